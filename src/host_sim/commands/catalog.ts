// "catalog": the service catalogue. For now it carries the current remote pack; plans and the
// trial offer join it later.
import type { HostSim, SimCommands } from '../host_sim';
import { PackServer } from '../packs';

const servers = new WeakMap<HostSim, PackServer>();

/** The pack server of a simulator, made on first use over the simulator's storage. */
export function packServerFor(sim: HostSim): PackServer {
  let server = servers.get(sim);
  if (!server) {
    server = new PackServer({ storage: sim.storage });
    servers.set(sim, server);
  }
  return server;
}

export const catalogCommands: SimCommands = {
  catalog: ({ sim }) => ({ ok: true, data: { ...packServerFor(sim).catalogFields() } }),
};
