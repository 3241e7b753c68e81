// Invite programmes for the referral page's roads.
import { appWorld } from '../app_world';
import { setProgramme } from '../commands/referral';
import type { SimPreset } from './index';

const DEMO_ACCOUNT = 'demo@quorvanta.test';

export const PRESETS: Readonly<Record<string, SimPreset>> = {
  'referral-two-plans': {
    describe: 'signed in; a 10 %, 30-day programme with two eligible plans, a coupon, a debt and a review entry',
    apply: (sim) => {
      appWorld(sim).signIn(DEMO_ACCOUNT);
      // One clock reading serves both dates, so they stay exactly 30 days apart, the same length
      // as `unlockDays`: released 9 days ago, available in 21.
      const now = Date.now();
      // The totals agree with the ledger below: 12.5 available is the released reward and 6
      // pending is the pending one. Some amounts are strings and others numbers, so the page meets
      // both forms.
      setProgramme(sim, {
        rule: { rewardPercent: 10, unlockDays: 30 },
        eligiblePlans: ['Quorvanta Pro', 'Quorvanta Max'],
        coupon: { status: 'available', amountCny: '8' },
        availableCny: 12.5,
        pendingCny: '6',
        debtCny: 3,
        reviewCny: 0,
        rewards: [
          { status: 'released', amountCny: 12.5, releasedAt: new Date(now - 9 * 86_400_000).toISOString(), orderId: 'ord_demo_1' },
          { status: 'pending', amountCny: 6, availableAt: new Date(now + 21 * 86_400_000).toISOString(), orderId: 'ord_demo_2' },
          { status: 'review', amountCny: 5, review: 'unverified_payment' },
        ],
      });
    },
  },
  'referral-closed': {
    describe: 'signed in; the campaign is closed and sends no ledger',
    apply: (sim) => {
      appWorld(sim).signIn(DEMO_ACCOUNT);
      // `rewards` is null rather than an empty list, which would mean a ledger with no entries.
      setProgramme(sim, { enabled: false, rewards: null, availableCny: null, pendingCny: null, coupon: null });
    },
  },
};
