// The order panel says the payment page is open only when this client opened it: a create that
// finished after the shop was left opened nothing, and the panel points to the reopen button.
import { test, expect, type Page } from '@playwright/test';
import { SKINS, settle, shotPath, startApp, textIn } from './app_start';

const shopPage = (page: Page) => page.getByTestId('shop-page');
const opened = (page: Page) => page.evaluate(() => window.__qvHost!.system.openedUrls().length);

async function openShop(page: Page) {
  await page.evaluate(() => window.__qvHost!.shell!.open('shop'));
  await expect(shopPage(page)).toBeVisible();
}

for (const skin of SKINS) {
  for (const language of ['zh', 'ar']) {
    test(`${skin} ${language}: an order created after the shop was left is not called opened until its page is`, async ({ page }) => {
      const tr = (text: string) => textIn(language, text);
      await startApp(page, skin, { language, hostOptions: { presets: ['signed-in'], holds: ['create_app_order'] } });
      // The order stays pending however long the road takes.
      await page.evaluate(() => window.__qvHost!.commerce.setPendingChecks(1000));
      await openShop(page);
      await shopPage(page).getByTestId('checkout-create').click();
      const modal = page.getByTestId('payment-modal');
      await settle(modal);
      await expect(modal.getByTestId('pay-method-alipay')).toHaveAttribute('aria-pressed', 'true');
      await modal.getByTestId('payment-modal-confirm').click();
      await expect(modal.getByText(tr('正在创建订单'))).toBeVisible();
      await expect.poll(() => page.evaluate(() => window.__qvHost!.heldCount('create_app_order'))).toBe(1);

      // Away from the shop while the order is being created; then the host answers.
      await page.getByTestId('tab-1').click();
      await expect(shopPage(page)).toHaveCount(0);
      expect(await page.evaluate(() => window.__qvHost!.release('create_app_order'))).toBe(1);

      await openShop(page);
      await expect(page.getByTestId('original-header-title')).toHaveText(tr('完成支付'));
      const status = page.getByTestId('pay-browser-status');
      await expect(status).toHaveText(tr('支付页面尚未打开，请点击“重新打开支付页面”'));
      expect(await opened(page)).toBe(0);
      // A pointer, not a failure: the line is not drawn in the error colour.
      const colours = await status.evaluate((el) => {
        const probe = document.createElement('p');
        probe.style.color = 'var(--qv-error, #ba1a1a)';
        el.parentElement!.append(probe);
        const error = getComputedStyle(probe).color;
        probe.remove();
        return { line: getComputedStyle(el).color, error };
      });
      expect(colours.line).not.toBe(colours.error);
      await settle(page);
      await page.screenshot({ path: shotPath('shop-pay-page-not-opened', skin, language) });

      await shopPage(page).getByTestId('checkout-create').click();
      await expect.poll(() => opened(page)).toBe(1);
      await expect(status).toHaveText(tr('收银台已打开'));

      // The shop opened again still knows the page was opened, and opens nothing by itself.
      await page.getByTestId('tab-1').click();
      await expect(shopPage(page)).toHaveCount(0);
      await openShop(page);
      await expect(status).toHaveText(tr('收银台已打开'));
      expect(await opened(page)).toBe(1);
    });
  }
}
