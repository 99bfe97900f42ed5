import type { Page, Route } from '@playwright/test';

import { current, openScreen, screenAt } from './app-screens';
import { expect, gotoApp, test } from './fixtures';

/** Taps a row of the screen in the page and gives the time until the viewer is drawn on screen, in ms. */
async function tapToViewer(page: Page, sRow: number): Promise<number> {
  return page.evaluate(async (sIndex) => {
    const rows = document.querySelectorAll<HTMLElement>(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) .technique',
    );
    const start = performance.now();
    rows[sIndex].click();
    await new Promise<void>((resolve) => {
      const shown = () => {
        if (document.querySelector('ion-modal.show-modal .slide')) resolve();
        else requestAnimationFrame(shown);
      };
      shown();
    });
    return performance.now() - start;
  }, sRow);
}

async function closeViewer(page: Page): Promise<void> {
  await page.locator('ion-modal .viewer-close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('a first visit with the service worker', () => {
  test.use({ serviceWorkers: process.env['SWB'] ? 'block' : 'allow' });

  test('answers a tap on a row within 300 ms while the worker installs and caches', async ({ page }) => {
    await openScreen(page, screenAt('/judo'));
    // the worker comes once the screen is up: each tap below meets it installing or caching
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined))
      .toBe(true);
    const times: number[] = [];
    for (const row of [2, 9, 17]) {
      times.push(await tapToViewer(page, row));
      await expect(page.locator('ion-modal .slide img')).toHaveJSProperty('complete', true);
      await closeViewer(page);
    }
    expect(Math.max(...times), `taps answered in ${times.map(Math.round).join(', ')} ms`).toBeLessThan(300);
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
