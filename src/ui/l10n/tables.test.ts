// The constant tables: the dictionary's entries and the country names.
import { describe, expect, it } from 'vitest';
import { BUILTIN_DICTIONARY } from './builtin_dictionary';
import { COUNTRY_CODE_SET, COUNTRY_NAMES } from './country_names';
import { placeholdersOf } from './fill_placeholders';
import { TRANSLATED_LANGUAGES, UI_LANGUAGES } from './languages';

/**
 * Sorting lets a translation move its placeholders, while repeats still count: "{a} {b} {a}" gives
 * "a,a,b", which differs from "a,b". Names cannot contain a comma, so the joined form is
 * unambiguous.
 */
const sortedPlaceholders = (text: string): string => placeholdersOf(text).sort().join();

describe('built-in dictionary', () => {
  // Text faults are gathered in a list, so one run reports them all with key and language. The
  // size and language-set checks throw at once instead.
  it('holds 297 entries, each with five sound translations keeping the placeholders of its key', () => {
    // The exact size means that adding or removing an entry must change this number too.
    expect(BUILTIN_DICTIONARY.size).toBe(297);
    const problems: string[] = [];
    for (const [key, translations] of BUILTIN_DICTIONARY) {
      if (!/\p{Script=Han}/u.test(key)) problems.push(`${key}: not a Chinese source text`);
      // Key order does not matter, so both sides are sorted. The language list is copied first
      // because sort works in place and would reorder the shared constant.
      expect(Object.keys(translations).sort()).toEqual([...TRANSLATED_LANGUAGES].sort());
      for (const lang of TRANSLATED_LANGUAGES) {
        const text = translations[lang];
        if (text.trim() === '' || text !== text.trim()) problems.push(`${key} [${lang}]: blank or padded`);
        // A lost or renamed placeholder would leave a value unshown or braces on screen, since
        // filling matches by exact name.
        if (sortedPlaceholders(text) !== sortedPlaceholders(key)) problems.push(`${key} [${lang}]: placeholders`);
        if (/[<>]/.test(text)) problems.push(`${key} [${lang}]: angle bracket`);
        if (/\p{Script=Han}/u.test(text)) problems.push(`${key} [${lang}]: left in Chinese`);
        if (/Quorvanta|珂沃/.test(key) && !text.includes('Quorvanta')) problems.push(`${key} [${lang}]: product name`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('shares one translation map between "去续费" and "续费"', () => {
    // toBe compares identity, so two separate maps with equal texts would fail here.
    expect(BUILTIN_DICTIONARY.get('去续费')).toBe(BUILTIN_DICTIONARY.get('续费'));
    expect(BUILTIN_DICTIONARY.get('续费')?.en).toBe('Renew');
  });

  // Texts are listed in the order of TRANSLATED_LANGUAGES: en, ru, ar, tr, vi. The Turkish
  // "%{rate}" shows that a sign may move around its placeholder.
  it.each<[string, string[]]>([
    ['由 {name} 接待', ['Assisted by {name}', 'Вам помогает {name}', 'يساعدك {name}', '{name} size yardımcı oluyor', 'Được {name} hỗ trợ']],
    ['{days}天 {clock}', ['{days}d {clock}', '{days} дн. {clock}', '{days} يوم {clock}', '{days} gün {clock}', '{days} ngày {clock}']],
    [
      '好友合格消费 · {rate}% 奖励',
      [
        'Eligible friend spending · {rate}% reward',
        'Подходящие траты друзей · вознаграждение {rate}%',
        'إنفاق الأصدقاء المؤهل · مكافأة {rate}%',
        'Uygun arkadaş harcaması · %{rate} ödül',
        'Chi tiêu hợp lệ của bạn bè · thưởng {rate}%',
      ],
    ],
    ['去续费', ['Renew', 'Продлить', 'تجديد', 'Yenile', 'Gia hạn']],
    ['已退出登录', ['You have signed out', 'Вы вышли из аккаунта', 'تم تسجيل الخروج', 'Oturumunuz kapatıldı', 'Đã đăng xuất']],
    [
      '原生宿主不可用',
      [
        'Native host is unavailable.',
        'Нативная среда недоступна.',
        'المضيف الأصلي غير متاح.',
        'Yerel ana bilgisayar kullanılamıyor.',
        'Môi trường gốc không khả dụng.',
      ],
    ],
  ])('keeps the fixed row %s', (key, texts) => {
    const translations = BUILTIN_DICTIONARY.get(key);
    // An absent key gives five undefined values, so the row fails with a readable difference
    // rather than a thrown error.
    expect(TRANSLATED_LANGUAGES.map((lang) => translations?.[lang])).toEqual(texts);
  });
});

describe('country-name table', () => {
  it('names 263 codes in all six languages, with the same codes in lower case as the set', () => {
    // A Map keeps one row per code, so this counts distinct codes.
    expect(COUNTRY_NAMES.size).toBe(263);
    // countryName tests the lower-case set before reading the upper-case table, so a code missing
    // from the set would never show its name.
    expect([...COUNTRY_CODE_SET].sort()).toEqual([...COUNTRY_NAMES.keys()].map((code) => code.toLowerCase()).sort());
    const gaps: string[] = [];
    for (const [code, row] of COUNTRY_NAMES) {
      // Codes are upper-cased before the table is read, so a key in any other form could not be
      // found.
      if (!/^[A-Z]{2}$/.test(code)) gaps.push(code);
      for (const lang of UI_LANGUAGES) if (!row[lang]?.trim()) gaps.push(`${code} [${lang}]`);
    }
    expect(gaps).toEqual([]);
  });

  // Names follow UI_LANGUAGES, with Chinese first: zh, en, ru, ar, tr, vi. Unlike the dictionary
  // rows, these include Chinese because a country code is not itself a source text.
  it.each<[string, string[]]>([
    ['CN', ['中国', 'China', 'Китай', 'الصين', 'Çin', 'Trung Quốc']],
    ['HK', ['中国香港', 'Hong Kong, China', 'Гонконг, Китай', 'هونغ كونغ، الصين', 'Çin Hong Kong', 'Hồng Kông, Trung Quốc']],
    ['TW', ['中国台湾', 'Taiwan, China', 'Тайвань, Китай', 'تايوان، الصين', 'Çin Tayvan', 'Đài Loan, Trung Quốc']],
    [
      'MO',
      [
        '中国澳门',
        'Macao SAR China',
        'Макао (САР)',
        'منطقة ماكاو الإدارية الخاصة',
        'Çin Makao ÖİB',
        'Đặc khu Hành chính Macao, Trung Quốc',
      ],
    ],
    ['AN', ['库拉索', 'Curaçao', 'Кюрасао', 'كوراساو', 'Curaçao', 'Curaçao']],
    ['SU', ['俄罗斯', 'Russia', 'Россия', 'روسيا', 'Rusya', 'Nga']],
    ['YU', ['塞尔维亚', 'Serbia', 'Сербия', 'صربيا', 'Sırbistan', 'Serbia']],
    ['FX', ['法国', 'France', 'Франция', 'فرنسا', 'Fransa', 'Pháp']],
    ['UK', ['英国', 'United Kingdom', 'Великобритания', 'المملكة المتحدة', 'Birleşik Krallık', 'Vương quốc Anh']],
    ['AC', ['阿森松岛', 'Ascension Island', 'о-в Вознесения', 'جزيرة أسينشيون', 'Ascension Adası', 'Đảo Ascension']],
  ])('keeps the fixed row %s', (code, names) => {
    const row = COUNTRY_NAMES.get(code);
    expect(UI_LANGUAGES.map((lang) => row?.[lang])).toEqual(names);
  });

  // Only the English names are compared, row against row, so a renamed successor requires its
  // legacy row to change as well. For example, AN reads Curaçao, so CW must too.
  it('names each legacy code after its successor', () => {
    for (const [legacy, successor] of [
      ['AN', 'CW'],
      ['FX', 'FR'],
      ['SU', 'RU'],
      ['UK', 'GB'],
      ['YU', 'RS'],
    ] as const) {
      expect(COUNTRY_NAMES.get(legacy)?.en).toBe(COUNTRY_NAMES.get(successor)?.en);
    }
  });
});
