import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

// Shared steps of the browser tests. The runner (scripts/e2e.mjs) passes the sandbox's origin.
export const sandboxOrigin = process.env.E2E_SANDBOX_ORIGIN ?? 'http://127.0.0.1:4010';
const adminKey = process.env.SANDBOX_ADMIN_KEY ?? 'velmora-admin-dev';

export async function admin(path: string, body?: unknown, method = 'POST'): Promise<void> {
  const res = await fetch(`${sandboxOrigin}/admin${path}`, {
    method,
    headers: { 'X-Admin-Key': adminKey, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`admin ${path} answered ${res.status}`);
}

/** Reads the sandbox's admin API: its request log, its message reports. */
export async function adminGet<T>(path: string): Promise<T> {
  const res = await fetch(`${sandboxOrigin}/admin${path}`, {
    headers: { 'X-Admin-Key': adminKey },
  });
  if (!res.ok) throw new Error(`admin ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** Starts the page as a returning user: terms accepted and a region chosen. */
export async function asReturningUser(page: Page, region = 'gb-eng', terms = '3') {
  await page.addInitScript(
    ([code, accepted]) => {
      if (!window.localStorage.getItem('currentRegionCode')) {
        window.localStorage.setItem('currentRegionCode', code);
        window.localStorage.setItem('LAST_ACCEPTED_TERMS', accepted);
      }
    },
    [region, terms],
  );
}

export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}

/** Signs in as a demo user through the sandbox and hands the app the credentials it keeps. */
export async function asSignedInUser(page: Page, email: string) {
  const res = await fetch(`${sandboxOrigin}/appapi/v2/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'paddock-demo' }),
  });
  const auth = (await res.json()) as { user_id: number; at: string; rt: string; roles: string[] };
  await page.addInitScript((a) => {
    if (!window.localStorage.getItem('at')) {
      window.localStorage.setItem('userId', String(a.user_id));
      window.localStorage.setItem('at', a.at);
      window.localStorage.setItem('rt', a.rt);
      window.localStorage.setItem('roles', JSON.stringify(a.roles));
    }
  }, auth);
}

// The other tabs stay in the page once visited, hidden; only what shows counts.
export const shown = (page: Page, text: string, exact = true) =>
  page.getByText(text, { exact }).filter({ visible: true });

/** A returning, signed-in user on the Events tab: its list of the region's events. */
export async function atEventsAsSignedInUser(page: Page, email = 'alex@example.com') {
  await asReturningUser(page);
  await asSignedInUser(page, email);
  await page.goto('/');
  await tab(page, 'Events tab').click();
}

/** Signs on in the club's own page, shown in the app's page view, then goes back to the app. */
export async function signOnInClubPage(page: Page) {
  const club = page.frameLocator('iframe[title="page"]');
  await club.getByRole('checkbox').check();
  await club.getByRole('button', { name: 'Sign on' }).click();
  await expect(club.getByText(/^Signed on at/)).toBeVisible();
  await page.getByRole('link', { name: 'Go back' }).filter({ visible: true }).click();
}
