// Progress marks: a bar and a circle. A value in 0..1 shows how far a job has come; no value means
// its size is not known yet, and the mark keeps moving instead.
import type { CSSProperties } from 'react';
import styles from './progress.module.css';

export type ProgressTone = 'primary' | 'current';

interface ProgressCommon {
  /** 0..1; values outside are clamped. Null or absent: not known, the mark keeps moving. */
  readonly value?: number | null | undefined;
  /** The accessible name ("正在下载更新包" and the like); left to the surrounding text when absent. */
  readonly label?: string | undefined;
  /** `current` draws in the text colour around the mark, for a mark inside a button. */
  readonly tone?: ProgressTone | undefined;
  readonly testId?: string | undefined;
  /** Placement only (margins, width); the look is the mark's own. */
  readonly className?: string | undefined;
}

export interface LinearProgressProps extends ProgressCommon {
  /** `large` is 6 px high instead of 4. */
  readonly size?: 'regular' | 'large' | undefined;
}

export interface CircularProgressProps extends ProgressCommon {
  /** Diameter in px; default 36. */
  readonly size?: number | undefined;
  /** Stroke width in px; default a tenth of the diameter, at least 2. */
  readonly strokeWidth?: number | undefined;
}

/** The value as drawn, or null when it is not known. NaN counts as not known. */
export function progressFraction(value: number | null | undefined): number | null {
  if (value === null || value === undefined || Number.isNaN(value)) return null;
  return Math.min(1, Math.max(0, value));
}

function ariaValues(fraction: number | null) {
  return {
    role: 'progressbar' as const,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': fraction === null ? undefined : Math.round(fraction * 100),
    'data-value': fraction === null ? 'indeterminate' : String(fraction),
  };
}

const join = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

export function LinearProgress({ value, label, tone = 'primary', size = 'regular', testId, className }: LinearProgressProps) {
  const fraction = progressFraction(value);
  return (
    <div
      {...ariaValues(fraction)}
      aria-label={label}
      data-testid={testId}
      className={join(styles.linear, size === 'large' && styles.linearLarge, tone === 'current' && styles.current, className)}
    >
      <div
        className={join(styles.linearFill, fraction === null && styles.linearRunning)}
        style={fraction === null ? undefined : { inlineSize: `${fraction * 100}%` }}
      />
    </div>
  );
}

const VIEW = 48;

export function CircularProgress({ value, label, tone = 'primary', size = 36, strokeWidth, testId, className }: CircularProgressProps) {
  const fraction = progressFraction(value);
  // The stroke is given in px; the drawing is scaled from a 48-unit box.
  const stroke = ((strokeWidth ?? Math.max(2, size / 10)) * VIEW) / size;
  const radius = (VIEW - stroke) / 2;
  const box: CSSProperties = { inlineSize: size, blockSize: size };
  return (
    <span
      {...ariaValues(fraction)}
      aria-label={label}
      data-testid={testId}
      className={join(styles.circular, tone === 'current' && styles.current, className)}
      style={box}
    >
      <svg viewBox={`0 0 ${VIEW} ${VIEW}`} className={fraction === null ? styles.circularRunning : undefined} aria-hidden="true">
        {fraction !== null && <circle className={styles.circularTrack} cx={VIEW / 2} cy={VIEW / 2} r={radius} strokeWidth={stroke} />}
        {fraction !== 0 && (
          <circle
            className={styles.circularArc}
            cx={VIEW / 2}
            cy={VIEW / 2}
            r={radius}
            strokeWidth={stroke}
            pathLength={100}
            transform={`rotate(-90 ${VIEW / 2} ${VIEW / 2})`}
            strokeDasharray={fraction === null ? undefined : `${fraction * 100} 100`}
          />
        )}
      </svg>
    </span>
  );
}
