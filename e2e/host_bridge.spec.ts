import { test, expect, type Page } from '@playwright/test';

const app = (page: Page) => page.getByTestId('quorv-app');
const pill = (page: Page) => page.getByTestId('connection-pill');

// The diagnostics channel's calls belong to observability, which starts beside the host bridge.
const bridgeCalls = (page: Page) =>
  page.evaluate(() =>
    window
      .__qvHost!.calls()
      .filter((c) => c.channel !== 'com.quorvanta/diagnostics_v1')
      .map((c) => c.command ?? c.method),
  );

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('qvpref:quorvanta.front.language.v1', JSON.stringify({ t: 's', v: 'zh' })));
});

test('start, listen, ready, an event: the chain runs in the browser', async ({ page }) => {
  await page.goto('/');
  await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
  await expect(page.getByTestId('host-unavailable')).toHaveCount(0);
  expect((await bridgeCalls(page)).slice(0, 2)).toEqual(['listen', 'ready']);

  await page.evaluate(() => window.__qvHost!.emit('state', { revision: 1, connectionState: 'recovering' }));
  await expect(pill(page)).toHaveText('恢复中');
  // A forged event (a token in its payload) and malformed messages leave no trace.
  await page.evaluate(() => {
    const host = window.__qvHost!;
    host.pushEvent({
      schemaVersion: 1,
      bridgeInstanceId: host.bridgeInstanceId,
      sessionGeneration: host.sessionGeneration,
      sequence: 99,
      type: 'state',
      payload: { token: 'x', connectionState: 'authorizing' },
    });
  });
  await page.evaluate(() => window.__qvHost!.emit('state', { revision: 2, connectionState: 'disconnected' }));
  await expect(pill(page)).toHaveText('未连接');
  // A malformed message is a stream error: the host counts as lost until the next handshake.
  await page.evaluate(() => window.__qvHost!.push([7, 'garbage']));
  await expect(app(page)).toHaveAttribute('data-host-ready', 'false');
  await expect(page.getByTestId('host-unavailable')).toContainText('原生宿主不可用');
  await page.screenshot({ path: 'e2e/artifacts/host-bridge.png' });
});

test('options set before the page starts shape the host: a failing handshake', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('quorvanta.host_sim.options.v1', JSON.stringify({ failures: { ready: { code: 'BROKEN' } } }));
  });
  await page.goto('/');
  await expect(page.getByTestId('host-unavailable')).toContainText('原生宿主不可用');
  await expect(app(page)).toHaveAttribute('data-host-ready', 'false');
  // Nothing but the handshake goes out while the host is not ready.
  expect(await bridgeCalls(page)).toEqual(['listen', 'ready']);
});

test('an incompatible contract from the URL query keeps the host not ready', async ({ page }) => {
  await page.goto(`/?qvhost=${encodeURIComponent(JSON.stringify({ contract: 'qv-front-host-v0' }))}`);
  await expect(page.getByTestId('host-unavailable')).toContainText('原生宿主不可用');
  expect(await page.evaluate(() => window.__qvHost!.listening)).toBe(true);
});
