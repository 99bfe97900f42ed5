import { inject, Signal } from '@angular/core';

import { GradingProgress } from '../grading/grading-progress';
import { TechniqueLists } from '../catalogue/technique-lists';
import { SCREEN_FRAME } from '../../shared/screen-frame';
import { ScreenFabsComponent, SectionToggle } from './screen-fabs.component';
import { TechniqueGridComponent } from './technique-grid.component';

/** The fold-out's second toggle and, on the judo screen, its belts. */
export interface DisciplineOptions {
  readonly section: SectionToggle;
  readonly on: Signal<boolean>;
  toggle(): void;
  chooseBelt?(sGrade: number): void;
  /** The belt chosen now, which the fold-out marks. */
  readonly belt?: Signal<number>;
}

/**
 * What the discipline screens' one template binds to: the title, the lists, and the options the fold-out offers
 * beside thumbnails.
 */
export interface DisciplineScreen {
  readonly mMenuKey: string;
  /** The title's key where it says more than the menu's entry (the judo screen's belt, in words). */
  readonly mTitleKey: Signal<string>;
  readonly mBar: 'light' | 'belt';
  readonly mLists: TechniqueLists;
  readonly mOptions: DisciplineOptions | null;
  /** The catalogue keys of the techniques marked known, which the rows show with a small check. */
  readonly mKnown: Signal<ReadonlySet<string>>;
}

/** The known marks of the grading screen, read from the store if no screen has yet. Call it where `inject` works. */
export function knownTechniques(): Signal<ReadonlySet<string>> {
  const progress = inject(GradingProgress);
  void progress.load();
  return progress.knownKeys;
}

/** What the discipline screens' template uses. */
export const DISCIPLINE_IMPORTS = [SCREEN_FRAME, ScreenFabsComponent, TechniqueGridComponent] as const;
