import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  admin,
  asReturningUser,
  asSignedInUser,
  expectNoSeriousA11yViolations,
  sandboxOrigin,
  shown,
  tab,
} from './kit';

test.beforeEach(() => admin('/reset'));

const EVENT = 'Brackley Summer Race Meeting';
const ADMIN_KEY = process.env.SANDBOX_ADMIN_KEY ?? 'velmora-admin-dev';

/** Event 201's notices, newest first. */
const NOTICES_NEWEST_FIRST = [
  'Qualifying grid - Class B',
  'Safety car procedure',
  'Noise testing',
  'Start procedure',
  'Scrutineering card',
  'Grid walk',
  'Paddock plan',
  'Final instructions',
  'Timetable',
  'Paddock rules',
  'Marshal posts',
];

/** Event 201's documents by position; their dates are in another order. */
const DOCUMENTS_BY_POSITION = [
  'Final instructions.pdf',
  'Timetable.pdf',
  'Supplementary regulations.pdf',
  'Circuit map.jpg',
  'Entry list.png',
  'Track map.webp',
  'Marshal posts.gif',
  'Paddock rules.txt',
  'Scrutineering card.tiff',
];

/** A row's heading ends in " - {name}"; the file line below it holds the name alone. */
const heading = (page: Page, name: string) =>
  page
    .getByText(new RegExp(` - ${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`))
    .filter({ visible: true });

async function tops(page: Page, names: string[]): Promise<number[]> {
  const result: number[] = [];
  for (const name of names) {
    const box = await heading(page, name).first().boundingBox();
    result.push(box ? box.y : Number.NaN);
  }
  return result;
}

const ascending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] < v);

/** The count on a tab of the event; none when the tab shows no badge. */
async function badge(page: Page, label: string): Promise<string | undefined> {
  return /\d+/.exec(await tab(page, label).innerText())?.[0];
}

async function openEvent(page: Page) {
  await tab(page, 'Events tab').click();
  await shown(page, EVENT).first().click();
  await expect(tab(page, 'Notices')).toBeVisible();
}

/** Posts a notice on event 201 through the organiser console, as an organiser would. */
async function postFromConsole(organiser: Page, title: string) {
  const form = organiser.locator('form[data-call="POST /admin/notices"]');
  await form.locator('input[name="title"]').fill(title);
  await form.getByRole('button', { name: 'Post notice' }).click();
  await expect(organiser.locator('#notice')).toHaveText(/./);
}

test('the Notices tab lists notices newest first, clears its count when opened, and shows a notice posted from the console at once', async ({
  page,
  context,
}) => {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await openEvent(page);

  // Nothing seen yet on this device: every notice counts.
  await expect.poll(() => badge(page, 'Notices')).toBe(String(NOTICES_NEWEST_FIRST.length));
  expect(await badge(page, 'Docs')).toBe(String(DOCUMENTS_BY_POSITION.length));

  await tab(page, 'Notices').click();
  await expect(heading(page, NOTICES_NEWEST_FIRST[0])).toBeVisible();
  expect(ascending(await tops(page, NOTICES_NEWEST_FIRST.slice(0, 6)))).toBe(true);
  await expect.poll(() => badge(page, 'Notices')).toBeUndefined();
  await expect(heading(page, NOTICES_NEWEST_FIRST[0])).toHaveCSS('font-weight', '400');
  await expectNoSeriousA11yViolations(page, 'the notices');

  const organiser = await context.newPage();
  await organiser.goto(`${sandboxOrigin}/console`);
  await organiser.locator('#key').fill(ADMIN_KEY);

  // Posted while the tab is open: on screen within 3 seconds, no refresh asked for, and seen.
  await postFromConsole(organiser, 'Track closed for lunch');
  await expect(heading(page, 'Track closed for lunch')).toBeVisible({ timeout: 3000 });
  const [first] = await tops(page, ['Track closed for lunch']);
  const [second] = await tops(page, [NOTICES_NEWEST_FIRST[0]]);
  expect(first).toBeLessThan(second);
  await expect.poll(() => badge(page, 'Notices')).toBeUndefined();

  // Posted while another tab is open: the Notices count grows by one.
  await page.bringToFront();
  await tab(page, 'Docs').click();
  await expect(heading(page, DOCUMENTS_BY_POSITION[0])).toBeVisible();
  // A notice's time has whole seconds, and one of the same second as the newest seen counts as
  // seen: the next one is posted in a later second.
  await page.waitForTimeout(1100);
  await postFromConsole(organiser, 'Revised timetable');
  await expect.poll(() => badge(page, 'Notices'), { timeout: 3000 }).toBe('1');

  // The documents in the organisers' order, whatever their dates.
  expect(ascending(await tops(page, DOCUMENTS_BY_POSITION))).toBe(true);
  await expect(heading(page, DOCUMENTS_BY_POSITION[0])).toHaveCSS('font-weight', '700');
});

test('a picture opens on the file screen, a PDF in a new tab, and the hostile notice does nothing', async ({
  page,
  context,
  baseURL,
}) => {
  const allowedHosts = new Set([new URL(baseURL!).host, new URL(sandboxOrigin).host]);
  const dialogs: string[] = [];
  const strayRequests: string[] = [];
  const navigations: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The app's own page; the PDF's tab is the browser's viewer, which loads its own parts.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!/^(data|blob):$/.test(url.protocol) && !allowedHosts.has(url.host)) {
      strayRequests.push(request.url());
    }
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && new URL(frame.url()).host !== new URL(baseURL!).host) {
      navigations.push(frame.url());
    }
  });

  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await openEvent(page);
  await tab(page, 'Notices').click();

  // The notice with a script, a frame, an image with a handler and a javascript: link.
  await expect(shown(page, 'Safety car', true).first()).toBeVisible();
  await shown(page, 'bad link').click();
  await page.waitForTimeout(500);
  expect(context.pages()).toHaveLength(1);
  expect(await page.locator('iframe, script[src*="evil"]').count()).toBe(0);

  // A picture opens over the event on the file screen, titled with the file's name.
  await heading(page, 'Paddock plan').click();
  const picture = page.getByRole('img', { name: 'Paddock plan.png' });
  await expect(picture).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Paddock plan.png' })).toBeVisible();
  expect(await picture.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(100);
  await page.goBack();
  await expect(heading(page, 'Paddock plan')).toBeVisible();

  // A PDF opens in the browser, in a tab that holds no handle back to the app.
  const [pdf] = await Promise.all([
    context.waitForEvent('page'),
    heading(page, 'Final instructions').click(),
  ]);
  await pdf.waitForLoadState();
  expect(pdf.url()).toMatch(/\.pdf$/);
  expect(await pdf.evaluate(() => window.opener)).toBeNull();
  await pdf.close();

  // A plain text file is named as a type the app cannot show.
  await heading(page, 'Paddock rules').click();
  await expect(shown(page, 'Unsupported file type text/plain')).toBeVisible();

  expect(dialogs).toEqual([]);
  expect(strayRequests).toEqual([]);
  expect(navigations).toEqual([]);
});

test('a notice and a message nested 2,800 tags deep show their text, and the event, its tabs and the app go on', async ({
  page,
}) => {
  const deep = (text: string) => '<b>'.repeat(2800) + text + '</b>'.repeat(2800);
  await admin('/notices', {
    event_id: 201,
    title: 'Deep notice',
    content: deep('Paddock gates close at 18:00'),
  });
  await admin('/messages', {
    email: 'alex@example.com',
    destination: 1,
    event_id: 201,
    content: deep('Report to the clerk of the course'),
  });
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  // The Notices tab is drawn beside Info: opening the event draws the deep notice already.
  await openEvent(page);
  await expect(shown(page, 'Start time:', false).first()).toBeVisible();

  await tab(page, 'Notices').click();
  await expect(heading(page, 'Deep notice')).toBeVisible();
  const notice = shown(page, 'Paddock gates close at 18:00');
  await expect(notice).toBeVisible();
  await expect(notice).toHaveCSS('font-weight', '700');
  await expect(heading(page, NOTICES_NEWEST_FIRST[0])).toBeVisible();

  await tab(page, 'Docs').click();
  await expect(heading(page, DOCUMENTS_BY_POSITION[0])).toBeVisible();
  await page.getByRole('tab', { name: /^Inbox/ }).click();
  await expect(shown(page, 'Report to the clerk of the course')).toBeVisible();
  await tab(page, 'Info').click();
  await expect(shown(page, 'Start time:', false).first()).toBeVisible();
  await tab(page, 'Home tab').click();
  await expect(shown(page, 'View your upcoming and past events')).toBeVisible();

  await expect(page.getByText(/^(Could not show|Oops!!! Something went wrong)/)).toHaveCount(0);
});

test('a long notice shows its first part, and "Show all" the rest', async ({ page }) => {
  const lines = Array.from({ length: 300 }, (_, i) => `Line ${i + 1} of the entry list`);
  await admin('/notices', {
    event_id: 201,
    title: 'Long notice',
    content: lines.map((line) => `<p>${line}</p>`).join(''),
  });
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await openEvent(page);
  await tab(page, 'Notices').click();
  await expect(shown(page, lines[0])).toBeVisible();
  await expect(shown(page, lines[299])).toHaveCount(0);
  await shown(page, 'Show all').click();
  await expect(shown(page, lines[299])).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'a long notice shown whole');
  await expect(shown(page, 'Show all')).toHaveCount(0);
});
