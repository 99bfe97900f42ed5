import { devices, type Locator, type Page } from '@playwright/test';

import { current, foldOut, openScreen, screenAt } from './app-screens';
import { expect, gotoApp, painted, test, untilStill } from './fixtures';

type DeviceName = 'iPad Mini' | 'iPhone SE' | 'iPhone 14' | 'Pixel 7' | 'Galaxy S8';

/** A device's screen, touch and user agent, in the project's own Chromium whatever browser the descriptor names. */
function like(sName: DeviceName) {
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices[sName];
  return { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch };
}

interface Device {
  name: string;
  use: Partial<ReturnType<typeof like>>;
  look: 'ios' | 'md';
  /** Family columns side by side on the discipline screens. */
  columns: number;
  /** The menu stays open beside the content. */
  menuBeside: boolean;
}

const DEVICES: Device[] = [
  { name: 'iPad Mini', use: like('iPad Mini'), look: 'ios', columns: 2, menuBeside: false },
  { name: 'iPhone SE', use: like('iPhone SE'), look: 'ios', columns: 1, menuBeside: false },
  { name: 'iPhone 14', use: like('iPhone 14'), look: 'ios', columns: 1, menuBeside: false },
  { name: 'Pixel 7', use: like('Pixel 7'), look: 'md', columns: 1, menuBeside: false },
  { name: 'Galaxy S8', use: like('Galaxy S8'), look: 'md', columns: 1, menuBeside: false },
  {
    name: 'a phone held sideways',
    use: { ...like('Pixel 7'), viewport: { width: 844, height: 390 } },
    look: 'md',
    columns: 2,
    menuBeside: false,
  },
  // beside the open menu, 922 px of content: three columns, where the window's width alone would give four
  {
    name: 'a 1280 px desktop',
    use: { viewport: { width: 1280, height: 800 } },
    look: 'md',
    columns: 3,
    menuBeside: true,
  },
];

const LANGUAGES = [
  {
    locale: 'en-GB',
    none: 'No technique found',
    belts: ['Yellow belt', 'Orange belt', 'Green belt', 'Blue belt', 'Brown belt', 'Black belt'],
  },
  {
    locale: 'fr-BE',
    none: 'Aucune technique trouvée',
    belts: [
      'Ceinture jaune',
      'Ceinture orange',
      'Ceinture verte',
      'Ceinture bleue',
      'Ceinture marron',
      'Ceinture noire',
    ],
  },
] as const;

/** The discipline screens, each with the section its fold-out adds, so that every family is listed. */
const DISCIPLINES = ['/judo', '/jujitsu', '/goshin', '/nagenokata'] as const;

const fab = (page: Page) => current(page).locator('ion-fab.options-fab');
const isOpen = (page: Page) => fab(page).evaluate((f) => (f as HTMLIonFabElement).activated);
const beltButtons = (page: Page) => current(page).locator('ion-fab-button.belt-button');

/** Whether the toolkit button says it is on, on its inner button where a screen reader reads it. */
const pressed = (sButton: Locator) =>
  sButton.evaluate(
    (b) => b.shadowRoot?.querySelector('.button-native')?.getAttribute('aria-pressed') ?? null,
  );

async function thumbnailsShown(page: Page, sOn: boolean): Promise<void> {
  const thumbs = current(page).locator('app-technique-grid .thumb');
  if (sOn) await expect(thumbs.first()).toBeVisible();
  else await expect(thumbs).toHaveCount(0);
  await untilStill(page);
}

/**
 * The technique names drawn on more than two lines, or broken elsewhere than after a hyphen or a blank, and the
 * left edge of each family column.
 */
function nameLayout(page: Page): Promise<{ faults: string[]; columns: number[] }> {
  return current(page).evaluate((view) => {
    const faults: string[] = [];
    const range = document.createRange();
    for (const name of view.querySelectorAll('app-technique-grid .technique-name')) {
      const text = name.firstChild;
      if (!(text instanceof Text)) continue;
      const tops: number[] = [];
      for (let i = 0; i < text.length; i++) {
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const box = range.getClientRects()[0];
        if (!box || box.width === 0) continue;
        const last = tops[tops.length - 1];
        if (last !== undefined && box.top > last + 2) {
          tops.push(box.top);
          if (!/[-\s]$/.test(text.data.slice(0, i)))
            faults.push(`${text.data}: broken before "${text.data.slice(i)}"`);
        } else if (last === undefined) tops.push(box.top);
      }
      if (tops.length > 2) faults.push(`${text.data}: ${tops.length} lines`);
    }
    const columns = [...view.querySelectorAll('app-technique-grid .family-col')].map((col) =>
      Math.round(col.getBoundingClientRect().left),
    );
    return { faults, columns };
  });
}

/** The part of each row that shows in the scrolled list and lies under one of the floating buttons. */
function rowsUnderButtons(page: Page, sRows: string): Promise<string[]> {
  return current(page).evaluate((view, rows) => {
    const content = view.querySelector('ion-content')!;
    const port = content.shadowRoot!.querySelector('.inner-scroll')!.getBoundingClientRect();
    const buttons = [...view.querySelectorAll('ion-fab > ion-fab-button, .help-button')].map((b) =>
      b.getBoundingClientRect(),
    );
    const found: string[] = [];
    for (const row of view.querySelectorAll(rows)) {
      const r = row.getBoundingClientRect();
      const top = Math.max(r.top, port.top);
      const bottom = Math.min(r.bottom, port.bottom);
      if (bottom <= top) continue;
      for (const b of buttons) {
        if (b.left < r.right && b.right > r.left && b.top < bottom && b.bottom > top)
          found.push(
            `${row.textContent?.trim()} under the button at ${Math.round(b.left)},${Math.round(b.top)}`,
          );
      }
    }
    return found;
  }, sRows);
}

/** Scrolls the screen's content to the top, the middle and the end, and reports the rows found under a button. */
async function coveredWhileScrolled(page: Page, sRows: string): Promise<string[]> {
  const found: string[] = [];
  for (const at of [0, 0.5, 1]) {
    // the screen's own content, not a dialog's kept inside it
    await current(page)
      .locator(':scope > ion-content')
      .evaluate(async (content, sAt) => {
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * sAt;
      }, at);
    await painted(page);
    found.push(...(await rowsUnderButtons(page, sRows)).map((f) => `scrolled to ${at * 100}%: ${f}`));
  }
  return found;
}

/**
 * The controls in a part of the screen that a finger meets on less than 44 × 44 px: buttons, links, fields and the
 * toolkit's buttons, where they show on the screen. Links inside running text are left out, as the guidelines do.
 */
function smallControls(sPart: Locator): Promise<string[]> {
  return sPart.evaluate((part) => {
    const controls = part.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], ion-fab-button, ion-menu-button, ion-button, ion-back-button',
    );
    const found: string[] = [];
    for (const control of controls) {
      if (control.closest('.alert-message, p')) continue;
      // a toolkit button's own inner button is measured through its host
      if (control.parentElement?.closest('ion-fab-button, ion-button, ion-menu-button, ion-back-button'))
        continue;
      const r = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      if (r.width === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) continue;
      if (r.width < 44 - 0.5 || r.height < 44 - 0.5) {
        const name = control.getAttribute('aria-label') ?? control.className ?? control.tagName;
        found.push(
          `${control.tagName.toLowerCase()} "${name}": ${Math.round(r.width)} x ${Math.round(r.height)}`,
        );
      }
    }
    return found;
  });
}

/** Opens the viewer on a row and waits until its entrance is over. */
async function openViewer(sRow: Locator): Promise<void> {
  const page = sRow.page();
  await sRow.click();
  await expect(page.locator('ion-modal .slide-name')).toBeVisible();
  await untilStill(page);
}

/** Where the viewer draws the picture (the whole of it, fitted into its box), its caption, steps and bar. */
function viewerLayout(page: Page) {
  return page.locator('ion-modal').evaluate((modal) => {
    const box = (sSelector: string) => {
      const el = modal.querySelector(sSelector);
      if (!el) return null;
      const { left, top, right, bottom } = el.getBoundingClientRect();
      return { left, top, right, bottom };
    };
    const img = modal.querySelector<HTMLImageElement>('.frame img')!;
    const frame = img.getBoundingClientRect();
    const ratio = img.naturalWidth / img.naturalHeight;
    const width = Math.min(frame.width, frame.height * ratio);
    const height = Math.min(frame.height, frame.width / ratio);
    const left = frame.left + (frame.width - width) / 2;
    const top = frame.top + (frame.height - height) / 2;
    return {
      picture: { left, top, right: left + width, bottom: top + height },
      caption: box('.caption')!,
      steps: [box('.viewer-prev'), box('.viewer-next')].filter((b) => b !== null),
      screen: { width: innerWidth, height: innerHeight },
    };
  });
}

type Box = { left: number; top: number; right: number; bottom: number };
const inside = (sInner: Box, sOuter: Box) =>
  sInner.left >= sOuter.left - 0.5 &&
  sInner.top >= sOuter.top - 0.5 &&
  sInner.right <= sOuter.right + 0.5 &&
  sInner.bottom <= sOuter.bottom + 0.5;
const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

for (const device of DEVICES) {
  for (const language of LANGUAGES) {
    test.describe(`${device.name}, ${language.locale}`, () => {
      test.use({ ...device.use, locale: language.locale });

      test('names take two lines at most, broken at their hyphens, in columns that stay as thumbnails come on', async ({
        page,
      }) => {
        for (const path of DISCIPLINES) {
          await openScreen(page, screenAt(path));
          await expect(page.locator('html')).toHaveAttribute('mode', device.look);
          if (screenAt(path).section) {
            await foldOut(page);
            const families = await current(page).locator('.family-col').count();
            await current(page).locator('.toggle-section').click();
            await expect.poll(() => current(page).locator('.family-col').count()).toBeGreaterThan(families);
          }
          const thumbnails = (await current(page).locator('app-technique-grid .thumb').count()) > 0;
          await thumbnailsShown(page, thumbnails);
          const before = await nameLayout(page);
          expect(before.faults).toEqual([]);
          expect(new Set(before.columns).size, `${path}: columns`).toBe(device.columns);

          await foldOut(page);
          await current(page).locator('.toggle-thumbnail').click();
          await thumbnailsShown(page, !thumbnails);
          const after = await nameLayout(page);
          expect(after.faults).toEqual([]);
          expect(after.columns, `${path}: the families stay where they were`).toEqual(before.columns);
        }
      });

      test('no row lies under a floating button, however far the list has scrolled', async ({ page }) => {
        await openScreen(page, screenAt('/judo'));
        await foldOut(page);
        await current(page).locator('.toggle-section').click();
        await expect(current(page).locator('.technique')).toHaveCount(63);
        // the fold-out closed, as a user leaves it to read the list
        await current(page).locator('ion-title').click();
        await expect.poll(() => isOpen(page)).toBe(false);
        await untilStill(page);
        expect(await coveredWhileScrolled(page, '.technique, .family-header')).toEqual([]);

        await openScreen(page, screenAt('/lexicon'));
        await expect(current(page).locator('.word').first()).toBeVisible();
        expect(await coveredWhileScrolled(page, '.word, .category-header, ion-searchbar')).toEqual([]);
      });

      test('the fold-out marks the current belt, names every belt, folds at a belt chosen and stays open between its toggles', async ({
        page,
      }) => {
        await openScreen(page, screenAt('/judo'));
        await foldOut(page);
        const belts = beltButtons(page);
        const marks = () => Promise.all([0, 1, 2, 3, 4, 5].map((i) => pressed(belts.nth(i))));
        const ring = (i: number) =>
          belts
            .nth(i)
            .evaluate((b) => getComputedStyle(b.shadowRoot!.querySelector('.button-native')!).boxShadow);
        // the black belt until another is chosen
        await expect.poll(marks).toEqual(['false', 'false', 'false', 'false', 'false', 'true']);
        expect(await ring(5)).not.toBe(await ring(0));

        await belts.nth(2).click();
        await expect.poll(marks).toEqual(['false', 'false', 'true', 'false', 'false', 'false']);
        expect(await ring(2)).not.toBe(await ring(5));
        // the belt chosen, its list is in view: the fold-out folds
        await expect.poll(() => isOpen(page)).toBe(false);
        await foldOut(page);
        await current(page).locator('.toggle-thumbnail').click();
        await expect.poll(() => pressed(current(page).locator('.toggle-thumbnail'))).toBe('true');
        await current(page).locator('.toggle-section').click();
        await expect.poll(() => pressed(current(page).locator('.toggle-section'))).toBe('true');
        await untilStill(page);
        expect(await isOpen(page)).toBe(true);
        await expect(current(page).locator('ion-fab-list[side="bottom"]')).toHaveClass(/fab-list-active/);

        // every name shows whole on the screen, under or beside its own dot, clear of the others
        const names = current(page).locator('.belt-name');
        await expect(names).toHaveText([...language.belts]);
        const boxes = await names.evaluateAll((list) =>
          list.map((n) => {
            const { left, top, right, bottom } = n.getBoundingClientRect();
            return { left, top, right, bottom };
          }),
        );
        const screenBox = {
          left: 0,
          top: 0,
          right: page.viewportSize()!.width,
          bottom: page.viewportSize()!.height,
        };
        for (const [i, box] of boxes.entries()) {
          expect(inside(box, screenBox), `${language.belts[i]} on the screen`).toBe(true);
          expect(boxes.filter((other) => other !== box && overlaps(box, other))).toEqual([]);
        }
        // a tap on a name chooses its belt too, and folds it
        await names.nth(0).click();
        await expect.poll(marks).toEqual(['true', 'false', 'false', 'false', 'false', 'false']);
        await expect.poll(() => isOpen(page)).toBe(false);

        // a tap elsewhere folds it back
        await foldOut(page);
        await current(page).locator('ion-title').click();
        await expect.poll(() => isOpen(page)).toBe(false);
        await expect(current(page).locator('ion-fab-list[side="bottom"]')).not.toHaveClass(/fab-list-active/);
      });

      test('every control is at least 44 × 44 px to the touch', async ({ page }) => {
        await openScreen(page, screenAt('/judo'));
        await foldOut(page);
        await untilStill(page);
        expect(await smallControls(current(page)), 'judo, the fold-out open').toEqual([]);

        await current(page).locator('.help-button').click();
        await expect(page.locator('ion-alert')).toBeVisible();
        await untilStill(page);
        expect(await smallControls(page.locator('ion-alert')), 'the help').toEqual([]);
        await page.locator('ion-alert button').click();
        await expect(page.locator('ion-alert')).toHaveCount(0);

        await openViewer(current(page).locator('.technique').nth(1));
        expect(await smallControls(page.locator('ion-modal')), 'the viewer').toEqual([]);
        await page.locator('ion-modal .viewer-close').click();
        await expect(page.locator('ion-modal')).toHaveCount(0);

        await openScreen(page, screenAt('/search'));
        await current(page).locator('ion-searchbar input').fill('goshi');
        await expect(current(page).locator('.searchbar-clear-button')).toBeVisible();
        expect(await smallControls(current(page)), 'search, a term typed').toEqual([]);

        if (!device.menuBeside) {
          await current(page).locator('.menu-button').click();
          await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
          await untilStill(page);
        }
        expect(await smallControls(page.locator('ion-menu')), 'the menu').toEqual([]);
      });

      test('the viewer fits its picture and caption on the screen, its steps beside the picture', async ({
        page,
      }) => {
        await openScreen(page, screenAt('/judo'));
        const rows = current(page).locator('.technique');
        for (const row of [rows.nth(1), rows.last()]) {
          await openViewer(row);
          const layout = await viewerLayout(page);
          const screenBox = { left: 0, top: 0, right: layout.screen.width, bottom: layout.screen.height };
          expect(inside(layout.picture, screenBox), 'the picture on the screen').toBe(true);
          expect(inside(layout.caption, screenBox), 'the caption on the screen').toBe(true);
          expect(overlaps(layout.caption, layout.picture), 'the caption over the picture').toBe(false);
          expect(layout.steps.length).toBeGreaterThan(0);
          for (const step of layout.steps)
            expect(overlaps(step, layout.picture), 'a step over the picture').toBe(false);
          if (device.menuBeside) expect(layout.picture.right - layout.picture.left).toBeGreaterThan(480);
          await page.locator('ion-modal .viewer-close').click();
          await expect(page.locator('ion-modal')).toHaveCount(0);
        }
      });

      test('Back closes the viewer and leaves the screen as it was', async ({ page }) => {
        await openScreen(page, screenAt('/home'));
        await openScreen(page, screenAt('/jujitsu'));
        const content = current(page).locator('ion-content');
        const scrolled = () =>
          content.evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
        await content.evaluate((c) => (c as HTMLIonContentElement).scrollToPoint(0, 150, 0));
        const rows = current(page).locator('.technique');
        await openViewer(rows.nth(6));
        const at = await scrolled();

        await page.goBack();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expect(page).toHaveURL(/\/jujitsu$/);
        await expect(rows).toHaveCount(20);
        expect(await scrolled()).toBe(at);
        await page.goBack();
        await expect(page).toHaveURL(/\/home$/);
      });

      test(`the search finds "osoto" and "uchimata", and says when it finds nothing`, async ({ page }) => {
        await openScreen(page, screenAt('/search'));
        const field = current(page).locator('ion-searchbar input');
        const names = current(page).locator('.result-name');
        await field.fill('osoto');
        await expect(names.filter({ hasText: /^O-Soto-Gari$/ }).first()).toBeVisible();
        await expect(current(page).locator('.no-result')).toHaveCount(0);
        await field.fill('uchimata');
        await expect(names.filter({ hasText: /^Uchi-Mata$/ }).first()).toBeVisible();
        await field.fill('qqqq');
        await expect(names).toHaveCount(0);
        await expect(current(page).locator('.no-result')).toHaveText(language.none);
      });

      test('the long kata help reads as body text, in a box as wide as the screen allows', async ({
        page,
      }) => {
        await openScreen(page, screenAt('/nagenokata'));
        await current(page).locator('.help-button').click();
        const message = page.locator('ion-alert .alert-message');
        await expect(message).toBeVisible();
        await untilStill(page);
        const drawn = await page.locator('ion-alert').evaluate((alert) => {
          const text = alert.querySelector<HTMLElement>('.alert-message')!;
          const style = getComputedStyle(text);
          const channel = (c: number) =>
            c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
          const luminance = (sColour: string) => {
            const [r, g, b] = sColour.match(/[\d.]+/g)!.map(Number);
            return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
          };
          const ground = getComputedStyle(alert.querySelector('.alert-wrapper')!).backgroundColor;
          const [light, dark] = [luminance(ground), luminance(style.color)].sort((a, b) => b - a);
          return {
            align: style.textAlign,
            size: parseFloat(style.fontSize),
            body: parseFloat(getComputedStyle(document.body).fontSize),
            contrast: (light + 0.05) / (dark + 0.05),
            width: alert.querySelector('.alert-wrapper')!.getBoundingClientRect().width,
          };
        });
        expect(['start', 'left']).toContain(drawn.align);
        expect(drawn.size).toBeGreaterThanOrEqual(drawn.body);
        expect(drawn.contrast).toBeGreaterThanOrEqual(7);
        const screenWidth = page.viewportSize()!.width;
        expect(drawn.width).toBeCloseTo(Math.min(560, screenWidth - 32), -1);
      });

      test(`the menu ${device.menuBeside ? 'stays beside' : 'lies over'} the content`, async ({ page }) => {
        await openScreen(page, screenAt('/judo'));
        const pane = page.locator('ion-split-pane');
        if (device.menuBeside) await expect(pane).toHaveClass(/split-pane-visible/);
        else {
          await expect(pane).not.toHaveClass(/split-pane-visible/);
          await expect(current(page).locator('.menu-button')).toBeVisible();
        }
      });
    });
  }
}

test.describe('the menu beside the content from 992 px', () => {
  for (const [width, beside] of [
    [768, false],
    [991, false],
    [992, true],
    [1024, true],
  ] as const) {
    test(`${width} px: ${beside ? 'beside the content' : 'over it, from the menu button'}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await gotoApp(page, '/judo');
      const pane = page.locator('ion-split-pane');
      await expect(page.locator('ion-menu')).toBeAttached();
      if (beside) await expect(pane).toHaveClass(/split-pane-visible/);
      else {
        await expect(pane).not.toHaveClass(/split-pane-visible/);
        await current(page).locator('.menu-button').click();
        await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      }
    });
  }
});
