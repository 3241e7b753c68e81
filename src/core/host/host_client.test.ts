/*
 * Drives a HostClient by hand and checks which replies and events it accepts, and how its ready
 * flag, epoch, generation, sequence and revision move. A typical test completes a handshake,
 * changes the bridge or generation on the fake transport, and then answers a call or pushes an
 * event that carries the new identity. Because answers are given by hand, a test decides in which
 * order calls, events and resets land. The tests of an ended stream use in-process channels with
 * the method channel transport instead, so that they can count how often the client listens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '../../platform/error_hooks';
import { InProcessChannels, successEnvelope } from '../../platform/channels';
import { COMMAND_CHANNEL, EVENT_CHANNEL, MethodChannelTransport } from './host_transport';
import { HostClient } from './host_client';
import { HostReply } from './host_reply';
import { FakeTransport } from './testing/fake_transport';

/**
 * Gives pending promise chains ten microtask turns to settle. No timer is advanced, so whatever
 * waits on one stays pending.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setup() {
  const transport = new FakeTransport();
  // The fixed clock makes request ids predictable: the first is front_1718000000000000_0, and only
  // the last number changes.
  const client = new HostClient(transport, { clockMicros: () => 1718000000000000 });
  let notified = 0;
  client.addListener(() => notified++);
  const seenEvents: unknown[] = [];
  client.events.listen((e) => seenEvents.push(e));
  // `notifications` is a function because the counter is a plain number: returned directly, it
  // would stay at the 0 it has here.
  return { transport, client, notifications: () => notified, seenEvents };
}

/**
 * Sends `ready` and answers it with `raw`. The flush lets the call reach the transport before
 * `last` looks it up. Since the function is async, returning `pending` gives the caller the
 * settled reply, not a nested promise.
 */
async function handshake(ctx: ReturnType<typeof setup>, raw: Record<string, unknown> = FakeTransport.handshake()) {
  const pending = ctx.client.call('ready');
  await flush();
  ctx.transport.last('ready').answer(raw);
  return pending;
}

/**
 * The same round trip for any command. A test that must change something between the call and its
 * answer makes the call itself.
 */
async function answered(ctx: ReturnType<typeof setup>, command: string, raw: Record<string, unknown> = {}, args = {}) {
  const pending = ctx.client.call(command, args);
  await flush();
  ctx.transport.last(command).answer(raw);
  return pending;
}

describe('request ids', () => {
  // `catalog` is refused because no handshake has happened, yet it uses up number 0. So `ready`
  // goes out as number 1 and the counter stands at 2.
  it('count from 0, also for a command the checks refuse', async () => {
    const ctx = setup();
    const refused = await ctx.client.call('catalog');
    expect(refused).toMatchObject({ id: 'front_1718000000000000_0', code: 'NATIVE_UNAVAILABLE', message: '原生功能暂不可用' });
    void ctx.client.call('ready');
    await flush();
    expect(ctx.transport.last('ready').id).toBe('front_1718000000000000_1');
    expect(ctx.client.requestCounter).toBe(2);
  });
});

describe('handshake', () => {
  it('makes the host ready with the known commands only', async () => {
    const ctx = setup();
    ctx.transport.generation = 3;
    // Of the three offered commands only `catalog` stays: `teleport` is in none of the command
    // tables and 7 is not a string.
    const reply = await handshake(
      ctx,
      FakeTransport.handshake({ commands: ['catalog', 'teleport', 7 as unknown as string], capabilities: ['signed-config-v1'] }),
    );
    expect(reply.ok).toBe(true);
    const c = ctx.client;
    expect([c.ready, c.epoch, [...c.commands], [...c.capabilities], c.lastSequence, c.sessionGeneration, c.bridgeInstanceId]).toEqual([
      true,
      1,
      ['catalog'],
      ['signed-config-v1'],
      -1,
      3,
      'bridge-1',
    ]);
    expect([c.platform, c.nativeBuild]).toEqual(['android', '1.0 (1)']);
    // The handshake changes many fields but notifies the listeners once.
    expect(ctx.notifications()).toBe(1);
  });

  // The generation goes from 3 to 4. A value below 4 leaves the new generation valid, so the new
  // epoch 2 is recorded as continued. A value of 4 covers the new generation too, and a missing
  // one promises nothing; both give -1.
  it.each<[number | undefined, number]>([
    [2, 2],
    [3, 2],
    [4, -1],
    [undefined, -1],
  ])('a newer generation with sessionInvalidatedThrough %s gives continuedEpoch %i', async (through, continued) => {
    const ctx = setup();
    ctx.transport.generation = 3;
    await handshake(ctx);
    ctx.transport.generation = 4;
    await handshake(ctx, { ...FakeTransport.handshake(), sessionInvalidatedThrough: through });
    expect([ctx.client.epoch, ctx.client.continuedEpoch, ctx.client.sessionGeneration]).toEqual([2, continued, 4]);
  });

  it('adopts another bridge, even with a lower generation, and resets the sequence', async () => {
    const ctx = setup();
    ctx.transport.generation = 5;
    await handshake(ctx);
    ctx.transport.stream.add(ctx.transport.event(4, 'state'));
    await flush();
    expect(ctx.client.lastSequence).toBe(4);
    ctx.transport.bridge = 'bridge-2';
    // Generations are compared only within one bridge, so going from 5 down to 1 is no obstacle
    // here. The 0 in the next handshake is below the new generation 1, yet continuedEpoch is -1: a
    // session does not continue across bridges.
    ctx.transport.generation = 1;
    await handshake(ctx, { ...FakeTransport.handshake(), sessionInvalidatedThrough: 0 });
    expect([ctx.client.epoch, ctx.client.continuedEpoch, ctx.client.sessionGeneration, ctx.client.lastSequence]).toEqual([2, -1, 1, -1]);
    // Repeating the handshake with the same bridge and generation does not raise the epoch again.
    await handshake(ctx);
    expect(ctx.client.epoch).toBe(2);
  });

  it.each<[string, Record<string, unknown>]>([
    ['ok false', { ...FakeTransport.handshake(), ok: false }],
    ['another contract', { data: { host: { contract: 'qv-front-host-v2', commands: [], capabilities: [] } } }],
    ['commands not a list', { data: { host: { contract: 'qv-front-host-v1', commands: 'catalog', capabilities: [] } } }],
    ['no host data', {}],
  ])('an invalid handshake (%s) is a protocol error that keeps the adopted identity', async (_name, raw) => {
    const ctx = setup();
    await handshake(ctx);
    // The answer is refused as a handshake, but its newer generation still counts:
    // sessionGeneration and epoch both become 2. The command list of the first handshake stays as
    // well, so it is the cleared ready flag that makes the `catalog` call below fail.
    ctx.transport.generation = 2;
    const reply = await handshake(ctx, raw);
    expect(reply).toMatchObject({ ok: false, code: 'PROTOCOL_ERROR', message: '原生宿主协议不兼容', status: 0 });
    expect([ctx.client.ready, ctx.client.sessionGeneration, ctx.client.epoch]).toEqual([false, 2, 2]);
    expect(ctx.client.commands.has('catalog')).toBe(true);
    expect(await ctx.client.call('catalog')).toMatchObject({ code: 'NATIVE_UNAVAILABLE' });
  });

  it('reads command and capability lists that carry a named entry "constructor"', async () => {
    const ctx = setup();
    // Array methods such as `filter` and `map` read the array's `constructor` to build their
    // result, and throw a TypeError when it is a string or a number as here. The lists must
    // therefore be read without relying on that property.
    const commands = Object.assign(['catalog'], { constructor: 'x' });
    const capabilities = Object.assign(['signed-config-v1'], { constructor: 1 });
    // The channel's structured copy keeps an array's named entries, as here.
    const raw = structuredClone(FakeTransport.handshake({ commands, capabilities }));
    const reply = await handshake(ctx, raw);
    expect([reply.ok, ctx.client.ready, [...ctx.client.commands], [...ctx.client.capabilities]]).toEqual([
      true,
      true,
      ['catalog'],
      ['signed-config-v1'],
    ]);
  });

  it('a handshake that times out leaves the host not ready', async () => {
    const ctx = setup();
    // The first handshake succeeds so that the final check means something: the timeout has to
    // clear a ready flag that was already true.
    await handshake(ctx);
    const pending = ctx.client.call('ready');
    await flush();
    const call = ctx.transport.last('ready');
    call.reply(HostReply.failure(call.id, 'NATIVE_TIMEOUT', '请求结果未确认，请核对后重试'));
    expect(await pending).toMatchObject({ code: 'NATIVE_TIMEOUT' });
    expect(ctx.client.ready).toBe(false);
  });

  it('an error escaping the transport is NATIVE_UNAVAILABLE without a message', async () => {
    const ctx = setup();
    const pending = ctx.client.call('ready');
    await flush();
    // The transport's promise rejects, but `call` still resolves, with a failure reply. Callers
    // need not catch for this case.
    ctx.transport.last('ready').fail(new Error('boom'));
    expect(await pending).toMatchObject({ code: 'NATIVE_UNAVAILABLE', message: '', ok: false });
  });
});

describe('acceptance and epochs', () => {
  it('drops a reply from another bridge without raising the epoch, and counts the known bridge as lost', async () => {
    const ctx = setup();
    await handshake(ctx);
    const before = ctx.notifications();
    const pending = ctx.client.call('vpn_status');
    await flush();
    // The bridge changes while the call is out, so the answer comes from one the client has never
    // adopted. That clears the ready flag and notifies once, but the epoch stays 1 until the next
    // handshake adopts the new bridge and makes it 2.
    ctx.transport.bridge = 'other';
    ctx.transport.last('vpn_status').answer({});
    expect(await pending).toMatchObject({ code: 'STALE_RESPONSE', message: '' });
    expect([ctx.client.epoch, ctx.client.ready, ctx.notifications()]).toEqual([1, false, before + 1]);
    // The handshake that the lost host needs adopts the new bridge.
    expect((await handshake(ctx)).ok).toBe(true);
    expect([ctx.client.ready, ctx.client.bridgeInstanceId, ctx.client.epoch]).toEqual([true, 'other', 2]);
  });

  it('a late reply or event of a bridge already left behind is merely stale', async () => {
    const ctx = setup();
    await handshake(ctx);
    const late = ctx.client.call('vpn_status');
    await flush();
    const lateCall = ctx.transport.last('vpn_status');
    ctx.transport.bridge = 'bridge-2';
    await handshake(ctx);
    // Switching back makes the late answer and the event carry the identity of bridge-1, which the
    // client has already left. Unlike an unknown bridge, it must not cost the host its ready flag.
    ctx.transport.bridge = 'bridge-1';
    lateCall.answer({});
    ctx.transport.stream.add(ctx.transport.event(5, 'state'));
    await flush();
    expect((await late).code).toBe('STALE_RESPONSE');
    expect([ctx.client.ready, ctx.client.bridgeInstanceId, ctx.seenEvents]).toEqual([true, 'bridge-2', []]);
  });

  it('raises the epoch on a newer generation of the same bridge: stale for vpn_status, accepted for login', async () => {
    const ctx = setup();
    await handshake(ctx);
    ctx.transport.generation = 2;
    // The reply is dropped, but what it says about the session is kept: generation 2 with 1
    // invalidated makes epoch 2 a continued one.
    expect(await answered(ctx, 'vpn_status', { sessionInvalidatedThrough: 1 })).toMatchObject({ code: 'STALE_RESPONSE' });
    expect([ctx.client.epoch, ctx.client.continuedEpoch, ctx.client.sessionGeneration]).toEqual([2, 2, 2]);
    ctx.transport.generation = 3;
    const login = await answered(ctx, 'login', { app: { user: 'u' } }, { email: 'a@b.c', code: '123456' });
    expect(login).toMatchObject({ ok: true, app: { user: 'u' } });
    // The login reply carries no sessionInvalidatedThrough, so continuedEpoch keeps its 2 while
    // the epoch moves on to 3. The two no longer match, which means the new epoch is not a
    // continuation.
    expect([ctx.client.epoch, ctx.client.continuedEpoch]).toEqual([3, 2]);
  });

  it('accepts a session failure that shows a newer generation', async () => {
    const ctx = setup();
    await handshake(ctx);
    const pending = ctx.client.call('vpn_status');
    await flush();
    // The event raises the epoch to 2 while the call, sent in epoch 1, is still out. The 401 then
    // arrives with generation 3 and is accepted all the same, so the caller learns of the session
    // failure instead of getting STALE_RESPONSE.
    ctx.transport.stream.add(ctx.transport.event(1, 'state', { sessionGeneration: 2 }));
    await flush();
    expect(ctx.client.epoch).toBe(2);
    ctx.transport.generation = 3;
    ctx.transport.last('vpn_status').answer({ ok: false, status: 401 });
    expect(await pending).toMatchObject({ ok: false, status: 401 });
    expect([ctx.client.epoch, ctx.client.sessionGeneration]).toEqual([3, 3]);
  });

  it('a local reset makes a waiting reply stale, even a client-side failure', async () => {
    const ctx = setup();
    await handshake(ctx);
    const logout = ctx.client.call('logout');
    const status = ctx.client.call('vpn_status');
    await flush();
    // The reset raises the epoch with no word from the host. After it neither the logout's success
    // nor a timeout reply built without the host may reach the caller as a current result.
    ctx.client.invalidateSession();
    expect(ctx.client.epoch).toBe(2);
    const [logoutCall, statusCall] = ctx.transport.calls.slice(-2);
    logoutCall!.answer({});
    statusCall!.reply(HostReply.failure(statusCall!.id, 'NATIVE_TIMEOUT'));
    expect(await logout).toMatchObject({ code: 'STALE_RESPONSE' });
    expect(await status).toMatchObject({ code: 'STALE_RESPONSE' });
  });

  it('a second login makes the first reply stale even when the epoch did not change', async () => {
    const ctx = setup();
    await handshake(ctx);
    // Both logins run under the same generation, so the epoch cannot tell them apart. The second
    // call raises the intent counter to 2 before any answer arrives, which makes the first reply
    // stale although it is answered first.
    const first = ctx.client.call('login', { email: 'a@b.c', code: '1' });
    const second = ctx.client.call('login', { email: 'a@b.c', code: '2' });
    await flush();
    const [a, b] = ctx.transport.calls.slice(-2);
    a!.answer({});
    b!.answer({});
    expect(await first).toMatchObject({ code: 'STALE_RESPONSE' });
    expect(await second).toMatchObject({ ok: true });
    expect(ctx.client.authIntentCounter).toBe(2);
  });

  it('accepts an applied connection scope under a newer generation', async () => {
    const ctx = setup();
    await handshake(ctx);
    ctx.transport.generation = 2;
    // The reply is not ok and shows a newer generation, yet its code and app state must get
    // through, because the caller needs the scope that was applied.
    const reply = await answered(
      ctx,
      'select_connection_scope',
      { ok: false, code: 'SCOPE_PENDING', app: { scope: 'dedicated' } },
      { mode: 'dedicated', grantId: 'g1' },
    );
    expect(reply).toMatchObject({ ok: false, code: 'SCOPE_PENDING', app: { scope: 'dedicated' } });
    expect(ctx.transport.last('select_connection_scope').args).toEqual({ mode: 'dedicated', grantId: 'g1' });
  });
});

describe('listeners', () => {
  // The handler is shared by the whole module, so it is reset; otherwise this test's hook would
  // also take errors from later tests.
  afterEach(() => setUncaughtErrorHandler(null));

  it('a throwing listener fails no call and loses no event: the others run and the hook gets the error', async () => {
    const hook = vi.fn(() => true);
    setUncaughtErrorHandler(hook);
    const ctx = setup();
    const boom = new Error('listener');
    ctx.client.addListener(() => {
      throw boom;
    });
    // This listener is registered after the throwing one, so it runs only if each listener's error
    // is caught on its own. It counts 2: one for the handshake, one for the event.
    let after = 0;
    ctx.client.addListener(() => after++);
    const reply = await handshake(ctx);
    ctx.transport.stream.add(ctx.transport.event(0, 'state'));
    await flush();
    expect([reply.ok, ctx.client.ready, after, ctx.seenEvents.length, ctx.client.lastSequence]).toEqual([true, true, 2, 1, 0]);
    expect(hook).toHaveBeenCalledWith(boom, expect.any(String));
  });
});

describe('revision filter', () => {
  it('drops older app states and keeps equal ones', async () => {
    const ctx = setup();
    await handshake(ctx);
    expect((await answered(ctx, 'vpn_status', { app: { revision: 5 } })).app).toEqual({ revision: 5 });
    // Both app states, at the top level and inside `data`, are older than revision 5. Only they
    // are removed; `x` and the message stay, so the reply itself remains usable.
    const older = await answered(ctx, 'vpn_status', { app: { revision: 4 }, data: { app: { revision: 3 }, x: 1 }, message: 'm' });
    expect(older.app).toBeUndefined();
    expect(older.data).toEqual({ x: 1 });
    expect(older.message).toBe('m');
    expect((await answered(ctx, 'vpn_status', { app: { revision: 5 } })).app).toEqual({ revision: 5 });
    // A state inside `data` also moves the filter forward: revision 6 becomes the new lower limit.
    expect((await answered(ctx, 'vpn_status', { data: { app: { revision: 6 } } })).data).toEqual({ app: { revision: 6 } });
    expect(ctx.client.lastRevision).toBe(6);
  });
});

describe('events', () => {
  // Returns a context whose handshake is done under the given generation, so a test can send an
  // event of an older one.
  async function ready(generation = 1) {
    const ctx = setup();
    ctx.transport.generation = generation;
    await handshake(ctx);
    return ctx;
  }
  const push = async (ctx: ReturnType<typeof setup>, event: unknown) => {
    ctx.transport.stream.add(event);
    await flush();
  };

  it('accepts increasing sequences and hands each on after notifying', async () => {
    const ctx = await ready();
    const order: string[] = [];
    ctx.client.addListener(() => order.push('listener'));
    ctx.client.events.listen(() => order.push('event'));
    // The sequence may jump, here from -1 straight to 7, but must grow: the second event with 7 is
    // dropped before it notifies anyone. The app revision in the payload moves the same filter
    // that replies use.
    await push(ctx, ctx.transport.event(7, 'state', { payload: { app: { revision: 9 } } }));
    await push(ctx, ctx.transport.event(7, 'state'));
    expect(order).toEqual(['listener', 'event']);
    expect(ctx.seenEvents).toHaveLength(1);
    expect([ctx.client.lastSequence, ctx.client.lastRevision]).toEqual([7, 9]);
  });

  it('remembers the sequence of a session_invalidated event of the current generation', async () => {
    const ctx = await ready();
    // The event is not handed on, but its sequence 3 is used up, so the `state` event with 3
    // counts as a repeat and only 4 gets through.
    await push(ctx, ctx.transport.event(3, 'session_invalidated'));
    expect(ctx.seenEvents).toHaveLength(0);
    await push(ctx, ctx.transport.event(3, 'state'));
    expect(ctx.seenEvents).toHaveLength(0);
    await push(ctx, ctx.transport.event(4, 'state'));
    expect(ctx.seenEvents).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['schemaVersion 2', { schemaVersion: 2 }],
    ['another bridge and an unknown type', { bridgeInstanceId: 'other', type: 'other' }],
    ['another bridge and a text sequence', { bridgeInstanceId: 'other', sequence: '1' }],
    ['a non-integer sequence', { sequence: '1' }],
    ['a fractional sequence', { sequence: 1.5 }],
    ['a generation as text', { sessionGeneration: '2' }],
    ['an older generation', { sessionGeneration: 1 }],
    ['an unknown type', { type: 'other' }],
    ['a token in the payload', { payload: { deep: [{ token: null }] } }],
    ['a credential in the payload', { payload: { app: { password: 'x' } } }],
  ])('drops an event with %s without a trace', async (_name, extra) => {
    // Generation 2 makes the row with generation 1 an older one. Each row spoils an otherwise
    // valid event. The rows with another bridge have a second defect as well, and so must not even
    // clear the ready flag, which would show as an extra notification. The token row has a null
    // value deep inside a list: the key alone is enough, at any depth.
    const ctx = await ready(2);
    const before = [ctx.notifications(), ctx.client.epoch, ctx.client.lastSequence];
    await push(ctx, { ...ctx.transport.event(1, 'state'), ...extra });
    await push(ctx, null);
    await push(ctx, 'garbage');
    expect([ctx.notifications(), ctx.client.epoch, ctx.client.lastSequence]).toEqual(before);
    expect(ctx.seenEvents).toEqual([]);
  });

  // The generation goes from 1 to 2, and a value below 2 marks epoch 2 as continued, as in a
  // handshake. A session_invalidated event does not continue the session even with 1. It is handed
  // on here, unlike one of the current generation.
  it.each<[string, number | undefined, number]>([
    ['state', 1, 2],
    ['state', undefined, -1],
    ['state', 2, -1],
    ['scope_advanced', 0, 2],
    ['session_invalidated', 1, -1],
  ])('a %s event of a newer generation with sessionInvalidatedThrough %s gives continuedEpoch %i', async (type, through, continued) => {
    const ctx = await ready();
    await push(ctx, ctx.transport.event(1, type, { sessionGeneration: 2, sessionInvalidatedThrough: through }));
    expect([ctx.client.epoch, ctx.client.continuedEpoch, ctx.client.sessionGeneration, ctx.client.lastSequence]).toEqual([
      2,
      continued,
      2,
      1,
    ]);
    expect(ctx.seenEvents).toHaveLength(1);
  });

  it('a well-formed event of another bridge loses the host without being handed on', async () => {
    const ctx = await ready();
    const before = [ctx.client.epoch, ctx.client.lastSequence];
    // Apart from its bridge this event is valid, which is what separates it from the dropped rows
    // above: it clears the ready flag, while epoch and sequence stay as they were.
    await push(ctx, ctx.transport.event(1, 'state', { bridgeInstanceId: 'other' }));
    expect([ctx.client.ready, ctx.client.epoch, ctx.client.lastSequence, ctx.seenEvents]).toEqual([false, ...before, []]);
  });

  it('an error on the stream makes the host not ready and later events still count', async () => {
    const ctx = await ready();
    // An error does not end the stream. The event after it is still handed on without a new
    // handshake, although the host is no longer ready.
    ctx.transport.stream.addError(new Error('lost'));
    await flush();
    expect(ctx.client.ready).toBe(false);
    await push(ctx, ctx.transport.event(1, 'state'));
    expect(ctx.seenEvents).toHaveLength(1);
  });

  // A host on real channels whose handshake answers at once, or when `answerHeld` is called.
  function channelHost() {
    const channels = new InProcessChannels();
    let listens = 0;
    let hold = false;
    const held: (() => void)[] = [];
    // Counts how often the client starts listening, which shows whether it subscribed again after
    // the stream ended.
    channels.setMethodCallHandler(EVENT_CHANNEL, ({ method }) => {
      if (method === 'listen') listens++;
      return null;
    });
    channels.setMethodCallHandler(COMMAND_CHANNEL, ({ args }) => {
      const raw = {
        id: (args as { id: string }).id,
        ok: true,
        sessionGeneration: 1,
        bridgeInstanceId: 'bridge-1',
        ...FakeTransport.handshake(),
      };
      // While held, the answer is a promise that resolves only through `answerHeld`, so a test can
      // end the stream with the handshake still out.
      return hold ? new Promise((resolve) => held.push(() => resolve(raw))) : raw;
    });
    const client = new HostClient(new MethodChannelTransport(channels));
    const seen: unknown[] = [];
    client.events.listen((event) => seen.push(event['sequence']));
    return {
      channels,
      client,
      seen,
      listens: () => listens,
      holdHandshake: () => (hold = true),
      // `splice(0)` empties the list as it is read, so no answer is released twice.
      answerHeld: () => held.splice(0).forEach((go) => go()),
      event: (sequence: number) =>
        successEnvelope({ schemaVersion: 1, bridgeInstanceId: 'bridge-1', sessionGeneration: 1, sequence, type: 'state', payload: {} }),
    };
  }

  it('an ended stream loses the host, and the next handshake listens again', async () => {
    const { channels, client, seen, listens, event } = channelHost();
    await client.call('ready');
    channels.send(EVENT_CHANNEL, event(0));
    // A null message ends the stream. The count of listens is still 1 afterwards: the client does
    // not subscribe again by itself but waits for the next handshake.
    channels.send(EVENT_CHANNEL, null);
    await flush();
    expect([client.ready, seen, listens()]).toEqual([false, [0], 1]);
    await client.call('ready');
    channels.send(EVENT_CHANNEL, event(1));
    await flush();
    expect([client.ready, seen, listens()]).toEqual([true, [0, 1], 2]);
  });

  it('a handshake that completes after the stream ended listens anew', async () => {
    const host = channelHost();
    host.holdHandshake();
    const pending = host.client.call('ready');
    await flush();
    // The stream ends before the handshake is answered, so the subscription made for it is already
    // gone when the host becomes ready. Without a second listen the client would be ready but
    // never receive event 0.
    host.channels.send(EVENT_CHANNEL, null);
    await flush();
    host.answerHeld();
    expect((await pending).ok).toBe(true);
    host.channels.send(EVENT_CHANNEL, host.event(0));
    await flush();
    expect([host.client.ready, host.seen, host.listens()]).toEqual([true, [0], 2]);
  });
});
