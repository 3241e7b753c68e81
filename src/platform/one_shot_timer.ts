// A single pending callback with its handle kept, so an owner can ask whether a wake-up is set,
// leave a set one alone, or replace it. Polls are built on it; the clock is injectable for tests.
import { systemClock, type Clock, type TimerHandle } from './clock';

export class OneShotTimer {
  private _handle: TimerHandle | null = null;

  constructor(private readonly clock: Clock = systemClock) {}

  /** The pending timer's handle, or null when none is set. */
  get handle(): TimerHandle | null {
    return this._handle;
  }

  get isSet(): boolean {
    return this._handle !== null;
  }

  /** Sets the timer unless one is already set (the set one keeps its time). */
  startIfIdle(ms: number, callback: () => void): void {
    if (this._handle === null) this._start(ms, callback);
  }

  /** Replaces any set timer with a new one. */
  restart(ms: number, callback: () => void): void {
    this.cancel();
    this._start(ms, callback);
  }

  cancel(): void {
    if (this._handle !== null) this.clock.clearTimeout(this._handle);
    this._handle = null;
  }

  private _start(ms: number, callback: () => void): void {
    this._handle = this.clock.setTimeout(() => {
      this._handle = null;
      callback();
    }, ms);
  }
}
