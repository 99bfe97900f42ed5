import {
  BeltGrade,
  CatalogueFamily,
  SectionName,
  TechniqueEntry,
  TechniqueSlide,
} from '../catalogue/catalogue.types';
import { joinSections, selectTechniques } from '../catalogue/technique-selection';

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

/** Dan material: the kata unit, the goshin jutsu and the jujitsu attacks come at the black belt only. */
export const DAN_UNITS: ReadonlySet<GradingUnit> = new Set(['kata', 'jujitsu', 'goshin']);

/** The groups a belt asks with those choices: the nage no kata is the black belt's kata unit. */
export function unitsAsked(sChoices: GradingChoices): GradingUnit[] {
  const black = sChoices.belt >= BLACK_BELT;
  const units: GradingUnit[] = ['judo'];
  if (sChoices.ground) units.push('ground');
  if (black) units.push('kata');
  if (sChoices.jujitsu && black) units.push('jujitsu');
  if (sChoices.goshin && black) units.push('goshin');
  if (sChoices.atemi) units.push('atemi');
  return units;
}

/** The nage no kata's first three series (te, koshi, ashi waza) make the first dan's kata; the rest the second's. */
const FIRST_DAN_KATA_SERIES = 3;

/** Prohibited in contest: listed to be known of, never asked nor practised. */
const TO_KNOW_OF: ReadonlySet<string> = new Set(['TECHNICAL.GROUND.DO-JIME', 'TECHNICAL.GROUND.ASHI-GARAMI']);

/** Where a row stands in the belt's list: asked (counted and practised), or shown apart. */
export type RowStanding = 'asked' | 'second-dan' | 'to-know';

/** A technique's identity in the progress: its section and its catalogue key, which stay when names are mended. */
export const techniqueId = (sSection: SectionName, sKey: string): string => `${sSection}:${sKey}`;

/** The catalogue key of an identity (keys are unique across sections, so the discipline screens match by it). */
export const keyOfId = (sId: string): string => sId.slice(sId.indexOf(':') + 1);

export interface GradingRow extends TechniqueEntry {
  techniqueId: string;
  /** Asked for the first time at the chosen belt. */
  isNew: boolean;
  standing: RowStanding;
}

export interface GradingFamily {
  famille: string;
  rows: GradingRow[];
}

export interface GradingGroup {
  unit: GradingUnit;
  families: GradingFamily[];
  /** The techniques the belt asks of the group, in list order: what its figure counts and practice draws on. */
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
 * without a grade at every belt). New at the belt: a graded technique of exactly that grade, and the dan units,
 * which only the black belt asks. The kata's last two series (second dan) and the prohibited techniques are
 * listed apart. Throws when the catalogue lacks a section asked.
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
    const selection = selectTechniques(families, sTranslate, { belt: sChoices.belt });
    const offset = slides.length;
    slides.push(...selection.data);
    // a technique without a key cannot be marked: it stays out of the rows, and in the viewer
    const rowFamilies = selection.tech
      .map((group, series) => ({
        famille: group.famille,
        rows: group.tech.flatMap((entry): GradingRow[] => {
          if (entry.key === undefined) return [];
          const standing: RowStanding = TO_KNOW_OF.has(entry.key)
            ? 'to-know'
            : unit === 'kata' && series >= FIRST_DAN_KATA_SERIES
              ? 'second-dan'
              : 'asked';
          return [
            {
              ...entry,
              id: entry.id + offset,
              techniqueId: techniqueId(section, entry.key),
              isNew: standing === 'asked' && (DAN_UNITS.has(unit) || grades.get(entry.key) === sChoices.belt),
              standing,
            },
          ];
        }),
      }))
      .filter((family) => family.rows.length > 0);
    groups.push({
      unit,
      families: rowFamilies,
      ids: rowFamilies.flatMap((family) =>
        family.rows.filter((row) => row.standing === 'asked').map((row) => row.techniqueId),
      ),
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

/** A full ISO 8601 date and time, with its offset: "1" or "March 2026" are no dates here. */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

const isDateTime = (sValue: unknown): sValue is string =>
  typeof sValue === 'string' && DATE_TIME.test(sValue) && Number.isFinite(Date.parse(sValue));

const DAY_MS = 24 * 60 * 60 * 1000;
/** A clock a day ahead of this one is still believed. */
export const CLOCK_SKEW_MS = DAY_MS;
/** The scheduler never puts a card further off than this. */
const LONGEST_INTERVAL_MS = 36500 * DAY_MS;

/** A past moment as given, or `sNow` for one later than now (a clock set ahead, a forged file). */
function pastMoment(sDate: string, sNow: Date): string {
  return Date.parse(sDate) > sNow.getTime() + CLOCK_SKEW_MS ? sNow.toISOString() : sDate;
}

const isCount = (sValue: unknown): sValue is number => Number.isInteger(sValue) && (sValue as number) >= 0;
const isAmount = (sValue: unknown): sValue is number =>
  typeof sValue === 'number' && Number.isFinite(sValue) && sValue >= 0;

const clamp = (sValue: number, sMin: number, sMax: number) => Math.min(sMax, Math.max(sMin, sValue));

/** The smallest stability and the range of difficulty the scheduler answers. */
const STABILITY_MIN = 0.001;
const STABILITY_MAX = 36500;
const DIFFICULTY_MIN = 1;
const DIFFICULTY_MAX = 10;

/** A mark with only its two members, its date a past one; null when it does not read. */
export function cleanMark(sValue: unknown, sNow: Date): Mark | null {
  if (!isRecord(sValue) || typeof sValue['known'] !== 'boolean' || !isDateTime(sValue['at'])) return null;
  return { known: sValue['known'], at: pastMoment(sValue['at'], sNow) };
}

/**
 * A card with only the members the scheduler knows, brought into the range it answers: a review no later than
 * now, a due date within its longest interval, a difficulty of 1 to 10 and a stability of at least 0.001 (a card
 * with neither is a new one, which it answers as such). Null when it does not read.
 */
export function cleanCard(sValue: unknown, sNow: Date): StoredCard | null {
  if (!isRecord(sValue)) return null;
  const { due, stability, difficulty, elapsed_days, scheduled_days, learning_steps, reps, lapses, state } =
    sValue;
  const last = sValue['last_review'];
  if (
    !isDateTime(due) ||
    !isAmount(stability) ||
    !isAmount(difficulty) ||
    !isAmount(elapsed_days) ||
    !isAmount(scheduled_days) ||
    !isCount(learning_steps) ||
    !isCount(reps) ||
    !isCount(lapses) ||
    ![0, 1, 2, 3].includes(state as number) ||
    !(last === undefined || last === null || isDateTime(last))
  )
    return null;
  const fresh = stability === 0 && difficulty === 0;
  const latestDue = sNow.getTime() + LONGEST_INTERVAL_MS;
  return {
    due: Date.parse(due) > latestDue ? new Date(latestDue).toISOString() : due,
    stability: fresh ? 0 : clamp(stability, STABILITY_MIN, STABILITY_MAX),
    difficulty: fresh ? 0 : clamp(difficulty, DIFFICULTY_MIN, DIFFICULTY_MAX),
    elapsed_days,
    scheduled_days,
    learning_steps,
    reps,
    lapses,
    state: state as number,
    ...(typeof last === 'string' ? { last_review: pastMoment(last, sNow) } : {}),
  };
}

/** Only own members: an id such as "__proto__" is data here, never a prototype. */
const entriesOf = (sRecord: Record<string, unknown>): [string, unknown][] =>
  Object.keys(sRecord).map((key) => [key, sRecord[key]]);

/** The entries that read, cleaned, and the others as they came. */
function sortEntries<T>(
  sValue: unknown,
  sClean: (sEntry: unknown) => T | null,
): { read: Record<string, T>; unread: Record<string, unknown> } {
  const read: [string, T][] = [];
  const unread: [string, unknown][] = [];
  if (isRecord(sValue))
    for (const [id, entry] of entriesOf(sValue)) {
      const clean = sClean(entry);
      if (clean === null) unread.push([id, entry]);
      else read.push([id, clean]);
    }
  return { read: Object.fromEntries(read), unread: Object.fromEntries(unread) };
}

/**
 * What the store holds that this version cannot read (a newer card state, members a newer version added): kept
 * as it is at every write, so that a newer version finds it again.
 */
export interface UnreadProgress {
  members: Record<string, unknown>;
  marks: Record<string, unknown>;
  schedule: Record<string, unknown>;
}

export const NOTHING_UNREAD: UnreadProgress = { members: {}, marks: {}, schedule: {} };

/** The stored progress as far as it can be read, and the rest as it is. */
export function readStored(
  sValue: unknown,
  sNow = new Date(),
): { progress: Progress; unread: UnreadProgress } {
  if (!isRecord(sValue)) return { progress: NO_PROGRESS, unread: NOTHING_UNREAD };
  const marks = sortEntries(sValue['marks'], (entry) => cleanMark(entry, sNow));
  const schedule = sortEntries(sValue['schedule'], (entry) => cleanCard(entry, sNow));
  const members = Object.fromEntries(
    entriesOf(sValue).filter(([key]) => key !== 'marks' && key !== 'schedule'),
  );
  return {
    progress: { marks: marks.read, schedule: schedule.read },
    unread: { members, marks: marks.unread, schedule: schedule.unread },
  };
}

/** The stored progress as far as it can be read: an entry that does not read is left out, the rest kept. */
export const readStoredProgress = (sValue: unknown, sNow = new Date()): Progress =>
  readStored(sValue, sNow).progress;

/** What goes to the store: the progress, beside what this version could not read, which it never deletes. */
export function storedForm(sProgress: Progress, sUnread: UnreadProgress): object {
  return {
    ...sUnread.members,
    marks: { ...sUnread.marks, ...sProgress.marks },
    schedule: { ...sUnread.schedule, ...sProgress.schedule },
  };
}

const markTime = (sMark: Mark): number => Date.parse(sMark.at);
const reviewTime = (sCard: StoredCard): number =>
  isDateTime(sCard.last_review) ? Date.parse(sCard.last_review) : -Infinity;

/**
 * The date of a change made here: now, or just after the record it replaces when that one is dated later (a
 * clock set back), so that the change always wins over what it replaced.
 */
export function changeTime(sPrevious: string | null | undefined, sNow: Date): string {
  const previous = isDateTime(sPrevious) ? Date.parse(sPrevious) : -Infinity;
  return new Date(Math.max(sNow.getTime(), previous + 1)).toISOString();
}

function later<T>(sMine: T | undefined, sTheirs: T | undefined, sTime: (sValue: T) => number): T | undefined {
  if (sMine === undefined) return sTheirs;
  if (sTheirs === undefined) return sMine;
  return sTime(sTheirs) > sTime(sMine) ? sTheirs : sMine;
}

const own = <T>(sRecord: Record<string, T>, sId: string): T | undefined =>
  Object.hasOwn(sRecord, sId) ? sRecord[sId] : undefined;

function mergeRecords<T>(
  sMine: Record<string, T>,
  sTheirs: Record<string, T>,
  sTime: (sValue: T) => number,
): Record<string, T> {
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

/** The techniques whose mark or card a merge changed. */
export function changedIds(sBefore: Progress, sAfter: Progress): string[] {
  const ids = new Set([...Object.keys(sAfter.marks), ...Object.keys(sAfter.schedule)]);
  return [...ids].filter(
    (id) =>
      own(sBefore.marks, id) !== own(sAfter.marks, id) ||
      own(sBefore.schedule, id) !== own(sAfter.schedule, id),
  );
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

export type ImportFault = 'TOO_LARGE' | 'NOT_JSON' | 'OTHER_APP' | 'NEWER_FORMAT' | 'MALFORMED';

export type ImportResult =
  | {
      ok: true;
      progress: Progress;
      /** Techniques the file names that this version does not know: left out. */
      unknown: string[];
    }
  | { ok: false; fault: ImportFault };

/** What an import reads: a chosen file, or anything that gives its size and its text. */
export interface ReadableFile {
  readonly size: number;
  text(): Promise<string>;
}

/**
 * Reads a progress file, or says why it cannot be taken: too large, not JSON, another app's, newer, or not of the
 * expected shape. Techniques outside `sKnown` are left out and named.
 */
export async function readProgressFile(
  sFile: ReadableFile,
  sKnown: ReadonlySet<string>,
  sNow = new Date(),
): Promise<ImportResult> {
  if (sFile.size > PROGRESS_MAX_BYTES) return { ok: false, fault: 'TOO_LARGE' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(await sFile.text());
  } catch {
    return { ok: false, fault: 'NOT_JSON' };
  }
  return progressFromDocument(parsed, sKnown, sNow);
}

/**
 * Takes only what the format defines (two members a mark, the scheduler's members a card), with its dates full
 * ISO date-times no later than now and its cards in the range the scheduler answers; an entry that does not read
 * refuses the file, which is then damaged.
 */
export function progressFromDocument(
  sParsed: unknown,
  sKnown: ReadonlySet<string>,
  sNow = new Date(),
): ImportResult {
  if (!isRecord(sParsed) || sParsed['app'] !== PROGRESS_APP) return { ok: false, fault: 'OTHER_APP' };
  const format = sParsed['format'];
  if (!Number.isInteger(format) || (format as number) < 1) return { ok: false, fault: 'MALFORMED' };
  if ((format as number) > PROGRESS_FORMAT) return { ok: false, fault: 'NEWER_FORMAT' };
  const marks = sParsed['marks'];
  const schedule = sParsed['schedule'];
  if (!isRecord(marks) || !isRecord(schedule)) return { ok: false, fault: 'MALFORMED' };
  const readMarks = sortEntries(marks, (entry) => cleanMark(entry, sNow));
  const readCards = sortEntries(schedule, (entry) => cleanCard(entry, sNow));
  if (Object.keys(readMarks.unread).length + Object.keys(readCards.unread).length > 0)
    return { ok: false, fault: 'MALFORMED' };
  const unknown = new Set<string>();
  const keepKnown = <T>(sRecord: Record<string, T>): Record<string, T> =>
    Object.fromEntries(
      entriesOf(sRecord).filter(([id]) => sKnown.has(id) || (unknown.add(id), false)),
    ) as Record<string, T>;
  const progress = { marks: keepKnown(readMarks.read), schedule: keepKnown(readCards.read) };
  return { ok: true, progress, unknown: [...unknown] };
}
