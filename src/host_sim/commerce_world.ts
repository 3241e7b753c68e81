// The shop's offers as the simulated host's app state carries them: one plan (some prices as
// numeric texts, as servers send them), add-ons with per-language texts (one not buyable, with a
// reason), and the payment switches.
import type { JsonMap } from '../core/host/json_value';

/**
 * Shared by the plan entry below and exported, so code that needs the plan's id can use this
 * constant and stay in step if the value changes.
 */
export const SIM_PLAN_ID = 'pro';

/**
 * Prices mix forms on purpose of coverage: '9.9', '30' and '288.00' are texts while 80 is a
 * number, so arithmetic on them needs a conversion first ('288.00' becomes 288).
 */
export function simPlans(): JsonMap[] {
  return [
    {
      id: SIM_PLAN_ID,
      name: 'Quorvanta Pro',
      weeklyPriceCny: '9.9',
      monthlyPriceCny: '30',
      quarterlyPriceCny: 80,
      yearlyPriceCny: '288.00',
      weeklyTrafficGb: 25,
      trafficGb: 100,
    },
  ];
}

/**
 * The entries are uneven: 'traffic-200g' has no `buyable` or `description`, and the 'traffic-1t'
 * title has only zh and en, so a lookup for ru there yields undefined.
 */
export function simAddons(): JsonMap[] {
  return [
    {
      id: 'traffic-50g',
      name: '50GB 流量包',
      title: {
        zh: '50GB 流量包',
        en: '50 GB data pack',
        ru: 'Пакет 50 ГБ',
        ar: 'باقة بيانات 50 GB',
        tr: '50 GB veri paketi',
        vi: 'Gói dung lượng 50 GB',
      },
      description: { zh: '当月有效，立即到账', en: 'Valid this month, credited at once', ru: 'Действует в этом месяце, зачисляется сразу' },
      priceCny: 15,
      buyable: true,
    },
    {
      id: 'traffic-200g',
      name: '200GB 流量包',
      title: {
        zh: '200GB 流量包',
        en: '200 GB data pack',
        ru: 'Пакет 200 ГБ',
        ar: 'باقة بيانات 200 GB',
        tr: '200 GB veri paketi',
        vi: 'Gói dung lượng 200 GB',
      },
      priceCny: '45',
    },
    {
      id: 'traffic-1t',
      name: '1TB 流量包',
      title: { zh: '1TB 流量包', en: '1 TB data pack' },
      priceCny: 120,
      buyable: false,
      unavailableReason: {
        zh: '本月购买次数已达上限',
        en: 'Monthly purchase limit reached',
        ru: 'Лимит покупок в этом месяце исчерпан',
        ar: 'تم بلوغ حد الشراء لهذا الشهر',
        tr: 'Bu ayki satın alma sınırına ulaşıldı',
        vi: 'Đã đạt giới hạn mua trong tháng',
      },
    },
  ];
}

/**
 * `hasUsdtTrc20Address` is only a flag; the address itself is not in this map.
 */
export function simCommerceSettings(): JsonMap {
  return { alipayEnabled: true, wechatEnabled: true, usdtEnabled: true, hasUsdtTrc20Address: true };
}

/**
 * Builds new arrays and objects on each call, so changing one result leaves later ones untouched.
 */
export function simCommerce(): JsonMap {
  return { plans: simPlans(), addons: simAddons(), settings: simCommerceSettings() };
}
