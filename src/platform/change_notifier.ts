// The observable base of controllers: listeners are told synchronously after each change, in the
// order they were added. `version` grows with every notification, so a view layer can tell whether
// anything changed since it last looked without keeping a copy of the state.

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
    for (const listener of this._listeners.slice()) listener();
  }
}
