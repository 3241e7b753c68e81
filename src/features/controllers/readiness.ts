// The start-up sequence of the client (handshake, cached pack, account sync, installation record,
// catalogue, settings, devices, business configuration) and the remote pack it ends up with. One
// part of the client controller; the shell's retry banner runs the same sequence again.

import type { JsonMap } from '../../core/host/json_value';
import { BusinessConfig } from '../../core/models/business_config';
import { Capability } from '../../core/commands/command_table';
import { defaultRemotePack, type RemotePack } from '../../core/remote_pack/remote_pack';
import type { RemotePackStore } from '../../core/remote_pack/remote_pack_store';
import { packBuildNumber, packPlatform } from '../../core/remote_pack/gate_inputs';
import type { Preferences } from '../../platform/preferences';
import type { ClientController } from './client_controller';

/**
 * Stored as a boolean once the host has confirmed the record. Renaming the key would make clients
 * that already recorded ask the host once more.
 */
export const INSTALLATION_RECORDED_KEY = 'quorvanta.front.installation_recorded.v1';

export class Readiness {
  catalog: JsonMap = {};
  businessConfig: BusinessConfig = BusinessConfig.builtIn;
  remotePack: RemotePack = defaultRemotePack;
  catalogPackApplied = false;
  installRecording = false;

  constructor(
    private readonly client: ClientController,
    private readonly preferences: Preferences,
    private readonly packStore: RemotePackStore,
  ) {}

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
    // On failure the previous catalogue and pack stay in use.
    if (!reply.ok) return;
    this.catalog = reply.data ?? {};
    await this.applyCatalogPack(this.catalog);
  }

  async loadBusinessConfig(): Promise<void> {
    const reply = await this.client.send('get_business_config');
    const config = reply.ok && reply.data ? BusinessConfig.fromJson(reply.data['config']) : undefined;
    // A failed reply, missing data or a config that does not parse all end at the built-in
    // configuration, even if an earlier load had supplied another one.
    this.businessConfig = config ?? BusinessConfig.builtIn;
    this.client.notifyListeners();
  }

  private _installRecordable(epoch: number): boolean {
    const host = this.client.host;
    return epoch === host.epoch && host.ready && host.commands.has('record_installation');
  }

  async recordInstallation(epoch: number): Promise<void> {
    // The flag keeps overlapping runs, such as start-up and the retry banner, from asking the host
    // twice.
    if (this.installRecording || !this._installRecordable(epoch)) return;
    this.installRecording = true;
    try {
      try {
        if ((await this.preferences.getBool(INSTALLATION_RECORDED_KEY)) === true) return;
      } catch {
        // An unreadable store counts as not recorded.
      }
      // Checked again because the epoch may have moved while the preference was being read.
      if (!this._installRecordable(epoch)) return;
      const reply = await this.client.host.call('record_installation');
      // The preference is written only after a confirmed record, so a failed call is tried again
      // on the next run.
      if (!reply.ok) return;
      try {
        await this.preferences.setBool(INSTALLATION_RECORDED_KEY, true);
      } catch {
        // The next start asks the host again; recording twice is harmless for it.
      }
    } finally {
      this.installRecording = false;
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
    // Set before the pack is handed over, so a cached pack that finishes loading later gives way
    // to it.
    this.catalogPackApplied = true;
    this.client.applyRemotePack(pack);
  }

  async loadCachedPack(): Promise<void> {
    let pack: RemotePack;
    try {
      pack = await this.packStore.loadCached(this.buildNumber, this.rolloutSeedSource, this.hostPlatform);
    } catch {
      return;
    }
    if (this.catalogPackApplied) return;
    // A held pack of revision 7 keeps out a cached 5 or 7 but lets in 8. A held revision of 0 lets
    // any cached pack in.
    if (this.remotePack.revision > 0n && this.remotePack.revision >= pack.revision) return;
    this.client.applyRemotePack(pack);
  }

  /** Takes the pack; false when a default replaced the default, which changes nothing anyone sees. */
  adopt(pack: RemotePack): boolean {
    // Must be worked out before the assignment below overwrites the old revision. Going from 0 to
    // 0 returns false; going from 3 to 0 returns true, because values in use may change.
    const quiet = pack.revision === 0n && this.remotePack.revision === 0n;
    this.remotePack = pack;
    return !quiet;
  }
}
