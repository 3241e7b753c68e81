// Data states of the shop: the account's expiry, the plan's prices and the payment switches.
import { appWorld } from '../app_world';
import { commerceControl } from '../commands/commerce';
import { simPlans } from '../commerce_world';
import type { SimPreset } from './index';

const DAY_MS = 86_400_000;

/**
 * Builds a one-plan list from the first simulated plan, with its four period prices removed and
 * the given ones laid over the rest. Without the removal, the base plan's other prices would still
 * be offered next to a yearly 288. `simPlans()` must return at least one plan, or the
 * destructuring throws.
 */
function plan(prices: Record<string, unknown>) {
  const [base] = simPlans();
  const { weeklyPriceCny: _w, monthlyPriceCny: _m, quarterlyPriceCny: _q, yearlyPriceCny: _y, ...rest } = base!;
  return [{ ...rest, ...prices }];
}

export const PRESETS: Readonly<Record<string, SimPreset>> = {
  'shop-expired': {
    describe: 'the signed-in account expired 30 days ago',
    apply: (sim) => {
      appWorld(sim).signIn('demo@quorvanta.test');
      commerceControl(sim).setExpiresAt(new Date(Date.now() - 30 * DAY_MS).toISOString());
    },
  },
  'shop-expires-soon': {
    describe: 'the signed-in account expires in 10 days (local time, no offset)',
    apply: (sim) => {
      appWorld(sim).signIn('demo@quorvanta.test');
      const at = new Date(Date.now() + 10 * DAY_MS);
      const pad = (n: number) => String(n).padStart(2, '0');
      // `getMonth()` counts from 0, hence the + 1. The hour is fixed at 10:00, so the time left is
      // only roughly 10 days: applied at 08:00 it is about two hours more, at 23:00 about 13 hours
      // less.
      commerceControl(sim).setExpiresAt(`${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T10:00:00`);
    },
  },
  'shop-yearly-only': {
    describe: 'the plan has a yearly price only, so nothing is chosen until a tile is tapped',
    apply: (sim) => commerceControl(sim).setOffers({ plans: plan({ yearlyPriceCny: '288' }) }),
  },
  'shop-usdt-only': {
    describe: 'only USDT (TRC-20) is switched on',
    apply: (sim) =>
      commerceControl(sim).setOffers({
        settings: { alipayEnabled: false, wechatEnabled: false, usdtEnabled: true, hasUsdtTrc20Address: true },
      }),
  },
  'shop-no-methods': {
    describe: 'every payment method is switched off',
    // USDT stays enabled here and lacks only its TRC-20 address, so this state also covers a
    // method that is switched on but can't take a payment.
    apply: (sim) =>
      commerceControl(sim).setOffers({
        settings: { alipayEnabled: false, wechatEnabled: false, usdtEnabled: true, hasUsdtTrc20Address: false },
      }),
  },
  'shop-long-plan-name': {
    describe: 'the plan has a name of 20 Chinese characters',
    // The name comes after the spread so that it replaces the plan's own, while the other fields,
    // prices included, stay as they were.
    apply: (sim) =>
      commerceControl(sim).setOffers({ plans: simPlans().map((p) => ({ ...p, name: '全球高速稳定专线尊享旗舰家庭共享年度套餐' })) }),
  },
  'shop-no-addons': {
    describe: 'the app state lists no add-ons',
    apply: (sim) => commerceControl(sim).setOffers({ addons: [] }),
  },
  'shop-pays-at-once': {
    describe: 'orders are paid at the first status check',
    apply: (sim) => commerceControl(sim).setPendingChecks(0),
  },
};
