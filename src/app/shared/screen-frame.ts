import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ControlLabelPipe } from './control-label.pipe';
import { MenuButtonComponent } from './menu-button.component';
import { InTurnsPipe, StartTurnDirective } from './start-turn';

/**
 * What every screen's template uses: the toolkit's title bar (`ion-header > ion-toolbar`, written in the screen's
 * own template, where the toolkit's page transition looks for it) with the menu button, the content area, the two
 * text pipes, and the start's turns (`*appStartTurn`, `| inTurns`), by which a template spreads its first drawing
 * over the start.
 */
export const SCREEN_FRAME = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonTitle,
  MenuButtonComponent,
  IonContent,
  TranslatePipe,
  ControlLabelPipe,
  StartTurnDirective,
  InTurnsPipe,
] as const;
