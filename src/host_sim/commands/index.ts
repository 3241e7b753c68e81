// Every command module of the simulated host. A feature adds a file here that exports its handlers
// (`SimCommands`) and lists it below; "ready" belongs to the simulator itself.
import type { HostSim, SimCommands } from '../host_sim';
import { accountCommands } from './account';
import { catalogCommands } from './catalog';
import { clientConfigCommands } from './client_config';
import { commerceCommands } from './commerce';
import { connectionCommands } from './connection';
import { referralCommands } from './referral';
import { settingsCommands } from './settings';
import { supportCommands } from './support';
import { systemCommands } from './system';
import { updateCommands } from './update';

export const SIM_COMMAND_MODULES: readonly SimCommands[] = [
  connectionCommands,
  catalogCommands,
  systemCommands,
  commerceCommands,
  referralCommands,
  supportCommands,
  updateCommands,
  accountCommands,
  clientConfigCommands,
  settingsCommands,
];

export function registerSimCommands(sim: HostSim, modules: readonly SimCommands[] = SIM_COMMAND_MODULES): void {
  for (const commands of modules) sim.register(commands);
}
