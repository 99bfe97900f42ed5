import { devices, type Locator, type Page } from '@playwright/test';

import { current, foldOut, holdAppScript, openScreen, screenAt, SCREENS } from './app-screens';
import { drawn, isDark, parseColour } from './colours';
import { expect, test, untilStill } from './fixtures';

// Axe and the contrast measurements run in the dark theme beside the light one, with the other accessibility
// checks; these check that the dark theme is there at all, and what it must leave as it is.

/** The picture each screen sits on; the list screen has the toolkit's own ground. */
const PICTURES: Record<string, string | null> = { '/bushido': 'bushido.jpg' };
const pictureOf = (sPath: string) => (sPath in PICTURES ? PICTURES[sPath] : 'accueil.jpg');

/** The ground that a content draws in its shadow tree: its colour and its picture. */
const contentGround = (sContent: Locator) =>
  sContent.evaluate((content) => {
    const ground = content.shadowRoot!.querySelector('#background-content')!;
    const style = getComputedStyle(ground);
    return { colour: style.backgroundColor, picture: style.backgroundImage };
  });

/** The colours the judo bar is drawn in: [background, title text]. */
const judoBar = (page: Page) =>
  current(page)
    .locator('ion-toolbar.belt-toolbar')
    .evaluate((bar) => [
      getComputedStyle(bar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
      getComputedStyle(bar.querySelector('ion-title')!).color,
    ]);

interface Surface {
  name: string;
  open: (page: Page) => Promise<void>;
  /** Texts that must stand on a dark ground and read on it, the faintest of the surface among them. */
  texts: string[];
}

const SURFACES: Surface[] = [
  {
    name: 'the side menu',
    open: async (page) => {
      await openScreen(page, screenAt('/home'));
      await current(page).locator('.menu-button').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    },
    texts: [
      'ion-menu ion-title',
      'ion-menu .menu-entry.selected',
      'ion-menu .menu-entry >> nth=1',
      'ion-menu .rate-entry',
    ],
  },
  {
    name: 'a help alert',
    open: async (page) => {
      await openScreen(page, screenAt('/judo'));
      await current(page).locator('.help-button').click();
    },
    texts: ['ion-alert .alert-message', 'ion-alert .alert-button'],
  },
  {
    name: 'a confirmation toast',
    open: async (page) => {
      await openScreen(page, screenAt('/judo'));
      await foldOut(page);
      await current(page).locator('.toggle-thumbnail').click();
    },
    texts: ['ion-toast .toast-message'],
  },
  {
    name: 'the picture viewer',
    open: async (page) => {
      await openScreen(page, screenAt('/judo'));
      await current(page).locator('.technique').nth(1).click();
    },
    texts: ['ion-modal .viewer-title', 'ion-modal .slide-desc', 'ion-modal .slide-words'],
  },
  {
    name: 'a word card',
    open: async (page) => {
      await openScreen(page, screenAt('/lexicon'));
      await current(page).locator('.word').first().click();
    },
    texts: ['ion-modal .card-meaning', 'ion-modal .card-technique-discipline >> nth=0'],
  },
  {
    name: 'a practice card, turned',
    open: async (page) => {
      await openScreen(page, screenAt('/grading'));
      await current(page).locator('ion-button.practise').click();
      await page.locator('ion-modal .card-show').click();
    },
    texts: ['ion-modal .card-family', 'ion-modal .card-meaning', 'ion-modal .card-keys'],
  },
  ...(['/search', '/lexicon'] as const).map((path) => ({
    name: `the search field of ${path}`,
    open: async (page: Page) => {
      await openScreen(page, screenAt(path));
      await current(page).locator('ion-searchbar input').fill('goshi');
    },
    texts: ['ion-searchbar .searchbar-input'],
  })),
];

test.describe('the dark theme, as the device is set', () => {
  test.use({ colorScheme: 'dark' });

  for (const screen of SCREENS.filter((s) => s.path !== '/judo')) {
    test(`${screen.path}: a dark title bar, over its picture or a dark ground`, async ({ page }) => {
      await openScreen(page, screen);
      expect(isDark((await drawn(page, current(page).locator('ion-header ion-toolbar'))).ground)).toBe(true);
      const ground = await contentGround(current(page).locator('ion-content').first());
      expect(isDark(parseColour(ground.colour))).toBe(true);
      const picture = pictureOf(screen.path);
      if (picture) expect(ground.picture).toContain(`/background/${picture}`);
      else expect(ground.picture).toBe('none');
    });
  }

  test("the judo bar keeps its belt's colours", async ({ page }) => {
    await openScreen(page, screenAt('/judo'));
    expect(await judoBar(page)).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)']);
    await foldOut(page);
    await current(page).locator('.belt_yellow').click();
    await expect.poll(() => judoBar(page)).toEqual(['rgb(255, 255, 0)', 'rgb(0, 0, 0)']);
  });

  for (const surface of SURFACES) {
    test(`${surface.name}: its texts on a dark ground, at 4.5:1 at least`, async ({ page }) => {
      await surface.open(page);
      for (const selector of surface.texts) {
        const text = page.locator(selector);
        await expect(text).toBeVisible();
        await untilStill(page);
        const { ground, contrast: ratio } = await drawn(page, text);
        expect(isDark(ground), `the ground of ${selector}: rgb(${ground.join(', ')})`).toBe(true);
        expect(ratio, `the text of ${selector}`).toBeGreaterThanOrEqual(4.5);
      }
    });
  }
});

const IPHONE = devices['iPhone 14'].userAgent;

/** The static paint's colours, read while the app's script is held back, and the live screen's after it. */
async function paintedColours(page: Page, sPath: string) {
  const release = await holdAppScript(page);
  await page.goto(sPath, { waitUntil: 'commit' });
  const paint = page.locator('#boot-paint');
  await expect(paint).toBeVisible();
  const before = await paint.evaluate((root) => {
    const colour = (sSelector: string) =>
      getComputedStyle(root.querySelector(`.boot-main ${sSelector}`)!).backgroundColor;
    return {
      ground: getComputedStyle(root).backgroundColor,
      bar: colour('.boot-bar'),
      help: colour('.boot-fab'),
      picture: getComputedStyle(root.querySelector('.boot-content')!).backgroundImage,
    };
  });
  // let the app come; the static paint gives way to the live screen
  await release();
  await expect(paint).toHaveCount(0);
  const view = current(page);
  const after = {
    menu: (await contentGround(page.locator('ion-menu ion-content'))).colour,
    bar: await view
      .locator('ion-header ion-toolbar')
      .evaluate(
        (bar) => getComputedStyle(bar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
      ),
    help: await view.locator('.help-button').evaluate((button) => getComputedStyle(button).backgroundColor),
  };
  return { before, after };
}

test.describe('the static first paint follows the device theme', () => {
  for (const colorScheme of ['dark', 'light'] as const) {
    for (const [look, userAgent, width] of [
      ['Android', undefined, 390],
      ['iOS', IPHONE, 390],
      ['Android', undefined, 1280],
    ] as const) {
      test.describe(`${colorScheme}, the ${look} look at ${width} px`, () => {
        test.use({ colorScheme, viewport: { width, height: 800 }, ...(userAgent ? { userAgent } : {}) });

        test('draws the live screen’s bar, help button and menu ground before the scripts run', async ({
          page,
        }) => {
          const { before, after } = await paintedColours(page, '/home');
          // nothing light flashes on a dark device
          for (const part of ['ground', 'bar', 'help'] as const) {
            const colour = before[part];
            expect(isDark(parseColour(colour)), `${part}: ${colour}`).toBe(colorScheme === 'dark');
          }
          expect(before.picture).toContain('/background/accueil.jpg');
          expect(before.bar).toBe(after.bar);
          expect(before.help).toBe(after.help);
          // the menu lies beside the content on a wide screen, before and after
          if (width >= 992) expect(before.ground).toBe(after.menu);
        });
      });
    }
  }
});
