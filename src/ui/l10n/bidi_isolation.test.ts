/*
 * Checks when an inserted value gets isolate marks and when it stays bare. The outcome depends on
 * two things, the language of the copy and the characters of the value, so the cases vary one
 * while holding the other. A small stand-alone lookup replaces the real copy, and the last case
 * takes the marks off again to get text fit for copying.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_STRONG_ISOLATE as FSI, POP_DIRECTIONAL_ISOLATE as PDI, fillShown, isolateShown, withoutIsolates } from './bidi_isolation';

const copyIn = (language: string, texts: Record<string, string> = {}) => ({
  language,
  // An unlisted key comes back as itself, so a copy made without texts shows the template
  // unchanged. The left-to-right cases rely on this and expect the Chinese sentence for every
  // language.
  tr: (key: string) => texts[key] ?? key,
});

describe('values inserted into shown texts', () => {
  const template = '验证码已发送至 {email}';
  const arabic = copyIn('ar', { [template]: 'تم إرسال رمز التحقق إلى {email}' });

  it('isolates every value in Arabic, a left-to-right value only there', () => {
    // The marks enclose just the inserted address; the translated words around it carry none.
    expect(fillShown(arabic, template, { email: '12345678@qq.com' })).toBe(`تم إرسال رمز التحقق إلى ${FSI}12345678@qq.com${PDI}`);
    for (const language of ['zh', 'en', 'ru', 'tr', 'vi']) {
      // The address has no right-to-left letter and no direction control, so the language alone
      // decides here, and the result must be free of invisible characters.
      expect(fillShown(copyIn(language), template, { email: '12345678@qq.com' })).toBe('验证码已发送至 12345678@qq.com');
    }
  });

  it.each([
    ['an Arabic plan name', 'باقة شهرية'],
    ['a Hebrew name', 'דנה'],
    ['a right-to-left override', 'abc\u202edef'],
    ['a right-to-left mark', '5\u200f'],
  ])('isolates %s in a left-to-right language too, so it cannot reorder the words around it', (_name, value) => {
    // One matching character anywhere in the value is enough, and the whole value is wrapped, not
    // just the matching part. "5" followed by U+200F has no letter at all, yet the mark by itself
    // triggers the isolation.
    for (const language of ['zh', 'en', 'ru', 'tr', 'vi']) expect(isolateShown(copyIn(language), value)).toBe(`${FSI}${value}${PDI}`);
  });

  it('fills in one pass, numbers included, and leaves an empty value unmarked', () => {
    const copy = copyIn('ar');
    // The value of a is the text "{b}". It must survive literally, since a second pass over the
    // filled text would turn it into 5. The empty c leaves just the space before it, without an
    // empty pair of marks.
    expect(fillShown(copy, '{a} / {b} {c}', { a: '{b}', b: 5, c: '' })).toBe(`${FSI}{b}${PDI} / ${FSI}5${PDI} `);
    expect(isolateShown(copy, '')).toBe('');
  });

  it('gives back the plain text for copying', () => {
    const shown = fillShown(arabic, template, { email: '12345678@qq.com' });
    expect(withoutIsolates(shown)).toBe('تم إرسال رمز التحقق إلى 12345678@qq.com');
    // Removal covers more than the pair the helpers write: U+2066 and U+2067, which open an
    // isolate with a fixed direction, go as well, together with the closing U+2069.
    expect(withoutIsolates('\u2066a\u2069\u2067b\u2069')).toBe('ab');
  });
});
