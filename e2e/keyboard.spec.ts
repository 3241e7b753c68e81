import { test, expect, type Page } from '@playwright/test';
import { openRoute, startApp } from './app_start';

interface Stop {
  readonly key: string;
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  readonly indicator: boolean;
  readonly name: string;
  readonly order: number;
  readonly rtl: boolean;
}

// Every enabled, visible control of the page in front (not those of a page a route covers, which are inert
// or hidden), each marked so the Tab walk can name it.
async function visibleControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
    const keys: string[] = [];
    let n = 0;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if ((element as HTMLButtonElement).disabled || element.closest('[inert], [aria-hidden="true"]')) continue;
      if (element.getAttribute('tabindex') === '-1') continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (!element.dataset.kbKey) element.dataset.kbKey = `k${n++}-${Math.random().toString(36).slice(2, 6)}`;
      keys.push(element.dataset.kbKey);
    }
    return keys;
  });
}

// Presses Tab from the top of the page until focus comes back to the first stop (or 80 presses).
async function tabWalk(page: Page): Promise<Stop[]> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    window.scrollTo(0, 0);
  });
  const stops: Stop[] = [];
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      // Places in the page's own coordinates, so scrolling while walking does not reorder them.
      const box = element.getBoundingClientRect();
      const inBar = element.closest('[role="tablist"], nav') !== null;
      // The ring may be drawn on the control itself or on the box that frames it (a text field's box).
      const ring = (node: HTMLElement | null) =>
        node !== null &&
        ((getComputedStyle(node).outlineStyle !== 'none' && parseFloat(getComputedStyle(node).outlineWidth) > 0) ||
          getComputedStyle(node).boxShadow !== 'none');
      const indicator = ring(element) || ring(element.parentElement);
      let scrolled = 0;
      for (let node = element.parentElement; node; node = node.parentElement) scrolled += node.scrollTop;
      const top = inBar ? 1e6 + box.top : box.top + scrolled;
      return {
        key:
          element.dataset.kbKey ??
          `unmarked:${element.tagName}:${element.getAttribute('data-testid') ?? element.textContent?.slice(0, 20)}`,
        top,
        bottom: top + box.height,
        left: box.left,
        right: box.right,
        indicator,
        // The row's direction, not the control's own (a code field is written left to right in any language).
        rtl: getComputedStyle(element.parentElement ?? element).direction === 'rtl',
        order: Array.prototype.indexOf.call(document.querySelectorAll('*'), element),
        name:
          element.getAttribute('data-testid') ??
          element.getAttribute('aria-label') ??
          `${element.tagName}:${element.textContent?.trim().slice(0, 16)}`,
      };
    });
    if (!stop) continue;
    if (stops.length > 0 && stop.key === stops[0]!.key) break;
    stops.push(stop);
  }
  // Focus may start where the last focused control was; the cycle read from the page's first stop.
  const first = stops.reduce((best, s, i) => (s.order < stops[best]!.order ? i : best), 0);
  return [...stops.slice(first), ...stops.slice(0, first)];
}

/** Top to bottom; within a row from the start edge to the end edge (right to left in Arabic). */
function readingOrderFaults(stops: readonly Stop[]): string[] {
  const faults: string[] = [];
  for (let i = 1; i < stops.length; i++) {
    const a = stops[i - 1]!;
    const b = stops[i]!;
    const sameRow = b.top < a.bottom - 2 && a.top < b.bottom - 2;
    // A row runs in the direction its own frame is laid out in (the chat keeps a left-to-right frame).
    const ok = sameRow ? (a.rtl ? b.right <= a.left + 2 || b.left < a.left : b.left >= a.right - 2 || b.left > a.left) : b.top >= a.top;
    if (!ok)
      faults.push(`${a.name} (${Math.round(a.left)},${Math.round(a.top)}) -> ${b.name} (${Math.round(b.left)},${Math.round(b.top)})`);
  }
  return faults;
}

async function checkPage(page: Page, screen: string): Promise<void> {
  // A page still sliding in would move under the walk.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const controls = await visibleControls(page);
  const stops = await tabWalk(page);
  const reached = new Set(stops.map((s) => s.key));
  expect(
    controls.filter((k) => !reached.has(k)),
    `${screen}: controls Tab never reaches`,
  ).toEqual([]);
  expect(readingOrderFaults(stops), `${screen}: Tab order against reading order`).toEqual([]);
  expect(
    stops.filter((s) => !s.indicator).map((s) => s.name),
    `${screen}: focused controls without a visible focus indicator`,
  ).toEqual([]);
}

for (const language of ['zh', 'ar']) {
  test.describe(`keyboard (${language})`, () => {
    test('the tabs: every control reachable in reading order, with a focus ring; Enter and Space switch tabs', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await startApp(page, 'light', { language, hostOptions: { presets: ['signed-in'] } });
      await checkPage(page, 'home');

      await page.getByTestId('tab-1').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
      await checkPage(page, 'settings');

      await page.getByTestId('tab-2').focus();
      await page.keyboard.press('Space');
      await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
      await checkPage(page, 'account');
    });

    test('routes: shop and support chat are walkable and close on Escape', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await startApp(page, 'light', { language, hostOptions: { presets: ['signed-in'] } });
      // Each route's content is loaded before the walk, so no control appears or moves under it.
      const loaded = { shop: '[aria-pressed="true"]', support: '[data-testid="support-draft"]' } as const;
      for (const route of ['shop', 'support'] as const) {
        await openRoute(page, route);
        const scope = page.locator(`[data-route-scope="${route}"]`);
        await expect(scope).toBeVisible();
        await expect(scope.locator(loaded[route]).first()).toBeVisible();
        await checkPage(page, route);
        await page.keyboard.press('Escape');
        await expect(scope).toHaveCount(0);
      }
    });

    test('the login page: walkable, closes on Escape', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await startApp(page, 'light', { language, hostOptions: { presets: ['guest'] } });
      await page.getByTestId('tab-2').click();
      await expect(page.getByTestId('auth-card')).toBeVisible();
      await checkPage(page, 'login');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('auth-card')).toHaveCount(0);
    });
  });
}
