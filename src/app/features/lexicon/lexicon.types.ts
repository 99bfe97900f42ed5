/** A Japanese word of the lexicon: as the names spell it, its writing, its reading and its meaning. */
export interface LexiconWord {
  id: string;
  /** As the technique names spell it, lower case. */
  romaji: string;
  /** Every spelling it takes in names (after a sound change: harai, barai), `romaji` first. */
  forms: string[];
  /** The forms it takes inside a compound, after a sound change: kari is -gari in O-Soto-Gari. */
  inCompounds?: string[];
  /** Modified Hepburn, with macrons. */
  hepburn: string;
  kanji: string;
  /** Hiragana reading of `romaji`. */
  kana: string;
  category: string;
  en: string;
  fr: string;
}

/** How a technique's name is written and read, and the words it is made of, one per part of the name. */
export interface LexiconName {
  kanji?: string;
  kana: string;
  words: string[];
}

export interface Lexicon {
  /** Category ids, in display order. */
  categories: string[];
  words: LexiconWord[];
  /** By technique name, without a trailing " (A)" suffix. */
  names: Record<string, LexiconName>;
}
