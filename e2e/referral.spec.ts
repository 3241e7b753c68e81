/*
 * Checks the referral page with an open campaign and, in Arabic, with a closed one. The first test
 * is a single long path whose steps build on each other: copying, opening the plans page, then
 * reopening while the load is held and again while it fails. The host's behaviour is always set
 * before the page is reopened, because opening it starts the load.
 */
import { test, expect, type Page } from '@playwright/test';
import { SKINS, app, holdsFor, openRoute, shotPath, startApp } from './app_start';

const ORIGIN = 'https://quorvanta.com';
/**
 * Counts since the start of the page, so the result is a running total and not the copies of the
 * last tap.
 */
const copies = (page: Page) => page.evaluate(() => window.__qvHost!.calls().filter((c) => c.command === 'copy_to_clipboard').length);

for (const skin of SKINS) {
  test.describe(`${skin} skin`, () => {
    test('referral: invite message, address and plans page, retry, and the last data on reopening', async ({ page }) => {
      // The preset determines the amounts and the two plan names expected below.
      await startApp(page, skin, { hostOptions: { presets: ['referral-two-plans'] } });
      await openRoute(page, 'referral');
      await expect(page.getByTestId('referral-hero')).toContainText('邀请好友，共享 10% 套餐奖励');
      await expect(page.getByTestId('referral-credit-available')).toHaveText('¥12.50');
      await expect(page.getByTestId('referral-credit-pending')).toHaveText('¥6');
      await expect(page.getByTestId('referral-debt-note')).toContainText('¥3.00');
      await page.screenshot({ path: shotPath('referral', skin), fullPage: true });

      await page.getByTestId('referral-copy-message').click();
      // The status line is awaited first, because the count and the clipboard below are read once,
      // without retrying.
      await expect(page.getByTestId('referral-status')).toHaveText('邀请文案已复制，去聊天窗口粘贴给朋友吧。');
      expect(await copies(page)).toBe(1);
      const message = await page.evaluate(() => window.__qvHost!.system.clipboard());
      // Splitting checks the exact number of lines as well; a trailing line break would add an
      // empty fourth entry.
      expect(message.split('\n')).toEqual([
        '我正在使用 Quorvanta 稳定高速连接。',
        '通过专属链接注册并订阅合格套餐（Quorvanta Pro / Quorvanta Max），可共享 10% 套餐奖励。',
        `注册链接：${ORIGIN}/login?invite=QV8K2M`,
      ]);
      // The page's own line is the only word on the copy: the host adds no toast.
      await holdsFor(() => expect(page.getByTestId('original-toast-content')).toHaveCount(0));

      // This button copies the bare link, without the message around it.
      await page.getByTestId('referral-copy-primary').click();
      await expect(page.getByTestId('referral-status')).toHaveText('已复制');
      expect(await page.evaluate(() => window.__qvHost!.system.clipboard())).toBe(`${ORIGIN}/login?invite=QV8K2M`);

      await page.getByTestId('referral-go-plans').click();
      await expect.poll(() => page.evaluate(() => window.__qvHost!.system.openedUrls())).toEqual([`${ORIGIN}/plans`]);

      // Reopened while the next load is held: the last data shows at once, with the progress bar.
      await page.getByTestId('original-header-back').click();
      await page.evaluate(() => window.__qvHost!.hold('referral_get'));
      await openRoute(page, 'referral');
      // With the load held, the content can only come from data kept from the first visit.
      await expect(page.getByTestId('referral-hero')).toBeVisible();
      await expect(page.getByRole('progressbar')).toBeVisible();
      await page.evaluate(() => window.__qvHost!.release('referral_get'));
      await expect(page.getByRole('progressbar')).toHaveCount(0);

      // A failed load shows its text and the retry, which loads again.
      await page.getByTestId('original-header-back').click();
      await page.evaluate(() => window.__qvHost!.fail('referral_get', 'BROKEN'));
      await openRoute(page, 'referral');
      await expect(page.getByTestId('referral-retry')).toBeVisible();
      // Unlike a load that is still running, a failed one does not leave the old data on the
      // screen.
      await expect(page.getByTestId('referral-hero')).toHaveCount(0);
      // The failure has to be lifted before the tap, or the retry would fail in the same way.
      await page.evaluate(() => window.__qvHost!.clearFailure('referral_get'));
      await page.getByTestId('referral-retry').click();
      await expect(page.getByTestId('referral-hero')).toBeVisible();
      await expect(page.getByTestId('referral-retry')).toHaveCount(0);
    });

    test('referral in Arabic: right to left, a closed campaign offers no invite', async ({ page }) => {
      await startApp(page, skin, { language: 'ar', hostOptions: { presets: ['referral-closed'] } });
      await openRoute(page, 'referral');
      await expect(app(page)).toHaveAttribute('dir', 'rtl');
      const hero = page.getByTestId('referral-hero');
      await expect(hero).toBeVisible();
      // The attribute alone would not show that the direction reaches the content, so the computed
      // style is read as well.
      expect(await hero.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
      await expect(page.getByTestId('referral-copy-message')).toBeDisabled();
      await expect(page.getByTestId('referral-share-disabled')).toBeVisible();
      await expect(page.getByTestId('referral-steps')).toHaveCount(0);
      await page.screenshot({ path: shotPath('referral-closed', skin, 'ar'), fullPage: true });
    });
  });
}
