// A long run leaves nothing behind: every route page opened and closed many times, the tabs
// switched, an hour connected with live speeds. Heap after a forced collection, the client
// controller's listeners and the page's live timers come back to where they started.
import { test, expect, type CDPSession, type Page } from '@playwright/test';
import { openRoute, startApp } from './app_start';

// The full run (50 rounds of every page, 200 tab switches, an hour connected) takes about ten
// minutes here; `npm test` runs a shorter one and QV_LEAK_FULL=1 the full length.
const FULL = process.env['QV_LEAK_FULL'] === '1';
const OPENS = FULL ? 50 : 8;
const TAB_SWITCHES = FULL ? 200 : 40;
const CONNECTED_SECONDS = FULL ? 3600 : 240;

const ROUTES = ['regions', 'ai', 'nodes', 'languages', 'help', 'shop', 'referral', 'support', 'diagnostics'];

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

const counts = (page: Page) =>
  page.evaluate(() => ({
    listeners: window.__qvHost!.app!.listenerCount(),
    timers: (window as unknown as { __qvTimers: () => number }).__qvTimers(),
  }));

async function round(page: Page, opens: number, tabSwitches: number): Promise<void> {
  for (let i = 0; i < opens; i++) {
    for (const route of ROUTES) {
      await openRoute(page, route);
      await expect(page.locator(`[data-route-scope="${route}"]`)).toBeAttached();
      await openRoute(page, '');
      await expect(page.locator(`[data-route-scope="${route}"]`)).toHaveCount(0);
    }
  }
  for (let i = 0; i < tabSwitches; i++) await page.getByTestId(`tab-${i % 3}`).click();
  await page.getByTestId('tab-0').click();
}

test('no leaks over a long run of pages, tabs and a long time connected', async ({ page }) => {
  test.setTimeout(FULL ? 1_200_000 : 180_000);
  await page.clock.install();
  // Counts the timers still waiting to fire (installed over the page clock's own timers).
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    const w = window as unknown as Record<string, unknown>;
    const setT = window.setTimeout.bind(window);
    const clearT = window.clearTimeout.bind(window);
    const setI = window.setInterval.bind(window);
    const clearI = window.clearInterval.bind(window);
    w['setTimeout'] = (fn: () => void, ms?: number, ...rest: unknown[]) => {
      const id = setT(
        (...args: unknown[]) => {
          live.delete(id);
          (fn as (...a: unknown[]) => void)(...args);
        },
        ms,
        ...rest,
      );
      live.add(id);
      return id;
    };
    w['clearTimeout'] = (id: ReturnType<typeof setTimeout>) => {
      live.delete(id);
      clearT(id);
    };
    w['setInterval'] = (fn: () => void, ms?: number, ...rest: unknown[]) => {
      const id = setI(fn, ms, ...rest);
      live.add(id);
      return id;
    };
    w['clearInterval'] = (id: ReturnType<typeof setInterval>) => {
      live.delete(id);
      clearI(id);
    };
    w['__qvTimers'] = () => live.size;
  });
  await startApp(page, 'light', { hostOptions: { presets: ['signed-in'] } });
  const cdp = await page.context().newCDPSession(page);

  // A first round loads every lazy page and fills the caches that stay for good.
  await round(page, 1, 6);
  await page.clock.runFor(5_000);
  const start = { heap: await heapAfterCollection(cdp), ...(await counts(page)) };

  await round(page, OPENS, TAB_SWITCHES);
  await page.getByTestId('vpn-toggle').click();
  await expect(page.getByTestId('connection-pill')).toHaveText('已连接');
  for (let s = 0; s < CONNECTED_SECONDS; s++) await page.clock.runFor(1_000);
  await page.getByTestId('vpn-toggle').click();
  await expect(page.getByTestId('connection-pill')).toHaveText('未连接');
  await round(page, 1, 6);
  await page.clock.runFor(5_000);
  const end = { heap: await heapAfterCollection(cdp), ...(await counts(page)) };

  test.info().annotations.push({ type: 'heap', description: `${start.heap} -> ${end.heap} bytes` });
  expect(end.heap - start.heap).toBeLessThan(2 * 1024 * 1024);
  expect(end.listeners).toBe(start.listeners);
  expect(end.timers).toBe(start.timers);
});
