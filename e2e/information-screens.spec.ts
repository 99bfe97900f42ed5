import type { Browser, Locator, Page } from '@playwright/test';

import { analyticsEvents, expect, gotoApp, test } from './fixtures';

const helpEvents = async (page: Page) =>
  (await analyticsEvents(page)).filter((e) => e.name === 'popup_help').map((e) => e.params['categorie']);
const networkEvents = async (page: Page) =>
  (await analyticsEvents(page)).filter((e) => e.name === 'network').map((e) => e.params['type']);
const pageViews = async (page: Page) =>
  (await analyticsEvents(page)).filter((e) => e.name === 'page_view').map((e) => e.params['page']);

const alertBox = (page: Page) => page.locator('ion-alert');
const okButton = (page: Page) => alertBox(page).locator('button.alert-button', { hasText: 'OK' });
/** The screen on view: Ionic may keep a leaving screen in the DOM for a moment. */
const screen = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

async function openIn(browser: Browser, locale: string, path: string, width = 390, height = 844) {
  const context = await browser.newContext({
    locale,
    viewport: { width, height },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await gotoApp(page, path);
  return { context, page };
}

/** Waits until the screen has appeared, so its help texts are looked up and its page view is sent. */
async function shown(page: Page, name: string): Promise<void> {
  await expect.poll(() => pageViews(page)).toContain(name);
}

/** Rich text: the markup renders as elements, never as visible tags. */
async function expectRendered(sLocator: Locator, tags: string[]): Promise<void> {
  for (const tag of tags) await expect(sLocator.locator(tag).first()).toBeAttached();
  const text = (await sLocator.innerText()).trim();
  expect(text).not.toMatch(/<\/?[a-z]+[^>]*>|&nbsp;/i);
  expect(text.length).toBeGreaterThan(0);
}

test.describe('home screen', () => {
  for (const [locale, title, start] of [
    ['en-GB', 'Home', 'Jujitsu, jiu-jitsu or ju-jutsu'],
    ['fr-BE', 'Accueil', 'Le jujitsu, jiu-jitsu ou ju-jutsu'],
  ] as const) {
    test(`the definition renders its markup (${locale})`, async ({ browser }) => {
      const { context, page } = await openIn(browser, locale, '/home');
      await expect(screen(page).locator('ion-title')).toHaveText(title);
      const definition = screen(page).locator('.definition');
      await expect(definition).toContainText(start);
      await expectRendered(definition, ['b', 'i', 'p', 'br']);
      await expect(definition.locator('b').first()).toHaveText('Jujitsu', { ignoreCase: true });
      await context.close();
    });
  }

  test('the "Welcome" help shows its links inside the message and "OK" sends "home"', async ({ page }) => {
    await gotoApp(page, '/home');
    await shown(page, 'home');
    await screen(page).locator('.help-button').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Welcome');
    const links = alertBox(page).locator('.alert-message a');
    await expect(links).toHaveCount(2);
    await expect(links.nth(0)).toHaveAttribute('href', /^https:\/\//);
    await expect(links.nth(1)).toHaveAttribute('href', /^mailto:/);
    await expect(alertBox(page).locator('.alert-message')).not.toContainText('<a');
    await okButton(page).click();
    await expect(alertBox(page)).toHaveCount(0);
    expect(await helpEvents(page)).toEqual(['home']);
  });
});

const EN_VIRTUES = [
  ['Righteousness (義, Gi)', 'righteousness'],
  ['Courage (勇, Yū)', 'courage'],
  ['Benevolence (仁, Jin)', 'benevolence'],
  ['Respect (礼, Rei)', 'respect'],
  ['Sincerity (誠, Makoto)', 'sincerity'],
  ['Honour (名誉, Meiyo)', 'honor'],
  ['Loyalty (忠義, Chūgi)', 'loyalty'],
] as const;
const FR_VIRTUES = [
  ['Droiture (義, Gi)', 'righteousness'],
  ['Courage (勇, Yū)', 'courage'],
  ['Bienveillance (仁, Jin)', 'benevolence'],
  ['Politesse (礼, Rei)', 'respect'],
  ['Sincérité (誠, Makoto)', 'sincerity'],
  ['Honneur (名誉, Meiyo)', 'honor'],
  ['Loyauté (忠義, Chūgi)', 'loyalty'],
] as const;

const virtueRows = (page: Page) => screen(page).locator('button.virtue');
const founder = (page: Page) => screen(page).locator('button.founder-button');

test.describe('bushido screen', () => {
  for (const [locale, heading, sub, virtues] of [
    ['en-GB', 'VIRTUES', 'Founder of Judo', EN_VIRTUES],
    ['fr-BE', 'LES SEPT VERTUS DU BUSHIDO', 'Fondateur du judo', FR_VIRTUES],
  ] as const) {
    test(`every row opens its own alert and sends its English category (${locale})`, async ({ browser }) => {
      const { context, page } = await openIn(browser, locale, '/bushido');
      await shown(page, 'bushido');
      await expect(screen(page).locator('.virtues-heading')).toHaveText(heading);
      await expect(virtueRows(page)).toHaveText(virtues.map(([label]) => label));
      await expect(founder(page).locator('.founder-name b')).toHaveText('JIGORO KANO');
      await expect(founder(page).locator('.founder-sub')).toHaveText(sub);
      await expectRendered(founder(page), ['b']);

      for (const [label] of virtues) {
        await virtueRows(page).filter({ hasText: label }).click();
        // the row shows the same text as the heading of its alert
        await expect(alertBox(page).locator('.alert-title')).toHaveText(label);
        await expect(alertBox(page).locator('.alert-message')).not.toBeEmpty();
        await okButton(page).click();
        await expect(alertBox(page)).toHaveCount(0);
      }
      expect(await helpEvents(page)).toEqual(virtues.map(([, category]) => category));
      await context.close();
    });
  }

  test('a virtue row is bold and carries the caret icon', async ({ page }) => {
    await gotoApp(page, '/bushido');
    const row = virtueRows(page).first();
    await expect(row.locator('ion-icon')).toHaveAttribute('name', 'caret-forward-outline');
    expect(
      Number(await row.locator('.virtue-label').evaluate((e) => getComputedStyle(e).fontWeight)),
    ).toBeGreaterThanOrEqual(700);
  });

  test('the courage alert carries its text and "OK" sends "courage"', async ({ page }) => {
    await gotoApp(page, '/bushido');
    await shown(page, 'bushido');
    await virtueRows(page).filter({ hasText: 'Courage (勇, Yū)' }).click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Courage (勇, Yū)');
    await expect(alertBox(page).locator('.alert-message')).toContainText('Courage is the strength');
    await okButton(page).click();
    expect(await helpEvents(page)).toEqual(['courage']);
  });

  test("the founder's biography scrolls inside an alert that fits the phone screen", async ({ page }) => {
    await gotoApp(page, '/bushido');
    await shown(page, 'bushido');
    await founder(page).click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Jigorō Kanō (嘉納 治五郎)');
    const message = alertBox(page).locator('.alert-message');
    await expect(message).toContainText('Kōdōkan');
    await expectRendered(message, ['p', 'b', 'i']);
    const wrapper = alertBox(page).locator('.alert-wrapper');
    const box = (await wrapper.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    const { scrollHeight, clientHeight } = await message.evaluate((m) => ({
      scrollHeight: m.scrollHeight,
      clientHeight: m.clientHeight,
    }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    await message.evaluate((m) => m.scrollTo(0, m.scrollHeight));
    await expect(message.getByText('1912 to 1936', { exact: false })).toBeInViewport();
    await expect(okButton(page)).toBeInViewport();
    await okButton(page).click();
    expect(await helpEvents(page)).toEqual(['founder']);
  });

  test('the help button shows the screen\'s own help and "OK" sends "bushido"', async ({ page }) => {
    await gotoApp(page, '/bushido');
    await shown(page, 'bushido');
    await screen(page).locator('.help-button').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText(
      'Bushido (武士道, “the way of the warrior”)',
    );
    await expectRendered(alertBox(page).locator('.alert-message'), ['b', 'i']);
    await okButton(page).click();
    expect(await helpEvents(page)).toEqual(['bushido']);
  });

  for (const [way, dismiss] of [
    [
      'a tap on the backdrop',
      (page: Page) =>
        alertBox(page)
          .locator('ion-backdrop')
          .click({ position: { x: 4, y: 4 } }),
    ],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`an alert closed by ${way} sends no help event`, async ({ page }) => {
      await gotoApp(page, '/bushido');
      await shown(page, 'bushido');
      for (const open of [
        () => virtueRows(page).filter({ hasText: 'Courage' }).click(),
        () => founder(page).click(),
        () => screen(page).locator('.help-button').click(),
      ]) {
        await open();
        await expect(alertBox(page)).toBeVisible();
        await dismiss(page);
        await expect(alertBox(page)).toHaveCount(0);
      }
      expect(await helpEvents(page)).toEqual([]);
    });
  }

  for (const [what, control, key, category] of [
    ['the founder', founder, 'Enter', 'founder'],
    ['a virtue', (page: Page) => virtueRows(page).nth(3), 'Space', 'respect'],
  ] as const) {
    test(`${what} opens from the keyboard (${key})`, async ({ page }) => {
      await gotoApp(page, '/bushido');
      await shown(page, 'bushido');
      await control(page).focus();
      await page.keyboard.press(key);
      await expect(alertBox(page)).toBeVisible();
      await okButton(page).click();
      expect(await helpEvents(page)).toEqual([category]);
    });
  }
});

test.describe('credits screen', () => {
  for (const [locale, title, heading, caption] of [
    ['en-GB', 'Credits', 'Special Thanks', 'Proofreading'],
    ['fr-BE', 'Crédits', 'Remerciements', 'Relecture'],
  ] as const) {
    test(`the heading and the body render their markup (${locale})`, async ({ browser }) => {
      const { context, page } = await openIn(browser, locale, '/credits');
      await expect(screen(page).locator('ion-title')).toHaveText(title);
      await expect(screen(page).locator('.credits-title')).toHaveText(heading);
      const body = screen(page).locator('.credits-text');
      await expectRendered(body, ['i', 'b', 'br', 'a']);
      await expect(body.locator('i', { hasText: caption })).toBeVisible();
      await expect(body.locator('b a')).toHaveAttribute('href', /^https?:\/\//);
      // the screen has no help
      await expect(screen(page).locator('.help-button')).toHaveCount(0);
      await context.close();
    });
  }

  test("the club's link opens outside the app and sends no network event", async ({ page, context }) => {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ body: 'outside', contentType: 'text/plain' }),
    );
    await gotoApp(page, '/credits');
    await shown(page, 'credits');
    const link = screen(page).locator('.credits-text a');
    const href = (await link.getAttribute('href'))!;
    const [opened] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await expect(opened).toHaveURL(href);
    await expect(page).toHaveURL(/\/credits$/);
    expect(await networkEvents(page)).toEqual([]);
  });
});

const NETWORK_ROWS = [
  ['Twitter', 'logo-twitter', 'Twitter'],
  ['Facebook', 'logo-facebook', 'Facebook'],
  ['LinkedIn', 'logo-linkedin', 'Linked'],
  ['YouTube', 'logo-youtube', 'Youtube'],
  [/^[\w-]+(\.[\w-]+)+$/, 'desktop', 'Website'],
] as const;

const networkRows = (page: Page) => screen(page).locator('a.network-link');

/** Records each window.open together with the number of network events already sent at that moment. */
async function recordOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __opens: { url: string; eventsBefore: number }[];
      __analytics?: { events: { name: string }[] };
    };
    w.__opens = [];
    window.open = (url?: string | URL) => {
      const eventsBefore = (w.__analytics?.events ?? []).filter((e) => e.name === 'network').length;
      w.__opens.push({ url: String(url), eventsBefore });
      return null;
    };
  });
}
const opens = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opens: { url: string; eventsBefore: number }[] }).__opens);

test.describe('network screen', () => {
  for (const [locale, title, heading] of [
    ['en-GB', 'Network', 'Find me on'],
    ['fr-BE', 'Réseaux', 'Retrouvez-moi sur'],
  ] as const) {
    test(`shows its heading and the five rows in order (${locale})`, async ({ browser }) => {
      const { context, page } = await openIn(browser, locale, '/aboutme');
      await expect(screen(page).locator('ion-title')).toHaveText(title);
      await expect(screen(page).locator('.network-title')).toHaveText(heading);
      await expect(networkRows(page)).toHaveCount(NETWORK_ROWS.length);
      for (const [i, [label, icon]] of NETWORK_ROWS.entries()) {
        const row = networkRows(page).nth(i);
        await expect(row.locator('.network-label')).toHaveText(label);
        await expect(row.locator('ion-icon')).toHaveAttribute('name', icon);
        await expect(row).toHaveAttribute('href', /^https?:\/\/\S+$/);
      }
      await context.close();
    });
  }

  test('each row sends its type first, then opens its own address', async ({ page }) => {
    await recordOpens(page);
    await gotoApp(page, '/aboutme');
    await shown(page, 'aboutme');
    const hrefs: string[] = [];
    for (const i of NETWORK_ROWS.keys()) {
      hrefs.push((await networkRows(page).nth(i).getAttribute('href'))!);
      await networkRows(page).nth(i).click();
    }
    expect(await networkEvents(page)).toEqual(NETWORK_ROWS.map(([, , type]) => type));
    expect(await opens(page)).toEqual(hrefs.map((url, i) => ({ url, eventsBefore: i + 1 })));
    expect(new Set(hrefs).size).toBe(hrefs.length);
    await expect(page).toHaveURL(/\/aboutme$/);
  });

  for (const [label, type] of [
    ['LinkedIn', 'Linked'],
    [/^[\w-]+(\.[\w-]+)+$/, 'Website'],
  ] as const) {
    test(`a tap on ${String(label)} sends "${type}" and opens a new page, leaving the app in place`, async ({
      page,
      context,
    }) => {
      await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
        route.fulfill({ body: 'outside', contentType: 'text/plain' }),
      );
      await gotoApp(page, '/aboutme');
      await shown(page, 'aboutme');
      const row = networkRows(page).filter({ has: page.locator('.network-label', { hasText: label }) });
      const href = (await row.getAttribute('href'))!;
      const [opened] = await Promise.all([context.waitForEvent('page'), row.click()]);
      await expect(opened).toHaveURL(href);
      // one window per tap, never the app's own
      expect(context.pages()).toHaveLength(2);
      await expect(page).toHaveURL(/\/aboutme$/);
      expect(await networkEvents(page)).toEqual([type]);
      // noopener: the opened page has no handle on the app
      expect(await opened.evaluate(() => window.opener)).toBeNull();
    });
  }

  test('two taps on the same row send two events; Enter works like a tap', async ({ page }) => {
    await recordOpens(page);
    await gotoApp(page, '/aboutme');
    await shown(page, 'aboutme');
    const linkedin = networkRows(page).nth(2);
    await linkedin.click();
    await linkedin.click();
    await linkedin.focus();
    await page.keyboard.press('Enter');
    expect(await networkEvents(page)).toEqual(['Linked', 'Linked', 'Linked']);
    expect(await opens(page)).toHaveLength(3);
  });
});

test.describe('all four screens', () => {
  for (const [path, name] of [
    ['/home', 'home'],
    ['/bushido', 'bushido'],
    ['/credits', 'credits'],
    ['/aboutme', 'aboutme'],
  ] as const) {
    test(`${path} sends the page view "${name}"`, async ({ page }) => {
      await gotoApp(page, path);
      await expect.poll(() => pageViews(page)).toEqual([name]);
    });
  }

  // The panels, the text they hold and their translucent ground, composed over white: the worst case under
  // white text, whatever the background picture shows.
  for (const [path, panels] of [
    ['/home', ['.definition']],
    ['/bushido', ['.founder-panel', '.virtues-panel']],
    ['/credits', ['.credits-panel']],
    ['/aboutme', ['.network-panel']],
  ] as const) {
    // Short screens, so that the longer French texts need the content to scroll.
    for (const [width, height] of [
      [390, 600],
      [1280, 640],
    ]) {
      test(`${path} at ${width}x${height}: panels inside the width, reachable by scrolling, AA contrast (fr-BE)`, async ({
        browser,
      }) => {
        const { context, page } = await openIn(browser, 'fr-BE', path, width, height);
        await shown(page, path.slice(1));
        const headerBottom = (await screen(page).locator('ion-header').boundingBox())!.height;
        for (const selector of panels) {
          const panel = screen(page).locator(selector);
          await expect(panel).toBeVisible();
          const box = (await panel.boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width).toBeLessThanOrEqual(width);
          // the user can bring both ends of the panel into view by scrolling the content
          const content = (await screen(page).locator('ion-content').boundingBox())!;
          await page.mouse.move(content.x + content.width / 2, content.y + content.height / 2);
          await page.mouse.wheel(0, 5000);
          await expect
            .poll(async () => {
              const b = (await panel.boundingBox())!;
              return b.y + b.height;
            })
            .toBeLessThanOrEqual(height + 1);
          await page.mouse.wheel(0, -5000);
          await expect
            .poll(async () => (await panel.boundingBox())!.y)
            .toBeGreaterThanOrEqual(headerBottom - 1);
          const worst = await panel.evaluate(lowestContrastOverWhite);
          expect(worst.ratio, `text "${worst.text}"`).toBeGreaterThanOrEqual(4.5);
        }
        // the page itself never scrolls sideways or downwards: only the content does
        expect(
          await page.evaluate(() => ({
            x: document.documentElement.scrollWidth <= window.innerWidth,
            y: document.documentElement.scrollHeight <= window.innerHeight,
          })),
        ).toEqual({ x: true, y: true });
        await context.close();
      });
    }
  }
});

/** Runs in the page: the lowest contrast ratio of any text in the panel, its ground composed over white. */
function lowestContrastOverWhite(sPanel: Element): { ratio: number; text: string } {
  const parse = (c: string) => (c.match(/[\d.]+/g) ?? ['0', '0', '0', '0']).map(Number);
  const over = (top: number[], bottom: number[]) => {
    const a = top[3] ?? 1;
    return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a));
  };
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ground = (el: Element): number[] => {
    const chain: Element[] = [];
    for (let e: Element | null = el; e && e !== sPanel.parentElement; e = e.parentElement) chain.unshift(e);
    return chain.reduce(
      (below, e) => over(parse(getComputedStyle(e).backgroundColor), below),
      [255, 255, 255],
    );
  };
  let worst = { ratio: Infinity, text: '' };
  const walker = document.createTreeWalker(sPanel, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const el = node.parentElement;
    if (!text || !el) continue;
    const back = ground(el);
    const fore = over(parse(getComputedStyle(el).color), back);
    const [hi, lo] = [luminance(fore), luminance(back)].sort((a, b) => b - a);
    const ratio = (hi + 0.05) / (lo + 0.05);
    if (ratio < worst.ratio) worst = { ratio, text };
  }
  return worst;
}
