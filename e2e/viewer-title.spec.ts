import type { Locator, Page } from '@playwright/test';

import { current, foldOut, screenAt, settle } from './app-screens';
import { expect, gotoApp, test, untilStill } from './fixtures';

/** The toolkit's two looks, chosen here through its URL parameter rather than a device's user agent. */
const LOOKS = ['ios', 'md'] as const;
const LOCALES = ['en-GB', 'fr-BE'] as const;
const WIDTHS = [390, 320] as const;

/** Each discipline and the screen that lists it; ground work and atemi are added through the fold-out. */
const DISCIPLINES = [
  { name: 'judo', path: '/judo', added: false },
  { name: 'ground work', path: '/judo', added: true },
  { name: 'jujitsu', path: '/jujitsu', added: false },
  { name: 'atemi', path: '/jujitsu', added: true },
  { name: 'goshin', path: '/goshin', added: false },
  { name: 'nage no kata', path: '/nagenokata', added: false },
] as const;

const columns = (page: Page) => current(page).locator('app-technique-grid .family-col');
const header = (page: Page) => page.locator('ion-modal ion-header');
const viewerTitle = (page: Page) => page.locator('ion-modal .viewer-title');

const headings = (page: Page): Promise<string[]> =>
  columns(page).evaluateAll((cols) =>
    cols.map((col) => (col.querySelector('.family-header')?.textContent ?? '').trim()),
  );

/**
 * Opens the viewer with a tap and waits for the toolkit to tell that its entrance is over: the sliding panel
 * animates inside a shadow tree, where the page's own list of animations does not reach.
 */
async function openViewer(sTechnique: Locator): Promise<void> {
  const page = sTechnique.page();
  await page.evaluate(() => {
    const w = window as unknown as { viewerShown?: boolean };
    w.viewerShown = false;
    document.addEventListener('ionModalDidPresent', () => (w.viewerShown = true), { once: true });
  });
  await sTechnique.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { viewerShown?: boolean }).viewerShown))
    .toBe(true);
  await untilStill(page);
}

const escaped = (sText: string) => sText.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The family headings of a discipline as its screen shows them, adding the discipline when it is an add-on. */
async function familiesOf(page: Page, sDiscipline: (typeof DISCIPLINES)[number]): Promise<string[]> {
  const before = await headings(page);
  if (!sDiscipline.added) return before;
  await foldOut(page);
  await current(page).locator('.toggle-section').click();
  await expect.poll(async () => (await headings(page)).length).toBeGreaterThan(before.length);
  return (await headings(page)).filter((h) => !before.includes(h));
}

/**
 * What of a part of the screen's text a user cannot read: any box in it (shadow trees included) that holds text and
 * clips it rather than scrolls it, and any line of its title that leaves its bar or the screen, or runs under one
 * of the bar's buttons.
 */
function hiddenText(sPart: Locator): Promise<string[]> {
  return sPart.evaluate((part) => {
    const found: string[] = [];
    // the text a box draws, slotted text included
    const shown = (node: Node): string => {
      if (node instanceof Text) return node.data;
      if (node instanceof HTMLSlotElement) return node.assignedNodes({ flatten: true }).map(shown).join('');
      const children =
        node instanceof Element && node.shadowRoot ? node.shadowRoot.childNodes : node.childNodes;
      return [...children].map(shown).join('');
    };
    const clips = (sOverflow: string) => sOverflow === 'hidden' || sOverflow === 'clip';
    const visit = (root: Element | ShadowRoot): void => {
      for (const box of root.querySelectorAll('*')) {
        if (box.shadowRoot) visit(box.shadowRoot);
        const style = getComputedStyle(box);
        if (['inline', 'contents', 'none'].includes(style.display)) continue;
        const text = shown(box).replace(/\s+/g, ' ').trim();
        if (!text) continue;
        if (clips(style.overflowX) && box.scrollWidth > box.clientWidth + 1)
          found.push(`cut at the side (${box.scrollWidth} px in ${box.clientWidth}): ${text.slice(0, 80)}`);
        if (clips(style.overflowY) && box.scrollHeight > box.clientHeight + 1)
          found.push(`cut below (${box.scrollHeight} px in ${box.clientHeight}): ${text.slice(0, 80)}`);
      }
    };
    visit(part);

    const head = part.matches('ion-header') ? part : part.querySelector('ion-header')!;
    const bar = head.getBoundingClientRect();
    const buttons = [...head.querySelectorAll('ion-buttons > *')]
      .map((button) => button.getBoundingClientRect())
      .filter((box) => box.width > 0);
    const lines = document.createRange();
    lines.selectNodeContents(head.querySelector('ion-title')!);
    for (const line of lines.getClientRects()) {
      if (line.width === 0) continue;
      const where = `${Math.round(line.left)}-${Math.round(line.right)} x ${Math.round(line.top)}-${Math.round(line.bottom)}`;
      if (line.left < 0 || line.right > window.innerWidth + 0.5) found.push(`title off the screen: ${where}`);
      if (line.top < bar.top - 0.5 || line.bottom > bar.bottom + 0.5)
        found.push(`title out of its bar: ${where}`);
      const under = (box: DOMRect) =>
        line.right > box.left + 0.5 &&
        line.left < box.right - 0.5 &&
        line.bottom > box.top &&
        line.top < box.bottom;
      if (buttons.some(under)) found.push(`title under a button: ${where}`);
    }
    return found;
  });
}

for (const look of LOOKS) {
  for (const locale of LOCALES) {
    for (const width of WIDTHS) {
      test.describe(`viewer title, ${look} look, ${locale}, ${width} px wide`, () => {
        test.use({ locale, viewport: { width, height: 844 } });

        for (const discipline of DISCIPLINES) {
          test(`${discipline.name}: the longest family title shows whole, with its position`, async ({
            page,
          }) => {
            await gotoApp(page, `${discipline.path}?ionic:mode=${look}`);
            await expect(page.locator('html')).toHaveAttribute('mode', look);
            await settle(page, screenAt(discipline.path));

            const families = await familiesOf(page, discipline);
            expect(families.length).toBeGreaterThan(0);
            const longest = families.reduce((a, b) => (b.length > a.length ? b : a));
            // the last of its techniques carries the widest position
            const family = columns(page).filter({
              has: page.locator('.family-header', { hasText: new RegExp(`^${escaped(longest)}$`) }),
            });
            await openViewer(family.locator('.technique').last());

            await expect(viewerTitle(page)).toHaveText(new RegExp(`^${escaped(longest)} - \\d+ / \\d+$`));
            expect(await hiddenText(header(page))).toEqual([]);
          });
        }
      });
    }
  }
}

// The fold-out and the bushido panels hold the other titles and rows that a narrow screen could cut.
for (const look of LOOKS) {
  for (const locale of LOCALES) {
    test.describe(`other screens, ${look} look, ${locale}, 320 px wide`, () => {
      test.use({ locale, viewport: { width: 320, height: 844 } });

      test('judo: the title, the family headings and the rows beside the open fold-out show whole', async ({
        page,
      }) => {
        await gotoApp(page, `/judo?ionic:mode=${look}`);
        await expect(page.locator('html')).toHaveAttribute('mode', look);
        await settle(page, screenAt('/judo'));
        await foldOut(page);
        await untilStill(page);
        expect(await hiddenText(current(page))).toEqual([]);
      });

      test('bushido: the title and the panels show whole', async ({ page }) => {
        await gotoApp(page, `/bushido?ionic:mode=${look}`);
        await expect(page.locator('html')).toHaveAttribute('mode', look);
        await settle(page, screenAt('/bushido'));
        await expect(current(page).locator('.virtue')).not.toHaveCount(0);
        await untilStill(page);
        expect(await hiddenText(current(page))).toEqual([]);
      });
    });
  }
}
