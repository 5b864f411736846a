import { expect, test } from '@playwright/test';

import {
  admin,
  asReturningUser,
  asSignedInUser,
  clippedOrOverlappingText,
  shown,
  tab,
} from './kit';

// Each screen at the normal text size and at twice it: a browser zoom of 200% with a root font
// size of 32 px, what a user who needs large text sets in a browser. Zoom is modelled as the
// browser does it: the page lays out in half the window's CSS pixels at twice the pixel ratio,
// so rows must wrap and grow; a pinch zoom (the page scale factor) would only magnify a layout
// made at the normal size, and hide exactly the faults looked for.
const textSizes = [
  { size: 'normal text', zoom: 1, rootFontPx: 16 },
  { size: 'text at 200%', zoom: 2, rootFontPx: 32 },
];

test.beforeEach(() => admin('/reset'));

for (const { size, zoom, rootFontPx } of textSizes) {
  test.describe(size, () => {
    test.use({ deviceScaleFactor: zoom });
    test.beforeEach(async ({ page }, testInfo) => {
      const window = testInfo.project.use.viewport ?? { width: 420, height: 860 };
      await page.setViewportSize({
        width: Math.round(window.width / zoom),
        height: Math.round(window.height / zoom),
      });
    });

    test.beforeEach(async ({ page }) => {
      await page.addInitScript((px) => {
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          style.textContent = `html { font-size: ${px}px; }`;
          document.head.appendChild(style);
        });
      }, rootFontPx);
    });

    test(`Home, the events list, an event's header, tabs, Info rows and notices, a message with its buttons and the Profile menu show their text whole (${size})`, async ({
      page,
    }) => {
      const check = async (screen: string) => {
        await page.screenshot({ path: test.info().outputPath(`${screen}.png`) });
        expect.soft(await clippedOrOverlappingText(page), `${screen} with ${size}`).toEqual([]);
      };
      await asReturningUser(page);
      await asSignedInUser(page, 'alex@example.com');
      await page.goto('/');
      await expect(shown(page, 'Access Live Timing', false).first()).toBeVisible();
      await check('home');

      await tab(page, 'Events tab').click();
      await expect(shown(page, 'Brackley Summer Race Meeting')).toBeVisible();
      await check('events-list');

      await shown(page, 'Brackley Summer Race Meeting').click();
      await expect(page.getByRole('tab', { name: 'Info' })).toBeVisible();
      await check('event-info');
      // Further down the rows, the first of them scrolled under the header and out of sight.
      const rows = shown(page, 'Add to calendar', false).first();
      // Over the picture, whose wheel goes to the list beneath.
      await page.mouse.move(page.viewportSize()!.width / 2, page.viewportSize()!.height * 0.3);
      const before = await rows.boundingBox();
      await page.mouse.wheel(0, 300);
      await expect.poll(async () => (await rows.boundingBox())?.y).not.toBe(before?.y);
      await check('event-info-scrolled');

      await tab(page, 'Notices').click();
      await expect(shown(page, 'Qualifying grid - Class B', false).first()).toBeVisible();
      await check('event-notices');

      await tab(page, 'Inbox').click();
      await shown(page, 'Noise test failed at 107 dB(A).', false).click();
      for (const name of ['OK', 'Accept', 'Appeal']) {
        await expect(
          page.getByRole('button', { name, exact: true }).filter({ visible: true }),
        ).toBeVisible();
      }
      await check('message');

      await tab(page, 'Profile tab').click();
      await expect(shown(page, 'About')).toBeVisible();
      await check('profile');
      await shown(page, 'About').click();
      await expect(shown(page, 'Logged in as alex@example.com')).toBeVisible();
      await check('about');
    });
  });
}
