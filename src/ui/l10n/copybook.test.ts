/*
 * Checks how a Copybook turns Chinese source texts, country codes and language maps into shown
 * text. The helper tables have gaps, so a lookup can end at the pack, the catalogue, the
 * dictionary or the key itself. Rows answered by the dictionary or the country tables need
 * loadBuiltinDictionary to have resolved first; until then such a key comes back unchanged, and
 * such a code gives its fallback or itself in upper case.
 */
import { describe, expect, it } from 'vitest';
import { Copybook } from './copybook';
import type { UiLanguage } from './languages';
import type { PackTexts, TextCatalogue } from './pack_texts';
import { EMPTY_CATALOGUE, NO_PACK_TEXTS } from './pack_texts';

const pack = (entries: Record<string, Record<string, string>>): PackTexts =>
  new Map(Object.entries(entries).map(([key, texts]) => [key, new Map(Object.entries(texts))]));

// "登录成功" is a dictionary key; "连接" and "未知文本" are not.
const catalogue: TextCatalogue = {
  连接: { en: 'Connect (catalogue)', ru: 42, ar: '' },
  登录成功: { en: '', ru: 'Вход (каталог)', tr: ['x'] },
  已退出登录: 'not a map',
};
/**
 * The empty English text is falsy in the lookup, so 连接 moves on to the catalogue in English yet
 * stops here in Chinese.
 */
const packTexts = pack({
  连接: { zh: '连上', en: '' },
  登录成功: { en: 'Signed in (pack)' },
});

const book = (language: UiLanguage, cat: TextCatalogue = catalogue, texts: PackTexts = packTexts) => new Copybook(language, cat, texts);

describe('Copybook.text', () => {
  // The columns are case name, language, key and expected text. Russian 连接 passes every stage: the
  // pack has only zh and en, the catalogue holds the number 42 and the dictionary lacks the key,
  // so the key returns.
  it.each<[string, UiLanguage, string, string]>([
    ['pack wins, also in Chinese', 'zh', '连接', '连上'],
    ['Chinese ignores catalogue and dictionary', 'zh', '登录成功', '登录成功'],
    ['pack wins over catalogue and dictionary', 'en', '登录成功', 'Signed in (pack)'],
    ['an empty pack text falls through to the catalogue', 'en', '连接', 'Connect (catalogue)'],
    ['catalogue before dictionary', 'ru', '登录成功', 'Вход (каталог)'],
    ['a numeric catalogue entry falls through', 'ru', '连接', '连接'],
    ['an empty catalogue entry falls through to the dictionary', 'en', '已退出登录', 'You have signed out'],
    ['a catalogue entry of another type falls through to the dictionary', 'tr', '登录成功', 'Oturum açıldı'],
    ['a catalogue value that is no map counts as empty', 'ar', '已退出登录', 'تم تسجيل الخروج'],
    ['an empty catalogue text falls through to the key', 'ar', '连接', '连接'],
    ['a key found nowhere stays Chinese', 'vi', '未知文本', '未知文本'],
    ['inherited members are no entries', 'en', 'constructor', 'constructor'],
  ])('%s', (_case, language, key, expected) => {
    expect(book(language).text(key)).toBe(expected);
    // tr delegates to text, so both must agree on every row.
    expect(book(language).tr(key)).toBe(expected);
  });

  it('serves "续费" and "去续费" as Renew from one shared dictionary entry', () => {
    // With no pack and an empty catalogue, only the dictionary can supply the English text.
    const english = new Copybook('en', EMPTY_CATALOGUE, NO_PACK_TEXTS);
    expect(english.text('续费')).toBe('Renew');
    expect(english.text('去续费')).toBe('Renew');
  });

  it('leaves every key Chinese in every language with an empty catalogue and no pack', () => {
    for (const language of ['zh', 'en', 'ru', 'ar', 'tr', 'vi'] as const) {
      expect(new Copybook(language, EMPTY_CATALOGUE, NO_PACK_TEXTS).text('从未翻译')).toBe('从未翻译');
    }
  });
});

describe('Copybook.countryName', () => {
  // " us " is trimmed and upper-cased to US before the table is read. "USA" has three letters, so
  // it skips the table and its fallback is looked up instead.
  it.each<[UiLanguage, string, string | undefined, string]>([
    ['ru', ' us ', undefined, 'Соединенные Штаты'],
    ['zh', 'hk', undefined, '中国香港'],
    ['en', 'TW', '台湾', 'Taiwan, China'],
    ['tr', 'mo', undefined, 'Çin Makao ÖİB'],
    ['vi', 'uk', undefined, 'Vương quốc Anh'],
    ['en', 'USA', '美国', 'USA-fallback'],
    ['en', 'zz', undefined, 'ZZ'],
    ['en', ' zz ', '  ', 'ZZ'],
    ['en', '', undefined, ''],
    ['ar', 'x', ' 未知地区 ', '未知地区'],
  ])('%s %j (fallback %j)', (language, code, fallback, expected) => {
    // This wording can only come from the catalogue, which proves that the fallback goes through
    // text.
    const cat: TextCatalogue = { 美国: { en: 'USA-fallback' } };
    const copybook = book(language, cat, NO_PACK_TEXTS);
    // Without a fallback the options argument is left out entirely, which also exercises its
    // default.
    expect(fallback === undefined ? copybook.countryName(code) : copybook.countryName(code, { fallback })).toBe(expected);
  });
});

describe('Copybook.pick', () => {
  it.each<[string, UiLanguage, unknown, string]>([
    ['the current language', 'ru', { ru: 'Тариф', en: 'Plan', zh: '套餐' }, 'Тариф'],
    ['English when the language is missing', 'ru', { en: 'Plan', zh: '套餐' }, 'Plan'],
    ['English when the language is empty', 'ru', { ru: '', en: 'Plan' }, 'Plan'],
    ['Chinese after English', 'vi', { en: '', zh: '套餐' }, '套餐'],
    ['an empty Chinese text', 'en', { zh: '' }, ''],
    ['entries of other types count as empty', 'en', { en: 5, zh: '套餐' }, '套餐'],
    ['a map text as it stands, not looked up or trimmed', 'en', { en: ' 已退出登录 ' }, ' 已退出登录 '],
    ['a Map', 'tr', new Map([['tr', 'Paket']]), 'Paket'],
    ['a plain text goes through the lookup', 'en', '已退出登录', 'You have signed out'],
    ['a list', 'en', ['Plan'], ''],
    ['a number', 'en', 7, ''],
    ['null', 'en', null, ''],
  ])('%s', (_case, language, value, expected) => {
    // Empty tables leave the dictionary as the only source for a plain string, while a padded map
    // text must return with its spaces.
    expect(book(language, EMPTY_CATALOGUE, NO_PACK_TEXTS).pick(value)).toBe(expected);
  });
});

describe('Copybook.textDirectionOf', () => {
  it.each<[UiLanguage, string]>([
    ['ar', 'rtl'],
    ['zh', 'ltr'],
    ['en', 'ltr'],
    ['ru', 'ltr'],
    ['tr', 'ltr'],
    ['vi', 'ltr'],
  ])('%s is %s', (language, direction) => {
    expect(book(language).textDirectionOf()).toBe(direction);
  });
});
