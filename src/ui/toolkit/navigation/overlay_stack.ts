// The overlays a navigator shows, newest last. Opening one returns a promise of its result, which
// is undefined when it was dismissed or taken away with its navigator (or its page); the root
// navigator and the dialogs of one page differ only in how they hear back actions.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../platform/change_notifier';

export interface OverlayHandle<T> {
  /** Closes the overlay with a result; later calls do nothing. */
  close(result?: T): void;
  readonly isOpen: boolean;
}

export type OverlayBuilder<T> = (handle: OverlayHandle<T>) => ReactNode;

/** What decides whether a back action or a barrier tap may close an overlay. */
export interface DismissRule {
  /**
   * Whether back, Escape and a barrier tap may close it, asked at each attempt (so a dialog can
   * refuse while it is busy). Default true.
   */
  readonly dismissible?: boolean | (() => boolean) | undefined;
  /** Runs when a back action or a barrier tap was refused. */
  readonly onDismissRefused?: (() => void) | undefined;
}

export interface StackedOverlay<O extends DismissRule = DismissRule> {
  readonly id: number;
  readonly options: O;
  readonly build: OverlayBuilder<unknown>;
  readonly handle: OverlayHandle<unknown>;
}

export class OverlayStack<E extends StackedOverlay> extends ChangeNotifier {
  private overlays: readonly E[] = [];
  private nextId = 1;

  get entries(): readonly E[] {
    return this.overlays;
  }

  get openCount(): number {
    return this.overlays.length;
  }

  /** A back action or barrier tap on this overlay: closes it if its rule allows. */
  requestDismiss(entry: E): void {
    if (!entry.handle.isOpen) return;
    const rule = entry.options.dismissible ?? true;
    if (typeof rule === 'function' ? rule() : rule) entry.handle.close();
    else entry.options.onDismissRefused?.();
  }

  /** Closes every overlay without a result, newest first. */
  closeAll(): void {
    for (const entry of [...this.overlays].reverse()) entry.handle.close();
  }

  /** Puts an overlay on top; `complete` adds what this kind of stack keeps of each overlay. */
  protected push<T>(
    build: OverlayBuilder<T>,
    options: E['options'],
    complete: (overlay: StackedOverlay<E['options']>) => E,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      let open = true;
      const handle: OverlayHandle<T> = {
        get isOpen() {
          return open;
        },
        close: (result?: T) => {
          if (!open) return;
          open = false;
          this.overlays = this.overlays.filter((item) => item !== entry);
          this.closed(entry);
          this.notifyListeners();
          resolve(result);
        },
      };
      const entry = complete({
        id: this.nextId++,
        options,
        build: build as OverlayBuilder<unknown>,
        handle: handle as OverlayHandle<unknown>,
      });
      this.overlays = [...this.overlays, entry];
      this.opened(entry);
      this.notifyListeners();
    });
  }

  /** Runs once the overlay is on the stack, before listeners hear of it. */
  protected opened(_entry: E): void {}

  /** Runs once the overlay is off the stack, before listeners hear of it. */
  protected closed(_entry: E): void {}
}
