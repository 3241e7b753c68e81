/*
 * Walks the demo app through its tabs, routes, dialogs and sheets, once for each skin in Chinese
 * and in Arabic, and runs axe on each screen it reaches. Every audit appends to one list per test
 * instead of failing at once, so a single run reports all screens. The walk starts signed in and
 * turns into a guest only at its end, because the login page needs that state. The list is then
 * written as JSON, and the test passes only if nothing but contrast findings on the fixed colours
 * remains.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, type Page } from '@playwright/test';
import { writeFileSync, mkdirSync } from 'node:fs';
import { SKINS, openRoute, settle, startApp } from './app_start';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

// Colours the app's visual style fixes exactly (brand primary of each skin, the tab bar's inactive
// tone, the shop's green, the destructive red): their contrast findings are listed, not changed.
const FIXED_COLOURS = new Set(['#3f6ff0', '#8a6fe8', '#10b981', '#818cf8', '#f44336']);

interface Finding {
  readonly screen: string;
  readonly rule: string;
  readonly target: string;
  readonly ratio?: number;
  readonly fg?: string;
  readonly bg?: string;
}

/**
 * Adds one finding per offending node, so a rule broken by three elements gives three entries.
 * `screen` is only a label for the report; the caller must already have brought the page to that
 * state.
 */
async function audit(page: Page, screen: string, findings: Finding[]): Promise<void> {
  // Axe judges contrast with opacity: entry animations end before colours are judged.
  await settle(page);
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      // The colours and the ratio come from the data of the node's first `any` check. Where a rule
      // supplies none, the fields stay undefined and JSON.stringify leaves them out of the report.
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
      findings.push({
        screen,
        rule: violation.id,
        target: node.target.join(' '),
        ratio: data.contrastRatio,
        fg: data.fgColor,
        bg: data.bgColor,
      });
    }
  }
}

/**
 * One fixed colour on either side is enough: text of any tone on #3f6ff0 is set aside. Findings of
 * other rules are never excused, whatever their colours.
 */
const isFixedContrast = (f: Finding): boolean =>
  f.rule === 'color-contrast' && (FIXED_COLOURS.has(f.fg ?? '') || FIXED_COLOURS.has(f.bg ?? ''));

const ROUTES = ['referral', 'diagnostics', 'help', 'regions', 'ai', 'nodes', 'languages'];

for (const skin of SKINS) {
  for (const language of ['zh', 'ar']) {
    test(`accessibility of every screen (${skin}, ${language})`, async ({ page }) => {
      test.setTimeout(150_000);
      const findings: Finding[] = [];
      await startApp(page, skin, { language, hostOptions: { presets: ['signed-in'] } });
      await audit(page, 'home', findings);
      for (const tab of [1, 2]) {
        await page.getByTestId(`tab-${tab}`).click();
        await expect(page.getByTestId(`tab-page-${tab}`)).toBeVisible();
        await audit(page, `tab-${tab}`, findings);
      }
      // The confirm dialog of a device removal.
      const remove = page.locator('[data-testid^="remove-"]:not([disabled])').first();
      // `count` does not wait, so with no enabled remove button on the page the dialog audit is
      // skipped rather than failed.
      if (await remove.count()) {
        await remove.click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await audit(page, 'confirm-dialog', findings);
        // Closes the dialog without confirming, so the device stays and the tab bar can be used
        // again.
        await page.keyboard.press('Escape');
      }
      await page.getByTestId('tab-0').click();
      for (const route of ROUTES) {
        await openRoute(page, route);
        await expect(page.locator(`[data-route-scope="${route}"]`)).toBeVisible();
        await audit(page, route, findings);
        // Closes the route before the next one opens, so each audit sees a single route above the
        // tabs.
        await openRoute(page, '');
      }

      // The shop and its payment sheet.
      await openRoute(page, 'shop');
      await expect(page.locator('[data-route-scope="shop"]')).toBeVisible();
      await audit(page, 'shop', findings);
      const addon = page.locator('[data-testid^="addon-"]').first();
      if (await addon.count()) {
        await addon.click();
        await expect(page.getByTestId('payment-modal')).toBeVisible();
        await audit(page, 'payment-sheet', findings);
      }
      await openRoute(page, '');

      // The support chat with its menu and history sheet.
      await openRoute(page, 'support');
      await expect(page.getByTestId('support-fullscreen')).toBeVisible();
      await audit(page, 'support', findings);
      await page.getByTestId('support-more').click();
      await expect(page.getByRole('menu')).toBeVisible();
      await audit(page, 'support-menu', findings);
      await page.getByRole('menuitem').nth(0).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await audit(page, 'support-history', findings);
      await page.keyboard.press('Escape');
      await openRoute(page, '');

      // The login page, a guest's view, with its terms sheet.
      await page.evaluate(() => window.__qvHost!.preset('guest'));
      // The seeding script runs again on this reload but returns early at its sessionStorage mark,
      // so it does not write the signed-in options back.
      await page.reload();
      await openRoute(page, 'auth');
      await expect(page.getByTestId('auth-email')).toBeVisible();
      await audit(page, 'login', findings);
      await page.getByTestId('auth-terms-link').click();
      await expect(page.getByTestId('auth-terms-sheet')).toBeVisible();
      await audit(page, 'login-terms', findings);

      // Written before the assertion, so a failing run leaves its full list too, with the
      // fixed-colour findings included.
      mkdirSync('e2e/artifacts', { recursive: true });
      writeFileSync(`e2e/artifacts/a11y-${skin}-${language}.json`, JSON.stringify(findings, null, 1));
      expect(findings.filter((f) => !isFixedContrast(f))).toEqual([]);
    });
  }
}
