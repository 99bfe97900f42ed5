import { FamilyGroup } from '../../services/jujitsu.types';
import { GoshinPage } from '../goshin/goshin.page';
import { JudoPage } from '../judo/judo.page';
import { JujitsuPage } from '../jujitsu/jujitsu.page';
import { NageNoKataPage } from '../nagenokata/nagenokata.page';
import { countOf, packagedCatalogue, settle, setUpScreens } from './screen-testing';
import { TechniqueScreen } from './technique-screen';

type Screen = TechniqueScreen & { mTitle: string; mPage: string };

interface ScreenCase {
  screen: new () => Screen;
  page: string;
  /** Its own list member, which must stay the one the grid is handed. */
  groups: (sPage: Screen) => FamilyGroup[];
  section: string;
  /** Reads started by the screen's own preferences arriving, before it is ever shown. */
  readsBeforeShown: number;
  count: number;
  enTitle: string;
  frTitle: string;
  logsFailures: boolean;
}

const SCREENS: ScreenCase[] = [
  {
    screen: JudoPage,
    page: 'judo',
    groups: (p) => (p as JudoPage).mJudo(),
    section: 'judo',
    readsBeforeShown: 2,
    count: 30,
    enTitle: 'Judo (柔道 « gentle way »)',
    frTitle: 'Judo (柔道, « voie de la souplesse »)',
    logsFailures: false,
  },
  {
    screen: JujitsuPage,
    page: 'jujitsu',
    groups: (p) => (p as JujitsuPage).mJujitsu(),
    section: 'jujitsu',
    readsBeforeShown: 1,
    count: 20,
    enTitle: 'Jujitsu (柔術 « gentle art »)',
    frTitle: 'Jujitsu (柔術 « art de la souplesse »)',
    logsFailures: true,
  },
  {
    screen: GoshinPage,
    page: 'goshin',
    groups: (p) => (p as GoshinPage).mGoshin(),
    section: 'goshin',
    readsBeforeShown: 0,
    count: 21,
    enTitle: 'Goshin Jutsu (講道館護身術 « Kodokan skills of self-defence »)',
    frTitle: 'Goshin Jutsu (講道館護身術 « techniques de self-defence »)',
    logsFailures: false,
  },
  {
    screen: NageNoKataPage,
    page: 'nage-no-kata',
    groups: (p) => (p as NageNoKataPage).mNagenoKata(),
    section: 'nage_no_kata',
    readsBeforeShown: 0,
    count: 15,
    enTitle: 'Nage no Kata (投の形 « forms of throwing »)',
    frTitle: 'Nage no Kata (投の形 « techniques de projection »)',
    logsFailures: false,
  },
];

afterEach(() => vi.restoreAllMocks());

describe.each(SCREENS)('$page screen', (sCase) => {
  it('reads the catalogue anew after every appearance and lists the whole section', async () => {
    const rig = setUpScreens();
    const page = rig.create(sCase.screen);
    await settle();
    expect(rig.reads()).toHaveLength(sCase.readsBeforeShown);
    rig.answerAll();
    await settle();

    for (const shown of [1, 2]) {
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      expect(rig.pageViews()).toEqual(Array(shown).fill(sCase.page));
      expect(rig.reads()).toHaveLength(1);
      rig.answerAll();
      await settle();
      expect(countOf(sCase.groups(page))).toBe(sCase.count);
      expect(page.mData()).toHaveLength(sCase.count);
    }
  });

  it('looks its help texts up each time before it is shown, in the table loaded then', async () => {
    const rig = setUpScreens();
    const page = rig.create(sCase.screen);
    page.ionViewWillEnter();
    expect(page.mTitle).toBe(sCase.enTitle);

    rig.translate.use('fr');
    expect(page.mTitle).toBe(sCase.enTitle);
    page.ionViewWillEnter();
    expect(page.mTitle).toBe(sCase.frTitle);
  });

  const withoutSection = () => {
    const broken = packagedCatalogue();
    delete broken[sCase.section];
    return broken;
  };
  it.each([
    ['the file is missing', 'missing'],
    ['the file cannot be fetched', 'network'],
    ['the file is not a catalogue', 'not json'],
    [`the section ${sCase.section} is missing`, 'no section'],
  ] as const)('keeps its lists when %s', async (_sWhat, sHow) => {
    const rig = setUpScreens();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = rig.create(sCase.screen);
    page.ionViewDidEnter();
    await settle();
    rig.answerAll();
    await settle();
    const before = { groups: sCase.groups(page), data: page.mData() };

    page.ionViewDidEnter();
    const [read] = rig.reads();
    if (sHow === 'missing' || sHow === 'network') rig.fail(read, sHow);
    else rig.answer(read, sHow === 'not json' ? '{"judo": ' : withoutSection());
    await settle();

    expect(sCase.groups(page)).toBe(before.groups);
    expect(page.mData()).toBe(before.data);
    expect(countOf(sCase.groups(page))).toBe(sCase.count);
    const lines = log.mock.calls.map((c) => String(c[0]));
    if (sCase.logsFailures) {
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^json error: \S/);
    } else {
      expect(lines).toEqual([]);
    }
  });
});
