/*
 * Checks speed handling at two levels: first the pure helpers that format, parse and scale speeds,
 * then the controller that carries speed state from one event to the next. The controller cases
 * send `state` events through a fake host and read time from a variable the test moves by hand, so
 * the rates come out as exact numbers. Within a controller case the pushes build on each other, so
 * their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/host/json_value';
import { ClientController } from './client_controller';
import { FakeHost } from './fake_host';
import { TrafficByteSample, formatRate, speedBarHeight, splitCombinedSpeed } from './live_speed';

describe('speed helpers', () => {
  // The unit is chosen before rounding, so 1023.6 stays in bytes yet prints as 1024 B/s, and
  // 1048575 prints as 1024.0 KB/s. Beyond GB/s there is no larger unit, so the number itself
  // grows.
  it.each([
    [0, '0 B/s'],
    [1023.6, '1024 B/s'],
    [1536, '1.5 KB/s'],
    [1048575, '1024.0 KB/s'],
    [1048576, '1.0 MB/s'],
    [2 ** 50, '1048576.0 GB/s'],
    [Infinity, '0 B/s'],
    [-5, '0 B/s'],
    [NaN, '0 B/s'],
  ])('formatRate(%d) = %s', (value, text) => {
    expect(formatRate(value)).toBe(text);
  });

  // A readable positive speed gives 8 to 92 and anything else gives 4: 1 B/s computes to about 4.5
  // and is raised to 8, while 2.5 MB/s computes to about 96 and is cut to 92.
  it.each([
    ['1 B/s', 8],
    ['512 B/s', 41],
    ['1 KB/s', 45],
    [' 1 mb/s ', 90],
    ['2.5 MB/s', 92],
    ['0 B/s', 4],
    ['--', 4],
    ['1.2.3 KB/s', 4],
    ['5 TB/s', 4],
  ])('speedBarHeight(%j) = %i', (text, height) => {
    expect(speedBarHeight(text)).toBe(height);
  });

  it.each<[string, [string | null, string | null]]>([
    ['↓ 2.5 MB/s ↑ 120 KB/s', ['2.5 MB/s', '120 KB/s']],
    ['⇩1 KB/s⇧2 KB/s', ['1 KB/s', '2 KB/s']],
    ['↑ 3 KB/s', [null, '3 KB/s']],
    ['0 B/s', ['0 B/s', '0 B/s']],
    ['—', [null, null]],
    ['fast', [null, null]],
  ])('splitCombinedSpeed(%j)', (text, parts) => {
    expect(splitCombinedSpeed(text)).toEqual(parts);
  });

  it('computes a rate only from two samples at most 30 s apart with counters that grew', () => {
    const base = TrafficByteSample.rateFrom(null, { downloadBytes: 1000, uploadBytes: '500' }, 0);
    expect([base.valid, base.sample]).toEqual([false, new TrafficByteSample(1000, 500, 0)]);
    // Over two seconds the counters grow by 2048 and 1024 bytes, which gives 1024 and 512 bytes
    // per second.
    const next = TrafficByteSample.rateFrom(base.sample, { downloadBytes: 3048, uploadBytes: 1524 }, 2000);
    expect([next.valid, next.downloadText, next.uploadText]).toEqual([true, '1.0 KB/s', '512 B/s']);
    // In turn: a gap of 31 s, a download counter that fell, and no time passed. None gives a rate,
    // but each new sample still becomes the base for the next one.
    for (const [data, at] of [
      [{ downloadBytes: 5000, uploadBytes: 5000 }, 31_000],
      [{ downloadBytes: 10, uploadBytes: 5000 }, 1000],
      [{ downloadBytes: 5000, uploadBytes: 5000 }, 0],
    ] as const) {
      const r = TrafficByteSample.rateFrom(base.sample, data, at);
      expect([r.valid, r.sample?.atMillis]).toEqual([false, at]);
    }
    // A missing counter keeps the old base, whereas an unreadable one discards it.
    expect(TrafficByteSample.rateFrom(base.sample, { downloadBytes: 1 }, 1000).sample).toBe(base.sample);
    expect(TrafficByteSample.rateFrom(base.sample, { downloadBytes: 'abc', uploadBytes: 1 }, 1000).sample).toBeNull();
  });
});

describe('live speeds of the controller', () => {
  // Connects with an empty push first, so that the samples a case sends afterwards arrive on an
  // already open connection. `push` moves the clock before it emits, because the rate is computed
  // while the event is being delivered.
  function connected() {
    let now = 0;
    const host = new FakeHost();
    const c = new ClientController(host, { clock: () => now });
    const push = (payload: JsonMap, at = now) => {
      now = at;
      host.emit('state', { connected: true, connectedSeconds: 1, ...payload });
    };
    push({});
    return { c, host, push };
  }

  it('turns byte samples into rates and bars, restarting the chain after a gap or bad counters', () => {
    const { c, push } = connected();
    push({ sample: { downloadBytes: 1000, uploadBytes: 500 } }, 0);
    push({ sample: { downloadBytes: 3048, uploadBytes: 1524 } }, 2000);
    expect([c.downloadSpeedText, c.uploadSpeedText]).toEqual(['1.0 KB/s', '512 B/s']);
    expect([c.downloadBars.at(-1), c.uploadBars.at(-1), c.downloadBars.length]).toEqual([45, 41, 7]);
    // This is 31 s after the previous sample, so the old text stays and the sample serves as a new
    // base.
    push({ sample: { downloadBytes: 9000, uploadBytes: 9000 } }, 33_000);
    expect(c.downloadSpeedText).toBe('1.0 KB/s');
    push({ sample: { downloadBytes: 'abc', uploadBytes: 1 } }, 34_000);
    expect(c.lastByteSample).toBeNull();
    push({ sample: { downloadBytes: 9000, uploadBytes: 9000 } }, 35_000);
    push({ sample: { downloadBytes: 11048, uploadBytes: 9000 } }, 36_000);
    expect([c.downloadSpeedText, c.uploadSpeedText]).toEqual(['2.0 KB/s', '0 B/s']);
  });

  it('takes the host texts: combined, per direction, and "no value"', () => {
    const { c, push } = connected();
    push({ realtimeSpeed: '↓ 2.5 MB/s ↑ 120 KB/s' });
    expect([c.downloadSpeedText, c.uploadSpeedText, c.downloadBars.at(-1), c.uploadBars.at(-1)]).toEqual(['2.5 MB/s', '120 KB/s', 92, 76]);
    push({ realtimeSpeed: '0 B/s' });
    expect([c.downloadSpeedText, c.uploadSpeedText, c.downloadBars.at(-1)]).toEqual(['0 B/s', '0 B/s', 4]);
    push({ sample: { downloadBytes: 1, uploadBytes: 1 } });
    // The dash for one direction is enough to drop the byte sample stored by the push before it.
    push({ realtimeDownloadSpeed: '—' });
    expect([c.downloadSpeedText, c.downloadBars.at(-1), c.lastByteSample]).toEqual(['--', 4, null]);
  });

  it('shows nothing while not connected and starts afresh on a new connection', async () => {
    const { c, host, push } = connected();
    push({ realtimeSpeed: '↓ 1 MB/s ↑ 1 MB/s' });
    host.emit('state', { connected: false, realtimeDownloadSpeed: '5 MB/s' });
    expect([c.downloadSpeedText, c.downloadBars]).toEqual(['0 B/s', [4, 4, 4, 4, 4, 4, 4]]);
    push({});
    expect([c.hasRealtime, c.downloadHistory]).toEqual([false, [4, 4, 4, 4, 4, 4, 4]]);
    // A reply that is no speed command leaves the speed state alone; the status text shows instead.
    host.responders.set('refresh', () => host.ok({ realtimeDownloadSpeed: '1 KB/s' }));
    await c.send('refresh');
    expect(c.hasRealtime).toBe(false);
    // The last bar is derived from the status text when read: 1 KB/s gives 45, and the stored
    // history stays idle.
    expect([c.downloadSpeedText, c.downloadBars]).toEqual(['1 KB/s', [4, 4, 4, 4, 4, 4, 45]]);
  });
});
