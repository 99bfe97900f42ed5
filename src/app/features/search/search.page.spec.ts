/*
 * Drives the search page through a test rig that holds catalogue reads back until a test answers
 * or fails them. Typed terms go in through the search bar, and the checks look at the rows drawn,
 * the viewer opened and the rig's timeline of events. When the read is answered relative to the
 * typing is part of what some tests check.
 */
import { catalogueWithout } from '../../../testing/catalogue-fixture';
import {
  ScreenRig,
  setUpScreens,
  shownNames,
  shownText,
  tapTechnique,
  typeTerm,
} from '../../../testing/screen-testing';
import { KEY_SHOW_BELT_COLOR } from '../../core/preference-keys';
import { SearchPage } from './search.page';

/** What the result list shows: one [name, discipline] pair per row, in order. */
const rows = (sElement: HTMLElement) =>
  [...sElement.querySelectorAll<HTMLElement>('.result')].map((row) => [
    shownText(row, '.result-name'),
    shownText(row, '.result-discipline'),
  ]);

/**
 * Returns with the catalogue read still pending, so a test can type first or choose how the read
 * ends.
 */
async function shownSearch(rig: ScreenRig) {
  const shown = await rig.show(SearchPage);
  await rig.appear(shown);
  return shown;
}

// Puts console.log back even when a test stops at a failed expectation.
afterEach(() => vi.restoreAllMocks());

describe('search screen', () => {
  it('lists, as a term is typed, its matches in every section, each row opening its own slide', async () => {
    const rig = setUpScreens();
    const shown = await shownSearch(rig);
    await rig.answerAll();

    await typeTerm(shown.element, 'naname tsuki');
    expect(rows(shown.element)).toEqual([
      ['Naname-Tsuki', 'Jujitsu'],
      ['Naname-Tsuki', 'Atemi'],
      ['Naname-Tsuki', 'Goshin Jutsu'],
    ]);
    await tapTechnique(shown.element, 'Naname-Tsuki', 2);
    const [{ index, data }] = rig.viewers;
    // The three slides share a name, so their families show that each section's own slide was
    // passed on, in row order.
    expect(data.map((slide) => slide.famille)).toEqual(['Against strikes', 'Hand strikes', 'Against blows']);
    expect(index).toBe(2);
  });

  it('lists nothing for the empty term: before any typing, and once the bar is cleared', async () => {
    const rig = setUpScreens();
    const shown = await shownSearch(rig);
    await rig.answerAll();
    expect(rows(shown.element)).toEqual([]);

    await typeTerm(shown.element, 'goshi');
    // Rows must be there first, or the empty list after clearing would prove nothing.
    expect(rows(shown.element)).toHaveLength(4);
    await typeTerm(shown.element, '');
    expect(rows(shown.element)).toEqual([]);
  });

  it('reads the catalogue once, however often it appears', async () => {
    const rig = setUpScreens();
    const shown = await shownSearch(rig);
    await rig.answerAll();
    await rig.appear(shown);
    // The page asks for the catalogue when it is built and again at each showing, yet a single
    // read is logged, while page views count every showing.
    expect(rig.timeline).toEqual(['read', 'page_view search', 'page_view search']);
  });

  it('searches a term typed before the catalogue arrived once it arrives', async () => {
    const rig = setUpScreens();
    const shown = await shownSearch(rig);
    await typeTerm(shown.element, 'mae geri');
    expect(rows(shown.element)).toEqual([]);

    // Nothing is typed again: the results are computed from both the term and the catalogue, so
    // the arrival alone fills the list.
    await rig.answerAll();
    expect(shownNames(shown.element)).toEqual(['Mae-Geri', 'Mae-Geri']);
  });

  it('finds the techniques of every belt, whatever belt the judo screen has stored', async () => {
    const rig = setUpScreens();
    // Stored before the page is built, so that the setting is already there for anything that
    // reads it at the start.
    rig.store.values.set(KEY_SHOW_BELT_COLOR, 1);
    const shown = await shownSearch(rig);
    await rig.answerAll();
    // a brown-belt throw, which a yellow belt would drop
    await typeTerm(shown.element, 'sumi');
    expect(shownNames(shown.element)).toEqual(['Sumi-Gaeshi']);
  });

  it.each([
    ['the file is missing', 'missing'],
    ['the file cannot be reached', 'unreachable'],
    ['the file is not JSON', 'not json'],
    ['a section is missing from the file', 'no section'],
  ] as const)(
    'finds nothing, silently, when %s, and reads again at its next showing',
    async (_sWhat, sHow) => {
      const rig = setUpScreens();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const shown = await shownSearch(rig);
      const [read] = rig.reads();
      // A missing section arrives as a successful answer with incomplete content, whereas the
      // other cases make the read itself fail.
      if (sHow === 'no section') await rig.answer(read, catalogueWithout('goshin'));
      else await rig.fail(read, sHow);
      await typeTerm(shown.element, 'mae geri');
      expect(rows(shown.element)).toEqual([]);
      expect(log).not.toHaveBeenCalled();
      // Only the failed reads go on to the second showing, where a good answer must bring the rows
      // without retyping the term.
      if (sHow === 'no section') return;

      await rig.appear(shown);
      await rig.answerAll();
      expect(shownNames(shown.element)).toEqual(['Mae-Geri', 'Mae-Geri']);
    },
  );
});
