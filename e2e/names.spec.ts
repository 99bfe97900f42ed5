import type { Page } from '@playwright/test';

import { current, foldOut, openScreen, screenAt } from './app-screens';
import { expect, test } from './fixtures';

/** A text table key shown in place of its text. */
const RAW_KEY = /^(TECHNICAL|PAGE)\./;

const viewerTitle = (page: Page) => page.locator('ion-modal .viewer-title');
const slideDesc = (page: Page) => page.locator('ion-modal .slide-desc');

/** The lines of text that a part of the screen shows, blank ones left out. */
async function shownLines(page: Page, selector: string): Promise<string[]> {
  const text = await current(page).locator(selector).innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

for (const [locale, searchTitle, firstGloss, grappling] of [
  ['en-GB', 'Search', 'Reverse punch to the body', 'Ground work added'],
  ['fr-BE', 'Rechercher', 'Coup de poing inversé au corps', 'Travail au sol ajouté'],
] as const) {
  test.describe(`names and texts a judoka meets (${locale})`, () => {
    test.use({ locale });

    test('"chudan" finds the four middle-level strikes, and the viewer names the first', async ({ page }) => {
      await openScreen(page, screenAt('/search'));
      await expect(current(page).locator('ion-title')).toHaveText(searchTitle);
      await current(page).locator('ion-searchbar input').fill('chudan');
      // by name: the key points that name the level come after, under their own heading
      const results = current(page).locator('app-result-rows:not(.points-rows) .result');
      await expect(results.locator('.result-name')).toHaveText([
        'Chudan-Gyaku-Tsuki',
        'Chudan-Mae-Geri-Kekomi',
        'Chudan-Mawashi-Geri',
        'Chudan-Tsukkomi',
      ]);
      await expect(results.locator('.result-discipline')).toHaveText(Array(4).fill('Jujitsu'));

      await results.first().click();
      // the viewer steps over every match, those of the key points included
      const matches = await current(page).locator('.result').count();
      await expect(viewerTitle(page)).toHaveText(new RegExp(` - 1 / ${matches}$`));
      await expect(page.locator('ion-modal .slide-name')).toHaveText('Chudan-Gyaku-Tsuki');
      await expect(page.locator('ion-modal .frame img')).toHaveAttribute('alt', 'Chudan-Gyaku-Tsuki');
      await expect(slideDesc(page)).toHaveText(firstGloss);
    });

    test('with ground work on, neither the list nor any of its slides shows a key', async ({ page }) => {
      // a journey through 33 slides, one step at a time
      test.slow();
      await openScreen(page, screenAt('/judo'));
      const entries = current(page).locator('app-technique-grid .technique');
      await expect(entries).toHaveCount(30);
      await foldOut(page);
      await current(page).locator('.toggle-section').click();
      await expect(page.locator('ion-toast .toast-message')).toContainText(grappling);
      await expect(entries).toHaveCount(63);

      const listed = await shownLines(page, 'app-technique-grid');
      expect(listed.filter((line) => RAW_KEY.test(line))).toEqual([]);
      expect(listed).toContain('Ude-Hishigi-Sankaku-Gatame');

      // The 33 ground techniques follow the 30 throws; the viewer steps through their glosses.
      await entries.nth(30).click();
      const shown: string[] = [];
      for (let slide = 31; slide <= 63; slide++) {
        await expect(viewerTitle(page)).toHaveText(new RegExp(` - ${slide} / 63$`));
        shown.push((await viewerTitle(page).innerText()).trim(), (await slideDesc(page).innerText()).trim());
        if (slide < 63) await page.locator('ion-modal .viewer-next').click();
      }
      expect(shown.filter((text) => text === '' || RAW_KEY.test(text))).toEqual([]);
    });
  });
}
