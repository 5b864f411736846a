/*
 * Walks the app through Playwright, signed out and signed in, and scans each screen for serious
 * accessibility violations once it has drawn its content. Separate tests measure the press area of
 * icon-only controls, walk the screens with the keyboard alone and compare the reading order with
 * fixed lists. The keyboard helpers read focus from the live DOM, while the reading order comes
 * from Playwright's aria snapshot. Within a test the steps share one page, so each step starts on
 * the screen the previous one left open.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  admin,
  asReturningUser,
  asSignedInUser,
  expectNoSeriousA11yViolations,
  shown,
  tab,
} from './kit';

test.beforeEach(() => admin('/reset'));

/**
 * A string name must match in full, while a regular expression matches by its own pattern. The
 * visibility filter drops matches on screens that are in the DOM but hidden, which would otherwise
 * make a locator ambiguous.
 */
const visible = (page: Page, role: 'button' | 'link' | 'tab' | 'heading', name: string | RegExp) =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).filter({ visible: true });

/**
 * Back links are named after the screen they return to, as in "Events, back", so the ending alone
 * finds one from any screen. A link named "Go back" has no comma and doesn't match.
 */
const back = (page: Page) => visible(page, 'link', /, back$/);

/** Each screen is checked once it has drawn what it is for (the text given). */
async function check(page: Page, label: string, ready: string) {
  // The scan takes the page as it is at that moment, so without this wait it could pass on a
  // screen that is still empty.
  await expect(shown(page, ready, false).first()).toBeVisible();
  await expectNoSeriousA11yViolations(page, label);
}

/**
 * Ends with the event's Inbox tab open, and the signed-in test relies on that to press a message
 * straight afterwards.
 */
async function eventTabs(page: Page, who: string) {
  await tab(page, 'Events tab').click();
  await check(page, `${who}: the events list`, 'Brackley Summer Race Meeting');
  await shown(page, 'Brackley Summer Race Meeting').click();
  await check(page, `${who}: Info`, 'Start time:');
  // Matches only the start of the name, because a count can follow it, as in "Notices, 11 new".
  await page.getByRole('tab', { name: /^Notices/ }).click();
  await expectNoSeriousA11yViolations(page, `${who}: Notices`);
  await page.getByRole('tab', { name: /^Docs/ }).click();
  await expectNoSeriousA11yViolations(page, `${who}: Docs`);
  await page.getByRole('tab', { name: /^Inbox/ }).click();
  await expectNoSeriousA11yViolations(page, `${who}: Inbox`);
}

test('signed out, from the terms to every tab and the sign-in, no screen breaks a serious rule', async ({
  page,
}) => {
  // Four minutes, in milliseconds, since one test runs many scans in a row.
  test.setTimeout(240_000);
  await page.goto('/');
  await check(page, 'the terms', 'Accept');
  await page.getByText('Accept', { exact: true }).click();
  await check(page, 'the first region choice', 'England');
  await page.getByText('England', { exact: true }).click();

  await check(page, 'Home, signed out', 'Competitor Login');
  await eventTabs(page, 'signed out');
  await tab(page, 'Live timing tab').click();
  await check(page, 'Live timing', 'Brackley Motor Club');
  await tab(page, 'Messages tab').click();
  await check(page, 'Messages, signed out', 'No messages found');
  await tab(page, 'Profile tab').click();
  // The sign-in form is recognised by a field's placeholder, which is an attribute and not text on
  // the page, so the wait is written out here and not left to check().
  await expect(page.getByPlaceholder('Email address').filter({ visible: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'Profile, signed out');

  await tab(page, 'Home tab').click();
  await visible(page, 'button', 'Select region').click();
  await check(page, 'the region choice from the header', 'Ireland');
  await back(page).click();
  await visible(page, 'button', 'Login').first().click();
  await expect(page.getByPlaceholder('Email address').filter({ visible: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the sign-in');
});

test('signed in, Home, an event, its messages, live timing, messages and the Profile screens break no serious rule', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await check(page, 'Home, signed in', 'View Events');

  await eventTabs(page, 'signed in');
  // This message is in the Inbox, the tab eventTabs() left open.
  await shown(page, 'Noise test failed at 107 dB(A).', false).click();
  await expect(visible(page, 'button', 'Appeal')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'an event message with its buttons');

  await tab(page, 'Live timing tab').click();
  await check(page, 'Live timing, signed in', 'Brackley Motor Club');
  await tab(page, 'Messages tab').click();
  await check(page, 'Messages, signed in', 'Your club membership renews next month.');
  await shown(page, 'Your club membership renews next month.', false).click();
  await expect(visible(page, 'button', 'Close')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'a general message');

  await tab(page, 'Profile tab').click();
  await check(page, 'the Profile menu', 'Your drivers / riders');
  // Each entry holds the menu row to press, the label for the scan and the text that shows the
  // screen has drawn.
  const screens: [string, string, string][] = [
    ['Your drivers / riders', 'the drivers', 'ALEX MORGAN'],
    ['Notifications', 'the notifications', 'Your club membership renews next month.'],
  ];
  for (const [row, label, ready] of screens) {
    await shown(page, row).click();
    await check(page, label, ready);
    // Returns to the Profile menu, where the next row to press is.
    await back(page).click();
  }
  await shown(page, 'About').click();
  await check(page, 'About', 'Version 1.1.0');
  for (const [row, label] of [
    ['Privacy', 'the privacy page'],
    ['Terms & Conditions', 'the terms page'],
    ['Logging', 'the log'],
  ]) {
    await shown(page, row).click();
    // The log has a known heading, matched in full as "Log". For the other two pages any heading
    // with at least one character counts as drawn.
    await expect(visible(page, 'heading', row === 'Logging' ? 'Log' : /./).first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, label);
    await back(page).click();
  }
  // The loop's last step back ends on About, so one more is needed to reach the Profile menu and
  // its Logout row.
  await back(page).click();
  await shown(page, 'Logout').click();
  const question = page.getByRole('dialog', { name: 'Logout' });
  await expect(question).toBeVisible();
  await expect(question).toHaveAccessibleDescription(
    'Are you sure you want to log out as alex@example.com?',
  );
  await expectNoSeriousA11yViolations(page, 'the sign-out question');
});

test('the icon-only controls take a press over at least 44 by 44 points', async ({ page }) => {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await expect(shown(page, 'View Events')).toBeVisible();
  // Pairs each control with the steps that bring it into view. The order matters because the page
  // carries over: the first two are already on Home, the third opens Live timing, and the last
  // presses a club there to get a screen with a back arrow.
  const controls: [string | RegExp, () => Promise<void>][] = [
    ['Select region', async () => {}],
    ['AM', async () => {}],
    ['Add Brackley Motor Club to favourites', () => tab(page, 'Live timing tab').click()],
    [
      // The header's back arrow, named by the screen it returns to ("Live Timing, back").
      /, back$|^Go back$/,
      async () => {
        await page.getByText('Brackley Motor Club', { exact: true }).click();
      },
    ],
  ];
  for (const [name, open] of controls) {
    await open();
    // The back arrow is the only entry given as a pattern and the only link, so the type of the
    // name decides the role.
    const role = name instanceof RegExp ? 'link' : 'button';
    const box = (await visible(page, role, name).first().boundingBox())!;
    // The name sits on both sides so that a failure says which control is too small. One measuring
    // 44 by 40 would give wide: true and high: false.
    expect({ name, wide: box.width >= 44, high: box.height >= 44 }).toEqual({
      name,
      wide: true,
      high: true,
    });
  }
});

/** What has focus: its role and accessible name, as a screen reader would say it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, which becomes an empty string that no
    // wanted stop equals.
    if (!el || el === document.body) return '';
    // An element without a role attribute goes by its tag name, so a plain button element still
    // reads as "button".
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
    return `${role} ${name.trim()}`;
  });

/** Presses Tab until focus lands on `wanted`, and hands back every stop on the way. */
async function tabTo(page: Page, wanted: string, most = 60): Promise<string[]> {
  const stops: string[] = [];
  // Tab is pressed before focus is read, so the element focused at the start isn't listed, and the
  // wanted stop is the last entry of the result. The limit ends the loop if focus goes round
  // without meeting it.
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    stops.push(now);
    if (now === wanted) return stops;
  }
  throw new Error(`Tab never reached ${wanted}: ${stops.join(' | ')}`);
}

/** The focused element shows a ring a keyboard user can see. */
async function expectFocusRing(page: Page) {
  // Reads the computed outline, so a ring counts whichever style rule draws it. parseFloat turns
  // "2px" into 2.
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  // The width alone proves nothing, since an outline can have a width while its style is none and
  // nothing is drawn.
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

test('with the keyboard alone: Home in reading order, an event row opened with Enter, and the sign-out question', async ({
  page,
}) => {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await expect(shown(page, 'View Events')).toBeVisible();

  // The whole path is compared, so an extra stop, a missing one or a changed order fails.
  expect(await tabTo(page, 'tab Home tab')).toEqual([
    'button Select region',
    'button AM',
    'button Open event',
    'button Access Live Timing',
    'button View Events',
    'tab Home tab',
  ]);
  await expectFocusRing(page);

  await tab(page, 'Events tab').click();
  await shown(page, 'Brackley Summer Race Meeting').click();
  await expect(shown(page, 'Start time:', false).first()).toBeVisible();
  const info = await tabTo(page, 'button View live timing');
  // Only the first six stops are fixed here; the loop below holds every stop to the role and name
  // pattern.
  expect(info.slice(0, 6)).toEqual([
    'link Events, back',
    'tab Info',
    'tab Notices, 11 new',
    'tab Docs, 9 new',
    'tab Inbox, 4 new',
    'button Sign on, 27 Alex Morgan: still to do',
  ]);
  // Every stop is a named control: no bare box of a list takes focus.
  for (const stop of info) expect(stop).toMatch(/^(button|link|tab|checkbox) \S/);
  await expectFocusRing(page);
  await page.keyboard.press('Enter');
  await expect(page.locator('iframe[title="page"]').filter({ visible: true })).toBeVisible();

  await tab(page, 'Profile tab').click();
  await expect(shown(page, 'Logout')).toBeVisible();
  await tabTo(page, 'button Logout');
  await page.keyboard.press('Enter');
  await expect(shown(page, 'Are you sure you want to log out as alex@example.com?')).toBeVisible();
  // Polled because focus may move a moment after the question appears. It must land on Cancel, as
  // the Enter that follows presses whatever has focus and should leave the user signed in.
  await expect.poll(() => focused(page)).toBe('button Cancel');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(shown(page, 'Are you sure you want to log out as alex@example.com?')).toHaveCount(0);
  // Closing the question has to hand focus back to the button that opened it, or a keyboard user
  // would lose their place.
  await expect.poll(() => focused(page)).toBe('button Logout');
});

test('a screen reader meets the Info tab and a message with its buttons in reading order', async ({
  page,
}) => {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await tab(page, 'Events tab').click();
  await shown(page, 'Brackley Summer Race Meeting').click();
  await expect(shown(page, 'Start time:', false).first()).toBeVisible();
  expect(await readingOrder(page)).toEqual([
    'link Events, back',
    'heading Brackley Summer Race Meeting',
    'tab Info',
    'tab Notices, 11 new',
    'tab Docs, 9 new',
    'tab Inbox, 4 new',
    'heading Ready for the day',
    'button Sign on, 27 Alex Morgan: still to do',
    'button Check equipment details, 27 Alex Morgan: still to do',
    'button Sign the scrutineering declaration, 27 Alex Morgan: still to do',
    'button 3 messages need an answer, 27 Alex Morgan: still to do',
    'button 11 new notices, 27 Alex Morgan: still to do',
    'checkbox Signed on {time}, J7 Jamie Morgan: done',
    'button Check equipment details, J7 Jamie Morgan: still to do',
    'checkbox Declaration signed {time}, J7 Jamie Morgan: done',
    'button 1 message needs an answer, J7 Jamie Morgan: still to do',
    'button 11 new notices, J7 Jamie Morgan: still to do',
    'button Add to calendar',
    'button View live timing',
    'button View entries',
    'button View grids',
    'button Sign on Alex Morgan',
    'button Add equipment details',
    'button Sign scrutineering declaration',
    'button Update equipment details',
    'img Brackley Summer Race Meeting picture',
  ]);

  await page.getByRole('tab', { name: /^Inbox/ }).click();
  await shown(page, 'Noise test failed at 107 dB(A).', false).click();
  await expect(visible(page, 'button', 'Appeal')).toBeVisible();
  expect(await readingOrder(page)).toEqual([
    'link Go back',
    'heading {day} {time}',
    'button OK',
    'button Accept',
    'button Appeal',
  ]);
});

/**
 * The named controls, headings and pictures of the screen in front, in the order a screen reader
 * reads them (the bottom tabs left out), with times and days as placeholders.
 */
async function readingOrder(page: Page): Promise<string[]> {
  // The snapshot is YAML text with one node a line, such as - button "OK", in the order of the
  // accessibility tree.
  const snapshot = await page.locator('[role="main"]').ariaSnapshot();
  const names: string[] = [];
  for (const line of snapshot.split('\n')) {
    // The optional quote is there because YAML wraps an entry in single quotes when its name holds
    // a colon, as in "27 Alex Morgan: still to do". Nodes of other roles, or without a name, don't
    // match and are skipped.
    const found = /- '?(link|heading|tab|button|checkbox|img) "([^"]+)"/.exec(line);
    if (!found) continue;
    // The first bottom tab marks the end of the screen's own content.
    if (found[2] === 'Home tab') break;
    // Clock times and a leading day change from run to run, so a heading like "7 Jun 9:05 am"
    // becomes "{day} {time}" and can be compared with a fixed list.
    names.push(
      `${found[1]} ${found[2]
        .replace(/\b\d{1,2}:\d{2}( [ap]m)?/g, '{time}')
        .replace(/^\d{1,2} [A-Z][a-z]{2}\b/, '{day}')}`,
    );
  }
  return names;
}
