// The app's life cycle: whether it is in the foreground, and a notification when that changes.

import { ListenerSet } from './listeners';

export type LifecycleListener = (foreground: boolean) => void;

export interface AppLifecycle {
  isForeground(): boolean;
  /** Returns a function that ends the subscription. */
  subscribe(listener: LifecycleListener): () => void;
}

/** Foreground follows `document.visibilityState`. */
export class DocumentLifecycle implements AppLifecycle {
  private readonly listeners = new ListenerSet<boolean>();
  constructor(private readonly doc: Document) {
    doc.addEventListener('visibilitychange', () => this.listeners.emit(this.isForeground()));
  }
  isForeground(): boolean {
    return this.doc.visibilityState !== 'hidden';
  }
  subscribe(listener: LifecycleListener): () => void {
    return this.listeners.add(listener);
  }
}

/** A life cycle driven by hand, for tests. */
export class ManualLifecycle implements AppLifecycle {
  private readonly listeners = new ListenerSet<boolean>();
  constructor(private foreground = true) {}
  isForeground(): boolean {
    return this.foreground;
  }
  set(foreground: boolean): void {
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    this.listeners.emit(foreground);
  }
  subscribe(listener: LifecycleListener): () => void {
    return this.listeners.add(listener);
  }
}
