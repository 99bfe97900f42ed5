/*
 * Runs the same tests over the four discipline screens, each a `DisciplinePage` made with another
 * route name. A case says what its screen lists, how its help reads and whether it logs a failed
 * read. The rig stands in for the catalogue request, so a test makes the screen, shows it, and
 * then decides when the read is answered or fails. Reads, page views and help events land in one
 * timeline, which lets a test check their order.
 */
import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import { catalogueWithout } from '../../../testing/catalogue-fixture';
import { gridRows, setUpScreens, tap, tapTechnique } from '../../../testing/screen-testing';
import { SectionName } from '../catalogue/catalogue.types';
import { DisciplineName, DisciplinePage } from './discipline.page';

type HelpBlock = 'JUDO' | 'JUJITSU' | 'GOSHIN' | 'NAGE-NO-KATA';

/**
 * One screen can go by three spellings: 'nagenokata' in the route, 'nage-no-kata' in its events,
 * 'nage_no_kata' in the catalogue.
 */
interface ScreenCase {
  screen: DisciplineName;
  page: string;
  section: SectionName;
  /** Its grid with the options at their defaults: per column, heading and names. */
  rows: [string, string[]][];
  help: HelpBlock;
  enTitle: string;
  frTitle: string;
  logsFailures: boolean;
}

/**
 * The judo rows show six throws: with no stored belt the list runs to black, and ground work is
 * off until chosen. The French titles hold no-break spaces inside the quotation marks; plain ones
 * would fail the comparison.
 */
const SCREENS: ScreenCase[] = [
  {
    screen: 'judo',
    page: 'judo',
    section: 'judo',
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
    screen: 'jujitsu',
    page: 'jujitsu',
    section: 'jujitsu',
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
    screen: 'goshin',
    page: 'goshin',
    section: 'goshin',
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
    screen: 'nagenokata',
    page: 'nage-no-kata',
    section: 'nage_no_kata',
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

/**
 * The second entry steers the test: 'no section' answers with readable JSON, the others make the
 * read itself fail.
 */
const FAILURES = [
  ['the file is missing', 'missing'],
  ['the file cannot be reached', 'unreachable'],
  ['the file is not JSON', 'not json'],
  ['its section is missing from the file', 'no section'],
] as const;

// Gives `console.log` back, which the failure cases silence.
afterEach(() => vi.restoreAllMocks());

describe.each(SCREENS)('$page screen', (sCase) => {
  it('reads the catalogue once as it is made, and sends a page view at each appearance', async () => {
    const rig = setUpScreens();
    const shown = await rig.show(DisciplinePage, { discipline: sCase.screen });
    // The constructor has asked for the catalogue before the screen is entered.
    expect(rig.timeline).toEqual(['read']);

    await rig.appear(shown);
    await rig.answerAll();
    await rig.appear(shown);
    const view = `page_view ${sCase.page}`;
    // The second showing calls `read()` again, but a catalogue already read causes no new request.
    expect(rig.timeline).toEqual(['read', view, view]);
  });

  it('lists its section as read, and a tap opens the viewer on that technique among those listed', async () => {
    const rig = setUpScreens();
    const shown = await rig.show(DisciplinePage, { discipline: sCase.screen });
    await rig.appear(shown);
    expect(gridRows(shown.element)).toEqual([]);

    await rig.answerAll();
    expect(gridRows(shown.element)).toEqual(sCase.rows);
    const names = sCase.rows.flatMap(([, column]) => column);
    // The last name tells a running index from one counted per column: Ko-Soto-Gari is 5 on the
    // judo screen but 0 in its own column.
    const last = names[names.length - 1];
    await tapTechnique(shown.element, last);
    expect(rig.viewers).toHaveLength(1);
    const [{ index, data }] = rig.viewers;
    expect(data.map((slide) => slide.name)).toEqual(names);
    expect(data[index]).toMatchObject({ name: last, famille: sCase.rows[sCase.rows.length - 1][0] });
  });

  it('looks its help texts up before each showing, in the table loaded then', async () => {
    const rig = setUpScreens({ texts: 'packaged' });
    const shown = await rig.show(DisciplinePage, { discipline: sCase.screen });
    await rig.appear(shown);
    // Changed after the screen was made, so texts looked up once at creation would still be
    // English in the second alert.
    rig.texts.setTranslateLanguage('fr');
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

  it.each(FAILURES)(
    'lists nothing and shows no error when %s, and tries again at its next showing',
    async (_sWhat, sHow) => {
      const rig = setUpScreens();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const shown = await rig.show(DisciplinePage, { discipline: sCase.screen });
      await rig.appear(shown);
      const [read] = rig.reads();
      if (sHow === 'no section') await rig.answer(read, catalogueWithout(sCase.section));
      else await rig.fail(read, sHow);

      expect(gridRows(shown.element)).toEqual([]);
      const lines = log.mock.calls.map(([line]) => String(line));
      // One line at most, though the constructor and the showing both wait on a read: the
      // constructor's handler drops the error, and `_read` alone logs it.
      expect(lines).toEqual(sCase.logsFailures ? [expect.stringMatching(/^json error: \S/)] : []);
      if (sHow === 'no section') return;
      // A failed read is not kept, so this showing sends a new request for `answerAll` to answer.
      await rig.appear(shown);
      await rig.answerAll();
      expect(gridRows(shown.element)).toEqual(sCase.rows);
    },
  );
});
