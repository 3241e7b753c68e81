// A blurred modal card that asks yes or no before an action that cannot be undone.
import type { ReactNode } from 'react';
import { BrandGlyph } from '../glyph';
import { argbToCss, type Argb } from '../toolkit/argb_color';
import { FilledButton, OutlinedButton } from '../toolkit/buttons';
import { DialogCard } from '../toolkit/root_navigator';
import { GlyphTile } from './glyph_tile';
import type { ScreenContext } from './screen_context';
import { skinColors, withOpacity } from './skin_colors';

export const DESTRUCTIVE_RED: Argb = 0xfff44336;

export interface ConfirmOptions {
  readonly destructive?: boolean | undefined;
  readonly subtitle?: string | undefined;
}

/** The scrim of a dialog: FF0F172A (dark) or FF131740 (light) at the given opacity. */
export function dialogBarrier(dark: boolean, opacity: number): string {
  return argbToCss(withOpacity(dark ? 0xff0f172a : 0xff131740, opacity));
}

/** The card fill of the app's dialogs: the surface, a little see-through. */
export function dialogFill(dark: boolean): string {
  return argbToCss(withOpacity(skinColors(dark).surface, dark ? 0.9 : 0.88));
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
  if (!navigator) return false;
  const dark = context.dark;
  const colors = skinColors(dark);
  const accent = destructive ? DESTRUCTIVE_RED : colors.primary;
  const answer = await navigator.showDialog<boolean>(
    (handle) => (
      <DialogCard
        maxWidth={384}
        inset={16}
        padding={24}
        radius={16}
        background={dialogFill(dark)}
        border={`1px solid ${argbToCss(colors.hairline)}`}
        testId="confirm-dialog-card"
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <GlyphTile size={40} radius="round" fill={argbToCss(withOpacity(accent, 0.1))}>
            <BrandGlyph icon="warning_amber_rounded" size={20} color={accent} />
          </GlyphTile>
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, color: argbToCss(colors.onSurface) }}>
            <span style={{ fontSize: 14, fontWeight: 800 }}>{title}</span>
            {subtitle !== '' && (
              <span data-testid="confirm-subtitle" style={{ fontSize: 10, color: argbToCss(withOpacity(colors.muted, 0.8)) }}>
                {subtitle}
              </span>
            )}
          </div>
        </div>
        <div style={{ marginTop: 18, marginBottom: 20, color: argbToCss(colors.onSurface) }}>{body}</div>
        <div style={{ display: 'flex', gap: 12 }}>
          <OutlinedButton testId="confirm-cancel" style={{ flex: 1, justifyContent: 'center' }} onClick={() => handle.close(false)}>
            {cancelLabel}
          </OutlinedButton>
          <FilledButton
            testId="confirm-accept"
            style={{ flex: 1, justifyContent: 'center', ...(destructive ? { background: argbToCss(DESTRUCTIVE_RED) } : {}) }}
            onClick={() => handle.close(true)}
          >
            {confirmLabel}
          </FilledButton>
        </div>
      </DialogCard>
    ),
    { barrierColor: dialogBarrier(dark, 0.45), blurSigma: 4, label: title, testId: 'confirm-dialog' },
  );
  return answer === true;
}
