// Data states of the settings tab and the region pages.
import { appWorld } from '../app_world';
import { settingsControl } from '../commands/settings';
import { SIM_MORE_LINES } from '../egress_world';
import type { SimPreset } from './index';

export const PRESETS: Readonly<Record<string, SimPreset>> = {
  'egress-synced': {
    describe: 'the host already knows every line and the AI egress (as after a refresh)',
    apply: (sim) => settingsControl(sim).sync(),
  },
  'odd-flags': {
    describe: 'lines whose flags cannot show: TW (no picture) and ZZ (no such code, with a region text)',
    apply: (sim) => {
      const control = settingsControl(sim);
      // The usual extra lines stay in the list, so the two odd ones appear beside normal flags.
      // The second code is lower case here, and only that line carries a region text.
      control.setMoreLines([
        ...SIM_MORE_LINES,
        { id: 'tw-tpe-1', name: 'Taipei 1', countryCode: 'TW', region: '', dedicated: false },
        { id: 'zz-lab-1', name: 'Lab 1', countryCode: 'zz', region: '实验线路', dedicated: false },
      ]);
      // Syncs only if the connection data already holds lines; otherwise the preset just stores
      // its list and doesn't bring about the synced state itself. The list must be set first, so
      // that the sync comes after the change.
      if (appWorld(sim).extraConnection['lines'] !== undefined) control.sync();
    },
  },
  'ai-egress-disabled': {
    describe: 'the AI egress cannot be chosen: enabled false, the lines follow the region',
    apply: (sim) => {
      const control = settingsControl(sim);
      control.setAiEgress({ enabled: false, preferCountry: '', availableCountries: [], preferenceHonored: true });
      // The same guard as in `odd-flags`, keyed on the AI egress.
      if (appWorld(sim).extraConnection['aiEgress'] !== undefined) control.sync();
    },
  },
};
