// The observability component's only door to the outside analytics and crash-report services.
// Before either service is used, `initialize` proves with the native diagnostics store that the
// stored consent is durable and of clean provenance, and commits this start's decision about last
// run's unsent crash reports back to that store.
import {
  type AnalyticsParameters,
  type AnalyticsService,
  type ServiceAppOptions,
  type ServiceApps,
  platformAnalytics,
  platformServiceApps,
} from '../../platform/analytics';
import { buildSetting } from '../../platform/build_config';
import { type ChannelClient, platformChannels } from '../../platform/channels';
import { type CrashReportService, platformCrashReports } from '../../platform/crash_reports';
import { targetPlatform } from '../../platform/target_platform';
import { StateError } from '../native_diagnostics/errors';
import { NativeDiagnostics, type NativeDiagnosticsState } from '../native_diagnostics/native_diagnostics';
import { redactStackTrace } from './stack_redaction';
import { withTimeout } from './time_limit';

/**
 * Doubles as the message of the error that fail throws. The two ready values both mean that
 * initialize finished; they differ in whether the store confirmed the decision.
 */
export type SinkStatus =
  | 'not_run'
  | 'not_supported'
  | 'not_configured'
  | 'native_unavailable'
  | 'persist_unconfirmed'
  | 'analytics_disable_unconfirmed'
  | 'unknown_provenance'
  | 'ready'
  | 'ready_proof_unconfirmed';

export type ReportAction = 'none' | 'send' | 'delete';
/**
 * These words are also the proof sent with the commit, so changing one changes what the native
 * store receives.
 */
export type ReportReason = 'stale_auto_collection' | 'check_failed' | 'delete_requested' | 'send_requested' | 'no_unsent_reports';

export interface ReportDecision {
  readonly action: ReportAction;
  readonly reason: ReportReason;
}

/**
 * Three of the reasons share the action 'none', yet initialize does not treat them alike: for
 * no_unsent_reports it still asks the crash service to delete.
 */
export const ReportDecision = {
  staleAutoCollection: { action: 'none', reason: 'stale_auto_collection' },
  checkFailed: { action: 'none', reason: 'check_failed' },
  delete: { action: 'delete', reason: 'delete_requested' },
  send: { action: 'send', reason: 'send_requested' },
  noUnsentReports: { action: 'none', reason: 'no_unsent_reports' },
} as const satisfies Record<string, ReportDecision>;

/** The build settings that carry the services' project options. */
export const PROJECT_OPTION_SETTINGS = {
  apiKey: 'VITE_QV_ANALYTICS_API_KEY',
  appId: 'VITE_QV_ANALYTICS_APP_ID',
  projectNumber: 'VITE_QV_ANALYTICS_PROJECT_NUMBER',
  projectId: 'VITE_QV_ANALYTICS_PROJECT_ID',
} as const;

export function buildProjectOptions(): ServiceAppOptions {
  return {
    apiKey: buildSetting(PROJECT_OPTION_SETTINGS.apiKey),
    appId: buildSetting(PROJECT_OPTION_SETTINGS.appId),
    projectNumber: buildSetting(PROJECT_OPTION_SETTINGS.projectNumber),
    projectId: buildSetting(PROJECT_OPTION_SETTINGS.projectId),
  };
}

/**
 * Bounds the wait for the unsent-report check, so a service that never answers cannot hold up the
 * start.
 */
const UNSENT_CHECK_LIMIT_MS = 5_000;
const CRASH_REASON = 'sanitized_front_boundary';

/** A thin wrapper of the two services' calls. */
export class FrontFireSdk {
  constructor(
    readonly analytics: AnalyticsService,
    readonly crashes: CrashReportService,
  ) {}

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    return this.analytics.logEvent(name, parameters);
  }

  /**
   * The switch is set first and the consent second, each awaited, so a failing switch leaves the
   * consent untouched. Advertising consents stay denied whichever way analytics goes.
   */
  async setCollection(enabled: boolean): Promise<void> {
    await this.analytics.setCollectionEnabled(enabled);
    await this.analytics.setConsent({
      analyticsStorage: enabled ? 'granted' : 'denied',
      adStorage: 'denied',
      adUserData: 'denied',
      adPersonalization: 'denied',
    });
  }

  resetAnalytics(): Promise<void> {
    return this.analytics.resetAnalyticsData();
  }

  /**
   * A trace that is not empty goes out exactly as it was passed in, so callers have to redact it
   * beforehand.
   */
  recordCrash(kind: string, trace: string, fatal: boolean): Promise<void> {
    // The current stack stands in for an empty trace, and it is redacted like every other.
    const stackTrace = trace !== '' ? trace : redactStackTrace(new Error(kind));
    return this.crashes.recordError({ exception: kind, stackTrace, reason: CRASH_REASON, fatal });
  }

  hasPendingReports(): Promise<boolean> {
    return this.crashes.checkForUnsentReports();
  }

  sendPendingReports(): Promise<void> {
    return this.crashes.sendUnsentReports();
  }

  deletePendingReports(): Promise<void> {
    return this.crashes.deleteUnsentReports();
  }

  autoCollectionEnabled(): Promise<boolean> {
    return this.crashes.isAutoCollectionEnabled();
  }

  /** Automatic collection is only ever switched off: reports leave through the app alone. */
  setAutoCollection(): Promise<void> {
    return this.crashes.setAutoCollectionEnabled(false);
  }
}

export interface FirebaseSinkDeps {
  readonly channels: ChannelClient;
  readonly apps: ServiceApps;
  readonly analytics: AnalyticsService;
  readonly crashes: CrashReportService;
  readonly options: ServiceAppOptions;
  /** The target platform's name, read at each test. */
  readonly platform: () => string;
}

const SUPPORTED_PLATFORMS = new Set(['android', 'ios', 'macos']);

/**
 * Needs one completed initialize before reports and events are forwarded. Status, decision and
 * proofConfirmed tell callers how that start went. The intents have to be set before it runs,
 * since it reads them on the way.
 */
export class FirebaseSink {
  readonly diagnostics: NativeDiagnostics;
  readonly sdk: FrontFireSdk;
  readonly apps: ServiceApps;
  readonly options: ServiceAppOptions;
  private readonly _platform: () => string;
  /**
   * Both intents are functions so that the value current at the moment of use counts. Left at
   * their defaults, analytics stays off and unsent reports are never sent.
   */
  crashIntent: () => boolean = () => false;
  analyticsIntent: () => boolean = () => false;
  status: SinkStatus = 'not_run';
  decision: string = 'not_run';
  proofConfirmed = false;

  constructor(deps: Partial<FirebaseSinkDeps> = {}) {
    this.diagnostics = new NativeDiagnostics(deps.channels ?? platformChannels());
    this.apps = deps.apps ?? platformServiceApps();
    this.sdk = new FrontFireSdk(deps.analytics ?? platformAnalytics(), deps.crashes ?? platformCrashReports());
    this.options = deps.options ?? buildProjectOptions();
    this._platform = deps.platform ?? targetPlatform;
  }

  get platform(): string {
    return this._platform();
  }

  static platformSupported(platform: string = targetPlatform()): boolean {
    return SUPPORTED_PLATFORMS.has(platform);
  }

  static optionsConfigured(options: ServiceAppOptions = buildProjectOptions()): boolean {
    return options.apiKey !== '' && options.appId !== '' && options.projectNumber !== '' && options.projectId !== '';
  }

  static hasSdkApp(apps: ServiceApps = platformServiceApps()): boolean {
    return apps.hasApp();
  }

  /** Whether this sink can start at all here: a supported platform and configured options. */
  get available(): boolean {
    return FirebaseSink.platformSupported(this.platform) && FirebaseSink.optionsConfigured(this.options);
  }

  /**
   * The status is stored before the throw, so it can still be read after the rejection has been
   * handled.
   */
  private fail(status: SinkStatus): never {
    this.status = status;
    throw new StateError(status);
  }

  /**
   * Rejects at the first gate that does not pass and resolves in one of the two ready states. The
   * order matters: local tests come before native calls, native gates before the app is created,
   * and the app before either service is used.
   */
  async initialize(): Promise<void> {
    if (!FirebaseSink.platformSupported(this.platform)) this.fail('not_supported');
    if (!FirebaseSink.optionsConfigured(this.options)) this.fail('not_configured');
    let begin: NativeDiagnosticsState;
    try {
      begin = await this.diagnostics.bootstrapBegin();
    } catch (error) {
      // The error is rethrown as it came, so callers see its own type and code; the status is the
      // sink's own summary.
      this.status = 'native_unavailable';
      throw error;
    }
    if (!begin.persistConfirmed) this.fail('persist_unconfirmed');
    if (begin.analyticsPreInit === 'unavailable') this.fail('analytics_disable_unconfirmed');
    if (begin.provenance !== 'clean') this.fail('unknown_provenance');

    // An app that already exists is reused and these options are not applied to it.
    if (!FirebaseSink.hasSdkApp(this.apps)) await this.apps.initializeApp(this.options);

    // A failed read becomes null and ends in analytics being switched off; it does not stop the
    // start. The call is made in either case, so the off state is set explicitly.
    const status = await this.diagnostics.readStatus().catch(() => null);
    const analyticsOn = status !== null && status.healthy && status.analytics && this.analyticsIntent();
    await this.sdk.setCollection(analyticsOn);

    // Last run's reports were already dealt with, so the stored proof is taken over without a
    // check or a commit. A replay whose report was not handled goes through the full path below.
    if (begin.replay && begin.reportHandled) {
      await this.sdk.setAutoCollection();
      this.decision = begin.lastProof;
      this.proofConfirmed = true;
      this.status = 'ready';
      return;
    }

    // Read before the next line switches it off; in the opposite order the earlier setting would
    // be lost and stale collection never noticed.
    const autoWasOn = await this.sdk.autoCollectionEnabled();
    await this.sdk.setAutoCollection();

    // Three answers are kept apart: true for waiting reports, false for none, and null for not
    // known.
    let pending: boolean | null = null;
    // Skipped after automatic collection, where decide does not look at the answer. A timeout and
    // a failing check both end as null.
    if (!autoWasOn) pending = await withTimeout(this.sdk.hasPendingReports(), UNSENT_CHECK_LIMIT_MS).catch(() => null);

    let latest: NativeDiagnosticsState = begin;
    try {
      // Taint and consent are read again because they may have changed since the begin. If this
      // fails, pending is cleared, and decide answers before it looks at the older begin state
      // held in latest.
      latest = await this.diagnostics.readStatus();
    } catch {
      pending = null;
    }

    const decision = decide(autoWasOn, pending, latest, this.crashIntent());
    // Neither call is awaited, so a slow or failing service does not hold back the commit, and the
    // catch keeps a rejection from going unhandled. The committed reason thus says what was
    // requested, not that it was carried out.
    if (decision.action === 'send') void this.sdk.sendPendingReports().catch(() => {});
    else if (decision.action === 'delete' || decision.reason === 'no_unsent_reports') void this.sdk.deletePendingReports().catch(() => {});

    // Set before the commit, so the decision can be read even when the commit fails.
    this.decision = decision.reason;
    try {
      const committed = await this.diagnostics.bootstrapCommit(decision.reason);
      this.proofConfirmed = committed.persistConfirmed;
    } catch {
      this.proofConfirmed = false;
    }
    this.status = this.proofConfirmed ? 'ready' : 'ready_proof_unconfirmed';
  }

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    return this.sdk.logEvent(name, parameters);
  }

  /**
   * A manual diagnostic is recorded only after the host has answered manualAllowed with true;
   * false and null both throw before the crash service is called. Other kinds go straight through.
   */
  async recordError(kind: string, trace: string, fatal: boolean): Promise<void> {
    if (kind === 'manual_diagnostic') {
      const reply = await this.diagnostics.submitDiagnostic();
      if (reply.manualAllowed !== true) throw new StateError('manual_unsupported_mixed_batch');
    }
    await this.sdk.recordCrash(kind, trace, fatal);
  }

  async applyAnalyticsConsent(enabled: boolean): Promise<void> {
    // Off comes first in both directions. On withdrawal collection has therefore stopped before
    // the data is reset, and it stays off if the reset fails.
    await this.sdk.setCollection(false);
    if (!enabled) await this.sdk.resetAnalytics();
    else await this.sdk.setCollection(true);
  }

  disableCrashCollection(): Promise<void> {
    return this.sdk.setAutoCollection();
  }
}

/** This start's decision about last run's unsent reports; the first matching rule wins. */
export function decide(autoWasOn: boolean, pending: boolean | null, status: NativeDiagnosticsState, crashIntent: boolean): ReportDecision {
  // Has to precede the null test: pending is null in this case too, and the other order would
  // report check_failed.
  if (autoWasOn) return ReportDecision.staleAutoCollection;
  // Null is also falsy, so it has to be caught before the next test, which would read an unknown
  // answer as no reports.
  if (pending === null) return ReportDecision.checkFailed;
  if (!pending) return ReportDecision.noUnsentReports;
  // Taint outranks consent: reports are deleted even if crash consent is stored and wanted.
  if (status.taint) return ReportDecision.delete;
  // With stored consent true but intent false, or with an unhealthy store, the test fails and the
  // reports are deleted by the last line.
  if (status.crash && crashIntent && status.healthy) return ReportDecision.send;
  return ReportDecision.delete;
}
