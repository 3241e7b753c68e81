/*
 * Drives the client state view of the harness through its buttons and through the simulated host
 * on window.__qvHost, and reads the outcome from elements found by test id. Both tests wait for
 * the disconnected state before they touch the host, then sign in, since the later steps start
 * from a signed-in user. The host calls stand for events from outside the page, such as a lost
 * link or an ended session, and the page must show them without a reload.
 */
import { test, expect, type Page } from '@playwright/test';

const byId = (page: Page, id: string) => page.getByTestId(id);

test('connect through the tunnel states, watch live speeds, see a failure, disconnect', async ({ page }) => {
  await page.goto('/harness.html?view=client_state');
  await expect(byId(page, 'connection-state')).toHaveText('disconnected');
  await page.evaluate(() => window.__qvHost!.connection.signIn('user@example.com'));
  await expect(byId(page, 'logged-in')).toHaveText('true');

  await byId(page, 'connect').click();
  await expect(byId(page, 'connection-state')).toHaveText('connected');
  // Speeds need time to build up, so this check gets 8 seconds; it asks for KB/s, which the
  // resting value "0 B/s" cannot match.
  await expect(byId(page, 'download-speed')).toHaveText(/\d KB\/s$/, { timeout: 8000 });
  // Passes as soon as one of the seven bar values differs from 4.
  await expect(byId(page, 'download-bars')).not.toHaveText('4 4 4 4 4 4 4');
  await page.screenshot({ path: 'e2e/artifacts/client-state-connected.png' });

  await page.evaluate(() => window.__qvHost!.connection.fail('link lost'));
  await expect(byId(page, 'connection-state')).toHaveText('failed');
  await expect(byId(page, 'notice')).toHaveText('link lost');
  await expect(byId(page, 'notice')).toHaveAttribute('data-error', 'true');

  await byId(page, 'connect').click();
  await expect(byId(page, 'connection-state')).toHaveText('connected');
  // A new successful connect must also clear the notice left by the failure.
  await expect(byId(page, 'notice')).toHaveText('');
  // The same button disconnects once the state is connected.
  await byId(page, 'connect').click();
  await expect(byId(page, 'connection-state')).toHaveText('disconnected');
  await expect(byId(page, 'download-speed')).toHaveText('0 B/s');
});

test('a session ended by the host under a newer generation signs the user out', async ({ page }) => {
  await page.goto('/harness.html?view=client_state');
  await expect(byId(page, 'connection-state')).toHaveText('disconnected');
  await page.evaluate(() => window.__qvHost!.connection.signIn('user@example.com'));
  await expect(byId(page, 'logged-in')).toHaveText('true');
  // The order matters: the scope moves on first, so the session's end arrives under a later
  // generation than the sign-in.
  await page.evaluate(() => window.__qvHost!.connection.advanceScope());
  await page.evaluate(() => window.__qvHost!.connection.invalidateSession());
  await expect(byId(page, 'logged-in')).toHaveText('false');
  await expect(byId(page, 'notice')).toHaveText('登录已失效，请重新登录');
});
