// The login page's fields show what is used: the remembered address from the first frame, the
// address exactly as typed, and a login the host completed during an edit still signs the phone in.
import { test, expect, type Page } from '@playwright/test';
import { SKINS, settle, shotPath, startApp, textIn } from './app_start';

/**
 * The first test never types this address. It expects the returning-guest preset to supply it, so
 * the two must stay equal.
 */
const REMEMBERED = 'prev@quorvanta.test';
const toast = (page: Page) => page.getByTestId('original-toast-snackbar');
const emailField = (page: Page) => page.getByTestId('auth-email');
/**
 * The filter runs inside the page, so the command goes in as an argument; a function sent to the
 * page cannot reach variables of the test process.
 */
const hostCalls = (page: Page, command: string) =>
  page.evaluate((c) => window.__qvHost!.calls().filter((call) => call.command === c), command);

/**
 * Works only while the client is signed out. With a signed-in host the same tab shows the
 * account's address instead, which the last test relies on.
 */
async function openLogin(page: Page) {
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('auth-card')).toBeVisible();
}

for (const skin of SKINS) {
  for (const language of ['zh', 'ar']) {
    test(`${skin} ${language}: the remembered address is in the field from the page's first frame`, async ({ page }) => {
      // Records the field's value the moment it enters the document, before any later render.
      await page.addInitScript(() => {
        // Has to be registered before startApp, because an init script applies to navigations that
        // come after it. The observer's callback runs after the script that changed the tree but
        // before the browser paints, so it reads what the first frame will show.
        const seen: string[] = [];
        (window as unknown as { __firstEmail: string[] }).__firstEmail = seen;
        new MutationObserver(() => {
          const field = document.querySelector<HTMLInputElement>('[data-testid="auth-email"]');
          // Keeps the first value and ignores later ones. A field that starts empty and is filled
          // by a later render would leave [''] here and fail, although the visible value ends up
          // right.
          if (field && seen.length === 0) seen.push(field.value);
        }).observe(document, { childList: true, subtree: true });
      });
      await startApp(page, skin, { language, hostOptions: { presets: ['returning-guest'] } });
      await openLogin(page);
      // An empty list would mean that the field never entered the document while being observed.
      expect(await page.evaluate(() => (window as unknown as { __firstEmail: string[] }).__firstEmail)).toEqual([REMEMBERED]);
      await expect(emailField(page)).toHaveValue(REMEMBERED);
      await settle(page.getByTestId('auth-card'));
      await page.screenshot({ path: shotPath('login-remembered-email', skin, language) });

      // The code goes to the address shown.
      await page.getByTestId('auth-send-code').click();
      await expect(toast(page)).toContainText(REMEMBERED);
      // Comparing the whole list also proves that a single tap sent exactly one request.
      expect((await hostCalls(page, 'request_register_code')).map((c) => c.args)).toEqual([{ email: REMEMBERED }]);
    });
  }
}

test('an internationalised domain is sent, echoed and kept as typed', async ({ page }) => {
  const typed = 'user@例子.测试';
  await startApp(page, 'light');
  await openLogin(page);
  // Types character by character, so the field's input handling runs after each one and any
  // rewriting of the half-typed domain would show in the value.
  await emailField(page).pressSequentially(typed);
  await expect(emailField(page)).toHaveValue(typed);
  await expect(emailField(page)).toHaveAttribute('inputmode', 'email');
  await expect(emailField(page)).toHaveAttribute('autocomplete', 'email');
  await page.getByTestId('auth-send-code').click();
  await expect(toast(page)).toHaveText(`验证码已发送至 ${typed}`);
  expect((await hostCalls(page, 'request_register_code')).map((c) => c.args)).toEqual([{ email: typed }]);
  // The draft is stored as JSON whose v is itself a JSON string, hence the two parses below. A
  // missing entry reads as null and fails the test at .v.
  const draft = await page.evaluate(() => localStorage.getItem('qvpref:quorvanta.loginDraft.v1'));
  expect(JSON.parse(JSON.parse(draft!).v).email).toBe(typed);

  await page.getByTestId('auth-code').fill('246813');
  await page.getByTestId('auth-submit').click();
  await expect(toast(page)).toHaveText('账号注册成功，免费体验已生效。');
  expect((await hostCalls(page, 'login')).map((c) => (c.args as Record<string, unknown>)['email'])).toEqual([typed]);
  expect(await page.evaluate(() => window.__qvHost!.account.lastLoginEmail())).toBe(typed);
});

for (const skin of SKINS) {
  test(`${skin}: an edit during a running login drops the page's answer, but the host's login still signs the phone in`, async ({
    page,
  }) => {
    await startApp(page, skin, { language: 'ar' });
    await openLogin(page);
    await emailField(page).fill('edit@example.com');
    await page.getByTestId('auth-code').fill('246813');
    // The order matters: the hold is set before the submit, and the poll waits until the host has
    // the login in hand. Editing sooner could change the form before the request left, which is a
    // different case.
    await page.evaluate(() => window.__qvHost!.hold('login'));
    await page.getByTestId('auth-submit').click();
    await expect.poll(() => page.evaluate(() => window.__qvHost!.heldCount('login'))).toBe(1);
    await page.getByTestId('auth-code').fill('246812');
    expect(await page.evaluate(() => window.__qvHost!.release('login'))).toBe(1);

    // The page lets go of the login: no welcome, no close; the button comes back once it ended.
    const submit = page.getByTestId('auth-submit');
    // Waiting for the button's normal text first gives the toast check below its meaning, since
    // before the answer is handled there would be no toast in any case.
    await expect(submit).toHaveText(textIn('ar', '登录 / 注册'));
    await expect(page.getByTestId('auth-card')).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    await settle(page.getByTestId('auth-card'));
    await page.screenshot({ path: shotPath('login-edit-during-login', skin, 'ar') });

    // The client took the host's signed-in state: the account tab names the address.
    await page.getByTestId('auth-close').click();
    await expect(page.getByTestId('auth-card')).toHaveCount(0);
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('account-email')).toHaveText('edit@example.com');
    await expect(page.getByTestId('account-login')).toHaveCount(0);
  });
}
