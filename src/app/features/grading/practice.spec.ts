/*
 * Tests how practice answers reach the scheduler, how a session is ordered and played, and how due
 * cards are counted. Dates are offsets in hours from a fixed instant, so no result hangs on the
 * real clock. Most calls to `review` get a recording scheduler that shows what was asked; one test
 * omits it and runs the real ts-fsrs one. A session is a value: each answer returns the next
 * session, which is passed to the following call.
 */
import { Card, Grade, Rating, State } from 'ts-fsrs';

import { Progress, StoredCard } from './grading';
import {
  answerSession,
  cardsSeen,
  dueToday,
  fromStoredCard,
  review,
  Scheduler,
  sessionOrder,
  sessionOver,
  startSession,
  toStoredCard,
} from './practice';

const NOW = new Date('2026-02-01T12:00:00.000Z');
const hours = (sHours: number) => new Date(NOW.getTime() + sHours * 3_600_000).toISOString();

/**
 * The default last review lies before `NOW`, so `review` answers at `NOW` itself; a later one
 * would be used in its place.
 */
const stored = (sDue: string, sLastReview = hours(-48)): StoredCard => ({
  due: sDue,
  stability: 2.5,
  difficulty: 6.1,
  elapsed_days: 1,
  scheduled_days: 2,
  learning_steps: 0,
  reps: 3,
  lapses: 1,
  state: State.Review,
  last_review: sLastReview,
});

/** Stands in for the scheduler: records what it is asked, and answers with a card due in a day. */
function recordingScheduler() {
  const calls: { card: Card; now: Date; grade: Grade }[] = [];
  const scheduler: Scheduler = {
    next: (sCard, sNow, sGrade) => {
      calls.push({ card: sCard, now: sNow, grade: sGrade });
      // The answer is a copy, so the card kept in `calls` still has the due date and reps it came
      // in with.
      return {
        card: {
          ...sCard,
          due: new Date(sNow.getTime() + 86_400_000),
          reps: sCard.reps + 1,
          last_review: sNow,
        },
      };
    },
  };
  return { calls, scheduler };
}

describe('the scheduler wiring', () => {
  it.each([
    ['again', Rating.Again],
    ['knew', Rating.Good],
  ] as const)(
    'answers "%s" with rating %i, from the stored card, and stores what comes back as JSON',
    (answer, rating) => {
      const { calls, scheduler } = recordingScheduler();
      const before = stored(hours(-1));
      const after = review(before, answer, NOW, scheduler);
      expect(calls).toHaveLength(1);
      expect(calls[0].grade).toBe(rating);
      // Identity, not just equality: `review` hands on the caller's date unless the last review is
      // later.
      expect(calls[0].now).toBe(NOW);
      expect(calls[0].card).toEqual(fromStoredCard(before));
      expect(calls[0].card.due).toBeInstanceOf(Date);
      // Reps go from 3 to 4 and the due date to a day after `NOW`; the other fields must come
      // through unchanged, so one dropped in conversion shows here.
      expect(after).toEqual({ ...before, reps: 4, due: hours(24), last_review: NOW.toISOString() });
      // what is stored survives the store's JSON and the file's
      expect(JSON.parse(JSON.stringify(after))).toEqual(after);
    },
  );

  it('starts a technique never practised from a new card due now', () => {
    const { calls, scheduler } = recordingScheduler();
    review(undefined, 'knew', NOW, scheduler);
    expect(calls[0].card).toMatchObject({ state: State.New, reps: 0, lapses: 0, due: NOW });
  });

  it('turns a card into JSON and back without loss, with or without a last review', () => {
    const card = fromStoredCard(stored(hours(5)));
    expect(toStoredCard(card)).toEqual(stored(hours(5)));
    const fresh = fromStoredCard({ ...stored(hours(5)), last_review: undefined });
    // The key itself must be missing: JSON drops undefined values, so a key holding undefined
    // would not survive a round trip.
    expect(toStoredCard(fresh)).not.toHaveProperty('last_review');
  });

  it('with the real scheduler, "I knew it" puts a card further off than "again"', () => {
    // Both answers start from an empty card at the same instant, so only the grade can separate
    // the due dates.
    const again = review(undefined, 'again', NOW);
    const knew = review(undefined, 'knew', NOW);
    expect(Date.parse(knew.due)).toBeGreaterThan(Date.parse(again.due));
    expect(Date.parse(again.due)).toBeGreaterThanOrEqual(NOW.getTime());
  });
});

describe('the order of a session', () => {
  const [a, b, c, d, e, f] = ['a', 'b', 'c', 'd', 'e', 'f'];
  const known = { known: true, at: hours(-100) };
  const progress: Progress = {
    // a: known, due in a day · b: unknown, never practised · c: known, due an hour ago · d: unknown, practised,
    // due in two hours · e: known, due two hours ago · f: known, never practised
    marks: { [a]: known, [c]: known, [d]: { known: false, at: hours(-1) }, [e]: known, [f]: known },
    schedule: {
      [a]: stored(hours(24)),
      [c]: stored(hours(-1)),
      [d]: stored(hours(2)),
      [e]: stored(hours(-2)),
    },
  };

  it('puts the unknown first, then the known that are due, soonest first, then the rest', () => {
    // b counts as due now, ahead of d at +2 h. Among the known, e (-2 h) and c (-1 h) precede f,
    // which also counts as due now, and a at +24 h comes last.
    expect(sessionOrder([a, b, c, d, e, f], progress, NOW)).toEqual([b, d, e, c, f, a]);
  });

  it('keeps list order between equals and stops at the session size', () => {
    const ids = Array.from({ length: 30 }, (_, k) => `t${k}`);
    // All thirty tie on tier and due date, so position alone decides, and the default limit keeps
    // 20.
    expect(sessionOrder(ids, { marks: {}, schedule: {} }, NOW)).toEqual(ids.slice(0, 20));
    expect(sessionOrder(ids, { marks: {}, schedule: {} }, NOW, 3)).toEqual(['t0', 't1', 't2']);
  });
});

describe('a session', () => {
  it('shows every card once before any comes back, and brings an "again" card back at the end', () => {
    let session = startSession(['a', 'b', 'c', 'd']);
    session = answerSession(session, 'again');
    expect(session.queue).toEqual(['b', 'c', 'd', 'a']);
    // Two are seen: a, already missed, and b, now at the head of the queue.
    expect(cardsSeen(session)).toBe(2);
    session = answerSession(answerSession(answerSession(session, 'knew'), 'knew'), 'knew');
    expect(session.queue).toEqual(['a']);
    expect(cardsSeen(session)).toBe(4);
    session = answerSession(session, 'knew');
    // Knowing a on its return does not put it in `knewFirst`, because it is already in `missed`.
    expect(session).toMatchObject({ queue: [], total: 4, knewFirst: ['b', 'c', 'd'], missed: ['a'] });
    // With the queue empty, an answer returns the very same session.
    expect(answerSession(session, 'knew')).toBe(session);
  });

  it.each([1, 2, 7])(
    'ends after "again" on every one of %i cards, each shown three times at most',
    (sCount) => {
      const ids = Array.from({ length: sCount }, (_, k) => `t${k}`);
      let session = startSession(ids);
      const shown: string[] = [];
      const counts: number[] = [];
      // The cap makes a session that never ends fail the test instead of hanging it; seven cards
      // need only 21 turns.
      for (let turn = 0; turn < 100 && !sessionOver(session); turn++) {
        shown.push(session.queue[0]);
        counts.push(cardsSeen(session));
        session = answerSession(session, 'again');
      }
      expect(sessionOver(session)).toBe(true);
      expect(shown).toEqual([...ids, ...ids, ...ids]);
      // "card n of total" counts the cards seen, and stays at the total once every card has been
      expect(counts).toEqual([...ids.map((_, k) => k + 1), ...Array(2 * sCount).fill(sCount)]);
      expect(session.missed).toEqual(ids);
    },
  );
});

describe('the cards due today', () => {
  it("counts the list's cards due by the end of the day, and none never practised", () => {
    const progress: Progress = {
      marks: {},
      schedule: {
        a: stored(hours(-30)),
        b: stored(hours(1)),
        c: stored(hours(24 * 5)),
        z: stored(hours(-1)),
      },
    };
    // Noon in local time, since the day ends by the device's time zone; `NOW` is noon UTC, which
    // can be another hour or day there.
    const noon = new Date(2026, 1, 1, 12);
    const at = (sHours: number) => new Date(noon.getTime() + sHours * 3_600_000).toISOString();
    // 11.5 hours after noon is 23:30 the same day, and 12.5 hours is 00:30 the next, one on each
    // side of midnight.
    progress.schedule['b'] = stored(at(11.5));
    progress.schedule['c'] = stored(at(12.5));
    // a and b count; c falls tomorrow, d has no schedule, and z is due but not on the list.
    expect(dueToday(['a', 'b', 'c', 'd'], progress, noon)).toBe(2);
  });
});
