import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alert } from 'ionicons/icons';

import { drawnAfterFrame } from '../services/start-turns';
import { JujitsuService } from '../services/jujitsu.service';
import { ControlLabelPipe } from './control-label.pipe';

/** The help button in the top left corner of a screen; put it in the content's fixed slot. */
@Component({
  selector: 'app-help-button',
  template: `
    <ion-fab vertical="top" horizontal="start" class="help-fab">
      @if (mDrawn()) {
        <ion-fab-button
          size="small"
          color="light"
          class="help-button"
          (click)="pressed.emit()"
          [attr.aria-label]="'HELP' | controlLabel: language()"
        >
          <ion-icon name="alert" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      }
    </ion-fab>
  `,
  // the fab places itself against the content, as if the host were not there; 44 px to the touch, the toolkit's
  // small size being 40
  styles: ':host { display: contents; } .help-button { width: 44px; height: 44px; }',
  imports: [IonFab, IonFabButton, IonIcon, ControlLabelPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpButtonComponent {
  readonly pressed = output<void>();
  protected readonly language = inject(JujitsuService).tableLanguage;
  /** At start, a task after the screen's frame. */
  protected readonly mDrawn = drawnAfterFrame();

  constructor() {
    addIcons({ alert });
  }
}
