// Simulated orders: "create_app_order" makes a pending order with a payment page (Alipay, WeChat
// Pay) or a TRC-20 address and amount (USDT); "app_order_status" keeps it pending for a few checks
// and then reports it paid (a traffic pack also credited). The test control cancels, pays or fails
// an order at once, as only the payment provider could.
import type { JsonMap } from '../../core/host/json_value';
import { appWorld } from '../app_world';
import type { SimAnswer, SimCommands, HostSim } from '../host_sim';
import { perSim } from '../per_sim';

export const PAYMENT_METHODS: readonly string[] = Object.freeze(['alipay', 'wechat', 'usdt_trc20']);
export const PAY_PAGE_ORIGIN = 'https://pay.quorvanta.com';
export const USDT_TRC20_ADDRESS = 'TQv7dMoSimDemoAddr9xKpLmZrT4hWc8Ne3';
/** CNY per USDT in the demo. */
const USDT_RATE = 7.2;

const PRO_PLAN = { name: 'Quorvanta Pro', cycles: { monthly: 30, quarterly: 80, yearly: 288 } as Readonly<Record<string, number>> };
/** The plan ids the simulated account and catalogue use. */
const PLAN_PRICES: Readonly<Record<string, typeof PRO_PLAN>> = { 'pro-monthly': PRO_PLAN, pro: PRO_PLAN };

/** The plan records of the "catalog" reply, priced like the orders they lead to. */
export function catalogPlans(): JsonMap[] {
  const { name, cycles } = PRO_PLAN;
  return [
    {
      id: 'pro',
      name,
      monthlyPriceCny: cycles['monthly'],
      quarterlyPriceCny: cycles['quarterly'],
      yearlyPriceCny: cycles['yearly'],
      trafficGb: 100,
    },
  ];
}

const ADDONS: Readonly<Record<string, { readonly name: string; readonly priceCny: number }>> = {
  'traffic-50g': { name: '50GB 流量包', priceCny: 15 },
  'traffic-200g': { name: '200GB 流量包', priceCny: 45 },
};

const DEFAULT_PENDING_CHECKS = 2;

interface SimOrder {
  record: JsonMap;
  checksLeft: number;
}

class Shop {
  readonly orders = new Map<string, SimOrder>();
  pendingChecks = DEFAULT_PENDING_CHECKS;
  private next = 1;

  create(product: { name: string; priceCny: number; orderType: string }, method: string): JsonMap {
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
    if (method === 'usdt_trc20') {
      const amount = (product.priceCny / USDT_RATE).toFixed(2);
      record['amountUsdt'] = amount;
      record['usdtTrc20Address'] = USDT_TRC20_ADDRESS;
      record['qrPayload'] = `tron:${USDT_TRC20_ADDRESS}?amount=${amount}`;
    } else {
      record['paymentUrl'] = `${PAY_PAGE_ORIGIN}/${method}/checkout?order=${encodeURIComponent(id)}`;
    }
    this.orders.set(id, { record, checksLeft: this.pendingChecks });
    return { ...record };
  }

  settle(order: SimOrder, outcome: 'paid' | 'canceled' | 'credit_failed'): void {
    const record = order.record;
    order.checksLeft = 0;
    if (outcome === 'canceled') {
      record['status'] = 'canceled';
      return;
    }
    record['status'] = 'paid';
    record['paidAt'] = new Date().toISOString();
    if (record['orderType'] === 'traffic_pack') record['trafficPackStatus'] = outcome === 'credit_failed' ? 'failed' : 'credited';
  }
}

const shopOf = perSim(() => new Shop());

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const signInFirst: SimAnswer = { ok: false, code: 'LOCAL_SESSION_REQUIRED', message: '请先登录' };

function productOf(args: JsonMap): { name: string; priceCny: number; orderType: string } | null {
  const addon = ADDONS[text(args['addonId'])];
  if (addon) return { ...addon, orderType: 'traffic_pack' };
  const plan = PLAN_PRICES[text(args['planId'])];
  const price = plan?.cycles[text(args['billingCycle'])];
  if (!plan || price === undefined) return null;
  return { name: plan.name, priceCny: price, orderType: 'plan' };
}

export const commerceCommands: SimCommands = {
  create_app_order: ({ sim, args }) => {
    if (!appWorld(sim).signedIn) return signInFirst;
    if (['dedicatedProductId', 'renewGrantId', 'grantId'].some((k) => text(args[k]) !== '')) {
      return { ok: false, status: 422, code: 'DEDICATED_PURCHASE_UNAVAILABLE', message: '新增专线购买暂不可用' };
    }
    const method = text(args['paymentMethod']);
    if (!PAYMENT_METHODS.includes(method))
      return { ok: false, status: 422, code: 'PAYMENT_METHOD_UNSUPPORTED', message: '不支持的支付方式' };
    const product = productOf(args);
    if (!product) return { ok: false, status: 404, code: 'PRODUCT_NOT_FOUND', message: '商品不存在或已下架' };
    return { data: shopOf(sim).create(product, method) };
  },
  app_order_status: ({ sim, args }) => {
    const world = appWorld(sim);
    if (!world.signedIn) return signInFirst;
    const shop = shopOf(sim);
    const order = shop.orders.get(text(args['orderId']));
    if (!order) return { ok: false, status: 404, code: 'ORDER_NOT_FOUND', message: '订单不存在' };
    if (order.record['status'] === 'pending') {
      if (order.checksLeft > 0) order.checksLeft -= 1;
      else shop.settle(order, 'paid');
    }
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
      shop.settle(order, outcome);
      return true;
    },
  };
}
