/*
 * Checks the inset arithmetic on plain readings of a window 844 high, with no browser viewport
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInsetOf } from './environment';

describe('keyboardInsetOf', () => {
  it.each([
    ['no keyboard, no zoom', { height: 844, offsetTop: 0, scale: 1 }, 0],
    ['a keyboard of 300', { height: 544, offsetTop: 0, scale: 1 }, 300],
    ['a keyboard that pushed the page up by 100', { height: 544, offsetTop: 100, scale: 1 }, 200],
    ['pinch zoom 2, no keyboard', { height: 422, offsetTop: 0, scale: 2 }, 0],
    ['pinch zoom 2, panned to the bottom', { height: 422, offsetTop: 422, scale: 2 }, 0],
    ['pinch zoom 2 with a keyboard of 300', { height: 272, offsetTop: 150, scale: 2 }, 300],
    ['browser chrome settling', { height: 814, offsetTop: 0, scale: 1 }, 0],
  ])('%s', (_name, visualViewport, inset) => {
    // Zoomed with a keyboard, 844 - 272 × 2 leaves 300 and the pan of 150 is ignored. Unzoomed,
    // the offset counts: 844 - 544 - 100 is 200.
    expect(keyboardInsetOf({ innerHeight: 844, visualViewport })).toBe(inset);
  });

  it('reads no keyboard without a visual viewport', () => {
    expect(keyboardInsetOf({ innerHeight: 844, visualViewport: null })).toBe(0);
  });
});
