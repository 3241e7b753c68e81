// The simulated native host: answers the client's channels as the phone's native side would.
// It owns its state (session generation, bridge instance, event sequence), dispatches "execute" to
// a registry of command handlers that features add under commands/, and pushes events.
import { PlatformError, successEnvelope, type ChannelHost, type MethodCall, type MethodCallHandler } from '../platform/channels';
import { secureRandomBytes } from '../platform/random';
import { COMMAND_CHANNEL, EVENT_CHANNEL } from '../core/host/host_transport';
import { containsForbiddenSecret, replyAllowances } from '../core/host/host_reply';
import { asJsonMap, type JsonMap } from '../core/host/json_value';
import { KNOWN_CAPABILITIES } from '../core/commands/command_table';
import { HOST_CONTRACT } from '../core/host/host_client';
import type { HostSimOptions, SimFailure } from './sim_options';
import { createSimStorage, type SimStorage } from './sim_storage';

export interface SimRequest {
  readonly id: string;
  readonly command: string;
  readonly args: JsonMap;
  readonly sim: HostSim;
}

/** What a handler answers; the simulator adds id, bridge and generation. */
export interface SimAnswer {
  readonly ok?: boolean;
  readonly message?: string;
  readonly code?: string;
  readonly status?: number;
  readonly app?: JsonMap;
  readonly data?: JsonMap;
}

export type SimCommandHandler = (request: SimRequest) => SimAnswer | Promise<SimAnswer>;
export type SimCommands = Readonly<Record<string, SimCommandHandler>>;

/** One call the simulator received, on any channel. */
export interface SimCallRecord {
  readonly channel: string;
  readonly method: string;
  readonly command?: string;
  readonly args?: unknown;
}

interface SessionState {
  generation: number;
  invalidatedThrough: number;
}

const SESSION_KEY = 'session.v1';

function newBridgeId(): string {
  return `sim-${[...secureRandomBytes(8)].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export class HostSim {
  readonly channels: ChannelHost;
  readonly storage: SimStorage;
  readonly calls: SimCallRecord[] = [];

  private readonly _handlers = new Map<string, SimCommandHandler>();
  private readonly _channelHandlers = new Map<string, MethodCallHandler>();
  private readonly _delays = new Map<string, number>();
  private readonly _failures = new Map<string, SimFailure>();
  private readonly _holds = new Set<string>();
  private readonly _rawAnswers = new Map<string, JsonMap>();
  private readonly _held = new Map<string, (() => void)[]>();
  private readonly _unoffered: Set<string>;
  private readonly _options: HostSimOptions;
  private _capabilities: string[];
  private _session: SessionState;
  private _bridgeInstanceId: string;
  private _sequence = 0;
  private _listening = false;
  private _pending = 0;
  private _handshakeState: (() => SimAnswer) | null = null;
  private _answerTurn: (() => Promise<void>) | null = null;

  constructor(channels: ChannelHost, options: HostSimOptions = {}, storage: SimStorage = createSimStorage()) {
    this.channels = channels;
    this.storage = storage;
    this._options = options;
    this._capabilities = [...(options.capabilities ?? KNOWN_CAPABILITIES)];
    this._unoffered = new Set(options.unoffered ?? []);
    for (const [command, ms] of Object.entries(options.delays ?? {})) this._delays.set(command, ms);
    for (const [command, failure] of Object.entries(options.failures ?? {})) this._failures.set(command, failure);
    for (const command of options.holds ?? []) this._holds.add(command);
    const stored = storage.readRecord(SESSION_KEY) as Partial<SessionState>;
    this._session = {
      generation: Number.isSafeInteger(stored.generation) && stored.generation! >= 1 ? stored.generation! : 1,
      invalidatedThrough:
        Number.isSafeInteger(stored.invalidatedThrough) && stored.invalidatedThrough! >= 0 ? stored.invalidatedThrough! : 0,
    };
    this._bridgeInstanceId = options.bridgeInstanceId ?? newBridgeId();
    this.register({ ready: () => this._handshake() });
    this.handleChannel(COMMAND_CHANNEL, (call) => this._execute(call));
    this.handleChannel(EVENT_CHANNEL, (call) => this._eventControl(call));
  }

  /**
   * What every command waits for before it is answered; none by default. A phone's host answers
   * from another thread, so its replies arrive in later tasks and the page paints meanwhile; the
   * demo page waits a task for each (`nextTask`) to behave alike.
   */
  setAnswerTurn(turn: (() => Promise<void>) | null): void {
    this._answerTurn = turn;
  }

  /** The options this simulator started with. */
  get options(): HostSimOptions {
    return this._options;
  }

  get bridgeInstanceId(): string {
    return this._bridgeInstanceId;
  }
  get sessionGeneration(): number {
    return this._session.generation;
  }
  get sessionInvalidatedThrough(): number {
    return this._session.invalidatedThrough;
  }
  get listening(): boolean {
    return this._listening;
  }
  /** The sequence the next event will carry. */
  get nextSequence(): number {
    return this._sequence;
  }

  /**
   * What the handshake reply carries beside the host description: the app state, the connection
   * status and a message, as the phone's host reports them at every "ready".
   */
  setHandshakeState(state: (() => SimAnswer) | null): void {
    this._handshakeState = state;
  }

  /** Adds command handlers; a later registration of the same command replaces the earlier one. */
  register(commands: SimCommands): void {
    for (const [command, handler] of Object.entries(commands)) this._handlers.set(command, handler);
  }

  unregister(command: string): void {
    this._handlers.delete(command);
  }

  /** The commands named in the handshake. */
  offeredCommands(): string[] {
    return [...this._handlers.keys()].filter((c) => !this._unoffered.has(c));
  }

  setOffered(command: string, offered: boolean): void {
    if (offered) this._unoffered.delete(command);
    else this._unoffered.add(command);
  }

  setCapabilities(capabilities: readonly string[]): void {
    this._capabilities = [...capabilities];
  }

  /** Answers a channel's method calls (other channels of the host are added this way, too). */
  handleChannel(channel: string, handler: MethodCallHandler): void {
    const logged: MethodCallHandler = (call) => {
      if (channel !== COMMAND_CHANNEL) this.calls.push({ channel, method: call.method, args: call.args });
      return handler(call);
    };
    this._channelHandlers.set(channel, logged);
    if (!(this._options.removedChannels ?? []).includes(channel)) this.channels.setMethodCallHandler(channel, logged);
  }

  /** Takes a channel's handler away: the client then sees a missing host implementation. */
  removeChannelHandler(channel: string = COMMAND_CHANNEL): void {
    this.channels.setMethodCallHandler(channel, null);
  }

  restoreChannelHandler(channel: string = COMMAND_CHANNEL): void {
    const handler = this._channelHandlers.get(channel);
    if (handler) this.channels.setMethodCallHandler(channel, handler);
  }

  setDelay(command: string, ms: number | null): void {
    if (ms === null || ms <= 0) this._delays.delete(command);
    else this._delays.set(command, ms);
  }

  setFailure(command: string, failure: SimFailure | null): void {
    if (failure) this._failures.set(command, failure);
    else this._failures.delete(command);
  }

  /**
   * Answers a command with a forged reply: the given fields laid over the normal envelope, sent
   * without the credential guard, so tests can show what the client refuses.
   */
  setRawAnswer(command: string, fields: JsonMap | null): void {
    if (fields) this._rawAnswers.set(command, fields);
    else this._rawAnswers.delete(command);
  }

  hold(command: string): void {
    this._holds.add(command);
  }

  /** Stops holding a command and lets every held reply of it go; gives how many were held. */
  release(command: string): number {
    this._holds.delete(command);
    const waiting = this._held.get(command) ?? [];
    this._held.delete(command);
    for (const go of waiting) go();
    return waiting.length;
  }

  heldCount(command: string): number {
    return this._held.get(command)?.length ?? 0;
  }

  /**
   * Moves to a newer session generation. A continued session keeps the highest ended generation
   * where it was (at most the old one); otherwise the host ends every session up to the new one.
   */
  bumpGeneration(continueSession: boolean): number {
    const generation = this._session.generation + 1;
    this._session = { generation, invalidatedThrough: continueSession ? this._session.invalidatedThrough : generation };
    this.storage.write(SESSION_KEY, this._session);
    return generation;
  }

  /** A new bridge instance, as after the native side was torn down and attached again. */
  restartBridge(bridgeInstanceId: string = newBridgeId()): string {
    this._bridgeInstanceId = bridgeInstanceId;
    this._sequence = 0;
    return bridgeInstanceId;
  }

  /** Pushes a well-formed event of this bridge with the next sequence; false when nobody listens. */
  emit(type: string, payload: JsonMap = {}, extra: JsonMap = {}): boolean {
    const event = {
      schemaVersion: 1,
      bridgeInstanceId: this._bridgeInstanceId,
      sessionGeneration: this._session.generation,
      sequence: this._sequence,
      type,
      payload,
      sessionInvalidatedThrough: this._session.invalidatedThrough,
      ...extra,
    };
    if (containsForbiddenSecret(event)) throw new Error(`host_sim refused to send a credential in a ${type} event`);
    this._sequence += 1;
    if (!this._listening) return false;
    this.channels.send(EVENT_CHANNEL, successEnvelope(event));
    return true;
  }

  /** Sends an event map as it stands, in a success envelope, whether or not it is well-formed. */
  pushEvent(event: unknown): void {
    this.channels.send(EVENT_CHANNEL, successEnvelope(event));
  }

  /** Sends any message on the event channel as it stands (null and malformed ones included). */
  pushRaw(message: unknown, channel: string = EVENT_CHANNEL): void {
    this.channels.send(channel, message);
  }

  /** The fields every reply of this bridge carries. */
  replyEnvelope(id: string, answer: SimAnswer): JsonMap {
    const raw: JsonMap = asJsonMap({
      id,
      ok: answer.ok ?? true,
      message: answer.message ?? '',
      code: answer.code ?? '',
      status: answer.status ?? 0,
      data: answer.data ?? {},
      sessionGeneration: this._session.generation,
      bridgeInstanceId: this._bridgeInstanceId,
      sessionInvalidatedThrough: this._session.invalidatedThrough,
    });
    if (answer.app !== undefined) raw.app = answer.app;
    return raw;
  }

  private _handshake(): SimAnswer {
    const state = this._handshakeState?.() ?? {};
    return {
      ...state,
      data: {
        ...state.data,
        host: {
          contract: this._options.contract ?? HOST_CONTRACT,
          commands: this.offeredCommands(),
          capabilities: [...this._capabilities],
          platform: this._options.platform ?? 'android',
          nativeBuild: this._options.nativeBuild ?? 'demo-sim (1)',
        },
      },
    };
  }

  /** Commands received and not answered yet (waiting on a delay, a hold or their handler). */
  get pendingCount(): number {
    return this._pending;
  }

  private async _execute(call: MethodCall): Promise<unknown> {
    this._pending += 1;
    try {
      return await this._answer(call);
    } finally {
      this._pending -= 1;
    }
  }

  private async _answer(call: MethodCall): Promise<unknown> {
    const request = asJsonMap(call.args);
    const id = request.id;
    const command = request.command;
    this.calls.push({
      channel: COMMAND_CHANNEL,
      method: call.method,
      command: typeof command === 'string' ? command : undefined,
      args: request.args,
    });
    if (call.method !== 'execute' || typeof id !== 'string' || typeof command !== 'string') {
      throw new PlatformError('BAD_REQUEST', 'execute needs id and command');
    }
    if (this._answerTurn) await this._answerTurn();
    const delay = this._delays.get(command);
    if (delay !== undefined) await wait(delay);
    if (this._holds.has(command)) {
      await new Promise<void>((resolve) => {
        const waiting = this._held.get(command) ?? [];
        waiting.push(resolve);
        this._held.set(command, waiting);
      });
    }
    const failure = this._failures.get(command);
    if (failure) throw new PlatformError(failure.code, failure.message ?? null);
    const forged = this._rawAnswers.get(command);
    if (forged) return { ...this.replyEnvelope(id, {}), ...forged };
    const handler = this._handlers.get(command);
    if (!handler) throw new PlatformError('NOT_SUPPORTED', `host_sim has no ${command}`);
    const answer = await handler({ id, command, args: asJsonMap(request.args), sim: this });
    const raw = this.replyEnvelope(id, answer);
    // The simulator holds itself to the client's rule: a handler that leaks a credential is a bug.
    if (containsForbiddenSecret(raw, replyAllowances(raw, asJsonMap(raw.data), command))) {
      throw new PlatformError('SIM_CREDENTIAL_GUARD', `host_sim refused to send a credential for ${command}`);
    }
    return raw;
  }

  private _eventControl(call: MethodCall): null {
    if (call.method === 'listen') this._listening = true;
    else if (call.method === 'cancel') this._listening = false;
    else throw new PlatformError('NOT_IMPLEMENTED', `no method ${call.method}`);
    return null;
  }
}
