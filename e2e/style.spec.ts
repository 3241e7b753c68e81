// The shared look against the theme in the browser: component values of buttons, fields and tiles,
// the text scale, the skin's 200 ms change, pinch zoom, the forced-update emblem in Arabic and
// inserted values in right-to-left text.
import { test, expect, type Locator, type Page } from '@playwright/test';
import { settle, startApp } from './app_start';

/**
 * The expected colours are written as four bytes, the form that `rgba` returns, so the two can be
 * compared directly.
 */
const SKINS = [
  { skin: 'light', outlineVariant: [0x1b, 0x21, 0x49, 0x12], danger: [0xf4, 0x43, 0x36, 0xff] },
  { skin: 'cosmic', outlineVariant: [0xff, 0xff, 0xff, 0x14], danger: [0xf4, 0x43, 0x36, 0xff] },
] as const;

/** A computed CSS colour as [r, g, b, alpha byte]. */
function rgba(css: string): number[] {
  // Picks the numbers out of `rgb(...)` or `rgba(...)`, with the channels given from 0 to 255. The
  // opaque form has three numbers, so alpha falls back to 1. A text without numbers comes out as
  // opaque black.
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  const [r = 0, g = 0, b = 0, a = 1] = parts;
  // The browser gives alpha as a rounded fraction, so it is scaled back to a byte: 0.07 × 255 =
  // 17.85, which rounds to 18, or 0x12.
  return [r, g, b, Math.round(a * 255)];
}

async function computed(locator: Locator, properties: readonly string[]): Promise<Record<string, string>> {
  // Reads all properties in one trip to the page. The names have to be in CSS spelling with
  // hyphens, and a name the browser does not know gives an empty string, not an error.
  return locator.evaluate((element, names) => {
    const style = getComputedStyle(element);
    return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
  }, properties);
}

/** The app in a skin and language (light, Chinese unless asked), with options for the host. */
function startIn(page: Page, { skin = 'light', language = 'zh', host }: { skin?: string; language?: string; host?: object } = {}) {
  return startApp(page, skin, { language, hostOptions: host, ready: 'any' });
}

/** The simulated host's update manifest for a forced update at start. */
const FORCED_UPDATE = { 'quorvanta.host_sim.update.v1': { scenario: 'forced' } };

for (const { skin, outlineVariant, danger } of SKINS) {
  test(`buttons, fields and tiles take the theme's component values (${skin})`, async ({ page }) => {
    await page.goto(`/harness.html?view=notice&skin=${skin}`);
    await page.getByTestId('confirm-open').click();
    const cancel = page.getByTestId('confirm-cancel');
    const accept = page.getByTestId('confirm-accept');
    const outlined = await computed(cancel, ['border-top-left-radius', 'border-top-color', 'border-top-width', 'font-size', 'font-weight']);
    expect([outlined['border-top-left-radius'], outlined['border-top-width'], outlined['font-size'], outlined['font-weight']]).toEqual([
      '12px',
      '1px',
      '12px',
      '600',
    ]);
    expect(rgba(outlined['border-top-color']!)).toEqual(outlineVariant);
    await settle(page);
    // The measured box includes transforms, so a dialog still scaling in would report a wrong
    // height; that is why `settle` comes first. Heights are lower bounds, as the text may make a
    // button taller.
    expect((await cancel.boundingBox())!.height).toBeGreaterThanOrEqual(40);
    const filled = await computed(accept, ['border-top-left-radius', 'background-color', 'font-size']);
    expect([filled['border-top-left-radius'], filled['font-size']]).toEqual(['12px', '12px']);
    expect(rgba(filled['background-color']!)).toEqual(danger);
    expect((await accept.boundingBox())!.height).toBeGreaterThanOrEqual(44);

    await page.goto(`/harness.html?view=toolkit&skin=${skin}`);
    // The step to the parent matters: border, radius and padding are expected on the box around
    // the field, not on the field itself.
    const fieldBox = page.getByTestId('field-name').locator('..');
    const field = await computed(fieldBox, ['border-top-left-radius', 'border-top-color', 'padding-inline-start']);
    expect([field['border-top-left-radius'], field['padding-inline-start']]).toEqual(['12px', '14px']);
    expect(rgba(field['border-top-color']!)).toEqual(outlineVariant);
    const title = await computed(page.getByText('Wi-Fi only', { exact: true }), ['font-size', 'font-weight']);
    const subtitle = await computed(page.getByText('Switch in a list tile'), ['font-size']);
    expect([title['font-size'], title['font-weight'], subtitle['font-size']]).toEqual(['12px', '600', '10px']);
  });
}

/** The browser's own text size setting at 200 %. */
async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The browser's usual standard size is 16, so 32 makes 200 %. Tests call this before the app
  // starts, so the first layout already has the large text. It needs Chromium, as the DevTools
  // protocol is used.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

test('at a text scale of 200 % the shell, its banner, buttons and toasts grow; the wordmark does not', async ({ page }) => {
  await doubleTextSize(page);
  // The failing `ready` call is what brings up the banner that this test measures.
  await startIn(page, { host: { failures: { ready: { code: 'BROKEN' } } } });
  const banner = page.getByTestId('host-unavailable');
  await expect(banner).toBeVisible();
  const size = async (locator: Locator) => (await computed(locator, ['font-size']))['font-size'];
  // The values are doubled sizes: 20px stands for 10px at normal scale, and 24px for 12px.
  expect(await size(page.getByTestId('tab-0').getByText('主页'))).toBe('20px');
  expect(await size(page.getByTestId('connection-pill'))).toBe('20px');
  expect(await size(banner.getByText('原生宿主不可用'))).toBe('24px');
  expect(await size(banner.getByRole('button', { name: '重试' }))).toBe('24px');
  // The same number as for the tab label, but with the opposite meaning: the wordmark keeps its
  // 20px where a scaled one would be larger.
  expect(await size(page.getByTestId('brand-wordmark'))).toBe('20px');
  const toast = page.getByTestId('original-toast-content');
  await expect(toast).toBeVisible();
  expect(await size(toast.locator('span').last())).toBe('24px');
  await page.screenshot({ path: 'e2e/artifacts/style-text-scale-200.png' });
});

test('a dialog at a text scale of 200 % grows its texts', async ({ page }) => {
  await doubleTextSize(page);
  await startApp(page, 'light', { hostStorage: FORCED_UPDATE, ready: 'any' });
  const dialog = page.getByTestId('update-dialog-forced');
  await expect(dialog).toBeVisible();
  // Doubled again: 18px becomes 36px for the heading, and 12px becomes 24px for the button.
  expect((await computed(dialog.getByRole('heading'), ['font-size']))['font-size']).toBe('36px');
  expect((await computed(page.getByTestId('update-install'), ['font-size']))['font-size']).toBe('24px');
});

test('the skin changes over 200 ms', async ({ page }) => {
  await page.goto('/harness.html?view=notice&skin=light');
  const scope = page.locator('[data-skin]').first();
  await expect(scope).toHaveAttribute('data-skin', 'light');
  // Slowed down a hundred times, so a loaded machine still sees the change under way.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // At this rate the 200 ms take 20 s of real time. The duration read below is the declared one,
  // so it still says 200.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
  await page.getByTestId('skin-toggle').click();
  await expect(scope).toHaveAttribute('data-skin', 'cosmic');
  // `getAnimations` lists animations that have not finished, so it has to be read while the change
  // is under way. Without the subtree option it covers this element alone, so the theme's custom
  // properties must be in transition on the scope itself.
  const transitions = await scope.evaluate((element) =>
    element.getAnimations().map((animation) => [(animation as CSSTransition).transitionProperty, animation.effect?.getTiming().duration]),
  );
  expect(transitions).toContainEqual(['--qv-primary', 200]);
  expect(transitions).toContainEqual(['--qv-gradient-1', 200]);
  // Normal speed has to return before the final colour is polled, or the poll would give up long
  // before the slowed change ends.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  // At the end the dark skin's colours stand.
  await expect
    .poll(() => scope.evaluate((element) => getComputedStyle(element).getPropertyValue('--qv-primary')))
    .toBe('rgb(129, 140, 248)');
});

test('a pinch zoom is not read as an on-screen keyboard', async ({ page }) => {
  await startIn(page);
  await expect(page.getByTestId('tab-0')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  // At scale 2 the visual viewport covers half the height, and a shrinking visual viewport is also
  // what an on-screen keyboard causes.
  await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
  await expect.poll(() => page.evaluate(() => window.visualViewport?.scale)).toBe(2);
  // A resize of the visual viewport is what would make the app measure again.
  await page.evaluate(() => window.visualViewport?.dispatchEvent(new Event('resize')));
  await expect(page.getByTestId('tab-0')).toBeAttached();
  // The tab still in place and the 40 px padding are the signs of a layout that makes no room for
  // a keyboard.
  await expect(page.getByTestId('base_scroll_0')).toHaveCSS('padding-bottom', '40px');
});

test('in Arabic the forced-update emblem keeps its disc on the top right', async ({ page }) => {
  await startApp(page, 'light', { language: 'ar', hostStorage: FORCED_UPDATE, ready: 'any' });
  const emblem = page.getByTestId('update-emblem');
  await expect(emblem).toBeVisible();
  await settle(page);
  const tile = (await emblem.boundingBox())!;
  const disc = (await page.getByTestId('update-emblem-disc').boundingBox())!;
  // Right edge against right edge: a disc ending at 180 on a tile ending at 172 sticks out by 8. A
  // mirrored emblem would have its disc on the left and fail here. The next line asks for the same
  // 8 px above the top edge.
  expect(Math.round(disc.x + disc.width - (tile.x + tile.width))).toBe(8);
  expect(Math.round(tile.y - disc.y)).toBe(8);
});

test('an e-mail inside an Arabic toast keeps its order, and its copy carries no marks', async ({ page }) => {
  await page.goto('/harness.html?view=notice&lang=ar');
  await page.getByTestId('toast-email').click();
  const message = page.getByTestId('original-toast-content').locator('span').last();
  await expect(message).toContainText('12345678@qq.com');
  // Left to right on screen, character by character: the digits stay before the "@".
  const lefts = await message.evaluate((element) => {
    // Relies on the message being one text node that contains the address. The check above has
    // already waited for the address, so `indexOf` finds it and the range offsets are valid.
    const node = element.firstChild as Text;
    const text = node.data;
    const start = text.indexOf('12345678@qq.com');
    return Array.from('12345678@qq.com', (_, i) => {
      // The string's order is the same however the text is laid out. A range around a single
      // character gives the place where it is painted, which is what shows a reordering.
      const range = document.createRange();
      range.setStart(node, start + i);
      range.setEnd(node, start + i + 1);
      return range.getBoundingClientRect().left;
    });
  });
  // Each character must start to the right of the one before it. If the digits were moved behind
  // the domain, one step would go back to the left and fail.
  for (let i = 1; i < lefts.length; i += 1) expect(lefts[i]!).toBeGreaterThan(lefts[i - 1]!);
  await page.screenshot({ path: 'e2e/artifacts/style-toast-email-ar.png' });

  await page.getByTestId('copy-email').click();
  // Full equality matters here: an invisible direction mark left in the copied text would slip
  // past a looser check such as `toContainText`.
  await expect.poll(() => page.evaluate(() => window.__qvHost!.system.clipboard())).toBe('تم إرسال رمز التحقق إلى 12345678@qq.com');
});
