// The country preference page ("regions"), the AI egress page ("ai") and the country page with an
// entry to the AI page ("nodes").
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../core/host/json_value';
import type { ClientView } from '../../../features/controllers/client_view';
import type { Copybook } from '../../l10n';
import { OriginalHeader, OriginalSurface } from '../../original_surface_style';
import type { ShellPageProps } from '../../page_props/shell_page_props';
import { OptionTile } from './option_tile';
import { useScreenContext, showToast } from '../../presentation';
import { aiEgressOf, chooseEgress, openRegions, type EgressScope } from './region_actions';
import styles from './region_page.module.css';

/** "regions": the country preference; "ai": the AI egress region; "nodes": the region page with the AI entry. */
export type RegionPageMode = 'regions' | 'ai' | 'nodes';

/**
 * Host maps hold untyped values; anything but a string becomes '', which this page treats as no
 * preference.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isEmpty(map: JsonMap): boolean {
  return Object.keys(map).length === 0;
}

/** The country preference: the status first, the client settings when the status has none. */
export function countryPreferenceOf(controller: ClientView): string {
  // Only a missing or null status value falls back to the settings. An empty string in the status
  // counts as an answer, so '' there wins over 'jp' in the settings.
  const fromStatus = controller.status['countryPreference'];
  return text(fromStatus === undefined || fromStatus === null ? controller.settings['countryPreference'] : fromStatus);
}

/** Distinct codes, trimmed and lower-cased, in order of first appearance; blanks skipped. */
export function countryList(items: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const item of items) {
    // `[' JP', 'jp', null, 'us']` gives `['jp', 'us']`: the second entry equals the first once
    // cleaned, and the null is passed over.
    if (typeof item !== 'string') continue;
    const code = item.trim().toLowerCase();
    if (code !== '' && !out.includes(code)) out.push(code);
  }
  return out;
}

/** A code's display name, with the region text of its first standard line as the fallback. */
export function regionTitle(controller: ClientView, copybook: Copybook, code: string): string {
  // `code` must already be trimmed and lower-case, since only the line's side is normalised before
  // the comparison. A matching line without region text is skipped and the search goes on to the
  // next.
  let fallback = '';
  for (const line of controller.view.standardLines) {
    const region = line['region'];
    if (text(line['countryCode']).trim().toLowerCase() === code && typeof region === 'string' && region !== '') {
      fallback = region;
      break;
    }
  }
  return copybook.countryName(code, { fallback });
}

/**
 * Turns the mode into two flags, so "nodes" is the country page with one more row and shares its
 * list, command and selection.
 */
export function RegionPage(props: ShellPageProps & { mode: RegionPageMode }) {
  const { mode } = props;
  return <RegionColumn {...props} ai={mode === 'ai'} includeAiEntry={mode === 'nodes'} />;
}

function RegionColumn({ controller, copybook, shell, ai, includeAiEntry }: ShellPageProps & { ai: boolean; includeAiEntry: boolean }) {
  const tr = copybook.tr;
  // This hook has to stay above the early return for the AI page; below it, the number of hooks
  // would change once the AI egress arrives.
  const context = useScreenContext();
  // Read in the country modes too, because the AI entry of "nodes" takes its subtitle from it.
  const egress = aiEgressOf(controller);
  // Lower-cased because the tiles compare with `===` against the lower-case codes of
  // `countryList`; a stored 'JP' would otherwise mark no tile.
  const current = (ai ? text(egress['preferCountry']) : countryPreferenceOf(controller)).toLowerCase();
  const title = (code: string) => regionTitle(controller, copybook, code);
  const close = () => shell.open('');
  const currentLine = (otherwise: string) => (current !== '' ? `${tr('当前地区')} · ${title(current)}` : tr(otherwise));

  // An empty map means the AI egress has not arrived; a filled one without `enabled: true` means
  // it cannot be used. Both end here without tiles, so no choice can be sent, and only the wording
  // differs.
  if (ai && (isEmpty(egress) || egress['enabled'] !== true)) {
    const empty = isEmpty(egress);
    return (
      <div className={styles.page} data-testid="region-page" data-mode="ai">
        <OriginalHeader
          title={tr('AI 智能线路')}
          subtitle={empty ? tr('AI 线路待同步') : currentLine('自动挑选可用且最快的线路')}
          onBack={close}
          backLabel={tr('返回')}
        />
        <OriginalSurface recessed padding={16}>
          <span className={styles.empty}>{tr(empty ? '正在获取 AI 线路，稍后自动更新' : '暂无可用线路，AI 将跟随上面的地区')}</span>
        </OriginalSurface>
      </div>
    );
  }

  // Has to match the name `chooseEgress` sends, or the in-flight test below would watch the wrong
  // command.
  const command = ai ? 'set_ai_egress' : 'set_country_preference';
  // `egressBusy` covers a whole choice, including the refresh and the second send an AI choice may
  // need; the in-flight test covers the single command.
  const inert = shell.egressBusy || !controller.host.ready || controller.inFlight.has(command);
  const scope: EgressScope = {
    shell,
    controller,
    toast: (message, warning) => showToast(context, message, warning === undefined ? {} : { warning }),
  };
  // While inert the tiles get no handler, which `OptionTile` draws as disabled.
  const choose = (code: string) => (inert ? undefined : () => void chooseEgress(scope, ai, code));
  // The AI list comes from the egress itself and the country list from the standard lines. A value
  // that is not an array counts as an empty list.
  const codes = ai
    ? countryList(Array.isArray(egress['availableCountries']) ? (egress['availableCountries'] as unknown[]) : [])
    : countryList(controller.view.standardLines.map((line) => line['countryCode']));

  const rows: ReactNode[] = [];
  // Only an explicit `false` shows the notice; a missing field does not, and without a preference
  // there is nothing to honour.
  if (ai && current !== '' && egress['preferenceHonored'] === false) {
    rows.push(
      <div key="unhonored" className={styles.notice}>
        <OriginalSurface recessed padding={12}>
          <span className={styles.amber}>{tr('你选的地区当前没有可用线路，已临时使用其它地区')}</span>
        </OriginalSurface>
      </div>,
    );
  }
  // Choosing this tile sends an empty code. It is marked for '', 'auto' and 'off' alike, so those
  // stored values all read as the automatic choice.
  rows.push(
    <OptionTile
      key="auto"
      title={tr(ai ? '自动' : '极速模式')}
      subtitle={tr(ai ? '自动挑选可用且最快的线路' : '自动匹配最快网络')}
      glyph={ai ? 'auto_awesome_outlined' : 'speed'}
      compact={ai}
      selected={current === '' || current === 'auto' || current === 'off'}
      onTap={choose('')}
    />,
  );
  if (!ai) {
    rows.push(
      <div key="label" className={styles.label}>
        {tr('国家和地区')}
      </div>,
    );
  }
  // A preference missing from `codes` marks no tile here, though the header still names it.
  for (const code of codes) {
    rows.push(
      <OptionTile
        key={`country-${code}`}
        title={title(code)}
        glyph="public"
        countryCode={code}
        compact={ai}
        selected={current === code}
        onTap={choose(code)}
      />,
    );
  }
  if (codes.length === 0) {
    rows.push(
      <div key="none" className={styles.empty}>
        {tr('暂无可用线路')}
      </div>,
    );
  }
  // This row only opens the AI page, so it stays tappable while a choice is running.
  if (includeAiEntry) {
    const prefer = egress['preferCountry'];
    rows.push(
      <OptionTile
        key="ai-entry"
        title={tr('AI 智能线路')}
        subtitle={
          isEmpty(egress)
            ? tr('AI 线路待同步')
            : typeof prefer === 'string' && prefer !== ''
              ? copybook.countryName(prefer)
              : tr('自动挑选可用且最快的线路')
        }
        glyph="auto_awesome_outlined"
        selected={false}
        onTap={() => openRegions(shell, controller, { ai: true })}
      />,
    );
  }
  if (ai) {
    rows.push(
      <div key="footnote" className={styles.footnote}>
        {tr('部分 AI 服务会拒绝某些地区的网络，这里只列出可用的')}
      </div>,
    );
  }
  return (
    <div className={styles.page} data-testid="region-page" data-mode={ai ? 'ai' : includeAiEntry ? 'nodes' : 'regions'}>
      <OriginalHeader
        title={tr(ai ? 'AI 智能线路' : '更改地区')}
        subtitle={currentLine(ai ? '自动挑选可用且最快的线路' : '极速模式 · 自动匹配最快网络')}
        onBack={close}
        backLabel={tr('返回')}
      />
      {rows}
    </div>
  );
}
