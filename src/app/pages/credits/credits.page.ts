import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ControlLabelPipe } from '../../services/control-labels';
import { HelperPage } from '../helper/helper.page';

@Component({
  selector: 'app-credits',
  templateUrl: 'credits.page.html',
  styleUrl: 'credits.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    ControlLabelPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreditsPage extends HelperPage {
  constructor() {
    super();
    this.mPage = 'credits';
  }
}
