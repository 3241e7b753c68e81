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

// ---- Fixed colours of the shared notices and the shell, the same palette for every screen ----

/** Material red 500: the accent of a destructive confirmation. */
export const DANGER_RED: Argb = 0xfff44336;

/** Toasts look the same in both skins: a dark slate card with white text. */
export const TOAST_COLORS = Object.freeze({
  fill: 0xf21e293b as Argb,
  border: 0xff334155 as Argb,
  shadow: 0x40000000 as Argb,
  warning: 0xfff59e0b as Argb,
  ok: 0xff34d399 as Argb,
  text: 0xffffffff as Argb,
});

/** The bottom bar's unselected tabs, in both skins. */
export const TAB_INACTIVE: Argb = 0xff8a6fe8;

export type ConnectionTone = 'connected' | 'busy' | 'idle';

export interface ToneColors {
  readonly tone: Argb;
  readonly fill: Argb;
  readonly border: Argb;
}

const TONES: Readonly<Record<ConnectionTone, { readonly light: ToneColors; readonly dark: ToneColors }>> = {
  connected: {
    light: { tone: 0xff059669, fill: 0x2620b981, border: 0x3334d399 },
    dark: { tone: 0xff34d399, fill: 0x2620b981, border: 0x3334d399 },
  },
  busy: {
    light: { tone: 0xffb45309, fill: 0x26f59e0b, border: 0x33f59e0b },
    dark: { tone: 0xfffcd34d, fill: 0x26f59e0b, border: 0x33f59e0b },
  },
  idle: {
    light: { tone: 0xff64748b, fill: 0x0f1b2149, border: 0x331b2149 },
    dark: { tone: 0xff94a3b8, fill: 0x1affffff, border: 0x0dffffff },
  },
};

/** The tone, fill and border of a connection state (the shell's pill and every status mark). */
export function connectionToneColors(theme: BrandTheme, tone: ConnectionTone): ToneColors {
  return isDarkSurface(theme) ? TONES[tone].dark : TONES[tone].light;
}

/** The card fill of the app's dialogs: the surface, a little see-through. */
export function dialogFillColor(theme: BrandTheme): Argb {
  return withOpacity(theme.colorScheme.surface, isDarkSurface(theme) ? 0.9 : 0.88);
}

/** The scrim behind a dialog: FF0F172A (dark) or FF131740 (light) at the given opacity. */
export function dialogBarrierColor(theme: BrandTheme, opacity: number): Argb {
  return withOpacity(isDarkSurface(theme) ? 0xff0f172a : 0xff131740, opacity);
}

/** The login frame's pill-shaped close button, per skin. */
export function authCloseColors(theme: BrandTheme): { readonly fill: Argb; readonly border: Argb; readonly text: Argb } {
  return isDarkSurface(theme)
    ? { fill: 0xff1e293b, border: withOpacity(0xff334155, 0.65), text: 0xffe2e8f0 }
    : { fill: 0xfff8fafc, border: 0xffe2e8f0, text: 0xff334155 };
}
