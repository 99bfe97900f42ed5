/*
 * Shows DisciplinePage as the jujitsu screen on a rig where each test decides when the stored
 * atemi preference arrives and how the catalogue read ends. The usual path is to seed or hold the
 * preference, show the page, let it appear, then answer or fail its pending read. The tests then
 * compare the names on screen, and where it matters the store writes, toasts, reads still open or
 * console lines.
 */
import { catalogueWithout } from '../../../testing/catalogue-fixture';
import {
  gridRows,
  ScreenRig,
  settle,
  setUpScreens,
  shownNames,
  tap,
  tapTechnique,
} from '../../../testing/screen-testing';
import { KEY_SHOW_ATEMI } from '../../core/preference-keys';
import { DisciplinePage } from './discipline.page';

/**
 * Naname-Tsuki stands in both lists, so a name alone does not single out an entry; tests compare
 * whole ordered lists or pass an occurrence number.
 */
const JUJITSU = ['Katate-Dori', 'Ryote-Dori', 'Naname-Tsuki', 'Jodan-Oi-Tsuki'];
const ATEMI = ['Oi-Tsuki', 'Naname-Tsuki', 'Mae-Geri'];
const atemiToggle = '.toggle-section';

/** The screen made with this stored atemi preference, shown once, with every read answered. */
async function shownJujitsu(rig: ScreenRig, sAtemi?: boolean) {
  // Left undefined, the store holds no value at all, which is a different start from a stored
  // false.
  if (sAtemi !== undefined) rig.store.values.set(KEY_SHOW_ATEMI, sAtemi);
  const shown = await rig.show(DisciplinePage, { discipline: 'jujitsu' });
  await rig.appear(shown);
  await rig.answerAll();
  return shown;
}

// Puts console.log back even when an assertion fails before its test ends.
afterEach(() => vi.restoreAllMocks());

describe('jujitsu screen', () => {
  it('adds the atemi at once when their preference arrives after the first lists, reading nothing more', async () => {
    const rig = setUpScreens();
    // Held before the page is made, so that the first lists are drawn while the preference is
    // still pending.
    rig.store.hold(KEY_SHOW_ATEMI);
    const shown = await shownJujitsu(rig);
    expect(shownNames(shown.element)).toEqual(JUJITSU);

    rig.store.release(KEY_SHOW_ATEMI, true);
    await settle();
    expect(gridRows(shown.element)).toEqual([
      ['Against holds', ['Katate-Dori', 'Ryote-Dori']],
      ['Against strikes', ['Naname-Tsuki', 'Jodan-Oi-Tsuki']],
      ['Hand strikes', ['Oi-Tsuki', 'Naname-Tsuki']],
      ['Kicks', ['Mae-Geri']],
    ]);
    expect(rig.reads()).toHaveLength(0);

    // the second Naname-Tsuki is the atemi's: its slide follows the four of the jujitsu
    await tapTechnique(shown.element, 'Naname-Tsuki', 1);
    const [{ index, data }] = rig.viewers;
    // Slides count from 0 across both sections: the jujitsu take 0 to 3, Oi-Tsuki is 4, this
    // Naname-Tsuki 5.
    expect(index).toBe(5);
    expect(data[index]).toMatchObject({ name: 'Naname-Tsuki', famille: 'Hand strikes' });
  });

  it.each([
    {
      what: 'the atemi preference arrives',
      held: true,
      meanwhile: (rig: ScreenRig) => rig.store.release(KEY_SHOW_ATEMI, true),
    },
    {
      what: 'the user turns atemi on',
      held: false,
      meanwhile: (_rig: ScreenRig, sElement: HTMLElement) => tap(sElement, atemiToggle),
    },
  ])('a read already under way when $what is listed with the atemi', async (sCase) => {
    const rig = setUpScreens();
    if (sCase.held) rig.store.hold(KEY_SHOW_ATEMI);
    const shown = await rig.show(DisciplinePage, { discipline: 'jujitsu' });
    await rig.appear(shown);
    // Taken before the atemi come on, so the answer below goes to a read that began with jujitsu
    // alone.
    const [earliest] = rig.reads();

    await sCase.meanwhile(rig, shown.element);
    await settle();
    await rig.answer(earliest);
    expect(shownNames(shown.element)).toEqual([...JUJITSU, ...ATEMI]);
  });

  it.each([
    [false, true, 'Atemi added', [...JUJITSU, ...ATEMI]],
    [true, false, 'Atemi removed', JUJITSU],
  ])(
    'atemi stored %s: a tap stores %s, confirms and relists at once, reading nothing more',
    async (sStored, sNext, sToast, sNames) => {
      const rig = setUpScreens({ texts: 'packaged' });
      const shown = await shownJujitsu(rig, sStored);

      await tap(shown.element, atemiToggle);
      expect(shownNames(shown.element)).toEqual(sNames);
      expect(rig.store.writes).toEqual([[KEY_SHOW_ATEMI, sNext]]);
      expect(rig.toasts).toEqual([sToast]);
      expect(rig.reads()).toHaveLength(0);
    },
  );

  it.each([
    ['a missing file', 'missing', 'Http failure response for ./assets/data/jujitsu.json: 404 Not Found'],
    [
      'a file out of reach',
      'unreachable',
      'Http failure response for ./assets/data/jujitsu.json: 0 Unknown Error',
    ],
    ['a file that is not JSON', 'not json', 'Http failure during parsing for ./assets/data/jujitsu.json'],
    ['a catalogue without atemi while atemi is on', 'no atemi', 'section atemi has no families'],
  ] as const)('writes one line for %s: "json error: " and the failure text', async (_sWhat, sHow, sText) => {
    const rig = setUpScreens();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The last case needs the atemi on: its read succeeds and only the listing of the absent
    // section fails.
    rig.store.values.set(KEY_SHOW_ATEMI, true);
    const shown = await rig.show(DisciplinePage, { discipline: 'jujitsu' });
    await rig.appear(shown);

    const [read] = rig.reads();
    if (sHow === 'no atemi') await rig.answer(read, catalogueWithout('atemi'));
    else await rig.fail(read, sHow);
    // Comparing the whole call list also rules out a second line or a second argument.
    expect(log.mock.calls).toEqual([[`json error: ${sText}`]]);
    expect(shownNames(shown.element)).toEqual([]);
  });
});
