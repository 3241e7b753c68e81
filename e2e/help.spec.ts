/*
 * Runs the help page in each skin against a simulated host whose pack decides which cards appear.
 * The tests go through one starter, which signs in, stores a pack variant, reloads and opens the
 * page, then hands back the card to assert on. Texts are compared in Chinese, even in the Arabic
 * run, where that is the point of the test.
 */
import { test, expect, type Page } from '@playwright/test';
import { SKINS, app, startApp } from './app_start';

const WITHOUT_BUSINESS_CONFIG = ['referral-bind-v1', 'dedicated-connect-v1', 'connection-scope-select-v1'];

/** Starts on a pack of the given kind: the first load takes it, the reload shows it. */
async function start(page: Page, skin: string, variant: string, { language = 'zh', hostOptions = {} as object } = {}) {
  await startApp(page, skin, { language, presets: ['signed-in'], hostOptions });
  // The cast lets any string through, so the compiler won't catch a mistyped variant.
  await page.evaluate((v) => window.__qvHost!.setPackVariant(v as never), variant);
  await page.reload();
  // The reload replaces window and the host object on it, so readiness is awaited again before the
  // shell is used.
  await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
  await page.evaluate(() => window.__qvHost!.shell!.open('help'));
  await expect(page.getByTestId('help-page')).toBeVisible();
  return page.getByTestId('help-card');
}

for (const skin of SKINS) {
  test.describe(`${skin} skin`, () => {
    test('no pack items and no host configuration: the built-in cards, then the support line and row', async ({ page }) => {
      const card = await start(page, skin, 'help_plain', { hostOptions: { capabilities: WITHOUT_BUSINESS_CONFIG } });
      // An array makes toHaveText check number and order too: a fourth paragraph would fail.
      await expect(card.locator('p')).toHaveText(['帮助与常见问题', '联系客服', '如遇问题，请联系客服。']);
      await page.screenshot({ path: `e2e/artifacts/help-plain-${skin}.png` });
      await card.getByRole('button', { name: '联系客服' }).click();
      await expect(page.getByTestId('support')).toBeVisible();
    });

    test('the same with the support entry off: only the help text', async ({ page }) => {
      const card = await start(page, skin, 'help_plain_support_off', { hostOptions: { capabilities: WITHOUT_BUSINESS_CONFIG } });
      await expect(card.locator('p')).toHaveText(['帮助与常见问题']);
      await expect(card.getByRole('button')).toHaveCount(0);
    });

    test('pack items refused in Arabic are shown in Chinese', async ({ page }) => {
      const card = await start(page, skin, 'help_refused_ar', { language: 'ar' });
      // The page itself stays right to left, so only the card's content falls back to Chinese.
      await expect(app(page)).toHaveAttribute('dir', 'rtl');
      await expect(card).toContainText('如何连接？点按主页中间的按钮。');
      await page.screenshot({ path: `e2e/artifacts/help-ar-${skin}.png` });
    });

    test('a pack card that opens the shop', async ({ page }) => {
      const card = await start(page, skin, 'help_traffic');
      await card.getByRole('button', { name: '流量用完了？购买流量包' }).click();
      await expect(page.getByTestId('shop')).toBeVisible();
    });
  });
}
