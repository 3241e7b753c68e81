/*
 * Exercises consent, crash reporting and analytics on the harness page in two long scenarios. The
 * page prints its state as JSON, which state() parses, while crashService() reads the simulated
 * service's record from localStorage; both are polled where the work behind them finishes after
 * the click or load that began it. Steps build on one another, since consent and queued reports
 * outlive the reload that stands for the next launch.
 */
import { test, expect, type Page } from '@playwright/test';

/**
 * Shape of the JSON the page prints. The cast in state() does not check it, so a renamed field
 * shows up as undefined in an assertion.
 */
interface Snapshot {
  status: string;
  sinkReady: boolean;
  busy: number;
  analytics: { desired: boolean; effective: boolean; storeStatus: string; applyStatus: string };
  crash: { desired: boolean; effective: boolean; storeStatus: string; applyStatus: string };
  sink: { status: string; decision: string; proofConfirmed: boolean };
  native: { consentRevision: number; crash: boolean; analytics: boolean; lastProof: string };
}

async function state(page: Page): Promise<Snapshot> {
  return JSON.parse((await page.getByTestId('observability-state').textContent()) ?? '{}') as Snapshot;
}

/** The crash-report service's own record, read from storage (reports do not notify the page). */
async function crashService(page: Page): Promise<{ unsent: { exception: string; stackTrace: string; fatal: boolean }[]; sent: unknown[] }> {
  // Without a stored record the service counts as empty, which lets a poll start before the first
  // report is there.
  return page.evaluate(() => JSON.parse(localStorage.getItem('qvsvc:crash_reports.v1') ?? '{"unsent":[],"sent":[]}'));
}

const open = (page: Page) => page.goto('harness.html?view=observability');

test('first launch turns crash reports on, an uncaught error is reported redacted and sent on the next launch', async ({ page }) => {
  await open(page);
  await expect.poll(async () => (await state(page)).status).toBe('enabled');
  const first = await state(page);
  expect(first.crash).toMatchObject({ desired: true, effective: true, storeStatus: 'confirmed', applyStatus: 'enable_returned' });
  expect(first.analytics).toMatchObject({ desired: false, effective: false, applyStatus: 'disable_returned' });
  // toEqual compares the whole sink object, whereas toMatchObject above lets further fields pass.
  expect(first.sink).toEqual({ status: 'ready', decision: 'no_unsent_reports', proofConfirmed: true });
  expect(first.native).toMatchObject({ consentRevision: 1, crash: true, analytics: false, lastProof: 'no_unsent_reports' });

  await page.getByTestId('throw-in-listener').click();
  await expect.poll(async () => (await crashService(page)).unsent.length).toBe(1);
  const [report] = (await crashService(page)).unsent;
  expect(report!.exception).toBe('front_unhandled');
  expect(report!.fatal).toBe(true);
  // The built app keeps one file per module, so Chromium's frames name the app's own units.
  expect(report!.stackTrace).toMatch(/^#0 redacted \(quorvanta\/core\/observability\/observability:\d+:\d+\)$/m);
  // The pattern above asks for one matching line; this check covers the whole trace, so no frame
  // may carry a URL or the local host's address.
  expect(report!.stackTrace).not.toMatch(/http|127\.0\.0\.1|token|harness|node_modules/);

  await page.reload();
  await expect.poll(async () => (await state(page)).sink.status).toBe('ready');
  const second = await state(page);
  expect(second.sink.decision).toBe('send_requested');
  // The revision is still 1, so the relaunch has not recorded a further consent change.
  expect(second.native).toMatchObject({ consentRevision: 1, crash: true, lastProof: 'send_requested' });
  await expect.poll(async () => (await crashService(page)).sent.length).toBe(1);
  expect((await crashService(page)).unsent).toEqual([]);
});

test('analytics consent, allowed parameters, the manual diagnostic and a failing store write', async ({ page }) => {
  await open(page);
  await expect.poll(async () => (await state(page)).status).toBe('enabled');

  await page.getByTestId('toggle-analytics').click();
  await expect.poll(async () => (await state(page)).analytics.effective).toBe(true);
  await page.getByTestId('track').click();
  const events = await page.evaluate(() => JSON.parse(localStorage.getItem('qvsvc:analytics.v1') ?? '{}').events);
  // Exactly one event is expected. objectContaining tolerates extra fields on the event itself,
  // but its parameters must match in full, so an extra parameter fails the test.
  expect(events).toEqual([
    expect.objectContaining({
      name: 'screen_view',
      parameters: { platform: 'android', app_version: '0.1.0', build_number: '1', framework_version: '3.47.9', screen: 'diagnostics' },
    }),
  ]);

  await page.getByTestId('manual').click();
  await expect(page.locator('body')).toHaveAttribute('data-manual', 'queued_until_next_launch');
  expect((await crashService(page)).unsent.map((r) => [r.exception, r.stackTrace])).toEqual([
    ['manual_diagnostic', '#0 redacted (quorvanta/main:0:0)'],
  ]);

  // The failure must be in place before the toggle. Crash reports still end up off, desired and
  // effective both false, while the store status tells that the write was not confirmed.
  await page.evaluate(() => window.__qvHost!.diagnostics!.setBehaviour('setConsent', { kind: 'fail' }));
  await page.getByTestId('toggle-crashes').click();
  await expect.poll(async () => (await state(page)).status).toBe('consent_change_unconfirmed');
  expect((await state(page)).crash).toMatchObject({ desired: false, effective: false, storeStatus: 'unconfirmed' });
  await page.screenshot({ path: 'e2e/artifacts/observability.png' });
});
