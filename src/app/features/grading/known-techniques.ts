import { inject, Signal } from '@angular/core';

import { GradingProgress } from './grading-progress';

/** The known marks of the grading screen, read from the store if no screen has yet. Call it where `inject` works. */
export function knownTechniques(): Signal<ReadonlySet<string>> {
  const progress = inject(GradingProgress);
  void progress.load();
  return progress.knownKeys;
}
