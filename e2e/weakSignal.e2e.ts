import { expect, test } from '@playwright/test';

import { admin, asReturningUser, asSignedInUser, sandboxOrigin, shown, tab } from './kit';

test.beforeEach(() => admin('/reset'));

const EVENT = 'Brackley Summer Race Meeting';

/**
 * A weak signal: every request to the back office's API goes out, but none is answered until the
 * test lets them go. The app's own files stay local, as on a phone.
 */
function holdBackOffice() {
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  let answered = 0;
  return {
    release,
    answered: () => answered,
    route: async (route: { continue(): Promise<void> }) => {
      await released;
      answered += 1;
      await route.continue();
    },
  };
}

test('a returning user on a weak signal sees the saved events list before any answer comes, then the refreshed one', async ({
  page,
  context,
}) => {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await tab(page, 'Events tab').click();
  await expect(shown(page, EVENT).first()).toBeVisible();
  // Saved within a second of the last change: the user's events, their profile and the clubs.
  const saved = (key: string) => page.evaluate((k) => localStorage.getItem(k) ?? '', key);
  await expect.poll(() => saved('QUERY_CACHE_EVENTS')).toContain(EVENT);
  await expect.poll(() => saved('QUERY_CACHE')).toContain('"profile"');
  await expect.poll(() => saved('QUERY_CACHE')).toContain('"accounts"');

  // Fetched two hours before the next start, so that it is refreshed, beside it.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('aged')) return;
    sessionStorage.setItem('aged', '1');
    const copy = JSON.parse(localStorage.getItem('QUERY_CACHE_EVENTS') ?? '{}');
    for (const query of copy.clientState?.queries ?? []) {
      query.state.dataUpdatedAt -= 2 * 60 * 60 * 1000;
    }
    localStorage.setItem('QUERY_CACHE_EVENTS', JSON.stringify(copy));
  });
  const backOffice = holdBackOffice();
  await context.route(`${sandboxOrigin}/appapi/**`, backOffice.route);
  await page.reload();

  await tab(page, 'Events tab').click();
  await expect(shown(page, EVENT).first()).toBeVisible();
  // The user's own list, from the saved copy: the stored sign-in stands in for the check.
  await expect(shown(page, 'Logging in')).toHaveCount(0);
  // The refresh beside it is taking long, and the bar says so; there is a connection.
  await expect(page.getByText(/^Updating… · updated \d/).filter({ visible: true })).toBeVisible();
  await expect(page.getByText(/^Offline/).filter({ visible: true })).toHaveCount(0);
  expect(backOffice.answered()).toBe(0);

  backOffice.release();
  await expect(page.getByText(/^Updating…/).filter({ visible: true })).toHaveCount(0);
  await expect(shown(page, EVENT).first()).toBeVisible();
  expect(backOffice.answered()).toBeGreaterThan(0);
  await context.unrouteAll({ behavior: 'wait' });
});
