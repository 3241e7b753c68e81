// Every screen in both skins and all six languages at 390x844, and a contact sheet of them.
import { test, expect, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { SKINS, openRoute, settle, startApp } from './app_start';

/**
 * Together with SKINS this list gives both the tests and the columns of the contact sheet, in this
 * order.
 */
const LANGUAGES = ['zh', 'en', 'ru', 'ar', 'tr', 'vi'] as const;
/**
 * Each name is used three times: as the route to open, as the data-route-scope value to wait for,
 * and as the first part of the picture's file name.
 */
const ROUTES = ['regions', 'ai', 'nodes', 'languages', 'help', 'shop', 'referral', 'support', 'diagnostics'] as const;
/**
 * The rows of the contact sheet. A name passed to shoot has to appear here too, or its picture is
 * taken but not shown; the auth route, for instance, is listed as login.
 */
const SCREENS = ['home', 'settings', 'account', ...ROUTES, 'payment-sheet', 'login'] as const;
const DIR = 'e2e/artifacts/screens';
// The README's pictures are written only when asked for, so a test run leaves the tree as it was.
const DOC_SHOTS = process.env['QV_DOC_SCREENS'] === '1';

/**
 * Builds the page from the names alone without looking at the disk, so it can be written before
 * any picture exists. Row home and column light-zh give home-light-zh.png, the same pattern that
 * shoot uses; the two must change together.
 */
function contactSheet(): string {
  const columns = SKINS.flatMap((skin) => LANGUAGES.map((lang) => `${skin}-${lang}`));
  const head = columns.map((c) => `<th>${c}</th>`).join('');
  const rows = SCREENS.map(
    (screen) =>
      `<tr><th>${screen}</th>${columns.map((c) => `<td><a href="${screen}-${c}.png"><img src="${screen}-${c}.png" loading="lazy" alt="${screen} ${c}"></a></td>`).join('')}</tr>`,
  ).join('\n');
  return `<!doctype html><meta charset="utf-8"><title>Screens</title>
<style>body{font:12px sans-serif;margin:8px}table{border-collapse:collapse}td,th{padding:4px;vertical-align:top}img{width:130px;border:1px solid #ccc}</style>
<table><tr><th></th>${head}</tr>
${rows}
</table>`;
}

async function shoot(page: Page, screen: string, skin: string, lang: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${DIR}/${screen}-${skin}-${lang}.png` });
}

for (const skin of SKINS) {
  for (const lang of LANGUAGES) {
    test(`screens (${skin}, ${lang})`, async ({ page }) => {
      // One test walks through all the screens of its skin and language, so it sets its own time
      // limit.
      test.setTimeout(90_000);
      mkdirSync(DIR, { recursive: true });
      // Each test writes the same text, so the sheet is there even when a single combination is
      // run, and the order of the tests does not matter.
      writeFileSync(`${DIR}/index.html`, contactSheet());
      await startApp(page, skin, { language: lang, hostOptions: { presets: ['signed-in'] } });
      if (DOC_SHOTS && lang === 'ar' && skin === 'light') await page.screenshot({ path: 'docs/screens/home-arabic.png' });
      await shoot(page, 'home', skin, lang);
      await page.getByTestId('tab-1').click();
      await expect(page.getByTestId('settings-tab')).toBeVisible();
      await shoot(page, 'settings', skin, lang);
      await page.getByTestId('tab-2').click();
      await expect(page.getByTestId('account-tab')).toBeVisible();
      await shoot(page, 'account', skin, lang);
      await page.getByTestId('tab-0').click();
      for (const route of ROUTES) {
        await openRoute(page, route);
        await expect(page.locator(`[data-route-scope="${route}"]`)).toBeVisible();
        await shoot(page, route, skin, lang);
        if (route === 'shop') {
          const addon = page.locator('[data-testid^="addon-"]').first();
          // count() looks once and does not fail on zero, so a shop without add-ons skips the
          // payment sheet and the walk goes on.
          if (await addon.count()) {
            await addon.click();
            await expect(page.getByTestId('payment-modal')).toBeVisible();
            await shoot(page, 'payment-sheet', skin, lang);
            if (DOC_SHOTS && lang === 'zh' && skin === 'cosmic') await page.screenshot({ path: 'docs/screens/payment-sheet-cosmic.png' });
          }
        }
        await openRoute(page, '');
      }
      // This comes after the route loop because it connects: the home picture taken earlier shows
      // the state before that.
      if (DOC_SHOTS && lang === 'zh' && skin === 'light') {
        await page.getByTestId('vpn-toggle').click();
        await expect(page.getByTestId('connection-pill')).toHaveText('已连接');
        await settle(page);
        await page.screenshot({ path: 'docs/screens/home-connected-light.png' });
      }
      // The login page is left to the end because it needs a guest, while the screens before it
      // are taken signed in.
      await page.evaluate(() => window.__qvHost!.preset('guest'));
      await page.reload();
      await openRoute(page, 'auth');
      await expect(page.getByTestId('auth-email')).toBeVisible();
      await shoot(page, 'login', skin, lang);
    });
  }
}
