// The update dialog at start and from the update check, over the simulated host's manifest and
// installer, in both skins (screenshots into e2e/artifacts/).
import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { Copybook, NO_PACK_TEXTS, loadBuiltinDictionary, type UiLanguage } from '../src/ui/l10n';
import { settle } from './app_start';

const catalogue = JSON.parse(readFileSync(new URL('../public/assets/i18n/catalog.json', import.meta.url), 'utf8')) as Record<
  string,
  unknown
>;
const textsIn = (language: UiLanguage) => new Copybook(language, catalogue, NO_PACK_TEXTS);

// The expected texts come from the same dictionary that the app loads at start.
test.beforeAll(() => loadBuiltinDictionary());

const SKINS = ['light', 'cosmic'] as const;
const HARNESS = (skin: string) => `/harness.html?view=notice&skin=${skin}`;

/** Starts the app with a skin and a language stored as its preference store keeps them. */
async function startApp(page: Page, skin: string, language: string): Promise<void> {
  await page.addInitScript(
    ({ skin, language }) => {
      localStorage.setItem('qvpref:quorvanta.front.skin.v1', JSON.stringify({ t: 's', v: skin }));
      localStorage.setItem('qvpref:quorvanta.front.language.v1', JSON.stringify({ t: 's', v: language }));
    },
    { skin, language },
  );
  await page.goto('/');
}

async function withUpdate(page: Page, settings: Record<string, unknown>): Promise<void> {
  // The host reads its manifest from its own storage, so it is in place before the page starts.
  await page.addInitScript((value) => {
    localStorage.setItem('quorvanta.host_sim.update.v1', JSON.stringify(value));
  }, settings);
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
        await withUpdate(page, { scenario: 'forced', stepMs: 150, pauseAtPercent: 50 });
        await startApp(page, skin, lang);
        const dialog = page.getByTestId('update-dialog-forced');
        await expect(dialog).toBeVisible();
        await expect(page.getByText(t.tr('必须更新后才能继续使用'))).toBeVisible();
        await page.screenshot({ path: `e2e/artifacts/update-forced-${skin}-${lang}.png` });

        const tryToClose = async () => {
          await page.keyboard.press('Escape');
          await page.keyboard.press('Escape');
          await tapBarrier(page);
          await page.goBack();
          await expect(dialog).toBeVisible();
        };
        await tryToClose();

        const install = page.getByTestId('update-install');
        await install.click();
        await expect(install).toHaveText(t.tr('正在打开更新…'));
        await expect(install).toBeDisabled();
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
      await expect(page.getByTestId('update-progress-percent')).toHaveText('50%');
      await expect(page.getByTestId('update-progress-bar')).toHaveAttribute('data-value', '0.5');
      await page.screenshot({ path: `e2e/artifacts/update-optional-progress-${skin}.png` });
      await page.keyboard.press('Escape');
      await expect(dialog).toBeVisible();

      await page.evaluate(() => window.__qvHost!.update.resume());
      await expect(page.getByTestId('update-operation-status')).toHaveText('更新页面已打开，请完成安装后重新打开客户端。');
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
    });
  });
}

test('an install the user must allow first shows the request as an error', async ({ page }) => {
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
  await page.evaluate(() => window.__qvHost!.update.configure({ scenario: 'failing' }));
  await page.getByTestId('check-update').click();
  await expect(toast).toHaveText('更新清单读取失败，请稍后重试');
  await expect(page.getByTestId('original-toast-content')).toHaveAttribute('data-warning', 'true');
});
