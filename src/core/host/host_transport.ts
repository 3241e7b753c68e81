// The two channels to the native host: one "execute" call per command with its reply time-out,
// and the stream of events the host pushes. Every transport failure becomes a failed reply.
// Replies and events leave here as plain JSON: lists without named entries.
import { MissingHandlerError, PlatformError, decodeEnvelope, platformChannels, type ChannelClient } from '../../platform/channels';
import { BroadcastStream, type EventStream } from './broadcast_stream';
import { ClientCode, HostReply, MSG_FEATURE_UNAVAILABLE, MSG_HOST_UNAVAILABLE, MSG_INVALID_REPLY, MSG_TIMEOUT } from './host_reply';
import { dropNamedListEntries, type JsonMap } from './json_value';

export const COMMAND_CHANNEL = 'com.quorvanta/client/v1';
export const EVENT_CHANNEL = 'com.quorvanta/client/events/v1';

export interface HostTransport {
  invoke(id: string, command: string, args: JsonMap): Promise<HostReply>;
  /** A new stream with its own subscription to the event channel on every read. */
  readonly events: EventStream<unknown>;
}

// Rows in order; the first row naming the command applies.
const TIMEOUT_ROWS: readonly (readonly [readonly string[], number])[] = [
  [['install_update'], 900],
  [['set_country_preference', 'set_ai_egress'], 190],
  [['toggle_vpn'], 110],
  [
    [
      'ready',
      'login',
      'register',
      'request_register_code',
      'request_password_reset',
      'confirm_password_reset',
      'create_app_order',
      'network_diagnostic',
      'update_rule_package',
    ],
    90,
  ],
  [['referral_bind'], 35],
];
const DEFAULT_TIMEOUT_S = 30;

/** The reply time-out of a command, in milliseconds. */
export function replyTimeoutFor(command: string): number {
  for (const [commands, seconds] of TIMEOUT_ROWS) if (commands.includes(command)) return seconds * 1000;
  return DEFAULT_TIMEOUT_S * 1000;
}

class ReplyTimeout extends Error {}

function failureFor(id: string, error: unknown): HostReply {
  if (error instanceof ReplyTimeout) return HostReply.failure(id, ClientCode.nativeTimeout, MSG_TIMEOUT);
  if (error instanceof MissingHandlerError) return HostReply.failure(id, ClientCode.nativeUnavailable, MSG_HOST_UNAVAILABLE);
  if (error instanceof PlatformError) {
    return HostReply.failure(
      id,
      error.code === 'NOT_SUPPORTED' ? ClientCode.notSupported : ClientCode.nativeUnavailable,
      MSG_FEATURE_UNAVAILABLE,
    );
  }
  return HostReply.failure(id, ClientCode.nativeUnavailable, MSG_HOST_UNAVAILABLE);
}

export class MethodChannelTransport implements HostTransport {
  constructor(private readonly _channels: ChannelClient = platformChannels()) {}

  async invoke(id: string, command: string, args: JsonMap): Promise<HostReply> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const call = this._channels.invokeMethod(COMMAND_CHANNEL, 'execute', { id, command, args: { ...args } });
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new ReplyTimeout()), replyTimeoutFor(command));
      });
      // A call past its time-out keeps running on the host side; its late result is ignored.
      call.catch(() => {});
      const raw = await Promise.race([call, timeout]);
      if (!dropNamedListEntries(raw)) return HostReply.failure(id, ClientCode.protocolError, MSG_INVALID_REPLY);
      return HostReply.fromNative(id, raw, command);
    } catch (error) {
      return failureFor(id, error);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }

  get events(): EventStream<unknown> {
    const channels = this._channels;
    const stream: BroadcastStream<unknown> = new BroadcastStream<unknown>(false, {
      onListen: () => {
        channels.setMessageHandler(EVENT_CHANNEL, (message) => {
          if (message === null || message === undefined) {
            stream.close();
            return;
          }
          let value: unknown;
          try {
            value = decodeEnvelope(message);
          } catch (error) {
            stream.addError(error);
            return;
          }
          // A value that cannot be cleaned is no event this client could read.
          if (dropNamedListEntries(value)) stream.add(value);
        });
        const lost = (error: unknown): void => {
          if (!stream.isClosed) stream.addError(error);
        };
        try {
          channels.invokeMethod(EVENT_CHANNEL, 'listen').catch(lost);
        } catch (error) {
          lost(error);
        }
      },
      onCancel: () => {
        channels.setMessageHandler(EVENT_CHANNEL, null);
        try {
          channels.invokeMethod(EVENT_CHANNEL, 'cancel').catch(() => {});
        } catch {
          // a failing cancel changes nothing
        }
      },
    });
    return stream;
  }
}
