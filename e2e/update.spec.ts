// The update dialog at start and from the update check, over the simulated host's manifest and
// installer, in both skins (screenshots into e2e/artifacts/).
import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { Copybook, NO_PACK_TEXTS, loadBuiltinDictionary, type UiLanguage } from '../src/ui/l10n';
import { SKINS, afterBackActions, settle, startApp } from './app_start';

const catalogue = JSON.parse(readFileSync(new URL('../public/assets/i18n/catalog.json', import.meta.url), 'utf8')) as Record<
  string,
  unknown
>;
const textsIn = (language: UiLanguage) => new Copybook(language, catalogue, NO_PACK_TEXTS);

// The expected texts come from the same dictionary that the app loads at start.
test.beforeAll(() => loadBuiltinDictionary());

const HARNESS = (skin: string) => `/harness.html?view=notice&skin=${skin}`;
/** The simulated host reads its update manifest from its own storage, before the page starts. */
const UPDATE_KEY = 'quorvanta.host_sim.update.v1';

/**
 * Must be called before the page is opened: an init script runs ahead of the page's own scripts,
 * and only from the next navigation on. It runs again on each later load, so a reload puts these
 * settings back.
 */
async function withUpdate(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      // This function is serialised and runs in the browser, where UPDATE_KEY does not exist; the
      // key and the settings therefore come in as its argument.
      localStorage.setItem(key, JSON.stringify(value));
    },
    { key: UPDATE_KEY, value: settings },
  );
}

async function tapBarrier(page: Page): Promise<void> {
  // Only an opened dialog takes taps, so a refusal is seen only after the opening.
  await settle(page);
  await page.mouse.click(8, 8);
}

for (const skin of SKINS) {
  test.describe(`${skin} skin`, () => {
    for (const lang of ['zh', 'ar'] as const) {
      test(`a forced update at start cannot be closed and installs with progress (${lang})`, async ({ page }) => {
        const t = textsIn(lang);
        // The download stops at 50 percent until the test resumes it, so the texts and the
        // refusals in mid-download are checked on a state that stands still.
        await startApp(page, skin, {
          language: lang,
          hostStorage: { [UPDATE_KEY]: { scenario: 'forced', stepMs: 150, pauseAtPercent: 50 } },
          ready: 'any',
        });
        const dialog = page.getByTestId('update-dialog-forced');
        await expect(dialog).toBeVisible();
        await expect(page.getByText(t.tr('必须更新后才能继续使用'))).toBeVisible();
        await settle(page);
        await page.screenshot({ path: `e2e/artifacts/update-forced-${skin}-${lang}.png` });

        // The count of 4 covers two Escape presses, the tap beside the dialog and the browser's
        // back. Escape comes twice because Chromium can close a native dialog on a repeated press
        // even where the page has cancelled the first.
        const tryToClose = async () => {
          await afterBackActions(page, 4, async () => {
            await page.keyboard.press('Escape');
            await page.keyboard.press('Escape');
            await tapBarrier(page);
            await page.goBack();
          });
          // A visibility check passes at its first look, so it proves a refusal only once the
          // attempts have been handled.
          await expect(dialog).toBeVisible();
        };
        await tryToClose();

        const install = page.getByTestId('update-install');
        await install.click();
        await expect(install).toHaveText(t.tr('正在打开更新…'));
        await expect(install).toBeDisabled();
        // The numbers go in after translation, so the word order of the language does not matter.
        // Half of the 10.0 MB package gives 5.0.
        await expect(page.getByTestId('update-operation-status')).toHaveText(
          t.tr('正在下载更新包 {received} / {total} MB...').replace('{received}', '5.0').replace('{total}', '10.0'),
        );
        await page.screenshot({ path: `e2e/artifacts/update-forced-installing-${skin}-${lang}.png` });
        await tryToClose();
        await page.evaluate(() => window.__qvHost!.update.resume());

        await expect(install).toHaveText(t.tr('重新打开更新'));
        await expect(install).toBeEnabled();
        await expect(page.getByTestId('update-operation-status')).toHaveText(t.tr('更新页面已打开，请完成安装后重新打开客户端。'));
        await tryToClose();
        if (lang === 'ar') await expect(page.getByTestId('quorv-app')).toHaveAttribute('dir', 'rtl');
      });
    }

    test('an optional update shows its notes and the download progress', async ({ page }) => {
      await withUpdate(page, { scenario: 'optional', stepMs: 150, pauseAtPercent: 50 });
      await page.goto(HARNESS(skin));
      await page.getByTestId('check-update').click();
      const dialog = page.getByTestId('update-dialog');
      await expect(dialog).toBeVisible();
      await expect(page.getByTestId('update-notes')).toContainText('• 连接更稳定，切换线路更快');
      await page.screenshot({ path: `e2e/artifacts/update-optional-${skin}.png` });

      await page.getByTestId('update-install').click();
      await expect(page.getByTestId('update-progress-text')).toHaveText('正在下载更新包 5.0 / 10.0 MB...');
      // Text, percentage and bar show one state in three forms: 5.0 of 10.0 MB, 50% and 0.5.
      await expect(page.getByTestId('update-progress-percent')).toHaveText('50%');
      await expect(page.getByTestId('update-progress-bar')).toHaveAttribute('data-value', '0.5');
      await page.screenshot({ path: `e2e/artifacts/update-optional-progress-${skin}.png` });
      await afterBackActions(page, 1, () => page.keyboard.press('Escape'));
      await expect(dialog).toBeVisible();

      await page.evaluate(() => window.__qvHost!.update.resume());
      await expect(page.getByTestId('update-operation-status')).toHaveText('更新页面已打开，请完成安装后重新打开客户端。');
      // The key that was refused during the download closes the dialog now. The wait for the
      // status text has to come first, since an earlier Escape would still meet the refusal.
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
    });
  });
}

test('an install the user must allow first shows the request as an error', async ({ page }) => {
  // No pause is set, so the download runs through by itself and the operation ends in the request
  // for permission.
  await withUpdate(page, { scenario: 'optional', stepMs: 20, outcome: 'allow' });
  await page.goto(HARNESS('light'));
  await page.getByTestId('check-update').click();
  await page.getByTestId('update-install').click();
  const status = page.getByTestId('update-operation-status');
  await expect(status).toHaveText('请先允许 Quorvanta 安装更新包，然后再次点击更新');
  await expect(status).toHaveAttribute('data-error', 'true');
});

test('no update and a failed check become toasts of the update check', async ({ page }) => {
  await withUpdate(page, { scenario: 'none' });
  await page.goto(HARNESS('light'));
  await page.getByTestId('check-update').click();
  const toast = page.getByTestId('original-toast-snackbar');
  await expect(toast).toHaveText('当前已是最新版本 (1.4.2)');
  // Changes the scenario in the running page without a reload, so the second check meets the
  // failure.
  await page.evaluate(() => window.__qvHost!.update.configure({ scenario: 'failing' }));
  await page.getByTestId('check-update').click();
  // The same locator serves both toasts: the check retries until the new text has replaced the old
  // one, and two toasts side by side would fail it.
  await expect(toast).toHaveText('更新清单读取失败，请稍后重试');
  await expect(page.getByTestId('original-toast-content')).toHaveAttribute('data-warning', 'true');
});
