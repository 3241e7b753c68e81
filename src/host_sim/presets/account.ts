// Account states of the login and account roads.
import { accountOf, DEVICE_LIMIT } from '../commands/account';
import { packServerFor } from '../commands/catalog';
import type { SimPreset } from './index';

export const PRESETS: Readonly<Record<string, SimPreset>> = {
  'device-limit': {
    describe: 'other devices take every slot of the account, so the next login meets the device limit',
    apply: (sim) => {
      // This preset signs nobody in: it only fills the slots, and the limit shows at the next
      // login.
      const account = accountOf(sim);
      const others = account.otherDevices();
      // Counting starts from the devices already there, so a full list gains nothing and numbering
      // goes on from its length: with one other device, the next is dev-phone-2.
      for (let i = others.length; i < DEVICE_LIMIT; i++) others.push({ id: `dev-phone-${i + 1}`, name: `Phone ${i + 1}` });
      account.setOtherDevices(others);
    },
  },
  'returning-guest': {
    describe: 'a guest whose phone signed in before as prev@quorvanta.test, so the login page offers that address',
    apply: (sim) => {
      accountOf(sim).lastLoginEmail = 'prev@quorvanta.test';
    },
  },
  'no-terms': {
    describe: 'the remote pack has no terms of service, so the app shows its built-in ones',
    // `no_terms` counts as a newer good pack, so each call raises the stored revision by one.
    apply: (sim) => packServerFor(sim).setVariant('no_terms'),
  },
};
