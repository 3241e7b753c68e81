// The built-in dictionary and the country names are the largest tables of the app, so each comes
// as chunks of its own that start-up loads beside the text catalogue instead of before the first
// script runs. The dictionary comes one language at a time: a start in Chinese (the source
// language) needs none of it, and any other start only its own language's column. Until a column
// is in, every source text of that language reads as itself, and a country code as its fallback.
import type { CountryNameRow } from './country_names';
import { TRANSLATED_LANGUAGES, type TranslatedLanguage, type UiLanguage } from './languages';

interface CountryTables {
  readonly names: ReadonlyMap<string, CountryNameRow>;
  readonly codes: ReadonlySet<string>;
}

type ColumnModule = { readonly default: readonly (readonly [key: string, text: string])[] };

// One import per language, so the bundler makes each column a chunk of its own.
const COLUMN_IMPORTS: Readonly<Record<TranslatedLanguage, () => Promise<ColumnModule>>> = {
  en: () => import('virtual:qv-dictionary-column/en'),
  ru: () => import('virtual:qv-dictionary-column/ru'),
  ar: () => import('virtual:qv-dictionary-column/ar'),
  tr: () => import('virtual:qv-dictionary-column/tr'),
  vi: () => import('virtual:qv-dictionary-column/vi'),
};

const columns = new Map<TranslatedLanguage, ReadonlyMap<string, string>>();
const pendingColumns = new Map<TranslatedLanguage, Promise<void>>();
const listeners = new Set<() => void>();
let countries: CountryTables | null = null;
let pendingCountries: Promise<void> | null = null;

// A load that failed is tried again by the next caller.
function once<K>(pending: Map<K, Promise<void>>, key: K, load: () => Promise<void>): Promise<void> {
  let current = pending.get(key);
  if (!current) {
    current = load().catch((error: unknown) => {
      pending.delete(key);
      throw error;
    });
    pending.set(key, current);
  }
  return current;
}

function loadColumn(language: TranslatedLanguage): Promise<void> {
  return once(pendingColumns, language, async () => {
    const column = await COLUMN_IMPORTS[language]();
    columns.set(language, new Map(column.default));
    for (const listener of [...listeners]) listener();
  });
}

function loadCountries(): Promise<void> {
  pendingCountries ??= import('./country_names').then(
    (countryNames) => {
      countries = { names: countryNames.COUNTRY_NAMES, codes: countryNames.COUNTRY_CODE_SET };
    },
    (error: unknown) => {
      pendingCountries = null;
      throw error;
    },
  );
  return pendingCountries;
}

const isTranslated = (language: UiLanguage): language is TranslatedLanguage => language !== 'zh';

/** What a page in `language` needs: the country names and that language's column (none for Chinese). */
export function loadDictionaryFor(language: UiLanguage): Promise<void> {
  return Promise.all([loadCountries(), isTranslated(language) ? loadColumn(language) : null]).then(() => {});
}

let pendingTable: Promise<void> | null = null;

// Every column at once, from the whole table: also where no bundler serves the columns (tests of
// the browser roads read the dictionary in Node).
function loadWholeTable(): Promise<void> {
  pendingTable ??= import('./builtin_dictionary').then(
    ({ BUILTIN_DICTIONARY }) => {
      const fresh = TRANSLATED_LANGUAGES.filter((language) => !columns.has(language));
      for (const language of fresh) {
        columns.set(language, new Map([...BUILTIN_DICTIONARY].map(([key, translations]) => [key, translations[language]])));
      }
      if (fresh.length > 0) for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      pendingTable = null;
      throw error;
    },
  );
  return pendingTable;
}

/** Loads every column and the country names once; later calls share the first load. */
export function loadBuiltinDictionary(): Promise<void> {
  return Promise.all([loadCountries(), loadWholeTable()]).then(() => {});
}

/** The dictionary's text of a source text in a language, once that language's column is in. */
export function dictionaryText(key: string, language: TranslatedLanguage): string | undefined {
  return columns.get(language)?.get(key);
}

/** Whether the column of a language is in (Chinese has none to wait for). */
export function hasDictionaryFor(language: UiLanguage): boolean {
  return !isTranslated(language) || columns.has(language);
}

/** Calls `listener` whenever another column has come in; returns the way to stop. */
export function onDictionaryColumn(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The country-name table and its lower-case code set once loaded, else null. */
export function countryTables(): CountryTables | null {
  return countries;
}
