// Host data of odd shapes and hosts that get lost at awkward moments: each screen keeps working.
import { test, expect, type Page } from '@playwright/test';
import { SKINS, app, openRoute, settle, shotPath, startApp } from './app_start';
import { watchPage } from './page_watch';

const host = (page: Page) => page.getByTestId('host-unavailable');
/**
 * The command name is passed as an argument because the callback runs inside the page, where
 * variables of the test are out of reach.
 */
const commandCount = (page: Page, command: string) =>
  page.evaluate((name) => window.__qvHost!.calls().filter((c) => c.command === name).length, command);

for (const skin of SKINS) {
  test(`a host list with its own "constructor" entry is read like any list (${skin})`, async ({ page }) => {
    // The watch is set up before startApp, so start-up falls under it as well as the steps that
    // lead to assertClean.
    const watch = watchPage(page);
    await startApp(page, skin, { hostOptions: { presets: ['signed-in'] } });
    await page.evaluate(() => {
      const rewards: unknown[] = [{ status: 'pending', amountCny: '12.00' }];
      // An own property now shadows the one inherited from Array.prototype: `rewards.constructor`
      // gives 'x', while Array.isArray(rewards) is still true. Code that tells lists by their
      // constructor would misread this one.
      (rewards as unknown as { constructor: string }).constructor = 'x';
      window.__qvHost!.referral.setProgramme({ rewards } as never);
    });
    await openRoute(page, 'referral');
    await expect(page.getByTestId('referral-ledger')).toContainText('12');
    // Checked after the ledger shows its amount, since a count of zero would also pass on a page
    // that has drawn nothing yet.
    await expect(page.locator('[data-render-error]')).toHaveCount(0);
    await page.getByTestId('referral-ledger').scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: shotPath('host-faults-referral-named-list', skin) });
    watch.assertClean();
  });
}

test('an event stream that ends while the handshake waits is listened to anew', async ({ page }) => {
  await startApp(page, 'light');
  await page.evaluate(() => window.__qvHost!.setNextOptions({ holds: ['ready'] }));
  await page.reload();
  // While the page reloads, `__qvHost` may not exist yet; the fallback to 0 lets the poll go on
  // instead of throwing. Reaching 1 means the handshake is waiting in the host.
  await expect.poll(() => page.evaluate(() => window.__qvHost?.heldCount('ready') ?? 0)).toBe(1);
  await page.evaluate(() => {
    window.__qvHost!.setNextOptions(null);
    window.__qvHost!.push(null);
  });
  // `ready` is still held here, so listening cannot be owed to a finished handshake. Releasing
  // first would lose that distinction.
  await expect.poll(() => page.evaluate(() => window.__qvHost!.listening)).toBe(true);
  await page.evaluate(() => window.__qvHost!.release('ready'));
  await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
  // Only an event carries this sign-in to the screen.
  await page.evaluate(() => window.__qvHost!.connection.signIn('late@example.com'));
  await page.getByRole('tab').nth(2).click();
  await expect(page.getByTestId('account-email')).toContainText('late@example.com');
});

for (const skin of SKINS) {
  test(`a bridge restart that the host does not announce brings the banner, whose retry adopts the new bridge (${skin})`, async ({
    page,
  }) => {
    const watch = watchPage(page);
    await startApp(page, skin, { hostOptions: { presets: ['signed-in'] } });
    await page.evaluate(() => window.__qvHost!.hold('toggle_vpn'));
    await page.getByTestId('vpn-toggle').click();
    // The restart must meet a command under way, so the test goes on only once the toggle is held
    // in the host.
    await expect.poll(() => page.evaluate(() => window.__qvHost!.heldCount('toggle_vpn'))).toBe(1);
    await page.evaluate(() => {
      // Both calls run in one page task, with no turn for the app between them: the held toggle is
      // let go only after the bridge has restarted.
      window.__qvHost!.restartBridge();
      window.__qvHost!.release('toggle_vpn');
    });
    await expect(host(page)).toBeVisible();
    await expect(app(page)).toHaveAttribute('data-host-ready', 'false');
    await settle(page);
    await page.screenshot({ path: shotPath('host-faults-bridge-lost', skin) });
    await host(page).getByRole('button').click();
    await expect(host(page)).toHaveCount(0);
    // The toggle cut off by the restart must leave no busy state behind once the retry has removed
    // the banner.
    await expect(page.getByTestId('connection-pill')).not.toContainText('连接中');
    await expect(page.getByTestId('vpn-busy-spin')).toHaveCount(0);
    watch.assertClean();
  });
}

test('a device-list load overtaken by a continued session ends, and the list loads for the new one', async ({ page }) => {
  await startApp(page, 'light', { hostOptions: { presets: ['signed-in'], holds: ['app_devices'] } });
  await page.getByRole('tab').nth(2).click();
  await expect(page.getByTestId('devices-loading')).toBeVisible();
  await page.evaluate(() => window.__qvHost!.connection.advanceScope());
  // The newer session has to be in place before the held answer is let go; otherwise the first
  // load could finish as an ordinary one.
  await expect.poll(() => page.evaluate(() => window.__qvHost!.sessionGeneration)).toBeGreaterThan(1);
  await page.evaluate(() => window.__qvHost!.release('app_devices'));
  await expect(page.getByTestId('devices-loading')).toHaveCount(0);
  await expect(page.getByTestId('account-devices').locator('[data-device-id]').first()).toBeVisible();
  // One call is the held load, the other the load for the new session. A third would mean the list
  // was asked for needlessly.
  expect(await commandCount(page, 'app_devices')).toBe(2);
  await expect(page.getByTestId('account-email')).toBeVisible();
});

for (const stored of [
  '{"presets":"x"}',
  '{"presets":["no-such"]}',
  '{"capabilities":5}',
  '{"unoffered":5}',
  '{"holds":5}',
  '{"removedChannels":5}',
]) {
  test(`stored simulator options ${stored} read as absent, with a warning`, async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // Init scripts run before the page's own scripts, so the stored text is there on the very
    // first load.
    await page.addInitScript((text) => localStorage.setItem('quorvanta.host_sim.options.v1', text), stored);
    await page.goto('/');
    await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
    // The pattern takes the first quoted word followed by a colon: `{"holds":5}` gives holds, and
    // the warning must contain "holds" in quotes. For the unknown preset the field would be
    // presets, so the bad value "no-such" is looked for instead.
    const field = /"(\w+)"/.exec(stored)![1]!;
    const named = stored.includes('no-such') ? '"no-such"' : `"${field}"`;
    expect(warnings.some((text) => text.includes(named))).toBe(true);
  });
}

test('the demo page has its icon: nothing answers 404 while it starts', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(response.url());
  });
  await startApp(page, 'light');
  const icon = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel~="icon"]');
    // A page without an icon link gives 0, which fails the comparison with 200 below.
    return link ? (await fetch(link.href)).status : 0;
  });
  expect([icon, missing]).toEqual([200, []]);
});
