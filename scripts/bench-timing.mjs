// Start and interaction timings in a real Chromium with the CPU slowed down (Chrome's own throttling), against a
// build served on this machine: no network delay, as when an installed app starts from its local files.
// Functions handed to page.evaluate/addInitScript run in the browser:
/* global window, document, performance, PerformanceObserver, requestAnimationFrame, MessageChannel, MutationObserver */
import { chromium } from '@playwright/test';

import { median } from './bench-lighthouse.mjs';

const ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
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
 * the live screen taking over; the static limit page under the same conditions. Medians over `sRuns`.
 */
export async function startTimings(sBrowser, sAppUrl, sLimitUrl, sRuns = 5, sRate = 4) {
  const app = { definition: [], live: [] };
  const limit = [];
  for (let i = 0; i < sRuns; i++) {
    {
      const { context, page } = await slowedPage(sBrowser, sRate);
      await page.addInitScript(observeElementTiming);
      await page.goto(sAppUrl);
      await waitForLiveScreen(page);
      const figures = await page.evaluate(() => ({
        definition: window.__elementTiming['home-definition'],
        live: performance.getEntriesByName('live-screen')[0]?.startTime,
      }));
      app.definition.push(figures.definition);
      app.live.push(figures.live);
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
  return { definition: median(app.definition), live: median(app.live), limit: median(limit) };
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

/** Keystrokes in the search bar over the whole catalogue to their results painted; milliseconds, median. */
export async function searchKeystrokes(sBrowser, sBaseUrl, sRate = 4, sRounds = 3) {
  const { context, page } = await slowedPage(sBrowser, sRate);
  await page.goto(`${sBaseUrl}/search`);
  await waitForLiveScreen(page);
  const input = page.locator('ion-router-outlet .search-bar input');
  await input.waitFor({ timeout: 60_000 });
  await page.evaluate(installAfterPaint);
  await page.evaluate(installInteractionTimer);
  await input.focus();
  // From the broadest match down to one family and back: each key changes the results.
  const keys = ['o', 's', 'a', 'e', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
  const samples = [];
  for (let round = 0; round < sRounds; round++) {
    for (const key of keys) {
      // the listener is in place once this returns: a key pressed before it would be waited for forever
      await page.evaluate(() => {
        window.__timing = window.__timeNext('keydown');
      });
      const timing = page.evaluate(() => window.__timing);
      await page.keyboard.press(key);
      samples.push(await timing);
    }
  }
  const results = await page.locator('ion-router-outlet .result').count();
  await context.close();
  return { median: median(samples), max: Math.max(...samples), samples: samples.length, results };
}

/** Steps in the picture viewer to the next picture painted (click to the picture decoded and drawn). */
export async function viewerSteps(sBrowser, sBaseUrl, sRate = 4, sSteps = 8) {
  const { context, page } = await slowedPage(sBrowser, sRate);
  await page.goto(`${sBaseUrl}/judo`);
  await waitForLiveScreen(page);
  await page.locator('ion-router-outlet .technique').first().click();
  const next = page.locator('ion-modal .viewer-next');
  await next.waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => {
    const img = document.querySelector('ion-modal .frame img');
    return !!img && img.complete && img.naturalWidth > 0;
  });
  await page.evaluate(installAfterPaint);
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
  const samples = [];
  for (let i = 0; i < sSteps && (await next.count()) > 0; i++) {
    await page.evaluate(() => {
      window.__timing = window.__timeStep();
    });
    const timing = page.evaluate(() => window.__timing);
    await next.click();
    samples.push(await timing);
  }
  await context.close();
  return { median: median(samples), max: Math.max(...samples), samples: samples.length };
}
