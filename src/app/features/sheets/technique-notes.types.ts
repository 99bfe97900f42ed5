/** What a key point is about; each line of a sheet starts with its phase. */
export const PHASES = [
  // throws
  'kuzushi',
  'tsukuri',
  'kake',
  'fault',
  // hold-downs, strangles and locks
  'control',
  'position',
  'escape',
  'safety',
  // strikes
  'surface',
  'target',
  'stance',
  'guard',
  // goshin jutsu and the jujitsu attacks
  'attack',
  'defence',
  // a line that fits no phase
  'note',
] as const;
export type Phase = (typeof PHASES)[number];

/**
 * The eight directions of happō no kuzushi in which uke's balance is taken, seen from uke (tori facing uke in
 * migi shizentai): "right" is uke's right. In compass order, clockwise from uke's front.
 */
export const DIRECTIONS = [
  'front',
  'front-right',
  'right',
  'back-right',
  'back',
  'back-left',
  'left',
  'front-left',
] as const;
export type Direction = (typeof DIRECTIONS)[number];

export const SHEET_LANGUAGES = ['en', 'fr'] as const;
export type SheetLanguage = (typeof SHEET_LANGUAGES)[number];

export interface KeyPoint {
  phase: Phase;
  text: string;
}

/** How a technique is done, in both languages. */
export interface TechniqueSheet {
  /** Throws only: where uke's balance is taken. */
  kuzushi?: Direction[];
  /** Renraku-waza from this technique into these (codes). */
  combinations?: string[];
  /** Kaeshi-waza: the standard counters of this technique (codes). */
  counters?: string[];
  /** The nage no kata's own details. */
  kata?: Record<SheetLanguage, string[]>;
  points: Record<SheetLanguage, KeyPoint[]>;
}

/** The sheets by code: the last segment of a technique's catalogue key (`TECHNICAL.JUDO.O-GOSHI` is `O-GOSHI`). */
export type TechniqueNotes = Record<string, TechniqueSheet>;
