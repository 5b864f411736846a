/*
 * Plays a user who reads and answers messages in the browser, then asks the sandbox server what
 * reached it. The screen is checked through locators, the server through the message reports, the
 * count of list fetches and the message as the API returns it. Those server checks are polled
 * where a report or fetch may still be on its way. Each test is preceded by a call to /reset, and
 * the expected message ids, such as 8001 and 8012, rest on the data present after it.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  admin,
  adminGet,
  asReturningUser,
  asSignedInUser,
  expectNoSeriousA11yViolations,
  sandboxOrigin,
  shown,
  tab,
} from './kit';

test.beforeEach(() => admin('/reset'));
// The fault in the appeal test has no limit on its uses, so it must be removed even when that test
// stops before its own DELETE.
test.afterEach(() => admin('/faults', undefined, 'DELETE'));

type Reports = { reports: { message_id: number; actions: string[]; status: number }[] };

/**
 * Gives the ids whose report carries the action and has status 200; other statuses are left out.
 * Duplicates are kept, so a message reported read twice gives 8001, 8001, 8007, 8011 and fails the
 * comparison. The plain sort compares as text, which suits ids with the same number of digits.
 */
const reported = async (action: string) =>
  (await adminGet<Reports>('/message-reports')).reports
    .filter((r) => r.actions.includes(action) && r.status === 200)
    .map((r) => r.message_id)
    .sort();

/**
 * Needs a screen on which the Events tab can be reached, and leaves the event open at its Inbox.
 */
async function openInbox(page: Page, eventName: string) {
  await tab(page, 'Events tab').click();
  await shown(page, eventName).click();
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
  await expectNoSeriousA11yViolations(page, "an event's inbox, signed out");
});

test('signed in, the general messages show with their logos and are reported read on the server', async ({
  page,
}) => {
  await asReturningUser(page);
  // The user is set up before the first page load, so the app starts signed in.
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
  // A count of zero holds at once on a list that is still loading, so the absence checks come
  // after the expected rows have been seen.
  await expect(page.getByText('Welcome to the club web system.')).toHaveCount(0);
  await expect(
    page.getByRole('img', { name: 'Brackley Motor Club' }).filter({ visible: true }).first(),
  ).toBeVisible();

  // The unread rows in view: 8001, 8007 and 8011; each once.
  await expect.poll(() => reported('read')).toEqual([8001, 8007, 8011]);
  await expectNoSeriousA11yViolations(page, 'the general messages');

  await membership.click();
  await expect(page.getByRole('button', { name: 'Close' }).filter({ visible: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'a general message');
});

test("messages opened one after the other from the Messages tab close back to its list, and the browser's Back after them stays in the app", async ({
  page,
}) => {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  const appOrigin = new URL(page.url()).origin;
  await tab(page, 'Messages tab').click();
  await expect(page).toHaveURL(/\/Messages$/);

  // A locator is looked up afresh at each use, so this one serves every message opened below.
  const close = page.getByRole('button', { name: 'Close' }).filter({ visible: true });
  for (const text of [
    'Your club membership renews next month.',
    'Camping at the Summer Race Meeting is now open to book.',
  ]) {
    await shown(page, text, false).click();
    await expect(close).toBeVisible();
    await expect(page).toHaveURL(/\/MessageDetail\?/);
    await close.click();
    await expect(close).toHaveCount(0);
    // Checked on each pass, so that the second message is opened from the list and not on top of
    // the first.
    await expect(page).toHaveURL(/\/Messages$/);
    await expect(tab(page, 'Messages tab')).toHaveAttribute('aria-selected', 'true');
    await expect(shown(page, text, false)).toBeVisible();
  }

  // The browser's Back closes a message as "Close" does.
  await shown(page, 'Your club membership renews next month.', false).click();
  await expect(close).toBeVisible();
  await page.goBack();
  await expect(close).toHaveCount(0);
  await expect(page).toHaveURL(/\/Messages$/);
  await expect(shown(page, 'Your club membership renews next month.', false)).toBeVisible();

  // Back once more goes to the tab the Messages tab was opened from, still in the app.
  await page.goBack();
  // A Back that left the app for a blank page would give the origin "null" here.
  expect(new URL(page.url()).origin).toBe(appOrigin);
  await expect(tab(page, 'Home tab')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Messages tab')).toBeVisible();
});

test('an event message offers OK, Accept and Appeal; an appeal that fails says so and stays, one that is taken goes back', async ({
  page,
}) => {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await openInbox(page, 'Brackley Summer Race Meeting');

  await shown(page, 'Noise test failed at 107 dB(A).', false).click();
  // Without exact, a name also matches as part of a longer one, whatever its case.
  const button = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });
  for (const name of ['OK', 'Accept', 'Appeal']) await expect(button(name)).toBeVisible();

  // Only PUT is made to fail, so the list can still be fetched. With no "times" given, the fault
  // stays until it is deleted.
  await admin('/faults', { path: '/appapi/v2/messages/*', method: 'PUT', status: 503 });
  await button('Appeal').click();
  await expect(shown(page, 'Your appeal was not sent. Please try again.')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'an event message whose appeal failed');
  // After the failure the buttons must be usable again, as the second try presses the same one.
  await expect(button('Appeal')).toBeEnabled();
  await expect(button('Accept')).toBeVisible();

  // Must come before the second press, which would otherwise meet the 503 again.
  await admin('/faults', undefined, 'DELETE');
  await button('Appeal').click();
  await expect(page.getByRole('tab', { name: /^Inbox/ })).toBeVisible();
  await expect.poll(() => reported('appealed')).toEqual([8012]);

  // The re-fetched message no longer requires action: only its acknowledgement is left.
  await shown(page, 'Noise test failed at 107 dB(A).', false).click();
  // OK is awaited first, so the two absence checks look at the opened message and not at a screen
  // still changing.
  await expect(button('OK')).toBeVisible();
  await expect(button('Accept')).toHaveCount(0);
  await expect(button('Appeal')).toHaveCount(0);
});

/**
 * Filters by method and exact path, so that a PUT to a path beneath the list's is not counted as a
 * fetch of the list.
 */
const listFetches = async () =>
  (
    await adminGet<{ requests: { method: string; path: string }[] }>(
      '/requests?path=/appapi/v2/messages',
    )
  ).requests.filter((r) => r.method === 'GET' && r.path === '/appapi/v2/messages').length;

/** The page goes behind another browser tab, or comes back to the front, as the browser says. */
async function pageTo(page: Page, state: 'hidden' | 'visible') {
  // The function runs inside the page and cannot see the test's variables, so the state is handed
  // over as an argument.
  await page.evaluate((visibility) => {
    // An own property on the document hides the browser's built-in getter. It must be
    // configurable: the second call, from hidden to visible, would otherwise throw when it defines
    // the property again.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    // Kept in step with visibilityState, so code that reads either one gets the same answer.
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => visibility === 'hidden',
    });
    // Redefining the properties fires no event. It is sent last because listeners run during the
    // dispatch and must already find both new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('with no push in the browser, a message sent meanwhile arrives when the page comes back to the front, and every minute while it is there', async ({
  page,
}) => {
  // The page's own timers, so that a minute can pass at once.
  await page.clock.install();
  // The clock is installed before the page loads, so timers set while the app starts are under its
  // control too.
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await tab(page, 'Messages tab').click();
  await expect(shown(page, 'Your club membership renews next month.', false)).toBeVisible();
  // The rows in view are reported read, and the list fetched again once the reports stop: only
  // then is a new message left to the page's own fetches.
  await expect.poll(() => reported('read')).toEqual([8001, 8007, 8011]);
  // One fetch on opening and one after the read reports.
  await expect.poll(listFetches).toBe(2);

  // Hidden before the message is sent, so that its arrival can be put down to the return to the
  // front.
  await pageTo(page, 'hidden');
  await admin('/messages', {
    email: 'alex@example.com',
    destination: 0,
    content: '<p>Scrutineering has moved to bay 4.</p>',
  });
  await pageTo(page, 'visible');
  await expect(shown(page, 'Scrutineering has moved to bay 4.', false)).toBeVisible();
  await expect.poll(async () => (await reported('read')).length).toBe(4);
  // The two fetches so far, one on the return and one after the new message is reported read.
  // Waiting for the fourth keeps a late fetch from bringing the next message before the minute has
  // passed.
  await expect.poll(listFetches).toBe(4);

  await admin('/messages', {
    email: 'alex@example.com',
    destination: 0,
    content: '<p>The drivers briefing is at 08:15.</p>',
  });
  // 61 seconds, just past the minute.
  await page.clock.fastForward('01:01');
  await expect(shown(page, 'The drivers briefing is at 08:15.', false)).toBeVisible();
});

test('the Messages tab opened once reports nothing read while Home is in front, and its rows in view once it is opened again', async ({
  page,
}) => {
  await asReturningUser(page);
  await page.goto('/');
  await tab(page, 'Messages tab').click();
  await expect(shown(page, 'No messages found')).toBeVisible();
  await tab(page, 'Home tab').click();

  // Signs in through the form, since the Messages tab must already have been opened, signed out,
  // in this same page.
  await page.getByRole('button', { name: 'Login', exact: true }).first().click();
  await page.getByPlaceholder('Email address').fill('alex@example.com');
  await page.getByPlaceholder('Password').fill('paddock-demo');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByPlaceholder('Email address')).toHaveCount(0);
  // The Messages tab, behind Home, has drawn the user's messages.
  await expect(
    page.getByText('Your club membership renews next month.', { exact: false }),
  ).toHaveCount(1);
  // What the organisers' receipts would show a moment later: nothing read.
  await page.waitForTimeout(1500);
  // Read once after the wait, not polled: a poll for an empty list would pass at once, before a
  // wrong report had time to arrive.
  expect(await reported('read')).toEqual([]);

  await tab(page, 'Messages tab').click();
  await expect(shown(page, 'Your club membership renews next month.', false)).toBeVisible();
  await expect.poll(() => reported('read')).toEqual([8001, 8007, 8011]);
});

/** The message as the back office now holds it, read through the API as its user. */
async function messageOnServer(email: string, id: number) {
  const auth = (await (
    await fetch(`${sandboxOrigin}/appapi/v2/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'paddock-demo' }),
    })
  ).json()) as { at: string };
  const list = (await (
    await fetch(`${sandboxOrigin}/appapi/v2/messages`, {
      headers: { Authorization: `Bearer ${auth.at}` },
    })
  ).json()) as { messages: { id: number; ack_at: string | null }[] };
  // Gives undefined when the user's list has no such id, which is why the caller reads ack_at with
  // "?.".
  return list.messages.find((m) => m.id === id);
}

test.describe('on a browser set to British English, in London', () => {
  // Shared by the browser and the expected text, so the two agree whatever zone the test machine
  // is in.
  const timeZone = 'Europe/London';
  test.use({ locale: 'en-GB', timezoneId: timeZone });

  test('an event message answered with OK carries a mark in the inbox, and opened again says when it was acknowledged', async ({
    page,
  }) => {
    await asReturningUser(page);
    await asSignedInUser(page, 'alex@example.com');
    await page.goto('/');
    await openInbox(page, 'Brackley Summer Race Meeting');

    const briefing = "The drivers' briefing has moved to";
    const row = page.getByTestId('message-8003').filter({ visible: true });
    // No mark yet, so the one found later comes from pressing OK.
    await expect(row.getByLabel('Acknowledged')).toHaveCount(0);
    await shown(page, briefing, false).click();
    const ok = page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true });
    await expect(ok).toBeVisible();
    await expect(page.getByText(/^You acknowledged this/).filter({ visible: true })).toHaveCount(0);
    await ok.click();
    await expect(page.getByRole('tab', { name: /^Inbox/ })).toBeVisible();
    await expect.poll(() => reported('ack')).toEqual([8003]);
    await expect(row.getByLabel('Acknowledged')).toBeVisible();

    // Leave the app altogether, then come back to the message.
    await page.goto('/');
    await openInbox(page, 'Brackley Summer Race Meeting');
    await shown(page, briefing, false).click();

    const ackAt = (await messageOnServer('alex@example.com', 8003))?.ack_at;
    // A missing message or a null time fails here, before it can be formatted as a date.
    expect(ackAt).toEqual(expect.any(String));
    // Formats only the fields asked for, so that the date can be put together in the club's own
    // form.
    const part = (options: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat('en-GB', { timeZone, ...options }).format(new Date(ackAt!));
    // The club writes its dates day first; this browser's clock has 24 hours.
    const day = `${Number(part({ day: 'numeric' }))}/${part({ month: '2-digit' })}/${part({ year: 'numeric' })}`;
    // The h23 cycle writes midnight as 00, not 24.
    const time = part({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    await expect(shown(page, `You acknowledged this on ${day} at ${time}`)).toBeVisible();
    // Once acknowledged, the message must not offer OK a second time.
    await expect(ok).toHaveCount(0);
  });
});
