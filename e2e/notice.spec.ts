// Toasts and the confirm dialog in the browser, in both skins.
import { test, expect } from '@playwright/test';
import { settle } from './app_start';

for (const skin of ['light', 'cosmic']) {
  test(`toasts take no touches and the root's toasts reach the page's host (${skin})`, async ({ page }) => {
    // The harness page shows the notices without the whole app, and takes the view and the skin
    // from its query.
    await page.goto(`/harness.html?view=notice&skin=${skin}`);
    await page.getByTestId('toast-error').click();
    const toast = page.getByTestId('original-toast-snackbar');
    await expect(toast).toHaveText('登录失败，请重试');
    // The box is measured only after the toast has come to rest; during its entrance the position
    // would still be changing.
    await settle(toast);
    const box = (await toast.boundingBox())!;
    expect(Math.round(box.width)).toBe(351);
    // The gap between the toast's bottom edge and the bottom of a screen 844 px high: an edge at y
    // = 760 gives 84. Rounding absorbs fractions of a pixel.
    expect(Math.round(844 - (box.y + box.height))).toBe(84);
    await page.screenshot({ path: `e2e/artifacts/toast-${skin}.png` });

    // A tap on the toast reaches what lies below it.
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="original-toast-snackbar"]') ?? null,
        [box.x + 10, box.y + 10],
      ),
    ).toBeNull();

    await page.getByTestId('root-toast').click();
    await expect(toast).toHaveText('已从根部发出');
    // The second toast takes the place of the first; two stacked toasts would fail here.
    await expect(toast).toHaveCount(1);
  });

  test(`a destructive confirm dialog answers true only for its confirm button (${skin})`, async ({ page }) => {
    await page.goto(`/harness.html?view=notice&skin=${skin}`);
    await page.getByTestId('confirm-open').click();
    await expect(page.getByTestId('confirm-subtitle')).toHaveText('REMOVE SIGNED-IN DEVICE');
    await page.screenshot({ path: `e2e/artifacts/confirm-${skin}.png` });
    await page.keyboard.press('Escape');
    // Having false on the page first means that the true below can only come from the second
    // opening.
    await expect(page.getByTestId('confirm-answer')).toHaveText('false');
    await page.getByTestId('confirm-open').click();
    await page.getByTestId('confirm-accept').click();
    await expect(page.getByTestId('confirm-answer')).toHaveText('true');
  });
}
