// Data states of the home tab: guests with and without the trial offer, plan users in each state
// of the plan card, a date-only trial, a blocked line scope and a connect held at the system's
// permission prompt. Dates are taken from the page's clock when the state is applied.
import type { JsonMap } from '../../core/host/json_value';
import { appWorld } from '../app_world';
import { trialOfferShown } from '../commands/catalog';
import { connectionControl } from '../commands/connection';
import type { HostSim } from '../host_sim';
import type { SimPreset } from './index';

const GIB = 1073741824;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const DEMO_EMAIL = 'demo@quorvanta.test';

function isoIn(ms: number): string {
  return new Date(Date.now() + ms).toISOString();
}

/** The local calendar date `days` from today, as a bare "YYYY-MM-DD". */
function localDateIn(days: number): string {
  const d = new Date(Date.now());
  d.setDate(d.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function usage(usedGb: number, limitGb = 100, extra: JsonMap = {}): JsonMap {
  return { reliable: true, limit: { bytes: limitGb * GIB }, usage: { total: usedGb * GIB }, reset: { daysRemaining: 12 }, ...extra };
}

/**
 * The demo account signed in, with keys laid over its default plan. The keys are made when the
 * state is applied, so their dates follow the page's clock at that moment.
 */
function planUser(user: () => JsonMap, access?: JsonMap): (sim: HostSim) => void {
  return (sim) => {
    const world = appWorld(sim);
    world.signIn(DEMO_EMAIL);
    world.shape({ user: { expiresAt: isoIn(90 * DAY), ...user() }, ...(access ? { access } : {}) });
  };
}

function guest(offer: boolean): (sim: HostSim) => void {
  return (sim) => {
    const world = appWorld(sim);
    world.signOut();
    // No block reason, so the connect control's guidance speaks of the trial (or of signing in).
    world.shape({ access: { disabledReason: '' } });
    trialOfferShown(sim).shown = offer;
  };
}

export const PRESETS: Readonly<Record<string, SimPreset>> = {
  'home-guest-trial': {
    describe: 'a guest without block reason; the catalogue offers the new-user trial',
    apply: guest(true),
  },
  'home-guest-no-offer': {
    describe: 'a guest without block reason; the catalogue has no trial offer',
    apply: guest(false),
  },
  'home-plan-far': {
    describe: 'a plan 90 days from its end, 3 of 100 GB used',
    apply: planUser(() => ({ usage: usage(3) })),
  },
  'home-plan-12h': {
    describe: 'a plan 12 hours from its end',
    apply: planUser(() => ({ expiresAt: isoIn(12 * HOUR), usage: usage(3) })),
  },
  'home-plan-3d': {
    describe: 'a plan ending in under 3 days',
    apply: planUser(() => ({ expiresAt: isoIn(3 * DAY - HOUR), usage: usage(3) })),
  },
  'home-plan-expired': {
    describe: 'a plan that ended yesterday',
    apply: planUser(() => ({ expiresAt: isoIn(-DAY), usage: usage(3) })),
  },
  'home-plan-low': {
    describe: '85 of 100 GB used',
    apply: planUser(() => ({ usage: usage(85) })),
  },
  'home-plan-exhausted': {
    describe: 'all 100 GB used; the host offers a traffic pack from the add-ons of the shop',
    apply: planUser(() => ({
      usage: usage(100, 100, {
        exhaustedAction: {
          title: { zh: '本月流量已用尽，购买流量包可立即恢复', en: 'Data used up: a data pack restores it at once' },
          action: { zh: '购买流量包', en: 'Buy a data pack' },
          target: 'addons',
        },
      }),
    })),
  },
  'home-plan-unreliable': {
    describe: 'a plan whose usage figures are not reliable',
    apply: planUser(() => ({ usage: { reliable: false, limit: { bytes: 100 * GIB }, usage: { total: 3 * GIB } } })),
  },
  'home-plan-addons': {
    describe: 'a plan with 50 GB of traffic pack left and a next plan',
    apply: planUser(() => ({ nextPlanName: 'Quorvanta Pro 年付', usage: usage(40, 100, { trafficPack: { remainingBytes: 50 * GIB } }) })),
  },
  'home-app-trial': {
    describe: 'the app trial with a bare-date expiry, not yet activated',
    apply: planUser(() => ({ planId: 'app_trial', planName: '新人试用套餐', expiresAt: localDateIn(1), usage: usage(0, 2) })),
  },
  'home-no-plan': {
    describe: 'signed in without a plan; an old expiry date is still on the account',
    apply: planUser(() => ({ planId: '', planName: 'Quorvanta', hasPlan: false, expiresAt: isoIn(-3 * DAY), usage: usage(0, 0) }), {
      enabled: false,
      hasPlan: false,
    }),
  },
  'home-blocked': {
    describe: 'signed in on a dedicated line grant (standard connects are blocked)',
    apply: (sim) => {
      appWorld(sim).signIn(DEMO_EMAIL);
      appWorld(sim).setScope('dedicated', 'grant-demo');
    },
  },
  'home-authorizing': {
    describe: 'signed in; a connect waits at the system permission prompt',
    apply: (sim) => {
      appWorld(sim).signIn(DEMO_EMAIL);
      connectionControl(sim).holdAt('authorizing', '请在系统弹窗中允许创建 VPN 连接');
    },
  },
};
