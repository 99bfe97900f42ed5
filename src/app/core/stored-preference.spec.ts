/*
 * Runs the stored preferences against a device store held in memory, whose reads and writes can be
 * counted, held back or made to fail. A preference starts its read when `value` or `arrived` is
 * first looked at, so the moment a test touches either one is part of what it checks.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceStore, withDeviceStore } from '../../testing/device-store';
import { storedBelt, storedFlag, storedNumber } from './stored-preference';

function setUp(stored: Record<string, boolean | number>) {
  const store = new DeviceStore(stored);
  const { notices } = withDeviceStore(store);
  // The factories call `inject`, which works only inside an injection context.
  const make = <T>(sFactory: () => T) => TestBed.runInInjectionContext(sFactory);
  return { store, make, notices };
}

/**
 * Gives a read begun at creation the time to be recorded before the test says there was none.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a stored preference', () => {
  it('asks the store nothing until it is looked at, then once', async () => {
    const { store, make } = setUp({ thumbs: true });
    const flag = make(() => storedFlag('thumbs'));
    await settled();
    expect(store.reads).toEqual([]);
    // This first look starts the read, yet still gives the default, since the answer comes later.
    expect(flag.value()).toBe(false);
    await expect(flag.arrived).resolves.toBe(true);
    expect(flag.value()).toBe(true);
    expect(store.reads).toEqual(['thumbs']);
  });

  it('is read when awaited, and writes every change back', async () => {
    const { store, make } = setUp({});
    const belt = make(() => storedNumber('belt', 6));
    await expect(belt.arrived).resolves.toBe(6);
    belt.set(3);
    expect(belt.value()).toBe(3);
    await vi.waitFor(() => expect(store.values.get('belt')).toBe(3));
  });

  it('keeps a value set while the stored one is on its way', async () => {
    const { store, make } = setUp({ belt: 5 });
    store.holding = true;
    const belt = make(() => storedNumber('belt', 6));
    // Looking at `arrived` starts the read before the value is set, which puts the choice between
    // the question and its answer.
    const arrived = belt.arrived;
    belt.set(2);
    store.release();
    await expect(arrived).resolves.toBe(2);
    expect(belt.value()).toBe(2);
    await vi.waitFor(() => expect(store.values.get('belt')).toBe(2));
  });

  it.each([
    ['once: the second try reads it', 1, 5],
    ['twice: the value on view stays', 2, 6],
  ])('when the read fails %s', async (_, sFailures, sShown) => {
    // The preference asks its reader once and keeps that promise, so the second try is made
    // beneath it, by the store's own reading.
    const { store, make, notices } = setUp({ belt: 5 });
    store.failReads = sFailures;
    const belt = make(() => storedNumber('belt', 6));
    await expect(belt.arrived).resolves.toBe(sShown);
    expect(store.values.get('belt')).toBe(5);
    expect(notices).toEqual([]);
  });

  it('tells once that a change cannot be saved, and when it can again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, make, notices } = setUp({});
    store.failWrites = true;
    const flag = make(() => storedFlag('ground'));
    flag.set(true);
    flag.set(false);
    await vi.waitFor(() => expect(store.writes).toBe(2));
    // Two failed writes give one notice, because a report that changes nothing is dropped.
    expect(notices).toEqual(['unsaved']);
    store.failWrites = false;
    flag.set(true);
    await vi.waitFor(() => expect(notices).toEqual(['unsaved', 'saved-again']));
  });

  // Each row gives what is stored, the belt shown, and what the judo screen's key holds
  // afterwards. With nothing stored, the older belt reads as 0, below the lowest grade of 1, so 6
  // is shown and nothing is written.
  it.each([
    ["the judo screen's belt", { show_belt_color: 3, grading_belt: 2 }, 3, 3],
    ['an older grading belt, taken over once', { grading_belt: 2 }, 2, 2],
    ['black, with none stored', {}, 6, undefined],
  ])('one belt for every screen: %s', async (_, sStored, sBelt, sKept) => {
    const { store, make } = setUp(sStored);
    const belt = make(() => storedBelt());
    await expect(belt.arrived).resolves.toBe(sBelt);
    await vi.waitFor(() => expect(store.values.get('show_belt_color')).toBe(sKept));
  });

  it('a flag with a default of its own reads it until stored otherwise', async () => {
    const { make } = setUp({ shown: false });
    // Nothing is stored under `ground`, so its default shows; the stored false wins over the same
    // default below.
    await expect(make(() => storedFlag('ground', true)).arrived).resolves.toBe(true);
    await expect(make(() => storedFlag('shown', true)).arrived).resolves.toBe(false);
  });
});
