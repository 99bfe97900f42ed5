import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { TranslatePipe } from '@ngx-translate/core';

import type { MenuEntry } from './app.component';
import { MENU_ICONS } from './menu-icons';

/**
 * The side menu's inside: its bar and its rows, the screen on view marked. It is the toolkit's `ion-menu` itself (an
 * attribute selector), which the split pane takes only as a child of its own; the shell loads it once the menu is
 * wanted, with the menu's code and its icons, none of which the first screen needs on a phone.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it must be the toolkit's own menu element
  selector: 'ion-menu[appSideMenu]',
  templateUrl: 'side-menu.component.html',
  styleUrl: 'side-menu.component.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonMenuToggle,
    IonRouterLinkWithHref,
    RouterLink,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the attributes the toolkit's menu reads: beside the screens' outlet, over them when opened on a phone
  host: { 'content-id': 'main-content', type: 'overlay' },
})
export class SideMenuComponent {
  /** How many of its parts are drawn, in order: the bar, then the list's frame. */
  readonly parts = input(2);
  /** Whether the list is drawn at all: it waits for the first screen. */
  readonly listed = input(false);
  readonly pages = input<readonly MenuEntry[]>([]);
  readonly rateShown = input(false);
  /** The path of the screen on view, whose entry is marked. */
  readonly currentPath = input('');
  readonly rate = output<void>();

  /** The icons as CSS images, by name (a mask painted in the row's colour). */
  protected readonly mIcons = MENU_ICONS;

  constructor() {
    // the host is the toolkit's menu element, whose own wrapper this component stands in for
    defineMenu();
  }
}
