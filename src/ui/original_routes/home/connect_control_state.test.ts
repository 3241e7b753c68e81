/*
 * Drives ConnectControlState through a ClientController over a fake host, with vitest's fake
 * timers in place of real time. Each test builds its own stack with `setup`, taps or emits host
 * state, and reads back the look, labels, guidance and animation flags. Host calls without a
 * registered responder stay open until a test resolves them, which exposes the states between a
 * tap and its answer. The getters compute from the controller when read, so expectations can
 * follow an event directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/host/json_value';
import { ClientController } from '../../../features/controllers/client_controller';
import { FakeHost, settle } from '../../../features/controllers/fake_host';
import { systemClock } from '../../../platform/clock';
import { ConnectControlState, TAP_PENDING_MS } from './connect_control_state';

/**
 * Logged in, with access and a connectable scope: what handleTap needs to reach `setVpn(true)`
 * instead of opening a route. Other cases spread this and replace `access` whole.
 */
const CONNECTABLE: JsonMap = {
  user: { email: 'a@b.c', planId: 'pro' },
  access: { enabled: true },
  connection: { connectionScope: { mode: 'standard', version: 1, capability: 'dedicated-connect-v1', connectable: true } },
};

/**
 * The app state is applied before the control exists, so its listener never sees that change.
 * `opened` records the routes a tap asks for, in place of real navigation.
 */
function setup(app: JsonMap = CONNECTABLE) {
  const host = new FakeHost();
  const controller = new ClientController(host);
  vi.spyOn(controller.observability, 'track').mockResolvedValue();
  controller.applyAppState(app);
  const opened: string[] = [];
  const state = new ConnectControlState(controller, systemClock, (route) => opened.push(route));
  // Without mounting, the control would not listen to the controller, and handleTap would return
  // right after its connect call without deciding whether to stay busy.
  state.mount();
  return { host, controller, state, opened };
}

// The tap timer must be started on the faked timers, or advancing time would not fire it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a tap', () => {
  it('of a guest opens the login page and of a user without access the shop; neither reaches the host', async () => {
    const guest = setup({ user: { guest: true } });
    await guest.state.handleTap();
    const planless = setup({ user: { email: 'a@b.c' }, access: { enabled: false } });
    await planless.state.handleTap();
    expect([guest.opened, planless.opened]).toEqual([['auth'], ['shop']]);
    expect([guest.host.calls.length, planless.host.calls.length]).toEqual([0, 0]);
  });

  it('to connect turns the button busy at once; with nothing from the host it is idle again after 1500 ms', async () => {
    const { host, state } = setup();
    // An empty success says nothing about the connection, so handleTap finds no reason to end the
    // pending tap and leaves that to the timer.
    host.responders.set('toggle_vpn', () => host.ok({}));
    await state.handleTap();
    expect(host.last('toggle_vpn').args).toEqual({ connected: true });
    expect([state.look, state.label, state.spokenLabel, state.spinRunning, state.pulseRunning]).toEqual([
      'busy',
      '连接中',
      '取消',
      true,
      true,
    ]);
    // The timer started inside handleTap and no fake time has passed since: at 1499 ms the button
    // is still busy, and one more millisecond fires the timer.
    vi.advanceTimersByTime(TAP_PENDING_MS - 1);
    expect(state.look).toBe('busy');
    vi.advanceTimersByTime(1);
    expect([state.look, state.label, state.spinRunning, state.pulseRunning]).toEqual(['idle', '连接', false, false]);
  });

  it('while busy, even only tap-pending, disconnects; further taps do nothing while the disconnect waits', async () => {
    const { host, state } = setup();
    // Not awaited on purpose: handleTap runs synchronously up to its first await, so the tap is
    // already pending on the next line.
    const tap = state.handleTap();
    expect(state.tapPending).toBe(true);
    const cancel = state.handleTap();
    expect(host.last('toggle_vpn').args).toEqual({ connected: false });
    expect([state.tapPending, state.tapEnabled]).toEqual([false, false]);
    // Returns at the `tapEnabled` check because the cancel is still waiting, so the count below
    // stays at one connect and one disconnect.
    await state.handleTap();
    expect(host.callsOf('toggle_vpn')).toHaveLength(2);
    // The disconnect is answered before the older connect; the late connect answer must not turn
    // the button busy again.
    host.last('toggle_vpn').resolve(host.ok({ connected: false, connectionState: 'disconnected' }));
    host.callsOf('toggle_vpn')[0]!.resolve(host.ok({}));
    await Promise.all([tap, cancel]);
    expect([state.look, state.tapEnabled]).toEqual(['idle', true]);
  });

  it('does nothing while the host is not ready', async () => {
    const { host, state } = setup();
    host.ready = false;
    expect(state.tapEnabled).toBe(false);
    await state.handleTap();
    expect([host.calls.length, state.look]).toEqual([0, 'idle']);
  });
});

describe('the pending tap ends early', () => {
  // Leaves the connect call unanswered, so whatever ends the pending tap afterwards is the event
  // under test and not the 1500 ms timer.
  async function pending() {
    const s = setup();
    void s.state.handleTap();
    await settle();
    expect(s.state.tapPending).toBe(true);
    return s;
  }

  it('on a new notice', async () => {
    const { host, state } = await pending();
    host.last('toggle_vpn').resolve(host.fail('VPN_FAILED', { message: '连接失败' }));
    await settle();
    expect(state.tapPending).toBe(false);
  });

  it('when the status reports a failure', async () => {
    const { host, controller, state } = await pending();
    // `isFailed` reads `connectionState` and the error text, not `status`; the non-empty error is
    // enough.
    host.emit('state', { connected: false, status: 'failed', error: 'x' });
    expect([state.tapPending, state.isFailed, controller.isConnected]).toEqual([false, true, false]);
  });

  it('at the next notification after a new host epoch', async () => {
    const { host, state } = await pending();
    // The epoch stored with the tap no longer matches the host's, which also takes the pending tap
    // out of `isBusy`.
    host.newEpoch();
    expect(state.tapPending).toBe(false);
    expect(state.look).toBe('idle');
  });

  it('not while the host only reports the transition', async () => {
    const { host, state } = await pending();
    host.emit('state', { connected: false, connectionState: 'connecting', connecting: true });
    expect([state.tapPending, state.look]).toEqual([true, 'busy']);
    // Being connected ends the pending tap. The spin stops with it, but the pulse runs on because
    // it covers both busy and connected.
    host.emit('state', { connected: true, connectionState: 'connected' });
    expect([state.tapPending, state.look, state.spinRunning, state.pulseRunning]).toEqual([false, 'connected', false, true]);
  });
});

describe('what the control shows', () => {
  it('connected while recovering: connected, protected, and not tappable', () => {
    const { host, state } = setup();
    host.emit('state', { connected: true, connectionState: 'connected' });
    // Connected outranks recovering in the look, label and guidance; recovering shows here just by
    // disabling the tap.
    host.emit('state', { connectionState: 'recovering' });
    expect([state.look, state.label, state.guidance.text, state.tapEnabled]).toEqual([
      'connected',
      '已连接',
      '您的网络连接已受保护',
      false,
    ]);
  });

  // Both messages are trimmed before the empty check, so a single space counts as blank and the
  // next source is used.
  it.each([
    ['the egress message', { egressMessage: '  请允许  ', message: '别的' }, '请允许'],
    ['the status message when the egress message is blank', { egressMessage: ' ', message: ' 等待授权 ' }, '等待授权'],
    ['the waiting text without either', {}, '正在等待系统授权...'],
  ])('authorizing shows %s in amber', (_name, extra, text) => {
    const { host, state } = setup();
    host.emit('state', { connected: false, connectionState: 'authorizing', status: 'authorizing', ...extra });
    expect([state.label, state.guidance]).toEqual(['授权中', { text, authorizing: true }]);
  });

  it('a guest who may take the trial is told its quota and hours', () => {
    const { controller, state } = setup({ user: { guest: true }, commerce: { trialOffer: { trafficGb: 2, durationHours: 24 } } });
    // The text stays a template so it can be looked up before filling. 2 GB becomes 2 × 1073741824
    // bytes, which formats as "2GB".
    expect(state.guidance).toEqual({
      text: '新人试用 {quota} / {hours} 小时 · 登录注册后即可连接',
      authorizing: false,
      values: { quota: '2GB', hours: '24' },
    });
    // A remembered login email withdraws the trial offer, so the guest gets the plain sign-in
    // line.
    controller.applyClientSettings({ lastLoginEmail: 'old@b.c' });
    expect(state.guidance.text).toBe('登录账号后即可连接');
  });

  // A block reason is checked before the login state, so it wins over the no-plan text that the
  // same disabled access would otherwise give.
  it.each([
    ['a block reason', { ...CONNECTABLE, access: { enabled: false, disabledReason: '请先登录' } }, '请先登录'],
    ['a user who may connect', CONNECTABLE, '点击连接以保护您的隐私'],
    ['a user without a plan', { user: { email: 'a@b.c' }, access: { enabled: false } }, '未开通套餐'],
  ])('idle guidance for %s', (_name, app, text) => {
    expect(setup(app).state.guidance.text).toBe(text);
  });
});
