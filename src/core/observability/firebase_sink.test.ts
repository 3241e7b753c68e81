/*
 * Runs the sink against a simulated host, app registry, analytics and crash service, and reads the
 * outcome from their records. The refusal cases check that a start stops at the right gate,
 * leaving no app and no commit behind. The decision cases plant unsent reports and a consent
 * record, start the sink, and compare its decision with the proof committed and with what became
 * of the reports. The last group covers the calls passed on after a finished start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InProcessChannels } from '../../platform/channels';
import { CRASH_REPORTS_RECORD_KEY } from '../../platform/crash_reports';
import { MemoryTextStore } from '../../platform/text_store';
import { TEST_PROJECT_OPTIONS as OPTIONS, type ObservabilityWorld, observabilityWorld } from '../../host_sim/observability_world';

/**
 * Builds a world that has not been started. Unsent reports are written to the store before the
 * world is created on it; a count of 0 or none writes nothing. Channels and storage come after the
 * spread, so a case cannot replace them.
 */
function world(o: { options?: typeof OPTIONS; platform?: string; autoCollection?: boolean; unsent?: number } = {}): ObservabilityWorld {
  const storage = new MemoryTextStore();
  if (o.unsent) {
    const report = { exception: 'front_unhandled', stackTrace: '#0 redacted (quorvanta/main:0:0)', reason: 'r', fatal: true, at: 1 };
    storage.setItem(CRASH_REPORTS_RECORD_KEY, JSON.stringify({ unsent: Array(o.unsent).fill(report) }));
  }
  return observabilityWorld({ ...o, channels: new InProcessChannels(), storage });
}

/**
 * The proofs of the commit calls, in order. An empty list means that initialize ended without
 * reaching its commit.
 */
const commits = (w: ObservabilityWorld) =>
  w.host
    .calls()
    .filter((c) => c.args.phase === 'commit')
    .map((c) => c.args.proof);

afterEach(() => vi.useRealTimers());

describe('FirebaseSink.initialize refusals', () => {
  it.each([
    ['an empty API key', { options: { ...OPTIONS, apiKey: '' } }, 'not_configured'],
    ['an unsupported platform', { platform: 'web' }, 'not_supported'],
  ])('fails on %s before any native call', async (_name, o, status) => {
    const w = world(o);
    await expect(w.sink.initialize()).rejects.toThrow(status);
    // No native call and no app: the platform and the options are tested before anything outside
    // the sink is used.
    expect([w.sink.status, w.host.calls().length, w.apps.hasApp()]).toEqual([status, 0, false]);
  });

  it('passes on the native error when the begin fails', async () => {
    const w = world();
    w.host.setBehaviour('bootstrap.begin', { kind: 'fail', code: 'IO' });
    // The native error arrives unchanged with its own code, unlike the other refusals, which throw
    // an error that names the status.
    await expect(w.sink.initialize()).rejects.toMatchObject({ code: 'IO' });
    expect(w.sink.status).toBe('native_unavailable');
  });

  it.each([
    ['not durable', { durable: false }, 'persist_unconfirmed'],
    ['with an error code', { errorCode: 'E' }, 'persist_unconfirmed'],
    ['analytics pre-init unavailable', { analyticsPreInit: 'unavailable' as const }, 'analytics_disable_unconfirmed'],
    ['of unknown provenance', { analyticsPreInit: 'requested' as const }, 'unknown_provenance'],
  ])('fails on a begin state %s', async (name, fields, status) => {
    const w = world();
    w.host.override(fields, 'bootstrap.begin');
    // For this row the host's record is patched instead of the reply. The 'requested' override
    // passes the analytics gate, so provenance is what stops the start.
    if (name.includes('provenance')) w.host.patchRecord({ provenance: 'unknown' });
    await expect(w.sink.initialize()).rejects.toThrow(status);
    // The three gates after the begin come before the app is created, so a refused start leaves no
    // app and commits nothing.
    expect([w.sink.status, w.apps.hasApp(), commits(w)]).toEqual([status, false, []]);
  });
});

describe('FirebaseSink.initialize decisions', () => {
  // A report is sent only if consent is stored, wanted and untainted; changing one of these turns
  // the row into a deletion. With no unsent reports the delete call is still made and removes 0.
  it.each([
    {
      name: 'no unsent reports',
      unsent: 0,
      crash: true,
      intent: true,
      taint: false,
      decision: 'no_unsent_reports',
      sent: 0,
      deleted: 0,
      deleteCalled: true,
    },
    {
      name: 'unsent, consent on and wanted',
      unsent: 2,
      crash: true,
      intent: true,
      taint: false,
      decision: 'send_requested',
      sent: 2,
      deleted: 0,
      deleteCalled: false,
    },
    {
      name: 'unsent, tainted',
      unsent: 2,
      crash: true,
      intent: true,
      taint: true,
      decision: 'delete_requested',
      sent: 0,
      deleted: 2,
      deleteCalled: true,
    },
    {
      name: 'unsent, consent stored but not wanted',
      unsent: 1,
      crash: true,
      intent: false,
      taint: false,
      decision: 'delete_requested',
      sent: 0,
      deleted: 1,
      deleteCalled: true,
    },
    {
      name: 'unsent, consent off',
      unsent: 1,
      crash: false,
      intent: true,
      taint: false,
      decision: 'delete_requested',
      sent: 0,
      deleted: 1,
      deleteCalled: true,
    },
  ])('$name → $decision', async (c) => {
    const w = world({ unsent: c.unsent });
    w.host.patchRecord({ crash: c.crash, taint: c.taint });
    w.sink.crashIntent = () => c.intent;
    // The spy still runs the real method, so the call count and the crash record can both be
    // checked.
    const del = vi.spyOn(w.crashes, 'deleteUnsentReports');
    await w.sink.initialize();
    // The sink starts the send or delete without waiting for it. This extra turn lets it finish
    // before the record is read.
    await Promise.resolve();
    const r = w.crashes.record();
    expect([w.sink.status, w.sink.decision, w.sink.proofConfirmed, commits(w)]).toEqual(['ready', c.decision, true, [c.decision]]);
    expect([r.sent.length, r.deleted, r.unsent.length, del.mock.calls.length > 0]).toEqual([c.sent, c.deleted, 0, c.deleteCalled]);
    expect(r.autoCollection).toBe(false);
  });

  // Automatic collection wins over the unsent report: the check is skipped, the report stays where
  // it is, and collection is off afterwards.
  it('never checks for unsent reports when automatic collection was on', async () => {
    const w = world({ autoCollection: true, unsent: 1 });
    const check = vi.spyOn(w.crashes, 'checkForUnsentReports');
    await w.sink.initialize();
    expect([w.sink.decision, check.mock.calls.length, w.crashes.record().unsent.length, commits(w)]).toEqual([
      'stale_auto_collection',
      0,
      1,
      ['stale_auto_collection'],
    ]);
    expect(w.crashes.record().autoCollection).toBe(false);
  });

  it('counts a hanging unsent-report check as failed after 5 s', async () => {
    // The fake clock has to be in place before initialize sets its timer, or advancing it would
    // not reach the limit.
    vi.useFakeTimers();
    const w = world({ unsent: 1 });
    vi.spyOn(w.crashes, 'checkForUnsentReports').mockReturnValue(new Promise(() => {}));
    const done = w.sink.initialize();
    await vi.advanceTimersByTimeAsync(5_000);
    await done;
    // The check failed, so the sink neither sends nor deletes, and the one report is still there.
    expect([w.sink.decision, w.crashes.record().unsent.length]).toEqual(['check_failed', 1]);
  });

  // The first status read, for analytics, is answered. The check then makes status fail, so the
  // read after it is rejected, and the check's answer of true is dropped in favour of
  // 'check_failed'.
  it('counts the unsent-report answer as unknown when the second status read fails', async () => {
    const w = world({ unsent: 1 });
    let reads = 0;
    w.host.setBehaviour('status', { kind: 'answer' });
    const check = vi.spyOn(w.crashes, 'checkForUnsentReports').mockImplementation(async () => {
      w.host.setBehaviour('status', { kind: 'fail' });
      reads += 1;
      return true;
    });
    await w.sink.initialize();
    expect([reads, check.mock.calls.length, w.sink.decision]).toEqual([1, 1, 'check_failed']);
  });

  // Both flags are needed for this path. The decision is the last proof as stored, not one worked
  // out from the waiting report, which therefore stays untouched.
  it('takes the last proof on a replayed start and commits nothing', async () => {
    const w = world({ unsent: 1 });
    w.host.patchRecord({ lastProof: 'send_requested' });
    w.host.override({ replay: true, reportHandled: true }, 'bootstrap.begin');
    await w.sink.initialize();
    expect([w.sink.status, w.sink.decision, w.sink.proofConfirmed, commits(w), w.crashes.record().unsent.length]).toEqual([
      'ready',
      'send_requested',
      true,
      [],
      1,
    ]);
  });

  // A commit that fails or is not durable does not make initialize reject. The decision stands and
  // only its proof counts as unconfirmed.
  it.each([
    ['not durable', { kind: 'answer' as const }, { durable: false }],
    ['failing', { kind: 'fail' as const }, {}],
  ])('ends proof-unconfirmed when the commit reply is %s', async (_name, behaviour, fields) => {
    const w = world();
    w.host.setBehaviour('bootstrap.commit', behaviour);
    w.host.override(fields, 'bootstrap.commit');
    await w.sink.initialize();
    expect([w.sink.status, w.sink.decision, w.sink.proofConfirmed]).toEqual(['ready_proof_unconfirmed', 'no_unsent_reports', false]);
  });

  // Collection needs both the stored consent and the current intent; either one alone leaves it
  // off. The advertising consents are denied even in the granted row.
  it.each([
    [true, true, true, 'granted'],
    [true, false, false, 'denied'],
    [false, true, false, 'denied'],
  ])('sets analytics collection from stored %s and intent %s', async (stored, intent, enabled, grant) => {
    const w = world();
    w.host.patchRecord({ analytics: stored });
    w.sink.analyticsIntent = () => intent;
    await w.sink.initialize();
    expect(w.analytics.record()).toMatchObject({
      collectionEnabled: enabled,
      consent: { analyticsStorage: grant, adStorage: 'denied', adUserData: 'denied', adPersonalization: 'denied' },
    });
  });
});

describe('FirebaseSink forwarding', () => {
  it('refuses a manual diagnostic of a mixed batch and records nothing', async () => {
    const w = world();
    await w.sink.initialize();
    // Null is the case of a host that gives no answer about manual reports, and the sink treats it
    // like a refusal.
    w.host.override({ manualAllowed: null }, 'submitDiagnostic');
    await expect(w.sink.recordError('manual_diagnostic', 't', false)).rejects.toThrow('manual_unsupported_mixed_batch');
    w.host.override({ manualAllowed: true }, 'submitDiagnostic');
    await w.sink.recordError('manual_diagnostic', 't', false);
    await w.sink.recordError('front_framework', '', false);
    const unsent = w.crashes.record().unsent;
    // The refused attempt is missing from the list, which shows that the host is asked before
    // anything is recorded.
    expect(unsent.map((r) => [r.exception, r.reason])).toEqual([
      ['manual_diagnostic', 'sanitized_front_boundary'],
      ['front_framework', 'sanitized_front_boundary'],
    ]);
    // This report was given an empty trace, so the sink used its own current stack. The top frame
    // therefore lies in the observability folder, already in redacted form.
    expect(unsent[1]!.stackTrace).toMatch(/^#0 redacted \(quorvanta\/core\/observability\//);
  });

  it('switches analytics off and resets its data on withdrawal', async () => {
    const w = world();
    await w.sink.initialize();
    await w.sink.applyAnalyticsConsent(true);
    // Enabling switches collection off before it switches it on, but does not reset the data; the
    // reset belongs to withdrawal.
    expect(w.analytics.record()).toMatchObject({ collectionEnabled: true, resets: 0 });
    await w.sink.applyAnalyticsConsent(false);
    expect(w.analytics.record()).toMatchObject({ collectionEnabled: false, resets: 1 });
  });
});
