/*
 * Checks which commands the client sends to the simulated host while starting, in what order, and
 * how a failed handshake is retried. started() waits for the last command, and the tests then
 * compare the host's call log with an exact list. Host state such as the account and the
 * installation count carries over a reload, while the log begins again.
 */
import { test, expect, type Page } from '@playwright/test';

const app = (page: Page) => page.getByTestId('quorv-app');
const commands = (page: Page) => page.evaluate(() => window.__qvHost!.calls().flatMap((c) => (c.command ? [c.command] : [])));
/**
 * Takes out record_installation, whose place in the sequence is left open here; the first test
 * counts it on its own.
 */
const without = (list: string[], name: string) => list.filter((c) => c !== name);
const installations = (page: Page) => page.evaluate(() => window.__qvHost!.client.installations());

/** Waits for the bootstrap's last step: the update check after the start-up sequence. */
async function started(page: Page) {
  await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
  await expect.poll(() => commands(page)).toContain('check_update');
}

test('the start-up sequence runs in order, and the installation is recorded once across reloads', async ({ page }) => {
  await page.goto('/');
  await started(page);
  const first = await commands(page);
  expect(without(first, 'record_installation')).toEqual(['ready', 'catalog', 'get_client_settings', 'get_business_config', 'check_update']);
  expect(first.filter((c) => c === 'record_installation')).toHaveLength(1);
  await expect.poll(() => installations(page)).toBe(1);
  // The catalogue's signed pack was accepted and cached for the next start.
  const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('qvpref:quorvanta.remote_pack.v2') ?? '{}').v);
  // Parsed a second time: the stored entry is JSON whose v is itself a JSON string.
  expect(JSON.parse(cached).revision).toBe(42);

  // A signed-in account survives the reload on the host; the client then also reads its devices.
  await page.evaluate(() => window.__qvHost!.connection.signIn('user@example.com'));
  await page.reload();
  await started(page);
  // There is one 'ready', as the log covers just this load, and no record_installation, as that
  // was sent on the first load.
  expect(await commands(page)).toEqual(['ready', 'catalog', 'get_client_settings', 'app_devices', 'get_business_config', 'check_update']);
  expect(await installations(page)).toBe(1);
  await page.screenshot({ path: 'e2e/artifacts/ready-signed-in.png' });
});

test('a failed handshake sends nothing else; the banner retry runs the whole sequence', async ({ page }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('quorvanta.host_sim.options.v1', JSON.stringify({ failures: { ready: { code: 'BROKEN' } } }));
  });
  await page.goto('/');
  const banner = page.getByTestId('host-unavailable');
  await expect(banner).toBeVisible();
  expect(await commands(page)).toEqual(['ready']);

  // The fault has to go before the tap, or the retried handshake would fail again.
  await page.evaluate(() => window.__qvHost!.clearFailure('ready'));
  await banner.getByRole('button').click();
  await expect(banner).toHaveCount(0);
  // Two 'ready' entries are expected: the failed handshake and the retried one. The poll passes as
  // soon as the list equals this one.
  await expect
    .poll(async () => without(await commands(page), 'record_installation'))
    .toEqual(['ready', 'ready', 'catalog', 'get_client_settings', 'get_business_config']);
});
