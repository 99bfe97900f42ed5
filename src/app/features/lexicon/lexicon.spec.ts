/*
 * Runs the lexicon's search and name functions on the packaged word list itself, so a change to
 * that data can fail a case as well as a change to the code. The first block follows a term from
 * folding, through the key built from it, to the words it finds. The second takes whole technique
 * names, spelling out their meanings and matching them by writing or by meaning.
 */
import lexiconFile from '../../../assets/data/lexicon.json';
import { findWords, nameMeaning, nameMeaningMatches, nameWritingMatches, searchKey } from './lexicon';
import { Lexicon } from './lexicon.types';
import { foldRomaji } from '../../core/romaji';

const LEXICON = lexiconFile as Lexicon;
const romajiOf = (sTerm: string, sLanguage = 'en') =>
  findWords(LEXICON, sTerm, sLanguage).flatMap((g) => g.words.map((w) => w.romaji));

describe('lexicon search', () => {
  it.each([
    ['Ō-Soto', 'osoto'],
    ['o soto', 'osoto'],
    ['oosoto', 'osoto'],
    ['JŪDŌ', 'judo'],
    ['juudou', 'judo'],
    ["zen'yō", 'zenyo'],
    // the nasal before b, m, p as Hepburn writes it, or as the kana spell it
    ['gammen', 'ganmen'],
    ['sempai', 'senpai'],
  ])('folds %s to %s', (sTerm, sFolded) => {
    expect(foldRomaji(sTerm)).toBe(sFolded);
  });

  it.each([
    ['katakana reads as hiragana', 'ウケミ', { kana: 'うけみ', romaji: 'ukemi' }],
    ['hiragana', 'がり', { kana: 'がり', romaji: 'gari' }],
    ['romaji', 'Gari', { kana: '', romaji: 'gari' }],
  ])('%s: %s', (_, sTerm, sExpected) => {
    // Only kana and romaji are compared here; the key's other fields may change without failing a
    // case.
    expect(searchKey(sTerm)).toMatchObject(sExpected);
  });

  it.each([
    ['a form after a sound change', 'barai', 'harai'],
    ['with a macron', 'jū', 'ju'],
    ['the voiced form it takes in compounds', 'gari', 'kari'],
    ['kana', 'かり', 'kari'],
    ['kanji', '刈', 'kari'],
    ['an English meaning', 'reap', 'kari'],
  ])('finds by %s (%s)', (_, sTerm, sRomaji) => {
    expect(romajiOf(sTerm)).toContain(sRomaji);
  });

  const idsOf = (sTerm: string) => findWords(LEXICON, sTerm, 'en').flatMap((g) => g.words.map((w) => w.id));
  // For "kouchi", the part "ko" has two letters and the term six, enough to pass the two-letter
  // reach, and "kouchigari" starts with it. Folding "ou" to "o" would lose that match, so the
  // unfolded spelling is tried too.
  it.each([
    ['a whole name', 'o-soto-gari', ['o', 'soto', 'kari']],
    ['the start of names, hyphens and macrons aside', 'ōsoto', ['o', 'soto', 'kari', 'otoshi']],
    ['a name whose o and u are two words', 'kouchi', ['ko', 'uchi-inner', 'kari', 'makikomi']],
    ['a joined part, read as its words', 'tsurikomi goshi', ['koshi', 'tsuri', 'komi']],
  ])('lists the words of the names a term spells: %s (%s)', (_, sTerm, sIds) => {
    expect(idsOf(sTerm)).toEqual(expect.arrayContaining(sIds));
  });

  // "kos" starts "kosotogari" but has three letters where "ko" plus two needs four, so
  // Ko-Soto-Gari adds no words.
  it.each([
    // one word, or a letter past it: the names that hold it list nothing of their own
    ['soto', 'kari'],
    ['kos', 'soto'],
  ])('lists no name for a term that stays in one part (%s, not %s)', (sTerm, sId) => {
    expect(idsOf(sTerm)).not.toContain(sId);
  });

  it('finds by meaning in the language in use only, and groups by category in the lexicon order', () => {
    expect(romajiOf('fauchage', 'fr')).toContain('kari');
    expect(romajiOf('fauchage', 'en')).not.toContain('kari');
    const order = findWords(LEXICON, '', 'en').map((g) => g.category);
    // Categories without words are dropped from the expected list, as findWords leaves out empty
    // groups.
    expect(order).toEqual(LEXICON.categories.filter((c) => order.includes(c)));
  });
});

describe('technique names', () => {
  // "Tsurikomi" is consumed piece by piece: "tsuri" matches at 0, then "komi" at 5, which is
  // capitalised for display.
  it.each([
    ['O-Goshi', 'en', 'O · major, large — Goshi · hip'],
    ['Mae-Dori (A)', 'fr', expect.stringMatching(/^Mae · .+ — Dori · .+$/)],
    ['Tsurikomi-Goshi', 'en', 'Tsuri · lifting — Komi · into, inward — Goshi · hip'],
    ['Not-A-Technique', 'en', ''],
  ])('%s reads word by word in %s', (sName, sLanguage, sExpected) => {
    expect(nameMeaning(LEXICON, sName, sLanguage)).toEqual(sExpected);
  });

  it('are found by their kana and kanji, and by meaning from three letters, at the start of a word', () => {
    expect(nameWritingMatches(LEXICON, 'O-Goshi', searchKey('おおごし'))).toBe(true);
    expect(nameWritingMatches(LEXICON, 'O-Goshi', searchKey('大腰'))).toBe(true);
    expect(nameWritingMatches(LEXICON, 'O-Goshi', searchKey('goshi'))).toBe(false);
    expect(nameMeaningMatches(LEXICON, 'O-Goshi', '', searchKey('hip'), 'en')).toBe(true);
    // "hi" does start "hip", so only the three-letter minimum refuses it.
    expect(nameMeaningMatches(LEXICON, 'O-Goshi', '', searchKey('hi'), 'en')).toBe(false);
    expect(nameMeaningMatches(null, 'Tai-Otoshi', 'Body drop', searchKey('drop'), 'en')).toBe(true);
    // "rop" is long enough but sits inside "drop", so the word-start pattern refuses it.
    expect(nameMeaningMatches(null, 'Tai-Otoshi', 'Body drop', searchKey('rop'), 'en')).toBe(false);
  });
});
