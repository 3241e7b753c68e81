/*
 * Runs a SupportController against a fake host and checks the fields it leaves and the host calls
 * it makes. Most tests start a method, resolve the call now waiting in the host and then await the
 * promise, which leaves room to act while a request is out. Where replies must come without the
 * test stepping in, or must echo the request, responders give them. Time is faked from a fixed
 * instant that message ages, idle checks and polling share. Replies passed to session handling
 * gather in `failures`, so its length tells whether one got there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostReply } from '../../core/host/host_reply';
import type { JsonMap } from '../../core/host/json_value';
import { FakeHost, settle } from './fake_host';
import { SupportController, SupportTexts } from './support_controller';

const T0 = Date.parse('2026-03-01T12:00:00Z');
const MIN = 60_000;
const iso = (ms: number): string => new Date(ms).toISOString();

beforeEach(() => {
  vi.useFakeTimers();
  // No clock option is passed to the controller, so it falls back on Date.now, which stands at T0
  // until a test moves it.
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

function conversation(id: string, status: string, messages: JsonMap[] = [], extra: JsonMap = {}): JsonMap {
  return { id, status, messages, ...extra };
}

function message(role: string, at: number, extra: JsonMap = {}): JsonMap {
  return { role, body: 'hi', createdAt: iso(at), ...extra };
}

/**
 * Foreground is set while the chat is still hidden, so no refresh starts here; the first host call
 * comes from whatever the test does next.
 */
function setup({ idleMinutes = 30 } = {}) {
  const host = new FakeHost();
  const failures: HostReply[] = [];
  const s = new SupportController(host, (reply) => failures.push(reply), idleMinutes * MIN);
  s.setForeground(true);
  return { host, s, failures };
}

/** An open chat showing the open conversation "c1". */
async function openChat(messages: JsonMap[] = [message('agent', T0)]) {
  const t = setup();
  t.s.setChatVisible(true);
  // With no current conversation the refresh has no id to ask for, so it calls support_list, not
  // support_get. The default message is dated T0, so the idle check that follows this first
  // refresh leaves "c1" open.
  t.host.last('support_list').resolve(t.host.ok({ conversations: [], conversation: conversation('c1', 'open', messages) }));
  await settle();
  return t;
}

/** The next message opens a new conversation, so the open one in the history is closed first. */
async function startingNew() {
  const t = await openChat();
  // Replaces the "c1" entry as well. A message without a conversationId makes sendMessage close
  // every open history entry first, so exactly one support_close is due.
  t.s.history = [conversation('old', 'open')];
  t.s.startNew = true;
  t.s.current = null;
  return t;
}

/**
 * Works only when no conversation has to be closed first: sendMessage then reaches its host call
 * before its first wait, so the call is already there to resolve.
 */
async function send(t: Awaited<ReturnType<typeof openChat>>, text: string, reply: HostReply): Promise<void> {
  t.s.setDraft(text);
  const sent = t.s.sendMessage();
  t.host.last('support_send').resolve(reply);
  await sent;
}

describe('sending', () => {
  it('sends a body of 2000 units trimmed, refuses 2001 and blank text', async () => {
    const t = await openChat();
    t.s.setDraft('   ');
    await t.s.sendMessage();
    // The length check comes before the draft is cleared or a pending message is made, so the
    // overlong text stays for the user to shorten.
    t.s.setDraft('x'.repeat(2001));
    await t.s.sendMessage();
    expect([t.host.callsOf('support_send').length, t.s.error, t.s.draft.length, t.s.pending]).toEqual([
      0,
      SupportTexts.bodyLength,
      2001,
      null,
    ]);

    // The limit applies after trimming: 2003 units are typed, 2000 are left, and the send goes
    // out.
    await send(t, `  ${'y'.repeat(2000)} `, t.host.ok({ conversation: conversation('c1', 'open') }));
    const args = t.host.last('support_send').args;
    expect([(args['body'] as string).length, args['conversationId'], t.s.draft, t.s.pending]).toEqual([2000, 'c1', '', null]);
    expect(args['clientMessageId']).toMatch(/^front_\d+_\d+_\d+$/);
  });

  // A refusal is definite when the status is 400 to 499 except 408, or when the code is in the
  // controller's list. SUPPORT_RATE_LIMITED with status 0 is therefore dropped on its code alone,
  // while 408, 500 and the time-out keep the message.
  it.each<[string, Parameters<FakeHost['ok']>[1], boolean]>([
    ['status 408', { status: 408 }, true],
    ['status 500', { status: 500 }, true],
    ['a time-out', { status: 0, code: 'NATIVE_TIMEOUT' }, true],
    ['status 409', { status: 409 }, false],
    ['SUPPORT_RATE_LIMITED', { status: 0, code: 'SUPPORT_RATE_LIMITED' }, false],
  ])('a send failing with %s (%o) is kept for a retry: %s', async (_name, fields, retry) => {
    const t = await openChat();
    await send(t, 'hello', t.host.ok({}, { ok: false, ...fields }));
    const first = t.host.last('support_send').args;
    expect([t.s.retryPending, t.s.pending !== null, t.s.draft, t.s.error, t.failures.length]).toEqual([
      retry,
      retry,
      'hello',
      SupportTexts.sendUnconfirmed,
      1,
    ]);
    if (!retry) return;
    // setDraft does nothing while a retry is pending, since the resend takes its body from
    // `pending` and an edit would not be sent.
    t.s.setDraft('edited');
    expect(t.s.draft).toBe('hello');
    const again = t.s.sendMessage();
    t.host.last('support_send').resolve(t.host.ok({ conversation: conversation('c1', 'open') }));
    await again;
    expect(t.host.last('support_send').args).toEqual(first);
    expect([t.s.retryPending, t.s.pending]).toEqual([false, null]);
  });

  describe('text typed while a send is out is kept beside the returned message', () => {
    it.each<[string, Parameters<FakeHost['ok']>[1], boolean]>([
      ['a definite refusal', { ok: false, status: 409 }, false],
      ['a failure that may have arrived', { ok: false, status: 500 }, true],
    ])('%s', async (_name, fields, retry) => {
      const t = await openChat();
      t.s.setDraft('hello');
      const sent = t.s.sendMessage();
      // Only a pending retry locks the composer, not a running send, so this text is accepted.
      t.s.setDraft('and more');
      t.host.last('support_send').resolve(t.host.ok({}, fields));
      await sent;
      expect([t.s.draft, t.s.retryPending]).toEqual(['hello\nand more', retry]);
      if (!retry) return;
      // The resend carries the message alone; the later text stays in the composer.
      const first = t.host.last('support_send').args;
      const again = t.s.sendMessage();
      // The resend puts back only what was typed beside the message. `retryPending` stays true
      // until a reply settles it, so the second failure can join both texts again without doubling
      // either.
      expect(t.s.draft).toBe('and more');
      t.host.last('support_send').resolve(t.host.fail('NATIVE_TIMEOUT', { status: 0, message: '' }));
      await again;
      expect([t.host.last('support_send').args, t.s.draft]).toEqual([first, 'hello\nand more']);
      const third = t.s.sendMessage();
      t.host.last('support_send').resolve(t.host.ok({ conversation: conversation('c1', 'open') }));
      await third;
      expect([t.s.draft, t.s.pending, t.s.retryPending]).toEqual(['and more', null, false]);
    });

    it('a refused close before the send', async () => {
      const t = await startingNew();
      t.s.setDraft('new topic');
      const sent = t.s.sendMessage();
      t.s.setDraft('second line');
      // The refusal arrives before support_send is called, so the message certainly did not go out
      // and `pending` can be dropped without a retry.
      t.host.last('support_close').resolve(t.host.fail('SUPPORT_NOT_FOUND', { message: '' }));
      await sent;
      expect([t.host.callsOf('support_send').length, t.s.draft, t.s.pending]).toEqual([0, 'new topic\nsecond line', null]);
    });

    it('blank text typed meanwhile adds no empty line', async () => {
      const t = await openChat();
      t.s.setDraft('hello');
      const sent = t.s.sendMessage();
      t.s.setDraft('  ');
      t.host.last('support_send').resolve(t.host.fail('NATIVE_TIMEOUT', { status: 0, message: '' }));
      await sent;
      expect(t.s.draft).toBe('hello');
    });
  });

  it('a stale reply keeps the message for a retry without session handling', async () => {
    const t = await openChat();
    // A stale reply skips onSessionFailure but still counts as a send that may have arrived, so
    // the message is kept and polling goes on.
    await send(t, 'hello', t.host.fail('STALE_RESPONSE'));
    expect([t.s.sending, t.s.retryPending, t.s.pending?.['body'], t.s.draft, t.failures.length, t.s.pollTimer !== null]).toEqual([
      false,
      true,
      'hello',
      'hello',
      0,
      true,
    ]);
    // Giving up keeps the text but drops `pending`, so sending it again makes a message with a new
    // client id.
    t.s.abandonRetry();
    expect([t.s.pending, t.s.retryPending, t.s.draft, t.s.error]).toEqual([null, false, 'hello', SupportTexts.retryAbandoned]);
  });

  it('SUPPORT_CLOSED makes the next message open a new conversation', async () => {
    const t = await openChat();
    await send(t, 'one', t.host.fail('SUPPORT_CLOSED', { status: 409 }));
    expect([t.s.startNew, t.s.pending, t.s.draft]).toEqual([true, null, 'one']);
    // The history still lists "c1" as open, so the next send makes two calls, support_close and
    // then support_send. Responders answer both, as the test cannot step in between them.
    t.host.responders.set('support_close', () => t.host.ok({ conversation: conversation('c1', 'closed') }));
    t.host.responders.set('support_send', () => t.host.ok({ conversation: conversation('c2', 'open') }));
    t.s.setDraft('two');
    await t.s.sendMessage();
    expect(t.host.last('support_send').args).not.toHaveProperty('conversationId');
    expect([t.s.current?.['id'], t.s.history.map((c) => [c['id'], c['status']])]).toEqual([
      'c2',
      [
        ['c2', 'open'],
        ['c1', 'closed'],
      ],
    ]);
  });

  it('queues a send behind a running refresh and empties the composer at once', async () => {
    const t = await openChat();
    const refreshed = t.s.refresh();
    t.s.setDraft('queued');
    // Returns without a host call: while a refresh is loading, the message is parked in `pending`
    // and the action is queued.
    await t.s.sendMessage();
    expect([t.s.queuedAction, t.s.draft, t.s.busy, t.host.callsOf('support_send').length]).toEqual(['send', '', true, 0]);
    t.host.last('support_get').resolve(t.host.ok({ conversation: conversation('c1', 'open') }));
    // `refreshed` cannot be awaited yet, because refresh also waits for the queued send it starts,
    // and that has no reply so far.
    await settle();
    expect(t.host.last('support_send').args['body']).toBe('queued');
    t.host.last('support_send').resolve(t.host.ok({ conversation: conversation('c1', 'open') }));
    await refreshed;
    expect(t.s.queuedAction).toBe(null);
  });

  it('a queued send that the disabled service cannot take goes back to the composer, and a later text sends itself', async () => {
    const t = await openChat();
    const refreshed = t.s.refresh();
    t.s.setDraft('A');
    await t.s.sendMessage();
    t.host.last('support_get').resolve(t.host.ok({ enabled: false, conversation: conversation('c1', 'open') }));
    await refreshed;
    expect([t.s.available, t.s.draft, t.s.pending, t.s.busy, t.host.callsOf('support_send').length]).toEqual([false, 'A', null, false, 0]);
    const again = t.s.refresh();
    // A reply without "enabled" makes the service available again. Had "A" stayed in `pending`,
    // the next send would carry it instead of "B".
    t.host.last('support_get').resolve(t.host.ok({ conversation: conversation('c1', 'open') }));
    await again;
    t.s.setDraft('B');
    void t.s.sendMessage();
    expect(t.host.last('support_send').args['body']).toBe('B');
  });

  it('a refused close before a new conversation gives the text back and sends nothing', async () => {
    const t = await startingNew();
    t.s.setDraft('new topic');
    const sent = t.s.sendMessage();
    t.host.last('support_close').resolve(t.host.fail('SUPPORT_NOT_FOUND', { message: '' }));
    await sent;
    expect([t.host.callsOf('support_send').length, t.s.draft, t.s.pending, t.s.retryPending, t.s.error]).toEqual([
      0,
      'new topic',
      null,
      false,
      'SUPPORT_NOT_FOUND',
    ]);
  });
});

describe('idle close', () => {
  // The idle time is 30 minutes, so 31 expires and 29 does not. A queued customer message blocks
  // expiry whatever its age.
  it.each<[string, JsonMap[], boolean]>([
    ['last message 31 minutes old', [message('agent', T0 - 31 * MIN)], true],
    ['29 minutes old', [message('agent', T0 - 29 * MIN)], false],
    ['a queued customer message', [message('agent', T0 - 40 * MIN), message('customer', T0 - 35 * MIN, { delivery: 'queued' })], false],
  ])('on opening the page: %s', async (_name, messages, closes) => {
    const t = setup();
    // Set before the page opens, because setChatVisible runs the idle check ahead of its own
    // refresh. The conversation leaves the screen at once, without waiting for the close reply.
    t.s.current = conversation('c1', 'open', messages);
    t.s.setChatVisible(true);
    expect(t.host.callsOf('support_close').length).toBe(closes ? 1 : 0);
    expect([t.s.current === null, t.s.startNew]).toEqual([closes, closes]);
  });

  it.each([
    [5 * MIN, true],
    [90_000, false],
  ])('follows the service clock once it is %i ms behind by 120 s or more', async (behind, offsetTaken) => {
    const t = await openChat();
    // The offset is read only from a customer message with the client id just sent, and that id is
    // partly random, so the reply has to copy it from the request.
    const echo = (args: JsonMap) =>
      t.host.ok({
        conversation: conversation('c1', 'open', [message('customer', T0 - behind, { clientMessageId: args['clientMessageId'] })]),
      });
    t.host.responders.set('support_send', echo);
    t.s.setDraft('hi');
    await t.s.sendMessage();
    expect(t.s.clockOffset).toBe(offsetTaken ? behind : 0);
    // 29 minutes of service time have passed since the echo when the device clock says 29 + behind.
    vi.setSystemTime(T0 + 30 * MIN - 1);
    // With 5 minutes taken as offset, the echo at T0 - 5 min expires when the device clock reads
    // T0 + 30 min, one millisecond from now. With 90 s ignored, expiry came at T0 + 28.5 min and
    // has passed.
    expect(t.s.isIdleExpired(t.s.current)).toBe(!offsetTaken);
  });

  it('shares one close request per conversation', async () => {
    const t = setup();
    const a = t.s.closeOnce('c1');
    const b = t.s.closeOnce('c1');
    expect(a).toBe(b);
    // The reply holds no conversation, so the history entry is built from the id alone.
    t.host.last('support_close').resolve(t.host.ok({}));
    expect(await a).toBe(true);
    expect([t.host.callsOf('support_close').length, t.s.closeFutures.size, t.s.history]).toEqual([1, 0, [{ id: 'c1', status: 'closed' }]]);
  });

  it('moves a closed conversation to history when the idle time changes, but never a pinned one', async () => {
    const t = await openChat();
    t.s.current = conversation('c1', 'closed');
    t.s.pinned = true;
    // Each call needs a new value, since an unchanged idle time returns before the check. The
    // conversation is already closed, so moving it to the history sends no support_close.
    t.s.setIdleTimeout(10 * MIN);
    expect(t.s.current).not.toBe(null);
    t.s.pinned = false;
    t.s.setIdleTimeout(20 * MIN);
    expect([t.s.current, t.s.startNew, t.s.history[0]?.['id'], t.host.callsOf('support_close').length]).toEqual([null, true, 'c1', 0]);
  });
});

describe('refresh', () => {
  it('keeps a preview, stays available without "enabled" and stops polling on false', async () => {
    const t = setup();
    t.s.history = [conversation('c1', 'open', [], { preview: 'earlier' })];
    t.s.setChatVisible(true);
    t.host.last('support_list').resolve(t.host.ok({ conversation: conversation('c1', 'open') }));
    await settle();
    // The preview is carried over to the history entry alone; the conversation on screen stays as
    // the service sent it.
    expect([t.s.history[0]?.['preview'], t.s.current?.['preview'], t.s.available, t.s.pollTimer !== null]).toEqual([
      'earlier',
      undefined,
      true,
      true,
    ]);
    // Exactly the poll interval, so the timer fires and asks for "c1" by id.
    await vi.advanceTimersByTimeAsync(4000);
    t.host.last('support_get').resolve(t.host.ok({ enabled: false }));
    await settle();
    expect([t.s.available, t.s.pollTimer]).toEqual([false, null]);
  });

  it('keeps a refresh failure text through later refreshes, and a stale reply sets none', async () => {
    const t = await openChat();
    void t.s.refresh();
    t.host.last('support_get').resolve(t.host.fail('X', { status: 503 }));
    await settle();
    expect([t.s.error, t.failures.length]).toEqual([SupportTexts.unavailable, 1]);
    // Cleared by hand because a refresh never clears it, so text found afterwards could only come
    // from the stale reply.
    t.s.error = '';
    void t.s.refresh();
    t.host.last('support_get').resolve(t.host.fail('STALE_RESPONSE'));
    await settle();
    expect([t.s.error, t.failures.length, t.s.loading, t.s.pollTimer !== null]).toEqual(['', 1, false, true]);
  });

  it('shows a conversation picked from the history as it is until the page is left', async () => {
    const t = await openChat();
    void t.s.refresh('old');
    // At 90 minutes this is well past the idle time, and only the pin set by asking for an id
    // keeps it on screen.
    t.host.last('support_get').resolve(t.host.ok({ conversation: conversation('old', 'open', [message('agent', T0 - 90 * MIN)]) }));
    await settle();
    expect([t.s.current?.['id'], t.s.pinned]).toEqual(['old', true]);
    await t.s.sendMessage();
    t.s.closeIfIdle();
    expect([t.s.current?.['id'], t.host.callsOf('support_close').length]).toEqual(['old', 0]);
    t.s.setChatVisible(false);
    expect(t.s.pinned).toBe(false);
  });

  it.each<[string, (s: SupportController) => void]>([
    ['dispose', (s) => s.dispose()],
    ['a moved generation', (s) => s.generation++],
  ])('drops replies after %s', async (_name, interrupt) => {
    const t = await openChat();
    const listener = vi.fn();
    t.s.addListener(listener);
    t.s.setDraft('hi');
    const sent = t.s.sendMessage();
    // While a send is out this only notes the requested id and resolves, so no second host call is
    // waiting.
    const refreshed = t.s.refresh('c1');
    interrupt(t.s);
    listener.mockClear();
    t.host.last('support_send').resolve(t.host.fail('X', { status: 500 }));
    await sent;
    await refreshed;
    // `sending` stays true because the method returns right after its wait, before it touches any
    // field.
    expect([t.failures.length, t.s.sending, t.s.retryPending]).toEqual([0, true, false]);
    if (t.s.disposed) expect(listener).not.toHaveBeenCalled();
  });
});
