import {
  computed,
  effect,
  inject,
  Injector,
  ProviderToken,
  linkedSignal,
  PendingTasks,
  signal,
  Signal,
  untracked,
} from '@angular/core';

import { AppStart } from '../services/app-start';

/** Lets the browser handle input and paint between two long pieces of start-up work. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * How many parts of `sSource` to draw: while the app starts (the static paint still on view), `sFirst` at once
 * and one more each task, so that no single task of the start draws them all and holds a tap up; once the live
 * screen has taken over, all of them at once. The app counts as busy until the last is drawn, so the static paint
 * gives way only to the whole screen.
 */
export function drawnInSteps<T>(
  sSource: Signal<T>,
  sCount: (sValue: T) => number,
  sFirst = 1,
): Signal<number> {
  const start = inject(AppStart);
  const tasks = inject(PendingTasks);
  const drawn = linkedSignal({
    source: sSource,
    computation: () => (untracked(start.liveScreenShown) ? Infinity : sFirst),
  });
  effect((onCleanup) => {
    const count = drawn();
    if (count >= sCount(sSource())) return;
    const done = tasks.add();
    const timer = setTimeout(() => {
      drawn.set(count + 1);
      done();
    });
    onCleanup(() => {
      clearTimeout(timer);
      done();
    });
  });
  return drawn;
}

/** False, then true a task later while the app starts; true at once afterwards: a screen's body after its frame. */
export function drawnAfterFrame(): Signal<boolean> {
  const steps = drawnInSteps(signal(null), () => 1, 0);
  return computed(() => steps() >= 1);
}

/**
 * Creates the services the first screen needs one per task, before the shell: created on the shell's first use
 * they would all fall in the task that draws it.
 */
export async function createInSteps(
  sInjector: Injector,
  sTokens: readonly ProviderToken<unknown>[],
): Promise<void> {
  for (const token of sTokens) {
    await nextTask();
    sInjector.get(token);
  }
  await nextTask();
}
