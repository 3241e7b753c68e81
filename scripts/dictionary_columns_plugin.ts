// The built-in dictionary carries five languages, and a page shows one. This plugin gives the app
// one module per language ("virtual:qv-dictionary-column/en"), each the dictionary's keys with that
// language's text only, so a start in English downloads and parses the English column alone.
import type { Plugin } from 'vite';
import { BUILTIN_DICTIONARY } from '../src/ui/l10n/builtin_dictionary.ts';
import { TRANSLATED_LANGUAGES, type TranslatedLanguage } from '../src/ui/l10n/languages.ts';

export const COLUMN_MODULE_PREFIX = 'virtual:qv-dictionary-column/';

const isTranslated = (value: string): value is TranslatedLanguage => (TRANSLATED_LANGUAGES as readonly string[]).includes(value);

/** The text of one language's column module: `export default [[key, text], ...]` in stored order. */
export function dictionaryColumnModule(language: TranslatedLanguage): string {
  const rows = [...BUILTIN_DICTIONARY].map(([key, translations]) => [key, translations[language]]);
  return `export default ${JSON.stringify(rows)};\n`;
}

export function dictionaryColumnsPlugin(): Plugin {
  return {
    name: 'qv-dictionary-columns',
    resolveId(id) {
      return id.startsWith(COLUMN_MODULE_PREFIX) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${COLUMN_MODULE_PREFIX}`)) return null;
      const language = id.slice(COLUMN_MODULE_PREFIX.length + 1);
      if (!isTranslated(language)) this.error(`no dictionary column for "${language}"`);
      return dictionaryColumnModule(language);
    },
  };
}
