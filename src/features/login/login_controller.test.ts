/*
 * Runs LoginController against a fake host whose login command is answered by hand, so a test can
 * reset, dispose or change the host between sending a login and its reply. A test typically builds
 * its objects with `setup`, starts a login without awaiting it and passes the promise to
 * `answered`, which resolves the host call and returns what the controller made of it. The first
 * group covers outcomes, failure texts and stale replies; the second covers how a device-limit
 * challenge is stored, spent and dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HostReply } from '../../core/host/host_reply';
import type { JsonMap } from '../../core/host/json_value';
import { ClientController } from '../controllers/client_controller';
import { FakeHost, settle } from '../controllers/fake_host';
import { LoginController } from './login_controller';

const loggedIn: JsonMap = { user: { email: 'a@b.c' }, access: { enabled: true } };
/**
 * Passing undefined still yields 'retry-1', because a default parameter applies to it; the test
 * without a token therefore writes its reply data out by hand.
 */
const challenge = (token: unknown = 'retry-1'): JsonMap => ({ deviceLimitExceeded: true, limit: 3, used: 3, deviceLimitRetryToken: token });

function setup() {
  const host = new FakeHost();
  host.commands.add('login');
  const client = new ClientController(host);
  // The controller reads `client.observability` when it reports, so a spy installed on that object
  // sees the event. The stub returns a resolved promise and replaces the real `track`.
  const track = vi.spyOn(client.observability, 'track').mockResolvedValue();
  const login = new LoginController(client);
  return { host, client, login, track };
}

/** Runs a login and answers it with the given reply. */
async function answered(host: FakeHost, run: Promise<HostReply>, reply: HostReply): Promise<HostReply> {
  await settle();
  // The reply goes to the latest login call, so a test has to answer one login before it starts
  // another.
  host.last('login').resolve(reply);
  return run;
}

async function challenged(host: FakeHost, login: LoginController, email = ' a@b.c ') {
  await answered(host, login.loginGuarded({ email, code: '111111' }), host.fail('', { data: challenge() }));
}

describe('LoginController.login', () => {
  it('installs the app state of an ok reply and reports the outcome', async () => {
    const { host, client, login, track } = setup();
    const seen: boolean[] = [];
    // Records `busy` at each notification: one comes before the host call and one after the reply
    // is handled, hence [true, false].
    login.addListener(() => seen.push(login.busy));
    const reply = await answered(host, login.loginGuarded({ email: 'a@b.c', code: '246813' }), host.ok({}, { app: loggedIn }));
    expect(reply.ok).toBe(true);
    expect(host.last('login').args).toEqual({ email: 'a@b.c', code: '246813' });
    expect([client.view.isLoggedIn, login.message, login.busy]).toEqual([true, '', false]);
    expect(seen).toEqual([true, false]);
    expect(track).toHaveBeenCalledWith('login_result', { outcome: 'ok' });
  });

  it('answers a second guarded login while one runs with BUSY and sends nothing', async () => {
    const { host, login } = setup();
    // Never answered. `busy` is set before the first await, so the second call is refused without
    // any settling in between.
    void login.loginGuarded({ email: 'a@b.c', code: '1' });
    const second = await login.loginGuarded({ email: 'a@b.c', code: '2' });
    expect([second.code, second.id]).toEqual(['BUSY', '']);
    expect(host.callsOf('login')).toHaveLength(1);
  });

  it.each<[string, { message?: string; code?: string }, string]>([
    ['the host message', { message: '验证码错误' }, '验证码错误'],
    ['the retry expiry text', { code: 'INVALID_LOGIN_RETRY' }, '重试凭证已失效，请重新获取验证码'],
    ['the generic text', { code: 'X' }, '登录失败，请重试'],
  ])('sets %s as the failure message', async (_name, extra, text) => {
    // The texts have an order: a host message wins, then the code INVALID_LOGIN_RETRY picks the
    // expiry text, and anything else gets the generic one.
    const { host, login, track } = setup();
    await answered(host, login.loginGuarded({ email: 'a@b.c', code: '1' }), host.fail(extra.code ?? '', extra));
    expect(login.message).toBe(text);
    expect(track).toHaveBeenCalledWith('login_result', { outcome: 'failed' });
  });

  it('hands a session failure to the client controller', async () => {
    const { host, client, login } = setup();
    // Signed in beforehand, so the false expected below can only come from the failure being
    // handled.
    client.applyAppState(loggedIn);
    await answered(host, login.loginGuarded({ email: 'a@b.c', code: '1' }), host.fail('SESSION_REVOKED'));
    expect([client.noticeCode, client.view.isLoggedIn]).toEqual(['SESSION_INVALIDATED', false]);
  });

  it('after an epoch change still installs an ok reply, but a failed one only clears the challenge', async () => {
    const { host, client, login, track } = setup();
    const ok = login.loginGuarded({ email: 'a@b.c', code: '1' });
    // Moves the host's epoch away from the one `login` captured before its call. The request
    // generation stays the same, so the reply is not stale; only its handling differs.
    host.invalidateSession();
    await answered(host, ok, host.ok({}, { app: loggedIn }));
    expect(client.view.isLoggedIn).toBe(true);

    const failed = login.loginGuarded({ email: 'a@b.c', code: '1' });
    host.invalidateSession();
    const reply = await answered(host, failed, host.fail('', { message: 'nope', data: challenge() }));
    // The caller still receives the host's own reply here, unlike a superseded login, which gets
    // STALE_RESPONSE. The single `track` call below belongs to the earlier ok login.
    expect(reply.message).toBe('nope');
    expect([login.message, login.retryToken]).toEqual(['', undefined]);
    expect(track).toHaveBeenCalledTimes(1);
  });

  it('reports a login superseded by a reset or a dispose as STALE_RESPONSE and keeps no trace', async () => {
    const { host, client, login, track } = setup();
    const run = login.loginGuarded({ email: 'a@b.c', code: '1' });
    // `reset` raises the request generation but leaves `busy` true; the late reply clears it, so
    // no second login can start while the first still waits.
    login.reset();
    const stale = await answered(host, run, host.fail('', { message: 'nope', data: challenge() }));
    expect([stale.code, login.busy, login.message, login.retryToken, client.view.isLoggedIn]).toEqual([
      'STALE_RESPONSE',
      false,
      '',
      undefined,
      false,
    ]);
    expect(track).not.toHaveBeenCalled();

    const other = new LoginController(client);
    const later = other.loginGuarded({ email: 'a@b.c', code: '1' });
    other.dispose();
    // Each LoginController adds one host listener and `dispose` removes it. The first controller
    // was only reset and stays subscribed; a leaked listener would make this 3.
    expect(host.listenerCount).toBe(2);
    const gone = await answered(host, later, host.fail('', { data: challenge() }));
    expect([gone.code, other.retryToken]).toEqual(['STALE_RESPONSE', undefined]);
  });

  // The host signed the phone in: dropping the reply would leave the client a guest until a
  // restart, and a single-use code would refuse the user's second try.
  it.each<[string, (login: LoginController) => void]>([
    ['a reset', (login) => login.reset()],
    ['a dispose', (login) => login.dispose()],
  ])('still installs the app state of an ok reply superseded by %s', async (_name, supersede) => {
    const { host, client, login, track } = setup();
    const run = login.loginGuarded({ email: 'a@b.c', code: '246813' });
    // Both variants raise the request generation, so the reply takes the stale branch, which
    // installs the app state but sets no message and tracks nothing.
    supersede(login);
    const stale = await answered(host, run, host.ok({}, { app: loggedIn }));
    expect([stale.code, login.message, client.view.isLoggedIn]).toEqual(['STALE_RESPONSE', '', true]);
    expect(track).not.toHaveBeenCalled();
  });
});

describe('device-limit challenge', () => {
  it('keeps the token with the trimmed e-mail, bridge and generation, and the counts', async () => {
    const { host, login } = setup();
    await challenged(host, login);
    expect([login.message, login.deviceLimit, login.devicesUsed]).toEqual(['登录设备已达上限', 3, 3]);
    // Bridge and generation are read from the host when the reply arrives, not when the login is
    // sent.
    expect([login.retryToken, login.retryEmail, login.retryBridgeInstanceId, login.retrySessionGeneration]).toEqual([
      'retry-1',
      'a@b.c',
      'bridge-1',
      1,
    ]);
    expect(login.hasValidRetry).toBe(true);
  });

  it('without a token shows the limit but offers no retry', async () => {
    const { host, login } = setup();
    await answered(
      host,
      login.loginGuarded({ email: 'a@b.c', code: '1' }),
      host.fail('', { data: { deviceLimitExceeded: true, limit: 2, used: 2 } }),
    );
    // The message and counts are set whether or not a token came; only the token makes a retry
    // possible.
    expect([login.message, login.deviceLimit, login.hasValidRetry]).toEqual(['登录设备已达上限', 2, false]);
  });

  it('uses the token once, only with the same e-mail (spaces trimmed, letter case exact)', async () => {
    const { host, login } = setup();
    await challenged(host, login);
    const retry = login.retryWithToken('  a@b.c  ');
    expect(host.last('login').args).toEqual({ email: 'a@b.c', deviceLimitRetryToken: 'retry-1' });
    // The token is cleared before the host is called, so it is spent even while the retry still
    // waits for its reply.
    expect(login.hasValidRetry).toBe(false);
    await answered(host, retry, host.fail('X'));
    const again = await login.retryWithToken('a@b.c');
    expect(again.code).toBe('INVALID_ARGUMENT');
    // Two calls: the login that was challenged and the one retry. The refused second retry never
    // reached the host.
    expect(host.callsOf('login')).toHaveLength(2);

    await challenged(host, login);
    const otherCase = await login.retryWithToken('A@b.c');
    // A mismatched e-mail also costs the challenge: the refusal goes through `reset`, so
    // correcting the letter case afterwards cannot revive the token.
    expect([otherCase.code, otherCase.id, login.retryToken]).toEqual(['INVALID_ARGUMENT', '', undefined]);
    expect(host.callsOf('login')).toHaveLength(3);
  });

  it('a new login with a code clears the challenge', async () => {
    const { host, login } = setup();
    await challenged(host, login);
    // Left unanswered on purpose: `loginGuarded` drops the old challenge before it calls the host,
    // whatever the reply turns out to be.
    void login.loginGuarded({ email: 'a@b.c', code: '2' });
    expect(login.retryToken).toBeUndefined();
  });

  it.each([
    ['a new generation', (host: FakeHost) => host.newEpoch()],
    [
      'a new bridge',
      (host: FakeHost) => {
        host.bridgeInstanceId = 'bridge-2';
        // Assigning the field tells nobody; the controller compares bridges only when its host
        // listener runs.
        host.notify();
      },
    ],
  ])('dies with %s', async (_name, change) => {
    const { host, login } = setup();
    await challenged(host, login);
    const generation = login.requestGeneration;
    change(host);
    // Exactly one more than before shows that `reset` ran once, which also makes any login still
    // waiting stale.
    expect([login.retryToken, login.requestGeneration]).toEqual([undefined, generation + 1]);
  });

  it('survives host notifications that change neither bridge nor generation', async () => {
    const { host, login } = setup();
    await challenged(host, login);
    host.notify();
    // Changes the epoch alone. A challenge is tied to the bridge and session generation, so it
    // stays valid.
    host.invalidateSession();
    expect(login.hasValidRetry).toBe(true);
  });
});
