import { Injectable, Signal } from '@angular/core';

import {
  Direction,
  DIRECTIONS,
  KeyPoint,
  Phase,
  PHASES,
  SHEET_LANGUAGES,
  SheetLanguage,
  TechniqueNotes,
  TechniqueSheet,
} from './technique-notes.types';
import { packagedFile } from '../../core/packaged-file';

export const TECHNIQUE_NOTES_URL = './assets/data/technique-notes.json';

const isObject = (sValue: unknown): sValue is Record<string, unknown> =>
  typeof sValue === 'object' && sValue !== null && !Array.isArray(sValue);
const texts = (sValue: unknown): string[] =>
  Array.isArray(sValue) ? sValue.filter((s): s is string => typeof s === 'string' && s.trim() !== '') : [];
const isPhase = (sValue: unknown): sValue is Phase => (PHASES as readonly unknown[]).includes(sValue);
const isDirection = (sValue: unknown): sValue is Direction =>
  (DIRECTIONS as readonly unknown[]).includes(sValue);

function pointsOf(sValue: unknown): KeyPoint[] {
  if (!Array.isArray(sValue)) return [];
  return sValue.flatMap((point: unknown) =>
    isObject(point) && isPhase(point['phase']) && typeof point['text'] === 'string' && point['text'].trim()
      ? [{ phase: point['phase'], text: point['text'] }]
      : [],
  );
}

function byLanguage<T>(sValue: unknown, sRead: (sValue: unknown) => T[]): Record<SheetLanguage, T[]> {
  const read = isObject(sValue) ? sValue : {};
  return { en: sRead(read['en']), fr: sRead(read['fr']) };
}

/**
 * The sheets as the screens draw them: whatever is malformed in the file (an unknown phase or direction, a line
 * that is no text) is left out, so that a damaged file shows less, and never fails.
 */
export function readNotes(sRead: unknown): TechniqueNotes {
  const notes: TechniqueNotes = {};
  if (!isObject(sRead)) return notes;
  for (const [code, raw] of Object.entries(sRead)) {
    if (!isObject(raw)) continue;
    const sheet: TechniqueSheet = { points: byLanguage(raw['points'], pointsOf) };
    const kuzushi = Array.isArray(raw['kuzushi']) ? raw['kuzushi'].filter(isDirection) : [];
    if (kuzushi.length > 0) sheet.kuzushi = kuzushi;
    sheet.combinations = texts(raw['combinations']);
    sheet.counters = texts(raw['counters']);
    if (isObject(raw['kata'])) sheet.kata = byLanguage(raw['kata'], texts);
    notes[code] = sheet;
  }
  return notes;
}

/** The language a sheet is read in: the table's, else English. */
export const sheetLanguage = (sLanguage: string): SheetLanguage =>
  (SHEET_LANGUAGES as readonly string[]).includes(sLanguage) ? (sLanguage as SheetLanguage) : 'en';

/** Lower case without accents, and the no-break spaces of French as blanks. */
const folded = (sText: string): string =>
  sText
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\u00a0\u202f]/g, ' ')
    .toLowerCase();

const foldedSheets = new WeakMap<TechniqueSheet, Partial<Record<SheetLanguage, string>>>();

/** A sheet's key points and kata lines in a language, as one folded text (kept, since a search asks at each key). */
function sheetText(sSheet: TechniqueSheet, sLanguage: SheetLanguage): string {
  let byLang = foldedSheets.get(sSheet);
  if (!byLang) foldedSheets.set(sSheet, (byLang = {}));
  return (byLang[sLanguage] ??= folded(
    [...sSheet.points[sLanguage].map((p) => p.text), ...(sSheet.kata?.[sLanguage] ?? [])].join('\n'),
  ));
}

/**
 * Whether a sheet's key points, in the language, hold the term at the start of a word ("pull" finds "pulls",
 * "balay" finds "balayage"); a term of fewer than three letters finds nothing.
 */
export function sheetHolds(sSheet: TechniqueSheet | undefined, sTerm: string, sLanguage: string): boolean {
  const term = folded(sTerm.trim()).replace(/\s+/g, ' ');
  if (!sSheet || term.length < 3) return false;
  const text = sheetText(sSheet, sheetLanguage(sLanguage));
  const escaped = term.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|[^\\p{L}\\p{N}])${escaped}`, 'u').test(text);
}

/** The technique sheets, read once on first use and kept; a read that fails leaves them out and is tried again. */
@Injectable({ providedIn: 'root' })
export class TechniqueNotesService {
  private readonly mFile = packagedFile(TECHNIQUE_NOTES_URL, (sRead) =>
    isObject(sRead) ? readNotes(sRead) : null,
  );

  /** The sheets once they have arrived, null before (or while none could be read). */
  readonly notes: Signal<TechniqueNotes | null> = this.mFile.value;

  load(): Promise<TechniqueNotes | null> {
    return this.mFile.load();
  }
}
