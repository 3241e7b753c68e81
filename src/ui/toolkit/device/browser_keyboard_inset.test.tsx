/*
 * Mounts a component that shows the hook's inset, over a stubbed visual viewport that counts how
 * often its height is read. Clicks cause renders without a viewport event, and `resize` changes
 * the height and sends one, so the two reasons to measure can be told apart.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useBrowserKeyboardInset } from './environment';

afterEach(() => {
  // Unmounting also drops the hook's kept measurement, which lives at module level and would
  // otherwise carry over into a later test.
  cleanup();
  vi.unstubAllGlobals();
});

/** A visual viewport whose height reads are counted. */
function fakeViewport(height: number) {
  const target = new EventTarget();
  const viewport = Object.assign(target, { height, offsetTop: 0, reads: 0 });
  Object.defineProperty(viewport, 'height', {
    get: () => {
      viewport.reads++;
      return height;
    },
  });
  vi.stubGlobal('visualViewport', viewport);
  return {
    viewport,
    resize(to: number) {
      height = to;
      act(() => void target.dispatchEvent(new Event('resize')));
    },
  };
}

function Inset() {
  const inset = useBrowserKeyboardInset();
  const [renders, setRenders] = useState(0);
  return (
    <button type="button" data-inset={inset} onClick={() => setRenders(renders + 1)}>
      {renders}
    </button>
  );
}

describe('the browser keyboard inset', () => {
  it('follows the viewport events and reads the viewport only when it can have changed', () => {
    const { viewport, resize } = fakeViewport(window.innerHeight);
    render(<Inset />);
    const button = screen.getByRole('button');
    expect(button.dataset['inset']).toBe('0');
    const reads = viewport.reads;
    for (let i = 0; i < 3; i++) fireEvent.click(button);
    // Three renders asked for the snapshot again, and the kept value had to answer them all.
    expect(viewport.reads).toBe(reads);
    // The stub has no `scale`, so it counts as 1 and the full 300 is covered; the 30 below stays
    // under the threshold of 40 and gives 0.
    resize(window.innerHeight - 300);
    expect(button.dataset['inset']).toBe('300');
    // A few pixels are browser chrome, not a keyboard.
    resize(window.innerHeight - 30);
    expect(button.dataset['inset']).toBe('0');
  });
});
