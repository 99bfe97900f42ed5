import { KEY_SHOW_BELT_COLOR, KEY_SHOW_GROUND } from '../../services/preference-keys';
import { columns, countOf, settle, setUpScreens } from '../technique-grid/screen-testing';
import { JudoPage } from './judo.page';

type Rig = ReturnType<typeof setUpScreens>;

const YELLOW_COLUMNS = [
  ['Koshi-Waza (hip)', ['Koshi-Guruma', 'O-Goshi']],
  ['Te-Waza (hand)', ['Ippon-Seoi-Nage', 'Tai-Otoshi']],
  ['Ashi-Waza (foot/leg)', ['Ko-Uchi-Gari', 'O-Soto-Gari', 'O-Uchi-Gari']],
];

const rootColours = () => [
  document.documentElement.style.getPropertyValue('--mycolor'),
  document.documentElement.style.getPropertyValue('--mytextcolor'),
];

/** Creates the screen with the given stored preferences and shows it once. */
async function shownJudo(rig: Rig, sStored: { ground?: boolean; belt?: number } = {}) {
  if (sStored.ground !== undefined) rig.store.values.set(KEY_SHOW_GROUND, sStored.ground);
  if (sStored.belt !== undefined) rig.store.values.set(KEY_SHOW_BELT_COLOR, sStored.belt);
  const page = rig.create(JudoPage);
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  await settle();
  return page;
}

afterEach(() => {
  document.documentElement.style.removeProperty('--mycolor');
  document.documentElement.style.removeProperty('--mytextcolor');
});

describe('judo screen: when its preferences and the catalogue arrive', () => {
  it('rebuilds the lists with ground work when the ground preference arrives after the first result', async () => {
    const rig = setUpScreens();
    rig.store.hold(KEY_SHOW_GROUND);
    const page = await shownJudo(rig, { ground: true });
    rig.answerAll();
    await settle();
    expect(countOf(page.mJudo())).toBe(30);

    rig.store.release(KEY_SHOW_GROUND);
    await settle();
    expect(rig.reads()).toHaveLength(1);
    rig.answerAll();
    await settle();

    expect(page.mShowGround()).toBe(true);
    expect(countOf(page.mJudo())).toBe(63);
    expect(page.mJudo().flatMap((g) => g.tech.map((t) => t.id))).toEqual([...Array(63).keys()]);
    expect(page.mData()[30].name).toBe('Kesa-Gatame');
  });

  it('rebuilds the lists for the stored belt when it arrives after every result', async () => {
    const rig = setUpScreens();
    rig.store.hold(KEY_SHOW_BELT_COLOR);
    const page = await shownJudo(rig, { belt: 1 });
    rig.answerAll();
    await settle();
    expect(countOf(page.mJudo())).toBe(30);

    rig.store.release(KEY_SHOW_BELT_COLOR);
    await settle();
    // The title bar follows at once; the lists follow with the read that the arrival starts.
    expect(page.theme()).toEqual({ mycolor: 'yellow', mytextcolor: 'black' });
    expect(rig.reads()).toHaveLength(1);
    rig.answerAll();
    await settle();
    expect(columns(page.mJudo())).toEqual(YELLOW_COLUMNS);
  });

  it.each([
    {
      what: 'the ground preference arrives',
      held: KEY_SHOW_GROUND,
      stored: { ground: true },
      meanwhile: (rig: Rig) => rig.store.release(KEY_SHOW_GROUND),
      count: 63,
    },
    {
      what: 'the belt preference arrives',
      held: KEY_SHOW_BELT_COLOR,
      stored: { belt: 1 },
      meanwhile: (rig: Rig) => rig.store.release(KEY_SHOW_BELT_COLOR),
      count: 7,
    },
    {
      what: 'the user turns ground work on',
      held: undefined,
      stored: {},
      meanwhile: (_rig: Rig, page: JudoPage) => page.setGround(),
      count: 63,
    },
    {
      what: 'the user chooses the orange belt',
      held: undefined,
      stored: {},
      meanwhile: (_rig: Rig, page: JudoPage) => page.setBeltColor(2),
      count: 13,
    },
  ])('a read already under way when $what is applied with the new value', async (sCase) => {
    const rig = setUpScreens();
    if (sCase.held) rig.store.hold(sCase.held);
    const page = await shownJudo(rig, sCase.stored);
    const [earliest] = rig.reads();

    sCase.meanwhile(rig, page);
    await settle();
    rig.answer(earliest);
    await settle();

    expect(countOf(page.mJudo())).toBe(sCase.count);
    expect(page.mData()).toHaveLength(sCase.count);
  });

  it.each([
    { stored: undefined, colours: ['black', 'white'], count: 30 },
    { stored: 1, colours: ['yellow', 'black'], count: 7 },
    { stored: 3, colours: ['green', 'white'], count: 25 },
    { stored: 5, colours: ['brown', 'white'], count: 30 },
    // Only the buttons guard the range; an odd stored number gets no belt colours.
    { stored: 9, colours: ['white', 'black'], count: 30 },
  ])('a new screen colours the app and lists up to the stored belt $stored', async (sCase) => {
    const rig = setUpScreens();
    const page = await shownJudo(rig, { belt: sCase.stored });
    rig.answerAll();
    await settle();
    expect(rootColours()).toEqual(sCase.colours);
    expect(countOf(page.mJudo())).toBe(sCase.count);
  });

  it('keeps the belt colours on the app after the screen is gone', async () => {
    const rig = setUpScreens();
    const page = await shownJudo(rig, { belt: 4 });
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    expect(rootColours()).toEqual(['blue', 'white']);
  });
});

describe('judo screen: the controls', () => {
  it.each([
    [1, 'yellow', 'black', 7],
    [2, 'orange', 'black', 13],
    [3, 'green', 'white', 25],
    [4, 'blue', 'white', 28],
    [5, 'brown', 'white', 30],
    [6, 'black', 'white', 30],
  ])('belt %i recolours at once, is stored, confirmed and listed after the next read', async (...sRow) => {
    const [grade, colour, textColour, count] = sRow;
    const rig = setUpScreens();
    const page = await shownJudo(rig, { belt: grade === 6 ? 1 : 6 });
    rig.answerAll();
    await settle();

    page.setBeltColor(grade);
    expect(rootColours()).toEqual([colour, textColour]);
    expect(page.theme()).toEqual({ mycolor: colour, mytextcolor: textColour });
    await settle();
    expect(rig.store.writes).toEqual([[KEY_SHOW_BELT_COLOR, grade]]);
    expect(rig.toasts.messages).toEqual(['Your settings have been saved for <b>Belts</b>.']);
    expect(rig.reads()).toHaveLength(1);
    rig.answerAll();
    await settle();
    expect(countOf(page.mJudo())).toBe(count);
  });

  it('choosing the belt already in force stores, confirms and reads again', async () => {
    const rig = setUpScreens();
    const page = await shownJudo(rig, { belt: 3 });
    rig.answerAll();
    await settle();

    page.setBeltColor(3);
    page.setBeltColor(3);
    await settle();
    expect(rig.store.writes).toEqual([
      [KEY_SHOW_BELT_COLOR, 3],
      [KEY_SHOW_BELT_COLOR, 3],
    ]);
    expect(rig.toasts.messages).toHaveLength(2);
    expect(rig.reads()).toHaveLength(2);
  });

  it.each([
    [false, true, 'Added techniques: <b>Grappling (Katame-Waza)</b>.', 63],
    [true, false, 'Removed techniques: <b>Grappling (Katame-Waza)</b>.', 30],
  ])('ground work stored %s: a tap stores %s, confirms and relists', async (...sRow) => {
    const [stored, next, toast, count] = sRow;
    const rig = setUpScreens();
    const page = await shownJudo(rig, { ground: stored });
    rig.answerAll();
    await settle();

    page.setGround();
    expect(page.mShowGround()).toBe(next);
    await settle();
    expect(rig.store.writes).toEqual([[KEY_SHOW_GROUND, next]]);
    expect(rig.toasts.messages).toEqual([toast]);
    rig.answerAll();
    await settle();
    expect(countOf(page.mJudo())).toBe(count);
  });

  it('shows the confirmation in French when the French table is in use', async () => {
    const rig = setUpScreens('fr');
    const page = await shownJudo(rig);
    page.setGround();
    page.setBeltColor(2);
    await settle();
    expect(rig.toasts.messages).toEqual([
      'Ajout des techniques : <b>Maîtrise (Katame-Waza)</b>.',
      'Préférences sauvegardé pour le(s) <b>Ceintures</b>.',
    ]);
  });
});
