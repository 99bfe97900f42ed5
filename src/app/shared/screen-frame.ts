import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { ControlLabelPipe } from './control-label.pipe';
import { InTurnsPipe, StartTurnDirective } from './start-turn';
import { TitleBarComponent } from './title-bar.component';

/**
 * What every screen's template uses: the title bar, the content area, the two text pipes, and the start's turns
 * (`*appStartTurn`, `| inTurns`), by which a template spreads its first drawing over the start.
 */
export const SCREEN_FRAME = [
  TitleBarComponent,
  IonContent,
  TranslatePipe,
  ControlLabelPipe,
  StartTurnDirective,
  InTurnsPipe,
] as const;
