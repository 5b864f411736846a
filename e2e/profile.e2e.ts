/*
 * Drives the Profile tab through one continuous session: signing in on the tab, visiting the
 * menu's screens, then signing out back to the form. The steps depend on their order, because each
 * screen is left by the header's back link so that the next tap finds the menu again. The session
 * opened by the log-in lasts until the confirmed sign-out, which is why the stored token is looked
 * at last.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { admin, asReturningUser, expectNoSeriousA11yViolations, shown, tab } from './kit';

test.beforeEach(() => admin('/reset'));

/**
 * Exact, so that a short name such as "OK" cannot match a longer one, and visible, so that a match
 * that is not on show is not tapped.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

// The header's way back, named after the screen it returns to.
const back = (page: Page) => page.getByRole('link', { name: /, back$/ }).filter({ visible: true });

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

test('the Profile tab: sign in there, the menu and its screens, and a sign-out back to the form', async ({
  page,
}) => {
  await asReturningUser(page);
  // The profile answers a moment late, so that its first load shows.
  await page.route('**/appapi/v2/profile', async (route) => {
    // Holds each profile request for 800 ms before passing it on; an instant answer could replace
    // "Loading profile...." before the check for it looks.
    await new Promise((done) => setTimeout(done, 800));
    await route.continue();
  });
  await page.goto('/');
  await tab(page, 'Profile tab').click();
  await expect(page.getByPlaceholder('Email address')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the sign-in on the Profile tab');

  await page.getByPlaceholder('Email address').fill('alex@example.com');
  await page.getByPlaceholder('Password').fill('paddock-demo');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(shown(page, 'Loading profile....')).toBeVisible();
  await expect(shown(page, 'Your drivers / riders')).toBeVisible();

  await shown(page, 'Your drivers / riders').click();
  await expect(heading(page, 'Your Drivers')).toBeVisible();
  await expect(shown(page, 'ALEX MORGAN')).toBeVisible();
  await expect(shown(page, 'JAMIE MORGAN')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the drivers');
  await back(page).click();

  await shown(page, 'Notifications').click();
  const membership = shown(page, 'Your club membership renews next month.', false);
  await expect(membership).toBeVisible();
  await membership.click();
  // Closing the message has to lead back to the list, so the same row is looked for again.
  await button(page, 'Close').click();
  await expect(membership).toBeVisible();
  await back(page).click();

  await shown(page, 'About').click();
  await expect(shown(page, 'Version 1.1.0')).toBeVisible();
  await expect(shown(page, 'Logged in as alex@example.com')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'About');
  // The menu's box holds its rows whole: none is cut by it.
  for (const row of ['Privacy', 'Terms & Conditions', 'Logging']) {
    // A ratio of 1 asks for the whole row on screen; a plain visibility check would pass for a row
    // that is partly cut off.
    await expect(button(page, row)).toBeInViewport({ ratio: 1 });
  }
  // Each entry holds the menu row to tap, the heading of the screen it opens and a text inside the
  // framed page. "Privacy", for example, opens "Privacy Policy", whose frame must contain "Privacy
  // policy".
  for (const [row, title, text] of [
    ['Privacy', 'Privacy Policy', 'Privacy policy'],
    ['Terms & Conditions', 'Terms & Conditions', 'Terms and conditions'],
  ]) {
    await shown(page, row).click();
    await expect(heading(page, title)).toBeVisible();
    const legal = page.frameLocator('iframe[title="page"]');
    await expect(legal.getByText(text, { exact: false }).first()).toBeVisible();
    await back(page).click();
  }
  await shown(page, 'Logging').click();
  await expect(heading(page, 'Log')).toBeVisible();
  // Takes the first visible line that starts with a time, such as "9:05:12 Starting app", so this
  // also checks that the start entry comes first in the log.
  await expect(
    page
      .getByText(/^\d+:\d+:\d+ /)
      .filter({ visible: true })
      .first(),
  ).toHaveText(/^\d+:\d+:\d+ Starting app$/);
  await back(page).click();
  // The second step back leaves About, as the first only left the log.
  await back(page).click();

  await shown(page, 'Logout').click();
  await expect(shown(page, 'Are you sure you want to log out as alex@example.com?')).toBeVisible();
  await button(page, 'Cancel').click();
  // Cancel must close the dialog and keep the session, so the menu is still there and Logout can
  // be tapped again.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(shown(page, 'Are you sure you want to log out as alex@example.com?')).toHaveCount(0);
  await expect(shown(page, 'Your drivers / riders')).toBeVisible();
  await shown(page, 'Logout').click();
  await button(page, 'OK').click();

  await expect(page.getByPlaceholder('Email address')).toBeVisible();
  await tab(page, 'Home tab').click();
  await expect(button(page, 'Login').first()).toBeVisible();
  await expect(
    shown(page, 'Login to access your events and receive event notifications'),
  ).toBeVisible();
  // Read once, without retries, so it comes after the waits for the signed-out Home tab. An absent
  // key gives null, while one left with an empty string would fail.
  expect(await page.evaluate(() => window.localStorage.getItem('at'))).toBeNull();
});
