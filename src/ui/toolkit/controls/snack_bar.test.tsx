/*
 * Drives a messenger directly while a mounted host draws its queue, with fake timers standing in
 * for the display time and the exit animation. Calls that change the queue run inside act, so the
 * host has rendered again before the screen is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { SNACK_EXIT_MS, SnackBarHost, SnackBarMessenger } from './snack_bar';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first: the host disposes its messenger then, and the pending timers must be
  // cleared while the fake clock that made them is still installed.
  cleanup();
  vi.useRealTimers();
});

describe('SnackBarMessenger', () => {
  it('shows one bar at a time, for its own duration, the next after the current has gone', () => {
    const messenger = new SnackBarMessenger();
    render(<SnackBarHost messenger={messenger}>app</SnackBarHost>);
    act(() => {
      messenger.show({ content: 'first', durationMs: 3200, testId: 'bar' });
      messenger.show({ content: 'second', durationMs: 6000, testId: 'bar' });
    });
    expect(screen.getByTestId('bar').textContent).toBe('first');
    // The first bar starts leaving at 3200 and goes 150 ms later; the second bar's 6000 ms count
    // from that moment, not from when it was queued.
    act(() => void vi.advanceTimersByTime(3200 + SNACK_EXIT_MS));
    expect(screen.getByTestId('bar').textContent).toBe('second');
    act(() => void vi.advanceTimersByTime(5999));
    expect(screen.getByTestId('bar').textContent).toBe('second');
    act(() => void vi.advanceTimersByTime(1 + SNACK_EXIT_MS));
    expect(screen.queryByTestId('bar')).toBeNull();
  });

  it('hides with an exit animation, or removes at once', () => {
    const messenger = new SnackBarMessenger();
    render(<SnackBarHost messenger={messenger}>app</SnackBarHost>);
    act(() => void messenger.show({ content: 'a', durationMs: 3200, testId: 'bar' }));
    act(() => messenger.hideCurrent());
    // Still drawn, marked as leaving, until the exit time has passed.
    expect(screen.getByTestId('bar')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(SNACK_EXIT_MS));
    expect(screen.queryByTestId('bar')).toBeNull();

    act(() => void messenger.show({ content: 'b', durationMs: 3200, testId: 'bar' }));
    act(() => messenger.removeCurrent());
    expect(screen.queryByTestId('bar')).toBeNull();
  });
});
