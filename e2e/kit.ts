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
