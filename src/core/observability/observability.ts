// The client's consent-gated reporter. Two consent channels (usage analytics, crash reports) each
// keep what the user chose, what the consent store confirmed and what the services confirmed;
// events and crash reports leave only while their channel is in force. Every change raises the
// channel's generation, and results of older changes are dropped when they arrive late. Nothing
// here throws to a caller: outcomes are short status texts.
import {
  type FrameworkErrorDetails,
  frameworkErrorHandler,
  setFrameworkErrorHandler,
  setUncaughtErrorHandler,
  stackOf,
  uncaughtErrorHandler,
} from '../../platform/error_hooks';
import { type ChangeListener, ChangeNotifier } from '../../platform/change_notifier';
import { type Preferences, platformPreferences } from '../../platform/preferences';
import { type ConsentKey, type ConsentStore, NativeConsentStore, PreferenceConsentStore } from '../consent/consent_store';
import { StateError } from '../native_diagnostics/errors';
import { FirebaseSink } from './firebase_sink';
import { redactStackTrace } from './stack_redaction';
import { withTimeout } from './time_limit';

/**
 * One text for both channels, where the latest step to set it wins. With one channel in force and
 * the other failing it cannot tell which is which, so per-channel detail has to come from the
 * channel views.
 */
export type ObservabilityStatus =
  | 'disabled'
  | 'enabling'
  | 'withdrawn'
  | 'enabled'
  | 'unavailable'
  | 'unknown_provenance'
  | 'consent_change_unconfirmed'
  | 'queue_unconfirmed';

export type StoreStatus = 'not_read' | 'pending' | 'confirmed' | 'unconfirmed';
/**
 * The two returned values mean that a sink call for the current generation came back without
 * failing. Whether events may leave is decided by the channel's effective flag, not by this text.
 */
export type ApplyStatus = 'not_initialized' | 'pending' | 'enable_returned' | 'disable_returned' | 'unconfirmed';
export type ManualDiagnosticResult = 'unavailable' | 'unconfirmed' | 'queued_until_next_launch' | 'unsupported_mixed_batch';

export const USAGE_EVENTS: ReadonlySet<string> = new Set([
  'app_ready',
  'screen_view',
  'login_result',
  'vpn_connect_result',
  'vpn_disconnect',
  'checkout_started',
  'order_fulfilled',
  'support_open',
  'referral_share_result',
  'update_result',
]);

export const CONSTANT_PARAMETERS: Readonly<Record<string, string>> = {
  platform: 'android',
  app_version: '0.1.0',
  build_number: '1',
  framework_version: '3.47.9',
};

/**
 * An allowlist of keys and of values under each key. A new screen or error code has to be added
 * here before it can be sent: until then track drops that parameter and still sends the event.
 */
export const PARAMETER_VALUES: Readonly<Record<string, ReadonlySet<string>>> = {
  screen: new Set(['home', 'nodes', 'account', 'settings', 'auth', 'support', 'referral', 'shop', 'help', 'diagnostics']),
  outcome: new Set([
    'ok',
    'failed',
    'unknown',
    'opened',
    'canceled',
    'unsupported',
    'error',
    'credited',
    'fulfilled',
    'paid',
    'closed',
    'unavailable',
  ]),
  error_code: new Set([
    'LOCAL_SESSION_REQUIRED',
    'NATIVE_UNAVAILABLE',
    'NATIVE_TIMEOUT',
    'NOT_SUPPORTED',
    'SESSION_REQUIRED',
    'SESSION_REVOKED',
    'SESSION_EXPIRED',
    'PROTOCOL_ERROR',
    'UNKNOWN',
  ]),
  duration_bucket: new Set(['lt1s', '1to5s', '5to30s', 'gt30s']),
};

export const CRASH_KINDS: ReadonlySet<string> = new Set(['front_framework', 'front_unhandled', 'manual_diagnostic']);

/**
 * A limit ends the wait, not the work behind it. A store write that takes 3 seconds is marked
 * unconfirmed after 2, yet it can still land and is then taken up if its generation is current.
 */
export const STORE_LIMIT_MS = 2_000;
export const APPLY_LIMIT_MS = 8_000;
export const QUEUE_LIMIT_MS = 5_000;

/** What the diagnostics page reads of one consent channel. */
export interface ConsentChannelView {
  readonly desired: boolean;
  readonly effective: boolean;
  /**
   * Null until a read or write has been confirmed. Starting a change does not reset it, so while a
   * write is pending it still holds the previous confirmed value.
   */
  readonly stored: boolean | null;
  /**
   * Counts changes of this channel alone, while the reporter's own generation counts those of
   * both. Two analytics changes and one crash change give 2, 1 and 3.
   */
  readonly generation: number;
  readonly storeStatus: StoreStatus;
  readonly applyStatus: ApplyStatus;
}

/**
 * The three flags move separately: desired changes at once, stored after the consent store
 * confirms, and effective after the sink call returns while the other two are true. Any change
 * clears effective first.
 */
class _ConsentChannel implements ConsentChannelView {
  desired = false;
  effective = false;
  stored: boolean | null = null;
  generation = 0;
  storeStatus: StoreStatus = 'not_read';
  applyStatus: ApplyStatus = 'not_initialized';
  /**
   * Tail of this channel's queue of sink calls, kept in a form that does not reject. The channels
   * have separate chains, so a slow call for one does not hold up the other.
   */
  chain: Promise<void> = Promise.resolve();
}

type Side = 'store' | 'apply';

const ignore = (): void => {};

/** Marks a step's failure as seen here, without changing what its other awaiters get. */
function quiet<T>(step: Promise<T>): Promise<T> {
  // The side handler counts as handling the rejection, so a step that fails after its waiter has
  // timed out raises no unhandled rejection. The returned promise still rejects for whoever awaits
  // it.
  step.catch(ignore);
  return step;
}

export class Observability extends ChangeNotifier {
  readonly sink: FirebaseSink;
  readonly store: ConsentStore;
  readonly storeLimitMs = STORE_LIMIT_MS;
  readonly applyLimitMs = APPLY_LIMIT_MS;
  private readonly _analytics = new _ConsentChannel();
  private readonly _crash = new _ConsentChannel();
  started = false;
  sinkReady = false;
  /**
   * A counter rather than a flag, because start and several channel changes can overlap. Each adds
   * one and takes it off in a finally block.
   */
  busy = 0;
  generation = 0;
  status: ObservabilityStatus = 'disabled';
  /**
   * Stays set after success, so later steps get an already resolved promise. Null means that no
   * initialisation has begun or that the last one failed.
   */
  private sinkInit: Promise<void> | null = null;
  /**
   * Shared by both channels, so consent writes reach the store one at a time and in the order they
   * were requested.
   */
  private storeChain: Promise<void> = Promise.resolve();
  private readonly reportedOrders = new Set<string>();
  /** Each listener's wrappers, earliest registration first. */
  private readonly guarded = new Map<ChangeListener, ChangeListener[]>();

  constructor(sink: FirebaseSink, preferences?: Preferences) {
    super();
    this.sink = sink;
    // The preferences argument matters only on a platform the sink does not support; otherwise
    // consent goes through the sink's diagnostics object and the argument is ignored.
    this.store = FirebaseSink.platformSupported(sink.platform)
      ? new NativeConsentStore(sink.diagnostics)
      : new PreferenceConsentStore(preferences ?? platformPreferences());
    // The sink gets functions rather than values, so it reads the user's current choice whenever
    // it asks. They give desired, which can be true before the store or the services have
    // confirmed anything.
    sink.crashIntent = () => this._crash.desired;
    sink.analyticsIntent = () => this._analytics.desired;
  }

  get analyticsChannel(): ConsentChannelView {
    return this._analytics;
  }

  get crashChannel(): ConsentChannelView {
    return this._crash;
  }

  /** A listener's failure must not break the step that notified: it goes on as an uncaught error. */
  override addListener(listener: ChangeListener): void {
    // A new wrapper is made for each registration, and the base class knows only the wrappers. The
    // map is what leads from a listener back to the function that must be removed.
    const guarded = (): void => {
      try {
        listener();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    };
    const wrappers = this.guarded.get(listener);
    if (wrappers) wrappers.push(guarded);
    else this.guarded.set(listener, [guarded]);
    super.addListener(guarded);
  }

  /**
   * Undoes one registration, the earliest. A listener added twice needs two removals, and removing
   * one that was not added does nothing.
   */
  override removeListener(listener: ChangeListener): void {
    const wrappers = this.guarded.get(listener);
    const guarded = wrappers?.shift();
    if (!guarded) return;
    if (wrappers!.length === 0) this.guarded.delete(listener);
    super.removeListener(guarded);
  }

  async start(): Promise<void> {
    // The flag is not cleared when the steps fail, so a second call returns at once even after a
    // failed start.
    if (this.started) return;
    this.started = true;
    const g = this.generation;
    this.busy += 1;
    this.notifyListeners();
    try {
      await this.startSteps(g);
    } catch {
      if (this.generation === g) this.status = 'unavailable';
    } finally {
      this.busy -= 1;
      this.notifyListeners();
    }
  }

  private async startSteps(g: number): Promise<void> {
    const values = await withTimeout(this.store.read(), this.storeLimitMs);
    // A switch changed during the read raises the generation. The values just read are then
    // dropped, since assigning them would overwrite the newer choice.
    if (this.generation !== g) return;
    this._analytics.desired = values.analytics;
    this._crash.desired = values.crashes;
    for (const c of [this._analytics, this._crash]) {
      c.stored = c.desired;
      c.storeStatus = 'confirmed';
    }

    if (this.needsCrashDefault()) {
      // On the store chain like every other write, so a change the user makes meanwhile follows it.
      const crash = this._crash;
      const crashGeneration = crash.generation;
      const write = quiet(this.storeChain.then(() => this.store.write('crashes', true)));
      this.storeChain = write.catch(ignore);
      // Judged by the crash switch's own counter: once the default is stored, only a change of that
      // switch (whose write follows on the chain) makes it untrue, not one of the analytics switch.
      const adopt = (): boolean => {
        if (crash.generation !== crashGeneration) return false;
        crash.desired = true;
        crash.stored = true;
        crash.storeStatus = 'confirmed';
        return true;
      };
      let wrote = false;
      try {
        await withTimeout(write, this.storeLimitMs);
        wrote = true;
      } catch {
        if (crash.generation === crashGeneration) crash.storeStatus = 'unconfirmed';
        // A write that lands after the limit is still what the store holds, and what the next
        // launch will act on: this run shows and applies it too.
        write.then(() => {
          if (!adopt()) return;
          this.notifyListeners();
          void this.applyChannel(crash, true, crashGeneration, Promise.resolve());
        }, ignore);
      }
      if (wrote) {
        const adopted = adopt();
        if (this.generation !== g) {
          // Another switch changed meanwhile and applies itself; the crash default applies here.
          if (adopted) await this.applyChannel(crash, true, crashGeneration, Promise.resolve());
          return;
        }
      }
    }

    // With both channels off the sink is not initialised at all, and the status keeps its earlier
    // value.
    if (!this._analytics.desired && !this._crash.desired) return;

    const s = this.ensureSinkReady();
    // Both channels are applied, also one that is off. With analytics on and crashes off, the
    // analytics step is queued with enable true and the crash step with enable false. Each wait
    // turns failure into false, so Promise.all does not reject and one channel's failure leaves
    // the other's result intact.
    const waits = [this._analytics, this._crash].map((c) => {
      const step = this.queueApply(c, c === this._crash, c.generation, c.desired, s);
      return this.confirmWithin(step, this.applyLimitMs, c, c.generation, 'apply');
    });
    await Promise.all(waits);
    if (this.generation === g && (this._analytics.effective || this._crash.effective)) this.status = 'enabled';
  }

  setAnalytics(enabled: boolean): Promise<void> {
    return this.setChannel(enabled, false);
  }

  setCrashes(enabled: boolean): Promise<void> {
    return this.setChannel(enabled, true);
  }

  /**
   * Everything up to the first await runs synchronously, so by the time the caller gets the
   * promise back, effective is false and track or reportError already refuse. The promise resolves
   * on failure too; callers read the outcome from the status fields.
   */
  async setChannel(enabled: boolean, crash: boolean): Promise<void> {
    const c = crash ? this._crash : this._analytics;
    c.desired = enabled;
    c.effective = false;
    c.generation += 1;
    const g = c.generation;
    this.generation += 1;
    this.busy += 1;
    c.storeStatus = 'pending';
    c.applyStatus = 'pending';
    this.status = enabled ? 'enabling' : 'withdrawn';
    this.notifyListeners();
    try {
      const w = this.queueStoreWrite(c, crash, g);
      if (enabled) {
        // Enabling is store first, sink second. If the write is late, the detached call keeps
        // waiting for it: at 2 seconds the caller gets its promise back with an unconfirmed
        // status, and a write landing at 3 seconds still leads to the sink being applied.
        if (await this.confirmWithin(w, this.storeLimitMs, c, g, 'store')) await this.applyChannel(c, crash, g, w);
        else void this.applyChannel(c, crash, g, w);
      } else {
        // Withdrawal does not wait for the store: the write and the sink call go side by side, so
        // a slow or failing store cannot delay the switch-off.
        const x = this.queueWithdraw(c, crash, g);
        await Promise.all([
          this.confirmWithin(w, this.storeLimitMs, c, g, 'store'),
          this.confirmWithin(x, this.applyLimitMs, c, g, 'apply'),
        ]);
      }
    } catch {
      // Every failure has already become a status text.
    } finally {
      this.busy -= 1;
      this.notifyListeners();
    }
  }

  private queueStoreWrite(c: _ConsentChannel, crash: boolean, g: number): Promise<void> {
    const key: ConsentKey = crash ? 'crashes' : 'analytics';
    const step = quiet(
      this.storeChain.then(async () => {
        // Skips writes that were overtaken while queued. If quick toggles take the channel from
        // generation 4 to 7, the steps for 5 and 6 return without writing and the step for 7
        // writes. A skipped step resolves, so success here does not prove that a value was stored.
        if (c.generation !== g) return;
        const value = c.desired;
        try {
          await this.store.write(key, value);
        } catch (error) {
          if (c.generation === g) {
            c.storeStatus = 'unconfirmed';
            this.status = 'consent_change_unconfirmed';
            this.notifyListeners();
          }
          // Passed on so that confirmWithin and applyChannel see the failure. The chain itself
          // continues from a caught copy, so one failed write does not block later ones.
          throw error;
        }
        if (c.generation === g) {
          c.stored = value;
          c.storeStatus = 'confirmed';
          this.notifyListeners();
        }
      }),
    );
    this.storeChain = step.catch(ignore);
    return step;
  }

  /**
   * Turns a step into true or false and does not reject. The limit also covers the time the step
   * spends queued behind earlier ones. On failure the channel fields and status are touched only
   * while g is current, so an old change cannot mark a newer one as unconfirmed.
   */
  private async confirmWithin(step: Promise<void>, limitMs: number, c: _ConsentChannel, g: number, side: Side): Promise<boolean> {
    try {
      await withTimeout(step, limitMs);
      return true;
    } catch {
      if (c.generation === g) {
        c.effective = false;
        if (side === 'store') c.storeStatus = 'unconfirmed';
        else c.applyStatus = 'unconfirmed';
        // A failed sink initialisation may already have set 'unavailable', which is kept instead
        // of the more general text.
        if (this.status !== 'unavailable') this.status = 'consent_change_unconfirmed';
        this.notifyListeners();
      }
      return false;
    }
  }

  private async applyChannel(c: _ConsentChannel, crash: boolean, g: number, w: Promise<void>): Promise<void> {
    try {
      await w;
    } catch {
      return;
    }
    // The write may have resolved because it was skipped, or the user may have switched again
    // while it ran. The stored value and the generation are therefore checked again before the
    // sink is touched.
    if (c.generation !== g || !(c.desired && c.stored === true)) return;
    const s = this.ensureSinkReady();
    const step = this.queueApply(c, crash, g, true, s);
    await this.confirmWithin(step, this.applyLimitMs, c, g, 'apply');
    if (c.generation === g && c.effective) this.status = 'enabled';
    this.notifyListeners();
  }

  /**
   * Adds one sink call to the channel's chain. The generation is compared before and after waiting
   * for initialisation and again after the call, because the user can switch during any of these
   * waits; an outdated step resolves without changing the channel.
   */
  private queueApply(c: _ConsentChannel, crash: boolean, g: number, enable: boolean, s: Promise<void> | null): Promise<void> {
    const step = quiet(
      c.chain.then(async () => {
        if (c.generation !== g) return;
        if (s) {
          try {
            await s;
          } catch (error) {
            // A failed initialisation stops an enabling step, but a withdrawal carries on to the
            // sink call regardless.
            if (enable) throw error;
          }
        }
        if (c.generation !== g) return;
        // Reached when consent is withdrawn before any initialisation was started: there is
        // nothing to switch off, so the step records that and ends.
        if (!this.sinkReady && !s) {
          c.applyStatus = 'not_initialized';
          this.notifyListeners();
          return;
        }
        if (enable && !(c.desired && c.stored === true)) return;
        try {
          if (crash) await this.sink.disableCrashCollection();
          else await this.sink.applyAnalyticsConsent(enable);
        } catch (error) {
          if (c.generation === g) {
            c.effective = false;
            c.applyStatus = 'unconfirmed';
            this.status = 'consent_change_unconfirmed';
            this.notifyListeners();
          }
          throw error;
        }
        if (c.generation === g) {
          c.applyStatus = enable ? 'enable_returned' : 'disable_returned';
          c.effective = enable && c.desired && c.stored === true;
          this.notifyListeners();
        }
      }),
    );
    c.chain = step.catch(ignore);
    return step;
  }

  /**
   * Sends the switch-off twice. The first call goes out at once, without waiting for the chain.
   * The second is queued, because an enabling call already in flight could finish after the first
   * and undo it; the queued one runs after both.
   */
  private queueWithdraw(c: _ConsentChannel, crash: boolean, g: number): Promise<void> {
    let immediate: Promise<void> = Promise.resolve();
    if (c.generation === g && this.sinkReady) {
      immediate = (crash ? this.sink.disableCrashCollection() : this.sink.applyAnalyticsConsent(false)).catch(() => {
        if (c.generation === g) {
          c.applyStatus = 'unconfirmed';
          this.status = 'consent_change_unconfirmed';
          this.notifyListeners();
        }
      });
    }
    const previous = c.chain;
    c.chain = Promise.all([previous, immediate]).then(ignore, ignore);
    // Passes the initialisation already under way, or null, instead of asking for one, so
    // withdrawing consent does not start the sink.
    return this.queueApply(c, crash, g, false, this.sinkInit);
  }

  /** At most one sink initialisation runs; a failed one is forgotten so a later step can retry. */
  private ensureSinkReady(): Promise<void> {
    if (this.sinkReady) return Promise.resolve();
    if (this.sinkInit) return this.sinkInit;
    const init: Promise<void> = quiet(
      this.sink.initialize().then(
        () => {
          this.sinkReady = true;
          this.notifyListeners();
        },
        (error: unknown) => {
          // Cleared before the error is passed on, so a step reacting to the failure can begin a
          // new attempt. The comparison leaves any other attempt's promise alone.
          if (this.sinkInit === init) this.sinkInit = null;
          this.status = this.sink.status === 'unknown_provenance' ? 'unknown_provenance' : 'unavailable';
          this.notifyListeners();
          throw error;
        },
      ),
    );
    this.sinkInit = init;
    return init;
  }

  private sinkAvailable(): boolean {
    return this.sink.available;
  }

  private nativeStoreClean(): boolean {
    if (!(this.store instanceof NativeConsentStore) || !this.sinkAvailable()) return false;
    const state = this.store.lastState;
    return state !== null && state.persistConfirmed && state.provenance === 'clean' && state.analyticsPreInit !== 'unavailable';
  }

  /**
   * True when the native store's state passes the check above, its revision is 0 and both switches
   * are off. At revision 1 with both off the answer is false, so that state is left as it is.
   */
  private needsCrashDefault(): boolean {
    if (!this.nativeStoreClean()) return false;
    // The cast and the non-null assertion rely on the call above having checked both the store's
    // type and lastState.
    const state = (this.store as NativeConsentStore).lastState!;
    return state.consentRevision === 0 && !state.analytics && !state.crash;
  }

  /**
   * Unknown event names are dropped silently, as are calls made while analytics is not in force;
   * nothing is kept for later.
   */
  async track(event: string, parameters: Readonly<Record<string, unknown>> = {}): Promise<void> {
    if (!this.sinkReady || !this._analytics.effective || !USAGE_EVENTS.has(event)) return;
    const sent: Record<string, string> = { ...CONSTANT_PARAMETERS };
    if (parameters && typeof parameters === 'object') {
      // Walks the allowlist rather than the caller's object, so unexpected keys cannot get
      // through. Given screen 'home' and an extra key user, the event carries the constants and
      // screen; a number or an unlisted string is left out.
      for (const [key, allowed] of Object.entries(PARAMETER_VALUES)) {
        const value = Object.hasOwn(parameters, key) ? parameters[key] : undefined;
        if (typeof value === 'string' && allowed.has(value)) sent[key] = value;
      }
    }
    try {
      await withTimeout(this.sink.logEvent(event, sent), QUEUE_LIMIT_MS);
    } catch {
      this.status = 'queue_unconfirmed';
    }
  }

  async reportError(kind: string, trace?: unknown, fatal = false): Promise<void> {
    if (!this.sinkReady || !this._crash.effective || !CRASH_KINDS.has(kind)) return;
    try {
      // Redaction runs inside the try, so a failure there also becomes a status instead of
      // reaching the error hook that called.
      await withTimeout(this.sink.recordError(kind, redactStackTrace(trace), fatal), QUEUE_LIMIT_MS);
    } catch {
      this.status = 'queue_unconfirmed';
    }
  }

  async recordOrderOutcome(orderId: string, outcome: string): Promise<void> {
    if (outcome !== 'credited' && outcome !== 'fulfilled') return;
    if (this.reportedOrders.has(orderId)) return;
    // Remembered before the consent check, so an order seen while analytics is off is not reported
    // if the user enables it later. An order that is 'credited' and then 'fulfilled' counts once.
    // The id stays in memory and is not part of the event.
    this.reportedOrders.add(orderId);
    if (this._analytics.effective && this.sinkReady) await this.track('order_fulfilled', { outcome });
  }

  async runManualDiagnostic(): Promise<ManualDiagnosticResult> {
    // Refuses while a start or channel change is running, since its outcome could not be tied to a
    // settled consent state.
    if (this.busy > 0) return 'unavailable';
    const g = this.generation;
    try {
      await withTimeout(this.ensureSinkReady(), this.applyLimitMs);
    } catch {
      return 'unavailable';
    }
    // Initialisation may take seconds; if either switch changed meanwhile, the record is not made.
    // The same comparison after recording downgrades the answer to 'unconfirmed'.
    if (this.generation !== g) return 'unconfirmed';
    try {
      await withTimeout(this.sink.recordError('manual_diagnostic', redactStackTrace(null), false), this.applyLimitMs);
    } catch (error) {
      // This case is recognised by the exact message text, so the string must stay equal to the
      // one the error is thrown with.
      if (error instanceof StateError && error.message === 'manual_unsupported_mixed_batch') return 'unsupported_mixed_batch';
      return 'unconfirmed';
    }
    return this.generation === g ? 'queued_until_next_launch' : 'unconfirmed';
  }

  redactStackTrace(trace?: unknown): string {
    return redactStackTrace(trace);
  }
}

/**
 * Replaces the toolkit's and the platform's global error handlers with ones that report to
 * `observability` and chain to the handlers they replace. Neither waits for the report or throws.
 */
export function installErrorHooks(observability: Observability): void {
  // Taken before the replacement is set, so that the new handler calls the old one and not itself.
  const previousFramework = frameworkErrorHandler();
  setFrameworkErrorHandler((details: FrameworkErrorDetails) => {
    try {
      previousFramework?.(details);
    } catch {
      // The previous handler's failure must not keep the report back.
    }
    try {
      void observability.reportError('front_framework', details.stack ?? stackOf(details.error));
    } catch {
      // Reporting never throws; this guards the hook itself.
    }
  });
  const previousUncaught = uncaughtErrorHandler();
  setUncaughtErrorHandler((error: unknown, stack: string | null) => {
    try {
      // Reported as fatal and started before the previous handler runs, the reverse of the
      // framework hook, where the previous handler goes first.
      void observability.reportError('front_unhandled', stack ?? stackOf(error), true);
    } catch {
      // As above.
    }
    try {
      previousUncaught?.(error, stack);
    } catch {
      // The previous handler's answer and failure do not change ours.
    }
    return false;
  });
}
