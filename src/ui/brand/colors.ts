// The colours screens ask for while they build. Each function reads only the current theme's
// brightness and returns a constant colour, so calling them per build is free.
import type { Argb } from '../toolkit/argb_color';
import { argbToCss } from '../toolkit/argb_color';
import type { BrandTheme } from './theme';
import { withOpacity } from './theme';

export function isDarkSurface(theme: BrandTheme): boolean {
  return theme.colorScheme.brightness === 'dark';
}

/** Secondary text. */
export function mutedTextColor(theme: BrandTheme): Argb {
  return isDarkSurface(theme) ? 0xffe2e8f0 : 0xff5c5f80;
}

/** 1-px borders: 1B2149 at 7 % on light, white at 8 % on dark. */
export function hairlineColor(theme: BrandTheme): Argb {
  return isDarkSurface(theme) ? withOpacity(0xffffffff, 0.08) : withOpacity(0xff1b2149, 0.07);
}

export function cardFillColor(theme: BrandTheme): Argb {
  return isDarkSurface(theme) ? 0x990a0a19 : 0xffffffff;
}

/** Sunken surfaces. */
export function recessedFillColor(theme: BrandTheme): Argb {
  return isDarkSurface(theme) ? withOpacity(0xff000000, 0.3) : 0xfff1f0fb;
}

export interface LinearGradient {
  readonly begin: 'topLeft';
  readonly end: 'bottomRight';
  readonly colors: readonly Argb[];
  readonly stops: readonly number[];
}

const LIGHT_GRADIENT: LinearGradient = Object.freeze({
  begin: 'topLeft',
  end: 'bottomRight',
  colors: Object.freeze([0xfff7f7fd, 0xfff7f7fd, 0xfff7f7fd]),
  stops: Object.freeze([0, 0.45, 1]),
});

const DARK_GRADIENT: LinearGradient = Object.freeze({
  begin: 'topLeft',
  end: 'bottomRight',
  colors: Object.freeze([0xff0f172a, 0xff1e1b4b, 0xff312e81]),
  stops: Object.freeze([0, 0.5, 1]),
});

/** The page background: a flat tint on light, a diagonal indigo run on dark. */
export function pageBackgroundGradient(dark: boolean): LinearGradient {
  return dark ? DARK_GRADIENT : LIGHT_GRADIENT;
}

/** CSS text of a gradient, corner to corner whatever the box's aspect. */
export function gradientToCss(gradient: LinearGradient): string {
  const stops = gradient.colors.map((color, i) => `${argbToCss(color)} ${(gradient.stops[i] ?? 0) * 100}%`);
  return `linear-gradient(to bottom right, ${stops.join(', ')})`;
}

/** How the phone draws its status and navigation bars over the app. */
export interface SystemBarStyle {
  readonly statusBarColor: Argb | null;
  readonly navigationBarColor: Argb | null;
  /** The brightness of the icons drawn on the bars. */
  readonly statusBarIconBrightness: 'light' | 'dark';
  readonly navigationBarIconBrightness: 'light' | 'dark';
  /** The brightness of the bars' own colour, which some phones read instead of the icons'. */
  readonly statusBarBrightness: 'light' | 'dark';
}

/** Light icons, for dark screens. */
export const LIGHT_ICON_BARS: SystemBarStyle = Object.freeze({
  statusBarColor: null,
  navigationBarColor: 0xff000000,
  statusBarIconBrightness: 'light',
  navigationBarIconBrightness: 'light',
  statusBarBrightness: 'dark',
});

/** Dark icons, for light screens. */
export const DARK_ICON_BARS: SystemBarStyle = Object.freeze({
  statusBarColor: null,
  navigationBarColor: 0xff000000,
  statusBarIconBrightness: 'dark',
  navigationBarIconBrightness: 'dark',
  statusBarBrightness: 'light',
});

/** The given style with both bars transparent; icon and bar brightness stay as given. */
export function transparentBarsOverlay(style: SystemBarStyle): SystemBarStyle {
  return Object.freeze({ ...style, statusBarColor: 0x00000000, navigationBarColor: 0x00000000 });
}
