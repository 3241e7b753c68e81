// An on/off switch with a 44 x 44 touch target that assistive technology reads as a switch.
import type { CSSProperties } from 'react';
import styles from './switch.module.css';

export interface SwitchProps {
  readonly checked: boolean;
  readonly onChange?: ((checked: boolean) => void) | undefined;
  /** The accessible name; required because the switch draws no text of its own. */
  readonly label: string;
  readonly disabled?: boolean | undefined;
  readonly testId?: string | undefined;
  readonly style?: CSSProperties | undefined;
  /**
   * "setting": the knob sits at the right end when on in both writing directions, the off track is
   * the hairline colour, and a switch without an action is not dimmed.
   */
  readonly look?: 'standard' | 'setting' | undefined;
}

export function Switch({ checked, onChange, label, disabled, testId, style, look = 'standard' }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={look === 'setting' ? `${styles.switch} ${styles.settingSwitch}` : styles.switch}
      disabled={disabled || !onChange}
      data-testid={testId}
      style={style}
      onClick={() => onChange?.(!checked)}
    >
      <span className={styles.switchTrack} aria-hidden="true" />
      <span className={styles.switchThumb} aria-hidden="true" />
    </button>
  );
}
