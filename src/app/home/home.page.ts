import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alert } from 'ionicons/icons';

import { HelperPage } from '../pages/helper/helper.page';
import { SCREEN_FRAME } from '../pages/helper/screen-frame';

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  imports: [SCREEN_FRAME, IonFab, IonFabButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage extends HelperPage {
  constructor() {
    super();
    addIcons({ alert });
    this.mPage = 'home';
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this._initialiseTranslation();
  }

  private _initialiseTranslation(): void {
    this._lookupHelp('PAGE.HOME');
  }
}
