/*
 * Takes the Live timing tab from the region's full list through searching to one club's timing
 * page in a frame. The delay on that page is set before the app opens and applies once, so the
 * loading cover stays up long enough to be seen.
 */
import { expect, test } from '@playwright/test';

import { admin, asReturningUser, sandboxOrigin, tab } from './kit';

test.beforeEach(() => admin('/reset'));
test.afterEach(() => admin('/faults', undefined, 'DELETE'));

const england = [
  'Brackley Motor Club',
  'Fenmoor Racing Club',
  'Northfleet Kart Club',
  'Wessex Hillclimb Association',
];

test('the Live timing tab lists the region, finds a club by another name and opens its page', async ({
  page,
}) => {
  await asReturningUser(page, 'gb-eng');
  // Holds the page back long enough to see the cover that stands in for it until it loads.
  await admin('/faults', { path: '/timing/accounts/42', delayMs: 3000, times: 1 });
  await page.goto('/');
  await tab(page, 'Live timing tab').click();

  const rows = england.map((name) => page.getByText(name, { exact: true }));
  for (const row of rows) await expect(row).toBeVisible();
  // A row without a box counts as -1.
  const tops = await Promise.all(rows.map(async (row) => (await row.boundingBox())?.y ?? -1));
  // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
  // Tops of [100, 180, 160] fail against [100, 160, 180].
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  await expect(page.getByText('Ashcombe Sprint Championship')).toHaveCount(0);

  await page.getByPlaceholder('Search').fill('hill CLIMB');
  await expect(rows[3]).toBeVisible();
  await expect(page.getByText('Brackley Motor Club')).toHaveCount(0);
  await page.getByPlaceholder('Search').fill('no such club');
  await expect(page.getByText('No live timing accounts found for England')).toBeVisible();
  // Brings the row back after the empty search; rows[3] is a locator, so it is looked up afresh.
  await page.getByPlaceholder('Search').fill('hill climb');

  await rows[3].click();
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', `${sandboxOrigin}/timing/accounts/42`);
  await expect(page.getByText('Loading', { exact: true })).toBeVisible();
  await expect(page.getByText('Loading', { exact: true })).toHaveCount(0, { timeout: 15000 });
});
