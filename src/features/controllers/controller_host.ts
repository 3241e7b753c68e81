// What the client controller uses of the host client. Kept as a structural type so that tests can
// drive the controller with a small scripted host.

import type { HostReply } from '../../core/host/host_reply';
import type { JsonMap } from '../../core/host/json_value';

export interface ControllerHost {
  readonly epoch: number;
  readonly continuedEpoch: number;
  readonly ready: boolean;
  readonly commands: ReadonlySet<string>;
  readonly capabilities: ReadonlySet<string>;
  readonly bridgeInstanceId: string;
  readonly sessionGeneration: number;
  /** What the handshake reported; empty before it. */
  readonly platform: string;
  readonly nativeBuild: string;
  /** Accepted host events; listeners run synchronously inside the acceptance. */
  readonly events: { listen(onData: (event: JsonMap) => void): unknown };
  call(command: string, args?: JsonMap): Promise<HostReply>;
  /** A local session reset; notifies the host client's listeners synchronously. */
  invalidateSession(): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
