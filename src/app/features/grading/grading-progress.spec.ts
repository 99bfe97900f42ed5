/*
 * Checks GradingProgress over a fake device store that can be seeded, made to fail reads or
 * writes, and shared by two instances standing for two tabs. The tests change marks through the
 * service, then compare three things: the marks in memory, the value stored under
 * grading_progress, and the notices raised. Fixed dates make the order of changes explicit, since
 * which change is later matters when memory and store are merged.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceStore, withDeviceStore } from '../../../testing/device-store';
import { fixtureId } from '../../../testing/grading-fixture';
import { Progress } from './grading';
import { GradingProgress } from './grading-progress';
import { review } from './practice';
import { afterNextPaint } from '../../core/start-turns';

const O_GOSHI = fixtureId('judo', 'JUDO', 'O-Goshi');
const TAI_OTOSHI = fixtureId('judo', 'JUDO', 'Tai-Otoshi');
const KESA = fixtureId('ground', 'GROUND', 'Kesa-Gatame');
/**
 * Months count from 0, so at(1) is 2026-01-01T00:00:00.000Z, the same moment that marked() gives
 * its entries; at(2) and later are newer than those.
 */
const at = (sDay: number) => new Date(Date.UTC(2026, 0, sDay));
const marked = (...sIds: string[]) =>
  Object.fromEntries(sIds.map((id) => [id, { known: true, at: '2026-01-01T00:00:00.000Z' }]));

function setUp(sStore = new DeviceStore()) {
  // The store has to be in place before GradingProgress is injected below; a test with stored
  // progress therefore fills its store before calling setUp.
  const { notices } = withDeviceStore(sStore);
  // a second tab: its own progress over the same device store
  const tab = () => TestBed.runInInjectionContext(() => new GradingProgress());
  return { store: sStore, progress: TestBed.inject(GradingProgress), tab, notices };
}

/**
 * Lists the ids that have an entry, including those marked known: false. Sorted, so expected lists
 * must be sorted too; with nothing stored it gives an empty list.
 */
const storedMarks = (sStore: DeviceStore) =>
  Object.keys((sStore.values.get('grading_progress') as Progress | undefined)?.marks ?? {}).sort();

describe('GradingProgress', () => {
  it('writes the whole progress under one key after each change, and knows the marks by id and by key', async () => {
    const { store, progress } = setUp();
    expect(await progress.setKnown(O_GOSHI, true, at(1))).toBe(true);
    expect(store.values.get('grading_progress')).toEqual({
      marks: { [O_GOSHI]: { known: true, at: '2026-01-01T00:00:00.000Z' } },
      schedule: {},
    });
    expect([...progress.knownIds()]).toEqual([O_GOSHI]);
    expect([...progress.knownKeys()]).toEqual(['TECHNICAL.JUDO.O-GOSHI']);
    await progress.setKnown(O_GOSHI, false, at(2));
    expect(progress.knownIds().size).toBe(0);
  });

  it.each([
    ['fails once', 1, [O_GOSHI, TAI_OTOSHI, KESA]],
    // the read before the write fails too: nothing is written, the change waits for the next one
    ['keeps failing', 99, [O_GOSHI, TAI_OTOSHI]],
  ])('never writes over the stored progress when its read %s', async (_, sFailures, sAfterRecovery) => {
    const store = new DeviceStore();
    store.values.set('grading_progress', { marks: marked(O_GOSHI, TAI_OTOSHI), schedule: {} });
    // With 1, load() meets the failure and the read made by setKnown succeeds, so all three marks
    // are stored. With 99, that second read fails too and the store keeps its two.
    store.failReads = sFailures;
    const { progress, notices } = setUp(store);
    await progress.load();
    await progress.setKnown(KESA, true, at(2));
    expect(storedMarks(store)).toEqual(
      sFailures === 1 ? [O_GOSHI, TAI_OTOSHI, KESA].sort() : [O_GOSHI, TAI_OTOSHI].sort(),
    );
    if (sFailures > 1) {
      expect(notices).toEqual(['unsaved']);
      store.failReads = 0;
      // O-Goshi is already marked in the store, so what this call shows is Kesa-Gatame: the change
      // left waiting goes out with the next successful write.
      await progress.setKnown(O_GOSHI, true, at(3));
      expect(storedMarks(store)).toEqual([O_GOSHI, TAI_OTOSHI, KESA].sort());
      expect(notices).toEqual(['unsaved', 'saved-again']);
    }
    // The marks stored beforehand must be in memory as well, although the first load did not bring
    // them.
    expect(sAfterRecovery.every((id) => progress.knownIds().has(id))).toBe(true);
  });

  it('keeps a mark made before the stored progress arrived, and writes both', async () => {
    const store = new DeviceStore();
    store.values.set('grading_progress', { marks: marked(O_GOSHI), schedule: {} });
    const { progress } = setUp(store);
    // Called without a load() first, so the service has to fetch the stored marks itself before it
    // writes.
    const written = progress.setKnown(TAI_OTOSHI, true, at(2));
    expect(await written).toBe(true);
    expect([...progress.knownIds()].sort()).toEqual([O_GOSHI, TAI_OTOSHI].sort());
    expect(storedMarks(store)).toEqual([O_GOSHI, TAI_OTOSHI].sort());
  });

  it('goes on in memory when the store refuses writes, tells it once, and tells when saving works again', async () => {
    const { store, progress, notices } = setUp();
    store.failWrites = true;
    expect(await progress.setKnown(O_GOSHI, true, at(1))).toBe(false);
    expect(await progress.setKnown(TAI_OTOSHI, true, at(1))).toBe(false);
    expect(progress.knownIds().size).toBe(2);
    // Two writes have failed by now, yet there is one notice: it marks the change of state, not
    // each failure.
    expect(notices).toEqual(['unsaved']);
    store.failWrites = false;
    expect(await progress.setKnown(KESA, true, at(1))).toBe(true);
    // The one write that succeeds carries the two marks refused earlier along with its own.
    expect(storedMarks(store)).toEqual([O_GOSHI, TAI_OTOSHI, KESA].sort());
    expect(notices).toEqual(['unsaved', 'saved-again']);
  });

  it('merges with what another tab wrote at every write: two tabs marking different techniques keep both', async () => {
    const { store, progress: first, tab } = setUp();
    const second = tab();
    await Promise.all([first.load(), second.load()]);
    // interleaved: each tab's memory is behind the other's writes
    await first.setKnown(O_GOSHI, true, at(1));
    await second.setKnown(TAI_OTOSHI, true, at(2));
    await first.setKnown(KESA, true, at(3));
    // Dated after the first tab's mark of at(1), so the un-marking wins the merge, and the entry
    // stays in the store as known: false.
    await second.setKnown(O_GOSHI, false, at(4));
    expect(store.values.get('grading_progress')).toMatchObject({
      marks: {
        [O_GOSHI]: { known: false },
        [TAI_OTOSHI]: { known: true },
        [KESA]: { known: true },
      },
    });
    // The first tab last wrote before that un-marking, so it learns of it only by reading the
    // store again.
    await first.refresh();
    expect([...first.knownIds()].sort()).toEqual([TAI_OTOSHI, KESA].sort());
  });

  it('keeps an un-marking over a mark dated ahead of the clock', async () => {
    const store = new DeviceStore();
    const ahead = new Date(Date.now() + 60 * 60 * 1000).toISOString();
    store.values.set('grading_progress', { marks: { [O_GOSHI]: { known: true, at: ahead } }, schedule: {} });
    const { progress } = setUp(store);
    // No date is passed, so the change is made at the present time, an hour before the stored
    // mark's date. If the later date simply won, the refresh would bring the mark back.
    await progress.setKnown(O_GOSHI, false);
    await progress.refresh();
    expect(progress.knownIds().has(O_GOSHI)).toBe(false);
    expect(store.values.get('grading_progress')).toMatchObject({ marks: { [O_GOSHI]: { known: false } } });
  });

  it('writes back, as they are, the entries and members it cannot read', async () => {
    const store = new DeviceStore();
    const newer = { due: '2026-03-01T00:00:00Z', state: 5, memory: { s: 1 } };
    store.values.set('grading_progress', { marks: {}, schedule: { [KESA]: newer }, goals: [3] });
    const { progress } = setUp(store);
    await progress.setKnown(O_GOSHI, true, at(1));
    // An exact comparison, so losing goals or altering any member of the newer schedule entry
    // fails the test.
    expect(store.values.get('grading_progress')).toEqual({
      goals: [3],
      marks: { [O_GOSHI]: { known: true, at: '2026-01-01T00:00:00.000Z' } },
      schedule: { [KESA]: newer },
    });
  });

  it('tells how many techniques an import changed, and writes nothing for a file that changes nothing', async () => {
    const { store, progress } = setUp();
    await progress.setKnown(O_GOSHI, true, at(5));
    const incoming: Progress = {
      marks: { [O_GOSHI]: { known: true, at: '2026-01-02T00:00:00.000Z' }, ...marked(TAI_OTOSHI) },
      schedule: {},
    };
    // Only Tai-Otoshi counts: the incoming O-Goshi is dated 2 January, older than the mark of 5
    // January already held. A second merge finds nothing new and still reports saved: true.
    expect(await progress.merge(incoming)).toEqual({ changed: 1, saved: true });
    const stored = store.values.get('grading_progress');
    expect(await progress.merge(incoming)).toEqual({ changed: 0, saved: true });
    expect(store.values.get('grading_progress')).toEqual(stored);
  });

  it('keeps a practice answer once the frame on view is painted, and at once when the app is hidden first', async () => {
    const { store, progress } = setUp();
    await progress.load();
    progress.recordAnswerAfterPaint(O_GOSHI, review(undefined, 'knew', at(1)), true, false, at(1));
    // Checked with no await in between: the answer must not reach the marks while the current
    // frame is still to be painted.
    expect(progress.knownIds().has(O_GOSHI)).toBe(false);
    await afterNextPaint();
    expect(progress.knownIds().has(O_GOSHI)).toBe(true);
    // Memory changes first and the store write follows asynchronously, hence the wait.
    await vi.waitFor(() => expect(storedMarks(store)).toEqual([O_GOSHI]));

    // the app goes to the background before the next frame: none comes, the answer must not wait for it
    progress.recordAnswerAfterPaint(KESA, review(undefined, 'knew', at(2)), true, false, at(2));
    // Mocked before the event is sent, because a visibilitychange event does not itself carry the
    // new state.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    try {
      document.dispatchEvent(new Event('visibilitychange'));
      // dispatchEvent runs its listeners before it returns, so the mark must be there already,
      // without waiting for a frame.
      expect(progress.knownIds().has(KESA)).toBe(true);
      await vi.waitFor(() => expect(storedMarks(store)).toEqual([KESA, O_GOSHI].sort()));
    } finally {
      // Restored even on failure, or the document would go on looking hidden.
      visibility.mockRestore();
    }
  });
});
