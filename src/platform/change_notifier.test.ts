/*
 * Runs a real notifier with plain callbacks and checks which were called, how far the version
 * moved and where a thrown error went.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { setUncaughtErrorHandler } from './error_hooks';

describe('ChangeNotifier', () => {
  // The handler is set outside the notifier, so without this reset a test's hook would outlive it.
  afterEach(() => setUncaughtErrorHandler(null));

  it('tells every listener though one throws, and hands the error to the hook', () => {
    const hook = vi.fn((_error: unknown, _stack: string | null) => true);
    setUncaughtErrorHandler(hook);
    const notifier = new ChangeNotifier();
    const boom = new Error('listener');
    const heard: string[] = [];
    notifier.addListener(() => heard.push('a'));
    notifier.addListener(() => {
      throw boom;
    });
    // Added after the thrower, so 'c' is heard only if the round continues past the error.
    notifier.addListener(() => heard.push('c'));
    expect(() => notifier.notifyListeners()).not.toThrow();
    expect([heard, notifier.version, hook.mock.calls[0]?.[0]]).toEqual([['a', 'c'], 1, boom]);
  });

  it('removes one registration of a listener added twice, so the other still hears', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.addListener(listener);
    notifier.removeListener(listener);
    // This new arrow was never added: indexOf gives -1 and one registration stays.
    notifier.removeListener(() => {});
    notifier.notifyListeners();
    expect([listener.mock.calls.length, notifier.version, notifier.listenerCount]).toEqual([1, 1, 1]);
  });
});
