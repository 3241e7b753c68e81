/*
 * Checks the shipped translations entry by entry, then checks the checker itself with small broken
 * samples. One function returns the problems of an entry as text, so a failing run lists every bad
 * entry at once instead of stopping at the first. A separate pass compares the warning words of
 * each source text with its English and Russian versions.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The text catalogue shipped beside the app: Chinese source text -> language -> text.
const catalog: unknown = JSON.parse(readFileSync(new URL('../public/assets/i18n/catalog.json', import.meta.url), 'utf8'));
const LANGUAGES = ['en', 'ru', 'ar', 'tr', 'vi'] as const;
const HAN = /\p{Script=Han}/u;

/**
 * Sorting makes word order irrelevant, while repeats still count: a placeholder used twice in the
 * source must appear twice in the translation.
 */
const placeholders = (text: string): string[] => (text.match(/\{[A-Za-z]+\}/g) ?? []).sort();

// What the toast host uses to style a toast as a warning when its caller does not say; it knows
// Chinese, English and Russian. A translation must keep the source's signal, or an English or
// Russian error toast shows as a success (and the reverse).
const ERROR_LIKE = new RegExp(
  String.raw`失败|错误|无法|超时|异常|不可用|被拒|失效|上限|未确认|无效|不支持|未通过|没有切换|未能|连不上|请先|请重试|请重新登录|暂未确认|请勿|请稍后|error|failed|failure|invalid|unavailable|timeout|timed\s*out|unconfirmed|unsupported|denied|rejected|expired|exceeded|not\s+confirmed|not\s+changed|not\s+available|cannot|unable|could\s+not|did\s+not|too\s+many|please\s+try\s+again|sign\s+in\s+again|ошибк|не\s+удалось|недоступ|некорректн|неверн|недействительн|не\s+подтвержден|не\s+подтверждён|не\s+применил|не\s+измен|неподдерживаем|отклон|запрещ|истек|истёк|превышен|тайм-?аут|время\s+ожидания|слишком\s+много|сбой|войдите\s+снова|повторите\s+попытку`,
  'i',
);
// Texts that never reach a toast undecided: labels, banners, panel and dialog bodies, the terms,
// and notices that always carry the error flag.
const NEVER_AN_UNFLAGGED_TOAST = new Set([
  '请先登录',
  '已到期',
  '您的服务套餐已过期',
  '本地订单已关闭，原订单未取消；请先核对是否已付款，避免重复付款。',
  '未到期按原到期日顺延，已过期从今天开始；支付确认后自动生效。',
  '付款已确认，流量未到账，请联系客服。请勿重复购买',
  '原订单不会取消。创建结果未知时也可能已有订单；如已付款请勿重复付款，请先核对现有订单或联系客服。关闭后不会自动创建新订单。',
  '移除后会释放 1 个设备登录名额；该设备下一次打开 Quorvanta 时需要重新登录，不会影响其他设备。',
  '已关闭对应Lumo自动发送；SDK停止与持久化结果单独确认，已在途的数据无法撤回。',
]);
/**
 * Long texts skip only the warning-signal pass; the structural checks still apply to them.
 */
const isTermsBody = (key: string): boolean => key.length > 120;

/** What is wrong with one catalogue entry; empty when it is sound. */
function problemsOf(key: string, value: unknown): string[] {
  // These first checks return at once, because the later ones need a usable key and a real
  // language map.
  if (!HAN.test(key) || key !== key.trim()) return [`${key}: not a Chinese source text`];
  if (/[<>]/.test(key)) return [`${key}: angle bracket in the key`];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${key}: not a language map`];
  const texts = value as Record<string, unknown>;
  const problems: string[] = [];
  const langs = Object.keys(texts).sort();
  // Sorted lists are compared, so both a missing and an extra language show up. The spread copies
  // LANGUAGES, since sort changes its array in place.
  if (langs.join() !== [...LANGUAGES].sort().join()) problems.push(`${key}: languages ${langs.join()}`);
  for (const lang of LANGUAGES) {
    const text = texts[lang];
    // A missing language arrives here as undefined and is reported a second time: without vi, the
    // entry yields one line for its language list and one for [vi].
    if (typeof text !== 'string' || text.trim() === '' || text !== text.trim()) {
      problems.push(`${key} [${lang}]: ${JSON.stringify(text)}`);
      continue;
    }
    if (placeholders(text).join() !== placeholders(key).join()) problems.push(`${key} [${lang}]: placeholders`);
    if (/[<>]/.test(text)) problems.push(`${key} [${lang}]: angle bracket`);
    if (HAN.test(text)) problems.push(`${key} [${lang}]: left in Chinese`);
    // Either spelling in the source requires the Latin one in every translation.
    if (/Quorvanta|珂沃/.test(key) && !text.includes('Quorvanta')) problems.push(`${key} [${lang}]: product name`);
  }
  return problems;
}

/**
 * The shape is asserted inside the tests that call this, so a malformed catalogue fails them by
 * name instead of breaking the file's load.
 */
const entries = (): [string, unknown][] => {
  expect(catalog).toBeTypeOf('object');
  expect(Array.isArray(catalog)).toBe(false);
  return Object.entries(catalog as Record<string, unknown>);
};

/**
 * Builds a full language map with one English text and a shared text for the other four, so a
 * sample can be wrong in English alone or in the rest alone.
 */
const five = (en: string, rest = en): Record<string, string> => ({ en, ru: rest, ar: rest, tr: rest, vi: rest });

describe('text catalogue', () => {
  it('has sound entries only: five non-empty languages, the source placeholders, no angle brackets', () => {
    const all = entries();
    // An empty catalogue would otherwise pass, as it has no entry to complain about.
    expect(all.length).toBeGreaterThan(0);
    expect(all.flatMap(([key, value]) => problemsOf(key, value))).toEqual([]);
  });

  it.each<[string, string, unknown]>([
    ['a text instead of a map', '连接', 'Connect'],
    ['a missing language', '连接', { en: 'Connect', ru: 'Подключить', ar: 'اتصال', tr: 'Bağlan' }],
    ['an extra language', '连接', { ...five('Connect'), zh: '连接' }],
    ['an empty text', '连接', five('Connect', '')],
    ['a number', '连接', { ...five('Connect'), vi: 1 }],
    ['a lost placeholder', '剩余 {count} 天', five('days left', '{count}')],
    ['a renamed placeholder', '剩余 {count} 天', five('{days} days left', '{count}')],
    ['an added placeholder', '连接', five('Connect {name}', 'x')],
    ['an angle bracket', '连接', five('<b>Connect</b>', 'x')],
    ['an untranslated text', '连接', five('连接', 'x')],
    ['a lost product name', 'Quorvanta 服务条款', five('Terms of Service', 'Quorvanta')],
    ['a key that is no source text', 'connect', five('Connect')],
  ])('refuses %s', (_name, key, value) => {
    // Only the presence of a problem is required, as a sample may break several rules.
    expect(problemsOf(key, value)).not.toEqual([]);
  });

  it('accepts placeholders in another order', () => {
    expect(problemsOf('{days}天 {clock}', five('{clock}, {days}d'))).toEqual([]);
  });

  it('keeps the warning signal of the source in English and Russian', () => {
    const problems: string[] = [];
    for (const [key, value] of entries()) {
      if (NEVER_AN_UNFLAGGED_TOAST.has(key) || isTermsBody(key)) continue;
      const texts = value as Record<string, unknown>;
      const source = ERROR_LIKE.test(key);
      for (const lang of ['en', 'ru'] as const) {
        // A mismatch counts in both directions. A source with 请稍后 matches, so the English "Try
        // again later" would be reported, while "Please try again later" passes.
        if (ERROR_LIKE.test(String(texts[lang])) !== source) problems.push(`${key} [${lang}]: ${String(texts[lang])}`);
      }
    }
    expect(problems).toEqual([]);
  });
});
