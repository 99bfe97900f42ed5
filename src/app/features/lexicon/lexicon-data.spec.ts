import catalogue from '../../../assets/data/jujitsu.json';
import lexicon from '../../../assets/data/lexicon.json';
import { toRomaji } from 'wanakana';

import { nameWords } from './lexicon';
import { Lexicon } from './lexicon.types';
import { foldRomaji } from '../../core/romaji';

const LEXICON = lexicon as Lexicon;
const { categories: CATEGORIES, words: WORDS, names: NAMES } = LEXICON;
const BY_ID = new Map(WORDS.map((w) => [w.id, w]));

// Spellings the catalogue is being mended away from: the names map holds only the mended ones.
const MENDED: Record<string, string> = {
  'Shudan-Giaku-Tsuki': 'Chudan-Gyaku-Tsuki',
  'Shudan-Mae-Geri-Kekomi': 'Chudan-Mae-Geri-Kekomi',
  'Shudan-Mawaishi-Geri': 'Chudan-Mawashi-Geri',
  'Shudan-Tsukkomi': 'Chudan-Tsukkomi',
  'Jodan-Oie-Tsuki': 'Jodan-Oi-Tsuki',
  'Oie-Tsuki': 'Oi-Tsuki',
  Higi: 'Hiji',
  'Kata-ude-Dori': 'Kata-Ude-Dori',
};
/** A catalogue name as the lexicon keys it: "Mae-Dori (A)" → "Mae-Dori", old spellings mended. */
const keyOf = (sName: string) => {
  const bare = sName.replace(/\s*\([^)]*\)$/, '');
  return MENDED[bare] ?? bare;
};

interface Section {
  familles: { techniques: { name: string }[] }[];
}
const SECTIONS = Object.entries(catalogue as Record<string, unknown>)
  .filter(([section]) => !section.startsWith('_comment'))
  .map(([section, value]) => ({
    section,
    names: (value as Section).familles.flatMap((f) => f.techniques.map((t) => keyOf(t.name))),
  }));
const CATALOGUE_NAMES = [...new Set(SECTIONS.flatMap((s) => s.names))];
// Names of the codified judo syllabus: these have a standard writing, without okurigana.
const STANDARD = new Set(
  SECTIONS.filter((s) =>
    ['judo', 'ground', 'ground_not_implemented', 'goshin', 'nage_no_kata'].includes(s.section),
  ).flatMap((s) => s.names),
);

const HIRAGANA = /[\u3041-\u3096]/g;
const unvoiced = (sKana: string) =>
  sKana
    .normalize('NFD')
    .replace(/[\u3099\u309a]/g, '')
    .normalize('NFC');
const plainHepburn = (sHepburn: string) =>
  sHepburn
    .normalize('NFD')
    .replace(/\u0304/g, '')
    .normalize('NFC')
    .replace(/'/g, '');
// Where the app's spelling is not Hepburn at all: the nasal before m written m, the referee's call with the
// doubled t of its usual romanisation, and the western spelling of jūjutsu. (Hepburn's apostrophe in zen'yō is
// dropped above, as the app writes zenyo.)
const NOT_HEPBURN: Record<string, string> = { gammen: 'ganmen', matte: 'mate', jujitsu: 'jujutsu' };
// Long vowels of the reading, which Hepburn writes ō and ū (おお, おう, ょう…; うう, ゅう…).
const LONG_O = /[おこそとのほもよろごぞどぼぽょ][うお]/g;
const LONG_U = /[うくすつぬふむゆるぐずづぶぷゅ]う/g;
const count = (sText: string, sPattern: RegExp) => sText.match(sPattern)?.length ?? 0;

describe('lexicon words', () => {
  it('hold at least 150 words under the nine categories, in display order, each category used', () => {
    expect(CATEGORIES).toEqual([
      'position',
      'body',
      'action',
      'family',
      'command',
      'principle',
      'number',
      'grade',
      'word',
    ]);
    expect(WORDS.length).toBeGreaterThanOrEqual(150);
    expect(CATEGORIES.filter((c) => !WORDS.some((w) => w.category === c))).toEqual([]);
    expect(WORDS.filter((w) => !CATEGORIES.includes(w.category)).map((w) => w.id)).toEqual([]);
  });

  it('have unique lower-case ids and lower-case forms, the romaji first and none twice', () => {
    expect(WORDS.length).toBe(BY_ID.size);
    const faults = WORDS.filter(
      (w) =>
        !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(w.id) ||
        w.forms[0] !== w.romaji ||
        new Set(w.forms).size !== w.forms.length ||
        w.forms.some((f) => !/^[a-z]+([ -][a-z]+)*$/.test(f)),
    );
    expect(faults.map((w) => w.id)).toEqual([]);
  });

  it('read in hiragana only, with a writing and a meaning in both languages', () => {
    const faults = WORDS.filter(
      (w) =>
        !/^[\u3041-\u3096\u30fb\u30fc ]+$/.test(w.kana) || !w.kanji.trim() || !w.en.trim() || !w.fr.trim(),
    );
    expect(faults.map((w) => w.id)).toEqual([]);
  });

  it('write French with its apostrophe and a non-breaking space before : ; ! ?', () => {
    const faults = WORDS.filter((w) => /'|[^\u00a0][:;!?]/.test(w.fr));
    expect(faults.map((w) => `${w.id}: ${w.fr}`)).toEqual([]);
  });

  it('give the Hepburn form as the romaji with a macron on each long vowel of the reading', () => {
    const faults = WORDS.filter(
      (w) =>
        plainHepburn(w.hepburn) !== (NOT_HEPBURN[w.romaji] ?? w.romaji) ||
        /[^a-zōū' -]/.test(w.hepburn) ||
        count(w.hepburn, /ō/g) !== count(w.kana, LONG_O) ||
        count(w.hepburn, /ū/g) !== count(w.kana, LONG_U),
    );
    expect(faults.map((w) => `${w.id}: ${w.hepburn}`)).toEqual([]);
    // Every exception is still in use, and its Hepburn spelling is listed among the forms.
    for (const [romaji, hepburn] of Object.entries(NOT_HEPBURN)) {
      expect(WORDS.find((w) => w.romaji === romaji)?.forms, romaji).toContain(hepburn);
    }
  });

  it.each([
    ...['rei', 'hajime', 'matte', 'sore made', 'osaekomi', 'toketa', 'ippon', 'waza-ari'].map((r) => [
      r,
      'command',
    ]),
    ...[
      'tori',
      'uke',
      'kuzushi',
      'tsukuri',
      'kake',
      'ukemi',
      'randori',
      'kata',
      'seiryoku zenyo',
      'jita kyoei',
    ].map((r) => [r, 'principle']),
    ...[
      'te-waza',
      'koshi-waza',
      'ashi-waza',
      'sutemi-waza',
      'osae-komi-waza',
      'shime-waza',
      'kansetsu-waza',
      'atemi-waza',
    ].map((r) => [r, 'family']),
    ...['ichi', 'ni', 'san', 'shi', 'go', 'roku', 'shichi', 'hachi', 'ku', 'ju'].map((r) => [r, 'number']),
    ...['obi', 'kyu', 'dan'].map((r) => [r, 'grade']),
  ])('hold the grading word %s as a %s', (romaji, category) => {
    expect(WORDS.filter((w) => w.romaji === romaji && w.category === category)).toHaveLength(1);
  });
});

describe('lexicon names', () => {
  const partsOf = (sName: string) => sName.toLowerCase().split('-');
  /** Every run of two parts or more among so many, as [from, to). */
  const runsOf = (sCount: number): [number, number][] =>
    Array.from({ length: sCount }, (_, from) => from).flatMap((from) =>
      Array.from({ length: sCount - from - 1 }, (_, k): [number, number] => [from, from + 2 + k]),
    );

  it('key exactly the technique names of every catalogue section', () => {
    expect(Object.keys(NAMES).sort()).toEqual([...CATALOGUE_NAMES].sort());
  });

  it('find every part of every catalogue name as the forms of one word or of several, put together', () => {
    const forms = WORDS.flatMap((w) => w.forms);
    const spelt = (sPart: string): boolean =>
      sPart === '' || forms.some((f) => sPart.startsWith(f) && spelt(sPart.slice(f.length)));
    const unknown = CATALOGUE_NAMES.flatMap(partsOf).filter((part) => !spelt(part));
    expect([...new Set(unknown)]).toEqual([]);
  });

  it('name their words in order, the parts spelt by their forms, a joined part by several', () => {
    const faults = Object.entries(NAMES).filter(
      ([name, entry]) =>
        entry.words.some((id) => !BY_ID.has(id)) || nameWords(LEXICON, name).length !== entry.words.length,
    );
    expect(faults.map(([name, entry]) => `${name}: ${entry.words.join(' ')}`)).toEqual([]);
  });

  // Names the voice may read otherwise than they are spelt, with the reason; none so far.
  const READ_OTHERWISE: Record<string, string> = {};

  it('are read as they are spelt: the romaji of the kana, folded, is the name', () => {
    const faults = Object.entries(NAMES).filter(
      ([name, entry]) => !(name in READ_OTHERWISE) && foldRomaji(toRomaji(entry.kana)) !== foldRomaji(name),
    );
    expect(faults.map(([name, entry]) => `${name}: ${entry.kana}`)).toEqual([]);
    expect(Object.keys(READ_OTHERWISE).filter((name) => !(name in NAMES))).toEqual([]);
  });

  it('hyphenate each compound one way: no name splits what another name, or a word, writes joined', () => {
    const parts = new Set(CATALOGUE_NAMES.flatMap(partsOf));
    const writing = (sId: string) => (BY_ID.get(sId)?.kanji ?? '?').replace(HIRAGANA, '');
    // a word written as the run's own words are: 片手 is kata and te, while 始め is not ha and jime (羽, 絞め)
    const isWord = (sRomaji: string, sKanji: string) =>
      WORDS.some((w) => w.forms.includes(sRomaji) && w.kanji.replace(HIRAGANA, '') === sKanji);
    const faults = Object.entries(NAMES).flatMap(([name, entry]) => {
      const split = partsOf(name);
      const oneWordEach = split.length === entry.words.length;
      return runsOf(split.length)
        .map(([from, to]) => ({
          romaji: split.slice(from, to).join(''),
          kanji: oneWordEach ? entry.words.slice(from, to).map(writing).join('') : '',
        }))
        .filter(({ romaji, kanji }) => parts.has(romaji) || (kanji !== '' && isWord(romaji, kanji)))
        .map(({ romaji }) => `${name}: ${romaji}`);
    });
    expect([...new Set(faults)]).toEqual([]);
    // -komi goes with the verb it follows, as in Makikomi and Tsukkomi
    expect(CATALOGUE_NAMES.filter((name) => partsOf(name).includes('komi'))).toEqual([]);
  });

  it("read each name in hiragana, as its words' readings put together, voicing aside", () => {
    const faults = Object.entries(NAMES).filter(
      ([, entry]) =>
        !/^[\u3041-\u3096\u30fc]+$/.test(entry.kana) ||
        unvoiced(entry.kana) !== unvoiced(entry.words.map((id) => BY_ID.get(id)?.kana ?? '?').join('')),
    );
    expect(faults.map(([name, entry]) => `${name}: ${entry.kana}`)).toEqual([]);
  });

  it("write the syllabus names in their standard kanji, the others in their words' writings", () => {
    const faults = Object.entries(NAMES).filter(([name, entry]) => {
      const composed = entry.words.map((id) => BY_ID.get(id)?.kanji ?? '?').join('');
      if (STANDARD.has(name)) return entry.kanji !== composed.replace(HIRAGANA, '');
      return entry.kanji !== undefined && entry.kanji !== composed;
    });
    expect(faults.map(([name, entry]) => `${name}: ${entry.kanji}`)).toEqual([]);
  });
});
