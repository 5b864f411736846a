import { expect, test } from '@playwright/test';

test('the web build boots and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByText('Accept', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the page asks for its own scripts ahead of the fonts it preloads', async ({
  page,
  context,
}) => {
  const html = await (await page.request.get('/')).text();
  const pageScripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map(([, src]) => src);
  const fontPreloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(
    ([, href]) => decodeURI(href),
  );
  expect(pageScripts.length).toBeGreaterThan(0);
  expect(fontPreloads.length).toBe(2);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const priorities = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    priorities.set(decodeURI(new URL(request.url).pathname), request.initialPriority);
  });
  await page.goto('/');
  await expect(page.getByText('Accept', { exact: true })).toBeVisible();
  expect(pageScripts.map((src) => priorities.get(src))).toEqual(pageScripts.map(() => 'High'));
  for (const font of fontPreloads) expect(['Low', 'VeryLow']).toContain(priorities.get(font));
});
