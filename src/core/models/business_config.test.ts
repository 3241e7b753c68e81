/*
 * Checks that BusinessConfig.fromJson either returns every card in its order or refuses the whole
 * value, and that the limits on count and size are inclusive. The two helpers build a valid card
 * and a valid root, which cases then spoil in one place.
 */
import { describe, expect, it } from 'vitest';
import { BusinessCard, BusinessConfig } from './business_config';

/**
 * Extra fields come last in the spread, so they can override the valid defaults as well as add
 * unknown keys.
 */
const card = (extra: Record<string, unknown> = {}) => ({ component: 'help', text: 'FAQ', ...extra });
const root = (cards: unknown) => ({ schema: 1, cards });

describe('BusinessConfig.fromJson', () => {
  it('accepts valid cards in order, with and without an action', () => {
    const config = BusinessConfig.fromJson(root([card({ action: 'open_help' }), { component: 'notice', text: 'hi', action: null }]));
    // A null action ends up as undefined, equal to a card built without one.
    expect(config?.cards).toEqual([new BusinessCard('help', 'FAQ', 'open_help'), new BusinessCard('notice', 'hi')]);
    expect(BusinessConfig.fromJson(root([]))?.cards).toEqual([]);
  });

  // The row with a valid card first matters most: cards already collected must not be returned
  // once a later one fails.
  it.each([
    ['an extra root key', { ...root([]), extra: 1 }],
    ['schema 2', { schema: 2, cards: [] }],
    ['cards not a list', root({})],
    ['65 cards', root(Array.from({ length: 65 }, () => card()))],
    ['a card that is no map', root([1])],
    ['an extra card key', root([card({ id: 'x' })])],
    ['an unknown component', root([card({ component: 'shop' })])],
    ['an angle bracket', root([card({ text: 'a<b' })])],
    ['2001 bytes of text', root([card({ text: 'a'.repeat(2001) })])],
    ['a missing text', root([{ component: 'help' }])],
    ['an unknown action', root([card({ action: 'open_shop' })])],
    ['a valid card before a bad one', root([card(), card({ action: 'open_shop' })])],
    ['null', null],
  ])('refuses the whole configuration for %s', (_name, value) => {
    expect(BusinessConfig.fromJson(value)).toBeUndefined();
  });

  it('passes 64 cards and exactly 2000 bytes of UTF-8', () => {
    expect(BusinessConfig.fromJson(root(Array.from({ length: 64 }, () => card())))?.cards).toHaveLength(64);
    // Each of the 666 characters takes 3 bytes, so 1998 + 2 = 2000 bytes from only 668 characters;
    // the limit counts bytes.
    expect(BusinessConfig.fromJson(root([card({ text: '帮'.repeat(666) + 'ab' })]))?.cards).toHaveLength(1);
  });

  it('has a built-in configuration of help and support', () => {
    expect(BusinessConfig.builtIn.cards.map((c) => [c.component, c.text, c.action])).toEqual([
      ['help', '帮助与常见问题', 'open_help'],
      ['support', '联系客服', 'open_support'],
    ]);
  });
});
