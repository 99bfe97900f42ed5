import { KEY_SHOW_ATEMI } from '../../services/preference-keys';
import { columns, countOf, packagedCatalogue, settle, setUpScreens } from '../technique-grid/screen-testing';
import { JujitsuPage } from './jujitsu.page';

type Rig = ReturnType<typeof setUpScreens>;

async function shownJujitsu(rig: Rig, sAtemi?: boolean) {
  if (sAtemi !== undefined) rig.store.values.set(KEY_SHOW_ATEMI, sAtemi);
  const page = rig.create(JujitsuPage);
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  await settle();
  return page;
}

afterEach(() => vi.restoreAllMocks());

describe('jujitsu screen', () => {
  it('rebuilds the lists with atemi when the atemi preference arrives after the first result', async () => {
    const rig = setUpScreens();
    rig.store.hold(KEY_SHOW_ATEMI);
    const page = await shownJujitsu(rig, true);
    rig.answerAll();
    await settle();
    expect(countOf(page.mJujitsu())).toBe(20);

    rig.store.release(KEY_SHOW_ATEMI);
    await settle();
    rig.answerAll();
    await settle();

    expect(columns(page.mJujitsu()).map(([header, names]) => [header, names.length])).toEqual([
      ['A - With hands', 5],
      ['B - With arms', 5],
      ['C - Strikes', 5],
      ['D - With weapons', 5],
      ['Ashi / Hiza (foot or leg)', 6],
      ['Te / Hiji (hand or elbow)', 7],
      ['Atama (head)', 1],
    ]);
    expect(page.mData()[20].name).toBe('Mae-Geri');
    expect(page.mJujitsu()[4].tech[0].id).toBe(20);
  });

  it.each([
    {
      what: 'the atemi preference arrives',
      held: true,
      act: (rig: Rig) => rig.store.release(KEY_SHOW_ATEMI),
    },
    { what: 'the user turns atemi on', held: false, act: (_rig: Rig, page: JujitsuPage) => page.setAtemi() },
  ])('a read already under way when $what is applied with atemi', async (sCase) => {
    const rig = setUpScreens();
    if (sCase.held) rig.store.hold(KEY_SHOW_ATEMI);
    const page = await shownJujitsu(rig, sCase.held ? true : undefined);
    const [earliest] = rig.reads();

    sCase.act(rig, page);
    await settle();
    rig.answer(earliest);
    await settle();
    expect(countOf(page.mJujitsu())).toBe(34);
  });

  it.each([
    [false, true, 'Added techniques: <b>Atemi</b>.', 34],
    [true, false, 'Removed techniques: <b>Atemi</b>.', 20],
  ])('atemi stored %s: a tap stores %s, confirms and relists', async (...sRow) => {
    const [stored, next, toast, count] = sRow;
    const rig = setUpScreens();
    const page = await shownJujitsu(rig, stored);
    rig.answerAll();
    await settle();

    page.setAtemi();
    expect(page.mShowAtemi()).toBe(next);
    await settle();
    expect(rig.store.writes).toEqual([[KEY_SHOW_ATEMI, next]]);
    expect(rig.toasts.messages).toEqual([toast]);
    rig.answerAll();
    await settle();
    expect(countOf(page.mJujitsu())).toBe(count);
  });

  it.each([
    ['a missing file', (rig: Rig) => rig.fail(rig.reads()[0], 'missing'), /^json error: Http failure .*404/],
    [
      'a catalogue without atemi while atemi is on',
      (rig: Rig) => {
        const broken = packagedCatalogue();
        delete broken['atemi'];
        rig.answer(rig.reads()[0], broken);
      },
      /^json error: .*atemi/,
    ],
  ])('writes the failure text after "json error: " for %s', async (_sWhat, sFail, sLine) => {
    const rig = setUpScreens();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await shownJujitsu(rig, true);
    rig.answerAll();
    await settle();

    page.ionViewDidEnter();
    sFail(rig);
    await settle();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(sLine);
    expect(countOf(page.mJujitsu())).toBe(34);
  });
});
