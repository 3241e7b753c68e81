/*
 * Runs the host transport against in-process channels, with a handler in each test playing the
 * native host. On the command channel an answer, an error or silence all come back as a resolved
 * reply, so failures are checked as values, not rejections. On the event channel, listening
 * installs a message handler and calls the host, and what the host then sends reaches the listener
 * in a later turn, so assertions on delivered events follow a flush.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InProcessChannels, PlatformError, errorEnvelope, successEnvelope } from '../../platform/channels';
import { COMMAND_CHANNEL, EVENT_CHANNEL, MethodChannelTransport, replyTimeoutFor } from './host_transport';

/**
 * Yields ten microtask turns, enough for the promise chains here to settle. It uses no timer, so
 * it also works while fake timers are installed.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('replyTimeoutFor', () => {
  // The table is in seconds and the function answers in milliseconds, so 35 stands for 35000. The
  // last row matches no command and gets the default of 30 s.
  it.each<[string, number]>([
    ['install_update', 900],
    ['set_country_preference', 190],
    ['set_ai_egress', 190],
    ['toggle_vpn', 110],
    ['ready', 90],
    ['login', 90],
    ['update_rule_package', 90],
    ['network_diagnostic', 90],
    ['referral_bind', 35],
    ['vpn_status', 30],
    ['catalog', 30],
    ['not_a_command', 30],
  ])('%s waits %i s', (command, seconds) => {
    expect(replyTimeoutFor(command)).toBe(seconds * 1000);
  });
});

describe('MethodChannelTransport.invoke', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends the envelope and validates the answer', async () => {
    const channels = new InProcessChannels();
    const seen: unknown[] = [];
    // The answer holds what validation asks for: the id that was sent, a boolean ok, a generation
    // of at least 0 and a non-empty bridge id.
    channels.setMethodCallHandler(COMMAND_CHANNEL, ({ method, args }) => {
      seen.push([method, args]);
      return { id: 'r1', ok: true, sessionGeneration: 0, bridgeInstanceId: 'b', data: { x: 1 } };
    });
    const reply = await new MethodChannelTransport(channels).invoke('r1', 'vpn_status', {});
    expect(seen).toEqual([['execute', { id: 'r1', command: 'vpn_status', args: {} }]]);
    // toEqual ignores key order, so the order of the envelope's keys is checked on its own.
    expect(Object.keys((seen[0] as [string, object])[1])).toEqual(['id', 'command', 'args']);
    expect(reply).toMatchObject({ ok: true, data: { x: 1 } });
  });

  // Both platform errors share one message and differ in code alone. The text answer is read as an
  // empty map, whose missing id does not match 'r', so it ends as a protocol error.
  it.each<[string, () => unknown, string, string]>([
    [
      'NOT_SUPPORTED envelope',
      () => {
        throw new PlatformError('NOT_SUPPORTED');
      },
      'NOT_SUPPORTED',
      '原生功能暂不可用',
    ],
    [
      'another envelope',
      () => {
        throw new PlatformError('BOOM', 'x');
      },
      'NATIVE_UNAVAILABLE',
      '原生功能暂不可用',
    ],
    [
      'any other error',
      () => {
        throw new Error('x');
      },
      'NATIVE_UNAVAILABLE',
      '原生宿主不可用',
    ],
    ['a malformed answer', () => 'garbage', 'PROTOCOL_ERROR', '原生响应无效'],
  ])('maps %s', async (_name, handler, code, message) => {
    const channels = new InProcessChannels();
    channels.setMethodCallHandler(COMMAND_CHANNEL, handler);
    expect(await new MethodChannelTransport(channels).invoke('r', 'catalog', {})).toMatchObject({
      id: 'r',
      ok: false,
      status: 0,
      code,
      message,
    });
  });

  it('maps a missing host implementation', async () => {
    const reply = await new MethodChannelTransport(new InProcessChannels()).invoke('r', 'catalog', {});
    expect(reply).toMatchObject({ code: 'NATIVE_UNAVAILABLE', message: '原生宿主不可用' });
  });

  it.each<[string, number]>([
    ['toggle_vpn', 110],
    ['referral_bind', 35],
    ['vpn_status', 30],
    ['install_update', 900],
  ])('times %s out after %i s and ignores the late answer', async (command, seconds) => {
    // Must come before invoke, which starts the time-out with setTimeout; otherwise that timer
    // would run on the real clock.
    vi.useFakeTimers();
    const channels = new InProcessChannels();
    let answer: (v: unknown) => void = () => {};
    // The promise stays open and its resolver is kept, so the host is silent until the test
    // answers.
    channels.setMethodCallHandler(COMMAND_CHANNEL, () => new Promise((resolve) => (answer = resolve)));
    let settled: unknown = null;
    void new MethodChannelTransport(channels).invoke('r', command, {}).then((r) => (settled = r));
    // One millisecond short of the limit the reply is still pending: for vpn_status 29999 ms pass
    // here, and the next one brings the time-out.
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject({ code: 'NATIVE_TIMEOUT', message: '请求结果未确认，请核对后重试' });
    answer({ id: 'r', ok: true, sessionGeneration: 0, bridgeInstanceId: 'b' });
    await flush();
  });
});

describe('named entries of host lists', () => {
  // A structured copy keeps a list's own named entries; `filter` on such a list asks its own
  // "constructor" for a species and throws.
  const named = (): unknown[] => {
    const rewards: unknown[] = [{ status: 'pending', amountCny: '12.00', tags: Object.assign(['a'], { length2: 1 }) }];
    // Neither key is an array index: 7.5 becomes the string key '7.5', and 'constructor' hides the
    // inherited one. The length stays 1.
    return Object.assign(rewards, { constructor: 'x', 7.5: 'y' });
  };
  // Gives the list's own keys and the count after filter, so a leftover name shows in the keys and
  // a leftover 'constructor' string makes filter throw.
  const readable = (list: unknown): unknown => [Object.keys(list as object), (list as unknown[]).filter(() => true).length];

  it('are gone from a reply and from an event before anyone reads them', async () => {
    const channels = new InProcessChannels();
    channels.setMethodCallHandler(COMMAND_CHANNEL, () => ({
      id: 'r1',
      ok: true,
      sessionGeneration: 0,
      bridgeInstanceId: 'b',
      data: { rewards: named() },
    }));
    channels.setMethodCallHandler(EVENT_CHANNEL, () => null);
    const transport = new MethodChannelTransport(channels);
    const reply = await transport.invoke('r1', 'referral_info', {});
    const rewards = reply.data?.rewards as { tags: unknown }[];
    expect([readable(rewards), readable(rewards[0]!.tags)]).toEqual([
      [['0'], 1],
      [['0'], 1],
    ]);
    const events: unknown[] = [];
    transport.events.listen((event) => events.push(event));
    channels.send(EVENT_CHANNEL, successEnvelope({ payload: { lines: named() } }));
    await flush();
    expect(readable((events[0] as { payload: { lines: unknown } }).payload.lines)).toEqual([['0'], 1]);
  });
});

describe('MethodChannelTransport.events', () => {
  const setup = (listen: () => unknown = () => null, cancel: () => unknown = () => null) => {
    const channels = new InProcessChannels();
    const calls: string[] = [];
    channels.setMethodCallHandler(EVENT_CHANNEL, ({ method }) => {
      calls.push(method);
      return method === 'listen' ? listen() : cancel();
    });
    const log: unknown[] = [];
    const sub = new MethodChannelTransport(channels).events.listen((v) => log.push(['data', v]), {
      onError: (e) => log.push(['error', (e as Error).name]),
      onDone: () => log.push(['done']),
    });
    return { channels, calls, log, sub };
  };

  it('listens on the first listener and delivers events in a later turn', async () => {
    const { channels, calls, log } = setup();
    // The handler is in place as soon as listen returns, before any flush, so an event sent at
    // once has a receiver.
    expect(channels.hasMessageHandler(EVENT_CHANNEL)).toBe(true);
    await flush();
    expect(calls).toEqual(['listen']);
    channels.send(EVENT_CHANNEL, successEnvelope({ n: 1 }));
    // Not a readable envelope: decoding fails, the error goes into the stream, and the events
    // after it still arrive.
    channels.send(EVENT_CHANNEL, [9, 9]);
    channels.send(EVENT_CHANNEL, errorEnvelope('E'));
    channels.send(EVENT_CHANNEL, successEnvelope({ n: 2 }));
    expect(log).toEqual([]);
    await flush();
    expect(log).toEqual([
      ['data', { n: 1 }],
      ['error', 'TypeError'],
      ['error', 'PlatformError'],
      ['data', { n: 2 }],
    ]);
    // A null message closes the stream, so the event sent after it is dropped; slice(4) skips the
    // entries already checked.
    channels.send(EVENT_CHANNEL, null);
    channels.send(EVENT_CHANNEL, successEnvelope({ n: 3 }));
    await flush();
    expect(log.slice(4)).toEqual([['done']]);
  });

  it('delivers what came before the end, then ends', async () => {
    const { channels, log } = setup();
    await flush();
    channels.send(EVENT_CHANNEL, successEnvelope({ n: 1 }));
    channels.send(EVENT_CHANNEL, [9, 9]);
    channels.send(EVENT_CHANNEL, null);
    await flush();
    expect(log).toEqual([['data', { n: 1 }], ['error', 'TypeError'], ['done']]);
  });

  it('reports a failing listen as a stream error and ignores a failing cancel', async () => {
    const { channels, calls, log, sub } = setup(
      () => {
        throw new PlatformError('NO');
      },
      () => {
        throw new PlatformError('NO');
      },
    );
    await flush();
    // The failed listen leaves the stream open: there is an error but no done, and cancelling
    // still calls the host and removes the handler.
    expect(log).toEqual([['error', 'PlatformError']]);
    sub.cancel();
    await flush();
    expect(calls).toEqual(['listen', 'cancel']);
    expect(channels.hasMessageHandler(EVENT_CHANNEL)).toBe(false);
    expect(log).toHaveLength(1);
  });
});
