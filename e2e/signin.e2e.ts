/*
 * Covers signing in through the modal form: refused and empty attempts, the wait after repeated
 * failures, the signed-in state across a reload, and a failing token check. Most tests open the
 * form with one helper and fill it with another, then judge the outcome by what the screen says.
 * Slow or failing answers are set up through the admin faults, which are shared by the tests and
 * therefore cleared after each one.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { admin, asReturningUser, expectNoSeriousA11yViolations, tab } from './kit';

test.beforeEach(() => admin('/reset'));
// Runs even when a test fails halfway, so a fault it had set cannot reach the next test.
test.afterEach(() => admin('/faults', undefined, 'DELETE'));

/**
 * Ends only once the email field shows, so callers can fill the form at once. Must run before
 * signIn, which does no navigation of its own.
 */
async function openLogin(page: Page) {
  await asReturningUser(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Login', exact: true }).first().click();
  await expect(page.getByPlaceholder('Email address')).toBeVisible();
}

async function signIn(page: Page, password: string) {
  await page.getByPlaceholder('Email address').fill('alex@example.com');
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

test('the header "Login" opens the form; a wrong password is refused', async ({ page }) => {
  await openLogin(page);
  // The Home tab's login card has the same title; the form is the modal on top.
  await expect(page.getByText('Competitor Login').last()).toBeVisible();
  await signIn(page, 'not-the-password');
  await expect(page.getByText('Username or password is incorrect')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the sign-in refusing a wrong password');
});

test('after repeated wrong passwords the form names the wait instead of a wrong password', async ({
  page,
}) => {
  await openLogin(page);
  // Call this before submitting: it only sees responses that arrive after the wait has started.
  // Matching on POST keeps the token check, a GET on the same path, from being taken for the
  // answer.
  const answered = () =>
    page.waitForResponse(
      (r) => r.url().endsWith('/appapi/v2/auth') && r.request().method() === 'POST',
    );
  // Five different wrong passwords, wrong-0 to wrong-4, each answered with 401 before the next is
  // sent, so that all five count as separate failures.
  for (let i = 0; i < 5; i++) {
    const answer = answered();
    await signIn(page, `wrong-${i}`);
    expect((await answer).status()).toBe(401);
  }
  await expect(page.getByText('Username or password is incorrect')).toBeVisible();
  // The sixth attempt uses the password that works elsewhere, so the refusal can only come from
  // the wait and not from the password.
  await signIn(page, 'paddock-demo');
  await expect(
    page.getByText(/^Too many failed sign-in attempts\. Please wait \d+ seconds? and try again\.$/),
  ).toBeVisible();
});

test('an empty form says what is missing and sends nothing', async ({ page }) => {
  await openLogin(page);
  // The listener is attached before the first tap and collects over both attempts, the empty form
  // and the one with only an email address; one sign-in request from either would show here.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/appapi/v2/auth') && request.method() === 'POST') {
      sent.push(request.url());
    }
  });
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('Enter your email address and password')).toBeVisible();
  await page.getByPlaceholder('Email address').fill('alex@example.com');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('Enter your password')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the sign-in asking for the password');
  expect(sent).toEqual([]);
});

test('the demo login returns to Home with the events card and the initials', async ({ page }) => {
  await openLogin(page);
  // Slows the profile so its loading state can be seen.
  await admin('/faults', { path: '/appapi/v2/profile', delayMs: 1500, times: 1 });
  await signIn(page, 'paddock-demo');
  await expect(page.getByText('Loading profile').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'View Events' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'AM' })).toBeVisible();
  await expect(page.getByPlaceholder('Email address')).toHaveCount(0);

  // The form is not used again after this reload, so the initials and the card have to come back
  // from the stored sign-in.
  await page.reload();
  await expect(page.getByRole('button', { name: 'AM' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'View Events' })).toBeVisible();

  // Every tab's header carries the initials, which lead to the Profile tab.
  await tab(page, 'Events tab').click();
  await expect(page.getByText('Your events')).toBeVisible();
  await page.getByRole('button', { name: 'AM', exact: true }).filter({ visible: true }).click();
  await expect(tab(page, 'Profile tab')).toHaveAttribute('aria-selected', 'true');
  const stored = await page.evaluate(() => Object.keys(localStorage).sort());
  // Requires these four keys and allows others beside them, so storing something new does not
  // break the test.
  expect(stored).toEqual(expect.arrayContaining(['at', 'rt', 'userId', 'roles']));
});

test('a token check answered 503 shows "Login failed" until "Retry" succeeds', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'paddock-demo');
  await expect(page.getByRole('button', { name: 'View Events' })).toBeVisible();

  // Limited to GET, the token check made at start, and set without a number of times, so it also
  // meets the first Retry. It is set after signing in, when the session to be checked exists.
  await admin('/faults', { path: '/appapi/v2/auth', method: 'GET', status: 503 });
  await page.reload();
  await expect(page.getByText('Login failed')).toBeVisible();
  await page.getByText('Retry', { exact: true }).click();
  await expect(page.getByText('Login failed')).toBeVisible();

  // Only now can a Retry succeed, and it must do so without asking for the password again.
  await admin('/faults', undefined, 'DELETE');
  await page.getByText('Retry', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'View Events' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'AM' })).toBeVisible();
});

test('the sign-in fields keep a readable width, in the modal and on the Profile tab', async ({
  page,
}) => {
  const viewport = page.viewportSize()!;
  // The upper limit is the screen or 600 pixels, whichever is less: 390 on a screen 390 wide, 600
  // on one 1280 wide.
  const readable = Math.min(viewport.width, 600);
  await openLogin(page);
  for (const field of ['Email address', 'Password']) {
    const box = (await page.getByPlaceholder(field).boundingBox())!;
    expect(box.width).toBeGreaterThan(200);
    expect(box.width).toBeLessThanOrEqual(readable);
  }
  await page.getByRole('link', { name: /back/ }).filter({ visible: true }).click();
  await tab(page, 'Profile tab').click();
  // Visibility is awaited before measuring, because boundingBox gives null for an element that is
  // not shown.
  const field = page.getByPlaceholder('Email address').filter({ visible: true });
  await expect(field).toBeVisible();
  expect((await field.boundingBox())!.width).toBeLessThanOrEqual(readable);
});
