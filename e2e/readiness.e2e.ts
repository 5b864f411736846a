/*
 * Checks in the browser that an entered event's remaining steps are shown and kept current. One
 * test starts with two open steps, completes each, and expects the card to follow without a
 * refresh gesture; the other starts from the Home tab's panel and opens the event from there.
 */
import { expect, test } from '@playwright/test';

import {
  admin,
  asReturningUser,
  asSignedInUser,
  atEventsAsSignedInUser,
  shown,
  signOnInClubPage,
} from './kit';

test.beforeEach(() => admin('/reset'));

test('the card of an entered event follows a sign-on in the club page and the notices read, without a pull', async ({
  page,
}) => {
  await atEventsAsSignedInUser(page);
  await shown(page, 'Brackley Summer Race Meeting').click();

  await expect(shown(page, 'Ready for the day')).toBeVisible();
  // The accessible name carries the state, so this locator stops matching once the step is done,
  // which the zero count below relies on.
  const signOn = page.getByRole('button', { name: 'Sign-on for 27 Alex Morgan: still to do' });
  await expect(signOn).toBeVisible();
  const notices = page.getByRole('button', { name: /^Notices for 27 Alex Morgan: still to do$/ });
  await expect(notices).toBeVisible();

  await signOn.click();
  await signOnInClubPage(page);

  await expect(page.getByLabel('Sign-on for 27 Alex Morgan: done')).toBeVisible();
  await expect(signOn).toHaveCount(0);

  // Reading the notices clears their step.
  await notices.click();
  await expect(page.getByRole('tab', { name: /Notices/, selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Info' }).click();
  await expect(shown(page, 'Ready for the day')).toBeVisible();
  // The pattern leaves the state out, so a notices button still present under any state fails the
  // test.
  await expect(page.getByRole('button', { name: /^Notices for 27 Alex Morgan/ })).toHaveCount(0);
});

test('the Home tab names the entered event of today with what is still to do', async ({ page }) => {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await expect(shown(page, 'Your next event')).toBeVisible();
  // Name and count may sit on separate lines, hence [\s\S]*; the optional "s" accepts both "1
  // thing" and "2 things".
  await expect(
    page.getByText(/Fenmoor Evening Sprint[\s\S]*\d+ things? to do/).first(),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Open event' }).click();
  await expect(page.getByRole('heading', { name: 'Fenmoor Evening Sprint' })).toBeVisible();
  await expect(shown(page, 'Ready for the day')).toBeVisible();
});
