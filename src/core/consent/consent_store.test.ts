/*
 * Checks where the two consents are read from and written to, and when a read or write counts as
 * failed. The preference store runs on in-memory preferences. The native store runs on a real
 * NativeDiagnostics whose channel is answered in process, so the order and arguments of the calls
 * can be compared. Much of it turns on the consent revision: which reply sets it and which value
 * the next change is sent with.
 */
import { describe, expect, it } from 'vitest';
import { InProcessChannels } from '../../platform/channels';
import { MemoryPreferences } from '../../platform/preferences';
import { DIAGNOSTICS_CHANNEL, NativeDiagnostics } from '../native_diagnostics/native_diagnostics';
import { NativeConsentStore, PreferenceConsentStore } from './consent_store';

/**
 * The patch is spread last, so { durable: undefined } replaces the default true and stands for a
 * reply without that field.
 */
function state(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    protocol: 1,
    nativeInstance: 'A',
    consentRevision: 0,
    analytics: true,
    crash: false,
    taint: false,
    lastProof: 'none',
    provenance: 'clean',
    corrupt: false,
    provenanceEvidence: 'x',
    replay: false,
    reportHandled: false,
    analyticsPreInit: 'not_needed',
    durable: true,
    ...patch,
  };
}

/** A native store whose replies per method are given; the calls are recorded. */
function nativeStore(replies: Record<string, Record<string, unknown>>) {
  const channels = new InProcessChannels();
  const calls: { method: string; args: Record<string, unknown> }[] = [];
  channels.setMethodCallHandler(DIAGNOSTICS_CHANNEL, ({ method, args }) => {
    calls.push({ method, args: args as Record<string, unknown> });
    const phase = (args as { phase?: string }).phase;
    // Calls with a phase are looked up with it, as in 'bootstrap.begin', other calls by method
    // name; without a given reply the default state with revision 0 is returned.
    return replies[phase ? `${method}.${phase}` : method] ?? state();
  });
  const diagnostics = new NativeDiagnostics(channels);
  return { store: new NativeConsentStore(diagnostics), diagnostics, calls };
}

describe('PreferenceConsentStore', () => {
  it('reads a fresh device as both off and writes under the versioned keys', async () => {
    const prefs = new MemoryPreferences();
    const store = new PreferenceConsentStore(prefs);
    expect(await store.read()).toEqual({ analytics: false, crashes: false });
    await store.write('crashes', true);
    // The planted text is not a boolean, so analytics still reads as off.
    prefs.plant('quorvanta.consent.v1.analytics', 'yes');
    expect(await store.read()).toEqual({ analytics: false, crashes: true });
    expect(prefs.keys()).toEqual(['quorvanta.consent.v1.crashes', 'quorvanta.consent.v1.analytics']);
  });
});

describe('NativeConsentStore', () => {
  it('reads the begin state and takes its revision', async () => {
    const { store } = nativeStore({ 'bootstrap.begin': state({ consentRevision: 4 }) });
    expect(await store.read()).toEqual({ analytics: true, crashes: false });
    expect(store.revision).toBe(4);
    expect(store.lastState?.consentRevision).toBe(4);
  });

  it.each([
    ['durable false', { durable: false }, 'persist_unconfirmed'],
    ['durable absent', { durable: undefined }, 'persist_unconfirmed'],
    ['an error code', { errorCode: 'disk_full' }, 'disk_full'],
    ['a corrupt store', { corrupt: true }, 'persist_unconfirmed'],
  ])('fails the read on %s, keeping the state but not the revision', async (_name, patch, message) => {
    const { store } = nativeStore({ 'bootstrap.begin': state({ consentRevision: 2, ...patch }) });
    await expect(store.read()).rejects.toThrow(message);
    // The state is stored before the persistence check and the revision after it, so a refused
    // read leaves revision null and the next write has to ask for one.
    expect(store.revision).toBeNull();
    expect(store.lastState?.consentRevision).toBe(2);
  });

  it('asks for the status first when no read succeeded and sends only the named consent', async () => {
    const { store, diagnostics, calls } = nativeStore({ status: state({ consentRevision: 5 }), setConsent: state({ consentRevision: 6 }) });
    // Makes the native instance known without going through the store, so the write skips its own
    // begin and has just the missing revision to fetch: status reports 5, and 5 goes out as
    // expectedRevision.
    await diagnostics.bootstrapBegin();
    await store.write('crashes', true);
    expect(calls.map((c) => c.method)).toEqual(['bootstrap', 'status', 'setConsent']);
    expect(calls[2]!.args).toEqual({ protocol: 1, nativeInstance: 'A', crash: true, expectedRevision: 5 });
    expect(store.revision).toBe(6);
  });

  it('lets a write made before any bootstrap wait for the begin instead of failing', async () => {
    const { store, calls } = nativeStore({ status: state({ consentRevision: 1 }), setConsent: state({ consentRevision: 2 }) });
    await store.write('analytics', true);
    expect(calls.map((c) => c.method)).toEqual(['bootstrap', 'status', 'setConsent']);
  });

  it.each([
    ['durable absent', { durable: undefined }, 'persist_unconfirmed'],
    ['a conflict', { errorCode: 'revision_conflict' }, 'revision_conflict'],
  ])('fails a write on %s and still records the reported revision', async (_name, patch, message) => {
    const { store, calls } = nativeStore({ setConsent: state({ consentRevision: 7, ...patch }) });
    await store.read();
    await expect(store.write('analytics', false)).rejects.toThrow(message);
    expect(store.revision).toBe(7);
    // The read took revision 0 from the default state, so the write needs no status call and is
    // the second call. It sends 0 and keeps the 7 from the failed reply for the next attempt.
    expect(calls[1]!.args).toEqual({ protocol: 1, nativeInstance: 'A', analytics: false, expectedRevision: 0 });
  });
});
