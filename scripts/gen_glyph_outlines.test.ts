/*
 * Checks the stored outlines from two sides: the module's text against a fresh rendering, and the
 * decoded table against points sampled anew from each contour. The remaining cases pin down the
 * sampler itself on small paths whose point counts can be worked out by hand.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { OUTLINES_MODULE, renderGlyphOutlinesModule } from './gen_glyph_outlines';
import { glyphContours } from '../src/ui/glyph/glyph_contours';
import { glyphPaths } from '../src/ui/glyph/glyph_table';
import { sampleContour } from './glyph_sampling';

describe('generated outline module', () => {
  it('is what the generator makes of the contours today', () => {
    // On failure: run `npx tsx scripts/gen_glyph_outlines.ts` and commit the result.
    expect(readFileSync(OUTLINES_MODULE, 'utf8')).toBe(renderGlyphOutlinesModule());
  });

  it('decodes to exactly the points the sampler makes of each contour', () => {
    const table = glyphPaths();
    // Arrays compare by position, so the table must also keep the contours' order.
    expect([...table.keys()]).toEqual(glyphContours.map(([key]) => key));
    for (const [key, contours] of glyphContours) {
      const sampled = contours.map((contour) => sampleContour(contour.d, contour.measure ?? 'exact'));
      expect(table.get(key), key).toEqual(sampled);
    }
  });
});

describe('sampleContour', () => {
  // Whether the end point is stored twice depends on the running sum of 0.4 steps landing just
  // below or just above the length.
  it.each([
    ['M 2 2 V 6', 4, 12, true],
    ['M 2 2 H 10', 8, 21, false],
    ['M 2 2 H 12', 10, 26, false],
    ['M 2 2 H 14', 12, 31, false],
    ['M 2 2 H 22', 20, 52, true],
  ])('%s (length %i) gives %i points, end doubled: %s', (d, _length, count, doubled) => {
    // For length 4 the tenth step still counts as within the length: samples 0 to 10 plus the end
    // point make 12, the last two equal. For length 8 the twentieth sum lands just above 8,
    // leaving 20 samples plus the end, 21.
    const points = sampleContour(d);
    expect(points).toHaveLength(count);
    expect(points.at(-2)?.join() === points.at(-1)?.join()).toBe(doubled);
  });

  it('keeps a stroke shorter than one step as its two ends', () => {
    expect(sampleContour('M 12 17 H 12.01')).toEqual([
      [12, 17],
      [12.01, 17],
    ]);
  });

  it('turns sweep 1 clockwise on screen (y down)', () => {
    // The start lies right of the centre (12, 12), so one step turns 0.4 / 10 = 0.04 radians and
    // moves y by about 0.4, to 12.4 here and 11.6 with sweep 0.
    const [, second] = sampleContour('M 22 12 A 10 10 0 0 1 2 12');
    expect(second?.[1]).toBeGreaterThan(12);
    const [, other] = sampleContour('M 22 12 A 10 10 0 0 0 2 12');
    expect(other?.[1]).toBeLessThan(12);
  });

  it('measures a whole circle by its conic chords when asked, and exactly otherwise', () => {
    const circle = 'M 22 12 A 10 10 0 1 1 2 12 A 10 10 0 1 1 22 12';
    // Chords are shorter than their arcs, so the total falls below 157 steps (62.8) and one sample
    // drops out.
    expect(sampleContour(circle, 'conic')).toHaveLength(158);
    expect(sampleContour(circle)).toHaveLength(159); // 20 pi / 0.4 = 157.08 steps
  });

  it.each([
    ['m 1 1 l 2 2', /Unsupported path command "m"/],
    ['L 1 1', /start with M/],
    ['M 1 1 L 2', /needs 2 numbers/],
    ['M 1 1 A 1 1 0 2 1 3 3', /flags/],
    ['M 1 1 L 2 2 M 3 3', /one subpath/],
    ['M 1 1 Z', /Unsupported path command "Z"/],
    ['M 1 1 L 2 2 ; drop', /Unexpected characters/],
    ['', /Empty path data/],
  ])('refuses %j', (d, message) => {
    expect(() => sampleContour(d)).toThrow(message);
  });
});
