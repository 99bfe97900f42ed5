import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { desktop, logoFacebook, logoLinkedin, logoTwitter, logoYoutube } from 'ionicons/icons';

import { publisher } from '../../../environments/environment';
import { ControlLabelPipe } from '../../services/control-labels';
import { openExternal } from '../../services/external-link';
import { HelperPage } from '../helper/helper.page';
import { NetworkLink, networkLinks } from './network-links';

@Component({
  selector: 'app-aboutme',
  templateUrl: 'aboutme.page.html',
  styleUrl: 'aboutme.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonIcon,
    TranslatePipe,
    ControlLabelPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutmePage extends HelperPage {
  protected readonly mLinks = networkLinks(publisher.network);

  constructor() {
    super();
    addIcons({ logoTwitter, logoFacebook, logoLinkedin, logoYoutube, desktop });
    this.mPage = 'aboutme';
  }

  sendEventStat(sType: string): void {
    this.mService.addNetworkEvent(sType);
  }

  /** The event goes first, so it is sent even when the address cannot be opened. */
  protected _openLink(sEvent: Event, sLink: NetworkLink): void {
    sEvent.preventDefault();
    this.sendEventStat(sLink.type);
    openExternal(sLink.url);
  }
}
