// The settings tab: region, AI line, language, route mode and skin; the rule package and boot
// switches; network diagnosis, update check and the diagnostics page. Route mode and the switches
// live on the host: the tab sends their commands and shows what the controller's maps say.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { JsonMap } from '../../../core/host/json_value';
import type { ClientView } from '../../../features/controllers/client_view';
import { isDarkSurface, useBrandTheme } from '../../brand';
import { BrandGlyph } from '../../glyph';
import { LANGUAGE_NAMES as languageNames, SYSTEM_LANGUAGE, type Copybook } from '../../l10n';
import { OriginalMainCard, OriginalSurface } from '../../original_surface_style';
import type { ShellPageProps } from '../../page_props/shell_page_props';
import { useScreenContext, type ScreenContext } from '../../presentation';
import { showNetworkDiagnostic } from '../../referral_ui/diagnostics/network_console';
import { ListTile, Switch, scaledSize, useTextScale } from '../../toolkit';
import { checkForUpdates } from '../../update_ui/check_for_updates';
import { useController } from '../../use_controller';
import type { ShellPageState } from '../../page_props/shell_page_props';
import { countryPreferenceOf } from './region_page';
import { aiEgressOf, openRegions } from './region_actions';
import { FittedLabel } from './fitted_label';
import styles from './settings_tab.module.css';

/**
 * The order is shared: the index returned by `routeModeIndex`, the two labels of the route
 * selector and this array must agree, with 0 for 'rule' and 1 for 'global'.
 */
const ROUTE_MODES = ['rule', 'global'] as const;

/** Route mode: the client settings first, the status when they have none; the option index or null. */
export function routeModeIndex(controller: ClientView): number | null {
  // The status is asked only when the settings hold null or nothing. An unknown mode in the
  // settings is not replaced by the status; it gives null, and then neither button is shown as
  // pressed.
  const fromSettings = controller.settings['routeMode'];
  const mode = fromSettings === undefined || fromSettings === null ? controller.status['routeMode'] : fromSettings;
  return mode === 'global' ? 1 : mode === 'rule' ? 0 : null;
}

/** A switch's value: the rule scheduler's flag for the rule package, the client settings otherwise. */
export function settingValue(controller: ClientView, key: string): boolean {
  // The comparison with `true` makes a missing setting, or one of another type, read as off.
  return key === 'autoUpdateRules' ? controller.autoUpdateRules : controller.settings[key] === true;
}

/**
 * Sends the opposite of the current value, then reads the settings back from the host. Nothing is
 * changed locally in between, so the switch moves only when the controller's values do.
 */
export async function toggleSetting(shell: ShellPageState, controller: ClientView, key: string, command: string): Promise<void> {
  // The value is read at the tap: with `startOnBoot` at true this sends `enabled: false`.
  const reply = await controller.send(command, { enabled: !settingValue(controller, key) });
  // After a refusal the old value is still in the controller, so the switch keeps its position
  // without being reset.
  if (!reply.ok) return;
  // An ok reply of "get_client_settings" is applied by the controller itself (the map and the rule
  // scheduler's flag); the tab only has to show it.
  const settings = await controller.send('get_client_settings');
  // Two replies have been awaited by now and the shell may be gone, so it is checked before its
  // listeners are told.
  if (!settings.ok || !shell.mounted) return;
  shell.notifyListeners();
}

/**
 * Asks whether the host lists the command. A control whose command is not listed stays visible but
 * gets no handler.
 */
function offered(controller: ClientView, command: string): boolean {
  return controller.host.commands.has(command);
}

/**
 * Keeps no state of its own: each render reads the controller's maps and the shell again. Rows
 * open pages, the route selector and the switches send commands, and the results come back as
 * changed maps, so a tap never alters what is drawn by itself.
 */
export function SettingsTab(props: ShellPageProps) {
  const { controller, copybook, shell, open, selectTheme, languagePreference, updateInfo } = props;
  const tr = copybook.tr;
  const theme = useBrandTheme();
  const context = useScreenContext();
  // Gates the route selector, the network diagnosis and the update check. The two switches go by
  // the offered commands instead, and the rows that open pages are not gated.
  const ready = controller.host.ready;

  const country = countryPreferenceOf(controller);
  const egress = aiEgressOf(controller);
  // A preference that is not a string counts as none, so the subtitle falls to the automatic
  // wording.
  const aiCountry = typeof egress['preferCountry'] === 'string' ? egress['preferCountry'] : '';
  const currentRegion = (code: string) => `${tr('当前地区')} · ${copybook.countryName(code)}`;
  // Three cases in order: no AI egress yet, a preferred country, and an egress without a
  // preference.
  const aiSubtitle =
    Object.keys(egress).length === 0 ? tr('AI 线路待同步') : aiCountry !== '' ? currentRegion(aiCountry) : tr('自动挑选可用且最快的线路');
  // The language in use is named even while the system is followed, with the "follow" text in
  // front. A language missing from the table is shown by its code.
  const languageSubtitle =
    (languagePreference === SYSTEM_LANGUAGE ? `${tr('跟随系统')} · ` : '') + (languageNames.get(copybook.language) ?? copybook.language);

  // The in-flight test keeps the selector disabled until the reply to the last mode change has
  // arrived.
  const routeSelectable = ready && offered(controller, 'set_route_mode') && !controller.inFlight.has('set_route_mode');
  const routeIndex = routeModeIndex(controller);
  // Without a handler `TwoWaySelector` disables both buttons.
  const chooseRoute = routeSelectable
    ? (index: number) => {
        // Tapping the active mode sends nothing. When the mode is unknown the index is null, so
        // either button sends.
        if (index === routeIndex) return;
        // Index 1 sends 'global'. The reply is not looked at here, and the selection follows the
        // mode the controller reports.
        void controller.send('set_route_mode', { mode: ROUTE_MODES[index] ?? 'rule' });
      }
    : undefined;

  // A check started from this tab stores its result on the shell, and that result wins over the
  // one passed in as a prop.
  const shown = shell.updateCheckResult ?? updateInfo;
  const update: JsonMap | null = shown;
  // Only an explicit `true` shows the dot.
  const updateAvailable = update?.['available'] === true;
  // A missing or non-string version becomes '', so the dot can appear without a version beside it.
  const latest = typeof update?.['latestVersion'] === 'string' ? update['latestVersion'] : '';

  return (
    <div className={styles.tab} data-testid="settings-tab">
      <h2 className={styles.heading}>{tr('连接与显示')}</h2>
      <OriginalMainCard testId="settings-card">
        <SettingsRow
          title={tr('更改地区')}
          subtitle={country !== '' ? currentRegion(country) : tr('极速模式 · 自动匹配最快网络')}
          glyph="public"
          onTap={() => openRegions(shell, controller, { ai: false })}
        />
        <hr className={styles.divider} />
        <SettingsRow
          title={tr('AI 智能线路')}
          subtitle={aiSubtitle}
          glyph="auto_awesome_outlined"
          onTap={() => openRegions(shell, controller, { ai: true })}
        />
        <hr className={styles.divider} />
        <SettingsRow title={tr('语言')} subtitle={languageSubtitle} glyph="language" onTap={() => open('languages')} />
        <hr className={styles.divider} />
        <SelectorRow glyph="shield_outlined" title={tr('代理规则')} subtitle={tr('推荐使用规则模式')}>
          <TwoWaySelector
            labels={[copybook.text('规则'), copybook.text('全局')]}
            selected={routeIndex}
            onSelect={chooseRoute}
            group={tr('代理规则')}
          />
        </SelectorRow>
        <hr className={styles.divider} />
        <SelectorRow glyph="palette_outlined" title={tr('界面皮肤')} subtitle={tr('选择显示风格')}>
          <TwoWaySelector
            labels={[copybook.text('珂沃'), copybook.text('星海')]}
            selected={isDarkSurface(theme) ? 1 : 0}
            onSelect={(index) => selectTheme(index === 1)}
            group={tr('界面皮肤')}
          />
        </SelectorRow>
      </OriginalMainCard>
      <div className={styles.switches}>
        <OriginalSurface padding={0}>
          <SettingSwitch
            shell={shell}
            controller={controller}
            title={tr('自动更新规则包')}
            subtitle={tr('保持IP及拦截策略时刻处于最新版本')}
            settingKey="autoUpdateRules"
            command="set_auto_update_rules"
          />
          <hr className={styles.divider} />
          <SettingSwitch
            shell={shell}
            controller={controller}
            title={tr('开机后台守护运行')}
            subtitle={tr('登录当前系统作业时自动开启安全防护')}
            settingKey="startOnBoot"
            command="set_start_on_boot"
          />
          <ObservabilityWatch controller={controller} />
        </OriginalSurface>
      </div>
      <h3 className={styles.smallHeading}>{tr('诊断与维护')}</h3>
      <MaintenanceRow
        title={tr('网络诊断')}
        glyph="network_check"
        onTap={ready ? () => void showNetworkDiagnostic(context, controller, copybook) : undefined}
      />
      <MaintenanceRow
        title={tr('检查更新')}
        glyph="system_update_outlined"
        onTap={ready ? () => void startUpdateCheck(context, shell, controller, copybook) : undefined}
        extra={
          updateAvailable ? (
            <>
              <span className={styles.updateDot} data-testid="update-dot" />
              <span className={styles.updateVersion}>{latest}</span>
            </>
          ) : null
        }
      />
      {/* The consent page is the only way to switch crash reports off, so it must be reachable
          whether or not the host answers. */}
      <MaintenanceRow title={tr('诊断与隐私')} glyph="privacy_tip_outlined" onTap={() => open('diagnostics')} />
    </div>
  );
}

/**
 * The result is kept on the shell, not in the tab, so it is still there when the tab is drawn
 * again. The callback may run after the shell is gone, in which case the result is dropped.
 */
function startUpdateCheck(context: ScreenContext, shell: ShellPageState, controller: ClientView, copybook: Copybook): Promise<void> {
  return checkForUpdates(context, controller, copybook, (info) => {
    if (!shell.mounted) return;
    shell.updateCheckResult = info;
    shell.notifyListeners();
  });
}

/** Rebuilds with the observability component; shows nothing. */
function ObservabilityWatch({ controller }: { controller: ClientView }) {
  useController(controller.observability);
  return null;
}

function SettingsRow({ title, subtitle, glyph, onTap }: { title: string; subtitle: string; glyph: string; onTap: () => void }) {
  const theme = useBrandTheme();
  return (
    <ListTile
      variant="setting"
      onClick={onTap}
      leading={<BrandGlyph icon={glyph} size={20} color={theme.colorScheme.primary} />}
      title={title}
      subtitle={subtitle}
      trailing={<BrandGlyph icon="chevron_right" size={20} color={theme.colorScheme.onSurface} />}
    />
  );
}

/** The row's width as laid out; null before the first layout. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number | null] {
  // The ref must be attached to the element to be measured, since the effect below runs once and
  // keeps observing the element it finds then.
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Measured in a layout effect, so the render with the real width follows before the browser
    // paints and the stacked first layout is not seen.
    setWidth(element.getBoundingClientRect().width);
    // Without the observer the first measurement stays in force for as long as the row is mounted.
    if (typeof ResizeObserver === 'undefined') return;
    // Switching between stacked and inline changes the row's height but not its width, so the same
    // number is stored again and the layout settles.
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** Whether the selector stands under its title rather than at the row's end. */
export function selectorStacks(width: number, textScale: number): boolean {
  // Both limits are strict: a 280-pixel row whose scaled size is exactly 18 stays inline, while
  // 279 pixels stacks. Large text stacks however wide the row is.
  return width < 280 || scaledSize(12, textScale) > 18;
}

export function selectorWidth(width: number): number {
  // 56 percent of the row, held between 144 and 220: 300 gives 168, 400 would give 224 and is cut
  // to 220, and 250 would give 140 and is raised to 144.
  return Math.min(220, Math.max(144, 0.56 * width));
}

/**
 * The title part is a tile without a handler, so only the selector passed as children reacts to
 * taps.
 */
function SelectorRow({ glyph, title, subtitle, children }: { glyph: string; title: string; subtitle: string; children: ReactNode }) {
  const theme = useBrandTheme();
  const scale = useTextScale();
  const [ref, width] = useWidth();
  // An unknown width counts as stacked, which gives the selector the full row until the row has
  // been measured.
  const stacked = width === null || selectorStacks(width, scale);
  return (
    <div ref={ref} className={stacked ? styles.selectorRow : `${styles.selectorRow} ${styles.selectorInline}`} data-stacked={stacked}>
      <ListTile
        variant="setting"
        className={styles.selectorHead}
        leading={<BrandGlyph icon={glyph} size={20} color={theme.colorScheme.primary} />}
        title={title}
        subtitle={<span className={styles.selectorSubtitle}>{subtitle}</span>}
      />
      <div className={styles.selectorBox} style={{ width: stacked || width === null ? '100%' : selectorWidth(width) }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Shows what it is told and remembers nothing: a tap only reports the index, and the pressed
 * button changes when `selected` does. A null selection leaves both buttons unpressed.
 */
function TwoWaySelector({
  labels,
  selected,
  onSelect,
  group,
}: {
  labels: readonly [string, string];
  selected: number | null;
  onSelect: ((index: number) => void) | undefined;
  group: string;
}) {
  // Handed on to `FittedLabel`, which needs it as a signal to fit the text again when the scale
  // changes.
  const textScale = useTextScale();
  return (
    <div className={styles.selector} role="group" aria-label={group}>
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          className={index === selected ? `${styles.option} ${styles.optionSelected}` : styles.option}
          aria-pressed={index === selected}
          disabled={!onSelect}
          onClick={() => onSelect?.(index)}
        >
          <FittedLabel text={label} textScale={textScale} className={styles.optionLabel} />
        </button>
      ))}
    </div>
  );
}

/**
 * Joins one setting to the command that changes it. `settingKey` says where the value is read and
 * `command` what is sent, so the two must belong together.
 */
function SettingSwitch({
  shell,
  controller,
  title,
  subtitle,
  settingKey,
  command,
}: {
  shell: ShellPageState;
  controller: ClientView;
  title: string;
  subtitle: string;
  settingKey: string;
  command: string;
}) {
  const value = settingValue(controller, settingKey);
  // The switch is held while its command is unanswered, so a double tap does not send the same
  // change twice.
  const canToggle = offered(controller, command) && !controller.inFlight.has(command);
  return (
    <SwitchRow
      value={value}
      title={title}
      subtitle={subtitle}
      onTap={canToggle ? () => void toggleSetting(shell, controller, settingKey, command) : undefined}
    />
  );
}

/**
 * The tile itself has no click handler, so only the switch toggles and a tap on the text does
 * nothing. The title also serves as the switch's label.
 */
function SwitchRow({
  value,
  subtitle,
  onTap,
  title,
}: {
  value: boolean;
  subtitle: string;
  onTap: (() => void) | undefined;
  title: string;
}) {
  // The switch's own argument is dropped, because `toggleSetting` works out the new value from the
  // controller. Without `onTap` the switch gets no handler either.
  return (
    <ListTile
      variant="setting"
      title={title}
      subtitle={subtitle}
      trailing={<Switch look="setting" checked={value} label={title} onChange={onTap ? () => onTap() : undefined} />}
    />
  );
}

/**
 * Without `onTap` the row is drawn disabled instead of being hidden, as with the diagnosis and
 * update rows while the host is not ready. `extra` sits inside the title, right after the text.
 */
function MaintenanceRow({
  title,
  glyph,
  onTap,
  extra,
}: {
  title: string;
  glyph: string;
  onTap: (() => void) | undefined;
  extra?: ReactNode;
}) {
  const theme = useBrandTheme();
  return (
    <ListTile
      variant="card"
      onClick={onTap}
      disabled={!onTap}
      leading={<BrandGlyph icon={glyph} size={20} color={theme.colorScheme.primary} />}
      title={
        <>
          {title}
          {extra}
        </>
      }
      trailing={<BrandGlyph icon="chevron_right" size={20} color={theme.colorScheme.onSurface} />}
    />
  );
}
