// No screen scrolls sideways on a small phone or with large text, in the longest language.
import { test, expect, type Page } from '@playwright/test';
import { openRoute, settle, startApp } from './app_start';

/**
 * The login page is missing here because it needs a signed-out host; the test visits it last,
 * after switching to the guest preset.
 */
const ROUTES = ['regions', 'ai', 'nodes', 'languages', 'help', 'shop', 'referral', 'support', 'diagnostics'];

/** The document and every scroll view that is wider inside than its box. */
async function sidewaysScrollers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const root = document.documentElement;
    // Both widths are whole numbers, so rounding alone can make them differ by one. At a width of
    // 320, 321 passes and 322 is reported.
    if (root.scrollWidth > root.clientWidth + 1) out.push(`document ${root.scrollWidth}>${root.clientWidth}`);
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      // Either axis counts: when one axis scrolls, CSS turns a visible overflow on the other into
      // auto, so a vertical list can scroll sideways too.
      const scrolls = /(auto|scroll)/.test(style.overflowX) || /(auto|scroll)/.test(style.overflowY);
      if (!scrolls || el.clientWidth === 0) continue;
      if (el.scrollWidth > el.clientWidth + 1) {
        // The toString call covers SVG elements, whose className is an object and not a string.
        const name = el.dataset['testid'] ?? el.className.toString().slice(0, 40);
        out.push(`${el.tagName.toLowerCase()}[${name}] ${el.scrollWidth}>${el.clientWidth}`);
      }
    }
    return out;
  });
}

const CASES = [
  { name: '320x640', viewport: { width: 320, height: 640 }, fontSize: null },
  { name: '390x844 at 200 % text', viewport: { width: 390, height: 844 }, fontSize: '200%' },
] as const;

for (const c of CASES) {
  test(`nothing scrolls sideways (${c.name}, Russian)`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(c.viewport);
    await startApp(page, 'light', { language: 'ru', presets: ['signed-in'], ...(c.fontSize ? { rootFontSize: c.fontSize } : {}) });
    // Findings are gathered across all screens and compared once at the end, so one run names
    // every screen that overflows.
    const found: string[] = [];
    const check = async (screen: string) => {
      await settle(page);
      for (const f of await sidewaysScrollers(page)) found.push(`${screen}: ${f}`);
    };
    await check('home');
    for (const tab of [1, 2]) {
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page.getByTestId(`tab-page-${tab}`)).toBeVisible();
      await check(`tab-${tab}`);
    }
    await page.getByTestId('tab-0').click();
    for (const route of ROUTES) {
      await openRoute(page, route);
      // Waits for the route's own screen; otherwise the previous one could be measured under this
      // name.
      await expect(page.locator(`[data-route-scope="${route}"]`)).toBeVisible();
      await check(route);
      await openRoute(page, '');
    }
    await page.evaluate(() => window.__qvHost!.preset('guest'));
    await page.reload();
    await openRoute(page, 'auth');
    await expect(page.getByTestId('auth-email')).toBeVisible();
    await check('login');
    expect(found).toEqual([]);
  });
}
