/*
 * Runs the timer on vitest's fake clock, so each test moves time by hand and compares the
 * callbacks that ran with the handle left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OneShotTimer } from './one_shot_timer';

describe('OneShotTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps a set timer on startIfIdle, replaces it on restart, and forgets its handle once run', () => {
    const timer = new OneShotTimer();
    const runs: string[] = [];
    timer.startIfIdle(1000, () => runs.push('a'));
    vi.advanceTimersByTime(600);
    timer.startIfIdle(1000, () => runs.push('b'));
    // 600 + 400 ms completes the 1000 counted from the first call, so 'a' runs and 'b' was never
    // scheduled.
    vi.advanceTimersByTime(400);
    expect([runs, timer.handle]).toEqual([['a'], null]);
    timer.startIfIdle(1000, () => runs.push('c'));
    vi.advanceTimersByTime(600);
    timer.restart(1000, () => runs.push('d'));
    // 'c' would be due by now, but 'd' counts 1000 ms from the restart and still has 400 to go.
    vi.advanceTimersByTime(600);
    expect([runs, timer.isSet]).toEqual([['a'], true]);
    vi.advanceTimersByTime(400);
    expect(runs).toEqual(['a', 'd']);
  });

  it('runs nothing after cancel', () => {
    const timer = new OneShotTimer();
    const run = vi.fn();
    timer.restart(10, run);
    timer.cancel();
    vi.advanceTimersByTime(100);
    expect([run.mock.calls.length, timer.handle]).toEqual([0, null]);
  });
});
