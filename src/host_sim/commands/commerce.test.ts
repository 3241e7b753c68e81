// Orders end to end: the checkout controller over the real host client against the simulator.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatedClient } from '../sim_testing';
import { asJsonMap } from '../../core/host/json_value';
import { containsForbiddenSecret } from '../../core/host/host_reply';
import { ORDER_SHAPES, PAY_PAGE_ORIGIN, USDT_TRC20_ADDRESS } from './commerce';

// The fake clock must be in place before the shop is built, so that polling and order times follow
// it and no test waits in real time.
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
    expect(String(checkout.order?.['payUrl'])).toMatch(new RegExp(`^${PAY_PAGE_ORIGIN}/alipay/checkout\\?order=ord_`));
    expect(checkout.claimAutoOpen(String(checkout.order?.['id']))).toBe(true);
    // A new order starts with two checks left. The checks at 4 and 8 seconds count these down to
    // zero, and the one at 12 seconds finds none left and settles the order as paid.
    await vi.advanceTimersByTimeAsync(8000);
    expect(checkout.status).toBe('pending');
    await vi.advanceTimersByTimeAsync(4000);
    expect(checkout.status).toBe('paid');
    await vi.advanceTimersByTimeAsync(8000);
    // The count stays at three although eight more seconds have passed, so polling has ended with
    // the payment.
    expect(control.calls().filter((c) => c.command === 'app_order_status')).toHaveLength(3);
  });

  it('credits a traffic pack paid in USDT and reports a cancellation as closed', async () => {
    const { checkout, control, client } = await shop();
    const outcome = vi.spyOn(client.observability, 'recordOrderOutcome');
    // This has to come before the order is created, because each order copies the number at
    // creation. With zero, the very first check settles it.
    control.commerce.setPendingChecks(0);
    await checkout.createOrder({ addonId: 'traffic-50g', paymentMethod: 'usdt_trc20' });
    // The USDT amount is the CNY price divided by 7.2 and rounded to two decimals, kept as text.
    // This method gets an address instead of a payment page, hence the undefined link.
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
    // A cancellation changes only the simulator's record and pushes no state, so the client learns
    // of it from the explicit poll below. Five pending checks keep that poll from paying the
    // order.
    control.commerce.settle(String(checkout.order?.['id']), 'canceled');
    await checkout.poll();
    expect(checkout.status).toBe('closed');
  });

  // The first case fails at the product lookup, the second already at the payment method; neither
  // may leave an order behind.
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
    // The promise is awaited only after the clock has moved: awaiting it here would hang, since
    // nothing else advances the fake time.
    const created = checkout.createOrder({ planId: 'pro', billingCycle: 'monthly', quantity: 1, paymentMethod: 'alipay' });
    await vi.advanceTimersByTimeAsync(91_000);
    await created;
    expect([checkout.status, checkout.message]).toEqual(['unconfirmed', '请求结果未确认，请核对后重试']);
  });
});

describe('the shop test control', () => {
  it('refuses the next create with 403 and no message, then creates again', async () => {
    const { checkout, control } = await shop();
    control.commerce.refuseNextCreate();
    await checkout.createOrder({ planId: 'pro', billingCycle: 'monthly', quantity: 1, paymentMethod: 'alipay' });
    // The host refuses with an empty message, so the text expected here is the client's own. The
    // refusal also clears the flag, which lets the next create through.
    expect([checkout.status, checkout.message]).toEqual(['rejected', '创建订单失败']);
    await checkout.createOrder({ planId: 'pro', billingCycle: 'weekly', quantity: 1, paymentMethod: 'alipay' });
    expect([checkout.status, checkout.order?.['amountCny']]).toEqual(['pending', '9.90']);
  });

  it.each(ORDER_SHAPES.map((shape) => [shape]))('bends only the next order (%s), which carries no credential', async (shape) => {
    const { checkout, control } = await shop();
    control.commerce.shapeNextOrder(shape);
    // The shape without a payment method is tried on an Alipay order, which still carries its
    // payment link; the others bend a USDT order.
    await checkout.createOrder({ addonId: 'traffic-200g', paymentMethod: shape === 'no_payment_method' ? 'alipay' : 'usdt_trc20' });
    expect(checkout.status).toBe('pending');
    const bent = checkout.order!;
    checkout.closeLocalOrder();
    await checkout.createOrder({ addonId: 'traffic-200g', paymentMethod: 'usdt_trc20' });
    const next = checkout.order!;
    expect(containsForbiddenSecret(bent)).toBe(false);
    // The shape is dropped once an order has been made, so the second order has its regular
    // payload again.
    expect(next['qrPayload']).toBe(`tron:${USDT_TRC20_ADDRESS}?amount=6.25`);
    // All the conditions are evaluated for every shape, but only the one named by the current
    // shape is asserted. In the 2901-byte case, 2899 letters plus one two-byte character make 2900
    // characters, so the length must be measured in encoded bytes.
    const expected: Record<string, unknown> = {
      refused_pay_url: bent['paymentUrl'] === 'javascript:alert(1)',
      usdt_amount_number: bent['amountUsdt'] === 6.25,
      no_payment_method: !('paymentMethod' in bent),
      qr_number: bent['qrPayload'] === 12345,
      qr_null: bent['qrPayload'] === null,
      qr_empty: bent['qrPayload'] === '',
      qr_2901_bytes: new TextEncoder().encode(String(bent['qrPayload'])).length === 2901,
      qr_2900_a: bent['qrPayload'] === 'a'.repeat(2900),
    };
    expect(expected[shape]).toBe(true);
  });

  it('carries the offers and the expiry in the app state and pushes the account after a payment', async () => {
    const { checkout, control, client } = await shop();
    const commerce = client.view.commerce;
    expect([asJsonMap(commerce['settings'])['usdtEnabled'], client.view.addons.length, client.view.expiresAt]).toEqual([
      true,
      3,
      '2099-12-31T00:00:00Z',
    ]);
    control.commerce.setExpiresAt('2030-01-15T00:00:00Z');
    // Setting the expiry does not push it to the client, so a refresh has to fetch it.
    await client.send('refresh');
    expect(client.view.expiresAt).toBe('2030-01-15T00:00:00Z');
    await checkout.createOrder({ planId: 'pro', billingCycle: 'quarterly', quantity: 1, paymentMethod: 'wechat' });
    expect(control.commerce.settle(String(checkout.order?.['id']), 'paid')).toBe(true);
    // Advancing by zero lets the pushed state arrive without reaching the next poll, which shows
    // that the push alone updates the account.
    await vi.advanceTimersByTimeAsync(0);
    // Three months are added to the old expiry while that lies ahead, not to the current time. The
    // milliseconds appear because the new value is written by toISOString.
    expect(client.view.expiresAt).toBe('2030-04-15T00:00:00.000Z');
  });

  it('refuses an add-on that is not buyable', async () => {
    const { checkout } = await shop();
    await checkout.createOrder({ addonId: 'traffic-1t', paymentMethod: 'alipay' });
    // Unlike the bare 403 above, this refusal has a message, and the checkout shows it unchanged.
    expect([checkout.status, checkout.message]).toEqual(['rejected', '该加购项暂不可购买']);
  });
});
