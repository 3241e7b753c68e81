// The signed-in devices of the account, as the account tab lists them. One part of the client
// controller: a load belongs to the epoch and generation it started under, and callers of the same
// epoch share the load in flight.

import { asJsonMapList, type JsonMap } from '../../core/host/json_value';
import { ClientCode, HostCode, HostReply } from '../../core/host/host_reply';
import { Notices } from './client_notices';
import type { ControllerHost } from './controller_host';

/** What the device list needs of the client: the host, the session handling and the listeners. */
export interface DevicesClient {
  readonly host: ControllerHost;
  isStaleSessionFailure(reply: HostReply): boolean;
  sessionEndedNotice(): void;
  handleFailure(reply: HostReply): void;
  notifyListeners(): void;
}

export class DeviceList {
  private _devices: readonly JsonMap[] = [];
  private _loaded = false;
  private _loading = false;
  private _error = '';
  private _generation = 0;
  private _loadEpoch = -1;
  private _future: Promise<void> | null = null;

  constructor(private readonly client: DevicesClient) {}

  get devices(): readonly JsonMap[] {
    return this._devices;
  }
  get loaded(): boolean {
    return this._loaded;
  }
  get loading(): boolean {
    return this._loading;
  }
  get error(): string {
    return this._error;
  }
  get generation(): number {
    return this._generation;
  }
  get loadEpoch(): number {
    return this._loadEpoch;
  }
  get future(): Promise<void> | null {
    return this._future;
  }

  /** Forgets the list and every load in flight; does not notify. */
  reset(): void {
    this._devices = [];
    this._generation++;
    this._loadEpoch = -1;
    this._future = null;
    this._loading = false;
    this._loaded = false;
    this._error = '';
  }

  load(): Promise<void> {
    const host = this.client.host;
    if (this._future && this._loadEpoch === host.epoch) return this._future;
    const generation = ++this._generation;
    const epoch = host.epoch;
    this._loadEpoch = epoch;
    this._loading = true;
    this._error = '';
    this.client.notifyListeners();
    const future = this._fetch(generation, epoch);
    this._future = future;
    return future;
  }

  private async _fetch(generation: number, epoch: number): Promise<void> {
    const client = this.client;
    const current = (): boolean => this._generation === generation && client.host.epoch === epoch;
    try {
      const reply = await client.host.call('app_devices');
      if (!current()) {
        if (client.isStaleSessionFailure(reply)) client.sessionEndedNotice();
        return;
      }
      const list = reply.data?.['devices'];
      if (reply.ok && Array.isArray(list)) {
        this._devices = asJsonMapList(list);
        this._loaded = true;
      } else if (reply.ok || reply.code === ClientCode.protocolError) {
        this._error = Notices.devicesInvalid;
      } else if (reply.isSessionFailure) {
        client.handleFailure(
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
      } else if (reply.code === HostCode.localSessionRequired) {
        this._error = Notices.signInFirst;
      } else {
        this._error = Notices.devicesFailed;
      }
    } finally {
      // A load overtaken by a new epoch ends too, unless a newer load (or a reset) took its place:
      // nothing else would end it, and neither the retry nor the account tab starts one meanwhile.
      if (this._generation === generation) {
        this._loading = false;
        this._future = null;
        this._loadEpoch = -1;
        client.notifyListeners();
      }
    }
  }
}
