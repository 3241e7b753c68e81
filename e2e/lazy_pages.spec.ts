/*
 * Checks that the pages other than the home tab load as script chunks of their own. One test
 * records the chunk requests made after start and compares them with the expected names; the other
 * holds a single chunk back at the network and follows the placeholder until the page takes its
 * place.
 */
import { test, expect, type Page, type Route } from '@playwright/test';

const app = (page: Page) => page.getByTestId('quorv-app');
const PAGE_CHUNKS = [
  'settings_tab',
  'account_tab',
  'auth_page',
  'shop_page',
  'region_page',
  'help_page',
  'languages_page',
  'support_chat_page',
  'referral_page',
  'diagnostics_page',
];
/**
 * The name part admits no hyphen, so it ends where the hash begins: /app/help_page-x1-y2.js gives
 * help_page. A URL of another shape gives null.
 */
const chunkOf = (url: string) => /\/app\/([a-z_]+)-[\w-]+\.js$/.exec(url)?.[1] ?? null;

test('the pages but the home tab come as chunks of their own, fetched after start without a tap', async ({ page }) => {
  const fetched: string[] = [];
  // Attached before the page loads, or early requests would go uncounted.
  page.on('request', (request) => {
    const chunk = chunkOf(request.url());
    if (chunk && PAGE_CHUNKS.includes(chunk)) fetched.push(chunk);
  });
  await page.goto('/');
  await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
  await expect(page.getByTestId('vpn-toggle')).toHaveCount(1);
  // Both lists are sorted because arrival order is not fixed; a chunk requested twice would fail
  // the comparison too.
  await expect.poll(() => [...fetched].sort()).toEqual([...PAGE_CHUNKS].sort());
  // The page as served announces none of them.
  const html = await (await page.request.get('/')).text();
  expect(PAGE_CHUNKS.filter((chunk) => html.includes(`/${chunk}-`))).toEqual([]);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('settings-tab')).toHaveCount(1);
  await expect(page.locator('[data-page-loading]')).toHaveCount(0);
});

test('a page opened before its chunk is in shows an empty place, then a loading mark, then itself', async ({ page }) => {
  // The Promise constructor runs its callback at once, so release is set before anything can call
  // it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/app\/help_page-[\w-]+\.js$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
  await page.evaluate(() => window.__qvHost!.shell!.open('help'));
  const place = page.getByTestId('help').locator('[data-page-loading]');
  await expect(place).toHaveCount(1);
  await expect(place).toHaveAttribute('aria-busy', 'true');
  await expect(place.locator('span')).toHaveCount(1);
  await page.screenshot({ path: 'e2e/artifacts/lazy-page-loading.png' });
  release();
  await expect(page.getByTestId('help-page')).toHaveCount(1);
  await expect(place).toHaveCount(0);
});
