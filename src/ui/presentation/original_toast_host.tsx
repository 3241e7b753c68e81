// The toast host that the shell puts around its page frame: one short notice at a time, drawn
// over the page without taking touches, hidden by its own timer.
import { createContext, useContext, useLayoutEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { ChangeNotifier } from '../../platform/change_notifier';
import { useController } from '../use_controller';
import { BrandGlyph } from '../glyph';
import { TOAST_COLORS } from '../brand/colors';
import { useKeyboardInset } from '../toolkit/device/environment';
import { isErrorLike } from './error_like_notice';
import styles from './toast.module.css';

export const ERROR_TOAST_MS = 6000;
export const PLAIN_TOAST_MS = 3200;
export const TOAST_MAX_WIDTH = 384;
export const UPDATE_OPERATION = 'update';

export function toastDurationMs(warning: boolean): number {
  return warning ? ERROR_TOAST_MS : PLAIN_TOAST_MS;
}

export class OriginalToastHostState extends ChangeNotifier {
  message: string | null = null;
  operation: string | null = null;
  isError = false;
  timer: ReturnType<typeof setTimeout> | null = null;
  private _mounted = false;

  get mounted(): boolean {
    return this._mounted;
  }

  /** Replaces the current toast; `warning` null or absent lets the wording decide. */
  show(message: string, operation: string | null = null, warning: boolean | null = null): void {
    if (!this._mounted) return;
    this._cancelTimer();
    const isError = isErrorLike(message, warning);
    this._setState(message, operation, isError);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this._mounted) this._setState(null, null, this.isError);
    }, toastDurationMs(isError));
  }

  hide(): void {
    this._cancelTimer();
    if (this._mounted && this.message !== null) this._setState(null, null, this.isError);
  }

  dismissUpdate(): void {
    if (this.operation === UPDATE_OPERATION) this.hide();
  }

  /** @internal the host component's mount and unmount. */
  _attach(): void {
    this._mounted = true;
  }

  /** @internal */
  _detach(): void {
    this._mounted = false;
    this._cancelTimer();
  }

  private _setState(message: string | null, operation: string | null, isError: boolean): void {
    this.message = message;
    this.operation = operation;
    this.isError = isError;
    this.notifyListeners();
  }

  private _cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Every mounted host, in mounting order. The root app holds a context above the shell, so the
 * nearest-enclosing lookup cannot reach the shell's host from there; this table can, however deep
 * the shell puts its host.
 */
export class ToastHostRegistry {
  private readonly hosts: OriginalToastHostState[] = [];

  add(host: OriginalToastHostState): () => void {
    this.hosts.push(host);
    return () => {
      const at = this.hosts.indexOf(host);
      if (at >= 0) this.hosts.splice(at, 1);
    };
  }

  firstMounted(): OriginalToastHostState | null {
    return this.hosts.find((host) => host.mounted) ?? null;
  }
}

const appHosts = new ToastHostRegistry();
const ToastHostRegistryContext = createContext<ToastHostRegistry>(appHosts);

/** Gives a subtree a table of its own (tests, the harness); the app uses one for all. */
export const ToastHostRegistryProvider = ToastHostRegistryContext.Provider;

export function useToastHostRegistry(): ToastHostRegistry {
  return useContext(ToastHostRegistryContext);
}

// The state object never changes for a mounted host, so dependants rebuild only for another host.
const _OriginalToastHostScope = createContext<OriginalToastHostState | null>(null);

/** The nearest enclosing host, mounted or not. */
export function useEnclosingToastHost(): OriginalToastHostState | null {
  return useContext(_OriginalToastHostScope);
}

export function OriginalToastHost({ children }: { children: ReactNode }) {
  const [state] = useState(() => new OriginalToastHostState());
  const registry = useToastHostRegistry();
  useController(state);
  useLayoutEffect(() => {
    state._attach();
    const remove = registry.add(state);
    return () => {
      remove();
      state._detach();
    };
  }, [state, registry]);

  return (
    <_OriginalToastHostScope.Provider value={state}>
      <div className={styles.host}>
        {children}
        {state.message !== null && <ToastOverlay message={state.message} warning={state.isError} />}
      </div>
    </_OriginalToastHostScope.Provider>
  );
}

function ToastOverlay({ message, warning }: { message: string; warning: boolean }) {
  const keyboard = useKeyboardInset();
  // The distance from the bottom follows the keyboard; taps go through to the page below.
  const style: CSSProperties = {
    bottom: keyboard > 0 ? keyboard + 12 : 'calc(env(safe-area-inset-bottom, 0px) + 84px)',
    pointerEvents: 'none',
  };
  return (
    <div data-testid="original-toast-snackbar" role="status" aria-live="polite" className={styles.hostFrame} style={style}>
      <ToastContent message={message} warning={warning} />
    </div>
  );
}

/** The row of every toast: a glyph telling failure from success, then the message. */
export function ToastContent({ message, warning }: { message: string; warning: boolean }) {
  return (
    <div data-testid="original-toast-content" data-warning={warning ? 'true' : 'false'} className={styles.content}>
      {warning ? (
        <BrandGlyph icon="error_outline" size={20} color={TOAST_COLORS.warning} />
      ) : (
        <BrandGlyph icon="verified_user_outlined" size={20} color={TOAST_COLORS.ok} />
      )}
      <span className={styles.message}>{message}</span>
    </div>
  );
}
