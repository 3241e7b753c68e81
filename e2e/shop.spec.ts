/*
 * Drives the shop page in the browser, mostly once per skin, and checks what it shows against what
 * the simulated host on `window.__qvHost` has recorded. Tests start through `openShop`, act on the
 * offers and the payment dialog, then read the order or the count of opened URLs back from the
 * host. Polls and time limits are passed by moving the page clock with `runFor`, not by waiting in
 * real time. Holds and refusals belong to the host and have to be set before the tap that sends
 * the request. Screenshots are saved along the way and compared with nothing.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { SKINS, afterBackActions, app, holdsFor, settle, startApp } from './app_start';

/**
 * These are lazy locators: each use looks the element up again, so they stay valid when the dialog
 * or the shop has been closed and opened anew.
 */
const modal = (page: Page) => page.getByTestId('payment-modal');
const shopPage = (page: Page) => page.getByTestId('shop-page');
/** The add-on buttons in order; host ids are compared as attribute values, never put into a selector. */
const addonButton = (page: Page, index: number) => page.getByTestId('shop-addons').getByRole('button').nth(index);

/** The add-on button at `index`, after checking it is the one keyed for the host's add-on `id`. */
async function addon(page: Page, index: number, id: string): Promise<Locator> {
  // The zero-based position finds the button and the attribute proves which add-on it is. The
  // check retries until the list is drawn. The returned locator is still positional, so a list
  // that reorders later would make it point at another add-on.
  const button = addonButton(page, index);
  await expect(button).toHaveAttribute('data-testid', `addon-${id}`);
  return button;
}

interface StartOptions {
  readonly language?: string;
  readonly presets?: readonly string[];
  /** Open the shop at once (through the shell's `open`); false stays on the home tab. */
  readonly open?: boolean;
}

/** A signed-in user (from a preset) with the skin and language stored; the page clock runs. */
async function openShop(page: Page, skin: string, { language = 'zh', presets = [], open = true }: StartOptions = {}) {
  // `signed-in` is put in front of the caller's presets, so a test names just what it needs beyond
  // a signed-in user.
  await startApp(page, skin, { clock: true, language, presets: ['signed-in', ...presets] });
  if (open) await reopen(page);
}

async function reopen(page: Page) {
  // Asking the shell directly works from whichever tab is showing. Waiting for the page here lets
  // callers act on the shop at once.
  await page.evaluate(() => window.__qvHost!.shell!.open('shop'));
  await expect(shopPage(page)).toBeVisible();
}

/**
 * A running total that no test resets, so the expectations count upwards: 1, 2, 3.
 */
const opened = (page: Page) => page.evaluate(() => window.__qvHost!.system.openedUrls().length);
/**
 * Takes the last entry of the host's list. The `!` is for the type checker alone: before an order
 * exists the result is undefined, so call this once the dialog shows the order. The result is a
 * serialised copy and does not follow later changes in the host.
 */
const lastOrder = (page: Page) => page.evaluate(() => window.__qvHost!.commerce.orders().at(-1)!);

/**
 * The name must contain whatever varies between runs, such as the skin, or one test overwrites
 * another's picture.
 */
async function shot(target: Page | Locator, name: string) {
  await target.screenshot({ path: `e2e/artifacts/shop-${name}.png` });
}

/** Reads the QR code back from a screenshot of it, as a wallet's scanner would. */
async function readQr(page: Page): Promise<string | null> {
  // The payment dialog fades in: a code read half drawn is no code.
  await settle(page);
  // The decoded image holds four bytes per pixel, which is the layout jsQR reads. Width and height
  // come from the image itself, so the reading also works when one CSS pixel covers several image
  // pixels.
  const png = PNG.sync.read(await page.getByTestId('payment-qr').screenshot());
  // With `dontInvert` jsQR tries dark modules on a light ground and nothing else, so a code drawn
  // inverted by a dark skin counts as unreadable. An unreadable code becomes null, which then
  // fails the comparison with the payload.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

for (const skin of SKINS) {
  test.describe(`${skin} skin`, () => {
    test('plan by Alipay: the payment page opens once by itself, again on each tap, and the paid order closes the shop', async ({
      page,
    }) => {
      await openShop(page, skin);
      // An add-on that cannot be bought names its reason, given as a language map.
      await expect(page.getByTestId('addon-unavailable')).toHaveText('本月购买次数已达上限');
      await expect(await addon(page, 2, 'traffic-1t')).toBeDisabled();
      await shot(page, `offers-${skin}`);
      await page.getByTestId('cycle-quarterly').click();
      await expect(page.getByTestId('cycle-quarterly')).toHaveAttribute('aria-pressed', 'true');
      // The price is part of the button's name, so finding the button also proves that the
      // quarterly tap changed the price. The dialog has to repeat the same amount.
      await shopPage(page).getByRole('button', { name: '立即购买 · ¥80.00' }).click();
      await expect(modal(page).getByTestId('pay-method-alipay')).toHaveAttribute('aria-pressed', 'true');
      await expect(modal(page).getByTestId('payment-modal-amount')).toHaveText('¥80.00');
      await shot(page, `chooser-${skin}`);
      await modal(page).getByTestId('payment-modal-confirm').click();

      await expect(modal(page).getByText('收银台已打开')).toBeVisible();
      // Nothing but the confirm button has been tapped so far, so this first opening comes from
      // the order itself. It is polled because the host's count may change a moment after the text
      // appears.
      await expect.poll(() => opened(page)).toBe(1);
      // Two taps on the same locator take the count from 1 to 2 and then to 3: no tap is swallowed
      // and none opens two pages.
      const reopenButton = modal(page).getByTestId('checkout-create');
      await reopenButton.click();
      await expect.poll(() => opened(page)).toBe(2);
      await reopenButton.click();
      await expect.poll(() => opened(page)).toBe(3);
      await shot(page, `alipay-order-${skin}`);

      // The tab bar stays usable under the dialog: a tab tap closes shop and dialog.
      await page.getByTestId('tab-1').click();
      // The old page must be gone before `reopen`, whose visibility check could otherwise pass on
      // the page that is just closing.
      await expect(shopPage(page)).toHaveCount(0);
      await reopen(page);
      await expect(modal(page)).toHaveCount(0);
      await expect(page.getByTestId('original-header-title')).toHaveText('完成支付');
      // A single immediate check could pass before a late opening, so a second of page time goes
      // by first. The count staying at 3 shows that returning to the order does not repeat the
      // automatic opening.
      await page.clock.runFor(1000);
      await holdsFor(async () => expect(await opened(page)).toBe(3));
      // Back on the order panel asks before closing the order; it does not leave the shop.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: '继续核对' }).click();
      await expect(page.getByTestId('original-header-title')).toHaveText('完成支付');

      const order = await lastOrder(page);
      // The function runs inside the page and cannot see the test's variables, so the order id
      // travels as an argument.
      await page.evaluate((id) => window.__qvHost!.commerce.settle(id, 'paid'), String(order['id']));
      // Settling changes the host's record, not the page. The 4.1 s of page time let the shop find
      // out before the result is checked.
      await page.clock.runFor(4100);
      await expect(page.getByTestId('result-panel')).toContainText('支付已确认');
      await shot(page, `paid-${skin}`);
      await shopPage(page).getByRole('button', { name: '完成' }).click();
      await expect(shopPage(page)).toHaveCount(0);
    });

    test('traffic pack by USDT: the code reads back, the amount copies, one credited toast after a reopen', async ({ page }) => {
      await openShop(page, skin);
      // The inner await waits for the check in `addon`, the outer one for the click.
      await (await addon(page, 0, 'traffic-50g')).click();
      await modal(page).getByTestId('pay-method-usdt_trc20').click();
      await expect(modal(page).getByTestId('payment-modal-confirm')).toHaveText('确认支付 · ¥15.00');
      await modal(page).getByTestId('payment-modal-confirm').click();
      await expect(modal(page).getByTestId('payment-qr')).toBeVisible();
      const order = await lastOrder(page);
      // The expected value comes from the host's order, so a code that is drawn but unreadable, or
      // drawn for other data, fails here.
      expect(await readQr(page)).toBe(order['qrPayload']);
      await shot(page, `usdt-order-${skin}`);

      await modal(page)
        .getByRole('button', { name: /精确转账金额/ })
        .click();
      // The copied text has to equal the order's amount exactly, without a currency sign or
      // spaces. It is read from the host's clipboard, not the browser's.
      await expect.poll(() => page.evaluate(() => window.__qvHost!.system.clipboard())).toBe(order['amountUsdt']);

      await page.getByTestId('tab-0').click();
      await reopen(page);
      await expect(page.getByTestId('payment-qr')).toBeVisible();
      await page.evaluate((id) => window.__qvHost!.commerce.settle(id, 'paid'), String(order['id']));
      await page.clock.runFor(4100);
      const toast = page.getByTestId('original-toast-snackbar');
      await expect(toast).toHaveText('支付已确认，标准流量包已到账。');
      // The order was shown by two openings of the shop, and each could have announced the
      // payment; one toast must remain.
      await expect(toast).toHaveCount(1);
      await expect(page.getByTestId('result-panel')).toHaveAttribute('data-result', 'credited');
      await shot(page, `credited-${skin}`);
    });

    test('a create that is held past its 90 s: the no-order panel, keep checking, then close the local order', async ({ page }) => {
      await openShop(page, skin);
      // The hold has to be in place before the purchase, or the create would be answered at once
      // and the time limit never reached.
      await page.evaluate(() => window.__qvHost!.hold('create_app_order'));
      await shopPage(page)
        .getByRole('button', { name: /立即购买/ })
        .click();
      await modal(page).getByTestId('payment-modal-confirm').click();
      await expect(modal(page).getByText('正在创建订单')).toBeVisible();
      // Half a second more than the 90 s limit, passed on the page clock.
      await page.clock.runFor(90_500);
      await expect(modal(page).getByText('结果未确认，请勿重复购买')).toBeVisible();
      await expect(modal(page).getByTestId('payment-modal-confirm')).toHaveCount(0);
      // An array in `toHaveText` also fixes the number of elements. With a single button left, the
      // dialog offers no second purchase while the first one may still have gone through.
      await expect(modal(page).getByRole('button')).toHaveText(['关闭或改选']);
      await shot(page, `unconfirmed-${skin}`);

      await modal(page).getByRole('button', { name: '关闭或改选' }).click();
      await page.getByRole('button', { name: '继续核对' }).click();
      await expect(modal(page).getByText('结果未确认，请勿重复购买')).toBeVisible();
      await modal(page).getByRole('button', { name: '关闭或改选' }).click();
      await page.getByRole('button', { name: '确认关闭本地订单' }).click();
      await expect(modal(page)).toHaveCount(0);
      const notice = page.getByTestId('shop-message');
      await expect(notice).toHaveText('本地订单已关闭，原订单未取消；请先核对是否已付款，避免重复付款。');
      // Comparing with the parent's colour shows that the notice has a colour of its own instead
      // of the inherited one, and it holds in both skins without naming a value.
      expect(await notice.evaluate((el) => getComputedStyle(el).color !== getComputedStyle(el.parentElement!).color)).toBe(true);
      await shot(page, `closed-locally-${skin}`);
    });

    test('a create refused with 403: the chooser stays and shows the failure; Escape waits while it is busy', async ({ page }) => {
      await openShop(page, skin);
      // The two settings work together: the hold keeps the request under way so the busy state can
      // be examined, and the refusal decides the answer once it is released.
      await page.evaluate(() => {
        window.__qvHost!.commerce.refuseNextCreate();
        window.__qvHost!.hold('create_app_order');
      });
      await shopPage(page)
        .getByRole('button', { name: /立即购买/ })
        .click();
      await modal(page).getByTestId('payment-modal-confirm').click();
      await expect(modal(page).getByTestId('pay-method-wechat')).toBeDisabled();
      // The 2 matches the two key presses inside. The dialog still being visible proves something
      // only after both have been dealt with.
      await afterBackActions(page, 2, async () => {
        await page.keyboard.press('Escape');
        await page.keyboard.press('Escape');
      });
      await expect(modal(page)).toBeVisible();
      await page.evaluate(() => window.__qvHost!.release('create_app_order'));
      await expect(modal(page).getByTestId('payment-modal-error')).toHaveText('创建订单失败');
      // After the refusal the methods locked during the request must be usable again, so the user
      // can choose another one.
      for (const id of ['alipay', 'wechat', 'usdt_trc20']) await expect(modal(page).getByTestId(`pay-method-${id}`)).toBeEnabled();
      await shot(page, `refused-${skin}`);
      await page.keyboard.press('Escape');
      await expect(modal(page)).toHaveCount(0);
      await expect(shopPage(page)).toBeVisible();
    });

    test('Arabic: the page mirrors, the confirmation reads right to left, values stay left to right', async ({ page }) => {
      await openShop(page, skin, { language: 'ar' });
      await expect(app(page)).toHaveAttribute('dir', 'rtl');
      await settle(page);
      // `boundingBox` does not wait for movement to end, hence the `settle` before it. In the
      // mirrored header the back button's left edge must lie more than 200 px from the left.
      const back = await page.getByTestId('original-header-back').boundingBox();
      expect(back!.x).toBeGreaterThan(200);
      await shot(page, `offers-ar-${skin}`);
      await (await addon(page, 1, 'traffic-200g')).click();
      await modal(page).getByTestId('pay-method-usdt_trc20').click();
      await modal(page).getByTestId('payment-modal-confirm').click();
      await expect(modal(page).getByTestId('payment-qr')).toBeVisible();
      const order = await lastOrder(page);
      expect(await readQr(page)).toBe(order['qrPayload']);
      await expect(modal(page).getByTestId('order-id')).toHaveText(String(order['id']));
      // The text content is the same in either direction, so a text check could not notice a wrong
      // one. The computed direction shows it, whether set on the element or inherited.
      for (const value of [modal(page).getByTestId('order-id'), modal(page).getByText(String(order['usdtTrc20Address']))]) {
        expect(await value.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
      }
      await shot(page, `usdt-order-ar-${skin}`);
      // Either word may match more than one button, and a click on several matches is an error in
      // Playwright, so the first is taken.
      await modal(page)
        .getByRole('button', { name: /إغلاق|تغيير/ })
        .first()
        .click();
      const body = page.getByTestId('close-order-body');
      await expect(body).toHaveAttribute('dir', 'rtl');
      await shot(page, `close-confirm-ar-${skin}`);
    });
  });
}

test.describe('at three device pixels per point', () => {
  // Applies to this group alone. A screenshot then has three times the pixels each way, nine times
  // in all, for `readQr` to decode.
  test.use({ deviceScaleFactor: 3 });
  test('the USDT code reads back from a sharp screenshot', async ({ page }) => {
    await openShop(page, 'cosmic');
    await (await addon(page, 0, 'traffic-50g')).click();
    await modal(page).getByTestId('pay-method-usdt_trc20').click();
    await modal(page).getByTestId('payment-modal-confirm').click();
    await expect(modal(page).getByTestId('payment-qr')).toBeVisible();
    expect(await readQr(page)).toBe((await lastOrder(page))['qrPayload']);
    await shot(page, 'usdt-order-3x');
  });
});

for (const skin of SKINS) {
  test(`the home tab's add-on action opens the shop scrolled to its first add-on (${skin})`, async ({ page }) => {
    // The shop is left closed here because the button in the home tab's guide is what has to open
    // it.
    await openShop(page, skin, { presets: ['home-plan-exhausted'], open: false });
    await page.getByTestId('home-access-guide').getByRole('button', { name: '购买流量包' }).click();
    await expect(shopPage(page)).toBeVisible();
    const first = await addon(page, 0, 'traffic-50g');
    await expect(first).toBeInViewport();
    const scroll = page.getByTestId('route_scroll_shop');
    // Being in the viewport is not enough, since a tall window could show the add-on without
    // scrolling. An offset above 0 proves that the view moved.
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // Brought into view centred in the shop's scroll view.
    await settle(page);
    const view = (await scroll.boundingBox())!;
    const box = (await first.boundingBox())!;
    // Compares the two vertical centres. For example, a view at y 100 with height 600 has its
    // centre at 400; a button at y 380 with height 60 has its centre at 410, and the distance of
    // 10 passes.
    expect(Math.abs(box.y + box.height / 2 - (view.y + view.height / 2))).toBeLessThan(48);
    await shot(page, `from-home-addons-${skin}`);
  });
}
