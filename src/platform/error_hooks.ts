// The two global error handlers the app can replace: the toolkit's handler, which the UI calls for
// errors while rendering (an error boundary, for instance), and the platform's handler of uncaught
// errors, which the browser build feeds from the window's 'error' and 'unhandledrejection' events.
// Each is one settable function, so whoever replaces it can remember and chain to the previous one.

export interface FrameworkErrorDetails {
  readonly error: unknown;
  readonly stack: string | null;
  /** Where the toolkit caught it, e.g. the component stack of a render error. */
  readonly context?: string;
}

export type FrameworkErrorHandler = (details: FrameworkErrorDetails) => void;
/** Answers whether the error was handled; unhandled errors get the platform's default treatment. */
export type UncaughtErrorHandler = (error: unknown, stack: string | null) => boolean;

let frameworkHandler: FrameworkErrorHandler | null = null;
let uncaughtHandler: UncaughtErrorHandler | null = null;

export function frameworkErrorHandler(): FrameworkErrorHandler | null {
  return frameworkHandler;
}

export function setFrameworkErrorHandler(handler: FrameworkErrorHandler | null): void {
  frameworkHandler = handler;
}

export function uncaughtErrorHandler(): UncaughtErrorHandler | null {
  return uncaughtHandler;
}

export function setUncaughtErrorHandler(handler: UncaughtErrorHandler | null): void {
  uncaughtHandler = handler;
}

/** The stack text of a thrown value, or null when it carries none. */
export function stackOf(error: unknown): string | null {
  if (error && typeof error === 'object' && 'stack' in error) {
    const stack = (error as { stack?: unknown }).stack;
    if (typeof stack === 'string') return stack;
  }
  return null;
}

/** The UI reports a render error here; a faulty handler never breaks the caller. */
export function reportFrameworkError(details: FrameworkErrorDetails): void {
  try {
    frameworkHandler?.(details);
  } catch {
    // The handler's own failure has nowhere further to go.
  }
}

/** Hands an uncaught error to the platform's handler; answers whether it was handled. */
export function dispatchUncaughtError(error: unknown, stack: string | null = stackOf(error)): boolean {
  try {
    return uncaughtHandler?.(error, stack) === true;
  } catch {
    return false;
  }
}

/**
 * A listener's failure, caught so the step that notified (and the other listeners) go on: the
 * platform's handler gets it; without one it is thrown again in a microtask, as uncaught.
 */
export function reportListenerError(error: unknown): void {
  if (dispatchUncaughtError(error)) return;
  queueMicrotask(() => {
    throw error;
  });
}

interface ErrorEventTarget {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
  removeEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  removeEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

/** Feeds the window's uncaught errors to the platform handler; returns a function that detaches. */
export function attachBrowserErrorEvents(target: ErrorEventTarget): () => void {
  const onError = (event: ErrorEvent): void => {
    // A resource that failed to load also raises 'error', without an error value: not ours.
    if (event.error === undefined && !event.message) return;
    const error: unknown = event.error ?? event.message;
    if (dispatchUncaughtError(error)) event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    if (dispatchUncaughtError(event.reason)) event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
