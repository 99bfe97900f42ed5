import {
  computed,
  effect,
  inject,
  Injectable,
  Injector,
  PendingTasks,
  ProviderToken,
  Signal,
  signal,
  untracked,
} from '@angular/core';

import { AppStart } from './app-start';

/** Lets the browser handle input and paint between two long pieces of start-up work. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Settles in the task after the next frame has been drawn. */
export const afterNextPaint = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * `sSource`'s value a frame behind it: what is drawn from it comes in the frame after a tap's own, so that one
 * frame does not draw both. The app counts as busy until it has caught up. Call it where `inject` works.
 */
export function afterPaintSignal<T>(sSource: () => T, sInitial: T): Signal<T> {
  const tasks = inject(PendingTasks);
  const drawn = signal(sInitial);
  effect((onCleanup) => {
    const value = sSource();
    let current = true;
    const done = tasks.add();
    void afterNextPaint().then(() => {
      if (current) drawn.set(value);
      done();
    });
    onCleanup(() => {
      current = false;
      done();
    });
  });
  return drawn.asReadonly();
}

/**
 * Drawing in turns a task apart, so that parts costly to create do not all fall in one task and hold a tap up.
 * The turns are counted from the app's start and come one a task while any is waited for; the app counts as busy
 * until the last one asked for has come, so the static paint gives way only to a whole screen.
 *
 * The start's parts wait for a turn by number (`at`, then `turn`: the shell's frame, a screen's body, a grid's
 * families); the parts that come in steps at any time (the menu's rows, a long list) each take a turn of their own
 * after every turn asked so far (`next`), so that no two of them, nor a start's part, fall in one task.
 */
@Injectable({ providedIn: 'root' })
export class StartTurns {
  private readonly mStart = inject(AppStart);
  private readonly mTasks = inject(PendingTasks);
  private readonly mCount = signal(0);
  /** The last turn asked for, and those waited for by promise. */
  private mLast = 0;
  private readonly mWaiting = new Map<number, () => void>();
  private mRunning = false;

  /**
   * The start's one signal: the turns come so far while the static paint is on view, every turn (Infinity) once
   * the live screen has taken over, when a part asked for at a turn is drawn at once. The shell's template and the
   * screens' (`*appStartTurn`, `| inTurns`) read it.
   */
  readonly turn = computed(() => (this.mStart.liveScreenShown() ? Infinity : this.mCount()));

  /** The turn `sTurns` from now, which the app waits for. */
  at(sTurns: number): number {
    const due = untracked(this.mCount) + Math.max(0, sTurns);
    this._ask(due);
    return due;
  }

  /** Settles at a turn of its own, after every turn asked for so far. */
  next(): Promise<void> {
    const due = Math.max(this.mLast, untracked(this.mCount)) + 1;
    const turn = new Promise<void>((resolve) => this.mWaiting.set(due, resolve));
    this._ask(due);
    return turn;
  }

  private _ask(sDue: number): void {
    if (sDue <= this.mLast) return;
    this.mLast = sDue;
    void this._run();
  }

  private async _run(): Promise<void> {
    if (this.mRunning) return;
    this.mRunning = true;
    const done = this.mTasks.add();
    try {
      while (this.mCount() < this.mLast) {
        await nextTask();
        const count = this.mCount() + 1;
        this.mCount.set(count);
        this.mWaiting.get(count)?.();
        this.mWaiting.delete(count);
      }
    } finally {
      this.mRunning = false;
      done();
    }
  }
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
