/*
 * Reads general and event messages in the app and checks the result on both sides: what the screen
 * shows, and what the sandbox's report log holds. The log is polled through reported, because a
 * report reaches the server some time after the click or the display that causes it. Faults on the
 * message calls separate a failed appeal from one that is taken.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { admin, adminGet, asReturningUser, asSignedInUser, shown, tab } from './kit';

test.beforeEach(() => admin('/reset'));
test.afterEach(() => admin('/faults', undefined, 'DELETE'));

type Reports = { reports: { message_id: number; actions: string[]; status: number }[] };

/**
 * Counts only reports answered with 200. Repeats are kept, so a message reported twice shows up
 * twice and breaks the comparison. The default sort compares ids as text, which matches number
 * order while they have equally many digits.
 */
const reported = async (action: string) =>
  (await adminGet<Reports>('/message-reports')).reports
    .filter((r) => r.actions.includes(action) && r.status === 200)
    .map((r) => r.message_id)
    .sort();

async function openInbox(page: Page, eventName: string) {
  await tab(page, 'Events tab').click();
  await shown(page, eventName).click();
  // Matched by its beginning, so anything the tab shows after the word does not matter.
  await page.getByRole('tab', { name: /^Inbox/ }).click();
}

test("signed out, the Messages tab has no messages and an event's inbox asks for a sign-in", async ({
  page,
}) => {
  await asReturningUser(page);
  await page.goto('/');
  await tab(page, 'Messages tab').click();
  await expect(shown(page, 'No messages found')).toBeVisible();

  await openInbox(page, 'Brackley Summer Race Meeting');
  await expect(shown(page, 'Login to view your event messages')).toBeVisible();
});

test('signed in, the general messages show with their logos and are reported read on the server', async ({
  page,
}) => {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await tab(page, 'Messages tab').click();

  const membership = shown(page, 'Your club membership renews next month.', false);
  await expect(membership).toBeVisible();
  await expect(
    shown(page, 'Camping at the Summer Race Meeting is now open to book.'),
  ).toBeVisible();
  // The event message and the message sent at time 0 are not general messages to list.
  await expect(page.getByText('Noise test failed', { exact: false })).toHaveCount(0);
  await expect(page.getByText('Welcome to the club web system.')).toHaveCount(0);
  await expect(
    page.getByRole('img', { name: 'Brackley Motor Club' }).filter({ visible: true }).first(),
  ).toBeVisible();

  // The unread rows in view: 8001, 8007 and 8011; each once.
  await expect.poll(() => reported('read')).toEqual([8001, 8007, 8011]);

  await membership.click();
  await expect(page.getByRole('button', { name: 'Close' }).filter({ visible: true })).toBeVisible();
});

test('an event message offers OK, Accept and Appeal; an appeal that fails says so and stays, one that is taken goes back', async ({
  page,
}) => {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await openInbox(page, 'Brackley Summer Race Meeting');

  await shown(page, 'Noise test failed at 107 dB(A).', false).click();
  // Hidden screens stay in the page, so only visible buttons count, and the exact name keeps
  // longer labels out.
  const button = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });
  for (const name of ['OK', 'Accept', 'Appeal']) await expect(button(name)).toBeVisible();

  // Limited to PUT, so this fault fails the sending of an answer but not the reading of messages.
  await admin('/faults', { path: '/appapi/v2/messages/*', method: 'PUT', status: 503 });
  await button('Appeal').click();
  await expect(shown(page, 'Your appeal was not sent. Please try again.')).toBeVisible();
  // The button has to be usable again, since the same appeal is sent once more below.
  await expect(button('Appeal')).toBeEnabled();
  await expect(button('Accept')).toBeVisible();

  await admin('/faults', undefined, 'DELETE');
  await button('Appeal').click();
  await expect(page.getByRole('tab', { name: /^Inbox/ })).toBeVisible();
  // One entry: the attempt that met the 503 is not counted.
  await expect.poll(() => reported('appealed')).toEqual([8012]);

  // The re-fetched message no longer requires action: only its acknowledgement is left.
  await shown(page, 'Noise test failed at 107 dB(A).', false).click();
  // Waiting for OK first means the buttons are drawn before the other two are checked for absence.
  await expect(button('OK')).toBeVisible();
  await expect(button('Accept')).toHaveCount(0);
  await expect(button('Appeal')).toHaveCount(0);
});
