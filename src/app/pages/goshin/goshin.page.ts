import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { HelperPage } from '../helper/helper.page';

// Placeholder until the screen is built.
@Component({
  selector: 'app-goshin',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoshinPage extends HelperPage {}
