// A hairline between groups: the theme's divider (1 px in the hairline colour), optionally inset
// from both ends or standing upright between items of a row.
import styles from './divider.module.css';

export interface DividerProps {
  /** `inset` keeps 20 px free at both ends, as lists of tiles do. */
  readonly inset?: 'none' | 'inset' | undefined;
  readonly vertical?: boolean | undefined;
  readonly testId?: string | undefined;
  readonly className?: string | undefined;
}

export function Divider({ inset = 'none', vertical = false, testId, className }: DividerProps) {
  const classes = [styles.divider, vertical ? styles.vertical : styles.horizontal];
  if (inset === 'inset') classes.push(styles.inset);
  if (className) classes.push(className);
  return (
    <div role="separator" aria-orientation={vertical ? 'vertical' : 'horizontal'} data-testid={testId} className={classes.join(' ')} />
  );
}
