/*
 * Drives the home page through a simulated host, in each skin and mostly in both languages, with
 * the page's clock under the test's control. Every test enters through one starter that boots the
 * app, lets it settle and then freezes time; after that, timers fire only when a test runs the
 * clock. The outcome is read from the notice cards, the look and text of the connect button, and
 * the commands the host recorded.
 */
import { test, expect, type Page } from '@playwright/test';
import { SKINS, app, holdsFor, settle, startApp } from './app_start';

const LANGUAGES = ['zh', 'ar'] as const;
/** A fixed start for the page's clock, so dates the presets compute are the same every run. */
const START = new Date('2026-06-10T08:00:00Z');

interface Start {
  readonly language?: string;
  readonly hostOptions?: object;
  /** The simulated host's pack kind, as its storage keeps it (a newer revision than the good pack). */
  readonly packVariant?: string;
}

/**
 * Accepts any outcome of the handshake, since one test makes it fail; the tests that need a ready
 * host wait for data-host-ready themselves. The clock is paused last, at 08:01:00 UTC, one minute
 * after START. Pausing can only jump forward, so the boot must use up less than that minute of
 * page time.
 */
async function startWith(page: Page, skin: string, extra: Start = {}) {
  // Without a packVariant no hostStorage is passed at all, so the host is left with its own pack.
  await startApp(page, skin, {
    clock: START,
    language: extra.language ?? 'zh',
    hostOptions: extra.hostOptions,
    ...(extra.packVariant ? { hostStorage: { 'quorvanta.host_sim.packs.v1': { revision: 43, variant: extra.packVariant } } } : {}),
    ready: 'any',
  });
  // The work held back for the first frame (the pack's check) goes on once that frame is drawn.
  await settle(page);
  // From here on the page's time moves only when a step says so, however slow the machine is.
  await page.clock.pauseAt(START.getTime() + 60_000);
}

/** The notice cards on screen (their action and close buttons carry longer keys). */
function noticeCards(page: Page) {
  // Matches by prefix, so any new element inside a card whose test id starts with remote-notice-
  // would count as a card unless it is excluded here too.
  return page.locator(
    '[data-testid^="remote-notice-"]:not([data-testid^="remote-notice-action-"]):not([data-testid^="remote-notice-dismiss-"])',
  );
}

/**
 * Counts what reached the host. Zero proves that a tap was stopped inside the app, which the
 * button's look alone could not show.
 */
const toggleCalls = (page: Page) => page.evaluate(() => window.__qvHost!.calls().filter((c) => c.command === 'toggle_vpn').length);

for (const skin of SKINS) {
  for (const language of LANGUAGES) {
    // Wording is checked in the Chinese runs only; the Arabic runs check structure, state and
    // behaviour.
    const zh = language === 'zh';
    test.describe(`${skin} skin, ${language}`, () => {
      test('a plan 12 hours from its end: the renew guide, and three of four notices', async ({ page }) => {
        await startWith(page, skin, { language, hostOptions: { presets: ['home-plan-12h'] }, packVariant: 'four_notices' });
        await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
        const guide = page.getByTestId('home-access-guide');
        await expect(guide).toBeVisible();
        if (zh) {
          await expect(guide).toContainText('套餐即将到期');
          await expect(guide.getByRole('button', { name: '去续费' })).toBeVisible();
          await expect(page.getByTestId('home-plan-status')).toHaveText('剩余 12 小时');
        }
        // This waits for the cards, and must come before the next read, because evaluateAll takes
        // whatever is there at that moment.
        await expect(noticeCards(page)).toHaveCount(3);
        const ids = await noticeCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
        // toEqual fixes the order as well as the set of notices.
        expect(ids).toEqual(['remote-notice-maintenance', 'remote-notice-traffic-sale', 'remote-notice-outage']);
        // The outage notice cannot be closed; the others can, and the fourth never moves up.
        await expect(page.getByTestId('remote-notice-dismiss-outage')).toHaveCount(0);
        await page.screenshot({ path: `e2e/artifacts/home-renew-${skin}-${language}.png`, fullPage: true });
        await page.getByTestId('remote-notice-dismiss-maintenance').click();
        // From three down to two: if closed notices were dropped before the limit of three was
        // applied, the fourth would fill the gap and the count would stay at three.
        await expect(noticeCards(page)).toHaveCount(2);
        await expect(page.getByTestId('remote-notice-fourth')).toHaveCount(0);

        // Found by role without a name, so the same step works in both languages; the guide must
        // therefore hold a single button.
        await guide.getByRole('button').click();
        await expect(page.getByTestId('shop')).toBeVisible();
      });

      test('a signed-in user connects and disconnects: busy at once, clock and speeds move', async ({ page }) => {
        await startWith(page, skin, { language, hostOptions: { presets: ['home-plan-far'] } });
        await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
        const toggle = page.getByTestId('vpn-toggle');
        await expect(toggle).toHaveAttribute('data-look', 'idle');
        if (zh) await expect(toggle).toHaveText('连接');
        await page.screenshot({ path: `e2e/artifacts/home-idle-${skin}-${language}.png`, fullPage: true });

        await toggle.click();
        // Page time stands still, so the busy look cannot slip by before it is checked, however
        // long the screenshot takes.
        await expect(toggle).toHaveAttribute('data-look', 'busy');
        if (zh) await expect(toggle).toHaveText('连接中');
        await expect(page.getByTestId('vpn-busy-spin')).toBeVisible();
        await expect(page.getByTestId('vpn-pulse-inner')).toHaveCount(1);
        await page.screenshot({ path: `e2e/artifacts/home-connecting-${skin}-${language}.png` });

        // Fires the timers due in the next 1.5 seconds of page time, which is enough for the
        // simulated connect to finish.
        await page.clock.runFor(1500);
        await expect(toggle).toHaveAttribute('data-look', 'connected');
        if (zh) await expect(toggle).toHaveText('已连接');
        await expect(page.getByTestId('vpn-busy-spin')).toHaveCount(0);
        const clock = page.getByTestId('home-connected-clock');
        await page.clock.runFor(3000);
        // A one-time read, taken after three seconds of connection; three more seconds must then
        // change the text. Retrying assertions don't move the page's time, so without runFor the
        // clock would stay as it is.
        const first = await clock.textContent();
        expect(first).toMatch(/\d\d:\d\d:\d\d/);
        await page.clock.runFor(3000);
        await expect(clock).not.toHaveText(first!);
        const download = page.getByTestId('home-speed-download');
        await expect(download).not.toContainText('0 B/s');
        await page.screenshot({ path: `e2e/artifacts/home-connected-${skin}-${language}.png`, fullPage: true });

        // Disconnecting needs no runFor: the button is idle again without any page time passing.
        await toggle.click();
        await expect(toggle).toHaveAttribute('data-look', 'idle');
        if (zh) await expect(toggle).toHaveText('连接');
        await expect(download).toContainText('0 B/s');
        // The clock element stays in the page and is only emptied; removing it would fail this
        // check.
        await expect(clock).toHaveText('');
      });
    });
  }

  test(`${skin}: while the host is not ready the connect button does nothing`, async ({ page }) => {
    // The injected failure breaks the handshake, so the host never becomes ready.
    await startWith(page, skin, { hostOptions: { presets: ['home-plan-far'], failures: { ready: { code: 'BROKEN' } } } });
    await expect(page.getByTestId('host-unavailable')).toBeVisible();
    const toggle = page.getByTestId('vpn-toggle');
    await expect(toggle).toBeDisabled();
    // A normal click would wait for the button to become enabled and time out; force skips that
    // wait.
    await toggle.click({ force: true });
    // A disabled button gives no sign of a tap, so the check holds over a short window.
    await holdsFor(async () => {
      await expect(toggle).toHaveAttribute('data-look', 'idle');
      expect(await toggleCalls(page)).toBe(0);
    });
  });
}

test('a connect held at the system prompt shows the host’s words in amber; a tap cancels it', async ({ page }) => {
  await startWith(page, 'light', { hostOptions: { presets: ['home-authorizing'] } });
  await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
  const toggle = page.getByTestId('vpn-toggle');
  await toggle.click();
  await page.clock.runFor(500);
  await expect(toggle).toHaveText('授权中');
  await expect(page.getByTestId('vpn-authorizing-guidance')).toHaveText('请在系统弹窗中允许创建 VPN 连接');
  await page.screenshot({ path: 'e2e/artifacts/home-authorizing-light.png' });
  // More than three times the 1.5 seconds in which an ordinary connect completes, so the prompt is
  // shown to hold the connect and not merely to slow it.
  await page.clock.runFor(5000);
  await expect(toggle).toHaveText('授权中');
  // The same button now cancels, and its text returns without the clock being run.
  await toggle.click();
  await expect(toggle).toHaveText('连接');
});

test('a guest: the trial line, the login page on tap, and no host command', async ({ page }) => {
  await startWith(page, 'cosmic', { hostOptions: { presets: ['home-guest-trial'] } });
  await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
  await expect(page.getByText('新人试用 2GB / 4 小时 · 登录注册后即可连接')).toBeVisible();
  await expect(page.getByTestId('home-plan-card')).toContainText('注册后生效');
  await page.screenshot({ path: 'e2e/artifacts/home-guest-trial-cosmic.png', fullPage: true });
  await page.getByTestId('vpn-toggle').click();
  await expect(page.getByTestId('auth')).toBeVisible();
  // Read only after the login page is visible, when the tap has been dealt with; read earlier, a
  // zero would prove little.
  expect(await toggleCalls(page)).toBe(0);
});
