/*
 * Checks the value readers and texts of the referral page. Raw host data goes into a projection,
 * whose getters yield typed values or undefined, and those values then feed the invite and ledger
 * texts. The expectations pin down how bad input reads: as absent, as false or as an unknown
 * status, with no error thrown. The cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  formatLedgerTime,
  inviteDisabledReason,
  inviteMessage,
  ledgerNote,
  moneyText,
  percentText,
  ReferralProjection,
  rewardStatusLabel,
  snapshotKeyFor,
  type RewardEntry,
} from './referral_projection';

/**
 * The fields are spread last, so a case can override the two defaults; { enabled: false } gives a
 * closed campaign that still has canInvite true.
 */
const credit = (fields: Record<string, unknown>) => new ReferralProjection({ inviteCredit: { enabled: true, canInvite: true, ...fields } });
const ADDRESS = 'https://quorvanta.com/login?invite=AB12';
/**
 * Returns the key itself, so the expected messages are the source texts with their placeholders
 * filled.
 */
const tr = (key: string) => key;

describe('referral values', () => {
  // Decimal strings are trimmed but keep their own digits, so '8' stays '8', while the number 8
  // gains two decimals. Booleans are refused, so true never prints as an amount.
  it.each<[unknown, string | undefined]>([
    ['8', '8'],
    [' 8.5 ', '8.5'],
    [8, '8.00'],
    [12.345, '12.35'],
    [0, '0.00'],
    [-1, undefined],
    ['abc', undefined],
    ['-2', undefined],
    [true, undefined],
    [null, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('moneyText(%j) is %j', (value, text) => expect(moneyText(value)).toBe(text));

  it('prints whole percentages without a fraction and others in their shortest form', () => {
    expect([percentText(10), percentText(10.0), percentText(12.5), percentText(0)]).toEqual(['10', '10', '12.5', '0']);
  });

  it('formats ledger times in local time and refuses what is no date-time', () => {
    expect(formatLedgerTime('2026-03-04T05:06:00')).toBe('2026-03-04 05:06');
    // The expected text is built from the local getters of the same instant, so the case holds in
    // any time zone. Month 2 is March, because Date counts months from zero.
    const zoned = new Date(Date.UTC(2026, 2, 4, 5, 6));
    const two = (n: number) => String(n).padStart(2, '0');
    expect(formatLedgerTime('2026-03-04T05:06:00Z')).toBe(
      `${zoned.getFullYear()}-${two(zoned.getMonth() + 1)}-${two(zoned.getDate())} ${two(zoned.getHours())}:${two(zoned.getMinutes())}`,
    );
    // The last value has a valid shape but names 30 February; it must be refused, not rolled over
    // into March.
    expect([formatLedgerTime(''), formatLedgerTime('soon'), formatLedgerTime(17), formatLedgerTime('2026-02-30T00:00')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('labels known statuses and nothing else', () => {
    // 'constructor' is inherited by plain objects, so a bare index lookup would return a function;
    // the own-property check gives the unknown label instead.
    expect(['available', 'review', 'forfeited', 'constructor', ''].map(rewardStatusLabel)).toEqual([
      '可用',
      '待人工复核',
      '首笔订单未使用此券',
      '状态未知',
      '状态未知',
    ]);
  });

  it('builds the snapshot key from epoch, trimmed lower-case e-mail and identity', () => {
    expect(snapshotKeyFor(3, { email: ' A@B.c ', identId: 'id9' })).toBe('3:a@b.c:id9');
    // A non-string e-mail and a missing identity become empty parts, but both colons stay.
    expect(snapshotKeyFor(0, { email: 5 })).toBe('0::');
  });
});

describe('the projection', () => {
  it('reads plan lists strictly: a blank item makes the list absent, an empty list stays', () => {
    // Trimming serves only the blank check, so ' B ' comes back with its spaces.
    expect(credit({ eligiblePlans: ['A', ' B '] }).eligiblePlans).toEqual(['A', ' B ']);
    expect(credit({ eligiblePlans: [] }).eligiblePlans).toEqual([]);
    // One blank item voids the whole list. Undefined and [] must stay distinct, since
    // inviteDisabledReason answers them with different texts.
    expect(credit({ eligiblePlans: ['A', '  '] }).eligiblePlans).toBeUndefined();
    expect(credit({ eligiblePlans: 'A' }).eligiblePlans).toBeUndefined();
  });

  it('takes the reward percentage only as a JSON number and the days only as a whole number', () => {
    // Unlike moneyText, this reader takes no numeric strings.
    expect(credit({ rule: { rewardPercent: '10' } }).rewardPercent).toBeUndefined();
    expect(credit({ rule: { rewardPercent: -1 } }).rewardPercent).toBeUndefined();
    // The two rule fields are read independently, so the bad day count does not spoil the
    // percentage.
    expect(credit({ rule: { rewardPercent: 12.5, unlockDays: 7.5 } }).rewardPercent).toBe(12.5);
    expect(credit({ rule: { unlockDays: 7.5 } }).unlockDays).toBeUndefined();
    expect(credit({ rule: { unlockDays: 0 } }).unlockDays).toBe(0);
  });

  it('maps coupon statuses and keeps only object rewards', () => {
    expect(credit({ coupon: { status: 'reserved' } }).couponStatus).toBe('reserved');
    expect(credit({ coupon: { status: 'gone' } }).couponStatus).toBe('unknown');
    // The number and the null are filtered out, and the blank order id reads as undefined.
    const rewards = credit({ rewards: [1, { status: 'pending', amountCny: '8', orderId: '  ' }, null] }).rewards;
    expect(rewards).toHaveLength(1);
    expect(rewards?.[0]).toMatchObject({ status: 'pending', amountCny: '8', orderId: undefined });
  });

  it('reads data without an invite credit object as unavailable', () => {
    const p = new ReferralProjection({ inviteCredit: [] });
    expect([p.hasInviteCredit, p.enabled, p.rewards, p.availableCny]).toEqual([false, false, undefined, undefined]);
  });
});

describe('invites', () => {
  // The rows follow the order of the checks, where the first match wins. At 0 % the function
  // returns before it looks at the plans, so a missing list does not matter there.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['campaign closed', { enabled: false, rule: { rewardPercent: 10 } }, ADDRESS, '活动关闭期间不展示新活动邀请承诺。'],
    ['account may not invite', { canInvite: false, rule: { rewardPercent: 10 } }, ADDRESS, '账号当前不可参与邀请，请联系客服核对。'],
    ['no address', { rule: { rewardPercent: 10 } }, '', '账号当前不可参与邀请，请联系客服核对。'],
    ['no rule', {}, ADDRESS, '账号当前不可参与邀请，请联系客服核对。'],
    ['0 % needs no plans', { rule: { rewardPercent: 0 } }, ADDRESS, ''],
    ['no plan list', { rule: { rewardPercent: 10 } }, ADDRESS, '合格套餐名单暂不可用，请刷新后再邀请。'],
    ['a blank plan', { rule: { rewardPercent: 10 }, eligiblePlans: [' '] }, ADDRESS, '合格套餐名单暂不可用，请刷新后再邀请。'],
    ['no plan on sale', { rule: { rewardPercent: 10 }, eligiblePlans: [] }, ADDRESS, '暂无在售合格套餐，暂不能发送新邀请。'],
    ['plans', { rule: { rewardPercent: 10 }, eligiblePlans: ['A'] }, ADDRESS, ''],
  ])('%s', (_name, fields, address, reason) => expect(inviteDisabledReason(credit(fields), address)).toBe(reason));

  it('writes two lines below 1 % and three naming the plans otherwise', () => {
    expect(inviteMessage(tr, ADDRESS, [], 0).split('\n')).toEqual(['我正在使用 Quorvanta 稳定高速连接。', `注册链接：${ADDRESS}`]);
    const three = inviteMessage(tr, ADDRESS, ['Pro', 'Max'], 10).split('\n');
    expect(three).toEqual([
      '我正在使用 Quorvanta 稳定高速连接。',
      '通过专属链接注册并订阅合格套餐（Pro / Max），可共享 10% 套餐奖励。',
      `注册链接：${ADDRESS}`,
    ]);
  });

  it('fills each placeholder once, so a plan name holding a placeholder stays as it is', () => {
    // Filling the plans first and the percentage in a second pass would turn this plan name into
    // 5.
    expect(inviteMessage(tr, ADDRESS, ['{percent}'], 5)).toContain('（{percent}），可共享 5%');
  });
});

describe('ledger notes', () => {
  const entry = (fields: Partial<RewardEntry>): RewardEntry => ({
    status: '',
    amountCny: undefined,
    releasedAt: undefined,
    availableAt: undefined,
    review: undefined,
    orderId: undefined,
    ...fields,
  });
  // Two rows carry a review value that must lose to an earlier rule. The notes keep {date}
  // unfilled, since ledgerNote returns only the source text.
  it.each<[string, Partial<RewardEntry>, string]>([
    ['released with a time', { status: 'released', releasedAt: '2026-01-01 10:00' }, '到账时间：{date}'],
    ['released without', { status: 'released', review: 'unverified_payment' }, '已到账，具体时间暂不可用。'],
    ['pending with a time', { status: 'pending', availableAt: 'x', review: 'unverified_payment' }, '预计到账：{date}'],
    [
      'pending without, unverified',
      { status: 'pending', review: 'unverified_payment' },
      '需补充原付款流水和现金收款证据，核验前不会自动到账。',
    ],
    ['review', { status: 'review' }, '请联系客服核对，正常套餐使用不受影响。'],
    ['anything else', { status: 'consumed' }, '等待套餐实际生效后确认到账日期。'],
  ])('%s', (_name, fields, note) => expect(ledgerNote(entry(fields))).toBe(note));
});
