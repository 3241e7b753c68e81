// A read-only view over the referral data the host sends, and the value texts the referral page
// prints. Every reader tolerates missing keys and wrong types: a value of the wrong kind reads as
// absent (undefined), never as a default that would promise the user something.
import { asJsonMap, isJsonInteger, isPlainObject, nonNegativeNumber, ownEntry, type JsonMap } from '../../core/host/json_value';
import { parseIso8601 } from '../../core/time/iso8601';
import { fillPlaceholders } from '../l10n/fill_placeholders';

export type CouponStatus = 'available' | 'reserved' | 'consumed' | 'forfeited' | 'none' | 'unknown';

const COUPON_STATUSES: ReadonlySet<string> = new Set(['available', 'reserved', 'consumed', 'forfeited', 'none']);

/** An amount as printed after "¥": a non-negative decimal text as it stands, a number with two decimals. */
export function moneyText(value: unknown): string | undefined {
  if (value === null || value === undefined || typeof value === 'boolean') return undefined;
  if (typeof value === 'string') return nonNegativeNumber(value) === null ? undefined : value.trim();
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value.toFixed(2);
  return undefined;
}

/** A percentage: whole numbers without a decimal part, others in their shortest decimal form. */
export function percentText(value: number): string {
  return Number.isInteger(value) ? String(Math.trunc(value)) : String(value);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** An ISO 8601 date-time in local time as "YYYY-MM-DD hh:mm"; anything else gives no time. */
export function formatLedgerTime(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const ms = parseIso8601(value);
  if (ms === null) return undefined;
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  available: '可用',
  reserved: '待付订单已预占',
  consumed: '已使用',
  pending: '待到账',
  released: '已到账',
  review: '待人工复核',
  forfeited: '首笔订单未使用此券',
};

/** The source text naming a ledger or coupon status. */
export function rewardStatusLabel(status: string): string {
  return Object.hasOwn(STATUS_LABELS, status) ? (STATUS_LABELS[status] as string) : '状态未知';
}

export interface RewardEntry {
  readonly status: string;
  readonly amountCny: string | undefined;
  readonly releasedAt: string | undefined;
  readonly availableAt: string | undefined;
  readonly review: string | undefined;
  readonly orderId: string | undefined;
}

const stringOrUndefined = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function rewardEntry(item: JsonMap): RewardEntry {
  const orderId = item['orderId'];
  return {
    status: typeof item['status'] === 'string' ? item['status'] : '',
    amountCny: moneyText(item['amountCny']),
    releasedAt: formatLedgerTime(item['releasedAt']),
    availableAt: formatLedgerTime(item['availableAt']),
    review: stringOrUndefined(item['review']),
    orderId: typeof orderId === 'string' && orderId.trim() !== '' ? orderId : undefined,
  };
}

/** The note under a ledger row; the first matching rule wins. */
export function ledgerNote(entry: RewardEntry): string {
  if (entry.status === 'released') {
    return entry.releasedAt !== undefined ? '到账时间：{date}' : '已到账，具体时间暂不可用。';
  }
  if (entry.status === 'pending' && entry.availableAt !== undefined) return '预计到账：{date}';
  if (entry.review === 'unverified_payment') return '需补充原付款流水和现金收款证据，核验前不会自动到账。';
  if (entry.status === 'review') return '请联系客服核对，正常套餐使用不受影响。';
  return '等待套餐实际生效后确认到账日期。';
}

export class ReferralProjection {
  readonly data: JsonMap;

  constructor(data: JsonMap) {
    this.data = data;
  }

  get hasInviteCredit(): boolean {
    return isPlainObject(ownEntry(this.data, 'inviteCredit'));
  }

  get inviteCredit(): JsonMap | undefined {
    const credit = ownEntry(this.data, 'inviteCredit');
    return isPlainObject(credit) ? asJsonMap(credit) : undefined;
  }

  private _credit(key: string): unknown {
    return ownEntry(ownEntry(this.data, 'inviteCredit'), key);
  }

  get enabled(): boolean {
    return this._credit('enabled') === true;
  }

  get canInvite(): boolean {
    return this._credit('canInvite') === true;
  }

  get rule(): JsonMap | undefined {
    const rule = this._credit('rule');
    return isPlainObject(rule) ? asJsonMap(rule) : undefined;
  }

  get rewardPercent(): number | undefined {
    const value = ownEntry(this.rule, 'rewardPercent');
    return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
  }

  get unlockDays(): number | undefined {
    const value = ownEntry(this.rule, 'unlockDays');
    return isJsonInteger(value) && value >= 0 ? value : undefined;
  }

  get eligiblePlans(): readonly string[] | undefined {
    const value = this._credit('eligiblePlans');
    if (!Array.isArray(value)) return undefined;
    const plans: string[] = [];
    for (const item of value as unknown[]) {
      if (typeof item !== 'string' || item.trim() === '') return undefined;
      plans.push(item);
    }
    return Object.freeze(plans);
  }

  get rulesText(): string | undefined {
    const value = this._credit('rulesText');
    return typeof value === 'string' && value.trim() !== '' ? value : undefined;
  }

  get coupon(): JsonMap | undefined {
    const coupon = this._credit('coupon');
    return isPlainObject(coupon) ? asJsonMap(coupon) : undefined;
  }

  get couponStatus(): CouponStatus {
    const status = ownEntry(this.coupon, 'status');
    return typeof status === 'string' && COUPON_STATUSES.has(status) ? (status as CouponStatus) : 'unknown';
  }

  get couponAmount(): string | undefined {
    return moneyText(ownEntry(this.coupon, 'amountCny'));
  }

  get availableCny(): string | undefined {
    return moneyText(this._credit('availableCny'));
  }

  get pendingCny(): string | undefined {
    return moneyText(this._credit('pendingCny'));
  }

  get debtCny(): string | undefined {
    return moneyText(this._credit('debtCny'));
  }

  get reviewCny(): string | undefined {
    return moneyText(this._credit('reviewCny'));
  }

  get rewards(): readonly RewardEntry[] | undefined {
    const value = this._credit('rewards');
    if (!Array.isArray(value)) return undefined;
    return (value as unknown[]).filter(isPlainObject).map((item) => rewardEntry(asJsonMap(item)));
  }

  /** New invitations are offered: the campaign is enabled and has a rule. */
  get isOpen(): boolean {
    return this.enabled && this.rule !== undefined;
  }
}

/** Why new invitations are off, as a source text; empty while they are on. */
export function inviteDisabledReason(projection: ReferralProjection, address: string): string {
  if (!projection.enabled) return '活动关闭期间不展示新活动邀请承诺。';
  if (!projection.canInvite || address === '' || projection.rule === undefined) return '账号当前不可参与邀请，请联系客服核对。';
  const percent = projection.rewardPercent;
  if (percent !== undefined && !(percent > 0)) return '';
  const plans = projection.eligiblePlans;
  if (plans === undefined) return '合格套餐名单暂不可用，请刷新后再邀请。';
  if (plans.length === 0) return '暂无在售合格套餐，暂不能发送新邀请。';
  return '';
}

/**
 * The ready-made invite message: the intro line and the address, with the reward line between them
 * when there is a reward. Texts are looked up first, then the placeholders are filled.
 */
export function inviteMessage(tr: (key: string) => string, address: string, plans: readonly string[], percent: number): string {
  const intro = tr('我正在使用 Quorvanta 稳定高速连接。');
  const link = fillPlaceholders(tr('注册链接：{link}'), { link: address });
  if (percent < 1) return `${intro}\n${link}`;
  const reward = fillPlaceholders(tr('通过专属链接注册并订阅合格套餐（{plans}），可共享 {percent}% 套餐奖励。'), {
    plans: plans.join(' / '),
    percent: String(percent),
  });
  return `${intro}\n${reward}\n${link}`;
}

/** The page's snapshot key: host epoch, the account's e-mail and its referral identity. */
export function snapshotKeyFor(epoch: number, user: JsonMap): string {
  const email = typeof user['email'] === 'string' ? user['email'].trim().toLowerCase() : '';
  const identId = typeof user['identId'] === 'string' ? user['identId'] : '';
  return `${epoch}:${email}:${identId}`;
}
