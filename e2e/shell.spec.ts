/*
 * Browser tests of the app's shell: side menu, help alert, thumbnail toast, picture viewer, the
 * static paint shown before the app takes over, and layout shifts during a slowed start. A test
 * loads a route, acts on elements found mostly by CSS class, then reads the DOM or the recorded
 * analytics events, which serve as the log of what the app did. Scripts given to addInitScript
 * must be registered before the navigation, because they run only in documents loaded afterwards.
 * Tests that need their own locale, width or device flags open a browser context and close it
 * themselves.
 */
import type { Page } from '@playwright/test';

import { EN_MENU, FR_MENU, holdAppScript } from './app-screens';
import { analyticsEvents, expect, gotoApp, test, untilStill } from './fixtures';

const menuEntries = (page: Page) => page.locator('ion-menu .menu-entry');
const rateEntry = (page: Page) => page.locator('ion-menu .rate-entry');
/**
 * Keeps order and repeats, so a screen visited twice is listed twice and the result reads as a
 * history of navigations.
 */
const pageViews = async (page: Page) =>
  (await analyticsEvents(page)).filter((e) => e.name === 'page_view').map((e) => e.params['page']);

/** Records window.open instead of opening anything. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // Call this before gotoApp: the replacement has to be in place before the app's code runs. The
  // array hangs on window so that a later page.evaluate can read it; each element is the full
  // argument list of one call.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      // Null is what a browser returns when no window could be opened, so the caller gets a legal
      // result.
      return null;
    };
  });
}

/** The menu lies over the content at phone width; opens it and picks an entry. */
async function choose(page: Page, title: string): Promise<void> {
  const menu = page.locator('ion-menu');
  // Ionic sets menu-pane-visible when the menu stands beside the content. There is then nothing to
  // open, so choose works at both widths.
  if (!(await menu.evaluate((m) => m.classList.contains('menu-pane-visible')))) {
    await page.locator('.menu-button:visible').first().click();
    await expect(menu).toHaveClass(/show-menu/);
  }
  // The anchors demand the whole text, so "Judo" cannot pick a longer entry that contains it. The
  // title goes into the pattern unescaped and must hold no characters with a special meaning
  // there.
  await menuEntries(page)
    .filter({ hasText: new RegExp(`^${title}$`) })
    .click();
}

test.describe('side menu', () => {
  // Wide enough for the menu to stand beside the content, so its entries can be read and clicked
  // without opening it.
  test.use({ viewport: { width: 1280, height: 800 } });

  for (const [locale, titles, rate] of [
    ['en-GB', EN_MENU, 'Rate my App!'],
    ['fr-BE', FR_MENU, 'Donnez votre avis !'],
    ['de-DE', EN_MENU, 'Rate my App!'],
  ] as const) {
    test(`lists the eleven entries and the rate entry last for locale ${locale}`, async ({ browser }) => {
      // A context's locale is fixed when it is created, so each case makes its own. For de-DE the
      // table expects the English titles, which covers a locale that falls back.
      const context = await browser.newContext({ locale, viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      await gotoApp(page, '/home');
      // Given an array, toHaveText checks number and order as well as text: a missing, extra or
      // moved entry fails.
      await expect(menuEntries(page)).toHaveText([...titles]);
      await expect(page.locator('ion-menu ion-title')).toHaveText('Menu');
      await expect(page.locator('ion-menu .menu-list ion-menu-toggle').last()).toContainText(rate);
      await context.close();
    });
  }

  test('the rate entry opens the store page and sends one network event per tap', async ({ page }) => {
    await recordOpenedLinks(page);
    await gotoApp(page, '/home');
    // Two taps tell one event per tap apart from an event sent once only or sent twice. Both lists
    // read below must hold exactly two items.
    await rateEntry(page).click();
    await rateEntry(page).click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
    expect(opened).toHaveLength(2);
    // in a browser, the store's web page: the store app's own address opens nothing there
    expect(String(opened[0][0])).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=.+/);
    const network = (await analyticsEvents(page)).filter((e) => e.name === 'network');
    expect(network).toEqual([
      { name: 'network', params: { type: 'RateMyApp' } },
      { name: 'network', params: { type: 'RateMyApp' } },
    ]);
    // The store page opens through window.open, so the app's own route must stay where it was.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the empty path shows home', async ({ page }) => {
    await gotoApp(page, '/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-router-outlet ion-title').first()).toHaveText('Home');
  });

  test('every entry navigates as a new root; choosing the current one changes nothing', async ({ page }) => {
    await gotoApp(page, '/home');
    // Polled because the event may be recorded a little later than gotoApp returns. This fixes the
    // starting list that the next check compares with.
    await expect.poll(() => pageViews(page)).toEqual(['home']);
    await choose(page, 'Home');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Proving that nothing happened leaves no change to wait for. The page is left to settle
    // first, so that a late second "home" would be in the list when it is read once.
    await untilStill(page);
    expect(await pageViews(page)).toEqual(['home']);

    await choose(page, 'Judo');
    await expect(page).toHaveURL(/\/judo$/);
    await choose(page, 'Search');
    await expect(page).toHaveURL(/\/search$/);
    await choose(page, 'Judo');
    // "judo" stands twice: returning to a screen counts as a new view, while choosing the current
    // one above added none.
    await expect.poll(() => pageViews(page)).toEqual(['home', 'judo', 'search', 'judo']);
    // one screen at a time: the screen left is discarded
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveAttribute('class', /ion-page/);
  });
});

// No viewport is set in this group, so the width comes from the test configuration. It must be
// narrow enough for the menu to be an overlay with a visible button.
test.describe('side menu at phone width', () => {
  test('lies over the content and closes after a tap on any row', async ({ page }) => {
    await recordOpenedLinks(page);
    await gotoApp(page, '/home');
    const menu = page.locator('ion-menu');
    await page.locator('.menu-button:visible').first().click();
    await expect(menu).toHaveClass(/show-menu/);
    // The rate entry does not navigate, so this shows that the tap itself closes the menu, not the
    // change of route.
    await rateEntry(page).click();
    await expect(menu).not.toHaveClass(/show-menu/);
    // The menu is closed again here, so choose opens it anew before picking.
    await choose(page, 'Bushido');
    await expect(page).toHaveURL(/\/bushido$/);
    await expect(menu).not.toHaveClass(/show-menu/);
  });

  test('a row tapped while the menu still slides in opens its screen and closes the menu', async ({
    page,
  }) => {
    await gotoApp(page, '/home');
    const menu = page.locator('ion-menu');
    await page.locator('.menu-button:visible').first().click();
    // The class is present while the menu is still moving, so the click below lands in the middle
    // of the slide.
    await expect(menu).toHaveClass(/show-menu/);
    // a dispatched click does not wait for the row to stand still, as a quick thumb does not
    await menuEntries(page)
      .filter({ hasText: /^Judo$/ })
      .dispatchEvent('click');
    await expect(page).toHaveURL(/\/judo$/);
    await expect(menu).not.toHaveClass(/show-menu/);
    // Opening once more shows that cutting the slide short has not left the menu stuck.
    await page.locator('.menu-button:visible').first().click();
    await expect(menu).toHaveClass(/show-menu/);
  });

  test('a press of the menu button before the quiet moment after the start opens the whole menu', async ({
    page,
  }) => {
    // no idle moment ever comes: only the press asks for the menu's code
    await page.addInitScript(() => {
      // The stub returns a handle but never calls the callback, so work put off to an idle moment
      // does not run.
      window.requestIdleCallback = () => 0;
    });
    await gotoApp(page, '/home');
    await expect(page.locator('app-home')).toBeVisible();
    // Home is drawn but the menu is not yet in the DOM. Without this check the test could pass
    // with a menu that was loaded before the press.
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await page.locator('.menu-button:visible').first().click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect(menuEntries(page)).toHaveText(EN_MENU);
    await expect(rateEntry(page)).toBeVisible();
  });
});

test.describe('help alert and toasts', () => {
  test('only "OK" sends the help event', async ({ page }) => {
    await gotoApp(page, '/home');
    await page.locator('.help-button:visible').first().click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Welcome');
    // Escape closes the alert without its button. The exact list at the end holds one event for
    // two openings, so this way out must send none.
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await page.locator('.help-button:visible').first().click();
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    const help = (await analyticsEvents(page)).filter((e) => e.name === 'popup_help');
    expect(help).toEqual([{ name: 'popup_help', params: { categorie: 'home' } }]);
  });

  for (const [locale, text] of [
    ['en-GB', 'Thumbnails shown'],
    ['fr-BE', 'Miniatures affichées'],
  ] as const) {
    test(`the thumbnail toast reads "${text}"`, async ({ browser }) => {
      const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await gotoApp(page, '/goshin');
      // The control that reveals the toggles is matched either by its class or as the button at
      // the top end corner; first() settles on one if both are visible.
      await page
        .locator('.fold-out:visible, ion-fab[vertical="top"][horizontal="end"] > ion-fab-button:visible')
        .first()
        .click();
      await page.locator('.toggle-thumbnail:visible').first().click();
      const toast = page.locator('ion-toast');
      await expect(toast).toHaveCount(1);
      const message = toast.locator('.toast-message');
      await expect(message).toHaveText(text);
      await context.close();
    });
  }
});

test.describe('picture viewer', () => {
  const title = (page: Page) => page.locator('ion-modal .viewer-title');
  const prev = (page: Page) => page.locator('ion-modal .viewer-prev');
  const next = (page: Page) => page.locator('ion-modal .viewer-next');
  // Names in the order the pictures were shown, repeats included, which lets the tests count
  // viewer steps.
  const pictures = async (page: Page) =>
    (await analyticsEvents(page)).filter((e) => e.name === 'picture').map((e) => e.params['name']);

  async function search(page: Page, term: string): Promise<void> {
    await gotoApp(page, '/search');
    const input = page.locator('ion-searchbar input');
    // The field is filled only once the search screen has recorded its page view and the page has
    // settled, so the text does not go into a screen still being built.
    await expect
      .poll(async () => (await analyticsEvents(page)).some((e) => e.params['page'] === 'search'))
      .toBe(true);
    await untilStill(page);
    await input.fill(term);
  }

  test('a list of one shows 1 / 1 and no step buttons', async ({ page }) => {
    // Lower case and a space find "Mae-Dori (A)", so the search must overlook case and the hyphen.
    await search(page, 'mae dori (a)');
    await page.getByText('Mae-Dori (A)', { exact: true }).click();
    await expect(title(page)).toHaveText('B – With arms - 1 / 1');
    await expect(prev(page)).toBeHidden();
    await expect(next(page)).toBeHidden();
    await expect(page.locator('ion-modal img')).toHaveAttribute('alt', 'Mae-Dori (A)');
    expect(await pictures(page)).toEqual(['Mae-Dori (A)']);
    await page.locator('ion-modal .viewer-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The same single name as before closing: leaving the viewer records no further picture.
    expect(await pictures(page)).toEqual(['Mae-Dori (A)']);
  });

  test('steps across a family boundary, stops at both ends, with keys and swipes', async ({ page }) => {
    await search(page, 'uchi');
    // Uchi-Mata (koshi) then Ko-Uchi-Gari and O-Uchi-Gari (ashi), ... in catalogue order
    await page.getByText('Uchi-Mata', { exact: true }).first().click();
    // The total is left out here because it depends on how many techniques match; it is read from
    // the title further down.
    await expect(title(page)).toContainText('Koshi-Waza (hip) - 1 / ');
    await expect(prev(page)).toBeHidden();
    await next(page).click();
    await expect(title(page)).toContainText('Ashi-Waza (foot/leg) - 2 / ');
    await expect(page.locator('ion-modal .slide-name')).toHaveText('Ko-Uchi-Gari');
    await page.keyboard.press('ArrowLeft');
    await expect(title(page)).toContainText(' - 1 / ');
    // Already on the first slide, so this press must do nothing. The title check passes at once
    // either way; the event count below is what would expose a stray step.
    await page.keyboard.press('ArrowLeft');
    await expect(title(page)).toContainText(' - 1 / ');
    // The text after "/ " is the total: "Koshi-Waza (hip) - 1 / 12" gives 12. This works on slide
    // 1, whose family name contains no slash followed by a space.
    const total = Number((await title(page).textContent())!.split('/ ')[1]);
    // From slide 1 it takes total - 1 presses to reach the end, for example 11 presses for 12
    // slides.
    for (let i = 1; i < total; i++) await page.keyboard.press('ArrowRight');
    await expect(title(page)).toContainText(` - ${total} / ${total}`);
    await expect(next(page)).toBeHidden();
    await page.keyboard.press('ArrowRight');
    // With 12 slides the sum below is 14: the opening, one step right, one step left and 11 steps
    // right. The two presses at the ends add nothing.
    const names = await pictures(page);
    // opening, one per step that moved, none for the steps that could not
    expect(names.length).toBe(1 + 1 + 1 + (total - 1));
    expect(names.slice(0, 3)).toEqual(['Uchi-Mata', 'Ko-Uchi-Gari', 'Uchi-Mata']);

    const card = page.locator('ion-modal .stage');
    const box = (await card.boundingBox())!;
    // A drag to the right, from 30% to 80% of the stage's width, goes back one slide. The five
    // intermediate moves make it arrive as a drag with a path and not as one jump.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(title(page)).toContainText(` - ${total - 1} / ${total}`);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('the static first paint', () => {
  for (const width of [390, 800, 1000, 1280]) {
    test(`at ${width} px lays the menu out as the live screen does`, async ({ browser }) => {
      const context = await browser.newContext({ viewport: { width, height: 800 } });
      const page = await context.newPage();
      // The script has to be held before the navigation starts, otherwise the app could replace
      // the static paint before it is measured.
      const release = await holdAppScript(page);
      // Waiting only for the commit lets goto return while the script is held; the default wait
      // for the load event could stall on it.
      await page.goto('/home', { waitUntil: 'commit' });
      const paint = page.locator('#boot-paint');
      await expect(paint).toBeVisible();
      // isVisible reads the state at once without retrying, so both values describe the static
      // paint before the release.
      const before = {
        menu: await paint.locator('.boot-side').isVisible(),
        button: await paint.locator('.boot-main .boot-menu-icon').isVisible(),
      };
      await release();
      // The paint leaving the DOM is the sign that the live screen has taken over; only then are
      // the same two facts read from it.
      await expect(paint).toHaveCount(0);
      const beside = await page
        .locator('ion-menu')
        .evaluate((m) => m.classList.contains('menu-pane-visible'));
      const button = await page.locator('ion-router-outlet .menu-button').isVisible();
      // a menu that comes or goes as the app takes over moves the whole screen
      expect(before).toEqual({ menu: beside, button });
      // Ties the result to the real breakpoint: 800 px gives false and 1000 px gives true.
      // Comparing before and after alone would also pass if both were wrong in the same way.
      expect(beside).toBe(width >= 992);
      await context.close();
    });
  }
});

// Shifts are summed only after the part named for the route is attached, so that the whole start
// is measured and not just its first parts.
test.describe('the start on a slow phone', () => {
  // [route, the part its start draws last]
  for (const [route, last] of [
    ['/grading', 'ion-modal.practice-card'],
    ['/lexicon', 'ion-modal.word-card'],
    ['/judo', '.help-button'],
    ['/technique/o-goshi', '.sheet-related'],
  ] as const)
    test(`moves nothing on ${route} as its parts come in turns`, async ({ browser }) => {
      const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true });
      const page = await context.newPage();
      // a slow processor: the data arrives while the screen is still drawing its parts
      const cdp = await context.newCDPSession(page);
      // Rate 6 makes the processor six times slower. The setting goes through a DevTools session,
      // which Playwright offers only for Chromium.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await page.addInitScript(() => {
        const shifts: { what: string; value: number }[] = [];
        (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
        // Observing from an init script, with buffered set, also catches the shifts of the first
        // moments. Each record keeps the names of the nodes that moved, to explain a failure; a
        // source's node may be missing, hence the optional access.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            value: number;
            sources: { node?: Node }[];
          })[])
            shifts.push({ what: entry.sources.map((s) => s.node?.nodeName).join(' '), value: entry.value });
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await page.goto(route);
      // Attached is enough, since the part may lie outside the view. The long timeout allows for
      // the slowed processor.
      await expect(page.locator(`ion-router-outlet ${last}`).first()).toBeAttached({ timeout: 20_000 });
      await untilStill(page);
      const shifts = await page.evaluate(
        () => (window as unknown as { __shifts: { what: string; value: number }[] }).__shifts,
      );
      // a figure that widens as its value comes moves its own edge by a ten-thousandth: a part pushed down is 0.3
      const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
      // The limit leaves room for dozens of edge movements of 0.0001 but not for one push of 0.3.
      // The list of shifts is the failure message.
      expect(total, JSON.stringify(shifts)).toBeLessThan(0.01);
      await context.close();
    });
});
