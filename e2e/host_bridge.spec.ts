import { test, expect, type Page } from '@playwright/test';

const root = (page: Page) => page.locator('#root');

test('start, listen, ready, an event: the chain runs in the browser', async ({ page }) => {
  await page.goto('/');
  await expect(root(page)).toHaveAttribute('data-host-ready', 'true');
  await expect(page.getByTestId('host-status')).toHaveText('原生宿主已就绪');
  const calls = await page.evaluate(() => window.__qvHost!.calls().map((c) => c.command ?? c.method));
  expect(calls.slice(0, 2)).toEqual(['listen', 'ready']);
  expect(await page.evaluate(() => window.__qvHost!.diagnostics?.calls().length)).toBe(0);

  await page.evaluate(() => window.__qvHost!.emit('state', { revision: 1, app: { revision: 1 } }));
  await expect(root(page)).toHaveAttribute('data-host-events', '1');
  // A forged event (a token in its payload) and malformed messages leave no trace.
  await page.evaluate(() => {
    const host = window.__qvHost!;
    host.pushEvent({ schemaVersion: 1, bridgeInstanceId: host.bridgeInstanceId, sessionGeneration: host.sessionGeneration, sequence: 99, type: 'state', payload: { token: 'x' } });
    host.push([7, 'garbage']);
  });
  await page.evaluate(() => window.__qvHost!.emit('state', { revision: 2 }));
  await expect(root(page)).toHaveAttribute('data-host-events', '2');
  // A malformed message is a stream error: the host counts as lost until the next handshake.
  await expect(root(page)).toHaveAttribute('data-host-ready', 'false');
  await page.screenshot({ path: 'e2e/artifacts/host-bridge.png' });
});

test('options set before the page starts shape the host: a failing handshake', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('quorvanta.host_sim.options.v1', JSON.stringify({ failures: { ready: { code: 'BROKEN' } } }));
  });
  await page.goto('/');
  await expect(root(page)).toHaveAttribute('data-host-ready', 'false');
  await expect(page.getByTestId('host-status')).toHaveText('原生宿主不可用');
  expect(await page.evaluate(() => window.__qvHost!.calls().map((c) => c.command ?? c.method))).toEqual(['listen', 'ready']);
});

test('an incompatible contract from the URL query keeps the host not ready', async ({ page }) => {
  await page.goto(`/?qvhost=${encodeURIComponent(JSON.stringify({ contract: 'qv-front-host-v0' }))}`);
  await expect(page.getByTestId('host-status')).toHaveText('原生宿主不可用');
  expect(await page.evaluate(() => window.__qvHost!.listening)).toBe(true);
});
