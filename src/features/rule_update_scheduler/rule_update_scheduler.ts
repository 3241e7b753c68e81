// Asks the host to refresh its rule package periodically, but only while the app is active and the
// user keeps rule auto-update on. The first tick comes one full interval after the timer starts, so
// nothing runs at start-up; a tick that finds the previous one still waiting is skipped.

/** 6 hours: the interval until a remote pack names its own. */
export const DEFAULT_RULE_UPDATE_INTERVAL_MS = 21_600_000;

export class RuleUpdateScheduler {
  readonly callback: () => Promise<void>;
  private _interval: number;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _active = false;
  private _enabled = true;
  private _running = false;

  /** `intervalMs` is the timer period in milliseconds. */
  constructor(callback: () => Promise<void>, intervalMs: number = DEFAULT_RULE_UPDATE_INTERVAL_MS) {
    this.callback = callback;
    this._interval = intervalMs;
  }

  get interval(): number {
    return this._interval;
  }
  get active(): boolean {
    return this._active;
  }
  get enabled(): boolean {
    return this._enabled;
  }
  get running(): boolean {
    return this._running;
  }
  get timerRunning(): boolean {
    return this._timer !== null;
  }

  setEnabled(enabled: boolean): void {
    if (enabled === this._enabled) return;
    this._enabled = enabled;
    this.reschedule();
  }

  setActive(active: boolean): void {
    if (active === this._active) return;
    this._active = active;
    this.reschedule();
  }

  /** A new period in milliseconds; a running timer restarts with it. */
  setInterval(intervalMs: number): void {
    if (!(intervalMs > 0) || intervalMs === this._interval) return;
    this._interval = intervalMs;
    if (this._timer !== null) {
      this._cancel();
      this.reschedule();
    }
  }

  reschedule(): void {
    if (!this._active || !this._enabled) {
      this._cancel();
      return;
    }
    // A running timer keeps its period and phase.
    if (this._timer === null) this._timer = setInterval(() => void this.tick(), this._interval);
  }

  async tick(): Promise<void> {
    if (!this._active || !this._enabled || this._running) return;
    this._running = true;
    try {
      await this.callback();
    } finally {
      this._running = false;
    }
  }

  private _cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
