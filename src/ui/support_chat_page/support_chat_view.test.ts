/*
 * Checks the pure functions behind the support chat page with plain values and exact expected
 * results. The formatting and direction cases are tables, while the message and menu cases use
 * small object literals in place of a live controller. No state is shared, so the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import type { SupportController } from '../../features/controllers/support_controller';
import { detectTextDirection, displayedMessages, formatMessageTime, layoutModes, menuItems } from './support_chat_view';

/**
 * Wraps the key in angle brackets, so an expected `<未知>` proves the word went through the lookup.
 */
const tr = (key: string) => `<${key}>`;

describe('support chat values', () => {
  it.each<[string, string]>([
    ['zh', '2024/03/05 09:07'],
    ['ru', '05.03.2024, 09:07'],
    ['tr', '05.03.2024 09:07'],
    ['vi', '09:07 05/03/2024'],
    ['en', '03/05/2024, 09:07'],
    ['ar', '٠٥\u200f/٠٣\u200f/٢٠٢٤\u060c ٠٩:٠٧'],
  ])('writes a local time stamp in %s as %s', (language, text) => {
    expect(formatMessageTime('2024-03-05T09:07:00', language, tr)).toBe(text);
  });

  it('says "unknown" for a time that does not parse', () => {
    // Two routes to the same fallback: the string fails to parse, while the number is turned away
    // by the `typeof` check before the parser sees it.
    expect([formatMessageTime('yesterday', 'zh', tr), formatMessageTime(5, 'en', tr)]).toEqual(['<未知>', '<未知>']);
  });

  // Wherever a strong letter should decide, the fallback is the opposite of the expected
  // direction, so merely returning the fallback would fail the row.
  it.each<[string, string, 'ltr' | 'rtl', 'ltr' | 'rtl']>([
    ['digits then Hebrew', '123 שלום', 'ltr', 'rtl'],
    ['digits then Arabic', '٣ مرحبا', 'ltr', 'rtl'],
    ['Latin first', 'hello مرحبا', 'rtl', 'ltr'],
    ['Chinese first', '你好 مرحبا', 'rtl', 'ltr'],
    ['digits and emoji only', '42 😀!', 'rtl', 'rtl'],
    ['a lone surrogate is skipped', '\ud800שלום', 'ltr', 'rtl'],
    ['empty', '', 'ltr', 'ltr'],
  ])('detects the direction of %s', (_name, text, fallback, direction) => {
    expect(detectTextDirection(text, fallback)).toBe(direction);
  });

  it('appends the message in flight once, and not when the host lists it already', () => {
    const current = { messages: [{ role: 'agent', body: 'hi' }, 'junk'] };
    const pending = { clientMessageId: 'c1', body: 'yo', role: 'x' };
    expect(displayedMessages(current, pending)).toEqual([
      { role: 'agent', body: 'hi' },
      { clientMessageId: 'c1', body: 'yo', role: 'customer', localPending: true },
    ]);
    // The listed message shares the id `c1` with the pending one, so nothing is appended and the
    // length stays 1.
    const listed = { messages: [{ role: 'customer', body: 'yo', clientMessageId: 'c1' }] };
    expect(displayedMessages(listed, pending)).toHaveLength(1);
    expect(displayedMessages(null, null)).toEqual([]);
  });

  it('turns compact and narrow at a text scale of 1.8, or on a small screen', () => {
    // 390 by 844 passes both size limits, so large text alone sets the other two modes here; 1.79
    // gives 25.06 against the threshold of 25.2.
    expect(layoutModes(390, 844, 1.8)).toEqual({ largeText: true, compact: true, narrow: true });
    expect(layoutModes(390, 844, 1.79)).toEqual({ largeText: false, compact: false, narrow: false });
    expect(layoutModes(299, 399, 1)).toEqual({ largeText: false, compact: true, narrow: true });
  });

  it('offers the menu entries by the controller state', () => {
    const c = (fields: Partial<SupportController>) =>
      ({ busy: false, retryPending: false, loading: false, current: { status: 'open' }, ...fields }) as SupportController;
    // A trailing minus marks a disabled entry, which lets one list check order, presence and state
    // together.
    const show = (controller: SupportController, below = false) =>
      menuItems(controller, below).map((e) => `${e.value}${e.enabled ? '' : '-'}`);
    expect(show(c({}), true)).toEqual(['bottom', 'history', 'new', 'close', 'refresh']);
    // A pending retry blocks the conversation actions, but refresh depends on `loading` alone and
    // abandon on `busy` alone.
    expect(show(c({ retryPending: true }))).toEqual(['history-', 'new-', 'close-', 'refresh', 'abandon']);
    expect(show(c({ busy: true, retryPending: true, loading: true }))).toEqual(['history-', 'new-', 'close-', 'refresh-', 'abandon-']);
    expect(show(c({ current: { status: 'closed' } }))).toEqual(['history', 'new', 'close-', 'refresh']);
  });
});
