// Visual details of several screens, each checked on what the browser draws and kept as a
// screenshot in both skins.
import { test, expect, type Locator, type Page } from '@playwright/test';
import { SKINS, openRoute, setRootFontSize, settle, shotPath, startApp, textIn } from './app_start';

/** A colour as the browser computes it, parsed to its alpha (0 for transparent). */
const alphaOf = (color: string) => {
  if (color === 'transparent') return 0;
  // The first branch reads the slash form, so "oklab(0.2 0 0 / 0.6)" gives 0.6; the second reads
  // the comma form, so "rgba(0, 0, 0, 0.45)" gives 0.45. A colour without an alpha part, such as
  // "rgb(1, 2, 3)", matches neither and counts as opaque.
  const match = /\/\s*([\d.]+)\)$|rgba\([^)]*,\s*([\d.]+)\)$/.exec(color);
  return match ? Number(match[1] ?? match[2]) : 1;
};

/**
 * Copies the sides into a plain object that can pass from the page to the test. They are relative
 * to the viewport, so two results compare only if nothing scrolls or moves between the calls.
 */
const rectOf = (locator: Locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
  });

/**
 * Needs the support page open in Chinese, as the menu item is found by its Chinese name. The sheet
 * may still be moving on return, so callers settle the page before they measure.
 */
async function openHistory(page: Page) {
  await page.getByTestId('support-more').click();
  await page.getByRole('menuitem', { name: '咨询记录' }).click();
  await expect(page.getByTestId('support-sheet-history')).toBeVisible();
}

for (const skin of SKINS) {
  test.describe(`${skin} skin`, () => {
    test('support history: the sheet has its own surface over a dimmed chat, rows of full width with inset dividers', async ({ page }) => {
      await startApp(page, skin, { hostOptions: { presets: ['support-long'] } });
      await openRoute(page, 'support');
      await expect(page.getByTestId('support-message-59')).toBeAttached();
      await openHistory(page);
      const sheet = page.getByTestId('support-sheet-history');
      await settle(page);
      expect(alphaOf(await sheet.evaluate((el) => getComputedStyle(el).backgroundColor))).toBe(1);
      // The backdrop is a pseudo-element of the dialog, not a node, so no locator reaches it; its
      // style is read through the dialog that encloses the sheet.
      const backdrop = await sheet.evaluate((el) => getComputedStyle(el.closest('dialog')!, '::backdrop').backgroundColor);
      expect(alphaOf(backdrop)).toBeGreaterThan(0.3);

      const rows = sheet.locator('li');
      // This check waits for the rows; the measurements below read fixed indexes 0 to 2 and rely
      // on all three being there.
      await expect(rows).toHaveCount(3);
      const widths = await Promise.all([0, 1, 2].map(async (i) => (await rectOf(rows.nth(i))).width));
      // A set of one value means that all widths are exactly equal; even a fraction of a pixel
      // would make it two.
      expect(new Set(widths).size).toBe(1);
      const tiles = sheet.locator('li > button');
      const tileLefts = await Promise.all([0, 1, 2].map(async (i) => (await rectOf(tiles.nth(i))).left));
      expect(new Set(tileLefts).size).toBe(1);
      // The divider above the second row stands 20 in from both sides of the row.
      const divider = await rows.nth(1).evaluate((el) => {
        const style = getComputedStyle(el, '::before');
        return { start: style.marginInlineStart, end: style.marginInlineEnd, border: style.borderBlockStartWidth };
      });
      expect(divider).toEqual({ start: '20px', end: '20px', border: '1px' });
      await page.screenshot({ path: shotPath('mend-history-sheet', skin) });
    });

    test('support composer: grows to four whole lines, then scrolls', async ({ page }) => {
      await startApp(page, skin, { hostOptions: { presets: ['signed-in'] } });
      await openRoute(page, 'support');
      const field = page.getByTestId('support-draft');
      await expect(field).toBeVisible();
      const lineOf = () => field.evaluate((el) => Number.parseFloat(getComputedStyle(el).lineHeight));
      // clientHeight includes the padding but not the border, so taking off both paddings leaves
      // the height of the text area alone. For example, 120 with paddings of 12 and 12 leaves 96,
      // which is four lines of 24.
      const contentHeight = () =>
        field.evaluate((el) => {
          const style = getComputedStyle(el);
          return el.clientHeight - Number.parseFloat(style.paddingBlockStart) - Number.parseFloat(style.paddingBlockEnd);
        });
      const line = await lineOf();
      // Each pair is the number of lines typed and the number shown. The case of seven lines has
      // to stay last, because the scroll check after the loop works on the text it leaves in the
      // field.
      for (const [lines, shown] of [
        [1, 1],
        [3, 3],
        [4, 4],
        [7, 4],
      ] as const) {
        await field.fill(Array.from({ length: lines }, (_, i) => `第 ${i + 1} 行`).join('\n'));
        await settle(field);
        // With 0 digits the match allows a difference below half a pixel. clientHeight is a whole
        // number, while a multiple of the line height may be a fraction.
        expect(await contentHeight()).toBeCloseTo(shown * line, 0);
      }
      expect(await field.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      await page.screenshot({ path: shotPath('mend-composer', skin) });
    });
  });
}

for (const skin of SKINS) {
  test(`referral (${skin}): text buttons are 16 px regular in the page colour; the rules open under a sign`, async ({ page }) => {
    await startApp(page, skin, { hostOptions: { presets: ['referral-two-plans'] } });
    await openRoute(page, 'referral');
    const referral = page.getByTestId('referral-page');
    await expect(page.getByTestId('referral-hero')).toBeVisible();
    const buttons = referral.locator('button[data-variant="text"]');
    // Without this check the loop below would pass on a page with no text buttons at all. The
    // count does not wait, so the hero has to be visible first.
    expect(await buttons.count()).toBeGreaterThan(0);
    const pageColor = await referral.evaluate((el) => getComputedStyle(el).color);
    for (const look of await buttons.evaluateAll((all) =>
      all.map((el) => {
        const style = getComputedStyle(el);
        return { size: style.fontSize, weight: style.fontWeight, color: style.color };
      }),
    )) {
      expect(look).toEqual({ size: '16px', weight: '400', color: pageColor });
    }

    const rules = page.getByTestId('referral-rules');
    const toggle = rules.getByRole('button', { name: '套餐奖励规则' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(rules.locator('svg')).toBeVisible();
    // A hidden check also passes for an element that is not in the page, so the plans may be
    // either unmounted or merely not shown while closed.
    await expect(page.getByTestId('referral-rules-plans')).toBeHidden();
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByTestId('referral-rules-plans')).toBeVisible();
    await rules.scrollIntoViewIfNeeded();
    await settle(rules);
    await page.screenshot({ path: shotPath('mend-referral', skin) });
  });
}

for (const skin of SKINS) {
  test(`account (${skin}): the device rows have one height, the remove buttons compact`, async ({ page }) => {
    await startApp(page, skin, { hostOptions: { presets: ['signed-in'] } });
    await page.getByTestId('tab-2').click();
    // The step to ".." goes from the element that carries the device id to its parent, which is
    // the row to be measured.
    const rows = page.getByTestId('account-devices').locator('[data-device-id]').locator('..');
    await expect(rows).toHaveCount(3);
    await settle(page.getByTestId('account-devices'));
    // Rounding lets heights such as 56.2 and 56.4 count as equal. The list of heights goes into
    // the failure message, as the size of the set alone would not tell which row differs.
    const heights = await rows.evaluateAll((all) => all.map((el) => Math.round(el.getBoundingClientRect().height)));
    expect(new Set(heights).size, `row heights ${heights.join(', ')}`).toBe(1);
    const remove = page.getByTestId('remove-dev-ipad');
    expect((await rectOf(remove)).height).toBe(32);
    await page.getByTestId('account-devices').scrollIntoViewIfNeeded();
    await page.screenshot({ path: shotPath('mend-account-devices', skin) });
  });
}

/** The number of line boxes the element's text takes. */
const lineCount = (locator: Locator) =>
  locator.evaluate((el) => {
    // A range over the contents yields a rectangle for each piece of text on each line, and pieces
    // with the same rounded top count as one line. Tops of 100, 100 and 124 give 2. Empty
    // rectangles are dropped, so an element without text gives 0 and fails a check for one line.
    // Pieces of different font sizes on one line can have different tops and count twice.
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  });

const SHOP_CASES = [
  { language: 'ru', width: 390, presets: [] },
  { language: 'ru', width: 320, presets: [] },
  { language: 'en', width: 320, presets: [] },
  { language: 'tr', width: 320, presets: [] },
  { language: 'vi', width: 320, presets: [] },
  { language: 'ar', width: 320, presets: [] },
  { language: 'zh', width: 320, presets: ['shop-long-plan-name'] },
] as const;

for (const c of SHOP_CASES) {
  test(`shop (${c.language}, ${c.width} px${c.presets.length ? ', long plan name' : ''}): the new expiry date and the client pill keep one line`, async ({
    page,
  }) => {
    // Each case runs in one skin only: Russian and Chinese in cosmic, the others in light.
    const skin = c.language === 'ru' || c.language === 'zh' ? 'cosmic' : 'light';
    await page.setViewportSize({ width: c.width, height: 800 });
    await startApp(page, skin, { language: c.language, hostOptions: { presets: ['signed-in', ...c.presets] } });
    await openRoute(page, 'shop');
    const date = page.getByTestId('shop-new-expiry');
    await expect(date).toHaveText('2100-01-31');
    await settle(page);
    // The row is two levels above the date. The note is the last span directly under the row;
    // spans nested deeper are not looked at, and the text check below confirms that the right one
    // was found.
    const row = date.locator('xpath=../..');
    const note = row.locator('xpath=./span').last();
    await expect(note).toHaveText(textIn(c.language, '从当前到期日顺延'));
    expect(await lineCount(date)).toBe(1);
    const rowBox = await rectOf(row);
    const noteBox = await rectOf(note);
    const dateBox = await rectOf(date);
    expect(noteBox.left).toBeGreaterThanOrEqual(rowBox.left);
    expect(noteBox.right).toBeLessThanOrEqual(rowBox.right);
    // Either order is accepted, because in Arabic the note and the date change sides. Touching
    // edges pass: a note from 20 to 200 beside a date from 200 to 280 does not overlap it.
    expect(noteBox.left >= dateBox.right || noteBox.right <= dateBox.left).toBe(true);

    const pill = page.getByTestId('shop-plan').getByText(textIn(c.language, '客户端专属'), { exact: true });
    expect(await lineCount(pill)).toBe(1);
    const plan = await rectOf(page.getByTestId('shop-plan'));
    const pillBox = await rectOf(pill);
    expect(pillBox.right).toBeLessThanOrEqual(plan.right);
    expect(pillBox.left).toBeGreaterThanOrEqual(plan.left);
    // The width and the long name are part of the file name, so the two Russian cases do not
    // overwrite each other's picture.
    await page
      .getByTestId('shop-plan')
      .screenshot({ path: shotPath(`mend-shop-${c.width}${c.presets.length ? '-long' : ''}`, skin, c.language) });
  });
}

/** Words of the element's text that the layout split over two lines. */
const splitWords = (locator: Locator) =>
  locator.evaluate((el) => {
    const node = el.firstChild;
    // Only a leading text node is examined. Anything else returns an entry instead of an empty
    // list, so a changed markup fails the check rather than passing it unseen.
    if (!node || node.nodeType !== Node.TEXT_NODE) return [`no text in ${el.outerHTML}`];
    const text = node.textContent ?? '';
    const split: string[] = [];
    // A word is any run without white space, so a break after a hyphen inside it counts as a
    // split. The match index and the range offsets both count UTF-16 units and can be used
    // together.
    for (const match of text.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      // A word with parts at tops 40 and 60 is reported, while a title that wraps between words
      // leaves each word with a single top.
      if (tops.size > 1) split.push(match[0]);
    }
    return split;
  });

// Which rows keep the words of their title whole. In Russian at 150 % "Оформление" is wider than
// what the skin selector leaves at the smallest size its labels still fit in; there alone the
// word breaks, as a last resort, and the row still holds.
const SELECTOR_CASES = [
  { language: 'ru', fontSize: '125%', whole: [0, 1] },
  { language: 'ru', fontSize: '150%', whole: [0] },
  { language: 'en', fontSize: '125%', whole: [0, 1] },
  { language: 'en', fontSize: '150%', whole: [0, 1] },
  { language: 'tr', fontSize: '125%', whole: [0, 1] },
  { language: 'tr', fontSize: '150%', whole: [0, 1] },
  { language: 'vi', fontSize: '125%', whole: [0, 1] },
  { language: 'vi', fontSize: '150%', whole: [0, 1] },
] as const;

for (const { language, fontSize, whole } of SELECTOR_CASES) {
  test(`settings selector rows (${language}, 320 px, ${fontSize} text): titles break between words and stay in the row`, async ({
    page,
  }) => {
    const skin = language === 'ru' ? 'cosmic' : 'light';
    await page.setViewportSize({ width: 320, height: 640 });
    await setRootFontSize(page, fontSize);
    await startApp(page, skin, { language, hostOptions: { presets: ['signed-in'] } });
    await page.getByTestId('tab-1').click();
    const rows = page.getByTestId('settings-tab').locator('[data-stacked]');
    await expect(rows).toHaveCount(2);
    await settle(page);
    for (const index of [0, 1]) {
      const row = rows.nth(index);
      // The row locator accepts any value of the attribute, so a row that has switched to the
      // stacked layout is still found and fails here.
      await expect(row).toHaveAttribute('data-stacked', 'false');
      const title = row.getByText(textIn(language, index === 0 ? '代理规则' : '界面皮肤'), { exact: true });
      // The cast is needed because includes on a tuple of literals accepts only those literals.
      // For Russian at 150% the list is [0], so the second row skips this check but still has to
      // pass the bounds below.
      if ((whole as readonly number[]).includes(index)) expect(await splitWords(title), `${await title.textContent()}`).toEqual([]);
      const rowBox = await rectOf(row);
      for (const part of [title, row.getByRole('group')]) {
        const box = await rectOf(part);
        // Half a pixel of tolerance absorbs fractions from the layout without hiding a real
        // overflow.
        expect(box.left).toBeGreaterThanOrEqual(rowBox.left - 0.5);
        expect(box.right).toBeLessThanOrEqual(rowBox.right + 0.5);
      }
    }
    if (language === 'ru') {
      await rows.first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: shotPath(`mend-selector-rows-${fontSize.replace('%', '')}`, skin, language) });
    }
  });
}

for (const skin of SKINS) {
  for (const language of ['zh', 'ar'] as const) {
    test(`diagnostics from settings (${skin}, ${language}): the page has the header with a back button that returns`, async ({ page }) => {
      await startApp(page, skin, { language, hostOptions: { presets: ['signed-in'] } });
      await page.getByTestId('tab-1').click();
      await page
        .getByTestId('settings-tab')
        .getByRole('button', { name: textIn(language, '诊断与隐私') })
        .click();
      const diagnostics = page.getByTestId('diagnostics-page');
      await expect(diagnostics.getByTestId('original-header-title')).toHaveText(textIn(language, '诊断与隐私'));
      const back = diagnostics.getByRole('button', { name: textIn(language, '返回'), exact: true });
      await expect(back).toBeVisible();
      await settle(page);
      await page.screenshot({ path: shotPath('mend-diagnostics-header', skin, language) });
      await back.click();
      // A count of zero asks for the page to be gone from the DOM, which is stricter than being
      // hidden.
      await expect(diagnostics).toHaveCount(0);
      await expect(page.getByTestId('settings-tab')).toBeVisible();
    });
  }
}

// The muted text colour of each skin, and the slate that stays readable on a flag's white fill.
const MUTED = { light: 'rgb(92, 95, 128)', cosmic: 'rgb(226, 232, 240)' } as const;
const SLATE = 'rgb(100, 116, 139)';

for (const skin of SKINS) {
  test(`regions (${skin}): a region without a flag picture draws its globe in the muted colour`, async ({ page }) => {
    await startApp(page, skin, { hostOptions: { presets: ['signed-in', 'egress-synced', 'odd-flags'] } });
    await openRoute(page, 'regions');
    const regions = page.getByTestId('region-page');
    // The two regions cover both states that end in a globe: "none" for zz and "failed" for tw.
    // They are kept apart because their expected colours differ in the cosmic skin.
    const none = regions.locator('button[data-country="zz"] [data-flag="none"]');
    const failed = regions.locator('button[data-country="tw"] [data-flag="failed"]');
    await expect(none).toHaveCount(1);
    await expect(failed).toHaveCount(1);
    await expect(none.locator('svg')).toHaveCSS('stroke', MUTED[skin]);
    // In cosmic the muted colour is a very light grey that would hardly show on the white fill of
    // the flag, so slate is expected there. In light the muted colour is dark enough for both
    // states.
    await expect(failed.locator('svg')).toHaveCSS('stroke', skin === 'cosmic' ? SLATE : MUTED[skin]);
    await none.scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: shotPath('mend-flagless-region', skin) });
  });
}
