import { effect, inject, linkedSignal, PendingTasks, Signal } from '@angular/core';

import { StartTurns } from '../core/start-turns';

/**
 * How many of `sSource`'s parts to draw: `sFirst` at once, then one more at each turn of its own (a task apart, and
 * apart from any other part drawn in turns), starting again from `sFirst` when the source changes; for parts each
 * costly to create (the menu's rows, a long list's sections), which all at once would make one task long enough to
 * hold a tap up. The app counts as busy until the last is drawn. Call it where `inject` works.
 */
export function stepwise<T>(sSource: Signal<T>, sCount: (sValue: T) => number, sFirst = 1): Signal<number> {
  const tasks = inject(PendingTasks);
  const turns = inject(StartTurns);
  const drawn = linkedSignal({ source: sSource, computation: () => sFirst });
  effect((onCleanup) => {
    const count = drawn();
    if (count >= sCount(sSource())) return;
    const done = tasks.add();
    let current = true;
    void turns.next().then(() => {
      if (current) drawn.set(count + 1);
      done();
    });
    onCleanup(() => {
      current = false;
      done();
    });
  });
  return drawn;
}

/**
 * The first `sCount` rows of a list made of sections (categories, families), the section where the count ends cut
 * there and those after it left out; the list itself once the count covers it.
 */
export function firstRows<S, R>(
  sSections: readonly S[],
  sRows: (sSection: S) => readonly R[],
  sCut: (sSection: S, sRows: R[]) => S,
  sCount: number,
): readonly S[] {
  const shown: S[] = [];
  let left = sCount;
  for (const section of sSections) {
    const rows = sRows(section);
    if (rows.length <= left) shown.push(section);
    else {
      if (left > 0) shown.push(sCut(section, rows.slice(0, left)));
      return shown;
    }
    left -= rows.length;
  }
  return sSections;
}
