// One row of a list: an optional leading and trailing part around a title and subtitle. It is a
// button when it can be tapped, or could be and is disabled now; otherwise a plain row. Every list
// row of the app is one, in one of a few looks (`variant`).
import type { CSSProperties, ReactNode } from 'react';
import styles from './list_tile.module.css';

/**
 * - `dense`: the theme's tile values (paddings, gap, leading width, colours and text);
 * - `flush`: no inset, 48 high, a medium title (a route row inside a card);
 * - `setting`: a row of a settings card, 56 high, 16 from the card's edges, title over a muted subtitle;
 * - `card`: a card of its own (hairline rim, card fill, 12 corners), 52 high, a title only;
 * - `option`: a selectable card (14 corners; `compact` makes it smaller on the recessed fill) that
 *   turns primary with a white text when selected;
 * - `disclosure`: the title row of a section that opens and closes, 48 high, 16 from the edges, in
 *   the surrounding colours with the theme's tile title.
 */
export type ListTileVariant = 'dense' | 'flush' | 'setting' | 'card' | 'option' | 'disclosure';

export interface ListTileProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onClick?: (() => void) | undefined;
  readonly disabled?: boolean | undefined;
  /** The current one of a set of rows (`aria-current`). */
  readonly selected?: boolean | undefined;
  /** A row that is on or off (`aria-pressed`); an option row is drawn selected while on. */
  readonly pressed?: boolean | undefined;
  /** The row shows or hides the element with the id `controls` (`aria-expanded`). */
  readonly expanded?: boolean | undefined;
  readonly controls?: string | undefined;
  readonly variant?: ListTileVariant | undefined;
  /** The smaller option row. */
  readonly compact?: boolean | undefined;
  /** The direction of the title and subtitle, when they may differ from the page's. */
  readonly textDir?: 'ltr' | 'rtl' | undefined;
  readonly testId?: string | undefined;
  /** `data-*` attributes for the row's element. */
  readonly data?: Readonly<Record<`data-${string}`, string | undefined>> | undefined;
  /** Layout from the owner's sheet (the row's place in a larger row, say). */
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
}

export function ListTile(props: ListTileProps) {
  const { title, subtitle, leading, trailing, onClick, disabled, selected, pressed, variant = 'dense', testId, style } = props;
  const body = (
    <>
      {leading !== undefined && <span className={`${styles.side} ${styles.leading}`}>{leading}</span>}
      <span className={styles.text} dir={props.textDir}>
        <span className={styles.title}>{title}</span>
        {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      {trailing !== undefined && <span className={styles.side}>{trailing}</span>}
    </>
  );
  const classes = [styles.listTile, styles[variant]];
  if (props.compact) classes.push(styles.compact);
  if (variant === 'option' && pressed) classes.push(styles.on);
  if (props.className) classes.push(props.className);
  const className = classes.join(' ');
  if (!onClick && disabled === undefined) {
    return (
      <div className={className} data-testid={testId} style={style} {...props.data}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={className}
      onClick={onClick}
      disabled={disabled}
      aria-current={selected ? 'true' : undefined}
      aria-pressed={pressed}
      aria-expanded={props.expanded}
      aria-controls={props.controls}
      data-testid={testId}
      style={style}
      {...props.data}
    >
      {body}
    </button>
  );
}
