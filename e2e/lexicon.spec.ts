import type { Page } from '@playwright/test';

import { current, openScreen, readAndFound, screenAt } from './app-screens';
import { expect, gotoApp, test } from './fixtures';

const lexicon = screenAt('/lexicon');
const searchField = (page: Page) => current(page).locator('ion-searchbar input');
const words = (page: Page) => current(page).locator('.word');
const card = (page: Page) => page.locator('ion-modal.word-card');
const viewerTitle = (page: Page) => page.locator('ion-modal .viewer-title');

for (const [locale, menu, reap, heading, hip, hipThrow, compounds] of [
  ['en-GB', 'Lexicon', 'reap', 'Techniques with this word', 'hip', 'O-Goshi', 'In compounds: -gari'],
  [
    'fr-BE',
    'Lexique',
    'fauchage',
    'Techniques avec ce mot',
    'hanche',
    'O-Goshi',
    'Dans les composés\u00a0: -gari',
  ],
] as const) {
  test.describe(`lexicon (${locale})`, () => {
    test.use({ locale, viewport: { width: 1280, height: 800 } });

    test('the menu lists it after Search, and it opens on the words by category', async ({ page }) => {
      await gotoApp(page, '/home');
      const entries = page.locator('ion-menu .menu-entry');
      await expect(entries.nth(6)).toHaveText(menu);
      await entries.nth(6).click();
      await expect(page).toHaveURL(/\/lexicon$/);
      await expect(current(page).locator('ion-header ion-title')).toHaveText(menu);
      await expect(current(page).locator('.category-header').first()).toBeVisible();
      // the rows come a few at a turn after the first screen: the whole list is there once they have all come
      await expect.poll(() => words(page).count()).toBeGreaterThanOrEqual(150);
    });

    test(`"gari" finds the word kari, "${reap}"; its card lists its techniques and opens one in the viewer`, async ({
      page,
    }) => {
      await openScreen(page, lexicon);
      await searchField(page).fill('gari');
      const kari = words(page).filter({ has: page.locator('.word-romaji', { hasText: /^kari$/ }) });
      await expect(kari.locator('.word-meaning')).toHaveText(reap);
      await expect(kari.locator('.word-kanji')).toHaveText('刈り');
      await kari.click();

      // headed by its own reading, with the voiced form it takes in a name
      await expect(card(page).locator('.card-title')).toHaveText('kari');
      await expect(card(page).locator('.card-kanji')).toHaveText('刈り');
      await expect(card(page).locator('.card-kana')).toHaveText('かり');
      await expect(card(page).locator('.card-compounds')).toHaveText(compounds);
      await expect(card(page).locator('.card-techniques-header')).toHaveText(heading);
      const techniques = card(page).locator('.card-technique-name');
      await expect(techniques).toHaveText(['Ko-Uchi-Gari', 'O-Soto-Gari', 'O-Uchi-Gari', 'Ko-Soto-Gari']);
      await techniques.nth(1).click();
      await expect(viewerTitle(page)).toHaveText(/ - 2 \/ 4$/);
      await expect(page.locator('ion-modal .slide-name')).toHaveText('O-Soto-Gari');
    });

    test('the search matches romaji without hyphens or macrons, kana, kanji and meanings', async ({
      page,
    }) => {
      await openScreen(page, lexicon);
      for (const [term, romaji] of [
        // the list spells each word as its card does, with its long vowels marked
        ['Ō', 'ō'],
        ['ukemi', 'ukemi'],
        ['うけみ', 'ukemi'],
        ['受け身', 'ukemi'],
        ['osaekomi', 'osaekomi'],
        [hip, 'koshi'],
      ] as const) {
        await searchField(page).fill(term);
        await expect(
          current(page).locator('.word-romaji', { hasText: new RegExp(`^${romaji}$`) }),
        ).toHaveCount(1);
      }
      // a technique name lists its words
      await searchField(page).fill('o-soto-gari');
      await expect(current(page).locator('.word-romaji')).toHaveText(['ō', 'soto', 'kari']);

      await searchField(page).fill('zzzz');
      await expect(words(page)).toHaveCount(0);
      await expect(current(page).locator('.no-word')).toBeVisible();
    });

    test(`the search screen finds by meaning ("${hip}") after the name matches, and by kana and kanji`, async ({
      page,
    }) => {
      await openScreen(page, screenAt('/search'));
      const field = current(page).locator('ion-searchbar input');
      await field.fill(hip);
      const meaningRows = current(page).locator('.meaning-header + app-result-rows .result-name');
      await expect(meaningRows.filter({ hasText: /^O-Goshi$/ })).toHaveCount(1);
      await expect(meaningRows.filter({ hasText: /^Harai-Goshi$/ })).not.toHaveCount(0);

      // macrons as the lexicon reads them
      await field.fill('ōsoto');
      await expect(current(page).locator('.result-name').first()).toHaveText('O-Soto-Gari');

      for (const term of ['おおごし', '大腰']) {
        await field.fill(term);
        await expect(
          current(page).locator('.result-name', { hasText: new RegExp(`^${hipThrow}$`) }),
        ).toHaveCount(1);
      }
      await field.fill('qqqq');
      await expect(current(page).locator('.no-result')).toBeVisible();
    });
  });
}

test('the last words, far below the first screen, are read by screen readers and found by find-in-page', async ({
  page,
}) => {
  await openScreen(page, lexicon);
  const last = words(page).last();
  await expect(last.locator('.word-romaji')).toHaveText('koshiki');
  expect((await last.boundingBox())!.y).toBeGreaterThan(2 * page.viewportSize()!.height);
  expect(await readAndFound(page, 'ancient style')).toEqual({ read: true, found: true });
});

/** A stand-in for the browser's speech synthesis with the given voices, recording what it is asked to say. */
async function standInSpeech(page: Page, sLangs: string[]): Promise<void> {
  await page.addInitScript((sVoiceLangs: string[]) => {
    const spoken: { text: string; lang: string; voice: string }[] = [];
    (window as unknown as { __spoken: typeof spoken }).__spoken = spoken;
    const voices = sVoiceLangs.map((lang) => ({
      lang,
      name: `voice ${lang}`,
      voiceURI: lang,
      localService: true,
    }));
    const synthesis = {
      getVoices: () => voices,
      speak: (sUtterance: { text: string; lang: string; voice: { lang: string } | null }) =>
        spoken.push({ text: sUtterance.text, lang: sUtterance.lang, voice: sUtterance.voice?.lang ?? '' }),
      cancel: () => undefined,
      addEventListener: () => undefined,
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    // the browser's own utterance takes only its own voices
    class Utterance {
      lang = '';
      voice: unknown = null;
      rate = 1;
      constructor(readonly text: string) {}
    }
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
  }, sLangs);
}

const spoken = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __spoken: { text: string; lang: string; voice: string }[] }).__spoken,
  );

async function openOGoshi(page: Page): Promise<void> {
  await openScreen(page, screenAt('/judo'));
  await current(page)
    .locator('.technique', { hasText: /^O-Goshi$/ })
    .click();
  await expect(page.locator('ion-modal .slide-name')).toHaveText('O-Goshi');
}

for (const [locale, meaning, label] of [
  ['en-GB', 'O · major, large — Goshi · hip', 'Pronounce O-Goshi'],
  ['fr-BE', 'O · grand — Goshi · hanche', 'Prononcer O-Goshi'],
] as const) {
  test.describe(`the viewer's Japanese (${locale})`, () => {
    test.use({ locale });

    test('shows the kanji and the meaning word by word, and speaks the kana with a Japanese voice', async ({
      page,
    }) => {
      await standInSpeech(page, ['en-GB', 'ja-JP']);
      await openOGoshi(page);
      await expect(page.locator('ion-modal .slide-kanji')).toHaveText('大腰');
      await expect(page.locator('ion-modal .slide-words')).toHaveText(meaning);
      await page.getByRole('button', { name: label }).click();
      await expect.poll(() => spoken(page)).toEqual([{ text: 'おおごし', lang: 'ja-JP', voice: 'ja-JP' }]);
    });

    test('offers no pronunciation without a Japanese voice', async ({ page }) => {
      await standInSpeech(page, ['en-GB', 'fr-FR']);
      await openOGoshi(page);
      await expect(page.locator('ion-modal .slide-kanji')).toHaveText('大腰');
      await expect(page.locator('ion-modal .pronounce')).toHaveCount(0);
    });
  });
}
