/*
 * Checks what the app shows before its tabs appear: terms, region choice, start-up failures, and
 * addresses that lead elsewhere. What is in local storage decides the path, so the tests differ
 * mainly in what they seed there and in how the sandbox answers the terms request. A dropped
 * connection and an error status are told apart: an earlier acceptance helps with the first but
 * not with the second.
 */
import { expect, test } from '@playwright/test';

import { admin, asReturningUser, expectNoSeriousA11yViolations, shown, tab } from './kit';

test.beforeEach(() => admin('/reset'));
test.afterEach(() => admin('/faults', undefined, 'DELETE'));

test('a fresh browser accepts the terms, picks a region and lands on the tabs', async ({
  page,
}) => {
  // Nothing is seeded, and Playwright gives each test a new browser context, so local storage
  // starts empty.
  await page.goto('/');
  await expect(page.getByText('Accept', { exact: true })).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/appstatic\/mobile_ts_cs$/);
  await expectNoSeriousA11yViolations(page, 'the terms at a first start');

  await page.getByText('Accept', { exact: true }).click();
  await expect(page.getByText('Please select your region')).toBeVisible();
  for (const country of ['England', 'Ireland', 'Scotland', 'United States']) {
    await expect(page.getByText(country, { exact: true })).toBeVisible();
  }
  await expectNoSeriousA11yViolations(page, 'the first region choice');

  await page.getByText('Ireland', { exact: true }).click();
  // This wait matters for the next line, since allTextContents reads what is there at once and
  // does not retry.
  await expect(tab(page, 'Home tab')).toBeVisible();
  const labels = await page.getByRole('tab').allTextContents();
  // These are the visible texts, in order. They differ from the names the tab helper looks up:
  // "Home tab" shows "Welcome".
  expect(labels.map((l) => l.trim())).toEqual([
    'Welcome',
    'Events',
    'Live timing',
    'Messages',
    'Profile',
  ]);

  // With no seeding script in this test, whatever survives the reload was stored by the app
  // itself.
  await page.reload();
  await expect(tab(page, 'Home tab')).toBeVisible();
  await expect(page.getByText('Accept', { exact: true })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('currentRegionCode'))).toBe('ie');
});

test('a raised terms version brings the terms back', async ({ page }) => {
  await asReturningUser(page);
  await page.goto('/');
  // Shows that the seeded acceptance of version 3 is enough at first, so the terms seen later come
  // from the raised version.
  await expect(tab(page, 'Home tab')).toBeVisible();

  await admin('/terms', { version: 4 });
  // The seeding script runs again on this load but writes only when no region is stored, so it
  // cannot put the accepted version back to 3 later.
  await page.reload();
  await expect(page.getByText('Accept', { exact: true })).toBeVisible();
  await page.getByText('Accept', { exact: true }).click();
  await expect(tab(page, 'Home tab')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('LAST_ACCEPTED_TERMS'))).toBe('4');
});

test('a back office that cannot be reached at a first start shows "Starup failed"', async ({
  page,
}) => {
  // No terms accepted on an earlier start: there is nothing to start on.
  await page.addInitScript(() => window.localStorage.setItem('currentRegionCode', 'gb-eng'));
  // The connection is dropped without an answer, so fetch itself rejects; "Failed to fetch" below
  // is Chromium's text for that.
  await admin('/faults', { path: '/appapi/v2/info', drop: true });
  await page.goto('/');
  await expect(page.getByText('Starup failed')).toBeVisible();
  await expect(page.getByText('Failed to fetch')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the start-up failure');
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('an error answer to the terms check shows "Starup failed", also after an earlier acceptance', async ({
  page,
}) => {
  await asReturningUser(page);
  // Here the server does answer, with a 503, and the acceptance stored above does not get the app
  // past it.
  await admin('/faults', { path: '/appapi/v2/info', status: 503 });
  await page.goto('/');
  await expect(page.getByText('Starup failed')).toBeVisible();
  await expect(page.getByText('API call failed with status 503')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('a returning user whose back office cannot be reached starts on the earlier acceptance', async ({
  page,
}) => {
  await asReturningUser(page);
  // The same dropped request as in the first-start failure; the only difference is the stored
  // acceptance, and that is enough to reach the tabs.
  await admin('/faults', { path: '/appapi/v2/info', drop: true });
  await page.goto('/');
  await expect(tab(page, 'Home tab')).toBeVisible();
  await expect(page.getByText('Starup failed')).toHaveCount(0);
});

test('an unknown path shows "Oops!" and leads back to the tabs', async ({ page }) => {
  await asReturningUser(page);
  await page.goto('/no/such/page');
  await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
  await expect(page.getByText('Oops!')).toBeVisible();
  // Recovery happens inside the app, by its own link and without a new goto.
  await page.getByText('Go to home screen!').click();
  await expect(tab(page, 'Home tab')).toBeVisible();
});

test('the path "login" opens the sign-in modal, with the tabs beneath it to go back to', async ({
  page,
}) => {
  await asReturningUser(page);
  await page.goto('/login');
  await expect(shown(page, 'Competitor Login')).toBeVisible();
  await expect(page.getByPlaceholder('Email address')).toBeVisible();
  // The page was opened straight from its address, so no earlier screen was visited; the back link
  // still has to find the tabs.
  await page.getByRole('link', { name: /back/ }).filter({ visible: true }).click();
  await expect(tab(page, 'Home tab')).toBeVisible();
  // Checked after the tabs are visible, so the zero means the modal has closed and not that the
  // page is still loading.
  await expect(page.getByPlaceholder('Email address')).toHaveCount(0);
});
