// The languages the app speaks. Chinese is the source language: every text is written in the code
// in Chinese and looked up from there.

export const UI_LANGUAGES = ['zh', 'en', 'ru', 'ar', 'tr', 'vi'] as const;
export type UiLanguage = (typeof UI_LANGUAGES)[number];

/** The languages a translation table carries; Chinese is the key itself. */
export const TRANSLATED_LANGUAGES = ['en', 'ru', 'ar', 'tr', 'vi'] as const;
export type TranslatedLanguage = (typeof TRANSLATED_LANGUAGES)[number];

export type TextDirection = 'ltr' | 'rtl';

export function isUiLanguage(value: unknown): value is UiLanguage {
  return typeof value === 'string' && (UI_LANGUAGES as readonly string[]).includes(value);
}

/** The language preference that follows the device. */
export const SYSTEM_LANGUAGE = 'system';

/** The supported languages in the order the language page lists them, with their own names. */
export const LANGUAGE_NAMES: ReadonlyMap<UiLanguage, string> = new Map([
  ['zh', '简体中文'],
  ['en', 'English'],
  ['ru', 'Русский'],
  ['ar', 'العربية'],
  ['tr', 'Türkçe'],
  ['vi', 'Tiếng Việt'],
]);
