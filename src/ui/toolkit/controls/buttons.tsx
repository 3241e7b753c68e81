// Buttons of the touch toolkit. Sizes, shapes and the label style come from the theme; every one
// keeps a touch target of at least 44 px wide.
import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import { CONTENT_COLOR, IconTheme } from '../icons/icon_theme';
import styles from './buttons.module.css';

// Icons in buttons take these sizes unless they are given their own.
const ICON_IN_BUTTON = 18;
const ICON_IN_ICON_BUTTON = 24;

export type ButtonVariant = 'filled' | 'outlined' | 'text';

/** `danger` draws a destructive action in the danger red (a filled button's fill, else its text). */
export type ButtonTone = 'primary' | 'danger';

export interface ButtonProps {
  readonly variant?: ButtonVariant | undefined;
  readonly tone?: ButtonTone | undefined;
  readonly onClick?: MouseEventHandler<HTMLButtonElement> | undefined;
  readonly disabled?: boolean | undefined;
  /** Drawn before the label. */
  readonly icon?: ReactNode;
  readonly fullWidth?: boolean | undefined;
  /** Takes an equal share of a row of actions. */
  readonly expand?: boolean | undefined;
  /** Compact density: 8 less in height and closer to its label, for an action inside a list row. */
  readonly compact?: boolean | undefined;
  readonly testId?: string | undefined;
  /** Layout from the owner's style sheet (margins, placement); not colours. */
  readonly className?: string | undefined;
  /** Only for values computed at run time. */
  readonly style?: CSSProperties | undefined;
  readonly type?: 'button' | 'submit' | undefined;
  readonly children?: ReactNode;
}

export function Button({
  variant = 'filled',
  tone = 'primary',
  onClick,
  disabled,
  icon,
  fullWidth,
  expand,
  compact,
  testId,
  className,
  style,
  type = 'button',
  children,
}: ButtonProps) {
  const classes = [styles.button, styles[variant]];
  if (tone === 'danger') classes.push(styles.danger);
  if (fullWidth) classes.push(styles.fullWidth);
  if (expand) classes.push(styles.expand);
  if (compact) classes.push(styles.compact);
  if (className) classes.push(className);
  return (
    <button
      type={type}
      className={classes.join(' ')}
      onClick={onClick}
      disabled={disabled}
      data-testid={testId}
      data-variant={variant}
      data-tone={tone}
      style={style}
    >
      {icon !== undefined && (
        <IconTheme size={ICON_IN_BUTTON} color={CONTENT_COLOR}>
          {icon}
        </IconTheme>
      )}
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
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly children: ReactNode;
}

export function IconButton({ tooltip, onClick, disabled, testId, className, style, children }: IconButtonProps) {
  return (
    <button
      type="button"
      className={[styles.button, styles.iconButton, className].filter(Boolean).join(' ')}
      title={tooltip}
      aria-label={tooltip}
      onClick={onClick}
      disabled={disabled}
      data-testid={testId}
      style={style}
    >
      <IconTheme size={ICON_IN_ICON_BUTTON} color={CONTENT_COLOR}>
        {children}
      </IconTheme>
    </button>
  );
}
