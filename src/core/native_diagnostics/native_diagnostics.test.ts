/*
 * Runs the diagnostics client against an in-process channel whose replies each case writes in
 * advance. The parser cases patch one valid reply and expect either a refusal of the whole reply
 * or the derived health flags. The client cases go through begin, status, consent, commit and
 * submit, then compare the recorded calls and the instance and revision the client kept. Since the
 * channel handler logs a call before it answers, an empty or short log proves that the client
 * refused without sending.
 */
import { describe, expect, it } from 'vitest';
import { InProcessChannels, PlatformError } from '../../platform/channels';
import { FormatError, StateError } from './errors';
import { DIAGNOSTICS_CHANNEL, NativeDiagnostics, NativeDiagnosticsState } from './native_diagnostics';

/**
 * A reply that passes each check of the parser, so a case that patches one key fails because of
 * that key. The patch is spread last and wins; a key patched to undefined reads as missing.
 */
function stateMap(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    protocol: 1,
    nativeInstance: 'A',
    consentRevision: 3,
    analytics: false,
    crash: true,
    taint: false,
    lastProof: 'none',
    provenance: 'clean',
    corrupt: false,
    provenanceEvidence: 'x',
    replay: false,
    reportHandled: false,
    analyticsPreInit: 'requested',
    durable: true,
    ...patch,
  };
}

/** A channel whose host answers each call with the next queued reply (the last one repeats). */
function scripted(...replies: unknown[]) {
  const channels = new InProcessChannels();
  const calls: { method: string; args: Record<string, unknown> }[] = [];
  channels.setMethodCallHandler(DIAGNOSTICS_CHANNEL, ({ method, args }) => {
    calls.push({ method, args: args as Record<string, unknown> });
    // The last reply is read without being removed, so a script with one reply answers any number
    // of calls. With two replies the first call shifts the first one off, and later calls all get
    // the second.
    const reply = replies.length > 1 ? replies.shift() : replies[0];
    // An Error in the queue is thrown instead of returned, which lets a host failure take its
    // place in the sequence.
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return { client: new NativeDiagnostics(channels), calls };
}

describe('NativeDiagnosticsState.parse', () => {
  it.each([
    ['protocol 2', { protocol: 2 }],
    ['protocol as text', { protocol: '1' }],
    ['provenance "dirty"', { provenance: 'dirty' }],
    ['negative revision', { consentRevision: -1 }],
    ['fractional revision', { consentRevision: 1.5 }],
    ['missing nativeInstance', { nativeInstance: undefined }],
    ['analyticsPreInit outside its values', { analyticsPreInit: 'maybe' }],
    ['manualAllowed "yes"', { manualAllowed: 'yes' }],
    ['durable as number', { durable: 1 }],
    ['errorCode as number', { errorCode: 5 }],
    ['missing provenanceEvidence', { provenanceEvidence: undefined }],
  ])('refuses %s', (_name, patch) => {
    expect(() => NativeDiagnosticsState.parse(stateMap(patch))).toThrow(new FormatError('diagnostics_protocol_error'));
  });

  // Null and the array are the tricky rows, because typeof gives 'object' for both.
  it.each([null, [], 'x', 1])('refuses a reply that is not a map: %j', (raw) => {
    expect(() => NativeDiagnosticsState.parse(raw)).toThrow(FormatError);
  });

  it('accepts null optionals and unknown keys, and derives health', () => {
    const s = NativeDiagnosticsState.parse(stateMap({ manualAllowed: null, durable: null, errorCode: null, extra: 1 }));
    expect([s.manualAllowed, s.durable, s.errorCode, s.healthy, s.persistConfirmed]).toEqual([null, null, null, true, false]);
    // The same fields inside a Map take the other conversion path. Durable is still true here, so
    // persistConfirmed is false purely because the error code makes the state unhealthy.
    const m = NativeDiagnosticsState.parse(new Map<unknown, unknown>(Object.entries(stateMap({ errorCode: 'E' }))));
    expect([m.healthy, m.persistConfirmed, m.consentRevision]).toEqual([false, false, 3]);
    expect(NativeDiagnosticsState.parse(stateMap({ corrupt: true })).persistConfirmed).toBe(false);
  });
});

describe('NativeDiagnostics', () => {
  it('sends nothing before a bootstrap', async () => {
    const { client, calls } = scripted(stateMap());
    await expect(client.readStatus()).rejects.toThrow(new StateError('diagnostics_not_bootstrapped'));
    expect(calls).toEqual([]);
  });

  it('sends one begin for the process and hands every caller the same result', async () => {
    const { client, calls } = scripted(stateMap());
    // Both calls are made before a reply exists, so they can share a result only if the client
    // stores the promise itself.
    const [a, b] = await Promise.all([client.bootstrapBegin(), client.bootstrapBegin()]);
    expect(a).toBe(b);
    expect(await client.bootstrapBegin()).toBe(a);
    expect(calls).toEqual([{ method: 'bootstrap', args: { protocol: 1, phase: 'begin' } }]);
  });

  it('keeps a failed begin as final', async () => {
    // The second queued reply is valid, so a repeated begin would succeed. The second rejection
    // and the call count of one show that no repeat was sent.
    const { client, calls } = scripted(new PlatformError('DOWN'), stateMap());
    await expect(client.bootstrapBegin()).rejects.toBeInstanceOf(PlatformError);
    await expect(client.bootstrapBegin()).rejects.toBeInstanceOf(PlatformError);
    await expect(client.readStatus()).rejects.toThrow('diagnostics_not_bootstrapped');
    expect(calls).toHaveLength(1);
  });

  it('pins the instance and refuses regressions, leaving the pin as it was', async () => {
    // The replies are used in order: begin pins instance A at revision 3, then B is refused, 2 is
    // refused as lower than 3, an equal 3 passes, and 4 raises the kept revision.
    const { client } = scripted(
      stateMap(),
      stateMap({ nativeInstance: 'B' }),
      stateMap({ consentRevision: 2 }),
      stateMap({ consentRevision: 3 }),
      stateMap({ consentRevision: 4 }),
    );
    await client.bootstrapBegin();
    await expect(client.readStatus()).rejects.toThrow(new FormatError('diagnostics_instance_changed'));
    await expect(client.readStatus()).rejects.toThrow(new FormatError('diagnostics_revision_regressed'));
    expect((await client.readStatus()).consentRevision).toBe(3);
    expect((await client.readStatus()).consentRevision).toBe(4);
    expect([client.nativeInstance, client.consentRevision]).toEqual(['A', 4]);
  });

  it('sends only the consent it is given, with the protocol fields', async () => {
    const { client, calls } = scripted(stateMap());
    await client.bootstrapBegin();
    await client.setConsent(undefined, false, 3);
    await client.bootstrapCommit('no_unsent_reports');
    await client.submitDiagnostic();
    // The begin is cut off by the slice. It carries no nativeInstance, while the three calls after
    // it carry the pinned 'A'.
    expect(calls.slice(1)).toEqual([
      { method: 'setConsent', args: { protocol: 1, nativeInstance: 'A', crash: false, expectedRevision: 3 } },
      { method: 'bootstrap', args: { protocol: 1, nativeInstance: 'A', phase: 'commit', proof: 'no_unsent_reports' } },
      { method: 'submitDiagnostic', args: { protocol: 1, nativeInstance: 'A', intent: 'manual_submit_confirmed' } },
    ]);
  });
});
