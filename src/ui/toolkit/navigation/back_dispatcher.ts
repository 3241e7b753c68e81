// One way back for the whole app: Escape and the browser's back button both reach the topmost
// thing that can go back. Overlays of the root navigator (dialogs, sheets) sit above the pages of
// the shell's inner navigator, whatever order they were opened in; a dialog shown on the top page
// sits between the two.

export const PAGE_LAYER = 0;
export const PAGE_DIALOG_LAYER = 0.5;
export const OVERLAY_LAYER = 1;

interface BackEntry {
  readonly layer: number;
  readonly order: number;
  readonly onBack: () => void;
}

export class BackDispatcher {
  private entries: BackEntry[] = [];
  private nextOrder = 0;
  private readonly changeListeners = new Set<() => void>();

  /** Adds a handler on top of its layer; the returned function removes it again. */
  register(layer: number, onBack: () => void): () => void {
    const entry: BackEntry = { layer, order: this.nextOrder++, onBack };
    this.entries.push(entry);
    this.entries.sort((a, b) => a.layer - b.layer || a.order - b.order);
    this.changed();
    return () => {
      const index = this.entries.indexOf(entry);
      if (index < 0) return;
      this.entries.splice(index, 1);
      this.changed();
    };
  }

  get canGoBack(): boolean {
    return this.entries.length > 0;
  }

  /**
   * Offers a back action to the topmost handler. The handler owns it even when it refuses to
   * close (a dialog that cannot be dismissed), so nothing below ever sees it. False when no
   * handler is registered.
   */
  back(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    top.onBack();
    return true;
  }

  addChangeListener(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }
}

/**
 * Escape goes back. Preventing the key's default also keeps Chromium from closing a modal
 * <dialog> on its own: it does so on a repeated Escape even when the dialog's cancel event is
 * cancelled, which would close a dialog that must not close.
 */
export function attachEscapeKey(
  dispatcher: BackDispatcher,
  target: Pick<Document, 'addEventListener' | 'removeEventListener'>,
): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (!dispatcher.canGoBack) return;
    event.preventDefault();
    dispatcher.back();
    countBackAction();
  };
  target.addEventListener('keydown', onKey);
  return () => target.removeEventListener('keydown', onKey);
}

type HistoryWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly history: Pick<History, 'pushState' | 'back'>;
};

/**
 * The browser's back button goes back. The app has no addresses, so while something can go back
 * one extra history entry (same address) stands on top; going back consumes it and becomes a back
 * action. When nothing is left to go back to, the entry is taken away again, so the next browser
 * back leaves the page as the user expects.
 */
export function attachBrowserBack(dispatcher: BackDispatcher, win: HistoryWindow): () => void {
  let guarded = false;
  let ownPops = 0;
  let scheduled = false;
  let detached = false;

  const sync = () => {
    scheduled = false;
    if (detached || ownPops > 0) return;
    if (dispatcher.canGoBack && !guarded) {
      win.history.pushState({ quorvantaBack: true }, '');
      guarded = true;
    } else if (!dispatcher.canGoBack && guarded) {
      guarded = false;
      ownPops += 1;
      win.history.back();
    }
  };
  // Closing one dialog and opening the next in the same turn must not walk the history twice.
  const scheduleSync = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(sync);
  };

  const onPop = () => {
    if (ownPops > 0) {
      ownPops -= 1;
      scheduleSync();
      return;
    }
    if (!guarded) return;
    guarded = false;
    dispatcher.back();
    countBackAction();
    scheduleSync();
  };

  win.addEventListener('popstate', onPop);
  const stopListening = dispatcher.addChangeListener(scheduleSync);
  scheduleSync();
  return () => {
    detached = true;
    stopListening();
    win.removeEventListener('popstate', onPop);
  };
}

/**
 * Counts the back actions and barrier taps handled so far on the document root
 * (`data-back-actions`): a browser test waits for the count before it checks that a dialog which
 * must stay open did stay open.
 */
export function countBackAction(): void {
  const root = globalThis.document?.documentElement;
  if (!root) return;
  root.dataset['backActions'] = String(Number(root.dataset['backActions'] ?? '0') + 1);
}
