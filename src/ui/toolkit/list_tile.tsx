// One row of a list: an optional leading and trailing part around a title and subtitle. It is a
// button when it can be tapped.
import type { CSSProperties, ReactNode } from 'react';
import styles from './list_tile.module.css';

export interface ListTileProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /**
   * Its presence picks the element: a button with it, a plain div without.
   */
  readonly onClick?: (() => void) | undefined;
  /**
   * Reaches the button alone; a tile without onClick ignores both this and `selected`.
   */
  readonly disabled?: boolean | undefined;
  readonly selected?: boolean | undefined;
  readonly testId?: string | undefined;
  readonly style?: CSSProperties | undefined;
}

export function ListTile({ title, subtitle, leading, trailing, onClick, disabled, selected, testId, style }: ListTileProps) {
  // Only undefined leaves out a side part or the subtitle; null still renders its empty, styled
  // span. The wrappers are spans because the same body also goes inside a button, where block
  // elements such as div are not valid content.
  const body = (
    <>
      {leading !== undefined && <span className={`${styles.listTileSide} ${styles.listTileLeading}`}>{leading}</span>}
      <span className={styles.listTileText}>
        <span className={styles.listTileTitle}>{title}</span>
        {subtitle !== undefined && <span className={styles.listTileSubtitle}>{subtitle}</span>}
      </span>
      {trailing !== undefined && <span className={styles.listTileSide}>{trailing}</span>}
    </>
  );
  if (!onClick) {
    return (
      <div className={styles.listTile} data-testid={testId} style={style}>
        {body}
      </div>
    );
  }
  // An unselected tile gets no aria-current attribute at all, rather than "false".
  return (
    <button
      type="button"
      className={styles.listTile}
      onClick={onClick}
      disabled={disabled}
      aria-current={selected ? 'true' : undefined}
      data-testid={testId}
      style={style}
    >
      {body}
    </button>
  );
}
