import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alert, caretForwardOutline } from 'ionicons/icons';

import { ControlLabelPipe } from '../../services/control-labels';
import { HelperPage } from '../helper/helper.page';

export interface VirtueEntry {
  /** Key prefix of the keyed alert: `<key>.TITLE` is also the row's label. */
  readonly key: string;
  /** Help-event category: the English word, whatever the language shown. */
  readonly category: string;
}

export const VIRTUES: readonly VirtueEntry[] = [
  'RIGHTEOUSNESS',
  'COURAGE',
  'BENEVOLENCE',
  'RESPECT',
  'SINCERITY',
  'HONOR',
  'LOYALTY',
].map((sName) => ({ key: `PAGE.BUSHIDO.VIRTUES.${sName}`, category: sName.toLowerCase() }));

@Component({
  selector: 'app-bushido',
  templateUrl: 'bushido.page.html',
  styleUrl: 'bushido.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    TranslatePipe,
    ControlLabelPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BushidoPage extends HelperPage {
  protected readonly mVirtues = VIRTUES;

  constructor() {
    super();
    addIcons({ alert, caretForwardOutline });
    this.mPage = 'bushido';
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this._initialiseTranslation();
  }

  private _initialiseTranslation(): void {
    this._lookupHelp('PAGE.BUSHIDO');
  }
}
