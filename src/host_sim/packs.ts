// Remote packs of the simulated host: the demo pack signed with the published RFC 8032 TEST 1 key
// (which the demo build trusts), and one bad pack of each kind for tests.

import { bytesToHex, hexToBytes, sha256 } from '../core/remote_pack/sha2.ts';
import { signEd25519, signingKeyFromSeed, type SigningKey } from './ed25519_sign.ts';
import { createSimStorage, type SimStorage } from './sim_storage.ts';

/** RFC 8032 section 7.1, TEST 1: a published test key, never a production secret. */
export const DEMO_PACK_SEED_HEX = '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60';

export const PACK_VARIANTS = [
  'good',
  'tampered_digest',
  'wrong_signature',
  'rollback',
  'kill_switch',
  'future_start',
  'other_platform',
  'out_of_build_range',
  'rollout_share',
  'support_off',
  'referral_off',
  'pay_alipay',
  'pay_wechat',
  'pay_usdt',
  'no_terms',
  'four_notices',
  'notice_banner_off',
  'trial_card_off',
  'help_plain',
  'help_plain_support_off',
  'help_refused_ar',
  'help_traffic',
] as const;
export type PackVariant = (typeof PACK_VARIANTS)[number];

export function isPackVariant(value: unknown): value is PackVariant {
  return typeof value === 'string' && (PACK_VARIANTS as readonly string[]).includes(value);
}

/** The pack fields of a "catalog" reply. */
export interface CatalogPackFields {
  remotePackRevision: number;
  remotePackSha256: string;
  remotePackSig: string;
  remotePackJson: string;
}

let demoKey: SigningKey | undefined;

export function demoSigningKey(): SigningKey {
  demoKey ??= signingKeyFromSeed(hexToBytes(DEMO_PACK_SEED_HEX, 32)!);
  return demoKey;
}

/** Signs a payload text with the demo key: the catalogue fields as the host sends them. */
export function signPack(payload: string, revision: number, key: SigningKey = demoSigningKey()): CatalogPackFields {
  const bytes = new TextEncoder().encode(payload);
  return {
    remotePackRevision: revision,
    remotePackSha256: bytesToHex(sha256(bytes)),
    remotePackSig: bytesToHex(signEd25519(bytes, key)),
    remotePackJson: payload,
  };
}

/** The demo pack document: texts, switches, timing values, help, terms and notices. */
export function demoPackDocument(revision: number): Record<string, unknown> {
  return {
    schema: 2,
    revision,
    i18n: {
      原生宿主不可用: { en: 'The app host is not available' },
    },
    flags: { referralEntry: true, supportEntry: true, trialCard: true, noticeBanner: true },
    params: { supportIdleMinutes: 30, ruleUpdateHours: 6, usageWarnRatio: 0.8 },
    payment: { defaultMethod: 'alipay' },
    docs: {
      faq: [
        {
          component: 'help',
          title: { zh: '如何连接？', en: 'How do I connect?' },
          body: { zh: '登录后点按主页中间的按钮。', en: 'Log in, then tap the round button on the home tab.' },
        },
        {
          component: 'support',
          action: 'open_support',
          text: { zh: '需要帮助？联系客服。', en: 'Need help? Chat with support.' },
        },
      ],
      terms: {
        title: { zh: '服务条款', en: 'Terms of service' },
        sections: [
          { h: { zh: '使用', en: 'Use' }, body: { zh: '请遵守当地法律。', en: 'Follow the laws where you are.' } },
          { h: { zh: '隐私', en: 'Privacy' }, body: { zh: '我们不记录浏览内容。', en: 'We keep no record of what you browse.' } },
        ],
      },
    },
    notices: [
      {
        id: 'demo-welcome',
        level: 'info',
        text: { zh: '欢迎使用演示版。', en: 'Welcome to the demo.' },
        dismissible: true,
      },
    ],
  };
}

/** The switches each switched-off pack turns off. */
const SWITCHED_OFF: Partial<Record<PackVariant, Record<string, boolean>>> = {
  support_off: { supportEntry: false },
  referral_off: { referralEntry: false },
  notice_banner_off: { noticeBanner: false },
  trial_card_off: { trialCard: false },
};

/** The payment method each newer good pack prefers. */
const DEFAULT_METHOD: Partial<Record<PackVariant, string>> = { pay_alipay: 'alipay', pay_wechat: 'wechat', pay_usdt: 'usdt' };

/** Four notices of every level and action; the home tab shows the first three. */
export const FOUR_NOTICES: readonly Record<string, unknown>[] = Object.freeze([
  {
    id: 'maintenance',
    level: 'warn',
    text: {
      zh: '今晚 23:00 起线路维护约 30 分钟。',
      en: 'Line maintenance tonight from 23:00 for about 30 minutes.',
      ar: 'صيانة الخطوط الليلة من الساعة 23:00 لمدة 30 دقيقة تقريبًا.',
    },
    action: 'open_help',
    dismissible: true,
  },
  {
    id: 'traffic-sale',
    level: 'info',
    text: {
      zh: '流量包限时优惠，最低 15 元。',
      en: 'Data packs on sale, from 15 CNY.',
      ar: 'باقات البيانات بسعر مخفّض، ابتداءً من 15 يوانًا.',
    },
    action: 'open_traffic_pack',
    dismissible: true,
  },
  {
    id: 'outage',
    level: 'error',
    text: {
      zh: '部分地区连接异常，我们正在处理。',
      en: 'Some regions have connection problems; we are on it.',
      ar: 'تواجه بعض المناطق مشكلات في الاتصال، ونحن نعمل على حلها.',
    },
    action: 'open_support',
    dismissible: false,
  },
  {
    id: 'fourth',
    level: 'info',
    text: { zh: '第四条通知不会显示。', en: 'The fourth notice is never shown.', ar: 'الإشعار الرابع لا يظهر أبدًا.' },
    dismissible: true,
  },
]);
/** Newer good packs that change the help items (and, for one, the support switch). */
const HELP_DOCS: Partial<Record<PackVariant, (doc: Record<string, unknown>) => Record<string, unknown>>> = {
  help_plain: (doc) => ({ ...doc, docs: withoutFaq(doc) }),
  help_plain_support_off: (doc) => ({ ...doc, docs: withoutFaq(doc), flags: { ...(doc.flags as object), supportEntry: false } }),
  help_refused_ar: (doc) => ({
    ...doc,
    docs: {
      ...withoutFaq(doc),
      faq: [{ component: 'help', text: { zh: '如何连接？点按主页中间的按钮。', en: 'How do I connect?', ar: '<b>كيف أتصل؟</b>' } }],
    },
  }),
  help_traffic: (doc) => ({
    ...doc,
    cards: [
      { component: 'help', text: { zh: '如何连接？点按主页中间的按钮。', en: 'How do I connect? Tap the round button.' } },
      { component: 'usage', action: 'open_traffic_pack', text: { zh: '流量用完了？购买流量包', en: 'Out of data? Buy a data pack' } },
    ],
  }),
};

function withoutFaq(doc: Record<string, unknown>): Record<string, unknown> {
  const docs = { ...(doc.docs as Record<string, unknown>) };
  delete docs['faq'];
  return docs;
}

interface PackState {
  readonly revision: number;
  readonly variant: PackVariant;
}

export const PACK_STATE_KEY = 'packs.v1';
const FIRST_REVISION = 42;

// Written into the demo build by vite.config.ts; absent outside a build (tests, tools).
declare const __QV_PRESIGNED_PACKS__: readonly CatalogPackFields[] | undefined;

/**
 * The packs a fresh simulator serves first, signed: the build signs them once, so a cold start of
 * the demo does not spend its first frames on Ed25519.
 */
export function packsToPresign(): CatalogPackFields[] {
  return [signPack(JSON.stringify(demoPackDocument(FIRST_REVISION)), FIRST_REVISION)];
}

function presignedPacks(): readonly CatalogPackFields[] {
  return typeof __QV_PRESIGNED_PACKS__ === 'undefined' ? [] : __QV_PRESIGNED_PACKS__;
}

const cacheKey = (revision: number, payload: string) => `${revision}\n${payload}`;

/**
 * Serves the demo pack, or a bad pack of a chosen kind. Revisions only grow: the good pack has
 * the current revision, a kill switch takes the next one (and moves the good pack past it), and a
 * rollback pack is signed correctly but older than any good pack served before. The revision and
 * the chosen kind live in the simulator's storage, so they survive a reload like the client's
 * highest accepted revision does.
 */
export class PackServer {
  private readonly storage: SimStorage;
  private readonly clock: () => number;
  private readonly cache = new Map<string, CatalogPackFields>();

  constructor(
    options: {
      readonly storage?: SimStorage;
      readonly clock?: () => number;
      /** Fields signed beforehand, served as they stand for their payload; the build's by default. */
      readonly presigned?: readonly CatalogPackFields[];
    } = {},
  ) {
    this.storage = options.storage ?? createSimStorage(null);
    this.clock = options.clock ?? (() => Date.now());
    for (const fields of options.presigned ?? presignedPacks()) {
      this.cache.set(cacheKey(fields.remotePackRevision, fields.remotePackJson), { ...fields });
    }
  }

  private state(): PackState {
    const stored = this.storage.readRecord(PACK_STATE_KEY) as Partial<PackState>;
    return {
      revision: Number.isSafeInteger(stored.revision) && stored.revision! >= FIRST_REVISION ? stored.revision! : FIRST_REVISION,
      variant: isPackVariant(stored.variant) ? stored.variant : 'good',
    };
  }

  setVariant(variant: PackVariant): void {
    const state = this.state();
    // A pack that switches an entry off, prefers another payment method, has no terms or brings
    // other notices is a newer good pack, so a client that holds the good one installs it in place of that.
    const newer =
      SWITCHED_OFF[variant] || DEFAULT_METHOD[variant] || variant === 'no_terms' || variant === 'four_notices' || HELP_DOCS[variant];
    const revision = newer ? state.revision + 1 : state.revision;
    this.storage.write(PACK_STATE_KEY, { revision, variant });
  }

  currentVariant(): PackVariant {
    return this.state().variant;
  }

  /** The fields for the next "catalog" reply. */
  catalogFields(): CatalogPackFields {
    const { revision, variant } = this.state();
    const doc = demoPackDocument(revision);
    switch (variant) {
      case 'good':
        return this.signed(doc);
      case 'tampered_digest': {
        const fields = this.signed(doc);
        const first = fields.remotePackSha256[0] === '0' ? '1' : '0';
        return { ...fields, remotePackSha256: first + fields.remotePackSha256.slice(1) };
      }
      case 'wrong_signature': {
        // A valid signature, but of another text.
        const other = this.signed({ ...doc, notices: [] });
        return { ...this.signed(doc), remotePackSig: other.remotePackSig };
      }
      case 'rollback':
        return this.signed(demoPackDocument(1));
      case 'kill_switch': {
        const fields = this.signed({ schema: 2, revision: revision + 1, killSwitch: true });
        this.storage.write(PACK_STATE_KEY, { variant, revision: revision + 2 });
        return fields;
      }
      case 'future_start':
        return this.signed({ ...doc, notBefore: new Date(this.clock() + 86_400_000).toISOString() });
      case 'other_platform':
        return this.signed({ ...doc, platforms: ['ios'] });
      case 'out_of_build_range':
        return this.signed({ ...doc, minBuild: 1, maxBuild: 99 });
      case 'rollout_share':
        return this.signed({ ...doc, rolloutPercent: 0 });
      case 'support_off':
      case 'referral_off':
      case 'notice_banner_off':
      case 'trial_card_off':
        return this.signed({ ...doc, flags: { ...(doc.flags as object), ...SWITCHED_OFF[variant] } });
      case 'pay_alipay':
      case 'pay_wechat':
      case 'pay_usdt':
        return this.signed({ ...doc, payment: { defaultMethod: DEFAULT_METHOD[variant] } });
      case 'help_plain':
      case 'help_plain_support_off':
      case 'help_refused_ar':
      case 'help_traffic':
        return this.signed(HELP_DOCS[variant]!(doc));
      case 'no_terms': {
        // A newer good pack whose documents have no terms, so the app shows its own.
        const { terms: _terms, ...docs } = doc.docs as Record<string, unknown>;
        return this.signed({ ...doc, docs });
      }
      case 'four_notices':
        return this.signed({ ...doc, notices: FOUR_NOTICES });
    }
  }

  private signed(doc: Record<string, unknown>): CatalogPackFields {
    const payload = JSON.stringify(doc);
    const revision = Number(doc.revision);
    const key = cacheKey(revision, payload);
    let fields = this.cache.get(key);
    if (!fields) {
      fields = signPack(payload, revision);
      this.cache.set(key, fields);
    }
    return { ...fields };
  }
}
