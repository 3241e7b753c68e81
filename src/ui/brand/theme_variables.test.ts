/*
 * Checks the CSS variables that themeVariables makes from the cached themes of both skins. Some
 * expected values are computed from the same theme with withOpacity and argbToCss, which pins the
 * rule; others are literals, which pin the final text and need an edit when a palette or size
 * changes. The tests only read the shared caches, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from '../toolkit/argb_color';
import { Brand, withOpacity } from './theme';
import { DERIVED_OPACITIES, FONT_STACK, themeVariables } from './theme_variables';

describe('themeVariables', () => {
  it.each([false, true])('names one palette with the theme values of every component (dark %s)', (dark) => {
    const theme = Brand.theme(dark);
    const { all, colorNames } = themeVariables(theme);
    const scheme = theme.colorScheme;
    // The outlined button's and the field's borders are the outline variant, not the outline.
    expect([all['--qv-outlined-button-border'], all['--qv-field-border']]).toEqual([
      argbToCss(scheme.outlineVariant),
      argbToCss(scheme.outlineVariant),
    ]);
    // One list of literals serves both runs because buildTheme sets these sizes without looking at
    // the skin.
    expect([
      all['--qv-filled-button-radius'],
      all['--qv-filled-button-min-height'],
      all['--qv-outlined-button-min-height'],
      all['--qv-text-button-min-height'],
      all['--qv-button-label-size'],
      all['--qv-field-padding'],
      all['--qv-tile-title-size'],
      all['--qv-tile-subtitle-size'],
      all['--qv-body-medium-size'],
    ]).toEqual([
      '12px',
      '44px',
      '40px',
      '40px',
      'calc(12px * var(--qv-text-scale, 1))',
      '14px',
      'calc(12px * var(--qv-text-scale, 1))',
      'calc(10px * var(--qv-text-scale, 1))',
      'calc(12px * var(--qv-text-scale, 1))',
    ]);
    expect(all['--qv-font-family']).toBe(FONT_STACK);
    // Derived colours round as the theme does: 7 % of 255 is 0x12 there, not 17.85 / 255.
    for (const percent of DERIVED_OPACITIES) {
      expect(all[`--qv-primary-a${percent}`]).toBe(argbToCss(withOpacity(scheme.primary, percent / 100)));
    }
    // For the light skin 0.88 × 255 = 224.4, so the expected alpha is 224.
    expect(all['--qv-dialog-fill']).toBe(argbToCss(withOpacity(scheme.surface, dark ? 0.9 : 0.88)));
    // Every colour blends on a skin change, and only colours are registered as such.
    for (const name of colorNames) expect(all[name], name).toMatch(/^rgb\(/);
    expect(colorNames).toEqual(expect.arrayContaining(['--qv-primary', '--qv-gradient-0', '--qv-connected-tone']));
    // Its value is a linear-gradient text, which is no colour and cannot blend as one; the
    // gradient's separate colours can.
    expect(colorNames).not.toContain('--qv-page-gradient');
  });

  it("offers the screens' fixed colours per skin, with the opacities they are used at", () => {
    const light = themeVariables(Brand.theme(false)).all;
    const dark = themeVariables(Brand.theme(true)).all;
    expect([light['--qv-own-bubble'], dark['--qv-own-bubble']]).toEqual(['rgb(63 111 240)', 'rgb(79 95 214)']);
    // 25 % of 255 is 63.75, which rounds to 64, the 0x40 in the literals.
    expect([light['--qv-amber-a25'], dark['--qv-amber-a25']]).toEqual([argbToCss(0x40f59e0b), argbToCss(0x40f59e0b)]);
    expect(dark['--qv-warning-text']).toBe('rgb(252 211 77)');
    expect(themeVariables(Brand.theme(true)).colorNames).toContain('--qv-console-fill');
  });

  it('gives both skins the same names, so a change of skin replaces every value', () => {
    // Comparing arrays also compares order, so both skins have to add their variables in the same
    // sequence.
    expect(Object.keys(themeVariables(Brand.theme(true)).all)).toEqual(Object.keys(themeVariables(Brand.theme(false)).all));
  });
});
