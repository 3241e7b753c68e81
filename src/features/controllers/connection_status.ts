// The connection status map of the client, its live poll, and the operations that connect, disconnect
// and bring a blocked account back to the standard scope. One part of the client controller: it
// reads the controller's view, intents and notice, and sends through the controller's `send`.

import { HostCode, type HostReply } from '../../core/host/host_reply';
import { hasOwnKey, type JsonMap } from '../../core/host/json_value';
import type { AppView } from '../../core/models/app_view';
import type { TimerHandle } from '../../platform/clock';
import { OneShotTimer } from '../../platform/one_shot_timer';
import { Notices, textOf } from './client_notices';
import type { ControllerHost } from './controller_host';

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

/**
 * The interval is counted from the end of one poll to the start of the next, because a poll arms
 * its successor only after it has settled. A slow reply therefore stretches the spacing instead of
 * piling up calls.
 */
export const STATUS_POLL_INTERVAL_MS = 1000;

export const SCOPE_ISSUE_CODES: ReadonlySet<string> = new Set([HostCode.connectionScopeUnconfirmed, HostCode.connectionModeUnsupported]);

const TRANSITION_STATES: ReadonlySet<string> = new Set(['connecting', 'authorizing']);
const NOT_CONNECTED_FAILURE_STATES: ReadonlySet<string> = new Set(['failed', 'authorizing', 'recovering']);
/**
 * The empty string stands for a status map that has no `connectionState` yet.
 */
const STATES_BECOMING_CONNECTED: ReadonlySet<string> = new Set(['', 'authorizing', 'failed', 'connecting', 'recovering']);

// Deleting a key the map lacks would still cost a shape change on this hot path.
function drop(map: JsonMap, key: string): void {
  if (Object.hasOwn(map, key)) delete map[key];
}

/** What the connection status needs of the client: the host, the view, the intents and the notice. */
export interface ConnectionClient {
  readonly host: ControllerHost;
  readonly view: AppView;
  readonly active: boolean;
  readonly foreground: boolean;
  readonly inFlight: ReadonlySet<string>;
  readonly isTogglePending: boolean;
  readonly isToggleCancelPending: boolean;
  readonly noticeText: string;
  setNotice(text: string): void;
  setErrorNotice(text: string): void;
  setNoticeTriple(text: string, code: string, isError: boolean): void;
  notifyListeners(): void;
  send(command: string, args?: JsonMap): Promise<HostReply>;
  applyRealtimeSpeed(data: JsonMap, wasConnected: boolean): void;
}

export class ConnectionStatus {
  private _status: JsonMap = {};
  private _lastVpnFailure = '';
  private _vpnOpGeneration = 0;
  private readonly _pollTimer = new OneShotTimer();
  private _pollInFlight = false;
  private _pollUnsupported = false;

  private _scopeOpInFlight = 0;
  private _scopeOpCounter = 0;
  private _accountSyncNeeded = false;
  private _accountSyncFailed = false;
  private _scopeIssueShown = false;
  private _scopeIssueCode = '';
  private _scopeIssueGeneration = 0;

  constructor(private readonly client: ConnectionClient) {}

  get status(): JsonMap {
    return this._status;
  }
  get lastVpnFailure(): string {
    return this._lastVpnFailure;
  }
  get vpnOpGeneration(): number {
    return this._vpnOpGeneration;
  }
  get pollHandle(): TimerHandle | null {
    return this._pollTimer.handle;
  }
  get pollInFlight(): boolean {
    return this._pollInFlight;
  }
  get pollUnsupported(): boolean {
    return this._pollUnsupported;
  }
  get scopeOpInFlight(): number {
    return this._scopeOpInFlight;
  }
  get scopeOpCounter(): number {
    return this._scopeOpCounter;
  }
  get accountSyncNeeded(): boolean {
    return this._accountSyncNeeded;
  }
  get accountSyncFailed(): boolean {
    return this._accountSyncFailed;
  }
  get scopeIssueShown(): boolean {
    return this._scopeIssueShown;
  }
  get scopeIssueCode(): string {
    return this._scopeIssueCode;
  }
  get scopeIssueGeneration(): number {
    return this._scopeIssueGeneration;
  }

  get isConnected(): boolean {
    return this._status['connected'] === true;
  }

  get isTransitioning(): boolean {
    const state = this._status['connectionState'];
    return (
      state === 'connecting' || state === 'authorizing' || this._status['status'] === 'authorizing' || this._status['connecting'] === true
    );
  }

  get accountSyncPending(): boolean {
    const view = this.client.view;
    return view.isLoggedIn && (this._status['accountSyncPending'] === true || view.isScopeBlocked || this._accountSyncNeeded);
  }

  /** The account-scoped part of the state, cleared with the account; the status map itself stays. */
  resetAccount(): void {
    this._vpnOpGeneration++;
    this._scopeOpInFlight = 0;
    this._scopeIssueShown = false;
    this._scopeIssueCode = '';
    this._scopeIssueGeneration++;
    this._accountSyncNeeded = false;
    this._accountSyncFailed = false;
    // The failure belonged to the account that is gone. Its keys go with it, or the next merge (an
    // ok reply's empty one included) would find the failure again and show it as new.
    this._lastVpnFailure = '';
    this._dropFailure();
  }

  private _dropFailure(): void {
    const s = this._status;
    const failed = s['status'] === 'failed' || s['connectionState'] === 'failed';
    if (!failed && !Object.hasOwn(s, 'error') && !Object.hasOwn(s, 'message') && !Object.hasOwn(s, 'egressMessage')) return;
    const next: JsonMap = { ...s };
    delete next['error'];
    delete next['message'];
    delete next['egressMessage'];
    if (next['status'] === 'failed') delete next['status'];
    if (next['connectionState'] === 'failed') next['connectionState'] = 'disconnected';
    this._status = next;
  }

  /** Sets keys of the status map, as confirmed settings and update progress do. Does not notify. */
  overlay(update: JsonMap): void {
    this._status = { ...this._status, ...update };
  }

  /** The session ended on the host: nothing of the old status holds. Does not notify. */
  clear(): void {
    this._status = {};
  }

  /** A new app state that is not scope-blocked needs no account sync. */
  viewChanged(view: AppView): void {
    if (!view.isScopeBlocked) this._accountSyncNeeded = false;
  }

  /** Starts a scope operation; its id, which `endScopeOp` releases unless a newer one took over. */
  beginScopeOp(): number {
    this._scopeOpInFlight = ++this._scopeOpCounter;
    return this._scopeOpInFlight;
  }

  endScopeOp(id: number): void {
    if (this._scopeOpInFlight === id) this._scopeOpInFlight = 0;
  }

  /** A refresh confirmed the account: the reselect banner goes unless a newer issue came meanwhile. */
  scopeIssueSettled(generation: number): void {
    if (this._scopeIssueGeneration === generation) this._scopeIssueShown = false;
  }

  /** The status part of a "state" event. Does not notify. */
  takeState(payload: JsonMap): void {
    this.merge(payload);
    this._takeScopeIssue(payload);
    this._pollUnsupported = false;
  }

  markScopeReselect(): void {
    this._scopeIssueShown = true;
    this._scopeIssueGeneration++;
  }

  private _takeScopeIssue(payload: JsonMap): void {
    if (payload['accountSyncPending'] === false) this._accountSyncFailed = false;
    const issue = payload['scopeConfirmIssue'];
    if (typeof issue !== 'string') return;
    if (SCOPE_ISSUE_CODES.has(issue)) {
      if (!(this._scopeIssueShown && this._scopeIssueCode === issue)) this.markScopeReselect();
    } else if (issue === '' && this._scopeIssueCode !== '') {
      this._scopeIssueShown = false;
    }
    this._scopeIssueCode = SCOPE_ISSUE_CODES.has(issue) ? issue : '';
  }

  /** Merges a status update; true when it raised a new failure notice. Does not notify. */
  merge(update: JsonMap): boolean {
    let st = textOf(update['status']);
    const cs = textOf(update['connectionState']);
    const merged: JsonMap = { ...this._status, ...update };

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
    this._status = merged;

    const client = this.client;
    const cs2 = textOf(merged['connectionState']);
    const st2 = textOf(merged['status']);
    if (connected || TRANSITION_STATES.has(cs2) || st2 === 'authorizing' || st2 === 'preparing') {
      if (this._lastVpnFailure !== '' && this._lastVpnFailure === client.noticeText) client.setNotice('');
      this._lastVpnFailure = '';
      return false;
    }
    if (st2 === 'failed' || cs2 === 'failed') {
      const error = textOf(merged['error']);
      const failure = error !== '' ? error : textOf(merged['message']);
      // A failure is announced once per distinct text.
      if (failure === '' || failure === this._lastVpnFailure) return false;
      this._lastVpnFailure = failure;
      client.setErrorNotice(failure);
      return true;
    }
    this._lastVpnFailure = '';
    return false;
  }

  clearFailure(): void {
    if (this._lastVpnFailure !== '' && this._lastVpnFailure === this.client.noticeText) this.client.setNotice('');
    this._lastVpnFailure = '';
    this._dropFailure();
  }

  // ---- The live status poll ----

  private get _hostPollable(): boolean {
    const host = this.client.host;
    return host.ready && host.commands.has('vpn_status');
  }

  private get _pollWanted(): boolean {
    const client = this.client;
    return client.active && client.foreground && this.isConnected && this._hostPollable && !this._pollUnsupported;
  }

  schedulePoll({ immediate = false }: { immediate?: boolean } = {}): void {
    if (!this._pollWanted) {
      this._pollTimer.cancel();
      return;
    }
    if (immediate && !this._pollInFlight) {
      this._pollTimer.cancel();
      void this.poll();
      return;
    }
    this._pollTimer.startIfIdle(STATUS_POLL_INTERVAL_MS, () => void this.poll());
  }

  async poll(): Promise<void> {
    const client = this.client;
    const runnable =
      client.active &&
      client.foreground &&
      this.isConnected &&
      !this._pollInFlight &&
      !client.isTogglePending &&
      !client.isToggleCancelPending &&
      this._hostPollable;
    if (!runnable) {
      this.schedulePoll();
      return;
    }
    this._pollInFlight = true;
    const host = client.host;
    const epoch = host.epoch;
    try {
      const reply = await host.call('vpn_status');
      const data = reply.data;
      if (this.isConnected && host.epoch === epoch && reply.ok && data) {
        if (Object.keys(data).length === 0) {
          // This host has no live status; wait for the next "state" event to try again.
          this._pollUnsupported = true;
        } else {
          const next: JsonMap = { ...this._status };
          for (const k of POLL_STATUS_KEYS) if (hasOwnKey(data, k)) next[k] = data[k];
          this._status = next;
          client.applyRealtimeSpeed(data, true);
          client.notifyListeners();
        }
      }
    } finally {
      this._pollInFlight = false;
      this.schedulePoll();
    }
  }

  // ---- Connecting and the account scope ----

  async setVpn(connected: boolean): Promise<void> {
    const client = this.client;
    const generation = ++this._vpnOpGeneration;
    if (connected && client.view.isLoggedIn && client.view.isScopeBlocked) {
      const usable = await this.accountSync();
      if (this._vpnOpGeneration !== generation) return;
      if (!usable) {
        const reason = client.view.blockReason;
        client.setNoticeTriple(reason, '', reason !== '');
        client.notifyListeners();
        return;
      }
    }
    const view = client.view;
    if (!connected || (view.isLoggedIn && view.canConnect)) {
      await client.send('toggle_vpn', { connected });
      return;
    }
    client.setErrorNotice(view.blockReason !== '' ? view.blockReason : Notices.signInFirst);
    client.notifyListeners();
  }

  private get _scopeSelectionOffered(): boolean {
    const host = this.client.host;
    return (
      host.capabilities.has('dedicated-connect-v1') &&
      host.capabilities.has('connection-scope-select-v1') &&
      host.commands.has('select_connection_scope') &&
      this.client.view.selectionSupported
    );
  }

  /** Brings a blocked account back to the standard scope; true when it is usable afterwards. */
  async accountSync(): Promise<boolean> {
    const client = this.client;
    if (!client.view.isLoggedIn || !client.view.isScopeBlocked) {
      this._accountSyncNeeded = false;
      return true;
    }
    if (this.isConnected || this.isTransitioning || client.isTogglePending) await client.send('toggle_vpn', { connected: false });
    if (!client.view.isLoggedIn) return false;
    let usable: boolean;
    if (this._scopeSelectionOffered) {
      usable = (await this.selectStandardScope()) && !client.view.isScopeBlocked;
    } else {
      const reply = await client.send('refresh', { forceLatencyProbe: false });
      usable = reply.ok && !client.view.isScopeBlocked;
    }
    this._accountSyncNeeded = !usable;
    if (usable) this._accountSyncFailed = false;
    return usable;
  }

  async selectStandardScope(): Promise<boolean> {
    const client = this.client;
    if (!this._scopeSelectionOffered) {
      client.setErrorNotice(Notices.scopeSwitchUnsupported);
      client.notifyListeners();
      return false;
    }
    if (this.isConnected || this.isTransitioning) {
      client.setErrorNotice(Notices.disconnectBeforeScope);
      client.notifyListeners();
      return false;
    }
    const reply = await client.send('select_connection_scope', { mode: 'standard' });
    // Taken after the reply, so the confirmation rests on the account state that results and not
    // on the command's success. Mode standard with a `selectedGrantId` of g1 is still unconfirmed.
    const view = client.view;
    const scope = view.connectionScope;
    const grant = scope['selectedGrantId'];
    const confirmed = reply.ok && view.selectionSupported && scope['mode'] === 'standard' && !(typeof grant === 'string' && grant !== '');
    // A failed reply gets no notice here; this one is for a command that succeeded without the
    // expected scope.
    if (reply.ok && !confirmed) {
      client.setErrorNotice(Notices.scopeSwitchUnconfirmed);
      client.notifyListeners();
    }
    return confirmed;
  }

  async retryAccountSync(): Promise<void> {
    const client = this.client;
    if (client.inFlight.has('refresh') || client.inFlight.has('select_connection_scope')) return;
    if (client.view.isScopeBlocked || this._accountSyncNeeded) {
      const usable = await this.accountSync();
      this._accountSyncFailed = usable ? false : this.accountSyncPending;
    } else {
      const reply = await client.send('refresh', { forceLatencyProbe: false });
      this._accountSyncFailed = reply.ok ? false : this.accountSyncPending;
    }
    client.notifyListeners();
  }
}
