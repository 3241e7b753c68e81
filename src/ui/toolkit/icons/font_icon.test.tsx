/*
 * Checks how an icon id becomes a font class and a ligature, how an icon's own colour, the theme's
 * colour and the theme's opacity combine, and what the rendered icon shows to styles and to
 * assistive technology. The pure functions run through tables of inputs and expected results,
 * while the component is rendered alone, inside an IconTheme and inside buttons. The ligature
 * names are read once from the installed font package when the module loads, so ids are held
 * against what that package lists.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { FontIcon, fontGlyph, fontIconColor } from './font_icon';
import { IconTheme } from './icon_theme';
import { FilledButton, IconButton, OutlinedButton, TextButton } from '../controls/buttons';

// Unmounts what a test rendered, so its elements do not linger in the shared document.
afterEach(cleanup);

// The ligature names the installed icon font knows.
const fontNames = new Set(
  Object.keys(JSON.parse(readFileSync(createRequire(import.meta.url).resolve('material-icons/_data/versions.json'), 'utf8')) as object),
);

describe('fontGlyph', () => {
  // Only the exact endings count: "mail_outline" lacks the final "d", so it keeps its whole name
  // and the filled family. "radio_button_off" has no ending to cut and gets its ligature from the
  // alias table.
  it.each([
    ['arrow_back', 'material-icons', 'arrow_back'],
    ['card_giftcard_outlined', 'material-icons-outlined', 'card_giftcard'],
    ['close_rounded', 'material-icons-round', 'close'],
    ['mail_outline', 'material-icons', 'mail_outline'],
    ['radio_button_off', 'material-icons', 'radio_button_unchecked'],
  ])('%s -> %s "%s"', (icon, fontClass, ligature) => {
    expect(fontGlyph(icon)).toEqual({ fontClass, ligature });
  });

  it('finds every icon the screens show through the font', () => {
    const ids = [
      'login',
      'card_giftcard_outlined',
      'campaign_outlined',
      'event_outlined',
      'shield_outlined',
      'arrow_back',
      'close_rounded',
      'check_circle',
      'radio_button_off',
      'schedule',
      'open_in_new',
      'content_copy_outlined',
    ];
    // Comparing the unknown ids with an empty list makes a failure name the icons that are
    // missing.
    expect(ids.filter((id) => !fontNames.has(fontGlyph(id).ligature))).toEqual([]);
  });
});

describe('fontIconColor', () => {
  // An own colour beats the theme's, and black stands in when both are absent. Opacity scales the
  // alpha byte alone: 0xff at 0.5 is 127.5, rounded to 128 (0x80), and 0x80 at 0.5 is 64 (0x40).
  it.each([
    [0xff102030, 0xff000000, undefined, 0xff102030],
    [undefined, 0xff102030, 0.5, 0x80102030],
    [0x80102030, undefined, 0.5, 0x40102030],
    [undefined, undefined, undefined, 0xff000000],
  ])('own %s, theme %s at %s -> %s', (own, theme, opacity, expected) => {
    expect(fontIconColor(own, theme, opacity)).toBe(expected);
  });
});

describe('FontIcon', () => {
  it('draws the ligature hidden from assistive technology, with the label on the icon', () => {
    const { container } = render(<FontIcon icon="event_outlined" size={18} semanticLabel="Date" />);
    const icon = container.firstElementChild as HTMLElement;
    expect([icon.getAttribute('role'), icon.getAttribute('aria-label'), icon.style.width, icon.style.height]).toEqual([
      'img',
      'Date',
      '18px',
      '18px',
    ]);
    const ligature = icon.querySelector('.material-icons-outlined') as HTMLElement;
    expect([ligature.textContent, ligature.getAttribute('aria-hidden'), ligature.style.fontSize]).toEqual(['event', 'true', '18px']);
  });

  it('leaves an empty space of the theme size for no icon', () => {
    // The size comes from the theme because the icon has none of its own; without a theme it would
    // be 24.
    const { container } = render(
      <IconTheme size={20}>
        <FontIcon icon={null} />
      </IconTheme>,
    );
    const icon = container.firstElementChild as HTMLElement;
    expect([icon.textContent, icon.style.width, icon.getAttribute('aria-hidden')]).toEqual(['', '20px', 'true']);
  });
});

describe('icons in buttons', () => {
  // jsdom keeps the CSS keyword as written; what it resolves to is checked in the browser.
  const iconColor = (container: HTMLElement) => (container.querySelector('[data-icon]') as HTMLElement).style;

  it.each([
    ['filled', FilledButton],
    ['outlined', OutlinedButton],
    ['text', TextButton],
  ])('a %s button hands its content colour to its icon', (_variant, Kind) => {
    // The icon has no colour of its own, so it can read "currentcolor" only if the button hands
    // down an icon theme; otherwise it would be black.
    const { container } = render(<Kind icon={<FontIcon icon="share" />}>Share</Kind>);
    expect(iconColor(container).color).toBe('currentcolor');
  });

  it('an icon button and its theme opacity: inherited colour, opacity on the icon; an own colour still wins, at that opacity', () => {
    const { container } = render(
      <IconButton tooltip="Back">
        <IconTheme opacity={0.5}>
          <FontIcon icon="arrow_back" />
          <FontIcon icon="close" color={0xff102030} />
        </IconTheme>
      </IconButton>,
    );
    const [inherited, own] = [...container.querySelectorAll('[data-icon]')].map((node) => (node as HTMLElement).style);
    expect([inherited?.color, inherited?.opacity]).toEqual(['currentcolor', '0.5']);
    // An own colour takes the opacity into its alpha: 255 × 0.5 rounds to 128, and 128 / 255 is
    // 0.50196. The style's opacity stays empty, or the icon would be faded twice.
    expect([own?.color, own?.opacity]).toEqual(['rgb(16 32 48 / 0.50196)', '']);
  });

  it('outside any theme colour an icon stays black', () => {
    const { container } = render(<FontIcon icon="share" />);
    expect(iconColor(container).color).toBe('rgb(0 0 0)');
  });
});
