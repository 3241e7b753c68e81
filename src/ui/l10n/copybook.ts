// Turns the Chinese source texts of the screens into the current language, names countries and
// reads per-language maps that the host or a remote pack sends. A Copybook holds no mutable state;
// the root app makes a new one per rebuild, so each one only refers to the shared tables.
import { countryTables, dictionaryText } from './dictionary';
import { asJsonMap, ownEntry } from '../../core/host/json_value';
import type { TextDirection, UiLanguage } from './languages';
import type { PackTexts, TextCatalogue } from './pack_texts';

export class Copybook {
  readonly language: UiLanguage;
  readonly catalogue: TextCatalogue;
  readonly packTexts: PackTexts;

  constructor(language: UiLanguage, catalogue: TextCatalogue, packTexts: PackTexts) {
    this.language = language;
    this.catalogue = catalogue;
    this.packTexts = packTexts;
  }

  /** The text of a Chinese source text in the current language; the key itself when none is known. */
  text(key: string): string {
    const lang = this.language;
    // A remote pack may change any text, Chinese ones included.
    const packed = this.packTexts.get(key)?.get(lang);
    if (packed) return packed;
    if (lang === 'zh') return key;
    // A catalogue value that is no map, or a language entry that is no text, counts as absent.
    const catalogued = ownEntry(ownEntry(this.catalogue, key), lang);
    if (typeof catalogued === 'string' && catalogued !== '') return catalogued;
    return dictionaryText(key, lang) ?? key;
  }

  /** The page states' short name for `text`; bound, so it can be handed around on its own. */
  readonly tr = (key: string): string => this.text(key);

  textDirectionOf(): TextDirection {
    return this.language === 'ar' ? 'rtl' : 'ltr';
  }

  /**
   * The display name of a country or region code. An unknown code falls back to the looked-up
   * `fallback` (a source text such as a host-sent region name), else to the code in upper case.
   */
  countryName(code: string, { fallback = '' }: { fallback?: string } = {}): string {
    const upper = code.trim().toUpperCase();
    const tables = countryTables();
    if (tables && upper.length === 2 && tables.codes.has(upper.toLowerCase())) {
      const row = tables.names.get(upper);
      const name = row ? row[this.language] || row.en || row.zh : '';
      if (name) return name;
    }
    const source = fallback.trim();
    if (source !== '') return this.text(source);
    return upper;
  }

  /**
   * The text for the current language from a plain text (looked up as a source text) or a
   * language map (taken as it stands: current language, else English, else Chinese).
   */
  pick(value: unknown): string {
    if (typeof value === 'string') return this.text(value);
    // Anything that is not a string-keyed map reads as an empty one.
    const map = asJsonMap(value);
    const current = map[this.language];
    if (typeof current === 'string' && current !== '') return current;
    const english = map.en;
    if (typeof english === 'string' && english !== '') return english;
    const chinese = map.zh;
    return typeof chinese === 'string' ? chinese : '';
  }
}
