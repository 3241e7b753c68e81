// Values inserted into a text (an e-mail, an amount, an order number, a version, a plan name)
// keep their own reading order on screen. A value is wrapped in FIRST STRONG ISOLATE … POP
// DIRECTIONAL ISOLATE wherever it could disturb its sentence: always in a right-to-left language
// (so "12345678@qq.com" inside Arabic is not torn apart around its "@"), and in a left-to-right one
// when the value itself holds right-to-left letters or direction controls (a host's Arabic plan
// name, a stray U+202E), which would otherwise reorder or flip the words around it. A purely
// left-to-right value in a left-to-right sentence cannot, and stays as it is.
// Texts that leave the screen (copied, shared, sent to the host) never carry the marks.
import { fillPlaceholders, type PlaceholderValues } from './fill_placeholders';

export { withoutIsolates } from '../../core/text/isolate_marks';

export const FIRST_STRONG_ISOLATE = '\u2068';
export const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** What the helpers need of a text lookup (a `Copybook` has both). */
export interface ShownCopy {
  readonly language: string;
  tr(key: string): string;
}

const RIGHT_TO_LEFT = new Set(['ar']);

export function isRightToLeft(language: string): boolean {
  return RIGHT_TO_LEFT.has(language);
}

// Right-to-left scripts (Hebrew to Arabic Extended, their presentation forms, the historic
// right-to-left blocks) and the marks, embeddings, overrides and isolates that steer direction.
const STEERS_DIRECTION =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefe\u061c\u200f\u202a-\u202e\u2066-\u2069\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/**
 * A value as shown inside text of the given direction: isolated where it could reorder that text
 * (see above), else as it stands. Text laid out left to right whatever the language (a report
 * block) passes "ltr"; screen texts use `isolateShown`.
 */
export function isolateIn(direction: 'ltr' | 'rtl', value: string | number): string {
  const text = String(value);
  if (text === '' || (direction === 'ltr' && !STEERS_DIRECTION.test(text))) return text;
  return `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

/** One value as shown in the copy's language. */
export function isolateShown(copy: Pick<ShownCopy, 'language'>, value: string | number): string {
  return isolateIn(isRightToLeft(copy.language) ? 'rtl' : 'ltr', value);
}

/**
 * The looked-up `template` with its placeholders filled for the screen, each value through
 * `isolateShown`. The one call screens make for a text with inserted values.
 */
export function fillShown(copy: ShownCopy, template: string, values: PlaceholderValues): string {
  const shown: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) shown[name] = isolateShown(copy, value);
  return fillPlaceholders(copy.tr(template), shown);
}
