/*
 * Drives the connection status through a real controller and a fake host, covering how updates
 * merge, when failures raise notices, how a connect first brings a blocked account back to the
 * standard scope, and when the live poll runs. Input reaches the controller as emitted "state"
 * events, applied app maps or command replies, and the checks read its status, notice and the
 * recorded host calls. A command with a responder is answered by it; one without stays pending
 * until the test resolves it, which is how the tests place other events between a request and its
 * reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/host/json_value';
import { ClientController } from './client_controller';
import { ConnectionStatus } from './connection_status';
import { FakeHost, settle } from './fake_host';

/**
 * Both app maps carry `selectionSupported: true`, so in these tests the host's capabilities decide
 * whether scope selection is offered.
 */
const openScope = { mode: 'standard', version: 1, capability: 'dedicated-connect-v1', connectable: true, selectionSupported: true };
const user = { email: 'a@b.c' };
const standardApp: JsonMap = { user, connection: { connectionScope: openScope } };
/**
 * Either difference alone keeps `selectStandardScope` from confirming: it requires mode 'standard'
 * and no non-empty `selectedGrantId`.
 */
const blockedApp: JsonMap = { user, connection: { connectionScope: { ...openScope, mode: 'dedicated', selectedGrantId: 'g1' } } };

function setup() {
  const host = new FakeHost();
  const c = new ClientController(host);
  return { host, c };
}

describe('mergeVpnStatus', () => {
  // Each row is the status before, the update and the exact result. In 'failed wins over
  // disconnected' the update's status overrides its own connectionState, and `connecting` becomes
  // false because the update does not name it. The authorizing row gains no `connecting` key,
  // since only a failure adds one.
  it.each([
    [
      'connecting over a failure drops the error',
      { status: 'failed', error: 'x' },
      { connectionState: 'connecting' },
      { status: 'connecting', connectionState: 'connecting' },
    ],
    [
      'connected clears a failed or authorizing state',
      { connectionState: 'authorizing', status: 'authorizing', error: 'x' },
      { connected: true },
      { connected: true, connectionState: 'connected', status: 'connected' },
    ],
    [
      'failed wins over disconnected',
      {},
      { status: 'failed', connectionState: 'disconnected' },
      { status: 'failed', connectionState: 'failed', connecting: false },
    ],
    [
      'authorizing wins over connecting',
      {},
      { status: 'authorizing', connectionState: 'connecting' },
      { status: 'authorizing', connectionState: 'authorizing' },
    ],
    [
      'recovering without a state takes it',
      { connected: false },
      { status: 'recovering' },
      { connected: false, status: 'recovering', connectionState: 'recovering' },
    ],
  ])('%s', (_name, before, update, after) => {
    // Some of these maps are no merge's result, so the status starts from them verbatim.
    const status = new ConnectionStatus(setup().c);
    status.overlay(before);
    status.merge(update);
    expect(status.status).toEqual(after);
  });

  it('announces a failure once per distinct text', () => {
    const { host, c } = setup();
    host.emit('state', { connectionState: 'connecting', connecting: true });
    expect(c.status).toEqual({ connectionState: 'connecting', connecting: true });
    const update = { connected: false, status: 'failed', error: 'tunnel down' };
    // The update names no connectionState, so the earlier 'connecting' gives way to 'failed'.
    expect(c.mergeVpnStatus(update)).toBe(true);
    expect([c.status['connectionState'], c.status['connecting'], c.noticeText, c.noticeIsError]).toEqual([
      'failed',
      false,
      'tunnel down',
      true,
    ]);
    // Repeats are judged against the last failure text, not the notice on display, so the same
    // failure must not overwrite a newer notice.
    c.setNotice('other');
    expect(c.mergeVpnStatus(update)).toBe(false);
    expect(c.noticeText).toBe('other');
  });

  it('clears the failure notice once connected, and before a new connect', async () => {
    const { host, c } = setup();
    c.mergeVpnStatus({ status: 'failed', error: 'e1' });
    // The notice is cleared only because it still shows the failure text 'e1'; an unrelated notice
    // would stay.
    c.mergeVpnStatus({ connected: true });
    expect([c.noticeText, c.lastVpnFailure]).toEqual(['', '']);

    host.emit('session_invalidated');
    expect(c.status).toEqual({});
    c.mergeVpnStatus({ status: 'failed', connectionState: 'failed', error: 'e2', message: 'm', egressMessage: 'x' });
    // Without a logged-in account that can connect, `setVpn` would stop at its own error notice
    // and send nothing.
    c.applyReplyApp(standardApp);
    // Not awaited, because the toggle has no responder yet and the checks below look at the state
    // before the host answers.
    void c.setVpn(true);
    expect(c.noticeText).toBe('');
    // The status, error, message and egressMessage keys are gone and 'failed' has become
    // 'disconnected'; `connecting: false` is left over from merging the failure.
    expect(c.status).toEqual({ connectionState: 'disconnected', connecting: false });
    host.last('toggle_vpn').resolve(host.ok({ connectionState: 'preparing' }));
    await settle();
  });
});

describe('setVpn and the account scope', () => {
  it.each([
    ['a guest', {}, '请先登录'],
    ['a user with a disabled access', { user, access: { enabled: false, disabledReason: 'expired' } }, 'expired'],
  ])('keeps %s from the host with a notice', async (_name, app, notice) => {
    const { host, c } = setup();
    c.applyReplyApp(app);
    await c.setVpn(true);
    expect(host.calls).toHaveLength(0);
    expect([c.noticeText, c.noticeIsError]).toEqual([notice, true]);
  });

  it('disconnects, then selects the standard scope, and gives up with the block reason when still blocked', async () => {
    const { host, c } = setup();
    // Both capabilities are needed for the sync to use `select_connection_scope`; with either
    // missing it falls back to `refresh`.
    host.capabilities = new Set(['dedicated-connect-v1', 'connection-scope-select-v1']);
    host.responders.set('toggle_vpn', (args) => host.ok({ connected: args['connected'] }));
    // The reply is ok but its app is still blocked, so the selection counts as unconfirmed.
    host.responders.set('select_connection_scope', () => host.ok({}, { app: blockedApp }));
    c.applyReplyApp(blockedApp);
    // A scope cannot be selected while connected, so the sync has to send a disconnect first.
    host.emit('state', { connected: true });
    await c.setVpn(true);
    expect(host.calls.map((x) => [x.command, x.args])).toEqual([
      ['toggle_vpn', { connected: false }],
      ['select_connection_scope', { mode: 'standard' }],
    ]);
    // The block reason replaces the unconfirmed notice that the scope selection had raised just
    // before.
    expect([c.noticeText, c.noticeIsError, c.accountSyncNeeded, c.accountSyncPending]).toEqual([
      '标准线路状态待确认，请刷新后重试',
      true,
      true,
      true,
    ]);
  });

  it('refreshes without the scope capabilities and connects once the account is standard', async () => {
    const { host, c } = setup();
    host.responders.set('refresh', () => host.ok({}, { app: standardApp }));
    host.responders.set('toggle_vpn', () => host.ok({ connected: true }));
    c.applyReplyApp(blockedApp);
    await c.setVpn(true);
    expect(host.calls.map((x) => x.command)).toEqual(['refresh', 'toggle_vpn']);
    expect([c.isConnected, c.accountSyncNeeded]).toEqual([true, false]);
  });

  it('stops a connect after its account sync when a later setVpn came in between', async () => {
    const { host, c } = setup();
    host.responders.set('toggle_vpn', (args) => host.ok({ connected: args['connected'] }));
    c.applyReplyApp(blockedApp);
    // Runs as far as the pending `refresh` and waits there with its own operation generation.
    const first = c.setVpn(true);
    // A disconnect needs no account sync, so it sends its toggle straight away, and it advances
    // the generation.
    const second = c.setVpn(false);
    // The account is now usable, but the first call finds a newer generation and returns without
    // sending `connected: true`.
    host.last('refresh').resolve(host.ok({}, { app: standardApp }));
    await Promise.all([first, second]);
    expect(host.callsOf('toggle_vpn').map((x) => x.args)).toEqual([{ connected: false }]);
  });

  it('refuses a scope change while connected, and reports an unconfirmed one', async () => {
    const { host, c } = setup();
    host.capabilities = new Set(['dedicated-connect-v1', 'connection-scope-select-v1']);
    c.applyReplyApp(blockedApp);
    host.emit('state', { connected: true });
    expect(await c.selectStandardScope()).toBe(false);
    expect([c.noticeText, host.calls.length]).toEqual(['请先断开连接再切换线路', 0]);
    host.emit('state', { connected: false });
    // An ok reply without an app leaves the view on the dedicated scope, so ok alone does not
    // confirm the change.
    host.responders.set('select_connection_scope', () => host.ok());
    expect(await c.selectStandardScope()).toBe(false);
    expect(c.noticeText).toBe('线路切换结果未确认，请稍后重试');
    host.capabilities = new Set();
    expect(await c.selectStandardScope()).toBe(false);
    expect(c.noticeText).toBe('当前服务暂不支持切换线路');
  });

  it('marks a retried account sync that still fails', async () => {
    const { host, c } = setup();
    // The failed refresh leaves the account blocked and the sync still pending, which is what sets
    // the failed mark.
    host.responders.set('refresh', () => host.fail('UPSTREAM'));
    c.applyReplyApp(blockedApp);
    await c.retryAccountSync();
    expect(c.accountSyncFailed).toBe(true);
    host.emit('state', { accountSyncPending: false });
    expect(c.accountSyncFailed).toBe(false);
  });
});

describe('status poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function connected(configure: (host: FakeHost, c: ClientController) => void = () => {}) {
    const { host, c } = setup();
    c.setActive(true);
    // Must run before the event below, which is what arms the poll.
    configure(host, c);
    host.responders.set('vpn_status', () => host.ok({ connectedSeconds: 5, sample: { downloadBytes: 1, uploadBytes: 1 } }));
    host.emit('state', { connected: true, connectedSeconds: 1, sample: { downloadBytes: 0, uploadBytes: 0 } });
    return { host, c };
  }

  it('polls once a second while connected, each poll one second after the last', async () => {
    const { host, c } = connected();
    expect(c.statusPollTimer).not.toBeNull();
    await vi.advanceTimersByTimeAsync(999);
    expect(host.callsOf('vpn_status')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.callsOf('vpn_status')).toHaveLength(1);
    expect(c.status['connectedSeconds']).toBe(5);
    // The async advance lets each reply settle between timers; the next timer is armed only after
    // a poll finishes, giving calls at 2, 3 and 4 seconds.
    await vi.advanceTimersByTimeAsync(3000);
    expect(host.callsOf('vpn_status')).toHaveLength(4);
  });

  // Each row breaks a single condition for polling and leaves the others met.
  it.each<[string, (host: FakeHost, c: ClientController) => void]>([
    ['the app is not active', (_h, c) => c.setActive(false)],
    ['the app is in the background', (_h, c) => c.setForeground(false)],
    ['the host is not ready', (h) => (h.ready = false)],
    ['the host does not offer vpn_status', (h) => h.commands.delete('vpn_status')],
  ])('does not arm while %s', async (_name, configure) => {
    const { host, c } = connected(configure);
    expect(c.statusPollTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.callsOf('vpn_status')).toHaveLength(0);
  });

  it('polls at once for a "state" event without live data', () => {
    const { host } = connected();
    host.emit('state', { connected: true });
    expect(host.callsOf('vpn_status')).toHaveLength(1);
  });

  it('stops on disconnect and drops a poll reply that arrives after it', async () => {
    const { host, c } = connected();
    // Leaves the next poll unanswered so that the disconnect can overtake its reply.
    host.responders.delete('vpn_status');
    await vi.advanceTimersByTimeAsync(1000);
    host.emit('state', { connected: false });
    expect(c.statusPollTimer).toBeNull();
    host.last('vpn_status').resolve(host.ok({ connectedSeconds: 99 }));
    await vi.advanceTimersByTimeAsync(5000);
    // The 1 comes from the connecting event: the late 99 was dropped, yet the in-flight flag was
    // still released.
    expect([c.status['connectedSeconds'], host.callsOf('vpn_status').length, c.statusPollInFlight]).toEqual([1, 1, false]);
  });

  it('stops when the host answers with empty data until the next "state" event', async () => {
    const { host, c } = connected();
    host.responders.set('vpn_status', () => host.ok({}));
    // The poll at one second gets the empty map, and the remaining four seconds pass without
    // another.
    await vi.advanceTimersByTimeAsync(5000);
    expect([host.callsOf('vpn_status').length, c.statusPollUnsupported]).toEqual([1, true]);
    // A "state" event lifts the unsupported mark, so polling resumes.
    host.emit('state', { connected: true, connectedSeconds: 2, sample: {} });
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.callsOf('vpn_status')).toHaveLength(2);
  });

  it('skips a poll while a toggle is pending and re-arms after it', async () => {
    const { host, c } = connected();
    // With no responder the toggle stays pending; each tick then skips the host call but arms the
    // next timer, so polling can resume later.
    void c.send('toggle_vpn', { connected: false });
    await vi.advanceTimersByTimeAsync(3000);
    expect(host.callsOf('vpn_status')).toHaveLength(0);
    expect(c.statusPollTimer).not.toBeNull();
  });
});
