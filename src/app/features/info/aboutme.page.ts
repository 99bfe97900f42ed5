/*
 * Shows the publisher's network links and reports their use. The rows come from the environment
 * settings through `networkLinks`, and a click passes through `_openLink`, which sends the row's
 * `type` to analytics and then opens its address.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { desktop, logoFacebook, logoLinkedin, logoTwitter, logoYoutube } from 'ionicons/icons';

import { publisher } from '../../../environments/environment';
import { Analytics } from '../../core/analytics';
import { openExternal } from '../../core/external-link';
import { NetworkLink, networkLinks } from './network-links';
import { pageView } from '../../shared/screen';
import { SCREEN_FRAME } from '../../shared/screen-frame';

@Component({
  selector: 'app-aboutme',
  templateUrl: 'aboutme.page.html',
  styleUrl: 'aboutme.page.scss',
  imports: [SCREEN_FRAME, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutmePage {
  private readonly mAnalytics = inject(Analytics);
  protected readonly mLinks = networkLinks(publisher.network);

  constructor() {
    pageView('aboutme');
    // The rows name their icons as strings, so an icon newly used in `networkLinks` has to be
    // registered here too.
    addIcons({ logoTwitter, logoFacebook, logoLinkedin, logoYoutube, desktop });
  }

  sendEventStat(sType: string): void {
    this.mAnalytics.addNetworkEvent(sType);
  }

  /** The event goes first, so it is sent even when the address cannot be opened. */
  protected _openLink(sEvent: Event, sLink: NetworkLink): void {
    // Stops the browser's own handling of the click, leaving the opening to `openExternal`.
    sEvent.preventDefault();
    this.sendEventStat(sLink.type);
    openExternal(sLink.url);
  }
}
