/*
 * Tests what is particular to the judo screen: the belt that colours the title bar and limits the
 * list, and the toggle that adds ground work. Preferences sit in a test store that can hold a
 * value back, and catalogue reads wait until a test answers them, so either may arrive first.
 * Whatever the order, the list must follow the newest values, and a change made after the
 * catalogue has arrived must not read it again.
 */
import { ScreenRig, settle, setUpScreens, shownNames, tap } from '../../../testing/screen-testing';
import { KEY_SHOW_BELT_COLOR, KEY_SHOW_GROUND } from '../../core/preference-keys';
import { DisciplinePage } from './discipline.page';

// The fixture's throws by grade: O-Goshi and Tai-Otoshi 1, Uki-Goshi 2, Harai-Goshi 3, Ko-Soto-Gari 4,
// Sumi-Gaeshi 5; its ground work is listed whole from black belt.
const EVERY_THROW = ['O-Goshi', 'Uki-Goshi', 'Harai-Goshi', 'Tai-Otoshi', 'Sumi-Gaeshi', 'Ko-Soto-Gari'];
const UP_TO_YELLOW = ['O-Goshi', 'Tai-Otoshi'];
/**
 * Uki-Goshi, grade 2, stands before Tai-Otoshi, grade 1, because the catalogue's order is kept and
 * nothing is sorted by grade.
 */
const UP_TO_ORANGE = ['O-Goshi', 'Uki-Goshi', 'Tai-Otoshi'];
const UP_TO_GREEN = ['O-Goshi', 'Uki-Goshi', 'Harai-Goshi', 'Tai-Otoshi'];
const GROUND_WORK = ['Kesa-Gatame', 'Kata-Gatame', 'Juji-Gatame'];

/** The belt colours the title bar is drawn in. */
const barColours = (sElement: HTMLElement) => {
  const bar = sElement.querySelector<HTMLElement>('ion-toolbar')!;
  // Reads the toolbar's inline style, not the computed one, so a value inherited from the document
  // would not count.
  return [bar.style.getPropertyValue('--mycolor'), bar.style.getPropertyValue('--mytextcolor')];
};

/** The screen made with these stored preferences, shown once, with every read answered. */
async function shownJudo(rig: ScreenRig, sStored: { ground?: boolean; belt?: number } = {}) {
  // Preferences go in before the screen is made, as it asks for them while its fields are set up.
  if (sStored.ground !== undefined) rig.store.values.set(KEY_SHOW_GROUND, sStored.ground);
  if (sStored.belt !== undefined) rig.store.values.set(KEY_SHOW_BELT_COLOR, sStored.belt);
  const shown = await rig.show(DisciplinePage, { discipline: 'judo' });
  await rig.appear(shown);
  // Leaves no read waiting, so `rig.reads()` afterwards counts new requests only.
  await rig.answerAll();
  return shown;
}

const groundToggle = '.toggle-section';
/** The belt buttons run from yellow (grade 1) to black (grade 6). */
const beltButton = (sElement: HTMLElement, sGrade: number) => tap(sElement, '.belt-button', sGrade - 1);

describe('judo screen: its stored preferences', () => {
  // 9 has no entry among the belt colours, which gives white with black text, and no throw's grade
  // is greater than 9, so all six stay.
  it.each([
    { what: 'no belt', stored: undefined, colours: ['black', 'white'], names: EVERY_THROW },
    { what: 'belt 1', stored: 1, colours: ['yellow', 'black'], names: UP_TO_YELLOW },
    { what: 'belt 3', stored: 3, colours: ['green', 'white'], names: UP_TO_GREEN },
    // Only the buttons keep to the range: an odd stored number gets no belt colours, and every throw.
    { what: 'the number 9', stored: 9, colours: ['white', 'black'], names: EVERY_THROW },
  ])('a new screen with $what stored colours its bar and lists up to that belt', async (sCase) => {
    const rig = setUpScreens();
    const shown = await shownJudo(rig, { belt: sCase.stored });
    expect(barColours(shown.element)).toEqual(sCase.colours);
    expect(shownNames(shown.element)).toEqual(sCase.names);
  });

  it.each([
    {
      what: 'belt',
      key: KEY_SHOW_BELT_COLOR,
      value: 1,
      names: UP_TO_YELLOW,
      reads: 0,
      then: 'and reads nothing',
    },
    {
      what: 'ground',
      key: KEY_SHOW_GROUND,
      value: true,
      names: [...EVERY_THROW, ...GROUND_WORK],
      reads: 0,
      then: 'reading nothing more',
    },
  ])(
    'the $what preference arriving after the first lists relists at once from the catalogue read, $then',
    async (sCase) => {
      const rig = setUpScreens();
      // Must come before the screen is made: the preference then stays unanswered and the screen
      // works with its defaults, black belt and no ground work.
      rig.store.hold(sCase.key);
      const shown = await shownJudo(rig);
      expect(shownNames(shown.element)).toEqual(EVERY_THROW);

      rig.store.release(sCase.key, sCase.value);
      await settle();
      expect(shownNames(shown.element)).toEqual(sCase.names);
      // Zero, because the list is selected anew from the catalogue already in memory.
      expect(rig.reads()).toHaveLength(sCase.reads);
    },
  );

  it.each([
    {
      what: 'the ground preference arrives',
      held: KEY_SHOW_GROUND,
      meanwhile: (rig: ScreenRig) => rig.store.release(KEY_SHOW_GROUND, true),
      names: [...EVERY_THROW, ...GROUND_WORK],
    },
    {
      what: 'the belt preference arrives',
      held: KEY_SHOW_BELT_COLOR,
      meanwhile: (rig: ScreenRig) => rig.store.release(KEY_SHOW_BELT_COLOR, 1),
      names: UP_TO_YELLOW,
    },
    {
      what: 'the user turns ground work on',
      held: undefined,
      meanwhile: (_rig: ScreenRig, sElement: HTMLElement) => tap(sElement, groundToggle),
      names: [...EVERY_THROW, ...GROUND_WORK],
    },
    {
      what: 'the user chooses the orange belt',
      held: undefined,
      meanwhile: (_rig: ScreenRig, sElement: HTMLElement) => beltButton(sElement, 2),
      names: UP_TO_ORANGE,
    },
  ])('a read already under way when $what is listed with the new value', async (sCase) => {
    const rig = setUpScreens();
    if (sCase.held) rig.store.hold(sCase.held);
    // `shownJudo` would answer the read, and here it must stay open while the value changes.
    const shown = await rig.show(DisciplinePage, { discipline: 'judo' });
    await rig.appear(shown);
    const [earliest] = rig.reads();

    await sCase.meanwhile(rig, shown.element);
    await settle();
    // Answered last: the request went out under the old value, and a list fixed at that moment
    // would come out wrong. Belt 1 arriving meanwhile must give two throws, not six.
    await rig.answer(earliest);
    expect(shownNames(shown.element)).toEqual(sCase.names);
  });
});

describe('judo screen: its controls', () => {
  it.each([
    { stored: 6, grade: 1, colours: ['yellow', 'black'], names: UP_TO_YELLOW, toast: 'Belt saved: Yellow' },
    // white on orange would read at 2:1
    { stored: 6, grade: 2, colours: ['orange', 'black'], names: UP_TO_ORANGE, toast: 'Belt saved: Orange' },
    { stored: 1, grade: 6, colours: ['black', 'white'], names: EVERY_THROW, toast: 'Belt saved: Black' },
    // the belt in force, chosen again, is stored and confirmed all the same
    { stored: 3, grade: 3, colours: ['green', 'white'], names: UP_TO_GREEN, toast: 'Belt saved: Green' },
  ])(
    'belt $grade chosen over $stored recolours and relists at once, is stored and confirmed',
    async (sCase) => {
      const rig = setUpScreens({ texts: 'packaged' });
      const shown = await shownJudo(rig, { belt: sCase.stored });

      await beltButton(shown.element, sCase.grade);
      expect(barColours(shown.element)).toEqual(sCase.colours);
      expect(shownNames(shown.element)).toEqual(sCase.names);
      // Exactly one write; the value the helper put in beforehand is not counted. Choosing 3 over
      // 3 still writes.
      expect(rig.store.writes).toEqual([[KEY_SHOW_BELT_COLOR, sCase.grade]]);
      expect(rig.toasts).toEqual([sCase.toast]);
      expect(rig.reads()).toHaveLength(0);
    },
  );

  it.each([
    [false, true, 'Ground work added', [...EVERY_THROW, ...GROUND_WORK]],
    [true, false, 'Ground work removed', EVERY_THROW],
  ])(
    'ground work stored %s: a tap stores %s, confirms and relists at once, reading nothing more',
    async (sStored, sNext, sToast, sNames) => {
      const rig = setUpScreens({ texts: 'packaged' });
      const shown = await shownJudo(rig, { ground: sStored });

      await tap(shown.element, groundToggle);
      expect(shownNames(shown.element)).toEqual(sNames);
      expect(rig.store.writes).toEqual([[KEY_SHOW_GROUND, sNext]]);
      // The toast names the state after the tap: the flag is flipped first, and its new value
      // picks the ON or OFF text.
      expect(rig.toasts).toEqual([sToast]);
      expect(rig.reads()).toHaveLength(0);
    },
  );

  it('confirms in French when the French table is in use', async () => {
    const rig = setUpScreens({ language: 'fr', texts: 'packaged' });
    const shown = await shownJudo(rig);
    await tap(shown.element, groundToggle);
    await beltButton(shown.element, 2);
    // The belt's name is looked up apart from the sentence it goes into, so both must come from
    // the French table.
    expect(rig.toasts).toEqual(['Travail au sol ajouté', 'Ceinture enregistrée\u00a0: orange']);
  });

  it('draws the belt on its own bar and writes nothing on the document', async () => {
    const rig = setUpScreens();
    const shown = await shownJudo(rig);
    await beltButton(shown.element, 4);
    expect(barColours(shown.element)).toEqual(['blue', 'white']);
    // The document outlives the screen, so a colour set there would reach other pages. A property
    // that was not set reads as an empty string.
    expect(document.documentElement.style.getPropertyValue('--mycolor')).toBe('');
  });
});
