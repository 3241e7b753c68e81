/*
 * Checks the shop's pure helpers against small tables of input and expected output: expiry dates,
 * prices, payment methods, offer texts, payment addresses and the dialog's pop rule. Each case
 * calls a helper with plain maps, and with a real AppView or Copybook where one is needed, so no
 * page, dialog or checkout controller takes part. The one thing shared between tests is the
 * process time zone, which a single date test stubs and the hook below restores. Expected texts
 * are the Chinese source strings unless a case supplies a translation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppView } from '../../core/models/app_view';
import { Copybook, EMPTY_CATALOGUE, NO_PACK_TEXTS } from '../l10n';
import {
  creditedMessage,
  defaultPaymentMethod,
  newExpiryText,
  offerTitle,
  opensInBrowser,
  payUrlOf,
  paymentMethodsOf,
  planOf,
  popOutcome,
  priceText,
  rawPayUrl,
  showsResult,
  trafficText,
  unavailableReasonText,
  type PaymentMethodEntry,
} from './shop_values';

// Without this the TZ stub would outlast its test, and later local dates would be read in Shanghai
// time.
afterEach(() => vi.unstubAllEnvs());

/**
 * Months count from 1 here, so local(2026, 5, 9, 15) is 9 May at 15:00 in the machine's zone.
 * Expiry texts without a zone are read in local time too, so both sides of the comparison shift
 * together.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

describe('newExpiryText', () => {
  // One month after 31 January is "31 February", which Date rolls over to 3 March in 2026 and 2
  // March in 2028. The expiry must be strictly later than now to serve as the base; at equality
  // the count starts from now, which here gives the same day.
  it.each([
    [
      'a future local expiry, one month: the day rolls past a short February',
      '2026-01-31T10:00:00',
      'monthly',
      local(2026, 1, 1),
      '2026-03-03',
    ],
    ['the same in a leap year', '2028-01-31T10:00:00', 'monthly', local(2028, 1, 1), '2028-03-02'],
    ['quarterly and yearly from the expiry', '2026-11-30T08:00:00', 'quarterly', local(2026, 1, 1), '2027-03-02'],
    ['yearly from a leap day', '2028-02-29T08:00:00', 'yearly', local(2028, 1, 1), '2029-03-01'],
    ['an unknown cycle counts as a year', '2026-06-15T08:00:00', 'biennial', local(2026, 1, 1), '2027-06-15'],
    ['weekly: exactly 604 800 s later', '2026-01-31T10:00:00', 'weekly', local(2026, 1, 1), '2026-02-07'],
    ['expired a month ago: from today', '2026-04-09T10:00:00', 'quarterly', local(2026, 5, 9, 15), '2026-08-09'],
    ['expiring right now counts as expired', '2026-05-09T15:00:00', 'monthly', local(2026, 5, 9, 15), '2026-06-09'],
    ['a date alone is local midnight', '2026-07-01', 'monthly', local(2026, 1, 1), '2026-08-01'],
    ['not a date', '31.01.2026', 'monthly', local(2026, 1, 1), '—'],
    ['empty', '', 'monthly', local(2026, 1, 1), '—'],
  ])('%s', (_name, expiresAt, cycle, now, text) => {
    expect(newExpiryText(expiresAt, cycle, now)).toBe(text);
  });

  it('reads the fields of a text with a zone in UTC, and of one without in local time', () => {
    // Shanghai is eight hours ahead of UTC, so a late UTC evening falls on the next local day and
    // the two readings give different dates.
    vi.stubEnv('TZ', 'Asia/Shanghai');
    // Proves that the stub took effect: the result would be 31 if the process still ran in UTC,
    // and the cases below could then pass without telling the two readings apart.
    expect(new Date(Date.UTC(2026, 0, 31, 23, 30)).getDate()).toBe(1);
    const now = Date.UTC(2026, 0, 1);
    // 23:30 UTC on 31 January is already 1 February in Shanghai.
    expect(newExpiryText('2026-01-31T23:30:00Z', 'monthly', now)).toBe('2026-03-03');
    // The same instant as above, written with an offset. Its UTC day is 31 January, hence 3 March;
    // counting from the written day, 1 February, would give 1 March.
    expect(newExpiryText('2026-02-01T07:30:00+08:00', 'monthly', now)).toBe('2026-03-03');
    expect(newExpiryText('2026-01-31T23:30:00', 'monthly', now)).toBe('2026-03-03');
    // A week is added to the instant before the UTC fields are read, giving 7 February 23:30 UTC;
    // local fields would say 8 February.
    expect(newExpiryText('2026-01-31T23:30:00Z', 'weekly', now)).toBe('2026-02-07');
    // Expired: today in local time, whatever zone the expiry named.
    expect(newExpiryText('2025-01-01T00:00:00Z', 'monthly', Date.UTC(2026, 4, 31, 20))).toBe('2026-07-01');
  });
});

describe('priceText', () => {
  // Zero is a real price, while an empty string must give the dash and not turn into 0.00.
  it.each([
    [19.9, '19.90'],
    ['19.9', '19.90'],
    [' 9.9 ', '9.90'],
    [0, '0.00'],
    [288, '288.00'],
    [-1, '—'],
    ['abc', '—'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
  ])('%j -> %s', (value, text) => {
    expect(priceText(value)).toBe(text);
  });
});

describe('payment methods', () => {
  const ids = (settings: Record<string, unknown>) => paymentMethodsOf(settings).map((m) => m.id);

  // USDT needs both its switch and its address flag. The result follows the order of the checks in
  // paymentMethodsOf, not the order of the keys, as the fifth row shows.
  it.each([
    [{ alipayEnabled: true, wechatEnabled: true, usdtEnabled: true, hasUsdtTrc20Address: true }, ['alipay', 'wechat', 'usdt_trc20']],
    [{ usdtEnabled: true }, []],
    [{ hasUsdtTrc20Address: true }, []],
    [{ alipayEnabled: 'true', wechatEnabled: 1, usdtEnabled: true, hasUsdtTrc20Address: 'yes' }, []],
    [{ wechatEnabled: true, alipayEnabled: true }, ['alipay', 'wechat']],
    [{ alipayEnabled: false, wechatEnabled: false, usdtEnabled: false, hasUsdtTrc20Address: false }, []],
  ])('flags count only when exactly true: %j', (settings, expected) => {
    expect(ids(settings)).toEqual(expected);
  });

  const m = (...list: string[]): PaymentMethodEntry[] => list.map((id) => ({ id, label: id }));
  // The preference "usdt" is mapped to "usdt_trc20" before the lookup. A preferred method that is
  // not offered gives way to Alipay, then to the first entry; an empty list yields an empty id.
  it.each([
    [m('alipay', 'wechat', 'usdt_trc20'), 'usdt', 'usdt_trc20'],
    [m('alipay', 'usdt_trc20'), 'wechat', 'alipay'],
    [m('usdt_trc20'), 'alipay', 'usdt_trc20'],
    [m('wechat', 'usdt_trc20'), 'usdt_trc20', 'usdt_trc20'],
    [m('wechat', 'usdt_trc20'), 'alipay', 'wechat'],
    [m(), 'alipay', ''],
  ])('default of %j with the pack preferring %s: %s', (methods, preferred, expected) => {
    expect(defaultPaymentMethod(methods, preferred)).toBe(expected);
  });
});

describe('planOf', () => {
  const catalog = { commerce: { plans: [{ id: 'from-catalog' }] } };
  it.each([
    ['the app state first', { plans: [{ id: 'own' }, { id: 'second' }] }, catalog, 'own'],
    ['the catalogue when the app state lists none', { plans: [] }, catalog, 'from-catalog'],
    ['never an add-on', { addons: [{ id: 'traffic-50g' }] }, {}, null],
    ['none at all', {}, { commerce: { plans: 'x' } }, null],
  ])('%s', (_name, commerce, cat, id) => {
    // A missing plan gives undefined through the optional chain, so it is turned into null to
    // match the table.
    expect(planOf(new AppView({ commerce }), cat)?.['id'] ?? null).toBe(id);
  });
});

describe('offer texts', () => {
  const ar = new Copybook('ar', EMPTY_CATALOGUE, NO_PACK_TEXTS);
  const en = new Copybook('en', EMPTY_CATALOGUE, NO_PACK_TEXTS);

  it('titles an offer by its picked title, then its name, else a dash', () => {
    expect(offerTitle({ title: { en: 'Pack', zh: '包' }, name: 'n' }, en)).toBe('Pack');
    // The title has only Russian text, so the English pick comes back empty and the name is used.
    expect(offerTitle({ title: { ru: 'x' }, name: 'Name' }, en)).toBe('Name');
    expect(offerTitle({ title: '', name: '' }, en)).toBe('—');
    expect(offerTitle(null, en)).toBe('—');
  });

  it('shows a reason given as a language map (mend), and only for an add-on that is not buyable', () => {
    const reason = { en: 'Limit reached', zh: '已达上限' };
    // The map has no Arabic entry, and the pick falls back to English.
    expect(unavailableReasonText({ buyable: false, unavailableReason: reason }, ar)).toBe('Limit reached');
    expect(unavailableReasonText({ buyable: false, unavailableReason: 'Sold out' }, en)).toBe('Sold out');
    expect(unavailableReasonText({ buyable: false, unavailableReason: { fr: 'Épuisé' } }, en)).toBe('');
    expect(unavailableReasonText({ buyable: false, unavailableReason: '' }, en)).toBe('');
    expect(unavailableReasonText({ unavailableReason: reason }, en)).toBe('');
    // The string "false" is not the boolean, so the add-on counts as buyable and no reason is
    // shown.
    expect(unavailableReasonText({ buyable: 'false', unavailableReason: reason }, en)).toBe('');
  });

  it('names the credited offer, or the standard pack when the page does not know it', () => {
    const zh = new Copybook('zh', EMPTY_CATALOGUE, NO_PACK_TEXTS);
    expect(creditedMessage(null, zh)).toBe('支付已确认，标准流量包已到账。');
    expect(creditedMessage({ title: { zh: '50GB 流量包' } }, zh)).toBe('支付已确认，50GB 流量包已到账。');
    // A name that looks like a placeholder is inserted as it stands.
    expect(creditedMessage({ name: '{name}' }, zh)).toBe('支付已确认，{name}已到账。');
    // In Arabic the name keeps its own direction inside the sentence.
    const ar = new Copybook(
      'ar',
      { '支付已确认，{name}已到账。': { en: '', ru: '', ar: 'تم تأكيد الدفع، وأُضيف {name}.', tr: '', vi: '' } },
      NO_PACK_TEXTS,
    );
    // U+2068 and U+2069 are the Unicode isolate marks around the inserted name; they keep "50GB
    // pack" from being reordered by the right-to-left sentence.
    expect(creditedMessage({ name: '50GB pack' }, ar)).toBe('تم تأكيد الدفع، وأُضيف \u206850GB pack\u2069.');
  });

  it('writes the traffic of a cycle as the host sent it', () => {
    const zh = new Copybook('zh', EMPTY_CATALOGUE, NO_PACK_TEXTS);
    // The weekly figure is a string on purpose: "25.0" must keep its decimal. The yearly cycle has
    // no figure of its own and shows the monthly one.
    const plan = { weeklyTrafficGb: '25.0', trafficGb: 100 };
    expect(trafficText(plan, 'weekly', zh.tr)).toBe('25.0GB / 7天');
    expect(trafficText(plan, 'yearly', zh.tr)).toBe('每月 100GB');
    expect(trafficText({ trafficGb: -5 }, 'monthly', zh.tr)).toBe('—');
    expect(trafficText(null, 'weekly', zh.tr)).toBe('—');
  });
});

describe('orders', () => {
  // A payUrl that is empty or not a string gives way to paymentUrl. The script address survives as
  // the raw value but fails the external address check, so openPayPage would treat the order as
  // having no address.
  it.each([
    [{ payUrl: 'https://pay.example/a', paymentUrl: 'https://pay.example/b' }, 'https://pay.example/a', 'https://pay.example/a'],
    [{ payUrl: '', paymentUrl: 'https://pay.example/b' }, 'https://pay.example/b', 'https://pay.example/b'],
    [{ payUrl: 5, paymentUrl: 'https://pay.example/b' }, 'https://pay.example/b', 'https://pay.example/b'],
    [{ paymentUrl: 'javascript:alert(1)' }, 'javascript:alert(1)', ''],
    [{ paymentUrl: 7 }, '', ''],
    [{}, '', ''],
  ])('the address of %j: raw %s, usable %s', (order, raw, usable) => {
    expect([rawPayUrl(order), payUrlOf(order)]).toEqual([raw, usable]);
  });

  // The order's own method wins over the page's, even when it is unknown: "card" does not fall
  // back to Alipay. The page's method counts only when the order names none.
  it.each([
    [{ paymentMethod: 'alipay' }, '', true],
    [{ paymentMethod: 'wechat' }, 'usdt_trc20', true],
    [{ paymentMethod: 'usdt_trc20' }, 'alipay', false],
    [{ paymentMethod: '' }, 'wechat', true],
    [{}, '', false],
    [{}, 'alipay', true],
    [{ paymentMethod: 'card' }, 'alipay', false],
  ])('%j on a page that last used %j opens in a browser: %s', (order, method, browser) => {
    expect(opensInBrowser(order, method)).toBe(browser);
  });

  // An unconfirmed checkout shows the result only if its order is already paid; a paid order under
  // a pending checkout does not.
  it.each([
    ['paid', null, true],
    ['credited', null, true],
    ['closed', null, true],
    ['failed', null, true],
    ['unconfirmed', { status: 'paid' }, true],
    ['unconfirmed', { status: 'pending' }, false],
    ['unconfirmed', null, false],
    ['pending', { status: 'paid' }, false],
    ['choose', null, false],
  ] as const)('%s with %j shows the result: %s', (status, order, result) => {
    expect(showsResult(status, order)).toBe(result);
  });
});

describe('the pop rule of the payment dialog', () => {
  // Busy is tested first, so it blocks the chooser and the order view alike. The result flag
  // matters only in status mode, where it decides between closing at once and asking first.
  it.each([
    [false, false, false, 'close'],
    [true, false, false, 'ignore'],
    [true, true, false, 'ignore'],
    [false, true, true, 'closeLocalOrder'],
    [false, true, false, 'closeOrder'],
  ] as const)('busy %s, status mode %s, result %s: %s', (busy, statusMode, result, outcome) => {
    expect(popOutcome(busy, statusMode, result)).toBe(outcome);
  });
});
