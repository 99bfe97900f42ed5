import { Type } from '@angular/core';

import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import { catalogueWithout } from '../../../testing/catalogue-fixture';
import { gridRows, setUpScreens, tap, tapTechnique } from '../../../testing/screen-testing';
import { SectionName } from '../catalogue/catalogue.types';
import { GoshinPage } from './goshin.page';
import { JudoPage } from './judo.page';
import { JujitsuPage } from './jujitsu.page';
import { NageNoKataPage } from './nagenokata.page';
import { DisciplineScreen } from './discipline-screen';

type Screen = JudoPage | JujitsuPage | GoshinPage | NageNoKataPage;
type HelpBlock = 'JUDO' | 'JUJITSU' | 'GOSHIN' | 'NAGE-NO-KATA';

interface ScreenCase {
  screen: Type<Screen & DisciplineScreen>;
  page: string;
  section: SectionName;
  /** Reads started by its own preferences arriving, before it is ever shown. */
  readsBeforeShown: number;
  /** Its grid with the options at their defaults: per column, heading and names. */
  rows: [string, string[]][];
  help: HelpBlock;
  enTitle: string;
  frTitle: string;
  logsFailures: boolean;
}

const SCREENS: ScreenCase[] = [
  {
    screen: JudoPage,
    page: 'judo',
    section: 'judo',
    readsBeforeShown: 1,
    rows: [
      ['Hip throws', ['O-Goshi', 'Uki-Goshi', 'Harai-Goshi']],
      ['Hand throws', ['Tai-Otoshi', 'Sumi-Gaeshi']],
      ['Foot throws', ['Ko-Soto-Gari']],
    ],
    help: 'JUDO',
    enTitle: 'Judo (柔道, “gentle way”)',
    frTitle: 'Judo (柔道, «\u00a0voie de la souplesse\u00a0»)',
    logsFailures: false,
  },
  {
    screen: JujitsuPage,
    page: 'jujitsu',
    section: 'jujitsu',
    readsBeforeShown: 1,
    rows: [
      ['Against holds', ['Katate-Dori', 'Ryote-Dori']],
      ['Against strikes', ['Naname-Tsuki', 'Jodan-Oi-Tsuki']],
    ],
    help: 'JUJITSU',
    enTitle: 'Jujitsu (柔術, “gentle art”)',
    frTitle: 'Jujitsu (柔術, «\u00a0art de la souplesse\u00a0»)',
    logsFailures: true,
  },
  {
    screen: GoshinPage,
    page: 'goshin',
    section: 'goshin',
    readsBeforeShown: 0,
    rows: [
      ['Releases', ['Ryote-Dori']],
      ['Against blows', ['Naname-Tsuki', 'Mae-Geri']],
    ],
    help: 'GOSHIN',
    enTitle: 'Goshin Jutsu (講道館護身術, “Kodokan skills of self-defence”)',
    frTitle: 'Goshin Jutsu (講道館護身術, «\u00a0techniques de self-défense\u00a0»)',
    logsFailures: false,
  },
  {
    screen: NageNoKataPage,
    page: 'nage-no-kata',
    section: 'nage_no_kata',
    readsBeforeShown: 0,
    rows: [
      ['Hand forms', ['Uki-Otoshi']],
      ['Hip forms', ['Uki-Goshi']],
    ],
    help: 'NAGE-NO-KATA',
    enTitle: 'Nage no Kata (投の形, “forms of throwing”)',
    frTitle: 'Nage no Kata (投の形, «\u00a0formes de projection\u00a0»)',
    logsFailures: false,
  },
];

const FAILURES = [
  ['the file is missing', 'missing'],
  ['the file cannot be reached', 'unreachable'],
  ['the file is not JSON', 'not json'],
  ['its section is missing from the file', 'no section'],
] as const;

afterEach(() => vi.restoreAllMocks());

describe.each(SCREENS)('$page screen', (sCase) => {
  it('reads the catalogue as its preferences arrive and after every appearance, each time after its page view', async () => {
    const rig = setUpScreens();
    const shown = await rig.show(sCase.screen);
    const before = Array<string>(sCase.readsBeforeShown).fill('read');
    expect(rig.timeline).toEqual(before);

    await rig.appear(shown);
    await rig.answerAll();
    await rig.appear(shown);
    const view = `page_view ${sCase.page}`;
    expect(rig.timeline).toEqual([...before, view, 'read', view, 'read']);
  });

  it('lists its section as read, and a tap opens the viewer on that technique among those listed', async () => {
    const rig = setUpScreens();
    const shown = await rig.show(sCase.screen);
    await rig.appear(shown);
    expect(gridRows(shown.element)).toEqual([]);

    await rig.answerAll();
    expect(gridRows(shown.element)).toEqual(sCase.rows);
    const names = sCase.rows.flatMap(([, column]) => column);
    const last = names[names.length - 1];
    await tapTechnique(shown.element, last);
    expect(rig.viewers).toHaveLength(1);
    const [{ index, data }] = rig.viewers;
    expect(data.map((slide) => slide.name)).toEqual(names);
    expect(data[index]).toMatchObject({ name: last, famille: sCase.rows[sCase.rows.length - 1][0] });
  });

  it('looks its help texts up before each showing, in the table loaded then', async () => {
    const rig = setUpScreens({ texts: 'packaged' });
    const shown = await rig.show(sCase.screen);
    await rig.appear(shown);
    rig.service.setTranslateLanguage('fr');
    await tap(shown.element, '.help-button');
    await rig.appear(shown);
    await tap(shown.element, '.help-button');

    expect(rig.alerts.map((alert) => [alert.header, alert.message])).toEqual([
      [sCase.enTitle, en.PAGE[sCase.help].POPUP.BODY],
      [sCase.frTitle, fr.PAGE[sCase.help].POPUP.BODY],
    ]);
    rig.alerts[1].ok();
    expect(rig.timeline[rig.timeline.length - 1]).toBe(`popup_help ${sCase.page}`);
  });

  it.each(FAILURES)('keeps its lists when %s', async (_sWhat, sHow) => {
    const rig = setUpScreens();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shown = await rig.show(sCase.screen);
    await rig.appear(shown);
    await rig.answerAll();
    const groups = shown.page.mLists.groups();
    const slides = shown.page.mLists.slides();

    await rig.appear(shown);
    const [read] = rig.reads();
    if (sHow === 'no section') await rig.answer(read, catalogueWithout(sCase.section));
    else await rig.fail(read, sHow);

    expect(shown.page.mLists.groups()).toBe(groups);
    expect(shown.page.mLists.slides()).toBe(slides);
    expect(gridRows(shown.element)).toEqual(sCase.rows);
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines).toEqual(sCase.logsFailures ? [expect.stringMatching(/^json error: \S/)] : []);
  });
});
