// What the home tab shows, worked out from the app state, the pack and the time: plan and traffic
// figures, the plan's status line, the access guide, the connected-time clock, the connect
// control's size and the speed bars. Plain values, so they are tested without React.
import { nonNegativeNumber, type JsonMap } from '../../../core/host/json_value';
import { formatBytes, type AppView } from '../../../core/models/app_view';
import { parseIso8601 } from '../../../core/time/iso8601';

const GIB = 1073741824;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const BARE_DATE = /^\d{4}-\d{2}-\d{2}$/;
const DEFAULT_TRIAL_HOURS = 4;

/**
 * The colour of a status text or the usage bar, by name; the home tab's style sheet maps each to a
 * theme variable (`data-tone`), so the colours follow the skin.
 */
export type HomeTone = 'muted' | 'primary' | 'red' | 'orange' | 'amber' | 'grey';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The instant a plan's `expiresAt` ends: a date-time as written, a bare date at the end of that
 * local day. Null when empty or not a date.
 */
export function expiryOf(expiresAt: string): number | null {
  if (expiresAt === '') return null;
  const at = parseIso8601(expiresAt);
  if (at === null) return null;
  if (!BARE_DATE.test(expiresAt)) return at;
  // The end of that calendar day, also on a day the clocks change.
  const end = new Date(at);
  end.setHours(23, 59, 59, 999);
  return end.getTime();
}

export interface HomeInputs {
  readonly view: AppView;
  /** The guest trial offer the tab shows (empty when the pack's trial card is off). */
  readonly offer: JsonMap;
  /** The controller's merged trial offer (its hours stand in for a date-only trial's). */
  readonly trialOffer: JsonMap;
  readonly usageWarnRatio: number;
  readonly now: number;
}

export interface HomeValues {
  readonly offerPresent: boolean;
  readonly loggedIn: boolean;
  readonly limit: number | null;
  readonly used: number | null;
  readonly noPlan: boolean;
  readonly expiry: number | null;
  readonly remaining: number | null;
  readonly trialHours: number | null;
  readonly trialPending: boolean;
  readonly expired: boolean;
  readonly exhausted: boolean;
  readonly daysLeft: number | null;
  readonly hoursLeft: number | null;
  readonly ratio: number;
  readonly expiringSoon: boolean;
  readonly runningLow: boolean;
  readonly usageHidden: boolean;
}

export function homeValues({ view, offer, trialOffer, usageWarnRatio, now }: HomeInputs): HomeValues {
  const offerPresent = Object.keys(offer).length > 0;
  const loggedIn = view.isLoggedIn;
  let limit: number | null;
  let used: number | null;
  if (offerPresent) {
    const gb = nonNegativeNumber(offer['trafficGb']);
    limit = gb === null ? null : gb * GIB;
    used = 0;
  } else {
    limit = nonNegativeNumber(view.usageLimitBytes);
    used = nonNegativeNumber(view.usageTotalBytes);
  }
  const noPlan = loggedIn && !view.hasPlan;
  const expiresAt = view.expiresAt;
  const expiry = expiryOf(expiresAt);
  const remaining = expiry === null ? null : expiry - now;
  const dateOnlyTrial = textOf(view.user['planId']) === 'app_trial' && BARE_DATE.test(expiresAt);
  let trialHours = view.trialPendingDurationHours;
  if (trialHours === null && dateOnlyTrial) {
    const offered = trialOffer['durationHours'];
    trialHours = typeof offered === 'number' && Number.isFinite(offered) && offered > 0 ? offered : DEFAULT_TRIAL_HOURS;
  }
  const trialPending = trialHours !== null && trialHours > 0 && textOf(view.user['trialActivatedAt']) === '';
  const expired = loggedIn && !noPlan && !trialPending && remaining !== null && remaining <= 0;
  const exhausted = loggedIn && !noPlan && used !== null && limit !== null && limit > 0 && used >= limit;
  const daysLeft = remaining === null ? null : Math.ceil(Math.trunc(remaining) / DAY_MS);
  const hoursLeft = remaining === null ? null : Math.ceil(Math.trunc(remaining) / HOUR_MS);
  const ratio = used !== null && limit !== null && limit > 0 ? Math.min(1, Math.max(0, used / limit)) : 0;
  // Only an expiry still ahead is "soon": a signed-in user without a plan may carry a past date
  // without counting as expired, and must not be told that the plan runs out.
  const expiringSoon = !trialPending && !expired && daysLeft !== null && daysLeft <= 3 && remaining !== null && remaining > 0;
  const runningLow = !noPlan && ratio >= usageWarnRatio;
  const usageHidden = noPlan || (!loggedIn && !offerPresent) || !view.isUsageReliable;
  return {
    offerPresent,
    loggedIn,
    limit,
    used,
    noPlan,
    expiry,
    remaining,
    trialHours,
    trialPending,
    expired,
    exhausted,
    daysLeft,
    hoursLeft,
    ratio,
    expiringSoon,
    runningLow,
    usageHidden,
  };
}

/** A source text to look up and the values to fill into it afterwards. */
export interface TextSpec {
  readonly key: string;
  readonly values?: Readonly<Record<string, string | number>>;
}

export function planStatusText(v: HomeValues, expiresAt: string): TextSpec {
  if (v.offerPresent) return { key: '注册后生效' };
  if (!v.loggedIn) return { key: '去登录' };
  if (v.noPlan) return { key: '未开通' };
  if (v.trialPending) return { key: '首次连接激活 · {hours} 小时', values: { hours: String(v.trialHours ?? 0) } };
  if (v.expired) return { key: '已到期' };
  if (v.exhausted) return { key: '流量已用尽' };
  if (v.remaining === null) return { key: '长期有效' };
  if (v.remaining >= DAY_MS) {
    if ((v.daysLeft ?? 0) > 30) return { key: '至 {date}', values: { date: expiresAt.split('T')[0] ?? expiresAt } };
    return { key: '剩余 {count} 天', values: { count: v.daysLeft ?? 0 } };
  }
  return { key: '剩余 {count} 小时', values: { count: v.hoursLeft ?? 0 } };
}

/** The status line's colour: a fixed colour, the theme's primary, or the muted text colour. */
export function planStatusTone(v: HomeValues): HomeTone {
  if (v.expired) return 'muted';
  if (v.exhausted) return 'red';
  if (v.remaining !== null && v.remaining < DAY_MS && !v.trialPending) return 'orange';
  if (v.expiringSoon) return 'amber';
  if (v.offerPresent || v.noPlan || !v.loggedIn) return 'primary';
  return 'muted';
}

/** The progress bar's colour, by the same kinds. */
export function usageBarTone(v: HomeValues): HomeTone {
  if (v.usageHidden || v.expired) return 'grey';
  if (v.exhausted) return 'red';
  if (v.runningLow) return 'amber';
  return 'primary';
}

export interface PlanCardTexts {
  readonly title: TextSpec;
  readonly usedText: TextSpec;
  readonly usedExhausted: boolean;
  readonly total: TextSpec;
  readonly barValue: number;
}

export function planCardTexts(v: HomeValues, offer: JsonMap): PlanCardTexts {
  const name = offer['planName'];
  const title: TextSpec = v.offerPresent
    ? typeof name === 'string' && name !== ''
      ? { key: name }
      : { key: '新人试用套餐' }
    : { key: '当前套餐' };
  const usedExhausted = v.exhausted && !v.expired;
  const usedText: TextSpec = usedExhausted
    ? { key: '已用尽' }
    : { key: '{count} 已用', values: { count: formatBytes(v.usageHidden ? null : v.used) } };
  const total: TextSpec = { key: '{count} 总计', values: { count: formatBytes(v.usageHidden ? null : v.limit) } };
  return { title, usedText, usedExhausted, total, barValue: v.expired ? 1 : v.ratio };
}

export interface AccessGuide {
  readonly glyph: 'speed' | 'event_outlined';
  /** Either a source text to look up, or a text already in the user's language (`picked`). */
  readonly message: { readonly key: string; readonly picked: boolean };
  readonly button: { readonly key: string; readonly picked: boolean };
  /** The button asks the shop to scroll to its first add-on. */
  readonly toAddons: boolean;
}

/**
 * The renew / upgrade box of a signed-in user, or null. `pick` turns a host text or language map
 * into the user's language.
 */
export function accessGuide(v: HomeValues, view: AppView, pick: (value: unknown) => string): AccessGuide | null {
  if (!v.loggedIn) return null;
  const blocked = !view.canConnect && view.blockReason !== '';
  if (!(v.expired || v.exhausted || v.expiringSoon || v.runningLow || blocked)) return null;
  const action = view.exhaustedAction;
  const title = v.exhausted ? pick(action['title']) : '';
  const label = v.exhausted ? pick(action['action']) : '';
  let message: AccessGuide['message'];
  if (title !== '') message = { key: title, picked: true };
  else if (v.expired) message = { key: '您的服务套餐已过期', picked: false };
  else if (v.exhausted) message = { key: '本月流量已用完', picked: false };
  else if (v.expiringSoon) message = { key: '套餐即将到期', picked: false };
  else if (v.runningLow) message = { key: '本月流量即将用完', picked: false };
  else message = { key: view.blockReason, picked: false };
  let button: AccessGuide['button'];
  if (label !== '') button = { key: label, picked: true };
  else button = { key: v.expired || v.expiringSoon ? '去续费' : '去升级', picked: false };
  return {
    glyph: v.exhausted || v.runningLow ? 'speed' : 'event_outlined',
    message,
    button,
    toAddons: v.exhausted && action['target'] === 'addons',
  };
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The connected time: "hh:mm:ss", or the days template with the days and that clock from one
 * day on; "—" without a number.
 */
export function connectedClock(value: unknown): { readonly clock: string; readonly days: number | null } {
  const s = nonNegativeNumber(value);
  if (s === null) return { clock: '—', days: null };
  const whole = Math.trunc(s);
  const clock = `${two(Math.trunc(s / 3600) % 24)}:${two(Math.trunc(s / 60) % 60)}:${two(whole % 60)}`;
  return { clock, days: s >= 86400 ? Math.trunc(s / 86400) : null };
}

/** Side of the connect control: grows with the text scale, from 176 up to 320. */
export function connectDiameter(scaledSixteen: number): number {
  return 176 + 3 * Math.min(48, Math.max(0, scaledSixteen - 16));
}

export interface BarLook {
  readonly height: number;
  readonly alpha: number;
}

/** The speed chart's bars: heights 1 to 20 px; the newest bar stands out once it shows traffic. */
export function speedBars(values: readonly number[], baseAlpha: number): BarLook[] {
  return values.map((raw, index) => {
    const v = Math.min(100, Math.max(0, Number.isFinite(raw) ? raw : 0));
    const height = Math.min(20, Math.max(1, (v * 20) / 100));
    const last = index === values.length - 1;
    return { height, alpha: last && v > 4 ? Math.min(baseAlpha + 0.25, 1) : baseAlpha };
  });
}

/** Smart-connect card: subtitle, pill text and pill colours. */
export interface SmartConnectLook {
  readonly subtitle: string;
  /** Appended to the subtitle after " · " (a country name), empty when none. */
  readonly exitCountryCode: string;
  readonly pill: string;
  readonly tone: 'protected' | 'busy' | 'idle';
}

export interface ConnectionFlags {
  readonly connected: boolean;
  readonly recovering: boolean;
  readonly authorizing: boolean;
  readonly busy: boolean;
}

export function smartConnectLook(flags: ConnectionFlags, status: JsonMap): SmartConnectLook {
  const exit = status['exitCountryCode'];
  if (flags.connected && typeof exit === 'string' && exit !== '') {
    return { subtitle: '当前出口', exitCountryCode: exit, pill: '已保护', tone: 'protected' };
  }
  if (flags.connected) return { subtitle: '安全出口已验证', exitCountryCode: '', pill: '已保护', tone: 'protected' };
  if (flags.recovering) return { subtitle: '正在重新选择安全出口', exitCountryCode: '', pill: '恢复中', tone: 'busy' };
  if (flags.authorizing) return { subtitle: '请在系统窗口完成授权', exitCountryCode: '', pill: '授权中', tone: 'busy' };
  if (flags.busy) return { subtitle: '正在选择安全出口', exitCountryCode: '', pill: '验证中', tone: 'busy' };
  return { subtitle: '自动选择当前网络的可用线路', exitCountryCode: '', pill: '待连接', tone: 'idle' };
}

/** A positive traffic-pack balance, else null. */
export function trafficPackBytes(view: AppView): number | null {
  const value = view.trafficPackRemainingBytes;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}
