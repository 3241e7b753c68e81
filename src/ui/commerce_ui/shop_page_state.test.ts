/*
 * Drives `ShopPageState` through whole purchases without rendering anything. A fake host holds
 * each command until the test answers it, so a test can change the account, close the page or
 * close the order while a call is still running. A hand-flushed frame queue decides when work left
 * for the next frame happens, and a small route stack stands in for the page's navigator. The
 * usual order is to open a dialog, submit without awaiting, answer the host, and only then await
 * the submission and check the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientController } from '../../features/controllers/client_controller';
import { FakeHost, settle } from '../../features/controllers/fake_host';
import { ManualFrames } from '../../platform/frame';
import { Copybook, EMPTY_CATALOGUE, NO_PACK_TEXTS } from '../l10n';
import { ShopPageState, type DialogRoute, type PaymentModalSession } from './shop_page_state';

// Timers set by the code under test do not fire on their own, so a status request comes only when
// a test asks for it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * With all payment methods enabled, `alipay` is the one preselected, as the first test checks.
 */
const SETTINGS = { alipayEnabled: true, wechatEnabled: true, usdtEnabled: true, hasUsdtTrc20Address: true };
/**
 * The prices come as a string and as a number on purpose or not, but both forms occur in host data
 * here. The monthly `'30'` shows up in the dialog as `¥30.00`.
 */
const PLAN = { id: 'pro', name: 'Pro', monthlyPriceCny: '30', weeklyPriceCny: 9.9 };
/**
 * The title has only a `zh` text, which fits the `zh` copybook in `setup`. The same title must
 * turn up in the credited toast.
 */
const ADDON = { id: 'traffic-50g', title: { zh: '50GB 流量包' }, priceCny: 15 };
const USER = { email: 'a@b.c', id: 'u1' };

/** The page's navigator as far as the dialog needs it: a stack of routes. */
class Dialogs {
  readonly routes: { session: PaymentModalSession; route: DialogRoute }[] = [];
  get top(): PaymentModalSession | null {
    return this.routes.at(-1)?.session ?? null;
  }
  push(session: PaymentModalSession, onComplete: () => void): DialogRoute {
    // Finds the route by identity, so it also works when the route is not on top. A second call
    // finds nothing and returns before `onComplete`, which makes the completion run once per
    // route. The entry is removed first, so the callback already sees the dialog gone.
    const take = () => {
      const at = this.routes.findIndex((entry) => entry.route === route);
      if (at < 0) return;
      this.routes.splice(at, 1);
      onComplete();
    };
    const has = () => this.routes.some((entry) => entry.route === route);
    const isTop = () => this.routes.at(-1)?.route === route;
    // `take`, `has` and `isTop` refer to `route` before this line defines it. That works because
    // none of them is called until the object exists.
    const route: DialogRoute = {
      get active() {
        return has();
      },
      get isTop() {
        return isTop();
      },
      pop: take,
      remove: take,
    };
    this.routes.push({ session, route });
    return route;
  }
}

/**
 * Builds a started page over a fresh host and client, with one plan and one add-on on offer.
 * `confirm` is the answer the user gives to the close question, and the returned arrays record
 * toasts and questions asked.
 */
function setup({ confirm = true } = {}) {
  const host = new FakeHost();
  // The host lists the commands it supports. These four cover creating an order, asking for its
  // status, opening its payment page and copying text.
  host.commands.add('create_app_order').add('app_order_status').add('open_external_url').add('copy_to_clipboard');
  const client = new ClientController(host);
  // The tracking calls are replaced by ones that resolve at once, so they add no host traffic to
  // the commands the tests answer.
  vi.spyOn(client.observability, 'track').mockResolvedValue();
  vi.spyOn(client.observability, 'recordOrderOutcome').mockResolvedValue();
  client.applyAppState({ user: USER, commerce: { plans: [PLAN], addons: [ADDON], settings: SETTINGS } });
  const frames = new ManualFrames();
  const state = new ShopPageState(client, new Copybook('zh', EMPTY_CATALOGUE, NO_PACK_TEXTS), frames);
  const dialogs = new Dialogs();
  const toasts: string[] = [];
  const confirms: number[] = [];
  // Set before `start()`, in the same order as the page component does it. Unlike the real page,
  // the dialog's completion runs synchronously here when a route is taken.
  state.ui = {
    toast: (message) => toasts.push(message),
    confirmCloseOrder: async () => {
      confirms.push(1);
      return confirm;
    },
    pushDialog: (session, done) => dialogs.push(session, done),
  };
  state.start();
  return { host, client, frames, state, dialogs, toasts, confirms, checkout: state.checkout };
}

type Setup = ReturnType<typeof setup>;

/**
 * Goes through `buyPlan` as a tap would. The throw turns a missing dialog into a clear failure and
 * lets the callers use the session without a null check.
 */
function openPlan(s: Setup): PaymentModalSession {
  s.state.buyPlan();
  const session = s.state.openSession;
  if (!session) throw new Error('no dialog');
  return session;
}

describe('opening the payment dialog', () => {
  it('takes the offer, the methods and the preferred method; one dialog at a time', () => {
    const s = setup();
    const session = openPlan(s);
    expect([session.title, session.subtitle, session.amountText, session.selected]).toEqual(['Pro', '1个月', '¥30.00', 'alipay']);
    expect(session.orderParams).toEqual({ planId: 'pro', billingCycle: 'monthly', quantity: 1 });
    expect(s.dialogs.top).toBe(session);
    // A second purchase while a dialog is open is ignored: the open session remains the very same
    // object.
    s.state.buyAddon(ADDON);
    expect(s.state.openSession).toBe(session);
  });

  it('waits for a tile when the plan has no monthly price', () => {
    const s = setup();
    // The starting cycle is monthly and this plan has only a yearly price, so nothing can be
    // bought until that cycle is chosen.
    s.client.applyAppState({ user: USER, commerce: { plans: [{ id: 'pro', yearlyPriceCny: 288 }], settings: SETTINGS } });
    expect(s.state.canBuyPlan).toBe(false);
    s.state.selectCycle('yearly');
    expect(s.state.canBuyPlan).toBe(true);
  });

  it('closes by the pop rule in the chooser, and never while the order is being created', async () => {
    const s = setup();
    const session = openPlan(s);
    // Not awaited, because the promise cannot finish before the host answers. The back action on
    // the next line therefore meets a session that is busy, and is refused.
    void s.state.submitPayment(session, 'wechat');
    s.state.dialogBack(session);
    expect([s.dialogs.top, session.busy]).toEqual([session, true]);
    // A 403 ends the creation as rejected. The dialog stays open with the error and is no longer
    // busy, so the next back action can close it.
    s.host.last('create_app_order').resolve(s.host.ok({}, { ok: false, status: 403 }));
    await settle();
    expect([session.busy, session.error, s.checkout.status]).toEqual([false, '创建订单失败', 'rejected']);
    s.state.dialogBack(session);
    expect([s.dialogs.top, s.state.openSession, session.closed]).toEqual([null, null, true]);
  });
});

describe('submitPayment', () => {
  it('opens the payment page of a new browser-method order once by itself', async () => {
    const s = setup();
    const session = openPlan(s);
    // One submission makes two host calls in turn: the creation, then the opening of the payment
    // page. The second is not issued until the first is answered, hence the `settle` between the
    // two answers.
    const done = s.state.submitPayment(session, 'alipay');
    s.host.last('create_app_order').resolve(s.host.ok({ id: 'o1', status: 'pending', payUrl: 'https://pay.example/o1' }));
    await settle();
    expect(s.host.last('open_external_url').args).toEqual({ url: 'https://pay.example/o1' });
    s.host.last('open_external_url').resolve(s.host.ok());
    await done;
    expect([s.state.statusMode, s.state.payPageOpenFailed, s.host.callsOf('open_external_url').length]).toEqual([true, false, 1]);
    // An automatic open for an order whose page was already opened sends nothing, so the count
    // stays at 1.
    await s.state.openPayPage(s.checkout.order!, { automatic: true });
    expect(s.host.callsOf('open_external_url')).toHaveLength(1);
  });

  it('shows a refused address as no address and sends nothing', async () => {
    const s = setup();
    const session = openPlan(s);
    const done = s.state.submitPayment(session, 'wechat');
    // The address has a scheme that must not reach the host. It is treated like a missing one: the
    // notice says that no address came back, and `open_external_url` is not called.
    s.host.last('create_app_order').resolve(s.host.ok({ id: 'o1', status: 'pending', paymentUrl: 'javascript:alert(1)' }));
    await done;
    expect([s.state.payPageOpenFailed, s.state.payPageNotice, s.host.callsOf('open_external_url').length]).toEqual([
      true,
      '支付通道没有返回收银台地址，请稍后重试。',
      0,
    ]);
  });

  // Each move makes an open session stale in one way. The names are also matched by text in the
  // second test below, so renaming one can change what that test expects.
  type Move = (s: Setup, session: PaymentModalSession) => void;
  const moves: [string, Move][] = [
    ['a newer dialog sequence (the page closed)', (s) => s.state.stop()],
    ['the host epoch', (s) => s.host.newEpoch({ continued: true })],
    ['the account', (s) => s.client.applyAppState({ user: { email: 'other@b.c', id: 'u2' }, commerce: { settings: SETTINGS } })],
    ['the checkout generation', (s) => s.checkout.closeLocalOrder()],
  ];

  // The move falls between the create request and its answer. The late answer must then neither
  // open a payment page nor leave the dialog standing.
  it.each(moves)('drops a dialog whose session went stale on the create (%s)', async (_name, move) => {
    const s = setup();
    const session = openPlan(s);
    const done = s.state.submitPayment(session, 'alipay');
    move(s, session);
    s.host.last('create_app_order').resolve(s.host.ok({ id: 'o1', status: 'pending', payUrl: 'https://pay.example/o1' }));
    await done;
    // Runs work that was put off to the next frame, so that the dialog is checked after such work
    // is done.
    s.frames.flush();
    expect([session.closed, session.busy, s.dialogs.top, s.host.callsOf('open_external_url').length]).toEqual([true, false, null, 0]);
  });

  // Here the order exists and the host is already opening its page when the move comes. The
  // failing answer tests whether the outcome is still written to the page.
  it.each(moves)('leaves the page alone when the order moved on while the payment page opened (%s)', async (name, move) => {
    const s = setup();
    const session = openPlan(s);
    const done = s.state.submitPayment(session, 'alipay');
    s.host.last('create_app_order').resolve(s.host.ok({ id: 'o1', status: 'pending', payUrl: 'https://pay.example/o1' }));
    await settle();
    move(s, session);
    s.host.last('open_external_url').resolve(s.host.fail('NATIVE_UNAVAILABLE'));
    await done;
    // Only a page that is still open and still shows this order takes the outcome.
    const kept = name.startsWith('the host epoch') || name.startsWith('the account');
    // After the page closed or the order was closed, `kept` is false and the failure must not
    // show. For the other two moves it must show exactly when the checkout still holds order `o1`.
    expect(s.state.payPageOpenFailed).toBe(kept && s.checkout.order?.['id'] === 'o1');
  });
});

describe('the opened payment page', () => {
  it('is known per order, only once the host opened it, also to a shop opened again', async () => {
    const s = setup();
    const session = openPlan(s);
    const done = s.state.submitPayment(session, 'alipay');
    // The shop is left while the order is being created: nothing opens its payment page.
    s.state.stop();
    // The answer arrives after the page stopped. The checkout still takes the order, since it
    // belongs to the client and outlives the page, but no payment page is opened and none is
    // recorded as opened.
    s.host.last('create_app_order').resolve(s.host.ok({ id: 'o1', status: 'pending', payUrl: 'https://pay.example/o1' }));
    await done;
    expect([s.checkout.order?.['id'], s.host.callsOf('open_external_url').length, s.checkout.payPageOpened.has('o1')]).toEqual([
      'o1',
      0,
      false,
    ]);

    // A second page over the same client finds the same checkout, and with it the order left
    // behind by the first.
    const again = new ShopPageState(s.client, new Copybook('zh', EMPTY_CATALOGUE, NO_PACK_TEXTS), s.frames);
    again.start();
    // Opens the page as a user's tap would, with `automatic` false, and returns whether the order
    // is now recorded as opened.
    const open = async (ok: boolean) => {
      const run = again.openPayPage(s.checkout.order!, { automatic: false });
      await settle();
      s.host.last('open_external_url').resolve(ok ? s.host.ok() : s.host.fail('NATIVE_UNAVAILABLE'));
      await run;
      return s.checkout.payPageOpened.has('o1');
    };
    // The failing run has to come first. The record stays once made, so after a success this check
    // could no longer tell that a failure adds nothing.
    expect(await open(false)).toBe(false);
    expect(await open(true)).toBe(true);
    s.checkout.dispose();
    expect(s.checkout.payPageOpened.size).toBe(0);
  });
});

describe('closing an order', () => {
  // Leaves the dialog open with a pending order. The host's answer has no payment address, so with
  // the default method the submission ends without a second call to answer.
  async function pending(s: Setup, method = 'usdt_trc20') {
    const session = openPlan(s);
    const done = s.state.submitPayment(session, method);
    s.host.last('create_app_order').resolve(s.host.ok({ id: 'o1', status: 'pending' }));
    await done;
    return session;
  }

  it('asks before closing a pending order from the dialog, and closes the dialog with it', async () => {
    const s = setup();
    const session = await pending(s);
    // Back starts the question without handing the test a promise, so `settle` lets the answer and
    // the close that follows it run.
    s.state.dialogBack(session);
    await settle();
    expect(s.confirms).toHaveLength(1);
    expect([s.checkout.status, s.checkout.message]).toEqual(['choose', '本地订单已关闭，原订单未取消；请先核对是否已付款，避免重复付款。']);
    expect(s.state.isSessionCurrent(session)).toBe(false);
  });

  it('keeps everything when the user keeps checking', async () => {
    // The user's answer is no, so the order must stay pending and the dialog must remain usable
    // for it.
    const s = setup({ confirm: false });
    const session = await pending(s);
    s.state.dialogBack(session);
    await settle();
    expect([s.checkout.status, s.state.isSessionCurrent(session)]).toEqual(['pending', true]);
  });

  it('closes a credited order at once on back, without asking', async () => {
    const s = setup();
    const session = openPlan(s);
    const done = s.state.submitPayment(session, 'alipay');
    // Paid and credited means nothing is left to wait for. Back closes the order within the same
    // call, with no question and no warning message left behind.
    s.host
      .last('create_app_order')
      .resolve(s.host.ok({ id: 'o1', status: 'paid', orderType: 'traffic_pack', trafficPackStatus: 'credited' }));
    await done;
    s.state.dialogBack(session);
    expect([s.confirms.length, s.checkout.status, s.checkout.message]).toEqual([0, 'choose', '']);
  });

  it('does nothing when another close overtook the confirmation', async () => {
    const s = setup();
    await pending(s);
    // The dialog is closed first, so the order is then closed from the page rather than from the
    // dialog.
    if (s.state.openSession) s.state.closeSession(s.state.openSession);
    let answer: (value: boolean) => void = () => {};
    // Holds the question open until the test calls `answer`, which leaves room for another close
    // in between.
    s.state.ui!.confirmCloseOrder = () => new Promise((resolve) => (answer = resolve));
    const closing = s.state.closeOrder();
    s.checkout.closeLocalOrder();
    // A marker: if the overtaken close went on after the answer, it would replace this text with
    // its own notice.
    s.checkout.message = 'kept';
    answer(true);
    await closing;
    // Generation 1 stands for the one close made directly above. A second close would have moved
    // it on.
    expect([s.checkout.status, s.checkout.message, s.checkout.generation]).toEqual(['choose', 'kept', 1]);
  });
});

describe('the credited toast', () => {
  // Creates an order on the checkout itself, past the page's dialog, and has it credited at once.
  // The local close at the start clears whatever order a previous call left.
  async function credited(s: Setup, id: string) {
    s.checkout.closeLocalOrder();
    const created = s.checkout.createOrder({ addonId: 'traffic-50g', paymentMethod: 'alipay' });
    s.host.last('create_app_order').resolve(s.host.ok({ id, status: 'paid', orderType: 'traffic_pack', trafficPackStatus: 'credited' }));
    await created;
  }

  it('shows once per order, after the frame, naming the standard pack on a page that did not buy it', async () => {
    const s = setup();
    await credited(s, 'o1');
    // The credit alone shows nothing yet; the toast comes with the next frame.
    expect(s.toasts).toEqual([]);
    s.frames.flush();
    // Another change with the same order adds no toast. Only the new id `o2` brings a second one,
    // which makes two in all.
    s.state.changed();
    s.frames.flush();
    await credited(s, 'o2');
    s.frames.flush();
    expect(s.toasts).toEqual(['支付已确认，标准流量包已到账。', '支付已确认，标准流量包已到账。']);
  });

  it('names the bought add-on, and stays away while the dialog is open', async () => {
    const s = setup();
    s.state.buyAddon(ADDON);
    const session = s.state.openSession!;
    const done = s.state.submitPayment(session, 'usdt_trc20');
    s.host.last('create_app_order').resolve(s.host.ok({ id: 'o1', status: 'pending' }));
    await done;
    // The dialog goes before the payment is confirmed, so the toast may show. The page must still
    // remember which add-on was bought, as the expected text names it.
    s.state.closeSession(session);
    const poll = s.checkout.poll();
    s.host
      .last('app_order_status')
      .resolve(s.host.ok({ order: { id: 'o1', status: 'paid', orderType: 'traffic_pack', trafficPackStatus: 'credited' } }));
    await poll;
    s.frames.flush();
    expect(s.toasts).toEqual(['支付已确认，50GB 流量包已到账。']);

    // In this second run the test opens the dialog but neither submits nor closes it. The credit
    // comes past it through the checkout, and no toast may appear.
    const t = setup();
    t.state.buyAddon(ADDON);
    await credited(t, 'o9');
    t.frames.flush();
    expect(t.toasts).toEqual([]);
  });

  it('is not shown by a page that closed before the frame', async () => {
    const s = setup();
    await credited(s, 'o1');
    // The stop falls between the credit and the frame that would show the toast, so flushing
    // afterwards must show nothing.
    s.state.stop();
    s.frames.flush();
    expect(s.toasts).toEqual([]);
  });
});
