// Buttons of the touch toolkit. Every one keeps a touch target of at least 44 px.
import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import { IconTheme } from './icon_theme';
import styles from './toolkit.module.css';

// Icons in buttons take these sizes unless they are given their own.
const ICON_IN_BUTTON = 18;
const ICON_IN_ICON_BUTTON = 24;

export type ButtonVariant = 'filled' | 'outlined' | 'text';

export interface ButtonProps {
  readonly variant?: ButtonVariant | undefined;
  readonly onClick?: MouseEventHandler<HTMLButtonElement> | undefined;
  readonly disabled?: boolean | undefined;
  /** Drawn before the label. */
  readonly icon?: ReactNode;
  readonly fullWidth?: boolean | undefined;
  readonly testId?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly type?: 'button' | 'submit' | undefined;
  readonly children?: ReactNode;
}

export function Button({ variant = 'filled', onClick, disabled, icon, fullWidth, testId, style, type = 'button', children }: ButtonProps) {
  const classes = [styles.button, styles[variant]];
  if (fullWidth) classes.push(styles.fullWidth);
  return (
    <button type={type} className={classes.join(' ')} onClick={onClick} disabled={disabled} data-testid={testId} style={style}>
      {icon !== undefined && <IconTheme size={ICON_IN_BUTTON}>{icon}</IconTheme>}
      {children}
    </button>
  );
}

export function FilledButton(props: Omit<ButtonProps, 'variant'>) {
  return <Button {...props} variant="filled" />;
}

export function OutlinedButton(props: Omit<ButtonProps, 'variant'>) {
  return <Button {...props} variant="outlined" />;
}

export function TextButton(props: Omit<ButtonProps, 'variant'>) {
  return <Button {...props} variant="text" />;
}

export interface IconButtonProps {
  /** Also the accessible name. */
  readonly tooltip: string;
  readonly onClick?: MouseEventHandler<HTMLButtonElement> | undefined;
  readonly disabled?: boolean | undefined;
  readonly testId?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly children: ReactNode;
}

export function IconButton({ tooltip, onClick, disabled, testId, style, children }: IconButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.iconButton}`}
      title={tooltip}
      aria-label={tooltip}
      onClick={onClick}
      disabled={disabled}
      data-testid={testId}
      style={style}
    >
      <IconTheme size={ICON_IN_ICON_BUTTON}>{children}</IconTheme>
    </button>
  );
}
