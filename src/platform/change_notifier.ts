// The observable base of controllers: listeners are told synchronously after each change, in the
// order they were added; a listener that throws is reported and the others still run. `version`
// grows with every notification, so a view layer can tell whether anything changed since it last
// looked without keeping a copy of the state. Controllers and every store of the UI (navigators,
// page dialogs, snack bar, toasts, animation clocks, dialogs' own state) build on it; components
// read them with ui/use_controller.ts.

import { reportListenerError } from './error_hooks';

export type ChangeListener = () => void;

export class ChangeNotifier {
  private readonly _listeners: ChangeListener[] = [];
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: ChangeListener): void {
    this._listeners.push(listener);
  }

  /** Removes one registration of the listener (the earliest); unknown listeners are ignored. */
  removeListener(listener: ChangeListener): void {
    const at = this._listeners.indexOf(listener);
    if (at >= 0) this._listeners.splice(at, 1);
  }

  /** How many listeners are registered (tests check that screens remove theirs). */
  get listenerCount(): number {
    return this._listeners.length;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** Drops every listener, as a disposed object does; later notifications reach nobody. */
  protected releaseListeners(): void {
    this._listeners.length = 0;
  }

  notifyListeners(): void {
    this._version++;
    // A listener may add or remove listeners; this round goes to those registered when it began.
    for (const listener of this._listeners.slice()) {
      try {
        listener();
      } catch (error) {
        // One faulty listener must not keep the others from hearing, nor fail the change itself.
        reportListenerError(error);
      }
    }
  }
}
