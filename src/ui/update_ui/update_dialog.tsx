// The update dialog: forced (it never closes and says the rest of the client stays locked) or
// optional. It follows the host's download through "update_progress" and shows the outcome.
import { useEffect } from 'react';
import { ClientCode, type HostReply } from '../../core/host/host_reply';
import { asJsonMap, type JsonMap } from '../../core/host/json_value';
import { ChangeNotifier } from '../../platform/change_notifier';
import { BrandGlyph } from '../glyph';
import type { Argb } from '../toolkit/argb_color';
import { FilledButton, OutlinedButton } from '../toolkit/controls/buttons';
import { countBackAction } from '../toolkit/navigation/back_dispatcher';
import { LinearProgress } from '../toolkit/controls/progress';
import type { OverlayHandle } from '../toolkit/navigation/overlay_stack';
import { DialogCard } from '../toolkit/navigation/root_navigator';
import { useController } from '../use_controller';
import { screenColor } from '../brand/screen_palette';
import { useBrandTheme } from '../brand/theme_scope';
import { dialogBarrier } from '../presentation/confirm_dialog';
import { GlyphTile } from '../presentation/glyph_tile';
import type { ScreenContext } from '../presentation/screen_context';
import { dismissUpdateNotice } from '../presentation/toasts';
import styles from './update_dialog.module.css';
import { fillShown, isolateShown } from '../l10n/bidi_isolation';
import { progressPercent, progressText, releaseNotes, versionText, type UpdateCopy } from './update_text';

/**
 * Serves both as the command that is sent and as the key looked up in inFlight. The two must stay
 * the same, or installing would not turn true.
 */
export const INSTALL_COMMAND = 'install_update';

/** What the dialog needs of the client controller. */
export interface UpdateController {
  readonly version: number;
  /**
   * The dialog reads only the updateProgress entry and tells events apart by object identity, so
   * each event has to put a new object there.
   */
  readonly status: JsonMap;
  /**
   * Holds commands by name, whoever sent them, so an installation started elsewhere appears here
   * too.
   */
  readonly inFlight: ReadonlySet<string>;
  /**
   * A failure is expected as a reply whose ok is false, with a message that may be empty.
   */
  send(command: string, args?: JsonMap): Promise<HostReply>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Only the boolean true counts. */
export function isForcedUpdate(info: JsonMap): boolean {
  // The string 'true', the number 1 and a missing field all give the optional dialog, which the
  // user can close.
  return info['forceUpdate'] === true;
}

/** The state of one open dialog; a new dialog starts from scratch. */
export class UpdateDialogState extends ChangeNotifier {
  /**
   * Set by the first install() and left true after the reply, which is how the forced button knows
   * to say 重新打开更新. Whether an attempt is running is answered by installing.
   */
  started = false;
  /** The progress value when the installation started; a later event is a new object. */
  progressSnapshot: unknown = undefined;
  /**
   * An empty string means that there is nothing to show. This and infoText may both be filled, and
   * statusLine then prefers the error.
   */
  errorText = '';
  infoText = '';

  /**
   * isShown is a function because the overlay handle does not exist yet when the state is created;
   * it is asked again once the reply has arrived.
   */
  constructor(
    readonly forced: boolean,
    private readonly controller: UpdateController,
    private readonly copy: UpdateCopy,
    private readonly isShown: () => boolean,
  ) {
    super();
  }

  get installing(): boolean {
    // Both parts are needed: the command may be in flight for another caller before this dialog
    // started anything, and started stays true after the reply.
    return this.started && this.controller.inFlight.has(INSTALL_COMMAND);
  }

  /** The progress of this attempt: only events that arrived after it started. */
  progress(): JsonMap {
    const current = this.controller.status['updateProgress'];
    // Compares objects, not their contents: a new event with the same numbers as the snapshot
    // still counts as progress. The empty map makes the views show the connecting text and no
    // percentage.
    if (!this.started || current === this.progressSnapshot) return {};
    return asJsonMap(current);
  }

  async install(): Promise<void> {
    // A second tap while the first attempt runs would only be answered BUSY.
    if (this.installing) return;
    this.started = true;
    // Taken before the send, so that an event arriving while the request runs differs from it.
    // Taken after the await, it would hide the progress of this very attempt.
    this.progressSnapshot = this.controller.status['updateProgress'];
    this.errorText = '';
    this.infoText = '';
    // Tells the views at once that the old texts are gone, because the reply may take as long as
    // the download.
    this._changed();
    const reply = await this.controller.send(INSTALL_COMMAND);
    // BUSY says nothing about this dialog's attempt, and a closed dialog has nobody to inform, so
    // both leave the texts as they are.
    if (!this.isShown() || reply.code === ClientCode.busy) return;
    if (reply.ok) {
      this.infoText = reply.message !== '' ? reply.message : this.copy.tr('更新页面已打开，请完成安装后重新打开客户端。');
      // A reply can be ok and still ask the user to allow installation first. Such a message
      // contains 请先允许 and is put in both fields, so it is shown as an error. The test is made on
      // the host's own text, before translation.
      this.errorText = reply.message.includes('请先允许') ? reply.message : '';
    } else {
      this.infoText = '';
      // A message from the host wins over the general text: '下载中断' is shown as it is, and an empty
      // message becomes 更新失败.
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
  // Without a navigator the promise resolves at once, which a caller cannot tell from a dialog
  // that was opened and closed.
  if (!navigator) return;
  const forced = isForcedUpdate(info);
  // Takes away an earlier update toast, so that it does not contradict the dialog.
  dismissUpdateNotice(context);
  // Read once, so the barrier keeps the colour it opened with even if the theme changes meanwhile.
  const dark = context.dark;
  // Stays null until the builder first runs, and until then isShown answers false.
  let shown: OverlayHandle<void> | null = null;
  // Created outside the builder, which runs again whenever the overlay renders; a state made in
  // there would lose started, the snapshot and the texts each time.
  const state = new UpdateDialogState(forced, controller, copy, () => shown?.isOpen === true);
  await navigator.showDialog<void>(
    (handle) => {
      // Keeps the handle so that install() can tell after its await whether the dialog is still
      // open.
      shown = handle;
      return <UpdateDialogView state={state} controller={controller} info={info} copy={copy} close={() => handle.close()} />;
    },
    {
      // A function, because the answer changes while the dialog is open: an optional dialog
      // refuses during its installation and accepts again after the reply. A forced one refuses
      // throughout, and barrierDismissible additionally leaves it without a handler for barrier
      // taps.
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
  /**
   * Only the optional content uses this; the forced content gets it through the shared props but
   * offers no button for it.
   */
  readonly close: () => void;
}

export function UpdateDialogView(props: ViewProps) {
  const { state, controller } = props;
  // Two sources feed the view: the controller brings progress and the commands in flight, the
  // state brings the texts and started. Without the first the progress would stand still, without
  // the second the outcome texts could stay unseen.
  useController(controller);
  useController(state);
  // forced is fixed when the state is created, so an open dialog does not switch from one content
  // to the other.
  return state.forced ? <ForcedContent {...props} /> : <OptionalContent {...props} />;
}

function statusLine(state: UpdateDialogState, copy: UpdateCopy): { text: string; isError: boolean } | null {
  // The error comes first because a reply that asks for permission fills both fields and has to
  // appear as an error.
  if (state.errorText !== '') return { text: copy.tr(state.errorText), isError: true };
  if (state.infoText !== '') return { text: copy.tr(state.infoText), isError: false };
  return null;
}

// Chromium closes a modal <dialog> on a second Escape even when its cancel event is cancelled;
// the forced dialog must not close, so it takes Escape before anything else sees it.
function useSwallowEscape(): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Other keys pass untouched, so Tab and Enter still reach the button.
      if (event.key !== 'Escape') return;
      // Cancels the browser's default action but does not stop the event; later listeners still
      // receive it and can see that it was prevented.
      event.preventDefault();
      countBackAction();
    };
    // The last argument selects the capture phase, which puts this listener ahead of those on the
    // focused element and of bubbling ones on the document.
    document.addEventListener('keydown', onKey, true);
    // Removal needs the same function and the same capture flag, otherwise the listener would
    // outlive the dialog and go on swallowing Escape.
    return () => document.removeEventListener('keydown', onKey, true);
  }, []);
}

function ForcedContent({ state, info, copy }: ViewProps) {
  useSwallowEscape();
  const theme = useBrandTheme();
  const installing = state.installing;
  const line = statusLine(state, copy);
  // The box also appears during an installation that has no text yet, and then holds the progress.
  // Before the first attempt it is left out.
  const showStatus = installing || line !== null;
  const statusIsError = line?.isError === true;
  // A version that is empty or not a string is replaced: '' becomes a dash here, and a latest
  // version of 7 becomes the words 最新版本 below.
  const current = versionText(info['currentVersion'], '—');
  const latest = versionText(info['latestVersion'], copy.tr('最新版本'));
  return (
    <DialogCard tone="accent" testId="update-dialog-card">
      <div className={styles.forced}>
        <UpdateEmblem primary={theme.colorScheme.primary} />
        <span className={styles.capsule}>{copy.tr('强制更新')}</span>
        <h2 className={styles.forcedTitle}>{copy.tr('必须更新后才能继续使用')}</h2>
        <p className={styles.forcedBody}>
          {fillShown(copy, '当前版本 {currentVersion} 已停止支持，请更新至 {latestVersion}。', {
            currentVersion: current,
            latestVersion: latest,
          })}
        </p>
        <p className={styles.lockNote}>{copy.tr('更新完成前，客户端其他功能将保持锁定。')}</p>
        {showStatus && (
          <div
            data-testid="update-operation-status"
            data-error={statusIsError ? 'true' : 'false'}
            role="status"
            aria-live="polite"
            className={statusIsError ? `${styles.statusBox} ${styles.statusBoxError}` : styles.statusBox}
          >
            {line !== null ? line.text : progressText(state.progress(), copy)}
          </div>
        )}
        <FilledButton
          testId="update-install"
          fullWidth
          className={styles.forcedAction}
          disabled={installing}
          icon={<BrandGlyph icon={installing ? 'sync' : 'cloud_download_outlined'} size={16} />}
          onClick={() => void state.install()}
        >
          {copy.tr(installing ? '正在打开更新…' : state.started ? '重新打开更新' : '立即更新')}
        </FilledButton>
      </div>
    </DialogCard>
  );
}

// The disc sits on the tile's top right corner in every language: the emblem is a picture, not
// text, so it does not turn around in a right-to-left layout.
function UpdateEmblem({ primary }: { primary: Argb }) {
  return (
    <div className={styles.emblem} dir="ltr" data-testid="update-emblem">
      <GlyphTile size={64} shape="square" bordered>
        <BrandGlyph icon="cloud_download_outlined" size={32} color={primary} />
      </GlyphTile>
      <GlyphTile size={28} shape="round" fill="solid" className={styles.emblemDisc} testId="update-emblem-disc">
        <BrandGlyph icon="gpp_maybe_outlined" size={16} color={screenColor('onAccent', useBrandTheme())} />
      </GlyphTile>
    </div>
  );
}

/** The percentage as shown: rounded to a whole number with halves away from zero. */
export function percentLabel(percent: number | null): string {
  // 49.6 becomes '50%' and null becomes a dash. Values above 100 are not cut, so 130 gives '130%'.
  return percent === null ? '—' : `${Math.round(percent)}%`;
}

function OptionalContent({ state, info, copy, close }: ViewProps) {
  const theme = useBrandTheme();
  const primary = theme.colorScheme.primary;
  const installing = state.installing;
  // Texts are held back while installing, so the progress row and the status line are not on
  // screen together. The buttons are hidden for the same time, which leaves nothing to press until
  // the reply arrives.
  const line = installing ? null : statusLine(state, copy);
  const progress = state.progress();
  // Null when the progress has no usable percentage, which gives a dash and a bar without a value.
  // Otherwise the bar gets a fraction, 0.496 for 49.6, while the label gets the percentage itself.
  const percent = progressPercent(progress);
  return (
    <DialogCard spacing="compact" testId="update-dialog-card">
      <div className={styles.optional}>
        <div className={styles.header}>
          <GlyphTile size={48} shape="square">
            <BrandGlyph icon="cloud_download_outlined" color={primary} />
          </GlyphTile>
          <div className={styles.headerTitles}>
            <span className={styles.headerTitle}>{copy.tr('应用版本更新')}</span>
            <span className={styles.muted}>
              {copy.tr('发现最新版本')} {isolateShown(copy, versionText(info['latestVersion'], '—'))}
            </span>
          </div>
        </div>
        <span className={styles.notesTitle}>{copy.tr('更新内容：')}</span>
        <div data-testid="update-notes" className={styles.notes}>
          {releaseNotes(info, copy)
            .split('\n')
            .map((text, index) => (
              <div key={index}>{`• ${text}`}</div>
            ))}
        </div>
        {installing && (
          <div className={styles.progress}>
            <div className={styles.progressRow}>
              <span data-testid="update-progress-text" className={styles.progressText}>
                {progressText(progress, copy)}
              </span>
              <span data-testid="update-progress-percent">{percentLabel(percent)}</span>
            </div>
            <LinearProgress
              testId="update-progress-bar"
              size="large"
              className={styles.progressBar}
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
            className={line.isError ? `${styles.statusLine} ${styles.statusLineError}` : styles.statusLine}
          >
            {line.text}
          </div>
        )}
        {!installing && (
          <div className={styles.actions}>
            <OutlinedButton testId="update-later" expand onClick={close}>
              {copy.tr('暂不更新')}
            </OutlinedButton>
            <FilledButton testId="update-install" expand onClick={() => void state.install()}>
              {copy.tr('立即更新')}
            </FilledButton>
          </div>
        )}
      </div>
    </DialogCard>
  );
}
