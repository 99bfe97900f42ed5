/*
 * Drives the technique sheets in a browser through three ways in: the sheet's own address, the
 * viewer opened from a list, and a search on the key points. The expected texts come from the JSON
 * under src/assets, loaded once in Node and only read afterwards, so they follow the data in both
 * languages. Whatever a test replaces in the browser, by an init script or a route, must be in
 * place before gotoApp loads the app. Most steps wait on a visible result before the next reads or
 * clicks, since one-off reads do not retry.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { current, settle } from './app-screens';
import { expect, gotoApp, test, untilStill } from './fixtures';

const DATA = join(__dirname, '..', 'src', 'assets');
/**
 * Runs while the tests are being collected, so a missing or malformed file stops every test here.
 * The result is untyped, and the casts below check nothing at run time.
 */
const readJson = (sPath: string) => JSON.parse(readFileSync(join(DATA, sPath), 'utf8'));

interface Sheet {
  /**
   * May be absent; compassName then works from an empty list.
   */
  kuzushi?: string[];
  points: Record<'en' | 'fr', { phase: string; text: string }[]>;
}
const NOTES = readJson('data/technique-notes.json') as Record<string, Sheet>;
const TABLES = { en: readJson('i18n/en.json'), fr: readJson('i18n/fr.json') } as Record<
  'en' | 'fr',
  { SHEET: Record<string, string> & { DIRECTION: Record<string, string> } }
>;

/** The compass's name as the text tables word it for a sheet's directions. */
function compassName(sCode: string, sLang: 'en' | 'fr'): string {
  // The sheets' direction codes are put in upper case to match the keys of the DIRECTION table.
  const words = (NOTES[sCode].kuzushi ?? []).map((d) => TABLES[sLang].SHEET.DIRECTION[d.toUpperCase()]);
  // Two words A and B become "A and B" in English and "A et B" in French, so the page must join
  // them by the same rules to match.
  const list = new Intl.ListFormat(sLang, { type: 'conjunction' }).format(words);
  return TABLES[sLang].SHEET['KUZUSHI'].replace('{{directions}}', list);
}

const SHEET_SCREEN = {
  path: '/technique/o-goshi',
  page: 'technique',
  help: false,
  fabs: false,
  techniques: false,
};
/**
 * A locator is looked up afresh at each use, so this also serves to check that the viewer has
 * gone.
 */
const viewer = (page: Page) => page.locator('ion-modal');

/**
 * Opens the viewer from the judo list and returns once it shows the technique asked for. The name
 * is matched whole, apart from surrounding blanks, so a longer name containing it is not tapped.
 * It goes into the pattern unescaped and must hold no characters special to regular expressions.
 */
async function openViewerOn(page: Page, sName: string): Promise<void> {
  await gotoApp(page, '/judo');
  await current(page)
    .locator('.technique', { hasText: new RegExp(`^\\s*${sName}\\s*$`) })
    .first()
    .click();
  await expect(viewer(page).locator('.slide-name')).toHaveText(sName);
}

test.describe('a technique’s sheet', () => {
  for (const [locale, lang, search] of [
    ['en-GB', 'en', 'Search for a technique'],
    ['fr-BE', 'fr', 'Rechercher une technique'],
  ] as const) {
    test.describe(`in ${locale}`, () => {
      test.use({ locale });

      test('/technique/o-goshi draws the name, its writing, the key points and the compass', async ({
        page,
      }) => {
        await gotoApp(page, SHEET_SCREEN.path);
        await settle(page, SHEET_SCREEN);
        const view = current(page);
        await expect(view.locator('ion-title')).toHaveText('O-Goshi');
        await expect(view.locator('h1.sheet-name')).toHaveText('O-Goshi');
        await expect(view.locator('.sheet-kanji')).toHaveText('大腰');
        const points = view.locator('.point');
        await expect(points).toHaveCount(NOTES['O-GOSHI'].points[lang].length);
        // The count above follows the data, so a sheet cut down to one or two points would still
        // agree with it; this floor makes that fail.
        expect(await points.count()).toBeGreaterThanOrEqual(3);
        await expect(points.first()).toContainText(NOTES['O-GOSHI'].points[lang][0].text);
        await expect(
          view.getByRole('img', { name: compassName('O-GOSHI', lang), exact: true }),
        ).toBeVisible();
      });

      test('an unknown address says so and leads to the search', async ({ page }) => {
        await gotoApp(page, '/technique/no-such-throw');
        await expect(current(page).locator('.unknown-sheet')).toContainText(TABLES[lang].SHEET['UNKNOWN']);
        await current(page).getByRole('link', { name: search }).click();
        await expect(page).toHaveURL(/\/search$/);
        await expect(current(page).locator('ion-searchbar')).toBeVisible();
      });
    });
  }

  test('a related technique opens its own sheet, and Back comes back', async ({ page }) => {
    await gotoApp(page, '/technique/harai-goshi');
    const counter = current(page).locator('.counters .related-link').first();
    // Read before the tap, because afterwards the same locator would look in the sheet that has
    // opened. The address is this name in lower case, as O-Goshi gives o-goshi.
    const name = (await counter.textContent())!.trim();
    await counter.click();
    await expect(page).toHaveURL(new RegExp(`/technique/${name.toLowerCase()}$`));
    await expect(current(page).locator('h1.sheet-name')).toHaveText(name);
    await current(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/technique\/harai-goshi$/);
    await expect(current(page).locator('h1.sheet-name')).toHaveText('Harai-Goshi');
  });

  test('in the iOS look, a related sheet comes in and Back goes out with the bar animated as the toolkit’s', async ({
    page,
  }) => {
    // each element the toolkit animates, with the properties it animates (it uses the browser's own animations)
    await page.addInitScript(() => {
      const animated: { element: Element; properties: string[] }[] = [];
      Object.assign(window, { __animated: animated });
      const animate = Element.prototype.animate;
      // An ordinary function, not an arrow, so that "this" is the element being animated; the call
      // is then passed on and the animation still runs.
      Element.prototype.animate = function (this: Element, sFrames, sOptions) {
        const frames = Array.isArray(sFrames) ? sFrames : [];
        // Each property counts once per call: frames of opacity 0 and opacity 1 record a single
        // "opacity". Keyframes given as an object rather than an array are recorded with no
        // properties.
        animated.push({ element: this, properties: [...new Set(frames.flatMap((f) => Object.keys(f)))] });
        return animate.call(this, sFrames, sOptions);
      };
    });
    /** What the toolkit animated of the bar of the screen on view since the last call. */
    const barAnimations = () =>
      page.evaluate(() => {
        const record = (window as unknown as { __animated: { element: Element; properties: string[] }[] })
          .__animated;
        // Screens left behind can stay in the outlet, hidden. During a transition two may be
        // showing and the first would be taken, so call this once the page is still.
        const view = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')!;
        const toolbar = view.querySelector(':scope > ion-header > ion-toolbar');
        // Sorted, so expectations list the properties alphabetically. Repeats are kept: an element
        // that fades twice gives "opacity" twice and fails the comparison. A missing element gives
        // an empty list.
        const of = (sElement: Element | null | undefined) =>
          record
            .filter((entry) => sElement && entry.element === sElement)
            .flatMap((entry) => entry.properties)
            .filter((property) => ['transform', 'opacity'].includes(property))
            .sort();
        const result = {
          title: of(toolbar?.querySelector('ion-title')),
          buttons: of(toolbar?.querySelector('ion-buttons')),
          ground: of(toolbar?.shadowRoot?.querySelector('.toolbar-background')),
        };
        // Emptied in place, because the replaced animate keeps pushing to this same array; a new
        // one would stay empty.
        record.length = 0;
        return result;
      });
    await gotoApp(page, '/technique/harai-goshi?ionic:mode=ios');
    await expect(page.locator('html')).toHaveClass(/\bios\b/);
    await expect(current(page).locator('h1.sheet-name')).toHaveText('Harai-Goshi');
    // Throws away what the first load animated, so that the next call tells of the tap alone.
    await barAnimations();
    // the title slides and fades in, the buttons fade in, each on its own; coming in, the bar's ground fades in too
    const cameIn = { title: ['opacity', 'transform'], buttons: ['opacity'], ground: ['opacity'] };
    const counter = current(page).locator('.counters .related-link').first();
    const name = (await counter.textContent())!.trim();
    await counter.click();
    await expect(current(page).locator('h1.sheet-name')).toHaveText(name);
    await untilStill(page);
    expect(await barAnimations()).toEqual(cameIn);
    await current(page).locator('ion-back-button').click();
    await expect(current(page).locator('h1.sheet-name')).toHaveText('Harai-Goshi');
    await untilStill(page);
    // The bar measured is that of the sheet returned to: its title and buttons animate again, but
    // its ground does not.
    expect(await barAnimations()).toEqual({ ...cameIn, ground: [] });
  });

  test('a sheet that cannot be read still shows the technique, without key points or an error', async ({
    page,
  }) => {
    await page.route('**/assets/data/technique-notes.json', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await gotoApp(page, SHEET_SCREEN.path);
    await expect(current(page).locator('.sheet-kanji')).toHaveText('大腰');
    await expect(current(page).locator('.sheet-places li')).toHaveText(/Judo/);
    // A count of zero would also hold before anything is drawn, so it comes after the waits for
    // the writing and the places.
    await expect(current(page).locator('.point')).toHaveCount(0);
  });
});

test.describe('the viewer’s sheet', () => {
  test('shows the first key point without scrolling, and steps on to the next technique’s', async ({
    page,
  }) => {
    await openViewerOn(page, 'O-Goshi');
    const first = viewer(page).locator('.point').first();
    await expect(first).toContainText(NOTES['O-GOSHI'].points.en[0].text);
    // Assertions do not scroll, whereas a click would bring its target into view first.
    await expect(first).toBeInViewport();
    await expect(viewer(page).getByRole('img', { name: compassName('O-GOSHI', 'en') })).toBeVisible();
    // The next name expected depends on the order of the judo list, where Harai-Goshi follows
    // O-Goshi.
    await page.keyboard.press('ArrowRight');
    await expect(viewer(page).locator('.slide-name')).toHaveText('Harai-Goshi');
    await expect(viewer(page).locator('.point').first()).toContainText(
      NOTES['HARAI-GOSHI'].points.en[0].text,
    );
  });

  test('Share hands the sheet’s address to the browser’s share sheet', async ({ page }) => {
    // as the browser's own: it resolves once the user has chosen where to send it
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { __shared: shared });
      // An own property of navigator hides any share method inherited from its prototype, and
      // works as well where the browser has none.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (sData: ShareData) => {
          shared.push(sData);
          return Promise.resolve();
        },
      });
    });
    await openViewerOn(page, 'O-Goshi');
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([{ title: 'O-Goshi', url: new URL('/technique/o-goshi', page.url()).href }]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test.describe('without a share sheet', () => {
    test.use({ locale: 'fr-BE' });

    test('Partager copies the address and says so', async ({ page, context }) => {
      await page.addInitScript(() => {
        // The method lives on the prototype, so deleting it from navigator itself would change
        // nothing. Where it is already absent, this does no harm.
        Reflect.deleteProperty(Navigator.prototype, 'share');
      });
      await openViewerOn(page, 'O-Goshi');
      // The origin is known only once the app is open, and the grant must come before the tap that
      // copies.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(page.url()).origin,
      });
      await viewer(page).getByRole('button', { name: 'Partager' }).click();
      await expect(page.locator('ion-toast .toast-message')).toHaveText('Lien copié');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        new URL('/technique/o-goshi', page.url()).href,
      );
    });
  });

  test('the full sheet opens in place of the viewer, and Back returns to the list', async ({ page }) => {
    await openViewerOn(page, 'O-Goshi');
    await viewer(page).getByRole('link', { name: 'Full sheet' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/technique\/o-goshi$/);
    await expect(current(page).locator('h1.sheet-name')).toHaveText('O-Goshi');
    // A single step back must reach the list, so the viewer may leave no history entry of its own
    // between the two.
    await page.goBack();
    await expect(page).toHaveURL(/\/judo$/);
    await expect(current(page).locator('.technique').first()).toBeVisible();
  });
});

test.describe('search by the key points', () => {
  for (const [locale, lang, term, heading] of [
    ['en-GB', 'en', 'sweep', 'Found in the key points'],
    ['fr-BE', 'fr', 'tirer', 'Trouvé dans les points clés'],
  ] as const) {
    test(`"${term}" in ${locale} lists, under their own heading, techniques whose key points hold it`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      await gotoApp(page, '/search');
      await current(page).locator('ion-searchbar input').fill(term);
      const view = current(page);
      await expect(view.locator('.points-header')).toHaveText(heading);
      // Reads the names once without waiting, hence the wait for the heading first.
      const found = await view.locator('.points-rows .result-name').allTextContents();
      // With no names the loop below would check nothing and pass.
      expect(found.length).toBeGreaterThan(0);
      // each found by its key points in the language shown, as the sheets are written
      const catalogue = readFileSync(join(DATA, 'data', 'jujitsu.json'), 'utf8');
      for (const name of found) {
        // Finds the sheet's key from the name shown: a key "X.O-GOSHI" beside the name "O-Goshi"
        // yields O-GOSHI, the part after the last dot. It searches the raw text, so key, image and
        // name must follow one another in that order; without a match the test throws.
        const key = new RegExp(
          `"key": "[A-Z.-]*\\.([A-Z-]+)",\\s*"image": "[^"]*",\\s*"name": "${name.trim()}"`,
        ).exec(catalogue)![1];
        expect(NOTES[key].points[lang].map((p) => p.text.toLowerCase()).join(' ')).toContain(
          term.slice(0, 5),
        );
      }
      // and a tap opens the viewer on that technique
      await view.locator('.points-rows .result').first().click();
      await expect(viewer(page).locator('.slide-name')).toHaveText(found[0].trim());
      await context.close();
    });
  }
});
