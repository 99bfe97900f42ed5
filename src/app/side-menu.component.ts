import { ChangeDetectionStrategy, Component, input, output, signal, viewChild } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import type { MenuEntry } from './menu';
import { MENU_ICONS } from './menu-icons';
import { LANGUAGE_CHOICES, LanguageChoice } from './core/language-choice';
import { closeOnBack } from './shared/close-on-back';

/** Each language is named in its own words; the device's in the language shown. */
const CHOICE_NAMES: Readonly<Record<LanguageChoice, string>> = {
  device: 'PAGE.LANGUAGE.DEVICE',
  en: 'PAGE.LANGUAGE.EN',
  fr: 'PAGE.LANGUAGE.FR',
};

/**
 * The side menu: the toolkit's menu with its bar and its rows, the screen on view marked. The shell loads it once the
 * menu is wanted, with the menu's code and its icons, none of which the first screen needs on a phone.
 *
 * Opened over the screen (on a phone), it takes a history entry, so that Back closes it and leaves the screen on
 * view; a row that opens another screen replaces that entry.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: 'side-menu.component.html',
  styleUrl: 'side-menu.component.scss',
  imports: [
    IonMenu,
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
})
export class SideMenuComponent {
  private readonly mMenu = viewChild.required(IonMenu);

  /** How many of its parts are drawn, in order: the bar, then the list's frame. */
  readonly parts = input(2);
  /** Whether the list is drawn at all: it waits for the first screen. */
  readonly listed = input(false);
  readonly pages = input<readonly MenuEntry[]>([]);
  readonly rateShown = input(false);
  readonly languageShown = input(false);
  /** The language chosen now. */
  readonly language = input<LanguageChoice>('device');
  /** The path of the screen on view, whose entry is marked. */
  readonly currentPath = input('');
  readonly rate = output<void>();
  readonly languageChosen = output<LanguageChoice>();

  /** The icons as CSS images, by name (a mask painted in the row's colour). */
  protected readonly mIcons = MENU_ICONS;
  protected readonly mChoices = LANGUAGE_CHOICES;
  protected readonly mLanguagesOpen = signal(false);
  /** Opened over the screen, with its history entry. */
  protected readonly mOpen = signal(false);
  private mClosed: (() => void) | null = null;
  protected _openDone: (() => void) | null = null;
  /** Settles once the menu has finished sliding in; null once it has. */
  private mSlidingIn: Promise<void> | null = null;
  /** A row opening another screen was tapped: its navigation replaces the menu's history entry. */
  private mLeaving = false;

  protected _choiceName(sChoice: LanguageChoice): string {
    return CHOICE_NAMES[sChoice];
  }

  protected _rowTapped(sUrl: string | null): void {
    if (!this.mOpen()) return;
    if (sUrl !== null && sUrl !== this.currentPath()) this.mLeaving = true;
    // the row's own toggle is refused while the menu still slides in: it closes once it is open (once open, the
    // toggle closes it, and a close of ours as well would have it open again)
    void this.mSlidingIn?.then(() => this.mMenu().close());
  }

  protected _opened(): void {
    this.mOpen.set(true);
    this.mLeaving = false;
    const closed = new Promise<void>((resolve) => (this.mClosed = resolve));
    // the toolkit refuses to close a menu still sliding in: Back then waits until it is open
    const open = new Promise<void>((resolve) => (this._openDone = resolve));
    this.mSlidingIn = open;
    void open.then(() => {
      if (this.mSlidingIn === open) this.mSlidingIn = null;
    });
    closeOnBack(
      { dismiss: () => open.then(() => this.mMenu().close()), onDidDismiss: () => closed },
      window,
      () => this.mLeaving,
    );
  }

  protected _closed(): void {
    this.mOpen.set(false);
    this.mClosed?.();
    this.mClosed = null;
  }
}
