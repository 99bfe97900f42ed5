import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { nextTask } from '../app/core/start-turns';

/** Whether the app counts as stable now: nothing it waits for. */
export function stableNow(): boolean {
  let stable = false;
  TestBed.inject(ApplicationRef)
    .isStable.subscribe((sStable) => (stable = sStable))
    .unsubscribe();
  return stable;
}

/** What `sRead` gives after each task, each value once (until it stops changing, over `sTasks` tasks). */
export async function byTask<T>(sRead: () => T, sTasks = 12): Promise<T[]> {
  const seen: T[] = [];
  for (let i = 0; i < sTasks; i++) {
    TestBed.tick();
    seen.push(sRead());
    await nextTask();
  }
  return seen.filter((value, i) => i === 0 || JSON.stringify(value) !== JSON.stringify(seen[i - 1]));
}
