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
