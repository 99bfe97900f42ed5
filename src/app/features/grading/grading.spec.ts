/*
 * Checks the grading logic as plain functions, without any Angular set-up: which techniques a belt
 * asks for, how two progress records merge, which stored or imported entries are taken, and
 * whether the scheduler can answer the cards taken. The listing tests run on a fixture catalogue,
 * whose ids also decide which imported techniques count as known. The import tests pass text
 * through the same reader as a chosen file, with a fixed clock wherever a date decides the result.
 * The last group hands what the import returned straight to the real scheduler, so that a card the
 * reader lets through but the scheduler refuses fails here.
 */
import { fsrs, Rating } from 'ts-fsrs';

import { fixtureId, gradingCatalogue } from '../../../testing/grading-fixture';
import {
  catalogueIds,
  changeTime,
  GradingChoices,
  gradingList,
  GradingUnit,
  ImportFault,
  Mark,
  mergeProgress,
  Progress,
  progressDocument,
  readProgressFile,
  readStored,
  readStoredProgress,
  StoredCard,
  storedForm,
} from './grading';
import { fromStoredCard, review } from './practice';

/**
 * Returns the translation key itself, so the lists are built without any language table.
 */
const identity = (sKey: string) => sKey;
const ALL_ON: Omit<GradingChoices, 'belt'> = { ground: true, jujitsu: true, goshin: true, atemi: true };
const NONE_ON: Omit<GradingChoices, 'belt'> = { ground: false, jujitsu: false, goshin: false, atemi: false };

/** Per group, its rows as "asked / new / apart": apart are the second dan's kata and the prohibited ones. */
function counts(sChoices: GradingChoices): Partial<Record<GradingUnit, string>> {
  // The first figure comes from the group's ids, the other two from its rows, so the two can be
  // compared. At belt 3 the ground group gives 2/0/1: two ids, no new row, and one row that is
  // listed but has no part in the ids.
  const { groups } = gradingList(gradingCatalogue(), sChoices, identity);
  return Object.fromEntries(
    groups.map((g) => {
      const rows = g.families.flatMap((f) => f.rows);
      const apart = rows.filter((r) => r.standing !== 'asked').length;
      return [g.unit, `${g.ids.length}/${rows.filter((r) => r.isNew).length}/${apart}`];
    }),
  );
}

describe('what a belt asks', () => {
  // A group that is not listed gets no key in the counts, so each expected object also says which
  // groups must be absent. At belt 1, with every group on, any entry for kata, jujitsu or goshin
  // would fail the comparison.
  it.each([
    // the goshin jutsu and the jujitsu attacks are dan material: asked at black only, even when turned on
    [1, { judo: '2/2/0', ground: '1/1/0', atemi: '2/0/0' }],
    [2, { judo: '4/2/0', ground: '2/1/0', atemi: '2/0/0' }],
    // a prohibited technique is to be known of: listed apart, never new nor counted
    [3, { judo: '5/1/0', ground: '2/0/1', atemi: '2/0/0' }],
    [4, { judo: '5/0/0', ground: '2/0/1', atemi: '2/0/0' }],
    [5, { judo: '6/1/0', ground: '2/0/1', atemi: '2/0/0' }],
    // black: the kata's first three series, new; the fourth for the second dan; the dan units new
    [6, { judo: '6/0/0', ground: '2/0/1', kata: '3/3/1', jujitsu: '3/3/0', goshin: '1/1/0', atemi: '2/0/0' }],
  ])('belt %i with every group on: %o', (belt, groups) => {
    expect(counts({ belt, ...ALL_ON })).toEqual(groups);
  });

  // Keys come out in the order the groups were listed, so the order is compared as well. Kata has
  // no switch: it appears at belt 6 with everything off. Goshin turned on at belt 3 adds nothing.
  it.each([
    [1, NONE_ON, ['judo']],
    [6, NONE_ON, ['judo', 'kata']],
    [2, { ...NONE_ON, ground: true }, ['judo', 'ground']],
    [3, { ...NONE_ON, atemi: true, goshin: true }, ['judo', 'atemi']],
  ])('belt %i with %o lists only %o', (belt, choices, units) => {
    expect(Object.keys(counts({ belt, ...choices }))).toEqual(units);
  });

  it('keeps the groups in their order, with one slide list whose positions the rows carry', () => {
    const { groups, slides } = gradingList(gradingCatalogue(), { belt: 6, ...ALL_ON }, identity);
    expect(groups.map((g) => g.unit)).toEqual(['judo', 'ground', 'kata', 'jujitsu', 'goshin', 'atemi']);
    // A row carries two identifiers: its id is a position in the slide list, which the viewer is
    // opened with, while its techniqueId is what marks and schedule are stored under. A group that
    // numbered its slides from zero again would show another technique's name here.
    for (const row of groups.flatMap((g) => g.families.flatMap((f) => f.rows)))
      expect(slides[row.id].name).toBe(row.name);
    // the same name in two sections is two techniques
    const ukiGoshi = groups.flatMap((g) => g.ids).filter((id) => id.endsWith('.UKI-GOSHI'));
    // The section is part of the id, so marking the judo throw known leaves the kata one of the
    // same name unmarked.
    expect(ukiGoshi).toEqual([
      fixtureId('judo', 'JUDO', 'Uki-Goshi'),
      fixtureId('nage_no_kata', 'NAGE-NO-KATA', 'Uki-Goshi'),
    ]);
  });

  it('refuses a catalogue that lacks a section asked, and knows every keyed technique of the six sections', () => {
    const catalogue = gradingCatalogue();
    delete catalogue['ground'];
    // Ground is off here, so its missing section is not noticed. With it on, the list must throw:
    // the grading page catches that and keeps the list it had.
    expect(() => gradingList(catalogue, { belt: 1, ...NONE_ON }, identity)).not.toThrow();
    expect(() => gradingList(catalogue, { belt: 1, ...ALL_ON }, identity)).toThrow();
    // Counts a newly requested catalogue, as the one above has lost its ground section.
    expect(catalogueIds(gradingCatalogue()).size).toBe(19);
  });
});

/**
 * With no review date the member is left out altogether, which is how a card never reviewed looks
 * once it has been through JSON.
 */
const card = (sLastReview: string | undefined, sDue = '2026-03-01T00:00:00.000Z'): StoredCard => ({
  due: sDue,
  stability: 3,
  difficulty: 5,
  elapsed_days: 0,
  scheduled_days: 3,
  learning_steps: 0,
  reps: 1,
  lapses: 0,
  state: 2,
  ...(sLastReview ? { last_review: sLastReview } : {}),
});
const mark = (sKnown: boolean, sAt: string): Mark => ({ known: sKnown, at: sAt });
const A = fixtureId('judo', 'JUDO', 'O-Goshi');
const B = fixtureId('judo', 'JUDO', 'Tai-Otoshi');
const C = fixtureId('ground', 'GROUND', 'Kesa-Gatame');

describe('merging progress', () => {
  it('keeps, per technique, the later mark and the later review, and what only one side holds', () => {
    // The dates are crossed on purpose: for A the later mark is here and the later card there, for
    // B the other way round. A merge that took a technique whole from one side would fail on both.
    const mine: Progress = {
      marks: { [A]: mark(true, '2026-01-05T10:00:00Z'), [B]: mark(false, '2026-01-01T10:00:00Z') },
      schedule: { [A]: card('2026-01-05T10:00:00Z'), [B]: card('2026-01-09T10:00:00Z') },
    };
    const theirs: Progress = {
      marks: {
        [A]: mark(false, '2026-01-04T10:00:00Z'),
        [B]: mark(true, '2026-01-02T10:00:00Z'),
        [C]: mark(true, '2026-01-03T00:00:00Z'),
      },
      schedule: { [A]: card('2026-01-06T10:00:00Z'), [B]: card('2026-01-08T10:00:00Z') },
    };
    expect(mergeProgress(mine, theirs)).toEqual({
      marks: { [A]: mine.marks[A], [B]: theirs.marks[B], [C]: theirs.marks[C] },
      schedule: { [A]: theirs.schedule[A], [B]: mine.schedule[B] },
    });
  });

  it('keeps what is here on a tie, and takes a reviewed card over one never reviewed', () => {
    const at = '2026-01-05T10:00:00Z';
    // The first argument wins a tie. Reading the store passes the stored progress first, so order
    // matters to callers. A card without a review date loses to one that has it, whichever side it
    // is on.
    const mine: Progress = { marks: { [A]: mark(true, at) }, schedule: { [A]: card(undefined) } };
    const theirs: Progress = { marks: { [A]: mark(false, at) }, schedule: { [A]: card(at) } };
    expect(mergeProgress(mine, theirs)).toEqual({ marks: mine.marks, schedule: theirs.schedule });
  });

  it('keeps what it cannot read as it is, beside the progress it writes back', () => {
    // The state of 4 makes this card unreadable here, yet it must survive the next write with its
    // additional member.
    const newer = { ...card('2026-01-05T10:00:00Z'), state: 4, memory: [1, 2] };
    const stored = {
      marks: {
        [A]: mark(true, '2026-01-05T10:00:00Z'),
        [B]: { known: 'partly', at: '2026-01-05T10:00:00Z' },
      },
      schedule: { [A]: newer },
      goals: { belt: 3 },
    };
    const { progress, unread } = readStored(stored, new Date('2026-02-01T00:00:00Z'));
    expect(progress).toEqual({ marks: { [A]: stored.marks[A] }, schedule: {} });
    // Adds a mark the way the app would between a read and a write.
    const mine = { ...progress, marks: { ...progress.marks, [C]: mark(true, '2026-01-06T10:00:00Z') } };
    // Each write replaces the whole stored object, so an unread entry not put back here would be
    // lost at the user's next change. The unreadable mark and card return to their own places, and
    // the unfamiliar member to the top level.
    expect(storedForm(mine, unread)).toEqual({
      goals: { belt: 3 },
      marks: { [A]: stored.marks[A], [B]: stored.marks[B], [C]: mine.marks[C] },
      schedule: { [A]: newer },
    });
  });

  it('dates a change just after the record it replaces when that one is dated ahead of the clock', () => {
    const now = new Date('2026-02-01T00:00:00.000Z');
    expect(changeTime(undefined, now)).toBe('2026-02-01T00:00:00.000Z');
    expect(changeTime('2026-01-01T00:00:00.000Z', now)).toBe('2026-02-01T00:00:00.000Z');
    // The stored record is ten hours ahead of the clock, so the change is dated one millisecond
    // after it. Dated by the clock, it would be the earlier of the two and the next merge would
    // drop it.
    expect(changeTime('2026-02-01T10:00:00.000Z', now)).toBe('2026-02-01T10:00:00.001Z');
  });

  it('reads from the store only the entries that read, whatever else is stored', () => {
    expect(
      readStoredProgress({
        marks: { [A]: mark(true, '2026-01-05T10:00:00Z'), [B]: { known: 'yes' }, [C]: mark(true, 'soon') },
        schedule: { [A]: card(undefined), [B]: { ...card(undefined), state: 7 } },
      }),
    ).toEqual({ marks: { [A]: mark(true, '2026-01-05T10:00:00Z') }, schedule: { [A]: card(undefined) } });
    // A stored value of the wrong kind reads as empty progress instead of throwing, so loading can
    // go on.
    for (const stored of [undefined, null, 'text', [], 3])
      expect(readStoredProgress(stored)).toEqual({ marks: {}, schedule: {} });
  });
});

describe('reading an imported file', () => {
  const known = catalogueIds(gradingCatalogue());
  const now = new Date('2026-02-01T12:00:00Z');
  const progress: Progress = {
    marks: { [A]: mark(true, '2026-01-05T10:00:00Z') },
    schedule: { [B]: card('2026-01-09T10:00:00Z') },
  };
  const good = progressDocument(progress, now);
  // Has the two members the reader is given of a file. The size defaults to the byte length in
  // UTF-8, and a test may state another.
  const file = (sText: string, sSize = new TextEncoder().encode(sText).length) => ({
    size: sSize,
    text: async () => sText,
  });
  const json = (sValue: unknown) => file(JSON.stringify(sValue));

  it('takes back what an export wrote', async () => {
    expect(good).toEqual({
      app: 'pocket-jujitsu',
      format: 1,
      exported: '2026-02-01T12:00:00.000Z',
      ...progress,
    });
    expect(await readProgressFile(json(good), known, now)).toEqual({ ok: true, progress, unknown: [] });
    // an older file of the same format, without anything yet
    expect(await readProgressFile(json({ ...good, marks: {}, schedule: {} }), known, now)).toEqual({
      ok: true,
      progress: { marks: {}, schedule: {} },
      unknown: [],
    });
  });

  // The oversized file rejects when its text is read, so its fault can only come from checking the
  // size first, at 1,048,577 bytes. The app name is looked at before the format, and a format that
  // is not a number is malformed, not newer. Undefined marks vanish in the JSON, which makes that
  // file one without the member.
  it.each<[string, ReturnType<typeof file>, ImportFault]>([
    [
      'over 1 MB, unread',
      { size: 1024 * 1024 + 1, text: () => Promise.reject(new Error('read')) },
      'TOO_LARGE',
    ],
    ['not JSON', file('{"app": "pocket-jujitsu",'), 'NOT_JSON'],
    ['an empty file', file(''), 'NOT_JSON'],
    ['of another app', json({ ...good, app: 'flashcards' }), 'OTHER_APP'],
    ['without an app name', json({ format: 1, marks: {}, schedule: {} }), 'OTHER_APP'],
    ['a list', json([good]), 'OTHER_APP'],
    ['of a newer format', json({ ...good, format: 2 }), 'NEWER_FORMAT'],
    ['with a format that is no version', json({ ...good, format: '1' }), 'MALFORMED'],
    ['without marks', json({ ...good, marks: undefined }), 'MALFORMED'],
    [
      'with a mark that is no mark',
      json({ ...good, marks: { [A]: { known: 1, at: '2026-01-01' } } }),
      'MALFORMED',
    ],
    ['with a mark of no date', json({ ...good, marks: { [A]: mark(true, 'yesterday') } }), 'MALFORMED'],
    // dates that `Date.parse` takes, but no full date and time
    ['with a mark dated "1"', json({ ...good, marks: { [A]: mark(true, '1') } }), 'MALFORMED'],
    [
      'with a mark dated by day only',
      json({ ...good, marks: { [A]: mark(true, '2026-01-01') } }),
      'MALFORMED',
    ],
    [
      'with a card due at no time zone',
      json({ ...good, schedule: { [B]: card(undefined, '2026-03-01T00:00:00') } }),
      'MALFORMED',
    ],
    [
      'with a card of an unknown state',
      json({ ...good, schedule: { [B]: { ...card(undefined), state: 9 } } }),
      'MALFORMED',
    ],
    [
      'with a card of a negative count',
      json({ ...good, schedule: { [B]: { ...card(undefined), reps: -1 } } }),
      'MALFORMED',
    ],
  ])('refuses a file %s', async (_, sFile, sFault) => {
    // One bad entry refuses the whole file, whereas reading the store drops that entry and keeps
    // the rest.
    expect(await readProgressFile(sFile, known)).toMatchObject({ ok: false, fault: sFault });
  });

  it('imports the known techniques and names the others, each once, "__proto__" as data', async () => {
    const stray = 'atemi:TECHNICAL.ATEMI.HIJI';
    // The "__proto__" entry is spliced into the text, because written in an object literal it
    // would set the prototype and never reach the JSON. Parsing the text makes it an ordinary
    // member.
    const result = await readProgressFile(
      file(
        JSON.stringify({
          ...good,
          marks: { [A]: mark(true, '2026-01-01T00:00:00Z'), [stray]: mark(true, '2026-01-01T00:00:00Z') },
          schedule: { [stray]: card(undefined), [`ground:${A.split(':')[1]}`]: card(undefined) },
        }).replace('"marks":{', '"marks":{"__proto__":{"known":true,"at":"2026-01-01T00:00:00Z"},'),
      ),
      known,
      now,
    );
    // The stray id stands in both marks and schedule but is named once. The last id has a real
    // judo key under the ground section, and the wrong section is enough to make it unknown.
    expect(result).toEqual({
      ok: true,
      progress: { marks: { [A]: mark(true, '2026-01-01T00:00:00Z') }, schedule: {} },
      unknown: ['__proto__', stray, `ground:${A.split(':')[1]}`],
    });
    // Had the entry been assigned as a prototype along the way, every object would now carry its
    // members.
    expect(({} as Record<string, unknown>)['known']).toBeUndefined();
  });

  it('keeps only the members the format defines: a file exported again is taken again, and no larger', async () => {
    let deep: unknown = [];
    for (let level = 0; level < 4000; level++) deep = [deep];
    // The padding adds up to roughly 908,000 characters, under the 1 MB limit, so the file is read
    // and not refused for its size.
    const padded = {
      ...good,
      note: 'x'.repeat(600_000),
      marks: { [A]: { ...mark(true, '2026-01-05T10:00:00Z'), deep } },
      schedule: { [B]: { ...card('2026-01-09T10:00:00Z'), note: 'x'.repeat(300_000) } },
    };
    const result = await readProgressFile(json(padded), known, now);
    expect(result).toEqual({ ok: true, progress, unknown: [] });
    const again = JSON.stringify(progressDocument((result as { progress: Progress }).progress, now));
    expect(await readProgressFile(file(again), known, now)).toEqual(result);
    // The same clock gives both documents the same export date, so any growth could only come from
    // padding that was kept.
    expect(again.length).toBeLessThanOrEqual(JSON.stringify(good).length);
  });

  // The third value is the date expected after reading, or the fault. Two days ahead is brought
  // back to now, while eighteen hours ahead stays as written, as does a date with an offset. Year
  // 275760 holds the last instant a Date can represent, so no later change could be dated after
  // it.
  it.each([
    [
      'a mark dated in year 275760',
      { marks: { [A]: mark(true, '+275760-09-13T00:00:00.000Z') } },
      'MALFORMED',
    ],
    [
      'a mark dated two days ahead',
      { marks: { [A]: mark(true, '2026-02-03T12:00:00Z') } },
      now.toISOString(),
    ],
    [
      'a mark dated within a day ahead',
      { marks: { [A]: mark(true, '2026-02-02T06:00:00Z') } },
      '2026-02-02T06:00:00Z',
    ],
    [
      'a mark with an offset',
      { marks: { [A]: mark(true, '2026-01-05T10:00:00+02:00') } },
      '2026-01-05T10:00:00+02:00',
    ],
  ])('reads %s', async (_, sMembers, sExpected) => {
    const result = await readProgressFile(json({ ...good, schedule: {}, ...sMembers }), known, now);
    if (sExpected === 'MALFORMED') expect(result).toMatchObject({ ok: false, fault: 'MALFORMED' });
    else expect(result).toMatchObject({ ok: true, progress: { marks: { [A]: { at: sExpected } } } });
  });
});

describe('what the scheduler is given', () => {
  const known = catalogueIds(gradingCatalogue());
  const now = new Date('2026-02-01T12:00:00Z');
  const twoDaysBack = new Date('2026-01-30T12:00:00Z');
  const edge = (sCard: Partial<StoredCard>) => ({ ...card('2026-01-20T10:00:00Z'), ...sCard });

  it.each([
    ['a review later than now', edge({ last_review: '2026-02-05T10:00:00Z', due: '2026-02-09T10:00:00Z' })],
    ['a difficulty under 1', edge({ difficulty: 0.2 })],
    ['a difficulty over 10', edge({ difficulty: 14 })],
    ['a tiny stability', edge({ stability: 0.0001 })],
    ['no stability at all', edge({ stability: 0 })],
    ['a new card', edge({ stability: 0, difficulty: 0, state: 0, reps: 0, last_review: undefined })],
    ['a due date past any interval', edge({ due: '9999-12-31T00:00:00Z' })],
  ])('takes only cards it answers: %s, even with the clock set two days back', async (_, sCard) => {
    // The stated size of 1 only gets the text past the size limit. The good called here is the
    // function at the end, not the constant of the import tests, which is local to them.
    const result = await readProgressFile(
      { size: 1, text: async () => JSON.stringify({ ...good(now), schedule: { [B]: sCard } }) },
      known,
      now,
    );
    // These odd values are accepted, not refused as malformed, so the card that comes out has to
    // be one the scheduler answers.
    expect(result.ok).toBe(true);
    const taken = (result as { progress: Progress }).progress.schedule[B];
    // The second clock is earlier than the import, as when a device's clock is set back after the
    // card was taken.
    for (const at of [now, twoDaysBack])
      for (const answer of ['again', 'knew'] as const)
        expect(() => strictReview(taken, answer, at)).not.toThrow();
  });

  it('answers a card reviewed after "now" as of its own review, and never throws', () => {
    const ahead = edge({ last_review: '2026-02-03T12:00:00.000Z' });
    const next = review(ahead, 'knew', twoDaysBack);
    // The clock says 30 January and the last review 3 February, so the answer is dated 3 February.
    // Instants are compared, not strings, so the way the date is written does not matter.
    expect(Date.parse(next.last_review!)).toBe(Date.parse('2026-02-03T12:00:00.000Z'));
    // what no clamp reaches (a store written by hand) starts again rather than stick
    const refused = { ...ahead, difficulty: -3, stability: -1 };
    expect(() => review(refused, 'again', now)).not.toThrow();
  });
});

/** The real scheduler, with no guard of the app's between: what it refuses, this throws. */
function strictReview(sCard: StoredCard, sAnswer: 'again' | 'knew', sNow: Date) {
  const card = fromStoredCard(sCard);
  // Minus infinity for a card never reviewed lets the maximum below fall on the given time.
  // Otherwise the answer is never dated before the card's last review.
  const last = card.last_review?.getTime() ?? -Infinity;
  return fsrs().next(
    card,
    new Date(Math.max(last, sNow.getTime())),
    sAnswer === 'again' ? Rating.Again : Rating.Good,
  );
}

/**
 * An export without entries, over which a test lays its own schedule.
 */
function good(sNow: Date) {
  return progressDocument({ marks: {}, schedule: {} }, sNow);
}
