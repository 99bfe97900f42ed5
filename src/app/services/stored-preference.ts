import { computed, inject, Signal, signal } from '@angular/core';

import { JujitsuService } from './jujitsu.service';
import { SaveState } from './save-state';

/**
 * A preference as a screen holds it: its default until the store answers, then the stored value; every change is
 * written back. Each screen makes its own when it is created, so a screen made anew reads the store again.
 */
export interface StoredPreference<T> {
  readonly value: Signal<T>;
  /** Settles with the value on view once the store has answered (or failed to). */
  readonly arrived: Promise<T>;
  set(sValue: T): void;
}

/**
 * Read from the store when first looked at: a screen that never shows it (the home screen) opens no store. A
 * value set before the stored one arrives stays: the user's choice is newer than anything stored. A read that
 * fails keeps what is on view; the next screen that makes the preference reads again.
 */
function held<T>(
  sDefault: T,
  sRead: () => Promise<{ ok: true; value: T } | { ok: false }>,
  sWrite: (sValue: T) => Promise<boolean>,
): StoredPreference<T> {
  const saveState = inject(SaveState);
  const value = signal(sDefault);
  let chosen = false;
  let arrived: Promise<T> | undefined;
  const read = () =>
    (arrived ??= sRead().then((sAnswer) => {
      if (sAnswer.ok && !chosen) value.set(sAnswer.value);
      return value();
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
      chosen = true;
      value.set(sValue);
      void sWrite(sValue).then((sSaved) => saveState.report(sSaved));
    },
  };
}

/** A truth value (false until stored otherwise). Call it where `inject` works: a field or a constructor. */
export function storedFlag(sKey: string): StoredPreference<boolean> {
  const service = inject(JujitsuService);
  return held(
    false,
    () => service.readFlag(sKey),
    (sValue) => service.writeValue(sKey, sValue),
  );
}

/** A whole number with its default. Call it where `inject` works. */
export function storedNumber(sKey: string, sDefault: number): StoredPreference<number> {
  const service = inject(JujitsuService);
  return held(
    sDefault,
    () => service.readNumber(sKey, sDefault),
    (sValue) => service.writeValue(sKey, sValue),
  );
}
