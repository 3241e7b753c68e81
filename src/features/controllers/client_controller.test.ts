/*
 * Drives the client controller through a fake host and checks what its requests, replies and host
 * events leave in the account view, settings, status and notice. Replies come in two ways: a
 * responder set beforehand for a command, or a call left open that the test resolves later, which
 * lets it place an epoch change or a second request in between. Usage events are caught by a spy
 * and compared as calls. The tests lean on the order of steps, so a line that sends without
 * awaiting is usually what creates the overlap under test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/host/json_value';
import { ClientController } from './client_controller';
import { FakeHost, settle } from './fake_host';

/**
 * Applied as an app map, this makes `view.isLoggedIn` true; the guest user further down does not.
 */
const loggedIn: JsonMap = { user: { email: 'a@b.c' }, access: { enabled: true } };

function setup() {
  const host = new FakeHost();
  const c = new ClientController(host);
  // Replaces the real method, so no usage event leaves the test and the calls can be compared
  // exactly.
  const track = vi.spyOn(c.observability, 'track').mockResolvedValue();
  return { host, c, track };
}

/** The catalogue as the host's "catalog" reply hands it over. */
async function loadCatalog(host: FakeHost, c: ClientController, catalog: JsonMap): Promise<void> {
  // The responder is set before the request and can be replaced by a later call, which the trial
  // offer test uses to change the catalogue midway.
  host.responders.set('catalog', () => host.ok(catalog));
  await c.loadCatalog();
}

describe('send: BUSY, intents and staleness', () => {
  it('answers a second request of a command in flight with BUSY and releases the key on reply', async () => {
    const { host, c } = setup();
    // Not awaited: the command has to be in flight when the second one is sent.
    const first = c.send('refresh');
    // Settles while the first is still open, so the BUSY answer is made by the controller. Its
    // empty id and the single host call below show that nothing was sent.
    const second = await c.send('refresh');
    expect([second.ok, second.code, second.id]).toEqual([false, 'BUSY', '']);
    expect(host.callsOf('refresh')).toHaveLength(1);
    host.last('refresh').resolve(host.ok());
    await first;
    expect(c.inFlight.has('refresh')).toBe(false);
  });

  it('refuses a second connect of the same epoch, and a second disconnect until the epoch moves', async () => {
    const { host, c } = setup();
    // The toggles left with `void` are never answered; they only keep their places taken.
    void c.send('toggle_vpn', { connected: true });
    expect((await c.send('toggle_vpn', { connected: true })).code).toBe('BUSY');
    // Goes through although a connect is waiting. From here on both directions are refused, a new
    // connect included, until the epoch moves.
    void c.send('toggle_vpn', { connected: false });
    expect((await c.send('toggle_vpn', { connected: false })).code).toBe('BUSY');
    expect((await c.send('toggle_vpn', { connected: true })).code).toBe('BUSY');
    host.newEpoch();
    void c.send('toggle_vpn', { connected: false });
    // One connect, one disconnect and the disconnect of the new epoch; the three refused ones
    // never reached the host.
    expect(host.callsOf('toggle_vpn')).toHaveLength(3);
  });

  it('lets a disconnect take over a waiting connect, whose reply then merges nothing', async () => {
    const { host, c } = setup();
    const connect = c.send('toggle_vpn', { connected: true });
    const disconnect = c.send('toggle_vpn', { connected: false });
    // The takeover swaps the keys: the connect's own key is gone at once, before its reply
    // arrives.
    expect([...c.inFlight]).toEqual(['toggle_vpn_cancel']);
    expect(c.isTogglePending).toBe(false);
    // Connection, account and message are all filled in, so a merge of any one of them would show
    // in the check below.
    host.callsOf('toggle_vpn')[0]!.resolve(host.ok({ connected: true }, { app: loggedIn, message: 'connected' }));
    const stale = await connect;
    expect(stale.code).toBe('STALE_RESPONSE');
    expect([c.isConnected, c.view.isLoggedIn, c.noticeText]).toEqual([false, false, '']);
    // The late connect reply must not clean up what now belongs to the disconnect.
    expect(c.isToggleCancelPending).toBe(true);
    host.callsOf('toggle_vpn')[1]!.resolve(host.ok({ connected: false }));
    expect((await disconnect).ok).toBe(true);
    expect(c.inFlight.size + c.intents.size).toBe(0);
  });

  it('drops a toggle reply whose epoch moved, and leaves the key to the request that owns it', async () => {
    const { host, c } = setup();
    const old = c.send('toggle_vpn', { connected: true });
    // Frees the way for a second connect although the first has no answer yet; both use the key
    // 'toggle_vpn'.
    host.newEpoch();
    const current = c.send('toggle_vpn', { connected: true });
    host.callsOf('toggle_vpn')[0]!.resolve(host.ok({ connected: true }));
    expect((await old).code).toBe('STALE_RESPONSE');
    expect(c.isConnected).toBe(false);
    // If the old request deleted the key on its way out, a third connect could start beside the
    // current one.
    expect(c.inFlight.has('toggle_vpn')).toBe(true);
    expect(c.isTogglePending).toBe(true);
    host.callsOf('toggle_vpn')[1]!.resolve(host.ok({ connected: true }));
    expect((await current).ok).toBe(true);
    expect([c.isConnected, c.inFlight.size, c.intents.size]).toEqual([true, 0, 0]);
  });

  it('allows one scope operation at a time across both scope commands', async () => {
    const { host, c } = setup();
    host.commands.add('select_dedicated_grant');
    const first = c.send('select_connection_scope', { mode: 'standard' });
    // A different command from the one in flight, so a check by command name alone would let it
    // through.
    expect((await c.send('select_dedicated_grant', { grantId: 'g' })).code).toBe('BUSY');
    host.last('select_connection_scope').resolve(host.ok());
    await first;
    expect(c.scopeOpInFlight).toBe(0);
  });

  it('runs the clean-up when the wait throws and passes the error on', async () => {
    const { host, c } = setup();
    // The call itself rejects, unlike a failed reply, so clean-up that ran only after a reply
    // would leave the key behind and later toggles would answer BUSY.
    host.call = () => Promise.reject(new Error('boom'));
    await expect(c.send('toggle_vpn', { connected: true })).rejects.toThrow('boom');
    expect([c.inFlight.size, c.intents.size]).toEqual([0, 0]);
  });
});

describe('send: merging and notices', () => {
  // The columns are command, reply message, notice before and notice after. An empty message
  // clears the old notice, while certain routine texts leave it standing. For 'network_diagnostic'
  // this hangs on the text: '诊断完成' keeps 'old', but 'bad dns' replaces it.
  it.each([
    ['get_client_settings', '', 'old', ''],
    ['refresh', 'done', 'old', 'done'],
    ['ready', '未登录', 'old', 'old'],
    ['check_update', '更新清单已读取', 'old', 'old'],
    ['vpn_status', 'VPN 状态', 'old', 'old'],
    ['network_diagnostic', '诊断完成', 'old', 'old'],
    ['network_diagnostic', 'bad dns', 'old', 'bad dns'],
  ])('an ok %s reply with message %j turns notice %j into %j', async (command, message, before, after) => {
    const { host, c } = setup();
    host.commands.add(command);
    host.responders.set(command, () => host.ok({}, { message }));
    c.setNotice(before);
    await c.send(command);
    expect(c.noticeText).toBe(after);
  });

  it('keeps the last connection failure as the notice over an ok vpn_status', async () => {
    const { host, c } = setup();
    // The failure comes first and the ok reply second; 'fine' would win if the latest message
    // simply replaced the notice.
    c.mergeVpnStatus({ status: 'failed', error: 'tunnel down' });
    host.responders.set('vpn_status', () => host.ok({}, { message: 'fine' }));
    await c.send('vpn_status');
    expect([c.noticeText, c.noticeIsError]).toEqual(['tunnel down', true]);
  });

  // Each row breaks one condition: 'direct' arrives in the right epoch but is not an accepted
  // mode, while 'rule' is the mode asked for but arrives after the epoch has moved.
  it.each([
    ['an unknown mode', { routeMode: 'direct' }, {}],
    ['a reply of another epoch', { routeMode: 'rule' }, { newEpoch: true }],
  ])('refuses a route mode reply with %s as unconfirmed', async (_name, data, opts) => {
    const { host, c } = setup();
    host.commands.add('set_route_mode');
    c.applyClientSettings({ routeMode: 'global' });
    const pending = c.send('set_route_mode', { mode: 'rule' });
    // Has to happen between sending and the reply; the request must have started in the earlier
    // epoch.
    if ('newEpoch' in opts) host.epoch++;
    host.last('set_route_mode').resolve(host.ok(data));
    const reply = await pending;
    expect([reply.code, reply.message, c.noticeText, c.noticeIsError]).toEqual([
      'UNCONFIRMED_ROUTE_MODE',
      '代理模式切换结果未确认，请重试',
      '代理模式切换结果未确认，请重试',
      true,
    ]);
    // The mode set before the request stays, so an unconfirmed switch is not shown as done.
    expect(c.settings).toEqual({ routeMode: 'global' });
  });

  it('takes a confirmed route mode and country into settings and status', async () => {
    const { host, c } = setup();
    host.commands.add('set_route_mode').add('set_country_preference');
    host.responders.set('set_route_mode', () => host.ok({ routeMode: 'global' }));
    // A refused reply can still confirm the country: 'JP' is taken from its data, but `other` is
    // not. An ok reply, tested below, brings `other` along as well.
    host.responders.set('set_country_preference', () => host.fail('HOST_REFUSED', { data: { countryPreference: 'JP', other: 1 } }));
    await c.send('set_route_mode', { mode: 'global' });
    await c.send('set_country_preference', { countryCode: 'JP' });
    expect(c.settings).toEqual({ routeMode: 'global', countryPreference: 'JP' });
    expect([c.status['routeMode'], c.status['countryPreference']]).toEqual(['global', 'JP']);
  });

  // The columns after the name are command, arguments, reply, expected settings and expected
  // country in the status. Settings start as { keep: 1 }, so a surviving `keep` shows that a reply
  // is merged in and does not replace the map.
  it.each([
    [
      'an ok country with the rest of its data',
      'set_country_preference',
      {},
      (h: FakeHost) => h.ok({ countryPreference: 'JP', other: 1 }),
      { keep: 1, other: 1, countryPreference: 'JP' },
      'JP',
    ],
    [
      'a country refused as stale',
      'set_country_preference',
      {},
      (h: FakeHost) => h.fail('STALE_SESSION', { data: { countryPreference: 'JP' } }),
      { keep: 1 },
      undefined,
    ],
    [
      'a country refused with a session failure',
      'set_country_preference',
      {},
      (h: FakeHost) => h.fail('SESSION_EXPIRED', { data: { countryPreference: 'JP' } }),
      { keep: 1 },
      undefined,
    ],
    [
      'a country without its session fields',
      'set_country_preference',
      {},
      // The status takes the key from any ok reply's data; the settings only from a confirmed one.
      (h: FakeHost) => h.ok({ countryPreference: 'JP' }, { sessionGeneration: undefined }),
      { keep: 1 },
      'JP',
    ],
    [
      'start on boot',
      'set_start_on_boot',
      { enabled: true },
      (h: FakeHost) => h.ok({ startOnBoot: true }),
      { keep: 1, startOnBoot: true },
      undefined,
    ],
    [
      'auto-update by its argument',
      'set_auto_update_rules',
      { enabled: false },
      (h: FakeHost) => h.ok({}),
      { keep: 1, autoUpdateRules: false },
      undefined,
    ],
    [
      'auto-update by its data over the argument',
      'set_auto_update_rules',
      { enabled: false },
      (h: FakeHost) => h.ok({ autoUpdateRules: true }),
      { keep: 1, autoUpdateRules: true },
      undefined,
    ],
  ])('merges settings from %s', async (_name, command, args, answer, settings, statusCountry) => {
    const { host, c } = setup();
    host.commands.add(command);
    host.responders.set(command, () => answer(host));
    c.applyClientSettings({ keep: 1 });
    await c.send(command, args);
    // The flag on the controller follows the settings and counts as true while they do not hold
    // it, hence the fallback.
    expect([c.settings, c.status['countryPreference'], c.autoUpdateRules]).toEqual([
      settings,
      statusCountry,
      (settings as JsonMap)['autoUpdateRules'] ?? true,
    ]);
  });

  it('takes the twenty status keys from reply data and nothing else', async () => {
    const { host, c } = setup();
    // The null country must survive as a key with a null value, while `plans` is no status key and
    // has to be dropped.
    host.responders.set('refresh', () => host.ok({ connected: false, routeMode: 'rule', exitCountryCode: null, plans: [1] }));
    await c.send('refresh');
    expect(c.status).toEqual({ connected: false, routeMode: 'rule', exitCountryCode: null });
  });

  it('reports usage events for login, ready and updates', async () => {
    const { host, c, track } = setup();
    host.commands.add('login').add('check_update');
    // An ordinary failure is reported as 'failed', but the stale reply to 'check_update' as
    // 'unknown', because its outcome cannot be told.
    host.responders.set('login', () => host.fail('BAD_CODE'));
    host.responders.set('ready', () => host.ok());
    host.responders.set('check_update', () => host.fail('STALE_RESPONSE'));
    await c.send('login', { email: 'a@b.c', code: '1' });
    await c.send('ready');
    await c.send('check_update');
    // Comparing the whole call list also fixes the order and shows that no other event was sent.
    // 'app_ready' carries no second argument.
    expect(track.mock.calls).toEqual([['login_result', { outcome: 'failed' }], ['app_ready'], ['update_result', { outcome: 'unknown' }]]);
  });
});

describe('sessions', () => {
  // The code alone is enough, as the status 0 rows show, and so is status 401 with an empty code.
  const sessionFailures: [string, number][] = [
    ...[
      'SESSION_REQUIRED',
      'SESSION_REVOKED',
      'SESSION_INVALID',
      'SESSION_EXPIRED',
      'ACCOUNT_DISABLED',
      'DEVICE_REVOKED',
      'APP_DEVICE_LOGIN_REMOVED',
      'APP_DEVICE_SESSION_MISMATCH',
      'APP_SESSION_NOT_DEVICE_BOUND',
      'APP_DEVICE_ID_REQUIRED',
      'ACCOUNT_NOT_FOUND',
    ].map((code): [string, number] => [code, 0]),
    ['', 401],
  ];

  it.each(sessionFailures)('code %j status %i resets the account state before the notice is set', async (code, status) => {
    const { host, c } = setup();
    // The spy sits on the support object held before the reset, which is the one that must be
    // disposed of.
    const dispose = vi.spyOn(c.support, 'dispose');
    c.applyReplyApp(loggedIn);
    await loadCatalog(host, c, { plans: [] });
    // Records login state and notice code at each notification, since the final state alone could
    // not show which of the two changed first.
    const seen: [boolean, string][] = [];
    c.addListener(() => seen.push([c.view.isLoggedIn, c.noticeCode]));
    host.responders.set('refresh', () => host.fail(code, { status, message: 'gone' }));
    await c.send('refresh');
    // The fake host starts at epoch 0, so the failure moved it exactly once.
    expect(host.epoch).toBe(1);
    expect([c.view.isLoggedIn, c.catalog, c.noticeCode, c.noticeIsError]).toEqual([false, {}, 'SESSION_INVALIDATED', true]);
    expect(c.noticeText).toBe('gone');
    expect(dispose).toHaveBeenCalledOnce();
    // The first notification after the reply already shows the reset, and the notice comes after it.
    const first = seen.findIndex(([logged]) => !logged);
    // An empty code here means listeners saw the signed-out state before 'SESSION_INVALIDATED' was
    // set.
    expect(seen[first]).toEqual([false, '']);
  });

  // These codes are exceptions to the rule that status 401 ends the session: epoch and login stay,
  // and the notice is an ordinary error without the session code.
  it.each(['LOCAL_SESSION_REQUIRED', 'REFERRAL_UNAVAILABLE'])('%s with status 401 only sets the notice', async (code) => {
    const { host, c } = setup();
    c.applyReplyApp(loggedIn);
    host.responders.set('refresh', () => host.fail(code, { status: 401 }));
    await c.send('refresh');
    expect([host.epoch, c.view.isLoggedIn, c.noticeText, c.noticeCode, c.noticeIsError]).toEqual([0, true, code, '', true]);
  });

  it("shows an ok reply's own message after an account reset, not the connection failure of before", async () => {
    const { host, c } = setup();
    c.applyReplyApp(loggedIn);
    // Leaves a remembered failure behind. The logout has to drop it, or it would cover the message
    // of the later ok reply.
    host.emit('state', { connected: false, status: 'failed', error: '节点连接失败' });
    expect(c.noticeText).toBe('节点连接失败');
    host.responders.set('logout', () => host.ok());
    await c.logout();
    host.responders.set('request_register_code', () => host.ok({}, { message: '验证码已发送' }));
    await c.send('request_register_code', { email: 'a@b.c' });
    expect([c.noticeText, c.noticeIsError, c.status['error'], c.status['connectionState']]).toEqual([
      '验证码已发送',
      false,
      undefined,
      'disconnected',
    ]);
  });

  it('asks to choose the line anew on a scope confirmation failure', async () => {
    const { host, c } = setup();
    // Only a code is given; the notice text expected below, telling the user to sign in again and
    // choose the line anew, is the controller's own.
    host.responders.set('refresh', () => host.fail('CONNECTION_SCOPE_UNCONFIRMED'));
    await c.send('refresh');
    expect([c.noticeText, c.noticeIsError, c.scopeIssueShown, c.scopeIssueGeneration]).toEqual([
      '当前线路选择无法确认，请退出并重新登录后重新选择',
      true,
      true,
      1,
    ]);
  });

  it('keeps the account across a continued epoch only while logged in', async () => {
    const { host, c } = setup();
    c.applyReplyApp(loggedIn);
    // A continued epoch keeps the signed-in account; the plain one after it signs the account out.
    host.newEpoch({ continued: true });
    expect(c.view.isLoggedIn).toBe(true);
    host.newEpoch();
    expect(c.view.isLoggedIn).toBe(false);
    // A guest is not logged in, so for this state even a continued epoch clears the app map and
    // the device list.
    c.applyReplyApp({ user: { guest: true } });
    host.responders.set('app_devices', () => host.ok({ devices: [{ id: 'd' }] }));
    await c.loadDevices();
    expect(c.devices).toEqual([{ id: 'd' }]);
    host.newEpoch({ continued: true });
    expect([c.view.app, c.devices]).toEqual([{}, []]);
  });

  // The highest revision is remembered apart from the map shown. After 7, a map without a revision
  // is accepted and the view shows none, yet a second 7 is still refused, which leaves undefined;
  // 8 is newer and is taken.
  it.each([
    ['an older revision', [{ revision: 7 }, { revision: 6 }], 7],
    ['an equal revision after a map without one', [{ revision: 7 }, {}, { revision: 7 }], undefined],
    ['a newer revision after a map without one', [{ revision: 7 }, {}, { revision: 8 }], 8],
  ])('ignores app maps with %s', (_name, maps, revision) => {
    const { c } = setup();
    for (const m of maps) c.applyAppState({ ...m, user: { email: `${String(m.revision)}@x` } });
    expect(c.view.app['revision']).toBe(revision);
  });

  it('clears a session notice once logged in again, and tells a stale session failure', () => {
    const { host, c } = setup();
    c.sessionEndedNotice();
    expect([c.noticeText, c.noticeCode]).toEqual(['登录已失效，请重新登录', 'SESSION_INVALIDATED']);
    // The same failure is judged by the login state: stale while signed out, but a real one once
    // an account is signed in again.
    expect(c.isStaleSessionFailure(host.fail('SESSION_EXPIRED'))).toBe(true);
    c.applyReplyApp(loggedIn);
    expect(c.noticeText).toBe('');
    expect(c.isStaleSessionFailure(host.fail('SESSION_EXPIRED'))).toBe(false);
  });

  it('gives the trial token only while the catalogue offer is eligible', async () => {
    const { host, c } = setup();
    // The offer is put together from two sources: eligibility and traffic come from the catalogue,
    // token and duration from the app map.
    await loadCatalog(host, c, { commerce: { trialOffer: { eligible: false, trafficGb: 1 } } });
    c.applyReplyApp({ commerce: { trialOffer: { token: 't', durationHours: 24 } } });
    // The token 't' has arrived but is held back as null, while the other fields of both sources
    // show.
    expect(c.trialOffer).toEqual({ eligible: false, trafficGb: 1, token: null, durationHours: 24 });
    await loadCatalog(host, c, { commerce: { trialOffer: { eligible: true } } });
    // No new app map was applied, so the token had been kept all along and only the catalogue's
    // answer released it.
    expect(c.trialOffer['token']).toBe('t');
  });
});

describe('host events', () => {
  it('ends the session on "session_invalidated", clearing status and speeds', async () => {
    const { host, c } = setup();
    c.applyReplyApp(loggedIn);
    host.emit('state', { connected: true, realtimeSpeed: '↓ 1 KB/s ↑ 1 KB/s' });
    // The host ends the session while the logout waits for its reply.
    const logout = c.logout();
    expect(c.loggingOut).toBe(true);
    host.emit('session_invalidated');
    // With a logout under way the notice is the plain signed-out text and no error, unlike the
    // expired-session notice for the same loss of account.
    expect([c.view.isLoggedIn, c.status, c.hasRealtime, c.noticeText, c.noticeIsError]).toEqual([false, {}, false, '已退出登录', false]);
    // The reply comes after the session has already ended; the logout must still finish without
    // throwing.
    host.last('logout').resolve(host.ok());
    await logout;
  });

  it('reports connecting and disconnecting seen in "state" events', async () => {
    const { host, track } = setup();
    host.emit('state', { connected: true });
    // Repeats the state already known and must not be reported; only a change of `connected`
    // counts as a result.
    host.emit('state', { connected: true });
    host.emit('state', { connected: false });
    expect(track.mock.calls).toEqual([
      ['vpn_connect_result', { outcome: 'ok' }],
      ['vpn_disconnect', { outcome: 'ok' }],
    ]);
    await settle();
  });

  it('merges app, lines and usage of "state" events under the revision rules', () => {
    const { host, c } = setup();
    host.emit('state', { app: { ...loggedIn, revision: 3 } });
    // Without a revision the event is merged, and the revision 3 from before stays as the mark for
    // later ones.
    host.emit('state', { lines: [{ id: 'l1' }], usage: { reliable: false } });
    expect(c.view.connection['lines']).toEqual([{ id: 'l1' }]);
    expect(c.view.isUsageReliable).toBe(false);
    // Older than 3, so its usage is ignored and the view remains unreliable.
    host.emit('state', { revision: 2, usage: { reliable: true } });
    expect(c.view.isUsageReliable).toBe(false);
    // The revision stands on the event itself here, not in an app map. It is newer, so the usage
    // is taken and the mark moves to 4, with the login untouched.
    host.emit('state', { revision: 4, usage: { reliable: true } });
    expect([c.view.isUsageReliable, c.lastAppRevision, c.view.isLoggedIn]).toEqual([true, 4, true]);
  });

  it('follows the scope confirmation issue of "state" events', () => {
    const { host, c } = setup();
    host.emit('state', { scopeConfirmIssue: 'CONNECTION_MODE_UNSUPPORTED' });
    // The same issue again must not raise the generation, which would count one problem twice.
    host.emit('state', { scopeConfirmIssue: 'CONNECTION_MODE_UNSUPPORTED' });
    expect([c.scopeIssueShown, c.scopeIssueGeneration, c.scopeIssueCode]).toEqual([true, 1, 'CONNECTION_MODE_UNSUPPORTED']);
    // An empty issue takes the earlier one back, both the flag and its code.
    host.emit('state', { scopeConfirmIssue: '' });
    expect([c.scopeIssueShown, c.scopeIssueCode]).toEqual([false, '']);
    // The whole event data is stored in the status under its own key.
    host.emit('update_progress', { percent: 40 });
    expect(c.status['updateProgress']).toEqual({ percent: 40 });
  });
});
