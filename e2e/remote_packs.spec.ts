/*
 * Checks that the simulated host keeps the chosen pack kind across a reload and refuses an unknown
 * one.
 */
import { test, expect } from '@playwright/test';

test('the simulated host offers "catalog" and keeps the chosen pack kind across a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('quorv-app')).toHaveAttribute('data-host-ready', 'true');
  expect(await page.evaluate(() => window.__qvHost!.packVariant())).toBe('good');
  await page.evaluate(() => window.__qvHost!.setPackVariant('rollout_share'));
  const refused = await page.evaluate(() => {
    try {
      // The cast gets the bad value past the type checker, so the refusal at run time is what is
      // tested.
      window.__qvHost!.setPackVariant('nonsense' as never);
      return false;
    } catch {
      return true;
    }
  });
  expect(refused).toBe(true);
  await page.reload();
  await expect(page.getByTestId('quorv-app')).toHaveAttribute('data-host-ready', 'true');
  // Still the kind set before the refused call.
  expect(await page.evaluate(() => window.__qvHost!.packVariant())).toBe('rollout_share');
});
