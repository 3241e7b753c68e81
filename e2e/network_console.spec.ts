/*
 * Starts a network diagnosis from the settings tab and checks the console dialog while it scans,
 * when a structured report arrives, when no answer comes and when the host sends ready text. Each
 * test signs in and then sets the host's behaviour before tapping the button, since a hold placed
 * later could miss the request. Releasing the held command, or running the page clock past the
 * limit, is what ends a scan.
 */
import { test, expect, type Page } from '@playwright/test';
import { SKINS, afterBackActions, settle, startApp } from './app_start';

async function start(page: Page, skin: string) {
  // The page clock is needed by the time-out test, which moves through 91 seconds without waiting
  // for them.
  await startApp(page, skin, { clock: true, presets: ['signed-in'] });
  await page.getByTestId('tab-1').click();
}

for (const skin of SKINS) {
  test.describe(`${skin} skin`, () => {
    test('the console holds while scanning, then shows the report and closes', async ({ page }) => {
      await start(page, skin);
      await page.evaluate(() => window.__qvHost!.hold('network_diagnostic'));
      await page.getByTestId('settings-tab').getByRole('button', { name: '网络诊断' }).click();
      const dialog = page.getByTestId('network-console');
      const report = page.getByTestId('network-console-report');
      await expect(report).toHaveText('诊断扫描中...');
      await expect(page.getByTestId('network-console-status')).toHaveText('检查状态: 诊断扫描中...');
      await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);
      await expect(dialog).toContainText('Quorvanta Diagnostic Console');
      await page.screenshot({ path: `e2e/artifacts/console-scanning-${skin}.png` });
      // The 4 counts the back actions inside: three Escape presses and one tap near the screen's
      // corner. Change both together.
      await afterBackActions(page, 4, async () => {
        for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
        // Only an opened dialog takes taps, so a refusal is seen only after the opening.
        await settle(dialog);
        await page.mouse.click(8, 8);
      });
      // All four attempts were refused while the scan runs; the time-out test shows that Escape
      // does close the dialog once a verdict is there.
      await expect(dialog).toBeVisible();

      await page.evaluate(() => window.__qvHost!.release('network_diagnostic'));
      await expect(page.getByTestId('network-console-status')).toHaveText('检查状态: 测试完毕');
      await expect(report).toContainText('Quorvanta 网络可用性诊断');
      await expect(report).toContainText('[基础网络]');
      // For a string, Playwright collapses runs of whitespace before comparing, so the columns'
      // padding is not part of this check.
      await expect(report).toContainText('OK   Baidu              28 ms  HTTP 200');
      await expect(report).toContainText('结论: 未连接时部分服务不可达');
      // The controller keeps the host's "诊断完成" to itself: no toast beside the console.
      await expect(page.getByTestId('original-toast-content')).toHaveCount(0);
      await page.screenshot({ path: `e2e/artifacts/console-report-${skin}.png` });
      await dialog.getByRole('button', { name: '关闭' }).click();
      await expect(dialog).toHaveCount(0);
    });

    test('a diagnosis that never answers ends after 90 s with the time-out verdict', async ({ page }) => {
      await start(page, skin);
      await page.evaluate(() => window.__qvHost!.hold('network_diagnostic'));
      await page.getByTestId('settings-tab').getByRole('button', { name: '网络诊断' }).click();
      const report = page.getByTestId('network-console-report');
      await expect(report).toHaveText('诊断扫描中...');
      // The page clock also runs on in real time, so the check before the limit keeps a margin.
      await page.clock.runFor(80_000);
      await expect(report).toHaveText('诊断扫描中...');
      // 80 s and 11 s make 91 s, just past the limit of 90 s.
      await page.clock.runFor(11_000);
      await expect(report).toContainText('结论: 请求结果未确认，请核对后重试');
      await expect(report).toContainText('可达服务: 未知/未知');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('network-console')).toHaveCount(0);
    });
  });
}

test('a ready report from the host is shown as it comes', async ({ page }) => {
  await start(page, 'cosmic');
  // Makes the host answer with finished text instead of data, so the console has nothing to lay
  // out itself. The line breaks expected below compare as plain spaces.
  await page.evaluate(() => window.__qvHost!.settings.setDiagnostic('text'));
  await page.getByTestId('settings-tab').getByRole('button', { name: '网络诊断' }).click();
  await expect(page.getByTestId('network-console-report')).toHaveText('Quorvanta network check\nall services reachable\n');
});
