// The test control surface of the simulated host, installed as `window.__qvHost` in the demo build.
// Browser tests reach it through page.evaluate; options for the next page load go to localStorage.
import type { JsonMap } from '../core/host/json_value';
import type { HostSim, SimCallRecord } from './host_sim';
import type { DiagnosticsControl } from './diagnostics';
import { OPTIONS_KEY, type HostSimOptions } from './sim_options';
import { connectionControl, type ConnectionControl } from './commands/connection';
import { updateControl, type UpdateControl } from './commands/update';
import { packServerFor } from './commands/catalog';
import { commerceControl, type CommerceControl } from './commands/commerce';
import { referralControl, type ReferralControl } from './commands/referral';
import { supportControl, type SupportControl } from './commands/support';
import { systemControl, type SystemControl } from './commands/system';
import { accountControl, type AccountControl } from './commands/account';
import { clientConfigControl, type ClientConfigControl } from './commands/client_config';
import { settingsControl, type SettingsControl } from './commands/settings';
import { isPackVariant, PACK_VARIANTS, type PackVariant } from './packs';
import { applyPreset, presetNames } from './presets';

export interface HostControl {
  readonly bridgeInstanceId: string;
  readonly sessionGeneration: number;
  readonly listening: boolean;
  /** Every call the host received so far, in order, on every channel. */
  calls(): SimCallRecord[];
  /** Commands received and not answered yet (delayed, held or still being handled). */
  pendingCount(): number;
  delay(command: string, ms: number | null): void;
  /** Answers the command with an error envelope until `clearFailure`. */
  fail(command: string, code: string, message?: string): void;
  clearFailure(command: string): void;
  hold(command: string): void;
  release(command: string): number;
  heldCount(command: string): number;
  /** A forged reply for the command (fields over the normal envelope, no credential guard); null ends it. */
  answerRaw(command: string, fields: JsonMap | null): void;
  offer(command: string, offered: boolean): void;
  setCapabilities(capabilities: string[]): void;
  /** Removes a channel's handler (default: the command channel), as a missing host implementation. */
  removeHandler(channel?: string): void;
  restoreHandler(channel?: string): void;
  bumpGeneration(options?: { continueSession?: boolean }): number;
  restartBridge(bridgeInstanceId?: string): string;
  /** A well-formed event with the next sequence. */
  emit(type: string, payload?: JsonMap, extra?: JsonMap): boolean;
  /** An event map as given, inside a success envelope. */
  pushEvent(event: unknown): void;
  /** Any raw message on a channel (default: the event channel), null and malformed ones included. */
  push(message: unknown, channel?: string): void;
  /** The kind of remote pack the next "catalog" replies carry ("good" or one bad kind); kept across reloads. */
  setPackVariant(variant: PackVariant): void;
  packVariant(): PackVariant;
  /** Applies a named data state (see presets/index.ts) to the running simulator. */
  preset(name: string): void;
  /** The names `preset` knows. */
  presets(): string[];
  /** Options the simulator reads when the next page starts; null clears them. */
  setNextOptions(options: HostSimOptions | null): void;
  /** The diagnostics channel's store, when the page installed it. */
  diagnostics?: DiagnosticsControl;
  /** The app's shell, once it is on screen: opens any route of its table ("" closes). */
  shell?: { open(route: string): void };
  /** The app's client controller, as far as tests look at it: how many listeners it has now. */
  app?: { listenerCount(): number };
  /** The simulated tunnel and account session. */
  readonly connection: ConnectionControl;
  /** Orders and their payment. */
  readonly commerce: CommerceControl;
  readonly referral: ReferralControl;
  readonly support: SupportControl;
  /** The clipboard and the addresses opened in the browser. */
  readonly system: SystemControl;
  /** The update manifest and the installer. */
  readonly update: UpdateControl;
  /** The account server: the login code, device slots and the device list. */
  readonly account: AccountControl;
  /** The installation record, rule updates and client settings. */
  readonly client: ClientConfigControl;
  /** Route mode, switches, country preference, AI egress and the network diagnosis. */
  readonly settings: SettingsControl;
}

/** Controls of the host's other channels, reached as members of the same surface. */
export interface ChannelControls {
  readonly diagnostics?: DiagnosticsControl;
}

export function createHostControl(sim: HostSim): HostControl {
  return {
    get bridgeInstanceId() {
      return sim.bridgeInstanceId;
    },
    get sessionGeneration() {
      return sim.sessionGeneration;
    },
    get listening() {
      return sim.listening;
    },
    calls: () => sim.calls.map((c) => ({ ...c })),
    pendingCount: () => sim.pendingCount,
    delay: (command, ms) => sim.setDelay(command, ms),
    fail: (command, code, message) => sim.setFailure(command, message === undefined ? { code } : { code, message }),
    clearFailure: (command) => sim.setFailure(command, null),
    hold: (command) => sim.hold(command),
    release: (command) => sim.release(command),
    heldCount: (command) => sim.heldCount(command),
    answerRaw: (command, fields) => sim.setRawAnswer(command, fields),
    offer: (command, offered) => sim.setOffered(command, offered),
    setCapabilities: (capabilities) => sim.setCapabilities(capabilities),
    removeHandler: (channel) => sim.removeChannelHandler(channel),
    restoreHandler: (channel) => sim.restoreChannelHandler(channel),
    bumpGeneration: (options) => sim.bumpGeneration(options?.continueSession === true),
    restartBridge: (id) => sim.restartBridge(id),
    emit: (type, payload, extra) => sim.emit(type, payload, extra),
    pushEvent: (event) => sim.pushEvent(event),
    push: (message, channel) => sim.pushRaw(message, channel),
    setPackVariant: (variant) => {
      if (!isPackVariant(variant)) throw new RangeError(`Unknown pack variant ${String(variant)}; one of ${PACK_VARIANTS.join(', ')}`);
      packServerFor(sim).setVariant(variant);
    },
    packVariant: () => packServerFor(sim).currentVariant(),
    preset: (name) => applyPreset(sim, name),
    presets: () => presetNames(),
    setNextOptions: (options) => (options ? sim.storage.write(OPTIONS_KEY, options) : sim.storage.remove(OPTIONS_KEY)),
    connection: connectionControl(sim),
    commerce: commerceControl(sim),
    referral: referralControl(sim),
    support: supportControl(sim),
    system: systemControl(sim),
    update: updateControl(sim),
    account: accountControl(sim),
    client: clientConfigControl(sim),
    settings: settingsControl(sim),
  };
}

declare global {
  interface Window {
    __qvHost?: HostControl;
  }
}

export function installHostControl(
  sim: HostSim,
  channels: ChannelControls = {},
  target: { __qvHost?: HostControl } = globalThis as { __qvHost?: HostControl },
): HostControl {
  // Assigned onto the control, not spread, so its live getters stay getters.
  const control = Object.assign(createHostControl(sim), channels);
  target.__qvHost = control;
  return control;
}
