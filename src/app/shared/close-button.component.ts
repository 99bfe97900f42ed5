import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { Texts } from '../core/texts';
import { ControlLabelPipe } from './control-label.pipe';

/** The close button at the end of an overlay's title bar; put it in the toolbar. */
@Component({
  selector: 'app-close-button',
  template: `
    <ion-buttons>
      <ion-button
        [class]="buttonClass()"
        (click)="closed.emit()"
        [attr.aria-label]="'CLOSE' | controlLabel: language()"
      >
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-buttons>
  `,
  // the host is what the toolbar places at its end, so it keeps a box of its own
  host: { slot: 'end' },
  styles: ':host { display: flex; align-items: center; }',
  imports: [IonButtons, IonButton, IonIcon, ControlLabelPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CloseButtonComponent {
  /** The button's own class, by which the overlay's tests and styles find it. */
  readonly buttonClass = input.required<string>();
  readonly closed = output<void>();
  protected readonly language = inject(Texts).tableLanguage;

  constructor() {
    addIcons({ close });
  }
}
