import type { Page, Route } from '@playwright/test';

import { current, openScreen, screenAt } from './app-screens';
import { expect, gotoApp, test } from './fixtures';

async function closeViewer(page: Page): Promise<void> {
  await page.locator('ion-modal .viewer-close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('a first visit with the service worker', () => {
  test.use({ serviceWorkers: process.env['SWB'] ? 'block' : 'allow' });

  // how fast a tap answers is the bench's to measure; here, that it answers while the worker is at work
  test('answers taps on rows while the worker installs and caches, and caches every picture', async ({
    page,
  }) => {
    await openScreen(page, screenAt('/judo'));
    // the worker comes once the screen is up: each tap below meets it installing or caching
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined))
      .toBe(true);
    const rows = current(page).locator('.technique');
    for (const row of [2, 9, 17]) {
      await rows.nth(row).click();
      await expect(page.locator('ion-modal.show-modal .slide').first()).toBeVisible();
      await expect(page.locator('ion-modal .slide img').first()).toHaveJSProperty('complete', true);
      await closeViewer(page);
    }
    // and the worker still holds every picture in the end, for offline use
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
      .toBe(true);
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const manifest = (await (await fetch(`/ngsw.json?ngsw-cache-bust=${Math.random()}`)).json()) as {
              hashTable: Record<string, string>;
            };
            const pictures = Object.keys(manifest.hashTable).filter((u) => u.startsWith('/assets/images/'));
            const cached = await Promise.all(
              pictures.map(async (u) => (await caches.match(u)) !== undefined),
            );
            return cached.filter((c) => !c).length;
          }),
        { timeout: 60_000, intervals: [500, 1000] },
      )
      .toBe(0);
  });
});

test('two taps while the viewer is on its way open one viewer, on the first row tapped', async ({ page }) => {
  // no idle moment ever comes: the viewer's code is fetched at the first tap, and held here
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await gotoApp(page, '/judo');
  const rows = current(page).locator('.technique');
  await expect(rows.nth(3)).toBeVisible();
  await expect(page.locator('#boot-paint')).toHaveCount(0);
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/chunk-[^/]+\.js$/, (route) => (holding ? void held.push(route) : route.continue()));
  await rows.nth(1).click();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await rows.nth(3).click();
  holding = false;
  for (const route of held.splice(0)) await route.continue();
  await expect(page.locator('ion-modal .viewer-position')).toHaveText(/^2 \//);
  await expect(page.locator('ion-modal')).toHaveCount(1);
  // closed, the next tap opens it again
  await closeViewer(page);
  await rows.nth(3).click();
  await expect(page.locator('ion-modal .viewer-position')).toHaveText(/^4 \//);
});
