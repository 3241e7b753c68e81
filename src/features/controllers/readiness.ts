// The start-up sequence of the client (handshake, cached pack, account sync, installation record,
// catalogue, settings, devices, business configuration) and the remote pack it ends up with. One
// part of the client controller; the shell's retry banner runs the same sequence again.

import type { HostReply } from '../../core/host/host_reply';
import type { JsonMap } from '../../core/host/json_value';
import type { AppView } from '../../core/models/app_view';
import { BusinessConfig } from '../../core/models/business_config';
import { Capability } from '../../core/commands/command_table';
import { defaultRemotePack, type RemotePack } from '../../core/remote_pack/remote_pack';
import type { RemotePackStore } from '../../core/remote_pack/remote_pack_store';
import { packBuildNumber, packPlatform } from '../../core/remote_pack/gate_inputs';
import type { Preferences } from '../../platform/preferences';
import type { ControllerHost } from './controller_host';

/**
 * Stored as a boolean once the host has confirmed the record. Renaming the key would make clients
 * that already recorded ask the host once more.
 */
export const INSTALLATION_RECORDED_KEY = 'quorvanta.front.installation_recorded.v1';

/** What the start-up sequence needs of the client: the operations it runs and where a pack goes. */
export interface ReadinessClient {
  readonly host: ControllerHost;
  readonly view: AppView;
  send(command: string, args?: JsonMap): Promise<HostReply>;
  accountSync(): Promise<boolean>;
  applyClientSettings(settings: JsonMap): void;
  loadDevices(): Promise<void>;
  applyRemotePack(pack: RemotePack): void;
  notifyListeners(): void;
}

export class Readiness {
  private _catalog: JsonMap = {};
  private _businessConfig: BusinessConfig = BusinessConfig.builtIn;
  private _remotePack: RemotePack = defaultRemotePack;
  private _catalogPackApplied = false;
  private _installRecording = false;

  constructor(
    private readonly client: ReadinessClient,
    private readonly preferences: Preferences,
    private readonly packStore: RemotePackStore,
  ) {}

  get catalog(): JsonMap {
    return this._catalog;
  }
  get businessConfig(): BusinessConfig {
    return this._businessConfig;
  }
  get remotePack(): RemotePack {
    return this._remotePack;
  }
  get catalogPackApplied(): boolean {
    return this._catalogPackApplied;
  }
  get installRecording(): boolean {
    return this._installRecording;
  }

  /** The catalogue belongs to the account it was read for. Does not notify. */
  resetAccount(): void {
    this._catalog = {};
  }

  async ready(): Promise<void> {
    const client = this.client;
    const host = client.host;
    const handshake = await client.send('ready');
    // A failed handshake ends the sequence: nothing is loaded and the closing notifyListeners is
    // skipped.
    if (!handshake.ok) return;
    // Not awaited, so the cached pack may arrive before or after the catalogue's; loadCachedPack
    // decides which of the two stays.
    void this.loadCachedPack();
    if (client.view.isLoggedIn && client.view.isScopeBlocked) await client.accountSync();
    // Runs beside the remaining steps. The epoch is read now, so that a record still under way
    // after an epoch change can be recognised as belonging to the old one.
    if (host.commands.has('record_installation')) void this.recordInstallation(host.epoch);
    await this.loadCatalog();
    const settings = await client.send('get_client_settings');
    // A failed reply leaves the settings as they are, while a successful one without data is
    // applied as an empty object.
    if (settings.ok) client.applyClientSettings(settings.data ?? {});
    if (client.view.isLoggedIn) await client.loadDevices();
    if (host.capabilities.has(Capability.signedConfig)) await this.loadBusinessConfig();
    client.notifyListeners();
  }

  async loadCatalog(): Promise<void> {
    const reply = await this.client.send('catalog');
    if (!reply.ok) return;
    this._catalog = reply.data ?? {};
    await this.applyCatalogPack(this._catalog);
  }

  async loadBusinessConfig(): Promise<void> {
    const reply = await this.client.send('get_business_config');
    const config = reply.ok && reply.data ? BusinessConfig.fromJson(reply.data['config']) : undefined;
    this._businessConfig = config ?? BusinessConfig.builtIn;
    this.client.notifyListeners();
  }

  private _installRecordable(epoch: number): boolean {
    const host = this.client.host;
    return epoch === host.epoch && host.ready && host.commands.has('record_installation');
  }

  async recordInstallation(epoch: number): Promise<void> {
    if (this._installRecording || !this._installRecordable(epoch)) return;
    this._installRecording = true;
    try {
      try {
        if ((await this.preferences.getBool(INSTALLATION_RECORDED_KEY)) === true) return;
      } catch {
        // An unreadable store counts as not recorded.
      }
      if (!this._installRecordable(epoch)) return;
      const reply = await this.client.host.call('record_installation');
      if (!reply.ok) return;
      try {
        await this.preferences.setBool(INSTALLATION_RECORDED_KEY, true);
      } catch {
        // The next start asks the host again; recording twice is harmless for it.
      }
    } finally {
      this._installRecording = false;
    }
  }

  // ---- Remote pack ----

  get buildNumber(): number {
    return packBuildNumber(this.client.host.nativeBuild);
  }

  get hostPlatform(): string {
    return packPlatform(this.client.host.platform);
  }

  get rolloutSeedSource(): string {
    return this.client.view.displayName;
  }

  async applyCatalogPack(catalog: JsonMap): Promise<void> {
    let pack: RemotePack | null;
    try {
      pack = await this.packStore.applyFromCatalog(catalog, this.buildNumber, this.rolloutSeedSource, this.hostPlatform);
    } catch {
      return;
    }
    if (!pack) return;
    this._catalogPackApplied = true;
    this.client.applyRemotePack(pack);
  }

  async loadCachedPack(): Promise<void> {
    let pack: RemotePack;
    try {
      pack = await this.packStore.loadCached(this.buildNumber, this.rolloutSeedSource, this.hostPlatform);
    } catch {
      return;
    }
    if (this._catalogPackApplied) return;
    if (this._remotePack.revision > 0n && this._remotePack.revision >= pack.revision) return;
    this.client.applyRemotePack(pack);
  }

  /** Takes the pack; false when a default replaced the default, which changes nothing anyone sees. */
  adopt(pack: RemotePack): boolean {
    const quiet = pack.revision === 0n && this._remotePack.revision === 0n;
    this._remotePack = pack;
    return !quiet;
  }
}
