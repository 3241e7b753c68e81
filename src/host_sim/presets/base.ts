// Presets every area can start from.
import { appWorld } from '../app_world';
import type { SimPreset } from './index';

export const PRESETS: Readonly<Record<string, SimPreset>> = {
  guest: {
    describe: 'nobody is signed in',
    // Signs out and nothing more: unlike the home guest presets, it neither clears the block
    // reason nor sets the trial offer.
    apply: (sim) => appWorld(sim).signOut(),
  },
  'signed-in': {
    describe: 'the demo account is signed in with its default plan',
    apply: (sim) => appWorld(sim).signIn('demo@quorvanta.test'),
  },
};
