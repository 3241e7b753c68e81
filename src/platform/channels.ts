// Named method channels between the client and the native host, with the standard typed message
// encoding: method calls with an argument map, success and error envelopes, and raw messages that
// the host pushes on a channel. The browser build connects the client side to the simulated host;
// a phone shell would connect it to its native side through the same interface.

/** The host answered a method call with an error envelope. */
export class PlatformError extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformError';
    this.code = code;
    this.details = details;
  }
}

/** Nobody on the host side handles the channel (missing implementation). */
export class MissingHandlerError extends Error {
  readonly channel: string;
  constructor(channel: string, method: string) {
    super(`No handler for method ${method} on channel ${channel}`);
    this.name = 'MissingHandlerError';
    this.channel = channel;
  }
}

/** A method call as the host side receives it. */
export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;
export type RawMessageHandler = (message: unknown) => void | Promise<void>;

/** Standard envelopes: `[0, value]` for success, `[1, code, message, details]` for an error. */
export type Envelope = readonly [0, unknown] | readonly [1, string, string | null, unknown];

export function successEnvelope(value: unknown): Envelope {
  return [0, value];
}

export function errorEnvelope(code: string, message: string | null = null, details: unknown = null): Envelope {
  return [1, code, message, details];
}

/**
 * Decodes a raw message as a standard envelope: a success envelope gives its value, an error
 * envelope throws a PlatformError, anything else throws a TypeError.
 */
export function decodeEnvelope(message: unknown): unknown {
  if (!Array.isArray(message)) throw new TypeError('Message is not an envelope');
  if (message.length === 2 && message[0] === 0) return message[1];
  if (
    message.length === 4 &&
    message[0] === 1 &&
    typeof message[1] === 'string' &&
    (message[2] === null || typeof message[2] === 'string')
  ) {
    throw new PlatformError(message[1], message[2], message[3]);
  }
  throw new TypeError('Malformed envelope');
}

/** The client's side of the channels. */
export interface ChannelClient {
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Installs (or with null removes) the raw handler for messages that the host pushes on a channel. */
  setMessageHandler(channel: string, handler: RawMessageHandler | null): void;
}

/** The host's side of the channels. */
export interface ChannelHost {
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
  hasMethodCallHandler(channel: string): boolean;
  /** Pushes a raw message to the client's handler of a channel; dropped when none is installed. */
  send(channel: string, message: unknown): void;
  hasMessageHandler(channel: string): boolean;
}

/** Values cross the channel as encoded copies, never as shared objects. */
function encodeCopy(value: unknown): unknown {
  if (value === undefined) return null;
  return structuredClone(value);
}

/**
 * An in-process messenger joining both sides. Calls and messages are delivered asynchronously and
 * their values are copied, as an encoding across a real channel would do.
 */
export class InProcessChannels implements ChannelClient, ChannelHost {
  private readonly methodHandlers = new Map<string, MethodCallHandler>();
  private readonly messageHandlers = new Map<string, RawMessageHandler>();

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const sent = encodeCopy(args ?? null);
    await Promise.resolve();
    const handler = this.methodHandlers.get(channel);
    if (!handler) throw new MissingHandlerError(channel, method);
    const result = await handler({ method, args: sent });
    return encodeCopy(result);
  }

  setMessageHandler(channel: string, handler: RawMessageHandler | null): void {
    if (handler) this.messageHandlers.set(channel, handler);
    else this.messageHandlers.delete(channel);
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.methodHandlers.set(channel, handler);
    else this.methodHandlers.delete(channel);
  }

  hasMethodCallHandler(channel: string): boolean {
    return this.methodHandlers.has(channel);
  }

  hasMessageHandler(channel: string): boolean {
    return this.messageHandlers.has(channel);
  }

  send(channel: string, message: unknown): void {
    if (!this.messageHandlers.has(channel)) return;
    let copy: unknown;
    try {
      copy = encodeCopy(message);
    } catch {
      copy = { __undecodable: true };
    }
    queueMicrotask(() => {
      const handler = this.messageHandlers.get(channel);
      if (handler) void handler(copy);
    });
  }
}

let shared: InProcessChannels | null = null;

/** The process-wide messenger of the browser build. */
export function platformChannels(): InProcessChannels {
  shared ??= new InProcessChannels();
  return shared;
}
