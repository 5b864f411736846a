import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { admin, asReturningUser, asSignedInUser, shown, tab } from './kit';

// The event header with and without the browser's reduced motion: it follows the wheel, or it
// stays put while the rows scroll under it and jumps to collapsed at the collapse point.

test.beforeEach(() => admin('/reset'));

const SUMMER = 'Brackley Summer Race Meeting';

async function openSummer(page: Page) {
  await asReturningUser(page);
  await asSignedInUser(page, 'alex@example.com');
  await page.goto('/');
  await tab(page, 'Events tab').click();
  await shown(page, SUMMER).click();
  await expect(page.getByRole('tab', { name: 'Info' })).toBeVisible();
}

for (const { motion, follows } of [
  { motion: 'no-preference' as const, follows: true },
  { motion: 'reduce' as const, follows: false },
]) {
  test.describe(`with prefers-reduced-motion: ${motion}`, () => {
    test.use({ reducedMotion: motion });

    test(`a short scroll ${follows ? 'moves the header with it' : 'leaves the header where it is'}; a long one collapses it`, async ({
      page,
    }) => {
      await openSummer(page);
      const picture = page.getByRole('img', { name: `${SUMMER} picture` });
      await expect(picture).toBeVisible();
      const box = (await picture.boundingBox())!;
      const strip = async () => (await tab(page, 'Info').boundingBox())!.y;
      const expanded = await strip();
      const row = page.getByRole('button', { name: 'View entries' });
      const rowAt = async () => (await row.boundingBox())!.y;
      const rowBefore = await rowAt();

      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const step = Math.round(box.height / 3);
      await page.mouse.wheel(0, step);
      // The rows scroll by the wheel either way.
      await expect.poll(rowAt).toBeLessThan(rowBefore - step / 2);
      await page.waitForTimeout(300);
      if (follows) expect(await strip()).toBeCloseTo(expanded - step, 0);
      else expect(await strip()).toBeCloseTo(expanded, 0);

      await page.mouse.wheel(0, 2000);
      await expect.poll(strip).toBeCloseTo(expanded - box.height, 0);
    });
  });
}
