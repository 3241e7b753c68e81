// Entry of the simulated host for the demo build and tests: builds the simulator from the options
// set before the page started, registers every command module and puts it on the channels.
import type { ChannelHost } from '../platform/channels';
import { appWorld } from './app_world';
import { registerSimCommands } from './commands';
import { tunnelOf } from './commands/connection';
import { installHostControl } from './control';
import { applyPreset } from './presets';
import { DIAGNOSTICS_CHANNEL, DiagnosticsHost } from './diagnostics';
import { HostSim } from './host_sim';
import { loadSimOptions, type HostSimOptions } from './sim_options';
import { createSimStorage, type SimStorage } from './sim_storage';

export { HostSim } from './host_sim';
export type { SimAnswer, SimCommandHandler, SimCommands, SimRequest } from './host_sim';
export type { HostControl } from './control';
export type { DiagnosticsControl } from './diagnostics';
export type { HostSimOptions } from './sim_options';

export interface InstallOptions {
  readonly options?: HostSimOptions;
  readonly storage?: SimStorage;
  /** Whether to put the control surface on `window.__qvHost` (the demo page does). */
  readonly control?: boolean;
  /** Whether commands are answered in a later task, as a phone's host does (the demo page does). */
  readonly answerInNextTask?: boolean;
}

/** A promise settled in a later task (not a timer, so no clamping when many follow each other). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Installs the simulated host on the channels; must run before the host client is created. */
export function installHostSim(channels: ChannelHost, install: InstallOptions = {}): HostSim {
  const storage = install.storage ?? createSimStorage();
  const sim = new HostSim(channels, install.options ?? loadSimOptions(storage), storage);
  registerSimCommands(sim);
  for (const name of sim.options.presets ?? []) applyPreset(sim, name);
  if (install.answerInNextTask) sim.setAnswerTurn(nextTask);
  sim.setHandshakeState(() => {
    const world = appWorld(sim);
    return { message: world.signedIn ? '' : '未登录', app: world.snapshot(), data: tunnelOf(sim).status() };
  });
  // Through the simulator, so its calls are logged and its handler can be taken away like any other.
  const diagnostics = new DiagnosticsHost(storage);
  sim.handleChannel(DIAGNOSTICS_CHANNEL, diagnostics.handler);
  if (install.control ?? true) installHostControl(sim, { diagnostics: diagnostics.control });
  return sim;
}
