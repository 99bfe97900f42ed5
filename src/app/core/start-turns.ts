import {
  effect,
  inject,
  Injectable,
  Injector,
  ProviderToken,
  linkedSignal,
  PendingTasks,
  signal,
  Signal,
  untracked,
} from '@angular/core';

import { AppStart } from './app-start';

/** Lets the browser handle input and paint between two long pieces of start-up work. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The start's parts in turn: each drawn part waits for the one asked before it, and a task more, so that parts
 * asked together (a title bar's contents, a screen's body) still fall in tasks of their own.
 */
@Injectable({ providedIn: 'root' })
export class StartTurns {
  private mLast: Promise<void> = Promise.resolve();

  /** Resolves a task after the turn asked last has come. */
  next(): Promise<void> {
    const turn = this.mLast.then(() => nextTask());
    this.mLast = turn;
    return turn;
  }
}

/**
 * How many parts of `sSource` to draw: while the app starts (the static paint still on view), `sFirst` at once
 * and one more at each of the start's turns, so that no single task of the start draws them all and holds a tap
 * up; once the live screen has taken over, all of them at once, unless `sAlways` asks for the steps then too (parts
 * that are costly to create however late they come, such as the menu's rows). The app counts as busy until the
 * last is drawn, so the static paint gives way only to the whole screen.
 */
export function drawnInSteps<T>(
  sSource: Signal<T>,
  sCount: (sValue: T) => number,
  sFirst = 1,
  sAlways = false,
): Signal<number> {
  const start = inject(AppStart);
  const turns = inject(StartTurns);
  const tasks = inject(PendingTasks);
  const drawn = linkedSignal({
    source: sSource,
    computation: () => (untracked(start.liveScreenShown) && !sAlways ? Infinity : sFirst),
  });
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
 * False, then true at the start's next turn while the app starts; true at once afterwards: a part of a screen
 * (its body, a title bar's contents) drawn in a task after its frame. Turns are taken in the order they are asked.
 */
export function drawnAfterFrame(): Signal<boolean> {
  if (untracked(inject(AppStart).liveScreenShown)) return signal(true).asReadonly();
  const drawn = signal(false);
  const done = inject(PendingTasks).add();
  void inject(StartTurns)
    .next()
    .then(() => drawn.set(true))
    .finally(done);
  return drawn.asReadonly();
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
