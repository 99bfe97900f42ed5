import { Injectable, Signal } from '@angular/core';
import { isJapanese, toHiragana, toRomaji } from 'wanakana';

import { Lexicon, LexiconName, LexiconWord } from './lexicon.types';
import { foldWords, romajiIn, RomajiTerm, romajiTerm, withoutMarks } from '../../core/romaji';
import { packagedFile } from '../../core/packaged-file';

export const LEXICON_URL = './assets/data/lexicon.json';

/** A search term in each of the forms it is compared in. */
export interface SearchKey {
  /** Folded romaji; for a term in kana, its romaji. */
  romaji: string;
  /** The romaji in the forms that names and words are compared with. */
  spelt: RomajiTerm;
  /** Hiragana, for a term in kana (katakana is read as hiragana); empty otherwise. */
  kana: string;
  /** As typed, trimmed: kanji compare as they are. */
  exact: string;
  /** Lower case without accents, for meanings. */
  text: string;
}

export function searchKey(sTerm: string): SearchKey {
  const exact = sTerm.trim();
  const japanese = exact !== '' && isJapanese(exact.replace(/\s/g, ''));
  const kana = japanese ? toHiragana(exact.replace(/\s/g, '')) : '';
  const spelt = romajiTerm(japanese ? toRomaji(kana) : exact);
  return {
    romaji: spelt.folded,
    spelt,
    kana,
    exact,
    text: withoutMarks(exact),
  };
}

export type Language = 'en' | 'fr';

export const meaningOf = (sWord: LexiconWord, sLanguage: string): string =>
  sLanguage === 'fr' ? sWord.fr : sWord.en;

/** Whether a word is what the term looks for: by romaji (any form), kana, kanji or meaning in the language. */
export function wordMatches(sWord: LexiconWord, sKey: SearchKey, sLanguage: string): boolean {
  if (sKey.exact === '') return true;
  if (sKey.kana !== '' && (sWord.kana.includes(sKey.kana) || toHiragana(sWord.kanji).includes(sKey.kana)))
    return true;
  if (/\p{Script=Han}/u.test(sKey.exact) && sWord.kanji.includes(sKey.exact)) return true;
  if (sKey.romaji !== '' && [sWord.hepburn, ...sWord.forms].some((f) => romajiIn(f, sKey.spelt))) return true;
  return sKey.text.length >= 2 && withoutMarks(meaningOf(sWord, sLanguage)).includes(sKey.text);
}

export interface WordGroup {
  category: string;
  words: LexiconWord[];
}

/**
 * The names a term spells across two of their parts or more, from the start of a part: "osoto" is in O-Soto-Gari
 * and O-Soto-Otoshi, while a term inside one part is a word, not a name. The term must reach two letters into the
 * next part, so that a letter typed after a word does not list every name it starts.
 */
function namesSpelt(sLexicon: Lexicon, sKey: SearchKey): string[] {
  const terms = [...new Set([sKey.spelt.folded, sKey.spelt.kept])].filter((t) => t.length > 2);
  if (terms.length === 0) return [];
  return Object.keys(sLexicon.names).filter((name) => {
    const parts = name.split('-').map(foldWords);
    return parts.some((first, k) => {
      const rest = parts.slice(k).join('');
      return terms.some((term) => term.length >= first.length + 2 && rest.startsWith(term));
    });
  });
}

/**
 * The words a term finds, by category in the lexicon's order; categories left empty are left out. A term that
 * spells technique names finds their words too: "o-soto-gari" lists O, Soto and Gari.
 */
export function findWords(sLexicon: Lexicon, sTerm: string, sLanguage: string): WordGroup[] {
  const key = searchKey(sTerm);
  const ofNames = new Set(namesSpelt(sLexicon, key).flatMap((name) => sLexicon.names[name].words));
  return sLexicon.categories
    .map((category) => ({
      category,
      words: sLexicon.words.filter(
        (w) => w.category === category && (ofNames.has(w.id) || wordMatches(w, key, sLanguage)),
      ),
    }))
    .filter((group) => group.words.length > 0);
}

/** A technique's name as the lexicon keys it: "Mae-Dori (A)" is "Mae-Dori". */
export const nameKey = (sName: string): string => sName.replace(/\s*\([^)]*\)\s*$/, '').trim();

export function nameEntry(sLexicon: Lexicon, sName: string): LexiconName | undefined {
  return Object.hasOwn(sLexicon.names, nameKey(sName)) ? sLexicon.names[nameKey(sName)] : undefined;
}

const byId = new WeakMap<Lexicon, Map<string, LexiconWord>>();

function wordById(sLexicon: Lexicon, sId: string): LexiconWord | undefined {
  let words = byId.get(sLexicon);
  if (!words) byId.set(sLexicon, (words = new Map(sLexicon.words.map((w) => [w.id, w]))));
  return words.get(sId);
}

/**
 * The words of a name, each with the piece of the name it is spelt by: one word a part, or several in a joined
 * part ("Tsurikomi" is tsuri and komi). None where the lexicon does not know the name or its words do not spell it.
 */
export function nameWords(sLexicon: Lexicon, sName: string): { part: string; word: LexiconWord }[] {
  const entry = nameEntry(sLexicon, sName);
  if (!entry) return [];
  const found: { part: string; word: LexiconWord }[] = [];
  let next = 0;
  for (const part of nameKey(sName).split('-')) {
    const lower = part.toLowerCase();
    for (let at = 0; at < lower.length;) {
      const word = next < entry.words.length ? wordById(sLexicon, entry.words[next++]) : undefined;
      const form = word?.forms.filter((f) => lower.startsWith(f, at)).sort((a, b) => b.length - a.length)[0];
      if (!word || !form) return [];
      const piece = part.slice(at, at + form.length);
      found.push({ part: piece.charAt(0).toUpperCase() + piece.slice(1), word });
      at += form.length;
    }
  }
  return next === entry.words.length ? found : [];
}

/** The name word by word: "O · major, large — Goshi · hip". Empty where the lexicon does not know the name. */
export function nameMeaning(sLexicon: Lexicon, sName: string, sLanguage: string): string {
  return nameWords(sLexicon, sName)
    .map(({ part, word }) => `${part} · ${meaningOf(word, sLanguage)}`)
    .join(' — ');
}

export const nameHasWord = (sLexicon: Lexicon, sName: string, sWordId: string): boolean =>
  nameEntry(sLexicon, sName)?.words.includes(sWordId) ?? false;

/** Whether a technique's kana or kanji hold the term (a term in Japanese writing). */
export function nameWritingMatches(sLexicon: Lexicon, sName: string, sKey: SearchKey): boolean {
  const entry = nameEntry(sLexicon, sName);
  if (!entry) return false;
  if (sKey.kana !== '' && entry.kana.includes(sKey.kana)) return true;
  return /\p{Script=Han}/u.test(sKey.exact) && (entry.kanji ?? '').includes(sKey.exact);
}

/** Whether a technique's description or the meanings of its words hold the term, in the language. */
export function nameMeaningMatches(
  sLexicon: Lexicon | null,
  sName: string,
  sDesc: string,
  sKey: SearchKey,
  sLanguage: string,
): boolean {
  // a letter or two would find nearly everything
  if (sKey.text.length < 3) return false;
  const pattern = wordStart(sKey.text);
  const found = (sText: string) => pattern.test(withoutMarks(sText));
  if (found(sDesc)) return true;
  return (
    sLexicon !== null && nameWords(sLexicon, sName).some(({ word }) => found(meaningOf(word, sLanguage)))
  );
}

const starts = new Map<string, RegExp>();

/** The term at the start of a word; one pattern per term, however many techniques it is tried on. */
function wordStart(sText: string): RegExp {
  let pattern = starts.get(sText);
  if (!pattern) {
    if (starts.size > 50) starts.clear();
    starts.set(sText, (pattern = new RegExp(`\\b${sText.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`)));
  }
  return pattern;
}

function isLexicon(sRead: unknown): sRead is Lexicon {
  const read = sRead as Partial<Lexicon> | null;
  return (
    typeof read === 'object' &&
    read !== null &&
    Array.isArray(read.categories) &&
    Array.isArray(read.words) &&
    typeof read.names === 'object' &&
    read.names !== null
  );
}

/** The packaged lexicon, read once on first use; a read that fails is tried again at the next use. */
@Injectable({ providedIn: 'root' })
export class LexiconService {
  private readonly mFile = packagedFile(LEXICON_URL, (sRead) => (isLexicon(sRead) ? sRead : null));

  /** The lexicon once it has arrived, null before; `load` starts the read. */
  readonly lexicon: Signal<Lexicon | null> = this.mFile.value;

  load(): Promise<Lexicon | null> {
    return this.mFile.load();
  }
}
