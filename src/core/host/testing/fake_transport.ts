// A transport for tests of the host client and the controllers: each command waits until the test
// answers it, and the test pushes events (or stream errors) by hand.
import { BroadcastStream, type EventStream } from '../broadcast_stream';
import { HostReply } from '../host_reply';
import type { HostTransport } from '../host_transport';
import type { JsonMap } from '../json_value';

export interface PendingCall {
  readonly id: string;
  readonly command: string;
  readonly args: JsonMap;
  /** Answers with a raw host answer, validated as the real transport does. */
  answer(raw: Record<string, unknown>): void;
  /** Answers with a ready-made reply (for client-side failures such as a time-out). */
  reply(reply: HostReply): void;
  fail(error: unknown): void;
}

export class FakeTransport implements HostTransport {
  readonly calls: PendingCall[] = [];
  readonly stream = new BroadcastStream<unknown>(false);
  bridge = 'bridge-1';
  generation = 1;

  get events(): EventStream<unknown> {
    return this.stream;
  }

  invoke(id: string, command: string, args: JsonMap): Promise<HostReply> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        id,
        command,
        args,
        answer: (raw) =>
          resolve(
            HostReply.fromNative(
              id,
              { id, ok: true, sessionGeneration: this.generation, bridgeInstanceId: this.bridge, data: {}, ...raw },
              command,
            ),
          ),
        reply: (reply) => resolve(reply),
        fail: (error) => reject(error),
      });
    });
  }

  /** The last call, which must be of the given command. */
  last(command: string): PendingCall {
    const call = this.calls.at(-1);
    if (!call || call.command !== command) throw new Error(`expected a pending ${command}, got ${call?.command ?? 'nothing'}`);
    return call;
  }

  /** A raw "ready" answer that makes the host ready. */
  static handshake(extra: { commands?: string[]; capabilities?: string[] } = {}): Record<string, unknown> {
    return {
      data: {
        host: {
          contract: 'qv-front-host-v1',
          commands: extra.commands ?? ['catalog', 'vpn_status', 'login', 'logout', 'select_connection_scope', 'get_business_config'],
          capabilities: extra.capabilities ?? ['signed-config-v1', 'dedicated-connect-v1', 'connection-scope-select-v1'],
          platform: 'android',
          nativeBuild: '1.0 (1)',
        },
      },
    };
  }

  /** An event envelope of the current bridge and generation with the next sequence. */
  event(sequence: number, type: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
    return { schemaVersion: 1, bridgeInstanceId: this.bridge, sessionGeneration: this.generation, sequence, type, payload: {}, ...extra };
  }
}
