/*
 * Checks the coordinate code in both directions: numbers with up to three decimals must come back
 * unchanged after encoding and decoding, and bad input must raise RangeError rather than yield a
 * slightly different or shortened outline.
 */
import { describe, expect, it } from 'vitest';
import { decodeOutline, encodeOutline } from './outline_code';

describe('outline code', () => {
  it.each([
    ['one point at the origin', [[0, 0]]],
    ['steps back and forth, across zero', [[12, 2, 11.999, 2.001, -0.5, 24, 24, -0.001]]],
    ['steps of one digit and of several', [[0.015, 0.016, 0.031, 0.032, 1000, 0.001]]],
    [
      'several polylines, each from the origin again',
      [
        [3, 4, 5, 6],
        [7.25, 8.125],
        [0.001, 23.999],
      ],
    ],
  ])('gives back exactly the numbers it was given: %s', (_name, polylines) => {
    // The round trip compares doubles without a tolerance, which can hold because both sides are a
    // whole number of thousandths divided by 1000: 11.999 becomes 11999 units, is stored as the
    // step -1 after 12000, and is divided back to 11.999.
    expect(decodeOutline(encodeOutline(polylines))).toEqual(polylines);
  });

  it('refuses a number it cannot keep exactly', () => {
    // 1.0005 scales to about 1000.5. Whichever whole number the rounding picks, dividing it by
    // 1000 gives 1 or 1.001, so the encoder's comparison with the input fails.
    expect(() => encodeOutline([[1.0005, 2]])).toThrow(RangeError);
  });

  it.each([
    ['a character outside the code', 'AA*A'],
    ['a number cut off after a carrying digit', 'AAg'],
    ['an x without its y', 'AAA'],
  ])('refuses text with %s', (_name, code) => {
    // Each text reaches a different check. "*" has digit -1 in the lookup table. "g" is digit 32,
    // the first one that carries, so the text ends while the shift is still 32. "AAA" is three
    // complete zeros, which leaves an odd count of coordinates.
    expect(() => decodeOutline(code)).toThrow(RangeError);
  });
});
