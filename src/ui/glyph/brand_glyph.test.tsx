/*
 * Checks a glyph component from both sides: a key with an outline must become an SVG of open
 * stroked paths, and a missing or unknown key must give the same markup as the plain font icon.
 * Most cases render into a container of their own and read attributes back from the DOM, while the
 * cache cases also ask the glyph table which path lists it holds. That table is module state which
 * nothing here resets, so lists built by one test are still there for the next. The last group
 * calls the repaint rule directly, without rendering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { BrandGlyph, outlineShouldRepaint } from './brand_glyph';
import { builtPaths, cachedPaths, glyphPaths, toPath } from './glyph_table';
import { FontIcon } from '../toolkit/icons/font_icon';
import { IconTheme } from '../toolkit/icons/icon_theme';
import styles from './brand_glyph.module.css';

// Unmounts between cases; the fallback test searches the whole document for an svg, so a glyph
// left mounted by an earlier case would fail it.
afterEach(cleanup);

const html = (node: React.ReactElement): string => render(node).container.innerHTML;

/**
 * Throws instead of returning null, so a key that falls back to the font icon fails here by name
 * and not later on a missing attribute.
 */
function svgOf(node: React.ReactElement): SVGSVGElement {
  const svg = render(node).container.querySelector('svg');
  if (!svg) throw new Error('no outline drawn');
  return svg;
}

describe('BrandGlyph', () => {
  it.each([
    ['no key', {}],
    ['no key, with size and label', { size: 16, semanticLabel: 'Nothing' }],
    ['a key without an outline', { icon: 'arrow_back', size: 20, color: 0xff3f6ff0 }],
    ['an outlined font id', { icon: 'card_giftcard_outlined', semanticLabel: 'Gift' }],
  ])('gives exactly the font icon for %s, and caches nothing', (_name, props) => {
    expect(html(<BrandGlyph {...props} />)).toBe(html(<FontIcon {...props} />));
    expect(document.querySelector('svg')).toBeNull();
    // The cases without a key have nothing to look up in the cache.
    if ('icon' in props) expect(cachedPaths(props.icon)).toBeUndefined();
  });

  it.each([
    ['access_time', [361, 3]],
    ['error_outline', [361, 2, 2]],
    ['gpp_maybe_outlined', [148, 2, 2]],
    ['mail_outline', [60, 170]],
  ])('draws %s as open paths of %j points and caches them', (icon, counts) => {
    const svg = svgOf(<BrandGlyph icon={icon} />);
    const ds = [...svg.querySelectorAll('path')].map((p) => p.getAttribute('d') ?? '');
    // Every M or L starts one point, so the pieces after a split are one more than the points:
    // "M12 6L12 12L16 14" gives four pieces, the first empty, hence 3.
    expect(ds.map((d) => d.split(/[ML]/).length - 1)).toEqual(counts);
    expect(ds.every((d) => d.startsWith('M') && !/[Zz]/.test(d))).toBe(true);
    expect(cachedPaths(icon)).toEqual(ds);
  });

  it('strokes 2 units wide with round caps and joins in the 24-unit box, unfilled', () => {
    const svg = svgOf(<BrandGlyph icon="check" />);
    expect(
      Object.fromEntries(['viewBox', 'fill', 'stroke-width', 'stroke-linecap', 'stroke-linejoin'].map((a) => [a, svg.getAttribute(a)])),
    ).toEqual({ viewBox: '0 0 24 24', fill: 'none', 'stroke-width': '2', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' });
  });

  it('builds a key once and shares the list whatever the size, colour or label', () => {
    render(<BrandGlyph icon="speed" size={16} />);
    const first = cachedPaths('speed');
    render(<BrandGlyph icon="speed" size={48} color={0xffffffff} semanticLabel="Speed" />);
    // Without this check two missing entries would pass the identity comparisons below, since
    // undefined is the same as undefined.
    expect(first).toBeDefined();
    expect(cachedPaths('speed')).toBe(first);
    expect(builtPaths('speed')).toBe(first);
  });

  it('turns a polyline into move-to then line-to, left open', () => {
    expect(
      toPath([
        [12, 6],
        [12, 12],
        [16, 14],
      ]),
    ).toBe('M12 6L12 12L16 14');
  });

  it.each([
    ['its own size', { size: 16 }, 20, '16px'],
    ['the theme size', {}, 20, '20px'],
    ['24', {}, undefined, '24px'],
  ])('takes %s', (_name, props, themeSize, edge) => {
    const { container } = render(
      <IconTheme size={themeSize}>
        <BrandGlyph icon="home_outlined" {...props} />
      </IconTheme>,
    );
    const box = container.querySelector(`.${styles.box}`) as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual([edge, edge]);
  });

  // Colours are ARGB numbers: 0x80 is 128/255 = 0.50196 and 0xc0 is 192/255 = 0.75294. Were the
  // theme opacity of 0.5 applied, the second would come out near 0.376. A fully opaque colour is
  // written without an alpha part.
  it.each([
    ['its own colour, half alpha kept', 0x80ff0000, 0xff00ff00, 'rgb(255 0 0 / 0.50196)'],
    ['the theme colour, the theme opacity ignored', undefined, 0xc000ff00, 'rgb(0 255 0 / 0.75294)'],
    ['opaque black', undefined, undefined, 'rgb(0 0 0)'],
  ])('strokes in %s', (_name, color, themeColor, css) => {
    const { container } = render(
      <IconTheme color={themeColor} opacity={0.5}>
        <BrandGlyph icon="sync" color={color} />
      </IconTheme>,
    );
    expect(container.querySelector('svg')?.getAttribute('stroke')).toBe(css);
  });

  it('marks only chevron_right to mirror in right-to-left text', () => {
    // Earlier glyphs stay mounted during the loop, so each lookup stays inside its own container.
    const mirrored = [...glyphPaths().keys(), 'access_time', 'error_outline', 'gpp_maybe_outlined'].filter((icon) => {
      const { container } = render(<BrandGlyph icon={icon} />);
      return container.querySelector(`.${styles.mirrorInRtl}`) !== null;
    });
    expect(mirrored).toEqual(['chevron_right']);
  });

  it('puts the label on the glyph and keeps an unlabelled one out of the accessibility tree', () => {
    const labelled = render(<BrandGlyph icon="bolt_outlined" semanticLabel="Fast" />).container.firstElementChild;
    expect([labelled?.getAttribute('role'), labelled?.getAttribute('aria-label'), labelled?.getAttribute('aria-hidden')]).toEqual([
      'img',
      'Fast',
      null,
    ]);
    const plain = render(<BrandGlyph icon="bolt_outlined" />).container.firstElementChild;
    expect([plain?.getAttribute('role'), plain?.getAttribute('aria-hidden')]).toEqual([null, 'true']);
  });
});

describe('outlineShouldRepaint', () => {
  const list = ['M1 1L2 2'];
  // Lists are compared by identity and colours by value, which suits the shared cached list: the
  // same key hands back the same array, while a copy with equal contents counts as a change.
  it.each([
    ['same list, equal colours', list, 0xff000000, list, 0xff000000, false],
    ['equal contents in another list', list, 0xff000000, [...list], 0xff000000, true],
    ['colours differing in alpha only', list, 0xff000000, list, 0x80000000, true],
  ])('%s: %s', (_name, paths, color, prevPaths, prevColor, repaint) => {
    expect(outlineShouldRepaint({ paths, color }, { paths: prevPaths, color: prevColor })).toBe(repaint);
  });
});
