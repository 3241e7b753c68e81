/*
 * Tests the recording services and the browser error hooks. The first group builds services over
 * one shared text store, then builds them again over the same store to stand for a reload, so
 * whatever the second set reports must have come from storage. The second group sends synthetic
 * events through a bare EventTarget and checks what reaches the installed handler and which events
 * end up cancelled.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryServiceApps, RecordingAnalytics } from './analytics';
import { RecordingCrashReports } from './crash_reports';
import { attachBrowserErrorEvents, setUncaughtErrorHandler } from './error_hooks';
import { MemoryTextStore } from './text_store';

describe('recording services', () => {
  it("keep last run's unsent crash reports and analytics state across a reload", async () => {
    const storage = new MemoryTextStore();
    const crashes = new RecordingCrashReports(storage);
    const analytics = new RecordingAnalytics(storage);
    await crashes.recordError({ exception: 'front_unhandled', stackTrace: 't', reason: 'r', fatal: true });
    // Logged before collection is switched on, so it counts as the one dropped event; only the
    // later call with parameters is kept.
    await analytics.logEvent('app_ready', {});
    await analytics.setCollectionEnabled(true);
    await analytics.logEvent('app_ready', { a: 'b' });

    const again = new RecordingCrashReports(storage);
    expect(await again.checkForUnsentReports()).toBe(true);
    await again.sendUnsentReports();
    expect(again.record()).toMatchObject({ unsent: [], sent: [{ exception: 'front_unhandled' }], autoCollection: false });
    expect(new RecordingAnalytics(storage).record()).toMatchObject({
      collectionEnabled: true,
      dropped: 1,
      events: [{ name: 'app_ready', parameters: { a: 'b' } }],
    });
  });

  it('create the app instance once', async () => {
    const apps = new MemoryServiceApps();
    await apps.initializeApp({ apiKey: 'k', appId: 'a', projectNumber: 'n', projectId: 'p' });
    await expect(apps.initializeApp({ apiKey: 'k', appId: 'a', projectNumber: 'n', projectId: 'p' })).rejects.toThrow('already exists');
  });
});

describe('browser error events', () => {
  it('feed the uncaught-error handler and mark handled errors', () => {
    const target = new EventTarget() as unknown as Parameters<typeof attachBrowserErrorEvents>[0];
    // Returning true marks an error as handled, which cancels the event's default action; here
    // only the reason 'handled' gets that answer.
    const handler = vi.fn((error: unknown, _stack: string | null) => error === 'handled');
    setUncaughtErrorHandler(handler);
    const detach = attachBrowserErrorEvents(target);
    // The event must be cancelable, because preventDefault has no effect on one that is not, and
    // defaultPrevented would then prove nothing.
    const error = Object.assign(new Event('error', { cancelable: true }), { error: new Error('x'), message: 'x' });
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'handled' });
    (target as unknown as EventTarget).dispatchEvent(error);
    (target as unknown as EventTarget).dispatchEvent(rejection);
    expect([error.defaultPrevented, rejection.defaultPrevented]).toEqual([false, true]);
    // The Error carries a stack naming this test file, while the rejected plain string has none
    // and arrives with null.
    expect(handler.mock.calls.map((c) => c[1])).toEqual([expect.stringContaining('services.test'), null]);
    // Detaching and clearing the handler keeps this test's mock from receiving errors raised
    // later.
    detach();
    setUncaughtErrorHandler(null);
  });
});
