// Values inserted into a text (an e-mail, an amount, an order number, a version) keep their own
// reading order on screen. In a right-to-left language each is wrapped in FIRST STRONG ISOLATE …
// POP DIRECTIONAL ISOLATE, so "12345678@qq.com" inside Arabic is not torn apart around its "@".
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

/** One value as shown: isolated in a right-to-left language, as it stands otherwise. */
export function isolateShown(copy: Pick<ShownCopy, 'language'>, value: string | number): string {
  const text = String(value);
  if (!isRightToLeft(copy.language) || text === '') return text;
  return `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

/**
 * The looked-up `template` with its placeholders filled for the screen: each value isolated in a
 * right-to-left language. The one call screens make for a text with inserted values.
 */
export function fillShown(copy: ShownCopy, template: string, values: PlaceholderValues): string {
  const shown: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) shown[name] = isolateShown(copy, value);
  return fillPlaceholders(copy.tr(template), shown);
}
