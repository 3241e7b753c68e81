/*
 * Drives the account tab against the simulated host: listing and removing devices, signing out,
 * recovering from a failed device load, and signing in with an emailed code in Arabic. Each test
 * starts through `startWith`, which sets the language, the presets and the failures the host
 * should answer with. What the page shows is checked by its texts and rows, and what the app sent
 * is read from the host's own call log. The tests change the device list as they go, so the steps
 * within each depend on their order.
 */
import { test, expect, type Page } from '@playwright/test';
import { SKINS, app, settle, startApp } from './app_start';

/**
 * The commands in the order the host received them; calls that carry no command are dropped. This
 * is a snapshot, so a check that must wait for a command has to poll it.
 */
const commands = (page: Page) => page.evaluate(() => window.__qvHost!.calls().flatMap((c) => (c.command ? [c.command] : [])));
const toast = (page: Page) => page.getByTestId('original-toast-snackbar');

/**
 * Installs the page clock and returns only once the app has sent `check_update`, so the start-up
 * traffic has got that far before a test begins to act.
 */
async function startWith(page: Page, skin: string, { language = 'zh', presets = ['signed-in'], failures = {} as object } = {}) {
  await startApp(page, skin, { clock: true, language, presets, hostOptions: { failures } });
  await expect.poll(() => commands(page)).toContain('check_update');
}

/** The rows of the device list, as the host's ids. */
const deviceIds = (page: Page) =>
  page
    .getByTestId('account-devices')
    .locator('[data-device-id]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-device-id')));

for (const skin of SKINS) {
  test.describe(`${skin} skin`, () => {
    test('the account: three devices, the current one kept, one removed after confirming; then sign-out', async ({ page }) => {
      await startWith(page, skin);
      await page.getByTestId('tab-2').click();
      const devices = page.getByTestId('account-devices');
      await expect(devices.getByRole('heading')).toHaveText('登录设备 (3/5)');
      await expect(page.getByTestId('account-email')).toHaveText('demo@quorvanta.test');
      await expect(page.getByTestId('account-profile')).toContainText('Quorvanta Pro');
      await expect(page.getByTestId('account-profile')).toContainText('2099-12-31');
      await expect(page.getByTestId('account-traffic')).toContainText('本月已用 3.00 GB');
      await expect(page.getByTestId('account-version')).toHaveText('当前版本：2.4.0');
      // `deviceIds` reads the rows once without retrying, so it relies on the heading check above
      // having waited for the list. The comparison covers the order of the rows too.
      expect(await deviceIds(page)).toEqual(['this-device', 'dev-ipad', 'dev-office']);
      await expect(devices.getByText('当前设备')).toBeVisible();
      await expect(page.getByTestId('remove-dev-office')).toBeDisabled();
      await page.screenshot({ path: `e2e/artifacts/account-devices-${skin}.png`, fullPage: true });

      // Cancelled: nothing is sent.
      await page.getByTestId('remove-dev-ipad').click();
      await page.getByRole('button', { name: '取消' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await commands(page)).not.toContain('remove_device');

      // The same device again, this time confirmed, so the call log can tell the two attempts
      // apart by their number.
      await page.getByTestId('remove-dev-ipad').click();
      await expect(page.getByText('REMOVE SIGNED-IN DEVICE')).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/account-remove-confirm-${skin}.png` });
      await page.getByRole('button', { name: '确认移除' }).click();
      // Waiting for the count to fall from 3 to 2 makes the single reading of the rows below come
      // after the removal.
      await expect(devices.getByRole('heading')).toHaveText('登录设备 (2/5)');
      expect(await deviceIds(page)).toEqual(['this-device', 'dev-office']);
      // The host has answered the confirmed removal: the cancelled one would have gone out before it.
      expect((await commands(page)).filter((c) => c === 'remove_device')).toHaveLength(1);

      await page.getByTestId('account-logout').click();
      await expect(toast(page)).toHaveText('已退出登录');
      await expect(page.getByTestId('account-email')).toHaveText('尚未登录');
      // The device list and the sign-out button must leave the page altogether, not merely be
      // hidden.
      await expect(page.getByTestId('account-devices')).toHaveCount(0);
      await expect(page.getByTestId('account-logout')).toHaveCount(0);
      await expect(page.getByTestId('account-login')).toBeVisible();
    });
  });
}

test('a failed device load shows its text and a retry that reads the list again', async ({ page }) => {
  // The host answers `app_devices` with this failure from the first page load on, so the list is
  // already broken when the tab opens.
  await startWith(page, 'light', { failures: { app_devices: { code: 'BROKEN' } } });
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('account-devices')).toContainText('登录设备读取失败，请重试');
  // The failure has to be lifted before the retry is pressed, as the retry asks for the same list
  // again.
  await page.evaluate(() => window.__qvHost!.clearFailure('app_devices'));
  await page.getByTestId('devices-retry').click();
  await expect(page.getByTestId('account-devices').getByRole('heading')).toHaveText('登录设备 (3/5)');
  await expect(page.getByTestId('devices-retry')).toHaveCount(0);
});

for (const skin of SKINS) {
  test(`Arabic, right to left (${skin}): sign in with a code, then the account and a removal`, async ({ page }) => {
    // Starts as a guest, so the account tab shows the sign-in card first.
    await startWith(page, skin, { language: 'ar', presets: ['guest'] });
    await expect(app(page)).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('tab-2').click();
    const card = page.getByTestId('auth-card');
    await expect(card).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('auth-email').fill('amal@example.com');
    await card.getByTestId('auth-send-code').click();
    // The address keeps its own direction inside the Arabic sentence.
    await expect(toast(page)).toContainText('\u2068amal@example.com\u2069');
    await page.getByTestId('auth-code').fill('246813');
    await page.screenshot({ path: `e2e/artifacts/login-ar-${skin}.png` });
    await page.getByTestId('auth-submit').click();
    // The card disappearing is the sign that the code was accepted; the account steps below need
    // the signed-in state.
    await expect(card).toHaveCount(0);
    await expect(toast(page)).toBeVisible();

    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('account-devices').getByRole('heading')).toContainText('(3/5)');
    // The positions are compared as plain numbers, so running transitions must end before the
    // boxes are read.
    await settle(page);
    const email = await page.getByTestId('account-email').boundingBox();
    const avatar = await page.getByTestId('account-profile').locator('[aria-hidden="true"]').first().boundingBox();
    // The avatar stands at the start of the line, which is the right in Arabic.
    expect(avatar!.x).toBeGreaterThan(email!.x);
    await page.screenshot({ path: `e2e/artifacts/account-ar-${skin}.png`, fullPage: true });
    await page.getByTestId('remove-dev-ipad').click();
    // Pressed by test id, since the button's label is in Arabic here.
    await page.getByTestId('confirm-accept').click();
    await expect(page.getByTestId('account-devices').getByRole('heading')).toContainText('(2/5)');
  });
}
