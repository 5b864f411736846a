import { expect, test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';

import { admin, adminGet, asReturningUser, asSignedInUser, sandboxOrigin, shown, tab } from './kit';

test.beforeEach(() => admin('/reset'));

const EVENT = 'Brackley Summer Race Meeting';
const NEWEST_NOTICE = 'Qualifying grid - Class B';
const FIRST_DOCUMENT = 'Final instructions.pdf';
const GENERAL_MESSAGE = 'Your club membership renews next month.';
const EVENT_MESSAGE = 'Noise test failed at 107 dB(A).';
const EVENT_MESSAGE_ID = 8012;
const NO_CONNECTION = 'No connection: connect to send your acknowledgement, acceptance or appeal';

type Reports = { reports: { message_id: number; actions: string[]; status: number }[] };
const reportedRead = async () =>
  (await adminGet<Reports>('/message-reports')).reports
    .filter((r) => r.actions.includes('read') && r.status === 200)
    .map((r) => r.message_id);

/**
 * No signal, for the app's network calls: every request to the back office and its realtime
 * socket fails without an answer, and the window says it is offline. The app's own files are
 * what an installed app keeps on the phone, so its static host stays reachable: the browser's
 * offline mode alone would make the reload itself fail, which no phone does, and files served
 * from a copy in the test would lose the page its loopback origin, for which the browser then
 * refuses the back office once the signal is back. The page is reloaded with the window still
 * online but nothing answering, as a phone with one bar that carries nothing starts, and the
 * offline event follows once it has drawn.
 */
async function cutBackOffice(context: BrowserContext) {
  await context.route(`${sandboxOrigin}/**`, (route) => route.abort('internetdisconnected'));
  await context.routeWebSocket(new RegExp(`^ws://${new URL(sandboxOrigin).host}/`), (ws) =>
    ws.close({ code: 1006, reason: 'no signal' }),
  );
}

async function restoreBackOffice(context: BrowserContext) {
  await context.unrouteAll({ behavior: 'wait' });
  await context.setOffline(false);
}

const offlineBar = (page: Page) =>
  page.getByText(/^Offline · updated \d/).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByText(new RegExp(` - ${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)).filter({
    visible: true,
  });

async function openEvent(page: Page) {
  await tab(page, 'Events tab').click();
  await shown(page, EVENT).first().click();
  await expect(tab(page, 'Notices')).toBeVisible();
}

test('offline at the track: what was synced reads after a reload, and catches up when the signal returns', async ({
  page,
  context,
}) => {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');

  // Online: the event's notices and documents, and the Messages tab.
  await openEvent(page);
  await tab(page, 'Notices').click();
  await expect(heading(page, NEWEST_NOTICE)).toBeVisible();
  await tab(page, 'Docs').click();
  await expect(heading(page, FIRST_DOCUMENT)).toBeVisible();
  await tab(page, 'Messages tab').click();
  await expect(shown(page, GENERAL_MESSAGE, false)).toBeVisible();
  await expect(offlineBar(page)).toHaveCount(0);
  // Saved at most a second after the last change: the messages with what the first screens
  // need, the events and their content apart.
  const saved = (key: string) => page.evaluate((k) => localStorage.getItem(k) ?? '', key);
  await expect
    .poll(() => saved('QUERY_CACHE_EVENTS'))
    .toContain(FIRST_DOCUMENT.replace('.pdf', ''));
  await expect.poll(() => saved('QUERY_CACHE')).toContain(GENERAL_MESSAGE);

  // No signal, and the app started again.
  await cutBackOffice(context);
  await context.setOffline(true);
  await context.setOffline(false);
  await page.reload();
  await expect(tab(page, 'Home tab')).toBeVisible();
  await expect(page.getByText('Starup failed')).toHaveCount(0);
  await context.setOffline(true);

  await tab(page, 'Messages tab').click();
  await expect(shown(page, GENERAL_MESSAGE, false)).toBeVisible();
  await expect(offlineBar(page).first()).toBeVisible();

  await openEvent(page);
  await expect(offlineBar(page).first()).toBeVisible();
  await tab(page, 'Notices').click();
  await expect(heading(page, NEWEST_NOTICE)).toBeVisible();
  await tab(page, 'Docs').click();
  await expect(heading(page, FIRST_DOCUMENT)).toBeVisible();

  // An organiser posts meanwhile; the app cannot hear of it yet.
  await admin('/notices', { event_id: 201, title: 'Track closed for lunch' });

  // The event message, opened offline: nothing can be sent, and the read report waits.
  await page.getByRole('tab', { name: /^Inbox/ }).click();
  await shown(page, EVENT_MESSAGE, false).click();
  const button = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });
  await expect(shown(page, NO_CONNECTION)).toBeVisible();
  await expect(button('Appeal')).toBeDisabled();
  await button('Appeal').click({ force: true });
  await page.waitForTimeout(500);
  expect(await reportedRead()).not.toContain(EVENT_MESSAGE_ID);

  // The signal returns: the read report goes, and the buttons work again.
  await restoreBackOffice(context);
  await expect.poll(reportedRead).toContain(EVENT_MESSAGE_ID);
  await expect(shown(page, NO_CONNECTION)).toHaveCount(0);
  await expect(button('Appeal')).toBeEnabled();
  const appeals = (await adminGet<Reports>('/message-reports')).reports.filter((r) =>
    r.actions.includes('appealed'),
  );
  expect(appeals).toEqual([]);

  // Back on the event: the notice posted meanwhile shows without a pull, and the bar has gone.
  await page.goBack();
  await tab(page, 'Notices').click();
  await expect(heading(page, 'Track closed for lunch')).toBeVisible();
  await expect(offlineBar(page)).toHaveCount(0);
});

test('an event opened with no signal and nothing saved waits for it on its own screen, and opens once the signal returns', async ({
  page,
  context,
}) => {
  await asReturningUser(page);
  // A phone that starts with no signal: the window says so from its first moment, and nothing
  // of the back office answers. The app's own files still load, as an installed app's do, so
  // the window's offline mode (which would stop them too) is not used here.
  await page.addInitScript(() => {
    const page = window as unknown as { signal?: boolean };
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => page.signal === true,
    });
  });
  await cutBackOffice(context);
  await page.goto('/EventDetails?eventId=201');

  await expect(shown(page, 'Loading event')).toBeVisible();
  await expect(shown(page, 'No connection: this shows once you are back online')).toBeVisible();
  await expect(shown(page, 'Event not found')).toHaveCount(0);

  // The signal returns.
  await context.unrouteAll({ behavior: 'wait' });
  await page.evaluate(() => {
    (window as unknown as { signal?: boolean }).signal = true;
    window.dispatchEvent(new Event('online'));
  });
  await expect(shown(page, EVENT).first()).toBeVisible();
  await expect(tab(page, 'Notices')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/EventDetails');
});
