/*
 * Holds the colour schemes on disk to what the generator derives from the light and cosmic
 * palettes, first as module text, then as imported values.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { COSMIC_PALETTE, LIGHT_PALETTE } from '../src/ui/brand/theme';
import { DERIVED_SCHEMES } from '../src/ui/brand/derived_schemes';
import { SCHEMES_MODULE, SCHEME_ROLES, deriveSchemeRoles, renderColorSchemesModule } from './gen_color_schemes';

describe('generated colour schemes', () => {
  it('is what the generator makes of the palettes today', () => {
    // On failure: run `npx tsx scripts/gen_color_schemes.ts` and commit the result.
    expect(readFileSync(SCHEMES_MODULE, 'utf8')).toBe(renderColorSchemesModule());
  });

  it.each([
    ['light', LIGHT_PALETTE, false],
    ['cosmic', COSMIC_PALETTE, true],
  ] as const)("holds every role of the colour library's scheme of the %s skin, value for value", (skin, palette, dark) => {
    // Compared as ordered lists, because the toEqual below ignores key order and takes a missing
    // role for one that is undefined.
    expect(Object.keys(DERIVED_SCHEMES[skin])).toEqual(Object.keys(SCHEME_ROLES));
    expect({ ...DERIVED_SCHEMES[skin] }).toEqual(deriveSchemeRoles(palette, dark));
  });
});
