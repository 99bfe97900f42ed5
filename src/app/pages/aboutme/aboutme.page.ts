import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
