/*
 * Checks the frame around the pages: the handshake with the host, the tab bar, the banner for an
 * unavailable host, the login page for guests, and opening and closing pages by route name. The
 * start does not wait for a ready host, so each test decides which state to expect, mostly through
 * the data-host-ready attribute. Host failures, held calls and altered replies are set through
 * window.__qvHost. The tests of the route table and of the chat being switched off run in one skin
 * only.
 */
import { test, expect, type Page } from '@playwright/test';
import { SKINS, app, holdsFor, settle, startApp } from './app_start';

/** The skin and language stored; the test waits for the host itself. */
async function startWith(page: Page, skin: string, extra: { language?: string; hostOptions?: object } = {}) {
  // With ready set to 'any' the same start serves tests where the handshake succeeds and the one
  // where it fails. Those that need the host wait for data-host-ready themselves.
  await startApp(page, skin, { ...extra, ready: 'any' });
}

for (const skin of SKINS) {
  test.describe(`${skin} skin`, () => {
    test('start: listen before ready, the tabs and the pill', async ({ page }) => {
      await startWith(page, skin);
      await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
      // Calls that carry no command are listed by their method, which puts listen and ready in the
      // same ordered list as the commands.
      const calls = await page.evaluate(() => window.__qvHost!.calls().map((c) => c.command ?? c.method));
      // indexOf gives -1 for a missing entry, and -1 would pass the comparison on the next line;
      // this line rules that out.
      expect(calls.indexOf('listen')).toBeGreaterThanOrEqual(0);
      expect(calls.indexOf('listen')).toBeLessThan(calls.indexOf('ready'));
      for (const i of [0, 1, 2]) await expect(page.getByTestId(`tab-${i}`)).toBeVisible();
      await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('connection-pill')).toHaveText('未连接');
      await expect(page.getByTestId('host-unavailable')).toHaveCount(0);
      await expect(page.getByTestId('tab-page-0')).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/shell-start-${skin}.png` });

      await page.getByTestId('tab-1').click();
      await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('base_scroll_1')).toBeVisible();
    });

    test('start in Arabic: right to left, the tab bar mirrored', async ({ page }) => {
      await startWith(page, skin, { language: 'ar' });
      await expect(app(page)).toHaveAttribute('dir', 'rtl');
      await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
      // Positions are measured once below, so the layout must be at rest first. Mirrored, the
      // first tab has the larger x.
      await settle(page);
      const first = await page.getByTestId('tab-0').boundingBox();
      const last = await page.getByTestId('tab-2').boundingBox();
      expect(first!.x).toBeGreaterThan(last!.x);
      await page.screenshot({ path: `e2e/artifacts/shell-start-ar-${skin}.png` });
    });

    test('a failing handshake: the banner, retry disabled while ready waits, gone on success', async ({ page }) => {
      await startWith(page, skin, { hostOptions: { failures: { ready: { code: 'BROKEN' } } } });
      const banner = page.getByTestId('host-unavailable');
      await expect(banner).toContainText('原生宿主不可用');
      await expect(app(page)).toHaveAttribute('data-host-ready', 'false');
      await page.screenshot({ path: `e2e/artifacts/shell-host-unavailable-${skin}.png` });

      // The failure is cleared and the hold set before the retry is clicked. The new handshake can
      // then succeed, but not before the release, which leaves time to see the disabled button.
      await page.evaluate(() => {
        window.__qvHost!.clearFailure('ready');
        window.__qvHost!.hold('ready');
      });
      const retry = banner.getByRole('button', { name: '重试' });
      await retry.click();
      await expect(retry).toBeDisabled();
      // The call may reach the host a little after the click, so the count is polled. Exactly 1
      // also shows that the click started a single handshake.
      await expect.poll(() => page.evaluate(() => window.__qvHost!.heldCount('ready'))).toBe(1);
      await page.evaluate(() => window.__qvHost!.release('ready'));
      await expect(banner).toHaveCount(0);
      await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
    });

    test('a guest taps the account tab: the login page fades in over the tab, and closes again', async ({ page }) => {
      await startWith(page, skin);
      await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
      await page.getByTestId('tab-2').click();
      const login = page.getByTestId('auth');
      await expect(login).toBeVisible();
      // The fade runs on the page itself; the base page stays mounted (inert) beneath it.
      expect(await login.evaluate((el) => getComputedStyle(el).animationDuration)).toBe('0.16s');
      await expect(page.getByTestId('base_0')).toHaveAttribute('inert', '');
      await expect(page.getByTestId('tab-page-0')).toHaveCount(1);
      await page.screenshot({ path: `e2e/artifacts/shell-login-${skin}.png` });

      await page.getByTestId('auth-close').click();
      await expect(login).toHaveCount(0);
      // The guest's tap on the account tab did not select it: once the login page closes, the
      // first tab is still the selected one.
      await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');

      // Back closes it as well.
      await page.getByTestId('tab-2').click();
      await expect(login).toBeVisible();
      // Going back is used up by closing the login page, so the app stays loaded and its tab bar
      // is visible afterwards.
      await page.goBack();
      await expect(login).toHaveCount(0);
      await expect(page.getByTestId('tab-2')).toBeVisible();
    });
  });
}

test('the test control opens every page of the route table; other names change nothing', async ({ page }) => {
  await startWith(page, 'light');
  await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
  // The pages are opened one after another without closing the previous one, so each must replace
  // the last; the count of 1 also catches a page shown twice.
  for (const route of ['shop', 'support', 'referral', 'help', 'regions', 'ai', 'nodes', 'languages', 'diagnostics', 'auth']) {
    await page.evaluate((r) => window.__qvHost!.shell!.open(r), route);
    await expect(page.getByTestId(route)).toBeVisible();
    await expect(page.locator(`[data-route-scope="${route}"]`)).toHaveCount(1);
  }
  await page.evaluate(() => window.__qvHost!.shell!.open('support'));
  await expect(page.locator('[data-testid^="support_"]')).toHaveCount(1);
  // The chat page has neither app bar nor tab bar.
  await expect(page.getByTestId('connection-pill')).toHaveCount(0);
  await expect(page.getByTestId('tab-0')).toHaveCount(0);
  // A name outside the route table neither opens a page nor closes the current one, so the chat is
  // still visible.
  await page.evaluate(() => window.__qvHost!.shell!.open('nowhere'));
  await expect(page.getByTestId('support')).toBeVisible();
  await page.evaluate(() => window.__qvHost!.shell!.open(''));
  await expect(page.getByTestId('support')).toHaveCount(0);
  await expect(page.getByTestId('tab-0')).toBeVisible();
});

test('a pack that switches the chat off while it is open closes it, and the tab shows once', async ({ page }) => {
  await startWith(page, 'light');
  await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
  await page.evaluate(() => window.__qvHost!.shell!.open('support'));
  await expect(page.locator('[data-testid^="support_"]')).toHaveCount(1);
  // The next catalogue reply carries the newer pack; a lost event stream makes the app ask again.
  await page.evaluate(() => {
    // The variant is set first so that it is in place when the malformed event makes the app turn
    // to the host again; in the other order the app could still get the old pack.
    window.__qvHost!.setPackVariant('support_off');
    window.__qvHost!.push([7, 'garbage']);
  });
  // The malformed event has brought up the host banner, and its button starts the handshake again.
  // The newer pack reaches the app through this retry.
  await page.getByTestId('host-unavailable').getByRole('button').click();
  await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
  await expect(page.getByTestId('support')).toHaveCount(0);
  // Exactly one: the tab page must not be mounted a second time when the chat closes over it.
  await expect(page.getByTestId('tab-page-0')).toHaveCount(1);
  await expect(page.getByTestId('tab-0')).toBeVisible();
  // Closed for good: the switch is off, so opening it again does nothing.
  await page.evaluate(() => window.__qvHost!.shell!.open('support'));
  // A plain check for absence would pass at once, before a late page could appear, so the absence
  // has to hold for a while.
  await holdsFor(() => expect(page.getByTestId('support')).toHaveCount(0));
});
