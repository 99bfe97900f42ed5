import { computed, inject, Signal, signal } from '@angular/core';

import { JujitsuService } from './jujitsu.service';

/**
 * A preference as a screen holds it: its default until the store answers, then the stored value; every change is
 * written back. Each screen makes its own when it is created, so a screen made anew reads the store again.
 */
export interface StoredPreference<T> {
  readonly value: Signal<T>;
  /** Settles with the stored value (or the default) once the store has answered. */
  readonly arrived: Promise<T>;
  set(sValue: T): void;
}

/** Read from the store when first looked at: a screen that never shows it (the home screen) opens no store. */
function held<T>(sDefault: T, sRead: () => Promise<T>, sWrite: (sValue: T) => void): StoredPreference<T> {
  const value = signal(sDefault);
  let arrived: Promise<T> | undefined;
  const read = () =>
    (arrived ??= sRead().then((sStored) => {
      value.set(sStored);
      return sStored;
    }));
  return {
    value: computed(() => {
      void read();
      return value();
    }),
    get arrived() {
      return read();
    },
    set: (sValue) => {
      value.set(sValue);
      sWrite(sValue);
    },
  };
}

/** A truth value (false until stored otherwise). Call it where `inject` works: a field or a constructor. */
export function storedFlag(sKey: string): StoredPreference<boolean> {
  const service = inject(JujitsuService);
  return held(
    false,
    () => service.getBoolValue(sKey),
    (sValue) => service.setValue(sKey, sValue),
  );
}

/** A whole number with its default. Call it where `inject` works. */
export function storedNumber(sKey: string, sDefault: number): StoredPreference<number> {
  const service = inject(JujitsuService);
  return held(
    sDefault,
    () => service.getNumberValue(sKey, sDefault),
    (sValue) => service.setValue(sKey, sValue),
  );
}
