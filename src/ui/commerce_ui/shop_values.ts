// The shop's values apart from React: the offer on sale, its prices and texts, the payment methods
// and what a purchase would change. The page and the payment dialog read everything through these.
import { asJsonMap, asJsonMapList, nonNegativeNumber, type JsonMap } from '../../core/host/json_value';
import { isAllowedExternalUrl } from '../../core/commands/external_url';
import type { AppView } from '../../core/models/app_view';
import { formatHours } from '../../core/models/app_view';
import { parseIso8601Zoned } from '../../core/time/iso8601';
import type { CheckoutStatus } from '../../features/controllers/checkout_controller';
import type { Copybook } from '../l10n';
import { fillShown } from '../l10n/bidi_isolation';
import { fillPlaceholders } from '../l10n/fill_placeholders';

export interface BillingCycle {
  readonly id: string;
  readonly priceKey: string;
  readonly label: string;
}

export const BILLING_CYCLES: readonly BillingCycle[] = Object.freeze([
  { id: 'weekly', priceKey: 'weeklyPriceCny', label: '7天' },
  { id: 'monthly', priceKey: 'monthlyPriceCny', label: '1个月' },
  { id: 'quarterly', priceKey: 'quarterlyPriceCny', label: '3个月' },
  { id: 'yearly', priceKey: 'yearlyPriceCny', label: '1年' },
]);

export function cycleOf(id: string): BillingCycle | null {
  return BILLING_CYCLES.find((cycle) => cycle.id === id) ?? null;
}

export interface PaymentMethodEntry {
  readonly id: string;
  readonly label: string;
}

export const NO_VALUE = '—';

export const ShopTexts = {
  creditedToast: '支付已确认，{name}已到账。',
  standardPack: '标准流量包',
  weeklyTraffic: '{count}GB / 7天',
  monthlyTraffic: '每月 {count}GB',
  createFailed: '创建订单失败',
  openFailed: '自动打开失败，请复制链接到浏览器完成支付。',
  noPayUrl: '支付通道没有返回收银台地址，请稍后重试。',
} as const;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The one plan on sale: the app state's first, else the last catalogue's first. Add-ons never stand in. */
export function planOf(view: AppView, catalog: JsonMap): JsonMap | null {
  const own = asJsonMapList(view.commerce['plans']);
  if (own.length > 0) return own[0]!;
  const fromCatalog = asJsonMapList(asJsonMap(catalog['commerce'])['plans']);
  return fromCatalog[0] ?? null;
}

/** The commerce settings: the app state's, else the catalogue's when the app state has none. */
export function commerceSettingsOf(view: AppView, catalog: JsonMap): JsonMap {
  const own = asJsonMap(view.commerce['settings']);
  if (Object.keys(own).length > 0) return own;
  return asJsonMap(asJsonMap(catalog['commerce'])['settings']);
}

/** The methods the settings switch on, in fixed order; a flag counts only when it is exactly true. */
export function paymentMethodsOf(settings: JsonMap): PaymentMethodEntry[] {
  const methods: PaymentMethodEntry[] = [];
  if (settings['alipayEnabled'] === true) methods.push({ id: 'alipay', label: '支付宝' });
  if (settings['wechatEnabled'] === true) methods.push({ id: 'wechat', label: '微信支付' });
  if (settings['usdtEnabled'] === true && settings['hasUsdtTrc20Address'] === true) methods.push({ id: 'usdt_trc20', label: 'USDT' });
  return methods;
}

/** The pack's preferred method, else Alipay, else the first offered; the pack's "usdt" is the TRC-20 method. */
export function defaultPaymentMethod(methods: readonly PaymentMethodEntry[], preferred: string): string {
  const wanted = preferred === 'usdt' ? 'usdt_trc20' : preferred;
  if (methods.some((method) => method.id === wanted)) return wanted;
  if (methods.some((method) => method.id === 'alipay')) return 'alipay';
  return methods[0]?.id ?? '';
}

/** Two decimals of a price, or "—" when it is not a non-negative number. */
export function priceText(value: unknown): string {
  const n = nonNegativeNumber(value);
  return n === null ? NO_VALUE : n.toFixed(2);
}

export function cyclePrice(plan: JsonMap | null, cycle: BillingCycle | null): number | null {
  return plan && cycle ? nonNegativeNumber(plan[cycle.priceKey]) : null;
}

/** The cycles the plan has a price for, in table order. */
export function offeredCycles(plan: JsonMap | null): BillingCycle[] {
  return plan ? BILLING_CYCLES.filter((cycle) => nonNegativeNumber(plan[cycle.priceKey]) !== null) : [];
}

/**
 * The traffic a cycle brings: per week for the weekly cycle, else per month. The figure is not
 * isolated: it joins the unit after it ("25GB"), and an isolate would split the two in Arabic
 * (Chromium draws "GB / 725").
 */
export function trafficText(plan: JsonMap | null, cycleId: string, tr: (text: string) => string): string {
  const weekly = cycleId === 'weekly';
  const value = plan?.[weekly ? 'weeklyTrafficGb' : 'trafficGb'];
  if (nonNegativeNumber(value) === null) return NO_VALUE;
  return fillPlaceholders(tr(weekly ? ShopTexts.weeklyTraffic : ShopTexts.monthlyTraffic), { count: formatHours(value) });
}

/** `pick` of the title, else the plain name, else "—". */
export function offerTitle(offer: JsonMap | null, copybook: Copybook): string {
  if (!offer) return NO_VALUE;
  const title = copybook.pick(offer['title']);
  if (title !== '') return title;
  const name = textOf(offer['name']);
  return name !== '' ? name : NO_VALUE;
}

/**
 * Why an add-on cannot be bought, shown only when "buyable" is exactly false. A per-language map
 * shows too (the data allows one); only a text was shown before.
 */
export function unavailableReasonText(addon: JsonMap, copybook: Copybook): string {
  if (addon['buyable'] !== false) return '';
  const reason = addon['unavailableReason'];
  return reason === '' ? '' : copybook.pick(reason);
}

const WEEK_MS = 604_800_000;
const MONTHS: Readonly<Record<string, number>> = { monthly: 1, quarterly: 3 };

/**
 * The expiry date after a purchase of the cycle: from the current expiry while it lies ahead, else
 * from now. Calendar fields of a text with a zone are read in UTC, of one without in local time.
 */
export function newExpiryText(expiresAt: string, cycleId: string, now: number): string {
  const parsed = expiresAt === '' ? null : parseIso8601Zoned(expiresAt);
  if (!parsed) return NO_VALUE;
  const future = parsed.instant > now;
  const base = future ? parsed.instant : now;
  const utc = future && parsed.zoned;
  const at = new Date(cycleId === 'weekly' ? base + WEEK_MS : base);
  let year = utc ? at.getUTCFullYear() : at.getFullYear();
  let month = utc ? at.getUTCMonth() : at.getMonth();
  let day = utc ? at.getUTCDate() : at.getDate();
  if (cycleId !== 'weekly') {
    const target = new Date(0);
    target.setUTCFullYear(year, month + (MONTHS[cycleId] ?? 12), day);
    year = target.getUTCFullYear();
    month = target.getUTCMonth();
    day = target.getUTCDate();
  }
  return `${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The states the result panel shows; a paid order whose crediting is unconfirmed is one of them. */
export function showsResult(status: CheckoutStatus, order: JsonMap | null): boolean {
  if (status === 'paid' || status === 'credited' || status === 'closed' || status === 'failed') return true;
  return status === 'unconfirmed' && order?.['status'] === 'paid';
}

/** The order panel's states; no dialog is open. */
export function showsOrderPanel(status: CheckoutStatus): boolean {
  return status === 'pending' || status === 'unconfirmed' || status === 'creating';
}

/** The dialog shows the order instead of the chooser. */
export function inStatusMode(status: CheckoutStatus): boolean {
  return status !== 'choose' && status !== 'rejected' && status !== 'creating';
}

export function creditedMessage(purchasedOffer: JsonMap | null, copybook: Copybook): string {
  const name = purchasedOffer ? offerTitle(purchasedOffer, copybook) : copybook.text(ShopTexts.standardPack);
  return fillShown(copybook, ShopTexts.creditedToast, { name });
}

export function rawPayUrl(order: JsonMap | null): string {
  const payUrl = order?.['payUrl'];
  if (typeof payUrl === 'string' && payUrl !== '') return payUrl;
  return textOf(order?.['paymentUrl']);
}

/** The payment address, when the external address check lets it out; a refused one is none. */
export function payUrlOf(order: JsonMap | null): string {
  const url = rawPayUrl(order);
  return url !== '' && isAllowedExternalUrl(url) ? url : '';
}

/** Alipay and WeChat Pay pay on a web page; every other method by the QR block. */
export function opensInBrowser(order: JsonMap | null, pageMethod: string): boolean {
  const own = textOf(order?.['paymentMethod']);
  const method = own !== '' ? own : pageMethod;
  return method === 'alipay' || method === 'wechat';
}

export type PopOutcome = 'close' | 'ignore' | 'closeLocalOrder' | 'closeOrder';

/**
 * What a back action or a tap outside does to the payment dialog: it closes only the chooser; in
 * status mode it closes a result at once and asks before closing an order; while busy nothing.
 */
export function popOutcome(busy: boolean, statusMode: boolean, result: boolean): PopOutcome {
  if (busy) return 'ignore';
  if (!statusMode) return 'close';
  return result ? 'closeLocalOrder' : 'closeOrder';
}
