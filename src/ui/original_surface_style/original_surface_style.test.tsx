/*
 * Renders the surfaces, the page header and the login frame into a test DOM and checks what
 * reaches it: inline styles, data attributes, text, direction and keyboard focus. Elements are
 * mostly found by test id, so those ids are part of what the components must keep. The login frame
 * cases that need a focusable field share one helper, which supplies the theme, a text scale and a
 * small catalogue. The card's entry movement is checked apart from any rendering, as a plain
 * function from progress to a transform text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Brand } from '../brand/theme';
import { ThemeScope } from '../brand/theme_scope';
import { Copybook } from '../l10n/copybook';
import { EMPTY_CATALOGUE, NO_PACK_TEXTS } from '../l10n/pack_texts';
import { TextScaleProvider } from '../toolkit/device/environment';
import { OriginalAuthLayout, cardEntryTransform } from './original_auth_layout';
import { OriginalHeader } from './original_header';
import { OriginalMainCard, OriginalSurface } from './original_surface';

// Cases share one document; a tree left mounted would give the next `getByTestId` two matches, and
// it throws on more than one.
afterEach(cleanup);

describe('OriginalSurface', () => {
  // Each row holds the case name, the props, the expected border variable and the expected
  // `data-recessed` value. The colour is ARGB: 0xffff0000 is opaque red, hence `rgb(255 0 0)`.
  it.each([
    ['a given border colour replaces the hairline', { borderColor: 0xffff0000 }, 'rgb(255 0 0)', undefined],
    ['the hairline by default', {}, '', undefined],
    ['recessed', { recessed: true }, '', 'true'],
  ] as const)('%s', (_case, props, border, recessed) => {
    render(
      <OriginalSurface testId="surface" padding={12} {...props}>
        x
      </OriginalSurface>,
    );
    const box = screen.getByTestId('surface');
    // A custom property that was not set reads as the empty text, so the rows without a colour
    // prove that the component leaves the border to the style sheet.
    expect(box.style.getPropertyValue('--qv-surface-border')).toBe(border);
    expect(box.style.padding).toBe('12px');
    // `getAttribute` gives null for an absent attribute, while the table says undefined. A surface
    // that is not recessed must omit the attribute, not carry "false".
    expect(box.getAttribute('data-recessed') ?? undefined).toBe(recessed);
  });

  it('wraps the main card content in its clipping layer', () => {
    render(
      <OriginalMainCard testId="card">
        <span>inside</span>
      </OriginalMainCard>,
    );
    expect(screen.getByTestId('card').firstElementChild?.textContent).toBe('inside');
  });
});

describe('OriginalHeader', () => {
  it('shows the title alone when the subtitle is empty, and both otherwise', () => {
    const { rerender } = render(<OriginalHeader title="语言" subtitle="" onBack={() => {}} />);
    expect(screen.queryByTestId('original-header-subtitle')).toBeNull();
    // Rerendering keeps the same header mounted, so this also covers a subtitle that arrives
    // later.
    rerender(<OriginalHeader title="语言" subtitle="选择界面语言" onBack={() => {}} />);
    expect(screen.getByTestId('original-header-subtitle').textContent).toBe('选择界面语言');
  });

  it('runs the back action', () => {
    const onBack = vi.fn();
    render(<OriginalHeader title="语言" subtitle="副标题" onBack={onBack} />);
    fireEvent.click(screen.getByTestId('original-header-back'));
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('OriginalAuthLayout', () => {
  // The skin is dark unless a case says otherwise, and the card is a bare input so that there is
  // something to focus. The text scale of 2 is there for the wordmark case.
  const renderLayout = (language: 'ar' | 'en', onClose = vi.fn(), dark = true) =>
    render(
      <TextScaleProvider value={2}>
        <ThemeScope theme={Brand.theme(dark)}>
          <OriginalAuthLayout
            copybook={new Copybook(language, { 关闭: { en: 'Close', ar: 'إغلاق' } }, NO_PACK_TEXTS)}
            onClose={onClose}
            card={<input data-testid="email" />}
          />
        </ThemeScope>
      </TextScaleProvider>,
    );

  it('drops the keyboard focus before it closes', () => {
    const order: string[] = [];
    // The mock notes the focused element at the moment it is called, which shows the order and not
    // just that both things happened.
    renderLayout(
      'en',
      vi.fn(() => order.push(`close with focus on ${document.activeElement?.tagName}`)),
    );
    const email = screen.getByTestId('email');
    email.focus();
    email.addEventListener('blur', () => order.push('blur'));
    // `fireEvent.click` moves no focus by itself, so the blur recorded here comes from the
    // layout's own close handler. With nothing focused, `document.activeElement` is the body.
    fireEvent.click(screen.getByTestId('auth-close'));
    expect(order).toEqual(['blur', 'close with focus on BODY']);
  });

  it('drops the focus on a tap outside any control, and keeps it on a tap into one', () => {
    renderLayout('en');
    const email = screen.getByTestId('email');
    email.focus();
    // The input matches the layout's list of controls, so the page handler returns early; the
    // spacer below has no control around it and reaches the blur.
    fireEvent.click(email);
    expect(document.activeElement).toBe(email);
    fireEvent.click(screen.getByTestId('auth-bottom-spacer'));
    expect(document.activeElement).not.toBe(email);
  });

  it('runs right to left in Arabic and keeps the wordmark at 15 px under a doubled text scale', () => {
    renderLayout('ar');
    expect(screen.getByTestId('auth-layout').getAttribute('dir')).toBe('rtl');
    expect(screen.getByText('إغلاق').getAttribute('dir')).toBe('rtl');
    // A wordmark that followed the text scale would read 30px here.
    expect(screen.getByTestId('brand-wordmark').style.fontSize).toBe('15px');
    expect(screen.getByTestId('auth-layout').getAttribute('data-status-bar-icons')).toBe('light');
  });

  it('falls back to the Chinese close text with an empty catalogue, on dark icons in the light skin', () => {
    // The catalogue is keyed by the Chinese text itself, so a language without an entry still
    // shows a readable label.
    render(
      <ThemeScope theme={Brand.theme(false)}>
        <OriginalAuthLayout copybook={new Copybook('vi', EMPTY_CATALOGUE, NO_PACK_TEXTS)} onClose={() => {}} card={null} />
      </ThemeScope>,
    );
    expect(screen.getByText('关闭').closest('[data-testid="auth-close"]')).not.toBeNull();
    expect(screen.getByTestId('auth-layout').getAttribute('data-status-bar-icons')).toBe('dark');
    // No `routeProgress` was passed, so the frame gets no inline transform at all, not an identity
    // one.
    expect(screen.getByTestId('auth-card-frame').style.transform).toBe('');
  });

  // The middle row traces the easing: progress 0.5 becomes 1 - 0.5³ = 0.875, so the offset is 5 ×
  // 0.125 = 0.625 px and the scale 0.98 + 0.02 × 0.875 = 0.9975.
  it.each([
    [0, 'translateY(5px) scale(0.98)'],
    [0.5, 'translateY(0.625px) scale(0.9975)'],
    [1, 'translateY(0px) scale(1)'],
  ])('moves the card in with the route at progress %s', (progress, transform) => {
    expect(cardEntryTransform(progress)).toBe(transform);
  });
});
