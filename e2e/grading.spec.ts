import { readFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import {
  current,
  openScreen,
  openYellowThrows,
  readAndFound,
  screenAt,
  storedPreferences,
} from './app-screens';
import { expect, gotoApp, test, untilStill } from './fixtures';

const grading = screenAt('/grading');
const O_GOSHI = 'judo:TECHNICAL.JUDO.O-GOSHI';
const TAI_OTOSHI = 'judo:TECHNICAL.JUDO.TAI-OTOSHI';
/** The yellow belt's throws, in list order: two koshi, two te, three ashi. */
const YELLOW = [
  'Koshi-Guruma',
  'O-Goshi',
  'Ippon-Seoi-Nage',
  'Tai-Otoshi',
  'Ko-Uchi-Gari',
  'O-Soto-Gari',
  'O-Uchi-Gari',
];

const TEXTS = {
  en: {
    locale: 'en-GB',
    known: (sName: string) => `Known: ${sName}`,
    mark: 'known',
    newBadge: 'New',
    card: (n: number, total: number) => `Card ${n} of ${total}`,
    practise: 'Practise',
    summary: ['Known now (6)', 'To review (1)'],
    toReview: 'To review: 1',
    title: 'This file cannot be imported',
    unchanged: 'Your progress has not changed.',
    leftOut: 'Progress imported: 1 technique changed. 1 technique this version does not know was left out.',
    unsaved:
      'Your changes cannot be saved on this device right now. They are kept while the app is open, and saving is tried again at each change.',
    faults: {
      TOO_LARGE: 'It is larger than 1 MB.',
      NOT_JSON: 'It is not a JSON file.',
      OTHER_APP: 'It is not a progress file of Pocket Jujitsu.',
      NEWER_FORMAT: 'It comes from a newer version of the app: update the app, then import it again.',
      MALFORMED: 'It is damaged or incomplete.',
    },
  },
  fr: {
    locale: 'fr-BE',
    known: (sName: string) => `Acquise\u00a0: ${sName}`,
    mark: 'acquise',
    newBadge: 'Nouvelle',
    card: (n: number, total: number) => `Carte ${n} sur ${total}`,
    practise: 'S’entraîner',
    summary: ['Acquises maintenant (6)', 'À revoir (1)'],
    toReview: 'À revoir\u00a0: 1',
    title: 'Ce fichier ne peut pas être importé',
    unchanged: 'Votre progression n’a pas changé.',
    leftOut:
      'Progression importée\u00a0: 1 technique modifiée. 1 technique inconnue de cette version a été laissée de côté.',
    faults: {
      TOO_LARGE: 'Il dépasse 1\u00a0Mo.',
      NOT_JSON: 'Ce n’est pas un fichier JSON.',
      OTHER_APP: 'Ce n’est pas un fichier de progression de Pocket Jujitsu.',
      NEWER_FORMAT:
        'Il vient d’une version plus récente de l’application\u00a0: mettez l’application à jour, puis importez-le à nouveau.',
      MALFORMED: 'Il est abîmé ou incomplet.',
    },
  },
} as const;

const belt = (page: Page, sColour: string) => current(page).locator(`.belt-choice.belt_${sColour}`);
const figure = (page: Page) => current(page).locator('.progress-figure');
const toggle = (page: Page, sLabel: string) => current(page).locator(`.known-toggle[aria-label="${sLabel}"]`);
const card = (page: Page) => page.locator('ion-modal.practice-card');

interface StoredProgress {
  marks: Record<string, { known: boolean; at: string }>;
  schedule: Record<string, { due: string; last_review?: string; reps: number }>;
}
const stored = async (page: Page): Promise<StoredProgress | undefined> =>
  (await storedPreferences(page))['grading_progress'] as StoredProgress | undefined;
const knownIds = (sProgress: StoredProgress | undefined) =>
  Object.entries(sProgress?.marks ?? {})
    .filter(([, m]) => m.known)
    .map(([id]) => id)
    .sort();

async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

async function settled(sLocator: Locator): Promise<void> {
  await expect(sLocator).toBeVisible();
  await untilStill(sLocator.page());
}

/** Picks a file as the user does: the Import button opens the system's file chooser. */
async function importFile(page: Page, sName: string, sContent: string | Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await current(page).locator('ion-button.import').click();
  await (
    await chooser
  ).setFiles({ name: sName, mimeType: 'application/json', buffer: Buffer.from(sContent) });
}

for (const lang of ['en', 'fr'] as const) {
  const t = TEXTS[lang];

  test.describe(`grading (${t.locale})`, () => {
    test.use({ locale: t.locale });

    test('yellow asks seven throws; a mark counts, stays after a reload and shows on the judo screen', async ({
      page,
    }) => {
      await openYellowThrows(page);
      await belt(page, 'yellow').click();
      await expect(belt(page, 'yellow')).toHaveAttribute('aria-pressed', 'true');
      await expect(belt(page, 'orange')).toHaveAttribute('aria-pressed', 'false');
      await expect(figure(page)).toHaveText('0 / 7');
      await expect(belt(page, 'yellow').locator('.belt-figure')).toHaveText('0 / 7');
      await expect(current(page).locator('.technique-name')).toHaveText(YELLOW);
      // every yellow throw is new at yellow
      await expect(current(page).locator('.new-badge')).toHaveText(YELLOW.map(() => t.newBadge));

      const oGoshi = toggle(page, t.known('O-Goshi'));
      await expect(oGoshi).toHaveAttribute('aria-pressed', 'false');
      await oGoshi.click();
      await expect(oGoshi).toHaveAttribute('aria-pressed', 'true');
      await expect(figure(page)).toHaveText('1 / 7');
      await expect(belt(page, 'yellow').locator('.belt-figure')).toHaveText('1 / 7');
      await expect(current(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
      await expect.poll(async () => knownIds(await stored(page))).toEqual([O_GOSHI]);

      await page.reload();
      await expect(figure(page)).toHaveText('1 / 7');
      await expect(toggle(page, t.known('O-Goshi'))).toHaveAttribute('aria-pressed', 'true');

      await gotoApp(page, '/judo');
      const rows = current(page).locator('.technique');
      const known = rows.filter({ has: page.locator('.known-mark') });
      await expect(known).toHaveCount(1);
      await expect(known.locator('.technique-name')).toHaveText('O-Goshi');
      await expect(known).toHaveAccessibleName(`O-Goshi ${t.mark}`);
    });

    test('a practice session answered to its end: by keys, by buttons and by a swipe', async ({ page }) => {
      await openYellowThrows(page);
      await current(page).locator('ion-button.practise').click();
      await expect(card(page).locator('.card-title')).toHaveText(t.card(1, 7));
      await expect(card(page).locator('.card-name')).toHaveText('Koshi-Guruma');
      await expect(card(page).locator('.card-kanji')).toHaveText('腰車');
      // the answer stays hidden until shown
      await expect(card(page).locator('.card-again')).toBeHidden();
      await page.keyboard.press('Space');
      await expect(card(page).locator('.card-picture')).toBeVisible();
      await expect(card(page).locator('.card-family')).not.toBeEmpty();
      await expect(card(page).locator('.card-meaning')).toContainText('Koshi');
      await page.keyboard.press('1');
      // the next card's name takes the focus, so that a screen reader reads it
      await expect(card(page).locator('.card-name')).toBeFocused();

      // "again" brings Koshi-Guruma back once every other card has been seen
      const seen: string[] = [];
      for (let i = 0; i < 7; i++) {
        await expect(card(page).locator('.card-show')).toBeVisible();
        seen.push((await card(page).locator('.card-name').textContent())!.trim());
        if (i === 0) {
          await card(page).locator('.card-show').click();
          const box = (await card(page).locator('.card-body').boundingBox())!;
          await page.mouse.move(box.x + box.width * 0.3, box.y + 200);
          await page.mouse.down();
          await page.mouse.move(box.x + box.width * 0.7, box.y + 210, { steps: 5 });
          await page.mouse.up();
        } else if (i % 2 === 0) {
          await page.keyboard.press('Space');
          // an answer counts once the card is turned
          await expect(card(page).locator('.card-knew')).toBeVisible();
          await page.keyboard.press('2');
        } else {
          await card(page).locator('.card-show').click();
          await card(page).locator('.card-knew').click();
        }
      }
      expect(seen).toEqual([...YELLOW.slice(1), 'Koshi-Guruma']);

      await expect(card(page).locator('.summary-heading')).toHaveText(t.summary);
      await expect(card(page).locator('.summary-review li')).toHaveText(['Koshi-Guruma']);
      await expect(card(page).locator('.summary-known li')).toHaveCount(6);
      await card(page).locator('.summary-done').click();
      await expect(card(page).locator('app-practice-card')).toHaveCount(0);
      // missed in the session: not known by it, and to review
      await expect(figure(page)).toHaveText('6 / 7');
      await expect(current(page).locator('.to-review')).toHaveText(t.toReview);

      const progress = await stored(page);
      expect(knownIds(progress)).toHaveLength(6);
      expect(Object.keys(progress!.schedule)).toHaveLength(7);
      const again = progress!.schedule['judo:TECHNICAL.JUDO.KOSHI-GURUMA'];
      // answered twice, and due again after its last answer
      expect(again.reps).toBe(2);
      expect(Date.parse(again.due)).toBeGreaterThan(Date.parse(again.last_review!));
    });

    test('a file refused for each fault, with its message, changes nothing', async ({ page }) => {
      await openYellowThrows(page);
      await toggle(page, t.known('O-Goshi')).click();
      await expect.poll(async () => knownIds(await stored(page))).toEqual([O_GOSHI]);
      const before = await stored(page);

      const ours = (sMore: Record<string, unknown>) =>
        JSON.stringify({
          app: 'pocket-jujitsu',
          format: 1,
          exported: '2026-01-01T00:00:00Z',
          marks: {},
          schedule: {},
          ...sMore,
        });
      const mark = { known: true, at: '2026-06-01T00:00:00Z' };
      const files: [keyof typeof t.faults, string][] = [
        ['TOO_LARGE', ours({ padding: 'x'.repeat(1024 * 1024) })],
        ['NOT_JSON', 'app=pocket-jujitsu'],
        ['OTHER_APP', JSON.stringify({ app: 'flashcards', format: 1, marks: {}, schedule: {} })],
        ['NEWER_FORMAT', ours({ format: 2 })],
        ['MALFORMED', ours({ marks: { [TAI_OTOSHI]: { known: 'yes' } } })],
      ];
      for (const [fault, content] of files) {
        await importFile(page, `${fault}.json`, content);
        const alert = page.locator('ion-alert');
        await expect(alert.locator('.alert-title')).toHaveText(t.title);
        await expect(alert.locator('.alert-message')).toHaveText(`${t.faults[fault]} ${t.unchanged}`);
        await alert.locator('button', { hasText: 'OK' }).click();
        await expect(alert).toHaveCount(0);
        await expect(figure(page)).toHaveText('1 / 7');
        expect(await stored(page), fault).toEqual(before);
      }

      // a file of a newer catalogue: what this version knows comes in, the rest is named
      await importFile(
        page,
        'newer.json',
        ours({ marks: { [TAI_OTOSHI]: mark, 'judo:TECHNICAL.JUDO.HIZA-NAGE': mark } }),
      );
      await expect(page.locator('ion-toast .toast-message')).toHaveText(t.leftOut);
      await expect(figure(page)).toHaveText('2 / 7');
    });
  });
}

test.describe('grading, carried to another device', () => {
  test.use({ locale: 'en-GB' });

  test('an export imported into a fresh profile restores the marks and the schedule', async ({
    page,
    browser,
  }) => {
    await openYellowThrows(page);
    await toggle(page, 'Known: O-Goshi').click();
    await toggle(page, 'Known: Tai-Otoshi').click();
    await expect(figure(page)).toHaveText('2 / 7');
    await expect.poll(async () => knownIds(await stored(page))).toEqual([O_GOSHI, TAI_OTOSHI]);

    const downloading = page.waitForEvent('download');
    await current(page).locator('ion-button.export').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^pocket-jujitsu-progress-\d{4}-\d{2}-\d{2}\.json$/);
    const text = readFileSync((await download.path())!, 'utf8');
    const exported = JSON.parse(text) as StoredProgress & Record<string, unknown>;
    expect(exported).toMatchObject({ app: 'pocket-jujitsu', format: 1 });
    expect(Number.isNaN(Date.parse(exported['exported'] as string))).toBe(false);
    expect(knownIds(exported)).toEqual([O_GOSHI, TAI_OTOSHI]);

    const fresh = await browser.newContext({ locale: 'en-GB', viewport: { width: 390, height: 844 } });
    const other = await fresh.newPage();
    await openYellowThrows(other);
    await expect(figure(other)).toHaveText('0 / 7');
    await importFile(other, download.suggestedFilename(), text);
    await expect(other.locator('ion-toast .toast-message')).toHaveText(
      'Progress imported: 2 techniques changed.',
    );
    // the same file again changes nothing, and says so
    await importFile(other, download.suggestedFilename(), text);
    await expect(other.locator('ion-toast .toast-message').last()).toHaveText(
      'Nothing new in this file: your progress is unchanged.',
    );
    await expect(figure(other)).toHaveText('2 / 7');
    await expect(toggle(other, 'Known: Tai-Otoshi')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => knownIds(await stored(other))).toEqual([O_GOSHI, TAI_OTOSHI]);
    await fresh.close();
  });

  test('the later mark wins: an older file does not undo a newer change', async ({ page }) => {
    await openYellowThrows(page);
    await toggle(page, 'Known: O-Goshi').click();
    await expect(figure(page)).toHaveText('1 / 7');
    const old = { known: false, at: '2020-01-01T00:00:00Z' };
    const newer = { known: true, at: new Date(Date.now() - 1000).toISOString() };
    await importFile(
      page,
      'old.json',
      JSON.stringify({
        app: 'pocket-jujitsu',
        format: 1,
        exported: '',
        marks: { [O_GOSHI]: old, [TAI_OTOSHI]: newer },
        schedule: {},
      }),
    );
    await expect(figure(page)).toHaveText('2 / 7');
    await expect(toggle(page, 'Known: O-Goshi')).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('grading choices', () => {
  test.use({ locale: 'en-GB' });

  test('the last families, far below the first screen, are read by screen readers and found by find-in-page', async ({
    page,
  }) => {
    await openScreen(page, grading);
    // the black belt's list ends with the kata's side sacrifices
    const last = current(page).locator('.family-header').last();
    await expect(last).toHaveText('E – Side sacrifice techniques');
    expect((await last.boundingBox())!.y).toBeGreaterThan(2 * page.viewportSize()!.height);
    expect(await readAndFound(page, 'E – Side sacrifice techniques')).toEqual({ read: true, found: true });
  });

  test('each belt lists what it asks, its new throws marked; groups come in when turned on', async ({
    page,
  }) => {
    await openScreen(page, grading);
    // a first visit: the judo screen's belt (black, which lists everything) and the ground work with the throws
    await expect(belt(page, 'black')).toHaveAttribute('aria-pressed', 'true');
    await expect(current(page).locator('.include-ground')).toHaveAttribute('aria-pressed', 'true');
    // black adds the nage no kata's first three series, the first dan's kata
    await expect(current(page).locator('.belt-figure')).toHaveText([
      '0 / 11',
      '0 / 35',
      '0 / 56',
      '0 / 59',
      '0 / 61',
      '0 / 70',
    ]);
    // the help tells how to use the screen, then the four units of the dan grades
    await current(page).locator('.help-button').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Preparing a grading');
    await expect(page.locator('ion-alert .alert-message')).toContainText('Export saves your progress');
    await expect(page.locator('ion-alert .alert-message')).toContainText('Unit 4 – Personal commitment');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();

    await belt(page, 'orange').click();
    await expect(figure(page)).toHaveText('0 / 35');
    // Do-Jime, prohibited, is to be known of: shown apart, neither new nor counted
    const doJime = current(page).locator('.row', { hasText: 'Do-Jime' });
    await expect(doJime.locator('.apart-badge')).toHaveText('To know of');
    await expect(current(page).locator('.new-badge')).toHaveCount(24);

    await current(page).locator('.include-ground').click();
    await expect(current(page).locator('.include-ground')).toHaveAttribute('aria-pressed', 'false');
    await expect(figure(page)).toHaveText('0 / 13');
    await expect(current(page).locator('.new-badge')).toHaveCount(6);
    await expect(current(page).locator('ion-button.practise-new')).not.toHaveAttribute('disabled');
    await expect.poll(async () => (await storedPreferences(page))['grading_ground']).toBe(false);

    // the jujitsu attacks are dan material: turned on, they come at black
    await current(page).locator('.include-jujitsu').click();
    await expect(current(page).locator('.group-name')).toHaveText(['Judo throws']);
    await belt(page, 'black').click();
    await expect(current(page).locator('.group-name')).toHaveText([
      'Judo throws',
      'Nage no Kata',
      'Imposed jujitsu techniques',
    ]);
    const kata = current(page).locator('app-grading-group').nth(1);
    await expect(kata.locator('.technique')).toHaveCount(15);
    await expect(kata.locator('.new-badge')).toHaveCount(9);
    await expect(kata.locator('.apart-badge')).toHaveText(Array(6).fill('For the 2nd dan'));
    await expect(kata.locator('.group-figure')).toHaveText('0 / 9');
    await expect(current(page).locator('app-grading-group').nth(2).locator('.new-badge')).toHaveCount(20);
    expect(await storedPreferences(page)).toMatchObject({ show_belt_color: 6, grading_jujitsu: true });

    await page.reload();
    await expect(belt(page, 'black')).toHaveAttribute('aria-pressed', 'true');
    await expect(current(page).locator('.group-name')).toHaveCount(3);
  });

  test('practice from the key points: the points first, the name blanked out, the name on the back', async ({
    page,
  }) => {
    await openYellowThrows(page);
    // the usual way round: the back of a card holds its key points and compass
    await current(page).locator('ion-button.practise').click();
    await card(page).locator('.card-show').click();
    await expect(card(page).locator('.card-back .point')).not.toHaveCount(0);
    await expect(card(page).locator('.card-back app-kuzushi-compass')).toBeVisible();
    await card(page).locator('.card-close').click();
    await expect(card(page).locator('app-practice-card')).toHaveCount(0);

    await current(page).locator('.direction-points').click();
    await expect(current(page).locator('.direction-points')).toHaveAttribute('aria-pressed', 'true');
    await current(page).locator('ion-button.practise').click();
    await expect(card(page).locator('.card-question')).toHaveText('Which technique is it?');
    await expect(card(page).locator('.card-name')).toHaveCount(0);
    const points = card(page).locator('.card-points .point');
    await expect(points).not.toHaveCount(0);
    // Koshi-Guruma comes first: its own name never appears on the side that asks for it
    expect((await points.allTextContents()).join(' ')).not.toMatch(/koshi[-\s]?guruma/i);
    await card(page).locator('.card-show').click();
    await expect(card(page).locator('.card-name')).toHaveText('Koshi-Guruma');
    await expect(card(page).locator('.card-picture')).toBeVisible();
    await page.keyboard.press('2');
    await expect(card(page).locator('.card-title')).toHaveText('Card 2 of 7');
    await expect.poll(async () => (await storedPreferences(page))['grading_from_points']).toBe(true);
  });

  test("a shown card's key points, which come a frame after the rest of its answer, are its own", async ({
    page,
  }) => {
    await openYellowThrows(page);
    // every state the card is drawn in: the name on the card and the points under it
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { pointsSeen: seen });
      new MutationObserver(() => {
        const points = [...document.querySelectorAll('ion-modal .card-back .point')];
        if (points.length === 0) return;
        const name = document.querySelector('ion-modal .card-name')?.textContent?.trim();
        seen.push(`${name}|${points.map((p) => p.textContent?.trim()).join('/')}`);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await current(page).locator('ion-button.practise').click();
    for (let n = 1; n <= 3; n++) {
      await expect(card(page).locator('.card-title')).toHaveText(new RegExp(`Card ${n} of`));
      await card(page).locator('.card-show').click();
      await expect(card(page).locator('.card-back .point')).not.toHaveCount(0);
      await card(page).locator('.card-knew').click();
    }
    const seen = await page.evaluate(() => (window as unknown as { pointsSeen: string[] }).pointsSeen);
    const pointsByName = new Map<string, Set<string>>();
    for (const entry of seen) {
      const [name, points] = entry.split('|');
      pointsByName.set(name, (pointsByName.get(name) ?? new Set()).add(points));
    }
    expect(pointsByName.size).toBe(3);
    for (const points of pointsByName.values()) expect(points.size).toBe(1);
  });

  test('one belt for the judo and grading screens', async ({ page }) => {
    await openScreen(page, grading);
    await belt(page, 'green').click();
    await expect.poll(async () => (await storedPreferences(page))['show_belt_color']).toBe(3);
    await gotoApp(page, '/judo');
    await expect(current(page).locator('ion-title')).toHaveText('Judo – Green belt');
  });

  test('"Practise the new ones only" draws its cards from the new throws; the name opens the viewer', async ({
    page,
  }) => {
    await openYellowThrows(page);
    await belt(page, 'orange').click();
    await expect(figure(page)).toHaveText('0 / 13');
    await current(page).locator('ion-button.practise-new').click();
    await expect(card(page).locator('.card-title')).toHaveText('Card 1 of 6');
    await expect(card(page).locator('.card-name')).toHaveText('Harai-Goshi');
    await card(page).locator('.card-close').click();
    await expect(card(page).locator('app-practice-card')).toHaveCount(0);

    await current(page).locator('.technique', { hasText: 'Tai-Otoshi' }).click();
    await expect(page.locator('ion-modal .slide-name')).toHaveText('Tai-Otoshi');
    await expect(page.locator('ion-modal .viewer-title')).toHaveText(/ - 6 \/ 13$/);
  });

  test('a store that keeps nothing: the marks work for the run, and one message says so', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      // every toast the page shows, in order
      const shown: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = shown;
      new MutationObserver((sRecords) => {
        for (const record of sRecords)
          for (const node of record.addedNodes)
            if (node.nodeName === 'ION-TOAST') shown.push(String((node as HTMLIonToastElement).message));
      }).observe(document, { childList: true, subtree: true });
    });
    await openYellowThrows(page);
    await toggle(page, 'Known: O-Goshi').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(TEXTS.en.unsaved);
    await toggle(page, 'Known: Tai-Otoshi').click();
    await current(page).locator('ion-button.practise').click();
    await expect(card(page).locator('.card-show')).toBeVisible();
    await page.keyboard.press('Space');
    await expect(card(page).locator('.card-knew')).toBeVisible();
    await page.keyboard.press('2');
    await expect(card(page).locator('.card-title')).toHaveText('Card 2 of 7');
    await card(page).locator('.card-close').click();
    await expect(figure(page)).toHaveText('3 / 7');
    await untilStill(page);
    const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
    expect(toasts).toEqual([TEXTS.en.unsaved]);
  });
});

for (const lang of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const)
    test.describe(`axe on the grading screen (${TEXTS[lang].locale}, ${colorScheme})`, () => {
      test.use({ locale: TEXTS[lang].locale, colorScheme });

      test('the screen, a card on both sides and the summary have no serious or critical violation', async ({
        page,
      }) => {
        await openYellowThrows(page);
        await toggle(page, TEXTS[lang].known('O-Goshi')).click();
        await current(page).locator('.include-ground').click();
        await untilStill(page);
        expect(await seriousViolations(page)).toEqual([]);

        await belt(page, 'yellow').click();
        await current(page).locator('.include-ground').click();
        await current(page).locator('ion-button.practise').click();
        await settled(card(page).locator('.card-show'));
        expect(await seriousViolations(page)).toEqual([]);
        await card(page).locator('.card-show').click();
        await settled(card(page).locator('.card-picture'));
        expect(await seriousViolations(page)).toEqual([]);

        await card(page).locator('.card-knew').click();
        await expect(card(page).locator('.card-title')).toHaveText(TEXTS[lang].card(2, 7));
        for (let i = 0; i < 6; i++) {
          await card(page).locator('.card-show').click();
          await card(page).locator('.card-knew').click();
        }
        await settled(card(page).locator('.summary'));
        expect(await seriousViolations(page)).toEqual([]);
      });
    });
}
