/*
 * Drives the region, AI line and nodes pages in a real browser, once per skin, against the host
 * object at window.__qvHost. Each test starts the app on the settings tab and opens a page from
 * its row or through the host's shell control. The host records the commands it receives and can
 * hold one back, so a state that lasts only while an answer is pending is checked before the
 * release. Expected texts are Chinese because start defaults to zh; the Arabic test relies on
 * attributes, positions and country codes instead. Screenshots are written as artifacts and not
 * compared.
 */
import { test, expect, type Page } from '@playwright/test';
import { SKINS, app, holdsFor, settle, startApp } from './app_start';

/**
 * A given presets list replaces the default instead of adding to it, so a test that wants more
 * presets has to repeat 'signed-in'. The settings tab is open when this returns.
 */
async function start(page: Page, skin: string, { language = 'zh', presets = ['signed-in'] as string[] } = {}) {
  await startApp(page, skin, { language, presets });
  await page.getByTestId('tab-1').click();
}

/**
 * The filter runs inside the browser, where variables of the test are out of reach, so the command
 * name is passed in as an argument. The result is a snapshot taken once with no retry; a test
 * therefore first waits for something visible that follows from the command.
 */
function calls(page: Page, command: string) {
  return page.evaluate((c) => window.__qvHost!.calls().filter((call) => call.command === c), command);
}

const toast = (page: Page) => page.getByTestId('original-toast-content');

for (const skin of SKINS) {
  test.describe(`${skin} skin`, () => {
    test('change region: flag tiles; Hong Kong closes the page at once and becomes the preference', async ({ page }) => {
      await start(page, skin, { presets: ['signed-in', 'egress-synced', 'odd-flags'] });
      const row = page.getByTestId('settings-tab').getByRole('button', { name: /更改地区/ });
      await expect(row).toContainText('极速模式 · 自动匹配最快网络');
      await row.click();
      const regions = page.getByTestId('region-page');
      await expect(regions).toContainText('国家和地区');
      await expect(regions.getByRole('button', { name: /极速模式/ })).toHaveAttribute('aria-pressed', 'true');
      const hk = regions.locator('button[data-country="hk"]');
      await expect(hk).toHaveText('中国香港');
      // naturalWidth stays 0 until a picture has loaded, so 64 proves that the flag arrived and
      // not merely that an img element exists.
      await expect(hk.locator('[data-flag="image"] img')).toHaveJSProperty('naturalWidth', 64);
      // No picture for TW: the globe on white; ZZ is no code at all: no image is asked for.
      await expect(regions.locator('button[data-country="tw"] [data-flag="failed"]')).toHaveCount(1);
      const zz = regions.locator('button[data-country="zz"]');
      await expect(zz).toHaveText('实验线路');
      await expect(zz.locator('[data-flag="none"]')).toHaveCount(1);
      await expect(zz.locator('img')).toHaveCount(0);
      // With the egress-synced preset, opening the page must ask for nothing. The AI line test
      // below starts without that preset and expects exactly one refresh.
      expect(await calls(page, 'refresh')).toEqual([]);
      await settle(page);
      await page.screenshot({ path: `e2e/artifacts/regions-${skin}.png`, fullPage: true });

      // While the answer is held, a page that waited for it would stay open; its disappearance
      // below shows that closing does not depend on the reply.
      await page.evaluate(() => window.__qvHost!.hold('set_country_preference'));
      await hk.click();
      await expect(regions).toHaveCount(0);
      // Comparing the whole list checks the count as well as the arguments: one command, with the
      // code in lower case as in data-country.
      expect((await calls(page, 'set_country_preference')).map((c) => c.args)).toEqual([{ countryCode: 'hk' }]);
      await page.evaluate(() => window.__qvHost!.release('set_country_preference'));
      await expect(row).toContainText('当前地区 · 中国香港');
      // Locators are resolved at each use, so regions now finds the newly opened page, which has
      // to show the stored preference as pressed.
      await row.click();
      await expect(regions.locator('button[data-country="hk"]')).toHaveAttribute('aria-pressed', 'true');
    });

    test('AI line: waiting text and one refresh, then tiles; a choice toasts; held it is inert; a new epoch ends it quietly', async ({
      page,
    }) => {
      await start(page, skin);
      // The hold must be in place before the row is clicked, because opening the page is what
      // sends the refresh; otherwise the waiting text could be gone before it is checked.
      await page.evaluate(() => window.__qvHost!.hold('refresh'));
      const row = page.getByTestId('settings-tab').getByRole('button', { name: /AI 智能线路/ });
      await expect(row).toContainText('AI 线路待同步');
      await row.click();
      const ai = page.getByTestId('region-page');
      await expect(ai).toContainText('正在获取 AI 线路，稍后自动更新');
      expect((await calls(page, 'refresh')).map((c) => c.args)).toEqual([{ forceLatencyProbe: false }]);
      await settle(page);
      await page.screenshot({ path: `e2e/artifacts/ai-waiting-${skin}.png` });
      await page.evaluate(() => window.__qvHost!.release('refresh'));
      const japan = ai.locator('button[data-country="jp"]');
      await expect(japan).toBeVisible();
      // Playwright refuses an assertion on a locator that matches several elements, so first()
      // narrows the name pattern to one button.
      await expect(ai.getByRole('button', { name: /自动/ }).first()).toHaveAttribute('aria-pressed', 'true');
      await expect(ai).toContainText('部分 AI 服务会拒绝某些地区的网络，这里只列出可用的');

      await japan.click();
      await expect(toast(page)).toContainText('AI 线路已更新');
      await expect(japan).toHaveAttribute('aria-pressed', 'true');
      await expect(ai.getByTestId('original-header-subtitle')).toHaveText('当前地区 · 日本');
      await settle(page);
      await page.screenshot({ path: `e2e/artifacts/ai-chosen-${skin}.png` });

      // The choice of Japan has already been answered, so this hold catches only the next one, for
      // the United States.
      await page.evaluate(() => window.__qvHost!.hold('set_ai_egress'));
      const us = ai.locator('button[data-country="us"]');
      await us.click();
      await expect(us).toBeDisabled();
      await expect(japan).toBeDisabled();
      // force skips the wait for an enabled button. The browser fires no click handler on a
      // disabled one, so the count stays at 2: one command for jp and one for us.
      await us.click({ force: true });
      expect(await calls(page, 'set_ai_egress')).toHaveLength(2);
      // A new epoch while the choice waits: the page closes, no toast, the tiles work again.
      await page.evaluate(() => window.__qvHost!.connection.advanceScope());
      await expect(ai).toHaveCount(0);
      await page.evaluate(() => window.__qvHost!.release('set_ai_egress'));
      // The answer comes at once on release: a toast for it would show within the window.
      await holdsFor(() => expect(toast(page)).toHaveCount(0));
      // row is looked up inside the settings tab, so that tab is selected before the row is used
      // again.
      await page.getByTestId('tab-1').click();
      await row.click();
      await expect(ai.locator('button[data-country="gb"]')).toBeEnabled();
    });

    test('AI line refused: the host message, and a silent failure that the refresh shows was not applied', async ({ page }) => {
      await start(page, skin, { presets: ['signed-in', 'egress-synced'] });
      await page
        .getByTestId('settings-tab')
        .getByRole('button', { name: /AI 智能线路/ })
        .click();
      const ai = page.getByTestId('region-page');
      // The answers are used in the order queued: the choice of sg gets the refusal with a
      // message, the choice of gb the silent one.
      await page.evaluate(() => window.__qvHost!.settings.queueAiEgressAnswers(['message', 'silent_unchanged']));
      await ai.locator('button[data-country="sg"]').click();
      await expect(toast(page)).toContainText('AI 线路暂不可用，请稍后重试');
      await ai.locator('button[data-country="gb"]').click();
      await expect(toast(page)).toContainText('AI 线路没有切换成功，当前选择未变，请重试');
      // After both refusals the automatic entry is still the pressed one, so neither sg nor gb was
      // left marked as chosen.
      await expect(ai.getByRole('button', { name: /自动/ }).first()).toHaveAttribute('aria-pressed', 'true');
    });

    test('the nodes page, opened by the test control, in Arabic', async ({ page }) => {
      await start(page, skin, { language: 'ar', presets: ['signed-in', 'egress-synced'] });
      await page.evaluate(() => window.__qvHost!.shell!.open('nodes'));
      const nodes = page.getByTestId('region-page');
      // The pages share the test id region-page; data-mode tells which of them is showing, here
      // nodes and ai after the last click.
      await expect(nodes).toHaveAttribute('data-mode', 'nodes');
      await expect(app(page)).toHaveAttribute('dir', 'rtl');
      await expect(nodes.locator('button[data-country="hk"]')).toBeVisible();
      await settle(page);
      await page.screenshot({ path: `e2e/artifacts/nodes-ar-${skin}.png`, fullPage: true });
      // The AI entry at the end opens the AI page.
      await nodes.getByRole('button').last().click();
      await expect(page.getByTestId('region-page')).toHaveAttribute('data-mode', 'ai');
      await settle(page);
      await page.screenshot({ path: `e2e/artifacts/ai-ar-${skin}.png`, fullPage: true });
    });
  });
}
