import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { FamilyGroup, SectionName } from '../../services/jujitsu.types';
import { ScreenFabsComponent } from '../technique-grid/screen-fabs.component';
import { TechniqueGridComponent } from '../technique-grid/technique-grid.component';
import { TechniqueScreen } from '../technique-grid/technique-screen';
import { SCREEN_FRAME } from '../helper/screen-frame';

@Component({
  selector: 'app-goshin',
  templateUrl: 'goshin.page.html',
  imports: [SCREEN_FRAME, ScreenFabsComponent, TechniqueGridComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoshinPage extends TechniqueScreen {
  readonly mGoshin = signal<FamilyGroup[]>([]);
  protected readonly mGroups = this.mGoshin;

  constructor() {
    super();
    this.mPage = 'goshin';
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this._initialiseTranslation();
  }

  private _initialiseTranslation(): void {
    this._lookupHelp('PAGE.GOSHIN');
  }

  protected override _sections(): SectionName[] {
    return ['goshin'];
  }
}
