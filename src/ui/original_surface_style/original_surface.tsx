// The app's own rounded boxes: the plain surface, and the large card of the tabs.
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, type Argb } from '../toolkit/argb_color';
import styles from './original_surface_style.module.css';

export interface OriginalSurfaceProps {
  readonly children?: ReactNode;
  /** The same on all four sides; commonly 12 or 16. */
  readonly padding?: number;
  /** A sunken box: the recessed fill, whatever the skin's card colour. */
  readonly recessed?: boolean;
  /** Replaces the hairline border. */
  readonly borderColor?: Argb;
  readonly className?: string;
  readonly testId?: string;
}

export function OriginalSurface({
  children,
  padding = 16,
  recessed = false,
  borderColor,
  className,
  testId,
}: OriginalSurfaceProps): ReactNode {
  const style: CSSProperties & Record<`--${string}`, string> = { padding };
  if (borderColor !== undefined) style['--qv-surface-border'] = argbToCss(borderColor);
  const classes = [styles.surface, recessed ? styles.recessed : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes} style={style} data-testid={testId} data-recessed={recessed || undefined}>
      {children}
    </div>
  );
}

export interface OriginalMainCardProps {
  readonly children?: ReactNode;
  readonly testId?: string;
}

export function OriginalMainCard({ children, testId }: OriginalMainCardProps): ReactNode {
  return (
    <div className={styles.mainCard} data-testid={testId}>
      <div className={styles.mainCardLayer}>{children}</div>
    </div>
  );
}
