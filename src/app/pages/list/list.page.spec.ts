import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import { catalogueWithout } from '../../../testing/catalogue-fixture';
import {
  ScreenRig,
  settle,
  setUpScreens,
  Shown,
  shownNames,
  shownText,
  tapTechnique,
  typeTerm,
} from '../../../testing/screen-testing';
import { environment } from '../../../environments/environment';
import { ListPage } from './list.page';

/** The fixture's techniques, section after section: judo, ground, jujitsu, atemi, goshin, nage no kata. */
const EVERY_TECHNIQUE = [
  ...['O-Goshi', 'Uki-Goshi', 'Harai-Goshi', 'Tai-Otoshi', 'Sumi-Gaeshi', 'Ko-Soto-Gari'],
  ...['Kesa-Gatame', 'Kata-Gatame', 'Juji-Gatame'],
  ...['Katate-Dori', 'Ryote-Dori', 'Naname-Tsuki', 'Jodan-Oi-Tsuki'],
  ...['Oi-Tsuki', 'Naname-Tsuki', 'Mae-Geri'],
  ...['Ryote-Dori', 'Naname-Tsuki', 'Mae-Geri'],
  ...['Uki-Otoshi', 'Uki-Goshi'],
];
const CONFIGURATION = [[environment.production], [environment.message], [environment.SERVER_URL]];
const TITLES = {
  en: 'Jujitsu (柔術, “gentle art”)',
  fr: 'Jujitsu (柔術, «\u00a0art de la souplesse\u00a0»)',
};
const BODIES = { en: en.PAGE.JUJITSU.POPUP.BODY, fr: fr.PAGE.JUJITSU.POPUP.BODY };

const selector = (sElement: HTMLElement) => sElement.querySelector('ion-select') as HTMLIonSelectElement;

/** Picks a language in the selector, as its popover reports the choice. */
async function choose(sElement: HTMLElement, sLanguage: string): Promise<void> {
  const select = selector(sElement);
  select.value = sLanguage;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: sLanguage } }));
  await settle();
}

async function shownList(rig: ScreenRig) {
  const shown = await rig.show(ListPage);
  await rig.appear(shown);
  await rig.answerAll();
  return shown;
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('technique list screen', () => {
  it('waits for the device, then reads and writes its configuration lines before it is shown', async () => {
    const rig = setUpScreens();
    rig.platform.hold();
    const shown = await rig.show(ListPage);
    shown.page.ionViewWillEnter();
    await settle();
    expect(rig.timeline).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    expect(selector(shown.element).value).toBeUndefined();

    rig.platform.release();
    await settle();
    expect(rig.timeline).toEqual(['read']);
    expect(log.mock.calls).toEqual(CONFIGURATION);
    expect(selector(shown.element).value).toBe('en');
    shown.page.ionViewDidEnter();
    expect(rig.timeline).toEqual(['read', 'page_view list']);
  });

  it('writes the three configuration lines and reads again at every showing', async () => {
    const rig = setUpScreens();
    const shown = await shownList(rig);
    await rig.appear(shown);
    expect(log.mock.calls).toEqual([...CONFIGURATION, ...CONFIGURATION]);
    expect(rig.reads()).toHaveLength(1);
  });

  it('lists every technique, section after section, while the bar is empty', async () => {
    const rig = setUpScreens();
    const shown = await shownList(rig);
    expect(shownNames(shown.element)).toEqual(EVERY_TECHNIQUE);

    await typeTerm(shown.element, 'no such name');
    expect(shownNames(shown.element)).toEqual([]);
    await typeTerm(shown.element, '');
    expect(shownNames(shown.element)).toEqual(EVERY_TECHNIQUE);
  });

  it.each(['en', 'fr'] as const)(
    'in a run in "%s", presets the selector and shows the help card in that language',
    async (sLanguage) => {
      const rig = setUpScreens({ language: sLanguage, texts: 'packaged' });
      const shown = await shownList(rig);
      expect(selector(shown.element).value).toBe(sLanguage);
      expect(shownText(shown.element, '.help-title')).toBe(TITLES[sLanguage]);
      // markup stays in the text as written: the card shows it as characters
      expect(shown.element.querySelector('.help-body')?.textContent).toBe(BODIES[sLanguage]);
    },
  );

  it.each([
    ['en', 'fr'],
    ['fr', 'en'],
  ] as const)('choosing %s then %s switches the app and the help card at once', async (sFrom, sTo) => {
    const rig = setUpScreens({ language: sFrom, texts: 'packaged' });
    const shown = await shownList(rig);
    await choose(shown.element, sTo);
    expect(rig.service.getTranslateCurrentLang()).toBe(sTo);
    expect(rig.translate.getCurrentLang()).toBe(sTo);
    expect(shownText(shown.element, '.help-title')).toBe(TITLES[sTo]);
    expect(shown.element.querySelector('.help-body')?.textContent).toBe(BODIES[sTo]);
  });

  it('choosing the language in use looks the card up again', async () => {
    const rig = setUpScreens();
    const shown = await shownList(rig);
    // the table changed since the card was looked up, as when a table arrives late
    rig.translate.setTranslation(
      'en',
      { PAGE: { JUJITSU: { POPUP: { TITLE: 'Newer', BODY: 'text' } } } },
      true,
    );
    await choose(shown.element, 'en');
    expect(shownText(shown.element, '.help-title')).toBe('Newer');
    expect(shownText(shown.element, '.help-body')).toBe('text');
  });

  it.each([
    ['the next read', (rig: ScreenRig, sShown: Shown<ListPage>) => rig.appear(sShown)],
    ['a change of term', (_rig: ScreenRig, sShown: Shown<ListPage>) => typeTerm(sShown.element, 'goshi')],
  ])('keeps the lists in the language they were built in until %s', async (_sWhat, sRebuild) => {
    const rig = setUpScreens();
    const shown = await shownList(rig);
    const famille = async () => {
      await tapTechnique(shown.element, 'O-Goshi');
      const { index, data } = rig.viewers[rig.viewers.length - 1];
      return data[index].famille;
    };

    await choose(shown.element, 'fr');
    expect(await famille()).toBe('Hip throws');
    await sRebuild(rig, shown);
    await rig.answerAll();
    expect(await famille()).toBe('Projections de hanche');
  });

  it.each([
    ['the file is missing', 'missing'],
    ['the file cannot be reached', 'unreachable'],
    ['the file is not JSON', 'not json'],
    ['a section is missing from the file', 'no section'],
  ] as const)('keeps its lists, silently, when %s on a later showing', async (_sWhat, sHow) => {
    const rig = setUpScreens();
    const shown = await shownList(rig);
    log.mockClear();

    await rig.appear(shown);
    const [read] = rig.reads();
    if (sHow === 'no section') await rig.answer(read, catalogueWithout('atemi'));
    else await rig.fail(read, sHow);
    expect(shownNames(shown.element)).toEqual(EVERY_TECHNIQUE);
    // only the configuration lines of the showing itself
    expect(log.mock.calls).toEqual(CONFIGURATION);
  });
});
