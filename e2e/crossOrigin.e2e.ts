import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { admin, adminGet, asReturningUser, asSignedInUser, sandboxOrigin, tab } from './kit';

test.beforeEach(() => admin('/reset'));

interface Logged {
  method: string;
  path: string;
}

const API = '/appapi/v2';

/** Leaves a line in the sandbox's request log, so that what comes after it can be told apart. */
async function mark(name: string): Promise<void> {
  await fetch(`${sandboxOrigin}${API}/start-marker-${name}`);
}

/** The requests the sandbox logged after the mark, up to the next one. */
async function after(name: string): Promise<Logged[]> {
  const { requests } = await adminGet<{ requests: Logged[] }>('/requests?limit=5000');
  const from = requests.findLastIndex((r) => r.path === `${API}/start-marker-${name}`);
  const rest = requests.slice(from + 1);
  const to = rest.findIndex((r) => r.path.startsWith(`${API}/start-marker-`));
  return to < 0 ? rest : rest.slice(0, to);
}

const preflighted = (requests: Logged[]) =>
  requests.filter((r) => r.method === 'OPTIONS').map((r) => r.path);

/** Starts the app and waits for the requests every start of a stored sign-in sends. */
async function start(page: Page, name: string): Promise<Logged[]> {
  await mark(name);
  await page.goto('/');
  await expect(tab(page, 'Home tab')).toBeVisible();
  await expect
    .poll(async () => {
      const sent = (await after(name)).filter((r) => r.method === 'GET').map((r) => r.path);
      return ['info', 'auth', 'profile'].every((path) => sent.includes(`${API}/${path}`));
    })
    .toBe(true);
  return after(name);
}

test('the terms version goes out without a preflight, and a second start repeats none', async ({
  page,
}) => {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');

  const first = preflighted(await start(page, 'first'));
  // The token check carries the stored token, so the browser asks once before it.
  expect(first).toContain(`${API}/auth`);
  expect(first).not.toContain(`${API}/info`);

  // Chromium keeps a preflight's answer for 5 seconds when the answer names no age of its own:
  // the next start comes later than that, as a user's would.
  await page.waitForTimeout(6_000);
  const second = preflighted(await start(page, 'second'));
  expect(second.filter((path) => path === `${API}/info` || first.includes(path))).toEqual([]);
});
