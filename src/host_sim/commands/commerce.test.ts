// Orders end to end: the checkout controller over the real host client against the simulator.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatedClient } from '../sim_testing';
import { PAY_PAGE_ORIGIN, USDT_TRC20_ADDRESS } from './commerce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function shop() {
  const s = await simulatedClient();
  const checkout = s.client.checkout;
  checkout.setVisible(true);
  return { ...s, checkout };
}

describe('simulated orders', () => {
  it('keeps a plan order pending for two checks, then paid', async () => {
    const { checkout, control } = await shop();
    await checkout.createOrder({ planId: 'pro', billingCycle: 'monthly', quantity: 1, paymentMethod: 'alipay' });
    expect([checkout.status, checkout.order?.['amountCny']]).toEqual(['pending', '30.00']);
    expect(String(checkout.order?.['paymentUrl'])).toMatch(new RegExp(`^${PAY_PAGE_ORIGIN}/alipay/checkout\\?order=ord_`));
    expect(checkout.claimAutoOpen(String(checkout.order?.['id']))).toBe(true);
    await vi.advanceTimersByTimeAsync(8000);
    expect(checkout.status).toBe('pending');
    await vi.advanceTimersByTimeAsync(4000);
    expect(checkout.status).toBe('paid');
    await vi.advanceTimersByTimeAsync(8000);
    expect(control.calls().filter((c) => c.command === 'app_order_status')).toHaveLength(3);
  });

  it('credits a traffic pack paid in USDT and reports a cancellation as closed', async () => {
    const { checkout, control, client } = await shop();
    const outcome = vi.spyOn(client.observability, 'recordOrderOutcome');
    control.commerce.setPendingChecks(0);
    await checkout.createOrder({ addonId: 'traffic-50g', paymentMethod: 'usdt_trc20' });
    expect([checkout.order?.['usdtTrc20Address'], checkout.order?.['amountUsdt'], checkout.order?.['paymentUrl']]).toEqual([
      USDT_TRC20_ADDRESS,
      '2.08',
      undefined,
    ]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(checkout.status).toBe('credited');
    expect(outcome).toHaveBeenCalledWith(checkout.order?.['id'], 'credited');

    checkout.closeLocalOrder();
    control.commerce.setPendingChecks(5);
    await checkout.createOrder({ planId: 'pro', billingCycle: 'yearly', quantity: 1, paymentMethod: 'wechat' });
    control.commerce.settle(String(checkout.order?.['id']), 'canceled');
    await checkout.poll();
    expect(checkout.status).toBe('closed');
  });

  it.each([
    [{ planId: 'nope', billingCycle: 'monthly', paymentMethod: 'alipay' }, 'rejected'],
    [{ planId: 'pro', billingCycle: 'monthly', paymentMethod: 'paypal' }, 'rejected'],
  ])('refuses an order it cannot make: %j', async (args, status) => {
    const { checkout } = await shop();
    await checkout.createOrder(args);
    expect([checkout.status, checkout.order]).toEqual([status, null]);
  });

  it('answers a create that timed out on the client as unconfirmed', async () => {
    const { checkout, control } = await shop();
    control.delay('create_app_order', 91_000);
    const created = checkout.createOrder({ planId: 'pro', billingCycle: 'monthly', quantity: 1, paymentMethod: 'alipay' });
    await vi.advanceTimersByTimeAsync(91_000);
    await created;
    expect([checkout.status, checkout.message]).toEqual(['unconfirmed', '请求结果未确认，请核对后重试']);
  });
});
