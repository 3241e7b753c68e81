/*
 * Plays through the support conversation against the simulated host: sending and retrying, polling
 * for answers, scroll positions, the keyboard and two special layouts. Where time matters, the
 * page clock is installed before the app starts and `runFor` carries it over the 4 s poll, which
 * is how the page learns of agent messages. Holds and failures are set in the host before the send
 * they should affect. Messages are found by a number counted from zero, while the message list's
 * test id carries the conversation id and so tells which conversation is showing.
 */
import { test, expect, type Page } from '@playwright/test';
import { SKINS, holdsFor, openRoute, setRootFontSize, settle, shotPath, startApp } from './app_start';

const draft = (page: Page) => page.getByTestId('support-draft');
const send = (page: Page) => page.getByTestId('support-send');
/**
 * The test id ends in the conversation id, so the prefix matches whichever conversation is open.
 */
const list = (page: Page) => page.locator('[data-testid^="support-message-scroll-"]');

async function scrollState(page: Page) {
  // Both numbers come from one evaluation and so belong to the same moment. `max` is the largest
  // possible `scrollTop`: content of 2000 px in a view of 600 px gives 1400.
  return list(page).evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
}

for (const skin of SKINS) {
  test.describe(`${skin} skin`, () => {
    test('support: a held send, the agent on the poll, a server error and the same message again', async ({ page }) => {
      await page.clock.install();
      await startApp(page, skin, { hostOptions: { presets: ['signed-in'] } });
      await openRoute(page, 'support');
      await expect(page.getByTestId('support-fullscreen')).toBeVisible();
      await expect(page.getByText('你好，有什么可以帮你？')).toBeVisible();
      await expect(send(page)).toBeDisabled();

      // Holding the answer keeps the message in its sending state long enough to be checked. The
      // draft has to be empty already during the hold, not just after the answer.
      await page.evaluate(() => window.__qvHost!.hold('support_send'));
      await draft(page).fill('  hello  ');
      await send(page).click();
      await expect(page.getByTestId('support-message-0')).toContainText('hello');
      await expect(page.getByTestId('support-message-0')).toContainText('发送中…');
      await expect(draft(page)).toHaveValue('');
      await page.evaluate(() => window.__qvHost!.release('support_send'));
      await expect(page.getByTestId('support-message-0')).not.toContainText('发送中…');
      await expect(page.getByTestId('support-message-1')).toHaveCount(0);
      // `toHaveText` would normalise white space, so the raw text content is read to prove that
      // the blanks typed around the word were trimmed.
      expect(await page.getByTestId('support-message-0').locator('p').textContent()).toBe('hello');

      // The agent answers after 1.5 s; the page learns of it on the 4 s poll.
      await page.clock.runFor(1_600);
      // The host has its answer by now, but no poll has fetched it, so the message must still be
      // missing.
      await holdsFor(() => expect(page.getByTestId('support-message-1')).toHaveCount(0), 300);
      await page.clock.runFor(4_000);
      await expect(page.getByTestId('support-message-1')).toContainText('客服');
      await page.screenshot({ path: shotPath('support-chat', skin) });

      // One failure is ordered: the first send of this draft fails and the retry goes through.
      await page.evaluate(() => window.__qvHost!.support.failSends(1));
      await draft(page).fill('again');
      await send(page).click();
      await expect(send(page)).toHaveAccessibleName('重试同一消息');
      await expect(page.getByText('请求结果未确认，请核对历史或重试')).toBeVisible();
      await expect(page.getByText('发送未确认，点击重试')).toBeVisible();
      // The field is locked until the retry, so the text cannot change between the two attempts.
      await expect(draft(page)).toHaveAttribute('readonly', '');
      await page.screenshot({ path: shotPath('support-retry', skin) });
      await send(page).click();
      await expect(send(page)).toHaveAccessibleName('发送');
      const attempts = await page.evaluate(() => window.__qvHost!.support.sendAttempts());
      expect(attempts).toHaveLength(3);
      // Three attempts were recorded: the first message, the failed send and its retry. The last
      // two must be equal, so the retry repeats the same message and does not create a new one.
      expect(attempts[2]).toBe(attempts[1]);
      await expect(page.getByText('发送未确认，点击重试')).toHaveCount(0);
    });
  });
}

test('support: opens at the end, marks new messages above the end, follows a send, keeps each conversation offset', async ({ page }) => {
  await page.clock.install();
  await startApp(page, 'light', { hostOptions: { presets: ['support-long'] } });
  await openRoute(page, 'support');
  // Numbers start at 0, so 59 is the sixtieth message.
  await expect(page.getByTestId('support-message-59')).toBeAttached();
  // The distance to the end is held below 1 instead of equal to 0, because `scrollTop` can be
  // fractional while the two heights are whole numbers.
  await expect.poll(async () => (await scrollState(page)).max - (await scrollState(page)).top).toBeLessThan(1);

  // 300 px up: an agent message marks the menu instead of moving the list.
  await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 300));
  const before = (await scrollState(page)).top;
  // The history also holds ended conversations, so the one the agent writes in is picked by its
  // status.
  const id = await page.evaluate(() => window.__qvHost!.support.conversations().find((c) => c['status'] === 'open')!['id'] as string);
  await page.evaluate((cid) => window.__qvHost!.support.agentSay(cid, '还在吗？'), id);
  await page.clock.runFor(4_000);
  await expect(page.getByTestId('support-message-60')).toBeAttached();
  await expect(page.getByTestId('support-more')).toHaveAccessibleName(/有新消息/);
  await expect(page.getByRole('button', { name: '有新消息', exact: true })).toBeVisible();
  // The new message is added below, so the offset must stay exactly the same while the user reads
  // further up.
  expect((await scrollState(page)).top).toBe(before);

  // A send from up there follows the own message to the end.
  await draft(page).fill('我发一条');
  await send(page).click();
  await expect(page.getByTestId('support-message-61')).toContainText('我发一条');
  await page.clock.runFor(500);
  await expect.poll(async () => (await scrollState(page)).max - (await scrollState(page)).top).toBeLessThan(1);

  // Scrolled to a place in A, to an ended conversation B through the history, and back: A's place returns.
  await list(page).evaluate((el) => (el.scrollTop = 500));
  await page.getByTestId('support-more').click();
  await page.getByRole('menuitem', { name: '咨询记录' }).click();
  const rows = page.locator('[data-testid^="support-history-"]');
  await expect(rows).toHaveCount(3);
  await rows.nth(1).click();
  // Conversation A's list must be gone before the way back starts; otherwise the later check could
  // pass without any switch having happened.
  await expect(page.getByTestId(`support-message-scroll-${id}`)).toHaveCount(0);
  await page.getByTestId('support-more').click();
  await page.getByRole('menuitem', { name: '咨询记录' }).click();
  await page.getByTestId(`support-history-${id}`).click();
  await expect(page.getByTestId(`support-message-scroll-${id}`)).toBeVisible();
  await page.clock.runFor(500);
  // Polled because the offset may be restored after the list is drawn, and rounded because it can
  // be fractional.
  await expect.poll(async () => Math.round((await scrollState(page)).top)).toBe(500);

  // A short tap on the message area closes the keyboard; a 13 px drag does not.
  await settle(page);
  const box = (await page.getByTestId('support-message-box').boundingBox())!;
  await draft(page).focus();
  await page.mouse.move(box.x + 100, box.y + 100);
  await page.mouse.down();
  await page.mouse.move(box.x + 113, box.y + 100);
  await page.mouse.up();
  await expect(draft(page)).toBeFocused();
  await page.mouse.move(box.x + 100, box.y + 100);
  await page.mouse.down();
  // Moves 5 px across and 4 px down, about 6.4 px in all. That still has to count as a tap, so
  // small finger movement is allowed.
  await page.mouse.move(box.x + 105, box.y + 104);
  await page.mouse.up();
  await expect(draft(page)).not.toBeFocused();

  // An input method's composition survives the controller's next notification.
  await draft(page).focus();
  const cdp = await page.context().newCDPSession(page);
  // Starts a composition that is not committed yet. The 4 s that follow take in a poll; if that
  // update wrote the field's value again, the unfinished text would be lost.
  await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
  await page.clock.runFor(4_000);
  await expect(draft(page)).toHaveValue('ni');
  // Committing replaces the composed letters, so the field holds the one character and not the
  // letters followed by it.
  await cdp.send('Input.insertText', { text: '你' });
  await expect(draft(page)).toHaveValue('你');
});

test('support in Arabic: the page stays left to right, own messages on the right, Arabic-Indic times', async ({ page }) => {
  await startApp(page, 'cosmic', { language: 'ar', hostOptions: { presets: ['support-long'] } });
  await openRoute(page, 'support');
  const own = page.getByTestId('support-message-58').locator('p');
  const theirs = page.getByTestId('support-message-59').locator('p');
  await expect(theirs).toBeVisible();
  await settle(page);
  // Compares the left edges of an own message and an agent message, so the test depends on their
  // sides and not on fixed positions.
  expect((await own.boundingBox())!.x).toBeGreaterThan((await theirs.boundingBox())!.x);
  await expect(page.getByTestId('support-fullscreen')).toHaveAttribute('dir', 'ltr');
  // The class holds the Arabic-Indic digits alone, so a time written with Western digits fails.
  await expect(page.getByTestId('support-message-59')).toContainText(/[٠-٩]{2}:[٠-٩]{2}/);
  await page.screenshot({ path: shotPath('support-chat', 'cosmic', 'ar') });
});

test('support at a text scale of 1.8: compact header, one-line composer, the send button under the field', async ({ page }) => {
  // Set before the app starts, so the page is laid out with the large text from the beginning.
  await setRootFontSize(page, '180%');
  await startApp(page, 'light', { hostOptions: { presets: ['support-long'] } });
  await openRoute(page, 'support');
  await expect(page.getByTestId('support-fullscreen')).toHaveAttribute('data-compact', 'true');
  await expect(page.getByText('在线客服')).toHaveCount(0);
  await settle(page);
  const field = (await draft(page).boundingBox())!;
  const button = (await send(page).boundingBox())!;
  // The button's top must not lie above the field's bottom edge: for a field at y 500 with height
  // 48, the button starts at 548 or lower.
  expect(button.y).toBeGreaterThanOrEqual(field.y + field.height);
  await page.screenshot({ path: shotPath('support-large-text', 'light') });
});
