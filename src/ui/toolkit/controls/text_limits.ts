// Limits for typed text. Lengths are user-perceived characters (grapheme clusters), so an emoji
// family or a letter with its accents counts once and is never cut in half.

// Built on first use: making one loads the break rules, which costs tens of milliseconds at start.
let graphemeSegmenter: Intl.Segmenter | undefined;
function segmenter(): Intl.Segmenter {
  graphemeSegmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return graphemeSegmenter;
}

export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segmenter().segment(text)) count += 1;
  return count;
}

/** The first `max` grapheme clusters of the text. */
export function cutToGraphemes(text: string, max: number): string {
  if (max <= 0) return '';
  let end = 0;
  let count = 0;
  for (const part of segmenter().segment(text)) {
    if (count === max) return text.slice(0, end);
    count += 1;
    end = part.index + part.segment.length;
  }
  return text;
}

/** The longest run of whole grapheme clusters from the start that takes at most `max` UTF-16 code units. */
export function cutToCodeUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  for (const part of segmenter().segment(text)) {
    const next = part.index + part.segment.length;
    if (next > max) break;
    end = next;
  }
  return text.slice(0, end);
}

/** ASCII digits only, like a number keyboard would type. */
export function keepDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export interface TextEdit {
  readonly text: string;
  /** Caret after the edit, in UTF-16 code units. */
  readonly caret: number;
}

export interface EntryRules {
  readonly maxGraphemes?: number | undefined;
  /** What the edit inserts is cut to fit; text that stood in the field stays even when it is longer. */
  readonly maxCodeUnits?: number | undefined;
  readonly digitsOnly?: boolean | undefined;
}

/**
 * Applies the entry rules to an edit of `previous` that produced `next`. Only what the edit
 * inserted is filtered or cut: text that stood before and after the insertion is kept, so a paste
 * in the middle of a full field does not silently drop the field's end.
 */
export function applyEntryRules(previous: string, next: string, caret: number, rules: EntryRules): TextEdit {
  const { maxGraphemes, maxCodeUnits, digitsOnly } = rules;
  const withinUnits = maxCodeUnits === undefined || next.length <= maxCodeUnits || next.length <= previous.length;
  if (!digitsOnly && withinUnits && (maxGraphemes === undefined || graphemeCount(next) <= maxGraphemes)) return { text: next, caret };
  let start = 0;
  const shortest = Math.min(previous.length, next.length);
  while (start < shortest && previous.charCodeAt(start) === next.charCodeAt(start)) start += 1;
  let tail = 0;
  while (tail < shortest - start && previous.charCodeAt(previous.length - 1 - tail) === next.charCodeAt(next.length - 1 - tail)) {
    tail += 1;
  }
  const head = next.slice(0, start);
  const rest = next.slice(next.length - tail);
  let inserted = next.slice(start, next.length - tail);
  if (digitsOnly) inserted = keepDigits(inserted);
  if (maxGraphemes !== undefined) {
    const room = maxGraphemes - graphemeCount(head + rest);
    inserted = cutToGraphemes(inserted, room);
  }
  if (maxCodeUnits !== undefined) inserted = cutToCodeUnits(inserted, Math.max(0, maxCodeUnits - head.length - rest.length));
  let text = head + inserted + rest;
  if (digitsOnly) text = keepDigits(text);
  if (maxGraphemes !== undefined && graphemeCount(text) > maxGraphemes) text = cutToGraphemes(text, maxGraphemes);
  return { text, caret: Math.min(text.length, head.length + inserted.length) };
}
