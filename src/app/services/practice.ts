import { Card, createEmptyCard, fsrs, Grade, Rating, TypeConvert } from 'ts-fsrs';

import { Progress, StoredCard } from './grading';

/** Cards in one session at most. */
export const SESSION_SIZE = 20;
/** A card answered "again" comes back after this many others (or last, in a shorter queue). */
export const AGAIN_GAP = 3;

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

/** The card after an answer: a technique never practised starts from an empty card. */
export function review(
  sStored: StoredCard | undefined,
  sAnswer: Answer,
  sNow: Date,
  sScheduler: Scheduler = scheduler(),
): StoredCard {
  const card = sStored ? fromStoredCard(sStored) : createEmptyCard(sNow);
  return toStoredCard(sScheduler.next(card, sNow, RATING[sAnswer]).card);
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
  readonly queue: readonly string[];
  readonly total: number;
  /** Known at the first showing. */
  readonly knewFirst: readonly string[];
  /** Answered "again" at least once: to review. */
  readonly missed: readonly string[];
}

export const startSession = (sIds: readonly string[]): Session => ({
  queue: [...sIds],
  total: sIds.length,
  knewFirst: [],
  missed: [],
});

export function answerSession(sSession: Session, sAnswer: Answer): Session {
  const [id, ...rest] = sSession.queue;
  if (id === undefined) return sSession;
  if (sAnswer === 'knew') {
    const first = !sSession.missed.includes(id) && !sSession.knewFirst.includes(id);
    return { ...sSession, queue: rest, knewFirst: first ? [...sSession.knewFirst, id] : sSession.knewFirst };
  }
  const at = Math.min(AGAIN_GAP, rest.length);
  return {
    ...sSession,
    queue: [...rest.slice(0, at), id, ...rest.slice(at)],
    missed: sSession.missed.includes(id) ? sSession.missed : [...sSession.missed, id],
  };
}

export const sessionOver = (sSession: Session): boolean => sSession.queue.length === 0;
