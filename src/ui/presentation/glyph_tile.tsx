// A square or round tile with one glyph centred in it: the emblems of the app's dialogs.
import type { CSSProperties, ReactNode } from 'react';

export interface GlyphTileProps {
  readonly size: number;
  /** Corner radius; 'round' for a disc. */
  readonly radius: number | 'round';
  readonly fill: string;
  readonly border?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly children: ReactNode;
}

export function GlyphTile({ size, radius, fill, border, style, children }: GlyphTileProps) {
  return (
    <div
      style={{
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: radius === 'round' ? '50%' : radius,
        background: fill,
        border,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
