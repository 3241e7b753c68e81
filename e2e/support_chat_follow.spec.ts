/*
 * Drives the support chat in a real browser and checks when its message list follows its end and
 * when it stays put. openLongChat brings up a long conversation resting at its end, restAbove
 * parks the list at a chosen distance from there, and extentAfter measures that distance again
 * once the viewport shrinks or a message arrives. restAbove first waits for the list to be at its
 * end, so a test has to get back there before it parks again. The last test checks the composer's
 * length limit against the text that reaches the host.
 */
import { test, expect, type Page } from '@playwright/test';
import { SKINS, openRoute, settle, shotPath, startApp, textIn } from './app_start';

const list = (page: Page) => page.locator('[data-testid^="support-message-scroll-"]');
const draft = (page: Page) => page.getByTestId('support-draft');

async function extentAfter(page: Page): Promise<number> {
  // With a content height of 2000, a visible height of 600 and a scrollTop of 1400 this gives 0.
  // scrollTop can be fractional while the other two are whole numbers, which is why callers accept
  // anything below 1 as the end.
  return list(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
}

/** How far the last message's bottom lies below the list's visible bottom (0 or less: in view). */
async function lastMessageBelowView(page: Page): Promise<number> {
  return list(page).evaluate((el) => {
    // The list's own test id has the same prefix, but querySelectorAll looks at descendants only,
    // so the list is not taken for a row.
    const rows = el.querySelectorAll('[data-testid^="support-message-"]');
    const last = rows[rows.length - 1]!.getBoundingClientRect();
    return last.bottom - el.getBoundingClientRect().bottom;
  });
}

async function openLongChat(page: Page, skin: (typeof SKINS)[number], language: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await startApp(page, skin, { language, hostOptions: { presets: ['support-long'] } });
  await openRoute(page, 'support');
  // Ids count up from 0 and the next message sent gets 60, so 59 is the last of the preset.
  await expect(page.getByTestId('support-message-59')).toBeAttached();
  await expect.poll(() => extentAfter(page)).toBeLessThan(1);
  await settle(page);
}

/** Wheels the list from its end to the given distance above it and waits until it has come to rest there. */
async function restAbove(page: Page, fromEnd: number): Promise<void> {
  await expect.poll(() => extentAfter(page)).toBeLessThan(1);
  const box = (await list(page).boundingBox())!;
  // A wheel event goes to whatever lies under the pointer, so the pointer must be over the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  if (fromEnd > 0) await page.mouse.wheel(0, -fromEnd);
  await expect.poll(async () => Math.round(await extentAfter(page))).toBe(fromEnd);
  await settle(list(page));
}

const ROADS = SKINS.flatMap((skin) => ['zh', 'ar'].map((language) => ({ skin, language })));

for (const { skin, language } of ROADS) {
  test.describe(`${skin} skin, ${language}`, () => {
    test('support: the keyboard opening near the end keeps the last message in view; further up the place stays', async ({ page }) => {
      await openLongChat(page, skin, language);
      for (const fromEnd of [0, 40, 79]) {
        await restAbove(page, fromEnd);
        // Taking 300 px off the height plays the keyboard. A list that kept its scrollTop at 40 px
        // from the end would now be 340 px from it.
        await page.setViewportSize({ width: 390, height: 544 });
        await expect.poll(() => extentAfter(page)).toBeLessThan(1);
        await settle(page);
        expect(await lastMessageBelowView(page)).toBeLessThanOrEqual(0);
        if (fromEnd === 40) await page.screenshot({ path: shotPath('support-keyboard-open', skin, language) });
        await page.setViewportSize({ width: 390, height: 844 });
        await settle(page);
      }

      // 200 px up the user is reading: the keyboard leaves the place alone.
      await restAbove(page, 200);
      const { top, height } = await list(page).evaluate((el) => ({ top: el.scrollTop, height: el.clientHeight }));
      await page.setViewportSize({ width: 390, height: 544 });
      // Waits until the list has really shrunk. Reading scrollTop earlier could pass on the old
      // layout.
      await expect.poll(() => list(page).evaluate((el) => el.clientHeight)).toBe(height - 300);
      await settle(page);
      expect(await list(page).evaluate((el) => el.scrollTop)).toBe(top);
    });

    test('support: after a cancelled touch on the list, a send and a new message still move it to the end', async ({ page }) => {
      await openLongChat(page, skin, language);
      const box = (await list(page).boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      // A long press that the system takes over: touchstart, then touchcancel, never touchend.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 120, y: box.y + 200 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });

      // At 300 px the list is further up than the 200 px at which the test above sees it stay, so
      // only the send can bring it to the end.
      await restAbove(page, 300);
      await draft(page).fill('after the cancel');
      await page.getByTestId('support-send').click();
      await expect(page.getByTestId('support-message-60')).toContainText('after the cancel');
      await expect.poll(() => extentAfter(page)).toBeLessThan(1);

      // From here the page's timers can be moved by hand, so runFor plays four seconds without
      // waiting for them.
      await page.clock.install();
      const id = await page.evaluate(() => window.__qvHost!.support.conversations().find((c) => c['status'] === 'open')!['id'] as string);
      await page.evaluate((cid) => window.__qvHost!.support.agentSay(cid, '收到'), id);
      await page.clock.runFor(4_000);
      await expect(page.getByTestId('support-message-61')).toBeAttached();
      await expect.poll(() => extentAfter(page)).toBeLessThan(1);
      await expect(page.getByRole('button', { name: textIn(language, '有新消息'), exact: true })).toHaveCount(0);
      await settle(page);
      await page.screenshot({ path: shotPath('support-after-touch-cancel', skin, language) });
    });
  });
}

test('support: the composer stops at 2000 UTF-16 units without splitting a character, and that text is sent', async ({ page }) => {
  await startApp(page, 'light', { hostOptions: { presets: ['signed-in'] } });
  await openRoute(page, 'support');
  // 1400 units of emoji, 700 of Arabic and 600 of Latin letters make 2700. The first 2000 are the
  // emoji and 600 Arabic letters, which is `kept`.
  const typed = '😀'.repeat(700) + 'ب'.repeat(700) + 'a'.repeat(600);
  await draft(page).fill(typed);
  const kept = '😀'.repeat(700) + 'ب'.repeat(600);
  await expect.poll(async () => (await draft(page).inputValue()).length).toBe(2000);
  expect(await draft(page).inputValue()).toBe(kept);
  await page.getByTestId('support-send').click();
  await expect(page.getByTestId('support-message-0')).toBeAttached();
  await expect(page.getByTestId('support-send')).toHaveAccessibleName('发送');
  await expect(page.getByText('请输入 1–2000 字的消息')).toHaveCount(0);
  const sent = await page.evaluate(() => window.__qvHost!.calls().filter((c) => c.command === 'support_send'));
  // Comparing the whole list proves both that the text arrived uncut and that it was sent once.
  expect(sent.map((c) => (c.args as { body: string }).body)).toEqual([kept]);
});
