import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { SaveNotice, SaveState } from '../app/core/save-state';
import { SETTINGS_STORE } from '../app/core/settings-store';

/** The key the service reads once to learn that the store answers: no test's read or fault is about it. */
const PROBE = 'store_probe';

/**
 * The device's store as the library answers: values go through structured cloning, as IndexedDB's do; a read may be
 * held back or fail (an IndexedDB request's error, a rejection), a write may fail (over quota), once or until told
 * otherwise.
 */
export class DeviceStore {
  values = new Map<string, unknown>();
  /** The keys read, in order. */
  reads: string[] = [];
  writes = 0;
  failReads = 0;
  failWrites = false;
  holding = false;
  private held: (() => void)[] = [];

  constructor(sStored: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(sStored)) this.values.set(key, value);
  }

  async create() {
    return this;
  }

  async get(sKey: string) {
    if (sKey !== PROBE) {
      this.reads.push(sKey);
      if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
      if (this.failReads > 0) {
        this.failReads--;
        throw new DOMException('The read failed.', 'UnknownError');
      }
    }
    return structuredClone(this.values.get(sKey));
  }

  async set(sKey: string, sValue: unknown) {
    this.writes++;
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.values.set(sKey, structuredClone(sValue));
  }

  /** Lets the reads held back answer. */
  release() {
    this.holding = false;
    for (const resolve of this.held.splice(0)) resolve();
  }
}

/** A test bed whose settings store is `sStore`, and the save notices it tells, in order. */
export function withDeviceStore(sStore: DeviceStore): { notices: SaveNotice[] } {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideTranslateService(),
      { provide: SETTINGS_STORE, useValue: () => Promise.resolve(sStore) },
    ],
  });
  const notices: SaveNotice[] = [];
  TestBed.inject(SaveState).notices.subscribe((sNotice) => notices.push(sNotice));
  return { notices };
}
