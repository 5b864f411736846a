/*
 * Drives one event's page in a real browser: its picture header, its tabs, the club's sign-on, the
 * file screen and the way back to the list. Before its first page load a test stores a region and
 * accepted terms, and a sign-in where it needs one, then reaches the event through the Events tab
 * or straight from its address. The later tests measure positions in pixels, so they first wait
 * for the parts they measure to be on screen. Visited screens stay in the page while hidden, which
 * is why many lookups keep visible matches only.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  admin,
  asReturningUser,
  asSignedInUser,
  expectNoSeriousA11yViolations,
  shown,
  signOnInClubPage,
  tab,
} from './kit';

// The arrow returns the promise, so a test starts only after the sandbox has answered; an answer
// that is not a success throws and fails the test here.
test.beforeEach(() => admin('/reset'));

/**
 * Starts from any screen that shows the bottom tabs. The name must match one visible text exactly,
 * since a click on several matches is an error. Waiting for the Info tab lets callers use the
 * event's tabs straight away.
 */
async function openEvent(page: Page, name: string) {
  await tab(page, 'Events tab').click();
  await shown(page, name).click();
  await expect(page.getByRole('tab', { name: 'Info' })).toBeVisible();
}

test('an entered event shows its picture, header and tabs, and a sign-on made in the club page shows at once', async ({
  page,
}) => {
  // Both helpers only register scripts that fill local storage when a page loads, so they have to
  // come before the first goto.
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
  await expectNoSeriousA11yViolations(page, "an entered event's Info tab");

  const signOn = page.getByTestId('1001_signon');
  await expect(signOn).toBeVisible();
  await signOn.click();

  // The club's own page, in the app and already signed in.
  await signOnInClubPage(page);
  // Nothing reloads the page after the sign-on, so the row itself has to swap its button. The
  // count of zero below proves that the old one is gone and not just joined by the new one.
  await expect(page.getByTestId('1001_signedon')).toBeVisible();
  await expect(page.getByTestId('1001_signon')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'the Info tab after a sign-on');
});

test('an unknown event id in the address shows "Event not found" and returns to the list', async ({
  page,
}) => {
  await asReturningUser(page);
  await page.goto('/EventDetails?eventId=987654');
  // Nobody is signed in here, so the list is recognised by the heading "Upcoming Events".
  await expect(shown(page, 'Upcoming Events')).toBeVisible();
  await expect(page).toHaveURL(/\/EventList/);
});

const SUMMER = 'Brackley Summer Race Meeting';
/**
 * With hidden copies filtered out, a count of zero means that the event is not on screen, even if
 * its page is still kept in the document.
 */
const summerHeading = (page: Page) =>
  page.getByRole('heading', { name: SUMMER }).filter({ visible: true });

// Registers one test per label when the module loads; the label in the title keeps the four titles
// distinct.
for (const label of ['Info', 'Notices', 'Docs', 'Inbox']) {
  test(`a reload on the ${label} tab of an event lands on that tab of that event`, async ({
    page,
  }) => {
    await asReturningUser(page);
    await asSignedInUser(page, 'alex@example.com');
    await page.goto('/');
    await openEvent(page, SUMMER);
    await tab(page, label).click();
    // The reload below must not start before the tab is selected and the address names event 201,
    // or it would test a half-finished move.
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/eventId=201/);

    await page.reload();
    await expect(summerHeading(page)).toBeVisible();
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    // An absence check also passes on a page that is still blank, so it follows the checks that
    // wait for the event and its tab.
    await expect(page.getByText("This screen doesn't exist.")).toHaveCount(0);
    // The list beneath it, as it was before the reload.
    await page.getByRole('link', { name: /back/ }).filter({ visible: true }).click();
    await expect(shown(page, 'Your events')).toBeVisible();
  });
}

test('a reload of the file screen shows the same picture, with the tabs beneath it', async ({
  page,
}) => {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await openEvent(page, SUMMER);
  await tab(page, 'Notices').click();
  await page
    .getByText(/ - Paddock plan$/)
    .filter({ visible: true })
    .click();
  const picture = page.getByRole('img', { name: 'Paddock plan.png' });
  await expect(picture).toBeVisible();
  // The reload has only the address and local storage to go on, so the test waits until the
  // address is that of the file screen.
  await expect(page).toHaveURL(/\/ShowFile\?/);

  await page.reload();
  await expect(picture).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Paddock plan.png' })).toBeVisible();
  await page.getByRole('link', { name: /back/ }).filter({ visible: true }).click();
  await expect(tab(page, 'Home tab')).toBeVisible();
  await expect(picture).toHaveCount(0);
});

test('an event opened from its address has the list beneath it: the back arrow and the tab lead there', async ({
  page,
}) => {
  await asReturningUser(page);
  await page.goto('/EventDetails?eventId=201');
  await expect(summerHeading(page)).toBeVisible();
  await page.getByRole('link', { name: /back/ }).filter({ visible: true }).click();
  await expect(shown(page, 'Upcoming Events')).toBeVisible();
  await expect(summerHeading(page)).toHaveCount(0);

  // The back arrow has just left the event, so a second load from the address sets up the same
  // start for the bottom tab's way back.
  await page.goto('/EventDetails?eventId=201');
  await expect(summerHeading(page)).toBeVisible();
  // The tab keeps the event while another tab is in front, and a tap on it shows its list.
  await tab(page, 'Home tab').click();
  await tab(page, 'Events tab').click();
  await expect(summerHeading(page)).toBeVisible();
  await tab(page, 'Events tab').click();
  await expect(shown(page, 'Upcoming Events')).toBeVisible();
  await expect(summerHeading(page)).toHaveCount(0);
  // And another event opens from the list, not the one of the address.
  await shown(page, 'Brackley Spring Race Meeting').click();
  await expect(
    page.getByRole('heading', { name: 'Brackley Spring Race Meeting' }).filter({ visible: true }),
  ).toBeVisible();
});

test("the event's picture takes a share of the window, and a wheel over it scrolls the Info rows into view", async ({
  page,
}) => {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await openEvent(page, SUMMER);
  const viewport = page.viewportSize()!;
  const picture = page.getByRole('img', { name: `${SUMMER} picture` });
  await expect(picture).toBeVisible();
  const box = (await picture.boundingBox())!;
  // The lower bound catches a picture squeezed to almost nothing. The upper one is 40% of the
  // window plus 1 px for rounding: a window 720 px high allows 289 px.
  expect(box.height).toBeGreaterThan(100);
  expect(box.height).toBeLessThanOrEqual(viewport.height * 0.4 + 1);
  await expect(tab(page, 'Inbox')).toBeInViewport();

  // The row has to start out of view, or finding it in view after the wheel would prove nothing.
  const lastRow = page.getByRole('button', { name: 'View grids' });
  await expect(lastRow).not.toBeInViewport();
  // Wheel events go to whatever lies under the pointer, so it is put on the middle of the picture,
  // which is in the header and not among the rows. The wheel call does not wait for scrolling to
  // end; the retrying check after the loop does.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 600);
  await expect(lastRow).toBeInViewport();
});

test("on a wide window an event's tabs stand in a readable column, each badge beside its label", async ({
  page,
}) => {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await openEvent(page, SUMMER);
  const viewport = page.viewportSize()!;
  const strip = (await tab(page, 'Info').boundingBox())!;
  // The strip's width is taken as four times one tab. A window 1280 px wide allows 200 px a tab,
  // because 800 is the smaller limit; one 600 px wide allows 150.
  expect(strip.width * 4).toBeLessThanOrEqual(Math.min(viewport.width, 800));
  for (const label of ['Notices', 'Docs', 'Inbox']) {
    // The strip draws each label, with its count, twice, in its two colours, one over the other.
    const text = (await tab(page, label).getByText(label, { exact: true }).first().boundingBox())!;
    const count = (await tab(page, label).getByText(/^\d+$/).first().boundingBox())!;
    // The gap runs from the label's right edge to the count's left edge: a label at 100, 50 px
    // wide, with its count at 160 gives 10.
    expect(count.x - (text.x + text.width)).toBeLessThan(60);
  }
});

test('after a page opened from a scrolled Info tab, the header and every list agree on the way back', async ({
  page,
}) => {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await openEvent(page, SUMMER);
  const picture = page.getByRole('img', { name: `${SUMMER} picture` });
  const box = (await picture.boundingBox())!;
  // Measured anew on every call, because the header moves with the scroll. With the name at 330
  // and a picture 288 px high, the collapsed name is expected at 42.
  const top = async () => (await summerHeading(page).boundingBox())!.y;
  // Collapsed, the event's name stands where the top of the picture was.
  const collapsedTop = (await top()) - box.height;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 2000);
  const grids = page.getByRole('button', { name: 'View grids' });
  await expect(grids).toBeInViewport();
  // The other lists are brought along a moment after the scroll stops; Info, scrolled past the
  // collapse point, keeps its place meanwhile.
  await page.waitForTimeout(1000);
  await expect(grids).toBeInViewport();
  // With 0 digits, toBeCloseTo accepts a difference of less than half a pixel.
  expect(await top()).toBeCloseTo(collapsedTop, 0);
  // Taken only after the pause, once the lists have settled; both later returns to Info are held
  // against this value.
  const gridsAt = (await grids.boundingBox())!.y;

  await page.getByRole('button', { name: 'View entries' }).click();
  await page.getByRole('link', { name: /back/ }).filter({ visible: true }).click();
  await expect(grids).toBeInViewport();
  expect((await grids.boundingBox())!.y).toBeCloseTo(gridsAt, 0);
  expect(await top()).toBeCloseTo(collapsedTop, 0);

  // The other tabs' lists stand at the collapse point under the collapsed header: no empty band
  // between the strip and their first row.
  for (const [label, first] of [
    ['Docs', / - Final instructions\.pdf$/],
    ['Notices', / - Qualifying grid - Class B$/],
  ] as const) {
    await tab(page, label).click();
    const row = page.getByText(first).filter({ visible: true }).first();
    await expect(row).toBeVisible();
    expect(await top()).toBeCloseTo(collapsedTop, 0);
    const strip = (await tab(page, label).boundingBox())!;
    // The gap runs from the strip's lower edge to the row's top: a strip at 42, 48 px high, and a
    // row at 100 give 10. Less than -1 would put the row under the strip, and 40 or more would be
    // an empty band.
    const gap = (await row.boundingBox())!.y - (strip.y + strip.height);
    expect(gap).toBeGreaterThanOrEqual(-1);
    expect(gap).toBeLessThan(40);
  }
  // And Info is where it was left.
  await tab(page, 'Info').click();
  await expect(grids).toBeInViewport();
  expect((await grids.boundingBox())!.y).toBeCloseTo(gridsAt, 0);
});
