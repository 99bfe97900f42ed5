/*
 * Lists the goshin jutsu section in the template shared by the discipline screens. The catalogue
 * is asked for at each showing, after the base class has handled the event, and the template gets
 * the result through `mLists`.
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

/** The goshin jutsu, the Kodokan's forms of self-defence. */
@Component({
  selector: 'app-goshin',
  templateUrl: './discipline-screen.html',
  imports: [DISCIPLINE_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoshinPage extends HelperPage implements DisciplineScreen {
  readonly mPage = 'goshin';
  protected override readonly mHelp = 'PAGE.GOSHIN';
  readonly mMenuKey = 'PAGE.GOSHIN.MENU';
  readonly mTitleKey = signal('PAGE.GOSHIN.MENU').asReadonly();
  readonly mBar = 'light';
  readonly mKnown = knownTechniques();
  /**
   * Null leaves the fold-out without a section toggle or belts, as the list is always this one
   * section.
   */
  readonly mOptions: DisciplineOptions | null = null;

  readonly mLists = techniqueLists({ sections: () => ['goshin'] });
  readonly mData = this.mLists.slides;

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    // a failed read leaves the lists as they are, without a word
    this.mLists.read().catch(() => undefined);
  }
}
