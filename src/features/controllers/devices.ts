// The signed-in devices of the account, as the account tab lists them. One part of the client
// controller: a load belongs to the epoch and generation it started under, and callers of the same
// epoch share the load in flight.

import { asJsonMapList, type JsonMap } from '../../core/host/json_value';
import { HostReply } from '../../core/host/host_reply';
import { Notices } from './client_notices';
import type { ClientController } from './client_controller';

export class DeviceList {
  devices: JsonMap[] = [];
  loaded = false;
  loading = false;
  error = '';
  generation = 0;
  loadEpoch = -1;
  future: Promise<void> | null = null;

  constructor(private readonly client: ClientController) {}

  /** Forgets the list and every load in flight; does not notify. */
  reset(): void {
    this.devices = [];
    this.generation++;
    this.loadEpoch = -1;
    this.future = null;
    this.loading = false;
    this.loaded = false;
    this.error = '';
  }

  load(): Promise<void> {
    const host = this.client.host;
    if (this.future && this.loadEpoch === host.epoch) return this.future;
    const generation = ++this.generation;
    const epoch = host.epoch;
    this.loadEpoch = epoch;
    this.loading = true;
    this.error = '';
    this.client.notifyListeners();
    const future = this._fetch(generation, epoch);
    this.future = future;
    return future;
  }

  private async _fetch(generation: number, epoch: number): Promise<void> {
    const client = this.client;
    const current = (): boolean => this.generation === generation && client.host.epoch === epoch;
    try {
      const reply = await client.host.call('app_devices');
      if (!current()) {
        if (client.isStaleSessionFailure(reply)) client.sessionEndedNotice();
        return;
      }
      const list = reply.data?.['devices'];
      if (reply.ok && Array.isArray(list)) {
        this.devices = asJsonMapList(list);
        this.loaded = true;
      } else if (reply.ok || reply.code === 'PROTOCOL_ERROR') {
        this.error = Notices.devicesInvalid;
      } else if (reply.isSessionFailure) {
        client._sessionFailure(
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
      } else if (reply.code === 'LOCAL_SESSION_REQUIRED') {
        this.error = Notices.signInFirst;
      } else {
        this.error = Notices.devicesFailed;
      }
    } finally {
      // A load overtaken by a new epoch ends too, unless a newer load (or a reset) took its place:
      // nothing else would end it, and neither the retry nor the account tab starts one meanwhile.
      if (this.generation === generation) {
        this.loading = false;
        this.future = null;
        this.loadEpoch = -1;
        client.notifyListeners();
      }
    }
  }
}
