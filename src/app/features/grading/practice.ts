import { Card, createEmptyCard, fsrs, Grade, Rating, TypeConvert } from 'ts-fsrs';

import { Progress, StoredCard } from './grading';

/** Cards in one session at most. */
export const SESSION_SIZE = 20;
/** A card answered "again" comes back at most this many times in a session. */
export const MAX_RETURNS = 2;

export type Answer = 'again' | 'knew';

/** The part of the scheduler the practice uses, so that a test can stand in for it. */
export interface Scheduler {
  next(sCard: Card, sNow: Date, sGrade: Grade): { card: Card };
}

let defaultScheduler: Scheduler | null = null;
const scheduler = (): Scheduler => (defaultScheduler ??= fsrs());

const RATING: Readonly<Record<Answer, Grade>> = { again: Rating.Again, knew: Rating.Good };

export function toStoredCard(sCard: Card): StoredCard {
  return {
    due: sCard.due.toISOString(),
    stability: sCard.stability,
    difficulty: sCard.difficulty,
    elapsed_days: sCard.elapsed_days,
    scheduled_days: sCard.scheduled_days,
    learning_steps: sCard.learning_steps,
    reps: sCard.reps,
    lapses: sCard.lapses,
    state: sCard.state,
    ...(sCard.last_review ? { last_review: sCard.last_review.toISOString() } : {}),
  };
}

export const fromStoredCard = (sStored: StoredCard): Card => TypeConvert.card(sStored);

/**
 * The card after an answer: a technique never practised starts from an empty card. A card last reviewed after
 * `sNow` (a clock set back since) is answered as of its own review; one the scheduler still refuses starts again
 * from an empty card, so that an answer always moves the practice on.
 */
export function review(
  sStored: StoredCard | undefined,
  sAnswer: Answer,
  sNow: Date,
  sScheduler: Scheduler = scheduler(),
): StoredCard {
  const grade = RATING[sAnswer];
  try {
    const card = sStored ? fromStoredCard(sStored) : createEmptyCard(sNow);
    const last = card.last_review?.getTime() ?? -Infinity;
    const at = last > sNow.getTime() ? new Date(last) : sNow;
    return toStoredCard(sScheduler.next(card, at, grade).card);
  } catch {
    return toStoredCard(sScheduler.next(createEmptyCard(sNow), sNow, grade).card);
  }
}

/**
 * The cards of a session, from the techniques on the list: first those not yet known, then the known ones that
 * are due, then the others; within each, the soonest due first, and list order between equals (a technique
 * never practised counts as due now).
 */
export function sessionOrder(
  sIds: readonly string[],
  sProgress: Progress,
  sNow: Date,
  sLimit = SESSION_SIZE,
): string[] {
  const now = sNow.getTime();
  const ranked = sIds.map((id, position) => {
    const card = Object.hasOwn(sProgress.schedule, id) ? sProgress.schedule[id] : undefined;
    const known = Object.hasOwn(sProgress.marks, id) && sProgress.marks[id].known;
    const due = card ? Date.parse(card.due) : now;
    const tier = !known ? 0 : due <= now ? 1 : 2;
    return { id, position, tier, due };
  });
  ranked.sort((a, b) => a.tier - b.tier || a.due - b.due || a.position - b.position);
  return ranked.slice(0, sLimit).map((r) => r.id);
}

/** One session: what is left to show, and how each card went. */
export interface Session {
  /** Every card once, in order, then the cards answered "again", each at most `MAX_RETURNS` times more. */
  readonly queue: readonly string[];
  readonly total: number;
  /** Known at the first showing. */
  readonly knewFirst: readonly string[];
  /** Answered "again" at least once: to review. */
  readonly missed: readonly string[];
  /** How many times each card has come back. */
  readonly returns: Readonly<Record<string, number>>;
}

export const startSession = (sIds: readonly string[]): Session => ({
  queue: [...new Set(sIds)],
  total: new Set(sIds).size,
  knewFirst: [],
  missed: [],
  returns: {},
});

export function answerSession(sSession: Session, sAnswer: Answer): Session {
  const [id, ...rest] = sSession.queue;
  if (id === undefined) return sSession;
  if (sAnswer === 'knew') {
    const first = !sSession.missed.includes(id) && !sSession.knewFirst.includes(id);
    return { ...sSession, queue: rest, knewFirst: first ? [...sSession.knewFirst, id] : sSession.knewFirst };
  }
  const returns = Object.hasOwn(sSession.returns, id) ? sSession.returns[id] : 0;
  const missed = sSession.missed.includes(id) ? sSession.missed : [...sSession.missed, id];
  // after the cards not yet seen: every card is shown once before any comes back
  if (returns >= MAX_RETURNS) return { ...sSession, queue: rest, missed };
  return { ...sSession, queue: [...rest, id], missed, returns: { ...sSession.returns, [id]: returns + 1 } };
}

export const sessionOver = (sSession: Session): boolean => sSession.queue.length === 0;

/** The cards seen so far, the one on view included: the "n" of "card n of total". */
export function cardsSeen(sSession: Session): number {
  const seen = new Set([...sSession.knewFirst, ...sSession.missed]);
  const current = sSession.queue[0];
  if (current !== undefined) seen.add(current);
  return Math.min(seen.size, sSession.total);
}

/** The last moment of the day of `sNow`, in the device's time zone. */
const endOfDay = (sNow: Date): number =>
  new Date(sNow.getFullYear(), sNow.getMonth(), sNow.getDate() + 1).getTime() - 1;

/** The techniques of the list practised before whose card falls due by the end of today. */
export function dueToday(sIds: readonly string[], sProgress: Progress, sNow: Date): number {
  const end = endOfDay(sNow);
  return sIds.filter(
    (id) => Object.hasOwn(sProgress.schedule, id) && Date.parse(sProgress.schedule[id].due) <= end,
  ).length;
}
