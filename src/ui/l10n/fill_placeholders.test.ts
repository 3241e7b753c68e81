/*
 * Checks that placeholders are filled in a single pass from own properties only, and that listing
 * names follows the same pattern as filling.
 */
import { describe, expect, it } from 'vitest';
import { fillPlaceholders, placeholdersOf } from './fill_placeholders';

describe('fillPlaceholders', () => {
  // In the "Plan {percent}" row, the inserted braces are not scanned again, so only the template's
  // own {percent} becomes 20.
  it.each<[string, string, Record<string, string | number>, string]>([
    ['every occurrence', '{count}/{count}', { count: 3 }, '3/3'],
    ['placeholders in another order than given', '{clock}, {days}d', { days: 2, clock: '04:05' }, '04:05, 2d'],
    [
      'a value holding a placeholder is not filled again',
      '{name} · {percent}%',
      { name: 'Plan {percent}', percent: 20 },
      'Plan {percent} · 20%',
    ],
    ['a value holding "$&" stays literal', '¥{amount}', { amount: '$&1' }, '¥$&1'],
    ['a placeholder without a value stays', '{days} / {total}', { days: 1 }, '1 / {total}'],
    ['inherited names are no values', '{constructor}', {}, '{constructor}'],
    ['no placeholders', '登录成功', { name: 'x' }, '登录成功'],
  ])('%s', (_case, template, values, expected) => {
    expect(fillPlaceholders(template, values)).toBe(expected);
  });

  // A name must start with a letter, so {} and {1x} are skipped.
  it('lists placeholder names in order with repeats', () => {
    expect(placeholdersOf('{a} {b_2} {a} {} {1x}')).toEqual(['a', 'b_2', 'a']);
  });
});
