/*
 * Drives the Live timing tab in a real browser: one test searches the region's list and opens a
 * club's page in an iframe, the other stars clubs and follows them through a reload and onto Home.
 * Each is preceded by a call to /reset and followed by a DELETE of the faults. Order on screen is
 * judged by geometry: the top of each row's box is read, and the tops must equal a sorted copy of
 * themselves.
 */
import { expect, test } from '@playwright/test';

import { admin, asReturningUser, expectNoSeriousA11yViolations, sandboxOrigin, tab } from './kit';

test.beforeEach(() => admin('/reset'));
// Runs after a failed test as well, so a delay that was set but not used up does not reach the
// next one.
test.afterEach(() => admin('/faults', undefined, 'DELETE'));

/**
 * Kept in the order expected on screen; the test also picks the last club by its index, 3.
 */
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
  // Visibility is awaited first because a hidden row has no box and would count as -1. Tops of
  // 120, 240, 180 sort to 120, 180, 240 and fail.
  const tops = await Promise.all(rows.map(async (row) => (await row.boundingBox())?.y ?? -1));
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  await expect(page.getByText('Ashcombe Sprint Championship')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'the live timing list');

  // The club's shown name has "Hillclimb" as one word, so ignoring case alone would not find it.
  await page.getByPlaceholder('Search').fill('hill CLIMB');
  await expect(rows[3]).toBeVisible();
  await expect(page.getByText('Brackley Motor Club')).toHaveCount(0);
  await page.getByPlaceholder('Search').fill('no such club');
  await expect(page.getByText('No live timing accounts found for England')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'a live timing search that finds nothing');
  await page.getByPlaceholder('Search').fill('hill climb');

  await rows[3].click();
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', `${sandboxOrigin}/timing/accounts/42`);
  await expect(page.getByText('Loading', { exact: true })).toBeVisible();
  // The limit leaves ample room beyond the 3000 ms hold.
  await expect(page.getByText('Loading', { exact: true })).toHaveCount(0, { timeout: 15000 });
});

test('starred clubs lead the list under "Favourites", stay after a reload, and open from Home in one tap', async ({
  page,
}) => {
  await asReturningUser(page, 'gb-eng');
  await page.goto('/');
  await tab(page, 'Live timing tab').click();

  const starFor = (name: string) =>
    page.getByRole('button', { name: `Add ${name} to favourites` }).filter({ visible: true });
  // Starred against the alphabet on purpose: Wessex must then lead Fenmoor, which shows that the
  // order of starring counts.
  await starFor('Wessex Hillclimb Association').click();
  await starFor('Fenmoor Racing Club').click();
  await expect(
    page
      .getByRole('button', { name: 'Remove Fenmoor Racing Club from favourites' })
      .filter({ visible: true }),
  ).toBeVisible();
  // The row under the star was not opened.
  await expect(page.locator('iframe')).toHaveCount(0);

  const heading = (name: string) =>
    page.getByRole('heading', { name, exact: true }).filter({ visible: true });
  // A row is named by its logo and its name.
  const row = (name: string) =>
    page.getByRole('button', { name: new RegExp(`^${name}`) }).filter({ visible: true });
  const inOrder = [
    heading('Favourites'),
    row('Wessex Hillclimb Association'),
    row('Fenmoor Racing Club'),
    heading('All clubs'),
    row('Brackley Motor Club'),
    row('Northfleet Kart Club'),
  ];
  const expectListedInOrder = async () => {
    const rows = inOrder;
    for (const row of rows) await expect(row).toBeVisible();
    const tops = await Promise.all(rows.map(async (row) => (await row.boundingBox())?.y ?? -1));
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    // Sorting alone lets equal tops through: 100, 100, 160 matches its sorted copy, but the set
    // has two members against three.
    expect(new Set(tops).size).toBe(tops.length);
  };
  await expectListedInOrder();

  await page.reload();
  await expectListedInOrder();

  await tab(page, 'Home tab').click();
  const onHome = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });
  await expect(onHome('Wessex Hillclimb Association')).toBeVisible();
  await expect(onHome('Fenmoor Racing Club')).toBeVisible();
  await expect(onHome('Brackley Motor Club')).toHaveCount(0);
  const homeTops = await Promise.all(
    [
      onHome('Wessex Hillclimb Association'),
      onHome('Fenmoor Racing Club'),
      page.getByRole('button', { name: 'Access Live Timing' }),
    ].map(async (button) => (await button.boundingBox())?.y ?? -1),
  );
  expect(homeTops).toEqual([...homeTops].sort((a, b) => a - b));

  // The button must lead to its own club's account, 12, and not just to the list.
  await onHome('Fenmoor Racing Club').click();
  await expect(page.locator('iframe').filter({ visible: true })).toHaveAttribute(
    'src',
    `${sandboxOrigin}/timing/accounts/12`,
  );
});
