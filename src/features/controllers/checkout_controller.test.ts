/*
 * Drives the checkout controller through a fake host whose calls stay open until the test answers
 * them. A typical test starts an order, inspects the state while the call is open, resolves the
 * host's last call and then awaits the order's promise. `pendingOrder` takes those steps for the
 * tests that begin with order "o1". Polling runs on fake timers, so time moves only when a test
 * advances it. The cases cover how replies map to a status, which replies count once the order or
 * epoch has changed, and when polling runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/host/json_value';
import { CheckoutTexts, orderStatusOf, type CheckoutStatus } from './checkout_controller';
import { ClientController } from './client_controller';
import { FakeHost, settle } from './fake_host';

beforeEach(() => vi.useFakeTimers());
// Restores the real clock after each test, so that no faked timer carries over into the next.
afterEach(() => vi.useRealTimers());

const PLAN = { planId: 'pro', billingCycle: 'monthly', quantity: 1, paymentMethod: 'alipay' };

/**
 * Builds a fresh host and client for each call, so one test can run several independent checkouts
 * side by side.
 */
function setup({ signedIn = true } = {}) {
  const host = new FakeHost();
  host.commands.add('create_app_order').add('app_order_status');
  const c = new ClientController(host);
  // Both reporting methods are replaced by stubs that resolve at once; the tests read their
  // recorded calls.
  const track = vi.spyOn(c.observability, 'track').mockResolvedValue();
  const outcome = vi.spyOn(c.observability, 'recordOrderOutcome').mockResolvedValue();
  if (signedIn) c.applyAppState({ user: { email: ' A@B.c ', id: ' u1 ' } });
  // Holds on to this one controller. After a session failure `c.checkout` returns another, and the
  // tests still need the old one to see that it was disposed.
  const k = c.checkout;
  const notified = vi.fn();
  k.addListener(notified);
  return { host, c, k, track, outcome, notified };
}

/** A shop on screen with a pending order "o1". */
async function pendingOrder() {
  const s = setup();
  // Polling needs a visible shop, so this has to be set for the 4-second checks to start.
  s.k.setVisible(true);
  const created = s.k.createOrder(PLAN);
  // The reply must be given before the await below; the promise of `createOrder` settles only
  // after the host has answered.
  s.host.last('create_app_order').resolve(s.host.ok({ id: 'o1', status: 'pending' }));
  await created;
  return s;
}

describe('orderStatusOf', () => {
  // A refund outranks `paid`: any set `refundedAt` closes the order, even 0, while an empty text
  // or null does not count. Status words are case-sensitive, so `PAID` is unknown and reads as
  // pending. For the two traffic pack types payment alone is not enough; `trafficPackStatus`
  // decides, and without it the order is unconfirmed.
  it.each<[JsonMap, CheckoutStatus]>([
    [{ status: 'paid', refundedAt: '2026-01-01T00:00:00Z' }, 'closed'],
    [{ status: 'paid', refundedAt: 0 }, 'closed'],
    [{ status: 'paid', refundedAt: '' }, 'paid'],
    [{ status: 'paid', refundedAt: null }, 'paid'],
    [{ status: 'canceled' }, 'closed'],
    [{ status: 'refunded' }, 'closed'],
    [{ status: 'pending', trafficPackStatus: 'revoked' }, 'closed'],
    [{}, 'pending'],
    [{ status: 'PAID' }, 'pending'],
    [{ status: 'paid', orderType: 'plan' }, 'paid'],
    [{ status: 'paid', orderType: 'traffic_pack', trafficPackStatus: 'credited' }, 'credited'],
    [{ status: 'paid', orderType: 'dedicated_traffic_pack', trafficPackStatus: 'failed' }, 'failed'],
    [{ status: 'paid', orderType: 'traffic_pack' }, 'unconfirmed'],
  ])('%j -> %s', (order, status) => {
    expect(orderStatusOf(order)).toBe(status);
  });
});

describe('createOrder', () => {
  // Separates a definite refusal from an open outcome. 404 and 422 end as `rejected`, whereas 408,
  // 409, 500, a time-out and even a success without a usable id end as `unconfirmed`, a state that
  // blocks a second order. The host's own message is shown for the 422; the rows without one fall
  // back to a fixed text.
  it.each<[string, Parameters<FakeHost['ok']>, CheckoutStatus, string]>([
    ['ok with an id', [{ id: 'o1', status: 'pending' }], 'pending', ''],
    ['ok without an id', [{}], 'unconfirmed', CheckoutTexts.createUnconfirmed],
    ['ok with an empty id', [{ id: '' }], 'unconfirmed', CheckoutTexts.createUnconfirmed],
    ['404', [{}, { ok: false, status: 404 }], 'rejected', CheckoutTexts.createFailed],
    ['422 with a message', [{}, { ok: false, status: 422, message: '库存不足' }], 'rejected', '库存不足'],
    ['408', [{}, { ok: false, status: 408 }], 'unconfirmed', CheckoutTexts.createUnconfirmed],
    ['409', [{}, { ok: false, status: 409 }], 'unconfirmed', CheckoutTexts.createUnconfirmed],
    ['500', [{}, { ok: false, status: 500 }], 'unconfirmed', CheckoutTexts.createUnconfirmed],
    ['a client-side time-out', [{}, { ok: false, code: 'NATIVE_TIMEOUT', message: '' }], 'unconfirmed', CheckoutTexts.createUnconfirmed],
  ])('%s', async (_name, reply, status, message) => {
    const { host, k, track } = setup();
    const created = k.createOrder(PLAN);
    // Read without awaiting anything: the controller has to be busy by the time `createOrder`
    // returns its promise, or a quick second tap could start another order.
    expect([k.status, k.busy, k.message]).toEqual(['creating', true, '']);
    expect(track).toHaveBeenCalledWith('checkout_started');
    expect(host.last('create_app_order').args).toEqual(PLAN);
    host.last('create_app_order').resolve(host.ok(...reply));
    await created;
    // In these rows an order is kept only for `pending`; a rejected or unconfirmed attempt leaves
    // `order` null.
    expect([k.status, k.message, k.busy, k.order !== null]).toEqual([status, message, false, status === 'pending']);
  });

  it('ignores a new order while one is pending or unconfirmed, without notifying', async () => {
    // The first reply has an id but no status, which reads as pending; the second has no id and
    // gives unconfirmed.
    for (const reply of [{ id: 'o1' }, {}]) {
      const { host, k, notified } = setup();
      const created = k.createOrder(PLAN);
      host.last('create_app_order').resolve(host.ok(reply));
      await created;
      // Forgets the notifications of the first order, so the 0 expected below speaks for the
      // second attempt alone.
      notified.mockClear();
      await k.createOrder(PLAN);
      expect([host.callsOf('create_app_order').length, notified.mock.calls.length]).toEqual([1, 0]);
    }
  });

  it.each<[string, JsonMap, string]>([
    ['a renewal grant', { renewGrantId: 'g1' }, CheckoutTexts.dedicatedUnavailable],
    ['a dedicated product', { dedicatedProductId: 'd1' }, CheckoutTexts.dedicatedUnavailable],
  ])('refuses %s before anything goes out', async (_name, extra, message) => {
    const { host, k, track } = setup();
    // Can be awaited without a host reply because the refusal comes before any call. The `track`
    // count of 0 shows that `checkout_started` is not reported for it either.
    await k.createOrder({ ...PLAN, ...extra });
    expect([k.status, k.message, host.callsOf('create_app_order').length, track.mock.calls.length]).toEqual(['choose', message, 0, 0]);
  });

  it('allows an empty grant id, and asks a guest to sign in', async () => {
    const { host, k } = setup();
    // An empty text and a non-text value such as 7 do not count as a grant id, so the order goes
    // out. The promise is left open on purpose: no reply is given here, and awaiting it would
    // hang.
    void k.createOrder({ ...PLAN, grantId: '', renewGrantId: 7 });
    expect(host.callsOf('create_app_order')).toHaveLength(1);

    const guest = setup({ signedIn: false });
    await guest.k.createOrder(PLAN);
    expect([guest.k.status, guest.k.message, guest.host.callsOf('create_app_order').length]).toEqual([
      'choose',
      CheckoutTexts.signInFirst,
      0,
    ]);
  });

  it('applies the app state and reports a credited traffic pack once', async () => {
    const { host, c, k, outcome } = setup();
    const created = k.createOrder({ addonId: 'pack-10', paymentMethod: 'wechat' });
    // One reply carries both the order and a new app state. The order becomes `credited` because
    // it is a paid traffic pack whose own status says so, and the plan name reaches the client's
    // view from the `app` part.
    host
      .last('create_app_order')
      .resolve(
        host.ok(
          { id: 'o9', status: 'paid', orderType: 'traffic_pack', trafficPackStatus: 'credited' },
          { app: { user: { email: 'a@b.c', planName: 'X' } } },
        ),
      );
    await created;
    expect([k.status, c.view.planName]).toEqual(['credited', 'X']);
    expect(outcome).toHaveBeenCalledWith('o9', 'credited');
  });

  it('ends the session on a session failure, which disposes the controller', async () => {
    const { host, c, k, notified } = setup();
    const created = k.createOrder(PLAN);
    host.last('create_app_order').resolve(host.fail('SESSION_EXPIRED', { status: 401 }));
    await created;
    // The host's code and the notice shown differ: `SESSION_EXPIRED` arrives and
    // `SESSION_INVALIDATED` is set. The listener is called just once over the whole course, from
    // starting the order to the end of the session.
    expect([k.disposed, c.view.isLoggedIn, c.noticeCode, notified.mock.calls.length]).toEqual([true, false, 'SESSION_INVALIDATED', 1]);
    // A disposed controller is not revived; code that keeps a reference has to read `c.checkout`
    // again.
    expect(c.checkout).not.toBe(k);
  });
});

describe('late replies and epochs', () => {
  // The same successful reply arrives after three interruptions, and in none of them is the order
  // adopted. After a local close or a dispose it is dropped silently, and a disposed controller
  // even keeps the status `creating`. After a continued epoch the result is unknown, so the status
  // turns to `unconfirmed` and listeners are told.
  it.each<[string, (s: ReturnType<typeof setup>) => void, CheckoutStatus, boolean]>([
    ['closeLocalOrder', (s) => s.k.closeLocalOrder(), 'choose', true],
    ['dispose', (s) => s.k.dispose(), 'creating', true],
    ['a continued new epoch', (s) => s.host.newEpoch({ continued: true }), 'unconfirmed', false],
  ])('a create reply after %s', async (_name, interrupt, status, silent) => {
    const s = setup();
    const created = s.k.createOrder(PLAN);
    interrupt(s);
    // Cleared after the interruption, so that only notifications caused by the late reply are
    // counted.
    s.notified.mockClear();
    s.host.last('create_app_order').resolve(s.host.ok({ id: 'o1', status: 'pending' }));
    await created;
    expect([s.k.status, s.k.order, s.notified.mock.calls.length === 0]).toEqual([status, null, silent]);
    if (status === 'unconfirmed') expect(s.k.message).toBe(CheckoutTexts.createUnconfirmed);
  });

  it('ignores a status reply of another epoch and keeps polling the pending order', async () => {
    const s = await pendingOrder();
    await vi.advanceTimersByTimeAsync(4000);
    // The epoch changes while the status call is open, so its `paid` belongs to the old epoch and
    // must not settle the order. Busy still has to be cleared and a timer set, or polling would
    // stop for good.
    s.host.newEpoch({ continued: true });
    s.host.last('app_order_status').resolve(s.host.ok({ order: { id: 'o1', status: 'paid' } }));
    // The test holds no promise for a poll, so it lets the reply's pending work run before looking
    // at the state.
    await settle();
    expect([s.k.status, s.k.busy, s.k.pollTimer !== null]).toEqual(['pending', false, true]);
  });

  it('drops a status reply after closeLocalOrder', async () => {
    const s = await pendingOrder();
    await vi.advanceTimersByTimeAsync(4000);
    s.k.closeLocalOrder();
    expect([s.k.status, s.k.message]).toEqual(['choose', CheckoutTexts.closedLocally]);
    // The call went out before the order was closed. Applying its `paid` would bring back an order
    // the user has already dismissed.
    s.host.last('app_order_status').resolve(s.host.ok({ order: { id: 'o1', status: 'paid' } }));
    await settle();
    expect([s.k.status, s.k.order]).toEqual(['choose', null]);
  });
});

describe('poll', () => {
  it('checks every 4 s only while the shop is shown in the foreground, until the order leaves pending', async () => {
    const { host, c, k, outcome } = await pendingOrder();
    k.setForeground(false);
    // Long enough for two checks, yet none may go out in the background.
    await vi.advanceTimersByTimeAsync(8000);
    expect(host.callsOf('app_order_status')).toHaveLength(0);
    k.setForeground(true);
    // Coming to the foreground starts a full 4-second wait: nothing at 3999 ms, the first check at
    // 4000. The time spent in the background earns no immediate check.
    await vi.advanceTimersByTimeAsync(3999);
    expect(host.callsOf('app_order_status')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.last('app_order_status').args).toEqual({ orderId: 'o1' });
    host.last('app_order_status').resolve(host.ok({ order: { id: 'o1', status: 'pending' } }));
    await vi.advanceTimersByTimeAsync(4000);
    expect(host.callsOf('app_order_status')).toHaveLength(2);

    // Hidden while the second check is still open. Its reply says pending, which would normally
    // lead to another check, but no new one may follow until the shop is visible again.
    k.setVisible(false);
    host.last('app_order_status').resolve(host.ok({ order: { id: 'o1', status: 'pending' } }));
    await vi.advanceTimersByTimeAsync(8000);
    expect(host.callsOf('app_order_status')).toHaveLength(2);

    k.setVisible(true);
    await vi.advanceTimersByTimeAsync(4000);
    host.last('app_order_status').resolve(
      host.ok({
        order: { id: 'o1', status: 'paid', orderType: 'traffic_pack', trafficPackStatus: 'credited' },
        app: { user: { email: 'a@b.c', planName: 'P' } },
      }),
    );
    // Two more intervals pass after the final reply; the count stays at 3 and `pollTimer` is null,
    // because a credited order has left pending.
    await vi.advanceTimersByTimeAsync(8000);
    expect([k.status, k.pollTimer, host.callsOf('app_order_status').length, c.view.planName]).toEqual(['credited', null, 3, 'P']);
    expect(outcome).toHaveBeenCalledWith('o1', 'credited');
  });

  it.each<[string, Parameters<FakeHost['ok']>, string]>([
    ['another order', [{ order: { id: 'o2', status: 'paid' } }], CheckoutTexts.checkUnconfirmed],
    ['a failure with a message', [{}, { ok: false, status: 500, message: '服务繁忙' }], '服务繁忙'],
  ])('keeps the order on a reply about %s and checks again in 4 s', async (_name, reply, message) => {
    // Neither reply says anything certain about "o1": one names order "o2", the other is an error.
    // The order stays pending, only the message changes, and a second check follows.
    const { host, k } = await pendingOrder();
    await vi.advanceTimersByTimeAsync(4000);
    host.last('app_order_status').resolve(host.ok(...reply));
    await settle();
    expect([k.status, k.order?.['id'], k.message]).toEqual(['pending', 'o1', message]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(host.callsOf('app_order_status')).toHaveLength(2);
  });
});

describe('closing and auto-open', () => {
  it('closes only under the expected generation', async () => {
    const { k } = await pendingOrder();
    const before = k.generation;
    k.closeLocalOrder();
    // The first close raised the generation, so this expectation is out of date and the call does
    // nothing; the message of the first close stays. The later call names the current generation
    // and takes effect, and as no order is open by then, it leaves an empty message.
    k.closeLocalOrder({ expectedGeneration: before });
    expect([k.generation, k.message]).toEqual([before + 1, CheckoutTexts.closedLocally]);
    k.closeLocalOrder({ expectedGeneration: before + 1 });
    expect([k.generation, k.message]).toEqual([before + 2, '']);
  });

  it('opens a payment page by itself once per epoch, account and order', async () => {
    const { host, k } = await pendingOrder();
    expect(k.accountKey).toBe('a@b.c|u1');
    // The claims run from left to right and the order matters: a foreign or empty id is refused
    // without using up the claim, the first `o1` takes it and the second finds it taken.
    expect([k.claimAutoOpen('o2'), k.claimAutoOpen(''), k.claimAutoOpen('o1'), k.claimAutoOpen('o1')]).toEqual([false, false, true, false]);
    host.newEpoch({ continued: true });
    // A new epoch allows the same order to be claimed again, while a disposed controller grants
    // nothing.
    expect(k.claimAutoOpen('o1')).toBe(true);
    k.dispose();
    expect(k.claimAutoOpen('o1')).toBe(false);
  });
});
