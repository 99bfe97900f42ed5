import type { Page } from '@playwright/test';

import { current, EN_MENU, FR_MENU, openScreen, screenAt, storedPreferences } from './app-screens';
import { expect, gotoApp, test } from './fixtures';

const menu = (page: Page) => page.locator('ion-menu');
const entries = (page: Page) => page.locator('ion-menu .menu-entry');

/** Opens the menu's language row and picks a choice by its stored name. */
async function choose(page: Page, sChoice: 'device' | 'en' | 'fr'): Promise<void> {
  if (!(await menu(page).evaluate((m) => m.classList.contains('menu-pane-visible')))) {
    await current(page).locator('.menu-button').click();
    await expect(menu(page)).toHaveClass(/show-menu/);
  }
  const toggle = page.locator('ion-menu .language-toggle');
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await page.locator(`ion-menu .language-choice[data-choice="${sChoice}"]`).click();
  await expect(page.locator(`ion-menu .language-choice[data-choice="${sChoice}"]`)).toHaveAttribute(
    'aria-checked',
    'true',
  );
}

test.describe('the language choice', () => {
  test.use({ locale: 'en-GB', viewport: { width: 1280, height: 800 } });

  test('applies at once to the screen, the menu, the page and its title, and holds at the next start', async ({
    page,
  }) => {
    await openScreen(page, screenAt('/judo'));
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('ion-menu .language-toggle')).toContainText('Language');
    await choose(page, 'fr');
    await expect(entries(page)).toHaveText(FR_MENU);
    await expect(current(page).locator('ion-title')).toHaveText('Judo – ceinture noire');
    await expect(current(page).locator('.family-header').first()).toContainText('(hanche)');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', 'manifest.fr.webmanifest');
    await expect(page.locator('ion-menu .language-toggle')).toContainText('Langue');
    await expect.poll(async () => (await storedPreferences(page))['language']).toBe(2);

    // another screen, then the next start: French from the static first paint on
    await entries(page)
      .filter({ hasText: /^Rechercher$/ })
      .click();
    await expect(page).toHaveTitle('Rechercher – Pocket Jujitsu');
    const clear = current(page).locator('ion-searchbar .searchbar-clear-button');
    await current(page).locator('ion-searchbar input').fill('nage');
    await expect(clear).toHaveAttribute('aria-label', 'Effacer');
    await page.goto('/home', { waitUntil: 'commit' });
    await expect(page.locator('html')).toHaveAttribute('data-boot-lang', 'fr');
    await expect(page.locator('#boot-paint .boot-title[lang="fr"]').first()).toBeVisible();
    await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
    await expect(entries(page)).toHaveText(FR_MENU);
    await expect(page).toHaveTitle('Accueil – Pocket Jujitsu');

    // the device's language again
    await choose(page, 'device');
    await expect(entries(page)).toHaveText(EN_MENU);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect.poll(async () => (await storedPreferences(page))['language']).toBe(0);
  });

  test('English on a French device', async ({ browser }) => {
    const context = await browser.newContext({ locale: 'fr-BE', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await gotoApp(page, '/home');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await choose(page, 'en');
    await expect(entries(page)).toHaveText(EN_MENU);
    await expect(page.locator('ion-menu .language-choice')).toHaveText([
      'Device language',
      'English',
      'Français',
    ]);
    await page.reload();
    await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
    await expect(current(page).locator('ion-title')).toHaveText('Home');
    await context.close();
  });
});
