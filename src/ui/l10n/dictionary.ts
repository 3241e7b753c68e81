// The built-in dictionary and the country names are the largest tables of the app and no Chinese
// start screen needs them, so each is a chunk of its own that start-up loads beside the text
// catalogue instead of before the first script runs. Until they are in, every source text reads as
// itself and a country code as its fallback.
import type { Translations } from './builtin_dictionary';
import type { CountryNameRow } from './country_names';

interface CountryTables {
  readonly names: ReadonlyMap<string, CountryNameRow>;
  readonly codes: ReadonlySet<string>;
}

let loaded: ReadonlyMap<string, Translations> | null = null;
let countries: CountryTables | null = null;
let pending: Promise<void> | null = null;

/** Loads both tables once; later calls share the first load (a failed load is tried again). */
export function loadBuiltinDictionary(): Promise<void> {
  pending ??= Promise.all([import('./builtin_dictionary'), import('./country_names')]).then(
    ([dictionary, countryNames]) => {
      loaded = dictionary.BUILTIN_DICTIONARY;
      countries = { names: countryNames.COUNTRY_NAMES, codes: countryNames.COUNTRY_CODE_SET };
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

/** The country-name table and its lower-case code set once loaded, else null. */
export function countryTables(): CountryTables | null {
  return countries;
}
