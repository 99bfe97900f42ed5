import { TestBed } from '@angular/core/testing';

import { JujitsuService } from '../../services/jujitsu.service';
import { FamilyGroup } from '../../services/jujitsu.types';
import { KEY_SHOW_BELT_COLOR } from '../../services/preference-keys';
import { packagedCatalogue, settle, setUpScreens } from '../technique-grid/screen-testing';
import { SearchPage } from './search.page';

type Rig = ReturnType<typeof setUpScreens>;

/** What the result list shows: one [name, discipline] pair per row, in order. */
const rows = (sGroups: FamilyGroup[]) => sGroups.flatMap((g) => g.tech.map((e) => [e.name, e.discipline]));

function shownSearch(rig: Rig): SearchPage {
  const page = rig.create(SearchPage);
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  return page;
}

function type(sPage: SearchPage, sTerm: string): void {
  sPage.mSearchTerm.set(sTerm);
  sPage.searchChanged();
}

/** A screen shown once, with the packaged catalogue arrived. */
async function loadedSearch(rig: Rig): Promise<SearchPage> {
  const page = shownSearch(rig);
  rig.answerAll();
  await settle();
  return page;
}

const NAGE = 'Judo - Nage-Waza';

describe('search screen', () => {
  it.each([
    [
      'uki goshi',
      [
        ['Uki-Goshi', NAGE],
        ['Uki-Goshi', 'Nage no Kata'],
      ],
    ],
    [
      'o soto',
      [
        ['O-Soto-Gari', NAGE],
        ['Ko-Soto-Gari', NAGE],
        ['O-Soto-Otoshi', NAGE],
      ],
    ],
    [
      'O-Goshi',
      [
        ['O-Goshi', NAGE],
        ['Ushiro-Goshi', NAGE],
      ],
    ],
    [
      'naname tsuki',
      [
        ['Naname-Tsuki', 'Jujitsu'],
        ['Naname-Tsuki', 'Atemi'],
        ['Naname-Tsuki', 'Goshin Jutsu'],
      ],
    ],
    [
      'mae geri',
      [
        ['Shudan-Mae-Geri-Kekomi', 'Jujitsu'],
        ['Mae-Geri', 'Atemi'],
        ['Mae-Geri', 'Goshin Jutsu'],
      ],
    ],
    ['ura gatame', []],
    ['uki gatame', []],
  ])('"%s" lists the matching rows of the six sections in catalogue order', async (sTerm, sRows) => {
    const rig = setUpScreens();
    const page = await loadedSearch(rig);
    type(page, sTerm);
    expect(rows(page.mSearchResult())).toEqual(sRows);
    expect(page.mData().map((s) => s.name)).toEqual(sRows.map(([name]) => name));
  });

  it('finds techniques of every belt whatever belt the judo screen has stored', async () => {
    const rig = setUpScreens();
    rig.store.values.set(KEY_SHOW_BELT_COLOR, 1);
    const page = await loadedSearch(rig);
    // All grade 3 and above: a belt filter would drop them.
    type(page, 'sumi gaeshi');
    expect(rows(page.mSearchResult())).toEqual([
      ['Sumi-Gaeshi', NAGE],
      ['Sumi-Gaeshi', 'Nage no Kata'],
    ]);
  });

  it('each entry opens the slide of the same technique, ids running across families', async () => {
    const rig = setUpScreens();
    const page = await loadedSearch(rig);
    type(page, 'goshi');
    const entries = page.mSearchResult().flatMap((g) => g.tech);
    expect(entries.map((e) => e.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    for (const entry of entries) {
      expect(page.mData()[entry.id]).toMatchObject({ name: entry.name, famille: entry.famille });
    }
    expect(page.mData()[5].famille).toBe('B - Hip techniques');
  });

  it.each([
    ['typed before the catalogue arrives', 'uki goshi', 2],
    ['typed and then cut back before it arrives', 'o soto', 3],
  ])('a term %s is searched when the catalogue arrives', async (_sWhat, sTerm, sCount) => {
    const rig = setUpScreens();
    const page = shownSearch(rig);
    type(page, sTerm + ' x');
    type(page, sTerm);
    // Nothing to search in yet.
    expect(page.mSearchResult()).toEqual([]);

    rig.answerAll();
    await settle();
    expect(rows(page.mSearchResult())).toHaveLength(sCount);
    expect(page.mData()).toHaveLength(sCount);
  });

  it('an empty term shows no rows and leaves the slides of the last search', async () => {
    const rig = setUpScreens();
    const page = await loadedSearch(rig);
    type(page, 'uki goshi');
    const slides = page.mData();

    type(page, '');
    expect(page.mSearchResult()).toEqual([]);
    expect(page.mData()).toBe(slides);

    // The catalogue arriving again while the bar is empty lists nothing either.
    page.ionViewDidEnter();
    rig.answerAll();
    await settle();
    expect(page.mSearchResult()).toEqual([]);
    expect(page.mData()).toBe(slides);
  });

  it.each([
    ['a missing file', (rig: Rig) => rig.fail(rig.reads()[0], 'missing')],
    ['a network failure', (rig: Rig) => rig.fail(rig.reads()[0], 'network')],
    [
      'a catalogue lacking a section',
      (rig: Rig) => {
        const broken = packagedCatalogue();
        delete broken['goshin'];
        rig.answer(rig.reads()[0], broken);
      },
    ],
  ])('%s on a later showing keeps the data, silently', async (_sWhat, sFail) => {
    const rig = setUpScreens();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await loadedSearch(rig);
    const data = page.mAllData();
    type(page, 'uki goshi');

    page.ionViewDidEnter();
    sFail(rig);
    await settle();
    expect(page.mAllData()).toBe(data);
    expect(rows(page.mSearchResult())).toHaveLength(2);
    type(page, 'mae geri');
    expect(rows(page.mSearchResult())).toHaveLength(3);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('a failed first read leaves every term without rows', async () => {
    const rig = setUpScreens();
    const page = shownSearch(rig);
    rig.fail(rig.reads()[0], 'missing');
    await settle();
    type(page, 'goshi');
    expect(page.mAllData()).toEqual([]);
    expect(page.mSearchResult()).toEqual([]);
  });

  it('every showing reads the catalogue again; the later arrival replaces the data', async () => {
    const rig = setUpScreens();
    const page = shownSearch(rig);
    page.ionViewDidEnter();
    const [first, second] = rig.reads();
    expect(rig.reads()).toHaveLength(2);

    const cut = packagedCatalogue();
    (cut['judo'] as { familles: unknown[] }).familles = [];
    rig.answer(second, cut);
    await settle();
    type(page, 'uki goshi');
    expect(rows(page.mSearchResult())).toEqual([['Uki-Goshi', 'Nage no Kata']]);

    rig.answer(first);
    await settle();
    expect(rows(page.mSearchResult())).toEqual([
      ['Uki-Goshi', NAGE],
      ['Uki-Goshi', 'Nage no Kata'],
    ]);
  });

  it('results keep the language they were built in until the text changes', async () => {
    const rig = setUpScreens();
    const page = await loadedSearch(rig);
    type(page, 'uki goshi');
    TestBed.inject(JujitsuService).setTranslateLanguage('fr');
    await settle();
    expect(page.mData()[0].famille).toBe('Koshi-Waza (hip)');
    type(page, 'uki goshi');
    expect(page.mData()[0].famille).toBe('Koshi-Waza (hanche)');
  });
});
