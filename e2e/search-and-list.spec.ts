import type { Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { analyticsEvents, expect, gotoApp, painted, test } from './fixtures';

/** The screen on view: Ionic may keep a leaving screen in the DOM for a moment. */
const screen = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const searchField = (page: Page) => screen(page).locator('ion-searchbar input');
const viewerTitle = (page: Page) => page.locator('ion-modal .viewer-title');
const viewerName = (page: Page) => page.locator('ion-modal .slide-name');
const viewerNext = (page: Page) => page.locator('ion-modal .viewer-next');

const eventsNamed = async (page: Page, name: string, param: string) =>
  (await analyticsEvents(page)).filter((e) => e.name === name).map((e) => e.params[param]);

/** Waits until the screen has appeared and its catalogue read has had time to start. */
async function shown(page: Page, pageName: string): Promise<void> {
  await expect.poll(() => eventsNamed(page, 'page_view', 'page')).toContain(pageName);
}

/** Holds every catalogue read until the returned function is called. */
async function holdCatalogue(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let release = false;
  await page.route('**/assets/data/jujitsu.json', async (route) => {
    if (release) await route.continue();
    else held.push(route);
  });
  return async () => {
    release = true;
    for (const route of held.splice(0)) await route.continue();
  };
}

/** Thumbnails are switched on where the app offers it: the judo screen's display options. */
async function thumbnailsOn(page: Page): Promise<void> {
  await gotoApp(page, '/judo');
  await shown(page, 'judo');
  await screen(page).locator('.fold-out').click();
  await screen(page).locator('.toggle-thumbnail').click();
  await expect(page.locator('ion-toast')).toHaveCount(1);
}

async function openFromMenu(page: Page, title: string): Promise<void> {
  await screen(page).locator('.menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page
    .locator('ion-menu .menu-entry')
    .filter({ hasText: new RegExp(`^${title}$`) })
    .click();
}

test.describe('search screen', () => {
  // found by name or by meaning; those found in the key points come after, under their own heading
  const results = (page: Page) => screen(page).locator('app-result-rows:not(.points-rows) .result');
  const heading = (page: Page) => screen(page).locator('.results-header').first();

  /** Every row as [name, discipline]. */
  async function rows(page: Page): Promise<string[][]> {
    return results(page).evaluateAll((items) =>
      items.map((item) => [
        item.querySelector('.result-name')?.textContent?.trim() ?? '',
        item.querySelector('.result-discipline')?.textContent?.trim() ?? '',
      ]),
    );
  }

  async function search(page: Page, term: string): Promise<void> {
    await gotoApp(page, '/search');
    await shown(page, 'search');
    await searchField(page).fill(term);
  }

  test('a broad term: the lines come as the list is scrolled, down to the last match', async ({ page }) => {
    // the name matches of "a" in the packaged catalogue, in the order the results come in
    const catalogue = JSON.parse(readFileSync(join(process.cwd(), 'src/assets/data/jujitsu.json'), 'utf8'));
    const names: string[] = ['judo', 'ground', 'jujitsu', 'atemi', 'goshin', 'nage_no_kata'].flatMap(
      (section) =>
        catalogue[section].familles.flatMap((family: { techniques: { name?: unknown }[] }) =>
          family.techniques
            .map((technique) => technique.name)
            .filter(
              (name): name is string =>
                typeof name === 'string' && name.replace(/-/g, ' ').toLowerCase().includes('a'),
            ),
        ),
    );
    expect(names.length).toBeGreaterThan(60);
    await search(page, 'a');
    const byName = screen(page).locator('app-result-rows:not(.meaning-rows) .result-name');
    await expect(byName.first()).toHaveText(names[0]);
    // a key draws a first screenful and no more: the lines beyond come only as the list is scrolled towards them
    await expect(byName).toHaveCount(24);
    await painted(page);
    await painted(page);
    await expect(byName).toHaveCount(24);
    expect(names.length).toBeGreaterThan(24);
    await expect
      .poll(async () => {
        await byName.last().scrollIntoViewIfNeeded();
        return byName.count();
      })
      .toBe(names.length);
    await expect(byName.last()).toHaveText(names[names.length - 1]);
  });

  test('first shows the title, an empty bar and the heading alone', async ({ page }) => {
    await gotoApp(page, '/search');
    await shown(page, 'search');
    await expect(screen(page).locator('ion-title')).toHaveText('Search');
    await expect(searchField(page)).toHaveValue('');
    await expect(heading(page)).toHaveText('Type a name, a meaning or kana');
    await expect(results(page)).toHaveCount(0);
    await expect(screen(page).locator('ion-fab')).toHaveCount(0);
    await expect(page.getByRole('searchbox', { name: 'Search for a technique by name' })).toBeVisible();
  });

  const NAGE = 'Judo – Nage-Waza';
  for (const [term, expected] of [
    [
      'uki goshi',
      [
        ['Uki-Goshi', NAGE],
        ['Uki-Goshi', 'Nage no Kata'],
      ],
    ],
    [
      'o soto',
      [
        ['O-Soto-Gari', NAGE],
        ['Ko-Soto-Gari', NAGE],
        ['O-Soto-Otoshi', NAGE],
      ],
    ],
    [
      'O-Goshi',
      [
        ['O-Goshi', NAGE],
        ['Ushiro-Goshi', NAGE],
      ],
    ],
    ['kansetsu', []],
    ['ura gatame', []],
  ] as const) {
    test(`"${term}" lists ${expected.length} rows, each with its discipline`, async ({ page }) => {
      await search(page, term);
      await expect(results(page)).toHaveCount(expected.length);
      expect(await rows(page)).toEqual(expected);
      // the heading counts every technique found, by name or otherwise
      const found = await screen(page).locator('.result').count();
      await expect(heading(page).first()).toHaveText(`${found} technique${found === 1 ? '' : 's'}`);
      await expect(screen(page).locator('.result img')).toHaveCount(0);
    });
  }

  test('every keystroke narrows the rows; clearing leaves only the heading', async ({ page }) => {
    await gotoApp(page, '/search');
    await shown(page, 'search');
    await searchField(page).pressSequentially('goshi');
    await expect(results(page)).toHaveCount(8);
    await searchField(page).press('Home');
    await searchField(page).pressSequentially('o ');
    await expect(results(page)).toHaveCount(2);
    await screen(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect(searchField(page)).toHaveValue('');
    await expect(results(page)).toHaveCount(0);
    await expect(heading(page)).toHaveText('Type a name, a meaning or kana');
  });

  test('a term typed before the catalogue arrives gets its rows on arrival', async ({ page }) => {
    const release = await holdCatalogue(page);
    await gotoApp(page, '/search');
    await shown(page, 'search');
    await searchField(page).fill('uki goshi');
    await expect(searchField(page)).toHaveValue('uki goshi');
    await painted(page);
    await expect(results(page)).toHaveCount(0);
    await release();
    await expect(results(page)).toHaveCount(2);
  });

  test('tapping the second "uki goshi" row opens the viewer on 2 / 2', async ({ page }) => {
    await search(page, 'uki goshi');
    await results(page).nth(1).click();
    await expect(viewerTitle(page)).toHaveText('B – Hip techniques - 2 / 2');
    await expect(viewerName(page)).toHaveText('Uki-Goshi');
    await expect(viewerNext(page)).toBeHidden();
    expect(await eventsNamed(page, 'picture', 'name')).toEqual(['Uki-Goshi']);
  });

  test('the viewer steps across disciplines, each slide with its own family', async ({ page }) => {
    await search(page, 'mae geri');
    expect(await rows(page)).toEqual([
      ['Chudan-Mae-Geri-Kekomi', 'Jujitsu'],
      ['Mae-Geri', 'Atemi'],
      ['Mae-Geri', 'Goshin Jutsu'],
    ]);
    await results(page).first().click();
    await expect(viewerTitle(page)).toHaveText('C – Strikes - 1 / 3');
    await viewerNext(page).click();
    await expect(viewerTitle(page)).toHaveText('Ashi / Hiza (foot or knee) - 2 / 3');
    await viewerNext(page).click();
    await expect(viewerTitle(page)).toHaveText('B – At a distance - 3 / 3');
    await expect(viewerName(page)).toHaveText('Mae-Geri');
  });

  test('a row opens the viewer from the keyboard', async ({ page }) => {
    await search(page, 'o soto');
    await results(page).nth(2).focus();
    await page.keyboard.press('Enter');
    await expect(viewerTitle(page)).toHaveText('Ashi-Waza (foot/leg) - 3 / 3');
  });

  test('with thumbnails on, every row carries a lazy picture in a fixed box', async ({ page }) => {
    await thumbnailsOn(page);
    await openFromMenu(page, 'Search');
    await shown(page, 'search');
    await searchField(page).fill('uki goshi');
    const pictures = screen(page).locator('.result img');
    await expect(pictures).toHaveCount(2);
    for (const img of await pictures.all()) {
      await expect(img).toHaveAttribute('alt', 'Uki-Goshi');
      await expect(img).toHaveAttribute('loading', 'lazy');
      expect(await img.evaluate((i) => [i.getAttribute('width'), i.getAttribute('height')])).toEqual([
        '64',
        '48',
      ]);
    }
    await expect(pictures.first()).toHaveAttribute('src', '/assets/images/techniques/koshi/uki-goshi.png');
  });

  test.describe('in French', () => {
    test.use({ locale: 'fr-BE' });

    test('the bound texts and the disciplines follow the language', async ({ page }) => {
      await search(page, 'uki goshi');
      await expect(screen(page).locator('ion-title')).toHaveText('Rechercher');
      await expect(results(page)).toHaveCount(2);
      await expect(heading(page).first()).toHaveText('2 techniques');
      await expect(
        page.getByRole('searchbox', { name: 'Rechercher une technique par son nom' }),
      ).toBeVisible();
      await results(page).first().click();
      await expect(viewerTitle(page)).toHaveText('Koshi-Waza (hanche) - 1 / 2');
    });
  });
});
