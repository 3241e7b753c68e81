// A small broadcast stream: many listeners, values and errors in order, an optional end.
// An asynchronous stream hands each value over in a later turn (never during `add`); a synchronous
// one calls its listeners inside `add`, which callers rely on for ordering.

export interface StreamListener<T> {
  onData(value: T): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

export interface StreamSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(onData: (value: T) => void, handlers?: { onError?: (error: unknown) => void; onDone?: () => void }): StreamSubscription;
}

export interface BroadcastHooks {
  /** The first listener subscribed. */
  onListen?(): void;
  /** The last listener cancelled. */
  onCancel?(): void;
}

export class BroadcastStream<T> implements EventStream<T> {
  private readonly _listeners = new Set<StreamListener<T>>();
  // Cancelled listeners, apart from those a close let go: values added before the close still
  // reach the latter, ahead of the end.
  private readonly _cancelled = new WeakSet<StreamListener<T>>();
  private _closed = false;

  constructor(
    private readonly _sync: boolean,
    private readonly _hooks: BroadcastHooks = {},
  ) {}

  get isClosed(): boolean {
    return this._closed;
  }

  get hasListener(): boolean {
    return this._listeners.size > 0;
  }

  listen(onData: (value: T) => void, handlers: { onError?: (error: unknown) => void; onDone?: () => void } = {}): StreamSubscription {
    const listener: StreamListener<T> = { onData, ...handlers };
    if (this._closed) {
      this._deliver(() => listener.onDone?.());
      return { cancel: () => {} };
    }
    const first = this._listeners.size === 0;
    this._listeners.add(listener);
    if (first) this._hooks.onListen?.();
    return {
      cancel: () => {
        if (!this._listeners.delete(listener)) return;
        this._cancelled.add(listener);
        if (this._listeners.size === 0 && !this._closed) this._hooks.onCancel?.();
      },
    };
  }

  add(value: T): void {
    if (this._closed) return;
    this._each((l) => l.onData(value));
  }

  addError(error: unknown): void {
    if (this._closed) return;
    this._each((l) => l.onError?.(error));
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    const listeners = [...this._listeners];
    this._listeners.clear();
    this._deliver(() => {
      for (const l of listeners) l.onDone?.();
    });
  }

  private _each(action: (listener: StreamListener<T>) => void): void {
    if (this._sync) {
      for (const l of [...this._listeners]) action(l);
      return;
    }
    // Listeners present at the add receive it, unless they cancelled before the hand-over.
    const listeners = [...this._listeners];
    this._deliver(() => {
      for (const l of listeners) if (!this._cancelled.has(l)) action(l);
    });
  }

  private _deliver(task: () => void): void {
    if (this._sync) task();
    else queueMicrotask(task);
  }
}
