import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { BeltGrade, FamilyGroup, SectionName } from '../../services/jujitsu.types';
import { KEY_SHOW_BELT_COLOR, KEY_SHOW_GROUND } from '../../services/preference-keys';
import { ScreenFabsComponent } from '../technique-grid/screen-fabs.component';
import { TechniqueGridComponent } from '../technique-grid/technique-grid.component';
import { TechniqueScreen } from '../technique-grid/technique-screen';
import { SCREEN_FRAME } from '../helper/screen-frame';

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

@Component({
  selector: 'app-judo',
  templateUrl: 'judo.page.html',
  styleUrl: 'judo.page.scss',
  imports: [SCREEN_FRAME, ScreenFabsComponent, TechniqueGridComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JudoPage extends TechniqueScreen {
  readonly mShowGround = signal(false);
  readonly mBeltColor = signal<BeltGrade>(6);
  readonly mJudo = signal<FamilyGroup[]>([]);
  readonly theme = signal<BeltTheme>({ ...NO_BELT });
  protected readonly mGroups = this.mJudo;

  constructor() {
    super();
    void this.mService.getBoolValue(KEY_SHOW_GROUND).then((sValue) => {
      this.mShowGround.set(sValue);
      this._readData();
    });
    // The lists are rebuilt for the stored belt too, so they always agree with the title bar.
    void this.mService.getNumberValue(KEY_SHOW_BELT_COLOR, 6).then((sValue) => {
      this.mBeltColor.set(sValue);
      this._setBeltColor();
      this._readData();
    });
    this.mPage = 'judo';
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this._initialiseTranslation();
  }

  setGround(): void {
    this.mShowGround.update((sShown) => !sShown);
    this.mService.setValue(KEY_SHOW_GROUND, this.mShowGround());
    void this.presentToast('GROUND', this.mShowGround());
    this._readData();
  }

  setBeltColor(sId: BeltGrade): void {
    this.mBeltColor.set(sId);
    this._setBeltColor();
    this.mService.setValue(KEY_SHOW_BELT_COLOR, sId);
    void this.presentToast('BELT', true, true);
    this._readData();
  }

  /** Publishes the pair app-wide; it outlives the screen on purpose. */
  private _setBeltColor(): void {
    const pair = beltTheme(this.mBeltColor());
    this.theme.set(pair);
    const root = document.documentElement.style;
    root.setProperty('--mycolor', pair.mycolor);
    root.setProperty('--mytextcolor', pair.mytextcolor);
  }

  private _initialiseTranslation(): void {
    this._lookupHelp('PAGE.JUDO');
  }

  protected override _sections(): SectionName[] {
    return this.mShowGround() ? ['judo', 'ground'] : ['judo'];
  }

  protected override _belt(): BeltGrade {
    return this.mBeltColor();
  }
}
