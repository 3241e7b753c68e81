// Dialogs and sheets take no pointer input while they open: the second tap of a quick double tap,
// or a tap aimed at where a button will be, lands during the entry animation and must do nothing.
//
// Each entry animation is held a millisecond before its end (in place, still running as far as the
// app can tell), so the taps land inside the opening however slow the machine is; letting go of
// the animations ends the opening.
import { test, expect, type Locator, type Page } from '@playwright/test';
import { SKINS, settle, shotPath, startApp, textIn, type Skin } from './app_start';

async function holdEntries(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __qvHold: boolean; __qvHeld: Animation[] };
    w.__qvHold = false;
    w.__qvHeld = [];
    const hold = () => {
      if (!w.__qvHold) return;
      for (const animation of document.getAnimations()) {
        const end = animation.effect?.getComputedTiming().endTime;
        if (typeof end !== 'number' || !Number.isFinite(end) || animation.playState !== 'running') continue;
        animation.pause();
        animation.currentTime = end - 1;
        w.__qvHeld.push(animation);
      }
    };
    document.addEventListener('animationstart', hold, true);
  });
}

const setHolding = (page: Page, on: boolean) => page.evaluate((hold) => ((window as unknown as { __qvHold: boolean }).__qvHold = hold), on);

/** How many entry animations are held now (all still unfinished). */
const heldCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qvHeld: Animation[] }).__qvHeld.filter((a) => a.playState === 'paused').length);

async function letGo(page: Page) {
  await setHolding(page, false);
  await page.evaluate(() => {
    const w = window as unknown as { __qvHeld: Animation[] };
    for (const animation of w.__qvHeld) animation.play();
    w.__qvHeld = [];
  });
}

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

async function tapAt(page: Page, point: { x: number; y: number }) {
  await page.mouse.click(point.x, point.y);
}

const hostCommands = (page: Page) => page.evaluate(() => window.__qvHost!.calls().flatMap((c) => (c.command ? [c.command] : [])));

async function signedIn(page: Page, skin: Skin, language = 'zh') {
  await holdEntries(page);
  await startApp(page, skin, { language, hostOptions: { presets: ['signed-in'] } });
}

for (const skin of SKINS) {
  for (const language of ['zh', 'ar']) {
    test(`${skin} ${language}: a double tap on the buy button opens the payment dialog and leaves its default showing`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await signedIn(page, skin, language);
      await page.evaluate(() => window.__qvHost!.shell!.open('shop'));
      const buy = page.getByTestId('shop-page').getByTestId('checkout-create');
      await settle(page.getByTestId('shop-page'));
      const buyPoint = await centre(buy);

      await setHolding(page, true);
      await tapAt(page, buyPoint);
      const modal = page.getByTestId('payment-modal');
      await expect(modal).toBeVisible();
      await expect.poll(() => heldCount(page)).toBeGreaterThan(0);
      // The second tap of the double tap, then taps on the dialog's own buttons and beside it.
      await tapAt(page, buyPoint);
      await tapAt(page, await centre(modal.getByTestId('pay-method-wechat')));
      await tapAt(page, await centre(modal.getByTestId('payment-modal-confirm')));
      await tapAt(page, await centre(modal.getByTestId('payment-modal-cancel')));
      await tapAt(page, { x: 8, y: 915 - 8 });

      await letGo(page);
      await settle(modal);
      await expect(modal.getByTestId('pay-method-alipay')).toHaveAttribute('aria-pressed', 'true');
      await expect(modal.getByTestId('pay-method-wechat')).toHaveAttribute('aria-pressed', 'false');
      await page.screenshot({ path: shotPath('dialog-opening-double-tap', skin, language) });
      // Opened, the dialog answers: the confirm button creates the order with the default method.
      await modal.getByTestId('payment-modal-confirm').click();
      await expect.poll(() => page.evaluate(() => window.__qvHost!.commerce.orders().length)).toBe(1);
      expect(await page.evaluate(() => window.__qvHost!.commerce.orders()[0]!['paymentMethod'])).toBe('alipay');
      expect((await hostCommands(page)).filter((c) => c === 'create_app_order')).toHaveLength(1);
    });
  }

  test(`${skin}: the app's confirm dialog ignores a tap on its confirm button while it opens`, async ({ page }) => {
    await signedIn(page, skin);
    await page.getByTestId('tab-2').click();
    const remove = page.getByTestId('remove-dev-ipad');
    await expect(remove).toBeEnabled();
    await setHolding(page, true);
    await remove.click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toBeVisible();
    await expect.poll(() => heldCount(page)).toBeGreaterThan(0);
    await tapAt(page, await centre(page.getByTestId('confirm-accept')));
    // Beside the card: a barrier tap would dismiss it.
    await tapAt(page, { x: 4, y: 4 });

    await letGo(page);
    await settle(dialog);
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: shotPath('dialog-opening-confirm', skin) });
    await page.getByTestId('confirm-accept').click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => hostCommands(page)).toContain('remove_device');
    expect((await hostCommands(page)).filter((c) => c === 'remove_device')).toHaveLength(1);
  });

  test(`${skin}: the terms sheet ignores taps on its buttons and on the barrier while it slides up`, async ({ page }) => {
    await holdEntries(page);
    await startApp(page, skin, { language: 'ar' });
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('auth-card')).toBeVisible();
    await settle(page.getByTestId('auth-card'));
    await setHolding(page, true);
    await page.getByTestId('auth-terms-link').click();
    const sheet = page.getByTestId('auth-terms-sheet');
    await expect(sheet).toBeVisible();
    await expect.poll(() => heldCount(page)).toBeGreaterThan(0);
    await tapAt(page, await centre(page.getByTestId('auth-terms-confirm')));
    await tapAt(page, await centre(page.getByTestId('auth-terms-close')));
    await tapAt(page, { x: 4, y: 4 });

    await letGo(page);
    await settle(sheet);
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('auth-terms-confirm')).toHaveText(textIn('ar', '我已知晓'));
    await page.screenshot({ path: shotPath('dialog-opening-terms', skin, 'ar') });
    await page.getByTestId('auth-terms-confirm').click();
    await expect(sheet).toHaveCount(0);
  });
}
