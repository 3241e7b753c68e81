import { describe, expect, it } from 'vitest';
import { applyDeferredStyles, dismissLaunchFrame } from './launch_frame';

/** A document holding the given links; `sheet` stands for a style sheet that has loaded. */
function pageWith(links: { loaded: boolean }[]) {
  const elements = links.map(({ loaded }) => {
    const listeners = new Map<string, () => void>();
    const attributes = new Set(['data-qv-deferred']);
    return {
      media: 'print',
      sheet: loaded ? {} : null,
      // One listener is kept per event type, and the `once` option is ignored.
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
      removeAttribute: (name: string) => attributes.delete(name),
      fire: (type: string) => listeners.get(type)?.(),
      get deferred() {
        return attributes.has('data-qv-deferred');
      },
    };
  });
  // The selector is ignored; links match for as long as they still carry the marker attribute.
  const doc = { querySelectorAll: () => elements.filter((e) => e.deferred) } as unknown as Document;
  return { doc, elements };
}

describe('the held-back style sheets', () => {
  it('apply at once when loaded, and otherwise once they load or fail', async () => {
    const { doc, elements } = pageWith([{ loaded: true }, { loaded: false }, { loaded: false }]);
    let settled = false;
    const applying = applyDeferredStyles(doc).then(() => (settled = true));
    await Promise.resolve();
    expect(elements.map((e) => e.media)).toEqual(['all', 'print', 'print']);
    expect(settled).toBe(false);
    elements[1]!.fire('load');
    // A failed sheet must settle too, or the await below would never finish.
    elements[2]!.fire('error');
    await applying;
    expect(elements.map((e) => [e.media, e.deferred])).toEqual([
      ['all', false],
      ['all', false],
      ['all', false],
    ]);
  });

  it('settle at once on a page that holds none back', async () => {
    await expect(applyDeferredStyles(pageWith([]).doc)).resolves.toBeUndefined();
  });
});

describe('the launch frame', () => {
  it('is taken away once, and a page without one is left alone', () => {
    const removed: string[] = [];
    const doc = {
      // Once removed, the id looks up as null, so the second dismissal adds no further entry.
      getElementById: (id: string) => (removed.includes(id) ? null : { remove: () => removed.push(id) }),
    } as unknown as Document;
    dismissLaunchFrame(doc);
    dismissLaunchFrame(doc);
    expect(removed).toEqual(['qv-launch']);
  });
});
