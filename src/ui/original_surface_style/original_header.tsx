// The heading of an overlay page: a back button, then the title and an optional subtitle.
import type { ReactNode } from 'react';
import { useBrandTheme } from '../brand/theme_scope';
import { BrandGlyph } from '../glyph';
import styles from './original_surface_style.module.css';

export interface OriginalHeaderProps {
  readonly title: string;
  /** Shown below the title only when not empty. */
  readonly subtitle?: string;
  readonly onBack: () => void;
  /** The back button's name for assistive technology. */
  readonly backLabel?: string;
}

export function OriginalHeader({ title, subtitle = '', onBack, backLabel }: OriginalHeaderProps): ReactNode {
  const theme = useBrandTheme();
  return (
    <div className={styles.header} data-testid="original-header">
      <button type="button" className={styles.back} onClick={onBack} aria-label={backLabel} data-testid="original-header-back">
        <BrandGlyph icon="arrow_back" size={16} color={theme.colorScheme.onSurface} />
      </button>
      <div className={styles.headerText}>
        <h2 className={styles.title} data-testid="original-header-title">
          {title}
        </h2>
        {subtitle !== '' && (
          <p className={styles.subtitle} data-testid="original-header-subtitle">
            {subtitle}
          </p>
        )}
      </div>
    </div>
  );
}
