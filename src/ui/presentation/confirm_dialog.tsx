// A blurred modal card that asks yes or no before an action that cannot be undone.
import type { ReactNode } from 'react';
import { DANGER_RED, dialogBarrierColor, type BrandTheme } from '../brand';
import { Brand } from '../brand/theme';
import { BrandGlyph } from '../glyph';
import { argbToCss } from '../toolkit/argb_color';
import { FilledButton, OutlinedButton } from '../toolkit/controls/buttons';
import { DialogCard } from '../toolkit/navigation/root_navigator';
import styles from './confirm_dialog.module.css';
import { GlyphTile } from './glyph_tile';
import type { ScreenContext } from './screen_context';

/**
 * Both fields change only the look; the ways to answer and the resulting value stay the same.
 */
export interface ConfirmOptions {
  readonly destructive?: boolean | undefined;
  readonly subtitle?: string | undefined;
}

/** The scrim of a dialog, as CSS: FF0F172A (dark) or FF131740 (light) at the given opacity. */
export function dialogBarrier(dark: boolean, opacity: number): string {
  return argbToCss(dialogBarrierColor(Brand.theme(dark), opacity));
}

/**
 * Built from the context's flag because `showConfirmDialog` is a plain function, called outside
 * rendering, where the theme hook cannot be used.
 */
function themeOf(context: ScreenContext): BrandTheme {
  return Brand.theme(context.dark);
}

/** True only when the user pressed the confirm button. */
export async function showConfirmDialog(
  context: ScreenContext,
  cancelLabel: string,
  confirmLabel: string,
  body: ReactNode,
  title: string,
  { destructive = false, subtitle = '' }: ConfirmOptions = {},
): Promise<boolean> {
  const navigator = context.navigator;
  // Without a navigator nobody can be asked, so the answer is a refusal and the caller's action
  // does not run.
  if (!navigator) return false;
  const theme = themeOf(context);
  // One tone drives both the emblem and the confirm button, so the two cannot disagree.
  const tone = destructive ? 'danger' : 'primary';
  // Waits until the dialog closes. The buttons settle it through `handle.close`; Escape, a tap on
  // the barrier and a back action are left to the navigator. Labels, body and theme are captured
  // at the call, so an open dialog keeps the texts and glyph colour it started with.
  const answer = await navigator.showDialog<boolean>(
    (handle) => (
      <DialogCard testId="confirm-dialog-card">
        <div className={styles.header}>
          <GlyphTile size={40} shape="round" tone={tone}>
            <BrandGlyph icon="warning_amber_rounded" size={20} color={destructive ? DANGER_RED : theme.colorScheme.primary} />
          </GlyphTile>
          <div className={styles.titles}>
            <span className={styles.title}>{title}</span>
            {subtitle !== '' && (
              <span data-testid="confirm-subtitle" className={styles.subtitle}>
                {subtitle}
              </span>
            )}
          </div>
        </div>
        <div className={styles.body}>{body}</div>
        <div className={styles.actions}>
          <OutlinedButton testId="confirm-cancel" expand onClick={() => handle.close(false)}>
            {cancelLabel}
          </OutlinedButton>
          <FilledButton testId="confirm-accept" expand tone={tone} onClick={() => handle.close(true)}>
            {confirmLabel}
          </FilledButton>
        </div>
      </DialogCard>
    ),
    { barrierColor: dialogBarrier(context.dark, 0.45), blurSigma: 4, label: title, testId: 'confirm-dialog' },
  );
  // Compared strictly, so a dialog closed without a value counts as a no. Callers can act on the
  // result directly, without handling a third outcome.
  return answer === true;
}
