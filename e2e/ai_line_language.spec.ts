/*
 * Holds the host's reply to an AI line choice, changes the app's language while it is pending,
 * then releases it and reads the toast. The two roads switch in opposite directions, one per skin.
 */
import { test, expect } from '@playwright/test';
import { openRoute, settle, shotPath, startApp, textIn } from './app_start';

// The AI line's toast is looked up when the reply arrives: a language chosen while the choice
// waits is the language of its toast.
const ROADS = [
  { skin: 'light', from: 'zh', to: 'ar' },
  { skin: 'cosmic', from: 'ar', to: 'zh' },
] as const;

for (const { skin, from, to } of ROADS) {
  test(`AI line held, language switched from ${from} to ${to} before the reply: the toast speaks ${to} (${skin})`, async ({ page }) => {
    await startApp(page, skin, { language: from, hostOptions: { presets: ['signed-in', 'egress-synced'] } });
    await openRoute(page, 'ai');
    const ai = page.getByTestId('region-page');
    await expect(ai).toHaveAttribute('data-mode', 'ai');
    // The hold must be in place before the country is pressed, or the reply could arrive ahead of
    // the switch.
    await page.evaluate(() => window.__qvHost!.hold('set_ai_egress'));
    await ai.locator('button[data-country="jp"]').click();
    // One held call proves that the choice is really waiting.
    await expect.poll(() => page.evaluate(() => window.__qvHost!.heldCount('set_ai_egress'))).toBe(1);

    await ai.getByTestId('original-header-back').click();
    await expect(ai).toHaveCount(0);
    await openRoute(page, 'languages');
    await page.getByTestId(`language-${to}`).click();
    // The translated tab label shows the new language is in force before the reply goes out.
    await expect(page.getByTestId('tab-1')).toContainText(textIn(to, '设置'));

    await page.evaluate(() => window.__qvHost!.release('set_ai_egress'));
    const toast = page.getByTestId('original-toast-content');
    await expect(toast).toHaveText(textIn(to, 'AI 线路已更新'));
    await settle(page);
    await page.screenshot({ path: shotPath('ai-line-toast-after-switch', skin, to) });
  });
}
