/*
 * Checks that nested icon themes merge field by field and that ARGB numbers turn into CSS colours
 * or are refused. A probe component prints the theme it reads as JSON, which the tests parse back
 * from the container's text.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { IconTheme, useIconTheme, type IconThemeData } from './icon_theme';
import { argbToCss } from '../argb_color';

/**
 * Absent fields are turned into null because JSON.stringify drops undefined ones.
 */
function Probe(): string {
  const t: IconThemeData = useIconTheme();
  return JSON.stringify({ size: t.size ?? null, color: t.color ?? null, opacity: t.opacity ?? null });
}

describe('IconTheme', () => {
  it('is empty outside any theme', () => {
    const { container } = render(<Probe />);
    expect(JSON.parse(container.textContent ?? '')).toEqual({ size: null, color: null, opacity: null });
  });

  it('lets a nested theme override only what it sets', () => {
    const { container } = render(
      <IconTheme size={20} color={0xff112233} opacity={0.5}>
        <IconTheme size={16}>
          <Probe />
        </IconTheme>
      </IconTheme>,
    );
    expect(JSON.parse(container.textContent ?? '')).toEqual({ size: 16, color: 0xff112233, opacity: 0.5 });
  });
});

describe('argbToCss', () => {
  // Full alpha is left out of the CSS; otherwise the alpha byte is divided by 255, so 0x80 gives
  // 128 / 255 = 0.50196.
  it.each([
    [0xff000000, 'rgb(0 0 0)'],
    [0xff6750a4, 'rgb(103 80 164)'],
    [0x80ff0000, 'rgb(255 0 0 / 0.50196)'],
    [0x00ffffff, 'rgb(255 255 255 / 0)'],
  ])('%i -> %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([-1, 0x100000000, 1.5, Number.NaN])('refuses %d', (bad) => {
    expect(() => argbToCss(bad)).toThrow(RangeError);
  });
});
