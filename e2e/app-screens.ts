import type { Locator, Page } from '@playwright/test';

import { analyticsEvents, expect, gotoApp } from './fixtures';

/** Every route of the app, with what its screen carries. */
export interface Screen {
  path: string;
  /** The page name that its page-view event carries. */
  page: string;
  /** A help button at the top left. */
  help: boolean;
  /** The fold-out button with the toggles, and which section toggle it holds. */
  fabs: boolean;
  section?: 'GROUND' | 'ATEMI';
  belts?: boolean;
  /** Lists techniques as soon as it is shown. */
  techniques: boolean;
}

/** The menu's eleven titles, in menu order, as the English and French tables give them. */
export const EN_MENU = [
  'Home',
  'Judo',
  'Jujitsu',
  'Goshin Jutsu',
  'Nage no Kata',
  'Search',
  'Lexicon',
  'Grading',
  'Bushido',
  'Credits',
  'Network',
];
export const FR_MENU = [
  'Accueil',
  'Judo',
  'Jujitsu',
  'Goshin Jutsu',
  'Nage no Kata',
  'Rechercher',
  'Lexique',
  'Passage de grade',
  'Bushido',
  'Crédits',
  'Réseaux',
];

export const SCREENS: readonly Screen[] = [
  { path: '/home', page: 'home', help: true, fabs: false, techniques: false },
  { path: '/judo', page: 'judo', help: true, fabs: true, section: 'GROUND', belts: true, techniques: true },
  { path: '/jujitsu', page: 'jujitsu', help: true, fabs: true, section: 'ATEMI', techniques: true },
  { path: '/goshin', page: 'goshin', help: true, fabs: true, techniques: true },
  { path: '/nagenokata', page: 'nage-no-kata', help: true, fabs: true, techniques: true },
  { path: '/search', page: 'search', help: false, fabs: false, techniques: false },
  { path: '/lexicon', page: 'lexicon', help: true, fabs: false, techniques: false },
  { path: '/grading', page: 'grading', help: true, fabs: false, techniques: true },
  { path: '/bushido', page: 'bushido', help: true, fabs: false, techniques: false },
  { path: '/credits', page: 'credits', help: false, fabs: false, techniques: false },
  { path: '/aboutme', page: 'aboutme', help: false, fabs: false, techniques: false },
  { path: '/technique/o-goshi', page: 'technique', help: false, fabs: false, techniques: false },
];

export const screenAt = (sPath: string): Screen => SCREENS.find((s) => s.path === sPath)!;

/** The screen on view (the router keeps one, but a leaving one may linger during a transition). */
export const current = (page: Page): Locator =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

export const pageViews = async (page: Page): Promise<string[]> =>
  (await analyticsEvents(page)).filter((e) => e.name === 'page_view').map((e) => e.params['page']);

/**
 * Waits until the screen has appeared and, for the technique screens, has listed its techniques; and until the
 * start's static paint has given way, since the live screen under it is drawn in turns until then.
 */
export async function settle(page: Page, sScreen: Screen): Promise<void> {
  await expect.poll(() => pageViews(page)).toContain(sScreen.page);
  await expect(page.locator('#boot-paint')).toHaveCount(0);
  if (sScreen.techniques) await expect(current(page).locator('.technique').first()).toBeVisible();
  else await expect(current(page).locator('ion-title').first()).toBeVisible();
}

export async function openScreen(page: Page, sScreen: Screen): Promise<void> {
  await gotoApp(page, sScreen.path);
  await settle(page, sScreen);
}

/**
 * Opens the fold-out of a discipline screen, unless it is open: it stays open between taps of its own buttons and
 * folds back at a tap elsewhere. Decides on its open state, never on visibility: a list that is folding back is
 * still visible while it leaves.
 */
export async function foldOut(page: Page): Promise<void> {
  // the toolkit sets `activated` at once on a tap; the list's class follows at its next render
  const fab = current(page).locator('ion-fab.options-fab');
  if (await fab.evaluate((f) => (f as HTMLElement & { activated: boolean }).activated)) return;
  await current(page).locator('.fold-out').click();
  await expect(current(page).locator('ion-fab-list[side="start"]')).toHaveClass(/fab-list-active/);
  await expect(current(page).locator('.toggle-thumbnail')).toBeVisible();
}

/** The store as the app wrote it: localforage keeps it in IndexedDB, or localStorage without it. */
export async function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const out: Record<string, unknown> = {};
    const fromIdb = await new Promise<Record<string, unknown> | null>((resolve) => {
      if (typeof indexedDB === 'undefined' || !indexedDB) return resolve(null);
      let request: IDBOpenDBRequest;
      try {
        request = indexedDB.open('pocketjujitsu');
      } catch {
        return resolve(null);
      }
      request.onerror = () => resolve(null);
      request.onsuccess = () => {
        const db = request.result;
        const names = [...db.objectStoreNames];
        if (names.length === 0) {
          db.close();
          return resolve({});
        }
        const found: Record<string, unknown> = {};
        const tx = db.transaction(names, 'readonly');
        for (const name of names) {
          const store = tx.objectStore(name);
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (c) {
              found[String(c.key)] = c.value;
              c.continue();
            }
          };
        }
        tx.oncomplete = () => {
          db.close();
          resolve(found);
        };
        tx.onerror = () => resolve(found);
      };
    });
    Object.assign(out, fromIdb ?? {});
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        if (!key.startsWith('pocketjujitsu/')) continue;
        const raw = localStorage.getItem(key) ?? '';
        try {
          out[key.split('/').at(-1)!] = JSON.parse(raw);
        } catch {
          out[key.split('/').at(-1)!] = raw;
        }
      }
    } catch {
      // a store that throws holds nothing readable
    }
    return out;
  });
}

const APP_SCRIPT = /\/main-[^/]+\.js$/;

/**
 * Holds the app's script back, so that index.html's static first paint stays on view (the page's load waits for
 * it: go to the page with `waitUntil: 'commit'`); the returned call lets the script come.
 */
export async function holdAppScript(page: Page): Promise<() => Promise<void>> {
  const held: (() => void)[] = [];
  await page.route(APP_SCRIPT, (route) => void held.push(() => void route.continue()));
  return async () => {
    for (const release of held.splice(0)) release();
    await page.unroute(APP_SCRIPT);
  };
}

/**
 * The grading screen cut down to the yellow belt's seven throws: its belt chosen and its ground work (on by default)
 * turned off, both kept for the reloads that follow.
 */
export async function openYellowThrows(page: Page): Promise<void> {
  await openScreen(page, screenAt('/grading'));
  const screen = current(page);
  await screen.locator('.belt-choice.belt_yellow').click();
  await expect(screen.locator('.belt-choice.belt_yellow')).toHaveAttribute('aria-pressed', 'true');
  const ground = screen.locator('.include-ground');
  await expect(ground).toHaveAttribute('aria-pressed', /true|false/);
  if ((await ground.getAttribute('aria-pressed')) === 'true') await ground.click();
  await expect(ground).toHaveAttribute('aria-pressed', 'false');
}

/**
 * Whether a text of the page is in the accessibility tree that screen readers read, and found by the browser's
 * find-in-page, wherever it lies on the page: a row that is laid out only near the screen must be both.
 */
export async function readAndFound(page: Page, sText: string): Promise<{ read: boolean; found: boolean }> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { name?: { value?: unknown } }[];
  };
  await cdp.detach();
  const read = nodes.some((node) => String(node.name?.value ?? '').includes(sText));
  // the browser's own search of the page, as its find bar runs it
  const found = await page.evaluate(
    (sWanted) => (window as unknown as { find(sText: string): boolean }).find(sWanted),
    sText,
  );
  return { read, found };
}
