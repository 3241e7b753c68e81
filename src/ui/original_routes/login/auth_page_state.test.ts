/*
 * Exercises AuthPageState without React, using a real ClientController over a FakeHost, fake
 * timers and in-memory preferences. `setup` builds the page and records its toasts and hook calls
 * in two arrays, whose order the tests compare. Host replies are given by hand: a test starts a
 * request, lets it reach the host, resolves it and then waits for the page to react. LoginDraft is
 * configured globally, so it gets fresh preferences before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostReply } from '../../../core/host/host_reply';
import type { JsonMap } from '../../../core/host/json_value';
import { ClientController } from '../../../features/controllers/client_controller';
import { FakeHost, settle } from '../../../features/controllers/fake_host';
import { LOGIN_DRAFT_KEY, LoginDraft } from '../../../features/login_draft/login_draft';
import { MemoryPreferences } from '../../../platform/preferences';
import { AuthPageState, type AuthPageHooks } from './auth_page_state';

/**
 * The month counts from zero, so this is 5 January 2026, 09:00 UTC. With a fixed start,
 * `codeSentAtMs` can be compared exactly.
 */
const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);
const EMAIL = 'a.b@example.com';
/**
 * The data of a device-limit refusal. The token is what a retry has to send back in place of the
 * code.
 */
const challenge: JsonMap = { deviceLimitExceeded: true, limit: 5, used: 5, deviceLimitRetryToken: 'dlr_1' };

let prefs: MemoryPreferences;

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  prefs = new MemoryPreferences();
  // Both values are passed as functions: the clock reads the faked `Date` at call time, so the age
  // of a draft and the page's countdown move together.
  LoginDraft.configure({ preferences: () => prefs, clock: () => Date.now() });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The order matters: the settings go in before the page is constructed, because the constructor
 * reads `lastLoginEmail`. `page.setup()` starts the draft lookup without waiting for it, so a test
 * that relies on the result has to settle first.
 */
function setup({ settings = {} as JsonMap } = {}) {
  const host = new FakeHost();
  const client = new ClientController(host);
  vi.spyOn(client.observability, 'track').mockResolvedValue();
  client.applyClientSettings(settings);
  // Each entry is text, warning, standalone.
  const toasts: [string, boolean, boolean][] = [];
  // All hooks except `toast` write to this one list, so their relative order can be checked.
  const events: string[] = [];
  const hooks: AuthPageHooks = {
    copy: { language: 'zh', tr: (text: string) => text },
    toast: (text, { warning, standalone }) => toasts.push([text, warning, standalone]),
    focusCode: () => events.push('focus-code'),
    dropFocus: () => events.push('drop-focus'),
    onClose: () => events.push('close'),
    onAuthActivity: (active) => events.push(`activity:${active}`),
    reportNotice: (text) => events.push(`report:${text}`),
  };
  const page = new AuthPageState(client, hooks);
  page.setup();
  return { host, client, page, toasts, events };
}

/**
 * Reads the raw preference instead of asking LoginDraft, so null means the entry is really gone
 * and not merely judged expired.
 */
const storedDraft = () => prefs.getString(LOGIN_DRAFT_KEY);

/**
 * The first settle lets a login still on its way reach the host; the second lets `runLogin` finish
 * with the reply.
 */
async function answerLogin(host: FakeHost, reply: HostReply) {
  await settle();
  host.last('login').resolve(reply);
  await settle();
}

/** Sends a code for the field's e-mail and answers it ok. */
async function codeSent(host: FakeHost, page: AuthPageState) {
  // Not awaited here, since `sendCode` cannot finish before the reply below. The field must hold a
  // valid e-mail and no countdown may run, or no request goes out.
  const run = page.sendCode();
  await settle();
  host.last('request_register_code').resolve(host.ok({}));
  await run;
}

describe('AuthPageState: code request and draft', () => {
  it('fills the last e-mail, sends a code, stores the draft and counts down to 0', async () => {
    // The leading space is deliberate: the field shows the setting as stored, while the request,
    // the draft and the toast carry the trimmed address.
    const { host, page, toasts, events } = setup({ settings: { lastLoginEmail: ` ${EMAIL}` } });
    await settle();
    expect(page.email).toBe(` ${EMAIL}`);
    await codeSent(host, page);
    expect(host.last('request_register_code').args).toEqual({ email: EMAIL });
    expect(JSON.parse((await storedDraft())!)).toEqual({ email: EMAIL, codeSentAtMs: T0, mode: 'code' });
    expect([page.secondsLeft, page.sending]).toEqual([60, false]);
    expect(toasts.at(-1)).toEqual([`验证码已发送至 ${EMAIL}`, false, true]);
    expect(events).toContain('focus-code');
    // A second request waits for the countdown.
    await page.sendCode();
    expect(host.callsOf('request_register_code')).toHaveLength(1);
    // 59 ticks leave 60 - 59 = 1 with the interval still running; the next tick reaches 0 and
    // clears it.
    vi.advanceTimersByTime(59_000);
    expect(page.secondsLeft).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect([page.secondsLeft, page.countdownTimer]).toEqual([0, null]);
  });

  it('reopened 30 s later: the e-mail back, 30 s left, the code focused, and the draft kept', async () => {
    // Sent 30 s before the page opens, so 60 - 30 = 30 s of countdown and 600 - 30 = 570 s of the
    // draft's life remain. The differing `lastLoginEmail` shows that the draft wins.
    await LoginDraft.saveDraft(new LoginDraft(EMAIL, T0 - 30_000));
    const { page, events } = setup({ settings: { lastLoginEmail: 'old@example.com' } });
    // Under fake timers `vi.waitFor` advances the clock a little at each poll; the countdown still
    // reads 30 until a full second has passed.
    await vi.waitFor(() => expect(page.email).toBe(EMAIL));
    // Generation 0 proves that filling the field was not taken for an edit, which would have
    // cleared the draft just restored.
    expect([page.secondsLeft, page._lastEmail, page.emailGeneration]).toEqual([30, EMAIL, 0]);
    expect(events).toContain('focus-code');
    await settle();
    expect(await storedDraft()).not.toBeNull();
    // The draft expires with its ten minutes.
    vi.advanceTimersByTime(570_000);
    await vi.waitFor(async () => expect(await storedDraft()).toBeNull());
  });

  it('an e-mail edit removes the draft; a code edit keeps it; the countdown runs on', async () => {
    const { host, page } = setup();
    page.setEmail(EMAIL);
    await codeSent(host, page);
    page.setCode('12');
    await settle();
    expect(await storedDraft()).not.toBeNull();
    page.setEmail(`x${EMAIL}`);
    await vi.waitFor(async () => expect(await storedDraft()).toBeNull());
    vi.advanceTimersByTime(10_000);
    // The edit leaves the countdown alone, so the new address has to wait as well: 60 - 10 = 50.
    expect(page.secondsLeft).toBe(50);
  });

  it('a code reply that arrives after an e-mail edit stores nothing and counts nothing down', async () => {
    const { host, page, toasts } = setup();
    page.setEmail(EMAIL);
    const run = page.sendCode();
    await settle();
    // Edited while the request is under way, which raises the generation `sendCode` noted before
    // it; the ok reply is then dropped without a toast.
    page.setEmail(`${EMAIL}.cn`);
    host.last('request_register_code').resolve(host.ok({}));
    await run;
    expect([await storedDraft(), page.secondsLeft, page.countdownTimer, toasts]).toEqual([null, 0, null, []]);
  });

  // A reply may be a function because `fail` belongs to the host, which exists only once the test
  // body has run `setup`.
  it.each<[string, HostReply | ((h: FakeHost) => HostReply), string]>([
    ['the host message', (h) => h.fail('RATE_LIMITED', { message: '请求过于频繁' }), '请求过于频繁'],
    ['the fallback text', (h) => h.fail('X'), '发送验证码失败，请稍后重试'],
  ])('a refused code request shows %s and starts no countdown', async (_name, reply, text) => {
    const { host, page, toasts } = setup();
    page.setEmail(EMAIL);
    const run = page.sendCode();
    await settle();
    host.last('request_register_code').resolve(typeof reply === 'function' ? reply(host) : reply);
    await run;
    expect(toasts).toEqual([[text, true, true]]);
    // Nothing blocks another attempt: the button is usable again at once.
    expect([page.secondsLeft, page.sending, await storedDraft()]).toEqual([0, false, null]);
  });
});

describe('AuthPageState: login', () => {
  it.each([
    ['an invalid e-mail', 'a@b.c', '246813', '请输入有效的邮箱账号'],
    ['a short code', EMAIL, ' 24681 ', '请输入邮件中的 6 位验证码'],
    ['a long code', EMAIL, '2468130', '请输入邮件中的 6 位验证码'],
  ])('refuses %s with a warning and sends nothing', (_name, email, code, text) => {
    const { host, page, toasts } = setup();
    page.setEmail(email);
    page.setCode(code);
    page.submit();
    expect(toasts).toEqual([[text, true, true]]);
    expect(host.callsOf('login')).toHaveLength(0);
  });

  it('shows the same refusal twice in a row twice', async () => {
    const { host, page, toasts } = setup();
    page.setEmail(EMAIL);
    page.setCode('111111');
    // `runLogin` empties `lastToast` at each start. Without that, the second, identical message
    // would look already shown and be swallowed.
    for (let i = 0; i < 2; i++) {
      page.submit();
      await answerLogin(host, host.fail('INVALID_CODE', { message: '验证码错误或已过期' }));
    }
    expect(toasts).toEqual([
      ['验证码错误或已过期', true, true],
      ['验证码错误或已过期', true, true],
    ]);
  });

  it('a success clears the draft, closes the page, then shows the welcome outside it', async () => {
    const { host, page, toasts, events } = setup();
    page.setEmail(` ${EMAIL} `);
    await codeSent(host, page);
    page.setCode('246813');
    // Drops what sending the code recorded, so the list below holds the login's own events.
    events.length = 0;
    page.submit();
    // Checked without settling: `submit` reaches the host in the same call.
    expect(host.last('login').args).toEqual({ email: EMAIL, code: '246813' });
    expect(page.submitEnabled).toBe(false);
    await answerLogin(host, host.ok({}, { app: { user: { email: EMAIL } } }));
    // `close` comes before the end of the activity, which is reported from the `finally` block.
    // The hook merely records here, so the page itself is not torn down.
    expect(events).toEqual(['drop-focus', 'activity:true', 'close', 'activity:false']);
    expect(toasts.at(-1)).toEqual([`欢迎回来！账号 ${EMAIL} 已登录`, false, false]);
    await vi.waitFor(async () => expect(await storedDraft()).toBeNull());
    expect(page.draftExpiryTimer).toBeNull();
  });

  it('needs the host ready to submit, and no login of its own running', () => {
    const { host, client, page } = setup();
    expect(page.submitEnabled).toBe(true);
    host.ready = false;
    expect(page.submitEnabled).toBe(false);
    host.ready = true;
    // Put in by hand, this is a login the page did not start: `activeLogins` stays 0 and the
    // button is disabled all the same.
    client.inFlight.add('login');
    expect(page.submitEnabled).toBe(false);
  });

  it('any edit drops the device-limit challenge; the retry sends the e-mail of the moment', async () => {
    const { host, page, toasts } = setup();
    page.setEmail(EMAIL);
    page.setCode('246813');
    page.submit();
    await answerLogin(host, host.fail('DEVICE_LIMIT_EXCEEDED', { message: '登录设备已达上限', data: challenge }));
    // The box carries the refusal, so no toast repeats its message.
    expect([page.login.hasValidRetry, toasts]).toEqual([true, []]);
    page.retry();
    await settle();
    // The retry carries the token and no code.
    expect(host.last('login').args).toEqual({ email: EMAIL, deviceLimitRetryToken: 'dlr_1' });
    await answerLogin(host, host.fail('DEVICE_LIMIT_EXCEEDED', { data: { ...challenge, deviceLimitRetryToken: 'dlr_2' } }));
    expect(page.login.hasValidRetry).toBe(true);
    page.setCode('246812');
    expect(page.login.hasValidRetry).toBe(false);
  });

  it.each<[string, (h: FakeHost) => HostReply, boolean]>([
    ['an ok reply still signs the client in', (h) => h.ok({}, { app: { user: { email: EMAIL } } }), true],
    [
      'a device-limit refusal shows no box',
      (h) => h.fail('DEVICE_LIMIT_EXCEEDED', { message: '登录设备已达上限', data: challenge }),
      false,
    ],
  ])('an edit during a running login drops the page’s interest: %s', async (_name, reply, signedIn) => {
    const { host, client, page, toasts, events } = setup();
    page.setEmail(EMAIL);
    page.setCode('246813');
    page.submit();
    // The edit resets the login controller while the request is pending. The client still signs in
    // on an ok reply, but the page must not see it as its own success, or `close` would appear
    // among the events.
    page.setCode('246812');
    await answerLogin(host, reply(host));
    expect([client.view.isLoggedIn, page.login.hasValidRetry, page.login.message, toasts]).toEqual([signedIn, false, '', []]);
    expect(events).toEqual(['drop-focus', 'activity:true', 'activity:false']);
    expect(page.loginRunning).toBe(false);
  });

  it('a login that fails after the page went reports its message to the shell and then disposes the controller', async () => {
    const { host, page, toasts, events } = setup();
    page.setEmail(EMAIL);
    page.setCode('111111');
    page.submit();
    // With one login running, `teardown` leaves the controller alive, because its message is still
    // needed for the report. The `finally` block of `runLogin` disposes it afterwards.
    page.teardown();
    expect(page.login.disposed).toBe(false);
    await answerLogin(host, host.fail('INVALID_CODE', { message: '验证码错误或已过期' }));
    expect(events).toContain('report:验证码错误或已过期');
    expect([toasts, page.login.disposed]).toEqual([[], true]);
  });
});
