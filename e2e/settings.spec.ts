/*
 * Checks the settings tab and the language page through what the user sees and what the host
 * receives. Most tests run once per skin: they start the app signed in, open the tab, act on a row
 * or switch, then compare the display with the commands recorded by window.__qvHost. Holding or
 * replacing a host answer lets them look at a request in flight and at replies that do not match
 * it. The last two tests cover language changes and the stacking of the selectors, and each picks
 * its own skins.
 */
import { test, expect, type Page } from '@playwright/test';
import { SKINS, app, settle, startApp, type StartOptions } from './app_start';

/** A signed-in user unless the options say otherwise. */
const start = (page: Page, skin: string, options: StartOptions = {}) => startApp(page, skin, { presets: ['signed-in'], ...options });

/**
 * Returns only once the tab is visible, so that reads which do not wait, such as all() or a
 * screenshot, find it in place.
 */
async function openSettings(page: Page) {
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('settings-tab')).toBeVisible();
}

/**
 * Gives the recorded calls of one command in the order they were made, so comparing the mapped
 * arguments with a list also proves how many were sent.
 */
function calls(page: Page, command: string) {
  return page.evaluate((c) => window.__qvHost!.calls().filter((call) => call.command === c), command);
}

for (const skin of SKINS) {
  test.describe(`${skin} skin`, () => {
    test('the tab in Chinese, a skin choice that survives a reload', async ({ page }) => {
      await start(page, skin);
      await openSettings(page);
      const tab = page.getByTestId('settings-tab');
      await expect(tab).toContainText('连接与显示');
      await expect(tab.getByRole('button', { name: /更改地区/ })).toContainText('极速模式 · 自动匹配最快网络');
      await expect(tab.getByRole('button', { name: /AI 智能线路/ })).toContainText('AI 线路待同步');
      await expect(tab.getByRole('button', { name: /语言/ })).toContainText('简体中文');
      await expect(tab.getByRole('button', { name: '规则' })).toHaveAttribute('aria-pressed', 'true');
      await expect(tab.getByRole('switch', { name: '自动更新规则包' })).toHaveAttribute('aria-checked', 'true');
      await expect(tab.getByRole('switch', { name: '开机后台守护运行' })).toHaveAttribute('aria-checked', 'false');
      await page.screenshot({ path: `e2e/artifacts/settings-${skin}.png`, fullPage: true });

      // The test switches to whichever skin is not current. From light it clicks 星海 and expects
      // cosmic, which the toast calls by the longer name 经典星海; from cosmic it clicks 珂沃 and
      // expects light.
      const other = skin === 'light' ? '星海' : '珂沃';
      const otherSkin = skin === 'light' ? 'cosmic' : 'light';
      await tab.getByRole('button', { name: other }).click();
      await expect(app(page)).toHaveAttribute('data-skin', otherSkin);
      await expect(page.getByTestId('original-toast-content')).toContainText(`已切换至 [${skin === 'light' ? '经典星海' : '珂沃'}`);
      // A reload discards the page's memory, so the new skin can show again only if the choice was
      // stored.
      await page.reload();
      await expect(app(page)).toHaveAttribute('data-skin', otherSkin);
    });

    test('route mode: sent once, both options off in flight; an unconfirmed answer keeps the rule', async ({ page }) => {
      await start(page, skin);
      await openSettings(page);
      const tab = page.getByTestId('settings-tab');
      const rule = tab.getByRole('button', { name: '规则' });
      const global = tab.getByRole('button', { name: '全局' });
      // Tapping the selected option sends nothing.
      await rule.click();
      // The hold comes after the tap on the selected option and before the real change, so the
      // disabled state of both options can be seen while the answer is pending.
      await page.evaluate(() => window.__qvHost!.hold('set_route_mode'));
      await global.click();
      await expect(global).toBeDisabled();
      await expect(rule).toBeDisabled();
      // A single entry covers both taps: the one on the already selected rule left no command, and
      // the one on global sent exactly one.
      expect((await calls(page, 'set_route_mode')).map((c) => c.args)).toEqual([{ mode: 'global' }]);
      await page.evaluate(() => window.__qvHost!.release('set_route_mode'));
      await expect(global).toHaveAttribute('aria-pressed', 'true');
      await expect(global).toBeEnabled();

      // The answer says ok but reports direct, while the tap asks for rule. A mode other than the
      // requested one counts as unconfirmed, so global, the last confirmed mode, stays pressed.
      await page.evaluate(() => window.__qvHost!.answerRaw('set_route_mode', { ok: true, message: '', data: { routeMode: 'direct' } }));
      await rule.click();
      await expect(page.getByTestId('original-toast-content')).toContainText('代理模式切换结果未确认，请重试');
      await expect(global).toHaveAttribute('aria-pressed', 'true');
    });

    test('start on boot: sent, then the settings re-read; the host may keep it off; not offered it is inert', async ({ page }) => {
      await start(page, skin);
      await openSettings(page);
      const boot = page.getByRole('switch', { name: '开机后台守护运行' });
      await boot.click();
      await expect(boot).toHaveAttribute('aria-checked', 'true');
      expect((await calls(page, 'set_start_on_boot')).map((c) => c.args)).toEqual([{ enabled: true }]);
      const commands = await page.evaluate(() => window.__qvHost!.calls().map((c) => c.command));
      // Compares the last read of the settings with the first send: for get, set, get the
      // positions are 2 and 1. A read made only at the start would come before the send and fail.
      expect(commands.lastIndexOf('get_client_settings')).toBeGreaterThan(commands.indexOf('set_start_on_boot'));
      // The knob sits at the right end when on (once it has slid there).
      await settle(boot);
      // boundingBox measures once without retrying, so the slide has to be over first; a knob
      // caught halfway could fall on either side.
      const box = (await boot.boundingBox())!;
      const knob = (await boot.locator('span').nth(1).boundingBox())!;
      // Centres are compared rather than edges, so the check does not depend on the padding or the
      // exact size of the knob.
      expect(knob.x + knob.width / 2).toBeGreaterThan(box.x + box.width / 2);

      // The host takes the request but keeps its own value.
      await page.evaluate(() => window.__qvHost!.answerRaw('set_start_on_boot', { ok: true, message: '', data: {} }));
      // The replaced answer is a success without data, and the host's own setting is still on. The
      // tap asks for off, yet the switch must show on, as the re-read settings say.
      await boot.click();
      await expect(boot).toHaveAttribute('aria-checked', 'true');
      // The host's own value is now set to off, while the answer to the command still carries no
      // value. The switch has to end at off, in line with the setting the host holds.
      await page.evaluate(() => {
        window.__qvHost!.answerRaw('set_start_on_boot', null);
        window.__qvHost!.client.setSettings({ startOnBoot: false });
        window.__qvHost!.answerRaw('set_start_on_boot', { ok: true, message: '', data: {} });
      });
      await boot.click();
      await expect(boot).toHaveAttribute('aria-checked', 'false');

      await page.screenshot({ path: `e2e/artifacts/settings-switches-${skin}.png` });
    });

    test('a host that does not offer start on boot: that switch is inert, the rule switch works', async ({ page }) => {
      await start(page, skin, { hostOptions: { unoffered: ['set_start_on_boot'] } });
      await openSettings(page);
      const boot = page.getByRole('switch', { name: '开机后台守护运行' });
      await expect(boot).toBeDisabled();
      // force gets past the wait for an enabled switch, which would otherwise run into the
      // timeout, so that a tap on the inert switch is really tried.
      await boot.click({ force: true });
      const rules = page.getByRole('switch', { name: '自动更新规则包' });
      await rules.click();
      await expect(rules).toHaveAttribute('aria-checked', 'false');
      // Checked after the rule switch has visibly changed: by then a command caused by the earlier
      // tap on the boot switch would have been recorded too.
      expect(await calls(page, 'set_start_on_boot')).toEqual([]);
      expect((await calls(page, 'set_auto_update_rules')).map((c) => c.args)).toEqual([{ enabled: false }]);
    });

    test('host not ready: maintenance rows inert, skin, language, region and diagnostics rows work', async ({ page }) => {
      // The handshake is made to fail, so the start must not wait for a ready host; ready: false
      // says so.
      await start(page, skin, { hostOptions: { failures: { ready: { code: 'BROKEN' } } }, ready: false });
      await openSettings(page);
      const tab = page.getByTestId('settings-tab');
      await expect(tab.getByRole('button', { name: '网络诊断' })).toBeDisabled();
      await expect(tab.getByRole('button', { name: /检查更新/ })).toBeDisabled();
      await expect(tab.getByRole('button', { name: '规则' })).toBeDisabled();
      await page.screenshot({ path: `e2e/artifacts/settings-not-ready-${skin}.png`, fullPage: true });
      // From here on come the rows that work without the host. Each page is closed with Escape
      // before the next step, because the next row is in the tab beneath it.
      await tab.getByRole('button', { name: '诊断与隐私' }).click();
      await expect(page.getByTestId('diagnostics')).toBeVisible();
      await page.keyboard.press('Escape');
      await tab.getByRole('button', { name: /语言/ }).click();
      await expect(page.getByTestId('languages-page')).toBeVisible();
      await page.keyboard.press('Escape');
      await tab.getByRole('button', { name: /更改地区/ }).click();
      await expect(page.getByTestId('region-page')).toBeVisible();
      await page.keyboard.press('Escape');
      await tab.getByRole('button', { name: skin === 'light' ? '星海' : '珂沃' }).click();
      await expect(app(page)).toHaveAttribute('data-skin', skin === 'light' ? 'cosmic' : 'light');
    });

    test('a manual update check that finds a newer version: red dot, version and the dialog', async ({ page }) => {
      await start(page, skin);
      await openSettings(page);
      const row = page.getByTestId('settings-tab').getByRole('button', { name: /检查更新/ });
      await expect(page.getByTestId('update-dot')).toHaveCount(0);
      // The newer version is set only after the tab is open and shown without a dot, so the dot
      // checked below results from the check made by the click.
      await page.evaluate(() => window.__qvHost!.update.configure({ latestVersion: '1.6.0' }));
      await row.click();
      await expect(page.getByTestId('update-dialog')).toBeVisible();
      // Closing the dialog must not clear the finding: the dot and the version in the row stay.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('update-dot')).toBeVisible();
      await expect(row).toContainText('1.6.0');
      await page.screenshot({ path: `e2e/artifacts/settings-update-${skin}.png` });
    });

    test('the tab in Arabic', async ({ page }) => {
      await start(page, skin, { language: 'ar' });
      await openSettings(page);
      await expect(app(page)).toHaveAttribute('dir', 'rtl');
      // Finds the switch by its Arabic name or, failing that, as the second switch on the page.
      // Both can match at once, hence first() at each use.
      const boot = page.getByRole('switch', { name: 'تشغيل الحماية في الخلفية بعد الإقلاع' }).or(page.getByRole('switch').nth(1));
      await boot.first().click();
      await expect(boot.first()).toHaveAttribute('aria-checked', 'true');
      await settle(boot.first());
      const box = (await boot.first().boundingBox())!;
      const knob = (await boot.first().locator('span').nth(1).boundingBox())!;
      // The knob is expected at the right end when on in the right-to-left layout as well, the
      // same as in the Chinese test.
      expect(knob.x + knob.width / 2).toBeGreaterThan(box.x + box.width / 2);
      await page.screenshot({ path: `e2e/artifacts/settings-ar-${skin}.png`, fullPage: true });
    });
  });
}

test('languages: English closes the page, switches the UI and survives a reload; Arabic is right to left', async ({ page }) => {
  await start(page, 'light');
  await openSettings(page);
  await page.getByTestId('settings-tab').getByRole('button', { name: /语言/ }).click();
  const languages = page.getByTestId('languages-page');
  await expect(languages).toContainText('语言与地区');
  await expect(languages.getByRole('button', { name: '简体中文' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'e2e/artifacts/languages-light.png', fullPage: true });
  await languages.getByTestId('language-en').click();
  await expect(languages).toHaveCount(0);
  await expect(page.getByTestId('settings-tab')).toContainText('Connection & display');
  // After the reload the language has to come from what was stored, as the page's memory is gone.
  await page.reload();
  await expect(app(page)).toHaveAttribute('lang', 'en');
  await openSettings(page);
  await page
    .getByTestId('settings-tab')
    .getByRole('button', { name: /Language/ })
    .click();
  await page.getByTestId('languages-page').getByRole('button', { name: 'العربية' }).click();
  await expect(app(page)).toHaveAttribute('dir', 'rtl');
  // The language row is picked by position, as the third button of the tab, so the test needs no
  // Arabic label. Adding or moving a button before it changes what this clicks.
  await page.getByTestId('settings-tab').getByRole('button').nth(2).click();
  await expect(page.getByTestId('languages-page')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/languages-ar-cosmic.png', fullPage: true });
});

// Stacking depends on both width and text size: 300px stacks at normal text, the default viewport
// does not, and the same viewport with a 32px root font does. Pages made with browser.newPage each
// get their own context, so the three starts share no storage.
test('a narrow screen and a large text size stack the selectors', async ({ browser }) => {
  const narrow = await browser.newPage({ viewport: { width: 300, height: 700 } });
  await start(narrow, 'light');
  await openSettings(narrow);
  // all() takes the rows present at that moment and does not wait for more; the attribute check on
  // each row does retry.
  for (const row of await narrow.locator('[data-stacked]').all()) await expect(row).toHaveAttribute('data-stacked', 'true');
  await narrow.screenshot({ path: 'e2e/artifacts/settings-300px.png', fullPage: true });
  await narrow.close();

  const wide = await browser.newPage();
  await start(wide, 'cosmic');
  await openSettings(wide);
  for (const row of await wide.locator('[data-stacked]').all()) await expect(row).toHaveAttribute('data-stacked', 'false');
  await wide.close();

  const large = await browser.newPage();
  await start(large, 'cosmic', { rootFontSize: '32px' });
  await openSettings(large);
  for (const row of await large.locator('[data-stacked]').all()) await expect(row).toHaveAttribute('data-stacked', 'true');
  await large.screenshot({ path: 'e2e/artifacts/settings-200pct.png', fullPage: true });
  await large.close();
});
