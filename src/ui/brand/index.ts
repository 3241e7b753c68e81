// The two skins: theme, colour functions, theme scope and the product wordmark.
export { Brand, COSMIC_PALETTE, FONT_FAMILY, LIGHT_PALETTE, buildTheme, themeOfSkin, withOpacity } from './theme';
export type { BrandPalette, BrandTheme, ColorRole, ColorScheme, Skin, TextStyle, TextStyleName } from './theme';
export {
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
export type { LinearGradient, SystemBarStyle } from './colors';
export { ThemeScope, themeCssVariables, useBrandTheme } from './theme_scope';
export type { ThemeScopeProps } from './theme_scope';
export { WORDMARK_FONT_FAMILY, brandWordmark } from './wordmark';
