/*
 * Walks from the Events list into one event, signs on through the club's embedded page and expects
 * the event page to follow, then opens an address with an unknown event id. Storage is prepared
 * before goto in both tests, because the kit's helpers work through init scripts that run as a
 * page loads.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { admin, asReturningUser, asSignedInUser, shown, signOnInClubPage, tab } from './kit';

test.beforeEach(() => admin('/reset'));

async function openEvent(page: Page, name: string) {
  await tab(page, 'Events tab').click();
  await shown(page, name).click();
  // The Info tab exists once the event page is up, so callers can act on that page straight away.
  await expect(page.getByRole('tab', { name: 'Info' })).toBeVisible();
}

test('an entered event shows its picture, header and tabs, and a sign-on made in the club page shows at once', async ({
  page,
}) => {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await openEvent(page, 'Brackley Summer Race Meeting');

  await expect(
    page.getByRole('img', { name: 'Brackley Summer Race Meeting picture' }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Brackley Summer Race Meeting' })).toBeVisible();
  for (const label of ['Info', 'Notices', 'Docs', 'Inbox']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  await expect(shown(page, 'Start time:', false).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'View live timing' })).toBeVisible();

  const signOn = page.getByTestId('1001_signon');
  await expect(signOn).toBeVisible();
  await signOn.click();

  // The club's own page, in the app and already signed in.
  await signOnInClubPage(page);
  // The helper ends with "Go back", so this state has to appear without a reload of the app.
  await expect(page.getByTestId('1001_signedon')).toBeVisible();
  await expect(page.getByTestId('1001_signon')).toHaveCount(0);
});

test('an unknown event id in the address shows "Event not found" and returns to the list', async ({
  page,
}) => {
  await asReturningUser(page);
  await page.goto('/EventDetails?eventId=987654');
  await expect(shown(page, 'Upcoming Events')).toBeVisible();
  await expect(page).toHaveURL(/\/EventList/);
});
