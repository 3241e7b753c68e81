// The icon theme of a subtree: the size and colour that icons take when they are not given their
// own. A nested theme overrides only what it sets and inherits the rest from the enclosing one.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Argb } from '../argb_color';

/**
 * An icon theme colour that means "the text colour of the element the icon sits in". Buttons and
 * headers hand it down, so an icon follows its control's content colour through every state
 * (filled, outlined, danger, disabled) and both skins without repeating those colours in code.
 */
export const CONTENT_COLOR = 'currentColor';

/** A colour an icon theme can carry: a fixed one, or its container's content colour. */
export type IconThemeColor = Argb | typeof CONTENT_COLOR;

export interface IconThemeData {
  /** Edge of an icon's square box in logical pixels. */
  readonly size?: number;
  readonly color?: IconThemeColor;
  /**
   * Applied by the font icon only; the app's outline glyphs use the colour as it stands.
   * 0 (invisible) to 1 (as the colour says).
   */
  readonly opacity?: number;
}

// No theme at all: every icon falls back to its own defaults.
const EMPTY: IconThemeData = Object.freeze({});

const IconThemeContext = createContext<IconThemeData>(EMPTY);

export interface IconThemeProps extends IconThemeData {
  readonly children?: ReactNode;
}

export function IconTheme({ size, color, opacity, children }: IconThemeProps): ReactNode {
  const outer = useContext(IconThemeContext);
  const merged = useMemo(() => mergeIconTheme(outer, { size, color, opacity }), [outer, size, color, opacity]);
  return <IconThemeContext.Provider value={merged}>{children}</IconThemeContext.Provider>;
}

/** The icon theme in force where the calling component sits. */
export function useIconTheme(): IconThemeData {
  return useContext(IconThemeContext);
}

export function mergeIconTheme(outer: IconThemeData, inner: IconThemeData): IconThemeData {
  return Object.freeze({
    size: inner.size ?? outer.size,
    color: inner.color ?? outer.color,
    opacity: inner.opacity ?? outer.opacity,
  });
}
