// Fills the {name} placeholders of a looked-up text. All placeholders are filled in one pass over
// the template, so a value that itself contains "{percent}" (a host-sent name, a pasted code) stays
// as it is instead of being filled again by a later replacement.

export type PlaceholderValues = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{([A-Za-z][A-Za-z0-9_]*)\}/g;

/**
 * Replaces every `{name}` of `template` that `values` names; a placeholder without a value stays as
 * written, so a missing value shows rather than vanishing.
 */
export function fillPlaceholders(template: string, values: PlaceholderValues): string {
  return template.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.hasOwn(values, name)) return whole;
    return String(values[name]);
  });
}

/** The placeholder names of a text, in order of appearance, with repeats. */
export function placeholdersOf(text: string): string[] {
  return Array.from(text.matchAll(PLACEHOLDER), (match) => match[1] ?? '');
}
