/*
 * Exercises the controller's start-up sequence and the parts it sets going: installation record,
 * device list, business configuration, remote packs and rule updates, along with logout, copying
 * and the foreground flag. `setup` joins a controller to a fake host that answers at once, an
 * in-memory preference store and a stubbed pack store. Cases then replace a responder to change an
 * answer, or delete it so that the call stays open until the test resolves it. That is how
 * overlapping calls and late replies are put in a fixed order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/host/json_value';
import { BusinessConfig } from '../../core/models/business_config';
import { defaultRemotePack, type RemotePack } from '../../core/remote_pack/remote_pack';
import type { RemotePackStore } from '../../core/remote_pack/remote_pack_store';
import { MemoryPreferences } from '../../platform/preferences';
import { ClientController, INSTALLATION_RECORDED_KEY } from './client_controller';
import { FakeHost, settle } from './fake_host';

const loggedIn: JsonMap = { user: { email: 'a@b.c', name: 'Ann' }, access: { enabled: true } };
/**
 * Counts as blocked by its connection scope. `setup` answers `refresh` with `loggedIn`, which has
 * no connection part, so one synchronisation lifts the block.
 */
const blockedApp: JsonMap = {
  user: { email: 'a@b.c' },
  connection: { connectionScope: { mode: 'dedicated', version: 1, capability: 'dedicated-connect-v1', selectedGrantId: 'g1' } },
};
const goodConfig = { schema: 1, cards: [{ component: 'notice', text: 'Hi', action: 'open_support' }] };
/**
 * Replaces the fake host's default commands, which lack `catalog`, `app_devices` and others used
 * here. Being listed makes a command offered, not answered: without a responder its promise stays
 * pending.
 */
const ALL = [
  'ready',
  'refresh',
  'record_installation',
  'catalog',
  'get_client_settings',
  'app_devices',
  'get_business_config',
  'logout',
  'copy_to_clipboard',
  'update_rule_package',
  'vpn_status',
  'toggle_vpn',
];

/**
 * `extra` is spread last, so it can override any field of the default pack.
 */
function pack(revision: bigint, extra: Partial<RemotePack> = {}): RemotePack {
  return { ...defaultRemotePack, revision, ...extra };
}

interface StubStore {
  catalogPack: RemotePack | null;
  cachedPack: RemotePack;
  cached: Promise<RemotePack> | null;
  readonly applyFromCatalog: ReturnType<typeof vi.fn>;
  readonly loadCached: ReturnType<typeof vi.fn>;
}

/**
 * The stubs read the fields of `store` when they are called, so a test can change them after the
 * controller was built. A promise in `cached` takes precedence over `cachedPack` and lets a test
 * hold the cached load open; a null `catalogPack` plays a refused catalogue pack.
 */
function stubStore(): StubStore {
  const store: StubStore = {
    catalogPack: null,
    cachedPack: defaultRemotePack,
    cached: null,
    applyFromCatalog: vi.fn(async () => store.catalogPack),
    loadCached: vi.fn(async () => store.cached ?? store.cachedPack),
  };
  return store;
}

/**
 * The app state travels in the reply's `app` field, not in `data`. Responders are read at call
 * time, so replacing one after `setup` affects the next call.
 */
function setup({ app = loggedIn, capabilities = ['signed-config-v1'], prefs = new MemoryPreferences() } = {}) {
  const host = new FakeHost();
  host.commands = new Set(ALL);
  host.capabilities = new Set(capabilities);
  host.responders.set('ready', () => host.ok({}, { app }));
  host.responders.set('catalog', () => host.ok({ commerce: { plans: [{ id: 'p' }] } }));
  host.responders.set('get_client_settings', () => host.ok({ autoUpdateRules: true }));
  // The string among the devices is there to be dropped: the tests expect the one map alone in the
  // list.
  host.responders.set('app_devices', () => host.ok({ devices: [{ id: 'd1', current: true }, 'junk'] }));
  host.responders.set('get_business_config', () => host.ok({ config: goodConfig }));
  host.responders.set('record_installation', () => host.ok());
  host.responders.set('refresh', () => host.ok({}, { app: loggedIn }));
  const store = stubStore();
  const c = new ClientController(host, { preferences: prefs, packStore: store as unknown as RemotePackStore });
  // Replaced so that tracking does nothing during these tests.
  vi.spyOn(c.observability, 'track').mockResolvedValue();
  return { host, c, prefs, store };
}

const commandsOf = (host: FakeHost) => host.calls.map((call) => call.command);

// One case below installs fake timers; left in place they would stall later cases that rely on
// real ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('ready', () => {
  it('runs the whole sequence in order for a logged-in user on a host with signed configuration', async () => {
    const { host, c, store, prefs } = setup();
    const seen = vi.fn();
    c.addListener(seen);
    await c.ready();
    await settle();
    // The installation record is filtered out because its place in the sequence is not part of
    // this expectation; its count is checked separately.
    expect(commandsOf(host).filter((k) => k !== 'record_installation')).toEqual([
      'ready',
      'catalog',
      'get_client_settings',
      'app_devices',
      'get_business_config',
    ]);
    expect(host.callsOf('record_installation')).toHaveLength(1);
    expect(await prefs.getBool(INSTALLATION_RECORDED_KEY)).toBe(true);
    expect(store.loadCached).toHaveBeenCalledTimes(1);
    // The fake host's build text is empty, so the build number falls back to 150, and the account
    // name serves as seed source.
    expect(store.applyFromCatalog).toHaveBeenCalledWith(c.catalog, 150, 'Ann', 'android');
    expect(c.catalog).toEqual({ commerce: { plans: [{ id: 'p' }] } });
    expect([c.devices, c.devicesLoaded, c.devicesLoading]).toEqual([[{ id: 'd1', current: true }], true, false]);
    expect(c.businessConfig.cards).toHaveLength(1);
    expect(seen).toHaveBeenCalled();
  });

  // The refresh has to come before the catalogue, and its answer must already have lifted the
  // block by the time `ready` resolves.
  it('synchronises a blocked account before the catalogue', async () => {
    const { host, c } = setup({ app: blockedApp });
    await c.ready();
    expect(commandsOf(host).slice(0, 3)).toEqual(['ready', 'refresh', 'catalog']);
    expect(c.view.isScopeBlocked).toBe(false);
  });

  it.each<[string, { ready?: boolean; app?: JsonMap; capabilities?: string[] }, string[]]>([
    ['a failed handshake sends nothing else', { ready: false }, ['ready']],
    ['a guest gets no device list', { app: {} }, ['ready', 'catalog', 'get_client_settings', 'get_business_config']],
    [
      'no signed configuration, no business configuration',
      { capabilities: [] },
      ['ready', 'catalog', 'get_client_settings', 'app_devices'],
    ],
  ])('%s', async (_name, opts, expected) => {
    const { host, c, store } = setup({ app: opts.app ?? loggedIn, capabilities: opts.capabilities ?? ['signed-config-v1'] });
    if (opts.ready === false) host.responders.set('ready', () => host.fail('PROTOCOL_ERROR'));
    await c.ready();
    await settle();
    expect(commandsOf(host).filter((k) => k !== 'record_installation')).toEqual(expected);
    // The filter above would hide an installation record, so the total number of calls is checked
    // as well.
    if (opts.ready === false) {
      expect(host.calls).toHaveLength(1);
      expect(store.loadCached).not.toHaveBeenCalled();
    }
  });

  it('answers a second ready while the first handshake waits with BUSY and does nothing', async () => {
    const { host, c } = setup();
    // Without a responder the handshake stays open, which leaves room for a second `ready` that
    // must return without a host call. Once the first is answered, it alone goes on to the
    // catalogue.
    host.responders.delete('ready');
    const first = c.ready();
    await c.ready();
    expect(host.calls).toHaveLength(1);
    host.last('ready').resolve(host.ok({}, { app: loggedIn }));
    await first;
    expect(host.callsOf('catalog')).toHaveLength(1);
  });

  it('keeps the old catalogue and settings when those requests fail', async () => {
    const { host, c } = setup();
    // Values are loaded first, because keeping an old value could not be told from never having
    // had one.
    host.responders.set('catalog', () => host.ok({ old: true }));
    await c.loadCatalog();
    c.applyClientSettings({ keep: 1 });
    host.responders.set('catalog', () => host.fail('X'));
    host.responders.set('get_client_settings', () => host.fail('Y'));
    await c.ready();
    expect([c.catalog, c.settings]).toEqual([{ old: true }, { keep: 1 }]);
  });

  it.each([
    ['an invalid config', (host: FakeHost) => host.ok({ config: { schema: 9 } })],
    ['no config', (host: FakeHost) => host.ok({})],
    ['a failed reply', (host: FakeHost) => host.fail('X')],
  ])('falls back to the built-in business configuration on %s', async (_name, answer) => {
    const { host, c } = setup();
    // A good configuration is loaded first, so the later check shows that a bad answer replaces it
    // with the built-in one instead of leaving it in place.
    host.responders.set('get_business_config', () => host.ok({ config: goodConfig }));
    await c.loadBusinessConfig();
    expect(c.businessConfig).toEqual(BusinessConfig.fromJson(goodConfig));
    host.responders.set('get_business_config', () => answer(host));
    await c.loadBusinessConfig();
    expect(c.businessConfig).toBe(BusinessConfig.builtIn);
  });
});

describe('recordInstallation', () => {
  // The shared preferences play the storage that survives a restart. Three `ready` runs on two
  // hosts must add up to a single record call.
  it('records once per install, also across a new controller on the same store', async () => {
    const prefs = new MemoryPreferences();
    const first = setup({ prefs });
    await first.c.ready();
    await settle();
    await first.c.ready();
    await settle();
    const reloaded = setup({ prefs });
    await reloaded.c.ready();
    await settle();
    expect(first.host.callsOf('record_installation').length + reloaded.host.callsOf('record_installation').length).toBe(1);
  });

  it('leaves the key unset when the host refuses, so the next ready tries again', async () => {
    const { host, c, prefs } = setup();
    host.responders.set('record_installation', () => host.fail('X'));
    await c.ready();
    await settle();
    // `containsKey` tells an unset key from a stored false, which `getBool` alone might not.
    expect(await prefs.containsKey(INSTALLATION_RECORDED_KEY)).toBe(false);
    host.responders.set('record_installation', () => host.ok());
    await c.ready();
    await settle();
    expect(host.callsOf('record_installation')).toHaveLength(2);
    expect(await prefs.getBool(INSTALLATION_RECORDED_KEY)).toBe(true);
  });

  it('runs one attempt at a time and skips an old epoch or a host that does not offer it', async () => {
    const { host, c } = setup();
    // Holds the first attempt open so that the second one meets it while it is still running.
    host.responders.delete('record_installation');
    const running = c.recordInstallation(host.epoch);
    await c.recordInstallation(host.epoch);
    await settle();
    expect(host.callsOf('record_installation')).toHaveLength(1);
    // A refusal leaves the key unset, so the two attempts below are skipped for their own reasons,
    // the old epoch and the missing command, and not because the record was already made.
    host.last('record_installation').resolve(host.fail('X'));
    await running;
    await c.recordInstallation(host.epoch - 1);
    host.commands.delete('record_installation');
    await c.recordInstallation(host.epoch);
    expect(host.callsOf('record_installation')).toHaveLength(1);
    expect(c.installRecording).toBe(false);
  });

  // A failed read leads to an attempt at the host instead of an error, at the risk of recording
  // twice.
  it('counts an unreadable store as not recorded', async () => {
    const { host, c, prefs } = setup();
    vi.spyOn(prefs, 'getBool').mockRejectedValue(new Error('broken'));
    await c.recordInstallation(host.epoch);
    expect(host.callsOf('record_installation')).toHaveLength(1);
  });
});

describe('loadDevices', () => {
  // Callers of one epoch get the very same promise, not just an equal result. `newEpoch` moves the
  // epoch from 0 to 1 while the first load is still open, so the next call must ask the host
  // again.
  it('shares one load per epoch and starts a new one after the epoch moved', async () => {
    const { host, c } = setup();
    host.responders.delete('app_devices');
    const a = c.loadDevices();
    const b = c.loadDevices();
    expect(a).toBe(b);
    expect(host.callsOf('app_devices')).toHaveLength(1);
    host.newEpoch();
    void c.loadDevices();
    expect(host.callsOf('app_devices')).toHaveLength(2);
  });

  // The new epoch makes the late reply outdated, but no newer load has taken over, so this load
  // must clear its own loading state. The list from `ready` survives because the epoch is a
  // continued one and the user stays logged in. Without that clean-up the load that follows could
  // not be told from one still running.
  it('a load overtaken by a new epoch ends its loading state and drops its result', async () => {
    const { host, c } = setup();
    await c.ready();
    host.responders.delete('app_devices');
    const overtaken = c.loadDevices();
    host.newEpoch({ continued: true });
    host.last('app_devices').resolve(host.ok({ devices: [{ id: 'old' }] }));
    await overtaken;
    expect([c.view.isLoggedIn, c.devicesLoading, c.devicesFuture, c.devices]).toEqual([true, false, null, [{ id: 'd1', current: true }]]);
    const next = c.loadDevices();
    host.last('app_devices').resolve(host.ok({ devices: [{ id: 'new' }] }));
    await next;
    expect([c.devicesLoading, c.devices]).toEqual([false, [{ id: 'new' }]]);
  });

  // The missing local session carries status 401 and still yields a text in the list, so it must
  // not be handled as an expired session. In each case the future is cleared as well, which leaves
  // room for a retry.
  it.each([
    ['a map instead of a list', (host: FakeHost) => host.ok({ devices: { id: 'd' } }), '设备列表格式无效，请重试'],
    ['a protocol error', (host: FakeHost) => host.fail('PROTOCOL_ERROR'), '设备列表格式无效，请重试'],
    ['no local session', (host: FakeHost) => host.fail('LOCAL_SESSION_REQUIRED', { status: 401 }), '请先登录'],
    ['another failure', (host: FakeHost) => host.fail('BOOM'), '登录设备读取失败，请重试'],
  ])('turns %s into its error text', async (_name, answer, text) => {
    const { host, c } = setup();
    host.responders.set('app_devices', () => answer(host));
    await c.loadDevices();
    expect([c.devicesError, c.devicesLoaded, c.devicesLoading, c.devicesFuture]).toEqual([text, false, false, null]);
  });

  it('ends the session on a 401 and ignores a reply that arrives after the reset', async () => {
    const { host, c } = setup();
    await c.ready();
    // The host's own message and empty code must not reach the user: the notice shows the fixed
    // text and a code of its own.
    host.responders.set('app_devices', () => host.fail('', { status: 401, message: 'expired on host' }));
    await c.loadDevices();
    expect([c.noticeText, c.noticeCode, c.view.isLoggedIn, c.devices]).toEqual([
      '登录已失效，请重新登录',
      'SESSION_INVALIDATED',
      false,
      [],
    ]);

    host.responders.delete('app_devices');
    c.applyAppState(loggedIn);
    // The reset comes while this load is open, so its reply belongs to an account state that no
    // longer exists and must not fill the list again.
    const late = c.loadDevices();
    c.resetAccountState();
    host.last('app_devices').resolve(host.ok({ devices: [{ id: 'x' }] }));
    await late;
    expect([c.devices, c.devicesLoaded]).toEqual([[], false]);
  });
});

describe('logout and copying', () => {
  // Both outcomes clear the account data and move the epoch on; they differ just in the notice. An
  // unreachable host must not keep the user signed in locally, so the unconfirmed result is
  // reported as an error after the fact.
  it.each([
    ['ok', true, '已退出登录', false],
    ['unavailable', false, '退出结果未确认', true],
  ])('ends the local session whatever the host says (%s)', async (_name, ok, text, isError) => {
    const { host, c } = setup();
    await c.ready();
    host.responders.set('logout', () => (ok ? host.ok() : host.fail('NATIVE_UNAVAILABLE', { message: '原生宿主不可用' })));
    const epoch = host.epoch;
    await c.logout();
    expect([c.view.isLoggedIn, c.devices, c.catalog, host.epoch > epoch]).toEqual([false, [], {}, true]);
    expect([c.noticeText, c.noticeIsError, c.noticeCode, c.loggingOut]).toEqual([text, isError, '', false]);
  });

  it('says "已复制" only when the host copied', async () => {
    const { host, c } = setup();
    host.responders.set('copy_to_clipboard', () => host.ok());
    await c.copyText('addr');
    expect(host.last('copy_to_clipboard').args).toEqual({ text: 'addr' });
    expect([c.noticeText, c.noticeIsError]).toEqual(['已复制', false]);
    host.responders.set('copy_to_clipboard', () => host.fail('X', { message: 'no clipboard' }));
    await c.copyText('addr');
    expect(c.noticeText).toBe('no clipboard');
  });

  // The characters U+2066 to U+2068 open a directional isolate and U+2069 closes it. They help to
  // display mixed text, but would end up invisibly in whatever the user pastes.
  it('copies a text shown in Arabic without the marks that isolate its values', async () => {
    const { host, c } = setup();
    host.responders.set('copy_to_clipboard', () => host.ok());
    await c.copyText('تم إرسال رمز التحقق إلى \u206812345678@qq.com\u2069 \u2066x\u2069\u2067y\u2069');
    expect(host.last('copy_to_clipboard').args).toEqual({ text: 'تم إرسال رمز التحقق إلى 12345678@qq.com xy' });
  });
});

describe('active and foreground flags', () => {
  // The poll must go out inside `setForeground(true)` itself: nothing is awaited between that call
  // and the count. `vpn_status` has no responder, so the poll simply stays open.
  it('polls the status at once when the app comes to the foreground while connected', async () => {
    const { host, c } = setup();
    c.setActive(true);
    // A reply of no speed command: connected, without a poll of its own.
    host.responders.set('refresh', () => host.ok({ connected: true }));
    await c.send('refresh');
    c.setForeground(false);
    expect(host.callsOf('vpn_status')).toHaveLength(0);
    c.setForeground(true);
    expect(host.callsOf('vpn_status')).toHaveLength(1);
  });

  // The pack gives the idle time in minutes and the support controller takes milliseconds, so 12
  // becomes 720,000. The spies are set before the calls, since they record nothing that happened
  // earlier.
  it("passes the foreground flag on, and a new pack's idle time to the support controller", () => {
    const { c } = setup();
    const support = c.support;
    const checkout = c.checkout;
    const foreground = vi.spyOn(support, 'setForeground');
    const checkoutForeground = vi.spyOn(checkout, 'setForeground');
    const idle = vi.spyOn(support, 'setIdleTimeout');
    c.setForeground(false);
    c.applyRemotePack(pack(3n, { supportIdleMinutes: 12 }));
    expect(foreground).toHaveBeenCalledWith(false);
    expect(checkoutForeground).toHaveBeenCalledWith(false);
    expect(idle).toHaveBeenCalledWith(12 * 60_000);
  });
});

describe('remote pack application', () => {
  // Three hours become an interval of 10,800,000 ms, and listeners are told once.
  it('installs a valid cached pack when no catalogue pack came, with its timings', async () => {
    const { c, store } = setup();
    store.cachedPack = pack(5n, { ruleUpdateHours: 3 });
    const seen = vi.fn();
    c.addListener(seen);
    await c.loadCachedPack();
    expect([c.remotePack.revision, c.ruleScheduler.interval, seen.mock.calls.length]).toEqual([5n, 3 * 3_600_000, 1]);
  });

  // The cached load starts first and finishes last. After the catalogue pack of revision 3, a
  // cached pack of revision 5 would win by number alone, so the fact that a catalogue pack was
  // applied has to decide. The step from 7 down to 3 also shows that the catalogue may lower the
  // revision, which a cached pack may not.
  it('drops a cached pack that finishes after a catalogue pack, even a kill switch default', async () => {
    for (const catalogPack of [pack(3n), defaultRemotePack]) {
      const { c, store } = setup();
      c.applyRemotePack(pack(7n));
      let finish: (p: RemotePack) => void = () => {};
      store.cached = new Promise((resolve) => (finish = resolve));
      const cached = c.loadCachedPack();
      store.catalogPack = catalogPack;
      await c.applyCatalogPack({});
      expect([c.catalogPackApplied, c.remotePack]).toEqual([true, catalogPack]);
      finish(pack(5n));
      await cached;
      expect(c.remotePack).toBe(catalogPack);
    }
  });

  // The revisions are bigints and compare as numbers: against 4, a cached 2 is ignored and a
  // cached 6 is installed.
  it.each([
    ['an equal revision', 4n, 4n, 4n],
    ['an older revision', 4n, 2n, 4n],
    ['a newer revision', 4n, 6n, 6n],
  ])('with a current pack of revision 4, a cached pack of %s', async (_name, current, cached, result) => {
    const { c, store } = setup();
    c.applyRemotePack(pack(current));
    store.cachedPack = pack(cached);
    await c.loadCachedPack();
    expect(c.remotePack.revision).toBe(result);
  });

  // The pack object is replaced, but its two hours would be 7,200,000 ms, and the scheduler stays
  // at 21,600,000 ms, which is six hours. No listener hears of it either.
  it('sets a default over the default quietly, without timing changes or notification', async () => {
    const { c, store } = setup();
    const other = pack(0n, { ruleUpdateHours: 2 });
    store.cachedPack = other;
    const seen = vi.fn();
    c.addListener(seen);
    await c.loadCachedPack();
    expect([c.remotePack, seen.mock.calls.length, c.autoUpdateRules]).toEqual([other, 0, true]);
    expect(c.ruleScheduler.interval).toBe(21_600_000);
  });

  // The first call gets null from the stub, which stands for a refusal; the other two get one
  // rejection each. Both `await`s must resolve, since an error of the store must not stop the
  // caller.
  it('changes nothing when the store refuses the catalogue pack or throws', async () => {
    const { c, store } = setup();
    await c.applyCatalogPack({});
    store.applyFromCatalog.mockRejectedValueOnce(new Error('boom'));
    await c.applyCatalogPack({});
    store.loadCached.mockRejectedValueOnce(new Error('boom'));
    await c.loadCachedPack();
    expect([c.catalogPackApplied, c.remotePack]).toEqual([false, defaultRemotePack]);
  });

  // Surrounding blanks are accepted, but digits inside other text are not picked out: "demo-sim
  // (1)" gives the default, as do zero and an empty text.
  it.each([
    [' 212 ', 212],
    ['', 150],
    ['0', 150],
    ['abc', 150],
    ['demo-sim (1)', 150],
  ])('reads the host build %j as %i', (build, expected) => {
    const { host, c } = setup();
    host.nativeBuild = build;
    expect(c.buildNumber).toBe(expected);
  });

  // The seed source is empty without an account and falls back to the email when the account has
  // no name.
  it('takes the host platform trimmed, "android" when empty, and the account name as seed source', () => {
    const { host, c } = setup();
    expect(c.rolloutSeedSource).toBe('');
    host.platform = ' ios ';
    expect(c.hostPlatform).toBe('ios');
    host.platform = '';
    expect(c.hostPlatform).toBe('android');
    c.applyAppState({ user: { email: 'a@b.c' } });
    expect(c.rolloutSeedSource).toBe('a@b.c');
  });
});

describe('rule updates through the controller', () => {
  it('starts the scheduler on activation, follows the client settings and the pack interval', async () => {
    // Fake timers go in before the controller is built, so that every timer it starts is under the
    // test's control.
    vi.useFakeTimers();
    const { host, c } = setup();
    host.responders.set('update_rule_package', () => host.ok());
    c.setActive(true);
    c.applyRemotePack(pack(2n, { ruleUpdateHours: 1 }));
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(host.callsOf('update_rule_package')).toHaveLength(1);
    // An automatic update leaves no trace for the user: no notice, and no command still marked as
    // in flight.
    expect([c.noticeText, c.inFlight.size]).toEqual(['', 0]);

    c.applyClientSettings({ autoUpdateRules: false });
    expect(c.autoUpdateRules).toBe(false);
    await vi.advanceTimersByTimeAsync(5 * 3_600_000);
    expect(host.callsOf('update_rule_package')).toHaveLength(1);
    // Settings without the switch replace the settings map but leave the earlier choice, off, in
    // force.
    c.applyClientSettings({ other: 1 });
    expect([c.autoUpdateRules, c.settings]).toEqual([false, { other: 1 }]);
    c.setActive(false);
  });

  // The three conditions are arranged one at a time on an otherwise willing host, so each must be
  // enough by itself to stop the call. The last one marks the command as in flight by hand instead
  // of starting a real update.
  it.each([
    ['the host is not ready', (host: FakeHost) => void (host.ready = false)],
    ['the host does not offer it', (host: FakeHost) => void host.commands.delete('update_rule_package')],
    ['one is in flight', (_host: FakeHost, c: ClientController) => void c.inFlight.add('update_rule_package')],
  ])('skips a tick when %s', async (_name, arrange) => {
    const { host, c } = setup();
    arrange(host, c);
    await c.runRuleAutoUpdate();
    expect(host.callsOf('update_rule_package')).toHaveLength(0);
  });
});
