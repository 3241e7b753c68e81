// The theme as CSS custom properties: what style sheets read (`var(--qv-primary)`). One palette
// for every screen: colours, colours at fixed opacities with the theme's rounding, text styles
// that grow with the text scale, and the component values of buttons, fields, tiles and cards.
import { argbToCss, type Argb } from '../toolkit/argb_color';
import {
  DANGER_RED,
  TAB_INACTIVE,
  authCloseColors,
  TOAST_COLORS,
  cardFillColor,
  connectionToneColors,
  dialogFillColor,
  hairlineColor,
  isDarkSurface,
  mutedTextColor,
  pageBackgroundGradient,
  recessedFillColor,
  type ConnectionTone,
} from './colors';
import { SCREEN_PALETTE, type ScreenColor } from './screen_palette';
import { withOpacity, type BrandTheme, type ColorRole, type TextStyleName } from './theme';

/**
 * The family every text style names, then Chinese system fonts for the characters Roboto lacks
 * (a CJK-less machine would draw empty boxes), then whatever the browser has.
 */
export const FONT_STACK = "Roboto, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";

/**
 * Opacities (in percent) at which a few colours are offered ready made: `--qv-primary-a10` is the
 * primary at 10 %, rounded to the byte as `withOpacity` does. A screen that needs another step
 * adds it here rather than mixing colours in CSS, whose rounding differs.
 */
export const DERIVED_OPACITIES = [5, 8, 10, 12, 15, 20, 22, 25, 30, 38, 40, 50, 60, 70, 80, 90] as const;

const kebab = (name: string): string => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

const px = (value: number): string => `${value}px`;

/** A size that grows with the user's text scale (`--qv-text-scale`, set by the theme scope). */
export const scaledPx = (size: number): string => `calc(${size}px * var(--qv-text-scale, 1))`;

/** How long a change of skin takes to blend from one theme to the other. */
export const SKIN_CHANGE_MS = 200;

export interface ThemeVariables {
  /** Every variable, colours included. */
  readonly all: Readonly<Record<string, string>>;
  /** The names of the variables that hold a colour (they blend when the skin changes). */
  readonly colorNames: readonly string[];
}

function buildVariables(theme: BrandTheme): ThemeVariables {
  const all: Record<string, string> = {};
  const colorNames: string[] = [];
  const color = (name: string, argb: Argb) => {
    all[name] = argbToCss(argb);
    colorNames.push(name);
  };
  const scheme = theme.colorScheme;
  const dark = isDarkSurface(theme);

  for (const role of Object.keys(scheme) as (ColorRole | 'brightness')[]) {
    if (role !== 'brightness') color(`--qv-${kebab(role)}`, scheme[role]);
  }
  const muted = mutedTextColor(theme);
  color('--qv-muted-text', muted);
  color('--qv-hairline', hairlineColor(theme));
  color('--qv-card-fill', cardFillColor(theme));
  color('--qv-recessed-fill', recessedFillColor(theme));
  // The plain (not recessed) fill of an original surface.
  color('--qv-surface-fill', dark ? 0x990a0a19 : scheme.surface);
  color('--qv-card-color', theme.cardColor);
  color('--qv-dialog-fill', dialogFillColor(theme));
  // What a bottom sheet dims the screen behind it with, unless its caller gives another barrier.
  color('--qv-sheet-barrier', withOpacity(scheme.scrim, 0.54));
  color('--qv-danger', DANGER_RED);
  color('--qv-tab-inactive', TAB_INACTIVE);
  const close = authCloseColors(theme);
  color('--qv-auth-close-fill', close.fill);
  color('--qv-auth-close-border', close.border);
  color('--qv-auth-close-text', close.text);
  color('--qv-toast-fill', TOAST_COLORS.fill);
  color('--qv-toast-border', TOAST_COLORS.border);
  color('--qv-toast-shadow', TOAST_COLORS.shadow);
  color('--qv-toast-warning', TOAST_COLORS.warning);
  color('--qv-toast-ok', TOAST_COLORS.ok);
  color('--qv-toast-text', TOAST_COLORS.text);
  for (const tone of ['connected', 'busy', 'idle'] as ConnectionTone[]) {
    const colors = connectionToneColors(theme, tone);
    color(`--qv-${tone}-tone`, colors.tone);
    color(`--qv-${tone}-fill`, colors.fill);
    color(`--qv-${tone}-border`, colors.border);
    color(`--qv-${tone}-glow`, withOpacity(colors.tone, 0.6));
  }
  const derived: Record<string, Argb> = {
    primary: scheme.primary,
    secondary: scheme.secondary,
    error: scheme.error,
    'on-surface': scheme.onSurface,
    'on-primary': scheme.onPrimary,
    surface: scheme.surface,
    'muted-text': muted,
    danger: DANGER_RED,
  };
  for (const [name, argb] of Object.entries(derived)) {
    for (const percent of DERIVED_OPACITIES) color(`--qv-${name}-a${percent}`, withOpacity(argb, percent / 100));
  }

  for (const [name, fixed] of Object.entries(SCREEN_PALETTE) as [string, ScreenColor][]) {
    const argb = dark ? fixed.dark : fixed.light;
    color(`--qv-${kebab(name)}`, argb);
    for (const percent of fixed.alphas ?? []) color(`--qv-${kebab(name)}-a${percent}`, withOpacity(argb, percent / 100));
  }

  // The page gradient blends too: its colours are variables of their own.
  const gradient = pageBackgroundGradient(dark);
  gradient.colors.forEach((argb, i) => color(`--qv-gradient-${i}`, argb));
  all['--qv-gradient-mid'] = `${(gradient.stops[1] ?? 0.5) * 100}%`;
  all['--qv-page-gradient'] =
    'linear-gradient(to bottom right, var(--qv-gradient-0) 0%, var(--qv-gradient-1) var(--qv-gradient-mid), var(--qv-gradient-2) 100%)';

  all['--qv-font-family'] = FONT_STACK;
  for (const [name, style] of Object.entries(theme.textTheme) as [TextStyleName, BrandTheme['textTheme'][TextStyleName]][]) {
    const base = `--qv-${kebab(name)}`;
    all[`${base}-size`] = scaledPx(style.fontSize);
    all[`${base}-weight`] = String(style.fontWeight);
    all[`${base}-line-height`] = String(Number(style.lineHeight.toFixed(4)));
    all[`${base}-letter-spacing`] = px(style.letterSpacing);
  }

  // Component values.
  const appBar = theme.appBar;
  color('--qv-app-bar-background', appBar.backgroundColor);
  color('--qv-app-bar-border', appBar.bottomBorder.color);
  all['--qv-app-bar-height'] = px(appBar.toolbarHeight);
  all['--qv-app-bar-title-spacing'] = px(appBar.titleSpacing);

  const card = theme.card;
  all['--qv-card-radius'] = px(card.radius);
  color('--qv-card-border', card.borderColor);

  const filled = theme.filledButton;
  const outlined = theme.outlinedButton;
  const text = theme.textButton;
  const label = theme.textTheme.labelLarge;
  all['--qv-button-label-size'] = scaledPx(label.fontSize);
  all['--qv-button-label-weight'] = String(label.fontWeight);
  all['--qv-filled-button-radius'] = px(filled.radius);
  all['--qv-filled-button-min-width'] = px(filled.minimumSize.width);
  all['--qv-filled-button-min-height'] = px(filled.minimumSize.height);
  all['--qv-outlined-button-radius'] = px(outlined.radius);
  all['--qv-outlined-button-min-width'] = px(outlined.minimumSize.width);
  all['--qv-outlined-button-min-height'] = px(outlined.minimumSize.height);
  all['--qv-outlined-button-border-width'] = px(outlined.side.width);
  color('--qv-outlined-button-border', outlined.side.color);
  all['--qv-text-button-min-width'] = px(text.minimumSize.width);
  all['--qv-text-button-min-height'] = px(text.minimumSize.height);

  const field = theme.inputDecoration;
  color('--qv-text-field-fill', field.fillColor);
  color('--qv-field-border', field.borderSide.color);
  all['--qv-field-border-width'] = px(field.borderSide.width);
  all['--qv-field-radius'] = px(field.borderRadius);
  all['--qv-field-padding'] = px(field.contentPadding);

  const tile = theme.listTile;
  color('--qv-tile-icon', tile.iconColor);
  color('--qv-tile-title-color', tile.titleTextStyle.color);
  color('--qv-tile-subtitle-color', tile.subtitleTextStyle.color);
  all['--qv-tile-title-size'] = scaledPx(tile.titleTextStyle.fontSize);
  all['--qv-tile-title-weight'] = String(tile.titleTextStyle.fontWeight);
  all['--qv-tile-subtitle-size'] = scaledPx(tile.subtitleTextStyle.fontSize);
  all['--qv-tile-subtitle-weight'] = String(tile.subtitleTextStyle.fontWeight);
  all['--qv-tile-padding-inline'] = px(tile.contentPadding.horizontal);
  all['--qv-tile-padding-block'] = px(tile.contentPadding.vertical);
  all['--qv-tile-gap'] = px(tile.horizontalTitleGap);
  all['--qv-tile-leading-min'] = px(tile.minLeadingWidth);

  color('--qv-divider', theme.divider.color);
  all['--qv-divider-thickness'] = px(theme.divider.thickness);
  all['--qv-chip-radius'] = px(theme.chip.radius);
  color('--qv-chip-border', theme.chip.side.color);
  all['--qv-dialog-radius'] = '16px';

  return Object.freeze({ all: Object.freeze(all), colorNames: Object.freeze(colorNames) });
}

const cache = new WeakMap<BrandTheme, ThemeVariables>();

/** The variables of a theme, computed once per theme object. */
export function themeVariables(theme: BrandTheme): ThemeVariables {
  let vars = cache.get(theme);
  if (!vars) {
    vars = buildVariables(theme);
    cache.set(theme, vars);
  }
  return vars;
}

/** Every CSS variable of a theme by name (`--qv-primary` → "rgb(63 111 240)"). */
export function themeCssVariables(theme: BrandTheme): Readonly<Record<string, string>> {
  return themeVariables(theme).all;
}
