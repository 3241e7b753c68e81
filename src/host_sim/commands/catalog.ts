// "catalog": the service catalogue: the plan on sale, the payment settings, the new-user trial offer
// (with its token while this phone may still take the trial) and the current remote pack.
import type { JsonMap } from '../../core/host/json_value';
import { secureRandomBytes } from '../../platform/random';
import type { HostSim, SimCommands } from '../host_sim';
import { PackServer } from '../packs';
import { perSim } from '../per_sim';
import { accountOf } from './account';
import { catalogPlans } from './commerce';

export const packServerFor = perSim((sim) => new PackServer({ storage: sim.storage }));

/** One trial token per simulator; the host hands it out only while the offer is eligible. */
const trialTokenOf = perSim(() => `trial_${[...secureRandomBytes(16)].map((b) => b.toString(16).padStart(2, '0')).join('')}`);

/** Whether the catalogue carries the new-user trial offer at all (a data state may take it out). */
export const trialOfferShown = perSim(() => ({ shown: true }));

/** The trial offer: eligible until somebody has signed in on this phone. */
export function trialOffer(sim: HostSim): JsonMap {
  const eligible = accountOf(sim).lastLoginEmail === '';
  const offer: JsonMap = { enabled: true, eligible, trafficGb: 2, durationHours: 4 };
  if (eligible) offer['token'] = trialTokenOf(sim);
  return offer;
}

export const catalogCommands: SimCommands = {
  catalog: ({ sim }) => ({
    ok: true,
    data: {
      commerce: {
        plans: catalogPlans(),
        settings: { alipayEnabled: true, wechatEnabled: true, usdtEnabled: true, hasUsdtTrc20Address: true },
        ...(trialOfferShown(sim).shown ? { trialOffer: trialOffer(sim) } : {}),
      },
      ...packServerFor(sim).catalogFields(),
    },
  }),
};
