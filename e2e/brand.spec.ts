// The building blocks of the app's look in both skins, in Chinese and in Arabic, and under a
// doubled text scale (harness view "brand").
import { mkdirSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { settle } from './app_start';

/**
 * Opens the harness view with the given query and waits until it can be measured. The order
 * matters: the ready attribute and the visible view come first, then the fonts, since text
 * measured in a fallback font would have other widths.
 */
async function open(page: Page, query: string): Promise<void> {
  await page.goto(`harness.html?view=brand&${query}`);
  await expect(page.locator('#root')).toHaveAttribute('data-harness-ready', 'true');
  await expect(page.getByTestId('brand-view')).toBeVisible();
  // Mapping to undefined keeps the page's font set itself out of the value that evaluate has to
  // send back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Reads a computed style, so a colour comes back in rgb or rgba form and a length in px, however
 * the stylesheet wrote it. The value is read once with no retry, and nth picks among elements
 * sharing a test id, the first by default.
 */
const css = (page: Page, testId: string, property: string, nth = 0) =>
  page
    .getByTestId(testId)
    .nth(nth)
    .evaluate((el, prop) => getComputedStyle(el).getPropertyValue(prop), property);

/**
 * Expected colours are written exactly as getComputedStyle prints them, spaces included, because
 * toBe compares plain strings.
 */
const SKINS = [
  {
    skin: 'light',
    primary: 'rgb(63, 111, 240)',
    surface: 'rgb(255, 255, 255)',
    recessed: 'rgb(241, 240, 251)',
    hairline: 'rgba(27, 33, 73, 0.07)',
  },
  {
    skin: 'cosmic',
    primary: 'rgb(129, 140, 248)',
    surface: 'rgba(10, 10, 25, 0.6)',
    recessed: 'rgba(0, 0, 0, 0.3)',
    hairline: 'rgba(255, 255, 255, 0.08)',
  },
];

test.describe('brand building blocks', () => {
  // With recursive set, a folder that already exists is no error, so repeated runs and parallel
  // workers can share it.
  test.beforeAll(() => mkdirSync('e2e/artifacts', { recursive: true }));

  for (const { skin, primary, surface, recessed, hairline } of SKINS) {
    for (const lang of ['zh', 'ar']) {
      test(`${skin} skin in ${lang}`, async ({ page }) => {
        await open(page, `skin=${skin}&lang=${lang}`);
        expect(await css(page, 'surface-plain', 'background-color')).toBe(surface);
        expect(await css(page, 'surface-recessed', 'background-color')).toBe(recessed);
        expect(await css(page, 'surface-plain', 'border-top-color')).toBe(hairline);
        expect(await css(page, 'surface-bordered', 'border-top-color')).toBe(primary);
        expect(await css(page, 'main-card', 'border-top-color')).toBe(hairline);
        expect(await css(page, 'main-card', 'margin-bottom')).toBe('24px');
        expect(await css(page, 'original-header-back', 'width')).toBe('36px');

        // Scoped to its row because the login header holds a wordmark with the same test id.
        const wordmark = page.getByTestId('wordmark-row').getByTestId('brand-wordmark');
        await expect(wordmark).toHaveText('QUORVANTA');
        // Only the last child of the wordmark is compared with the skin's primary colour.
        expect(await wordmark.evaluate((el) => getComputedStyle(el.lastElementChild as Element).color)).toBe(primary);
        expect(await wordmark.evaluate((el) => getComputedStyle(el).fontStyle)).toBe('italic');
        expect(
          await page.evaluate(() => document.fonts.check('italic 700 20px "Space Grotesk"') && document.fonts.check('600 12px Roboto')),
        ).toBe(true);

        // Only a non-empty subtitle gets a line of its own.
        await expect(page.getByTestId('plain-header').getByTestId('original-header-subtitle')).toHaveCount(0);
        await expect(page.getByTestId('main-card').getByTestId('original-header-subtitle')).toHaveCount(1);

        const rtl = lang === 'ar';
        // The direction is set on the parent of the view, hence the step up.
        await expect(page.getByTestId('brand-view').locator('..')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
        // Boxes are read once, so the layout has to come to rest before the next two lines.
        await settle(page);
        const back = await page.getByTestId('original-header-back').first().boundingBox();
        const title = await page.getByTestId('original-header-title').first().boundingBox();
        // A missing box makes the whole expression null, which fails toBe(true). Otherwise the
        // back button must lie left of the title in Chinese and right of it in Arabic.
        expect(back && title && (rtl ? back.x > title.x : back.x < title.x)).toBe(true);

        const close = page.getByTestId('auth-close');
        await expect(close).toContainText(rtl ? 'إغلاق' : '关闭');
        // The locator is strict: the button must hold exactly one span with a dir attribute.
        expect(await close.locator('span[dir]').evaluate((el) => getComputedStyle(el).direction)).toBe(rtl ? 'rtl' : 'ltr');
        await page.screenshot({ path: `e2e/artifacts/brand-${skin}-${lang}.png`, fullPage: true });
      });
    }
  }

  test('the wordmark keeps its size at 200 % text scale while other texts grow', async ({ page }) => {
    // Settles first, then takes one-time readings. The width is rounded, so 131.6 and 132.3 both
    // give 132 and subpixel noise cannot fail the comparison of two runs.
    const measure = async () => {
      const wordmark = page.getByTestId('wordmark-row').getByTestId('brand-wordmark');
      await settle(page);
      return {
        size: await wordmark.evaluate((el) => getComputedStyle(el).fontSize),
        width: Math.round((await wordmark.boundingBox())?.width ?? 0),
        authSize: await page
          .getByTestId('auth-header')
          .getByTestId('brand-wordmark')
          .evaluate((el) => getComputedStyle(el).fontSize),
        title: await css(page, 'original-header-title', 'font-size'),
      };
    };
    await open(page, 'skin=light&lang=en&scale=1');
    const normal = await measure();
    // A new query loads the page afresh, so nothing from the first measurement carries over.
    await open(page, 'skin=light&lang=en&scale=2');
    const doubled = await measure();
    expect(normal).toMatchObject({ size: '20px', authSize: '15px', title: '14px' });
    // Only the title follows the scale: 14px times 2 is 28px, while both wordmarks stay at 20px
    // and 15px.
    expect(doubled).toMatchObject({ size: '20px', authSize: '15px', title: '28px' });
    // The width also catches a wordmark enlarged by a transform, which leaves the computed font
    // size unchanged.
    expect(doubled.width).toBe(normal.width);
    await page.screenshot({ path: 'e2e/artifacts/brand-light-en-scale-200.png', fullPage: true });
  });

  test('the login frame keeps header and spacer apart, scrolls when short, and closes after dropping focus', async ({ page }) => {
    await open(page, 'skin=cosmic&lang=en');
    await settle(page);
    const frame = await page.getByTestId('auth-frame-host').boundingBox();
    const header = await page.getByTestId('auth-header').boundingBox();
    const spacer = await page.getByTestId('auth-bottom-spacer').boundingBox();
    if (!frame || !header || !spacer) throw new Error('login frame not laid out');
    // With 0 digits, toBeCloseTo accepts a difference below 0.5: 23.6 passes, 23.4 fails.
    expect(header.y - frame.y).toBeCloseTo(24, 0);
    // Bottom edge of the frame minus bottom edge of the spacer: a frame ending at 560 and a spacer
    // ending at 536 give 24.
    expect(frame.y + frame.height - (spacer.y + spacer.height)).toBeCloseTo(24, 0);
    expect(await css(page, 'auth-safe-area', 'display')).toBe('block');

    // Squeezes the host so that the content no longer fits and has to overflow inside the
    // scroller.
    await page.getByTestId('auth-frame-host').evaluate((el) => ((el as HTMLElement).style.height = '160px'));
    const scrolls = await page.getByTestId('auth-safe-area').evaluate((el) => {
      const scroller = el.firstElementChild as HTMLElement;
      return scroller.scrollHeight > scroller.clientHeight;
    });
    expect(scrolls).toBe(true);

    // Gives the frame room again before the form is used.
    await page.getByTestId('auth-frame-host').evaluate((el) => ((el as HTMLElement).style.height = '560px'));
    // Puts focus in a field first; otherwise the last check would have no focus to see dropped.
    await page.getByTestId('auth-email').focus();
    await page.getByTestId('auth-close').click();
    await expect(page.locator('body')).toHaveAttribute('data-auth-closed', 'true');
    // Once nothing is focused, activeElement is the body, which has no test id, so the result is
    // null. Had the field or the close button kept focus, its test id would come back.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null)).toBeNull();
  });
});
