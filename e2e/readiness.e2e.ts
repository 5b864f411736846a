/*
 * Checks the list of steps a signed-in competitor still has to do for an entered event, on the
 * event's own screen and on the Home tab. Steps are found by their accessible names, which carry
 * the entry and its state, so a step being done shows as a change of name or role. The tests act
 * through the app and the club's framed page, then expect the app to catch up without a reload.
 */
import { expect, test } from '@playwright/test';

import {
  admin,
  adminGet,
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
  const signOn = page.getByRole('button', { name: 'Sign on, 27 Alex Morgan: still to do' });
  await expect(signOn).toBeVisible();
  // The count and the plural are left open: "1 new notice, 27 Alex Morgan: still to do" matches,
  // and so does the same with "3 new notices".
  const notices = page.getByRole('button', {
    name: /^\d+ new notices?, 27 Alex Morgan: still to do$/,
  });
  await expect(notices).toBeVisible();

  await signOn.click();
  await signOnInClubPage(page);

  // A finished step changes role as well as name, from a button to a ticked checkbox, so the old
  // button must also be gone.
  await expect(
    page.getByRole('checkbox', { name: /^Signed on .*, 27 Alex Morgan: done$/, checked: true }),
  ).toBeVisible();
  await expect(signOn).toHaveCount(0);

  // Reading the notices clears their step.
  await notices.click();
  await expect(page.getByRole('tab', { name: /Notices/, selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Info' }).click();
  await expect(shown(page, 'Ready for the day')).toBeVisible();
  // No count or state in this pattern, so a step left with any number of new notices would still
  // be caught.
  await expect(page.getByRole('button', { name: /new notices?, 27 Alex Morgan/ })).toHaveCount(0);
});

test('the Home tab names the entered event of today with what is still to do', async ({ page }) => {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await expect(shown(page, 'Your next event')).toBeVisible();
  // The pattern spans line breaks, since the event's name and the count may stand on separate
  // lines, and takes "1 thing to do" as well as "3 things to do".
  await expect(
    page.getByText(/Fenmoor Evening Sprint[\s\S]*\d+ things? to do/).first(),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Open event' }).click();
  await expect(page.getByRole('heading', { name: 'Fenmoor Evening Sprint' })).toBeVisible();
  await expect(shown(page, 'Ready for the day')).toBeVisible();
});

test('a double tap on a step asks for one launch token, and the club page opens signed in', async ({
  page,
}) => {
  await atEventsAsSignedInUser(page);
  await shown(page, 'Brackley Summer Race Meeting').click();
  await page.getByRole('button', { name: 'Sign on, 27 Alex Morgan: still to do' }).dblclick();

  // The club's own sign-on form shows only to the signed-in owner of the entry.
  const club = page.frameLocator('iframe[title="page"]');
  // Waiting for the form comes first: the log of requests is read once, and by now the launch has
  // gone through.
  await expect(club.getByRole('button', { name: 'Sign on' })).toBeVisible();
  const { requests } = await adminGet<{ requests: { method: string; path: string }[] }>(
    '/requests?path=/appapi/v2/login_tokens',
  );
  // Counts POSTs alone, as the log is asked for by path and not by method. A second tap that got
  // through would make it 2.
  expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
});
