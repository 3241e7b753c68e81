/*
 * Opens the diagnostics page of the full app and checks its two switches, the agreement box and
 * the submit button. The first test runs in each skin and in two languages, looking up its texts
 * through textIn; the second runs in Chinese only and makes the simulated host refuse to store a
 * choice.
 */
import { test, expect } from '@playwright/test';
import { SKINS, openRoute, shotPath, startApp, textIn } from './app_start';

for (const skin of SKINS) {
  for (const language of ['zh', 'ar'] as const) {
    test(`diagnostics (${skin}, ${language}): crash reports on at first run, the agreement gates the submission`, async ({ page }) => {
      await startApp(page, skin, { language });
      await openRoute(page, 'diagnostics');
      const switches = page.getByRole('switch');
      await expect(switches).toHaveCount(2);
      // The switches are found by position here, so their order on the page is part of the check.
      await expect(switches.nth(0)).toHaveAttribute('aria-checked', 'false');
      await expect(switches.nth(1)).toHaveAttribute('aria-checked', 'true');

      const agree = page.getByRole('checkbox');
      const submit = page.getByRole('button', { name: textIn(language, '提交诊断'), exact: true });
      await expect(submit).toBeDisabled();
      await agree.check();
      await expect(submit).toBeEnabled();
      await page.screenshot({ path: shotPath('diagnostics', skin, language), fullPage: true });
      await submit.click();
      await expect(page.getByText(textIn(language, '已记录，将在下次启动且仍同意崩溃诊断时随报告发送；云端是否收到未确认'))).toBeVisible();
      // One agreement covers one submission: sending clears the box, which locks the button again.
      await expect(agree).not.toBeChecked();
      await expect(submit).toBeDisabled();
    });
  }

  test(`diagnostics (${skin}): a failed consent write shows the choice as not saved`, async ({ page }) => {
    await startApp(page, skin);
    await openRoute(page, 'diagnostics');
    // The failure must be in place before the click, because the click is what triggers the write.
    await page.evaluate(() => window.__qvHost!.diagnostics!.setBehaviour('setConsent', { kind: 'fail' }));
    await page.getByRole('switch', { name: '自动崩溃诊断' }).click();
    // The switch starts on, as the first-run test shows, so off is the user's new choice. It stays
    // visible, with the message saying that saving it is not confirmed.
    await expect(page.getByRole('switch', { name: '自动崩溃诊断' })).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByText('诊断选择 选择保存未确认', { exact: false })).toBeVisible();
  });
}
