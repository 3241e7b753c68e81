import { describe, expect, it } from 'vitest';
import { applyEntryRules, cutToCodeUnits, cutToGraphemes, graphemeCount } from './text_limits';

const family = '👨‍👩‍👧';
const accented = 'e\u0301';

describe('grapheme counting', () => {
  it.each([
    ['abc', 3],
    [family, 1],
    [`${accented}${accented}`, 2],
    ['🇨🇳🇺🇸', 2],
    ['', 0],
  ])('%j counts %i', (text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  it('never cuts a cluster in half', () => {
    expect(cutToGraphemes(`ab${family}cd`, 3)).toBe(`ab${family}`);
    expect(cutToGraphemes(`${accented}x`, 1)).toBe(accented);
    expect(cutToGraphemes('abc', 0)).toBe('');
    expect(cutToCodeUnits(`ab${family}cd`, 9)).toBe('ab');
    expect(cutToCodeUnits(`ab${family}cd`, 10)).toBe(`ab${family}`);
    expect(cutToCodeUnits(`${accented}x`, 1)).toBe('');
  });
});

describe('applyEntryRules', () => {
  it.each([
    // previous, typed, caret, rules, text, caret
    ['abcd', 'abcde', 5, { maxGraphemes: 5 }, 'abcde', 5],
    ['abcde', 'abcdef', 6, { maxGraphemes: 5 }, 'abcde', 5],
    // a paste in the middle keeps the field's end and takes only what fits
    ['abcd', 'abXYZcd', 5, { maxGraphemes: 5 }, 'abXcd', 3],
    // replacing a selection frees its room
    ['abcde', 'aXYZe', 4, { maxGraphemes: 5 }, 'aXYZe', 4],
    [`ab${family}`, `ab${family}${family}`, 14, { maxGraphemes: 3 }, `ab${family}`, 10],
    ['12', '12a', 3, { digitsOnly: true }, '12', 2],
    ['12', '1x2y3', 5, { digitsOnly: true }, '123', 3],
    ['', '１２3', 3, { digitsOnly: true }, '3', 1],
    ['12345', '12a3456789', 10, { digitsOnly: true, maxGraphemes: 6 }, '123456', 6],
    ['abc', 'ab', 2, { maxGraphemes: 5 }, 'ab', 2],
    // a cap in code units: an emoji family is 8 units and goes in whole or not at all
    ['ab', `ab${family}`, 10, { maxCodeUnits: 10 }, `ab${family}`, 10],
    ['abc', `abc${family}`, 11, { maxCodeUnits: 10 }, 'abc', 3],
    ['', `x${family}${accented}y`, 12, { maxCodeUnits: 11 }, `x${family}${accented}`, 11],
    ['😀😀', '😀😀😀', 6, { maxCodeUnits: 5 }, '😀😀', 4],
    // a field already over the cap (text given back after a failed send) only loses what the user deletes
    ['abcdef', 'abcdf', 4, { maxCodeUnits: 3 }, 'abcdf', 4],
    ['abcdef', 'abcdXf', 5, { maxCodeUnits: 3 }, 'abcdXf', 5],
    ['abcdef', 'abcdXYf', 6, { maxCodeUnits: 3 }, 'abcdf', 4],
  ])('%j -> %j', (previous, typed, caret, rules, text, nextCaret) => {
    expect(applyEntryRules(previous, typed, caret, rules)).toEqual({ text, caret: nextCaret });
  });
});
