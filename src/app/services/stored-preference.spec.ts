import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { SaveNotice, SaveState } from './save-state';
import { SETTINGS_STORE } from './settings-store';
import { storedBelt, storedFlag, storedNumber } from './stored-preference';

/** The device's store: reads that the test holds back or fails (as an IndexedDB request's error does). */
class DeviceStore {
  values = new Map<string, unknown>();
  reads: string[] = [];
  failReads = 0;
  failWrites = false;
  private held: (() => void)[] = [];
  holding = false;
  async create() {
    return this;
  }
  async get(sKey: string) {
    if (sKey !== 'store_probe') this.reads.push(sKey);
    if (this.holding && sKey !== 'store_probe') await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failReads > 0 && sKey !== 'store_probe') {
      this.failReads--;
      throw new DOMException('read failed', 'UnknownError');
    }
    return this.values.get(sKey);
  }
  writes = 0;
  async set(sKey: string, sValue: unknown) {
    this.writes++;
    if (this.failWrites) throw new DOMException('quota', 'QuotaExceededError');
    this.values.set(sKey, sValue);
  }
  release() {
    this.holding = false;
    for (const resolve of this.held.splice(0)) resolve();
  }
}

function setUp(stored: Record<string, boolean | number>) {
  const store = new DeviceStore();
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideTranslateService(),
      { provide: SETTINGS_STORE, useValue: () => Promise.resolve(store) },
    ],
  });
  const notices: SaveNotice[] = [];
  TestBed.inject(SaveState).notices.subscribe((sNotice) => notices.push(sNotice));
  const make = <T>(sFactory: () => T) => TestBed.runInInjectionContext(sFactory);
  return { store, make, notices };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a stored preference', () => {
  it('asks the store nothing until it is looked at, then once', async () => {
    const { store, make } = setUp({ thumbs: true });
    const flag = make(() => storedFlag('thumbs'));
    await settled();
    expect(store.reads).toEqual([]);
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
    expect(notices).toEqual(['unsaved']);
    store.failWrites = false;
    flag.set(true);
    await vi.waitFor(() => expect(notices).toEqual(['unsaved', 'saved-again']));
  });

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
    await expect(make(() => storedFlag('ground', true)).arrived).resolves.toBe(true);
    await expect(make(() => storedFlag('shown', true)).arrived).resolves.toBe(false);
  });
});
