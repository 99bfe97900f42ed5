/*
 * Holds the start page to the app it stands in for. The page source is read from disk and parsed
 * into a document whose scripts do not run; its inline script is then run by hand against a fake
 * window, and the attributes it sets are put on the test document, with the page's own style and
 * markup, to see what would show. Expected texts come from the routes and the text tables, so a
 * new titled route or a changed text fails here until the page follows. The later suites drive the
 * paint's retirement and the two first-paint waits with controlled timers, frames and image
 * events.
 */
import { ApplicationRef } from '@angular/core';
import { Route } from '@angular/router';
import { LangChangeEvent, TranslateService } from '@ngx-translate/core';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Subject } from 'rxjs';

import en from '../../assets/i18n/en.json';
import fr from '../../assets/i18n/fr.json';
import { afterBackground, afterFirstPaint } from './first-paint';
import { deviceLanguage, OFFERED_LANGUAGES } from '../core/texts';
import { AppStart } from '../core/app-start';
import { LANGUAGE_MIRROR_KEY } from '../core/language-choice';
import { LIVE_SCREEN_MARK, releaseStaticPaint, STATIC_PAINT_ID } from './static-paint';
import { routes } from '../app.routes';

// Unit tests run from the project root.
const SRC = join(process.cwd(), 'src');
const pageSource = readFileSync(join(SRC, 'index.html'), 'utf8');
const page = new DOMParser().parseFromString(pageSource, 'text/html');
const TABLES = { en, fr } as Record<string, unknown>;
/**
 * The redirect from the empty path has no title and drops out; the `**` route has one and stays,
 * so the not-found screen is checked like the others.
 */
const titled = routes
  .filter((route): route is Route & { title: string } => typeof route.title === 'string')
  .map(({ path = '', title }) => ({ path, title }));
// Their bars name what the paint cannot know before the app runs (the stored belt, the technique): painted empty
// rather than wrong.
const UNTITLED = ['judo', 'technique/:slug'];

/**
 * Walks the nested table one key part at a time: `PAGE.HOME.MENU` reads PAGE, then HOME, then
 * MENU. A missing step gives undefined and ends in the error, so two absent texts can never pass
 * as equal.
 */
function lookup(sTable: unknown, sKey: string): string {
  const text = sKey
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], sTable);
  if (typeof text !== 'string') throw new Error(`${sKey} is not a text`);
  return text;
}

/** Markup as a browser reads it, with runs of white space made one: formatting of the page source aside. */
function normalised(sHtml: string): string {
  // The round trip through innerHTML gives both sides the same spelling of tags and entities.
  // Spaces beside p and br tags then go: `a <br /> b` comes back as `a <br> b` and ends as
  // `a<br>b`.
  const holder = document.createElement('div');
  holder.innerHTML = sHtml;
  return holder.innerHTML
    .replace(/\s+/g, ' ')
    .replace(/ ?(<\/?(?:p|br)>) ?/g, '$1')
    .trim();
}

describe('the app page', () => {
  it('keeps the declarations of the single document the web view loads', () => {
    const meta = (sName: string) => page.querySelector(`meta[name="${sName}"]`)?.getAttribute('content');
    expect(page.documentElement.getAttribute('lang')).toBe('en');
    expect(pageSource).toMatch(/<meta charset="utf-8"/i);
    expect(page.title).toBe('Pocket Jujitsu');
    // The parts are compared as an ordered list, so moving one within the content attribute fails
    // as well as adding one.
    const viewport = (meta('viewport') ?? '').split(',').map((part) => part.trim());
    // zoom is the reader's: nothing caps or forbids it
    expect(viewport).toEqual(['viewport-fit=cover', 'width=device-width', 'initial-scale=1.0']);
    expect(meta('format-detection')).toBe('telephone=no');
    expect(meta('msapplication-tap-highlight')).toBe('no');
    expect(page.querySelector('link[rel="icon"]')?.getAttribute('href')).toBe('assets/icon/favicon.png');
    expect(meta('apple-mobile-web-app-capable')).toBe('yes');
    expect(meta('apple-mobile-web-app-status-bar-style')).toBe('black');
    expect(page.querySelector('base')?.getAttribute('href')).toBe('/');
    expect(page.querySelector('link[rel="manifest"]')?.getAttribute('href')).toBe('manifest.webmanifest');
    // the browser's own ground and bar follow the device's theme from the first byte
    expect(meta('color-scheme')).toBe('light dark');
    const themeColours = [...page.querySelectorAll('meta[name="theme-color"]')].map((element) => [
      element.getAttribute('media'),
      element.getAttribute('content'),
    ]);
    expect(themeColours).toEqual([
      ['(prefers-color-scheme: light)', '#2d4a8a'],
      ['(prefers-color-scheme: dark)', '#222428'],
    ]);
  });

  // Gathered while the suite is being defined, not in a hook, because `it.each` needs its rows
  // before any test runs.
  const painted = [...page.querySelectorAll(`#${STATIC_PAINT_ID} [data-key]`)].map(
    (element) =>
      [
        element.getAttribute('lang') ?? '',
        element.getAttribute('data-key') ?? '',
        element.innerHTML,
      ] as const,
  );

  it('paints, in both languages, the home definition and the titles of the routes, and no other text', () => {
    const keys = (sLang: string) =>
      painted
        .filter(([lang]) => lang === sLang)
        .map(([, key]) => key)
        .sort();
    // The expected keys are made unique but the painted ones are not, so a text painted twice in
    // one language fails too.
    const titles = titled.filter(({ path }) => !UNTITLED.includes(path)).map(({ title }) => title);
    const expected = [...new Set([...titles, 'PAGE.HOME.DEFINITION'])].sort();
    expect(keys('en')).toEqual(expected);
    expect(keys('fr')).toEqual(expected);
  });

  it.each(painted)('paints the %s text of %s exactly as the text table holds it', (sLang, sKey, sHtml) => {
    expect(normalised(sHtml)).toBe(normalised(lookup(TABLES[sLang], sKey)));
  });

  it('paints every language text inside the static paint only, hidden from assistive technology', () => {
    const paint = page.getElementById(STATIC_PAINT_ID);
    expect(paint?.getAttribute('aria-hidden')).toBe('true');
    expect(page.querySelector('app-root')?.children).toHaveLength(0);
    // Searches the whole page, where `painted` looks inside the static paint alone.
    const languages = [...page.querySelectorAll('[data-key]')].map((element) => element.getAttribute('lang'));
    expect([...new Set(languages)].sort()).toEqual([...OFFERED_LANGUAGES].sort());
  });
});

const scripts = [...page.querySelectorAll('script')].filter((script) => !script.src);
const source = scripts[0]?.textContent ?? '';

/** Runs the page's inline script against a given device and address; the attributes it sets. */
function runScript(
  sLanguage: string,
  sPath: string,
  sUserAgent = 'Mozilla/5.0 (Linux; Android 14)',
  sTouch = 5,
  sStored: () => string | null = () => null,
) {
  const attributes: Record<string, string> = {};
  const root = { setAttribute: (sName: string, sValue: string) => (attributes[sName] = sValue) };
  // Stands for whatever element the script looks up, since the fake querySelector ignores its
  // selector; the attribute's name is dropped and its value kept under `manifest`.
  const manifest = { setAttribute: (_sName: string, sValue: string) => (attributes['manifest'] = sValue) };
  // The parameter named `window` hides the real one inside the script, so what the script reads
  // from `window` comes from the object below.
  const run = new Function('window', source) as (sWindow: unknown) => void;
  run({
    document: { documentElement: root, querySelector: () => manifest },
    navigator: { language: sLanguage, userAgent: sUserAgent, maxTouchPoints: sTouch },
    location: { pathname: sPath },
    get localStorage() {
      // Any key but the mirror key reads as not stored. `sStored` runs at the moment of the read,
      // which lets a test throw from there.
      return { getItem: (sKey: string) => (sKey === LANGUAGE_MIRROR_KEY ? sStored() : null) };
    },
  });
  return attributes;
}

describe('the static paint script', () => {
  // Columns: device language, path, expected language, expected screen. `/homework` shows that a
  // path merely beginning like a screen's is not that screen, and `/judo/1` and
  // `/technique/o-goshi/more` that an extra segment is not ignored.
  it.each([
    ['fr-BE', '/home', 'fr', 'home'],
    ['fr', '/', 'fr', 'home'],
    ['FR-ca', '/home/', 'fr', 'home'],
    ['en-US', '', 'en', 'home'],
    ['de-DE', '/home', 'en', 'home'],
    ['it-IT', '/judo', 'en', 'judo'],
    ['', '/search', 'en', 'search'],
    ['fr-BE', '/nagenokata', 'fr', 'nagenokata'],
    ['en', '/Judo', 'en', 'judo'],
    ['en', '/LEXICON/', 'en', 'lexicon'],
    ['en', '/list', 'en', 'other'],
    ['fr-BE', '/homework', 'fr', 'other'],
    ['en', '/judo/1', 'en', 'other'],
    ['fr-BE', '/technique/o-goshi', 'fr', 'technique'],
    ['en', '/technique/mae-dori-a/', 'en', 'technique'],
    ['en', '/technique', 'en', 'other'],
    ['en', '/technique/o-goshi/more', 'en', 'other'],
  ])('on a %s device at "%s" paints the %s texts of the %s screen', (sLanguage, sPath, sLang, sRoute) => {
    const attributes = runScript(sLanguage, sPath);
    expect(attributes['data-boot-lang']).toBe(sLang);
    expect(attributes['lang']).toBe(sLang);
    expect(attributes['data-boot-route']).toBe(sRoute);
    // Undefined means the script left the manifest link alone: the page's own link already names
    // the English one.
    expect(attributes['manifest']).toBe(sLang === 'fr' ? 'manifest.fr.webmanifest' : undefined);
  });

  // A stored choice wins over the device, but only if it is an offered language: `de` stored on a
  // `de-DE` device still paints English.
  it.each([
    ['en-GB', 'fr', 'fr'],
    ['fr-BE', 'en', 'en'],
    ['fr-BE', null, 'fr'],
    ['de-DE', 'de', 'en'],
  ])('on a %s device with %s chosen in the menu paints the %s texts', (sLanguage, sStored, sLang) => {
    expect(runScript(sLanguage, '/home', undefined, undefined, () => sStored)['data-boot-lang']).toBe(sLang);
  });

  it('starts in the device language where the browser refuses its storage', () => {
    const refused = () => {
      throw new Error('SecurityError');
    };
    expect(runScript('fr-BE', '/home', undefined, undefined, refused)['data-boot-lang']).toBe('fr');
  });

  it.each(['fr-BE', 'fr', 'en-GB', 'de-DE', 'nl-BE', 'it', ''])(
    'chooses for %s the same language as the app does at start',
    (sLanguage) => {
      // `deviceLanguage` takes no argument, so the language is set on the real navigator here,
      // while the page's script is handed the same value through its fake window.
      vi.spyOn(navigator, 'language', 'get').mockReturnValue(sLanguage);
      const code = deviceLanguage();
      // A code that is not offered counts as English, the fallback the page's script has to share;
      // if they differed, the text would change language when the live screen takes over.
      const app = (OFFERED_LANGUAGES as readonly string[]).includes(code) ? code : 'en';
      expect(runScript(sLanguage, '/home')['data-boot-lang']).toBe(app);
      vi.restoreAllMocks();
    },
  );

  // The two Macintosh rows differ in touch points alone: with 5 it is taken for an iPad, which can
  // announce itself as a Mac, and with 0 for a desktop.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 0, 'md'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 5, 'md'],
  ])('draws the %s look (touch points %d) as the toolkit will: %s', (sAgent, sTouch, sMode) => {
    expect(runScript('en', '/home', sAgent, sTouch)['data-boot-mode']).toBe(sMode);
  });

  it('is the page’s only inline script, and the page’s policy lets it run by its hash', () => {
    expect(scripts).toHaveLength(1);
    const policy =
      page.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
    // The hash covers the exact text between the script tags, so even a changed space needs a new
    // hash in the policy; without it the browser refuses to run the script.
    const hash = createHash('sha256').update(source, 'utf8').digest('base64');
    expect(policy.split(';').find((directive) => directive.trim().startsWith('script-src'))).toContain(
      `'sha256-${hash}'`,
    );
  });
});

describe('the static paint of every screen', () => {
  const style = [...page.querySelectorAll('style')].map((element) => element.outerHTML).join('');
  const markup = page.getElementById(STATIC_PAINT_ID)?.outerHTML ?? '';
  const root = document.documentElement;
  const attributes = ['lang', 'data-boot-lang', 'data-boot-route', 'data-boot-mode'];
  // The document is shared by the tests of this file: a style or root attribute left behind would
  // decide what the next one sees as shown.
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
    attributes.forEach((name) => root.removeAttribute(name));
  });

  /** An address of the route: its path with a value for each parameter; for `**`, one that no screen has. */
  const address = (sPath: string) =>
    sPath === '**' ? '/no-such-screen' : `/${sPath.replace(/:[^/]+/g, 'o-goshi')}`;

  /** The texts the title bar shows at that address, the page's script and style applied as the browser would. */
  function barTitles(sLanguage: string, sPath: string): string[] {
    const chosen = runScript(sLanguage, sPath);
    // The page's rules select on attributes of the html element, so the script's results must be
    // on the real root before computed styles are read.
    for (const name of attributes) root.setAttribute(name, chosen[name]);
    document.head.innerHTML = style;
    document.body.innerHTML = markup;
    // Climbs to the top because display is not inherited: a title inside a hidden parent still
    // reports its own display value. Running out of parents means nothing on the way was hidden.
    const shown = (sElement: Element | null): boolean =>
      !sElement || (getComputedStyle(sElement).display !== 'none' && shown(sElement.parentElement));
    return [...document.querySelectorAll('.boot-main .boot-bar .boot-title')]
      .filter(shown)
      .map((title) => title.innerHTML);
  }

  /** The declarations of the style's rules that name this selector. */
  const declarationsOf = (sSelector: string) =>
    [...page.querySelectorAll('style')]
      .flatMap((element) => (element.textContent ?? '').split('}'))
      .filter((rule) => rule.split('{').at(-2)?.split(',').includes(sSelector))
      .map((rule) => rule.split('{').at(-1) ?? '');

  it.each(titled.map(({ path }) => [path]))(
    'at the address of the %s route paints the screen on a packaged picture, AVIF first, then WebP, then JPEG',
    (sPath) => {
      const screen = runScript('en', address(sPath))['data-boot-route'];
      // The rules are found in the style's text: it is cut at each closing brace, and the part
      // before the last opening brace is the selector list, which also works inside a media block.
      // The selector must stand there spelt exactly as here, with no space around its commas.
      const ground = declarationsOf(`html[data-boot-route='${screen}'] .boot-content`).join(';');
      // Pairs each file with its type, if one follows: a plain `url('x.jpg')` gives x.jpg and
      // undefined, and `url('x.avif') type('image/avif')` gives both parts.
      const named = [...ground.matchAll(/url\('([^']+)'\)(?: type\('([^']+)'\))?/g)].map((m) => [m[1], m[2]]);
      // the JPEG alone first, for a browser that cannot read image-set(); then the set, the smallest file first
      expect(named.map(([url, type]) => `${url.split('.').at(-1)} ${type ?? ''}`.trim())).toEqual([
        'jpg',
        'avif image/avif',
        'webp image/webp',
        'jpg image/jpeg',
      ]);
      // With the extensions removed, one distinct name must remain: the four entries are formats
      // of the same picture.
      expect(new Set(named.map(([url]) => url.replace(/\.\w+$/, ''))).size).toBe(1);
      // Compares the list of absent files with an empty one, so that a failure names them.
      expect(named.map(([url]) => url).filter((url) => !existsSync(join(SRC, url)))).toEqual([]);
    },
  );

  it.each(titled.map(({ path, title }) => [path, title]))(
    'at the address of the %s route shows the route’s title, %s, in every language',
    (sPath, sKey) => {
      for (const lang of OFFERED_LANGUAGES) {
        // For the untitled routes the bar must show no title at all, which an empty list demands.
        const expected = UNTITLED.includes(sPath) ? [] : [normalised(lookup(TABLES[lang], sKey))];
        expect(barTitles(lang, address(sPath)).map(normalised), `${lang} at ${address(sPath)}`).toEqual(
          expected,
        );
      }
    },
  );
});

describe('releaseStaticPaint', () => {
  let langChanges: Subject<LangChangeEvent>;
  let currentLang: string | null;
  let stable: { promise: Promise<void>; resolve: () => void };
  let start: AppStart;

  const deferred = () => {
    let resolve!: () => void;
    // The executor runs at once, so `resolve` is set before it is returned; the `!` above tells
    // the compiler so.
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  };
  const appRef = () =>
    ({
      injector: {
        // Knows the two services the release needs and throws for another. The language and the
        // stable promise are looked up at the time of the call, so a test can change them after
        // building the fake.
        get: (sToken: unknown) => {
          if (sToken === AppStart) return start;
          if (sToken !== TranslateService) throw new Error('unexpected token');
          return { getCurrentLang: () => currentLang, onLangChange: langChanges };
        },
      },
      whenStable: () => stable.promise,
    }) as unknown as ApplicationRef;
  const paint = () => document.getElementById(STATIC_PAINT_ID);

  beforeEach(() => {
    // Names what is faked so that `performance` stays real: the tests read the marks it records.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    document.body.innerHTML = `<app-root></app-root><div id="${STATIC_PAINT_ID}"></div>`;
    langChanges = new Subject();
    currentLang = null;
    stable = deferred();
    start = new AppStart();
    // Marks outlive a test, and these tests count them: one left over would break both the
    // expected one and the expected none.
    performance.clearMarks(LIVE_SCREEN_MARK);
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('stays until the language table has arrived and the app is stable, then fades out and goes', async () => {
    // The limit of a minute is far beyond the time advanced below, so the paint cannot leave
    // because of it.
    const released = releaseStaticPaint(appRef(), document, 60_000);
    stable.resolve();
    await vi.advanceTimersByTimeAsync(1000);
    // Without its table the live screen would show keys: the static paint stays.
    expect(paint()).not.toBeNull();
    expect(paint()?.classList.contains('boot-leaving')).toBe(false);
    expect(start.liveScreenShown()).toBe(false);

    currentLang = 'fr';
    langChanges.next({ lang: 'fr', translations: {} });
    // Long enough for the frames before the fade and shorter than the fade itself: the paint is
    // leaving but still in the document. The next 200 ms see it gone.
    await vi.advanceTimersByTimeAsync(40);
    expect(paint()?.classList.contains('boot-leaving')).toBe(true);
    expect(performance.getEntriesByName(LIVE_SCREEN_MARK)).toHaveLength(1);
    expect(start.liveScreenShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    await released;
    expect(paint()).toBeNull();
  });

  it('waits for the app to settle even when the table came first', async () => {
    currentLang = 'en';
    // No language event is sent here: a table that was already current when the release began has
    // to be enough.
    const released = releaseStaticPaint(appRef(), document, 60_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(paint()?.classList.contains('boot-leaving')).toBe(false);
    stable.resolve();
    await vi.advanceTimersByTimeAsync(300);
    await released;
    expect(paint()).toBeNull();
  });

  it('gives way after the latest delay when the live screen never settles', async () => {
    const released = releaseStaticPaint(appRef(), document, 5000);
    // Just short of the 5000 ms limit; the 300 ms that follow cover the remaining 100 and the
    // fade.
    await vi.advanceTimersByTimeAsync(4900);
    expect(paint()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    await released;
    expect(paint()).toBeNull();
    // It gave way without the live screen: no mark claims otherwise.
    expect(performance.getEntriesByName(LIVE_SCREEN_MARK)).toHaveLength(0);
  });

  it('gives way when reaching the app fails, and does nothing without a static paint', async () => {
    // Hands back undefined for every service, and the app never becomes stable. As the limit is a
    // minute away, it must be the failure that lets the paint go within 300 ms.
    const broken = { injector: { get: () => undefined }, whenStable: () => stable.promise };
    const released = releaseStaticPaint(broken as unknown as ApplicationRef, document, 60_000);
    await vi.advanceTimersByTimeAsync(300);
    await released;
    expect(paint()).toBeNull();
    // The first release has removed the paint, and the fake clock is not advanced again, so this
    // one must settle without any timer or frame.
    await expect(releaseStaticPaint(appRef(), document, 10)).resolves.toBeUndefined();
  });
});

describe('afterFirstPaint', () => {
  function fakeWindow() {
    const frames: (() => void)[] = [];
    return {
      frames,
      window: {
        setTimeout: (sHandler: () => void, sDelay: number) => setTimeout(sHandler, sDelay),
        clearTimeout: (sId: ReturnType<typeof setTimeout>) => clearTimeout(sId),
        // Frames are collected and run by hand; a test that runs none plays the hidden tab.
        requestAnimationFrame: (sFrame: () => void) => frames.push(sFrame),
      } as unknown as Window,
    };
  }
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resolves in the task after the first frame, not before it', async () => {
    const { frames, window } = fakeWindow();
    let done = false;
    void afterFirstPaint(window, 100).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(false);
    frames.forEach((frame) => frame());
    expect(done).toBe(false);
    // Runs the 0 ms timer the frame has set. The clock still stands at 50 of the 100 ms, so the
    // limit is not what resolved the promise.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('does not wait for a frame that never comes (a hidden tab)', async () => {
    const { window } = fakeWindow();
    let done = false;
    void afterFirstPaint(window, 100).then(() => (done = true));
    // 99 ms and then 1 pin the limit to the value passed in.
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('afterBackground', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  function ground(sStyle: string): void {
    document.body.innerHTML = `<div class="boot-content" style="${sStyle}"></div>`;
  }

  it('does not wait where the first paint has no background picture', async () => {
    // A plain colour holds no `url(...)`, so the function returns before it sets a timer; waiting
    // out the limit would take ten seconds.
    ground('background: #1b1b1f');
    await expect(afterBackground(window, 10_000)).resolves.toBeUndefined();
  });

  it('waits for the picture, then a frame, and no longer than its limit', async () => {
    ground("background-image: url('assets/images/background/accueil.jpg')");
    const requested: HTMLImageElement[] = [];
    // Bound before the spy is set: calling `document.createElement` inside the replacement would
    // call the replacement again.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((sTag: string) => {
      const element = create(sTag);
      if (sTag === 'img') requested.push(element as HTMLImageElement);
      return element;
    });

    let done = false;
    void afterBackground(window, 10_000).then(() => (done = true));
    // Checked without awaiting anything, as the request is made before the function returns. The
    // attribute keeps the address as written, where the `src` property would give it made
    // absolute.
    expect(requested.map((img) => img.getAttribute('src'))).toEqual(['assets/images/background/accueil.jpg']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    // Calls the handler directly in place of a real download. The wait that follows leaves room
    // for `afterFirstPaint`, which takes a frame or at most its own 100 ms.
    requested[0].onload?.(new Event('load'));
    await vi.waitFor(() => expect(done).toBe(true));

    // a picture that never arrives holds nothing up past the limit
    await expect(afterBackground(window, 30)).resolves.toBeUndefined();
  });
});
