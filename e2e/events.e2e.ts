/*
 * Checks the Events tab's list: its order and grouping signed out and signed in, its failure
 * message with a retry, and the way back to it from an open event. Order is judged by where the
 * texts stand on the screen, so a test waits for the list to show before it measures. Server
 * failures are planted through the sandbox's admin API and removed again after each test.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  admin,
  asReturningUser,
  asSignedInUser,
  atEventsAsSignedInUser,
  expectNoSeriousA11yViolations,
  shown,
  tab,
} from './kit';

test.beforeEach(() => admin('/reset'));
// Runs after a failed test too, so a planted failure does not reach the next one. The undefined
// stands for "no body" and makes room for the method.
test.afterEach(() => admin('/faults', undefined, 'DELETE'));

/** The page's vertical positions of the given texts, in the order given. */
async function tops(page: Page, texts: string[]): Promise<number[]> {
  // A text without a box becomes NaN, and every comparison with NaN is false, so the order check
  // fails instead of skipping it: [120, NaN, 300] stops at 120 < NaN.
  const result: number[] = [];
  for (const text of texts) {
    const box = await shown(page, text).first().boundingBox();
    result.push(box ? box.y : Number.NaN);
  }
  return result;
}

/**
 * Strictly rising: two texts at the same height fail, while a list of one passes whatever it
 * holds.
 */
const ascending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] < v);

test("signed out, the Events tab lists the region's public events in order", async ({ page }) => {
  await asReturningUser(page);
  await page.goto('/');
  await tab(page, 'Events tab').click();

  await expect(shown(page, 'Upcoming Events')).toBeVisible();
  await expect(shown(page, 'Fenmoor Club Championship Round 3')).toBeVisible();
  const order = [
    'Fenmoor Club Championship Round 3',
    'Brackley Spring Race Meeting',
    'Wessex Hillclimb Championship Round 5',
    'Brackley Summer Race Meeting',
  ];
  expect(ascending(await tops(page, order))).toBe(true);
  await expect(shown(page, 'Race').first()).toBeVisible();
  await expect(shown(page, 'Your events')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'the events list, signed out');
  await expect(shown(page, 'Other events')).toHaveCount(0);
  // Clubs that only show events to signed-in users stay out.
  await expect(shown(page, 'Ashcombe Sprint Round 2')).toHaveCount(0);
});

test('signed in, the entered events come first under "Your events"', async ({ page }) => {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await tab(page, 'Events tab').click();

  await expect(shown(page, 'Your events')).toBeVisible();
  // Without exact, the name would match as a part of "Your events" and "Other events" too.
  await expect(
    page.getByRole('heading', { name: 'Events', exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // The two headings are measured among the rows, which proves the grouping: Round 3, first in the
  // signed-out list, has to stand below "Other events" here.
  const order = [
    'Your events',
    'Brackley Spring Race Meeting',
    'Brackley Summer Race Meeting',
    'Fenmoor Club Championship Round 4',
    'Other events',
    'Fenmoor Club Championship Round 3',
    'Ashcombe Sprint Round 2',
  ];
  expect(ascending(await tops(page, order))).toBe(true);
  await expect(shown(page, 'Race').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the events list, signed in');
});

test('a failed load names the failure, and "Retry" brings the events once the server is back', async ({
  page,
}) => {
  await admin('/faults', { path: '/appapi/v2/public_events', status: 503 });
  await asReturningUser(page);
  await page.goto('/');
  await tab(page, 'Events tab').click();

  await expect(shown(page, 'Could not load events: API call failed with status 503')).toBeVisible();
  // A failed load must not pass for an empty list.
  await expect(shown(page, 'No events found')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'a failed load of the events');

  // The fault has to go before the press, or "Retry" would meet the same 503.
  await admin('/faults', undefined, 'DELETE');
  await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).click();
  await expect(shown(page, 'Fenmoor Club Championship Round 3')).toBeVisible();
});

test('"View Events" shows the list, not the event page last left open in the tab', async ({
  page,
}) => {
  await atEventsAsSignedInUser(page);
  await shown(page, 'Brackley Spring Race Meeting').click();
  // Makes sure the event page really covers the list before the tab is left; otherwise the last
  // checks would pass without the button doing anything.
  await expect(shown(page, 'Your events')).toHaveCount(0);

  await tab(page, 'Home tab').click();
  await page.getByRole('button', { name: 'View Events' }).click();
  await expect(shown(page, 'Your events')).toBeVisible();
  await expect(shown(page, 'Other events')).toBeVisible();
});
