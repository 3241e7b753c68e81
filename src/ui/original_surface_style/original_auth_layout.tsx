// The full-screen frame of the login page: page gradient, a close pill and the wordmark on top,
// the login card in the middle, a spacer at the bottom; it scrolls when the screen is too short.
import type { MouseEvent, ReactNode } from 'react';
import { brandWordmark } from '../brand/wordmark';
import { DARK_ICON_BARS, LIGHT_ICON_BARS, authCloseColors, isDarkSurface, transparentBarsOverlay } from '../brand/colors';
import { useBrandTheme } from '../brand/theme_scope';
import { BrandGlyph } from '../glyph';
import type { Copybook } from '../l10n/copybook';
import styles from './original_surface_style.module.css';

export interface OriginalAuthLayoutProps {
  readonly copybook: Copybook;
  readonly onClose: () => void;
  /** The login card. */
  readonly card: ReactNode;
  /**
   * The progress (0 to 1) of the route's entry animation, when the route animates; without one
   * the card stands at its end state.
   */
  readonly routeProgress?: number;
}

// Elements that take a tap themselves; a tap anywhere else drops the keyboard focus.
const CONTROLS =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], [role="link"], [role="checkbox"], [role="switch"]';

function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/** The card's entry transform at route progress `progress`. */
export function cardEntryTransform(progress: number): string {
  const t = easeOutCubic(Math.min(1, Math.max(0, progress)));
  const scale = 0.98 + 0.02 * t;
  const dy = 5 * (1 - t);
  return `translateY(${Number(dy.toFixed(4))}px) scale(${Number(scale.toFixed(5))})`;
}

export function OriginalAuthLayout({ copybook, onClose, card, routeProgress }: OriginalAuthLayoutProps): ReactNode {
  const theme = useBrandTheme();
  const dark = isDarkSurface(theme);
  const bars = transparentBarsOverlay(dark ? LIGHT_ICON_BARS : DARK_ICON_BARS);
  const direction = copybook.textDirectionOf();

  // Translucent: controls still get their taps, the page only loses the focus elsewhere.
  const onPageClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
    dropFocus();
  };
  const close = () => {
    dropFocus();
    onClose();
  };

  return (
    <div
      className={styles.auth}
      dir={direction}
      onClick={onPageClick}
      data-testid="auth-layout"
      data-status-bar-icons={bars.statusBarIconBrightness}
      data-navigation-bar-icons={bars.navigationBarIconBrightness}
    >
      <div className={styles.safeArea} data-testid="auth-safe-area">
        <div className={styles.scroll}>
          <div className={styles.column}>
            <div className={styles.authHeader} data-testid="auth-header">
              <button type="button" className={styles.close} onClick={close} data-testid="auth-close">
                <BrandGlyph icon="close_rounded" size={15} color={authCloseColors(theme).text} />
                <span dir={direction}>{copybook.text('关闭')}</span>
              </button>
              {brandWordmark(theme, { size: 15 })}
            </div>
            <div
              className={styles.cardFrame}
              data-testid="auth-card-frame"
              style={routeProgress === undefined ? undefined : { transform: cardEntryTransform(routeProgress) }}
            >
              {card}
            </div>
            <div className={styles.bottomSpacer} data-testid="auth-bottom-spacer" />
          </div>
        </div>
      </div>
    </div>
  );
}
