// The texts a remote pack brings: source text -> language code -> text. The pack reader has
// already dropped blank, over-long and unsafe entries. Until the packs are wired into the app, the
// empty map stands in; the root app passes the current pack's `i18n` section once it holds one.

export type PackTexts = ReadonlyMap<string, ReadonlyMap<string, string>>;

export const NO_PACK_TEXTS: PackTexts = new Map();

/** The decoded text catalogue asset: source text -> language code -> text, as loaded. */
export type TextCatalogue = Readonly<Record<string, unknown>>;

export const EMPTY_CATALOGUE: TextCatalogue = Object.freeze(Object.create(null) as Record<string, unknown>);
