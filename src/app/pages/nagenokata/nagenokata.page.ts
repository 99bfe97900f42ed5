import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { FamilyGroup, SectionName } from '../../services/jujitsu.types';
import { ScreenFabsComponent } from '../technique-grid/screen-fabs.component';
import { TechniqueGridComponent } from '../technique-grid/technique-grid.component';
import { TechniqueScreen } from '../technique-grid/technique-screen';
import { SCREEN_FRAME } from '../helper/screen-frame';

@Component({
  selector: 'app-nagenokata',
  templateUrl: 'nagenokata.page.html',
  imports: [SCREEN_FRAME, ScreenFabsComponent, TechniqueGridComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NageNoKataPage extends TechniqueScreen {
  readonly mNagenoKata = signal<FamilyGroup[]>([]);
  protected readonly mGroups = this.mNagenoKata;

  constructor() {
    super();
    this.mPage = 'nage-no-kata';
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this._initialiseTranslation();
  }

  private _initialiseTranslation(): void {
    this._lookupHelp('PAGE.NAGE-NO-KATA');
  }

  protected override _sections(): SectionName[] {
    return ['nage_no_kata'];
  }
}
