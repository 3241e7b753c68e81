/*
 * Drives the login page from a guest's first tap to a signed-in, connected client, and through the
 * device limit, a host that is not ready, and the terms sheet. The tests start through startWith,
 * wait with ready where the host can become ready, and then reach the card through openLogin.
 * Answers come from the simulator at `window.__qvHost`, whose call log also serves as evidence.
 * The page clock is shared by all steps of a test, so in the countdown test the order of freezing,
 * reloading, pausing and resuming decides which seconds are shown.
 */
import { test, expect, type Page } from '@playwright/test';
import { SKINS, app, holdsFor, startApp } from './app_start';

/**
 * Log entries without a command are dropped and the rest keep their order, so the length can be
 * compared before and after a step.
 */
const commands = (page: Page) => page.evaluate(() => window.__qvHost!.calls().flatMap((c) => (c.command ? [c.command] : [])));
const toast = (page: Page) => page.getByTestId('original-toast-snackbar');
const EMAIL = 'new.user@example.com';

interface Start {
  readonly language?: string;
  readonly hostOptions?: object;
}

/** Skin, language and host options as the app and the simulator keep them, with the page clock. */
async function startWith(page: Page, skin: string, { language = 'zh', hostOptions }: Start = {}) {
  // Readiness is left to ready(), because one test needs the login page while the host's handshake
  // fails.
  await startApp(page, skin, { clock: true, language, hostOptions, ready: 'any' });
}

async function ready(page: Page) {
  await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
  // The host can be ready before the start-up update check is logged. Waiting for it keeps that
  // call out of counts taken afterwards.
  await expect.poll(() => commands(page)).toContain('check_update');
}

/** A guest asks to connect, or for the account tab: both lead to the login page. */
async function openLogin(page: Page, via: 'vpn-toggle' | 'tab-2' = 'tab-2') {
  await page.getByTestId(via).click();
  await expect(page.getByTestId('auth-card')).toBeVisible();
}

/**
 * The name pattern covers the button's idle, sending and countdown labels, so one locator keeps
 * finding it as the text changes; "60s 后重发" matches through its ending.
 */
const sendButton = (page: Page) => page.getByTestId('auth-card').getByRole('button', { name: /发送验证码|后重发|发送中/ });

for (const skin of SKINS) {
  test.describe(`${skin} skin`, () => {
    test('a code request survives a reload; the demo code signs a new address in with its trial', async ({ page }) => {
      await startWith(page, skin);
      await ready(page);
      // Taken once start-up calls are in, so any growth after the login page opens would come from
      // opening it.
      const before = (await commands(page)).length;
      await openLogin(page, 'vpn-toggle');
      // The card has risen into place with its route.
      await expect(page.getByTestId('auth-card-frame')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
      // Opening the page asks the host for nothing.
      await holdsFor(async () => expect((await commands(page)).length).toBe(before));

      await page.getByTestId('auth-email').fill(EMAIL);
      // Wall time stands still from here, so the seconds the draft counts are exactly those the
      // test moves on; the timers keep running.
      const sentAt = await page.evaluate(() => Date.now());
      await page.clock.setFixedTime(sentAt);
      await sendButton(page).click();
      await expect(sendButton(page)).toHaveText('60s 后重发');
      await expect(sendButton(page)).toBeDisabled();
      await expect(toast(page)).toHaveText(`验证码已发送至 ${EMAIL}`);
      await expect(page.getByTestId('auth-code')).toBeFocused();
      await page.screenshot({ path: `e2e/artifacts/login-code-sent-${skin}.png` });

      // The clock is moved before the reload, so the restored draft finds 30 of its 60 seconds
      // gone and must show 30s, not start over at 60.
      await page.clock.setFixedTime(sentAt + 30_000);
      await page.reload();
      await ready(page);
      // Once the page's code is in, timers stop too, so the countdown moves only when the test
      // moves the clock.
      await openLogin(page, 'vpn-toggle');
      // The first opening only brings the page's code in. Closing and reopening lets the card
      // start afresh under the paused clock.
      await page.getByTestId('auth-close').click();
      await expect(page.getByTestId('auth-card')).toHaveCount(0);
      // This is the same instant the wall clock was fixed at, so pausing costs the countdown
      // nothing and it still reads 30s.
      await page.clock.pauseAt(sentAt + 30_000);
      await openLogin(page, 'vpn-toggle');
      await expect(page.getByTestId('auth-email')).toHaveValue(EMAIL);
      await expect(sendButton(page)).toHaveText('30s 后重发');
      await expect(page.getByTestId('auth-code')).toBeFocused();
      // One second of page time turns 30s into 29s, which shows that the restored countdown is
      // running and not just printed once.
      await page.clock.runFor(1_000);
      await expect(sendButton(page)).toHaveText('29s 后重发');
      // Timers have to run again before the form is submitted, or steps that wait on them would
      // stand still.
      await page.clock.resume();

      await page.getByTestId('auth-code').fill('246813');
      await page.getByTestId('auth-submit').click();
      await expect(page.getByTestId('auth-card')).toHaveCount(0);
      await expect(toast(page)).toHaveText('账号注册成功，免费体验已生效。');
      await expect(page.getByTestId('tab-2')).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/login-signed-in-${skin}.png` });

      // Wall time runs again from here.
      await page.clock.setSystemTime(sentAt + 31_000);

      // Signed in, the same button connects: busy at once, then connected with a running clock
      // and moving speeds; a second tap disconnects.
      const toggle = page.getByTestId('vpn-toggle');
      await toggle.click();
      await expect(toggle).toHaveText('连接中');
      await expect(page.getByTestId('vpn-busy-spin')).toBeVisible();
      // Page time is pushed on by 1.5 seconds to carry the connection from busy to connected
      // without waiting as long in real time.
      await page.clock.runFor(1_500);
      await expect(toggle).toHaveText('已连接');
      const clock = page.getByTestId('home-connected-clock');
      await expect(clock).toHaveText(/\d\d:\d\d:\d\d/);
      // The text is kept before time moves on, so the later comparison proves that the clock
      // advances.
      const first = await clock.textContent();
      await page.clock.runFor(2_000);
      await expect(clock).not.toHaveText(first!);
      const download = page.getByTestId('home-speed-download');
      await expect(download).not.toContainText('0 B/s');
      await page.screenshot({ path: `e2e/artifacts/login-connected-${skin}.png` });
      await toggle.click();
      await expect(toggle).toHaveText('连接');
      await expect(download).toContainText('0 B/s');

      // The draft went with the login: the page opens empty of it next time.
      await page.reload();
      await ready(page);
      // getItem gives null only for an absent key, so a draft that was merely emptied would fail
      // here.
      expect(await page.evaluate(() => localStorage.getItem('qvpref:quorvanta.loginDraft.v1'))).toBeNull();
    });

    test('the device limit shows its box in place of the submit button; after a freed slot the retry signs in', async ({ page }) => {
      await startWith(page, skin, { hostOptions: { presets: ['device-limit'] } });
      await ready(page);
      await openLogin(page);
      await page.getByTestId('auth-email').fill('full@example.com');
      await page.getByTestId('auth-code').fill('246813');
      await page.getByTestId('auth-submit').click();
      await expect(page.getByTestId('auth-device-limit')).toContainText('登录设备已达上限 (5/5)');
      // The count must be zero: a submit button that is present but hidden or disabled would not
      // pass.
      await expect(page.getByTestId('auth-submit')).toHaveCount(0);
      await expect(page.getByTestId('auth-device-retry')).toHaveText('我已移除，重新登录');
      // The retry token stays with the page's state, never in the document.
      const html = await page.content();
      expect(html).not.toContain('dlr_');
      await page.screenshot({ path: `e2e/artifacts/login-device-limit-${skin}.png` });

      // The slot is freed in the host before the retry, and neither address nor code is typed
      // again, so the retry works from what the page kept.
      await page.evaluate(() => window.__qvHost!.account.freeDeviceSlot());
      await page.getByTestId('auth-device-retry').click();
      await expect(page.getByTestId('auth-card')).toHaveCount(0);
      await expect(toast(page)).toHaveText('账号注册成功，免费体验已生效。');
    });
  });
}

test('an edit drops the device-limit box and brings the submit button back', async ({ page }) => {
  await startWith(page, 'light', { hostOptions: { presets: ['device-limit'] } });
  await ready(page);
  await openLogin(page);
  await page.getByTestId('auth-email').fill('full@example.com');
  await page.getByTestId('auth-code').fill('246813');
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('auth-device-retry')).toBeVisible();
  // Taking one digit off is enough to count as an edit. The submit button is expected enabled even
  // with five digits, so its state does not hang on the code's full length.
  await page.getByTestId('auth-code').fill('24681');
  await expect(page.getByTestId('auth-device-retry')).toHaveCount(0);
  await expect(page.getByTestId('auth-submit')).toBeEnabled();
});

test('while the host is not ready the submit button is disabled, but a code may be asked for', async ({ page }) => {
  // There is no call to ready() in this test: it would wait for a state that the failing handshake
  // keeps away. The banner is the sign that start-up has got as far as it will.
  await startWith(page, 'light', { hostOptions: { failures: { ready: { code: 'BROKEN' } } } });
  await expect(page.getByTestId('host-unavailable')).toBeVisible();
  await openLogin(page);
  await page.getByTestId('auth-email').fill(EMAIL);
  await page.getByTestId('auth-code').fill('246813');
  // Address and code are both filled in first, so an empty field cannot be the reason the button
  // is disabled.
  await expect(page.getByTestId('auth-submit')).toBeDisabled();
  await expect(sendButton(page)).toBeEnabled();
  await sendButton(page).click();
  // The host refuses while it is not ready; no countdown starts.
  await expect(toast(page)).toBeVisible();
  await expect(sendButton(page)).toHaveText('发送验证码');
  await page.screenshot({ path: 'e2e/artifacts/login-host-unavailable.png' });
});

test('the terms: the pack sections, or the five built-in ones when the pack has none', async ({ page }) => {
  await startWith(page, 'cosmic');
  await ready(page);
  await openLogin(page);
  await page.getByTestId('auth-terms-link').click();
  // A locator looks the element up anew at each use, so this one still works after the reload
  // further down.
  const sheet = page.getByTestId('auth-terms-sheet');
  await expect(sheet).toBeVisible();
  // toHaveText with a string compares the whole text, so this heading and the longer built-in one
  // below cannot be mistaken for each other.
  await expect(sheet.getByRole('heading', { level: 2 })).toHaveText('服务条款');
  await expect(sheet.locator('section')).toHaveCount(2);
  await page.getByTestId('auth-terms-close').click();
  await expect(sheet).toHaveCount(0);

  // The preset is applied before the reload, so the page starts again with a pack that has no
  // terms.
  await page.evaluate(() => window.__qvHost!.preset('no-terms'));
  await page.reload();
  await ready(page);
  await openLogin(page);
  await page.getByTestId('auth-terms-link').click();
  await expect(sheet.getByRole('heading', { level: 2 })).toHaveText('Quorvanta 服务条款');
  await expect(sheet.locator('section')).toHaveCount(5);
  await expect(sheet.locator('section').first()).toContainText('1. 账户与设备管理');
  await page.screenshot({ path: 'e2e/artifacts/login-terms-cosmic.png' });
  // The first sheet was closed with its close button, this one with confirm; either way only the
  // sheet goes and the login card stays beneath it.
  await page.getByTestId('auth-terms-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('auth-card')).toBeVisible();
});
