// The screens' fixed colours: accents that do not come from the seed colour and that several
// screens share (the status reds, ambers and greens, the chat's own bubble, the console). Each is
// offered as a theme variable `--qv-<name>` (kebab case) and, where a screen needs it see-through,
// as `--qv-<name>-a<percent>`, rounded to the byte as `withOpacity` does. Style sheets outside the
// brand read only these variables; a new fixed colour gets a name here first.
import type { Argb } from '../toolkit/argb_color';
import { isDarkSurface } from './colors';
import type { BrandTheme } from './theme';

export interface ScreenColor {
  readonly light: Argb;
  readonly dark: Argb;
  /** Opacities (percent) at which the colour is also offered. */
  readonly alphas?: readonly number[];
}

const same = (argb: Argb, alphas?: readonly number[]): ScreenColor =>
  alphas ? Object.freeze({ light: argb, dark: argb, alphas }) : Object.freeze({ light: argb, dark: argb });

export const SCREEN_PALETTE = Object.freeze({
  /** White content on a coloured fill (connect button, selected tiles, own chat bubble). */
  onAccent: same(0xffffffff, [18, 80]),
  /** Shadows under raised parts. */
  shadow: same(0xff000000, [14, 15, 24, 25, 30, 35, 54]),
  /** Exhausted traffic, the update dot and version, a failed check. */
  alertRed: same(0xffef4444),
  /** A plan that ends within a day. */
  alertOrange: same(0xfff97316),
  /** Warnings: expiring soon, running low, a recovering connection, a failed order. */
  amber: same(0xfff59e0b, [5, 10, 12, 15, 25, 40]),
  /** Text and fills of warnings on a light tint (access guide, authorizing guidance). */
  deepAmber: same(0xffd97706, [10, 35]),
  /** Success: connected, an order paid, the shop's saving note. */
  success: same(0xff10b981, [5, 10, 12, 20, 35]),
  /** The connected-time clock. */
  clockGreen: same(0xff34d399),
  /** Neutral slate of hidden usage and unchosen options. */
  slate: same(0xff94a3b8),
  /** The caution amber of a region notice and the console's middle light. */
  caution: same(0xffffc107),
  /** The light skin's blue kept in both skins: the chat's avatar and focused composer, the login mark's glow. */
  brandBlue: same(0xff3f6ff0, [8, 25]),
  /** The user's own chat bubble. */
  ownBubble: { light: 0xff3f6ff0, dark: 0xff4f5fd6 },
  /** The referral page's amber warning box. */
  warningFill: { light: 0xfffffbeb, dark: 0x26f59e0b },
  warningText: { light: 0xff78350f, dark: 0xfffcd34d },
  /** The referral step badge's disc. */
  badgeFill: { light: 0xffffffff, dark: 0x26818cf8 },
  /** Paper behind codes that scanners read and behind flags: white in both skins. */
  paper: same(0xffffffff),
  /** The modules of a scannable code: black in both skins. */
  codeInk: same(0xff000000),
  /** The network console: a terminal look, the same in both skins. */
  consoleFill: same(0xff1a1f26),
  consoleBar: same(0xff242b35),
  consoleFoot: same(0xff1e242d),
  consoleBorder: same(0xff374151),
  consoleText: same(0xfffbbf24),
  consoleLabel: same(0xff9ca3af),
  consoleFaint: same(0xff6b7280),
  consoleRed: same(0xfff44336),
  consoleGreen: same(0xff4caf50),
} satisfies Record<string, ScreenColor>);

export type ScreenColorName = keyof typeof SCREEN_PALETTE;

/** A fixed colour in a theme's skin, for the places that hand a colour to a component, not to CSS. */
export function screenColor(name: ScreenColorName, theme: BrandTheme): Argb {
  const color: ScreenColor = SCREEN_PALETTE[name];
  return isDarkSurface(theme) ? color.dark : color.light;
}
