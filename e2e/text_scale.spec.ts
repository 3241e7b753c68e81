// Every text follows the user's text size: at 200 % each visible text (the wordmark aside) is at
// least 1.8 times what it is at 100 %; at 500 % the app bar and the bottom bar still fit.
import { test, expect, type Browser, type Page } from '@playwright/test';
import { SKINS, openRoute, setRootFontSize, settle, shotPath, startApp } from './app_start';

/**
 * One screen to measure. The name goes into the test title and the screenshot's file name, and the
 * presets go to the host before the app starts.
 */
interface Screen {
  readonly name: string;
  readonly presets: readonly string[];
  /** Brings the screen up on a started app and resolves once it stands. */
  readonly show: (page: Page) => Promise<void>;
}

/**
 * Builds a `show` function for a screen that has its own route: it opens the route and waits for
 * the element that proves the screen is up.
 */
const route = (name: string, testId: string) => async (page: Page) => {
  await openRoute(page, name);
  await expect(page.getByTestId(testId)).toBeVisible();
};

const SCREENS: readonly Screen[] = [
  { name: 'home', presets: ['signed-in'], show: async (page) => expect(page.getByTestId('vpn-toggle')).toBeVisible() },
  {
    name: 'account',
    presets: ['signed-in'],
    show: async (page) => {
      await page.getByTestId('tab-2').click();
      // The device rows bring texts of their own, so measuring waits for all three. Otherwise the
      // two runs could hold different texts.
      await expect(page.getByTestId('account-devices').locator('[data-device-id]')).toHaveCount(3);
    },
  },
  { name: 'login', presets: ['guest'], show: route('auth', 'auth-card') },
  { name: 'shop', presets: ['signed-in'], show: route('shop', 'shop-page') },
  { name: 'help', presets: ['signed-in'], show: route('help', 'help-page') },
  {
    name: 'console',
    presets: ['signed-in'],
    // The console's texts change while the check runs. Waiting for the finished status gives both
    // sizes the same texts to compare.
    show: async (page) => {
      await page.getByTestId('tab-1').click();
      await page.getByTestId('settings-tab').getByRole('button', { name: '网络诊断' }).click();
      await expect(page.getByTestId('network-console-status')).toHaveText('检查状态: 测试完毕');
    },
  },
];

/** The font size of every rendered text and field, keyed by its text and how often it came before. */
async function textSizes(page: Page): Promise<Map<string, number>> {
  const entries = await page.evaluate(() => {
    const out: [string, number][] = [];
    const seen = new Map<string, number>();
    const add = (el: Element, text: string) => {
      // Glyphs are pictures drawn with a font, and the wordmark keeps its size on purpose.
      if (el.closest('[data-testid="brand-wordmark"], [aria-hidden="true"]')) return;
      // Text hidden by display, visibility or zero opacity is left out, since nobody reads it.
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      // The key must come out the same at both text sizes, so it holds no size or position. Two
      // buttons reading "OK" become "button OK #0" and "button OK #1" in document order.
      const base = `${el.tagName.toLowerCase()} ${text}`;
      const n = seen.get(base) ?? 0;
      seen.set(base, n + 1);
      out.push([`${base} #${n}`, Number.parseFloat(getComputedStyle(el).fontSize)]);
    };
    // Walking text nodes instead of elements pairs each text with its direct parent, whose font
    // size is the one it is drawn in.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text !== '' && node.parentElement) add(node.parentElement, text);
    }
    // A placeholder is an attribute and not a text node, so the walk above misses it.
    for (const field of document.querySelectorAll('input, textarea')) {
      add(field, `[field] ${field.getAttribute('placeholder') ?? ''}`);
    }
    return out;
  });
  return new Map(entries);
}

/**
 * Measures one screen at one text size on a page of its own, so nothing carries over from one size
 * to the next. The root font size is set before the app starts, and the texts are read only after
 * the screen stands and has settled.
 */
async function sizesAt(browser: Browser, skin: (typeof SKINS)[number], screen: Screen, fontSize: string) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await setRootFontSize(page, fontSize);
  await startApp(page, skin, { hostOptions: { presets: screen.presets } });
  await screen.show(page);
  await settle(page);
  const sizes = await textSizes(page);
  if (fontSize === '200%') await page.screenshot({ path: shotPath(`text-200-${screen.name}`, skin) });
  await page.close();
  return sizes;
}

for (const skin of SKINS) {
  test.describe(`${skin} skin`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name}: every text doubles at 200 % text`, async ({ browser }) => {
        const normal = await sizesAt(browser, skin, screen, '100%');
        const doubled = await sizesAt(browser, skin, screen, '200%');
        // A text found at one size only has nothing to be compared with and drops out here.
        const compared = [...normal.keys()].filter((key) => doubled.has(key));
        // Most texts stand on both screens (a few move, such as a clock); the check is not empty.
        expect(compared.length).toBeGreaterThan(normal.size * 0.8);
        // A 14 px text must reach 25.2 px: 28 px passes, 20 px is listed. Collecting the failures
        // as strings makes a failed run name every text that is too small, not just the first.
        const small = compared.flatMap((key) => {
          const before = normal.get(key)!;
          const after = doubled.get(key)!;
          return after < before * 1.8 ? [`${key}: ${before}px → ${after}px`] : [];
        });
        expect(small).toEqual([]);
      });
    }
  });
}

/**
 * Edges in viewport pixels, so boxes of different elements can be compared directly.
 */
interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

const boxOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el): Box => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });

/**
 * Two boxes overlap only if they do so on both axes. The comparisons are strict, so a box ending
 * at 120 and one starting at 120 merely touch and do not count.
 */
const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

// The longest labels of the pill come in Russian; Arabic puts the pill on the other side.
const BARS = [
  { language: 'ru', width: 320 },
  { language: 'ru', width: 390 },
  { language: 'ar', width: 320 },
  { language: 'vi', width: 320 },
] as const;

for (const bar of BARS) {
  test(`at 500 % text the pill leaves the wordmark free and the tab labels stay on screen (${bar.language}, ${bar.width} px)`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: bar.width, height: 640 });
    // Set before the start, as in sizesAt, so the bars are laid out at this size from the
    // beginning.
    await setRootFontSize(page, '500%');
    await startApp(page, bar.language === 'ru' ? 'cosmic' : 'light', { language: bar.language, hostOptions: { presets: ['guest'] } });
    await settle(page);
    const wordmark = await boxOf(page, 'brand-wordmark');
    const pill = await boxOf(page, 'connection-pill');
    expect(overlaps(wordmark, pill)).toBe(false);
    // Both stand centred in the bar.
    expect(Math.abs((wordmark.top + wordmark.bottom) / 2 - (pill.top + pill.bottom) / 2)).toBeLessThan(2);
    // Not overlapping the wordmark is not enough: a pill pushed off the screen would pass that
    // check too, so both its edges are held within the width.
    expect(pill.left).toBeGreaterThanOrEqual(0);
    expect(pill.right).toBeLessThanOrEqual(bar.width);
    for (const index of [0, 1, 2]) {
      const tab = page.getByTestId(`tab-${index}`);
      // The tab's last span is its label. It is measured apart from the tab because text can spill
      // out of a box that itself fits.
      const label = await tab
        .locator('span')
        .last()
        .evaluate((el): Box => {
          const r = el.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        });
      const own = await boxOf(page, `tab-${index}`);
      // Half a pixel of slack absorbs fractional layout positions.
      expect(label.left).toBeGreaterThanOrEqual(own.left - 0.5);
      expect(label.right).toBeLessThanOrEqual(own.right + 0.5);
      // 640 is the viewport height set at the start of the test.
      expect(label.bottom).toBeLessThanOrEqual(640);
    }
    // The width is part of the name because Russian runs at two widths, and the second picture
    // would otherwise replace the first.
    await page.screenshot({ path: `e2e/artifacts/text-500-bars-${bar.language}-${bar.width}.png` });
  });
}
