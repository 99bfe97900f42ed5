/*
 * Breaks one thing at a time around the running app (its data, text tables, pictures, storage,
 * network or code chunks, or feeds it hostile or hurried input) and checks that it stays usable.
 * Tables of cases go through runCases, which stores known preferences, starts recording the page,
 * installs the fault, plays the journey and then judges what was recorded. Faults are bound to the
 * page under test, while storage belongs to the browser context, so a second, undisturbed page can
 * show at the end that the stored preferences survived. Two weak maps keyed by page carry counters
 * between helpers: catalogue reads, and refused code loads. Recording has to begin before the
 * first navigation, since both the counters and the console lines come from listeners.
 */
import type { BrowserContext, ConsoleMessage, Page, Route } from '@playwright/test';

import { analyticsEvents, expect, gotoApp, painted, test, untilStill } from './fixtures';
import {
  current,
  EN_MENU,
  foldOut,
  openScreen,
  pageViews,
  screenAt,
  settle,
  storedPreferences,
} from './app-screens';

/** What the seeding run stores before each case: thumbnails on, green belt. */
const SEEDED = { show_thumbnail: true, show_belt_color: 3 };

/** The console lines the app writes itself; anything else in the console is a finding. */
const OWN_LINES: readonly RegExp[] = [
  /^init FB$/,
  /^done Init FB/,
  /^.+ prod:(true|false)$/,
  /^firebase data: /,
  // the list screen's configuration lines
  /^(true|false)$/,
  /^(https?:\/\/\S+)?$/,
];
/**
 * Kept apart from the app's own lines because it is tolerated only in cases that set `network`;
 * elsewhere a failed load counts as a strange line.
 */
const FAILED_LOAD = /^Failed to load resource: /;
/** The test browser's own notice: service workers are blocked so that routes see every request. */
const HARNESS = /^Service Worker registration blocked by Playwright$/;

/**
 * The arrays are filled by page listeners while the journey runs, so a case can poll them midway,
 * as the quota case does with `lines`.
 */
interface Watch {
  lines: { type: string; text: string }[];
  errors: string[];
  dialogs: string[];
}

/** Catalogue reads of each page: how many were asked and how many have ended, answered or failed. */
const catalogueReads = new WeakMap<Page, { asked: number; ended: number }>();
/**
 * Matches a part of the URL, so the origin and any query string do not matter.
 */
const isCatalogue = (sUrl: string) => sUrl.includes('/assets/data/jujitsu.json');

/**
 * The listeners mutate the same object that is stored in the map, so readsEnded sees current
 * numbers whenever it looks the page up. The counts run for the life of the page and are not reset
 * between screens.
 */
function trackCatalogueReads(page: Page): void {
  const reads = { asked: 0, ended: 0 };
  catalogueReads.set(page, reads);
  page.on('request', (request) => {
    if (isCatalogue(request.url())) reads.asked++;
  });
  // A 404 still counts as a finished request in Playwright, while an aborted one counts as failed.
  // Listening to just one of the two would leave `ended` behind `asked` in some cases, and
  // readsEnded would wait until it timed out.
  for (const end of ['requestfinished', 'requestfailed'] as const) {
    page.on(end, (request) => {
      if (isCatalogue(request.url())) reads.ended++;
    });
  }
}

/**
 * Call this before the page navigates: listeners do not receive earlier events, and readsEnded
 * finds no counters for a page that was never watched.
 */
function watch(page: Page): Watch {
  trackCatalogueReads(page);
  const seen: Watch = { lines: [], errors: [], dialogs: [] };
  page.on('console', (message: ConsoleMessage) => {
    // Other console types, such as debug, are left out and so can never fail a case.
    if (['error', 'warning', 'log', 'info'].includes(message.type()))
      seen.lines.push({ type: message.type(), text: message.text() });
  });
  page.on('pageerror', (error) => seen.errors.push(error.message));
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    // Once a dialog listener is registered, Playwright no longer closes dialogs by itself, and an
    // open dialog blocks the page. The message is recorded first, so dismissing it does not hide
    // it from the check at the end of the case.
    void dialog.dismiss();
  });
  return seen;
}

/** Lines that are neither the app's own, nor allowed for this case, nor the browser's for a fault we made. */
function strangeLines(sWatch: Watch, sAllowed: readonly RegExp[], sNetworkFaults: boolean): string[] {
  // One line has the form "<message> prod:true", and the same message may also be printed alone.
  // The prefix is captured here so that the bare line can be let through: after "abc prod:true", a
  // line reading just "abc" is not strange. Without such a line `message` is undefined and nothing
  // extra is excused.
  const message = sWatch.lines.map((l) => l.text.match(/^(.+) prod:(true|false)$/)?.[1]).find(Boolean);
  return sWatch.lines
    .filter(({ text }) => {
      if (OWN_LINES.some((r) => r.test(text)) || sAllowed.some((r) => r.test(text))) return false;
      if (HARNESS.test(text)) return false;
      if (message !== undefined && text === message) return false;
      // What reaches this point is strange unless it is a failed load in a case that causes failed
      // loads.
      return !(sNetworkFaults && FAILED_LOAD.test(text));
    })
    .map(({ type, text }) => `${type}: ${text}`);
}

/** No text that reads like a failure may reach the screen. */
async function expectNoErrorShown(page: Page): Promise<void> {
  const text = await page.evaluate(() => {
    // The text is read when the case is over, so it covers what is on view at that moment, not
    // messages that came and went during the journey.
    const parts = [document.body.innerText];
    // Toasts and alerts keep part of their text in a shadow root, which textContent of the host
    // does not include, so both trees are collected.
    for (const host of document.querySelectorAll('ion-toast, ion-alert'))
      parts.push(host.shadowRoot?.textContent ?? '', host.textContent ?? '');
    return parts.join('\n');
  });
  // The word boundaries let longer words pass that merely contain "error" or "null", while
  // "undefined" and "exception" match anywhere. "erreur" covers the runs in French, and "[object "
  // catches an object printed as text, such as "[object Object]".
  expect(text).not.toMatch(/\berror\b|\berreur\b|exception|undefined|\bnull\b|\bNaN\b|\[object /i);
}

/** Stores the seeded preferences through the app itself, in a page of its own. */
async function seed(context: BrowserContext): Promise<void> {
  // Pages of one context share storage, so what this page saves is there for the page under test,
  // although the two share no routes or init scripts.
  const page = await context.newPage();
  await openScreen(page, screenAt('/judo'));
  await foldOut(page);
  await current(page).locator('.toggle-thumbnail').click();
  await foldOut(page);
  // Buttons count from zero and grades from one, so nth(2) is grade 3, the value expected in
  // SEEDED.
  await current(page).locator('.belt-button').nth(2).click();
  // The taps return before the values are known to be stored. Closing the page without this wait
  // could lose a write and start the case from other preferences.
  await expect.poll(() => storedPreferences(page)).toMatchObject(SEEDED);
  await page.close();
}

/** A fresh page without any fault: the app starts, reads the seeded preferences and lists techniques. */
async function expectIntact(context: BrowserContext): Promise<void> {
  // Routes and init scripts set on the page under test do not apply to this new page; only the
  // context's storage carries over.
  const page = await context.newPage();
  const seen = watch(page);
  await openScreen(page, screenAt('/judo'));
  await expect(current(page).locator('.technique img').first()).toBeVisible();
  await expect(current(page).locator('ion-toolbar.belt-toolbar')).toHaveCSS('--background', /green/);
  // This puts a duty on the cases: one that really changes a stored setting has to change it back
  // before it ends.
  expect(await storedPreferences(page)).toMatchObject(SEEDED);
  expect(seen.errors).toEqual([]);
  await page.close();
}

/**
 * The order is that of the entries in the menu, because the index in this list is used to find an
 * entry. KEY_MENU follows the same order, so a new menu entry has to be placed at the same
 * position in both.
 */
const MENU_PATHS = [
  '/home',
  '/judo',
  '/jujitsu',
  '/goshin',
  '/nagenokata',
  '/search',
  '/lexicon',
  '/grading',
  '/bushido',
  '/credits',
  '/aboutme',
];
/**
 * Entries are found by position, not by label, so this works whether the menu shows English texts,
 * French texts or bare keys. The path must be in MENU_PATHS: an unknown one gives -1, which nth
 * takes as the last entry.
 */
const menuEntry = (page: Page, sPath: string) =>
  page.locator('ion-menu .menu-entry').nth(MENU_PATHS.indexOf(sPath));

/** Picks a menu entry as a user does, from the menu button at phone width. */
async function choose(page: Page, sPath: string): Promise<void> {
  const menu = page.locator('ion-menu');
  // On a wide viewport the menu stays visible as a pane and needs no opening, so the button is
  // tapped only when that class is absent.
  if (!(await menu.evaluate((m) => m.classList.contains('menu-pane-visible')))) {
    await current(page).locator('.menu-button').click();
    await expect(menu).toHaveClass(/show-menu/);
  }
  await menuEntry(page, sPath).click();
  // The pattern is anchored at the end only, which leaves the host and port open.
  await expect(page).toHaveURL(new RegExp(`${sPath}$`));
}

/** Waits for a screen whose catalogue read fails: it has appeared, every read it asked has ended, and is drawn. */
async function settleEmpty(page: Page, sPath: string): Promise<void> {
  // The page view shows that the router has reached the screen; the counters are looked at only
  // after that.
  await expect.poll(() => pageViews(page)).toContain(screenAt(sPath).page);
  await readsEnded(page);
  await untilStill(page);
}

async function readsEnded(page: Page): Promise<void> {
  // The assertion holds only for pages passed through watch, which runCases does for the page
  // under test before any act.
  const reads = catalogueReads.get(page)!;
  // Without `asked > 0` the check would hold at 0 === 0, before the app had sent its first
  // request.
  await expect.poll(() => reads.asked > 0 && reads.ended === reads.asked).toBe(true);
}

/**
 * Fetches the real file and answers with its status and headers but a changed body. What `sChange`
 * returns becomes the body, so a callback that edits the object in place still has to return it.
 */
async function withCatalogue(sRoute: Route, sChange: (sCatalogue: Record<string, unknown>) => unknown) {
  const response = await sRoute.fetch();
  const catalogue = (await response.json()) as Record<string, unknown>;
  await sRoute.fulfill({ response, json: sChange(catalogue) });
}

/**
 * Unlike withCatalogue, this ignores what the callback returns and sends the table itself, so the
 * change must be made in place.
 */
async function withTable(sRoute: Route, sChange: (sTable: Record<string, unknown>) => void) {
  const response = await sRoute.fetch();
  const table = (await response.json()) as Record<string, unknown>;
  sChange(table);
  await sRoute.fulfill({ response, json: table });
}

/**
 * Writes one text at a dotted key. For "PAGE.HOME.POPUP.BODY" the loop walks through PAGE, HOME
 * and POPUP, and the last line sets BODY on the object reached. Sections are not created on the
 * way: a key whose parent is missing from the table throws, which fails the route instead of
 * testing nothing.
 */
function setPath(sTable: Record<string, unknown>, sKey: string, sValue: string): void {
  const parts = sKey.split('.');
  let at = sTable;
  for (const part of parts.slice(0, -1)) at = at[part] as Record<string, unknown>;
  at[parts.at(-1)!] = sValue;
}

/**
 * A case that leaves out `allowed` and `network` accepts no console line beyond the app's usual
 * ones and the notice about service workers.
 */
interface FaultCase {
  name: string;
  /** Routes and init scripts of the fault, on the page under test. */
  arrange?: (page: Page, context: BrowserContext) => Promise<void>;
  /** The journey under the fault, with what it must show. */
  act: (page: Page, seen: Watch, context: BrowserContext) => Promise<void>;
  /** Console lines of the app that this fault may bring. */
  allowed?: RegExp[];
  /** The browser reports the failed loads we cause. */
  network?: boolean;
}

/**
 * Registers one Playwright test per case. The locale applies to the whole group, because it is a
 * context option and decides which text table the app asks for.
 */
function runCases(sGroup: string, sLocale: string, sCases: readonly FaultCase[]): void {
  test.describe(sGroup, () => {
    test.use({ locale: sLocale });
    // each case opens three pages (the seeding, the case, the check that nothing was harmed)
    test.describe.configure({ timeout: 60_000 });
    for (const c of sCases) {
      // Playwright hands every test a new context, so storage does not leak from one case to the
      // next.
      test(c.name, async ({ page, context }) => {
        // Has to be finished before the page under test loads, since the app reads its preferences
        // when it starts.
        await seed(context);
        const seen = watch(page);
        // Comes before act because init scripts take effect at the next navigation, and a route
        // misses requests already sent.
        await c.arrange?.(page, context);
        await c.act(page, seen, context);
        expect(strangeLines(seen, c.allowed ?? [], c.network ?? false), 'console lines').toEqual([]);
        expect(seen.dialogs, 'dialogs opened').toEqual([]);
        await expectNoErrorShown(page);
        // Handlers may still be busy with a request when the case ends; their late failures are
        // ignored so they do not fail a case that has already passed its checks.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await expectIntact(context);
      });
    }
  });
}

// ---- the packaged catalogue

const CATALOGUE = '**/assets/data/jujitsu.json';
/**
 * A count of zero also holds on a screen that has not drawn its list yet, so callers first wait
 * until the read has ended and the page is still.
 */
const noTechniques = (page: Page) => expect(current(page).locator('.technique')).toHaveCount(0);

/** Chunks of the app's code refused as if offline: those whose text matches; `refused` counts the refusals. */
async function refuseCode(page: Page, sMatches: (sBody: string) => boolean): Promise<{ refused: number }> {
  // The object is returned at once and goes on counting as later chunks are asked for, so it must
  // be read through the same reference.
  const seen = { refused: 0 };
  // Chunks are recognised by what they contain, not by file name, so each script is fetched in
  // full before it is either refused or passed on. The route must be in place before the app
  // loads, or a chunk could arrive unseen.
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (sMatches(body)) {
      seen.refused++;
      await route.abort('internetdisconnected');
    } else await route.fulfill({ response, body });
  });
  return seen;
}
/**
 * arrange has no way to return a value to act, so the counter travels between them under the page
 * both receive.
 */
const refusedCode = new WeakMap<Page, { refused: number }>();

/** The tap's load of refused code has met the refusal and whatever it started has been drawn. */
async function refusalMet(page: Page): Promise<void> {
  // This also proves that the fault exists: if no chunk matched the text searched for, the count
  // would stay at 0 and the case would time out here instead of passing with the code loaded as
  // usual. The wait for stillness then gives an unwanted alert or modal time to show before
  // callers check that there is none.
  await expect.poll(() => refusedCode.get(page)!.refused).toBeGreaterThan(0);
  await untilStill(page);
}

/** Every discipline screen lists nothing under the fault; once it is lifted the next screen lists again. */
async function catalogueUnreadable(page: Page): Promise<void> {
  await gotoApp(page, '/judo');
  await settleEmpty(page, '/judo');
  await noTechniques(page);
  await choose(page, '/jujitsu');
  await settleEmpty(page, '/jujitsu');
  await noTechniques(page);
  await choose(page, '/search');
  // The term is an ordinary one that would find techniques in an intact catalogue, so an empty
  // result comes from the fault and not from the search.
  await current(page).locator('ion-searchbar input').fill('goshi');
  await readsEnded(page);
  await painted(page);
  await expect(current(page).locator('.result')).toHaveCount(0);
  // From here on requests reach the real file. The next screen can list only if the app asks
  // again, so a failed read must not be kept for the rest of the run.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await choose(page, '/goshin');
  await settle(page, screenAt('/goshin'));
}

runCases('the catalogue', 'en-GB', [
  {
    name: 'missing (404)',
    arrange: (page) => page.route(CATALOGUE, (r) => r.fulfill({ status: 404, body: 'Not found' })),
    act: catalogueUnreadable,
    allowed: [/^json error: /],
    network: true,
  },
  {
    name: 'not JSON',
    // The status is 200 and the body breaks off in the middle of an array, so the load succeeds
    // and only the parsing fails. That is why `network` is not set.
    arrange: (page) =>
      page.route(CATALOGUE, (r) =>
        r.fulfill({ status: 200, contentType: 'application/json', body: '{"judo": [' }),
      ),
    act: catalogueUnreadable,
    allowed: [/^json error: /],
  },
  {
    name: 'JSON of another shape (null)',
    // null is valid JSON, so parsing succeeds and the trouble begins only where the app uses the
    // value.
    arrange: (page) => page.route(CATALOGUE, (r) => r.fulfill({ status: 200, json: null })),
    act: catalogueUnreadable,
    allowed: [/^json error: /],
  },
  {
    name: 'aborted by the network',
    arrange: (page) => page.route(CATALOGUE, (r) => r.abort('connectionreset')),
    act: catalogueUnreadable,
    allowed: [/^json error: /],
    network: true,
  },
  {
    name: 'lacking the judo section: the judo screen stays empty, the others list',
    // Neither `allowed` nor `network` is set, so the missing section may not bring any extra
    // console line.
    arrange: (page) =>
      page.route(CATALOGUE, (r) =>
        withCatalogue(r, (c) => {
          delete c['judo'];
          return c;
        }),
      ),
    act: async (page) => {
      await gotoApp(page, '/judo');
      await settleEmpty(page, '/judo');
      await noTechniques(page);
      await choose(page, '/jujitsu');
      await settle(page, screenAt('/jujitsu'));
      await choose(page, '/nagenokata');
      await settle(page, screenAt('/nagenokata'));
    },
  },
  {
    name: 'lacking the atemi section: jujitsu keeps its list when atemi is switched on',
    arrange: (page) =>
      page.route(CATALOGUE, (r) =>
        withCatalogue(r, (c) => {
          delete c['atemi'];
          return c;
        }),
      ),
    act: async (page) => {
      await openScreen(page, screenAt('/jujitsu'));
      // Counted before the switch, so the later comparison does not depend on how many techniques
      // the catalogue holds.
      const before = await current(page).locator('.technique').count();
      await foldOut(page);
      await current(page).locator('.toggle-section').click();
      // The toast shows that the tap was taken. The list is expected to keep its length, so
      // without this wait the comparison below could pass before anything had happened.
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await readsEnded(page);
      await painted(page);
      await expect(current(page).locator('.technique')).toHaveCount(before);
      // back off again, so the case leaves the stored preferences as they were
      await foldOut(page);
      await current(page).locator('.toggle-section').click();
      await expect(page.locator('ion-toast')).toHaveCount(2);
    },
    allowed: [/^json error: /],
  },
]);

// ---- the text tables

const FR = '**/assets/i18n/fr.json';
const EN = '**/assets/i18n/en.json';
/**
 * These are the keys themselves, which the app shows when no table supplies a text. They stand in
 * the order of MENU_PATHS; the entry for /aboutme takes its label from the NETWORK section.
 */
const KEY_MENU = [
  'PAGE.HOME.MENU',
  'PAGE.JUDO.MENU',
  'PAGE.JUJITSU.MENU',
  'PAGE.GOSHIN.MENU',
  'PAGE.NAGE-NO-KATA.MENU',
  'PAGE.SEARCH.MENU',
  'PAGE.LEXICON.MENU',
  'PAGE.GRADING.MENU',
  'PAGE.BUSHIDO.MENU',
  'PAGE.CREDITS.MENU',
  'PAGE.NETWORK.MENU',
];
const notFound = (r: Route) => r.fulfill({ status: 404, body: 'Not found' });
const notJson = (r: Route) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"PAGE": {' });
/**
 * Parses without error but holds no texts under the expected keys, which is a different fault from
 * a broken file.
 */
const anArray = (r: Route) => r.fulfill({ status: 200, json: ['PAGE'] });

/** The app falls back (to English, or to the keys) and every screen still works. */
function showsFallback(sMenu: readonly string[], sHomeTitle: string) {
  // Returns the journey as a function, so the cases share the same steps and differ only in the
  // labels expected. The help alert and the viewer are opened because they must work with fallback
  // texts too.
  return async (page: Page): Promise<void> => {
    await openScreen(page, screenAt('/home'));
    await expect(current(page).locator('ion-title')).toHaveText(sHomeTitle);
    // Given an array, toHaveText checks the number of entries and their order as well as each
    // text, so a missing or extra entry fails here.
    await expect(page.locator('ion-menu .menu-entry')).toHaveText([...sMenu]);
    await current(page).locator('.help-button').click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await choose(page, '/judo');
    await settle(page, screenAt('/judo'));
    await current(page).locator('.technique').first().click();
    await expect(page.locator('ion-modal .slide-name')).not.toBeEmpty();
    await page.locator('ion-modal .viewer-close').click();
  };
}

// With a French device the app asks for the French table, and English is what it falls back to.
// Breaking only the French file must therefore give English labels, and the bare keys appear only
// when both files are broken.
runCases('the French table (device in French)', 'fr-BE', [
  {
    name: 'missing: English texts',
    arrange: (page) => page.route(FR, notFound),
    act: showsFallback(EN_MENU, 'Home'),
    network: true,
  },
  {
    name: 'not JSON: English texts',
    arrange: (page) => page.route(FR, notJson),
    act: showsFallback(EN_MENU, 'Home'),
  },
  {
    name: 'a JSON array: English texts',
    arrange: (page) => page.route(FR, anArray),
    act: showsFallback(EN_MENU, 'Home'),
  },
  {
    name: 'both tables missing: the keys',
    arrange: async (page) => {
      await page.route(FR, notFound);
      await page.route(EN, notFound);
    },
    act: showsFallback(KEY_MENU, 'PAGE.HOME.MENU'),
    network: true,
  },
  {
    name: 'both tables not JSON: the keys',
    arrange: async (page) => {
      await page.route(FR, notJson);
      await page.route(EN, notJson);
    },
    act: showsFallback(KEY_MENU, 'PAGE.HOME.MENU'),
  },
]);

// English is the last table to fall back on, so on an English device losing this single file is
// enough to bring out the keys.
runCases('the English table (device in English)', 'en-GB', [
  {
    name: 'missing: the keys',
    arrange: (page) => page.route(EN, notFound),
    act: showsFallback(KEY_MENU, 'PAGE.HOME.MENU'),
    network: true,
  },
  {
    name: 'a text replaced by an object: that key shows',
    // The whole HOME section is replaced, so its other texts disappear along with the menu label.
    // An object printed as "[object Object]" would also be caught by the check of visible text
    // that ends the case.
    arrange: (page) =>
      page.route(EN, (r) =>
        withTable(r, (t) => ((t['PAGE'] as Record<string, unknown>)['HOME'] = { MENU: { X: 'y' } })),
      ),
    act: async (page) => {
      await openScreen(page, screenAt('/home'));
      await expect(page.locator('ion-menu .menu-entry').first()).toHaveText('PAGE.HOME.MENU');
      await choose(page, '/bushido');
      await settle(page, screenAt('/bushido'));
    },
  },
]);

// ---- pictures

runCases('pictures', 'en-GB', [
  {
    name: 'technique pictures missing: names still show and the viewer steps',
    arrange: (page) => page.route('**/assets/images/techniques/**', notFound),
    act: async (page) => {
      await openScreen(page, screenAt('/judo'));
      // The alternative text must contain at least one visible character, so that a technique can
      // still be told apart without its picture.
      await expect(current(page).locator('.technique img').first()).toHaveAttribute('alt', /\S/);
      await current(page).locator('.technique').nth(2).click();
      const title = page.locator('ion-modal .viewer-title');
      // nth(2) is the third technique, so the viewer opens at 3, and one step forward gives 4.
      await expect(title).toContainText(' - 3 / ');
      await page.locator('ion-modal .viewer-next').click();
      await expect(title).toContainText(' - 4 / ');
      await page.locator('ion-modal .viewer-close').click();
      // Two pictures were on view, the one opened and the one stepped to. Each is recorded once,
      // even though neither could be loaded.
      expect((await analyticsEvents(page)).filter((e) => e.name === 'picture')).toHaveLength(2);
    },
    network: true,
  },
  {
    name: 'backgrounds and pictograms missing',
    arrange: async (page) => {
      await page.route('**/assets/images/background/**', notFound);
      await page.route('**/assets/picto/**', notFound);
    },
    act: async (page) => {
      await openScreen(page, screenAt('/home'));
      await choose(page, '/bushido');
      await settle(page, screenAt('/bushido'));
      await choose(page, '/goshin');
      await settle(page, screenAt('/goshin'));
      await foldOut(page);
      // With the pictogram gone, the button has to be recognisable by its accessible name; the
      // pressed state that follows comes from the seeded thumbnails being on.
      await expect(current(page).locator('.toggle-thumbnail').getByRole('button')).toHaveAccessibleName(
        'Thumbnails',
      );
      await expect(current(page).locator('.toggle-thumbnail').getByRole('button')).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
    network: true,
  },
]);

// ---- the store

/** Seeded values live in IndexedDB: a run without it starts from the defaults and still works. */
async function defaultsAndWorking(page: Page): Promise<void> {
  await openScreen(page, screenAt('/judo'));
  // The defaults, no thumbnails and a black belt, are the opposite of the seeded values. Seeing
  // them proves that the seeded store was not read and the fault is in force.
  await expect(current(page).locator('.technique img')).toHaveCount(0);
  await expect(current(page).locator('ion-toolbar.belt-toolbar')).toHaveCSS('--background', /black/);
  await foldOut(page);
  // Starting from off, one tap must bring the pictures up, so the setting has to take effect on
  // the screen even if it cannot be kept.
  await current(page).locator('.toggle-thumbnail').click();
  await expect(current(page).locator('.technique img').first()).toBeVisible();
  // the setting's toast, or the notice that it cannot be kept where no store keeps it
  await expect(page.locator('ion-toast').first()).toBeVisible();
  await choose(page, '/goshin');
  await settle(page, screenAt('/goshin'));
}

/**
 * Init scripts run before the app's own code and are sent to the page as text, so they cannot use
 * variables of this spec. The property still exists but holds undefined, so a test of its value
 * finds no database, while an `in` test would still find the name.
 */
const NO_INDEXEDDB = () =>
  Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
const LOCALSTORAGE_THROWS = () => {
  for (const name of ['setItem', 'getItem', 'removeItem', 'clear', 'key'] as const) {
    // Patching the prototype affects localStorage and sessionStorage alike. Reaching the objects
    // still works; only calls to these five methods throw.
    Storage.prototype[name] = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  }
};
/**
 * Spelled exactly as the app prints it, and it needs some text after "return", so a line that
 * gives no reason does not match.
 */
const WRITE_FAILS = /^An error occure for show_\w+ with value \S+ return .+/;

runCases('the store', 'en-GB', [
  {
    name: 'no IndexedDB: defaults, then preferences work from the fallback store',
    // What the case toggles cannot reach IndexedDB, so the seeded values there are unchanged when
    // the fresh page reads them afterwards.
    arrange: (page) => page.addInitScript(NO_INDEXEDDB),
    act: defaultsAndWorking,
  },
  {
    name: 'localStorage throwing: IndexedDB serves the stored preferences',
    arrange: (page) => page.addInitScript(LOCALSTORAGE_THROWS),
    act: async (page) => {
      await openScreen(page, screenAt('/judo'));
      await expect(current(page).locator('.technique img').first()).toBeVisible();
      await expect(current(page).locator('ion-toolbar.belt-toolbar')).toHaveCSS('--background', /green/);
    },
  },
  {
    name: 'no store at all (no IndexedDB, localStorage throwing): defaults',
    arrange: async (page) => {
      await page.addInitScript(NO_INDEXEDDB);
      await page.addInitScript(LOCALSTORAGE_THROWS);
    },
    act: defaultsAndWorking,
    allowed: [WRITE_FAILS],
  },
  {
    name: 'private mode (IndexedDB refuses to open, localStorage refuses writes): defaults',
    arrange: (page) =>
      page.addInitScript(() => {
        // Stands in for a browser that refuses to open a database: open returns a plain object
        // carrying an error, not a real request. Only an `onerror` property is served, because the
        // object has no addEventListener.
        IDBFactory.prototype.open = function () {
          const request = {} as IDBOpenDBRequest & { error: DOMException };
          Object.defineProperty(request, 'error', {
            value: new DOMException(
              'A mutation operation was attempted on a database that did not allow mutations.',
              'InvalidStateError',
            ),
          });
          // Delayed by a timer because the caller can attach its handler only after open has
          // returned. Calling it at once would find no handler, and the app would wait forever.
          setTimeout(() => request.onerror?.(new Event('error') as never), 0);
          return request;
        };
        // Only writing is refused here; reading localStorage still works and finds whatever is
        // there.
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      }),
    act: defaultsAndWorking,
    allowed: [WRITE_FAILS],
  },
  {
    name: 'writes over quota: one console line per failed write, the stored values kept',
    // Opening the database and reading from it are left alone; only put throws. The app therefore
    // starts from the seeded values, and since no later write through put succeeds, those values
    // are still there for the final check.
    arrange: (page) =>
      page.addInitScript(() => {
        IDBObjectStore.prototype.put = function () {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      }),
    act: async (page, seen) => {
      await openScreen(page, screenAt('/judo'));
      // reads still work: the seeded values are shown
      await expect(current(page).locator('.technique img').first()).toBeVisible();
      await foldOut(page);
      // Thumbnails were seeded on, so this tap turns them off and tries to write false.
      await current(page).locator('.toggle-thumbnail').click();
      await expect(current(page).locator('.technique img')).toHaveCount(0);
      await foldOut(page);
      // nth(4) is the fifth button, so the value that cannot be stored is 5. The toolbar still has
      // to turn brown, because the choice applies to the screen even when the write fails.
      await current(page).locator('.belt-button').nth(4).click();
      await expect(current(page).locator('ion-toolbar.belt-toolbar')).toHaveCSS('--background', /brown/);
      await expect(page.locator('ion-toast').first()).toBeVisible();
      // Polls the live record until it holds exactly these two lines in this order. A retry or a
      // doubled report would add a third line and fail.
      await expect
        .poll(() => seen.lines.filter((l) => l.text.startsWith('An error occure for')).map((l) => l.text))
        .toEqual([
          expect.stringMatching(/^An error occure for show_thumbnail with value false return .*quota/i),
          expect.stringMatching(/^An error occure for show_belt_color with value 5 return .*quota/i),
        ]);
    },
    allowed: [WRITE_FAILS],
  },
]);

// ---- analytics and the network

const ANALYTICS_HOSTS = [
  '**/*googletagmanager*/**',
  '**/*google-analytics*/**',
  '**/*analytics.google*/**',
  '**/*googleapis*/**',
];

/** The same short journey in every network case: screens, help, viewer, a link. */
async function usualJourney(page: Page): Promise<void> {
  await openScreen(page, screenAt('/home'));
  await current(page).locator('.help-button').click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await choose(page, '/nagenokata');
  await settle(page, screenAt('/nagenokata'));
  await current(page).locator('.technique').first().click();
  await page.locator('ion-modal .viewer-next').click();
  await page.locator('ion-modal .viewer-close').click();
  // The viewer must be gone before the caller goes on, or it could still cover the menu button the
  // next step taps.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

runCases('analytics and the network', 'en-GB', [
  {
    name: 'analytics endpoints blocked: events still recorded, nothing reaches them',
    arrange: async (page) => {
      for (const pattern of ANALYTICS_HOSTS) await page.route(pattern, (r) => r.abort('blockedbyclient'));
    },
    act: async (page) => {
      const outside: string[] = [];
      // The request event also fires for requests that a route aborts, so the empty list expected
      // later means that no outside request was even tried, not just that none got through.
      page.on('request', (request) => {
        if (!request.url().startsWith('http://127.0.0.1')) outside.push(request.url());
      });
      await usualJourney(page);
      const names = (await analyticsEvents(page)).map((e) => e.name);
      // Other events and any order are accepted; only the presence of these three names is
      // required.
      expect(names).toEqual(expect.arrayContaining(['page_view', 'popup_help', 'picture']));
      expect(outside).toEqual([]);
    },
    network: true,
  },
  {
    name: 'network off from the start: nothing outside loads, the app works, then goes fully offline',
    arrange: async (page) => {
      // Refusing requests does not change what the browser reports, so the flag is overridden
      // separately. The override lasts for the whole case, even after the network is back.
      await page.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
      // The local server stays reachable, so the app itself can load while everything on another
      // host is refused.
      await page.route(
        (url) => url.hostname !== '127.0.0.1',
        (r) => r.abort('internetdisconnected'),
      );
    },
    act: async (page, _seen, context) => {
      await usualJourney(page);
      // Acts on the whole context, unlike the page routes, so the fresh page at the end would be
      // cut off too if it were not undone. The finally block does that even when a step fails.
      await context.setOffline(true);
      try {
        // the router's units are all loaded by now; catalogue reads fail and leave the lists empty
        await choose(page, '/bushido');
        await settle(page, screenAt('/bushido'));
        await choose(page, '/jujitsu');
        await settleEmpty(page, '/jujitsu');
      } finally {
        await context.setOffline(false);
      }
      // The list has to come back once requests succeed again, although navigator.onLine still
      // reads false on this page.
      await choose(page, '/goshin');
      await settle(page, screenAt('/goshin'));
    },
    allowed: [/^json error: /],
    network: true,
  },
  {
    name: "the alerts' code cannot be fetched (offline before it was preloaded): a help tap does nothing",
    // The counter has to be in place under the page before act runs, because refusalMet reads it
    // from there.
    arrange: async (page) => {
      // the chunk that defines the alert component
      refusedCode.set(page, await refuseCode(page, (body) => /,"ion-alert",\{overlayIndex/.test(body)));
    },
    act: async (page) => {
      await openScreen(page, screenAt('/judo'));
      await current(page).locator('.help-button').click();
      await refusalMet(page);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // the viewer's code is elsewhere and still opens
      await current(page).locator('.technique').first().click();
      await expect(page.locator('ion-modal .viewer-title')).toBeVisible();
    },
    network: true,
  },
  {
    name: "a screen's code cannot be fetched (offline before it was preloaded): its menu entry leaves the screen on view",
    arrange: async (page) => {
      refusedCode.set(page, await refuseCode(page, (body) => body.includes('"app-bushido"')));
    },
    act: async (page) => {
      await openScreen(page, screenAt('/judo'));
      // Opened by hand because `choose` waits for the new address, and here the address must not
      // change.
      await current(page).locator('.menu-button').click();
      await menuEntry(page, '/bushido').click();
      await refusalMet(page);
      // Checked after the refusal has been met, because the old address would also hold just
      // before the router had tried anything.
      await expect(page).toHaveURL(/\/judo$/);
      await expect(current(page).locator('.technique').first()).toBeVisible();
      await choose(page, '/goshin');
      await settle(page, screenAt('/goshin'));
    },
    network: true,
  },
  {
    name: "the viewer's code cannot be fetched (offline before it was preloaded): a technique tap does nothing",
    arrange: async (page) => {
      refusedCode.set(page, await refuseCode(page, (body) => body.includes('"app-popup"')));
    },
    act: async (page) => {
      await openScreen(page, screenAt('/judo'));
      await current(page).locator('.technique').first().click();
      await refusalMet(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // a second tap meets the same refusal just as quietly, and the screen goes on working
      await current(page).locator('.technique').nth(1).click();
      // The refusal counter is already above zero from the first tap and would not hold anything
      // up, so this waits for the page to be still instead.
      await untilStill(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await current(page).locator('.help-button').click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
    network: true,
  },
]);

// ---- hostile search terms

const TERMS: readonly [string, string, number | null][] = [
  ['regular-expression characters', '.*+?^${}()|[]\\', 0],
  ['an unbalanced group', '(goshi', 0],
  ['a lone backslash', '\\', 0],
  ['markup with an event handler', '<img src=x onerror="window.__hostile=1">', 0],
  ['a script element', '<script>window.__hostile=2</script>', 0],
  ['10,000 characters', 'goshi'.repeat(2000), 0],
  ['emoji', '🥋🤼‍♂️👊🏽', 0],
  ['right-to-left text', 'جوجيتسو \u202Eihsog', 0],
  ['zero-width characters', 'go\u200Bshi\u200D\uFEFF', 0],
  ['a hyphen alone (matches like a blank)', '-', null],
];

// Each row gives a name, the term and the expected number of results; null means the number is not
// checked, as for the hyphen that matches like a blank.
runCases(
  'hostile search terms',
  'en-GB',
  TERMS.map(([name, term, count]) => ({
    name,
    act: async (page: Page) => {
      await openScreen(page, screenAt('/search'));
      const input = current(page).locator('ion-searchbar input');
      await input.fill(term);
      // The field must keep the term unchanged, so an app that trimmed or rewrote the input would
      // fail here before any result is counted.
      await expect(input).toHaveValue(term);
      await painted(page);
      const results = current(page).locator('.result');
      if (count !== null) await expect(results).toHaveCount(count);
      // Looks for three traces of markup treated as code: the flag the terms try to set, the image
      // they would insert, and a script element in the content. null means that the flag was never
      // set.
      const injected = await page.evaluate(() => ({
        flag: (window as unknown as { __hostile?: number }).__hostile ?? null,
        images: document.querySelectorAll('img[src="x"]').length,
        scripts: [...document.querySelectorAll('ion-content script')].length,
      }));
      expect(injected).toEqual({ flag: null, images: 0, scripts: 0 });
      // the screen still searches afterwards
      await input.fill('goshi');
      // The same field is used again without a reload, so a term that broke the search for good
      // would be noticed here.
      await expect(results.filter({ hasText: 'O-Goshi' }).first()).toBeVisible();
      await results.filter({ hasText: 'O-Goshi' }).first().click();
      await expect(page.locator('ion-modal .slide-name')).toHaveText('O-Goshi');
    },
  })),
);

// ---- rich text from the tables

/** The rich texts of the app: the home definition, its help body, the credits, the toasts, the rate entry. */
const RICH_KEYS = [
  'PAGE.HOME.DEFINITION',
  'PAGE.HOME.POPUP.BODY',
  'PAGE.CREDITS.DESCRIPTION',
  'SETTING_SAVED.THUMBNAIL_ON',
  'SETTING_SAVED.THUMBNAIL_OFF',
  'PAGE.RATE_MY_APP.MENU',
];

/** Shows each rich text once: home (definition, help alert), credits, the thumbnail toast, the menu. */
async function showEveryRichText(page: Page): Promise<void> {
  // home looks its help up before it is shown: reached through the menu, its table has arrived by then
  await openScreen(page, screenAt('/bushido'));
  await choose(page, '/home');
  await settle(page, screenAt('/home'));
  // Every payload begins with "rich", so finding the word shows that the altered table is in use.
  // Without it the later check could pass on the app's ordinary texts.
  await expect(current(page).locator('.definition')).toContainText('rich');
  await current(page).locator('.help-button').click();
  await expect(page.locator('ion-alert .alert-message')).toContainText('rich');
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await choose(page, '/credits');
  await settle(page, screenAt('/credits'));
  await expect(current(page).locator('.credits-text')).toContainText('rich');
  await choose(page, '/goshin');
  await settle(page, screenAt('/goshin'));
  await foldOut(page);
  // Thumbnails are seeded on, so the first tap shows the "off" toast and the second the "on"
  // toast. The pair covers both keys and leaves the stored setting as it was.
  await current(page).locator('.toggle-thumbnail').click();
  await foldOut(page);
  await current(page).locator('.toggle-thumbnail').click();
  // Both toasts must be present together, so that their content is still in the page when the
  // caller inspects it.
  await expect(page.locator('ion-toast')).toHaveCount(2);
}

/** What is left of hostile markup in the page's body, light and shadow trees alike (the head is the app's own). */
async function richTextProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const visit = (root: Element | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        // querySelectorAll does not enter shadow trees, so every shadow root found is visited in
        // turn, however deeply they are nested.
        if (el.shadowRoot) visit(el.shadowRoot);
        // Only scripts carrying the marker count, so a script the page holds for other reasons is
        // not reported.
        if (el.tagName === 'SCRIPT' && (el.textContent ?? '').includes('__hostile'))
          found.push('script element');
        for (const attr of el.getAttributeNames())
          if (/^on/i.test(attr)) found.push(`${el.tagName.toLowerCase()}[${attr}]`);
        // Reads the attribute as written and allows leading blanks, which browsers strip from a
        // link before following it.
        if (/^\s*javascript:/i.test(el.getAttribute('href') ?? ''))
          found.push(`live javascript: link on ${el.tagName.toLowerCase()}`);
      }
    };
    visit(document.body);
    // The flag stays on window after an alert or toast has closed, so code that ran in a part of
    // the page no longer there is still found.
    const flag = (window as unknown as { __hostile?: number }).__hostile;
    if (flag !== undefined) found.push(`hostile code ran (${flag})`);
    // The same leftover may sit in several places; the set reports each kind once.
    return [...new Set(found)];
  });
}

/**
 * Hostile markup, and what the browser itself may say about it: the sanitisers parse it in a document that
 * carries the page's policy, and Chromium reports the inline handlers it will never run.
 */
const CSP_HANDLER_REPORT =
  /^Executing inline event handler violates the following Content Security Policy directive/;
/**
 * Each payload sets the flag to a different number, so the report "hostile code ran (3)" points to
 * the mouseover handler. The third member lists the console lines the browser may add for that
 * payload.
 */
const PAYLOADS: readonly [string, string, RegExp[]][] = [
  ['a script element', 'rich <script>window.__hostile = 1</script>text', []],
  [
    'an event handler',
    'rich <img src="x" onerror="window.__hostile = 2"><b onmouseover="window.__hostile = 3">text</b>',
    [CSP_HANDLER_REPORT],
  ],
  ['a javascript: link', 'rich <a href="javascript:window.__hostile = 4" target="_blank">text</a>', []],
];

runCases(
  'rich text in a table',
  'en-GB',
  PAYLOADS.map(([name, payload, browserLines]) => ({
    name: `${name} is neutralised everywhere rich text shows`,
    arrange: async (page: Page) => {
      await page.route(EN, (r) => withTable(r, (t) => RICH_KEYS.forEach((key) => setPath(t, key, payload))));
      // Keeps a click on a remaining link from opening another page.
      await page.addInitScript(() => {
        window.open = () => null;
      });
    },
    act: async (page: Page) => {
      await showEveryRichText(page);
      expect(await richTextProblems(page)).toEqual([]);
      // a click on what is left of the link runs nothing and leaves the app where it was
      const link = page.locator('.credits-text a');
      if (await link.count()) {
        await choose(page, '/credits');
        await page.locator('.credits-text a').first().click();
        await painted(page);
        expect(await richTextProblems(page)).toEqual([]);
        await expect(page).toHaveURL(/\/credits$/);
      }
      // The rate entry sits in the menu and not on a screen, so showEveryRichText has not checked
      // it for the marker.
      await page.locator('.menu-button').first().click();
      await expect(page.locator('ion-menu .rate-entry')).toContainText('rich');
    },
    allowed: browserLines,
    network: true,
  })),
);

runCases('links in a table', 'en-GB', [
  {
    name: 'market: and https: links open outside the app, without a handle on it',
    arrange: async (page) => {
      const links =
        'rich <a href="market://details?id=org.example.app">store</a> and <a href="https://club.example.com/page" target="_blank">web</a>';
      await page.route(EN, (r) => withTable(r, (t) => setPath(t, 'PAGE.CREDITS.DESCRIPTION', links)));
      await page.route('https://club.example.com/**', (r) =>
        r.fulfill({ contentType: 'text/html', body: '<title>outside</title><p>outside</p>' }),
      );
      await page.addInitScript(() => {
        // The same array is filled by the wrapper and exposed on window, which lets the case read
        // the calls back later. Arguments left out are recorded as empty strings.
        const calls: string[][] = [];
        (window as unknown as { __opened: string[][] }).__opened = calls;
        // The original has to be taken before it is replaced, and bound, because the browser's
        // open fails when called without its window.
        const open = window.open.bind(window);
        window.open = (url?: string | URL, target?: string, features?: string) => {
          calls.push([String(url), target ?? '', features ?? '']);
          // the store scheme has no handler in a test browser
          return String(url).startsWith('market:') ? null : open(url, target, features);
        };
      });
    },
    act: async (page, _seen, context) => {
      await openScreen(page, screenAt('/credits'));
      await current(page).locator('.credits-text a', { hasText: 'store' }).click();
      // Waiting starts before the click, and the promise is awaited only after it; the other way
      // round, the page could open before anyone listened.
      const popup = context.waitForEvent('page');
      await current(page).locator('.credits-text a', { hasText: 'web' }).click();
      const outside = await popup;
      await outside.waitForLoadState();
      // Tests the effect in the opened page itself, while the recorded "noopener" below tests only
      // what was asked for.
      expect(await outside.evaluate(() => window.opener)).toBeNull();
      await outside.close();
      const opened = await page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened);
      expect(opened).toEqual([
        ['market://details?id=org.example.app', '_blank', expect.stringContaining('noopener')],
        ['https://club.example.com/page', '_blank', expect.stringContaining('noopener')],
      ]);
      await expect(page).toHaveURL(/\/credits$/);
      await choose(page, '/home');
      await settle(page, screenAt('/home'));
    },
  },
]);

// ---- rapid input

runCases('rapid input', 'en-GB', [
  {
    name: 'twenty menu taps in two seconds end in one screen, the last one tapped',
    act: async (page) => {
      // At this width the menu can be tapped without opening it first, as the twenty quick taps
      // need.
      await page.setViewportSize({ width: 1280, height: 800 });
      await openScreen(page, screenAt('/home'));
      // the menu's entries are built once the first screen has taken over
      await expect(menuEntry(page, '/credits')).toBeVisible();
      const order = ['/judo', '/bushido', '/search', '/goshin', '/credits'];
      // The five paths repeat, so tap 20 has index 19, and 19 % 5 = 4 picks /credits. That is why
      // the title expected at the end is "Credits".
      const taps = Array.from({ length: 20 }, (_, i) => order[i % order.length]);
      // The clicks run inside the page, 90 ms apart and about 1.8 seconds in all. Playwright's own
      // click waits for each element to be ready, which would slow the taps down and remove the
      // overlap being tested.
      await page.evaluate(
        async ([sTaps, sPaths]) => {
          const entries = document.querySelectorAll<HTMLElement>('ion-menu .menu-entry');
          for (const path of sTaps) {
            entries[sPaths.indexOf(path)].click();
            await new Promise((resolve) => setTimeout(resolve, 90));
          }
        },
        [taps, MENU_PATHS] as const,
      );
      const last = taps.at(-1)!;
      await expect(page).toHaveURL(new RegExp(`${last}$`));
      await settle(page, screenAt(last));
      await untilStill(page);
      // Overtaken navigations must not leave their screens behind in the outlet.
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      await expect(current(page).locator('ion-title')).toHaveText('Credits');
    },
  },
  {
    name: 'ten belt choices in two seconds leave the last belt shown and stored',
    act: async (page) => {
      await openScreen(page, screenAt('/judo'));
      const grades = [1, 6, 2, 5, 3, 4, 2, 6, 1, 4];
      await page.evaluate(async (sGrades) => {
        const buttons = document.querySelectorAll<HTMLElement>('ion-fab-button.belt-button');
        for (const grade of sGrades) {
          // Grades start at 1 and the button list at 0. The sequence ends with 4, so buttons[3] is
          // clicked last, and blue and the stored value 4 are expected.
          buttons[grade - 1].click();
          await new Promise((resolve) => setTimeout(resolve, 150));
        }
      }, grades);
      const view = current(page);
      await expect(view.locator('ion-toolbar.belt-toolbar')).toHaveCSS('--background', /blue/);
      await expect.poll(() => storedPreferences(page)).toMatchObject({ show_belt_color: 4 });
      await readsEnded(page);
      await painted(page);
      // Counted only once the reads have ended and the list is painted, as a number taken earlier
      // could belong to an overtaken belt.
      const shown = await view.locator('.technique').count();
      // the same screen opened afresh with the blue belt lists the same techniques
      const fresh = await page.context().newPage();
      // The fresh page takes its belt from the shared storage, so it relies on the wait above for
      // the stored value 4.
      await openScreen(fresh, screenAt('/judo'));
      await expect(current(fresh).locator('.technique')).toHaveCount(shown);
      await fresh.close();
      // put the seeded belt back
      await page.evaluate(() =>
        document.querySelectorAll<HTMLElement>('ion-fab-button.belt-button')[2].click(),
      );
      await expect.poll(() => storedPreferences(page)).toMatchObject(SEEDED);
    },
  },
  {
    name: 'leaving a screen while the catalogue read is in flight: the next screen lists its own from that read',
    act: async (page: Page) => {
      const held: Route[] = [];
      // The handler neither answers nor forwards the request, so it hangs until the case lets it
      // go. It is set here and not in arrange because the steps below need the list of held
      // routes.
      await page.route(CATALOGUE, (r) => {
        held.push(r);
      });
      await gotoApp(page, '/judo');
      await expect.poll(() => pageViews(page)).toContain('judo');
      await expect(current(page).locator('ion-toolbar.belt-toolbar')).toHaveCSS('--background', /green/);
      await painted(page);
      // Exactly one read must be in flight before leaving; with none there would be nothing to
      // overtake.
      await expect.poll(() => held.length).toBe(1);
      await choose(page, '/goshin');
      await expect.poll(() => pageViews(page)).toContain('goshin');
      // one catalogue for the run: the goshin screen waits on the read the judo screen started
      expect(held).toHaveLength(1);
      // One answer has to fill the goshin screen, although the screen that asked for it is gone.
      await held[0].continue();
      await settle(page, screenAt('/goshin'));
      await readsEnded(page);
      await untilStill(page);
      const headers = await current(page).locator('.family-header').allTextContents();
      // These family names and O-Goshi would appear if the late answer were drawn as the judo list
      // on the new screen.
      expect(headers.join(' ')).not.toMatch(/Koshi-Waza|Te-Waza|Ashi-Waza/);
      await expect(current(page).locator('.technique', { hasText: 'O-Goshi' })).toHaveCount(0);
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      // Checked again after the list is drawn, so a second request sent once the first was
      // answered would be noticed too.
      expect(held).toHaveLength(1);
    },
  },
]);
