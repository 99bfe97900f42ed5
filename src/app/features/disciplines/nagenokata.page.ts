/*
 * Lists the techniques of the single section nage_no_kata, asking for them each time the view is
 * entered.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { techniqueLists } from '../catalogue/technique-lists';
import { HelperPage } from '../../shared/helper.page';
import {
  DISCIPLINE_IMPORTS,
  DisciplineOptions,
  DisciplineScreen,
  knownTechniques,
} from './discipline-screen';

/** The nage no kata, the forms of throwing. */
@Component({
  selector: 'app-nagenokata',
  templateUrl: './discipline-screen.html',
  imports: [DISCIPLINE_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NageNoKataPage extends HelperPage implements DisciplineScreen {
  readonly mPage = 'nage-no-kata';
  protected override readonly mHelp = 'PAGE.NAGE-NO-KATA';
  readonly mMenuKey = 'PAGE.NAGE-NO-KATA.MENU';
  readonly mTitleKey = signal('PAGE.NAGE-NO-KATA.MENU').asReadonly();
  readonly mBar = 'light';
  readonly mKnown = knownTechniques();
  /**
   * The section list below is fixed, so there is no section to switch and no belt to choose.
   */
  readonly mOptions: DisciplineOptions | null = null;

  readonly mLists = techniqueLists({ sections: () => ['nage_no_kata'] });
  readonly mData = this.mLists.slides;

  /**
   * Asking at every entry means that a failed read is followed by another attempt the next time
   * the view is entered, without the user doing anything else.
   */
  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    // a failed read leaves the lists as they are, without a word
    this.mLists.read().catch(() => undefined);
  }
}
