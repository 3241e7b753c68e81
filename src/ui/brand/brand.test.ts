/*
 * Pins the colours and text styles of the light and the cosmic skin to exact values. Themes come
 * either from Brand.theme, which caches them, or from buildTheme, and the colour functions are
 * then run on the built themes. Colours are compared as eight-digit ARGB text, alpha first, so a
 * failure shows a readable value.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { afterEach, describe, expect, it } from 'vitest';
import { setTargetPlatform, targetPlatform } from '../../platform/target_platform';
import {
  DARK_ICON_BARS,
  LIGHT_ICON_BARS,
  cardFillColor,
  gradientToCss,
  hairlineColor,
  isDarkSurface,
  mutedTextColor,
  pageBackgroundGradient,
  recessedFillColor,
  transparentBarsOverlay,
} from './colors';
import { Brand, COSMIC_PALETTE, LIGHT_PALETTE, buildTheme } from './theme';

/**
 * Padding keeps leading zeros, so a colour with a small alpha still has eight digits. The input
 * must be unsigned, as a negative number would print with a minus sign.
 */
const hex = (argb: number): string => argb.toString(16).padStart(8, '0').toUpperCase();

describe('Brand.theme', () => {
  // The target platform is global, so the value found at load time is put back after each test.
  const platform = targetPlatform();
  afterEach(() => setTargetPlatform(platform));

  it('builds each skin once and hands out the same objects when the skin switches back and forth', () => {
    setTargetPlatform('android');
    const light = Brand.theme(false);
    const dark = Brand.theme(true);
    // Counted after both skins exist and compared with itself later, so themes cached by other
    // tests do not matter. toBe checks identity: equal but rebuilt objects would fail.
    const count = Brand.cachedThemeCount();
    expect(Brand.theme(false)).toBe(light);
    expect(Brand.theme(true)).toBe(dark);
    expect(Brand.theme(false)).toBe(light);
    expect(Brand.cachedThemeCount()).toBe(count);
    expect(light).not.toBe(dark);
  });
});

describe('buildTheme', () => {
  it.each([
    [false, LIGHT_PALETTE],
    [true, COSMIC_PALETTE],
  ] as const)('lays the palette over the tonal-spot scheme (dark %s)', (dark, palette) => {
    const { colorScheme } = buildTheme(dark);
    expect(colorScheme.brightness).toBe(dark ? 'dark' : 'light');
    // For these roles the palette's own colour must win over the one derived from its primary
    // colour.
    for (const role of [
      'primary',
      'onPrimary',
      'secondary',
      'surface',
      'onSurface',
      'primaryContainer',
      'onPrimaryContainer',
      'outlineVariant',
    ] as const) {
      expect(hex(colorScheme[role]), role).toBe(hex(palette[role]));
    }
    // Roles the palette leaves alone keep the derived values.
    const derived = new SchemeTonalSpot(Hct.fromInt(palette.primary), dark, 0);
    for (const [role, color] of [
      ['error', MaterialDynamicColors.error],
      ['tertiary', MaterialDynamicColors.tertiary],
      ['outline', MaterialDynamicColors.outline],
      ['surfaceContainerHigh', MaterialDynamicColors.surfaceContainerHigh],
    ] as const) {
      // The shift by zero makes the value unsigned: an opaque colour has its top bit set and would
      // be negative as a signed 32-bit number. The role name is passed as the message, so a
      // failure says which role differs.
      expect(hex(colorScheme[role]), role).toBe(hex(color.getArgb(derived) >>> 0));
    }
  });

  it('sets the text styles in on-surface and Roboto', () => {
    const theme = buildTheme(false);
    const picked = (['bodyMedium', 'bodySmall', 'labelLarge', 'titleLarge', 'titleMedium'] as const).map((name) => {
      const { fontSize, fontWeight, lineHeight } = theme.textTheme[name];
      // Line heights are ratios to the font size and need rounding to compare: 28/22 is 1.2727…
      // and becomes 1.273.
      return [name, fontSize, fontWeight, Number(lineHeight.toFixed(3))];
    });
    expect(picked).toEqual([
      ['bodyMedium', 12, 400, 1.5],
      ['bodySmall', 10, 400, 1.5],
      ['labelLarge', 12, 600, 1.429],
      ['titleLarge', 18, 700, 1.273],
      ['titleMedium', 13, 700, 1.5],
    ]);
    // Goes over every style in the text theme, not just the five picked above.
    for (const style of Object.values(theme.textTheme)) {
      expect(style.fontFamily).toBe('Roboto');
      expect(hex(style.color)).toBe('FF1B2149');
    }
  });

  it('takes the component colours from the palette', () => {
    const dark = buildTheme(true);
    // The first two digits are the opacity: E6 is 230/255, about 90%, and 99 is 153/255, or 60%.
    expect(hex(dark.appBar.backgroundColor)).toBe('E60F172A');
    expect(hex(dark.card.color)).toBe('990A0A19');
    expect(hex(dark.inputDecoration.fillColor)).toBe('FF1E293B');
    expect(hex(dark.divider.color)).toBe('14FFFFFF');
    expect(hex(dark.listTile.subtitleTextStyle.color)).toBe('B3FFFFFF');
    // Zero is fully transparent, so whatever is painted behind the scaffold shows through.
    expect(dark.scaffoldBackgroundColor).toBe(0);
    expect(hex(buildTheme(false).card.color)).toBe('FFFFFFFF');
  });
});

describe('colour functions', () => {
  // Each row gives the light result first, then the dark one. The light hairline is the on-surface
  // colour 1B2149 at alpha 12, about 7%.
  it.each([
    ['isDarkSurface', (dark: boolean) => isDarkSurface(buildTheme(dark)), false, true],
    ['mutedTextColor', (dark: boolean) => hex(mutedTextColor(buildTheme(dark))), 'FF5C5F80', 'FFE2E8F0'],
    ['hairlineColor', (dark: boolean) => hex(hairlineColor(buildTheme(dark))), '121B2149', '14FFFFFF'],
    ['cardFillColor', (dark: boolean) => hex(cardFillColor(buildTheme(dark))), 'FFFFFFFF', '990A0A19'],
    ['recessedFillColor', (dark: boolean) => hex(recessedFillColor(buildTheme(dark))), 'FFF1F0FB', '4D000000'],
  ] as const)('%s', (_name, run, light, dark) => {
    expect(run(false)).toBe(light);
    expect(run(true)).toBe(dark);
  });

  // The middle stop differs between the skins: 0.45 in light and 50% in dark. The first dark
  // colour, rgb(15 23 42), is 0F172A in hex, the same base as the dark app bar.
  it('paints the page gradient corner to corner', () => {
    expect(pageBackgroundGradient(false).stops).toEqual([0, 0.45, 1]);
    expect(gradientToCss(pageBackgroundGradient(true))).toBe(
      'linear-gradient(to bottom right, rgb(15 23 42) 0%, rgb(30 27 75) 50%, rgb(49 46 129) 100%)',
    );
  });

  it('makes both bars transparent and keeps the brightness of the given style', () => {
    for (const style of [LIGHT_ICON_BARS, DARK_ICON_BARS]) {
      const overlay = transparentBarsOverlay(style);
      // Spreading the style first means only the two bar colours are replaced; every other field
      // must come through unchanged.
      expect(overlay).toEqual({ ...style, statusBarColor: 0, navigationBarColor: 0 });
    }
  });
});
