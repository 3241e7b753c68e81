/*
 * Tests dialogs, a sheet, an inner navigator and input controls on a harness page instead of the
 * started app. openHarness loads the page in a skin and waits until it reports ready; each test
 * then works it by keyboard, mouse and browser history. A closed part must be gone from the
 * document, and after going back the URL must still be the harness's. Presses that need a still
 * target wait for settle first.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { afterBackActions, settle } from './app_start';

async function openHarness(page: Page, skin = 'light') {
  await page.goto(`harness.html?view=toolkit&skin=${skin}`);
  await expect(page.locator('#root')).toHaveAttribute('data-harness-ready', 'true');
  await expect(page.getByTestId('open-dialog')).toBeVisible();
}

test('Escape and browser back close a dismissible dialog', async ({ page }) => {
  await openHarness(page);
  const dialog = page.getByTestId('dialog');

  await page.getByTestId('open-dialog').click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('dialog-result')).toHaveText('result: dismissed');

  await page.getByTestId('open-dialog').click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  // Back stayed inside the page.
  await expect(page).toHaveURL(/view=toolkit/);
  await expect(page.getByTestId('open-dialog')).toBeVisible();

  await page.getByTestId('open-dialog').click();
  // A dialog takes taps once it has opened.
  await settle(dialog);
  // The corner of the screen lies outside the dialog, so this is a tap on the barrier.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
});

test('a non-dismissible dialog survives Escape twice, browser back and the barrier', async ({ page }) => {
  await openHarness(page, 'cosmic');
  const dialog = page.getByTestId('forced-dialog');
  await page.getByTestId('open-forced').click();
  await expect(dialog).toBeVisible();

  // One Escape would prove little: Chromium can close a modal dialog on a repeated Escape even
  // when the page prevented the cancel event before.
  await afterBackActions(page, 3, async () => {
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
  });
  await expect(dialog).toBeVisible();
  // An element can be visible through its styles while the native dialog is already closed, so the
  // `open` property is checked as well.
  expect(await dialog.evaluate((el) => (el as HTMLDialogElement).open)).toBe(true);
  // The backdrop is a pseudo-element that no locator can reach. Its style is read through the
  // dialog.
  expect(await dialog.evaluate((el) => getComputedStyle(el, '::backdrop').backdropFilter)).toBe('blur(12px)');

  await afterBackActions(page, 2, async () => {
    await page.goBack();
    await settle(dialog);
    await page.mouse.click(10, 10);
  });
  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL(/view=toolkit/);
  await page.screenshot({ path: 'e2e/artifacts/toolkit-forced-dialog-cosmic.png' });

  await page.getByTestId('forced-close').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('dialog-result')).toHaveText('result: ok');
});

test('the sheet drags between its smallest and largest height', async ({ page }) => {
  await openHarness(page);
  await page.getByTestId('open-sheet').click();
  const sheet = page.getByTestId('sheet');
  await expect(sheet).toBeVisible();
  const viewport = page.viewportSize()!;
  const height = async () => (await sheet.boundingBox())!.height;
  // With 0 digits toBeCloseTo accepts a difference below half a pixel.
  await expect.poll(height).toBeCloseTo(viewport.height * 0.78, 0);
  // The sheet takes a drag once it has slid up.
  await settle(sheet);

  const handle = page.getByTestId('sheet-handle');
  // Drags the handle by dy, negative meaning up. The handle moves with the sheet, so its place is
  // read anew for each drag, and the way is split into ten small moves instead of one jump.
  const drag = async (dy: number) => {
    // The sheet slides in, and back to a rest height after each drag: the press needs it still.
    await settle(page);
    const box = (await handle.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + dy / 2, { steps: 5 });
    await page.mouse.move(x, y + dy, { steps: 5 });
    await page.mouse.up();
  };

  // On a viewport 844 px high the sheet goes from 658 px towards 1058 and is held at 92 %, which
  // is 776.
  await drag(-400);
  await expect.poll(height).toBeCloseTo(viewport.height * 0.92, 0);
  await page.screenshot({ path: 'e2e/artifacts/toolkit-sheet-light.png' });
  // 700 px down from there would leave 76 px. The sheet stops at half the height, 422.
  await drag(700);
  await expect.poll(height).toBeCloseTo(viewport.height * 0.5, 0);
  // 84 px is a tenth of an 844 px viewport: 422 + 84 = 506, within half a pixel of 60 %. A
  // different viewport height needs a different distance here.
  await drag(-84);
  await expect.poll(height).toBeCloseTo(viewport.height * 0.6, 0);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});

test('browser back pops the top page of the inner navigator, after any dialog', async ({ page }) => {
  await openHarness(page);
  await page.getByTestId('push-page').click();
  await expect(page.getByTestId('detail')).toBeVisible();
  // The page below stays in the document while covered, but inert takes it out of reach of focus
  // and clicks.
  await expect(page.getByTestId('base_0')).toHaveAttribute('inert', '');

  await page.getByTestId('pop-page').click();
  await expect(page.getByTestId('detail')).toHaveCount(0);
  await page.getByTestId('push-page').click();
  await expect(page.getByTestId('detail')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('detail')).toHaveCount(0);
  await expect(page.getByTestId('base_0')).not.toHaveAttribute('inert', '');

  // The family emoji is one visible character made of 8 UTF-16 units. The field keeps five visible
  // characters, "ab", the family and "cd", which are 12 units.
  await page.getByTestId('field-name').fill('ab👨‍👩‍👧cdefg');
  await expect(page.getByTestId('field-name')).toHaveValue('ab👨‍👩‍👧cd');
  // Typed key by key, so the field filters as it goes: the letters drop out, and of the digits
  // 12345678 the first six stay.
  await page.getByTestId('field-code').pressSequentially('12a34b5678');
  await expect(page.getByTestId('field-code')).toHaveValue('123456');
  await page.getByTestId('wifi-switch').click();
  await expect(page.getByTestId('wifi-switch')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'e2e/artifacts/toolkit-controls-light.png' });
});
