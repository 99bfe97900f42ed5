import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { ControlLabelPipe } from './control-label.pipe';
import { TitleBarComponent } from './title-bar.component';

/** What every screen's template uses: the title bar, the content area and the two text pipes. */
export const SCREEN_FRAME = [TitleBarComponent, IonContent, TranslatePipe, ControlLabelPipe] as const;
