// Showing and dismissing notices: through the shell's toast host when one is reachable, else as a
// floating snack bar of the nearest messenger, styled the same way.
import type { SnackBarMessenger } from '../toolkit/controls/snack_bar';
import { isErrorLike } from './error_like_notice';
import { TOAST_MAX_WIDTH, ToastContent, UPDATE_OPERATION, toastDurationMs, type OriginalToastHostState } from './original_toast_host';
import type { ScreenContext } from './screen_context';
import toastStyles from './toast.module.css';

export interface ToastOptions {
  readonly operation?: string | null | undefined;
  /** Leaves room for a bottom bar the page has none of (the login page). */
  readonly standalone?: boolean | undefined;
  /** null or absent: decided by the wording. */
  readonly warning?: boolean | null | undefined;
}

/** The operation of the snack bar last shown through each messenger; only the fallback uses it. */
const _noticeOwners = new WeakMap<SnackBarMessenger, string | null>();

/** The toast host a context reaches: the enclosing one, else one mounted below it. */
export function of(context: ScreenContext): OriginalToastHostState | null {
  const enclosing = context.toastHost;
  if (enclosing?.mounted) return enclosing;
  return context.toastHosts?.firstMounted() ?? null;
}

export function toastWidth(screenWidth: number): number {
  return Math.min(TOAST_MAX_WIDTH, Math.max(0, screenWidth * 0.9));
}

export function showToast(context: ScreenContext, message: string, options: ToastOptions = {}): void {
  const operation = options.operation ?? null;
  const host = of(context);
  if (host) {
    host.show(message, operation, options.warning ?? null);
    return;
  }
  const messenger = context.messenger;
  if (!messenger) return;
  const screenWidth = context.screenWidth;
  const width = toastWidth(screenWidth);
  const bottom = context.keyboardInset > 0 || options.standalone !== true ? 12 : 84;
  const warning = isErrorLike(message, options.warning);
  _noticeOwners.set(messenger, operation);
  messenger.hideCurrent();
  messenger.show({
    testId: 'original-toast-snackbar',
    durationMs: toastDurationMs(warning),
    bottom,
    className: toastStyles.snackFrame,
    style: { width, marginInline: (screenWidth - width) / 2 },
    content: <ToastContent message={message} warning={warning} />,
  });
}

/** Removes a notice owned by "update", whichever way it was shown. */
export function dismissUpdateNotice(context: ScreenContext): void {
  const host = of(context);
  if (host) {
    host.dismissUpdate();
    return;
  }
  const messenger = context.messenger;
  if (!messenger || _noticeOwners.get(messenger) !== UPDATE_OPERATION) return;
  messenger.removeCurrent();
  _noticeOwners.set(messenger, null);
}
