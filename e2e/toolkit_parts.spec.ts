import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';

async function openParts(page: Page, skin: 'light' | 'cosmic' = 'light', lang: 'zh' | 'ar' = 'zh') {
  await page.goto(`harness.html?view=toolkit_parts&skin=${skin}&lang=${lang}`);
  await expect(page.locator('#root')).toHaveAttribute('data-harness-ready', 'true');
  await expect(page.getByTestId('open-shop')).toBeVisible();
}

async function openPageDialog(page: Page) {
  await page.getByTestId('open-shop').click();
  await page.getByTestId('open-page-dialog').click();
  await expect(page.getByTestId('page-dialog')).toBeVisible();
}

const result = (page: Page) => page.getByTestId('page-dialog-result');

test.describe('a dialog on a page of the inner navigator', () => {
  test('covers the page only: a tab tap closes page and dialog', async ({ page }) => {
    await openParts(page);
    await openPageDialog(page);
    const shop = page.getByTestId('shop');
    const dialog = page.getByRole('dialog', { name: '确认支付' });
    await expect(dialog).toBeFocused();
    // The barrier ends at the page's edge: the tab bar below is not covered.
    const barrier = (await page.getByTestId('page-dialog').locator('..').boundingBox())!;
    const tabs = (await page.getByRole('tablist').boundingBox())!;
    expect(barrier.y + barrier.height).toBeLessThanOrEqual(tabs.y + 0.5);
    await page.screenshot({ path: 'e2e/artifacts/toolkit-page-dialog-light.png' });

    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('page-dialog')).toHaveCount(0);
    await expect(shop).toHaveCount(0);
    await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
  });

  test('back and Escape close it by the page’s rule before the page', async ({ page }) => {
    await openParts(page, 'cosmic');
    await openPageDialog(page);

    // Busy: back does nothing.
    await page.getByTestId('page-dialog-busy-toggle').click();
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(page.getByTestId('page-dialog')).toBeVisible();
    await expect(page).toHaveURL(/view=toolkit_parts/);
    await page.screenshot({ path: 'e2e/artifacts/toolkit-page-dialog-busy-cosmic.png' });

    // Status mode: back is refused and runs the page's own step.
    await page.getByTestId('page-dialog-status').click();
    await page.keyboard.press('Escape');
    await expect(result(page)).toHaveText('result: open · refused in status: 1');
    await page.goBack();
    await expect(result(page)).toHaveText('result: open · refused in status: 2');
    await expect(page.getByTestId('page-dialog')).toBeVisible();
    await page.getByTestId('page-dialog-done').click();
    await expect(result(page)).toHaveText('result: done · refused in status: 2');

    // Choosing: back closes the dialog, the next one the page.
    await page.getByTestId('open-page-dialog').click();
    await expect(page.getByTestId('page-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('page-dialog')).toHaveCount(0);
    await expect(result(page)).toHaveText('result: dismissed · refused in status: 2');
    await expect(page.getByTestId('open-page-dialog')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('shop')).toHaveCount(0);
    await expect(page).toHaveURL(/view=toolkit_parts/);
  });

  test('a barrier tap beside the card closes it', async ({ page }) => {
    await openParts(page, 'light', 'ar');
    await openPageDialog(page);
    await page.screenshot({ path: 'e2e/artifacts/toolkit-page-dialog-light-ar.png' });
    const card = (await page.getByTestId('page-dialog-card').boundingBox())!;
    await page.mouse.click(card.x + card.width / 2, card.y - 20);
    await expect(page.getByTestId('page-dialog')).toHaveCount(0);
  });
});

test('progress marks read as progress bars with their values', async ({ page }) => {
  for (const skin of ['light', 'cosmic'] as const) {
    await openParts(page, skin);
    await expect(page.getByRole('progressbar', { name: '正在下载更新包' }).first()).toHaveAttribute('aria-valuenow', '50');
    await expect(page.getByTestId('circular-quarter')).toHaveAttribute('aria-valuenow', '25');
    await expect(page.getByTestId('linear-running')).not.toHaveAttribute('aria-valuenow');
    const fill = await page
      .getByTestId('linear-half')
      .evaluate((bar) => (bar.firstElementChild as HTMLElement).getBoundingClientRect().width / bar.getBoundingClientRect().width);
    expect(fill).toBeCloseTo(0.5, 2);
    await page.getByTestId('progress-marks').screenshot({ path: `e2e/artifacts/toolkit-progress-${skin}.png` });
  }
});

test('the text field tells its owner when an input method composes', async ({ page }) => {
  await openParts(page);
  const composer = page.getByTestId('composer');
  const state = page.getByTestId('composition-state');
  await composer.focus();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
  await expect(state).toHaveText('composing: yes · compositions: 1 · draft: ni');
  await cdp.send('Input.imeSetComposition', { text: 'nihao', selectionStart: 5, selectionEnd: 5 });
  await cdp.send('Input.insertText', { text: '你好' });
  await expect(state).toHaveText('composing: no · compositions: 1 · draft: 你好');
});
