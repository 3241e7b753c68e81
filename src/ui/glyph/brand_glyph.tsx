// The app's own outline icons. A key with an outline is drawn as stroked polylines in a 24-unit box
// scaled to the glyph's size; any other key, and no key, is the toolkit's font icon.
import { memo, type ReactNode } from 'react';
import { ARGB_BLACK, argbToCss } from '../toolkit/argb_color';
import { FontIcon, iconSemantics, type IconProps } from '../toolkit/icons/font_icon';
import { CONTENT_COLOR, useIconTheme, type IconThemeColor } from '../toolkit/icons/icon_theme';
import { builtPaths, type GlyphKey } from './glyph_table';
import styles from './brand_glyph.module.css';

/** The same inputs as the toolkit's icon; no more. */
export type BrandGlyphProps = IconProps;

// The one outline that points along the reading direction.
const MIRRORED_IN_RTL: GlyphKey = 'chevron_right';

export function BrandGlyph(props: BrandGlyphProps): ReactNode {
  const { icon, size, color, semanticLabel } = props;
  const theme = useIconTheme();
  const paths = icon ? builtPaths(icon) : undefined;
  if (!icon || !paths) return <FontIcon {...props} />;
  const edge = size ?? theme.size ?? 24;
  // The theme's opacity is left out on purpose: the outlines use the colour as it stands.
  const stroke = color ?? theme.color ?? ARGB_BLACK;
  const boxClass = icon === MIRRORED_IN_RTL ? `${styles.box} ${styles.mirrorInRtl}` : styles.box;
  const label = iconSemantics(semanticLabel);
  return (
    <span className={styles.centre} data-glyph={icon} {...label}>
      <span className={boxClass} style={{ width: edge, height: edge }}>
        <OutlinePaint paths={paths} color={stroke} />
      </span>
    </span>
  );
}

export interface OutlinePaintProps {
  /** Path data in the 24-unit box; the list the path cache holds, shared, never copied. */
  readonly paths: readonly string[];
  readonly color: IconThemeColor;
}

/**
 * Repaint when the colour changed or the path list is another list object; equal contents in a
 * new list still count as a change, the cache makes a key's list always the same object.
 */
export function outlineShouldRepaint(next: OutlinePaintProps, previous: OutlinePaintProps): boolean {
  return next.color !== previous.color || next.paths !== previous.paths;
}

// The painter: strokes 2 units wide with round caps and joins, the box scaled to the element.
export const OutlinePaint = memo(
  function OutlinePaint({ paths, color }: OutlinePaintProps): ReactNode {
    return (
      <svg
        className={styles.paint}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color === CONTENT_COLOR ? CONTENT_COLOR : argbToCss(color)}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        focusable="false"
      >
        {paths.map((d, i) => (
          <path key={i} d={d} />
        ))}
      </svg>
    );
  },
  (previous, next) => !outlineShouldRepaint(next, previous),
);
