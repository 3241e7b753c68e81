// A scripted host client for controller tests: replies are answered by a handler per command or
// held until the test resolves them, and epochs and events are driven by hand.

import { HostReply } from '../../core/host/host_reply';
import type { JsonMap } from '../../core/host/json_value';
import type { ControllerHost } from './controller_host';

export interface PendingCall {
  readonly command: string;
  readonly args: JsonMap;
  resolve(reply: HostReply): void;
}

export type FakeResponder = (args: JsonMap, host: FakeHost) => HostReply;

export class FakeHost implements ControllerHost {
  epoch = 0;
  continuedEpoch = -1;
  ready = true;
  commands: Set<string> = new Set(['ready', 'refresh', 'toggle_vpn', 'vpn_status', 'select_connection_scope', 'get_client_settings']);
  capabilities: Set<string> = new Set();
  bridgeInstanceId = 'bridge-1';
  sessionGeneration = 1;
  platform = 'android';
  nativeBuild = '';
  readonly calls: PendingCall[] = [];
  readonly responders = new Map<string, FakeResponder>();
  private _listeners: (() => void)[] = [];
  private readonly _eventListeners: ((event: JsonMap) => void)[] = [];

  readonly events = {
    listen: (onData: (event: JsonMap) => void): void => {
      this._eventListeners.push(onData);
    },
  };

  addListener(listener: () => void): void {
    this._listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners = this._listeners.filter((l) => l !== listener);
  }

  get listenerCount(): number {
    return this._listeners.length;
  }

  call(command: string, args: JsonMap = {}): Promise<HostReply> {
    return new Promise((resolve) => {
      const responder = this.responders.get(command);
      this.calls.push({ command, args, resolve });
      if (responder) resolve(responder(args, this));
    });
  }

  /** Calls of a command so far. */
  callsOf(command: string): PendingCall[] {
    return this.calls.filter((c) => c.command === command);
  }

  /** The latest call of a command, which a test answers by hand. */
  last(command: string): PendingCall {
    const found = this.callsOf(command).at(-1);
    if (!found) throw new Error(`no call of ${command}`);
    return found;
  }

  invalidateSession(): void {
    this.epoch++;
    this.notify();
  }

  /** A new epoch as the host client would enter it (new bridge or generation). */
  newEpoch({ continued = false } = {}): void {
    this.epoch++;
    this.sessionGeneration++;
    if (continued) this.continuedEpoch = this.epoch;
    this.notify();
  }

  notify(): void {
    for (const l of [...this._listeners]) l();
  }

  emit(type: string, payload: JsonMap = {}): void {
    this.notify();
    this.deliver({
      schemaVersion: 1,
      bridgeInstanceId: this.bridgeInstanceId,
      sessionGeneration: this.sessionGeneration,
      sequence: 0,
      type,
      payload,
    });
  }

  /** Hands a whole event to the event listeners, as the host client does once it accepted it. */
  deliver(event: JsonMap): void {
    for (const l of [...this._eventListeners]) l(event);
  }

  ok(data: JsonMap = {}, extra: Partial<ConstructorParameters<typeof HostReply>[0]> = {}): HostReply {
    return new HostReply({
      id: 'front_1_0',
      ok: true,
      message: '',
      code: '',
      status: 0,
      data,
      sessionGeneration: this.sessionGeneration,
      bridgeInstanceId: this.bridgeInstanceId,
      ...extra,
    });
  }

  fail(code: string, extra: Partial<ConstructorParameters<typeof HostReply>[0]> = {}): HostReply {
    return this.ok({}, { ok: false, code, ...extra });
  }
}

/** Lets pending promise continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
