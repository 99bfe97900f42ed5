import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, gotoApp, test, untilStill } from './fixtures';
import { current, foldOut, openScreen, screenAt, SCREENS, settle } from './app-screens';
import { drawn } from './colours';

type Lang = 'en' | 'fr';
const LOCALES: readonly [string, Lang][] = [
  ['en-GB', 'en'],
  ['fr-BE', 'fr'],
];
/** The device's theme: each contrast check holds in both. */
const SCHEMES = ['light', 'dark'] as const;

/** Names that icon-only controls must carry, in each language. */
const NAMES: Record<Lang, Record<string, string>> = {
  en: {
    MENU: 'Open the menu',
    HELP: 'Help',
    OPTIONS: 'Display options',
    THUMBNAILS: 'Thumbnails',
    GROUND: 'Ground work',
    ATEMI: 'Atemi',
    BELTS: 'Yellow belt|Orange belt|Green belt|Blue belt|Brown belt|Black belt',
    PREVIOUS: 'Previous technique',
    NEXT: 'Next technique',
    CLOSE: 'Close',
  },
  fr: {
    MENU: 'Ouvrir le menu',
    HELP: 'Aide',
    OPTIONS: 'Options d’affichage',
    THUMBNAILS: 'Miniatures',
    GROUND: 'Travail au sol',
    ATEMI: 'Atemi',
    BELTS: 'Ceinture jaune|Ceinture orange|Ceinture verte|Ceinture bleue|Ceinture marron|Ceinture noire',
    PREVIOUS: 'Technique précédente',
    NEXT: 'Technique suivante',
    CLOSE: 'Fermer',
  },
};

/** Serious and critical findings only; the viewport's zoom has a test of its own. */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/** Waits for an overlay to finish its entrance, so axe sees it as the user does. */
async function settled(sLocator: Locator): Promise<void> {
  await expect(sLocator).toBeVisible();
  await untilStill(sLocator.page());
}

/** The toolkit moves focus inside its shadow roots; this follows it to the element really focused. */
async function focusedDeep(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    return el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}` : '';
  });
}

/** Presses Tab (or Shift+Tab) until `sTarget` (or something inside it) has the focus. */
async function tabTo(page: Page, sTarget: Locator, sMax = 120, sKey = 'Tab'): Promise<void> {
  for (let i = 0; i < sMax; i++) {
    await page.keyboard.press(sKey);
    const reached = await sTarget.evaluate((el) => {
      const active = document.activeElement;
      return active === el || el.contains(active) || (el.shadowRoot?.activeElement ?? null) !== null;
    });
    if (reached) return;
  }
  throw new Error(`Tab never reached ${sTarget.toString()} (focus on ${await focusedDeep(page)})`);
}

/**
 * The focused control must look different from the same control without focus; the focus is put back
 * afterwards, so the journey goes on from there.
 */
async function expectVisibleFocus(page: Page, sTarget: Locator): Promise<void> {
  const box = (await sTarget.boundingBox())!;
  const margin = 6;
  const clip = {
    x: Math.max(0, box.x - margin),
    y: Math.max(0, box.y - margin),
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
  const active = await page.evaluateHandle(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    return el as HTMLElement;
  });
  // Whether the focus is marked: inside a toolkit component, by the class the toolkit puts on its host a moment
  // after the focus (its own inner button draws no ring); elsewhere by the browser (:focus-visible).
  const marked = () =>
    active.evaluate((el) => {
      const host = (el.getRootNode() as ShadowRoot).host;
      if (host?.tagName.startsWith('ION-') && host.classList.contains('ion-focused')) return true;
      return el.matches(':focus-visible') && !host?.tagName.startsWith('ION-');
    });
  // each picture is taken once the mark has come or gone and its fade has ended
  await expect.poll(marked).toBe(true);
  await untilStill(page);
  const focused = await page.screenshot({ clip, animations: 'disabled' });
  await active.evaluate((el) => el.blur());
  await expect.poll(marked).toBe(false);
  await untilStill(page);
  const blurred = await page.screenshot({ clip, animations: 'disabled' });
  await active.evaluate((el) => el.focus());
  await untilStill(page);
  expect(focused.equals(blurred), `no visible focus on ${sTarget.toString()}`).toBe(false);
}

for (const [locale, lang] of LOCALES) {
  for (const colorScheme of SCHEMES) {
    test.describe(`axe in ${locale}, ${colorScheme}`, () => {
      test.use({ locale, colorScheme });

      for (const screen of SCREENS) {
        test(`${screen.path} has no serious or critical violation`, async ({ page }) => {
          await openScreen(page, screen);
          expect(await seriousViolations(page)).toEqual([]);
        });
      }

      test('the side menu, open over the content, has none', async ({ page }) => {
        await openScreen(page, screenAt('/home'));
        await current(page).locator('.menu-button').click();
        await settled(page.locator('ion-menu .menu-entry').last());
        expect(await seriousViolations(page)).toEqual([]);
      });

      test('a help alert has none', async ({ page }) => {
        await openScreen(page, screenAt('/judo'));
        await current(page).locator('.help-button').click();
        await settled(page.locator('ion-alert .alert-wrapper'));
        expect(await seriousViolations(page)).toEqual([]);
      });

      test('the fold-out and a confirmation toast have none', async ({ page }) => {
        await openScreen(page, screenAt('/judo'));
        await foldOut(page);
        await settled(current(page).locator('.belt-button').last());
        expect(await seriousViolations(page)).toEqual([]);
        await current(page).locator('.toggle-thumbnail').click();
        await settled(page.locator('ion-toast'));
        expect(await seriousViolations(page)).toEqual([]);
      });

      test('the picture viewer has none', async ({ page }) => {
        await openScreen(page, screenAt('/judo'));
        await current(page).locator('.technique').nth(1).click();
        await settled(page.locator('ion-modal .slide'));
        expect(await seriousViolations(page)).toEqual([]);
      });

      test('a word card of the lexicon has none', async ({ page }) => {
        await openScreen(page, screenAt('/lexicon'));
        await current(page).locator('.word').first().click();
        await settled(page.locator('ion-modal .card-technique').first());
        expect(await seriousViolations(page)).toEqual([]);
      });
    });
  }

  test.describe(`names of icon-only controls in ${locale}`, () => {
    test.use({ locale });
    const names = NAMES[lang];

    for (const screen of SCREENS) {
      test(`${screen.path}: menu${screen.help ? ', help' : ''}${screen.fabs ? ', fold-out and toggles' : ''}`, async ({
        page,
      }) => {
        await openScreen(page, screen);
        const view = current(page);
        await expect(view.getByRole('button', { name: names.MENU, exact: true })).toBeVisible();
        if (screen.help)
          await expect(view.getByRole('button', { name: names.HELP, exact: true })).toBeVisible();
        if (!screen.fabs) return;
        await expect(view.getByRole('button', { name: names.OPTIONS, exact: true })).toBeVisible();
        await foldOut(page);
        // a toggle is named by what it governs and tells its state as pressed or not
        const thumbnail = view.locator('ion-fab-button.toggle-thumbnail');
        await expect(thumbnail.getByRole('button')).toHaveAccessibleName(names.THUMBNAILS);
        await expect(thumbnail.getByRole('button')).toHaveAttribute('aria-pressed', 'false');
        await thumbnail.click();
        await foldOut(page);
        await expect(thumbnail.getByRole('button')).toHaveAccessibleName(names.THUMBNAILS);
        await expect(thumbnail.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
        if (screen.section) {
          const toggle = view.locator('ion-fab-button.toggle-section');
          await expect(toggle.getByRole('button')).toHaveAccessibleName(names[screen.section]);
          await toggle.click();
          await foldOut(page);
          await expect(toggle.getByRole('button')).toHaveAccessibleName(names[screen.section]);
          await expect(toggle.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
        }
        if (screen.belts) {
          const belts = view.locator('ion-fab-button.belt-button');
          await expect(belts).toHaveCount(6);
          const expected = names.BELTS.split('|');
          for (let i = 0; i < 6; i++) {
            await expect(belts.nth(i).getByRole('button')).toHaveAccessibleName(expected[i]);
          }
        }
      });
    }

    test('the viewer: previous, next and close', async ({ page }) => {
      await openScreen(page, screenAt('/goshin'));
      await current(page).locator('.technique').nth(1).click();
      const viewer = page.locator('ion-modal');
      for (const key of ['PREVIOUS', 'NEXT', 'CLOSE']) {
        await expect(viewer.getByRole('button', { name: names[key], exact: true })).toBeVisible();
      }
    });
  });
}

test.describe('keyboard', () => {
  // long journeys of single key presses
  test.describe.configure({ timeout: 60_000 });
  test('the menu opens from its button and an entry navigates', async ({ page }) => {
    await openScreen(page, screenAt('/home'));
    const button = current(page).locator('.menu-button');
    await tabTo(page, button);
    await expectVisibleFocus(page, button);
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    const entry = page.locator('ion-menu .menu-entry', { hasText: 'Bushido' });
    await tabTo(page, entry);
    await expectVisibleFocus(page, entry);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/bushido$/);
    await settle(page, screenAt('/bushido'));
  });

  test('the help alert opens, and closes with "OK"', async ({ page }) => {
    await openScreen(page, screenAt('/judo'));
    const help = current(page).locator('.help-button');
    await tabTo(page, help);
    await expectVisibleFocus(page, help);
    await page.keyboard.press('Enter');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toBeVisible();
    const ok = alert.locator('button', { hasText: 'OK' });
    await tabTo(page, ok, 5);
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
  });

  test('the fold-out toggles and belt buttons work from the keyboard, one after another', async ({
    page,
  }) => {
    await openScreen(page, screenAt('/judo'));
    const view = current(page);
    const fold = view.locator('.fold-out');
    await tabTo(page, fold);
    await expectVisibleFocus(page, fold);
    await page.keyboard.press('Enter');
    const thumbnail = view.locator('.toggle-thumbnail');
    await expect(thumbnail).toBeVisible();
    await tabTo(page, thumbnail, 10);
    await expectVisibleFocus(page, thumbnail);
    await page.keyboard.press('Enter');
    await expect(view.locator('.technique img').first()).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(1);

    // it stays open: the next toggle and a belt are a few presses on
    await tabTo(page, view.locator('.toggle-section'), 10);
    await page.keyboard.press(' ');
    await expect(view.locator('.technique', { hasText: 'Kesa-Gatame' }).first()).toBeVisible();
    const green = view.locator('.belt-button').nth(2);
    await tabTo(page, green, 15);
    await expectVisibleFocus(page, green);
    await page.keyboard.press('Enter');
    await expect(view.locator('ion-toolbar.belt-toolbar')).toHaveCSS('--background', /green/);

    await page.keyboard.press('Escape');
    await expect(view.locator('ion-fab-list[side="bottom"]')).not.toHaveClass(/fab-list-active/);
  });

  test('a technique opens the viewer, arrows step and Escape closes', async ({ page }) => {
    await openScreen(page, screenAt('/nagenokata'));
    const first = current(page).locator('.technique').first();
    await tabTo(page, first);
    await expectVisibleFocus(page, first);
    await page.keyboard.press('Enter');
    const title = page.locator('ion-modal .viewer-title');
    await expect(title).toContainText(' - 1 / ');
    await page.keyboard.press('ArrowRight');
    await expect(title).toContainText(' - 2 / ');
    const close = page.locator('ion-modal .viewer-close');
    await tabTo(page, close, 10);
    await expectVisibleFocus(page, close);
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the search bar takes a term and a result opens from the keyboard', async ({ page }) => {
    await openScreen(page, screenAt('/search'));
    const input = current(page).locator('ion-searchbar input');
    await tabTo(page, input);
    await page.keyboard.type('goshi');
    const result = current(page).locator('.result', { hasText: 'O-Goshi' }).first();
    await expect(result).toBeVisible();
    await tabTo(page, result);
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal .slide-name')).toHaveText('O-Goshi');
  });
});

test.describe('pictures', () => {
  test('thumbnails and the viewer carry the technique name as their text', async ({ page }) => {
    await openScreen(page, screenAt('/jujitsu'));
    await foldOut(page);
    await current(page).locator('.toggle-thumbnail').click();
    const items = current(page).locator('.technique');
    await expect(items.locator('img').first()).toBeVisible();
    const pairs = await items.evaluateAll((list) =>
      list.map((item) => [
        item.querySelector('img')?.getAttribute('alt') ?? null,
        item.querySelector('.technique-name')?.textContent?.trim() ?? '',
      ]),
    );
    expect(pairs.length).toBeGreaterThan(0);
    for (const [alt, name] of pairs) if (alt !== null) expect(alt).toBe(name);
    await items.nth(3).click();
    const viewer = page.locator('ion-modal');
    await expect(viewer.locator('.slide img')).toHaveAttribute(
      'alt',
      (await viewer.locator('.slide-name').textContent())!,
    );
  });
});

interface ContrastFailure {
  text: string;
  ratio: number;
  over: string;
}

/**
 * Contrast of every text on a screen, composed through the translucent layers it sits on. What lies
 * under the panels is a photograph, so each text is judged over both a white and a black picture.
 */
async function contrastFailures(page: Page): Promise<ContrastFailure[]> {
  return current(page)
    .locator('ion-content')
    .evaluate((root) => {
      const parse = (c: string): [number, number, number, number] => {
        const m = c.match(/rgba?\(([^)]+)\)/);
        if (!m) return [0, 0, 0, 0];
        const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
        return [Number(r), Number(g), Number(b), Number(a)];
      };
      const over = (top: number[], bottom: number[]): number[] => {
        const a = top[3];
        return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1);
      };
      const lum = (c: number[]): number => {
        const [r, g, b] = c.slice(0, 3).map((v) => {
          const s = v / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const parentOf = (el: Element): Element | null =>
        el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
      const failures: { text: string; ratio: number; over: string }[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || seen.has(el) || !node.textContent?.trim()) continue;
        seen.add(el);
        const style = getComputedStyle(el);
        const rect = el.getBoundingClientRect();
        if (style.visibility === 'hidden' || rect.width === 0 || rect.height === 0) continue;
        const layers: number[][] = [];
        let opaque = false;
        for (let at: Element | null = el; at && !opaque; at = parentOf(at)) {
          const bg = parse(getComputedStyle(at).backgroundColor);
          if (bg[3] > 0) layers.push(bg);
          if (bg[3] >= 1) opaque = true;
        }
        const size = parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700;
        const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
        for (const [label, base] of [
          ['white', [255, 255, 255, 1]],
          ['black', [0, 0, 0, 1]],
        ] as const) {
          let bg: number[] = [...base];
          for (const layer of [...layers].reverse()) bg = over(layer, bg);
          const fg = over(parse(style.color), bg);
          const [l1, l2] = [lum(fg), lum(bg)].sort((a, b) => b - a);
          const ratio = (l1 + 0.05) / (l2 + 0.05);
          if (ratio < needed)
            failures.push({ text: node.textContent.trim().slice(0, 40), ratio, over: label });
          if (opaque) break;
        }
      }
      return failures;
    });
}

for (const colorScheme of SCHEMES)
  test.describe(`contrast on the translucent panels, ${colorScheme}`, () => {
    test.use({ colorScheme });
    for (const path of [
      '/home',
      '/judo',
      '/jujitsu',
      '/goshin',
      '/nagenokata',
      '/bushido',
      '/credits',
      '/aboutme',
    ]) {
      test(`${path} meets AA over any background picture`, async ({ page }) => {
        const screen = screenAt(path);
        await openScreen(page, screen);
        if (screen.fabs) {
          await foldOut(page);
          await current(page).locator('.toggle-thumbnail').click();
        }
        expect(await contrastFailures(page)).toEqual([]);
      });
    }
  });

for (const colorScheme of SCHEMES)
  test.describe(`contrast of the title bars, ${colorScheme}`, () => {
    test.use({ colorScheme });
    for (const screen of SCREENS) {
      test(`${screen.path}: its title reads at 4.5:1 at least`, async ({ page }) => {
        await openScreen(page, screen);
        expect(
          (await drawn(page, current(page).locator('ion-title').first())).contrast,
        ).toBeGreaterThanOrEqual(4.5);
      });
    }

    for (const [grade, belt] of [
      [1, 'yellow'],
      [2, 'orange'],
      [3, 'green'],
      [4, 'blue'],
      [5, 'brown'],
      [6, 'black'],
    ] as const) {
      test(`the judo title in the ${belt} belt's colours reads at 4.5:1 at least`, async ({ page }) => {
        await openScreen(page, screenAt('/judo'));
        await page.evaluate((sGrade) => {
          document.querySelectorAll<HTMLElement>('ion-fab-button.belt-button')[sGrade - 1].click();
        }, grade);
        const bar = current(page).locator('ion-toolbar.belt-toolbar');
        await expect(bar).toHaveCSS('--background', new RegExp(belt));
        await untilStill(page);
        expect((await drawn(page, bar.locator('ion-title'))).contrast).toBeGreaterThanOrEqual(4.5);
      });
    }
  });

/** Records every animation the page starts, scripted or from style sheets, in light and shadow trees. */
async function recordAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: number[] = [];
    (window as unknown as { __animations: number[] }).__animations = started;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      const timing = animation.effect?.getComputedTiming();
      started.push(Number(timing?.duration ?? 0) + Number(timing?.delay ?? 0));
      return animation;
    };
    for (const type of ['animationstart', 'transitionrun']) {
      document.addEventListener(
        type,
        (event) => {
          const e = event as AnimationEvent | TransitionEvent;
          const target = e.composedPath()[0] as Element;
          const style = getComputedStyle(target);
          const list = type === 'animationstart' ? style.animationDuration : style.transitionDuration;
          started.push(
            Math.max(...list.split(',').map((d) => parseFloat(d) * (d.endsWith('ms') ? 1 : 1000))),
          );
        },
        true,
      );
    }
  });
}

test.describe('motion', () => {
  for (const [motion, moves] of [
    ['reduce', false],
    ['no-preference', true],
  ] as const) {
    test(`menu, alert, toast, fold-out and viewer ${moves ? 'animate' : 'stay still'} with reduced motion "${motion}"`, async ({
      browser,
    }) => {
      const context = await browser.newContext({
        reducedMotion: motion,
        viewport: { width: 390, height: 844 },
      });
      const page = await context.newPage();
      await recordAnimations(page);
      await openScreen(page, screenAt('/judo'));
      await current(page).locator('.menu-button').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      // the entry of the screen on view only closes the menu
      await page.locator('ion-menu .menu-entry', { hasText: 'Judo' }).click();
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await current(page).locator('.help-button').click();
      await page.locator('ion-alert button', { hasText: 'OK' }).click();
      await foldOut(page);
      await current(page).locator('.toggle-thumbnail').click();
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await current(page).locator('.technique').first().click();
      await page.locator('ion-modal .viewer-close').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      const durations = await page.evaluate(
        () => (window as unknown as { __animations: number[] }).__animations,
      );
      const moving = durations.filter((d) => d > 1);
      if (moves) expect(moving.length).toBeGreaterThan(0);
      else expect(moving, 'animations that ran despite the reduced-motion setting').toEqual([]);
      await context.close();
    });
  }
});

for (const [locale] of LOCALES) {
  test.describe(`text at 200% in ${locale}`, () => {
    test.use({ locale });
    for (const screen of SCREENS) {
      test(`${screen.path} keeps its layout`, async ({ page }) => {
        await gotoApp(page, screen.path);
        await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
        await settle(page, screen);
        await untilStill(page);
        const problems = await current(page).evaluate((view) => {
          const found: string[] = [];
          const width = window.innerWidth;
          if (document.scrollingElement!.scrollWidth > width) found.push('the page scrolls sideways');
          const scroller = view.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
          if (scroller && scroller.scrollWidth > scroller.clientWidth + 1)
            found.push('the content scrolls sideways');
          const title = view
            .querySelector('ion-title')
            ?.shadowRoot?.querySelector('.toolbar-title') as HTMLElement | null;
          if (title && parseFloat(getComputedStyle(title).fontSize) < 30)
            found.push('the title did not grow');
          if (title && title.scrollWidth > title.clientWidth + 2)
            found.push(`title cut: ${view.querySelector('ion-title')?.textContent?.trim()}`);
          for (const el of view.querySelectorAll<HTMLElement>(
            'ion-label, .panel, ion-list-header, .technique-name, .result-label, p, h1, h2, h3',
          )) {
            const r = el.getBoundingClientRect();
            if (r.width === 0) continue;
            if (r.right > width + 1)
              found.push(`past the right edge: ${el.textContent?.trim().slice(0, 30)}`);
            if (el.scrollWidth > el.clientWidth + 2 && getComputedStyle(el).overflowX !== 'visible')
              found.push(`cut: ${el.textContent?.trim().slice(0, 30)}`);
          }
          return found;
        });
        expect(problems).toEqual([]);
      });
    }
  });
}
