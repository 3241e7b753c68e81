// A square or round tile with one glyph centred in it: the emblems of the app's dialogs.
import type { CSSProperties, ReactNode } from 'react';
import styles from './glyph_tile.module.css';

/**
 * `soft`: the tone at 10 % (`bordered` adds a rim of it at 25 %); `solid`: the tone itself.
 * `primary` or `danger` pick the tone.
 */
export type GlyphTileTone = 'primary' | 'danger';

export interface GlyphTileProps {
  /** Edge length in px. A square tile's corners are a quarter of it (64 → 16, 48 → 12). */
  readonly size: number;
  readonly shape: 'square' | 'round';
  readonly tone?: GlyphTileTone | undefined;
  readonly fill?: 'soft' | 'solid' | undefined;
  readonly bordered?: boolean | undefined;
  /** Placement from the owner's style sheet. */
  readonly className?: string | undefined;
  readonly testId?: string | undefined;
  readonly children: ReactNode;
}

export function GlyphTile({ size, shape, tone = 'primary', fill = 'soft', bordered, className, testId, children }: GlyphTileProps) {
  const classes = [styles.tile, styles[shape], styles[`${fill}${tone === 'danger' ? 'Danger' : 'Primary'}`]];
  if (bordered) classes.push(styles.bordered);
  if (className) classes.push(className);
  return (
    <div className={classes.join(' ')} style={{ '--tile-size': `${size}px` } as CSSProperties} data-testid={testId}>
      {children}
    </div>
  );
}
