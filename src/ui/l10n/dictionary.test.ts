/*
 * Checks that dictionary columns load one language at a time and agree with the full table. Each
 * test takes its own module instance, because loaded columns, pending loads and listeners live in
 * module-level state. The steps within the first test build on each other, since its listener
 * count accumulates.
 */
import { describe, expect, it, vi } from 'vitest';
import { BUILTIN_DICTIONARY } from './builtin_dictionary';
import { TRANSLATED_LANGUAGES } from './languages';

// A fresh copy of the module, with no column loaded (the test setup loads every column).
async function freshDictionary() {
  vi.resetModules();
  return import('./dictionary');
}

describe('dictionary columns', () => {
  it('loads nothing of the dictionary for Chinese, and only its own column for another language', async () => {
    const dictionary = await freshDictionary();
    const arrived = vi.fn();
    dictionary.onDictionaryColumn(arrived);
    await dictionary.loadDictionaryFor('zh');
    expect(dictionary.countryTables()?.codes.has('cn')).toBe(true);
    // Listeners run only when a column is stored, so loading just the country names leaves the
    // count at 0.
    expect([dictionary.hasDictionaryFor('zh'), dictionary.hasDictionaryFor('en'), arrived.mock.calls.length]).toEqual([true, false, 0]);

    await dictionary.loadDictionaryFor('ru');
    expect([dictionary.hasDictionaryFor('ru'), dictionary.hasDictionaryFor('en'), arrived.mock.calls.length]).toEqual([true, false, 1]);
    expect(dictionary.dictionaryText('新咨询', 'ru')).toBe('Новое обращение');
    expect(dictionary.dictionaryText('新咨询', 'en')).toBeUndefined();
    // A second ask shares the first load; the whole table brings the other four at once.
    await dictionary.loadDictionaryFor('ru');
    expect(arrived).toHaveBeenCalledTimes(1);
    await dictionary.loadBuiltinDictionary();
    // The four missing columns are stored before listeners run once, so the count goes from 1 to
    // 2, not 5.
    expect([dictionary.dictionaryText('新咨询', 'en'), arrived.mock.calls.length]).toEqual(['New conversation', 2]);
  });

  it('holds in each column exactly the texts of the full table', async () => {
    const dictionary = await freshDictionary();
    // Loading through loadBuiltinDictionary instead would fill the columns from the very table
    // they are compared with.
    for (const language of TRANSLATED_LANGUAGES) await dictionary.loadDictionaryFor(language);
    for (const [key, translations] of BUILTIN_DICTIONARY) {
      for (const [language, text] of Object.entries(translations)) {
        expect(dictionary.dictionaryText(key, language as keyof typeof translations), `${key} ${language}`).toBe(text);
      }
    }
  });
});
