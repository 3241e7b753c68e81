/*
 * Checks how consent, the native store and the two services stay in step through a start, changes
 * by the user, events, crash reports and the manual diagnostic. The cases use a simulated host on
 * a fake clock, so delays and time limits run exactly as far as a case advances them. The usual
 * pattern is to begin an operation without awaiting it, move the clock, and then await it. Results
 * are read from the host's calls, the services' records and the two consent channels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InProcessChannels } from '../../platform/channels';
import {
  dispatchUncaughtError,
  frameworkErrorHandler,
  reportFrameworkError,
  setFrameworkErrorHandler,
  setUncaughtErrorHandler,
} from '../../platform/error_hooks';
import { MemoryPreferences } from '../../platform/preferences';
import { MemoryTextStore, type TextStore } from '../../platform/text_store';
import { type ObservabilityWorld, observabilityWorld } from '../../host_sim/observability_world';
import { PreferenceConsentStore } from '../consent/consent_store';
import { Observability, installErrorHooks } from './observability';

/**
 * Moves the fake clock and lets the promise callbacks on the way run. With 0 ms it finishes work
 * that waits on no real delay.
 */
const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * Builds a world and an Observability on it without starting it. Two calls with the same storage
 * stand for two launches on one device; without one, each call gets an empty store.
 */
function make(o: { storage?: TextStore; platform?: string; prefs?: MemoryPreferences } = {}) {
  const world = observabilityWorld({
    channels: new InProcessChannels(),
    storage: o.storage ?? new MemoryTextStore(),
    platform: o.platform,
  });
  const obs = new Observability(world.sink, o.prefs ?? new MemoryPreferences());
  return { ...world, obs };
}

/** Starts on a store whose consent is already settled, so no first-run default interferes. */
async function started(consent: { analytics: boolean; crash: boolean }) {
  const w = make();
  // The record is patched before the start, so the first read already sees revision 5. A consent
  // write that follows is expected to carry that number.
  w.host.patchRecord({ ...consent, consentRevision: 5 });
  // Not awaited on its own, because the flush below is what drives the fake clock.
  void w.obs.start();
  await flush();
  return w;
}

/**
 * The arguments of the consent writes in the order sent, which shows both how many writes there
 * were and which revision each one expected.
 */
const setConsentCalls = (w: ObservabilityWorld) =>
  w.host
    .calls()
    .filter((c) => c.method === 'setConsent')
    .map((c) => c.args);
/**
 * One channel's five fields side by side: what the user wants, what is in force, what the store
 * holds, and the state of the write and of the service call. True picks the crash channel.
 */
const view = (o: Observability, crash: boolean) => {
  const c = crash ? o.crashChannel : o.analyticsChannel;
  return { desired: c.desired, effective: c.effective, stored: c.stored, storeStatus: c.storeStatus, applyStatus: c.applyStatus };
};

// Installed before a case starts anything, so the limits inside the code are set on the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Observability start', () => {
  it('applies the first-run crash default on a clean store, once', async () => {
    const storage = new MemoryTextStore();
    const w = make({ storage });
    await w.obs.start();
    // The fresh record stands at revision 0. Only the crash consent is in the message; analytics
    // is not mentioned and stays off.
    expect(setConsentCalls(w)).toEqual([{ protocol: 1, nativeInstance: expect.any(String), crash: true, expectedRevision: 0 }]);
    expect(w.obs.status).toBe('enabled');
    expect(view(w.obs, true)).toEqual({
      desired: true,
      effective: true,
      stored: true,
      storeStatus: 'confirmed',
      applyStatus: 'enable_returned',
    });
    expect(view(w.obs, false)).toEqual({
      desired: false,
      effective: false,
      stored: false,
      storeStatus: 'confirmed',
      applyStatus: 'disable_returned',
    });
    // Analytics was never on, yet its data is reset once, because switching the channel off at the
    // start includes the reset.
    expect(w.analytics.record()).toMatchObject({ collectionEnabled: false, resets: 1 });
    expect([w.sink.status, w.sink.decision]).toEqual(['ready', 'no_unsent_reports']);

    // The next launch reads the stored crash consent and writes nothing.
    const again = make({ storage });
    await again.obs.start();
    expect([setConsentCalls(again), again.obs.status, again.obs.crashChannel.effective]).toEqual([[], 'enabled', true]);
  });

  it('does nothing on a second call', async () => {
    const w = make();
    await w.obs.start();
    const calls = w.host.calls().length;
    await w.obs.start();
    expect(w.host.calls().length).toBe(calls);
  });

  // With both consents off the sink is not started at all and no app is created. One consent is
  // enough to start it. Neither row writes to the store, since its consent is already settled.
  it.each([
    ['both off', { analytics: false, crash: false }, 'disabled', false],
    ['analytics on', { analytics: true, crash: false }, 'enabled', true],
  ])('on a settled store with %s ends %s', async (_name, consent, status, sinkStarted) => {
    const w = await started(consent);
    expect([w.obs.status, w.obs.sinkReady, w.apps.hasApp(), setConsentCalls(w)]).toEqual([status, sinkStarted, sinkStarted, []]);
    expect(w.obs.analyticsChannel.effective).toBe(consent.analytics);
  });

  it('turns a read slower than 2 s into "unavailable" and leaves both channels unread', async () => {
    const w = make();
    // The host would answer at 3 s, the limit falls at 2 s. Advancing exactly 2 s ends the start
    // with the reply still on its way, and busy is back at 0.
    w.host.setBehaviour('bootstrap.begin', { kind: 'delay', ms: 3_000 });
    const done = w.obs.start();
    await flush(2_000);
    await done;
    expect([w.obs.status, w.obs.busy, w.obs.analyticsChannel.storeStatus, w.obs.crashChannel.storeStatus]).toEqual([
      'unavailable',
      0,
      'not_read',
      'not_read',
    ]);
  });

  // The read takes 1 s and the user switches analytics on 10 ms into it. The user's value is the
  // single write; the crash default is not written, and the crash channel stays 'not_read' instead
  // of showing stored values.
  it('leaves the stored values and the default aside when the user changes a consent during the read', async () => {
    const w = make();
    w.host.setBehaviour('bootstrap.begin', { kind: 'delay', ms: 1_000 });
    const start = w.obs.start();
    await flush(10);
    const change = w.obs.setAnalytics(true);
    await flush(1_000);
    await Promise.all([start, change]);
    expect(setConsentCalls(w)).toEqual([expect.objectContaining({ analytics: true, expectedRevision: 0 })]);
    expect(view(w.obs, false)).toMatchObject({ desired: true, effective: true, storeStatus: 'confirmed', applyStatus: 'enable_returned' });
    expect(view(w.obs, true)).toMatchObject({ desired: false, storeStatus: 'not_read' });
    expect(w.obs.status).toBe('enabled');
  });

  it.each([
    ['the user switches analytics on while it is written', 500, true],
    ['it lands after its 2 s limit', 3_000, false],
  ])('shows the stored first-run crash default when %s', async (_name, delayMs, switchAnalytics) => {
    const w = make();
    w.host.setBehaviour('setConsent', { kind: 'delay', ms: delayMs });
    const start = w.obs.start();
    await flush(10);
    const change = switchAnalytics ? w.obs.setAnalytics(true) : Promise.resolve();
    // Long enough for two delayed writes and a margin. For the first row this is 500 * 2 + 100 =
    // 1100 ms, which covers the default and the user's change; for the second it is 6100 ms, well
    // past a reply at 3 s.
    await flush(delayMs * 2 + 100);
    await Promise.all([start, change]);
    await flush(100);
    // The host did store the default in both rows, so the channel has to end up showing it as
    // confirmed and in force, although the start was disturbed or had stopped waiting.
    expect(w.host.record().crash).toBe(true);
    expect(view(w.obs, true)).toMatchObject({ desired: true, stored: true, storeStatus: 'confirmed', effective: true });
  });

  it('reports "unknown_provenance" when the sink refuses the store', async () => {
    const w = make();
    // Crash consent is stored, so the start does try the sink, and the sink refuses at its
    // provenance gate. The channel must then not count as in force.
    w.host.patchRecord({ crash: true, consentRevision: 2, provenance: 'unknown' });
    await w.obs.start();
    expect([w.sink.status, w.obs.sinkReady, w.obs.crashChannel.effective]).toEqual(['unknown_provenance', false, false]);
    expect(w.obs.status).toBe('consent_change_unconfirmed');
  });

  it('keeps the preference store on platforms without the native one', async () => {
    const prefs = new MemoryPreferences();
    // The stored value is read from the preferences and shown as the user's wish, but the status
    // is 'unavailable' and the native host receives no call.
    prefs.plant('quorvanta.consent.v1.analytics', true);
    const w = make({ platform: 'web', prefs });
    expect(w.obs.store).toBeInstanceOf(PreferenceConsentStore);
    await w.obs.start();
    expect([w.obs.analyticsChannel.desired, w.obs.status, w.host.calls()]).toEqual([true, 'unavailable', []]);
  });
});

describe('Observability consent changes', () => {
  // The two changes follow each other with no pause, so the first is overtaken before its write
  // goes out. Only the last value reaches the store, still with the starting revision 5.
  it('writes nothing for a change the next one overtook, then writes its value', async () => {
    const w = await started({ analytics: false, crash: false });
    const on = w.obs.setAnalytics(true);
    const off = w.obs.setAnalytics(false);
    await flush(10);
    await Promise.all([on, off]);
    expect(setConsentCalls(w)).toEqual([expect.objectContaining({ analytics: false, expectedRevision: 5 })]);
    expect([w.obs.status, w.obs.busy, view(w.obs, false).storeStatus]).toEqual(['withdrawn', 0, 'confirmed']);
  });

  it('drops the late result of an older change', async () => {
    const w = await started({ analytics: false, crash: false });
    w.host.setBehaviour('setConsent', { kind: 'delay', ms: 500 });
    const on = w.obs.setCrashes(true);
    // After these 10 ms the first write is already under way, so unlike in the case above it
    // cannot be skipped, and two writes are sent.
    await flush(10);
    const off = w.obs.setCrashes(false);
    // Covers two writes of 500 ms each. The first one's result, crash true, arrives after the user
    // has changed their mind and must not show in the channel.
    await flush(1_500);
    await Promise.all([on, off]);
    expect(setConsentCalls(w).map((a) => a.crash)).toEqual([true, false]);
    expect(view(w.obs, true)).toEqual({
      desired: false,
      effective: false,
      stored: false,
      storeStatus: 'confirmed',
      applyStatus: 'not_initialized',
    });
    expect([w.obs.status, w.obs.sinkReady]).toEqual(['withdrawn', false]);
  });

  // Withdrawal acts on the service first and the store second. At 10 ms collection is off while
  // the write, due back at 1 s, is still 'pending'.
  it('switches the service off at once, before the store write returns', async () => {
    const w = await started({ analytics: true, crash: false });
    expect(w.analytics.record().collectionEnabled).toBe(true);
    w.host.setBehaviour('setConsent', { kind: 'delay', ms: 1_000 });
    const off = w.obs.setAnalytics(false);
    await flush(10);
    expect([w.analytics.record().collectionEnabled, setConsentCalls(w).length, view(w.obs, false).storeStatus]).toEqual([
      false,
      1,
      'pending',
    ]);
    await flush(1_000);
    await off;
    expect(view(w.obs, false)).toEqual({
      desired: false,
      effective: false,
      stored: false,
      storeStatus: 'confirmed',
      applyStatus: 'disable_returned',
    });
  });

  // A failing write is known at once, so nothing has to be waited for; a hanging one needs the
  // full 2 s limit. In both rows the user's choice stays in desired, but the channel does not take
  // effect without a confirmed write.
  it.each([
    ['fails', { kind: 'fail' as const }, 0],
    ['hangs past 2 s', { kind: 'hang' as const }, 2_000],
  ])('keeps the switch where the user put it when the store write %s', async (_name, behaviour, wait) => {
    const w = await started({ analytics: false, crash: false });
    w.host.setBehaviour('setConsent', behaviour);
    const change = w.obs.setAnalytics(true);
    await flush(wait);
    await change;
    expect(view(w.obs, false)).toMatchObject({ desired: true, effective: false, storeStatus: 'unconfirmed' });
    expect(w.obs.status).toBe('consent_change_unconfirmed');
  });

  // The wait and the write are separate. At 2 s the change returns as unconfirmed with busy at 0;
  // at 3 s the reply lands and the channel is enabled with no further action by the user.
  it('still applies an enabling change whose store write returns after the 2 s limit', async () => {
    const w = await started({ analytics: false, crash: false });
    w.host.setBehaviour('setConsent', { kind: 'delay', ms: 3_000 });
    const change = w.obs.setCrashes(true);
    await flush(2_000);
    await change;
    expect([w.obs.status, w.obs.busy, view(w.obs, true).storeStatus]).toEqual(['consent_change_unconfirmed', 0, 'unconfirmed']);
    await flush(1_000);
    expect(view(w.obs, true)).toMatchObject({ stored: true, storeStatus: 'confirmed', effective: true, applyStatus: 'enable_returned' });
    expect(w.obs.status).toBe('enabled');
  });

  it('notifies its listeners and keeps going when one throws', async () => {
    const w = await started({ analytics: false, crash: false });
    const seen: string[] = [];
    const thrown: unknown[] = [];
    const onUncaught = (e: unknown) => void thrown.push(e);
    // The listener's error is not swallowed: it surfaces as an uncaught exception of the process.
    // Collecting it here lets the last assertion prove that.
    process.on('uncaughtException', onUncaught);
    const bad = () => {
      throw new Error('listener');
    };
    w.obs.addListener(bad);
    w.obs.addListener(() => void seen.push(w.obs.status));
    const change = w.obs.setAnalytics(true);
    await flush(10);
    await change;
    process.off('uncaughtException', onUncaught);
    w.obs.removeListener(bad);
    // The first notification comes while the change is running and the last one after it is done,
    // so a view sees both steps even though the faulty listener was registered first.
    expect(seen[0]).toBe('enabling');
    expect(seen.at(-1)).toBe('enabled');
    expect(w.obs.analyticsChannel.effective).toBe(true);
    expect(thrown.length).toBeGreaterThan(0);
  });

  // Registrations are counted, not merged. A listener added twice is called 2 times, then 1 and
  // then 0 as each removal takes one away.
  it('removes one registration of a listener added twice per removal', () => {
    const { obs } = make();
    const listener = vi.fn();
    const counts: number[] = [];
    const round = () => {
      listener.mockClear();
      obs.notifyListeners();
      counts.push(listener.mock.calls.length);
    };
    obs.addListener(listener);
    obs.addListener(listener);
    round();
    obs.removeListener(listener);
    round();
    obs.removeListener(listener);
    round();
    expect(counts).toEqual([2, 1, 0]);
  });
});

describe('Observability events and crash reports', () => {
  it('sends nothing before a channel is in force and queues nothing for later', async () => {
    const w = make();
    const log = vi.spyOn(w.sink, 'logEvent');
    const record = vi.spyOn(w.sink, 'recordError');
    // Nothing has been started here, so the calls are dropped without reaching the sink, and no
    // error is raised.
    await w.obs.track('app_ready');
    await w.obs.reportError('front_unhandled', 'x', true);
    expect([log.mock.calls.length, record.mock.calls.length, w.obs.status]).toEqual([0, 0, 'disabled']);

    await w.obs.start();
    const change = w.obs.setAnalytics(true);
    // The change has been requested but is not in force yet, so this event is dropped. The single
    // 'app_ready' in the record is the one tracked afterwards, not the one from before the start.
    await w.obs.track('support_open');
    await flush(10);
    await change;
    await w.obs.track('app_ready');
    expect(w.analytics.record().events.map((e) => e.name)).toEqual(['app_ready']);
  });

  // The rows show what is filtered: an unknown key, an outcome outside its values, an outcome that
  // is not text, and an unlisted error code. The name toString checks that a property inherited by
  // every object is not taken for an allowed one, and a caller's platform does not replace the
  // real one.
  it.each([
    ['screen_view', { screen: 'shop', x: 1 }, { screen: 'shop' }],
    ['login_result', { outcome: 'success' }, {}],
    [
      'vpn_connect_result',
      { outcome: 'ok', error_code: 'NATIVE_TIMEOUT', duration_bucket: '1to5s' },
      { outcome: 'ok', error_code: 'NATIVE_TIMEOUT', duration_bucket: '1to5s' },
    ],
    ['update_result', { outcome: 1, error_code: 'SECRET', duration_bucket: 'gt30s' }, { duration_bucket: 'gt30s' }],
    ['referral_share_result', { toString: 'ok', platform: 'ios' }, {}],
  ])('sends %s with only allowed parameters', async (event, parameters, expected) => {
    const w = await started({ analytics: true, crash: false });
    await w.obs.track(event, parameters);
    expect(w.analytics.record().events.map((e) => [e.name, e.parameters])).toEqual([
      [event, { platform: 'android', app_version: '0.1.0', build_number: '1', framework_version: '3.47.9', ...expected }],
    ]);
  });

  it('drops events outside the allow-list and marks a failed log as "queue_unconfirmed"', async () => {
    const w = await started({ analytics: true, crash: false });
    await w.obs.track('purchase', { outcome: 'ok' });
    expect(w.analytics.record().events).toEqual([]);
    const listener = vi.fn();
    w.obs.addListener(listener);
    // The log never settles, so 5 s have to pass before the event is given up. The status changes,
    // but listeners are not called for it.
    vi.spyOn(w.sink, 'logEvent').mockReturnValue(new Promise(() => {}));
    const done = w.obs.track('app_ready');
    await flush(5_000);
    await done;
    expect([w.obs.status, listener.mock.calls.length]).toEqual(['queue_unconfirmed', 0]);
  });

  // Order A gets two outcomes while analytics is off, and its later 'fulfilled' sends nothing, so
  // it is not made up for afterwards. Order B sends its first outcome, and the following
  // 'credited' is ignored.
  it('turns an order into one event at most', async () => {
    const w = await started({ analytics: false, crash: false });
    const track = vi.spyOn(w.obs, 'track');
    await w.obs.recordOrderOutcome('A', 'paid');
    await w.obs.recordOrderOutcome('A', 'credited');
    const change = w.obs.setAnalytics(true);
    await flush(10);
    await change;
    await w.obs.recordOrderOutcome('A', 'fulfilled');
    await w.obs.recordOrderOutcome('B', 'fulfilled');
    await w.obs.recordOrderOutcome('B', 'credited');
    expect(track.mock.calls).toEqual([['order_fulfilled', { outcome: 'fulfilled' }]]);
    expect(w.analytics.record().events.map((e) => e.parameters.outcome)).toEqual(['fulfilled']);
  });

  it('records allowed crash kinds with a redacted trace only while crash reporting is in force', async () => {
    const w = await started({ analytics: false, crash: true });
    await w.obs.reportError(
      'front_unhandled',
      'Error: token=abc\n    at f (http://127.0.0.1:4403/src/core/host/host_client.ts?v=2:3:4)',
      true,
    );
    await w.obs.reportError('custom_kind', 'x');
    const change = w.obs.setCrashes(false);
    // Reported right after the withdrawal, before its write has run. It is already dropped, so
    // crash reporting ends with the user's action and not with the store's reply.
    await w.obs.reportError('front_framework', 'x');
    await flush(10);
    await change;
    await w.obs.reportError('front_framework', 'x');
    expect(w.crashes.record().unsent.map((r) => [r.exception, r.stackTrace, r.fatal])).toEqual([
      ['front_unhandled', '#0 redacted (quorvanta/core/host/host_client:3:4)', true],
    ]);
  });
});

describe('Observability manual diagnostic', () => {
  it.each([
    ['submits and queues', {}, 'queued_until_next_launch', 1],
    ['refuses a mixed batch', { manualAllowed: false }, 'unsupported_mixed_batch', 0],
  ])('%s even with both consents off', async (_name, fields, result, recorded) => {
    // With both consents off the start leaves the sink unstarted, so the diagnostic has to bring
    // it up itself before it can record anything.
    const w = await started({ analytics: false, crash: false });
    w.host.override(fields, 'submitDiagnostic');
    expect(await w.obs.runManualDiagnostic()).toBe(result);
    expect(w.crashes.record().unsent.map((r) => r.stackTrace)).toEqual(Array(recorded).fill('#0 redacted (quorvanta/main:0:0)'));
  });

  it('answers "unavailable" while a consent change runs or when the sink cannot start', async () => {
    const w = await started({ analytics: false, crash: false });
    w.host.setBehaviour('setConsent', { kind: 'delay', ms: 100 });
    const change = w.obs.setCrashes(true);
    // The consent write is still in its 100 ms delay, and the diagnostic answers at once instead
    // of waiting for it.
    expect(await w.obs.runManualDiagnostic()).toBe('unavailable');
    await flush(200);
    await change;

    const refused = await started({ analytics: false, crash: false });
    // Patched after the first start, then read by a second world on the same storage, as on a next
    // launch. Both consents are off, so it is the diagnostic that first starts the sink and meets
    // its refusal.
    refused.host.patchRecord({ provenance: 'unknown' });
    const fresh = make({ storage: refused.storage });
    await fresh.obs.start();
    expect(await fresh.obs.runManualDiagnostic()).toBe('unavailable');
    expect(fresh.obs.status).toBe('unknown_provenance');
  });

  it('answers "unconfirmed" when the record hangs past 8 s', async () => {
    const w = await started({ analytics: false, crash: false });
    // The record never settles, so the answer comes from the 8 s limit. The report may or may not
    // have been stored, hence 'unconfirmed' and not a failure.
    vi.spyOn(w.crashes, 'recordError').mockReturnValue(new Promise(() => {}));
    const result = w.obs.runManualDiagnostic();
    await flush(8_000);
    expect(await result).toBe('unconfirmed');
  });
});

describe('installErrorHooks', () => {
  // The handlers are global to the process, so they are cleared here to keep one case's hooks from
  // reaching the next.
  afterEach(() => {
    setFrameworkErrorHandler(null);
    setUncaughtErrorHandler(null);
  });

  it('chains to the previous handlers, reports without waiting and never throws', async () => {
    const w = await started({ analytics: false, crash: true });
    const order: string[] = [];
    const report = vi.spyOn(w.obs, 'reportError');
    // This earlier handler throws on purpose: the report after it must still be made, and nothing
    // may escape to the caller.
    setFrameworkErrorHandler(() => {
      order.push('previous framework');
      throw new Error('previous handler broke');
    });
    setUncaughtErrorHandler(() => {
      order.push('previous uncaught');
      return true;
    });
    installErrorHooks(w.obs);
    // Records the kind at the moment of the call, since an async function runs synchronously up to
    // its first await. That makes it comparable with the entries of the other handlers.
    report.mockImplementation(async (kind) => void order.push(kind));

    expect(() => reportFrameworkError({ error: new Error('render'), stack: 'at x (/s/src/ui/app/a.tsx:1:2)' })).not.toThrow();
    expect(dispatchUncaughtError(new Error('boom'))).toBe(false);
    // The order differs by hook: a framework error goes to the previous handler first and is then
    // reported, while an uncaught error is reported first and then handed on.
    expect(order).toEqual(['previous framework', 'front_framework', 'front_unhandled', 'previous uncaught']);
    // The framework hook passes no third argument, whereas the uncaught hook marks its report as
    // fatal with true.
    expect(report.mock.calls[0]).toEqual(['front_framework', 'at x (/s/src/ui/app/a.tsx:1:2)']);
    expect(report.mock.calls[1]![0]).toBe('front_unhandled');
    expect(report.mock.calls[1]![2]).toBe(true);
    expect(frameworkErrorHandler()).not.toBeNull();

    // The real method is put back, so the last report runs through redaction to the crash record.
    // With a null error the given stack alone has to be enough.
    report.mockRestore();
    reportFrameworkError({ error: null, stack: 'at x (/s/src/ui/app/a.tsx:1:2)' });
    await flush(10);
    expect(w.crashes.record().unsent.map((r) => [r.exception, r.stackTrace])).toEqual([
      ['front_framework', '#0 redacted (quorvanta/ui/app/a:1:2)'],
    ]);
  });
});
