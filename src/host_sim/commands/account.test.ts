// Readiness, login and devices end to end: simulator, channels, the real host client and the controllers.
import { describe, expect, it, vi } from 'vitest';
import { HostClient } from '../../core/host/host_client';
import { MethodChannelTransport } from '../../core/host/host_transport';
import { ClientController, INSTALLATION_RECORDED_KEY } from '../../features/controllers/client_controller';
import { settle } from '../../features/controllers/fake_host';
import { LoginController } from '../../features/login/login_controller';
import { InProcessChannels } from '../../platform/channels';
import { MemoryPreferences } from '../../platform/preferences';
import { installHostSim } from '..';
import { createHostControl } from '../control';
import { createSimStorage, type SimStorage } from '../sim_storage';

/** One start of the app on the phone: the simulator's storage and the preferences outlive it. */
async function start({ storage = createSimStorage(null), prefs = new MemoryPreferences(), ready = true } = {}) {
  // Everything from here on is new for each start. Only the storage and the preferences can be
  // passed in, so whatever a second start still knows must have come through one of them.
  const channels = new InProcessChannels();
  // The random instance id sets each start apart as a new launch of the host. The control is built
  // by hand on the next line, so each test drives its own simulator.
  const sim = installHostSim(channels, { options: { bridgeInstanceId: `sim-${Math.random()}` }, storage, control: false });
  const control = createHostControl(sim);
  const host = new HostClient(new MethodChannelTransport(channels));
  const c = new ClientController(host, { preferences: prefs });
  // Stubbed so that tracking resolves at once and plays no part in these tests.
  vi.spyOn(c.observability, 'track').mockResolvedValue();
  // With ready set to false the caller gets the app before its handshake, in time to change what
  // the host will answer.
  if (ready) {
    await c.ready();
    await settle();
  }
  // A function, so each call reads the commands sent up to that moment. Calls that carry no
  // command are left out.
  const commands = () => sim.calls.filter((call) => call.command !== undefined).map((call) => call.command);
  return { sim, control, host, c, prefs, storage, commands };
}

/**
 * Arguments left out arrive in start as undefined, which makes its defaults apply: new storage and
 * new preferences. The login is checked here, so a failure shows up before the test's own claims.
 */
async function loggedIn(storage?: SimStorage, prefs?: MemoryPreferences) {
  const app = await start({ storage, prefs });
  const login = new LoginController(app.c);
  const reply = await login.loginGuarded({ email: 'a@b.c', code: app.control.account.loginCode });
  expect(reply.ok).toBe(true);
  return { ...app, login };
}

describe('ready against the simulated host', () => {
  it('runs in order for a guest and installs the signed pack of the catalogue', async () => {
    const { c, commands, control } = await start();
    // The installation record is filtered out so that the order of the other commands can be
    // compared exactly; that it was sent once is checked by the count below.
    expect(commands().filter((k) => k !== 'record_installation')).toEqual([
      'ready',
      'catalog',
      'get_client_settings',
      'get_business_config',
    ]);
    expect(control.client.installations()).toBe(1);
    // The revision is a bigint, so the expected value has to be 42n; a plain 42 would not be
    // equal.
    expect([c.remotePack.revision, c.catalogPackApplied]).toEqual([42n, true]);
    expect(c.businessConfig.cards.map((card) => card.component)).toEqual(['notice', 'help', 'support']);
    expect(c.trialOffer['token']).toMatch(/^trial_/);
    expect([c.settings['autoUpdateRules'], c.autoUpdateRules]).toEqual([true, true]);
  });

  it('records the installation once across restarts, and reads the devices of a signed-in user', async () => {
    // Handing the same two objects to both starts is what makes them two launches on one phone.
    const storage = createSimStorage(null);
    const prefs = new MemoryPreferences();
    const first = await loggedIn(storage, prefs);
    expect(first.control.client.installations()).toBe(1);
    // No login takes place in this start: the account comes back from the shared storage.
    const second = await start({ storage, prefs });
    expect(second.c.view.isLoggedIn).toBe(true);
    // Compared without a filter, so it also shows that no second installation record was sent. The
    // device list is requested here because a user is signed in.
    expect(second.commands()).toEqual(['ready', 'catalog', 'get_client_settings', 'app_devices', 'get_business_config']);
    expect(second.c.devices.map((d) => d['id'])).toEqual(['this-device', 'dev-ipad', 'dev-office']);
    // This simulator received no installation record itself, so the 1 was carried over in the
    // shared storage.
    expect(second.control.client.installations()).toBe(1);
    expect(await second.prefs.getBool(INSTALLATION_RECORDED_KEY)).toBe(true);
  });

  // Each row gives a name, a change to the host, the expected commands and the expected
  // installation count. The rows show that the two features are independent: without capabilities
  // the installation is still recorded, and without that command the business configuration is
  // still requested.
  it.each<[string, (control: ReturnType<typeof createHostControl>) => void, string[], number]>([
    [
      'without "signed-config-v1" asks for no business configuration',
      (control) => control.setCapabilities([]),
      ['ready', 'catalog', 'get_client_settings'],
      1,
    ],
    [
      'without "record_installation" on offer records nothing',
      (control) => control.offer('record_installation', false),
      ['ready', 'catalog', 'get_client_settings', 'get_business_config'],
      0,
    ],
  ])('%s', async (_name, arrange, expected, installations) => {
    // The change must be made before the handshake, since that is when the client learns what the
    // host offers.
    const { c, control, commands } = await start({ ready: false });
    arrange(control);
    await c.ready();
    await settle();
    expect(commands().filter((k) => k !== 'record_installation')).toEqual(expected);
    expect(control.client.installations()).toBe(installations);
  });

  it('sends nothing after a failed handshake', async () => {
    const { sim, c, commands } = await start({ ready: false });
    sim.setFailure('ready', { code: 'BROKEN' });
    await c.ready();
    expect(commands()).toEqual(['ready']);
  });

  it('leaves the default pack in place when the catalogue carries a bad one', async () => {
    const { control, c } = await start({ ready: false });
    control.setPackVariant('wrong_signature');
    await c.ready();
    // Revision 0n is the default pack: the bad one was turned down and left nothing behind.
    expect([c.remotePack.revision, c.catalogPackApplied]).toEqual([0n, false]);
  });
});

describe('login against the simulated host', () => {
  it('signs in with the demo code and refuses another with the host message', async () => {
    const { c, login, control } = await loggedIn();
    expect([c.view.isLoggedIn, control.account.lastLoginEmail()]).toEqual([true, 'a@b.c']);
    // A second login controller on the same client. Each keeps its own message, so the refusal
    // shows up in this one while the first stays empty.
    const other = new LoginController(c);
    const wrong = await other.loginGuarded({ email: 'a@b.c', code: '000000' });
    expect([wrong.ok, wrong.code, other.message]).toEqual([false, 'INVALID_CODE', '验证码错误或已过期']);
    expect(login.message).toBe('');
  });

  it('meets the device limit, then retries once with the token after a slot was freed', async () => {
    const { c, control } = await start();
    // All five places are taken before the login, so even the right code is refused, with 5 of 5
    // devices in use.
    control.account.fillDeviceSlots();
    const login = new LoginController(c);
    const refused = await login.loginGuarded({ email: 'a@b.c', code: control.account.loginCode });
    // The refusal carries no app state, so the client stays signed out.
    expect([refused.ok, refused.code, refused.app]).toEqual([false, 'DEVICE_LIMIT_EXCEEDED', undefined]);
    expect([login.message, login.deviceLimit, login.devicesUsed, login.hasValidRetry]).toEqual(['登录设备已达上限', 5, 5, true]);
    // Kept before the retry, because the replay at the end needs the same token again.
    const token = login.retryToken;

    control.account.freeDeviceSlot();
    // The spaces around the address are deliberate: the retry must still match the address the
    // token was given for.
    const retried = await login.retryWithToken(' a@b.c ');
    expect([retried.ok, c.view.isLoggedIn]).toEqual([true, true]);

    // The host honours a token once.
    const host = c.host;
    // Sent through the host client directly, past the login controller, so that the used token
    // really reaches the host a second time.
    const replay = await host.call('login', { email: 'a@b.c', deviceLimitRetryToken: token });
    expect([replay.ok, replay.code]).toEqual([false, 'INVALID_LOGIN_RETRY']);
  });

  it('claims the trial only on the login that registers an address', async () => {
    const { c, control } = await start();
    const first = await new LoginController(c).loginGuarded({ email: 'new@b.c', code: control.account.loginCode });
    // Has to be read before the logout, as the second login brings a commerce map without the
    // claim.
    expect(c.view.commerce['trialClaim']).toEqual({ requested: true, granted: true });
    await c.logout();
    const again = await new LoginController(c).loginGuarded({ email: 'new@b.c', code: control.account.loginCode });
    expect([first.ok, again.ok, c.view.commerce['trialClaim']]).toEqual([true, true, undefined]);
  });

  // The three devices cover the cases: the current one, one that may be removed, and one that is
  // neither. The two refusals have different codes, so a caller can tell why a device stays.
  it('lists three devices, removes the removable one only, and logs out', async () => {
    const { c } = await loggedIn();
    await c.loadDevices();
    expect(c.devices.map((d) => [d['id'], d['current'], d['removable']])).toEqual([
      ['this-device', true, false],
      ['dev-ipad', false, true],
      ['dev-office', false, false],
    ]);
    expect((await c.send('remove_device', { id: 'this-device' })).code).toBe('DEVICE_CURRENT');
    expect((await c.send('remove_device', { id: 'dev-office' })).code).toBe('DEVICE_NOT_REMOVABLE');
    expect((await c.send('remove_device', { id: 'dev-ipad' })).ok).toBe(true);
    // The list is loaded again after the removal, so the check covers what the host now reports.
    await c.loadDevices();
    expect(c.devices.map((d) => d['id'])).toEqual(['this-device', 'dev-office']);
    await c.logout();
    expect([c.view.isLoggedIn, c.noticeText, c.devices]).toEqual([false, '已退出登录', []]);
    // After the logout the list is already empty; loading it again gives an error text asking to
    // sign in first.
    await c.loadDevices();
    expect(c.devicesError).toBe('请先登录');
  });
});
