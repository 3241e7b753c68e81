/*
 * Checks lazy pages and their idle prefetch with chunks the test settles by hand. Deferred
 * promises stand for downloads, while fake timers, a manual frame queue and a stubbed idle
 * callback decide when each step may run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ManualFrames } from '../../../platform/frame';
import { PAGE_LOADING_QUIET_MS, lazyPage, prefetchShellPages, type LazyPage } from './shell_pages';

// Fake timers and the stubbed requestIdleCallback are global, so both are undone before the next
// test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;

describe('lazy pages', () => {
  // Pins the boundary of the quiet time: at 149 ms the place is still empty, and one more
  // millisecond reaches 150 and shows the mark.
  it('leaves the place empty for the quiet time, then shows the loading mark, then the page', async () => {
    vi.useFakeTimers();
    const chunk = deferred<typeof Greeting>();
    const page = lazyPage(() => chunk.promise);
    const { container } = render(<page.Page name="ada" />);
    const place = container.querySelector('[data-page-loading]')!;
    expect(place.childElementCount).toBe(0);
    act(() => void vi.advanceTimersByTime(PAGE_LOADING_QUIET_MS - 1));
    expect(place.childElementCount).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(place.childElementCount).toBe(1);
    // The async act lets the promise chain behind the lazy component settle and React render the
    // page before the assertions.
    await act(async () => chunk.resolve(Greeting));
    expect(screen.getByText('hello ada')).toBeTruthy();
    expect(container.querySelector('[data-page-loading]')).toBeNull();
  });

  // Both load calls share one pending promise. Once it settles, Page picks the fetched component
  // at mount instead of the lazy wrapper, which would suspend first.
  it('downloads once, and a page whose chunk is in renders in the same pass', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const page = lazyPage(load);
    await Promise.all([page.load(), page.load()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(page.loaded()).toBe(true);
    render(<page.Page name="bo" />);
    // No act and no await: rendered without suspending.
    expect(screen.getByText('hello bo')).toBeTruthy();
  });

  // A rejection clears the pending promise, so the second load calls the loader again instead of
  // returning the old failure.
  it('asks again after a failed download', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Greeting);
    const page = lazyPage(load);
    await expect(page.load()).rejects.toThrow('offline');
    await expect(page.load()).resolves.toBe(Greeting);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('prefetching the lazy pages', () => {
  it('starts after the first frame, in idle time, one page after the other, and stops when told', async () => {
    const idle: (() => void)[] = [];
    // Idle callbacks are collected, not run, so the test decides when an idle period occurs.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const order: string[] = [];
    const chunks = ['a', 'b', 'c'].map((name) => ({ name, chunk: deferred<typeof Greeting>() }));
    const pages = chunks.map(({ name, chunk }) =>
      lazyPage(() => {
        order.push(name);
        return chunk.promise;
      }),
    ) as unknown as LazyPage<never>[];
    const frames = new ManualFrames();
    const stop = prefetchShellPages(frames, pages);
    expect(idle).toHaveLength(0);
    frames.flush();
    expect(order).toEqual([]);
    idle.shift()!();
    expect(order).toEqual(['a']);
    // Page 'b' is not queued yet, because the next idle request waits until the chunk of 'a'
    // settles.
    expect(idle).toHaveLength(0);
    // A failed chunk does not hold the others back.
    chunks[0]!.chunk.reject(new Error('offline'));
    // The rejection travels through promise callbacks before the next idle request is made, hence
    // the wait.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.shift()!();
    expect(order).toEqual(['a', 'b']);
    stop();
    chunks[1]!.chunk.resolve(Greeting);
    // Gives the settled chunk's callbacks time to run; the loop then runs whatever they queued,
    // and 'c' must still not load.
    await Promise.resolve();
    await Promise.resolve();
    for (const callback of idle.splice(0)) callback();
    expect(order).toEqual(['a', 'b']);
  });
});
