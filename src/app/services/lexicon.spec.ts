import lexiconFile from '../../assets/data/lexicon.json';
import {
  findWords,
  foldRomaji,
  nameMeaning,
  nameMeaningMatches,
  nameWritingMatches,
  searchKey,
} from './lexicon';
import { Lexicon } from './lexicon.types';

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
  ])('folds %s to %s', (sTerm, sFolded) => {
    expect(foldRomaji(sTerm)).toBe(sFolded);
  });

  it.each([
    ['katakana reads as hiragana', 'ウケミ', { kana: 'うけみ', romaji: 'ukemi' }],
    ['hiragana', 'がり', { kana: 'がり', romaji: 'gari' }],
    ['romaji', 'Gari', { kana: '', romaji: 'gari' }],
  ])('%s: %s', (_, sTerm, sExpected) => {
    expect(searchKey(sTerm)).toMatchObject(sExpected);
  });

  it.each([
    ['a form after a sound change', 'barai', 'harai'],
    ['with a macron', 'jū', 'ju'],
    ['kana', 'かり', 'gari'],
    ['kanji', '刈', 'gari'],
    ['an English meaning', 'reap', 'gari'],
  ])('finds by %s (%s)', (_, sTerm, sRomaji) => {
    expect(romajiOf(sTerm)).toContain(sRomaji);
  });

  it('finds by meaning in the language in use only, and groups by category in the lexicon order', () => {
    expect(romajiOf('fauchage', 'fr')).toContain('gari');
    expect(romajiOf('fauchage', 'en')).not.toContain('gari');
    const order = findWords(LEXICON, '', 'en').map((g) => g.category);
    expect(order).toEqual(LEXICON.categories.filter((c) => order.includes(c)));
  });
});

describe('technique names', () => {
  it.each([
    ['O-Goshi', 'en', 'O · major, large — Goshi · hip'],
    ['Mae-Dori (A)', 'fr', expect.stringMatching(/^Mae · .+ — Dori · .+$/)],
    ['Not-A-Technique', 'en', ''],
  ])('%s reads word by word in %s', (sName, sLanguage, sExpected) => {
    expect(nameMeaning(LEXICON, sName, sLanguage)).toEqual(sExpected);
  });

  it('are found by their kana and kanji, and by meaning from three letters, at the start of a word', () => {
    expect(nameWritingMatches(LEXICON, 'O-Goshi', searchKey('おおごし'))).toBe(true);
    expect(nameWritingMatches(LEXICON, 'O-Goshi', searchKey('大腰'))).toBe(true);
    expect(nameWritingMatches(LEXICON, 'O-Goshi', searchKey('goshi'))).toBe(false);
    expect(nameMeaningMatches(LEXICON, 'O-Goshi', '', searchKey('hip'), 'en')).toBe(true);
    expect(nameMeaningMatches(LEXICON, 'O-Goshi', '', searchKey('hi'), 'en')).toBe(false);
    expect(nameMeaningMatches(null, 'Tai-Otoshi', 'Body drop', searchKey('drop'), 'en')).toBe(true);
    expect(nameMeaningMatches(null, 'Tai-Otoshi', 'Body drop', searchKey('rop'), 'en')).toBe(false);
  });
});
