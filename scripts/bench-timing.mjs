// Start and interaction timings in a real Chromium with the CPU slowed down (Chrome's own throttling), against a
// build served on this machine: no network delay, as when an installed app starts from its local files.
// Functions handed to page.evaluate/addInitScript run in the browser:
/* global window, document, performance, PerformanceObserver, requestAnimationFrame, MessageChannel, MutationObserver */
import { chromium } from '@playwright/test';

import { median } from './bench-lighthouse.mjs';
import { ACCEPT_BENCH_CERTIFICATE } from './bench-serve.mjs';

const ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  ACCEPT_BENCH_CERTIFICATE,
];

export async function launch(sChromePath) {
  return chromium.launch({ executablePath: sChromePath, args: ARGS });
}

/** A fresh page (empty cache, no service worker) with the CPU slowed `sRate` times. */
export async function slowedPage(sBrowser, sRate, sViewport = { width: 390, height: 844 }) {
  const context = await sBrowser.newContext({ viewport: sViewport, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: sRate });
  return { context, page };
}

/** Resolves in the page once the app has marked the live screen as shown. */
const waitForLiveScreen = (sPage) =>
  sPage.waitForFunction(() => performance.getEntriesByName('live-screen').length > 0, null, {
    timeout: 30_000,
    polling: 50,
  });

/** Collects the paint time of elements marked `elementtiming`, from the start of the document. */
function observeElementTiming() {
  window.__elementTiming = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const time = entry.renderTime || entry.loadTime;
      if (!(entry.identifier in window.__elementTiming)) window.__elementTiming[entry.identifier] = time;
    }
  }).observe({ type: 'element', buffered: true });
}

/**
 * Start from "local files": navigation to the paint of the home definition (the app's static first paint), and to
 * the live screen taking over, for each of `sAppUrls` (builds to compare); the static limit page under the same
 * conditions. One run of each in turn, `sRuns` times, so that the machine's drift falls on all alike; medians.
 */
export async function startTimings(sBrowser, sAppUrls, sLimitUrl, sRuns = 5, sRate = 4) {
  const apps = sAppUrls.map(() => ({ definition: [], live: [] }));
  const limit = [];
  for (let i = 0; i < sRuns; i++) {
    for (const [n, url] of sAppUrls.entries()) {
      const { context, page } = await slowedPage(sBrowser, sRate);
      await page.addInitScript(observeElementTiming);
      await page.goto(url);
      await waitForLiveScreen(page);
      const figures = await page.evaluate(() => ({
        definition: window.__elementTiming['home-definition'],
        live: performance.getEntriesByName('live-screen')[0]?.startTime,
      }));
      apps[n].definition.push(figures.definition);
      apps[n].live.push(figures.live);
      await context.close();
    }
    {
      const { context, page } = await slowedPage(sBrowser, sRate);
      await page.addInitScript(observeElementTiming);
      await page.goto(sLimitUrl);
      await page.waitForFunction(() => 'home-definition' in (window.__elementTiming ?? {}), null, {
        timeout: 30_000,
      });
      limit.push(await page.evaluate(() => window.__elementTiming['home-definition']));
      await context.close();
    }
  }
  return {
    limit: median(limit),
    apps: apps.map((app) => ({ definition: median(app.definition), live: median(app.live) })),
  };
}

/** Brotli bytes of the scripts and styles that arrive before the live home screen shows (no throttling). */
export async function startBytes(sBrowser, sAppUrl) {
  const context = await sBrowser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(sAppUrl);
  await waitForLiveScreen(page);
  const result = await page.evaluate(() => {
    const live = performance.getEntriesByName('live-screen')[0].startTime;
    const files = performance
      .getEntriesByType('resource')
      .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname) && e.responseEnd <= live);
    const sum = (sEntries) => sEntries.reduce((total, e) => total + e.encodedBodySize, 0);
    return {
      js: sum(files.filter((e) => e.name.endsWith('.js'))),
      css: sum(files.filter((e) => e.name.endsWith('.css'))),
      files: files.length,
    };
  });
  await context.close();
  return result;
}

/** Installs, in the page, `__afterPaint()`: resolves with the time just after the next frame has been drawn. */
function installAfterPaint() {
  window.__afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
}

/**
 * Installs, in the page, a timer from an input event (keydown or click, taken at the event's own time stamp) to
 * the first frame after the screen has stopped changing: the DOM of the routed screens and overlays, attributes
 * included (the toolkit marks rendered elements with a class), observed frame by frame.
 */
function installInteractionTimer() {
  const afterPaint = window.__afterPaint;
  window.__timeNext = (sEventType) =>
    new Promise((resolve) => {
      let changed = 0;
      const observer = new MutationObserver(() => changed++);
      const onEvent = async (event) => {
        document.removeEventListener(sEventType, onEvent, true);
        const start = event.timeStamp;
        observer.observe(document.querySelector('ion-app'), {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        // Let the event's own work and its change detection run, then wait out the frames that still change.
        let end = await afterPaint();
        let quietFrames = 0;
        for (let frame = 0; frame < 60 && quietFrames < 2; frame++) {
          const before = changed;
          const painted = await afterPaint();
          if (changed !== before) {
            end = painted;
            quietFrames = 0;
          } else quietFrames++;
        }
        observer.disconnect();
        resolve(end - start);
      };
      document.addEventListener(sEventType, onEvent, true);
    });
}

/**
 * Collects, in the page, the Event Timing of each interaction (a tap or a key, from the event's time stamp to the
 * next paint after its handlers, as INP counts it): the longest entry of each `interactionId`.
 */
function observeInteractions() {
  const longest = {};
  window.__interactions = longest;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId)
        longest[entry.interactionId] = Math.max(longest[entry.interactionId] ?? 0, entry.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** The observer's floor: an interaction shorter than this brings no entry, and is counted as this. */
export const EVENT_FLOOR_MS = 16;

/**
 * Runs `sAct` (one tap or key, and the wait for the state it leads to) and resolves that interaction's Event Timing
 * duration. The entries come after the paint that ends them, a tap's several events not all at once.
 */
async function eventTimed(sPage, sAct) {
  const known = await sPage.evaluate(() => Object.keys(window.__interactions));
  await sAct();
  const fresh = (sKnown) => {
    const durations = Object.entries(window.__interactions)
      .filter(([id]) => !sKnown.includes(id))
      .map(([, duration]) => duration);
    return durations.length ? Math.max(...durations) : 0;
  };
  try {
    await sPage.waitForFunction(fresh, known, { timeout: 2000, polling: 50 });
  } catch {
    return EVENT_FLOOR_MS;
  }
  // a tap's pointer events and its click are reported apart: let the last of them arrive
  await sPage.waitForTimeout(250);
  return sPage.evaluate(fresh, known);
}

/**
 * A tap at the element's middle, as a finger makes it. A locator's own click first checks what lies under the
 * pointer from inside the page's pointer events, which lays the page out within the very events timed.
 */
async function tap(sLocator) {
  await sLocator.waitFor();
  const frame = () => sLocator.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const same = (a, b) => a && b && ['x', 'y', 'width', 'height'].every((k) => a[k] === b[k]);
  // where it has come to rest, a frame apart: a dialog may still be sliding in
  let box = await sLocator.boundingBox();
  for (let frames = 0; frames < 120; frames++) {
    await frame();
    const now = await sLocator.boundingBox();
    if (same(box, now)) break;
    box = now;
  }
  await sLocator.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * A fresh page with the CPU slowed, on `sUrl` once the live screen has taken over and the network has gone quiet
 * (the screens preloaded in idle moments would otherwise fall between the interactions), observing interactions.
 */
async function settledPage(sBrowser, sUrl, sRate) {
  const { context, page } = await slowedPage(sBrowser, sRate);
  await page.goto(sUrl);
  await waitForLiveScreen(page);
  await page.waitForLoadState('networkidle');
  await page.evaluate(observeInteractions);
  await page.evaluate(installAfterPaint);
  return { context, page };
}

/** The routed screen on view (a leaving one may linger during a transition), as the browser tests find it. */
const current = (sPage) => sPage.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** Median, worst and count of the samples of one or more sessions. */
export function pooled(sSamples) {
  const samples = sSamples.filter(Number.isFinite);
  return {
    median: median(samples),
    max: samples.length ? Math.max(...samples) : NaN,
    samples: samples.length,
    values: sSamples,
  };
}

const SEARCH_KEYS = ['o', 's', 'a', 'e', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];

/**
 * Keystrokes in the search bar over the whole catalogue, each to its results painted (the screen's DOM quiet again)
 * and by Event Timing; milliseconds for each key.
 */
export async function searchKeystrokes(sBrowser, sBaseUrl, sRate = 4, sRounds = 1) {
  const { context, page } = await settledPage(sBrowser, `${sBaseUrl}/search`, sRate);
  try {
    const input = page.locator('ion-router-outlet .search-bar input');
    await input.waitFor({ timeout: 60_000 });
    await page.evaluate(installInteractionTimer);
    await input.focus();
    // From the broadest match down to one family and back: each key changes the results.
    const painted = [];
    const events = [];
    for (let round = 0; round < sRounds; round++) {
      for (const key of SEARCH_KEYS) {
        events.push(
          await eventTimed(page, async () => {
            // the listener is in place once this returns: a key pressed before it would be waited for forever
            await page.evaluate(() => {
              window.__timing = window.__timeNext('keydown');
            });
            const timing = page.evaluate(() => window.__timing);
            await page.keyboard.press(key);
            painted.push(await timing);
          }),
        );
      }
    }
    return { painted, events };
  } finally {
    await context.close();
  }
}

/**
 * Steps in the picture viewer: each tap by Event Timing, and to the next picture painted (tap to the picture
 * decoded and drawn).
 */
export async function viewerSteps(sBrowser, sBaseUrl, sRate = 4, sSteps = 4) {
  const { context, page } = await settledPage(sBrowser, `${sBaseUrl}/judo`, sRate);
  try {
    await page.locator('ion-router-outlet .technique').first().click();
    const next = page.locator('ion-modal .viewer-next');
    await next.waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => {
      const img = document.querySelector('ion-modal .frame img');
      return !!img && img.complete && img.naturalWidth > 0;
    });
    await page.evaluate(() => {
      const afterPaint = window.__afterPaint;
      window.__timeStep = () =>
        new Promise((resolve) => {
          const before = document.querySelector('ion-modal .frame img')?.getAttribute('src');
          const onClick = async (event) => {
            document.removeEventListener('click', onClick, true);
            const start = event.timeStamp;
            for (;;) {
              const now = await afterPaint();
              const img = document.querySelector('ion-modal .frame img');
              if (img && img.getAttribute('src') !== before && img.complete && img.naturalWidth > 0) {
                await img.decode().catch(() => undefined);
                resolve((await afterPaint()) - start);
                return;
              }
              if (now - start > 5000) {
                resolve(NaN);
                return;
              }
            }
          };
          document.addEventListener('click', onClick, true);
        });
    });
    const painted = [];
    const events = [];
    for (let i = 0; i < sSteps && (await next.isVisible()); i++) {
      events.push(
        await eventTimed(page, async () => {
          await page.evaluate(() => {
            window.__timing = window.__timeStep();
          });
          const timing = page.evaluate(() => window.__timing);
          await tap(next);
          painted.push(await timing);
        }),
      );
    }
    return { painted, events };
  } finally {
    await context.close();
  }
}

/**
 * A practice session on the grading screen: for each of `sCards` cards, the tap that shows its answer and the tap
 * "I knew it" that brings the next card, by Event Timing.
 */
export async function practiceAnswers(sBrowser, sBaseUrl, sRate = 4, sCards = 4) {
  const { context, page } = await settledPage(sBrowser, `${sBaseUrl}/grading`, sRate);
  try {
    const card = page.locator('ion-modal.practice-card');
    await current(page).locator('ion-button.practise').click();
    await card.locator('.card-show').waitFor({ timeout: 30_000 });
    const show = [];
    const answer = [];
    for (let n = 0; n < sCards; n++) {
      if (await card.locator('.summary').isVisible()) break;
      show.push(
        await eventTimed(page, async () => {
          await tap(card.locator('.card-show'));
          await card.locator('.card-knew').waitFor();
        }),
      );
      answer.push(
        await eventTimed(page, async () => {
          await tap(card.locator('.card-knew'));
          await card.locator('.summary, .card-show').first().waitFor();
        }),
      );
    }
    return { show, answer };
  } finally {
    await context.close();
  }
}

/**
 * Words of the lexicon opened one after the other (words `sFrom` on): the tap by Event Timing, and from the tap to
 * the first frame drawn with the card's contents in it (the card's entrance then plays for its set length); each card
 * closed before the next word.
 */
export async function wordCards(sBrowser, sBaseUrl, sRate = 4, sWords = 4, sFrom = 0) {
  const { context, page } = await settledPage(sBrowser, `${sBaseUrl}/lexicon`, sRate);
  try {
    const title = page.locator('ion-modal.word-card .card-title');
    await page.evaluate(() => {
      const selector = 'ion-modal.word-card .card-title';
      window.__timeCard = () =>
        new Promise((resolve) => {
          const onClick = (event) => {
            document.removeEventListener('click', onClick, true);
            const start = event.timeStamp;
            // checked before each frame is drawn: a card there then is in that frame
            const check = () => {
              const element = document.querySelector(selector);
              if (element && element.getBoundingClientRect().height > 0) {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => resolve(performance.now() - start);
                channel.port2.postMessage(null);
              } else if (performance.now() - start > 5000) resolve(NaN);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          };
          document.addEventListener('click', onClick, true);
        });
    });
    const words = current(page).locator('.word');
    await words.first().waitFor({ timeout: 30_000 });
    const painted = [];
    const events = [];
    for (let n = sFrom; n < sFrom + sWords; n++) {
      const word = words.nth(n);
      await word.scrollIntoViewIfNeeded();
      events.push(
        await eventTimed(page, async () => {
          await page.evaluate(() => {
            window.__timing = window.__timeCard();
          });
          const timing = page.evaluate(() => window.__timing);
          await tap(word);
          await title.waitFor();
          painted.push(await timing);
        }),
      );
      await page.locator('ion-modal.word-card .card-close').click();
      await title.waitFor({ state: 'hidden' });
    }
    return { painted, events };
  } finally {
    await context.close();
  }
}
