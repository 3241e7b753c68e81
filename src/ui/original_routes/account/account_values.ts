// The account tab's texts, computed from the app-state view without React.
import { asJsonMap, nonNegativeNumber, type JsonMap } from '../../../core/host/json_value';
import { isDefaultPlanName, type AppView } from '../../../core/models/app_view';
import { fillShown, isolateShown, type ShownCopy } from '../../l10n';

type Tr = (text: string) => string;

const GIB = 1073741824;
/** The account's device slots, as the terms of service state them; the host does not send it. */
export const DEVICE_SLOTS = 5;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The avatar's letter: the e-mail's first character in upper case, "?" without one. */
export function avatarLetter(email: unknown): string {
  const first = Array.from(textOf(email))[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The plan's name, or "未开通" without a plan of the user's own. */
export function planLevelText(view: AppView, tr: Tr): string {
  const user = view.user;
  if (view.hasPlan && textOf(user['planId']) !== '' && !isDefaultPlanName(textOf(user['planName']))) return view.planName;
  return tr('未开通');
}

/** The date part of the expiry ("2025-03-01" of "2025-03-01T12:00:00Z"), "—" without one. */
export function expiryText(user: JsonMap): string {
  const expires = textOf(user['expiresAt']);
  if (expires === '') return '—';
  return expires.split('T', 1)[0] ?? expires;
}

/** Used / limit clamped to 0..1; 0 without a positive limit. */
export function usageFraction(total: unknown, limit: unknown): number {
  const t = nonNegativeNumber(total);
  const l = nonNegativeNumber(limit);
  if (t === null || l === null || l <= 0) return 0;
  return Math.min(1, Math.max(0, t / l));
}

/** One direction's traffic this month: "1.50 GB 下载", "未知 下载" or "— 下载". */
export function directionText(user: JsonMap, key: 'rx' | 'tx', label: string, copy: ShownCopy): string {
  const tr = copy.tr;
  const value = asJsonMap(asJsonMap(user['usage'])['usage'])[key];
  let amount: string;
  if (value === undefined || value === null) amount = tr('未知');
  else {
    const bytes = nonNegativeNumber(value);
    amount = bytes === null ? '—' : isolateShown(copy, `${(bytes / GIB).toFixed(2)} GB`);
  }
  return `${amount} ${tr(label)}`;
}

/** Average use a day: "0.25 GB / 天", or "未知 / 天". */
export function dailyText(averageDailyGb: number | null, copy: ShownCopy): string {
  const tr = copy.tr;
  if (averageDailyGb === null) return `${tr('未知')} / ${tr('天')}`;
  return `${isolateShown(copy, `${averageDailyGb.toFixed(2)} GB`)} / ${tr('天')}`;
}

export function devicesTitle(count: number, tr: Tr): string {
  return `${tr('登录设备')} (${count}/${DEVICE_SLOTS})`;
}

export function versionText(settings: JsonMap, copy: ShownCopy): string {
  const version = textOf(settings['currentVersion']);
  return fillShown(copy, '当前版本：{version}', { version: version === '' ? '—' : version });
}
