// The page's launch frame: drawn before any script of the app has run, in the stored skin and the
// direction of the stored language, and taken away in the commit that puts the shell on screen,
// whose app bar it matches and whose style sheet is in force by then.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { SKINS, seedApp, settle, shotPath } from './app_start';

const launch = (page: Page) => page.locator('#qv-launch');

/** Holds the app's entry script back until the returned function runs. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/app/index.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The strip of a bar, `width` pixels wide at its start side, as RGBA rows. */
async function startStrip(bar: Locator, width: number, rtl: boolean): Promise<{ data: Buffer; width: number; height: number }> {
  const png = PNG.sync.read(await bar.screenshot());
  const from = rtl ? png.width - width : 0;
  const data = Buffer.alloc(width * png.height * 4);
  for (let y = 0; y < png.height; y++) png.data.copy(data, y * width * 4, (y * png.width + from) * 4, (y * png.width + from + width) * 4);
  return { data, width, height: png.height };
}

/** Share of pixels where some channel differs by more than 24. */
function differingShare(a: Buffer, b: Buffer): number {
  let differing = 0;
  for (let i = 0; i < a.length; i += 4) {
    if ([0, 1, 2].some((c) => Math.abs(a[i + c]! - b[i + c]!) > 24)) differing++;
  }
  return differing / (a.length / 4);
}

for (const skin of SKINS) {
  for (const language of ['zh', 'ar']) {
    test(`the launch frame stands in for the shell, ${skin}, ${language}`, async ({ page }) => {
      const rtl = language === 'ar';
      await seedApp(page, skin, { language });
      // What the page has drawn when the shell first commits: the bottom bar's background, read in
      // the same commit, tells whether the app's style sheet was in force.
      await page.addInitScript(() => {
        let seen = false;
        new MutationObserver((_records, observer) => {
          if (document.getElementById('qv-launch')) seen = true;
          if (!seen || document.getElementById('qv-launch')) return;
          const nav = document.querySelector('[data-testid="client-shell"] nav');
          (window as unknown as { __qvShellNav: string }).__qvShellNav = nav ? getComputedStyle(nav).backgroundColor : 'none';
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      const release = await holdAppScript(page);
      await page.goto('/', { waitUntil: 'commit' });

      await expect(launch(page)).toBeVisible();
      await expect(launch(page).locator('header')).toHaveText('QUORVANTA');
      await expect(launch(page)).toHaveAttribute('data-skin', skin);
      expect(await launch(page).evaluate((element) => getComputedStyle(element).direction)).toBe(rtl ? 'rtl' : 'ltr');
      await page.evaluate(() => document.fonts.ready);
      await settle(page);
      const header = launch(page).locator('header');
      const before = await startStrip(header, 180, rtl);
      await page.screenshot({ path: shotPath('launch-frame', skin, language) });
      const launchBox = await header.boundingBox();

      release();
      await expect(launch(page)).toHaveCount(0);
      const shellBar = page.locator('[data-testid="client-shell"] header');
      await expect(shellBar).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { __qvShellNav?: string }).__qvShellNav)).not.toMatch(
        /^(none|rgba\(0, 0, 0, 0\))$/,
      );
      await page.evaluate(() => document.fonts.ready);
      await settle(page);
      expect(await shellBar.boundingBox()).toEqual(launchBox);
      const after = await startStrip(shellBar, 180, rtl);
      expect(after.height).toBe(before.height);
      // The wordmark and the bar behind it, drawn alike.
      expect(differingShare(before.data, after.data)).toBeLessThan(0.01);
    });
  }
}
