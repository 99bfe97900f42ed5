import { current, EN_MENU, SCREENS, settle } from './app-screens';
import { expect, gotoApp, test } from './fixtures';

// The menu lies beside the content at this width, so every entry stays in view.
test.use({ viewport: { width: 1280, height: 800 } });

const entries = (page: import('@playwright/test').Page) => page.locator('ion-menu .menu-entry');
const MENU_SCREENS = SCREENS.filter((s) => !s.path.startsWith('/technique/'));

test('the entry of the screen on view is marked, after each choice, a reload and a return from the viewer', async ({
  page,
}) => {
  await gotoApp(page, '/judo');
  await expect(entries(page)).toHaveCount(EN_MENU.length);
  const marked = page.locator('ion-menu .menu-entry[aria-current="page"]');
  await expect(marked).toHaveText('Judo');
  await expect(marked).toHaveClass(/selected/);

  for (const [i, screen] of MENU_SCREENS.entries()) {
    await entries(page).nth(i).click();
    await settle(page, screen);
    await expect(marked).toHaveCount(1);
    await expect(marked).toHaveText(EN_MENU[i]);
  }

  await page.reload();
  await expect(marked).toHaveText(EN_MENU[MENU_SCREENS.length - 1]);

  await entries(page).nth(1).click();
  await settle(page, MENU_SCREENS[1]);
  await current(page).locator('.technique').first().click();
  await page.locator('ion-modal .viewer-close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(marked).toHaveText('Judo');
});
