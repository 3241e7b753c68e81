// The built-in dictionary is the largest table of the app and no Chinese screen needs it, so it is
// a chunk of its own that start-up loads beside the text catalogue instead of before the first
// script runs. Until it is in, every source text reads as itself.
import type { Translations } from './builtin_dictionary';

let loaded: ReadonlyMap<string, Translations> | null = null;
let pending: Promise<void> | null = null;

/** Loads the dictionary once; later calls share the first load (a failed load is tried again). */
export function loadBuiltinDictionary(): Promise<void> {
  pending ??= import('./builtin_dictionary').then(
    (module) => {
      loaded = module.BUILTIN_DICTIONARY;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The dictionary once loaded, else null. */
export function builtinDictionary(): ReadonlyMap<string, Translations> | null {
  return loaded;
}
