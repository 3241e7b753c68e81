// The product wordmark: one text of two spans, "QUORV" light and "ANTA" bold in the primary colour.
import type { ReactElement } from 'react';
import type { BrandTheme } from './theme';
import styles from './brand.module.css';

// The wordmark's own font; the theme's text styles use Roboto.
export const WORDMARK_FONT_FAMILY = 'Space Grotesk';

/**
 * The wordmark at `size` logical pixels, whatever the text scale. Its colours come from the
 * theme scope's variables, so the theme is not read here.
 */
export function brandWordmark(_theme: BrandTheme, { size = 20 }: { size?: number } = {}): ReactElement {
  return (
    <span className={styles.wordmark} style={{ fontSize: `${size}px` }} data-testid="brand-wordmark" translate="no">
      <span className={styles.wordmarkLight}>QUORV</span>
      <span className={styles.wordmarkBold}>ANTA</span>
    </span>
  );
}
