import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { admin, asReturningUser, sandboxOrigin, tab } from './kit';

// The page view shows the clubs' own pages inside the app: their scripts and forms work (the
// sign-on tests send the club's forms), but a page cannot take the app's window away, nor open
// windows or dialogs over it. The page is opened by a tap, as a user opens it: in Chromium that
// tap may lend the page its activation.

test.beforeEach(() => admin('/reset'));

const TIMING_PAGE = `${sandboxOrigin}/timing/accounts/42`;

async function openTimingPage(page: Page) {
  await page.goto('/');
  await tab(page, 'Live timing tab').click();
  await page.getByText('Wessex Hillclimb Association', { exact: true }).click();
  return page.frameLocator('iframe[title="page"]');
}

/** A page that tries, as soon as it loads, everything a page in a frame should not do. */
function hostilePage(appOrigin: string): string {
  const target = (query: string) => JSON.stringify(`${appOrigin}/?${query}`);
  return `<!doctype html><html><body>
    <p id="state">Trying</p>
    <script>
      try { alert('A dialog from the frame'); } catch (e) {}
      try { window.open(${target('popup=1')}); } catch (e) {}
      try { top.location.href = ${target('taken=1')}; } catch (e) {}
      // Long enough for the app's own server to have answered a navigation that went through.
      setTimeout(function () { document.getElementById('state').textContent = 'Tried'; }, 1500);
    </script>
  </body></html>`;
}

test("a page in the page view can neither navigate the app's window nor open others over it", async ({
  page,
  context,
  baseURL,
}) => {
  await asReturningUser(page);
  const appOrigin = new URL(baseURL!).origin;
  await page.route(TIMING_PAGE, (route) =>
    route.fulfill({ contentType: 'text/html', body: hostilePage(appOrigin) }),
  );
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const popups: string[] = [];
  context.on('page', (opened) => popups.push(opened.url()));

  const club = await openTimingPage(page);
  const start = page.url();
  await expect(club.locator('#state')).toHaveText('Tried');

  expect(page.url()).toBe(start);
  await expect(page.getByRole('heading', { name: 'Wessex Hillclimb Association' })).toBeVisible();
  expect(dialogs).toEqual([]);
  expect(popups).toEqual([]);
});

test('a club page in the page view runs its script, which fetches its own feed', async ({
  page,
}) => {
  await asReturningUser(page);
  const club = await openTimingPage(page);
  await expect(club.locator('#session')).toContainText(' · lap ');
  await expect(club.locator('#rows tr').first()).toBeVisible();
});
