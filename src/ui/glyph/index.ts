// The app's outline icons; any key without an outline shows the toolkit's font icon.
export { BrandGlyph } from './brand_glyph';
export type { BrandGlyphProps } from './brand_glyph';
export type { GlyphKey } from './glyph_table';
