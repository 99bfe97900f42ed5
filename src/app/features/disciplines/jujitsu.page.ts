/*
 * Lists the jujitsu techniques, with the atemi added while a stored flag is on. The flag's signal
 * feeds the section choice of the lists and the toggle in the options, so both follow one value.
 * The lists are asked for when the stored flag arrives, at each entry to the view and after each
 * toggle.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { SectionName } from '../catalogue/catalogue.types';
import { KEY_SHOW_ATEMI } from '../../core/preference-keys';
import { storedFlag } from '../../core/stored-preference';
import { techniqueLists } from '../catalogue/technique-lists';
import { HelperPage } from '../../shared/helper.page';
import {
  DISCIPLINE_IMPORTS,
  DisciplineOptions,
  DisciplineScreen,
  knownTechniques,
} from './discipline-screen';

function failureText(sError: unknown): string {
  if (sError instanceof Error) return sError.message;
  // Angular's HttpErrorResponse has a message but is not an Error instance, so it is caught here.
  // Null passes through the optional chaining and ends as the text "null".
  const message = (sError as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(sError);
}

/** The twenty imposed techniques, and the atemi when asked for. */
@Component({
  selector: 'app-jujitsu',
  templateUrl: './discipline-screen.html',
  imports: [DISCIPLINE_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JujitsuPage extends HelperPage implements DisciplineScreen {
  readonly mPage = 'jujitsu';
  protected override readonly mHelp = 'PAGE.JUJITSU';
  readonly mMenuKey = 'PAGE.JUJITSU.MENU';
  readonly mTitleKey = signal('PAGE.JUJITSU.MENU').asReadonly();
  readonly mBar = 'light';
  readonly mKnown = knownTechniques();

  private readonly mAtemi = storedFlag(KEY_SHOW_ATEMI);
  /**
   * Must stay above mLists and mOptions: fields are initialised in order, and mOptions takes this
   * signal at once.
   */
  readonly mShowAtemi = this.mAtemi.value;

  readonly mLists = techniqueLists({
    sections: (): SectionName[] => (this.mShowAtemi() ? ['jujitsu', 'atemi'] : ['jujitsu']),
  });
  readonly mJujitsu = this.mLists.groups;
  readonly mData = this.mLists.slides;

  readonly mOptions: DisciplineOptions | null = {
    section: 'ATEMI',
    on: this.mShowAtemi,
    toggle: () => this.setAtemi(),
  };

  constructor() {
    super();
    void this.mAtemi.arrived.then(() => this._readData());
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this._readData();
  }

  setAtemi(): void {
    this.mAtemi.set(!this.mShowAtemi());
    // Read again after the set, so the toast names the new state: from off, it is ATEMI_ON.
    void this.presentToast(this.mShowAtemi() ? 'ATEMI_ON' : 'ATEMI_OFF');
    this._readData();
  }

  /** The one screen that reports a failed read, on the console only. */
  private _readData(): void {
    this.mLists.read().catch((sError: unknown) => console.log('json error: ' + failureText(sError)));
  }
}
