// The toolkit theme of the two skins: a Material 3 "tonal spot" colour scheme derived from the
// skin's seed colour, our palette laid over it, and the component themes the app's screens read.
// The derivation runs when the app is built (derived_schemes.ts), so start-up neither loads nor
// runs the colour library; `Brand.theme` keeps each skin's theme for the process.
import { DERIVED_SCHEMES } from './derived_schemes';
import { targetPlatform } from '../../platform/target_platform';
import type { Argb } from '../toolkit/argb_color';

/** The skin preference values: "cosmic" is the dark skin, "light" the light one. */
export type Skin = 'cosmic' | 'light';

/**
 * The bare family name that each text style carries. FONT_STACK in theme_variables.ts spells the
 * same name out again before its fallbacks, so a new font has to be entered in both places.
 */
export const FONT_FAMILY = 'Roboto';

/**
 * The first eight colours replace derived roles in deriveScheme. The last two, cardColor and
 * textFieldFill, are no scheme roles, so buildTheme reads them straight from the palette. A field
 * added here has no effect until one of those two functions uses it.
 */
export interface BrandPalette {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly outlineVariant: Argb;
  readonly cardColor: Argb;
  readonly textFieldFill: Argb;
}

/**
 * Colours are 0xAARRGGBB. The outline variant is the text colour at alpha 0x12, that is 18 of 255
 * or about 7 %, so borders tint whatever lies beneath them.
 */
export const LIGHT_PALETTE: BrandPalette = Object.freeze({
  primary: 0xff3f6ff0,
  onPrimary: 0xffffffff,
  secondary: 0xff8a6fe8,
  surface: 0xffffffff,
  onSurface: 0xff1b2149,
  primaryContainer: 0xffe7ebfd,
  onPrimaryContainer: 0xff2f55c4,
  outlineVariant: 0x121b2149,
  cardColor: 0xffffffff,
  textFieldFill: 0xfff8fafc,
});

/**
 * Alpha matters more here than in the light palette: cardColor has 0x99, or 153 of 255, which is
 * 60 %, so what lies behind a card shows through. The outline variant is white at 20 of 255, about
 * 8 %.
 */
export const COSMIC_PALETTE: BrandPalette = Object.freeze({
  primary: 0xff818cf8,
  onPrimary: 0xffffffff,
  secondary: 0xffc084fc,
  surface: 0xff0f172a,
  onSurface: 0xffffffff,
  primaryContainer: 0xff302d61,
  onPrimaryContainer: 0xffc7d2fe,
  outlineVariant: 0x14ffffff,
  cardColor: 0x990a0a19,
  textFieldFill: 0xff1e293b,
});

/**
 * The role names come from the light derived scheme. deriveScheme assigns the cosmic one to a
 * record of the same names, so a role missing there is a type error.
 */
export type ColorRole = keyof (typeof DERIVED_SCHEMES)['light'];

/**
 * Brightness is the one entry that is no colour. Code that walks the scheme's keys has to skip it,
 * as buildVariables does.
 */
export interface ColorScheme extends Readonly<Record<ColorRole, Argb>> {
  readonly brightness: 'light' | 'dark';
}

/**
 * Each name needs a row in TYPE_SCALE, and it also ends up in CSS names: bodyMedium gives
 * `--qv-body-medium-size`.
 */
export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface TextStyle {
  /**
   * In pixels before the user's text scale, which is multiplied in by CSS through scaledPx.
   */
  readonly fontSize: number;
  readonly fontWeight: number;
  /** A multiple of the font size. */
  readonly lineHeight: number;
  /**
   * In pixels; unlike the font size it is written to CSS without the text scale.
   */
  readonly letterSpacing: number;
  readonly color: Argb;
  readonly fontFamily: string;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Lengths are plain numbers, and buildVariables adds the units when it writes them for style
 * sheets. A new field reaches CSS only once it is mapped there; card.margin and card.elevation,
 * for example, have no variable.
 */
export interface BrandTheme {
  readonly skin: Skin;
  readonly useMaterial3: true;
  readonly colorScheme: ColorScheme;
  readonly textTheme: Readonly<Record<TextStyleName, TextStyle>>;
  readonly fontFamily: string;
  /** Transparent, so the page gradient painted behind the whole app shows through. */
  readonly scaffoldBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly appBar: {
    readonly backgroundColor: Argb;
    readonly elevation: number;
    readonly surfaceTintColor: Argb;
    readonly bottomBorder: { readonly width: number; readonly color: Argb };
    readonly centerTitle: boolean;
    readonly titleSpacing: number;
    readonly toolbarHeight: number;
  };
  readonly card: {
    readonly color: Argb;
    readonly surfaceTintColor: Argb;
    readonly elevation: number;
    readonly margin: { readonly top: number; readonly end: number; readonly bottom: number; readonly start: number };
    readonly radius: number;
    readonly borderWidth: number;
    readonly borderColor: Argb;
  };
  readonly listTile: {
    readonly dense: boolean;
    readonly iconColor: Argb;
    readonly titleTextStyle: TextStyle;
    readonly subtitleTextStyle: TextStyle;
    readonly contentPadding: { readonly horizontal: number; readonly vertical: number };
    readonly horizontalTitleGap: number;
    readonly minLeadingWidth: number;
  };
  readonly divider: { readonly color: Argb; readonly thickness: number; readonly space: number };
  readonly inputDecoration: {
    readonly filled: boolean;
    readonly fillColor: Argb;
    readonly isDense: boolean;
    readonly contentPadding: number;
    readonly borderRadius: number;
    readonly borderSide: { readonly width: number; readonly color: Argb };
    readonly floatingLabelBehavior: 'auto';
    readonly floatingLabelAlignment: 'start';
  };
  readonly filledButton: { readonly radius: number; readonly minimumSize: Size };
  readonly outlinedButton: {
    readonly radius: number;
    readonly minimumSize: Size;
    readonly side: { readonly width: number; readonly color: Argb };
  };
  readonly textButton: { readonly minimumSize: Size };
  readonly chip: { readonly radius: number; readonly side: { readonly width: number; readonly color: Argb } };
}

const TRANSPARENT: Argb = 0x00000000;

/** An ARGB colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  // Clamping comes first, so 2 counts as 1 and -1 as 0. Then 0.07 × 255 = 17.85 rounds to 18, or
  // 0x12. The colour's former alpha is dropped, not multiplied: 0x121b2149 at 0.5 becomes
  // 0x801b2149.
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // An alpha of 128 or more shifted by 24 sets the sign bit and makes the number negative. The
  // unsigned shift by zero turns it back, so the result equals a literal such as 0xff3f6ff0.
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

/**
 * The flag picks the derived set only; the caller has to pass the palette of the same skin, or the
 * two would mix.
 */
function deriveScheme(palette: BrandPalette, dark: boolean): ColorScheme {
  const derived: Readonly<Record<ColorRole, Argb>> = dark ? DERIVED_SCHEMES.cosmic : DERIVED_SCHEMES.light;
  // The spread must stay first, because later keys win. Roles not listed after it, such as error
  // and scrim, keep their derived value.
  return Object.freeze({
    ...derived,
    primary: palette.primary,
    onPrimary: palette.onPrimary,
    secondary: palette.secondary,
    surface: palette.surface,
    onSurface: palette.onSurface,
    primaryContainer: palette.primaryContainer,
    onPrimaryContainer: palette.onPrimaryContainer,
    outlineVariant: palette.outlineVariant,
    brightness: dark ? 'dark' : 'light',
  });
}

// The 2021 Material type scale: size, weight, line height (as a multiple), letter spacing.
const TYPE_SCALE: Readonly<Record<TextStyleName, readonly [number, number, number, number]>> = {
  displayLarge: [57, 400, 64 / 57, -0.25],
  displayMedium: [45, 400, 52 / 45, 0],
  displaySmall: [36, 400, 44 / 36, 0],
  headlineLarge: [32, 400, 40 / 32, 0],
  headlineMedium: [28, 400, 36 / 28, 0],
  headlineSmall: [24, 400, 32 / 24, 0],
  titleLarge: [22, 400, 28 / 22, 0],
  titleMedium: [16, 500, 24 / 16, 0.15],
  titleSmall: [14, 500, 20 / 14, 0.1],
  bodyLarge: [16, 400, 24 / 16, 0.5],
  bodyMedium: [14, 400, 20 / 14, 0.25],
  bodySmall: [12, 400, 16 / 12, 0.4],
  labelLarge: [14, 500, 20 / 14, 0.1],
  labelMedium: [12, 500, 16 / 12, 0.5],
  labelSmall: [11, 500, 16 / 11, 0.5],
};

// Our sizes; a style without a line height keeps the scale's.
const OWN_STYLES: Partial<Record<TextStyleName, { fontSize: number; fontWeight: number; lineHeight?: number }>> = {
  bodyMedium: { fontSize: 12, fontWeight: 400, lineHeight: 1.5 },
  bodySmall: { fontSize: 10, fontWeight: 400, lineHeight: 1.5 },
  labelLarge: { fontSize: 12, fontWeight: 600 },
  titleLarge: { fontSize: 18, fontWeight: 700 },
  titleMedium: { fontSize: 13, fontWeight: 700 },
};

/**
 * Walks the full scale, so each name gets a style, and lets OWN_STYLES override size, weight and
 * line height one by one. labelLarge becomes 12 px at weight 600 but keeps the ratio 20/14, a line
 * of about 17.1 px. Letter spacing is taken from the scale in each case.
 */
function buildTextTheme(onSurface: Argb): Record<TextStyleName, TextStyle> {
  // The cast claims a complete record while it is still empty. The loop makes that true, since
  // TYPE_SCALE is typed to hold each name.
  const styles = {} as Record<TextStyleName, TextStyle>;
  for (const name of Object.keys(TYPE_SCALE) as TextStyleName[]) {
    const [fontSize, fontWeight, lineHeight, letterSpacing] = TYPE_SCALE[name];
    // Undefined for a name without an override, which is why the reads below are optional.
    const own = OWN_STYLES[name];
    styles[name] = Object.freeze({
      fontSize: own?.fontSize ?? fontSize,
      fontWeight: own?.fontWeight ?? fontWeight,
      lineHeight: own?.lineHeight ?? lineHeight,
      letterSpacing,
      color: onSurface,
      fontFamily: FONT_FAMILY,
    });
  }
  return styles;
}

/**
 * For list tile texts, whose sizes are not tied to the type scale. The line height is fixed at
 * 1.5, so the 10 px subtitle gets a 15 px line.
 */
const textStyle = (fontSize: number, fontWeight: number, color: Argb): TextStyle =>
  Object.freeze({ fontSize, fontWeight, lineHeight: 1.5, letterSpacing: 0, color, fontFamily: FONT_FAMILY });

/** Builds the theme of one skin; `Brand.theme` caches it. */
export function buildTheme(dark: boolean): BrandTheme {
  // The same flag goes to deriveScheme on the next line, which keeps palette and derived roles on
  // one skin.
  const palette = dark ? COSMIC_PALETTE : LIGHT_PALETTE;
  const colorScheme = deriveScheme(palette, dark);
  // One colour for the borders of app bar, card, field, outlined button and chip and for the
  // dividers, so changing the palette's outline variant moves them all together.
  const hairline = colorScheme.outlineVariant;
  const onSurface = colorScheme.onSurface;
  // The app bar lets a little of the page through: the light surface 0xffffffff at 0.9 becomes
  // 0xe6ffffff. This freeze covers the top level, and nested groups such as appBar rely on their
  // readonly types. The object is shared by its readers and must not be altered.
  return Object.freeze({
    skin: dark ? 'cosmic' : 'light',
    useMaterial3: true,
    colorScheme,
    textTheme: Object.freeze(buildTextTheme(onSurface)),
    fontFamily: FONT_FAMILY,
    scaffoldBackgroundColor: TRANSPARENT,
    cardColor: palette.cardColor,
    dividerColor: hairline,
    appBar: {
      backgroundColor: withOpacity(colorScheme.surface, 0.9),
      elevation: 0,
      surfaceTintColor: TRANSPARENT,
      bottomBorder: { width: 1, color: hairline },
      centerTitle: false,
      titleSpacing: 24,
      toolbarHeight: 52,
    },
    card: {
      color: palette.cardColor,
      surfaceTintColor: TRANSPARENT,
      elevation: 0.5,
      margin: { top: 0, end: 0, bottom: 24, start: 0 },
      radius: 12,
      borderWidth: 1,
      borderColor: hairline,
    },
    listTile: {
      dense: true,
      iconColor: colorScheme.primary,
      titleTextStyle: textStyle(12, 600, onSurface),
      subtitleTextStyle: textStyle(10, 400, withOpacity(onSurface, 0.7)),
      contentPadding: { horizontal: 16, vertical: 4 },
      horizontalTitleGap: 12,
      minLeadingWidth: 20,
    },
    divider: { color: hairline, thickness: 1, space: 1 },
    inputDecoration: {
      filled: true,
      fillColor: palette.textFieldFill,
      isDense: true,
      contentPadding: 14,
      borderRadius: 12,
      borderSide: { width: 1, color: hairline },
      floatingLabelBehavior: 'auto',
      floatingLabelAlignment: 'start',
    },
    filledButton: { radius: 12, minimumSize: { width: 44, height: 44 } },
    outlinedButton: { radius: 12, minimumSize: { width: 44, height: 40 }, side: { width: 1, color: hairline } },
    textButton: { minimumSize: { width: 44, height: 40 } },
    chip: { radius: 10, side: { width: 1, color: hairline } },
  } satisfies BrandTheme);
}

// Keyed by (target platform, dark); the platform is always Android, so at most two entries.
const _themeCache = new Map<string, BrandTheme>();

/**
 * Repeated calls must return the same object, not an equal one. ThemeScope compares themes by
 * identity to decide whether a skin class applies, and themeVariables caches its result by theme
 * object.
 */
export const Brand = {
  /** The theme of a skin, built on first use and kept for the life of the process. */
  theme(dark: boolean): BrandTheme {
    // The flag is written out as text, so the dark theme's key ends in "|true" and the light one's
    // in "|false".
    const key = `${targetPlatform()}|${dark}`;
    let theme = _themeCache.get(key);
    if (!theme) {
      theme = buildTheme(dark);
      _themeCache.set(key, theme);
    }
    return theme;
  },
  /** How many themes the cache holds; for tests. */
  cachedThemeCount(): number {
    return _themeCache.size;
  },
} as const;

/**
 * Anything but "cosmic" gives the light theme, including a stored value outside the type. The
 * result is the cached object, so it passes ThemeScope's identity check.
 */
export function themeOfSkin(skin: Skin): BrandTheme {
  return Brand.theme(skin === 'cosmic');
}
