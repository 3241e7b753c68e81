// A section whose body opens and closes under its title row. The title row is a button that says
// whether the body is shown; a closed body stays mounted (its state kept) but is inert and hidden.
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import styles from './collapsible_section.module.css';
import { ListTile } from './list_tile';

export interface CollapsibleSectionProps {
  readonly title: ReactNode;
  readonly children: ReactNode;
  /** Controlled: the owner keeps the state and hears of taps through `onOpenChange`. */
  readonly open?: boolean | undefined;
  /** Uncontrolled: the state at first; closed unless given. */
  readonly defaultOpen?: boolean | undefined;
  readonly onOpenChange?: ((open: boolean) => void) | undefined;
  /** Hairlines above and below while open, as a list's expanding tile draws them. Default true. */
  readonly dividers?: boolean | undefined;
  /** Puts the title row inside a heading of this level for assistive technology. */
  readonly headingLevel?: 2 | 3 | 4 | undefined;
  readonly testId?: string | undefined;
  readonly className?: string | undefined;
}

export function CollapsibleSection(props: CollapsibleSectionProps) {
  const { title, children, dividers = true, headingLevel, testId } = props;
  const [ownOpen, setOwnOpen] = useState(props.defaultOpen ?? false);
  const open = props.open ?? ownOpen;
  const bodyId = useId();
  const toggle = () => {
    if (props.open === undefined) setOwnOpen(!open);
    props.onOpenChange?.(!open);
  };
  const button = (
    <ListTile
      variant="disclosure"
      expanded={open}
      controls={bodyId}
      onClick={toggle}
      title={title}
      trailing={
        <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5" />
        </svg>
      }
    />
  );
  const Heading = headingLevel ? (`h${headingLevel}` as const) : null;
  const classes = [styles.section];
  if (dividers) classes.push(styles.dividers);
  if (props.className) classes.push(props.className);
  return (
    <div className={classes.join(' ')} data-open={open ? 'true' : 'false'} data-testid={testId}>
      {Heading ? <Heading className={styles.heading}>{button}</Heading> : button}
      <div id={bodyId} className={styles.body} inert={!open} aria-hidden={open ? undefined : true}>
        <div className={styles.bodyInner}>{children}</div>
      </div>
    </div>
  );
}
