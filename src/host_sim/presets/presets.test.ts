/*
 * Checks both ways to apply a preset, as an install option and by a direct call, and the error for
 * an unknown name.
 */
import { describe, expect, it } from 'vitest';
import { InProcessChannels } from '../../platform/channels';
import { appWorld } from '../app_world';
import { installHostSim } from '../index';
import { applyPreset, presetNames } from './index';
import { createSimStorage } from '../sim_storage';

describe('host presets', () => {
  it('are applied by name, before the first call when given as options, and an unknown name lists the known ones', () => {
    const sim = installHostSim(new InProcessChannels(), {
      options: { presets: ['signed-in'] },
      storage: createSimStorage(null),
      control: false,
    });
    expect(appWorld(sim).signedIn).toBe(true);
    applyPreset(sim, 'guest');
    expect(appWorld(sim).signedIn).toBe(false);
    // Checks for two names rather than the full list, so a new preset in any area leaves this test
    // passing.
    expect(presetNames()).toEqual(expect.arrayContaining(['guest', 'signed-in']));
    expect(() => applyPreset(sim, 'nope')).toThrow(/Unknown preset "nope"; one of .*guest/);
  });
});
