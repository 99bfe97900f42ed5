import { Signal } from '@angular/core';

import { TechniqueLists } from '../../services/technique-lists';
import { SCREEN_FRAME } from '../helper/screen-frame';
import { ScreenFabsComponent, SectionToggle } from './screen-fabs.component';
import { TechniqueGridComponent } from './technique-grid.component';

/** The fold-out's second toggle and, on the judo screen, its belts. */
export interface DisciplineOptions {
  readonly section: SectionToggle;
  readonly on: Signal<boolean>;
  toggle(): void;
  chooseBelt?(sGrade: number): void;
}

/**
 * What the discipline screens' one template binds to: the title, the lists, and the options the fold-out offers
 * beside thumbnails.
 */
export interface DisciplineScreen {
  readonly mMenuKey: string;
  readonly mBar: 'light' | 'belt';
  readonly mLists: TechniqueLists;
  readonly mOptions: DisciplineOptions | null;
}

/** What the discipline screens' template uses. */
export const DISCIPLINE_IMPORTS = [SCREEN_FRAME, ScreenFabsComponent, TechniqueGridComponent] as const;
