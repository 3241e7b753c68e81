/*
 * Checks the progress value that page content reads while its page fades in, and its resting value
 * of 1 where no page surrounds it. A small component prints the value with two decimals, so the
 * tests compare text. Frames and performance.now are faked together, because the hook divides the
 * elapsed time by the duration at each frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { PageStack, type PageSpec } from './page_stack';
import { useRouteProgress } from './route_progress';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Progress() {
  return <span data-testid="progress">{useRouteProgress().toFixed(2)}</span>;
}

const base: PageSpec = { key: 'base', name: 'base', content: <p>base</p> };
const login: PageSpec = { key: 'auth', name: 'auth', fade: true, durationMs: 160, content: <Progress /> };

describe('useRouteProgress', () => {
  it('rises from 0 to 1 while its page fades in, and stays at 1', () => {
    const { rerender } = render(<PageStack pages={[base]} onPopPage={() => {}} />);
    rerender(<PageStack pages={[base, login]} onPopPage={() => {}} />);
    expect(screen.getByTestId('progress').textContent).toBe('0.00');
    // Half of the 160 ms gives about 0.50; the wide bounds allow for a last frame slightly before
    // the 80 ms mark.
    act(() => vi.advanceTimersByTime(80));
    const middle = Number(screen.getByTestId('progress').textContent);
    expect(middle).toBeGreaterThan(0.3);
    expect(middle).toBeLessThan(0.7);
    // 280 ms have now passed, and the ratio of 1.75 is capped at 1.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByTestId('progress').textContent).toBe('1.00');
  });

  it('is 1 outside a fading page', () => {
    render(<Progress />);
    expect(screen.getByTestId('progress').textContent).toBe('1.00');
  });
});
