// The client's whole state as the screens show it, and the screens' single way to the host.
// Everything runs on the one event loop; overlapping work is kept apart by counters snapshotted
// before each wait (host epoch, toggle intents, scope operation ids, generations), never by locks.
// The connection status, the device list, the start-up sequence with its pack, the live speeds and
// the settings are parts of their own, each holding its state behind getters and seeing this class
// only through an interface of what it needs; this class keeps `send`, the notice, the session,
// the app state and the host's events, and is the one face (`ClientView`) the screens bind to.

import { asJsonMap, hasOwnKey, isJsonInteger, isJsonMapLike, type JsonMap } from '../../core/host/json_value';
import { ClientCode, HostReply } from '../../core/host/host_reply';
import { SCOPE_COMMANDS } from '../../core/commands/command_table';
import { AppView } from '../../core/models/app_view';
import type { BusinessConfig } from '../../core/models/business_config';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { ControllerHost } from './controller_host';
import { LiveSpeed, type TrafficByteSample } from './live_speed';
import { CheckoutController } from './checkout_controller';
import type { ReferralController } from './referral_controller';
import { SupportController } from './support_controller';
import { LoginController } from '../login/login_controller';
import { FirebaseSink } from '../../core/observability/firebase_sink';
import { Observability } from '../../core/observability/observability';
import type { RemotePack } from '../../core/remote_pack/remote_pack';
import { RemotePackStore } from '../../core/remote_pack/remote_pack_store';
import { platformPreferences, type Preferences } from '../../platform/preferences';
import type { TimerHandle } from '../../platform/clock';
import { RuleUpdateScheduler } from '../rule_update_scheduler/rule_update_scheduler';
import { Notices, SESSION_INVALIDATED } from './client_notices';
import { ClientSettings } from './client_settings';
import { CONNECTION_STATUS_KEYS, ConnectionStatus, SCOPE_ISSUE_CODES } from './connection_status';
import { DeviceList } from './device_list';
import { Readiness } from './readiness';
import type { ClientView } from './client_view';
import { withoutIsolates } from '../../core/text/isolate_marks';

export { Notices, SESSION_INVALIDATED } from './client_notices';
export { CONNECTION_STATUS_KEYS, POLL_STATUS_KEYS, STATUS_POLL_INTERVAL_MS } from './connection_status';
export { INSTALLATION_RECORDED_KEY } from './readiness';
export type { ClientView } from './client_view';

/** A connect or disconnect request: the host epoch it started under and its toggle number. */
export interface Intent {
  /**
   * Compared for equality with the host's current epoch, so a request made before an epoch change
   * stops counting as pending without being removed.
   */
  readonly epoch: number;
  /**
   * The value of `_toggleCounter` right after this request raised it, so no two toggles of one
   * controller share a number.
   */
  readonly intent: number;
}

/**
 * These keys are used in both `intents` and `inFlight`. The cancel key is bookkeeping only: the
 * host is sent `toggle_vpn` in both directions.
 */
export type IntentKey = 'toggle_vpn' | 'toggle_vpn_cancel';

const SPEED_COMMANDS: ReadonlySet<string> = new Set(['ready', 'vpn_status', 'toggle_vpn']);
const KEPT_OK_MESSAGES: ReadonlyMap<string, string> = new Map([
  ['vpn_status', 'VPN 状态'],
  ['check_update', '更新清单已读取'],
  ['ready', '未登录'],
]);

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

/**
 * An absent entry equals nothing, so a key missing from `intents` reads as not pending.
 */
function intentsEqual(a: Intent | undefined, b: Intent): boolean {
  return a !== undefined && a.epoch === b.epoch && a.intent === b.intent;
}

function nowMillis(): number {
  return Date.now();
}

function integerOrNull(value: unknown): number | null {
  return isJsonInteger(value) ? value : null;
}

export interface ClientControllerOptions {
  /** The consent-gated reporter; by default a new one over a new service sink. */
  readonly observability?: Observability;
  /**
   * Returns the time in milliseconds. The default is `Date.now`, and the same function is handed
   * to the speed state and the support controller.
   */
  readonly clock?: () => number;
  /** The device's preference store (installation record, pack cache); the platform's by default. */
  readonly preferences?: Preferences;
  /** The remote pack cache and verifier; by default one over `preferences`. */
  readonly packStore?: RemotePackStore;
}

export class ClientController extends ChangeNotifier implements ClientView {
  readonly host: ControllerHost;
  readonly observability: Observability;
  readonly clock: () => number;
  readonly preferences: Preferences;
  readonly packStore: RemotePackStore;

  // The parts; everyone else reads them through the getters below.
  private readonly _connection: ConnectionStatus;
  private readonly _deviceList: DeviceList;
  private readonly _readiness: Readiness;
  private readonly _speed: LiveSpeed;
  private readonly _settings: ClientSettings;

  private _seenEpoch: number;
  private _ruleScheduler: RuleUpdateScheduler | null = null;
  private _view: AppView = new AppView({});
  private _active = false;
  private _foreground = true;
  private _lastAppRevision = -1;
  private _revisionMissing = false;
  private _toggleCounter = 0;
  private _loggingOut = false;
  private _noticeText = '';
  private _noticeCode = '';
  private _noticeIsError = false;

  /**
   * Which toggle owns each key at present. An entry may be left over from an older epoch, so
   * readers compare its epoch instead of only testing that it exists.
   */
  readonly intents = new Map<IntentKey, Intent>();
  /**
   * Keys of the requests now waiting in `send`. Calls made straight to the host, such as the
   * background rule update, are not listed here.
   */
  readonly inFlight = new Set<string>();

  private _supportController: SupportController | null = null;
  private _checkoutController: CheckoutController | null = null;

  constructor(host: ControllerHost, options: ClientControllerOptions = {}) {
    super();
    this.host = host;
    this.observability = options.observability ?? new Observability(new FirebaseSink());
    this.clock = options.clock ?? nowMillis;
    this.preferences = options.preferences ?? platformPreferences();
    this.packStore = options.packStore ?? new RemotePackStore(this.preferences);
    this._connection = new ConnectionStatus(this);
    this._deviceList = new DeviceList(this);
    this._readiness = new Readiness(this, this.preferences, this.packStore);
    this._speed = new LiveSpeed(this._connection, this.clock);
    this._settings = new ClientSettings({
      autoUpdateRules: () => this.autoUpdateRules,
      autoUpdateChanged: (enabled) => this.ruleScheduler.setEnabled(enabled),
      statusConfirmed: (update) => this._connection.overlay(update),
    });
    host.addListener(() => this._hostChanged());
    host.events.listen((event) => this._onEvent(event));
    this._seenEpoch = host.epoch;
  }

  // ---- Reading the state ----

  get view(): AppView {
    return this._view;
  }

  get status(): JsonMap {
    return this._connection.status;
  }
  get settings(): JsonMap {
    return this._settings.map;
  }
  get catalog(): JsonMap {
    return this._readiness.catalog;
  }
  get remotePack(): RemotePack {
    return this._readiness.remotePack;
  }
  get catalogPackApplied(): boolean {
    return this._readiness.catalogPackApplied;
  }
  get businessConfig(): BusinessConfig {
    return this._readiness.businessConfig;
  }
  get installRecording(): boolean {
    return this._readiness.installRecording;
  }
  get active(): boolean {
    return this._active;
  }
  get foreground(): boolean {
    return this._foreground;
  }
  get loggingOut(): boolean {
    return this._loggingOut;
  }
  get toggleCounter(): number {
    return this._toggleCounter;
  }
  get lastAppRevision(): number {
    return this._lastAppRevision;
  }
  get revisionMissing(): boolean {
    return this._revisionMissing;
  }

  get noticeText(): string {
    return this._noticeText;
  }
  get noticeCode(): string {
    return this._noticeCode;
  }
  get noticeIsError(): boolean {
    return this._noticeIsError;
  }

  get lastVpnFailure(): string {
    return this._connection.lastVpnFailure;
  }
  get vpnOpGeneration(): number {
    return this._connection.vpnOpGeneration;
  }
  get statusPollTimer(): TimerHandle | null {
    return this._connection.pollHandle;
  }
  get statusPollInFlight(): boolean {
    return this._connection.pollInFlight;
  }
  get statusPollUnsupported(): boolean {
    return this._connection.pollUnsupported;
  }
  get scopeOpInFlight(): number {
    return this._connection.scopeOpInFlight;
  }
  get scopeOpCounter(): number {
    return this._connection.scopeOpCounter;
  }
  get accountSyncNeeded(): boolean {
    return this._connection.accountSyncNeeded;
  }
  get accountSyncFailed(): boolean {
    return this._connection.accountSyncFailed;
  }
  get scopeIssueShown(): boolean {
    return this._connection.scopeIssueShown;
  }
  get scopeIssueCode(): string {
    return this._connection.scopeIssueCode;
  }
  get scopeIssueGeneration(): number {
    return this._connection.scopeIssueGeneration;
  }

  get devices(): readonly JsonMap[] {
    return this._deviceList.devices;
  }
  get devicesLoaded(): boolean {
    return this._deviceList.loaded;
  }
  get devicesLoading(): boolean {
    return this._deviceList.loading;
  }
  get devicesError(): string {
    return this._deviceList.error;
  }
  get devicesGeneration(): number {
    return this._deviceList.generation;
  }
  get devicesLoadEpoch(): number {
    return this._deviceList.loadEpoch;
  }
  get devicesFuture(): Promise<void> | null {
    return this._deviceList.future;
  }

  get lastByteSample(): TrafficByteSample | null {
    return this._speed.lastByteSample;
  }
  get hasRealtime(): boolean {
    return this._speed.hasRealtime;
  }
  get downloadRate(): string {
    return this._speed.downloadRate;
  }
  get uploadRate(): string {
    return this._speed.uploadRate;
  }
  get downloadHistory(): readonly number[] {
    return this._speed.downloadHistory;
  }
  get uploadHistory(): readonly number[] {
    return this._speed.uploadHistory;
  }
  get downloadSpeedText(): string {
    return this._speed.downloadText;
  }
  get uploadSpeedText(): string {
    return this._speed.uploadText;
  }
  get downloadBars(): readonly number[] {
    return this._speed.downloadBars;
  }
  get uploadBars(): readonly number[] {
    return this._speed.uploadBars;
  }

  get isConnected(): boolean {
    return this._connection.isConnected;
  }

  get isTransitioning(): boolean {
    return this._connection.isTransitioning;
  }

  /**
   * Compares with the latest toggle, not just any entry. If connect was number 4 and a disconnect
   * raised the counter to 5, or the host epoch moved on, the connect no longer counts as pending.
   */
  get isTogglePending(): boolean {
    return intentsEqual(this.intents.get('toggle_vpn'), this._currentIntent());
  }

  get isToggleCancelPending(): boolean {
    return intentsEqual(this.intents.get('toggle_vpn_cancel'), this._currentIntent());
  }

  /**
   * Describes the newest toggle as if it belonged to the present epoch. It is built afresh on each
   * read because the host can change epoch at any time.
   */
  private _currentIntent(): Intent {
    return { epoch: this.host.epoch, intent: this._toggleCounter };
  }

  /**
   * Reads as true before the scheduler exists, that is, until client settings, a pack or
   * activation create it.
   */
  get autoUpdateRules(): boolean {
    return this._ruleScheduler?.enabled ?? true;
  }

  /** The catalogue's trial offer overlaid with the view's; its token only while both allow it. */
  get trialOffer(): JsonMap {
    // The view is spread last in the merge below, so its fields win over the catalogue's field by
    // field, not as a whole object.
    const fromCatalog = asJsonMap(asJsonMap(this.catalog['commerce'])['trialOffer']);
    const fromView = asJsonMap(this._view.commerce['trialOffer']);
    const offer: JsonMap = { ...fromCatalog, ...fromView };
    // The catalogue must say `eligible: true`, while the view only has to not say `false`. A view
    // without the field keeps the token; a catalogue without it loses the token whatever the view
    // says.
    if (!(fromCatalog['eligible'] === true && fromView['eligible'] !== false)) offer['token'] = null;
    return offer;
  }

  get accountSyncPending(): boolean {
    return this._connection.accountSyncPending;
  }

  // ---- Account-scoped controllers, created on first use; an account reset disposes of them ----

  private readonly _onSessionFailure = (reply: HostReply): void => this.handleFailure(reply);

  get support(): SupportController {
    if (!this._supportController) {
      const support = new SupportController(this.host, this._onSessionFailure, this.remotePack.supportIdleMinutes * MINUTE_MS, {
        clock: this.clock,
      });
      support.setForeground(this._foreground);
      this._supportController = support;
    }
    return this._supportController;
  }

  /** The chat's last failure text; reading it does not create the chat's controller. */
  get supportError(): string {
    return this._supportController?.error ?? '';
  }

  get checkout(): CheckoutController {
    if (!this._checkoutController) {
      const checkout = new CheckoutController(this, this._onSessionFailure);
      checkout.setForeground(this._foreground);
      this._checkoutController = checkout;
    }
    return this._checkoutController;
  }

  /**
   * For the referral page, which hands over the controller's class: its module (with the invite
   * addresses' URI parser) comes with the page, not with the first download.
   */
  createReferralController(referralClass: typeof ReferralController): ReferralController {
    return new referralClass(this, this._onSessionFailure);
  }

  createLoginController(): LoginController {
    return new LoginController(this);
  }

  // ---- Notices ----

  setNotice(text: string): void {
    this.setNoticeTriple(text, '', false);
  }

  setErrorNotice(text: string): void {
    this.setNoticeTriple(text, '', true);
  }

  /** Sets the whole notice without notifying. */
  setNoticeTriple(text: string, code: string, isError: boolean): void {
    // The three fields are always written together, so a code or error flag from an earlier notice
    // cannot stay attached to a new text.
    this._noticeText = text;
    this._noticeCode = code;
    this._noticeIsError = isError;
  }

  /**
   * Removes only the notice about the ended session, recognised by its code. Other notices survive
   * a new view that is logged in.
   */
  clearSessionNoticeIfLoggedIn(): void {
    if (this._view.isLoggedIn && this._noticeCode === SESSION_INVALIDATED) this.setNotice('');
  }

  sessionEndedNotice(): void {
    this._setSessionEndedNotice();
    this.notifyListeners();
  }

  /**
   * Separate from `sessionEndedNotice` because the event handler notifies once itself after all
   * its changes.
   */
  private _setSessionEndedNotice(): void {
    if (this._loggingOut) this.setNotice(Notices.signedOut);
    else this.setNoticeTriple(Notices.sessionExpired, SESSION_INVALIDATED, true);
  }

  // ---- Sending commands ----

  /** The screens' single way to the host. Never throws on its own: refusals come back as replies. */
  async send(command: string, args: JsonMap = {}): Promise<HostReply> {
    const toggle = command === 'toggle_vpn';
    const cancel = toggle && args['connected'] === false;
    const key = cancel ? 'toggle_vpn_cancel' : command;
    const scopeOp = SCOPE_COMMANDS.has(command);

    if (this._isBusy(command, toggle, cancel, scopeOp)) return HostReply.failure('', ClientCode.busy);

    const scopeOpId = scopeOp ? this._connection.beginScopeOp() : 0;
    const epoch = this.host.epoch;
    let intent: Intent | null = null;
    if (toggle) {
      intent = { epoch, intent: ++this._toggleCounter };
      if (cancel) {
        // The disconnect supersedes a waiting connect: that connect's reply will be stale.
        this.intents.delete('toggle_vpn');
        this.inFlight.delete('toggle_vpn');
      } else {
        this._connection.clearFailure();
      }
      this.intents.set(key as IntentKey, intent);
    }
    this.inFlight.add(key);
    this.notifyListeners();
    const scopeIssueGeneration = this._connection.scopeIssueGeneration;

    try {
      const reply = await this.host.call(command, args);
      return this._takeReply(command, args, reply, epoch, intent, scopeOp, scopeIssueGeneration);
    } finally {
      if (scopeOp) this._connection.endScopeOp(scopeOpId);
      if (intent) {
        // Only the request that still owns the key may release it.
        if (intentsEqual(this.intents.get(key as IntentKey), intent)) {
          this.intents.delete(key as IntentKey);
          this.inFlight.delete(key);
        }
      } else {
        this.inFlight.delete(key);
      }
      this.notifyListeners();
    }
  }

  private _isBusy(command: string, toggle: boolean, cancel: boolean, scopeOp: boolean): boolean {
    if (toggle) {
      const running = this.intents.get('toggle_vpn_cancel');
      if (running && running.epoch === this.host.epoch) return true;
      if (!cancel && this.isTogglePending) return true;
    } else if (this.inFlight.has(command)) {
      return true;
    }
    return scopeOp && this._connection.scopeOpInFlight !== 0;
  }

  private _takeReply(
    command: string,
    args: JsonMap,
    reply: HostReply,
    epoch: number,
    intent: Intent | null,
    scopeOp: boolean,
    scopeIssueGeneration: number,
  ): HostReply {
    if (intent && (this.toggleCounter !== intent.intent || this.host.epoch !== epoch)) {
      return HostReply.failure(reply.id, ClientCode.staleResponse);
    }
    const sameSession = reply.sessionGeneration !== undefined && reply.bridgeInstanceId !== undefined && this.host.epoch === epoch;
    const data = reply.data;

    if (reply.ok) {
      if (command === 'refresh' && reply.app) this._connection.scopeIssueSettled(scopeIssueGeneration);
      if (reply.app) this.applyAppState(reply.app);
      let raisedFailure = false;
      if (data) {
        const wasConnected = this.isConnected;
        const update: JsonMap = {};
        for (const k of CONNECTION_STATUS_KEYS) if (hasOwnKey(data, k)) update[k] = data[k] ?? null;
        raisedFailure = this._connection.merge(update);
        if (SPEED_COMMANDS.has(command)) {
          this.applyRealtimeSpeed(data, wasConnected);
          this._connection.schedulePoll();
        }
      }
      if (!this._settings.takeOk(command, args, data, sameSession)) {
        this.setErrorNotice(Notices.routeModeUnconfirmed);
        return HostReply.failure(reply.id, ClientCode.unconfirmedRouteMode, Notices.routeModeUnconfirmed);
      }
      if (!raisedFailure) this._okNotice(command, reply.message);
    } else if (reply.code !== ClientCode.staleResponse) {
      this._settings.takeRefusal(command, reply, sameSession);
      if (scopeOp && !reply.isSessionFailure && reply.app) this.applyAppState(reply.app);
      this.handleFailure(reply);
    }
    this._reportUsage(command, reply);
    return reply;
  }

  private _okNotice(command: string, message: string): void {
    // The recorded VPN failure is on screen, and a routine status read must not wipe it. Once the
    // notice shows something else, this no longer applies.
    if (command === 'vpn_status' && this.lastVpnFailure !== '' && this.lastVpnFailure === this._noticeText) return;
    if (KEPT_OK_MESSAGES.get(command) === message) return;
    if (command === 'network_diagnostic' && message === '诊断完成') return;
    // An empty message clears the notice.
    this.setNotice(message);
  }

  /**
   * Reports only outcomes, never message texts, and does not wait for the reporter. A failed
   * `ready` is not reported, and a failed update command counts as `unknown`, not `failed`.
   */
  private _reportUsage(command: string, reply: HostReply): void {
    if (command === 'login' || command === 'register') {
      void this.observability.track('login_result', { outcome: reply.ok ? 'ok' : 'failed' });
    } else if (command === 'ready' && reply.ok) {
      void this.observability.track('app_ready');
    } else if (command === 'install_update' || command === 'check_update') {
      void this.observability.track('update_result', { outcome: reply.ok ? 'ok' : 'unknown' });
    }
  }

  /** Client settings replace the previous map whole. */
  applyClientSettings(settings: JsonMap): void {
    this._settings.replace(settings);
  }

  // ---- Sessions ----

  /**
   * The notice of a failed reply, shared by every controller: a session failure anywhere ends the
   * session everywhere.
   */
  handleFailure(reply: HostReply): void {
    const sessionFailure = reply.isSessionFailure;
    // The host client notifies synchronously, so the account state is reset inside this call,
    // before the notice below is set.
    if (sessionFailure) this.host.invalidateSession();
    let text = reply.message !== '' ? reply.message : reply.code;
    if (!sessionFailure && SCOPE_ISSUE_CODES.has(reply.code)) {
      this.markScopeReselect();
      text = Notices.scopeReselect;
    }
    this.setNoticeTriple(text, sessionFailure ? SESSION_INVALIDATED : '', text !== '');
    this.notifyListeners();
  }

  markScopeReselect(): void {
    this._connection.markScopeReselect();
  }

  /** A session failure that only confirms an account state the client has already left. */
  isStaleSessionFailure(reply: HostReply): boolean {
    return (
      reply.sessionGeneration !== undefined &&
      reply.bridgeInstanceId !== undefined &&
      reply.isSessionFailure &&
      !reply.app &&
      reply.bridgeInstanceId === this.host.bridgeInstanceId &&
      reply.sessionGeneration === this.host.sessionGeneration &&
      !this._view.isLoggedIn
    );
  }

  /**
   * Called before host data is applied and on every host notification, so state of an earlier
   * account is dropped before new state is laid over it. Repeated calls in the same epoch do
   * nothing.
   */
  syncEpoch(): void {
    const epoch = this.host.epoch;
    if (epoch === this._seenEpoch) return;
    // Recorded before the reset, so a nested call made during the reset finds nothing left to do.
    this._seenEpoch = epoch;
    // The host marks an epoch as a continuation by giving it as `continuedEpoch`. If the epoch
    // goes from 3 to 4, `continuedEpoch` is 4 and the view is logged in, the account state is
    // kept; otherwise it is reset.
    if (epoch === this.host.continuedEpoch && this._view.isLoggedIn) return;
    this.resetAccountState();
  }

  /** Clears exactly the account-scoped state; does not notify. */
  resetAccountState(): void {
    this._connection.resetAccount();
    this._readiness.resetAccount();
    this._view = new AppView({});
    this._lastAppRevision = -1;
    this._revisionMissing = false;
    this._deviceList.reset();
    const support = this._supportController;
    const checkout = this._checkoutController;
    this._supportController = null;
    this._checkoutController = null;
    support?.dispose();
    checkout?.dispose();
  }

  applyAppState(app: JsonMap): void {
    this.syncEpoch();
    this._adoptApp(app, integerOrNull(app['revision']));
  }

  applyReplyApp(app: JsonMap | undefined): void {
    // Without an app state nothing changes and nobody is notified.
    if (!app) return;
    this.applyAppState(app);
    this.notifyListeners();
  }

  /** Puts the AI egress a confirmed choice reported into the view. */
  applyAiEgress(aiEgress: JsonMap): void {
    const app = this._view.app;
    this._view = new AppView({ ...app, connection: { ...asJsonMap(app['connection']), aiEgress } });
    this.notifyListeners();
  }

  /**
   * Whether an app state with this revision is older than the view's, which keeps the view. While
   * the view came without a revision after one with, only a newer revision replaces it, and a
   * "state" event without one does not either.
   */
  private _isOlder(revision: number | null, fromEvent: boolean): boolean {
    const last = this._lastAppRevision;
    if (last < 0) return false;
    if (revision === null) return fromEvent && this._revisionMissing;
    return revision < last || (this._revisionMissing && revision === last);
  }

  /**
   * Makes `app` the view unless it is older than the view's; false when it was ignored. An app
   * without a revision marks the revision missing, except in a "state" event, whose revision may be
   * carried beside the app and otherwise leaves the last one standing.
   */
  private _adoptApp(app: JsonMap, revision: number | null, fromEvent = false): boolean {
    if (this._isOlder(revision, fromEvent)) return false;
    this._view = new AppView(app);
    this._connection.viewChanged(this._view);
    this.clearSessionNoticeIfLoggedIn();
    if (revision !== null) {
      this._lastAppRevision = revision;
      this._revisionMissing = false;
    } else if (!fromEvent && this._lastAppRevision >= 0) {
      this._revisionMissing = true;
    }
    return true;
  }

  private _hostChanged(): void {
    this.syncEpoch();
    this.notifyListeners();
  }

  /** Host events arrive already checked and ordered by the host client. */
  private _onEvent(event: JsonMap): void {
    this.syncEpoch();
    switch (event['type']) {
      case 'session_invalidated':
        this.resetAccountState();
        this.resetRealtimeSpeed();
        this._connection.clear();
        this._setSessionEndedNotice();
        break;
      case 'state':
        this._onStateEvent(asJsonMap(event['payload']));
        break;
      case 'update_progress':
        this._connection.overlay({ updateProgress: event['payload'] });
        break;
    }
    this.notifyListeners();
  }

  private _onStateEvent(payload: JsonMap): void {
    const wasConnected = this.isConnected;
    this._connection.takeState(payload);
    this.applyRealtimeSpeed(payload, wasConnected);
    this._connection.schedulePoll({
      immediate: this.isConnected && (!hasOwnKey(payload, 'connectedSeconds') || !hasOwnKey(payload, 'sample')),
    });
    if (this.isConnected && !wasConnected) void this.observability.track('vpn_connect_result', { outcome: 'ok' });
    if (!this.isConnected && wasConnected && payload['connected'] === false)
      void this.observability.track('vpn_disconnect', { outcome: 'ok' });

    const app = isJsonMapLike(payload['app']) ? asJsonMap(payload['app']) : null;
    const revision = integerOrNull(payload['revision']) ?? (app ? integerOrNull(app['revision']) : null);
    if (app ? !this._adoptApp(app, revision, true) : this._isOlder(revision, true)) return;
    const lines = payload['lines'];
    if (Array.isArray(lines)) {
      this._view = new AppView({ ...this._view.app, connection: { ...this._view.connection, lines } });
    }
    const usage = payload['usage'];
    if (!app && isJsonMapLike(usage)) {
      if (revision !== null) {
        this._lastAppRevision = revision;
        this._revisionMissing = false;
      }
      this._view = new AppView({ ...this._view.app, user: { ...this._view.user, usage } });
    }
  }

  // ---- Connection and account scope (connection_status.ts) ----

  setVpn(connected: boolean): Promise<void> {
    return this._connection.setVpn(connected);
  }

  accountSync(): Promise<boolean> {
    return this._connection.accountSync();
  }

  selectStandardScope(): Promise<boolean> {
    return this._connection.selectStandardScope();
  }

  readonly retryAccountSync = (): Promise<void> => this._connection.retryAccountSync();

  /** Merges a status update; true when it raised a new failure notice. Does not notify. */
  mergeVpnStatus(update: JsonMap): boolean {
    return this._connection.merge(update);
  }

  clearVpnFailure(): void {
    this._connection.clearFailure();
  }

  scheduleStatusPoll(options: { immediate?: boolean } = {}): void {
    this._connection.schedulePoll(options);
  }

  pollVpnStatus(): Promise<void> {
    return this._connection.poll();
  }

  // ---- Readiness, catalogue, devices and settings (readiness.ts, device_list.ts) ----

  /** The start-up sequence; the shell's retry banner runs it again after a lost host. */
  ready(): Promise<void> {
    return this._readiness.ready();
  }

  loadCatalog(): Promise<void> {
    return this._readiness.loadCatalog();
  }

  loadBusinessConfig(): Promise<void> {
    return this._readiness.loadBusinessConfig();
  }

  /** Tells the host about this installation once; the preference remembers that it was confirmed. */
  recordInstallation(epoch: number): Promise<void> {
    return this._readiness.recordInstallation(epoch);
  }

  /** The device list; callers in the same epoch share the load in flight. */
  loadDevices(): Promise<void> {
    return this._deviceList.load();
  }

  /** Ends the session on this side whatever the host answered. */
  async logout(): Promise<void> {
    this._loggingOut = true;
    try {
      const reply = await this.send('logout');
      // Done whatever the reply was: a host that refused must not keep this side signed in.
      this.host.invalidateSession();
      // Not left to the host's notification, because `syncEpoch` resets only when the epoch has
      // changed.
      this.resetAccountState();
      // Set last, so it replaces any notice that `send` or the invalidation raised on the way.
      if (reply.ok) this.setNotice(Notices.signedOut);
      else this.setErrorNotice(Notices.logoutUnconfirmed);
      this.notifyListeners();
    } finally {
      // Cleared even when the host call throws. Otherwise a later expired session would be shown
      // as a sign-out.
      this._loggingOut = false;
    }
  }

  /** Copies a text; isolate marks a screen put around inserted values stay behind. */
  async copyText(text: string): Promise<void> {
    const reply = await this.send('copy_to_clipboard', { text: withoutIsolates(text) });
    if (!reply.ok) return;
    // Replaces the message that `send` took from the host's reply.
    this.setNotice(Notices.copied);
    this.notifyListeners();
  }

  setActive(active: boolean): void {
    this._active = active;
    this.ruleScheduler.setActive(active);
    this._connection.schedulePoll({ immediate: active && this.isConnected });
  }

  setForeground(foreground: boolean): void {
    this._foreground = foreground;
    this._supportController?.setForeground(foreground);
    this._checkoutController?.setForeground(foreground);
    this._connection.schedulePoll({ immediate: foreground && this.isConnected });
  }

  // ---- Remote pack (readiness.ts) ----

  get buildNumber(): number {
    return this._readiness.buildNumber;
  }

  get hostPlatform(): string {
    return this._readiness.hostPlatform;
  }

  get rolloutSeedSource(): string {
    return this._readiness.rolloutSeedSource;
  }

  /** Installs the pack of a "catalog" reply when the store accepts it (a kill switch gives the default). */
  applyCatalogPack(catalog: JsonMap): Promise<void> {
    return this._readiness.applyCatalogPack(catalog);
  }

  /** The cached pack, unless the catalogue's arrived first or the current one is as new. */
  loadCachedPack(): Promise<void> {
    return this._readiness.loadCachedPack();
  }

  applyRemotePack(pack: RemotePack): void {
    if (!this._readiness.adopt(pack)) return;
    this._supportController?.setIdleTimeout(pack.supportIdleMinutes * MINUTE_MS);
    this.ruleScheduler.setInterval(pack.ruleUpdateHours * HOUR_MS);
    this.notifyListeners();
  }

  // ---- Rule updates ----

  /** Made on first use: activation, or client settings or a pack that arrive before it. */
  get ruleScheduler(): RuleUpdateScheduler {
    this._ruleScheduler ??= new RuleUpdateScheduler(() => this.runRuleAutoUpdate());
    return this._ruleScheduler;
  }

  /** The scheduler's background rule update. */
  async runRuleAutoUpdate(): Promise<void> {
    const host = this.host;
    if (!host.ready || !host.commands.has('update_rule_package') || this.inFlight.has('update_rule_package')) return;
    // Straight to the host: a background refresh raises no notice and never answers BUSY.
    await host.call('update_rule_package');
  }

  // ---- Live speeds (live_speed.ts) ----

  /** Folds the speed data of a reply, event or poll into the speed state. Does not notify. */
  applyRealtimeSpeed(data: JsonMap, wasConnected: boolean): void {
    this._speed.apply(data, wasConnected);
  }

  resetRealtimeSpeed(): void {
    this._speed.reset();
  }
}
