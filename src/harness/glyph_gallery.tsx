// Every glyph at the sizes the screens use, in both skins' colours and in both text directions, for
// the browser tests and for looking at (harness.html?view=glyphs).
import type { ReactNode } from 'react';
import type { Argb } from '../ui/toolkit/argb_color';
import { argbToCss } from '../ui/toolkit/argb_color';
import { BrandGlyph } from '../ui/glyph/brand_glyph';
import { glyphPaths } from '../ui/glyph/glyph_table';

export const GALLERY_SIZES = [16, 24, 48] as const;

// Surface and text colours of the two skins.
export const GALLERY_SKINS: ReadonlyArray<{ readonly name: string; readonly surface: Argb; readonly ink: Argb }> = [
  { name: 'light', surface: 0xffffffff, ink: 0xff1b2149 },
  { name: 'dark', surface: 0xff0f172a, ink: 0xffffffff },
];

/** The keys drawn from outlines, then a few that show the font icon. */
export function galleryKeys(): string[] {
  return [
    ...glyphPaths().keys(),
    'access_time',
    'error_outline',
    'gpp_maybe_outlined',
    'arrow_back',
    'card_giftcard_outlined',
    'close_rounded',
  ];
}

export default function GlyphGallery(): ReactNode {
  const keys = galleryKeys();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 8 }}>
      {GALLERY_SKINS.flatMap((skin) =>
        (['ltr', 'rtl'] as const).map((dir) => (
          <section
            key={`${skin.name}-${dir}`}
            dir={dir}
            data-testid={`glyphs-${skin.name}-${dir}`}
            style={{ background: argbToCss(skin.surface), padding: 8, display: 'flex', flexDirection: 'column', gap: 4 }}
          >
            {GALLERY_SIZES.map((size) => (
              <div key={size} data-size={size} style={{ display: 'flex', flexWrap: 'wrap', gap: 4, alignItems: 'center' }}>
                {keys.map((key) => (
                  <BrandGlyph key={key} icon={key} size={size} color={skin.ink} />
                ))}
              </div>
            ))}
          </section>
        )),
      )}
    </div>
  );
}
