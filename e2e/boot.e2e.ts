import { expect, test } from '@playwright/test';

test('the web build boots and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByText('Accept', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});
