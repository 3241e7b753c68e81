// State that a command module keeps for one simulator, made on first use.
import type { HostSim } from './host_sim';

export function perSim<T>(make: (sim: HostSim) => T): (sim: HostSim) => T {
  const states = new WeakMap<HostSim, T>();
  return (sim) => {
    let state = states.get(sim);
    if (state === undefined) {
      state = make(sim);
      states.set(sim, state);
    }
    return state;
  };
}
