import { expect, test } from '@playwright/test';

// Fails on purpose: e2e/runner.test.ts runs it to see what a failure leaves behind.
test('a test that fails', async ({ page }) => {
  await page.setContent('<p>the page at the failure</p>');
  expect(await page.locator('p').innerText()).toBe('another text');
});
