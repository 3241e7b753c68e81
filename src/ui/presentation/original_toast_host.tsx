// The toast host that the shell puts around its page frame: one short notice at a time, drawn
// over the page without taking touches, hidden by its own timer.
import { createContext, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { ChangeNotifier } from '../../platform/change_notifier';
import { BrandGlyph } from '../glyph';
import { argbToCss } from '../toolkit/argb_color';
import { useKeyboardInset } from '../toolkit/environment';
import { isErrorLike } from './error_like_notice';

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
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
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
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {children}
        {state.message !== null && <ToastOverlay message={state.message} warning={state.isError} />}
      </div>
    </_OriginalToastHostScope.Provider>
  );
}

/** 90 % of the screen width, at most 384. */
export const TOAST_WIDTH_CSS = `clamp(0px, 90vw, ${TOAST_MAX_WIDTH}px)`;

export const TOAST_FILL = 0xf21e293b;
export const TOAST_BORDER = 0xff334155;

function ToastOverlay({ message, warning }: { message: string; warning: boolean }) {
  const keyboard = useKeyboardInset();
  const style: CSSProperties = {
    position: 'absolute',
    insetInline: 0,
    marginInline: 'auto',
    width: TOAST_WIDTH_CSS,
    bottom: keyboard > 0 ? keyboard + 12 : 'calc(env(safe-area-inset-bottom, 0px) + 84px)',
    pointerEvents: 'none',
    boxSizing: 'border-box',
    padding: '12px 16px',
    background: argbToCss(TOAST_FILL),
    borderRadius: 16,
    // The border is drawn inside the frame, as an inset ring.
    boxShadow: `inset 0 0 0 1px ${argbToCss(TOAST_BORDER)}, 0 6px 16px ${argbToCss(0x40000000)}`,
    zIndex: 20,
  };
  return (
    <div data-testid="original-toast-snackbar" role="status" aria-live="polite" style={style}>
      <ToastContent message={message} warning={warning} lineHeight={1.4} />
    </div>
  );
}

/** The row of every toast: a glyph telling failure from success, then the message. */
export function ToastContent({ message, warning, lineHeight }: { message: string; warning: boolean; lineHeight?: number }) {
  return (
    <div
      data-testid="original-toast-content"
      data-warning={warning ? 'true' : 'false'}
      style={{ display: 'flex', alignItems: 'center', gap: 10 }}
    >
      {warning ? (
        <BrandGlyph icon="error_outline" size={20} color={0xfff59e0b} />
      ) : (
        <BrandGlyph icon="verified_user_outlined" size={20} color={0xff34d399} />
      )}
      <span style={{ flex: 1, minWidth: 0, color: '#fff', fontSize: 12, fontWeight: 600, lineHeight, overflowWrap: 'anywhere' }}>
        {message}
      </span>
    </div>
  );
}
