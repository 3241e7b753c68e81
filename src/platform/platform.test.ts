/*
 * Exercises the in-process channels, both preference stores and the in-memory assets through their
 * public calls. The tests centre on the edges callers depend on: copied arguments, late delivery,
 * strict decoding, and stored values that read as null under another type. Each test builds its
 * own instances, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { InProcessChannels, MissingHandlerError, PlatformError, decodeEnvelope, errorEnvelope, successEnvelope } from './channels';
import { LocalStoragePreferences, MemoryPreferences } from './preferences';
import { MemoryAssets } from './assets';

describe('channels', () => {
  it('copies values across and reports a missing handler', async () => {
    const ch = new InProcessChannels();
    await expect(ch.invokeMethod('a', 'm')).rejects.toBeInstanceOf(MissingHandlerError);
    const sent = { n: [1] };
    // The handler changes its argument on purpose: the reply holds [1, 2] while the sender's
    // object stays [1], which shows that the two sides share no reference.
    ch.setMethodCallHandler('a', ({ args }) => {
      (args as { n: number[] }).n.push(2);
      return args;
    });
    expect(await ch.invokeMethod('a', 'm', sent)).toEqual({ n: [1, 2] });
    expect(sent.n).toEqual([1]);
  });

  it('decodes envelopes', () => {
    expect(decodeEnvelope(successEnvelope({ a: 1 }))).toEqual({ a: 1 });
    expect(() => decodeEnvelope(errorEnvelope('X', 'bad'))).toThrow(PlatformError);
    // A well-formed error envelope raises PlatformError, whereas a value with the wrong shape
    // raises TypeError, so callers can tell a reported failure from a broken reply.
    for (const bad of [null, 'x', [], [0], [2, 1], [1, 5, null, null], { 0: 0, 1: 1 }]) {
      expect(() => decodeEnvelope(bad)).toThrow(TypeError);
    }
  });

  it('delivers pushed messages later, only to an installed handler', async () => {
    const ch = new InProcessChannels();
    const got: unknown[] = [];
    // No handler is installed yet, so this message is dropped rather than queued for the one set
    // next.
    ch.send('e', 1);
    ch.setMessageHandler('e', (m) => void got.push(m));
    ch.send('e', 2);
    // Delivery waits for a microtask, so even the message that has a handler has not arrived until
    // the await below.
    expect(got).toEqual([]);
    await Promise.resolve();
    expect(got).toEqual([2]);
  });
});

describe('preferences', () => {
  const storage = (): Storage => {
    const m = new Map<string, string>();
    return {
      get length() {
        return m.size;
      },
      clear: () => m.clear(),
      getItem: (k) => m.get(k) ?? null,
      key: (i) => [...m.keys()][i] ?? null,
      removeItem: (k) => void m.delete(k),
      setItem: (k, v) => void m.set(k, String(v)),
    };
  };

  it.each([
    ['memory', () => new MemoryPreferences()],
    ['localStorage', () => new LocalStoragePreferences(storage())],
  ])('%s keeps each type apart', async (_name, make) => {
    const p = make();
    await p.setString('s', 'x');
    await p.setInt('i', 7);
    await p.setBool('b', false);
    expect([await p.getString('s'), await p.getInt('i'), await p.getBool('b')]).toEqual(['x', 7, false]);
    // Each value is stored with a type tag, and a getter returns null when the tag is not its own.
    expect([await p.getInt('s'), await p.getString('i'), await p.getString('b')]).toEqual([null, null, null]);
    await p.remove('s');
    expect(await p.containsKey('s')).toBe(false);
    // The integer check throws inside an async method, so the caller sees a rejection, and nothing
    // is written.
    await expect(p.setInt('f', 1.5)).rejects.toThrow(RangeError);
  });

  it('reads a corrupted stored entry as absent', async () => {
    const s = storage();
    s.setItem('qvpref:k', '{broken');
    // This entry is valid JSON with the integer tag, but 1.5 fails the safe-integer check; the one
    // above already fails in JSON.parse.
    s.setItem('qvpref:j', '{"t":"i","v":1.5}');
    const p = new LocalStoragePreferences(s);
    expect(await p.getString('k')).toBeNull();
    expect(await p.getInt('j')).toBeNull();
  });
});

describe('assets', () => {
  it('refuses bytes that are not UTF-8 and missing names', async () => {
    // 0xc3 opens a two-byte sequence and 0x28 is not a continuation byte, so strict decoding must
    // fail.
    const a = new MemoryAssets({ ok: 'é', bad: new Uint8Array([0xc3, 0x28]) });
    expect(await a.loadText('ok')).toBe('é');
    await expect(a.loadText('bad')).rejects.toThrow(/UTF-8/);
    // A plain object inherits this name, so a bare property lookup would find something that was
    // never added as an asset.
    await expect(a.loadText('__proto__')).rejects.toThrow(/missing/);
  });
});
