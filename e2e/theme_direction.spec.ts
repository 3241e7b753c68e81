// Icons in their control's content colour in both skins, texts from a pack or the host in their
// own direction inside an Arabic page, and the network console's report as a left-to-right block.
import { test, expect, type Locator, type Page } from '@playwright/test';
import { SKINS, openRoute, settle, shotPath, startApp, textIn } from './app_start';

// The skins' content colours as the browser computes them.
const ON_SURFACE = { light: 'rgb(27, 33, 73)', cosmic: 'rgb(255, 255, 255)' } as const;
/**
 * Colours are compared as strings, so they have to be written in the rgb() form that
 * getComputedStyle returns. A hex value would never match.
 */
const PRIMARY = { light: 'rgb(63, 111, 240)', cosmic: 'rgb(129, 140, 248)' } as const;
/**
 * The same value as ON_SURFACE in the cosmic skin. Only in the light skin do these checks tell an
 * icon on a filled button from one in the text colour.
 */
const WHITE = 'rgb(255, 255, 255)';

const colorOf = (target: Locator) => target.evaluate((el) => getComputedStyle(el).color);

/**
 * Where a piece of a text is drawn: the left edge of the first occurrence of `part` inside the
 * element's text, and its vertical centre (so two parts can be checked to stand on one line).
 */
async function placeOf(target: Locator, part: string): Promise<{ x: number; y: number }> {
  // The callback runs in the browser and cannot see the test's variables, so `part` is handed over
  // as an argument.
  return target.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Each text node is searched by itself, in its raw form. A piece split over two nodes is not
      // found, and runs of spaces have to match exactly.
      const at = (node.textContent ?? '').indexOf(wanted);
      if (at < 0) continue;
      // A range measures just the characters and not the element around them. A piece of 2
      // characters found at 3 gives the range 3 to 5.
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      const box = range.getBoundingClientRect();
      return { x: box.left, y: box.top + box.height / 2 };
    }
    // Failing here names the missing text instead of comparing a made-up position.
    throw new Error(`"${wanted}" is not in the element`);
  }, part);
}

/** The text reads left to right on one line: `first` is drawn left of `then`. */
async function expectReadsLeftToRight(target: Locator, first: string, then: string): Promise<void> {
  // The two places are measured one after the other, so an element still moving between them would
  // give a false difference.
  await settle(target);
  const [a, b] = [await placeOf(target, first), await placeOf(target, then)];
  // Parts on different lines say nothing about direction. 4 px allows for characters whose boxes
  // differ slightly in height.
  expect(Math.abs(a.y - b.y), `"${first}" and "${then}" on one line`).toBeLessThan(4);
  expect(a.x, `"${first}" left of "${then}"`).toBeLessThan(b.x);
}

/**
 * Opens the network console through the settings tab and returns its report once the status reads
 * finished, so callers can measure a complete text. The labels are looked up in the page's
 * language, which must be the one the app was started with.
 */
async function openConsole(page: Page, language: string): Promise<Locator> {
  await page.getByTestId('tab-1').click();
  await page
    .getByTestId('settings-tab')
    .getByRole('button', { name: textIn(language, '网络诊断') })
    .click();
  const report = page.getByTestId('network-console-report');
  await expect(page.getByTestId('network-console-status')).toHaveText(`${textIn(language, '检查状态')}: ${textIn(language, '测试完毕')}`);
  return report;
}

for (const skin of SKINS) {
  test.describe(`icon colours, ${skin} skin`, () => {
    test('the chat: the send icon white on its blue button, the header icons in the text colour', async ({ page }) => {
      await startApp(page, skin, { hostOptions: { presets: ['signed-in'] } });
      await openRoute(page, 'support');
      const chat = page.getByTestId('support-fullscreen');
      await expect(chat).toBeVisible();
      await page.getByTestId('support-draft').fill('你好');
      const send = page.getByTestId('support-send');
      // The draft was filled to enable the button. colorOf reads the colour once without retrying,
      // so the enabled state has to be reached first.
      await expect(send).toBeEnabled();
      expect(await colorOf(send.locator('[data-icon="send"]'))).toBe(WHITE);
      expect(await colorOf(page.getByTestId('support-back').locator('[data-icon="arrow_back"]'))).toBe(ON_SURFACE[skin]);
      expect(await colorOf(page.getByTestId('support-more').locator('[data-icon="more_vert"]'))).toBe(ON_SURFACE[skin]);
      await settle(page);
      await page.screenshot({ path: shotPath('icons-chat', skin) });
    });

    test('the referral page: the filled button\u2019s icon in on-primary, the outlined ones in primary', async ({ page }) => {
      await startApp(page, skin, { hostOptions: { presets: ['signed-in'] } });
      await openRoute(page, 'referral');
      const copy = page.getByTestId('referral-copy-message');
      await expect(copy).toBeEnabled();
      expect(await colorOf(copy.locator('[data-icon="content_copy"]'))).toBe(WHITE);
      for (const [id, icon] of [
        ['referral-copy-primary', 'link'],
        ['referral-share-primary', 'share'],
      ] as const) {
        await expect(page.getByTestId(id)).toBeEnabled();
        // The id is passed as the message, so a failure tells which of the two buttons it was.
        expect(await colorOf(page.getByTestId(id).locator(`[data-icon="${icon}"]`)), id).toBe(PRIMARY[skin]);
      }
      await settle(page);
      await page.screenshot({ path: shotPath('icons-referral', skin) });
    });
  });

  test.describe(`texts in their own direction in Arabic, ${skin} skin`, () => {
    test('an English pack notice on the home tab keeps its full stop at its end', async ({ page }) => {
      await startApp(page, skin, { language: 'ar', hostOptions: { presets: ['signed-in'] } });
      const notice = page.getByTestId('remote-notice-demo-welcome');
      await expect(notice).toContainText('Welcome to the demo.');
      // In a right-to-left paragraph a closing full stop takes the paragraph's direction and is
      // drawn left of "Welcome". That would put the second x below the first and fail.
      await expectReadsLeftToRight(notice, 'Welcome', '.');
      await page.screenshot({ path: shotPath('direction-home-notice', skin, 'ar') });
    });

    test('English help items keep their question mark at their end', async ({ page }) => {
      await startApp(page, skin, { language: 'ar', hostOptions: { presets: ['signed-in'] } });
      await openRoute(page, 'help');
      const card = page.getByTestId('help-card');
      await expect(card).toContainText('How do I connect?');
      await expectReadsLeftToRight(card.locator('p', { hasText: 'How do I connect?' }), 'How', '?');
      // This row has a question mark inside and a full stop at the end, so both are checked, each
      // against a word before it.
      const row = card.getByRole('button', { name: 'Need help? Chat with support.' });
      await expectReadsLeftToRight(row, 'Need', '?');
      await expectReadsLeftToRight(row, 'support', '.');
      await page.screenshot({ path: shotPath('direction-help', skin, 'ar') });
    });

    test('an English add-on title keeps its number before its unit', async ({ page }) => {
      await startApp(page, skin, { language: 'ar', hostOptions: { presets: ['signed-in'] } });
      await openRoute(page, 'shop');
      const addons = page.getByTestId('shop-addons');
      await expect(addons).toContainText('1 TB data pack');
      const title = addons.getByText('1 TB data pack', { exact: true });
      await title.scrollIntoViewIfNeeded();
      // A leading digit has no strong direction of its own. In a right-to-left paragraph the "1"
      // would be drawn to the right of "TB data pack".
      await expectReadsLeftToRight(title, '1', 'TB');
      await page.screenshot({ path: shotPath('direction-shop-addon', skin, 'ar') });
    });

    test('the console report is a left-to-right block: "1843 ms" and its columns hold', async ({ page }) => {
      await startApp(page, skin, { language: 'ar', hostOptions: { presets: ['signed-in'] } });
      const report = await openConsole(page, 'ar');
      await expect(report).toHaveCSS('direction', 'ltr');
      await expect(report).toContainText(`${textIn('ar', '总耗时')}\u2069: 1843 ms`);
      await expectReadsLeftToRight(report, '1843', 'ms');
      // A result row starts at the block's left edge, its latency right of its name.
      await expectReadsLeftToRight(report, 'OK   Baidu', '28 ms');
      const box = await report.boundingBox();
      // With the block at 16 and the row's text at 28 the difference is 12, which passes. A row
      // aligned to the right would be far beyond 24.
      expect((await placeOf(report, 'OK   Baidu')).x - (box?.x ?? 0)).toBeLessThan(24);
      await page.screenshot({ path: shotPath('console-report', skin, 'ar') });
    });
  });
}
