/*
 * Browser tests of the judo, jujitsu, goshin jutsu and nage no kata screens, with exact counts,
 * slide numbers and colours as expected values. A test usually loads a route, waits in listed for
 * the page view and the full grid, works the folded-out controls or the menu, then reads columns,
 * title bar, viewer or analytics events. Belt, ground work and thumbnails are saved preferences
 * that outlive a page load within one browser context, and some tests depend on that. The figures
 * follow from the catalogue, so a change to its techniques changes them here too.
 */
import type { Browser, Page } from '@playwright/test';

import { analyticsEvents, expect, gotoApp, test } from './fixtures';
import { foldOut } from './app-screens';

/** The screen on view: Ionic may keep a leaving screen in the DOM for a moment. */
const screen = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
/**
 * Locators are resolved anew at each use, so these helpers follow the screen on view after a
 * navigation.
 */
const columns = (page: Page) => screen(page).locator('app-technique-grid .family-col');
const entries = (page: Page) => screen(page).locator('app-technique-grid .technique');
/**
 * Matches the whole text of the name element, so "Kesa-Gatame" does not pick a technique whose
 * name merely ends that way. The name is not escaped: one with brackets would be read as a
 * pattern.
 */
const entry = (page: Page, name: string) =>
  entries(page).filter({ has: page.locator('.technique-name', { hasText: new RegExp(`^${name}$`) }) });
const toolbar = (page: Page) => screen(page).locator('ion-header ion-toolbar');
/**
 * Looked up from the page and not from the screen, because Ionic places modals and toasts outside
 * the router outlet's screens.
 */
const viewerTitle = (page: Page) => page.locator('ion-modal .viewer-title');
const toastMessage = (page: Page) => page.locator('ion-toast .toast-message');
/** A control of the screen found by its class, with the accessible name that a screen reader reads. */
/** A control by its name; a toggle's name is what it governs, its state is `aria-pressed`. */
const control = (page: Page, styleClass: string, name: string) =>
  screen(page).locator(styleClass).getByRole('button', { name, exact: true });

/**
 * One parameter's value from each event of the given name, in recorded order with repeats, so
 * comparing with a one-item list also proves that the event was sent once.
 */
const eventsNamed = async (page: Page, name: string, param: string) =>
  (await analyticsEvents(page)).filter((e) => e.name === name).map((e) => e.params[param]);

/** Waits for the screen's page view, then for its grid to hold the given number of techniques. */
async function listed(page: Page, pageName: string, count: number): Promise<void> {
  // The page view comes first because a matching count alone would not tell which screen is on
  // view. toContain allows for views recorded earlier in the same test.
  await expect.poll(() => eventsNamed(page, 'page_view', 'page')).toContain(pageName);
  await expect(entries(page)).toHaveCount(count);
}

/** Each column's header and the number of its techniques. */
async function columnCounts(page: Page): Promise<[string, number][]> {
  // Reads the columns once without retrying, so callers first wait for the expected number of
  // entries. The inner selector may name app-technique-grid although that lies above the column:
  // querySelectorAll matches against the whole document and then keeps the column's descendants.
  return columns(page).evaluateAll((cols) =>
    cols.map((col) => [
      (col.querySelector('.family-header')?.textContent ?? '').trim(),
      col.querySelectorAll('app-technique-grid .technique').length,
    ]),
  );
}

/** The colours that the title bar is drawn in: [background, title text]. */
async function titleBarColours(page: Page): Promise<[string, string]> {
  // Ionic paints the toolbar's background on an element inside its shadow root, so the host's own
  // style would not give the drawn colour; the host is only the fallback. Computed colours come
  // back as rgb() strings, which is why the expected values are written that way. This too is a
  // single read without retries.
  return toolbar(page).evaluate((bar) => {
    const background = bar.shadowRoot?.querySelector('.toolbar-background') ?? bar;
    return [
      getComputedStyle(background).backgroundColor,
      getComputedStyle(bar.querySelector('ion-title')!).color,
    ];
  });
}

/**
 * The belt buttons are folded away, so they must be unfolded before one can be clicked.
 */
async function chooseBelt(page: Page, colour: string): Promise<void> {
  await foldOut(page);
  await screen(page).locator(`.belt_${colour}`).click();
}

/**
 * The same class serves ground work on the judo screen and atemi on the jujitsu screen. It flips
 * the current state, so the result depends on what was set before.
 */
async function toggleSection(page: Page): Promise<void> {
  await foldOut(page);
  await screen(page).locator('.toggle-section').click();
}

/**
 * For tests that need another locale or width than the page fixture has. The caller must close the
 * returned context. Service workers are blocked so that none can answer requests from its own
 * cache.
 */
async function openIn(browser: Browser, locale: string, path: string, width = 390) {
  const context = await browser.newContext({
    locale,
    viewport: { width, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await gotoApp(page, path);
  return { context, page };
}

/**
 * In the order that titleBarColours returns: the background first, then the title text, so a black
 * bar with white text.
 */
const BLACK_ON_WHITE: [string, string] = ['rgb(0, 0, 0)', 'rgb(255, 255, 255)'];
/**
 * Both lists are in the order of the columns on screen, with the ground families after the throws;
 * the tests compare them in order.
 */
const THROWS = ['Koshi-Waza (hip)', 'Te-Waza (hand)', 'Ashi-Waza (foot/leg)', 'Sutemi-Waza (sacrifice)'];
const GROUND = ['Osae-Komi-Waza (hold-down)', 'Shime-Waza (strangling)', 'Kansetsu-Waza (joint locks)'];

test.describe('judo screen', () => {
  test('first run: black title bar, the four throwing families and 30 throws', async ({ page }) => {
    await gotoApp(page, '/judo');
    await listed(page, 'judo', 30);
    await expect(screen(page).locator('ion-title')).toHaveText('Judo – Black belt');
    expect(await titleBarColours(page)).toEqual(BLACK_ON_WHITE);
    expect((await columnCounts(page)).map(([header]) => header)).toEqual(THROWS);

    await expect(control(page, 'ion-buttons', 'Open the menu')).toBeVisible();
    await expect(control(page, 'app-help-button', 'Help')).toBeVisible();
    await expect(control(page, '.fold-out', 'Display options')).toBeVisible();
    await foldOut(page);
    // The same picture is expected further down with a toggle switched on, so the tests read the
    // state from aria-pressed and not from the icon.
    await expect(screen(page).locator('.toggle-thumbnail img')).toHaveAttribute(
      'src',
      'assets/picto/eye.svg',
    );
    await expect(control(page, '.toggle-thumbnail', 'Thumbnails')).toHaveAttribute('aria-pressed', 'false');
    await expect(screen(page).locator('.toggle-ground img')).toHaveAttribute(
      'src',
      'assets/picto/hand-left.svg',
    );
    await expect(control(page, '.toggle-ground', 'Ground work')).toHaveAttribute('aria-pressed', 'false');
    const belts = screen(page).locator('ion-fab-list[side="bottom"] ion-fab-button');
    // An array of patterns checks number and order: exactly six buttons, from yellow to black.
    await expect(belts).toHaveClass(
      ['yellow', 'orange', 'green', 'blue', 'brown', 'black'].map((c) => new RegExp(`belt_${c}`)),
    );
    for (const [colour, name] of [
      ['yellow', 'Yellow belt'],
      ['orange', 'Orange belt'],
      ['green', 'Green belt'],
      ['blue', 'Blue belt'],
      ['brown', 'Brown belt'],
      ['black', 'Black belt'],
    ]) {
      await expect(control(page, `.belt_${colour}`, name)).toBeVisible();
    }
  });

  test('yellow belt lists 2/2/3 throws, and ground work adds the four hold-downs', async ({ page }) => {
    await gotoApp(page, '/judo');
    await listed(page, 'judo', 30);

    await chooseBelt(page, 'yellow');
    await expect(toastMessage(page)).toHaveText('Belt saved: Yellow');
    // The colours are read once without waiting; the toast checked just before shows that the belt
    // has been applied.
    expect(await titleBarColours(page)).toEqual(['rgb(255, 255, 0)', 'rgb(0, 0, 0)']);
    await expect(screen(page).locator('ion-title')).toHaveText('Judo – Yellow belt');
    await expect(entries(page)).toHaveCount(7);
    // 2 + 2 + 3 makes the 7 entries. Sutemi-Waza is absent: a family with nothing for the chosen
    // belt gets no column.
    expect(await columnCounts(page)).toEqual([
      ['Koshi-Waza (hip)', 2],
      ['Te-Waza (hand)', 2],
      ['Ashi-Waza (foot/leg)', 3],
    ]);

    await toggleSection(page);
    // The belt's toast may still be in the DOM, so the newest one is taken.
    await expect(toastMessage(page).last()).toHaveText('Ground work added');
    await expect(entries(page)).toHaveCount(11);
    // The throws stay as they were and the four hold-downs follow in a column of their own: 7 + 4
    // = 11.
    expect(await columnCounts(page)).toEqual([
      ['Koshi-Waza (hip)', 2],
      ['Te-Waza (hand)', 2],
      ['Ashi-Waza (foot/leg)', 3],
      ['Osae-Komi-Waza (hold-down)', 4],
    ]);
    await foldOut(page);
    await expect(screen(page).locator('.toggle-ground img')).toHaveAttribute(
      'src',
      'assets/picto/hand-left.svg',
    );
    await expect(control(page, '.toggle-ground', 'Ground work')).toHaveAttribute('aria-pressed', 'true');
  });

  test('black belt with ground work: 63 techniques, "Kesa-Gatame" is slide 31 of 63', async ({ page }) => {
    await gotoApp(page, '/judo');
    await listed(page, 'judo', 30);
    await toggleSection(page);
    // 30 throws and 33 ground techniques.
    await expect(entries(page)).toHaveCount(63);
    expect((await columnCounts(page)).map(([header]) => header)).toEqual([...THROWS, ...GROUND]);

    await entry(page, 'Kesa-Gatame').click();
    // The viewer numbers slides through the whole grid in column order. The 30 throws come first,
    // so the first hold-down is slide 31.
    await expect(viewerTitle(page)).toHaveText('Osae-Komi-Waza (hold-down) - 31 / 63');
    await expect(page.locator('ion-modal .slide-name')).toHaveText('Kesa-Gatame');
    expect(await eventsNamed(page, 'picture', 'name')).toEqual(['Kesa-Gatame']);
  });

  test('a chosen belt and ground work are kept when the app is opened again', async ({ page }) => {
    await gotoApp(page, '/judo');
    await listed(page, 'judo', 30);
    await chooseBelt(page, 'green');
    await expect(entries(page)).toHaveCount(25);
    await toggleSection(page);
    // 25 throws and 33 ground techniques: green already has as many on the ground as black, where
    // yellow has four.
    await expect(entries(page)).toHaveCount(58);

    // A reload keeps the context's storage, so it stands for opening the app again.
    await page.reload();
    // The reload does not pass through gotoApp, so the test itself waits until Ionic has set up
    // the app element.
    await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
    await listed(page, 'judo', 58);
    expect(await titleBarColours(page)).toEqual(['rgb(0, 128, 0)', 'rgb(255, 255, 255)']);
    await foldOut(page);
    await expect(control(page, '.toggle-ground', 'Ground work')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a line opens the viewer from the keyboard', async ({ page }) => {
    await gotoApp(page, '/judo');
    await listed(page, 'judo', 30);
    // Focus and Enter without a pointer: this passes only if the line can take focus and reacts to
    // the key.
    await entry(page, 'O-Goshi').focus();
    await page.keyboard.press('Enter');
    await expect(viewerTitle(page)).toHaveText('Koshi-Waza (hip) - 2 / 30');
  });

  test('French: the families, the toggle names and the ground toast', async ({ browser }) => {
    const { context, page } = await openIn(browser, 'fr-BE', '/judo');
    await listed(page, 'judo', 30);
    await expect(screen(page).locator('app-technique-grid .family-header')).toHaveText([
      'Koshi-Waza (hanche)',
      'Te-Waza (bras)',
      'Ashi-Waza (pied/jambe)',
      'Sutemi-Waza (sacrifice)',
    ]);
    await toggleSection(page);
    await expect(toastMessage(page)).toHaveText('Travail au sol ajouté');
    await foldOut(page);
    await expect(control(page, '.toggle-ground', 'Travail au sol')).toHaveAttribute('aria-pressed', 'true');
    await expect(control(page, '.belt_brown', 'Ceinture marron')).toBeVisible();
    await context.close();
  });
});

test.describe('jujitsu screen', () => {
  test('20 techniques; atemi adds three families and "Mae-Geri" is slide 21 of 34', async ({ page }) => {
    await gotoApp(page, '/jujitsu');
    await listed(page, 'jujitsu', 20);
    // The four basic families hold five techniques each, 20 in all.
    expect(await columnCounts(page)).toEqual([
      ['A – With hands', 5],
      ['B – With arms', 5],
      ['C – Strikes', 5],
      ['D – With weapons', 5],
    ]);

    await toggleSection(page);
    await expect(toastMessage(page)).toHaveText('Atemi added');
    await expect(entries(page)).toHaveCount(34);
    // slice(4) skips those four families; the added ones hold 6 + 7 + 1 = 14, which brings 20 to
    // 34.
    expect((await columnCounts(page)).slice(4)).toEqual([
      ['Ashi / Hiza (foot or knee)', 6],
      ['Te / Hiji (hand or elbow)', 7],
      ['Atama (head)', 1],
    ]);
    await foldOut(page);
    await expect(screen(page).locator('.toggle-atemi img')).toHaveAttribute(
      'src',
      'assets/picto/hand-left.svg',
    );
    await expect(control(page, '.toggle-atemi', 'Atemi')).toHaveAttribute('aria-pressed', 'true');

    await entry(page, 'Mae-Geri').click();
    // The first atemi technique follows the 20 basic ones, hence slide 21.
    await expect(viewerTitle(page)).toHaveText('Ashi / Hiza (foot or knee) - 21 / 34');
  });
});

test.describe('kata screens', () => {
  test('goshin jutsu: five families, 21 techniques, "Ryote-Dori" is slide 1 of 21', async ({ page }) => {
    await gotoApp(page, '/goshin');
    await listed(page, 'goshin', 21);
    // 7 + 5 + 3 + 3 + 3 = 21, the count that listed waited for.
    expect(await columnCounts(page)).toEqual([
      ['A – When held', 7],
      ['B – At a distance', 5],
      ['C – Dagger', 3],
      ['D – Stick', 3],
      ['E – Pistol', 3],
    ]);
    // This kata is a fixed list: it offers neither a section toggle nor belts.
    await expect(screen(page).locator('.toggle-section')).toHaveCount(0);
    await expect(screen(page).locator('.belt-button')).toHaveCount(0);

    await entry(page, 'Ryote-Dori').click();
    await expect(viewerTitle(page)).toHaveText('A – When held - 1 / 21');
    await expect(page.locator('ion-modal .viewer-prev')).toBeHidden();
    await page.locator('ion-modal .viewer-next').click();
    // The first family has seven techniques, so the second slide still carries its name.
    await expect(viewerTitle(page)).toHaveText('A – When held - 2 / 21');
  });

  test('nage no kata: five series of three, "Uki-Waza" is the last of 15', async ({ page }) => {
    await gotoApp(page, '/nagenokata');
    await listed(page, 'nage-no-kata', 15);
    // Only the counts are compared; five series of three make 15, so the last technique is slide
    // 15 and has no next button.
    expect((await columnCounts(page)).map(([, count]) => count)).toEqual([3, 3, 3, 3, 3]);
    await entry(page, 'Uki-Waza').click();
    await expect(viewerTitle(page)).toHaveText('E – Side sacrifice techniques - 15 / 15');
    await expect(page.locator('ion-modal .viewer-next')).toBeHidden();
    await expect(page.locator('ion-modal .viewer-prev')).toBeVisible();
    // Opening the viewer is not a navigation, so there is still one page view. Its name differs
    // from the route: /nagenokata is recorded as "nage-no-kata".
    expect(await eventsNamed(page, 'page_view', 'page')).toEqual(['nage-no-kata']);
  });
});

test.describe('all four screens', () => {
  for (const [path, pageName, count, title] of [
    ['/judo', 'judo', 30, 'Judo (柔道, “gentle way”)'],
    ['/jujitsu', 'jujitsu', 20, 'Jujitsu (柔術, “gentle art”)'],
    ['/goshin', 'goshin', 21, 'Goshin Jutsu (講道館護身術, “Kodokan skills of self-defence”)'],
    ['/nagenokata', 'nage-no-kata', 15, 'Nage no Kata (投の形, “forms of throwing”)'],
  ] as const) {
    test(`${path}: the help alert's "OK" sends popup_help with "${pageName}"`, async ({ page }) => {
      await gotoApp(page, path);
      await listed(page, pageName, count);
      await screen(page).locator('.help-button').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText(title);
      await expect(alert.locator('.alert-message p').first()).toBeVisible();
      await alert.locator('button', { hasText: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      // Exactly one help event, named like the page view, and the line after it shows that the
      // alert added no view of its own.
      expect(await eventsNamed(page, 'popup_help', 'categorie')).toEqual([pageName]);
      expect(await eventsNamed(page, 'page_view', 'page')).toEqual([pageName]);
    });
  }

  test('thumbnails load lazily in a fixed box, named after the technique, on every screen', async ({
    page,
  }) => {
    await gotoApp(page, '/goshin');
    await listed(page, 'goshin', 21);
    // Without a saved preference no image is in the grid, so the images found later come from the
    // toggle.
    await expect(screen(page).locator('app-technique-grid img')).toHaveCount(0);
    await foldOut(page);
    await screen(page).locator('.toggle-thumbnail').click();
    const first = screen(page).locator('app-technique-grid img').first();
    await expect(first).toHaveAttribute('alt', 'Ryote-Dori');
    await expect(first).toHaveAttribute('loading', 'lazy');
    await expect(first).toHaveAttribute('src', /^\/assets\/images\/techniques\/goshin\//);
    // Fixed width and height attributes reserve the space before a lazy image arrives, so the
    // lines do not jump as it loads.
    expect(await first.evaluate((img) => [img.getAttribute('width'), img.getAttribute('height')])).toEqual([
      '64',
      '48',
    ]);
    // One image for each of the 21 techniques.
    await expect(screen(page).locator('app-technique-grid img')).toHaveCount(21);
    await foldOut(page);
    await expect(screen(page).locator('.toggle-thumbnail img')).toHaveAttribute(
      'src',
      'assets/picto/eye.svg',
    );
    await expect(control(page, '.toggle-thumbnail', 'Thumbnails')).toHaveAttribute('aria-pressed', 'true');

    // The preference is the app's: the next screen opens with thumbnails.
    await page.goto('/nagenokata');
    // page.goto loads the whole app again, so the thumbnails can only show here if the preference
    // was stored and not just held in memory.
    await listed(page, 'nage-no-kata', 15);
    await expect(screen(page).locator('app-technique-grid img')).toHaveCount(15);
  });

  test('the judo belt colours the judo title bar only', async ({ page }) => {
    await gotoApp(page, '/judo');
    await listed(page, 'judo', 30);
    await chooseBelt(page, 'yellow');
    await expect(entries(page)).toHaveCount(7);

    for (const [title, pageName, count] of [
      ['Jujitsu', 'jujitsu', 20],
      ['Goshin Jutsu', 'goshin', 21],
      ['Nage no Kata', 'nage-no-kata', 15],
    ] as const) {
      // Moving through the menu keeps the app running with the yellow belt still chosen, which is
      // the state that might leak into the other title bars.
      await page.locator('.menu-button:visible').first().click();
      await page
        .locator('ion-menu .menu-entry')
        .filter({ hasText: new RegExp(`^${title}$`) })
        .click();
      await listed(page, pageName, count);
      await expect(toolbar(page)).toHaveAttribute('color', 'light');
      // Index 0 is the background; it must not be the judo belt's yellow.
      expect((await titleBarColours(page))[0]).not.toBe('rgb(255, 255, 0)');
    }
  });

  for (const [width, sideBySide] of [
    [390, false],
    [1280, true],
  ] as const) {
    test(`at ${width} px the family columns ${sideBySide ? 'stand side by side' : 'are stacked'}`, async ({
      browser,
    }) => {
      const { context, page } = await openIn(browser, 'en-GB', '/jujitsu', width);
      await listed(page, 'jujitsu', 20);
      // Compares the top edges of the first two columns: equal tops mean that they share a row,
      // different tops that the second lies below the first.
      const [a, b] = await columns(page).evaluateAll((cols) =>
        cols.slice(0, 2).map((col) => col.getBoundingClientRect().top),
      );
      expect(a === b).toBe(sideBySide);
      await context.close();
    });
  }
});

test.describe('the catalogue', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('is fetched once in a run through every discipline screen, the belt and ground work', async ({
    page,
  }) => {
    const fetched: string[] = [];
    // The listener must be attached before the app loads, or the first request would go uncounted.
    page.on('request', (request) => {
      if (request.url().endsWith('/assets/data/jujitsu.json')) fetched.push(request.url());
    });
    await gotoApp(page, '/judo');
    await listed(page, 'judo', 30);
    await chooseBelt(page, 'yellow');
    await expect(entries(page)).toHaveCount(7);
    await toggleSection(page);
    await expect(entries(page)).toHaveCount(11);

    // through the menu, which stands beside the screens at this width: the app is not loaded again
    for (const [name, pageName] of [
      ['Jujitsu', 'jujitsu'],
      ['Goshin Jutsu', 'goshin'],
      ['Nage no Kata', 'nage-no-kata'],
      ['Judo', 'judo'],
    ]) {
      await page.locator('ion-menu').getByRole('link', { name, exact: true }).click();
      // For "Judo" this wait passes at once, because that page view has been in the list since the
      // start. The count after the loop is what confirms the return to the judo screen.
      await expect.poll(() => eventsNamed(page, 'page_view', 'page')).toContain(pageName);
      await expect(entries(page).first()).toBeVisible();
    }
    // 11 again: the yellow belt and ground work are still in force after the tour, and the grid is
    // filled without a second fetch.
    await expect(entries(page)).toHaveCount(11);
    expect(fetched).toHaveLength(1);
  });
});
