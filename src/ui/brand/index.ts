// The two skins: theme, colour functions, theme scope and the product wordmark.
export { Brand, COSMIC_PALETTE, FONT_FAMILY, LIGHT_PALETTE, buildTheme, themeOfSkin, withOpacity } from './theme';
export type { BrandPalette, BrandTheme, ColorRole, ColorScheme, Skin, TextStyle, TextStyleName } from './theme';
export {
  DANGER_RED,
  DARK_ICON_BARS,
  LIGHT_ICON_BARS,
  TAB_INACTIVE,
  TOAST_COLORS,
  authCloseColors,
  cardFillColor,
  connectionToneColors,
  dialogBarrierColor,
  dialogFillColor,
  gradientToCss,
  hairlineColor,
  isDarkSurface,
  mutedTextColor,
  pageBackgroundGradient,
  recessedFillColor,
  transparentBarsOverlay,
} from './colors';
export type { ConnectionTone, LinearGradient, SystemBarStyle, ToneColors } from './colors';
export { SCREEN_PALETTE, screenColor } from './screen_palette';
export type { ScreenColor, ScreenColorName } from './screen_palette';
export { ThemeScope, useBrandTheme } from './theme_scope';
export { DERIVED_OPACITIES, FONT_STACK, SKIN_CHANGE_MS, scaledPx, themeCssVariables, themeVariables } from './theme_variables';
export type { ThemeVariables } from './theme_variables';
export type { ThemeScopeProps } from './theme_scope';
export { WORDMARK_FONT_FAMILY, brandWordmark } from './wordmark';
