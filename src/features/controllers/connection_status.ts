// The connection status map of the client, its live poll, and the operations that connect, disconnect
// and bring a blocked account back to the standard scope. One part of the client controller: it
// reads the controller's view, intents and notice, and sends through the controller's `send`.

import { hasOwnKey, type JsonMap } from '../../core/host/json_value';
import { OneShotTimer } from '../../platform/one_shot_timer';
import { Notices, textOf } from './client_notices';
import type { ClientController } from './client_controller';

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

export const SCOPE_ISSUE_CODES: ReadonlySet<string> = new Set(['CONNECTION_SCOPE_UNCONFIRMED', 'CONNECTION_MODE_UNSUPPORTED']);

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

export class ConnectionStatus {
  /**
   * Changes made in this class put a new map here instead of editing the current one, so a
   * reference taken earlier keeps its old contents.
   */
  status: JsonMap = {};
  /**
   * The failure text last announced. It prevents repeats, and it lets the notice be cleared only
   * while that notice still shows this text.
   */
  lastVpnFailure = '';
  /**
   * Raised by each `setVpn` and by an account reset. A `setVpn` that waited for an account sync
   * continues only if the number is unchanged.
   */
  vpnOpGeneration = 0;
  readonly pollTimer: OneShotTimer;
  pollInFlight = false;
  pollUnsupported = false;

  scopeOpInFlight = 0;
  scopeOpCounter = 0;
  accountSyncNeeded = false;
  accountSyncFailed = false;
  scopeIssueShown = false;
  scopeIssueCode = '';
  scopeIssueGeneration = 0;

  constructor(
    private readonly client: ClientController,
    pollTimer: OneShotTimer = new OneShotTimer(),
  ) {
    this.pollTimer = pollTimer;
  }

  get isConnected(): boolean {
    return this.status['connected'] === true;
  }

  get isTransitioning(): boolean {
    const state = this.status['connectionState'];
    // Either key may report the authorizing state, and the `connecting` flag counts on its own.
    // Recovering and preparing are not transitions here.
    return (
      state === 'connecting' || state === 'authorizing' || this.status['status'] === 'authorizing' || this.status['connecting'] === true
    );
  }

  get accountSyncPending(): boolean {
    const view = this.client.view;
    // A guest has nothing to sync, so leftover flags do not count after a sign-out.
    return view.isLoggedIn && (this.status['accountSyncPending'] === true || view.isScopeBlocked || this.accountSyncNeeded);
  }

  /** The account-scoped part of the state, cleared with the account; the status map itself stays. */
  resetAccount(): void {
    // Without this step, a connect still waiting for its account sync could go on to toggle the
    // connection for the next account.
    this.vpnOpGeneration++;
    this.scopeOpInFlight = 0;
    this.scopeIssueShown = false;
    this.scopeIssueCode = '';
    this.scopeIssueGeneration++;
    this.accountSyncNeeded = false;
    this.accountSyncFailed = false;
    // The failure belonged to the account that is gone. Its keys go with it, or the next merge (an
    // ok reply's empty one included) would find the failure again and show it as new.
    this.lastVpnFailure = '';
    this._dropFailure();
  }

  private _dropFailure(): void {
    const s = this.status;
    const failed = s['status'] === 'failed' || s['connectionState'] === 'failed';
    // With nothing to remove, the current map is kept and no copy is made.
    if (!failed && !Object.hasOwn(s, 'error') && !Object.hasOwn(s, 'message') && !Object.hasOwn(s, 'egressMessage')) return;
    const next: JsonMap = { ...s };
    delete next['error'];
    delete next['message'];
    delete next['egressMessage'];
    if (next['status'] === 'failed') delete next['status'];
    // The state is reset instead of deleted: {status: failed, connectionState: failed, error: e2}
    // becomes {connectionState: disconnected}.
    if (next['connectionState'] === 'failed') next['connectionState'] = 'disconnected';
    this.status = next;
  }

  markScopeReselect(): void {
    this.scopeIssueShown = true;
    // Raised for each newly raised issue, so a later one can be told from an earlier one even
    // though the flag is already true.
    this.scopeIssueGeneration++;
  }

  /** The scope confirmation issue of a "state" event's payload. */
  takeScopeIssue(payload: JsonMap): void {
    if (payload['accountSyncPending'] === false) this.accountSyncFailed = false;
    const issue = payload['scopeConfirmIssue'];
    // A payload without the key says nothing about the issue, so the current one stands.
    if (typeof issue !== 'string') return;
    if (SCOPE_ISSUE_CODES.has(issue)) {
      // The host may repeat the same code in successive events; only a new code, or one raised
      // again after being hidden, counts as a new issue.
      if (!(this.scopeIssueShown && this.scopeIssueCode === issue)) this.markScopeReselect();
    } else if (issue === '' && this.scopeIssueCode !== '') {
      // An empty issue hides the prompt only if a code had been recorded. A prompt raised through
      // `markScopeReselect` alone has no code and stays.
      this.scopeIssueShown = false;
    }
    this.scopeIssueCode = SCOPE_ISSUE_CODES.has(issue) ? issue : '';
  }

  /** Merges a status update; true when it raised a new failure notice. Does not notify. */
  merge(update: JsonMap): boolean {
    // `st` and `cs` hold what this update says, not the merged values, because the rules below
    // depend on which keys the host actually sent.
    let st = textOf(update['status']);
    const cs = textOf(update['connectionState']);
    const merged: JsonMap = { ...this.status, ...update };

    // A new `connectionState` sent alone makes an older failed status outdated. {status: failed,
    // error: x} merged with {connectionState: connecting} gives connecting for both keys and loses
    // the error.
    if (hasOwnKey(update, 'connectionState') && !hasOwnKey(update, 'status') && cs !== 'failed') {
      if (textOf(merged['status']) === 'failed') merged['status'] = cs;
      if (!hasOwnKey(update, 'error')) drop(merged, 'error');
    }
    // Read from the merged map, so an update that omits `connected` keeps the previous answer.
    const connected = merged['connected'] === true;
    if (connected) {
      // While connected, an `error` or `message` survives only if this very update brought a
      // non-empty one.
      if (textOf(update['error']) === '') drop(merged, 'error');
      if (textOf(update['message']) === '') drop(merged, 'message');
      const s = textOf(merged['status']);
      if (s === 'failed' || s === 'authorizing') merged['status'] = 'connected';
    }
    if (st === '') st = textOf(merged['status']);
    if (connected || !NOT_CONNECTED_FAILURE_STATES.has(st)) {
      // Only an update that itself carries `connected` may move the state to connected; a partial
      // update with, say, new speeds leaves it alone.
      if (connected && hasOwnKey(update, 'connected') && STATES_BECOMING_CONNECTED.has(textOf(merged['connectionState']))) {
        merged['connectionState'] = 'connected';
      }
    } else {
      const mcs = textOf(merged['connectionState']);
      // The status decides when no state was sent or the sent one is weaker: failed with
      // disconnected becomes failed, authorizing with connecting becomes authorizing. Recovering
      // with connecting keeps connecting.
      if (mcs === '' || cs === '' || (st === 'authorizing' && cs === 'connecting') || (st === 'failed' && cs === 'disconnected')) {
        merged['connectionState'] = st;
      }
      if (st === 'failed' && !hasOwnKey(update, 'connecting')) merged['connecting'] = false;
    }
    // Stored before the notice calls below, so code that reads the status during them sees the
    // merged result.
    this.status = merged;

    const client = this.client;
    const cs2 = textOf(merged['connectionState']);
    const st2 = textOf(merged['status']);
    if (connected || TRANSITION_STATES.has(cs2) || st2 === 'authorizing' || st2 === 'preparing') {
      // The notice is cleared only if it still shows the failure; another message that replaced it
      // stays. Forgetting the text also means that the same failure after a new attempt is
      // announced again.
      if (this.lastVpnFailure !== '' && this.lastVpnFailure === client.noticeText) client.setNotice('');
      this.lastVpnFailure = '';
      return false;
    }
    if (st2 === 'failed' || cs2 === 'failed') {
      const error = textOf(merged['error']);
      const failure = error !== '' ? error : textOf(merged['message']);
      // A failure is announced once per distinct text.
      if (failure === '' || failure === this.lastVpnFailure) return false;
      this.lastVpnFailure = failure;
      client.setErrorNotice(failure);
      return true;
    }
    this.lastVpnFailure = '';
    return false;
  }

  clearFailure(): void {
    // The comparison needs the remembered text, so it must come before that text is emptied.
    if (this.lastVpnFailure !== '' && this.lastVpnFailure === this.client.noticeText) this.client.setNotice('');
    this.lastVpnFailure = '';
    this._dropFailure();
  }

  // ---- The live status poll ----

  private get _hostPollable(): boolean {
    const host = this.client.host;
    return host.ready && host.commands.has('vpn_status');
  }

  private get _pollWanted(): boolean {
    const client = this.client;
    // `pollUnsupported` belongs here and not in the check inside `poll`: it keeps the timer from
    // being armed after an empty reply.
    return client.active && client.foreground && this.isConnected && this._hostPollable && !this.pollUnsupported;
  }

  schedulePoll({ immediate = false }: { immediate?: boolean } = {}): void {
    if (!this._pollWanted) {
      this.pollTimer.cancel();
      return;
    }
    // A poll already in flight is not doubled; the request falls through to the timer instead.
    if (immediate && !this.pollInFlight) {
      this.pollTimer.cancel();
      void this.poll();
      return;
    }
    this.pollTimer.startIfIdle(STATUS_POLL_INTERVAL_MS, () => void this.poll());
  }

  async poll(): Promise<void> {
    const client = this.client;
    const runnable =
      client.active &&
      client.foreground &&
      this.isConnected &&
      !this.pollInFlight &&
      !client.isTogglePending &&
      !client.isToggleCancelPending &&
      this._hostPollable;
    if (!runnable) {
      // A pending toggle only postpones the poll, so the timer is armed again; if polling is no
      // longer wanted, the same call cancels it.
      this.schedulePoll();
      return;
    }
    this.pollInFlight = true;
    const host = client.host;
    const epoch = host.epoch;
    try {
      const reply = await host.call('vpn_status');
      const data = reply.data;
      // The connection may have ended or the session changed during the wait. Such a reply is
      // dropped, so old figures cannot enter the new state.
      if (this.isConnected && host.epoch === epoch && reply.ok && data) {
        if (Object.keys(data).length === 0) {
          // This host has no live status; wait for the next "state" event to try again.
          this.pollUnsupported = true;
        } else {
          // Copied after the wait, so merges that arrived meanwhile are kept. A `connected` or
          // `connectionState` in the reply is ignored, because neither is a poll key.
          const next: JsonMap = { ...this.status };
          for (const k of POLL_STATUS_KEYS) if (hasOwnKey(data, k)) next[k] = data[k];
          this.status = next;
          client.applyRealtimeSpeed(data, true);
          client.notifyListeners();
        }
      }
    } finally {
      // Runs for dropped replies and thrown errors too, since a flag left true would block every
      // later poll.
      this.pollInFlight = false;
      this.schedulePoll();
    }
  }

  // ---- Connecting and the account scope ----

  async setVpn(connected: boolean): Promise<void> {
    const client = this.client;
    // A disconnect also takes a new number, which cancels a connect that is still waiting below.
    const generation = ++this.vpnOpGeneration;
    if (connected && client.view.isLoggedIn && client.view.isScopeBlocked) {
      const usable = await this.accountSync();
      if (this.vpnOpGeneration !== generation) return;
      if (!usable) {
        const reason = client.view.blockReason;
        // An empty reason clears the notice and is not shown as an error.
        client.setNoticeTriple(reason, '', reason !== '');
        client.notifyListeners();
        return;
      }
    }
    // Read again because the sync may have replaced the view. A disconnect passes without a login
    // or a usable account.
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
    // An account that is not blocked counts as usable without any command, and a guest does too;
    // `setVpn` checks the login itself.
    if (!client.view.isLoggedIn || !client.view.isScopeBlocked) {
      this.accountSyncNeeded = false;
      return true;
    }
    // The disconnect must come first, because `selectStandardScope` refuses while connected or in
    // transition.
    if (this.isConnected || this.isTransitioning || client.isTogglePending) await client.send('toggle_vpn', { connected: false });
    // The session can end during the disconnect, and then there is no account left to sync.
    if (!client.view.isLoggedIn) return false;
    let usable: boolean;
    if (this._scopeSelectionOffered) {
      // A confirmed selection is not enough by itself; the view must also have stopped reporting a
      // block.
      usable = (await this.selectStandardScope()) && !client.view.isScopeBlocked;
    } else {
      const reply = await client.send('refresh', { forceLatencyProbe: false });
      usable = reply.ok && !client.view.isScopeBlocked;
    }
    this.accountSyncNeeded = !usable;
    if (usable) this.accountSyncFailed = false;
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
    // A command already running may settle the matter, so the retry returns without touching the
    // failure mark.
    if (client.inFlight.has('refresh') || client.inFlight.has('select_connection_scope')) return;
    if (client.view.isScopeBlocked || this.accountSyncNeeded) {
      const usable = await this.accountSync();
      // A failed retry is marked only while a sync is still pending; if the session ended
      // meanwhile, the mark stays false.
      this.accountSyncFailed = usable ? false : this.accountSyncPending;
    } else {
      const reply = await client.send('refresh', { forceLatencyProbe: false });
      this.accountSyncFailed = reply.ok ? false : this.accountSyncPending;
    }
    client.notifyListeners();
  }
}
