// A check box with its label: a native checkbox input (so keyboard, forms and assistive technology
// treat it as one), drawn in the theme's colours, with a touch target of at least 44 px.
import { useId } from 'react';
import type { ReactNode } from 'react';
import styles from './checkbox.module.css';

export interface CheckboxProps {
  readonly checked: boolean;
  readonly onChange?: ((checked: boolean) => void) | undefined;
  /** The visible label, which is also the accessible name. */
  readonly label?: ReactNode;
  /** The accessible name when there is no visible label. */
  readonly ariaLabel?: string | undefined;
  readonly disabled?: boolean | undefined;
  readonly testId?: string | undefined;
  readonly className?: string | undefined;
}

export function Checkbox({ checked, onChange, label, ariaLabel, disabled, testId, className }: CheckboxProps) {
  const id = useId();
  const inactive = disabled || !onChange;
  return (
    <label
      htmlFor={id}
      className={className ? `${styles.checkbox} ${className}` : styles.checkbox}
      data-disabled={inactive ? 'true' : undefined}
    >
      <span className={styles.target}>
        <input
          id={id}
          type="checkbox"
          className={styles.input}
          checked={checked}
          disabled={inactive}
          aria-label={label === undefined ? ariaLabel : undefined}
          data-testid={testId}
          onChange={(event) => onChange?.(event.currentTarget.checked)}
        />
        <span className={styles.box} aria-hidden="true">
          <svg viewBox="0 0 24 24" className={styles.mark}>
            <path d="M5 12.5l4.5 4.5L19 7.5" />
          </svg>
        </span>
      </span>
      {label !== undefined && <span className={styles.label}>{label}</span>}
    </label>
  );
}
