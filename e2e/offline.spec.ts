import type { Locator, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join, relative } from 'node:path';

import { expect, gotoApp, test } from './fixtures';

// The one file that lets the service worker run: what it answers is the point here.
test.use({ serviceWorkers: 'allow' });

/** Every route, its English title, and whether it lists techniques from the catalogue as soon as it shows. */
const ROUTES: readonly (readonly [path: string, title: string | RegExp, techniques: boolean])[] = [
  ['/home', 'Home', false],
  // the judo title names the belt chosen
  ['/judo', /^Judo – \w+ belt$/, true],
  ['/jujitsu', 'Jujitsu', true],
  ['/goshin', 'Goshin Jutsu', true],
  ['/nagenokata', 'Nage no Kata', true],
  ['/search', 'Search', false],
  ['/bushido', 'Bushido', false],
  ['/credits', 'Credits', false],
  ['/aboutme', 'Network', false],
];

/** The screen on view. */
const current = (page: Page): Locator =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** Shown with its title in English and, for a technique screen, its techniques listed. */
async function shown(page: Page, [, title, techniques]: (typeof ROUTES)[number]): Promise<void> {
  const heading = current(page).locator('ion-title').first();
  if (title) await expect(heading).toHaveText(title);
  else await expect(heading).not.toHaveText(/^$|^[A-Z_.-]+$/);
  if (techniques) await expect(current(page).locator('.technique').first()).toBeVisible();
}

/** URLs that the service worker's manifest lists but its caches do not hold yet. */
async function uncached(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const response = await fetch(`/ngsw.json?ngsw-cache-bust=${Math.random()}`);
    const manifest = (await response.json()) as { hashTable: Record<string, string> };
    const missing: string[] = [];
    for (const url of Object.keys(manifest.hashTable)) {
      if (!(await caches.match(url))) missing.push(url);
    }
    return missing;
  });
}

/** One visit online: the service worker takes control and caches everything its manifest lists. */
async function visitOnce(page: Page): Promise<void> {
  await gotoApp(page, '/home');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
  await expect.poll(() => uncached(page), { timeout: 60_000, intervals: [250, 500, 1000] }).toEqual([]);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
};

/** Serves `sDir` on a free port of 127.0.0.1, answering the app's routes with index.html, as a host would. */
async function hostFolder(sDir: string): Promise<{ origin: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = join(sDir, path);
    if (!existsSync(file) || statSync(file).isDirectory())
      file = extname(path) ? '' : join(sDir, 'index.html');
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

/** A copy of the build under test, taken file by file from the test server: what its manifest lists. */
async function copyOfBuild(page: Page, sDir: string): Promise<void> {
  const manifest = (await (await page.request.get('/ngsw.json')).json()) as {
    hashTable: Record<string, string>;
  };
  for (const url of [...Object.keys(manifest.hashTable), '/ngsw.json', '/ngsw-worker.js']) {
    const response = await page.request.get(url);
    expect(response.ok(), url).toBe(true);
    mkdirSync(dirname(join(sDir, url)), { recursive: true });
    writeFileSync(join(sDir, url), await response.body());
  }
}

/** The manifest version the service worker considers the latest. */
const latestVersion = (page: Page) =>
  page.evaluate(
    async () => /Latest manifest hash: (\w+)/.exec(await (await fetch('/ngsw/state')).text())?.[1],
  );

/** When the service worker last looked for a new version ("never" before its first look). */
const lastUpdateCheck = (page: Page) =>
  page.evaluate(async () => /Last update check: (\S+)/.exec(await (await fetch('/ngsw/state')).text())?.[1]);

const pictureShown = (page: Page) =>
  page
    .locator('ion-modal .frame img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test.describe('offline after one visit', () => {
  // Caching every picture takes a while on the first visit.
  test.describe.configure({ timeout: 120_000 });

  test('the manifest lists the catalogue, the two tables, every picture and the app itself', async ({
    page,
  }) => {
    await gotoApp(page, '/home');
    const listed = await page.evaluate(async () => {
      const manifest = (await (await fetch('/ngsw.json')).json()) as { hashTable: Record<string, string> };
      return Object.keys(manifest.hashTable);
    });
    for (const url of [
      '/index.html',
      '/manifest.webmanifest',
      '/assets/data/jujitsu.json',
      '/assets/data/technique-notes.json',
      '/assets/i18n/en.json',
      '/assets/i18n/fr.json',
      '/assets/images/background/accueil.jpg',
      '/assets/images/background/bushido.jpg',
      '/assets/picto/eye.svg',
      '/assets/icon/icon-512.png',
    ]) {
      expect(listed, url).toContain(url);
    }
    expect(listed.some((url) => /^\/main-[A-Z0-9]+\.js$/.test(url))).toBe(true);
    // Every technique picture the catalogue names is cached, not only the ones a visit happened to show.
    const pictures = await page.evaluate(async () => {
      const text = await (await fetch('/assets/data/jujitsu.json')).text();
      return [...new Set([...text.matchAll(/"image":\s*"([^"]+)"/g)].map((m) => `/assets/${m[1]}`))];
    });
    expect(pictures.length).toBeGreaterThan(50);
    expect(pictures.filter((url) => !listed.includes(url))).toEqual([]);
    // Every background the first paint and the screens' style sheet name, in each of its formats.
    const grounds = await page.evaluate(async () => {
      const index = await (await fetch('/index.html')).text();
      const sheets = [...index.matchAll(/href="([^"]+\.css)"/g)].map((m) => m[1]);
      const texts = [
        index,
        ...(await Promise.all(sheets.map(async (href) => (await fetch(`/${href}`)).text()))),
      ];
      const urls = texts.flatMap((text) => [...text.matchAll(/url\(['"]?\/?(assets\/images\/[^'")]+)/g)]);
      return [...new Set(urls.map((m) => `/${m[1]}`))].sort();
    });
    expect(grounds.filter((url) => url.endsWith('.avif')).length).toBeGreaterThan(0);
    expect(grounds.filter((url) => !listed.includes(url))).toEqual([]);
  });

  test('every screen, a picture never seen online and a preference change work with the network off', async ({
    page,
    context,
  }) => {
    await visitOnce(page);
    await context.setOffline(true);
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);

    // Every route as a fresh start, the way an installed app opens without signal.
    for (const route of ROUTES) {
      await gotoApp(page, route[0]);
      await shown(page, route);
    }
    await gotoApp(page, '/home');
    await expect(current(page).locator('.definition')).toContainText('Jujitsu');

    // A technique's sheet, with the key points of the sheets' file, never read online.
    await gotoApp(page, '/technique/o-goshi');
    await expect(current(page).locator('h1.sheet-name')).toHaveText('O-Goshi');
    await expect(current(page).locator('.point').nth(2)).toBeVisible();

    // The search runs over the cached catalogue.
    await gotoApp(page, '/search');
    await current(page).locator('.search-bar input').fill('goshi');
    await expect(current(page).locator('.result').first()).toBeVisible();

    // The viewer shows the picture of a technique, then the next one: neither was loaded online.
    const kata = ROUTES.find(([path]) => path === '/nagenokata')!;
    await gotoApp(page, '/nagenokata');
    await shown(page, kata);
    await current(page).locator('.technique').first().click();
    await expect(page.locator('ion-modal .frame img')).toBeVisible();
    await expect.poll(() => pictureShown(page)).toBe(true);
    const first = await page.locator('ion-modal .frame img').getAttribute('src');
    await page.locator('ion-modal .viewer-next').click();
    await expect(page.locator('ion-modal .frame img')).not.toHaveAttribute('src', first ?? '');
    await expect.poll(() => pictureShown(page)).toBe(true);
    await page.locator('ion-modal .viewer-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // A preference changed offline is kept by the next offline start, and its thumbnails come from the cache.
    await current(page).locator('.fold-out').click();
    await current(page).locator('.toggle-thumbnail').click();
    const thumbnails = current(page).locator('app-technique-grid img');
    await expect(thumbnails.first()).toBeVisible();
    await page.reload();
    await shown(page, kata);
    await expect(thumbnails.first()).toBeVisible();
    await expect
      .poll(() =>
        thumbnails.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
  });

  test.describe('on a French device', () => {
    test.use({ locale: 'fr-BE' });

    test('the app starts offline in French', async ({ page, context }) => {
      await visitOnce(page);
      await context.setOffline(true);
      await gotoApp(page, '/home');
      await expect(current(page).locator('ion-title')).toHaveText('Accueil');
      await expect(current(page).locator('.definition')).toContainText('littéralement');
    });
  });

  test('a new version is picked up on the next start, without holding up the start that finds it', async ({
    page,
  }) => {
    const dir = mkdtempSync(join(tmpdir(), 'app-update-'));
    await copyOfBuild(page, dir);
    const { origin, server } = await hostFolder(dir);
    try {
      const title = current(page).locator('ion-title').first();
      await page.goto(`${origin}/home`);
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
        .toBe(true);
      await expect(title).toHaveText('Home');
      // Settled: everything cached and the start's own look for a newer version done.
      await expect.poll(() => uncached(page), { timeout: 60_000 }).toEqual([]);
      await expect.poll(() => lastUpdateCheck(page), { timeout: 30_000 }).not.toBe('never');
      const first = await latestVersion(page);

      // A new release: another home title, and the manifest the build would write for it.
      const table = join(dir, 'assets', 'i18n', 'en.json');
      writeFileSync(table, readFileSync(table, 'utf8').replace('"MENU": "Home"', '"MENU": "Home (new)"'));
      execFileSync(join(process.cwd(), 'node_modules', '.bin', 'ngsw-config'), [
        relative(process.cwd(), dir),
        'ngsw-config.json',
        '/',
      ]);

      // The start that finds it opens at once with what it has, and fetches the new version meanwhile.
      await page.reload();
      await expect(title).toHaveText('Home');
      await expect.poll(() => latestVersion(page), { timeout: 30_000 }).not.toBe(first);

      // The next start opens the new version.
      await page.reload();
      await expect(title).toHaveText('Home (new)');
    } finally {
      server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
