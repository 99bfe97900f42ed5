import { current, openScreen, screenAt } from './app-screens';
import { expect, test } from './fixtures';

test.describe('Back closes what lies over the screen, and nothing else', () => {
  test('the viewer', async ({ page }) => {
    await openScreen(page, screenAt('/search'));
    await openScreen(page, screenAt('/judo'));
    const rows = current(page).locator('.technique');
    const shown = await rows.count();
    await rows.nth(3).click();
    await expect(page.locator('ion-modal .viewer-title')).toHaveText(/ - 4 \/ 30$/);
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/judo$/);
    await expect(rows).toHaveCount(shown);

    // closed with its own button, it leaves the history as it was: Back then leaves the screen
    await rows.first().click();
    await page.locator('ion-modal .viewer-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/judo$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/search$/);
  });

  test('the help alert and a word card', async ({ page }) => {
    await openScreen(page, screenAt('/lexicon'));
    await current(page).locator('.help-button').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await page.goBack();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/lexicon$/);

    await current(page).locator('.word').first().click();
    await expect(page.locator('ion-modal.word-card .card-kanji')).toBeVisible();
    await page.goBack();
    await expect(page.locator('ion-modal.word-card .card-kanji')).toBeHidden();
    await expect(page).toHaveURL(/\/lexicon$/);
  });
});
