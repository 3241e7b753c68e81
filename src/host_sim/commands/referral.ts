// The simulated invite programme: the account's referral data, the system share sheet (whose
// result the test control picks) and the binding of an invite code to the account.
import type { JsonMap } from '../../core/host/json_value';
import { WEB_ORIGINS, referralCodePattern } from '../../core/models/web_origins';
import { appWorld } from '../app_world';
import type { HostSim, SimAnswer, SimCommands } from '../host_sim';
import { perSim } from '../per_sim';

export type ShareResult = 'opened' | 'canceled' | 'unsupported' | 'error' | 'unavailable';

/** Fields of the programme (`inviteCredit`) that the test control replaces; null removes one. */
export type ProgrammePatch = Readonly<Record<string, unknown>>;

class Programme {
  inviteCode = 'QV8K2M';
  patch: Record<string, unknown> = {};
  canInvite = true;
  available = true;
  shareResult: ShareResult = 'opened';
  boundCode = '';

  get inviteUrl(): string {
    return `${WEB_ORIGINS[0]}/?invite=${this.inviteCode}`;
  }

  data(): JsonMap {
    const data = this.baseData();
    const credit = data['inviteCredit'] as JsonMap;
    for (const [key, value] of Object.entries(this.patch)) {
      if (value === null) delete credit[key];
      else credit[key] = value;
    }
    return data;
  }

  private baseData(): JsonMap {
    const now = Date.now();
    return {
      schemaVersion: 1,
      canInvite: this.canInvite,
      inviteCode: this.inviteCode,
      inviteUrl: this.inviteUrl,
      inviteCredit: {
        enabled: true,
        canInvite: this.canInvite,
        inviteCode: this.inviteCode,
        inviteUrl: this.inviteUrl,
        rule: { rewardPercent: 20, unlockDays: 7 },
        eligiblePlans: ['Quorvanta Pro'],
        rulesText: '好友通过专属链接注册并订阅合格套餐后，奖励在订单生效满 7 天后发放。',
        coupon: { status: 'available', amountCny: 5 },
        availableCny: 12,
        pendingCny: 6,
        reviewCny: 0,
        debtCny: 0,
        rewards: [
          { status: 'released', amountCny: 12, releasedAt: new Date(now - 9 * 86_400_000).toISOString(), orderId: 'ord_demo_1' },
          { status: 'pending', amountCny: 6, availableAt: new Date(now + 5 * 86_400_000).toISOString(), orderId: 'ord_demo_2' },
        ],
      },
    };
  }
}

const programmeOf = perSim(() => new Programme());

const signInFirst: SimAnswer = { ok: false, code: 'LOCAL_SESSION_REQUIRED', message: '请先登录' };

export const referralCommands: SimCommands = {
  referral_get: ({ sim }) => {
    if (!appWorld(sim).signedIn) return signInFirst;
    const programme = programmeOf(sim);
    if (!programme.available) return { ok: false, status: 404, code: 'REFERRAL_UNAVAILABLE', message: '' };
    return { data: programme.data() };
  },
  referral_share: ({ sim }) => {
    if (!appWorld(sim).signedIn) return signInFirst;
    const programme = programmeOf(sim);
    if (programme.shareResult === 'unavailable' || !programme.canInvite) {
      return { ok: false, status: 409, code: 'REFERRAL_SHARE_UNAVAILABLE', message: '' };
    }
    return { data: { status: programme.shareResult } };
  },
  referral_bind: ({ sim, args }) => {
    if (!appWorld(sim).signedIn) return signInFirst;
    const programme = programmeOf(sim);
    const code = typeof args['inviteCode'] === 'string' ? args['inviteCode'].trim() : '';
    if (!referralCodePattern.test(code)) return { ok: false, status: 422, code: 'REFERRAL_CODE_INVALID', message: '邀请码无效' };
    if (code === programme.inviteCode) return { ok: false, status: 409, code: 'REFERRAL_SELF_INVITE', message: '不能使用自己的邀请码' };
    if (programme.boundCode !== '' && programme.boundCode !== code) {
      return { ok: false, status: 409, code: 'REFERRAL_ALREADY_BOUND', message: '已绑定其他邀请码' };
    }
    programme.boundCode = code;
    return { data: { inviteCode: code, bound: true } };
  },
};

/** The test control of the invite programme, on `window.__qvHost.referral`. */
export interface ReferralControl {
  /** What the next share sheets report ("unavailable": the host refuses to share). */
  setShareResult(result: ShareResult): void;
  setAvailable(available: boolean): void;
  setCanInvite(canInvite: boolean): void;
  /**
   * Replaces fields of the programme the next loads send (`rule`, `eligiblePlans`, `coupon`,
   * `availableCny`, `rewards`, `enabled`, ...); a null value leaves the field out; cumulative.
   */
  setProgramme(patch: ProgrammePatch): void;
  /** Back to the default programme. */
  resetProgramme(): void;
  boundCode(): string;
}

export function referralControl(sim: HostSim): ReferralControl {
  const programme = () => programmeOf(sim);
  return {
    setShareResult: (result) => {
      programme().shareResult = result;
    },
    setAvailable: (available) => {
      programme().available = available;
    },
    setCanInvite: (canInvite) => {
      programme().canInvite = canInvite;
    },
    setProgramme: (patch) => {
      programme().patch = { ...programme().patch, ...structuredClone(patch) };
    },
    resetProgramme: () => {
      programme().patch = {};
    },
    boundCode: () => programme().boundCode,
  };
}

/** Shapes the programme from a preset. */
export function setProgramme(sim: HostSim, patch: ProgrammePatch): void {
  programmeOf(sim).patch = { ...structuredClone(patch) };
}
