// The toolkit's font icon: a Material icon drawn from the icon font by its ligature name. Ids end
// in "_outlined" or "_rounded" for the outlined and rounded families; any other id is the filled one.
import type { CSSProperties, ReactNode } from 'react';
import 'material-icons/iconfont/filled.css';
import 'material-icons/iconfont/outlined.css';
import 'material-icons/iconfont/round.css';
import { ARGB_BLACK, argbToCss, type Argb } from '../argb_color';
import { CONTENT_COLOR, useIconTheme, type IconThemeColor } from './icon_theme';
import styles from './font_icon.module.css';

export interface IconProps {
  /** A Material icon id such as "arrow_back" or "card_giftcard_outlined"; absent leaves an empty space. */
  readonly icon?: string | null;
  readonly size?: number;
  readonly color?: Argb;
  /** Read by assistive technology; without one the icon is decorative. */
  readonly semanticLabel?: string;
}

export interface FontGlyph {
  /** Class of the font family in the icon font's style sheet. */
  readonly fontClass: 'material-icons' | 'material-icons-outlined' | 'material-icons-round';
  readonly ligature: string;
}

// Ids whose icon the font names differently.
const LIGATURE_ALIASES: Readonly<Record<string, string>> = { radio_button_off: 'radio_button_unchecked' };

// Arrows that point along the reading direction turn round in right-to-left text.
const FOLLOWS_TEXT_DIRECTION = new Set(['arrow_back', 'arrow_forward', 'chevron_left', 'chevron_right']);

export function fontGlyph(icon: string): FontGlyph {
  let fontClass: FontGlyph['fontClass'] = 'material-icons';
  let name = icon;
  if (icon.endsWith('_outlined')) {
    fontClass = 'material-icons-outlined';
    name = icon.slice(0, -'_outlined'.length);
  } else if (icon.endsWith('_rounded')) {
    fontClass = 'material-icons-round';
    name = icon.slice(0, -'_rounded'.length);
  }
  return { fontClass, ligature: LIGATURE_ALIASES[name] ?? name };
}

/** The colour a font icon is drawn in: its own or the theme's, times the theme's opacity. */
export function fontIconColor(color: Argb | undefined, themeColor: Argb | undefined, themeOpacity: number | undefined): Argb {
  const base = color ?? themeColor ?? ARGB_BLACK;
  const opacity = clampOpacity(themeOpacity);
  if (opacity === 1) return base;
  const alpha = Math.round(((base >>> 24) & 0xff) * opacity);
  return ((alpha << 24) | (base & 0xffffff)) >>> 0;
}

function clampOpacity(opacity: number | undefined): number {
  return Math.min(1, Math.max(0, opacity ?? 1));
}

/**
 * The CSS paint of a font icon. A theme that hands down its container's content colour leaves the
 * colour to inheritance, and its opacity then applies to the whole icon.
 */
export function fontIconPaint(
  color: Argb | undefined,
  themeColor: IconThemeColor | undefined,
  themeOpacity: number | undefined,
): CSSProperties {
  if (color === undefined && themeColor === CONTENT_COLOR) {
    const opacity = clampOpacity(themeOpacity);
    return opacity === 1 ? { color: CONTENT_COLOR } : { color: CONTENT_COLOR, opacity };
  }
  const fixed = themeColor === CONTENT_COLOR ? undefined : themeColor;
  return { color: argbToCss(fontIconColor(color, fixed, themeOpacity)) };
}

/** An icon with a label is an image to assistive technology; one without is decoration. */
export function iconSemantics(semanticLabel: string | undefined): { role: 'img'; 'aria-label': string } | { 'aria-hidden': true } {
  return semanticLabel ? { role: 'img', 'aria-label': semanticLabel } : { 'aria-hidden': true };
}

export function FontIcon({ icon, size, color, semanticLabel }: IconProps): ReactNode {
  const theme = useIconTheme();
  const edge = size ?? theme.size ?? 24;
  const label = iconSemantics(semanticLabel);
  const box: CSSProperties = { width: edge, height: edge };
  if (!icon) return <span className={styles.box} style={box} data-icon="" {...label} />;
  const { fontClass, ligature } = fontGlyph(icon);
  const mirror = FOLLOWS_TEXT_DIRECTION.has(icon) ? ` ${styles.mirrorInRtl}` : '';
  return (
    <span
      className={`${styles.box}${mirror}`}
      style={{ ...box, ...fontIconPaint(color, theme.color, theme.opacity) }}
      data-icon={icon}
      {...label}
    >
      {/* The ligature's text is how the font finds the icon; a screen reader would only spell it out. */}
      <span className={fontClass} style={{ fontSize: edge }} aria-hidden="true">
        {ligature}
      </span>
    </span>
  );
}
