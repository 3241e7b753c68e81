// The country-name table, built once from the generated rows and never copied.
import { COUNTRY_NAME_ROWS } from './country_name_rows';
import type { UiLanguage } from './languages';

export type CountryNameRow = Readonly<Record<UiLanguage, string>>;

/** Upper-case two-letter code -> its display name in each of the six languages. */
export const COUNTRY_NAMES: ReadonlyMap<string, CountryNameRow> = new Map(
  COUNTRY_NAME_ROWS.map(([code, [zh, en, ru, ar, tr, vi]]) => [code, Object.freeze({ zh, en, ru, ar, tr, vi })]),
);

/** The same codes in lower case; the flag images use this set too. */
export const COUNTRY_CODE_SET: ReadonlySet<string> = new Set(COUNTRY_NAME_ROWS.map(([code]) => code.toLowerCase()));
