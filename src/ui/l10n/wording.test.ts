// Wording kept the same across the catalogue and the built-in dictionary: one word for one thing,
// and counts that read right for any number.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BUILTIN_DICTIONARY } from './builtin_dictionary';
import type { TranslatedLanguage } from './languages';

type Texts = Readonly<Record<TranslatedLanguage, string>>;
/**
 * The path is resolved against this module's own URL, so the working directory of the test run
 * does not matter.
 */
const catalog = JSON.parse(readFileSync(new URL('../../../public/assets/i18n/catalog.json', import.meta.url), 'utf8')) as Record<
  string,
  Texts
>;
/**
 * A key held by both sources is listed twice here, so the pattern checks below read both texts,
 * while `text` reads the catalogue's.
 */
const all: [string, Texts][] = [...Object.entries(catalog), ...BUILTIN_DICTIONARY];
/**
 * The catalogue wins over the dictionary. A key found in neither gives undefined, which fails the
 * exact comparison instead of throwing.
 */
const text = (key: string, lang: TranslatedLanguage): string | undefined => (catalog[key] ?? BUILTIN_DICTIONARY.get(key))?.[lang];

describe('wording', () => {
  it.each<[string, TranslatedLanguage, string]>([
    ['{count} 已用', 'ar', 'تم استخدام {count}'],
    ['本月已用', 'ar', 'الاستخدام هذا الشهر'],
    // Ending the support conversation, in the chat's own word, not signing out.
    ['结束本次会话？', 'en', 'End this conversation?'],
    ['结束本次会话？', 'ru', 'Завершить это обращение?'],
    ['结束本次会话？', 'ar', 'هل تريد إنهاء هذه المحادثة؟'],
    ['结束本次会话？', 'tr', 'Bu görüşme sonlandırılsın mı?'],
    ['已结束', 'ru', 'Завершено'],
    ['进行中', 'ru', 'Открыто'],
    ['剩余 {count} 天', 'en', 'Days left: {count}'],
    ['剩 {count} 位', 'en', 'Spots left: {count}'],
    ['剩 {count} 位', 'ar', 'المقاعد المتبقية: {count}'],
    ['登录设备', 'ru', 'Активные устройства'],
    ['订单已取消或退款', 'ru', 'Заказ отменён или деньги возвращены'],
    ['待连接', 'en', 'Not connected'],
    ['待连接', 'ru', 'Не подключено'],
    ['待连接', 'ar', 'غير متصل'],
    ['待连接', 'tr', 'Bağlı değil'],
    ['待连接', 'vi', 'Chưa kết nối'],
    ['发现最新版本', 'vi', 'Có phiên bản mới'],
    ['邀请好友注册，共享套餐奖励', 'ru', 'Приглашайте друзей и получайте вознаграждения на оплату тарифа'],
    ['我的套餐奖励', 'ru', 'Мои вознаграждения'],
    ['可用套餐奖励', 'ru', 'Доступные вознаграждения'],
    ['请输入邮箱地址', 'ru', 'Адрес электронной почты'],
    // The console's takeover line: "Sistem trafiği yönlendirmesi: Etkin".
    ['系统接管', 'tr', 'Sistem trafiği yönlendirmesi'],
    ['已接管', 'tr', 'Etkin'],
    ['未接管', 'tr', 'Devre dışı'],
    // One noun on the console's last line, whatever the outcome.
    ['诊断完成', 'en', 'Diagnostics complete'],
    ['诊断失败', 'en', 'Diagnostics failed'],
    ['剩余 {count} 小时', 'ar', 'الساعات المتبقية: {count}'],
    ['首次连接激活 · {hours} 小时', 'ar', 'يُفعَّل عند أول اتصال · {hours} س'],
    [
      '新人试用 {quota} / {hours} 小时 · 登录注册后即可连接',
      'ar',
      'تجربة مجانية للمستخدمين الجدد {quota} / {hours} س · سجّل الدخول أو أنشئ حسابًا للاتصال',
    ],
    // The progress marks' accessible name.
    ['加载中', 'en', 'Loading…'],
    ['加载中', 'ru', 'Загрузка…'],
    ['加载中', 'ar', 'جارٍ التحميل…'],
    ['加载中', 'tr', 'Yükleniyor…'],
    ['加载中', 'vi', 'Đang tải…'],
  ])('%s in %s', (key, lang, expected) => {
    expect(text(key, lang)).toBe(expected);
  });

  it.each<[string, TranslatedLanguage, RegExp]>([
    // Gigabytes as the code's formatters write them ("3GB", "3.00 GB"), in every language.
    ['Russian gigabytes as GB', 'ru', /ГБ|Гб/],
    ['Arabic gigabytes as GB', 'ar', /غيغابايت|جيجا/],
    ['Russian AI line as «линия ИИ»', 'ru', /для ИИ|AI-лин/],
    ['Russian signed-in devices as active ones', 'ru', /с входом|на которых выполнен вход/],
    ['US English spelling', 'en', /cancell|programme|catalogue|isation|colour|licence|e-mail/i],
    ['English counts without a plural to agree', 'en', /\{count\} (days|spots|hours) left/],
    // Any count may be 1: "{days} days" would read "1 days".
    ['English counted nouns in the plural after a count', 'en', /\{\w+\} (days|hours|minutes)\b/],
    // Arabic nouns agree with their number: the singular accusative or singular after a count
    // reads right for 11 to 99 only.
    ['Arabic singular counted nouns after a count', 'ar', /\{\w+\}\s*(يومًا|دقيقة|ساعة|مقعد)/],
  ])('%s', (_name, lang, unwanted) => {
    expect(all.filter(([, texts]) => unwanted.test(texts[lang])).map(([key]) => key)).toEqual([]);
  });

  it('keeps subscribing and registering apart in Vietnamese', () => {
    // A key that mentions both subscribing and registering is left out, since its translation may
    // rightly contain "đăng ký".
    const mixed = all.filter(([key, texts]) => key.includes('订阅') && !key.includes('注册') && /đăng ký/i.test(texts.vi));
    expect(mixed.map(([key]) => key)).toEqual([]);
  });
});
