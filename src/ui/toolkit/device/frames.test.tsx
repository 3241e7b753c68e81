/*
 * Takes the scheduling function out of a mounted component and calls it from the test, with frames
 * that pass only on `flush`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ManualFrames } from '../../../platform/frame';
import { FramesProvider, useAfterNextFrame } from './frames';

afterEach(cleanup);

function Probe({ onReady }: { onReady: (schedule: (callback: () => void) => void) => void }) {
  // Handed out during render, so the test holds the function as soon as `render` returns.
  onReady(useAfterNextFrame());
  return null;
}

describe('useAfterNextFrame', () => {
  it('runs after the next frame, and not at all once unmounted', () => {
    const frames = new ManualFrames();
    let schedule!: (callback: () => void) => void;
    const { unmount } = render(
      <FramesProvider frames={frames}>
        <Probe onReady={(fn) => (schedule = fn)} />
      </FramesProvider>,
    );
    const first = vi.fn();
    const second = vi.fn();
    schedule(first);
    expect(first).not.toHaveBeenCalled();
    frames.flush();
    expect(first).toHaveBeenCalledTimes(1);

    // Scheduled while still mounted, so a callback is already waiting when the unmount comes and
    // the flush would run it if it were not dropped.
    schedule(second);
    unmount();
    frames.flush();
    expect(second).not.toHaveBeenCalled();
  });
});
