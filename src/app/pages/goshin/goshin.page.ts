import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ControlLabelPipe } from '../../services/control-labels';
import { FamilyGroup, SectionName } from '../../services/jujitsu.types';
import { ScreenFabsComponent } from '../technique-grid/screen-fabs.component';
import { TechniqueGridComponent } from '../technique-grid/technique-grid.component';
import { TechniqueScreen } from '../technique-grid/technique-screen';

@Component({
  selector: 'app-goshin',
  templateUrl: 'goshin.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    ControlLabelPipe,
    ScreenFabsComponent,
    TechniqueGridComponent,
  ],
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
