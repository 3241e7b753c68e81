// The client of the native host's diagnostics store: consent with its revision, the record of how
// the last start handled unsent crash reports, and the store's health flags. Every reply must come
// from the native instance that answered first and may never lower the consent revision.
import type { ChannelClient } from '../../platform/channels';
import { FormatError, StateError } from './errors';

export const DIAGNOSTICS_CHANNEL = 'com.quorvanta/diagnostics_v1';
export const DIAGNOSTICS_PROTOCOL = 1;

export type Provenance = 'clean' | 'unknown';
export type AnalyticsPreInit = 'not_needed' | 'requested' | 'unavailable';

const PROTOCOL_ERROR = 'diagnostics_protocol_error';

/**
 * Brings the two accepted reply shapes, a Map and a plain object, to one string-keyed map, and
 * answers null for anything else. The entries are copied into a new Map, so adding or replacing
 * keys on the reply afterwards does not alter a parsed state.
 */
function toKeyedMap(raw: unknown): Map<string, unknown> | null {
  if (raw instanceof Map) {
    const out = new Map<string, unknown>();
    for (const [k, v] of raw) out.set(String(k), v);
    return out;
  }
  // Null and arrays both have typeof 'object'. Without these tests null would throw a TypeError in
  // Object.entries, and an array would pass as a map with the keys '0', '1' and so on.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  return new Map(Object.entries(raw));
}

/**
 * Number.isSafeInteger also turns away NaN, infinities and fractions such as 1.5, so revisions can
 * be compared exactly.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * A missing key and an explicit null mean the same for the optional fields; their getters turn
 * both into null.
 */
const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

/** A validated reply of the diagnostics store. */
export class NativeDiagnosticsState {
  /**
   * Private so that parse is the one way to an instance. The casts in the getters check nothing
   * themselves and rely on parse having tested the types.
   */
  private constructor(private readonly values: ReadonlyMap<string, unknown>) {}

  /**
   * Checks the required fields and then the optional ones, and throws the same error whichever
   * fails. Unknown keys are not refused; they stay in the map and appear in toMap. A new field
   * needs both a check here and a getter.
   */
  static parse(raw: unknown): NativeDiagnosticsState {
    const m = toKeyedMap(raw);
    const fail = (): never => {
      throw new FormatError(PROTOCOL_ERROR);
    };
    // The return lets the compiler treat m as non-null below, since a bare call of fail would not
    // narrow it.
    if (!m) return fail();
    const v = (key: string): unknown => m.get(key);
    if (!isInt(v('protocol')) || v('protocol') !== DIAGNOSTICS_PROTOCOL) fail();
    if (!isText(v('nativeInstance')) || !isInt(v('consentRevision'))) fail();
    if (!isBool(v('analytics')) || !isBool(v('crash')) || !isBool(v('taint')) || !isText(v('lastProof'))) fail();
    if (v('provenance') !== 'clean' && v('provenance') !== 'unknown') fail();
    if (!isBool(v('corrupt')) || !isText(v('provenanceEvidence')) || !isBool(v('replay')) || !isBool(v('reportHandled'))) fail();
    const preInit = v('analyticsPreInit');
    if (preInit !== 'not_needed' && preInit !== 'requested' && preInit !== 'unavailable') fail();
    // The cast holds because the integer check above has already passed. Zero is the lowest
    // accepted revision.
    if ((v('consentRevision') as number) < 0) fail();
    if (!absent(v('manualAllowed')) && !isBool(v('manualAllowed'))) fail();
    if (!absent(v('durable')) && !isBool(v('durable'))) fail();
    if (!absent(v('errorCode')) && !isText(v('errorCode'))) fail();
    return new NativeDiagnosticsState(m);
  }

  get protocol(): number {
    return this.values.get('protocol') as number;
  }
  get nativeInstance(): string {
    return this.values.get('nativeInstance') as string;
  }
  get consentRevision(): number {
    return this.values.get('consentRevision') as number;
  }
  get analytics(): boolean {
    return this.values.get('analytics') as boolean;
  }
  get crash(): boolean {
    return this.values.get('crash') as boolean;
  }
  get taint(): boolean {
    return this.values.get('taint') as boolean;
  }
  get lastProof(): string {
    return this.values.get('lastProof') as string;
  }
  get provenance(): Provenance {
    return this.values.get('provenance') as Provenance;
  }
  get corrupt(): boolean {
    return this.values.get('corrupt') as boolean;
  }
  get provenanceEvidence(): string {
    return this.values.get('provenanceEvidence') as string;
  }
  get replay(): boolean {
    return this.values.get('replay') as boolean;
  }
  get reportHandled(): boolean {
    return this.values.get('reportHandled') as boolean;
  }
  get analyticsPreInit(): AnalyticsPreInit {
    return this.values.get('analyticsPreInit') as AnalyticsPreInit;
  }
  get manualAllowed(): boolean | null {
    return (this.values.get('manualAllowed') as boolean | null | undefined) ?? null;
  }
  get durable(): boolean | null {
    return (this.values.get('durable') as boolean | null | undefined) ?? null;
  }
  get errorCode(): string | null {
    return (this.values.get('errorCode') as string | null | undefined) ?? null;
  }
  /**
   * Covers the store's own condition and says nothing about whether data was persisted;
   * persistConfirmed adds that.
   */
  get healthy(): boolean {
    return this.errorCode === null && !this.corrupt;
  }
  /**
   * Durable must be exactly true. A reply that leaves it null gives no confirmation, even when the
   * state is healthy.
   */
  get persistConfirmed(): boolean {
    return this.durable === true && this.healthy;
  }
  /** The reply as a plain map, for display. */
  toMap(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }
}

/**
 * Holds the pinned instance and the highest revision accepted so far. Both change in one place, at
 * the end of invoke, after a reply has passed its checks. A begin has to succeed before other
 * calls can be sent.
 */
export class NativeDiagnostics {
  readonly channel = DIAGNOSTICS_CHANNEL;
  private _nativeInstance: string | null = null;
  /**
   * Lies below every revision the parser accepts, so a first reply at revision 0 is not taken for
   * a regression.
   */
  private _consentRevision = -1;
  private _bootstrapBegin: Promise<NativeDiagnosticsState> | null = null;

  constructor(private readonly channels: ChannelClient) {}

  get nativeInstance(): string | null {
    return this._nativeInstance;
  }
  get consentRevision(): number {
    return this._consentRevision;
  }

  /** The process's one bootstrap begin; every later call gets the same result, failure included. */
  bootstrapBegin(): Promise<NativeDiagnosticsState> {
    if (!this._bootstrapBegin) {
      // The promise is stored before anything is awaited, so callers that overlap find it and send
      // no second begin.
      this._bootstrapBegin = this.invoke('bootstrap', { phase: 'begin' });
      // Marks a rejection as handled in case no caller waits for it. Callers still receive the
      // rejection, because the stored promise is returned and not the one catch makes.
      this._bootstrapBegin.catch(() => {});
    }
    return this._bootstrapBegin;
  }

  bootstrapCommit(proof: string): Promise<NativeDiagnosticsState> {
    return this.invoke('bootstrap', { phase: 'commit', proof });
  }

  readStatus(): Promise<NativeDiagnosticsState> {
    return this.invoke('status', {});
  }

  /**
   * An undefined consent is left out of the message, so one consent can be changed without stating
   * the other. The expected revision is passed on as given; this client does not compare it with
   * its own.
   */
  setConsent(analytics: boolean | undefined, crash: boolean | undefined, expectedRevision: number): Promise<NativeDiagnosticsState> {
    const args: Record<string, unknown> = {};
    if (analytics !== undefined) args.analytics = analytics;
    if (crash !== undefined) args.crash = crash;
    args.expectedRevision = expectedRevision;
    return this.invoke('setConsent', args);
  }

  submitDiagnostic(): Promise<NativeDiagnosticsState> {
    return this.invoke('submitDiagnostic', { intent: 'manual_submit_confirmed' });
  }

  /**
   * The common path of all calls: refuse without a pin, send, parse, compare, and only then store.
   * Being async, it reports the local refusal as a rejection too, not as a synchronous throw.
   */
  async invoke(method: string, args: Readonly<Record<string, unknown>>): Promise<NativeDiagnosticsState> {
    const isBegin = method === 'bootstrap' && args.phase === 'begin';
    const pinned = this._nativeInstance;
    if (!isBegin && pinned === null) throw new StateError('diagnostics_not_bootstrapped');
    const sent: Record<string, unknown> = { protocol: DIAGNOSTICS_PROTOCOL };
    if (!isBegin) sent.nativeInstance = pinned;
    // The arguments are copied last and would replace a protocol or nativeInstance key of the same
    // name, so callers have to keep those two names out of them.
    Object.assign(sent, args);
    const raw = await this.channels.invokeMethod(this.channel, method, sent);
    const state = NativeDiagnosticsState.parse(raw);
    if (pinned !== null && state.nativeInstance !== pinned) throw new FormatError('diagnostics_instance_changed');
    // Compared with the revision held when the reply arrives, not when the call was sent. If two
    // calls overlap and the reply with revision 5 comes in before the one with 4, the later one is
    // refused. Equal revisions pass.
    if (state.consentRevision < this._consentRevision) throw new FormatError('diagnostics_revision_regressed');
    // Reached after both refusals, so a refused reply changes neither field. On the first begin
    // this is where the pin is set.
    this._nativeInstance = state.nativeInstance;
    this._consentRevision = state.consentRevision;
    return state;
  }
}
