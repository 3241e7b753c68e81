/*
 * Runs the shell state against a ClientController on a FakeHost and checks tab and route changes,
 * the device load and the path from a controller notice to a toast. Controller changes reach the
 * shell through its listener, changed(), which queues toasts for the next frame; they land in the
 * recorded list when frames.flush() runs. The order within a test therefore matters: flags the
 * shell reads while scheduling come first, then the notice, then the flush. Tests that expect no
 * toast flush too, because without it the list would be empty whatever the shell decided.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/host/json_value';
import type { RemotePack } from '../../../core/remote_pack/remote_pack';
import { ClientController } from '../../../features/controllers/client_controller';
import { FakeHost } from '../../../features/controllers/fake_host';
import { ManualFrames } from '../../../platform/frame';
import { Copybook } from '../../l10n';
import { ClientShellState, type ToastRequest } from './client_shell_state';

const loggedIn: JsonMap = { user: { email: 'a@b.c' }, access: { enabled: true } };

/**
 * Setup's own frame callback is flushed and the track spy cleared before returning, so a test
 * starts with no frame work pending from setup and counts just the events it causes. The login
 * state is applied before shell.setup(), while the shell is not yet listening.
 */
function setup({ guest = false } = {}) {
  const host = new FakeHost();
  const controller = new ClientController(host);
  const track = vi.spyOn(controller.observability, 'track').mockResolvedValue();
  if (!guest) controller.applyAppState(loggedIn);
  const frames = new ManualFrames();
  const shell = new ClientShellState(controller, new Copybook('zh', {}, new Map()), frames);
  const toasts: [string, ToastRequest][] = [];
  const hideKeyboard = vi.fn();
  shell.ui = { toast: (message, request) => toasts.push([message, request]), hideKeyboard };
  shell.setup();
  frames.flush();
  track.mockClear();
  return { host, controller, shell, frames, toasts, hideKeyboard, track };
}

/**
 * The notification matters as much as the text: it runs the shell's changed(), which compares the
 * notice record and schedules the toast.
 */
function setNotice(controller: ClientController, text: string, code = '', isError = false) {
  controller.setNoticeTriple(text, code, isError);
  controller.notifyListeners();
}

/**
 * Spreads the current pack first, so a test names just the entries it switches and the others keep
 * their values.
 */
function setPack(controller: ClientController, pack: Partial<RemotePack>) {
  controller.applyRemotePack({ ...controller.remotePack, ...pack });
  controller.notifyListeners();
}

describe('tabs and routes', () => {
  // tapTab hands over to open('auth') and returns before currentTab is assigned, which is why the
  // tab stays 0 rather than becoming 2.
  it('sends a guest who taps the account tab to the login page over the current tab', () => {
    const { shell, track } = setup({ guest: true });
    shell.tapTab(2);
    expect([shell.currentTab, shell.currentRoute]).toEqual([0, 'auth']);
    expect(track).toHaveBeenCalledWith('screen_view', { screen: 'auth' });
  });

  it('closes an open route when its tab is tapped again, and hides the keyboard', () => {
    const { shell, hideKeyboard } = setup();
    shell.tapTab(1);
    shell.open('shop');
    // Opening the shop already hid the keyboard once, so the count restarts here to isolate the
    // second tap.
    hideKeyboard.mockClear();
    shell.tapTab(1);
    expect([shell.currentTab, shell.currentRoute]).toEqual([1, '']);
    expect(hideKeyboard).toHaveBeenCalledTimes(1);
  });

  // tapTab itself tracks nothing, so the first event comes from open('support'). Closing reports
  // TAB_SCREENS[1], which is 'settings'.
  it('reports the tab name when a route closes, and support_open for the chat', () => {
    const { shell, track } = setup();
    shell.tapTab(1);
    shell.open('support');
    shell.open('');
    expect(track.mock.calls).toEqual([['screen_view', { screen: 'support' }], ['support_open'], ['screen_view', { screen: 'settings' }]]);
  });

  it.each(['support', 'referral'])('leaves %s alone while the pack switches it off', (route) => {
    const { shell, controller, track } = setup();
    setPack(controller, { supportEntry: false, referralEntry: false });
    // Read after setPack, because the pack change itself makes the shell notify. From here on open
    // must return before it tracks, changes the route or notifies.
    const version = shell.version;
    shell.open(route);
    expect([shell.currentRoute, shell.version, track.mock.calls.length]).toEqual(['', version, 0]);
  });

  // 'settings' is a tab screen and not an overlay route, so open returns at its first check. The
  // loop also needs the controller's default pack to have the support and referral entries on.
  it('ignores a route outside its table; every route of the table opens', () => {
    const { shell } = setup();
    shell.open('settings');
    expect(shell.currentRoute).toBe('');
    for (const route of ['auth', 'shop', 'support', 'referral', 'help', 'regions', 'ai', 'nodes', 'languages', 'diagnostics']) {
      shell.open(route);
      expect(shell.currentRoute).toBe(route);
    }
  });

  // The pack change runs changed(), which finds the open route switched off and calls open('').
  // That path tracks the tab underneath, here 'home' for tab 0.
  it.each(['support', 'referral'])('closes %s when a pack switches it off while it is open', (route) => {
    const { shell, controller, track } = setup();
    shell.open(route);
    track.mockClear();
    setPack(controller, { supportEntry: false, referralEntry: false });
    expect(shell.currentRoute).toBe('');
    expect(track).toHaveBeenCalledWith('screen_view', { screen: 'home' });
  });

  // A changed key makes the inner navigator start afresh. The login page is exempt from both the
  // close and the new key, so a session change in the middle of a login does not remove it.
  it('closes the shop on a new host epoch with a fresh navigator, but keeps the login page', () => {
    const { shell, host } = setup();
    shell.open('shop');
    const key = shell.innerNavigatorKey;
    host.newEpoch();
    expect([shell.currentRoute, shell.seenHostEpoch]).toEqual(['', host.epoch]);
    expect(shell.innerNavigatorKey).not.toBe(key);
    shell.open('auth');
    host.newEpoch();
    expect(shell.currentRoute).toBe('auth');
  });

  // The base page carries the name 'base', which differs from the current route 'help', so its
  // removal must not close anything.
  it('closes the route that the navigator took away, and nothing else', () => {
    const { shell } = setup();
    shell.open('help');
    shell.pageRemoved('base');
    expect(shell.currentRoute).toBe('help');
    shell.pageRemoved('help');
    expect(shell.currentRoute).toBe('');
  });
});

describe('devices of the account tab', () => {
  // Each step leaves one condition of maybeLoadDevices unmet. The test awaits nothing, so the
  // first load is still running when open('') asks again, and devicesLoading blocks a second call.
  // Later host.ready and then the open 'help' route block it, until closing that route brings the
  // count to 2.
  it('loads them only on the account tab, without a route, for a logged-in user of a ready host', () => {
    const { shell, controller, host } = setup();
    const loads = () => host.callsOf('app_devices').length;
    shell.tapTab(2);
    expect([loads(), controller.devicesLoading]).toEqual([1, true]);
    shell.open('');
    expect(loads()).toBe(1);
    // A new session forgets the list and its load; signed in again, nothing is loaded or loading.
    host.newEpoch();
    controller.applyAppState(loggedIn);
    expect([controller.devicesLoading, controller.devicesLoaded, loads()]).toEqual([false, false, 1]);
    host.ready = false;
    shell.open('');
    expect(loads()).toBe(1);
    host.ready = true;
    shell.open('help');
    expect(loads()).toBe(1);
    shell.open('');
    expect(loads()).toBe(2);
  });
});

describe('notices become toasts after the next frame', () => {
  // Builds its own shell because the notice and message must be in the controller before setup()
  // adds the listener. Setup then calls changed() directly, and the notice is queued ahead of the
  // status message, which fixes the order of the toasts.
  it('takes up a notice and a status message that came before the shell was set up', () => {
    const host = new FakeHost();
    const controller = new ClientController(host);
    vi.spyOn(controller.observability, 'track').mockResolvedValue();
    controller.setNoticeTriple('原生宿主不可用', 'NATIVE_UNAVAILABLE', true);
    controller.mergeVpnStatus({ message: '未登录' });
    const frames = new ManualFrames();
    const shell = new ClientShellState(controller, new Copybook('zh', {}, new Map()), frames);
    const toasts: string[] = [];
    shell.ui = { toast: (message) => toasts.push(message), hideKeyboard: vi.fn() };
    shell.setup();
    frames.flush();
    expect(toasts).toEqual(['原生宿主不可用', '未登录']);
  });

  // lastNoticeShown is set when a toast is scheduled and suppresses an equal text. An empty notice
  // resets it, even with no frame between the clearing and the repeat.
  it('shows the same text once until it is cleared', () => {
    const { controller, frames, toasts } = setup();
    setNotice(controller, '已复制');
    frames.flush();
    setNotice(controller, '已复制');
    frames.flush();
    expect(toasts.map(([m]) => m)).toEqual(['已复制']);
    setNotice(controller, '');
    setNotice(controller, '已复制');
    frames.flush();
    expect(toasts.map(([m]) => m)).toEqual(['已复制', '已复制']);
  });

  // Each scheduled toast remembers snapshotCounter. If the first notice is queued at n, the second
  // raises the counter to n + 1, so the first callback finds a mismatch and returns while the
  // second one shows.
  it('gives several notices within one frame at most one toast, and none once dropped', () => {
    const { controller, frames, toasts, shell } = setup();
    setNotice(controller, '已复制');
    setNotice(controller, '已保存');
    frames.flush();
    expect(toasts.map(([m]) => m)).toEqual(['已保存']);
    // The first one's snapshot moved, so it is not shown again until its text changes.
    expect(shell.lastNoticeShown).toBe('已保存');
  });

  it('drops a notice whose epoch changed before the frame', () => {
    const { controller, frames, toasts, host } = setup();
    setNotice(controller, '已复制');
    host.newEpoch();
    frames.flush();
    expect(toasts).toEqual([]);
  });

  // While authActivity is above 0, a SESSION_INVALIDATED notice is not scheduled at all, so ending
  // the login has to run changed() again.
  it('holds back a session notice during a login and shows it when the login ends', () => {
    const { controller, frames, toasts, shell } = setup();
    shell._onAuthActivity(true);
    setNotice(controller, '登录已失效，请重新登录', 'SESSION_INVALIDATED', true);
    frames.flush();
    expect(toasts).toEqual([]);
    shell._onAuthActivity(false);
    // One end more than there were starts: the count is clamped at 0, so a later login still
    // counts from 1. Both ends queue a changed(), yet lastNoticeShown keeps the result to one
    // toast.
    shell._onAuthActivity(false);
    expect(shell.authActivity).toBe(0);
    // The first flush runs the queued changed(), which schedules the notice; the second serves the
    // frame that the toast itself waits for.
    frames.flush();
    frames.flush();
    expect(toasts).toEqual([['登录已失效，请重新登录', { warning: true, operation: undefined, standalone: false }]]);
  });

  it.each([
    ['a code', '已复制', 'SOME_CODE', false, true],
    ['the error flag', '已复制', '', true, true],
    ['the last connection failure', 'link lost', '', false, true],
    ['nothing', '已复制', '', false, undefined],
  ])('warns for %s', (_what, text, code, isError, warning) => {
    const { controller, frames, toasts } = setup();
    // The failure is merged before the notice because the warning flag is worked out when the
    // toast is scheduled, not when its frame comes.
    controller.mergeVpnStatus({ status: 'failed', error: 'link lost' });
    expect(controller.lastVpnFailure).toBe('link lost');
    setNotice(controller, text, code, isError);
    frames.flush();
    expect(toasts[0]?.[1].warning).toBe(warning);
  });

  // The operation is taken from inFlight at scheduling time, whereas standalone is read from the
  // current route inside the frame callback.
  it('marks update notices and the login page on the toast', () => {
    const { controller, frames, toasts, shell } = setup();
    shell.open('auth');
    controller.inFlight.add('install_update');
    setNotice(controller, '正在下载');
    frames.flush();
    expect(toasts[0]?.[1]).toEqual({ warning: undefined, operation: 'update', standalone: true });
  });

  // Both egressBusy and a matching in-flight call are needed to suppress the toast, and the user
  // must still be logged in under the same epoch.
  it('leaves the notice to the region page while an AI egress choice runs', () => {
    const { controller, frames, toasts, shell } = setup();
    shell.egressBusy = true;
    controller.inFlight.add('set_ai_egress');
    setNotice(controller, 'AI 出口已切换');
    frames.flush();
    expect(toasts).toEqual([]);
  });

  // Suppression requires the support route at scheduling and again in the frame, plus a
  // supportError equal to the notice text. An unrelated notice would still appear over the chat.
  it('leaves a chat failure to the open chat page', async () => {
    const { controller, frames, toasts, shell, host } = setup();
    shell.open('support');
    host.responders.set('support_close', () => host.fail('SUPPORT_FAILED', { message: '发送失败' }));
    await controller.support.closeOnce('c1');
    expect([controller.supportError, controller.noticeText]).toEqual(['发送失败', '发送失败']);
    frames.flush();
    expect(toasts).toEqual([]);
  });

  it('shows a status message once, and not when it equals the notice', () => {
    const { controller, frames, toasts, host } = setup();
    host.emit('state', { message: '线路已切换' });
    controller.notifyListeners();
    frames.flush();
    setNotice(controller, '已复制');
    // The message equals the current notice, so it gets no toast, but it is still stored as
    // lastStatusMessage.
    host.emit('state', { message: '已复制' });
    frames.flush();
    expect(toasts.map(([m, r]) => [m, r.warning])).toEqual([
      ['线路已切换', undefined],
      ['已复制', undefined],
    ]);
    // The failure's own text is the notice, so the status message is a toast of its own.
    host.emit('state', { message: '连接失败', connectionState: 'failed', error: '线路中断' });
    frames.flush();
    // The notice's callback is queued before that of the status message, so the status toast is
    // the last entry. A connectionState of 'failed' is enough to make it a warning.
    expect(toasts.at(-1)).toEqual(['连接失败', { warning: true }]);
  });

  // reportNotice goes straight to the ui without waiting for a frame, so no flush is needed; empty
  // text is ignored.
  it('shows what the login page reports after it has gone as a warning', () => {
    const { shell, toasts } = setup();
    shell.reportNotice('');
    shell.reportNotice('登录失败');
    expect(toasts).toEqual([['登录失败', { warning: true }]]);
  });
});
