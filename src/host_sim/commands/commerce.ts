// Simulated orders: "create_app_order" makes a pending order with a payment page (Alipay, WeChat
// Pay) or a TRC-20 address and amount (USDT); "app_order_status" keeps it pending for a few checks
// and then reports it paid (a traffic pack also credited). The test control cancels, pays or fails
// an order at once, as only the payment provider could.
import type { JsonMap } from '../../core/host/json_value';
import { asJsonMapList, nonNegativeNumber } from '../../core/host/json_value';
import { appWorld, type SimAppWorld } from '../app_world';
import { SIM_PLAN_ID, simPlans } from '../commerce_world';
import type { SimAnswer, SimCommands, HostSim } from '../host_sim';
import { perSim } from '../per_sim';

export const PAYMENT_METHODS: readonly string[] = Object.freeze(['alipay', 'wechat', 'usdt_trc20']);
export const PAY_PAGE_ORIGIN = 'https://pay.quorvanta.com';
export const USDT_TRC20_ADDRESS = 'TQv7dMoSimDemoAddr9xKpLmZrT4hWc8Ne3';
/** CNY per USDT in the demo. */
const USDT_RATE = 7.2;

const PRICE_KEYS: Readonly<Record<string, string>> = {
  weekly: 'weeklyPriceCny',
  monthly: 'monthlyPriceCny',
  quarterly: 'quarterlyPriceCny',
  yearly: 'yearlyPriceCny',
};
/** The account's own plan id stands for the plan on sale too. */
const PLAN_ALIASES: Readonly<Record<string, string>> = { 'pro-monthly': SIM_PLAN_ID };

/** The plan records of the "catalog" reply, priced like the orders they lead to. */
export function catalogPlans(): JsonMap[] {
  return simPlans();
}

/** How the next created order is bent, for the shop's error paths. */
export const ORDER_SHAPES = [
  'refused_pay_url',
  'usdt_amount_number',
  'no_payment_method',
  'qr_number',
  'qr_null',
  'qr_empty',
  'qr_2901_bytes',
  'qr_2900_a',
] as const;
export type OrderShape = (typeof ORDER_SHAPES)[number];

function shapeOrder(record: JsonMap, shape: OrderShape): void {
  switch (shape) {
    case 'refused_pay_url':
      // A scheme the external address check refuses, as a broken payment channel might send.
      record['paymentUrl'] = 'javascript:alert(1)';
      delete record['payUrl'];
      break;
    case 'usdt_amount_number':
      record['amountUsdt'] = Number(record['amountUsdt'] ?? 0);
      break;
    case 'no_payment_method':
      delete record['paymentMethod'];
      break;
    case 'qr_number':
      record['qrPayload'] = 12345;
      break;
    case 'qr_null':
      record['qrPayload'] = null;
      break;
    case 'qr_empty':
      record['qrPayload'] = '';
      break;
    case 'qr_2901_bytes':
      record['qrPayload'] = `${'a'.repeat(2899)}é`;
      break;
    case 'qr_2900_a':
      record['qrPayload'] = 'a'.repeat(2900);
      break;
  }
}

const DEFAULT_PENDING_CHECKS = 2;

interface SimOrder {
  record: JsonMap;
  checksLeft: number;
}

interface Product {
  readonly name: string;
  readonly priceCny: number;
  readonly orderType: string;
  /** The plan's billing cycle; none for an add-on. */
  readonly cycle?: string;
}

class Shop {
  readonly orders = new Map<string, SimOrder>();
  pendingChecks = DEFAULT_PENDING_CHECKS;
  refuseNextCreate = false;
  nextShape: OrderShape | null = null;
  private next = 1;

  create(product: Product, method: string): JsonMap {
    const id = `ord_${Date.now().toString(36)}_${this.next++}`;
    const record: JsonMap = {
      id,
      status: 'pending',
      orderType: product.orderType,
      planName: product.name,
      amountCny: product.priceCny.toFixed(2),
      paymentMethod: method,
      createdAt: new Date().toISOString(),
    };
    if (product.orderType === 'traffic_pack') record['trafficPackStatus'] = 'pending';
    if (product.cycle) record['billingCycle'] = product.cycle;
    if (method === 'usdt_trc20') {
      const amount = (product.priceCny / USDT_RATE).toFixed(2);
      record['amountUsdt'] = amount;
      record['usdtTrc20Address'] = USDT_TRC20_ADDRESS;
      record['qrPayload'] = `tron:${USDT_TRC20_ADDRESS}?amount=${amount}`;
    } else {
      // Alipay's channel names the address "payUrl", WeChat Pay's the older "paymentUrl".
      record[method === 'alipay' ? 'payUrl' : 'paymentUrl'] = `${PAY_PAGE_ORIGIN}/${method}/checkout?order=${encodeURIComponent(id)}`;
    }
    if (this.nextShape) shapeOrder(record, this.nextShape);
    this.nextShape = null;
    this.orders.set(id, { record, checksLeft: this.pendingChecks });
    return { ...record };
  }

  /** Settles the order; true when the account changed (a plan paid or a pack credited). */
  settle(order: SimOrder, outcome: 'paid' | 'canceled' | 'credit_failed', world: SimAppWorld): boolean {
    const record = order.record;
    order.checksLeft = 0;
    if (outcome === 'canceled') {
      record['status'] = 'canceled';
      return false;
    }
    record['status'] = 'paid';
    record['paidAt'] = new Date().toISOString();
    if (record['orderType'] === 'traffic_pack') {
      record['trafficPackStatus'] = outcome === 'credit_failed' ? 'failed' : 'credited';
      if (outcome === 'credit_failed') return false;
    } else {
      world.expiresAt = extendedExpiry(world.expiresAt, String(record['billingCycle'] ?? 'monthly'));
    }
    world.changed();
    return true;
  }
}

/** The account's expiry after a paid plan: from the old expiry while it lies ahead, else from now. */
function extendedExpiry(expiresAt: string, cycle: string): string {
  const now = Date.now();
  const old = Date.parse(expiresAt);
  const base = new Date(Number.isFinite(old) && old > now ? old : now);
  if (cycle === 'weekly') return new Date(base.getTime() + 604_800_000).toISOString();
  base.setUTCMonth(base.getUTCMonth() + (cycle === 'quarterly' ? 3 : cycle === 'yearly' ? 12 : 1));
  return base.toISOString();
}

/** The app state moved with a payment: the client hears it at once, as from the phone's host. */
function pushAccountState(sim: HostSim): void {
  const app = appWorld(sim).snapshot();
  sim.emit('state', { app, revision: app['revision'] });
}

const shopOf = perSim(() => new Shop());

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const signInFirst: SimAnswer = { ok: false, code: 'LOCAL_SESSION_REQUIRED', message: '请先登录' };

function productOf(world: SimAppWorld, args: JsonMap): Product | SimAnswer {
  const addonId = text(args['addonId']);
  if (addonId !== '') {
    const addon = asJsonMapList(world.commerce['addons']).find((entry) => entry['id'] === addonId);
    const price = nonNegativeNumber(addon?.['priceCny']);
    if (!addon || price === null) return notFound;
    if (addon['buyable'] === false) return { ok: false, status: 422, code: 'ADDON_UNAVAILABLE', message: '该加购项暂不可购买' };
    return { name: text(addon['name']) || addonId, priceCny: price, orderType: 'traffic_pack' };
  }
  const planId = text(args['planId']);
  const plan = asJsonMapList(world.commerce['plans']).find((entry) => entry['id'] === (PLAN_ALIASES[planId] ?? planId));
  const cycle = text(args['billingCycle']);
  const key = PRICE_KEYS[cycle];
  const price = plan && key ? nonNegativeNumber(plan[key]) : null;
  if (!plan || price === null) return notFound;
  return { name: text(plan['name']), priceCny: price, orderType: 'plan', cycle };
}

const notFound: SimAnswer = { ok: false, status: 404, code: 'PRODUCT_NOT_FOUND', message: '商品不存在或已下架' };

export const commerceCommands: SimCommands = {
  create_app_order: ({ sim, args }) => {
    if (!appWorld(sim).signedIn) return signInFirst;
    if (['dedicatedProductId', 'renewGrantId', 'grantId'].some((k) => text(args[k]) !== '')) {
      return { ok: false, status: 422, code: 'DEDICATED_PURCHASE_UNAVAILABLE', message: '新增专线购买暂不可用' };
    }
    const method = text(args['paymentMethod']);
    if (!PAYMENT_METHODS.includes(method))
      return { ok: false, status: 422, code: 'PAYMENT_METHOD_UNSUPPORTED', message: '不支持的支付方式' };
    const shop = shopOf(sim);
    if (shop.refuseNextCreate) {
      shop.refuseNextCreate = false;
      return { ok: false, status: 403, code: 'ORDER_FORBIDDEN', message: '' };
    }
    const product = productOf(appWorld(sim), args);
    if (!('priceCny' in product)) return product;
    return { data: shop.create(product, method) };
  },
  app_order_status: ({ sim, args }) => {
    const world = appWorld(sim);
    if (!world.signedIn) return signInFirst;
    const shop = shopOf(sim);
    const order = shop.orders.get(text(args['orderId']));
    if (!order) return { ok: false, status: 404, code: 'ORDER_NOT_FOUND', message: '订单不存在' };
    let moved = false;
    if (order.record['status'] === 'pending') {
      if (order.checksLeft > 0) order.checksLeft -= 1;
      else moved = shop.settle(order, 'paid', world);
    }
    if (moved) pushAccountState(sim);
    const answer: SimAnswer = { data: { order: { ...order.record } } };
    return order.record['status'] === 'paid' ? { ...answer, app: world.snapshot() } : answer;
  },
};

/** The test control of the simulated orders, on `window.__qvHost.commerce`. */
export interface CommerceControl {
  orders(): JsonMap[];
  /** How many status checks an order stays pending before it is paid (for orders made later). */
  setPendingChecks(checks: number): void;
  /** Settles an order at once; false for an unknown id. */
  settle(orderId: string, outcome: 'paid' | 'canceled' | 'credit_failed'): boolean;
  /** The next "create_app_order" is refused with status 403 and no message. */
  refuseNextCreate(): void;
  /** Bends the next created order (see `ORDER_SHAPES`). */
  shapeNextOrder(shape: OrderShape): void;
  /** Replaces parts of the app state's offers: plans, add-ons, payment settings. */
  setOffers(offers: { plans?: JsonMap[]; addons?: JsonMap[]; settings?: JsonMap }): void;
  /** The signed-in account's expiry text, as the app state carries it. */
  setExpiresAt(expiresAt: string): void;
}

export function commerceControl(sim: HostSim): CommerceControl {
  return {
    orders: () => [...shopOf(sim).orders.values()].map((o) => ({ ...o.record })),
    setPendingChecks: (checks) => {
      shopOf(sim).pendingChecks = Math.max(0, Math.floor(checks));
    },
    settle: (orderId, outcome) => {
      const shop = shopOf(sim);
      const order = shop.orders.get(orderId);
      if (!order) return false;
      if (shop.settle(order, outcome, appWorld(sim))) pushAccountState(sim);
      return true;
    },
    refuseNextCreate: () => {
      shopOf(sim).refuseNextCreate = true;
    },
    shapeNextOrder: (shape) => {
      if (!(ORDER_SHAPES as readonly string[]).includes(shape)) throw new RangeError(`Unknown order shape ${String(shape)}`);
      shopOf(sim).nextShape = shape;
    },
    setOffers: (offers) => {
      const world = appWorld(sim);
      world.commerce = { ...world.commerce, ...structuredClone(offers) };
      world.changed();
    },
    setExpiresAt: (expiresAt) => {
      const world = appWorld(sim);
      world.expiresAt = expiresAt;
      world.changed();
    },
  };
}
