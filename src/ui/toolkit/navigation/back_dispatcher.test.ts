/*
 * Checks the order in which back handlers are asked and how the dispatcher stays in step with the
 * browser's history. The history tests drive a fake window whose depth counter shows when the
 * extra entry is pushed or removed. They wait after each action, because the entry is synchronised
 * in a microtask and a pop is reported by a timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackDispatcher, OVERLAY_LAYER, PAGE_LAYER, attachBrowserBack } from './back_dispatcher';

/** A history of same-address entries; `back` pops one and reports it a turn later, as browsers do. */
function fakeWindow() {
  const listeners = new Set<() => void>();
  let depth = 1;
  const win = {
    history: {
      pushState: vi.fn(() => void (depth += 1)),
      back: vi.fn(() => {
        // The depth drops at once but listeners hear of it later, so code that expects popstate
        // during the call to back would fail here.
        depth -= 1;
        setTimeout(() => listeners.forEach((listener) => listener()), 0);
      }),
    },
    addEventListener: (_type: string, listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => void listeners.delete(listener),
  };
  return { win: win as unknown as Parameters<typeof attachBrowserBack>[1], depth: () => depth, userBack: () => win.history.back() };
}

/**
 * Long enough for the queued microtask and the zero-delay popstate timer to run before the
 * expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('BackDispatcher', () => {
  it('offers back to overlays before pages, newest first within a layer', () => {
    const dispatcher = new BackDispatcher();
    const calls: string[] = [];
    dispatcher.register(OVERLAY_LAYER, () => calls.push('dialog'));
    const page = dispatcher.register(PAGE_LAYER, () => calls.push('page'));
    const sheet = dispatcher.register(OVERLAY_LAYER, () => calls.push('sheet'));
    dispatcher.back();
    sheet();
    dispatcher.back();
    expect(calls).toEqual(['sheet', 'dialog']);
    page();
    // The dialog's handler ran but never unregistered, so it still counts.
    expect(dispatcher.canGoBack).toBe(true);
  });
});

describe('attachBrowserBack', () => {
  it('keeps one history entry while something can go back and turns browser back into back', async () => {
    const dispatcher = new BackDispatcher();
    const { win, depth, userBack } = fakeWindow();
    attachBrowserBack(dispatcher, win);
    // A placeholder, since the handler needs the function that register returns only afterwards.
    let unregister = () => {};
    const onBack = vi.fn(() => unregister());
    unregister = dispatcher.register(OVERLAY_LAYER, onBack);
    await settle();
    expect(depth()).toBe(2);

    userBack();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    // The pop used up the extra entry and the handler unregistered itself, so no new one is
    // pushed.
    expect(depth()).toBe(1);
  });

  it('restores the entry when the back was refused, and takes it away when closed otherwise', async () => {
    const dispatcher = new BackDispatcher();
    const { win, depth, userBack } = fakeWindow();
    attachBrowserBack(dispatcher, win);
    const refused = vi.fn();
    const unregister = dispatcher.register(OVERLAY_LAYER, refused);
    await settle();
    userBack();
    await settle();
    expect(refused).toHaveBeenCalledTimes(1);
    // The handler is still registered after the pop, so the depth goes from 2 to 1 and back to 2.
    expect(depth()).toBe(2);

    unregister();
    await settle();
    expect(depth()).toBe(1);
    // a back of its own does not count as the user's
    expect(refused).toHaveBeenCalledTimes(1);
  });

  it('walks the history once when one overlay closes as the next opens', async () => {
    const dispatcher = new BackDispatcher();
    const { win, depth } = fakeWindow();
    attachBrowserBack(dispatcher, win);
    const first = dispatcher.register(OVERLAY_LAYER, () => {});
    await settle();
    // Closing and opening both happen before the microtask runs; it then finds a handler and an
    // entry already in place and does nothing.
    first();
    dispatcher.register(OVERLAY_LAYER, () => {});
    await settle();
    expect(depth()).toBe(2);
    expect(win.history.back).not.toHaveBeenCalled();
  });
});
