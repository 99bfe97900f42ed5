import { TestBed } from '@angular/core/testing';

import { fixtureId } from '../../testing/grading-fixture';
import { GradingProgress } from './grading-progress';
import { JujitsuService } from './jujitsu.service';

/** The store as the progress meets it: one read that the test may hold back, and writes that may fail. */
function fakeStore() {
  let release: (sValue: unknown) => void = () => undefined;
  const store = {
    stored: undefined as unknown,
    holding: false,
    refuse: false,
    writes: [] as unknown[],
    readObject: () =>
      store.holding
        ? new Promise((resolve) => (release = resolve))
        : Promise.resolve(structuredClone(store.stored)),
    writeObject: async (sKey: string, sValue: object) => {
      if (store.refuse) return false;
      store.writes.push(structuredClone(sValue));
      store.stored = structuredClone(sValue);
      return sKey === 'grading_progress';
    },
    release: (sValue: unknown) => release(sValue),
  };
  return store;
}

const O_GOSHI = fixtureId('judo', 'JUDO', 'O-Goshi');
const TAI_OTOSHI = fixtureId('judo', 'JUDO', 'Tai-Otoshi');

function setUp() {
  const store = fakeStore();
  TestBed.configureTestingModule({ providers: [{ provide: JujitsuService, useValue: store }] });
  return { store, progress: TestBed.inject(GradingProgress) };
}

describe('GradingProgress', () => {
  it('writes the whole progress under one key after each change, and knows the marks by id and by key', async () => {
    const { store, progress } = setUp();
    await progress.load();
    expect(await progress.setKnown(O_GOSHI, true, new Date('2026-01-01T00:00:00Z'))).toBe(true);
    expect(store.writes).toEqual([
      { marks: { [O_GOSHI]: { known: true, at: '2026-01-01T00:00:00.000Z' } }, schedule: {} },
    ]);
    expect([...progress.knownIds()]).toEqual([O_GOSHI]);
    expect([...progress.knownKeys()]).toEqual(['TECHNICAL.JUDO.O-GOSHI']);
    await progress.setKnown(O_GOSHI, false);
    expect(progress.knownIds().size).toBe(0);
    expect(store.writes).toHaveLength(2);
  });

  it('keeps a mark made before the stored progress arrived, and writes only once it has', async () => {
    const { store, progress } = setUp();
    store.holding = true;
    void progress.load();
    const written = progress.setKnown(TAI_OTOSHI, true, new Date('2026-01-02T00:00:00Z'));
    await Promise.resolve();
    expect(store.writes).toEqual([]);
    store.release({ marks: { [O_GOSHI]: { known: true, at: '2026-01-01T00:00:00Z' } }, schedule: {} });
    await written;
    expect([...progress.knownIds()].sort()).toEqual([O_GOSHI, TAI_OTOSHI].sort());
    expect(Object.keys((store.writes[0] as { marks: object }).marks).sort()).toEqual(
      [O_GOSHI, TAI_OTOSHI].sort(),
    );
  });

  it('goes on in memory when the store refuses, and has the user told once per run', async () => {
    const { store, progress } = setUp();
    store.refuse = true;
    expect(progress.claimFailureNotice()).toBe(false);
    expect(await progress.setKnown(O_GOSHI, true)).toBe(false);
    expect(await progress.setKnown(TAI_OTOSHI, true)).toBe(false);
    expect(progress.knownIds().size).toBe(2);
    expect(progress.claimFailureNotice()).toBe(true);
    expect(progress.claimFailureNotice()).toBe(false);
  });

  it.each([
    ['cannot be read', () => Promise.reject(new Error('no store'))],
    ['holds a text', () => Promise.resolve('progress')],
    ['holds other members', () => Promise.resolve({ marks: [1], schedule: 'none' })],
  ])('starts empty from a store that %s', async (_, sRead) => {
    const { store, progress } = setUp();
    store.readObject = sRead as typeof store.readObject;
    await progress.load();
    expect(progress.progress()).toEqual({ marks: {}, schedule: {} });
  });
});
