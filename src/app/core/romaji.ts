// The one rule by which the search and the lexicon compare romaji. It stays free of the kana library, so that
// the name test of every technique list costs the first screen nothing.

/** Accents and macrons off, lower case: "Ō" and "o", "é" and "e" compare alike. */
export function withoutMarks(sText: string): string {
  return sText
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

const SEPARATORS = /[\s\-'’·.]/g;

/** Marks and separators off, a vowel written twice once, and the nasal before b, m, p as n ("gammen", "ganmen"). */
function plainRomaji(sText: string): string {
  return withoutMarks(sText)
    .replace(SEPARATORS, '')
    .replace(/([aeiou])\1+/g, '$1')
    .replace(/m(?=[bmp])/g, 'n');
}

/**
 * Romaji as a search compares it: no case, macrons, blanks, hyphens or apostrophes, and long vowels written once
 * (ō, oo and ou alike), so "Ō-soto", "osoto" and "oosoto" meet.
 */
export function foldRomaji(sText: string): string {
  return plainRomaji(withoutMarks(sText).replace(SEPARATORS, '').replace(/ou/g, 'o'));
}

/**
 * A text folded word by word: "Ko-Uchi" stays "kouchi", where folding it whole would read its o and u as one long
 * vowel ("kochi") and "uchi" would no longer be found in it.
 */
export function foldWords(sText: string): string {
  return sText
    .split(/[\s\-·]+/)
    .map(foldRomaji)
    .join('');
}

/** A typed term in the two forms it is compared in. */
export interface RomajiTerm {
  /** Folded whole: "shihou" is "shiho". */
  folded: string;
  /** With an o and a u kept apart, as in "kouchi" (Ko-Uchi); macrons and doubled vowels still folded. */
  kept: string;
}

export function romajiTerm(sTerm: string): RomajiTerm {
  return { folded: foldRomaji(sTerm), kept: plainRomaji(sTerm) };
}

/** Whether a name or word holds the term, its words folded one by one; the empty term is in every text. */
export function romajiIn(sText: string, sTerm: RomajiTerm): boolean {
  if (sTerm.folded === '') return true;
  const text = foldWords(sText);
  return text.includes(sTerm.folded) || text.includes(sTerm.kept);
}
