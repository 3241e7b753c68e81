/*
 * Exercises the simulated diagnostics store through the client the app uses, over in-process
 * channels and an in-memory text store. Most cases boot a client and host pair, begin the
 * bootstrap, then change consent or commit and check the state that comes back. The text store is
 * what outlives a host, so booting twice on one store plays a restart. Refusals the typed client
 * would not provoke are sent as raw channel calls, and the last case goes through the whole host
 * simulator instead.
 */
import { describe, expect, it } from 'vitest';
import { InProcessChannels, PlatformError } from '../platform/channels';
import { MemoryTextStore } from '../platform/text_store';
import { NativeDiagnostics, NativeDiagnosticsState } from '../core/native_diagnostics/native_diagnostics';
import { DIAGNOSTICS_STORE_KEY, install } from './diagnostics';
import { type HostControl, installHostSim } from './index';
import { SIM_KEY_PREFIX, createSimStorage } from './sim_storage';

/**
 * Without an argument each call gets its own empty store, since the default is evaluated per call.
 * Passing an earlier boot's `storage` keeps the saved record but creates a new host, with a new
 * instance id and no commit yet in its run.
 */
function boot(storage = new MemoryTextStore()) {
  const channels = new InProcessChannels();
  const control = install(channels, createSimStorage(storage));
  return { control, client: new NativeDiagnostics(channels), storage, channels };
}

/**
 * Compared as an exact set, so a field added to or dropped from the state's map fails the first
 * test. Order is irrelevant: both sides are sorted, this one as a copy because `sort` works in
 * place.
 */
const FIELDS = [
  'protocol',
  'nativeInstance',
  'consentRevision',
  'analytics',
  'crash',
  'taint',
  'lastProof',
  'provenance',
  'corrupt',
  'provenanceEvidence',
  'replay',
  'reportHandled',
  'analyticsPreInit',
  'manualAllowed',
  'durable',
  'errorCode',
];

describe('simulated diagnostics store', () => {
  it('answers a fresh store in the first-run state with every field', async () => {
    const { client } = boot();
    const state = await client.bootstrapBegin();
    expect(Object.keys(state.toMap()).sort()).toEqual([...FIELDS].sort());
    expect(state.toMap()).toMatchObject({
      consentRevision: 0,
      analytics: false,
      crash: false,
      provenance: 'clean',
      durable: true,
      errorCode: null,
      replay: false,
    });
    expect(state.persistConfirmed).toBe(true);
  });

  // The first consent moves the revision from 0 to 1. The second still expects 0, so it is
  // answered with `revision_conflict` as a normal reply, not a rejection, and crash stays false.
  // The commit's own reply says `replay: false`; only later replies of that run say true, hence
  // the separate status read.
  it('keeps consent, revision and proof across a restart, under a new instance', async () => {
    const first = boot();
    await first.client.bootstrapBegin();
    await first.client.setConsent(true, undefined, 0);
    const conflict = await first.client.setConsent(undefined, true, 0);
    expect([conflict.errorCode, conflict.consentRevision, conflict.crash]).toEqual(['revision_conflict', 1, false]);
    await first.client.bootstrapCommit('no_unsent_reports');
    expect((await first.client.readStatus()).replay).toBe(true);

    // Consent, revision and proof come from the saved record, while `replay` is false again
    // because the commit flag lives only in the host object.
    const second = boot(first.storage);
    const state = await second.client.bootstrapBegin();
    expect([state.consentRevision, state.analytics, state.crash, state.lastProof, state.replay]).toEqual([
      1,
      true,
      false,
      'no_unsent_reports',
      false,
    ]);
    expect(state.nativeInstance).not.toBe(first.client.nativeInstance);
  });

  // The stored text is valid JSON, so it is the record check that refuses it: the revision is a
  // text and the other fields are absent. The key needs the simulator's prefix here because this
  // writes to the text store directly.
  it('reports a store it cannot read as corrupt and of unknown provenance', async () => {
    const storage = new MemoryTextStore();
    storage.setItem(SIM_KEY_PREFIX + DIAGNOSTICS_STORE_KEY, '{"consentRevision":"x"}');
    const state = await boot(storage).client.bootstrapBegin();
    expect([state.corrupt, state.provenance, state.persistConfirmed]).toEqual([true, 'unknown', false]);
  });

  // Crash consent is already false in a fresh store; an explicit false sets the taint even when
  // the value does not change. `manualAllowed` is the inverse of the taint, so the commit flips
  // both.
  it('taints pending reports when crash consent is withdrawn, until the next commit', async () => {
    const { client } = boot();
    await client.bootstrapBegin();
    const off = await client.setConsent(undefined, false, 0);
    expect([off.taint, off.manualAllowed]).toEqual([true, false]);
    const committed = await client.bootstrapCommit('delete_requested');
    expect([committed.taint, committed.manualAllowed]).toEqual([false, true]);
  });

  // The host checks in order: set behaviour, protocol, instance, then arguments, so each raw call
  // must pass the earlier checks to reach the one it tests. That is why a real begin is needed to
  // learn the instance id. Calls are logged before any check, so the failed begin and the protocol
  // 2 attempt count too, giving three `bootstrap` entries.
  it('can fail each call and refuses what a native store would', async () => {
    const { client, control, channels } = boot();
    control.setBehaviour('bootstrap.begin', { kind: 'fail', code: 'IO' });
    await expect(client.bootstrapBegin()).rejects.toMatchObject({ code: 'IO' });
    control.setBehaviour('bootstrap.begin', { kind: 'answer' });
    const raw = (args: unknown, method = 'status') => channels.invokeMethod('com.quorvanta/diagnostics_v1', method, args);
    await expect(raw({ protocol: 2, phase: 'begin' }, 'bootstrap')).rejects.toMatchObject({ code: 'UNSUPPORTED_PROTOCOL' });
    const begin = NativeDiagnosticsState.parse(await raw({ protocol: 1, phase: 'begin' }, 'bootstrap'));
    await expect(raw({ protocol: 1, nativeInstance: 'other' })).rejects.toBeInstanceOf(PlatformError);
    await expect(raw({ protocol: 1, nativeInstance: begin.nativeInstance, expectedRevision: 0 }, 'setConsent')).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
    });
    await expect(raw({ protocol: 1, nativeInstance: begin.nativeInstance, intent: 'x' }, 'submitDiagnostic')).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
    });
    expect(control.calls().map((c) => c.method)).toEqual([
      'bootstrap',
      'bootstrap',
      'bootstrap',
      'status',
      'setConsent',
      'submitDiagnostic',
    ]);
  });
});

describe('simulated host', () => {
  // The same call must show up in both logs, the diagnostics control's own and the host's, which
  // also records the channel. The global is deleted at the end so that the control does not stay
  // behind on `globalThis`.
  it('answers the diagnostics channel and reaches its control from the host control', async () => {
    const channels = new InProcessChannels();
    installHostSim(channels, { storage: createSimStorage(new MemoryTextStore()) });
    const client = new NativeDiagnostics(channels);
    await client.bootstrapBegin();
    const target = globalThis as { __qvHost?: HostControl };
    const control = target.__qvHost!;
    expect(control.diagnostics!.calls().map((c) => c.method)).toEqual(['bootstrap']);
    expect(control.calls().map((c) => c.channel)).toEqual(['com.quorvanta/diagnostics_v1']);
    control.removeHandler('com.quorvanta/diagnostics_v1');
    await expect(client.readStatus()).rejects.toThrow('No handler');
    delete target.__qvHost;
  });
});
