// Support desks for the chat page's roads.
import { appWorld } from '../app_world';
import { seedDesk } from '../commands/support';
import type { SimPreset } from './index';

/**
 * Listing 'support-long' in the host's `presets` option signs the demo account in, then seeds its
 * desk before the first call is answered.
 */
export const PRESETS: Readonly<Record<string, SimPreset>> = {
  'support-long': {
    describe: 'signed in; an open conversation of 60 messages and two that have ended',
    apply: (sim) => {
      appWorld(sim).signIn('demo@quorvanta.test');
      seedDesk(sim, 60, 2);
    },
  },
};
