/*
 * Checks that home loads with a non-blank title and a visible app root.
 */
import { expect, gotoApp, test } from './fixtures';

test('the home route loads the app shell without page errors', async ({ page }) => {
  await gotoApp(page, '/home');
  await expect(page).toHaveTitle(/\S/);
  await expect(page.locator('ion-app')).toBeVisible();
});
