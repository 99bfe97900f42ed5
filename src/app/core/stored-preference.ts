import { computed, inject, Signal, signal } from '@angular/core';

import { AppStore } from './app-store';
import { KEY_GRADING_BELT, KEY_SHOW_BELT_COLOR } from './preference-keys';
import { SaveState } from './save-state';

/** Lists everything: the judo screen's belt when none is stored. */
const BLACK_BELT_GRADE = 6;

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

/** A truth value (its default until stored otherwise). Call it where `inject` works: a field or a constructor. */
export function storedFlag(sKey: string, sDefault = false): StoredPreference<boolean> {
  const store = inject(AppStore);
  return held(
    sDefault,
    () => store.readFlag(sKey, sDefault),
    (sValue) => store.writeValue(sKey, sValue),
  );
}

/** A whole number with its default. Call it where `inject` works. */
export function storedNumber(sKey: string, sDefault: number): StoredPreference<number> {
  const store = inject(AppStore);
  return held(
    sDefault,
    () => store.readNumber(sKey, sDefault),
    (sValue) => store.writeValue(sKey, sValue),
  );
}

/**
 * The belt the user aims at, one for every screen: the judo screen's, where its stored values stay. A belt that
 * the grading screen kept apart in earlier versions is taken over once, when the judo screen has none.
 */
export function storedBelt(): StoredPreference<number> {
  const store = inject(AppStore);
  return held(
    BLACK_BELT_GRADE,
    async () => {
      const read = await store.readNumber(KEY_SHOW_BELT_COLOR, BLACK_BELT_GRADE);
      if (!read.ok || read.stored) return read;
      const older = await store.readNumber(KEY_GRADING_BELT, 0);
      if (!older.ok || older.value < 1 || older.value > BLACK_BELT_GRADE)
        return { ok: true, value: BLACK_BELT_GRADE };
      void store.writeValue(KEY_SHOW_BELT_COLOR, older.value);
      return older;
    },
    (sValue) => store.writeValue(KEY_SHOW_BELT_COLOR, sValue),
  );
}
