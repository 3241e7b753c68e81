// A small dot on the top end corner of what it wraps (an icon), telling that something new waits.
// The dot itself is not read: the control it sits on names what it means (see `MenuButton`'s
// `badgeLabel`).
import type { ReactNode } from 'react';
import styles from './badge.module.css';

export interface BadgeDotProps {
  readonly visible: boolean;
  readonly testId?: string | undefined;
  readonly children: ReactNode;
}

export function BadgeDot({ visible, testId, children }: BadgeDotProps) {
  return (
    <span className={styles.anchor}>
      {children}
      {visible && <span className={styles.dot} data-testid={testId} aria-hidden="true" />}
    </span>
  );
}
