// The update dialog: forced (it never closes and says the rest of the client stays locked) or
// optional. It follows the host's download through "update_progress" and shows the outcome.
import { useEffect, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { ClientCode, type HostReply } from '../../core/host/host_reply';
import { asJsonMap, type JsonMap } from '../../core/host/json_value';
import { ChangeNotifier } from '../../platform/change_notifier';
import { BrandGlyph } from '../glyph';
import { argbToCss } from '../toolkit/argb_color';
import { FilledButton, OutlinedButton } from '../toolkit/buttons';
import { LinearProgress } from '../toolkit/progress';
import { DialogCard, type OverlayHandle } from '../toolkit/root_navigator';
import { useController } from '../use_controller';
import { dialogBarrier, dialogFill } from '../presentation/confirm_dialog';
import { GlyphTile } from '../presentation/glyph_tile';
import type { ScreenContext } from '../presentation/screen_context';
import { skinColors, withOpacity, type SkinColors } from '../presentation/skin_colors';
import { dismissUpdateNotice } from '../presentation/toasts';
import styles from './update_dialog.module.css';
import { fillPlaceholders } from '../l10n/fill_placeholders';
import { progressPercent, progressText, releaseNotes, versionText, type UpdateCopy } from './update_text';

export const INSTALL_COMMAND = 'install_update';

/** What the dialog needs of the client controller. */
export interface UpdateController {
  readonly version: number;
  readonly status: JsonMap;
  readonly inFlight: ReadonlySet<string>;
  send(command: string, args?: JsonMap): Promise<HostReply>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Only the boolean true counts. */
export function isForcedUpdate(info: JsonMap): boolean {
  return info['forceUpdate'] === true;
}

/** The state of one open dialog; a new dialog starts from scratch. */
export class UpdateDialogState extends ChangeNotifier {
  started = false;
  /** The progress value when the installation started; a later event is a new object. */
  progressSnapshot: unknown = undefined;
  errorText = '';
  infoText = '';

  constructor(
    readonly forced: boolean,
    private readonly controller: UpdateController,
    private readonly copy: UpdateCopy,
    private readonly isShown: () => boolean,
  ) {
    super();
  }

  get installing(): boolean {
    return this.started && this.controller.inFlight.has(INSTALL_COMMAND);
  }

  /** The progress of this attempt: only events that arrived after it started. */
  progress(): JsonMap {
    const current = this.controller.status['updateProgress'];
    if (!this.started || current === this.progressSnapshot) return {};
    return asJsonMap(current);
  }

  async install(): Promise<void> {
    // A second tap while the first attempt runs would only be answered BUSY.
    if (this.installing) return;
    this.started = true;
    this.progressSnapshot = this.controller.status['updateProgress'];
    this.errorText = '';
    this.infoText = '';
    this._changed();
    const reply = await this.controller.send(INSTALL_COMMAND);
    if (!this.isShown() || reply.code === ClientCode.busy) return;
    if (reply.ok) {
      this.infoText = reply.message !== '' ? reply.message : this.copy.tr('更新页面已打开，请完成安装后重新打开客户端。');
      this.errorText = reply.message.includes('请先允许') ? reply.message : '';
    } else {
      this.infoText = '';
      this.errorText = reply.message !== '' ? reply.message : this.copy.tr('更新失败');
    }
    this._changed();
  }

  private _changed(): void {
    this.notifyListeners();
  }
}

/** Shows the dialog for an update info; resolves when it closes. */
export async function showUpdateDialog(
  context: ScreenContext,
  controller: UpdateController,
  info: JsonMap,
  copy: UpdateCopy,
): Promise<void> {
  const navigator = context.navigator;
  if (!navigator) return;
  const forced = isForcedUpdate(info);
  dismissUpdateNotice(context);
  const dark = context.dark;
  let shown: OverlayHandle<void> | null = null;
  const state = new UpdateDialogState(forced, controller, copy, () => shown?.isOpen === true);
  await navigator.showDialog<void>(
    (handle) => {
      shown = handle;
      return <UpdateDialogView state={state} controller={controller} info={info} copy={copy} dark={dark} close={() => handle.close()} />;
    },
    {
      dismissible: () => !forced && !state.installing,
      barrierDismissible: !forced,
      barrierColor: dialogBarrier(dark, forced ? 0.75 : 0.4),
      blurSigma: forced ? 12 : 4,
      label: copy.tr(forced ? '强制更新' : '应用版本更新'),
      testId: forced ? 'update-dialog-forced' : 'update-dialog',
    },
  );
}

interface ViewProps {
  readonly state: UpdateDialogState;
  readonly controller: UpdateController;
  readonly info: JsonMap;
  readonly copy: UpdateCopy;
  readonly dark: boolean;
  readonly close: () => void;
}

export function UpdateDialogView(props: ViewProps) {
  const { state, controller } = props;
  useController(controller);
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  return state.forced ? <ForcedContent {...props} /> : <OptionalContent {...props} />;
}

function frame(dark: boolean, border: string, padding: number, testId: string, children: ReactNode) {
  return (
    <DialogCard maxWidth={384} inset={16} padding={padding} radius={16} background={dialogFill(dark)} border={border} testId={testId}>
      {children}
    </DialogCard>
  );
}

function statusLine(state: UpdateDialogState, copy: UpdateCopy): { text: string; isError: boolean } | null {
  if (state.errorText !== '') return { text: copy.tr(state.errorText), isError: true };
  if (state.infoText !== '') return { text: copy.tr(state.infoText), isError: false };
  return null;
}

// Chromium closes a modal <dialog> on a second Escape even when its cancel event is cancelled;
// the forced dialog must not close, so it takes Escape before anything else sees it.
function useSwallowEscape(): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') event.preventDefault();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, []);
}

function ForcedContent({ state, info, copy, dark }: ViewProps) {
  useSwallowEscape();
  const colors = skinColors(dark);
  const primary = colors.primary;
  const installing = state.installing;
  const line = statusLine(state, copy);
  const showStatus = installing || line !== null;
  const statusIsError = line?.isError === true;
  const statusColor = statusIsError ? colors.error : primary;
  const current = versionText(info['currentVersion'], '—');
  const latest = versionText(info['latestVersion'], copy.tr('最新版本'));
  return frame(
    dark,
    `1px solid ${argbToCss(withOpacity(primary, 0.3))}`,
    24,
    'update-dialog-card',
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', color: argbToCss(colors.onSurface) }}
    >
      <UpdateEmblem colors={colors} />
      <span
        style={{
          marginTop: 14,
          padding: '3px 10px',
          borderRadius: 999,
          background: argbToCss(withOpacity(primary, 0.1)),
          color: argbToCss(primary),
          fontSize: 10,
          fontWeight: 900,
          letterSpacing: 0.4,
        }}
      >
        {copy.tr('强制更新')}
      </span>
      <h2 style={{ margin: '12px 0 6px', fontSize: 18, fontWeight: 700 }}>{copy.tr('必须更新后才能继续使用')}</h2>
      <p style={{ margin: 0, fontSize: 12, color: argbToCss(colors.muted) }}>
        {fillPlaceholders(copy.tr('当前版本 {currentVersion} 已停止支持，请更新至 {latestVersion}。'), {
          currentVersion: current,
          latestVersion: latest,
        })}
      </p>
      <p style={{ margin: '8px 0 0', fontSize: 12, fontWeight: 600 }}>{copy.tr('更新完成前，客户端其他功能将保持锁定。')}</p>
      {showStatus && (
        <div
          data-testid="update-operation-status"
          data-error={statusIsError ? 'true' : 'false'}
          role="status"
          aria-live="polite"
          style={{
            alignSelf: 'stretch',
            marginTop: 14,
            padding: '10px 12px',
            borderRadius: 12,
            background: argbToCss(withOpacity(statusColor, 0.1)),
            border: `1px solid ${argbToCss(withOpacity(statusColor, 0.2))}`,
            color: argbToCss(statusColor),
            fontSize: 12,
            fontWeight: 600,
          }}
        >
          {line !== null ? line.text : progressText(state.progress(), copy)}
        </div>
      )}
      <FilledButton
        testId="update-install"
        fullWidth
        style={{ marginTop: 18, justifyContent: 'center' }}
        disabled={installing}
        icon={<BrandGlyph icon={installing ? 'sync' : 'cloud_download_outlined'} size={16} />}
        onClick={() => void state.install()}
      >
        {copy.tr(installing ? '正在打开更新…' : state.started ? '重新打开更新' : '立即更新')}
      </FilledButton>
    </div>,
  );
}

function UpdateEmblem({ colors }: { colors: SkinColors }) {
  const primary = colors.primary;
  return (
    <div style={{ position: 'relative', width: 64, height: 64 }}>
      <GlyphTile
        size={64}
        radius={16}
        fill={argbToCss(withOpacity(primary, 0.1))}
        border={`1px solid ${argbToCss(withOpacity(primary, 0.25))}`}
      >
        <BrandGlyph icon="cloud_download_outlined" size={32} color={primary} />
      </GlyphTile>
      <GlyphTile size={28} radius="round" fill={argbToCss(primary)} style={{ position: 'absolute', top: -8, insetInlineEnd: -8 }}>
        <BrandGlyph icon="gpp_maybe_outlined" size={16} color={0xffffffff} />
      </GlyphTile>
    </div>
  );
}

/** The percentage as shown: rounded to a whole number with halves away from zero. */
export function percentLabel(percent: number | null): string {
  return percent === null ? '—' : `${Math.round(percent)}%`;
}

function OptionalContent({ state, info, copy, dark, close }: ViewProps) {
  const colors = skinColors(dark);
  const primary = colors.primary;
  const installing = state.installing;
  const line = installing ? null : statusLine(state, copy);
  const progress = state.progress();
  const percent = progressPercent(progress);
  const muted: CSSProperties = { fontSize: 12, color: argbToCss(colors.muted) };
  return frame(
    dark,
    `1px solid ${argbToCss(colors.hairline)}`,
    20,
    'update-dialog-card',
    <div style={{ display: 'flex', flexDirection: 'column', color: argbToCss(colors.onSurface) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <GlyphTile size={48} radius={12} fill={argbToCss(withOpacity(primary, 0.1))}>
          <BrandGlyph icon="cloud_download_outlined" color={primary} />
        </GlyphTile>
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ fontWeight: 700, fontSize: 14 }}>{copy.tr('应用版本更新')}</span>
          <span style={muted}>{`${copy.tr('发现最新版本')} ${versionText(info['latestVersion'], '—')}`}</span>
        </div>
      </div>
      <span style={{ marginTop: 16, fontWeight: 700, fontSize: 13 }}>{copy.tr('更新内容：')}</span>
      <div data-testid="update-notes" style={{ marginTop: 6, fontSize: 12, lineHeight: 1.5 }}>
        {releaseNotes(info, copy)
          .split('\n')
          .map((text, index) => (
            <div key={index}>{`• ${text}`}</div>
          ))}
      </div>
      {installing && (
        <div style={{ marginTop: 14 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: 12 }}>
            <span data-testid="update-progress-text" style={{ fontWeight: 600 }}>
              {progressText(progress, copy)}
            </span>
            <span data-testid="update-progress-percent">{percentLabel(percent)}</span>
          </div>
          <LinearProgress
            testId="update-progress-bar"
            size="large"
            className={styles.progress}
            value={percent === null ? null : percent / 100}
          />
        </div>
      )}
      {line !== null && (
        <div
          data-testid="update-operation-status"
          data-error={line.isError ? 'true' : 'false'}
          role="status"
          aria-live="polite"
          style={{ marginTop: 14, fontSize: 12, fontWeight: 600, color: argbToCss(line.isError ? colors.error : primary) }}
        >
          {line.text}
        </div>
      )}
      {!installing && (
        <div style={{ display: 'flex', gap: 12, marginTop: 18 }}>
          <OutlinedButton testId="update-later" style={{ flex: 1, justifyContent: 'center' }} onClick={close}>
            {copy.tr('暂不更新')}
          </OutlinedButton>
          <FilledButton testId="update-install" style={{ flex: 1, justifyContent: 'center' }} onClick={() => void state.install()}>
            {copy.tr('立即更新')}
          </FilledButton>
        </div>
      )}
    </div>,
  );
}
