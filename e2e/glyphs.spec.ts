// Every glyph in both skins' colours, at 16, 24 and 48 px, left to right and right to left.
import { mkdirSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';

/**
 * The names are also part of the sections' test ids, as in "glyphs-light-rtl", and the inks are
 * written as getComputedStyle prints them.
 */
const SKINS = [
  { name: 'light', ink: 'rgb(27, 33, 73)' },
  { name: 'dark', ink: 'rgb(255, 255, 255)' },
];
/**
 * The sizes feed the expected counts and the list of mirrored glyphs, so they must match the rows
 * the view draws.
 */
const SIZES = [16, 24, 48];

/**
 * Waits for the fonts as well, because the font icons are measured by the width of their drawn
 * text.
 */
async function open(page: Page): Promise<void> {
  await page.goto('harness.html?view=glyphs');
  await expect(page.locator('#root')).toHaveAttribute('data-harness-ready', 'true');
  await expect(page.locator('[data-glyph]').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Two counts and five lists of readable lines. wrongBoxes, missedStrokes and fontWidths get an
 * entry only when a check fails; wrongInk takes the stroke colour of every outline and mirrored
 * each flipped glyph, and the test compares those two with what it expects.
 */
interface SectionReport {
  outlines: number;
  fontIcons: number;
  wrongBoxes: string[];
  wrongInk: string[];
  missedStrokes: string[];
  mirrored: string[];
  fontWidths: string[];
}

// Measures one section in the page: the boxes, the stroke colour, and a hit test at each glyph's
// first point (where a round cap is always drawn), mirrored where the box is mirrored.
function measureSection(page: Page, testId: string): Promise<SectionReport> {
  // The callback runs inside the page and cannot see variables of the test, so the test id is
  // handed over as an argument.
  return page.evaluate((id) => {
    const section = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const report: SectionReport = {
      outlines: 0,
      fontIcons: 0,
      wrongBoxes: [],
      wrongInk: [],
      missedStrokes: [],
      mirrored: [],
      fontWidths: [],
    };
    for (const row of section.querySelectorAll<HTMLElement>('[data-size]')) {
      const size = Number(row.dataset.size);
      for (const glyph of row.querySelectorAll<HTMLElement>('[data-glyph]')) {
        report.outlines++;
        const name = `${glyph.dataset.glyph}@${size}`;
        const svg = glyph.querySelector('svg') as SVGSVGElement;
        const box = svg.getBoundingClientRect();
        // The hundredth of a pixel only absorbs rounding in the layout figures.
        if (Math.abs(box.width - size) > 0.01 || Math.abs(box.height - size) > 0.01)
          report.wrongBoxes.push(`${name}: ${box.width}x${box.height}`);
        report.wrongInk.push(`${name}: ${getComputedStyle(svg).stroke}`);
        // For outlines the flip sits on the element around the svg, and a horizontal flip computes
        // to a matrix that begins with -1.
        const transform = getComputedStyle(svg.parentElement as Element).transform;
        const mirrored = transform.startsWith('matrix(-1');
        if (mirrored) report.mirrored.push(name);
        // Expects the first path to open with an absolute move such as "M9 6": two unsigned
        // numbers with one space between them. Any other form leaves x and y as NaN.
        const first = (svg.querySelector('path')?.getAttribute('d') ?? '').match(/^M([\d.]+) ([\d.]+)/);
        const x = Number(first?.[1]);
        const y = Number(first?.[2]);
        // Turns the 24-unit drawing grid into pixels. At 48 px, x = 9 lies 9 * 48 / 24 = 18 px
        // from the left edge; in a mirrored glyph it becomes 24 - 9 = 15, so 30 px.
        const px = box.left + ((mirrored ? 24 - x : x) * size) / 24;
        const py = box.top + (y * size) / 24;
        // Takes viewport coordinates, like the box above. A point outside the viewport gives null
        // and is reported as a missed stroke.
        const hit = document.elementFromPoint(px, py);
        // The path must belong to this glyph, so one from a neighbour lying on top does not count
        // as a hit.
        if (!(hit instanceof SVGPathElement) || !glyph.contains(hit)) report.missedStrokes.push(`${name} at (${x}, ${y}): ${hit?.tagName}`);
      }
      for (const icon of row.querySelectorAll<HTMLElement>('[data-icon]')) {
        report.fontIcons++;
        const name = `${icon.dataset.icon}@${size}`;
        const box = icon.getBoundingClientRect();
        if (Math.abs(box.width - size) > 0.01 || Math.abs(box.height - size) > 0.01)
          report.wrongBoxes.push(`${name}: ${box.width}x${box.height}`);
        // Font icons carry the flip on the icon element itself, not on a parent.
        if (getComputedStyle(icon).transform.startsWith('matrix(-1')) report.mirrored.push(name);
        // A ligature that the font turned into its icon is one glyph, as wide as the font size.
        const ligature = (icon.firstElementChild as HTMLElement).getBoundingClientRect();
        // If the font did not apply, the icon's name would stand there as several letters and its
        // width would differ from the size; one pixel of slack is allowed.
        if (Math.abs(ligature.width - size) > 1) report.fontWidths.push(`${name}: ${ligature.width}`);
      }
    }
    return report;
  }, testId);
}

for (const skin of SKINS) {
  for (const dir of ['ltr', 'rtl'] as const) {
    test(`glyphs in the ${skin.name} skin, ${dir}`, async ({ page }) => {
      await open(page);
      const section = page.getByTestId(`glyphs-${skin.name}-${dir}`);
      mkdirSync('e2e/artifacts', { recursive: true });
      await section.screenshot({ path: `e2e/artifacts/glyphs-${skin.name}-${dir}.png` });
      const report = await measureSection(page, `glyphs-${skin.name}-${dir}`);
      // 32 outlines in 3 sizes make 96, and 3 font icons make 9 below. The counts keep an empty
      // section from passing on its empty lists.
      expect(report.outlines).toBe(32 * SIZES.length);
      expect(report.fontIcons).toBe(3 * SIZES.length);
      expect(report.wrongBoxes).toEqual([]);
      // Each entry reads like "chevron_right@16: rgb(27, 33, 73)", so the part after ": " is the
      // colour. Comparing sets demands that exactly one colour occurs, the skin's own.
      expect(new Set(report.wrongInk.map((s) => s.split(': ')[1]))).toEqual(new Set([skin.ink]));
      expect(report.missedStrokes).toEqual([]);
      expect(report.fontWidths).toEqual([]);
      // Only the chevron outline and the font's back arrow follow the reading direction.
      const mirrored = dir === 'rtl' ? SIZES.flatMap((s) => [`chevron_right@${s}`, `arrow_back@${s}`]) : [];
      // Both lists are sorted because only the membership matters, not the order in which the page
      // was walked.
      expect(report.mirrored.sort()).toEqual(mirrored.sort());
    });
  }
}

test('the chevron points right left to right and left right to left, and is hit where it is drawn', async ({ page }) => {
  await open(page);
  const probe = (dir: string) =>
    page.evaluate((testId) => {
      const svg = document.querySelector(`[data-testid="${testId}"] [data-size="48"] [data-glyph="chevron_right"] svg`) as SVGSVGElement;
      const box = svg.getBoundingClientRect();
      // Gives the tag name of whatever is hit at a point of the 24-unit grid; 14.9 lies 29.8 px
      // from the left edge of the 48 px box.
      const at = (x: number, y: number) =>
        document.elementFromPoint(box.left + (x * 48) / 24, box.top + (y * 48) / 24)?.tagName.toLowerCase();
      // Near the tip on the right (15, 12) and on the left, its mirror image (9, 12).
      return { right: at(14.9, 12), left: at(9.1, 12) };
    }, `glyphs-light-${dir}`);
  // Where no stroke is drawn the hit falls through to the svg itself, so the pair of answers swaps
  // when the chevron is flipped.
  expect(await probe('ltr')).toEqual({ right: 'path', left: 'svg' });
  expect(await probe('rtl')).toEqual({ right: 'svg', left: 'path' });
});

test('each outline inks the box it is drawn in, stroke included', async ({ page }) => {
  await open(page);
  // Draws each 48 px glyph on its own into a canvas and compares the inked area with the extent of
  // its points widened by half the stroke.
  const wrong = await page.evaluate(async () => {
    const out: string[] = [];
    const glyphs = document.querySelectorAll<HTMLElement>('[data-testid="glyphs-light-ltr"] [data-size="48"] [data-glyph]');
    for (const glyph of glyphs) {
      const svg = glyph.querySelector('svg') as SVGSVGElement;
      // Works on a copy, so the glyph in the page keeps its size and colour.
      const copy = svg.cloneNode(true) as SVGSVGElement;
      // The copy is loaded as a document of its own, where the namespace is required and the
      // page's styles do not reach; size and stroke colour are therefore set as attributes.
      copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
      copy.setAttribute('width', '48');
      copy.setAttribute('height', '48');
      copy.setAttribute('stroke', 'black');
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(copy.outerHTML)}`;
      // Drawing before the image is decoded could leave the canvas empty.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 48;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.drawImage(image, 0, 0);
      const { data } = ctx.getImageData(0, 0, 48, 48);
      // Starts with an inside-out box, so the first inked pixel sets all four edges; a blank
      // canvas keeps these values and shows up as a mismatch.
      let [x0, y0, x1, y1] = [48, 48, -1, -1];
      for (let y = 0; y < 48; y++) {
        for (let x = 0; x < 48; x++) {
          // Four bytes per pixel, the fourth being alpha: pixel (2, 1) has its alpha at (48 + 2) *
          // 4 + 3 = 203. Values up to 127 are the faint rim of smoothed edges and do not count as
          // ink.
          if ((data[(y * 48 + x) * 4 + 3] as number) > 127) {
            x0 = Math.min(x0, x);
            y0 = Math.min(y0, y);
            // The far edges lie one past the last inked pixel: ink in column 31 ends at 32.
            x1 = Math.max(x1, x + 1);
            y1 = Math.max(y1, y + 1);
          }
        }
      }
      // Reads every pair of unsigned numbers split by one space as a point, control points of
      // curves included, so it relies on absolute coordinates written that way.
      const coords = [...svg.querySelectorAll('path')].flatMap((p) => [...(p.getAttribute('d') ?? '').matchAll(/([\d.]+) ([\d.]+)/g)]);
      const xs = coords.map((m) => Number(m[1]));
      const ys = coords.map((m) => Number(m[2]));
      // 2 px per unit at 48 px; the stroke reaches 1 unit (2 px) beyond the points.
      const expected = [Math.min(...xs) * 2 - 2, Math.min(...ys) * 2 - 2, Math.max(...xs) * 2 + 2, Math.max(...ys) * 2 + 2];
      // For points from x = 9 to x = 15 the expected ink runs from 9 * 2 - 2 = 16 to 15 * 2 + 2 =
      // 32.
      const got = [x0, y0, x1, y1];
      // Ink edges are whole pixels while the expected ones may be fractions, hence the tolerance
      // of about one pixel.
      if (got.some((v, i) => Math.abs(v - (expected[i] as number)) > 1.01))
        out.push(`${glyph.dataset.glyph}: ink ${got} expected ${expected.map((v) => v.toFixed(2))}`);
    }
    // The count goes back too, because an empty list proves nothing if no glyph was found.
    return { count: glyphs.length, out };
  });
  expect(wrong.count).toBe(32);
  expect(wrong.out).toEqual([]);
});
