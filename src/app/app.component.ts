import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ComponentRef,
  effect,
  isDevMode,
  inject,
  inputBinding,
  outputBinding,
  PendingTasks,
  signal,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { environment, publisher } from '../environments/environment';
import { isExternalLink, openExternal, storePage } from './core/external-link';
import { LanguageChoice, LanguageChoices } from './core/language-choice';
import { isNativeApp } from './core/native-app';
import { afterStart } from './boot/idle-preloading';
import { nextTask, StartTurns } from './core/start-turns';
import { AppStart } from './core/app-start';
import { MENU_BESIDE } from './core/breakpoints';
import { Analytics } from './core/analytics';
import { AppStore } from './core/app-store';
import { Texts } from './core/texts';
import { SideMenu } from './core/side-menu';
import { tellSaveNotices } from './shared/save-notices';
import { MenuButtonComponent } from './shared/menu-button.component';
import { stepwise } from './shared/stepwise';
import { MENU_TABLE, MenuEntry } from './menu';
import type { SideMenuComponent } from './side-menu.component';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  imports: [
    IonApp,
    IonSplitPane,
    IonRouterOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    MenuButtonComponent,
    IonContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:click)': '_onDocumentClick($event)' },
})
export class AppComponent {
  private readonly mPlatform = inject(Platform);
  private readonly mAnalytics = inject(Analytics);
  private readonly mStore = inject(AppStore);
  private readonly mTexts = inject(Texts);
  private readonly mTranslate = inject(TranslateService);
  private readonly mStart = inject(AppStart);
  private readonly mRouter = inject(Router);
  private readonly mLocation = inject(Location);
  private readonly mLanguages = inject(LanguageChoices);
  /** The store page that the rate entry opens; none on the web without a store id, where the entry is left out. */
  private readonly mStorePage = storePage(publisher.storeId, isNativeApp());

  /** Entries by table position, so that answers arriving in any order keep the menu order. */
  private readonly mSlots = signal<(MenuEntry | undefined)[]>([]);
  private readonly mSideMenu = inject(SideMenu);
  /**
   * The menu's parts, a task apart once its element is in the page: its bar, its list's frame, then its list (the
   * rows, themselves a task apart); all at once they made one long task.
   */
  protected readonly mMenuParts = stepwise(this.mSideMenu.isDrawn, (sDrawn) => (sDrawn ? 3 : 0), 0);
  /** True from the first quiet moment after the start. */
  private readonly mStartQuiet = signal(false);
  /**
   * The menu's entries are built once the first screen is up (on a phone the menu is closed at start), or as soon
   * as a menu button is pressed.
   */
  protected readonly mMenuReady = computed(
    () => this.mMenuParts() >= 3 && (this.mStartQuiet() || this.mSideMenu.presses() > 0),
  );
  /**
   * How many of the menu's rows are drawn, the rate and language entries last: one a task even after the start, since at a
   * phone's pace a row (its link and its toggle) takes 20 to 35 ms to create, and all of them in one task held a
   * tap up for longer than the whole start.
   */
  protected readonly mMenuRows = stepwise(this.mMenuReady, (sReady) => (sReady ? MENU_TABLE.length + 2 : 0));
  /**
   * The start's turns, which the template follows: the app's frame at the first (a task after the shell), the
   * pane and the screens' outlet at the second, the menu at the third; the first screen counts its own from there.
   */
  protected readonly mTurn = inject(StartTurns).turn;
  protected readonly mMenuShown = computed(() => this.mTurn() >= 3 && this.mSideMenu.wanted());
  /** Where the menu goes: in the split pane, before the outlet. */
  private readonly mMenuSlot = viewChild('menuSlot', { read: ViewContainerRef });
  private mMenu: Promise<ComponentRef<SideMenuComponent>> | null = null;
  readonly appPages = computed(() =>
    this.mSlots().filter((entry): entry is MenuEntry => entry !== undefined),
  );
  protected readonly mShownPages = computed(() => this.appPages().slice(0, this.mMenuRows()));
  /** The rate entry comes after every screen's, then the language's. */
  protected readonly mRateShown = computed(
    () => this.mStorePage !== null && this.mMenuRows() > MENU_TABLE.length,
  );
  protected readonly mLanguageShown = computed(() => this.mMenuRows() > MENU_TABLE.length + 1);

  /**
   * A screen's frame, made out of sight before the first screen, its title bar then its content a task apart: the
   * first of each kind of component is the costly one to create, and with the screen's own they made its task long.
   */
  protected readonly mWarmFrame = signal(0);

  /** The path of the screen on view, whose menu entry is marked. */
  protected readonly mCurrentPath = signal('');
  /** Where the split pane puts the menu beside the content. */
  protected readonly mMenuBeside = MENU_BESIDE;

  constructor() {
    inject(StartTurns).at(3);
    // a store that stops saving, and saves again, is told over whatever screen is open
    tellSaveNotices();
    // followed from the router's ends of navigation, without the router's link-state directive and its code
    this.mRouter.events.subscribe((sEvent) => {
      if (sEvent instanceof NavigationEnd) this.mCurrentPath.set(sEvent.urlAfterRedirects.split(/[?#]/)[0]);
    });
    // each a task of its own, after the shell's: the language and the menu's texts, the first screen's code, then
    // its navigation; the language comes first, so that the screen finds the device's language chosen and its
    // table asked for
    const navigated = inject(PendingTasks).add();
    void nextTask()
      .then(() => this._initializeApp())
      .then(() => nextTask())
      .then(() => this._firstScreenCode())
      .then(() => nextTask())
      .then(() => this.mWarmFrame.set(1))
      .then(() => nextTask())
      .then(() => this.mWarmFrame.set(2))
      // two tasks on, so that the frame and the toolkit's rendering of it are done before the navigation's task
      .then(() => nextTask())
      .then(() => nextTask())
      .then(() => this.mRouter.initialNavigation())
      .then(() => this.mWarmFrame.set(0))
      .finally(navigated);
    effect(() => {
      const slot = this.mMenuSlot();
      // a press asks again for code that could not be fetched
      this.mSideMenu.presses();
      if (slot && this.mMenuShown()) this._drawMenu(slot);
    });
    // the menu's code and its icons, drawings the first screen does not need, come after it (a menu button asks for
    // them at its press)
    void afterStart(this.mStart).then(() => {
      this.mSideMenu.want();
      this.mStartQuiet.set(true);
    });
  }

  /**
   * The menu, with its code: where it stands beside the content a task after the pane, on a phone after the start
   * or at the first press of a menu button. Its code is fetched once; a fetch that fails (the network lost before
   * it came) leaves the screens as they are, and the next press of a menu button asks again.
   */
  private _drawMenu(sSlot: ViewContainerRef): void {
    this.mMenu ??= import('./side-menu.component')
      .then(({ SideMenuComponent }) => {
        const menu = sSlot.createComponent(SideMenuComponent, {
          bindings: [
            inputBinding('parts', this.mMenuParts),
            inputBinding('listed', this.mMenuReady),
            inputBinding('pages', this.mShownPages),
            inputBinding('rateShown', this.mRateShown),
            inputBinding('languageShown', this.mLanguageShown),
            inputBinding('language', this.mLanguages.choice),
            inputBinding('currentPath', this.mCurrentPath),
            outputBinding('rate', () => this.share()),
            outputBinding<LanguageChoice>('languageChosen', (sChoice) => this.mLanguages.choose(sChoice)),
          ],
        });
        this.mSideMenu.reportDrawn();
        return menu;
      })
      .catch((sError: unknown) => {
        this.mMenu = null;
        throw sError;
      });
    this.mMenu.catch(() => undefined);
  }

  /** Rate the app: the store page opens outside the app; the event is sent either way. */
  share(): void {
    if (this.mStorePage) openExternal(this.mStorePage);
    this.mAnalytics.addNetworkEvent('RateMyApp');
  }

  /**
   * The first screen's code, evaluated in a task before the first navigation's: in the navigation's own task it
   * made that task long. A fetch that fails is left to the navigation, which ends as failed.
   */
  private async _firstScreenCode(): Promise<void> {
    // the router's own reading of the address: in small letters, an unknown one matching the last route
    const segment = this.mRouter.parseUrl(this.mLocation.path()).root.children['primary']?.segments ?? [];
    const path = segment.length === 1 ? segment[0].path : segment.length === 0 ? 'home' : '**';
    const route =
      this.mRouter.config.find((sRoute) => sRoute.path === path) ??
      this.mRouter.config.find((sRoute) => sRoute.path === '**');
    try {
      await route?.loadComponent?.();
    } catch {
      // the navigation asks again and reports it
    }
  }

  private _initializeApp(): void {
    void this.mPlatform.ready().then(() => {
      this._hideDeviceChrome();
      this._initTranslate();
      this._initMenu();
      this._checkEnvironment();
      // The analytics SDK is large and nothing on screen waits for it (early events are queued): it starts
      // in the first quiet moment after the first screen.
      void afterStart(this.mStart)
        // opened now, so that a screen that keeps settings finds the store open
        .then(() => this.mStore.openStore())
        .then(() => this.mLanguages.reconcile())
        .then(() => this.mAnalytics.initFB())
        .then((started) => {
          if (started) this.mAnalytics.SetCollection(true);
        });
    });
  }

  /** Status bar and splash screen exist only in the phone packages; a browser has neither. */
  private _hideDeviceChrome(): void {
    if (!isNativeApp()) return;
    import('@capacitor/status-bar').then(({ StatusBar }) => StatusBar.hide()).catch(() => undefined);
    import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(() => undefined);
  }

  /** In the language the static first paint showed: the one chosen in the menu, else the device's. */
  private _initTranslate(): void {
    this.mTexts.initTranslateLanguage(this.mLanguages.startLanguage());
  }

  private _initMenu(): void {
    MENU_TABLE.forEach(([key, url, icon]) => this._addMenuEntry(key, url, icon));
  }

  private _addMenuEntry(sKey: string, sUrl: string, sIcon: string): void {
    const position = MENU_TABLE.findIndex(([key]) => key === sKey);
    // again at each change of language
    this.mTranslate.stream(sKey).subscribe((text: unknown) => {
      const title = typeof text === 'string' ? text : sKey;
      this.mSlots.update((slots) => {
        if (slots[position]?.title === title) return slots;
        const next = [...slots];
        next[position] = { title, url: sUrl, icon: sIcon };
        return next;
      });
    });
  }

  /** In development only: a release build writes nothing to the console. */
  private _checkEnvironment(): void {
    if (!isDevMode()) return;
    console.log(`${environment.message} prod:${environment.production} server:${environment.SERVER_URL}`);
  }

  /** Links inside rich texts (help, credits) open outside the app instead of replacing it. */
  protected _onDocumentClick(sEvent: MouseEvent): void {
    const anchor = (sEvent.target as Element | null)?.closest?.('a[href]');
    if (!anchor || anchor.closest('[data-internal]')) return;
    const href = anchor.getAttribute('href') ?? '';
    if (!isExternalLink(href)) return;
    sEvent.preventDefault();
    openExternal(href);
  }
}
