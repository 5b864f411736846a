/*
 * Checks the served build twice: in a browser, where the first screen must show without an
 * uncaught error, and over plain HTTP, where the HTML and its script files are read without
 * opening a page.
 */
import { expect, test } from '@playwright/test';

test('the web build boots and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  // Listens before goto, because errors thrown while the app starts are what counts.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByText('Accept', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the page announces its fonts and loads the start-up bundle in two halves', async ({
  request,
}) => {
  const page = await (await request.get('/')).text();
  const head = page.slice(0, page.indexOf('</head>'));
  expect(head.match(/<link rel="preload" [^>]*as="font"/g)).toHaveLength(2);
  const scripts = page.match(/<script src="[^"]*"[^>]*>/g) ?? [];
  // The start-up bundle's halves, last and in order: the second one starts the app.
  const sources = scripts.map((tag) => /src="([^"]*)"/.exec(tag)![1]);
  const [first, second] = sources.slice(-2);
  expect(first).toMatch(/\/index-[0-9a-f]+\.1\.js$/);
  // The halves share one hash: /index-ab12.1.js needs /index-ab12.2.js after it.
  expect(second).toBe(first.replace(/\.1\.js$/, '.2.js'));
  for (const source of sources) expect((await request.get(source)).ok()).toBe(true);
});
