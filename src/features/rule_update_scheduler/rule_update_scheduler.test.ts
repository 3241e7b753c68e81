/*
 * Checks when RuleUpdateScheduler calls its callback, using fake timers so that hours pass
 * instantly. The tests flip the active and enabled switches or change the interval, advance the
 * clock, then compare the call count with the number of pending timers. The asynchronous advance
 * also lets promises settle, which the overlap test needs because `running` is cleared only after
 * the callback's promise ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_RULE_UPDATE_INTERVAL_MS, RuleUpdateScheduler } from './rule_update_scheduler';

const HOUR = 3_600_000;

function setup() {
  const callback = vi.fn(async () => {});
  const s = new RuleUpdateScheduler(callback);
  return { s, callback };
}

beforeEach(() => {
  // Must come before a test activates a scheduler, because a timer started on the real clock would
  // not follow the advances.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RuleUpdateScheduler', () => {
  it('first ticks one full default interval after activation, then every interval', async () => {
    const { s, callback } = setup();
    expect(DEFAULT_RULE_UPDATE_INTERVAL_MS).toBe(21_600 * 1000);
    s.setActive(true);
    expect(callback).not.toHaveBeenCalled();
    // Stopping one millisecond short and then adding it pins the tick to the exact end of the
    // period.
    await vi.advanceTimersByTimeAsync(DEFAULT_RULE_UPDATE_INTERVAL_MS - 1);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(DEFAULT_RULE_UPDATE_INTERVAL_MS);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('runs the timer exactly while active and enabled, and never starts a second one', async () => {
    const { s, callback } = setup();
    s.setEnabled(false);
    s.setEnabled(false);
    // Active but disabled: reschedule takes its cancel branch, so no timer appears until
    // setEnabled(true).
    s.setActive(true);
    expect(s.timerRunning).toBe(false);
    s.setEnabled(true);
    s.setEnabled(true);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(6 * HOUR);
    expect(callback).toHaveBeenCalledTimes(1);
    s.setActive(false);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(24 * HOUR);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('restarts a running timer with a new interval, ignores an equal or non-positive one', async () => {
    const { s, callback } = setup();
    s.setActive(true);
    await vi.advanceTimersByTimeAsync(2 * HOUR);
    // The restart happens at hour 2, so the next tick is due at hour 5. Counting from activation
    // would put it at hour 3, inside the advance below.
    s.setInterval(3 * HOUR);
    s.setInterval(3 * HOUR);
    s.setInterval(0);
    s.setInterval(-HOUR);
    expect([s.interval, vi.getTimerCount()]).toEqual([3 * HOUR, 1]);
    // The new period counts from the restart, not from activation.
    await vi.advanceTimersByTimeAsync(3 * HOUR - 1);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('keeps an interval set while inactive for the next activation', async () => {
    const { s, callback } = setup();
    // Without a timer the new period is merely stored; setActive then starts the timer with it.
    s.setInterval(HOUR);
    expect(s.timerRunning).toBe(false);
    s.setActive(true);
    await vi.advanceTimersByTimeAsync(HOUR);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('skips a tick while the previous callback still waits, and clears running when it fails', async () => {
    let finish: (() => void) | undefined;
    // The callback stays pending until the test calls `finish`, which holds the scheduler in its
    // running state.
    const callback = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const s = new RuleUpdateScheduler(callback, HOUR);
    s.setActive(true);
    // The tick at hour 1 starts the callback; the one at hour 2 finds `running` set and returns,
    // leaving one call.
    await vi.advanceTimersByTimeAsync(2 * HOUR);
    expect([callback.mock.calls.length, s.running]).toEqual([1, true]);
    finish?.();
    await vi.advanceTimersByTimeAsync(HOUR);
    expect(callback).toHaveBeenCalledTimes(2);

    const failing = new RuleUpdateScheduler(() => Promise.reject(new Error('boom')), HOUR);
    failing.setActive(true);
    // Calling tick directly hands the rejection to the test. The clock is not advanced here, so
    // the timer itself does not fire.
    await expect(failing.tick()).rejects.toThrow('boom');
    expect(failing.running).toBe(false);
    failing.setActive(false);
  });
});
