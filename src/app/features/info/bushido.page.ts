/*
 * Lists the seven virtues for the template, each with a translation key and a help-event category,
 * and reports a page view when the component is built.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretForwardOutline } from 'ionicons/icons';

import { HelpButtonComponent } from '../../shared/help-button.component';
import { helpAlerts, pageView } from '../../shared/screen';
import { SCREEN_FRAME } from '../../shared/screen-frame';

export interface VirtueEntry {
  /** Key prefix of the keyed alert: `<key>.TITLE` is also the row's label. */
  readonly key: string;
  /** Help-event category: the English word, whatever the language shown. */
  readonly category: string;
}

/**
 * Each name yields both fields: 'COURAGE' gives the key `PAGE.BUSHIDO.VIRTUES.COURAGE` and the
 * category `courage`. Renaming one therefore changes the translation looked up and the category
 * together, and the array order is kept in the entries.
 */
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
  imports: [SCREEN_FRAME, HelpButtonComponent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BushidoPage {
  protected readonly mAlerts = helpAlerts('bushido', 'PAGE.BUSHIDO');
  protected readonly mVirtues = VIRTUES;

  constructor() {
    pageView('bushido');
    addIcons({ caretForwardOutline });
  }
}
