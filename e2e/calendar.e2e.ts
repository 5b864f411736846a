/*
 * Downloads calendar files from the app and compares them with the events the sandbox itself
 * serves. The expected values are worked out from the server's JSON and the file is read with
 * ical.js, so neither side of the comparison uses the app's own code. One test covers a single
 * event while signed out, the other every entered event in one file.
 */
import { readFile } from 'node:fs/promises';

import { expect, test } from '@playwright/test';
import type { Download, Page } from '@playwright/test';
import ICAL from 'ical.js';

import { admin, asReturningUser, atEventsAsSignedInUser, sandboxOrigin, shown, tab } from './kit';

test.beforeEach(() => admin('/reset'));

interface EventJson {
  id: number;
  name: string;
  venue_name: string;
  start_date: string;
  end_date: string;
  start_time: string;
  event_entry_url: string;
}

/** The events as the back office sends them, signed in with a bearer token or not. */
async function serverEvents(email?: string): Promise<{ entered: EventJson[]; all: EventJson[] }> {
  const headers: Record<string, string> = {};
  if (email) {
    const auth = await fetch(`${sandboxOrigin}/appapi/v2/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'paddock-demo' }),
    });
    headers.Authorization = `Bearer ${((await auth.json()) as { at: string }).at}`;
  }
  // The email decides both the endpoint and the header: without one, the public list is fetched
  // with no token.
  const path = email ? 'events' : 'public_events';
  const res = await fetch(`${sandboxOrigin}/appapi/v2/${path}?country_code=gb-eng`, { headers });
  const body = (await res.json()) as { entered_events?: EventJson[]; events: EventJson[] };
  // Entered events come first in the full list, and an event present in both lists appears there
  // twice.
  return {
    entered: body.entered_events ?? [],
    all: [...(body.entered_events ?? []), ...body.events],
  };
}

/** What a calendar reads from the downloaded file, read by a parser of its own. */
async function readDownload(download: Download) {
  const text = await readFile(await download.path(), 'utf8');
  // ical.js prints an all-day date as YYYY-MM-DD and a timed one as YYYY-MM-DDTHH:MM:SS, the two
  // forms expectedTimes() returns.
  return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      title: event.summary,
      location: event.location,
      notes: event.description,
      start: event.startDate.toString(),
      end: event.endDate.toString(),
    };
  });
}

/** When the server's event happens, as the file should hold it: the venue's days and clock. */
function expectedTimes(e: EventJson): { start: string; end: string } {
  // ISO dates sort as text, so this picks out events of more than one day. They are all-day
  // entries, whose end in iCalendar is the day after the last one: 30 June to 1 July ends on 2
  // July.
  if (e.end_date > e.start_date) {
    const after = new Date(`${e.end_date}T00:00:00Z`);
    after.setUTCDate(after.getUTCDate() + 1);
    return { start: e.start_date, end: after.toISOString().slice(0, 10) };
  }
  // Keeps the date and time up to the seconds and drops whatever follows, such as an offset.
  const start = e.start_time.slice(0, 19);
  // The Z only keeps the test machine's time zone out of the sum. One hour is added, so 23:30 ends
  // at 00:30 the next day, and the Z is cut off again.
  const hourOn = new Date(`${start}Z`);
  hourOn.setUTCHours(hourOn.getUTCHours() + 1);
  return { start, end: hourOn.toISOString().slice(0, 19) };
}

async function download(page: Page, button: string): Promise<Download> {
  // Listening starts before the click, since a download that began earlier than the listener would
  // be missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: button, exact: true }).filter({ visible: true }).click();
  return downloading;
}

test('the Info tab\'s "Add to calendar" downloads the event as a calendar file', async ({
  page,
}) => {
  const { all } = await serverEvents();
  const testDay = all.find((e) => e.name === 'Brackley Test Day');
  if (!testDay) throw new Error('the seed has no test day');

  await asReturningUser(page);
  await page.goto('/');
  await tab(page, 'Events tab').click();
  await shown(page, testDay.name).click();
  const file = await download(page, 'Add to calendar');

  expect(file.suggestedFilename()).toBe('Brackley Test Day.ics');
  expect(await readDownload(file)).toEqual([
    {
      title: 'Brackley Test Day',
      location: 'Brackley Park Circuit',
      notes: `Brackley Motor Club\n${testDay.event_entry_url}`,
      ...expectedTimes(testDay),
    },
  ]);
  await expect(
    shown(page, 'Downloaded Brackley Test Day.ics: open it to add to your calendar'),
  ).toBeVisible();
});

test('signed in, "Add all to calendar" downloads every entered event in one file', async ({
  page,
}) => {
  const { entered } = await serverEvents('alex@example.com');
  // Keeps one entry per id, in order of first appearance: ids 5, 7, 5 become 5, 7.
  const once = [...new Map(entered.map((e) => [e.id, e])).values()];
  // With a single event the test couldn't tell a file of all events from a file of one.
  expect(once.length).toBeGreaterThan(1);

  await atEventsAsSignedInUser(page);
  await expect(shown(page, 'Your events')).toBeVisible();
  const file = await download(page, 'Add all to calendar');

  expect(file.suggestedFilename()).toBe('Your events.ics');
  const read = await readDownload(file);
  // Compares as an ordered list, so the file must hold each event once and in the server's order.
  expect(read.map((e) => [e.title, e.location, e.start, e.end])).toEqual(
    once.map((e) => {
      const { start, end } = expectedTimes(e);
      return [e.name, e.venue_name, start, end];
    }),
  );
  await expect(
    shown(page, 'Downloaded Your events.ics: open it to add to your calendar'),
  ).toBeVisible();
});
