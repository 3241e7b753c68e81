/*
 * Exercises a dialog bound to one page of the inner navigator, progress marks, a composing text
 * field, a popup menu, smaller controls and an animation clock, all on a harness page. openParts
 * loads that page in a skin and a language, and openPageDialog goes on from there to the shop page
 * and its dialog. Much of the evidence is text the page itself shows, such as the dialog's result,
 * the number of times the menu opened or the elapsed time. Those counts run on within one load and
 * start afresh with each openParts, so the order of steps inside a test decides the expected
 * texts.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { afterBackActions, settle } from './app_start';

async function openParts(page: Page, skin: 'light' | 'cosmic' = 'light', lang: 'zh' | 'ar' = 'zh') {
  await page.goto(`harness.html?view=toolkit_parts&skin=${skin}&lang=${lang}`);
  await expect(page.locator('#root')).toHaveAttribute('data-harness-ready', 'true');
  await expect(page.getByTestId('open-shop')).toBeVisible();
}

/**
 * Needs a page loaded by openParts with the shop not yet open. It returns only when the dialog has
 * come to rest, so callers can press at once.
 */
async function openPageDialog(page: Page) {
  await page.getByTestId('open-shop').click();
  await page.getByTestId('open-page-dialog').click();
  await expect(page.getByTestId('page-dialog')).toBeVisible();
  // A dialog takes taps once it has opened.
  await settle(page.getByTestId('page-dialog'));
}

/**
 * The text has two parts: how the dialog last ended, or "open", and how many times going back was
 * refused in status mode.
 */
const result = (page: Page) => page.getByTestId('page-dialog-result');

test.describe('a dialog on a page of the inner navigator', () => {
  test('covers the page only: a tab tap closes page and dialog', async ({ page }) => {
    await openParts(page);
    await openPageDialog(page);
    const shop = page.getByTestId('shop');
    const dialog = page.getByRole('dialog', { name: '确认支付' });
    await expect(dialog).toBeFocused();
    // The barrier ends at the page's edge: the tab bar below is not covered.
    await settle(page);
    // The barrier is the parent element of the dialog. Its lower edge is compared with the top of
    // the tab bar, with half a pixel allowed for fractional layout.
    const barrier = (await page.getByTestId('page-dialog').locator('..').boundingBox())!;
    const tabs = (await page.getByRole('tablist').boundingBox())!;
    expect(barrier.y + barrier.height).toBeLessThanOrEqual(tabs.y + 0.5);
    await page.screenshot({ path: 'e2e/artifacts/toolkit-page-dialog-light.png' });

    // This click is a check in itself: Playwright waits for the target to be uncovered, so a
    // barrier reaching over the tab bar would make it time out.
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('page-dialog')).toHaveCount(0);
    await expect(shop).toHaveCount(0);
    await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
  });

  test('back and Escape close it by the page’s rule before the page', async ({ page }) => {
    await openParts(page, 'cosmic');
    await openPageDialog(page);

    // Busy: back does nothing.
    await page.getByTestId('page-dialog-busy-toggle').click();
    // Both ways back are tried while busy, Escape and the browser's history, and neither may close
    // the dialog or leave the page.
    await afterBackActions(page, 2, async () => {
      await page.keyboard.press('Escape');
      await page.goBack();
    });
    await expect(page.getByTestId('page-dialog')).toBeVisible();
    await expect(page).toHaveURL(/view=toolkit_parts/);
    await page.screenshot({ path: 'e2e/artifacts/toolkit-page-dialog-busy-cosmic.png' });

    // Status mode: back is refused and runs the page's own step.
    await page.getByTestId('page-dialog-status').click();
    await page.keyboard.press('Escape');
    // Each refused step adds one: Escape makes it 1, the browser's back makes it 2. Waiting for
    // the first count keeps the second step from overtaking it.
    await expect(result(page)).toHaveText('result: open · refused in status: 1');
    await page.goBack();
    await expect(result(page)).toHaveText('result: open · refused in status: 2');
    await expect(page.getByTestId('page-dialog')).toBeVisible();
    await page.getByTestId('page-dialog-done').click();
    // Finishing changes the first part of the text only. The refusals stay at 2, here and after
    // the dismissal below.
    await expect(result(page)).toHaveText('result: done · refused in status: 2');

    // Choosing: back closes the dialog, the next one the page.
    await page.getByTestId('open-page-dialog').click();
    await expect(page.getByTestId('page-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('page-dialog')).toHaveCount(0);
    await expect(result(page)).toHaveText('result: dismissed · refused in status: 2');
    // The focus returns to the button that opened the dialog. The next Escape therefore meets no
    // dialog and closes the shop page instead.
    await expect(page.getByTestId('open-page-dialog')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('shop')).toHaveCount(0);
    await expect(page).toHaveURL(/view=toolkit_parts/);
  });

  test('a barrier tap beside the card closes it', async ({ page }) => {
    await openParts(page, 'light', 'ar');
    await openPageDialog(page);
    await page.screenshot({ path: 'e2e/artifacts/toolkit-page-dialog-light-ar.png' });
    await settle(page);
    const card = (await page.getByTestId('page-dialog-card').boundingBox())!;
    // Aims 20 px above the middle of the card's upper edge: a card starting at y 300 is missed at
    // 280. The card is measured after settling, because one still moving could slide under the
    // point.
    await page.mouse.click(card.x + card.width / 2, card.y - 20);
    await expect(page.getByTestId('page-dialog')).toHaveCount(0);
  });
});

test('progress marks read as progress bars with their values', async ({ page }) => {
  for (const skin of ['light', 'cosmic'] as const) {
    await openParts(page, skin);
    // More than one bar may carry this name, and a locator matching several elements would fail
    // the check, so the first is taken.
    await expect(page.getByRole('progressbar', { name: '正在下载更新包' }).first()).toHaveAttribute('aria-valuenow', '50');
    await expect(page.getByTestId('circular-quarter')).toHaveAttribute('aria-valuenow', '25');
    // A progress bar without aria-valuenow is how ARIA expresses progress of unknown extent. Any
    // number here would be read out as a real value.
    await expect(page.getByTestId('linear-running')).not.toHaveAttribute('aria-valuenow');
    await settle(page.getByTestId('linear-half'));
    // The drawn width is checked apart from the announced value: a fill of 150 px in a bar of 300
    // px gives 0.5, and the result may be off by less than 0.005.
    const fill = await page
      .getByTestId('linear-half')
      .evaluate((bar) => (bar.firstElementChild as HTMLElement).getBoundingClientRect().width / bar.getBoundingClientRect().width);
    expect(fill).toBeCloseTo(0.5, 2);
    await page.getByTestId('progress-marks').screenshot({ path: `e2e/artifacts/toolkit-progress-${skin}.png` });
  }
});

test('the text field tells its owner when an input method composes', async ({ page }) => {
  await openParts(page);
  const composer = page.getByTestId('composer');
  const state = page.getByTestId('composition-state');
  await composer.focus();
  // Playwright's keyboard cannot compose text, so the input method is played over the DevTools
  // protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
  await expect(state).toHaveText('composing: yes · compositions: 1 · draft: ni');
  // This updates the composition already running and does not start another, so the count must
  // still be 1 at the end.
  await cdp.send('Input.imeSetComposition', { text: 'nihao', selectionStart: 5, selectionEnd: 5 });
  // Inserting text commits the composition: the two characters replace "nihao" in the draft
  // instead of following it.
  await cdp.send('Input.insertText', { text: '你好' });
  await expect(state).toHaveText('composing: no · compositions: 1 · draft: 你好');
});

test.describe('popup menu', () => {
  test('keyboard: arrows over the enabled entries, Enter chooses, the focus goes back', async ({ page }) => {
    await openParts(page);
    // While the badge shows, the button's accessible name carries its meaning after a comma, so
    // the news is not left to the eye alone.
    const button = page.getByRole('button', { name: '更多, 有新消息' });
    await button.focus();
    // ArrowDown on the closed button opens the menu with the focus on its first message entry.
    // ArrowUp, further down, opens it on the refresh entry instead.
    await page.keyboard.press('ArrowDown');
    const menu = page.getByRole('menu', { name: '更多' });
    await expect(menu).toBeVisible();
    await expect(page.getByRole('menuitem', { name: '有新消息' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // "结束咨询" is disabled and skipped.
    await expect(page.getByRole('menuitem', { name: '刷新消息' })).toBeFocused();
    await expect(page.getByRole('menuitem', { name: '结束咨询' })).toBeDisabled();
    await page.screenshot({ path: 'e2e/artifacts/toolkit-menu-light.png' });
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await expect(page.getByTestId('menu-result')).toHaveText('chosen: refresh · opened: 1');
    // Without the return of the focus the ArrowUp that follows would not reach the button, and the
    // menu would not open again.
    await expect(button).toBeFocused();

    await page.keyboard.press('ArrowUp');
    await expect(page.getByRole('menuitem', { name: '刷新消息' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(button).toBeFocused();
  });

  test('touch: a tap chooses, a tap beside it and back close it; the badge sits on the end corner', async ({ page }) => {
    // Each language loads the page anew, so the count of openings starts from nothing in both
    // rounds.
    for (const lang of ['zh', 'ar'] as const) {
      await openParts(page, 'cosmic', lang);
      const button = page.getByTestId('menu-button');
      await settle(page);
      const icon = (await button.locator('.material-icons').boundingBox())!;
      const dot = (await page.getByTestId('menu-badge').boundingBox())!;
      expect(dot.y).toBeLessThan(icon.y + icon.height / 2);
      // The end corner is at the right in Chinese and at the left in Arabic, so the comparison
      // with the icon's centre turns round.
      if (lang === 'ar') expect(dot.x).toBeLessThan(icon.x + icon.width / 2);
      else expect(dot.x).toBeGreaterThan(icon.x + icon.width / 2);

      await button.click();
      const menu = page.getByTestId('menu');
      await expect(menu).toBeVisible();
      // Under the button and inside the screen, once it has come in.
      await settle(menu);
      const box = (await menu.boundingBox())!;
      const at = (await button.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(at.y + at.height);
      expect(box.x).toBeGreaterThanOrEqual(8);
      // 390 is the expected screen width, and 8 px must stay free on either side.
      expect(box.x + box.width).toBeLessThanOrEqual(390 - 8);
      await page.screenshot({ path: `e2e/artifacts/toolkit-menu-cosmic-${lang}.png` });

      // A point near the lower right corner, clear of the menu that hangs under its button.
      await page.mouse.click(380, 800);
      await expect(menu).toHaveCount(0);
      await button.click();
      await page.goBack();
      await expect(menu).toHaveCount(0);
      await expect(page).toHaveURL(/view=toolkit_parts/);
      await button.click();
      await page.getByTestId('menu-bottom').click();
      await expect(page.getByTestId('menu-badge')).toHaveCount(0);
      // Three openings in this round: the first closed by the tap beside it, the second by going
      // back, the third by the choice.
      await expect(page.getByTestId('menu-result')).toHaveText('chosen: bottom · opened: 3');
      // With the badge gone the name is the plain label again, without the part after the comma.
      await expect(button).toHaveAccessibleName(lang === 'ar' ? 'المزيد' : '更多');
    }
  });
});

test('check box, collapsible section, dividers and images', async ({ page }) => {
  for (const skin of ['light', 'cosmic'] as const) {
    await openParts(page, skin);
    const consent = page.getByTestId('consent');
    // The click goes to the text and not to the box, which proves that the label belongs to the
    // check box.
    await page.getByText('我同意提交此诊断摘要').first().click();
    await expect(consent).toBeChecked();
    await expect(page.getByTestId('consent-disabled')).toBeDisabled();

    const rules = page.getByRole('button', { name: '套餐奖励规则' });
    const text = page.getByText('套餐奖励仅可抵扣本人合格套餐，不能提现。');
    await expect(rules).toHaveAttribute('aria-expanded', 'false');
    await expect(text).not.toBeVisible();
    await rules.click();
    await expect(rules).toHaveAttribute('aria-expanded', 'true');
    await expect(text).toBeVisible();
    // toBeVisible is content with any box that is not empty, so a section that has barely begun to
    // open would pass. Waiting for more than 10 px shows that the text really unfolds.
    await expect.poll(async () => (await text.boundingBox())?.height ?? 0).toBeGreaterThan(10);

    await expect(page.getByRole('separator')).toHaveCount(2);
    await expect(page.getByTestId('image-good')).toHaveAttribute('data-image-state', 'image');
    // `complete` is also true for an image that failed to load. Only a natural width above 0 shows
    // that a picture was decoded.
    await expect
      .poll(() => page.getByTestId('image-good').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
    const missing = page.getByTestId('image-missing');
    await expect(missing).toHaveAttribute('data-image-state', 'fallback');
    // The fallback keeps the name of the picture it stands for, so a failed load loses nothing for
    // a screen reader.
    await expect(missing).toHaveAccessibleName('支付宝');
    await settle(missing);
    const box = (await missing.boundingBox())!;
    // The fallback takes up a box of 20 by 20 px, measured once it has settled.
    expect([box.width, box.height]).toEqual([20, 20]);
    await page.getByTestId('rules').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/artifacts/toolkit-parts-${skin}.png`, fullPage: true });
  }
});

test('the animation clock stands still while the page is hidden and goes back to its start when stopped', async ({ page }) => {
  // Installed before the page loads, so that the page's own code runs on this clock from its first
  // step.
  await page.clock.install({ time: new Date('2026-12-01T10:00:00Z') });
  await openParts(page);
  // Time stands still from here on. Only runFor moves it, which makes the differences below exact
  // enough to check.
  await page.clock.pauseAt(new Date('2026-12-01T10:01:00Z'));
  // Reads the number behind "elapsed: ". Other text would give NaN, which fails every comparison
  // below.
  const elapsed = async () => Number((await page.getByTestId('pulse-elapsed').textContent())!.replace('elapsed: ', ''));
  // Hides or shows the page for its own code only: the document's visibilityState is overridden
  // and the event sent by hand. The property has to be configurable, or the second call could not
  // define it again.
  const setHidden = (hidden: boolean) =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);

  const start = await elapsed();
  await page.clock.runFor(1000);
  const running = await elapsed();
  // 50 ms either way leaves room for the value being updated per frame and not continuously.
  expect(running - start).toBeGreaterThanOrEqual(950);
  expect(running - start).toBeLessThanOrEqual(1050);

  await setHidden(true);
  const paused = await elapsed();
  // Five seconds pass while hidden and must not add a single millisecond, hence the exact
  // comparison.
  await page.clock.runFor(5000);
  expect(await elapsed()).toBe(paused);
  await setHidden(false);
  await page.clock.runFor(500);
  const resumed = await elapsed();
  // The count goes on from where it paused. Had the hidden time been added on return, the
  // difference would be about 5500 and not 500.
  expect(resumed - paused).toBeGreaterThanOrEqual(450);
  expect(resumed - paused).toBeLessThanOrEqual(550);

  // Stopping is different from pausing: the value returns to 0 and does not stay where it was.
  await page.getByTestId('pulse-toggle').click();
  await expect(page.getByTestId('pulse-elapsed')).toHaveText('elapsed: 0');
});
