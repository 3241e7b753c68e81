// Named data states of the simulated host. A browser road asks for the state it needs by name,
// either live (`__qvHost.preset(name)`) or before the page starts (`setNextOptions({ presets })` or
// `?qvhost={"presets":[...]}`), instead of editing the app's own state.
//
// Each area keeps its presets in <area>.ts beside this file and exports them as `PRESETS`; they
// are collected here, so adding an area touches no shared file.
import type { HostSim } from '../host_sim';

export interface SimPreset {
  /** One line for the test control's listing. */
  readonly describe: string;
  /** Shapes the simulator's state; dates are taken from the page's clock (`Date.now()`). */
  apply(sim: HostSim): void;
}

type PresetModule = { readonly PRESETS?: Readonly<Record<string, SimPreset>> };

// Eager: a test file beside the presets would run its suite inside the app, so tests are left out
// (and this file, which is no area).
const modules = import.meta.glob<PresetModule>(['./*.ts', '!./*.test.ts', '!./index.ts'], { eager: true });

let table: ReadonlyMap<string, SimPreset> | null = null;

function presetTable(): ReadonlyMap<string, SimPreset> {
  if (table) return table;
  const entries = new Map<string, SimPreset>();
  for (const [file, module] of Object.entries(modules)) {
    if (file.endsWith('.test.ts')) continue;
    for (const [name, preset] of Object.entries(module.PRESETS ?? {})) {
      if (entries.has(name)) throw new Error(`Preset ${name} is defined twice (again in ${file})`);
      entries.set(name, preset);
    }
  }
  table = entries;
  return entries;
}

export function presetNames(): string[] {
  return [...presetTable().keys()].sort();
}

/** Applies a named preset; an unknown name is an error that lists the known ones. */
export function applyPreset(sim: HostSim, name: string): void {
  const preset = presetTable().get(name);
  if (!preset) throw new RangeError(`Unknown preset ${JSON.stringify(name)}; one of ${presetNames().join(', ')}`);
  preset.apply(sim);
}
