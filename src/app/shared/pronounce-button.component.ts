import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { volumeHighOutline } from 'ionicons/icons';

import { Texts } from '../core/texts';
import { SpeechService } from '../core/speech';
import { controlLabelKey } from './control-label.pipe';

/** Says a Japanese word aloud; shown only where the device can speak. */
@Component({
  selector: 'app-pronounce-button',
  template: `
    @if (mSpeech.available()) {
      <ion-button
        class="pronounce"
        [class.pronounce-flat]="fill() === 'clear'"
        [fill]="fill()"
        (click)="mSpeech.speak(kana())"
        [attr.aria-label]="mLabel()"
      >
        <ion-icon slot="icon-only" name="volume-high-outline" aria-hidden="true"></ion-icon>
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .pronounce {
      min-width: 48px;
      min-height: 48px;
    }
    .pronounce:not(.pronounce-flat) {
      --padding-start: 12px;
      --padding-end: 12px;
    }
    .pronounce-flat {
      margin: 0;
    }
  `,
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PronounceButtonComponent {
  /** The word as kana, which the speech engine reads. */
  readonly kana = input.required<string>();
  /** The word as the label names it (its romaji, or the technique's name). */
  readonly name = input.required<string>();
  readonly fill = input<'clear' | 'outline'>('clear');

  protected readonly mSpeech = inject(SpeechService);
  private readonly mTexts = inject(Texts);
  protected readonly mLabel = computed(() => {
    this.mTexts.tableLanguage();
    return this.mTexts.getTranslate(controlLabelKey('PRONOUNCE'), { name: this.name() });
  });

  constructor() {
    addIcons({ volumeHighOutline });
  }
}
