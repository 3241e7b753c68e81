// The client's single connection to the native host: commands, the handshake that makes the host
// ready, the identity of the bridge and its session generation, and the host epoch that every
// controller snapshots before it waits, so that results from an older session are dropped.
import { checkCommand } from '../commands/command_checks';
import { AUTH_INTENT_COMMANDS, grantIdPattern, isKnownCommand, SCOPE_COMMANDS } from '../commands/command_table';
import { BroadcastStream, type EventStream, type StreamSubscription } from './broadcast_stream';
import { containsForbiddenSecret, ClientCode, HostCode, HostReply, MSG_INCOMPATIBLE_HOST } from './host_reply';
import { MethodChannelTransport, type HostTransport } from './host_transport';
import { asJsonMap, isJsonInteger, isJsonMapLike, type JsonMap } from './json_value';
import { reportListenerError } from '../../platform/error_hooks';

export const HOST_CONTRACT = 'qv-front-host-v1';
export const EVENT_TYPES: ReadonlySet<string> = new Set(['state', 'update_progress', 'session_invalidated', 'scope_advanced']);

export type HostClientListener = () => void;

export interface HostClientOptions {
  /** Microseconds since the Unix epoch, for request ids. */
  readonly clockMicros?: () => number;
}

const MAX_RETIRED_BRIDGES = 16;

function integerRevision(map: unknown): number | undefined {
  if (!isJsonMapLike(map)) return undefined;
  const revision = asJsonMap(map).revision;
  return isJsonInteger(revision) ? revision : undefined;
}

/**
 * The texts of a host list that pass `keep`. An index loop: the list came across the channel, and
 * an own entry such as "constructor" would make `filter` or `map` throw.
 */
function textSet(list: readonly unknown[], keep: (text: string) => boolean): Set<string> {
  const texts = new Set<string>();
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (typeof item === 'string' && keep(item)) texts.add(item);
  }
  return texts;
}

export class HostClient {
  /** A dedicated grant id. */
  static readonly _grantId = grantIdPattern;

  readonly transport: HostTransport;
  /** The accepted host events, in order; listeners run inside the acceptance. */
  readonly events: EventStream<JsonMap>;

  private readonly _events = new BroadcastStream<JsonMap>(true);
  private _subscription: StreamSubscription;
  private _eventsEnded = false;
  private readonly _listeners = new Set<HostClientListener>();
  private readonly _clockMicros: () => number;

  private _commands: ReadonlySet<string> = new Set();
  private _capabilities: ReadonlySet<string> = new Set();
  private _platform = '';
  private _nativeBuild = '';
  private _bridgeInstanceId = '';
  private _sessionGeneration = 0;
  private _epoch = 0;
  private _requestCounter = 0;
  private _lastSequence = -1;
  private _lastRevision = -1;
  private _localResetCounter = 0;
  private _authIntentCounter = 0;
  private _continuedEpoch = -1;
  private _ready = false;
  private readonly _retiredBridges = new Set<string>();

  constructor(transport: HostTransport = new MethodChannelTransport(), options: HostClientOptions = {}) {
    this.transport = transport;
    this.events = this._events;
    this._clockMicros = options.clockMicros ?? (() => Date.now() * 1000);
    this._subscription = this._listenToEvents();
  }

  private _listenToEvents(): StreamSubscription {
    return this.transport.events.listen((event) => this._event(event), {
      onError: (error) => this.onEventsError(error),
      onDone: () => this._onEventsDone(),
    });
  }

  get commands(): ReadonlySet<string> {
    return this._commands;
  }
  get capabilities(): ReadonlySet<string> {
    return this._capabilities;
  }
  get platform(): string {
    return this._platform;
  }
  get nativeBuild(): string {
    return this._nativeBuild;
  }
  get bridgeInstanceId(): string {
    return this._bridgeInstanceId;
  }
  get sessionGeneration(): number {
    return this._sessionGeneration;
  }
  get epoch(): number {
    return this._epoch;
  }
  get requestCounter(): number {
    return this._requestCounter;
  }
  get lastSequence(): number {
    return this._lastSequence;
  }
  get lastRevision(): number {
    return this._lastRevision;
  }
  get localResetCounter(): number {
    return this._localResetCounter;
  }
  get authIntentCounter(): number {
    return this._authIntentCounter;
  }
  get continuedEpoch(): number {
    return this._continuedEpoch;
  }
  get ready(): boolean {
    return this._ready;
  }

  addListener(listener: HostClientListener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: HostClientListener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        // A call's reply and an accepted event (whose sequence is already used) must not be lost
        // to one faulty listener: the others run, and the error goes to the error hook.
        reportListenerError(error);
      }
    }
  }

  /** Sends one command; every outcome, refusals and transport failures included, is a reply. */
  async call(command: string, args: JsonMap = {}): Promise<HostReply> {
    // The counter advances before any check, so a refused command still uses up its number.
    const id = `front_${Math.trunc(this._clockMicros())}_${this._requestCounter}`;
    this._requestCounter += 1;

    const check = checkCommand(command, args, { ready: this._ready, commands: this._commands, capabilities: this._capabilities });
    if (!check.ok) return HostReply.failure(id, check.code, check.message);

    // A handshake after the host ended its event stream listens anew, before the host can push.
    if (command === 'ready' && this._eventsEnded) this._listenAnew();

    const epoch = this._epoch;
    const resets = this._localResetCounter;
    const bridge = this._bridgeInstanceId;
    const generation = this._sessionGeneration;
    const isAuth = AUTH_INTENT_COMMANDS.has(command);
    if (isAuth) this._authIntentCounter += 1;
    const intent = this._authIntentCounter;

    let reply: HostReply;
    try {
      reply = await this.transport.invoke(id, command, { ...check.args });
    } catch {
      return HostReply.failure(id, ClientCode.nativeUnavailable, '');
    }

    const replyGeneration = reply.sessionGeneration;
    const replyBridge = reply.bridgeInstanceId;
    const sameBridgeAdvanced =
      replyGeneration !== undefined &&
      replyBridge !== undefined &&
      replyBridge === bridge &&
      replyGeneration >= this._sessionGeneration &&
      generation < replyGeneration;
    const undisturbed = this._authIntentCounter === intent && this._localResetCounter === resets;
    const scopeAccepted =
      SCOPE_COMMANDS.has(command) &&
      reply.app !== undefined &&
      !reply.isSessionFailure &&
      reply.code !== ClientCode.staleResponse &&
      reply.code !== HostCode.staleSession;
    const authAdvanced = isAuth && undisturbed && (reply.ok || scopeAccepted) && sameBridgeAdvanced;
    const failureAdvanced = reply.isSessionFailure && reply.app === undefined && undisturbed && sameBridgeAdvanced;

    // Acceptance comes first: even a failure made on this side is stale once the view moved.
    const accepted =
      this._localResetCounter === resets &&
      (!isAuth || this._authIntentCounter === intent) &&
      (this._epoch === epoch || authAdvanced || failureAdvanced);
    if (!accepted) return HostReply.failure(id, ClientCode.staleResponse);

    if (replyGeneration === undefined || replyBridge === undefined) {
      if (command === 'ready') this._setReady(false);
      return reply;
    }

    if (command === 'ready') {
      if (replyBridge !== this._bridgeInstanceId || replyGeneration !== this._sessionGeneration) {
        const continues =
          replyBridge === this._bridgeInstanceId &&
          replyGeneration > this._sessionGeneration &&
          reply.sessionInvalidatedThrough !== undefined &&
          reply.sessionInvalidatedThrough <= this._sessionGeneration;
        this._epoch += 1;
        this._lastSequence = -1;
        this._lastRevision = -1;
        if (continues) this._continuedEpoch = this._epoch;
      }
      // Adopted before the handshake is judged, also when the generation went down.
      if (replyBridge !== this._bridgeInstanceId) this._retire(this._bridgeInstanceId);
      this._bridgeInstanceId = replyBridge;
      this._sessionGeneration = replyGeneration;
      const host = asJsonMap(reply.data?.host);
      if (!(reply.ok && host.contract === HOST_CONTRACT && Array.isArray(host.commands) && Array.isArray(host.capabilities))) {
        this._setReady(false);
        return HostReply.failure(id, ClientCode.protocolError, MSG_INCOMPATIBLE_HOST);
      }
      this._commands = textSet(host.commands, isKnownCommand);
      this._capabilities = textSet(host.capabilities, () => true);
      this._platform = typeof host.platform === 'string' ? host.platform : '';
      this._nativeBuild = typeof host.nativeBuild === 'string' ? host.nativeBuild : '';
      // The stream may have ended while this handshake waited: ready on a dead stream would hear
      // nothing again.
      if (this._eventsEnded) this._listenAnew();
      this._ready = true;
    } else {
      if (replyBridge !== this._bridgeInstanceId) {
        // Sent in this very view yet answered by another bridge instance: the one this view knew
        // is gone, and only a handshake adopts the new one.
        if (this._ready && !this._retiredBridges.has(replyBridge)) this._setReady(false);
        return HostReply.failure(id, ClientCode.staleResponse);
      }
      if (replyGeneration < this._sessionGeneration) return HostReply.failure(id, ClientCode.staleResponse);
      if (replyGeneration > this._sessionGeneration) {
        const continues = reply.sessionInvalidatedThrough !== undefined && reply.sessionInvalidatedThrough <= this._sessionGeneration;
        this._sessionGeneration = replyGeneration;
        this._epoch += 1;
        this._lastRevision = -1;
        if (continues) this._continuedEpoch = this._epoch;
        if (!failureAdvanced && !isAuth) {
          this.notifyListeners();
          return HostReply.failure(id, ClientCode.staleResponse);
        }
      }
    }

    const filtered = this._filterRevision(reply);
    this.notifyListeners();
    return filtered;
  }

  /** A local session reset (logout, session failure): every request still waiting becomes stale. */
  invalidateSession(): void {
    this._localResetCounter += 1;
    this._epoch += 1;
    this._lastRevision = -1;
    this.notifyListeners();
  }

  _event(raw: unknown): void {
    const event = asJsonMap(raw);
    const generation = event.sessionGeneration;
    const sequence = event.sequence;
    const type = event.type;
    if (event.schemaVersion !== 1) return;
    const bridge = event.bridgeInstanceId;
    const foreign = bridge !== this._bridgeInstanceId;
    if (foreign && (this._bridgeInstanceId === '' || typeof bridge !== 'string' || this._retiredBridges.has(bridge))) return;
    if (!isJsonInteger(generation) || !isJsonInteger(sequence)) return;
    if (containsForbiddenSecret(event)) return;
    if (foreign) {
      // A well-formed event of a bridge this view never knew: the known one is gone.
      if (typeof type === 'string' && EVENT_TYPES.has(type) && this._ready) this._setReady(false);
      return;
    }
    if (generation < this._sessionGeneration) return;
    if (sequence <= this._lastSequence) return;
    if (typeof type !== 'string' || !EVENT_TYPES.has(type)) return;

    this._lastSequence = sequence;
    // These two types always come with a newer generation.
    if ((type === 'session_invalidated' || type === 'scope_advanced') && generation === this._sessionGeneration) return;

    if (generation > this._sessionGeneration) {
      const through = event.sessionInvalidatedThrough;
      const continues =
        type !== 'session_invalidated' &&
        isJsonInteger(through) &&
        through >= 0 &&
        through <= generation &&
        through <= this._sessionGeneration;
      this._sessionGeneration = generation;
      this._epoch += 1;
      this._lastRevision = -1;
      if (continues) this._continuedEpoch = this._epoch;
    }
    if (type === 'session_invalidated') this._lastRevision = -1;
    if (type === 'state') {
      const payload = asJsonMap(event.payload);
      const revision = isJsonInteger(payload.revision) ? payload.revision : integerRevision(payload.app);
      if (revision !== undefined && revision > this._lastRevision) this._lastRevision = revision;
    }
    this.notifyListeners();
    this._events.add(event);
  }

  onEventsError(_error: unknown): void {
    this._setReady(false);
  }

  /** The host ended the stream: the screens would stop following it, so the host counts as lost. */
  private _onEventsDone(): void {
    this._eventsEnded = true;
    this._setReady(false);
  }

  private _listenAnew(): void {
    this._eventsEnded = false;
    this._subscription.cancel();
    this._subscription = this._listenToEvents();
  }

  // Bridges this client left behind; their late events and replies are merely stale.
  private _retire(bridge: string): void {
    if (bridge === '') return;
    this._retiredBridges.add(bridge);
    if (this._retiredBridges.size > MAX_RETIRED_BRIDGES) this._retiredBridges.delete(this._retiredBridges.values().next().value!);
  }

  private _setReady(ready: boolean): void {
    this._ready = ready;
    this.notifyListeners();
  }

  // Drops app-state maps older than the newest revision seen; an equal revision stays.
  private _filterRevision(reply: HostReply): HostReply {
    let app = reply.app;
    let data = reply.data;
    let dropped = false;
    const appRevision = integerRevision(app);
    if (appRevision !== undefined) {
      if (this._lastRevision >= 0 && appRevision < this._lastRevision) {
        app = undefined;
        dropped = true;
      } else if (appRevision > this._lastRevision) this._lastRevision = appRevision;
    }
    const dataApp = data?.app;
    const dataRevision = isJsonMapLike(dataApp) ? integerRevision(dataApp) : undefined;
    if (data && dataRevision !== undefined) {
      if (this._lastRevision >= 0 && dataRevision < this._lastRevision) {
        data = asJsonMap(data);
        delete data.app;
        dropped = true;
      } else if (dataRevision > this._lastRevision) this._lastRevision = dataRevision;
    }
    return dropped ? reply.withAppAndData(app, data) : reply;
  }
}
