// The host's client settings (rule auto-update, start on boot, exit country, route mode) and how the
// replies of the commands that change them are merged. One part of the client controller: a setting
// the tunnel uses is also shown in the connection status once the host has confirmed it.

import { ClientCode, HostCode, type HostReply } from '../../core/host/host_reply';
import type { JsonMap } from '../../core/host/json_value';

/** A refusal with one of these codes says nothing about the host's settings. */
const STALE_CODES: ReadonlySet<string> = new Set([HostCode.staleSession, HostCode.staleAuthIntent, ClientCode.staleResponse]);

/** What the settings need of the client: the switch they fall back on and who follows them. */
export interface SettingsClient {
  /** The rule auto-update switch as it stands; a reply that names no value keeps it. */
  autoUpdateRules(): boolean;
  /** Every settings map that carries the auto-update switch hands it on. */
  autoUpdateChanged(enabled: boolean): void;
  /** The connection status shows the settings the host confirmed for the tunnel. */
  statusConfirmed(update: JsonMap): void;
}

export class ClientSettings {
  private _map: JsonMap = {};

  constructor(private readonly client: SettingsClient) {}

  get map(): JsonMap {
    return this._map;
  }

  /** Client settings replace the previous map whole. */
  replace(settings: JsonMap): void {
    this._map = settings;
    const autoUpdate = settings['autoUpdateRules'];
    if (typeof autoUpdate === 'boolean') this.client.autoUpdateChanged(autoUpdate);
  }

  /**
   * Merges an ok reply. `confirmed`: the reply carries its session and bridge and came back in the
   * epoch it was sent in; only such a reply may change a setting the host applies to this session.
   * False for a route mode change the host did not confirm, which merges nothing.
   */
  takeOk(command: string, args: JsonMap, data: JsonMap | undefined, confirmed: boolean): boolean {
    switch (command) {
      case 'get_client_settings':
        this.replace(data ?? {});
        break;
      case 'set_auto_update_rules': {
        const fromData = data?.['autoUpdateRules'];
        const fromArgs = args['enabled'];
        const enabled = typeof fromData === 'boolean' ? fromData : typeof fromArgs === 'boolean' ? fromArgs : this.client.autoUpdateRules();
        this.replace({ ...this._map, ...data, autoUpdateRules: enabled });
        break;
      }
      case 'set_start_on_boot':
        if (confirmed && data) this.replace({ ...this._map, ...data });
        break;
      case 'set_country_preference':
        this._takeCountry(data, data, confirmed);
        break;
      case 'set_route_mode': {
        const mode = data?.['routeMode'];
        if (!confirmed || (mode !== 'rule' && mode !== 'global')) return false;
        this._confirm('routeMode', mode, data);
        break;
      }
    }
    return true;
  }

  /** A refused country change still reports the country the host keeps; nothing else is merged. */
  takeRefusal(command: string, reply: HostReply, confirmed: boolean): void {
    if (command !== 'set_country_preference' || reply.isSessionFailure || STALE_CODES.has(reply.code)) return;
    this._takeCountry(reply.data, undefined, confirmed);
  }

  private _takeCountry(data: JsonMap | undefined, merged: JsonMap | undefined, confirmed: boolean): void {
    const country = data?.['countryPreference'];
    if (confirmed && typeof country === 'string') this._confirm('countryPreference', country, merged);
  }

  private _confirm(key: string, value: string, merged: JsonMap | undefined): void {
    this.replace({ ...this._map, ...merged, [key]: value });
    this.client.statusConfirmed({ [key]: value });
  }
}
