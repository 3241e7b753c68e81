// The client's whole state as the screens show it, and the screens' single way to the host.
// Everything runs on the one event loop; overlapping work is kept apart by counters snapshotted
// before each wait (host epoch, toggle intents, scope operation ids, generations), never by locks.

import { asJsonMap, asJsonMapList, hasOwnKey, isJsonInteger, isPlainObject, type JsonMap } from '../../core/host/json_value';
import { HostReply } from '../../core/host/host_reply';
import { AppView } from '../../core/models/app_view';
import { BusinessConfig } from '../../core/models/business_config';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { ControllerHost } from './controller_host';
import { IDLE_HISTORY, TrafficByteSample, isNoValue, shiftHistory, speedBarHeight, splitCombinedSpeed } from './live_speed';
import { CheckoutController } from './checkout_controller';
import { SupportController } from './support_controller';
import { FirebaseSink } from '../../core/observability/firebase_sink';
import { Observability } from '../../core/observability/observability';
import { defaultRemotePack, type RemotePack } from '../../core/remote_pack/remote_pack';
import { RemotePackStore } from '../../core/remote_pack/remote_pack_store';
import { packBuildNumber, packPlatform } from '../../core/remote_pack/gate_inputs';
import { Capability } from '../../core/commands/command_table';
import { platformPreferences, type Preferences } from '../../platform/preferences';
import { RuleUpdateScheduler } from '../rule_update_scheduler/rule_update_scheduler';

/** A connect or disconnect request: the host epoch it started under and its toggle number. */
export interface Intent {
  readonly epoch: number;
  readonly intent: number;
}

export type IntentKey = 'toggle_vpn' | 'toggle_vpn_cancel';

/** The connection status keys that a host reply's data may update, in their order. */
export const CONNECTION_STATUS_KEYS: readonly string[] = Object.freeze([
  'connected',
  'connectionState',
  'connecting',
  'recovering',
  'status',
  'egressMessage',
  'error',
  'message',
  'connectedDuration',
  'connectedSeconds',
  'realtimeSpeed',
  'realtimeUploadSpeed',
  'realtimeDownloadSpeed',
  'sample',
  'countryPreference',
  'exitCountryCode',
  'selectedLineId',
  'strategyMode',
  'routeMode',
  'aiEgressCountryCode',
]);

/** The keys a status poll takes over; the rest of the status is the host's to change by events. */
export const POLL_STATUS_KEYS: readonly string[] = Object.freeze([
  'connectedDuration',
  'connectedSeconds',
  'realtimeSpeed',
  'realtimeUploadSpeed',
  'realtimeDownloadSpeed',
  'sample',
  'exitCountryCode',
  'recovering',
  'egressMessage',
]);

export const STATUS_POLL_INTERVAL_MS = 1000;

export const SESSION_INVALIDATED = 'SESSION_INVALIDATED';
const SCOPE_ISSUE_CODES: ReadonlySet<string> = new Set(['CONNECTION_SCOPE_UNCONFIRMED', 'CONNECTION_MODE_UNSUPPORTED']);
const SCOPE_COMMANDS: ReadonlySet<string> = new Set(['select_dedicated_grant', 'select_connection_scope']);
const STALE_CODES: ReadonlySet<string> = new Set(['STALE_SESSION', 'STALE_AUTH_INTENT', 'STALE_RESPONSE']);
const SPEED_COMMANDS: ReadonlySet<string> = new Set(['ready', 'vpn_status', 'toggle_vpn']);
const KEPT_OK_MESSAGES: ReadonlyMap<string, string> = new Map([
  ['vpn_status', 'VPN 状态'],
  ['check_update', '更新清单已读取'],
  ['ready', '未登录'],
]);

export const Notices = {
  scopeReselect: '当前线路选择无法确认，请退出并重新登录后重新选择',
  routeModeUnconfirmed: '代理模式切换结果未确认，请重试',
  signedOut: '已退出登录',
  sessionExpired: '登录已失效，请重新登录',
  signInFirst: '请先登录',
  scopeSwitchUnsupported: '当前服务暂不支持切换线路',
  disconnectBeforeScope: '请先断开连接再切换线路',
  scopeSwitchUnconfirmed: '线路切换结果未确认，请稍后重试',
  logoutUnconfirmed: '退出结果未确认',
  copied: '已复制',
  devicesInvalid: '设备列表格式无效，请重试',
  devicesFailed: '登录设备读取失败，请重试',
} as const;

export const INSTALLATION_RECORDED_KEY = 'quorvanta.front.installation_recorded.v1';
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

const TRANSITION_STATES: ReadonlySet<string> = new Set(['connecting', 'authorizing']);
const NOT_CONNECTED_FAILURE_STATES: ReadonlySet<string> = new Set(['failed', 'authorizing', 'recovering']);
const STATES_BECOMING_CONNECTED: ReadonlySet<string> = new Set(['', 'authorizing', 'failed', 'connecting', 'recovering']);

/** The trimmed text of a value, or "" for anything that is not a text. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

// Deleting a key the map lacks would still cost a shape change on this hot path.
function drop(map: JsonMap, key: string): void {
  if (Object.hasOwn(map, key)) delete map[key];
}

function intentsEqual(a: Intent | undefined, b: Intent): boolean {
  return a !== undefined && a.epoch === b.epoch && a.intent === b.intent;
}

function nowMillis(): number {
  return Date.now();
}

export interface ClientControllerOptions {
  /** The consent-gated reporter; by default a new one over a new service sink. */
  readonly observability?: Observability;
  readonly clock?: () => number;
  /** The device's preference store (installation record, pack cache); the platform's by default. */
  readonly preferences?: Preferences;
  /** The remote pack cache and verifier; by default one over `preferences`. */
  readonly packStore?: RemotePackStore;
}

export class ClientController extends ChangeNotifier {
  readonly host: ControllerHost;
  readonly observability: Observability;
  readonly clock: () => number;
  readonly preferences: Preferences;
  readonly packStore: RemotePackStore;
  private _seenEpoch: number;
  private _ruleScheduler: RuleUpdateScheduler | null = null;

  view: AppView = new AppView({});
  status: JsonMap = {};
  settings: JsonMap = {};
  catalog: JsonMap = {};
  remotePack: RemotePack = defaultRemotePack;
  catalogPackApplied = false;
  active = false;
  foreground = true;

  statusPollTimer: ReturnType<typeof setTimeout> | null = null;
  statusPollInFlight = false;
  statusPollUnsupported = false;

  lastByteSample: TrafficByteSample | null = null;
  hasRealtime = false;
  downloadRate = '0 B/s';
  uploadRate = '0 B/s';
  downloadHistory: readonly number[] = IDLE_HISTORY;
  uploadHistory: readonly number[] = IDLE_HISTORY;

  lastAppRevision = -1;
  revisionMissing = false;

  devices: JsonMap[] = [];
  devicesLoaded = false;
  devicesLoading = false;
  devicesError = '';
  devicesGeneration = 0;
  devicesLoadEpoch = -1;
  devicesFuture: Promise<void> | null = null;

  toggleCounter = 0;
  vpnOpGeneration = 0;
  loggingOut = false;
  readonly intents = new Map<IntentKey, Intent>();
  businessConfig: BusinessConfig = BusinessConfig.builtIn;
  readonly inFlight = new Set<string>();

  noticeText = '';
  noticeCode = '';
  noticeIsError = false;
  lastVpnFailure = '';

  scopeOpInFlight = 0;
  scopeOpCounter = 0;
  accountSyncNeeded = false;
  accountSyncFailed = false;
  scopeIssueShown = false;
  scopeIssueCode = '';
  scopeIssueGeneration = 0;
  installRecording = false;

  protected supportController: SupportController | null = null;
  protected checkoutController: CheckoutController | null = null;

  constructor(host: ControllerHost, options: ClientControllerOptions = {}) {
    super();
    this.host = host;
    this.observability = options.observability ?? new Observability(new FirebaseSink());
    this.clock = options.clock ?? nowMillis;
    this.preferences = options.preferences ?? platformPreferences();
    this.packStore = options.packStore ?? new RemotePackStore(this.preferences);
    host.addListener(() => this._hostChanged());
    host.events.listen((event) => this._onEvent(event));
    this._seenEpoch = host.epoch;
  }

  // ---- Reading the state ----

  get isConnected(): boolean {
    return this.status['connected'] === true;
  }

  get isTransitioning(): boolean {
    const state = this.status['connectionState'];
    return (
      state === 'connecting' || state === 'authorizing' || this.status['status'] === 'authorizing' || this.status['connecting'] === true
    );
  }

  get isTogglePending(): boolean {
    return intentsEqual(this.intents.get('toggle_vpn'), this._currentIntent());
  }

  get isToggleCancelPending(): boolean {
    return intentsEqual(this.intents.get('toggle_vpn_cancel'), this._currentIntent());
  }

  private _currentIntent(): Intent {
    return { epoch: this.host.epoch, intent: this.toggleCounter };
  }

  get autoUpdateRules(): boolean {
    return this._ruleScheduler?.enabled ?? true;
  }

  /** The catalogue's trial offer overlaid with the view's; its token only while both allow it. */
  get trialOffer(): JsonMap {
    const fromCatalog = asJsonMap(asJsonMap(this.catalog['commerce'])['trialOffer']);
    const fromView = asJsonMap(this.view.commerce['trialOffer']);
    const offer: JsonMap = { ...fromCatalog, ...fromView };
    if (!(fromCatalog['eligible'] === true && fromView['eligible'] !== false)) offer['token'] = null;
    return offer;
  }

  get accountSyncPending(): boolean {
    return this.view.isLoggedIn && (this.status['accountSyncPending'] === true || this.view.isScopeBlocked || this.accountSyncNeeded);
  }

  // ---- Account-scoped controllers, created on first use; an account reset disposes of them ----

  get support(): SupportController {
    if (!this.supportController) {
      const support = new SupportController(
        this.host,
        (reply) => this._sessionFailure(reply),
        this.remotePack.supportIdleMinutes * 60_000,
        {
          clock: this.clock,
        },
      );
      support.setForeground(this.foreground);
      this.supportController = support;
    }
    return this.supportController;
  }

  get checkout(): CheckoutController {
    if (!this.checkoutController) {
      const checkout = new CheckoutController(this);
      checkout.setForeground(this.foreground);
      this.checkoutController = checkout;
    }
    return this.checkoutController;
  }

  // ---- Notices ----

  setNotice(text: string): void {
    this.noticeText = text;
    this.noticeCode = '';
    this.noticeIsError = false;
  }

  protected setErrorNotice(text: string): void {
    this.noticeText = text;
    this.noticeCode = '';
    this.noticeIsError = true;
  }

  clearSessionNoticeIfLoggedIn(): void {
    if (this.view.isLoggedIn && this.noticeCode === SESSION_INVALIDATED) this.setNotice('');
  }

  sessionEndedNotice(): void {
    this._setSessionEndedNotice();
    this.notifyListeners();
  }

  private _setSessionEndedNotice(): void {
    if (this.loggingOut) {
      this.setNotice(Notices.signedOut);
    } else {
      this.noticeText = Notices.sessionExpired;
      this.noticeCode = SESSION_INVALIDATED;
      this.noticeIsError = true;
    }
  }

  // ---- Sending commands ----

  /** The screens' single way to the host. Never throws on its own: refusals come back as replies. */
  async send(command: string, args: JsonMap = {}): Promise<HostReply> {
    const toggle = command === 'toggle_vpn';
    const cancel = toggle && args['connected'] === false;
    const key = cancel ? 'toggle_vpn_cancel' : command;
    const scopeOp = SCOPE_COMMANDS.has(command);

    if (this._isBusy(command, toggle, cancel, scopeOp)) return HostReply.failure('', 'BUSY');

    const scopeOpId = scopeOp ? ++this.scopeOpCounter : 0;
    if (scopeOp) this.scopeOpInFlight = scopeOpId;
    const epoch = this.host.epoch;
    let intent: Intent | null = null;
    if (toggle) {
      intent = { epoch, intent: ++this.toggleCounter };
      if (cancel) {
        // The disconnect supersedes a waiting connect: that connect's reply will be stale.
        this.intents.delete('toggle_vpn');
        this.inFlight.delete('toggle_vpn');
      } else {
        this.clearVpnFailure();
      }
      this.intents.set(key as IntentKey, intent);
    }
    this.inFlight.add(key);
    this.notifyListeners();
    const scopeIssueGeneration = this.scopeIssueGeneration;

    try {
      const reply = await this.host.call(command, args);
      return this._takeReply(command, args, reply, epoch, intent, scopeOp, scopeIssueGeneration);
    } finally {
      if (scopeOp && this.scopeOpInFlight === scopeOpId) this.scopeOpInFlight = 0;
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
    return scopeOp && this.scopeOpInFlight !== 0;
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
      return HostReply.failure(reply.id, 'STALE_RESPONSE');
    }
    const sameSession = reply.sessionGeneration !== undefined && reply.bridgeInstanceId !== undefined && this.host.epoch === epoch;
    const data = reply.data;

    if (reply.ok) {
      if (command === 'refresh' && reply.app && this.scopeIssueGeneration === scopeIssueGeneration) this.scopeIssueShown = false;
      if (reply.app) this.applyAppState(reply.app);
      let raisedFailure = false;
      if (data) {
        const wasConnected = this.isConnected;
        const update: JsonMap = {};
        for (const k of CONNECTION_STATUS_KEYS) if (hasOwnKey(data, k)) update[k] = data[k] ?? null;
        raisedFailure = this.mergeVpnStatus(update);
        if (SPEED_COMMANDS.has(command)) {
          this.applyRealtimeSpeed(data, wasConnected);
          this.scheduleStatusPoll();
        }
      }
      this._mergeSettings(command, args, data, sameSession);
      if (command === 'set_route_mode') {
        const mode = data?.['routeMode'];
        if (!sameSession || (mode !== 'rule' && mode !== 'global')) {
          this.setErrorNotice(Notices.routeModeUnconfirmed);
          return HostReply.failure(reply.id, 'UNCONFIRMED_ROUTE_MODE', Notices.routeModeUnconfirmed);
        }
        this.applyClientSettings({ ...this.settings, ...data, routeMode: mode });
        this.status = { ...this.status, routeMode: mode };
      }
      if (!raisedFailure) this._okNotice(command, reply.message);
    } else if (reply.code !== 'STALE_RESPONSE') {
      const country = data?.['countryPreference'];
      if (
        command === 'set_country_preference' &&
        sameSession &&
        !reply.isSessionFailure &&
        !STALE_CODES.has(reply.code) &&
        typeof country === 'string'
      ) {
        this.applyClientSettings({ ...this.settings, countryPreference: country });
        this.status = { ...this.status, countryPreference: country };
      }
      if (scopeOp && !reply.isSessionFailure && reply.app) this.applyAppState(reply.app);
      this._sessionFailure(reply);
    }
    this._reportUsage(command, reply);
    return reply;
  }

  private _mergeSettings(command: string, args: JsonMap, data: JsonMap | undefined, sameSession: boolean): void {
    switch (command) {
      case 'get_client_settings':
        this.applyClientSettings(data ?? {});
        break;
      case 'set_auto_update_rules': {
        const fromData = data?.['autoUpdateRules'];
        const enabled =
          typeof fromData === 'boolean' ? fromData : typeof args['enabled'] === 'boolean' ? args['enabled'] : this.autoUpdateRules;
        this.applyClientSettings({ ...this.settings, ...data, autoUpdateRules: enabled });
        break;
      }
      case 'set_start_on_boot':
        if (sameSession && data) this.applyClientSettings({ ...this.settings, ...data });
        break;
      case 'set_country_preference': {
        const country = data?.['countryPreference'];
        if (sameSession && typeof country === 'string') {
          this.applyClientSettings({ ...this.settings, ...data, countryPreference: country });
          this.status = { ...this.status, countryPreference: country };
        }
        break;
      }
    }
  }

  private _okNotice(command: string, message: string): void {
    if (command === 'vpn_status' && this.lastVpnFailure !== '' && this.lastVpnFailure === this.noticeText) return;
    if (KEPT_OK_MESSAGES.get(command) === message) return;
    if (command === 'network_diagnostic' && message === '诊断完成') return;
    this.setNotice(message);
  }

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
    this.settings = settings;
    const autoUpdate = settings['autoUpdateRules'];
    if (typeof autoUpdate === 'boolean') this.ruleScheduler.setEnabled(autoUpdate);
  }

  // ---- Sessions ----

  /** Shared by every controller: a session failure anywhere ends the session everywhere. */
  _sessionFailure(reply: HostReply): void {
    const sessionFailure = reply.isSessionFailure;
    // The host client notifies synchronously, so the account state is reset inside this call,
    // before the notice below is set.
    if (sessionFailure) this.host.invalidateSession();
    let text = reply.message !== '' ? reply.message : reply.code;
    this.noticeCode = '';
    this.noticeIsError = false;
    if (!sessionFailure && SCOPE_ISSUE_CODES.has(reply.code)) {
      this.markScopeReselect();
      text = Notices.scopeReselect;
    }
    this.noticeText = text;
    this.noticeIsError = text !== '';
    if (sessionFailure) this.noticeCode = SESSION_INVALIDATED;
    this.notifyListeners();
  }

  markScopeReselect(): void {
    this.scopeIssueShown = true;
    this.scopeIssueGeneration++;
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
      !this.view.isLoggedIn
    );
  }

  syncEpoch(): void {
    const epoch = this.host.epoch;
    if (epoch === this._seenEpoch) return;
    this._seenEpoch = epoch;
    if (epoch === this.host.continuedEpoch && this.view.isLoggedIn) return;
    this.resetAccountState();
  }

  /** Clears exactly the account-scoped state; does not notify. */
  resetAccountState(): void {
    this.vpnOpGeneration++;
    this.scopeOpInFlight = 0;
    this.scopeIssueShown = false;
    this.scopeIssueCode = '';
    this.scopeIssueGeneration++;
    this.accountSyncNeeded = false;
    this.accountSyncFailed = false;
    this.lastVpnFailure = '';
    this.catalog = {};
    this.view = new AppView({});
    this.lastAppRevision = -1;
    this.revisionMissing = false;
    this.devices = [];
    this.devicesGeneration++;
    this.devicesLoadEpoch = -1;
    this.devicesFuture = null;
    this.devicesLoading = false;
    this.devicesLoaded = false;
    this.devicesError = '';
    const support = this.supportController;
    const checkout = this.checkoutController;
    this.supportController = null;
    this.checkoutController = null;
    support?.dispose();
    checkout?.dispose();
  }

  applyAppState(app: JsonMap): void {
    this.syncEpoch();
    const revision = isJsonInteger(app['revision']) ? app['revision'] : null;
    if (revision !== null && this.lastAppRevision >= 0) {
      if (revision < this.lastAppRevision) return;
      if (this.revisionMissing && revision <= this.lastAppRevision) return;
    }
    this.view = new AppView(app);
    if (!this.view.isScopeBlocked) this.accountSyncNeeded = false;
    this.clearSessionNoticeIfLoggedIn();
    if (revision !== null) {
      this.lastAppRevision = revision;
      this.revisionMissing = false;
    } else if (this.lastAppRevision >= 0) {
      this.revisionMissing = true;
    }
  }

  applyReplyApp(app: JsonMap | undefined): void {
    if (!app) return;
    this.applyAppState(app);
    this.notifyListeners();
  }

  _hostChanged(): void {
    this.syncEpoch();
    this.notifyListeners();
  }

  /** Host events arrive already checked and ordered by the host client. */
  _onEvent(event: JsonMap): void {
    this.syncEpoch();
    switch (event['type']) {
      case 'session_invalidated':
        this.resetAccountState();
        this.resetRealtimeSpeed();
        this.status = {};
        this._setSessionEndedNotice();
        break;
      case 'state':
        this._onStateEvent(asJsonMap(event['payload']));
        break;
      case 'update_progress':
        this.status = { ...this.status, updateProgress: event['payload'] };
        break;
    }
    this.notifyListeners();
  }

  private _onStateEvent(payload: JsonMap): void {
    const wasConnected = this.isConnected;
    this.mergeVpnStatus(payload);
    if (payload['accountSyncPending'] === false) this.accountSyncFailed = false;
    const issue = payload['scopeConfirmIssue'];
    if (typeof issue === 'string') {
      if (SCOPE_ISSUE_CODES.has(issue)) {
        if (!(this.scopeIssueShown && this.scopeIssueCode === issue)) this.markScopeReselect();
      } else if (issue === '' && this.scopeIssueCode !== '') {
        this.scopeIssueShown = false;
      }
      this.scopeIssueCode = SCOPE_ISSUE_CODES.has(issue) ? issue : '';
    }
    this.statusPollUnsupported = false;
    this.applyRealtimeSpeed(payload, wasConnected);
    this.scheduleStatusPoll({
      immediate: this.isConnected && (!hasOwnKey(payload, 'connectedSeconds') || !hasOwnKey(payload, 'sample')),
    });
    if (this.isConnected && !wasConnected) void this.observability.track('vpn_connect_result', { outcome: 'ok' });
    if (!this.isConnected && wasConnected && payload['connected'] === false)
      void this.observability.track('vpn_disconnect', { outcome: 'ok' });

    const app = isPlainObject(payload['app']) || payload['app'] instanceof Map ? asJsonMap(payload['app']) : null;
    const revision = isJsonInteger(payload['revision'])
      ? payload['revision']
      : app && isJsonInteger(app['revision'])
        ? app['revision']
        : null;
    if (this.lastAppRevision >= 0) {
      if (revision !== null && revision < this.lastAppRevision) return;
      if (this.revisionMissing && (revision === null || revision <= this.lastAppRevision)) return;
    }
    if (app) {
      this.view = new AppView(app);
      if (!this.view.isScopeBlocked) this.accountSyncNeeded = false;
      this.clearSessionNoticeIfLoggedIn();
      this.revisionMissing = false;
      if (revision !== null) this.lastAppRevision = revision;
    }
    const lines = payload['lines'];
    if (Array.isArray(lines)) {
      this.view = new AppView({ ...this.view.app, connection: { ...this.view.connection, lines } });
    }
    const usage = payload['usage'];
    if (!app && (isPlainObject(usage) || usage instanceof Map)) {
      if (revision !== null) {
        this.lastAppRevision = revision;
        this.revisionMissing = false;
      }
      this.view = new AppView({ ...this.view.app, user: { ...this.view.user, usage } });
    }
  }

  // ---- Connection and account scope ----

  async setVpn(connected: boolean): Promise<void> {
    const generation = ++this.vpnOpGeneration;
    if (connected && this.view.isLoggedIn && this.view.isScopeBlocked) {
      const usable = await this.accountSync();
      if (this.vpnOpGeneration !== generation) return;
      if (!usable) {
        const reason = this.view.blockReason;
        this.noticeText = reason;
        this.noticeCode = '';
        this.noticeIsError = reason !== '';
        this.notifyListeners();
        return;
      }
    }
    if (!connected || (this.view.isLoggedIn && this.view.canConnect)) {
      await this.send('toggle_vpn', { connected });
      return;
    }
    this.setErrorNotice(this.view.blockReason !== '' ? this.view.blockReason : Notices.signInFirst);
    this.notifyListeners();
  }

  private get _scopeSelectionOffered(): boolean {
    const host = this.host;
    return (
      host.capabilities.has('dedicated-connect-v1') &&
      host.capabilities.has('connection-scope-select-v1') &&
      host.commands.has('select_connection_scope') &&
      this.view.selectionSupported
    );
  }

  /** Brings a blocked account back to the standard scope; true when it is usable afterwards. */
  async accountSync(): Promise<boolean> {
    if (!this.view.isLoggedIn || !this.view.isScopeBlocked) {
      this.accountSyncNeeded = false;
      return true;
    }
    if (this.isConnected || this.isTransitioning || this.isTogglePending) await this.send('toggle_vpn', { connected: false });
    if (!this.view.isLoggedIn) return false;
    let usable: boolean;
    if (this._scopeSelectionOffered) {
      usable = (await this.selectStandardScope()) && !this.view.isScopeBlocked;
    } else {
      const reply = await this.send('refresh', { forceLatencyProbe: false });
      usable = reply.ok && !this.view.isScopeBlocked;
    }
    this.accountSyncNeeded = !usable;
    if (usable) this.accountSyncFailed = false;
    return usable;
  }

  async selectStandardScope(): Promise<boolean> {
    if (!this._scopeSelectionOffered) {
      this.setErrorNotice(Notices.scopeSwitchUnsupported);
      this.notifyListeners();
      return false;
    }
    if (this.isConnected || this.isTransitioning) {
      this.setErrorNotice(Notices.disconnectBeforeScope);
      this.notifyListeners();
      return false;
    }
    const reply = await this.send('select_connection_scope', { mode: 'standard' });
    const scope = this.view.connectionScope;
    const grant = scope['selectedGrantId'];
    const confirmed =
      reply.ok && this.view.selectionSupported && scope['mode'] === 'standard' && !(typeof grant === 'string' && grant !== '');
    if (reply.ok && !confirmed) {
      this.setErrorNotice(Notices.scopeSwitchUnconfirmed);
      this.notifyListeners();
    }
    return confirmed;
  }

  retryAccountSync = async (): Promise<void> => {
    if (this.inFlight.has('refresh') || this.inFlight.has('select_connection_scope')) return;
    if (this.view.isScopeBlocked || this.accountSyncNeeded) {
      const usable = await this.accountSync();
      this.accountSyncFailed = usable ? false : this.accountSyncPending;
    } else {
      const reply = await this.send('refresh', { forceLatencyProbe: false });
      this.accountSyncFailed = reply.ok ? false : this.accountSyncPending;
    }
    this.notifyListeners();
  };

  /** Merges a status update; true when it raised a new failure notice. Does not notify. */
  mergeVpnStatus(update: JsonMap): boolean {
    let st = textOf(update['status']);
    const cs = textOf(update['connectionState']);
    const merged: JsonMap = { ...this.status, ...update };

    if (hasOwnKey(update, 'connectionState') && !hasOwnKey(update, 'status') && cs !== 'failed') {
      if (textOf(merged['status']) === 'failed') merged['status'] = cs;
      if (!hasOwnKey(update, 'error')) drop(merged, 'error');
    }
    const connected = merged['connected'] === true;
    if (connected) {
      if (textOf(update['error']) === '') drop(merged, 'error');
      if (textOf(update['message']) === '') drop(merged, 'message');
      const s = textOf(merged['status']);
      if (s === 'failed' || s === 'authorizing') merged['status'] = 'connected';
    }
    if (st === '') st = textOf(merged['status']);
    if (connected || !NOT_CONNECTED_FAILURE_STATES.has(st)) {
      if (connected && hasOwnKey(update, 'connected') && STATES_BECOMING_CONNECTED.has(textOf(merged['connectionState']))) {
        merged['connectionState'] = 'connected';
      }
    } else {
      const mcs = textOf(merged['connectionState']);
      if (mcs === '' || cs === '' || (st === 'authorizing' && cs === 'connecting') || (st === 'failed' && cs === 'disconnected')) {
        merged['connectionState'] = st;
      }
      if (st === 'failed' && !hasOwnKey(update, 'connecting')) merged['connecting'] = false;
    }
    this.status = merged;

    const cs2 = textOf(merged['connectionState']);
    const st2 = textOf(merged['status']);
    if (connected || TRANSITION_STATES.has(cs2) || st2 === 'authorizing' || st2 === 'preparing') {
      if (this.lastVpnFailure !== '' && this.lastVpnFailure === this.noticeText) this.setNotice('');
      this.lastVpnFailure = '';
      return false;
    }
    if (st2 === 'failed' || cs2 === 'failed') {
      const error = textOf(merged['error']);
      const failure = error !== '' ? error : textOf(merged['message']);
      // A failure is announced once per distinct text.
      if (failure === '' || failure === this.lastVpnFailure) return false;
      this.lastVpnFailure = failure;
      this.setErrorNotice(failure);
      return true;
    }
    this.lastVpnFailure = '';
    return false;
  }

  clearVpnFailure(): void {
    if (this.lastVpnFailure !== '' && this.lastVpnFailure === this.noticeText) this.setNotice('');
    this.lastVpnFailure = '';
    if (Object.keys(this.status).length === 0) return;
    const next: JsonMap = { ...this.status };
    delete next['error'];
    delete next['message'];
    delete next['egressMessage'];
    if (next['status'] === 'failed') delete next['status'];
    if (next['connectionState'] === 'failed') next['connectionState'] = 'disconnected';
    this.status = next;
  }

  private get _statusPollWanted(): boolean {
    return (
      this.active &&
      this.foreground &&
      this.isConnected &&
      this.host.ready &&
      this.host.commands.has('vpn_status') &&
      !this.statusPollUnsupported
    );
  }

  scheduleStatusPoll({ immediate = false }: { immediate?: boolean } = {}): void {
    if (!this._statusPollWanted) {
      this._cancelStatusPollTimer();
      return;
    }
    if (immediate && !this.statusPollInFlight) {
      this._cancelStatusPollTimer();
      void this.pollVpnStatus();
      return;
    }
    if (this.statusPollTimer === null) {
      this.statusPollTimer = setTimeout(() => {
        this.statusPollTimer = null;
        void this.pollVpnStatus();
      }, STATUS_POLL_INTERVAL_MS);
    }
  }

  private _cancelStatusPollTimer(): void {
    if (this.statusPollTimer !== null) clearTimeout(this.statusPollTimer);
    this.statusPollTimer = null;
  }

  async pollVpnStatus(): Promise<void> {
    const runnable =
      this.active &&
      this.foreground &&
      this.isConnected &&
      !this.statusPollInFlight &&
      !this.isTogglePending &&
      !this.isToggleCancelPending &&
      this.host.ready &&
      this.host.commands.has('vpn_status');
    if (!runnable) {
      this.scheduleStatusPoll();
      return;
    }
    this.statusPollInFlight = true;
    const epoch = this.host.epoch;
    try {
      const reply = await this.host.call('vpn_status');
      const data = reply.data;
      if (this.isConnected && this.host.epoch === epoch && reply.ok && data) {
        if (Object.keys(data).length === 0) {
          // This host has no live status; wait for the next "state" event to try again.
          this.statusPollUnsupported = true;
        } else {
          const next: JsonMap = { ...this.status };
          for (const k of POLL_STATUS_KEYS) if (hasOwnKey(data, k)) next[k] = data[k];
          this.status = next;
          this.applyRealtimeSpeed(data, true);
          this.notifyListeners();
        }
      }
    } finally {
      this.statusPollInFlight = false;
      this.scheduleStatusPoll();
    }
  }

  // ---- Readiness, catalogue, devices and settings ----

  /** The start-up sequence; the shell's retry banner runs it again after a lost host. */
  async ready(): Promise<void> {
    const handshake = await this.send('ready');
    if (!handshake.ok) return;
    void this.loadCachedPack();
    if (this.view.isLoggedIn && this.view.isScopeBlocked) await this.accountSync();
    if (this.host.commands.has('record_installation')) void this.recordInstallation(this.host.epoch);
    await this.loadCatalog();
    const settings = await this.send('get_client_settings');
    if (settings.ok) this.applyClientSettings(settings.data ?? {});
    if (this.view.isLoggedIn) await this.loadDevices();
    if (this.host.capabilities.has(Capability.signedConfig)) await this.loadBusinessConfig();
    this.notifyListeners();
  }

  async loadCatalog(): Promise<void> {
    const reply = await this.send('catalog');
    if (!reply.ok) return;
    this.catalog = reply.data ?? {};
    await this.applyCatalogPack(this.catalog);
  }

  async loadBusinessConfig(): Promise<void> {
    const reply = await this.send('get_business_config');
    const config = reply.ok && reply.data ? BusinessConfig.fromJson(reply.data['config']) : undefined;
    this.businessConfig = config ?? BusinessConfig.builtIn;
    this.notifyListeners();
  }

  private _installRecordable(epoch: number): boolean {
    return epoch === this.host.epoch && this.host.ready && this.host.commands.has('record_installation');
  }

  /** Tells the host about this installation once; the preference remembers that it was confirmed. */
  async recordInstallation(epoch: number): Promise<void> {
    if (this.installRecording || !this._installRecordable(epoch)) return;
    this.installRecording = true;
    try {
      try {
        if ((await this.preferences.getBool(INSTALLATION_RECORDED_KEY)) === true) return;
      } catch {
        // An unreadable store counts as not recorded.
      }
      if (!this._installRecordable(epoch)) return;
      const reply = await this.host.call('record_installation');
      if (!reply.ok) return;
      try {
        await this.preferences.setBool(INSTALLATION_RECORDED_KEY, true);
      } catch {
        // The next start asks the host again; recording twice is harmless for it.
      }
    } finally {
      this.installRecording = false;
    }
  }

  /** The device list; callers in the same epoch share the load in flight. */
  loadDevices(): Promise<void> {
    if (this.devicesFuture && this.devicesLoadEpoch === this.host.epoch) return this.devicesFuture;
    const generation = ++this.devicesGeneration;
    const epoch = this.host.epoch;
    this.devicesLoadEpoch = epoch;
    this.devicesLoading = true;
    this.devicesError = '';
    this.notifyListeners();
    const future = this._fetchDevices(generation, epoch);
    this.devicesFuture = future;
    return future;
  }

  private async _fetchDevices(generation: number, epoch: number): Promise<void> {
    const current = (): boolean => this.devicesGeneration === generation && this.host.epoch === epoch;
    try {
      const reply = await this.host.call('app_devices');
      if (!current()) {
        if (this.isStaleSessionFailure(reply)) this.sessionEndedNotice();
        return;
      }
      const list = reply.data?.['devices'];
      if (reply.ok && Array.isArray(list)) {
        this.devices = asJsonMapList(list);
        this.devicesLoaded = true;
      } else if (reply.ok || reply.code === 'PROTOCOL_ERROR') {
        this.devicesError = Notices.devicesInvalid;
      } else if (reply.isSessionFailure) {
        this._sessionFailure(
          new HostReply({
            id: reply.id,
            ok: false,
            message: Notices.sessionExpired,
            code: reply.code,
            status: reply.status,
            sessionGeneration: reply.sessionGeneration,
            bridgeInstanceId: reply.bridgeInstanceId,
          }),
        );
      } else if (reply.code === 'LOCAL_SESSION_REQUIRED') {
        this.devicesError = Notices.signInFirst;
      } else {
        this.devicesError = Notices.devicesFailed;
      }
    } finally {
      if (current()) {
        this.devicesLoading = false;
        this.devicesFuture = null;
        this.devicesLoadEpoch = -1;
        this.notifyListeners();
      }
    }
  }

  /** Ends the session on this side whatever the host answered. */
  async logout(): Promise<void> {
    this.loggingOut = true;
    try {
      const reply = await this.send('logout');
      this.host.invalidateSession();
      this.resetAccountState();
      if (reply.ok) this.setNotice(Notices.signedOut);
      else this.setErrorNotice(Notices.logoutUnconfirmed);
      this.notifyListeners();
    } finally {
      this.loggingOut = false;
    }
  }

  async copyText(text: string): Promise<void> {
    const reply = await this.send('copy_to_clipboard', { text });
    if (!reply.ok) return;
    this.setNotice(Notices.copied);
    this.notifyListeners();
  }

  setActive(active: boolean): void {
    this.active = active;
    this.ruleScheduler.setActive(active);
    this.scheduleStatusPoll({ immediate: active && this.isConnected });
  }

  setForeground(foreground: boolean): void {
    this.foreground = foreground;
    this.supportController?.setForeground(foreground);
    this.checkoutController?.setForeground(foreground);
    this.scheduleStatusPoll({ immediate: foreground && this.isConnected });
  }

  // ---- Remote pack ----

  get buildNumber(): number {
    return packBuildNumber(this.host.nativeBuild);
  }

  get hostPlatform(): string {
    return packPlatform(this.host.platform);
  }

  get rolloutSeedSource(): string {
    return this.view.displayName;
  }

  /** Installs the pack of a "catalog" reply when the store accepts it (a kill switch gives the default). */
  async applyCatalogPack(catalog: JsonMap): Promise<void> {
    let pack: RemotePack | null;
    try {
      pack = await this.packStore.applyFromCatalog(catalog, this.buildNumber, this.rolloutSeedSource, this.hostPlatform);
    } catch {
      return;
    }
    if (!pack) return;
    this.catalogPackApplied = true;
    this.applyRemotePack(pack);
  }

  /** The cached pack, unless the catalogue's arrived first or the current one is as new. */
  async loadCachedPack(): Promise<void> {
    let pack: RemotePack;
    try {
      pack = await this.packStore.loadCached(this.buildNumber, this.rolloutSeedSource, this.hostPlatform);
    } catch {
      return;
    }
    if (this.catalogPackApplied) return;
    if (this.remotePack.revision > 0n && this.remotePack.revision >= pack.revision) return;
    this.applyRemotePack(pack);
  }

  applyRemotePack(pack: RemotePack): void {
    const quiet = pack.revision === 0n && this.remotePack.revision === 0n;
    this.remotePack = pack;
    if (quiet) return;
    this.supportController?.setIdleTimeout(pack.supportIdleMinutes * MINUTE_MS);
    this.ruleScheduler.setInterval(pack.ruleUpdateHours * HOUR_MS);
    this.notifyListeners();
  }

  // ---- Rule updates ----

  /** Made on first use: activation, or client settings or a pack that arrive before it. */
  get ruleScheduler(): RuleUpdateScheduler {
    this._ruleScheduler ??= new RuleUpdateScheduler(() => this._invokeRuleAutoUpdate());
    return this._ruleScheduler;
  }

  async _invokeRuleAutoUpdate(): Promise<void> {
    const host = this.host;
    if (!host.ready || !host.commands.has('update_rule_package') || this.inFlight.has('update_rule_package')) return;
    // Straight to the host: a background refresh raises no notice and never answers BUSY.
    await host.call('update_rule_package');
  }

  // ---- Live speeds ----

  /** Folds the speed data of a reply, event or poll into the speed state. Does not notify. */
  applyRealtimeSpeed(data: JsonMap, wasConnected: boolean): void {
    if (!this.isConnected) {
      this.resetRealtimeSpeed();
      return;
    }
    if (!wasConnected) this.resetRealtimeSpeed();
    const down = textOf(data['realtimeDownloadSpeed']);
    const up = textOf(data['realtimeUploadSpeed']);
    const combined = textOf(data['realtimeSpeed']);
    const rawSample = data['sample'];
    const sample = isPlainObject(rawSample) || rawSample instanceof Map ? asJsonMap(rawSample) : null;
    if (sample || down !== '' || up !== '' || combined !== '') this.hasRealtime = true;
    const [combinedDown, combinedUp] = splitCombinedSpeed(combined);
    const resolve = (directional: string, part: string | null): string | null => {
      if (isNoValue(directional)) return '--';
      if (directional !== '') return directional;
      if (part !== null && isNoValue(part)) return '--';
      if (part !== null && part !== '') return part;
      return combined === '' ? null : '--';
    };
    const d = resolve(down, combinedDown);
    const u = resolve(up, combinedUp);

    if (sample) {
      const result = TrafficByteSample.rateFrom(this.lastByteSample, sample, this.clock());
      this.lastByteSample = result.sample;
      if (result.valid) {
        this.downloadRate = result.downloadText ?? '0 B/s';
        this.uploadRate = result.uploadText ?? '0 B/s';
        this._shiftBoth();
        return;
      }
      if (d === '--' || u === '--') this.lastByteSample = null;
      if (d !== null) {
        this.downloadRate = d;
        this.downloadHistory = shiftHistory(this.downloadHistory, speedBarHeight(d));
      }
      if (u !== null) {
        this.uploadRate = u;
        this.uploadHistory = shiftHistory(this.uploadHistory, speedBarHeight(u));
      }
      return;
    }
    // The host's own texts: counters can no longer be trusted once it says it has no value.
    if (d === '--' || u === '--') this.lastByteSample = null;
    if (d === null && u === null) return;
    if (d !== null) this.downloadRate = d;
    if (u !== null) this.uploadRate = u;
    this._shiftBoth();
  }

  private _shiftBoth(): void {
    this.downloadHistory = shiftHistory(this.downloadHistory, speedBarHeight(this.downloadRate));
    this.uploadHistory = shiftHistory(this.uploadHistory, speedBarHeight(this.uploadRate));
  }

  resetRealtimeSpeed(): void {
    this.lastByteSample = null;
    this.hasRealtime = false;
    this.downloadRate = '0 B/s';
    this.uploadRate = '0 B/s';
    this.downloadHistory = IDLE_HISTORY;
    this.uploadHistory = IDLE_HISTORY;
  }

  get downloadSpeedText(): string {
    return this._speedText('realtimeDownloadSpeed', this.downloadRate);
  }

  get uploadSpeedText(): string {
    return this._speedText('realtimeUploadSpeed', this.uploadRate);
  }

  get downloadBars(): readonly number[] {
    return this._bars(this.downloadHistory, this.downloadSpeedText);
  }

  get uploadBars(): readonly number[] {
    return this._bars(this.uploadHistory, this.uploadSpeedText);
  }

  private _speedText(statusKey: string, rate: string): string {
    if (!this.isConnected) return '0 B/s';
    if (!this.hasRealtime) {
      const fromStatus = textOf(this.status[statusKey]);
      if (fromStatus !== '') return fromStatus === '—' ? '--' : fromStatus;
    }
    return rate;
  }

  private _bars(history: readonly number[], text: string): readonly number[] {
    if (!this.isConnected) return IDLE_HISTORY;
    if (this.hasRealtime) return history;
    return shiftHistory(IDLE_HISTORY, speedBarHeight(text));
  }
}
