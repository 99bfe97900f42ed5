import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { JujitsuService } from '../../services/jujitsu.service';
import { FamilyGroup } from '../../services/jujitsu.types';
import { packagedCatalogue, settle, setUpScreens } from '../technique-grid/screen-testing';
import { ListPage } from './list.page';

type Rig = ReturnType<typeof setUpScreens>;

const names = (sGroups: FamilyGroup[]) => sGroups.flatMap((g) => g.tech.map((e) => e.name));

const EN_TITLE = 'Jujitsu (柔術 « gentle art »)';
const FR_TITLE = 'Jujitsu (柔術 « art de la souplesse »)';

/** Shown as the router shows it; the platform reports ready at once, as after start-up. */
async function shownList(rig: Rig): Promise<ListPage> {
  const page = rig.create(ListPage);
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  await settle();
  return page;
}

function type(sPage: ListPage, sTerm: string): void {
  sPage.mSearchTerm.set(sTerm);
  sPage.searchChanged();
}

function choose(sPage: ListPage, sLanguage: string): void {
  sPage.mLanguage.set(sLanguage);
  sPage.changeLanguage();
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('technique list screen', () => {
  it('lists all 133 techniques on the empty term, section after section', async () => {
    const rig = setUpScreens();
    const page = await shownList(rig);
    expect(page.mSearchResult()).toEqual([]);
    rig.answerAll();
    await settle();

    const listed = names(page.mSearchResult());
    expect(listed).toHaveLength(133);
    expect(page.mData()).toHaveLength(133);
    // First of each section: judo, ground, jujitsu, atemi, goshin, nage no kata.
    expect([0, 30, 63, 83, 97, 118].map((i) => listed[i])).toEqual([
      'Koshi-Guruma',
      'Kesa-Gatame',
      'Katate-Dori',
      'Mae-Geri',
      'Ryote-Dori',
      'Uki-Otoshi',
    ]);
    expect(listed).not.toContain('Ura-Gatame');
  });

  it.each([
    ['uki goshi', ['Uki-Goshi', 'Uki-Goshi']],
    ['', 133],
  ])('the catalogue arriving after "%s" was typed lists for that term', async (sTerm, sExpected) => {
    const rig = setUpScreens();
    const page = rig.create(ListPage);
    page.ionViewWillEnter();
    await settle();
    type(page, 'goshi');
    type(page, sTerm);
    expect(page.mSearchResult()).toEqual([]);

    rig.answerAll();
    await settle();
    const listed = names(page.mSearchResult());
    if (typeof sExpected === 'number') expect(listed).toHaveLength(sExpected);
    else expect(listed).toEqual(sExpected);
  });

  it('clearing the bar lists every technique again', async () => {
    const rig = setUpScreens();
    const page = await shownList(rig);
    rig.answerAll();
    await settle();
    type(page, 'o soto');
    expect(names(page.mSearchResult())).toEqual(['O-Soto-Gari', 'Ko-Soto-Gari', 'O-Soto-Otoshi']);
    type(page, '');
    expect(names(page.mSearchResult())).toHaveLength(133);
  });

  it('each showing reads the catalogue again and rebuilds with the term then current', async () => {
    const rig = setUpScreens();
    const page = await shownList(rig);
    rig.answerAll();
    await settle();
    type(page, 'o soto');

    page.ionViewWillEnter();
    await settle();
    type(page, 'uki goshi');
    const cut = packagedCatalogue();
    (cut['nage_no_kata'] as { familles: unknown[] }).familles = [];
    rig.answerAll(cut);
    await settle();
    expect(names(page.mSearchResult())).toEqual(['Uki-Goshi']);
  });

  it.each([
    ['a missing file', (rig: Rig) => rig.fail(rig.reads()[0], 'missing')],
    ['a network failure', (rig: Rig) => rig.fail(rig.reads()[0], 'network')],
    [
      'a catalogue lacking a section',
      (rig: Rig) => {
        const broken = packagedCatalogue();
        delete broken['atemi'];
        rig.answer(rig.reads()[0], broken);
      },
    ],
  ])('%s on a later showing keeps the data and the list, silently', async (_sWhat, sFail) => {
    const rig = setUpScreens();
    const page = await shownList(rig);
    rig.answerAll();
    await settle();
    const data = page.mAllData();
    const list = page.mSearchResult();
    log.mockClear();

    page.ionViewWillEnter();
    await settle();
    sFail(rig);
    await settle();
    expect(page.mAllData()).toBe(data);
    expect(page.mSearchResult()).toBe(list);
    // Only the three configuration lines of the showing itself.
    expect(log).toHaveBeenCalledTimes(3);
    type(page, 'mae geri');
    expect(names(page.mSearchResult())).toEqual(['Shudan-Mae-Geri-Kekomi', 'Mae-Geri', 'Mae-Geri']);
  });

  it('writes the three configuration values, one a line, at every showing', async () => {
    const rig = setUpScreens();
    const page = await shownList(rig);
    page.ionViewWillEnter();
    await settle();
    const line = [[environment.production], [environment.message], [environment.SERVER_URL]];
    expect(log.mock.calls).toEqual([...line, ...line]);
  });

  it.each([
    ['en', EN_TITLE],
    ['fr', FR_TITLE],
  ])('a run in "%s" presets the selector and the card in that language', async (sLanguage, sTitle) => {
    const rig = setUpScreens(sLanguage as 'en' | 'fr');
    TestBed.inject(JujitsuService).setTranslateLanguage(sLanguage);
    const page = rig.create(ListPage);
    expect(page.mLanguage()).toBeUndefined();
    page.ionViewWillEnter();
    await settle();
    expect(page.mLanguage()).toBe(sLanguage);
    expect(page.mTitle).toBe(sTitle);
    // Markup stays in the text as written; the screen shows it as characters.
    expect(page.mDescription).toBe(rig.translate.instant('PAGE.JUJITSU.POPUP.BODY'));
    expect(page.mDescription).toMatch(/^<p>.*<i>.*<\/p>$/s);
  });

  it.each([
    ['en', 'fr', FR_TITLE],
    ['fr', 'en', EN_TITLE],
  ])('switching from %s to %s changes the language and the card at once', async (sFrom, sTo, sTitle) => {
    const rig = setUpScreens(sFrom as 'en' | 'fr');
    const service = TestBed.inject(JujitsuService);
    service.setTranslateLanguage(sFrom);
    const page = await shownList(rig);
    choose(page, sTo);
    expect(service.getTranslateCurrentLang()).toBe(sTo);
    expect(rig.translate.getCurrentLang()).toBe(sTo);
    expect(page.mTitle).toBe(sTitle);
  });

  it('choosing the current language reads the card again', async () => {
    const rig = setUpScreens();
    const page = await shownList(rig);
    // The table changed since the card was read (as when a table arrives late).
    rig.translate.setTranslation(
      'en',
      { PAGE: { JUJITSU: { POPUP: { TITLE: 'Newer', BODY: 'text' } } } },
      true,
    );
    choose(page, 'en');
    expect(page.mTitle).toBe('Newer');
    expect(page.mDescription).toBe('text');
  });

  it('a switch leaves the slides in the old language until the list is rebuilt', async () => {
    const rig = setUpScreens();
    const page = await shownList(rig);
    rig.answerAll();
    await settle();
    const rows = names(page.mSearchResult());

    choose(page, 'fr');
    expect(names(page.mSearchResult())).toEqual(rows);
    expect(page.mData()[0].famille).toBe('Koshi-Waza (hip)');
    type(page, '');
    expect(page.mData()[0].famille).toBe('Koshi-Waza (hanche)');
  });
});
