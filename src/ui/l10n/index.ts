// Text lookup: the Copybook, its constant tables and the one placeholder filler.
export { Copybook } from './copybook';
export { countryTables, hasDictionaryFor, loadBuiltinDictionary, loadDictionaryFor, onDictionaryColumn } from './dictionary';
export type { Translations } from './builtin_dictionary';
export type { CountryNameRow } from './country_names';
export { fillPlaceholders, placeholdersOf } from './fill_placeholders';
export type { PlaceholderValues } from './fill_placeholders';
export {
  FIRST_STRONG_ISOLATE,
  POP_DIRECTIONAL_ISOLATE,
  fillShown,
  isRightToLeft,
  isolateIn,
  isolateShown,
  withoutIsolates,
} from './bidi_isolation';
export type { ShownCopy } from './bidi_isolation';
export { LANGUAGE_NAMES, SYSTEM_LANGUAGE, TRANSLATED_LANGUAGES, UI_LANGUAGES, isUiLanguage } from './languages';
export type { TextDirection, TranslatedLanguage, UiLanguage } from './languages';
export { EMPTY_CATALOGUE, NO_PACK_TEXTS } from './pack_texts';
export type { PackTexts, TextCatalogue } from './pack_texts';
