import { ChangeDetectionStrategy, Component, computed } from '@angular/core';

import { BeltGrade, SectionName } from '../catalogue/catalogue.types';
import { KEY_SHOW_GROUND } from '../../core/preference-keys';
import { storedBelt, storedFlag } from '../../core/stored-preference';
import { techniqueLists } from '../catalogue/technique-lists';
import { HelperPage } from '../../shared/helper.page';
import {
  DISCIPLINE_IMPORTS,
  DisciplineOptions,
  DisciplineScreen,
  knownTechniques,
} from './discipline-screen';

export interface BeltTheme {
  mycolor: string;
  mytextcolor: string;
}

const BELT_THEMES: Readonly<Record<number, BeltTheme>> = {
  1: { mycolor: 'yellow', mytextcolor: 'black' },
  // white on orange reads at 2:1; black reaches the contrast that text needs
  2: { mycolor: 'orange', mytextcolor: 'black' },
  3: { mycolor: 'green', mytextcolor: 'white' },
  4: { mycolor: 'blue', mytextcolor: 'white' },
  5: { mycolor: 'brown', mytextcolor: 'white' },
  6: { mycolor: 'black', mytextcolor: 'white' },
};
const NO_BELT: BeltTheme = { mycolor: 'white', mytextcolor: 'black' };

/** The colour pair of a belt; a grade outside 1 to 6 has none. */
export function beltTheme(sBeltColor: BeltGrade): BeltTheme {
  return BELT_THEMES[sBeltColor] ?? NO_BELT;
}

/** The judo throws up to the chosen belt, and the ground work when asked for. */
@Component({
  selector: 'app-judo',
  templateUrl: './discipline-screen.html',
  imports: [DISCIPLINE_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JudoPage extends HelperPage implements DisciplineScreen {
  readonly mPage = 'judo';
  protected override readonly mHelp = 'PAGE.JUDO';
  readonly mMenuKey = 'PAGE.JUDO.MENU';
  readonly mBar = 'belt';
  readonly mKnown = knownTechniques();

  private readonly mGround = storedFlag(KEY_SHOW_GROUND);
  /** The one belt aimed at, which the grading screen shows too. */
  private readonly mBelt = storedBelt();
  readonly mShowGround = this.mGround.value;
  readonly mBeltColor = this.mBelt.value;
  /** The belt in words beside its colour, so that colour is not the only cue. */
  readonly mTitleKey = computed(
    () => `PAGE.JUDO.BELT_TITLE.BELT_${beltTheme(this.mBeltColor()) === NO_BELT ? 6 : this.mBeltColor()}`,
  );

  readonly mLists = techniqueLists({
    sections: (): SectionName[] => (this.mShowGround() ? ['judo', 'ground'] : ['judo']),
    belt: this.mBeltColor,
  });

  readonly mOptions: DisciplineOptions | null = {
    section: 'GROUND',
    on: this.mShowGround,
    toggle: () => this.setGround(),
    chooseBelt: (sGrade) => this.setBeltColor(sGrade),
    belt: this.mBeltColor,
  };

  constructor() {
    super();
    void this.mGround.arrived.then(() => this._readData());
    void this.mBelt.arrived.then(() => this._setBeltColor());
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this._readData();
  }

  setGround(): void {
    this.mGround.set(!this.mShowGround());
    void this.presentToast(this.mShowGround() ? 'GROUND_ON' : 'GROUND_OFF');
    this._readData();
  }

  setBeltColor(sId: BeltGrade): void {
    this.mBelt.set(sId);
    this._setBeltColor();
    void this.presentToast('BELT', { belt: this.mService.getTranslate(`SETTING_SAVED.BELT_${sId}`) });
    this._readData();
  }

  /** Publishes the pair app-wide; it outlives the screen on purpose. */
  private _setBeltColor(): void {
    const pair = beltTheme(this.mBeltColor());
    const root = document.documentElement.style;
    root.setProperty('--mycolor', pair.mycolor);
    root.setProperty('--mytextcolor', pair.mytextcolor);
  }

  /** A failed read leaves the lists as they are, without a word. */
  private _readData(): void {
    this.mLists.read().catch(() => undefined);
  }
}
