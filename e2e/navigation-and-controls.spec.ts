import { devices, type Page } from '@playwright/test';

import { current, openScreen, screenAt, settle } from './app-screens';
import { expect, gotoApp, test } from './fixtures';

const title = (page: Page) => current(page).locator('ion-title').first();

test.describe('addresses', () => {
  for (const [path, screen] of [
    ['/Judo', '/judo'],
    ['/LEXICON', '/lexicon'],
  ] as const) {
    test(`${path} opens its screen`, async ({ page }) => {
      await gotoApp(page, path);
      await settle(page, screenAt(screen));
      await expect(page).toHaveURL(new RegExp(`${screen}$`));
      await expect(page).toHaveTitle(/^(Judo|Lexicon) – Pocket Jujitsu$/);
    });
  }

  for (const path of ['/nothing-here', '/judo/extra', '/list']) {
    test(`${path} shows a page-not-found screen with the menu and the way home`, async ({ page }) => {
      await gotoApp(page, path);
      await expect(title(page)).toHaveText('Page not found');
      await expect(page.locator('#boot-paint')).toHaveCount(0);
      await expect(page).toHaveTitle('Page not found – Pocket Jujitsu');
      await current(page).locator('.menu-button').click();
      await expect(page.locator('ion-menu .menu-entry').first()).toBeVisible();
      await page.goBack();
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await current(page).locator('.home-link').click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(title(page)).toHaveText('Home');
    });
  }

  test.describe('in French', () => {
    test.use({ locale: 'fr-BE' });

    test('the unknown address speaks French', async ({ page }) => {
      await gotoApp(page, '/nothing-here');
      await expect(title(page)).toHaveText('Page introuvable');
      await expect(current(page).locator('.home-link')).toHaveText('Aller à l’accueil');
    });
  });
});

test('Back with the side menu open closes the menu and leaves the screen on view', async ({ page }) => {
  await openScreen(page, screenAt('/search'));
  await openScreen(page, screenAt('/judo'));
  const menu = page.locator('ion-menu');
  await current(page).locator('.menu-button').click();
  await expect(menu).toHaveClass(/show-menu/);
  await page.goBack();
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(page).toHaveURL(/\/judo$/);
  await expect(title(page)).toHaveText('Judo – Black belt');

  // a row opening another screen takes the menu's entry over: Back from there comes back here
  await current(page).locator('.menu-button').click();
  await expect(menu).toHaveClass(/show-menu/);
  await page.locator('ion-menu .menu-entry', { hasText: /^Lexicon$/ }).click();
  await expect(page).toHaveURL(/\/lexicon$/);
  await expect(menu).not.toHaveClass(/show-menu/);
  await page.goBack();
  await expect(page).toHaveURL(/\/judo$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/search$/);
});

test('the page allows zooming, up to 5× at least', async ({ page }) => {
  await gotoApp(page, '/home');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
  const maximum = /maximum-scale\s*=\s*([\d.]+)/.exec(viewport ?? '')?.[1];
  expect(maximum === undefined || Number(maximum) >= 5).toBe(true);
});

test.describe('grading list at 320 px', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const locale of ['en-GB', 'fr-BE']) {
    test(`names beside a "new" badge stay whole, on two lines at most (${locale})`, async ({ browser }) => {
      const context = await browser.newContext({ locale, viewport: { width: 320, height: 568 } });
      const page = await context.newPage();
      await openScreen(page, screenAt('/grading'));
      for (const colour of ['yellow', 'green', 'black']) {
        await current(page).locator(`.belt-choice.belt_${colour}`).click();
        await expect(current(page).locator('.belt-choice.belt_' + colour)).toHaveAttribute(
          'aria-pressed',
          'true',
        );
        const names = current(page).locator('.technique:has(.new-badge) .technique-name');
        await expect(names.first()).toBeVisible();
        // the lines of each name, and the words of it drawn over two lines (cut inside)
        const broken = await names.evaluateAll((spans) =>
          spans
            .map((span) => {
              const text = span.firstChild as Text;
              const range = document.createRange();
              range.selectNodeContents(span);
              const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
              const cut: string[] = [];
              for (const word of text.data.matchAll(/[^\s-]+/g)) {
                range.setStart(text, word.index);
                range.setEnd(text, word.index + word[0].length);
                if (new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1)
                  cut.push(word[0]);
              }
              return { name: text.data.trim(), lines, cut };
            })
            .filter((n) => n.lines > 2 || n.cut.length > 0),
        );
        expect(broken, `${colour}: names cut or on more than two lines`).toEqual([]);
      }
      await context.close();
    });
  }
});

test.describe('the fold-out', () => {
  test('a belt choice folds it; its toggles keep it open and show their name and state', async ({ page }) => {
    await openScreen(page, screenAt('/judo'));
    const fab = current(page).locator('ion-fab.options-fab');
    await current(page).locator('.fold-out').click();
    await expect(current(page).locator('ion-fab-list[side="start"]')).toHaveClass(/fab-list-active/);
    const thumbnails = current(page)
      .locator('.toggle-item')
      .filter({ has: page.locator('.toggle-thumbnail') });
    const ground = current(page)
      .locator('.toggle-item')
      .filter({ has: page.locator('.toggle-section') });
    await expect(thumbnails.locator('.toggle-name')).toHaveText('Thumbnails');
    await expect(ground.locator('.toggle-name')).toHaveText('Ground work');
    await expect(thumbnails.locator('.toggle-name')).toBeVisible();
    await expect(thumbnails).not.toHaveClass(/\bon\b/);
    await thumbnails.locator('ion-fab-button').click();
    await expect(thumbnails).toHaveClass(/\bon\b/);
    await expect(thumbnails.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    await expect(thumbnails.locator('img')).toHaveAttribute('src', 'assets/picto/eye.svg');
    await expect(fab).toHaveJSProperty('activated', true);
    await current(page).locator('.belt_green').click();
    await expect(fab).toHaveJSProperty('activated', false);
    await expect(current(page).locator('ion-fab-list[side="start"]')).not.toHaveClass(/fab-list-active/);
  });
});

test.describe('keyboard on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the screen’s tools come before its list, and the viewer takes the focus and gives it back', async ({
    page,
  }) => {
    await openScreen(page, screenAt('/judo'));
    const order = await current(page).evaluate((screen) => {
      const focusable = [...screen.querySelectorAll<HTMLElement>('.help-button, .fold-out, .technique')];
      return focusable
        .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
        .map((el) => el.className.split(' ')[0]);
    });
    expect(order.indexOf('technique')).toBeGreaterThan(Math.max(order.indexOf('help-button'), 0));
    const row = current(page).locator('.technique').nth(2);
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal .viewer-title')).toBeVisible();
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal'))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(row).toBeFocused();
  });
});

test.describe('search before and after a term', () => {
  for (const [locale, hint, count] of [
    ['en-GB', 'Type a name, a meaning or kana', /\d+ techniques?/],
    ['fr-BE', 'Tapez un nom, un sens ou des kana', /\d+ techniques?/],
  ] as const) {
    test(`a hint, then the count (${locale})`, async ({ browser }) => {
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      await openScreen(page, screenAt('/search'));
      const header = current(page).locator('.results-header').first();
      await expect(header).toHaveText(hint);
      await current(page).locator('ion-searchbar input').fill('o soto');
      await expect(header).toHaveText(count);
      const shown = await current(page).locator('.result').count();
      await expect(header).toHaveText(`${shown} technique${shown === 1 ? '' : 's'}`);
      await current(page).locator('ion-searchbar input').fill('');
      await expect(header).toHaveText(hint);
      await context.close();
    });
  }
});

test.describe('the static first paint', () => {
  for (const [look, width, userAgent] of [
    ['iOS', 390, devices['iPhone 14'].userAgent],
    ['iOS', 1280, devices['iPhone 14'].userAgent],
    ['Android', 390, devices['Pixel 5'].userAgent],
  ] as const)
    test(`draws the title bar as high as the live one (${look} look, ${width} px)`, async ({ browser }) => {
      const context = await browser.newContext({ userAgent, viewport: { width, height: 844 } });
      const page = await context.newPage();
      // the app's code held back: only the static paint shows
      await page.route(/\/main-[^/]*\.js$/, (route) => route.abort());
      await page.goto('/judo');
      const still = await page.locator('#boot-paint .boot-main .boot-bar').boundingBox();
      await page.unroute(/\/main-[^/]*\.js$/);
      await page.goto('/judo');
      const live = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-header');
      await expect(live).toBeVisible();
      await expect.poll(async () => (await live.boundingBox())?.height).toBe(still?.height);
      await context.close();
    });
});
