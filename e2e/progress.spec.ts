import type { Page } from '@playwright/test';

import { current, openYellowThrows, storedPreferences } from './app-screens';
import { expect, test } from './fixtures';

// The progress under the store's faults, as a browser meets them: an IndexedDB request that fails, a database
// that never opens, a second tab of the same profile, a clock set back.

const ids = (...sKeys: string[]) => sKeys.map((key) => `judo:TECHNICAL.JUDO.${key}`).sort();
const toggle = (page: Page, sName: string) =>
  current(page).locator(`.known-toggle[aria-label="Known: ${sName}"]`);
const figure = (page: Page) => current(page).locator('.progress-figure');
const card = (page: Page) => page.locator('ion-modal.practice-card');
const UNSAVED =
  'Your changes cannot be saved on this device right now. They are kept while the app is open, and saving is tried again at each change.';

const storedKnown = async (page: Page): Promise<string[]> => {
  const progress = (await storedPreferences(page))['grading_progress'] as
    { marks: Record<string, { known: boolean }> } | undefined;
  return Object.entries(progress?.marks ?? {})
    .filter(([, mark]) => mark.known)
    .map(([id]) => id)
    .sort();
};

async function mark(page: Page, ...sNames: string[]): Promise<void> {
  for (const name of sNames) {
    await toggle(page, name).click();
    await expect(toggle(page, name)).toHaveAttribute('aria-pressed', 'true');
  }
}

/** Every read of the progress fails, as long as the page's counter says so (both of the app's tries count). */
async function failProgressReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, sKey: IDBValidKey | IDBKeyRange) {
      const left = Number(sessionStorage.getItem('failReads') ?? '0');
      if (sKey === 'grading_progress' && left > 0) {
        sessionStorage.setItem('failReads', String(left - 1));
        throw new DOMException('The read failed.', 'UnknownError');
      }
      return get.call(this, sKey);
    };
  });
}

test.use({ locale: 'en-GB' });

test.describe('progress under store faults', () => {
  test.describe.configure({ timeout: 60_000 });

  for (const failures of [1, 2])
    test(`a read that fails ${failures === 1 ? 'once' : 'at both tries'}, then a mark: every earlier mark is still there after a reload`, async ({
      page,
    }) => {
      await failProgressReads(page);
      await openYellowThrows(page);
      await mark(page, 'O-Goshi', 'Tai-Otoshi', 'Ko-Uchi-Gari');
      await expect.poll(() => storedKnown(page)).toEqual(ids('O-GOSHI', 'TAI-OTOSHI', 'KO-UCHI-GARI'));

      await page.evaluate((sCount) => sessionStorage.setItem('failReads', String(sCount)), failures);
      await page.reload();
      await expect(toggle(page, 'O-Goshi')).toBeVisible();
      if (failures === 2) await expect(page.locator('ion-toast .toast-message')).toHaveText(UNSAVED);
      await mark(page, 'O-Soto-Gari');
      await expect
        .poll(() => storedKnown(page))
        .toEqual(ids('O-GOSHI', 'TAI-OTOSHI', 'KO-UCHI-GARI', 'O-SOTO-GARI'));
      await page.reload();
      await expect(figure(page)).toHaveText('4 / 7');
    });

  test('two pages of one profile marking different techniques: after a reload, every mark is there', async ({
    page,
    context,
  }) => {
    const other = await context.newPage();
    await openYellowThrows(page);
    await openYellowThrows(other);
    await mark(page, 'O-Goshi');
    await mark(other, 'Tai-Otoshi');
    await mark(page, 'Ko-Uchi-Gari');
    await mark(other, 'O-Soto-Gari');
    await expect
      .poll(() => storedKnown(page))
      .toEqual(ids('O-GOSHI', 'TAI-OTOSHI', 'KO-UCHI-GARI', 'O-SOTO-GARI'));
    // an open page follows the other's changes
    await expect(figure(page)).toHaveText('4 / 7');
    await page.reload();
    await expect(figure(page)).toHaveText('4 / 7');
    await other.close();
  });

  test('a database that never opens: a message within 10 s, and the import still answers', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // a request that takes its handlers and never calls one: no success, no error, no upgrade
      IDBFactory.prototype.open = () =>
        ({
          onsuccess: null,
          onerror: null,
          onupgradeneeded: null,
          onblocked: null,
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        }) as unknown as IDBOpenDBRequest;
    });
    await openYellowThrows(page);
    await expect(page.locator('ion-toast .toast-message')).toHaveText(UNSAVED, { timeout: 10_000 });
    await mark(page, 'O-Goshi');
    await expect(figure(page)).toHaveText('1 / 7');

    const chooser = page.waitForEvent('filechooser');
    await current(page).locator('ion-button.import').click();
    const file = JSON.stringify({
      app: 'pocket-jujitsu',
      format: 1,
      exported: '2026-01-01T00:00:00Z',
      marks: { 'judo:TECHNICAL.JUDO.TAI-OTOSHI': { known: true, at: '2026-01-01T00:00:00Z' } },
      schedule: {},
    });
    await (
      await chooser
    ).setFiles({ name: 'p.json', mimeType: 'application/json', buffer: Buffer.from(file) });
    await expect(page.locator('ion-toast .toast-message').last()).toHaveText(
      'Progress imported: 1 technique changed.',
    );
    await expect(figure(page)).toHaveText('2 / 7');
  });
});

test.describe('practice that tells the truth', () => {
  test('with the clock set two days back after a practice, every card is answered to the summary', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await openYellowThrows(page);
    const answerAll = async (sAnswer: '1' | '2') => {
      await current(page).locator('ion-button.practise').click();
      for (let n = 0; n < 50; n++) {
        if (await card(page).locator('.summary').isVisible()) break;
        await expect(card(page).locator('.card-show')).toBeVisible();
        await page.keyboard.press('Space');
        await expect(card(page).locator('.card-again')).toBeVisible();
        await page.keyboard.press(sAnswer);
        await expect(card(page).locator('.summary, .card-show').first()).toBeVisible();
      }
      await expect(card(page).locator('.summary')).toBeVisible();
      await card(page).locator('.summary-done').click();
      await expect(card(page).locator('app-practice-card')).toHaveCount(0);
    };
    await answerAll('2');
    await expect.poll(async () => (await storedKnown(page)).length).toBe(7);

    // the device's clock, two days behind the reviews it stored
    await page.addInitScript(() => {
      const shift = -2 * 24 * 60 * 60 * 1000;
      const Real = Date;
      class Behind extends Real {
        constructor(...sArgs: ConstructorParameters<typeof Date>) {
          if (sArgs.length === 0) super(Real.now() + shift);
          else super(...sArgs);
        }
        static override now() {
          return Real.now() + shift;
        }
      }
      window.Date = Behind as DateConstructor;
    });
    await page.reload();
    await expect(figure(page)).toHaveText('7 / 7');
    await answerAll('1');
    expect(errors).toEqual([]);
  });

  test('"Again" on every card ends the session, each card seen; missed cards are to review, not known', async ({
    page,
  }) => {
    await openYellowThrows(page);
    await current(page).locator('ion-button.practise').click();
    const seen: string[] = [];
    const titles: string[] = [];
    for (let n = 0; n < 30; n++) {
      if (await card(page).locator('.summary').isVisible()) break;
      await expect(card(page).locator('.card-show')).toBeVisible();
      seen.push((await card(page).locator('.card-name').textContent())!.trim());
      titles.push((await card(page).locator('.card-title').textContent())!.trim());
      await card(page).locator('.card-show').click();
      await card(page).locator('.card-again').click();
      await expect(card(page).locator('.summary, .card-show').first()).toBeVisible();
    }
    await expect(card(page).locator('.summary')).toBeVisible();
    expect(new Set(seen.slice(0, 7)).size).toBe(7);
    // each card back at most twice more
    expect(seen).toHaveLength(21);
    expect(titles.slice(0, 7)).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `Card ${n} of 7`));
    expect(new Set(titles.slice(7))).toEqual(new Set(['Card 7 of 7']));
    await expect(card(page).locator('.summary-review li')).toHaveCount(7);

    // a name of the summary opens the viewer on it
    await card(page).locator('.summary-review .summary-name').first().click();
    await expect(page.locator('ion-modal.picture-viewer .slide-name').first()).toBeVisible();
    await page.keyboard.press('Escape');
    await card(page).locator('.summary-done').click();
    await expect(figure(page)).toHaveText('0 / 7');
    await expect(current(page).locator('.to-review')).toHaveText('To review: 7');
    await expect(current(page).locator('ion-button.practise-review')).toBeVisible();
  });

  for (const size of [
    { width: 320, height: 568 },
    { width: 844, height: 390 },
  ])
    test(`the answers stay on screen at ${size.width}×${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openYellowThrows(page);
      await current(page).locator('ion-button.practise').click();
      await card(page).locator('.card-show').click();
      for (const answer of ['.card-again', '.card-knew']) {
        const box = (await card(page).locator(answer).boundingBox())!;
        expect(box.y + box.height, answer).toBeLessThanOrEqual(size.height);
        expect(box.y, answer).toBeGreaterThanOrEqual(0);
      }
    });
});

test.describe('the practice hint', () => {
  for (const [device, hint] of [
    ['a desktop', 'Space: show · 1: again · 2: I knew it'],
    ['a phone', 'Swipe the card left: again · right: I knew it'],
  ] as const)
    test(`tells what applies on ${device}`, async ({ browser }) => {
      const phone = device === 'a phone';
      const context = await browser.newContext({
        locale: 'en-GB',
        viewport: phone ? { width: 390, height: 844 } : { width: 1280, height: 800 },
        ...(phone ? { hasTouch: true, isMobile: true } : {}),
      });
      const page = await context.newPage();
      await openYellowThrows(page);
      await current(page).locator('ion-button.practise').click();
      await expect(card(page).locator('.card-keys')).toHaveText(hint);
      await card(page).locator('.card-show').click();
      await expect(card(page).locator('.card-edges')).toHaveCount(phone ? 1 : 0);
      await context.close();
    });
});
