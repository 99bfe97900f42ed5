import { inject, Injectable, signal } from '@angular/core';

import { SETTINGS_STORE, SettingsStore, SettingsStoreOpener } from './settings-store';
import { nextTask } from './start-turns';

/** A store that has not opened by then is treated as unavailable for the run. */
const STORE_OPEN_TIMEOUT_MS = 5000;

type StoredValue = boolean | number;

/** A read's answer: what is stored (undefined for nothing), or a read that failed. */
export type StoreRead = { ok: true; value: unknown } | { ok: false };
const FAILED_READ: StoreRead = { ok: false };
/** A typed read's answer: the value (the default when nothing is stored), or a read that failed. */
export type TypedRead<T> = { ok: true; value: T; stored: boolean } | { ok: false };
/** Read once to learn that the store answers; never written. */
const STORE_PROBE_KEY = 'store_probe';

/** Nothing stored, false, 0, NaN and the empty text all read as "not set". */
function countsAsFalse(sValue: unknown): boolean {
  return (
    sValue === undefined ||
    sValue === null ||
    sValue === false ||
    sValue === 0 ||
    sValue === '' ||
    (typeof sValue === 'number' && Number.isNaN(sValue))
  );
}

function numberOf(sValue: unknown, sDefault: number): number {
  if (countsAsFalse(sValue)) return sDefault;
  const number = Number(sValue);
  return Number.isNaN(number) ? sDefault : number;
}

function errorText(sError: unknown): string {
  return sError instanceof Error ? sError.message : String(sError);
}

/** The device's settings store: opened once, guarded, its reads telling a failure apart from nothing stored. */
@Injectable({ providedIn: 'root' })
export class AppStore {
  private readonly mLoadStore = inject(SETTINGS_STORE);

  /** The first opening, guarded: settles with the store, or null when it could not answer in time. */
  private mGuarded: Promise<SettingsStore | null> | undefined;
  /** The store once it has answered, even after the guard gave up on it. */
  private mLive: SettingsStore | null = null;
  /** Past the guard, or without a store at all: calls answer at once, as a store that cannot answer. */
  private mGaveUp = false;
  private readonly mOpenedLate = signal(0);
  /** Counts the times a store opened after the guard had given up on it (at most once a run). */
  readonly storeOpenedLate = this.mOpenedLate.asReadonly();
  /**
   * Opens the store, once: on the first read or write, or when the shell asks for it in a quiet moment after the
   * start, so that a later screen finds it open. Settles with null while the store cannot answer: past the guard, a
   * store that opens later is still taken up (`storeOpenedLate` tells when).
   */
  openStore(): Promise<SettingsStore | null> {
    if (this.mLive) return Promise.resolve(this.mLive);
    if (this.mGaveUp) return Promise.resolve(null);
    this.mGuarded ??= this._guardedOpen();
    return this.mGuarded;
  }

  private _guardedOpen(): Promise<SettingsStore | null> {
    // the library's fetch is not counted in the wait: a slow first visit still keeps its settings
    return this.mLoadStore()
      .catch(() => null)
      .then((opener) => {
        if (!opener) {
          // its code could not be fetched (offline before it was cached): the next call tries again
          this.mGuarded = undefined;
          return null;
        }
        const opening = this._answering(opener);
        const guard = new Promise<null>((resolve) => setTimeout(() => resolve(null), STORE_OPEN_TIMEOUT_MS));
        return Promise.race([opening, guard]).then((store) => {
          if (store) return store;
          this.mGaveUp = true;
          // a store that answers after the guard is used from then on
          void opening.then((late) => {
            if (!late) return;
            this.mLive = late;
            this.mOpenedLate.update((n) => n + 1);
          });
          return null;
        });
      });
  }

  /**
   * Settles once the store has answered a first operation: the library's `create()` may settle before the
   * database has opened, so a read is what shows that it can answer.
   */
  private async _answering(sOpener: SettingsStoreOpener): Promise<SettingsStore | null> {
    // the driver's probing in a task of its own: a screen that reads a setting as it is made would otherwise
    // carry it in its own first task
    await nextTask();
    let store: SettingsStore;
    try {
      store = await sOpener.create();
    } catch {
      return null;
    }
    // an answer, even a failed one, shows that the database is open
    await store.get(STORE_PROBE_KEY).catch(() => undefined);
    this.mLive = store;
    return store;
  }

  /** Writes in the background; a failure is only logged. Waits for the store if it is still opening. */
  setValue(sKey: string, sValue: StoredValue): void {
    void this.writeValue(sKey, sValue);
  }

  /** Writes and tells whether the store kept the value; a failure is logged too. */
  async writeValue(sKey: string, sValue: StoredValue): Promise<boolean> {
    const storage = await this.openStore();
    if (!storage) return false;
    try {
      await storage.set(sKey, sValue);
      return true;
    } catch (error) {
      console.log(`An error occure for ${sKey} with value ${String(sValue)} return ${errorText(error)}`);
      return false;
    }
  }

  async getBoolValue(sKey: string): Promise<boolean> {
    const read = await this.readFlag(sKey);
    return read.ok && read.value;
  }

  async getNumberValue(sKey: string, sDefault = 0): Promise<number> {
    const read = await this.readNumber(sKey, sDefault);
    return read.ok ? read.value : sDefault;
  }

  /** A truth value as stored (the default for nothing stored, which `stored` tells), or a read that failed. */
  async readFlag(sKey: string, sDefault = false): Promise<TypedRead<boolean>> {
    const read = await this.readKey(sKey);
    if (!read.ok) return read;
    const stored = read.value !== undefined && read.value !== null;
    return { ok: true, stored, value: stored ? !countsAsFalse(read.value) : sDefault };
  }

  /** A number as stored (the default for nothing stored, which `stored` tells), or a read that failed. */
  async readNumber(sKey: string, sDefault = 0): Promise<TypedRead<number>> {
    const read = await this.readKey(sKey);
    if (!read.ok) return read;
    const stored = read.value !== undefined && read.value !== null;
    return { ok: true, stored, value: numberOf(read.value, sDefault) };
  }

  /**
   * Reads a key, telling a read that failed (or a store that cannot answer) apart from nothing stored. A failed
   * read is tried once more before it counts as failed.
   */
  async readKey(sKey: string): Promise<StoreRead> {
    const storage = await this.openStore();
    if (!storage) return FAILED_READ;
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        return { ok: true, value: await storage.get(sKey) };
      } catch {
        // tried again below, then told as failed
      }
    }
    return FAILED_READ;
  }

  /** Writes at once and tells whether the store kept the value: false without a store or when it refuses. */
  async writeObject(sKey: string, sValue: object): Promise<boolean> {
    const storage = await this.openStore();
    if (!storage) return false;
    try {
      await storage.set(sKey, sValue);
      return true;
    } catch {
      return false;
    }
  }
}
