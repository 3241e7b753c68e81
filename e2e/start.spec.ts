/*
 * Loads the base URL and waits for the demo build marker.
 */
import { test, expect } from '@playwright/test';

test('the demo app starts', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).toHaveAttribute('data-build', 'demo');
});
