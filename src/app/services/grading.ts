import { BeltGrade, CatalogueFamily, SectionName, TechniqueEntry, TechniqueSlide } from './jujitsu.types';
import { joinSections, selectTechniques } from './technique-selection';

// ---- what a belt asks

/** The groups a grading list can hold, in the order the screen shows them. */
export type GradingUnit = 'judo' | 'ground' | 'kata' | 'jujitsu' | 'goshin' | 'atemi';

export const UNIT_SECTION: Readonly<Record<GradingUnit, SectionName>> = {
  judo: 'judo',
  ground: 'ground',
  kata: 'nage_no_kata',
  jujitsu: 'jujitsu',
  goshin: 'goshin',
  atemi: 'atemi',
};

export const BLACK_BELT: BeltGrade = 6;

/** The belt aimed at, and the groups the user has turned on beside the judo throws. */
export interface GradingChoices {
  belt: BeltGrade;
  ground: boolean;
  jujitsu: boolean;
  goshin: boolean;
  atemi: boolean;
}

/** The groups a belt asks with those choices: the nage no kata is the black belt's kata unit. */
export function unitsAsked(sChoices: GradingChoices): GradingUnit[] {
  const units: GradingUnit[] = ['judo'];
  if (sChoices.ground) units.push('ground');
  if (sChoices.belt >= BLACK_BELT) units.push('kata');
  if (sChoices.jujitsu) units.push('jujitsu');
  if (sChoices.goshin) units.push('goshin');
  if (sChoices.atemi) units.push('atemi');
  return units;
}

/** A technique's identity in the progress: its section and its catalogue key, which stay when names are mended. */
export const techniqueId = (sSection: SectionName, sKey: string): string => `${sSection}:${sKey}`;

/** The catalogue key of an identity (keys are unique across sections, so the discipline screens match by it). */
export const keyOfId = (sId: string): string => sId.slice(sId.indexOf(':') + 1);

export interface GradingRow extends TechniqueEntry {
  techniqueId: string;
  /** Asked for the first time at the chosen belt. */
  isNew: boolean;
}

export interface GradingFamily {
  famille: string;
  rows: GradingRow[];
}

export interface GradingGroup {
  unit: GradingUnit;
  families: GradingFamily[];
  /** Every technique of the group, in list order. */
  ids: string[];
}

/** A belt's list: its groups for the rows, and one slide list for the viewer over all of them. */
export interface GradingList {
  groups: GradingGroup[];
  slides: TechniqueSlide[];
}

function gradesByKey(sFamilies: readonly CatalogueFamily[]): Map<string, number> {
  const grades = new Map<string, number>();
  for (const family of sFamilies)
    for (const technique of family.techniques ?? [])
      if (typeof technique.key === 'string') grades.set(technique.key, Number(technique.color));
  return grades;
}

/**
 * What a belt asks, through the one belt rule of the other screens (a technique of grade g from belt g up; one
 * without a grade at every belt). New at the belt: a graded technique of exactly that grade, and the kata unit,
 * which only the black belt asks. Throws when the catalogue lacks a section asked.
 */
export function gradingList(
  sCatalogue: unknown,
  sChoices: GradingChoices,
  sTranslate: (sKey: string) => string,
): GradingList {
  const groups: GradingGroup[] = [];
  const slides: TechniqueSlide[] = [];
  for (const unit of unitsAsked(sChoices)) {
    const section = UNIT_SECTION[unit];
    const families = joinSections(sCatalogue, [section]);
    const grades = gradesByKey(families);
    const [selection] = selectTechniques(families, sTranslate, sChoices.belt);
    const offset = slides.length;
    slides.push(...selection.data);
    // a technique without a key cannot be marked: it stays out of the rows, and in the viewer
    const rowFamilies = selection.tech
      .map((group) => ({
        famille: group.famille,
        rows: group.tech.flatMap((entry): GradingRow[] =>
          entry.key === undefined
            ? []
            : [
                {
                  ...entry,
                  id: entry.id + offset,
                  techniqueId: techniqueId(section, entry.key),
                  isNew: unit === 'kata' || grades.get(entry.key) === sChoices.belt,
                },
              ],
        ),
      }))
      .filter((family) => family.rows.length > 0);
    groups.push({
      unit,
      families: rowFamilies,
      ids: rowFamilies.flatMap((family) => family.rows.map((row) => row.techniqueId)),
    });
  }
  return { groups, slides };
}

export interface Figure {
  known: number;
  total: number;
}

export function figureOf(sIds: readonly string[], sKnown: ReadonlySet<string>): Figure {
  return { known: sIds.filter((id) => sKnown.has(id)).length, total: sIds.length };
}

/** Every technique identity of the catalogue's six sections: what an imported file may name. */
export function catalogueIds(sCatalogue: unknown): Set<string> {
  const ids = new Set<string>();
  for (const section of Object.values(UNIT_SECTION))
    for (const family of joinSections(sCatalogue, [section]))
      for (const technique of family.techniques ?? [])
        if (typeof technique.key === 'string' && technique.key !== '')
          ids.add(techniqueId(section, technique.key));
  return ids;
}

// ---- progress

export interface Mark {
  known: boolean;
  /** When it was set, as an ISO date. */
  at: string;
}

/** A scheduler card as JSON: its dates as ISO texts. */
export interface StoredCard {
  due: string;
  stability: number;
  difficulty: number;
  elapsed_days: number;
  scheduled_days: number;
  learning_steps: number;
  reps: number;
  lapses: number;
  /** 0 new, 1 learning, 2 review, 3 relearning. */
  state: number;
  last_review?: string | null;
}

export interface Progress {
  marks: Record<string, Mark>;
  schedule: Record<string, StoredCard>;
}

export const NO_PROGRESS: Progress = { marks: {}, schedule: {} };

const isRecord = (sValue: unknown): sValue is Record<string, unknown> =>
  typeof sValue === 'object' && sValue !== null && !Array.isArray(sValue);

const isDate = (sValue: unknown): sValue is string =>
  typeof sValue === 'string' && Number.isFinite(Date.parse(sValue));

const isCount = (sValue: unknown): boolean => Number.isInteger(sValue) && (sValue as number) >= 0;
const isAmount = (sValue: unknown): boolean =>
  typeof sValue === 'number' && Number.isFinite(sValue) && sValue >= 0;

export function isMark(sValue: unknown): sValue is Mark {
  return isRecord(sValue) && typeof sValue['known'] === 'boolean' && isDate(sValue['at']);
}

export function isStoredCard(sValue: unknown): sValue is StoredCard {
  if (!isRecord(sValue)) return false;
  const last = sValue['last_review'];
  return (
    isDate(sValue['due']) &&
    ['stability', 'difficulty', 'elapsed_days', 'scheduled_days'].every((k) => isAmount(sValue[k])) &&
    ['learning_steps', 'reps', 'lapses'].every((k) => isCount(sValue[k])) &&
    [0, 1, 2, 3].includes(sValue['state'] as number) &&
    (last === undefined || last === null || isDate(last))
  );
}

/** Only own members: an id such as "__proto__" is data here, never a prototype. */
const entriesOf = (sRecord: Record<string, unknown>): [string, unknown][] =>
  Object.keys(sRecord).map((key) => [key, sRecord[key]]);

function keepValid<T>(sValue: unknown, sValid: (sEntry: unknown) => sEntry is T): Record<string, T> {
  if (!isRecord(sValue)) return {};
  return Object.fromEntries(entriesOf(sValue).filter((entry): entry is [string, T] => sValid(entry[1])));
}

/** The stored progress as far as it can be read: an entry that does not read is left out, the rest kept. */
export function readStoredProgress(sValue: unknown): Progress {
  if (!isRecord(sValue)) return NO_PROGRESS;
  return {
    marks: keepValid(sValue['marks'], isMark),
    schedule: keepValid(sValue['schedule'], isStoredCard),
  };
}

const markTime = (sMark: Mark): number => Date.parse(sMark.at);
const reviewTime = (sCard: StoredCard): number =>
  isDate(sCard.last_review) ? Date.parse(sCard.last_review) : -Infinity;

function later<T>(sMine: T | undefined, sTheirs: T | undefined, sTime: (sValue: T) => number): T | undefined {
  if (sMine === undefined) return sTheirs;
  if (sTheirs === undefined) return sMine;
  return sTime(sTheirs) > sTime(sMine) ? sTheirs : sMine;
}

function mergeRecords<T>(
  sMine: Record<string, T>,
  sTheirs: Record<string, T>,
  sTime: (sValue: T) => number,
): Record<string, T> {
  const own = (sRecord: Record<string, T>, sId: string) =>
    Object.hasOwn(sRecord, sId) ? sRecord[sId] : undefined;
  const ids = new Set([...Object.keys(sMine), ...Object.keys(sTheirs)]);
  return Object.fromEntries([...ids].map((id) => [id, later(own(sMine, id), own(sTheirs, id), sTime)!]));
}

/** Per technique, the later mark and the later review win; on a tie, what is already here stays. */
export function mergeProgress(sMine: Progress, sTheirs: Progress): Progress {
  return {
    marks: mergeRecords(sMine.marks, sTheirs.marks, markTime),
    schedule: mergeRecords(sMine.schedule, sTheirs.schedule, reviewTime),
  };
}

// ---- export and import

export const PROGRESS_APP = 'pocket-jujitsu';
export const PROGRESS_FORMAT = 1;
/** Larger files are refused unread. */
export const PROGRESS_MAX_BYTES = 1024 * 1024;

export interface ProgressDocument extends Progress {
  app: typeof PROGRESS_APP;
  format: typeof PROGRESS_FORMAT;
  exported: string;
}

export function progressDocument(sProgress: Progress, sNow: Date): ProgressDocument {
  return {
    app: PROGRESS_APP,
    format: PROGRESS_FORMAT,
    exported: sNow.toISOString(),
    marks: sProgress.marks,
    schedule: sProgress.schedule,
  };
}

/** The file name of an export made on that day. */
export const exportFileName = (sNow: Date): string =>
  `pocket-jujitsu-progress-${sNow.toISOString().slice(0, 10)}.json`;

export type ImportFault = 'TOO_LARGE' | 'NOT_JSON' | 'OTHER_APP' | 'NEWER_FORMAT' | 'UNKNOWN' | 'MALFORMED';

export type ImportResult =
  { ok: true; progress: Progress } | { ok: false; fault: ImportFault; unknown?: string[] };

/** What an import reads: a chosen file, or anything that gives its size and its text. */
export interface ReadableFile {
  readonly size: number;
  text(): Promise<string>;
}

/** Reads a progress file, or says why it cannot be taken: too large, not JSON, another app's, newer, naming
 * techniques outside `sKnown`, or not of the expected shape. */
export async function readProgressFile(
  sFile: ReadableFile,
  sKnown: ReadonlySet<string>,
): Promise<ImportResult> {
  if (sFile.size > PROGRESS_MAX_BYTES) return { ok: false, fault: 'TOO_LARGE' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(await sFile.text());
  } catch {
    return { ok: false, fault: 'NOT_JSON' };
  }
  return progressFromDocument(parsed, sKnown);
}

export function progressFromDocument(sParsed: unknown, sKnown: ReadonlySet<string>): ImportResult {
  if (!isRecord(sParsed) || sParsed['app'] !== PROGRESS_APP) return { ok: false, fault: 'OTHER_APP' };
  const format = sParsed['format'];
  if (!Number.isInteger(format) || (format as number) < 1) return { ok: false, fault: 'MALFORMED' };
  if ((format as number) > PROGRESS_FORMAT) return { ok: false, fault: 'NEWER_FORMAT' };
  const marks = sParsed['marks'];
  const schedule = sParsed['schedule'];
  if (!isRecord(marks) || !isRecord(schedule)) return { ok: false, fault: 'MALFORMED' };
  const unknown = [...new Set([...Object.keys(marks), ...Object.keys(schedule)])].filter(
    (id) => !sKnown.has(id),
  );
  if (unknown.length > 0) return { ok: false, fault: 'UNKNOWN', unknown };
  const entries = [
    ...entriesOf(marks).map(([, v]) => isMark(v)),
    ...entriesOf(schedule).map(([, v]) => isStoredCard(v)),
  ];
  if (entries.includes(false)) return { ok: false, fault: 'MALFORMED' };
  return {
    ok: true,
    progress: { marks: keepValid(marks, isMark), schedule: keepValid(schedule, isStoredCard) },
  };
}
