// The simulated native diagnostics store on "com.quorvanta/diagnostics_v1": the two consents with
// their revision, the proof of the last start's crash-report decision and the store's health
// flags, kept in localStorage as a phone keeps them on disk. A page load is a new native process:
// a new instance id, and a bootstrap begin after this process's commit is a replay.
import { type ChannelHost, type MethodCall, type MethodCallHandler, PlatformError } from '../platform/channels';
import { type SimStorage, createSimStorage } from './sim_storage';
import { CRASH_REPORTS_RECORD_KEY } from '../platform/crash_reports';
import { browserTextStore, readJsonRecord, type TextStore } from '../platform/text_store';

export const DIAGNOSTICS_CHANNEL = 'com.quorvanta/diagnostics_v1';
/** Under the simulator's storage prefix. */
export const DIAGNOSTICS_STORE_KEY = 'diagnostics.v1';

/** The calls the control can make fail, hang or wait. */
export type DiagnosticsCall = 'bootstrap.begin' | 'bootstrap.commit' | 'status' | 'setConsent' | 'submitDiagnostic';

export type DiagnosticsBehaviour =
  | { readonly kind: 'answer' }
  /** Answer with a platform error of this code. */
  | { readonly kind: 'fail'; readonly code?: string }
  /** Never answer, as a host that hangs: the client's time limits must end the wait. */
  | { readonly kind: 'hang' }
  | { readonly kind: 'delay'; readonly ms: number };

/** What the store keeps across restarts. */
export interface DiagnosticsRecord {
  consentRevision: number;
  analytics: boolean;
  crash: boolean;
  taint: boolean;
  lastProof: string;
  provenance: 'clean' | 'unknown';
  provenanceEvidence: string;
  corrupt: boolean;
}

/** Fields the control can force into every reply (for states a healthy store never reaches). */
export type DiagnosticsOverrides = Partial<{
  nativeInstance: string;
  durable: boolean | null;
  errorCode: string | null;
  analyticsPreInit: 'not_needed' | 'requested' | 'unavailable';
  manualAllowed: boolean | null;
  replay: boolean;
  reportHandled: boolean;
  protocol: number;
}>;

export interface DiagnosticsControl {
  setBehaviour(call: DiagnosticsCall, behaviour: DiagnosticsBehaviour): void;
  /** Changes the kept record (and stores it), e.g. provenance "unknown" or taint. */
  patchRecord(patch: Partial<DiagnosticsRecord>): void;
  /** Forces fields into the replies of one call, or of every call when none is named. */
  override(fields: DiagnosticsOverrides, call?: DiagnosticsCall): void;
  record(): DiagnosticsRecord;
  /** The calls received, with their arguments, oldest first. */
  calls(): ReadonlyArray<{ readonly method: string; readonly args: Record<string, unknown> }>;
  /** Back to a fresh store in its first-run state, with every behaviour and override cleared. */
  wipe(): void;
  /**
   * Leaves `count` unsent crash reports from an earlier run in the crash service's store on this
   * device, as a crash before the next start would; the app reads them when it next starts.
   */
  setUnsentCrashReports(count: number): void;
}

function freshRecord(): DiagnosticsRecord {
  return {
    consentRevision: 0,
    analytics: false,
    crash: false,
    taint: false,
    lastProof: 'none',
    provenance: 'clean',
    provenanceEvidence: 'created_fresh',
    corrupt: false,
  };
}

function decodeRecord(raw: Record<string, unknown>): DiagnosticsRecord | null {
  const r = raw as Partial<Record<keyof DiagnosticsRecord, unknown>>;
  const ok =
    Number.isSafeInteger(r.consentRevision) &&
    (r.consentRevision as number) >= 0 &&
    typeof r.analytics === 'boolean' &&
    typeof r.crash === 'boolean' &&
    typeof r.taint === 'boolean' &&
    typeof r.lastProof === 'string' &&
    (r.provenance === 'clean' || r.provenance === 'unknown') &&
    typeof r.provenanceEvidence === 'string' &&
    typeof r.corrupt === 'boolean';
  return ok ? (raw as unknown as DiagnosticsRecord) : null;
}

function randomInstance(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return 'sim-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export class DiagnosticsHost {
  private record: DiagnosticsRecord;
  private readonly instance = randomInstance();
  private committedThisRun = false;
  private lastDurable = true;
  private behaviours = new Map<DiagnosticsCall, DiagnosticsBehaviour>();
  private overrides = new Map<DiagnosticsCall | 'all', DiagnosticsOverrides>();
  private readonly received: { method: string; args: Record<string, unknown> }[] = [];
  readonly control: DiagnosticsControl;

  constructor(
    private readonly storage: SimStorage = createSimStorage(),
    private readonly deviceStore: TextStore = browserTextStore(),
  ) {
    this.record = this.load();
    this.control = {
      setBehaviour: (call, behaviour) => void this.behaviours.set(call, behaviour),
      patchRecord: (patch) => {
        this.record = { ...this.record, ...patch };
        this.save();
      },
      override: (fields, call) => {
        const key = call ?? 'all';
        this.overrides.set(key, { ...this.overrides.get(key), ...fields });
      },
      record: () => ({ ...this.record }),
      calls: () => this.received.map((c) => ({ method: c.method, args: { ...c.args } })),
      wipe: () => {
        this.behaviours = new Map();
        this.overrides = new Map();
        this.committedThisRun = false;
        this.received.length = 0;
        this.record = freshRecord();
        this.save();
      },
      setUnsentCrashReports: (count) => {
        if (!Number.isSafeInteger(count) || count < 0) throw new RangeError(`Report count must be a whole number >= 0, not ${count}`);
        const record = readJsonRecord(this.deviceStore, CRASH_REPORTS_RECORD_KEY) ?? {};
        const at = Date.now();
        const unsent = Array.from({ length: count }, (_, i) => ({
          exception: `Error: earlier run ${i + 1}`,
          stackTrace: 'quorvanta/ui/app/quorv_app:1:1',
          reason: 'front_unhandled',
          fatal: true,
          at,
        }));
        this.deviceStore.setItem(CRASH_REPORTS_RECORD_KEY, JSON.stringify({ ...record, unsent }));
      },
    };
  }

  install(channels: ChannelHost): void {
    channels.setMethodCallHandler(DIAGNOSTICS_CHANNEL, this.handler);
  }

  /** The channel's method handler, for a simulator that installs handlers itself. */
  readonly handler: MethodCallHandler = (call) => this.handle(call);

  private load(): DiagnosticsRecord {
    const raw: unknown = this.storage.read<unknown>(DIAGNOSTICS_STORE_KEY, null);
    if (raw === null) return freshRecord();
    const decoded = typeof raw === 'object' && !Array.isArray(raw) ? decodeRecord(raw as Record<string, unknown>) : null;
    if (decoded) return { ...decoded };
    // Something is stored but not in the store's form: the store is damaged and its origin unknown.
    return { ...freshRecord(), corrupt: true, provenance: 'unknown', provenanceEvidence: 'undecodable_store' };
  }

  private save(): void {
    try {
      this.storage.write(DIAGNOSTICS_STORE_KEY, this.record);
      this.lastDurable = true;
    } catch {
      this.lastDurable = false;
    }
  }

  private reply(call: DiagnosticsCall, extra: Partial<Record<string, unknown>> = {}): Record<string, unknown> {
    const r = this.record;
    const replay = this.committedThisRun;
    return {
      protocol: 1,
      nativeInstance: this.instance,
      consentRevision: r.consentRevision,
      analytics: r.analytics,
      crash: r.crash,
      taint: r.taint,
      lastProof: r.lastProof,
      provenance: r.provenance,
      corrupt: r.corrupt,
      provenanceEvidence: r.provenanceEvidence,
      replay,
      reportHandled: replay,
      // Analytics collection is held off before the service starts whenever it is not consented.
      analyticsPreInit: r.analytics ? 'not_needed' : 'requested',
      manualAllowed: !r.taint,
      durable: this.lastDurable,
      errorCode: null,
      ...extra,
      ...this.overrides.get('all'),
      ...this.overrides.get(call),
    };
  }

  private async handle(call: MethodCall): Promise<unknown> {
    const args =
      call.args !== null && typeof call.args === 'object' && !Array.isArray(call.args) ? (call.args as Record<string, unknown>) : {};
    this.received.push({ method: call.method, args: { ...args } });
    const name = this.callName(call.method, args);
    const behaviour = this.behaviours.get(name) ?? { kind: 'answer' };
    if (behaviour.kind === 'hang') return new Promise<never>(() => {});
    if (behaviour.kind === 'delay') await sleep(behaviour.ms);
    if (behaviour.kind === 'fail') throw new PlatformError(behaviour.code ?? 'DIAGNOSTICS_FAILED', 'simulated failure');
    if (args.protocol !== 1) throw new PlatformError('UNSUPPORTED_PROTOCOL', 'protocol must be 1');
    if (name !== 'bootstrap.begin' && args.nativeInstance !== this.instance)
      throw new PlatformError('INSTANCE_MISMATCH', 'unknown native instance');
    switch (name) {
      case 'bootstrap.begin':
        return this.reply(name);
      case 'bootstrap.commit':
        return this.commit(args);
      case 'status':
        return this.reply(name);
      case 'setConsent':
        return this.setConsent(args);
      case 'submitDiagnostic':
        if (args.intent !== 'manual_submit_confirmed')
          throw new PlatformError('INVALID_ARGUMENT', 'intent must be manual_submit_confirmed');
        return this.reply(name);
    }
  }

  private callName(method: string, args: Record<string, unknown>): DiagnosticsCall {
    if (method === 'bootstrap') {
      if (args.phase === 'begin') return 'bootstrap.begin';
      if (args.phase === 'commit') return 'bootstrap.commit';
      throw new PlatformError('INVALID_ARGUMENT', 'phase must be begin or commit');
    }
    if (method === 'status' || method === 'setConsent' || method === 'submitDiagnostic') return method;
    throw new PlatformError('NOT_IMPLEMENTED', `unknown method ${method}`);
  }

  private commit(args: Record<string, unknown>): Record<string, unknown> {
    if (typeof args.proof !== 'string' || args.proof === '') throw new PlatformError('INVALID_ARGUMENT', 'proof must be a text');
    // The start has dealt with the reports left from before: nothing pending is tainted any more.
    this.record = { ...this.record, lastProof: args.proof, taint: false };
    this.save();
    this.committedThisRun = true;
    return this.reply('bootstrap.commit', { replay: false, reportHandled: false });
  }

  private setConsent(args: Record<string, unknown>): Record<string, unknown> {
    const { analytics, crash, expectedRevision } = args;
    if (!Number.isSafeInteger(expectedRevision)) throw new PlatformError('INVALID_ARGUMENT', 'expectedRevision must be an integer');
    if ((analytics !== undefined && typeof analytics !== 'boolean') || (crash !== undefined && typeof crash !== 'boolean')) {
      throw new PlatformError('INVALID_ARGUMENT', 'consents must be booleans');
    }
    if (analytics === undefined && crash === undefined) throw new PlatformError('INVALID_ARGUMENT', 'no consent given');
    if (expectedRevision !== this.record.consentRevision) return this.reply('setConsent', { errorCode: 'revision_conflict' });
    const next = { ...this.record, consentRevision: this.record.consentRevision + 1 };
    if (typeof analytics === 'boolean') next.analytics = analytics;
    if (typeof crash === 'boolean') {
      next.crash = crash;
      // Reports already queued while crash consent is withdrawn may no longer be sent.
      if (!crash) next.taint = true;
    }
    this.record = next;
    this.save();
    return this.reply('setConsent');
  }
}

/** Answers the diagnostics channel on `channels`; returns the store's test control. */
export function install(channels: ChannelHost, storage?: SimStorage): DiagnosticsControl {
  const host = new DiagnosticsHost(storage);
  host.install(channels);
  return host.control;
}
