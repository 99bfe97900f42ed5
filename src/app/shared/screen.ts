import { DestroyRef, ElementRef, inject, Injector, Signal } from '@angular/core';

import { Analytics } from '../core/analytics';
import { KEY_SHOW_THUMBNAIL } from '../core/preference-keys';
import { storedFlag } from '../core/stored-preference';
import { Texts } from '../core/texts';
import { closeOnBack } from './close-on-back';
import { loadAlerts, showToast } from './overlay-code';

// What a screen is made of, one piece each: a screen takes the pieces it shows. Each is a function to call where
// `inject` works (a field or a constructor).

/** The toolkit's showing events, which its outlet dispatches on a screen's element. */
export type ScreenEvent = 'ionViewWillEnter' | 'ionViewDidEnter';

/** Runs `sDo` each time the screen comes into view, as its outlet tells it (before or after the transition). */
export function onScreen(sEvent: ScreenEvent, sDo: () => void): void {
  const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const listener = () => sDo();
  element.addEventListener(sEvent, listener);
  inject(DestroyRef).onDestroy(() => element.removeEventListener(sEvent, listener));
}

/** A page view each time the screen has come into view, under the screen's page name. */
export function pageView(sPage: string): void {
  const analytics = inject(Analytics);
  onScreen('ionViewDidEnter', () => analytics.addPageEvent(sPage));
}

export interface Alerts {
  /**
   * A keyed alert (`<key>.TITLE`, `<key>.DESCRIPTION`) whose OK sends a help event of `sCategory`; without a key,
   * the screen's own help, whose event carries the page name.
   */
  show(sKey?: string, sCategory?: string): Promise<void>;
}

/**
 * The screen's help (`<sHelp>.POPUP.TITLE`, `.BODY`) and its keyed alerts. The help is looked up as the screen comes
 * into view, so a table still on its way gives the English texts (or the keys) rather than nothing.
 */
export function helpAlerts(sPage: string, sHelp: string): Alerts {
  const injector = inject(Injector);
  const texts = inject(Texts);
  const analytics = inject(Analytics);
  const lookUp = () => [
    texts.getTranslate(`${sHelp}.POPUP.TITLE`),
    texts.getTranslate(`${sHelp}.POPUP.BODY`),
  ];
  let help = lookUp();
  onScreen('ionViewWillEnter', () => (help = lookUp()));
  return {
    async show(sKey = '', sCategory = '') {
      const keyed = sKey !== '';
      const header = keyed ? texts.getTranslate(`${sKey}.TITLE`) : help[0];
      const message = keyed ? texts.getTranslate(`${sKey}.DESCRIPTION`) : help[1];
      const category = keyed ? sCategory : sPage;
      const alerts = await loadAlerts(injector);
      if (!alerts) return;
      const alert = await alerts.create({
        header,
        message,
        cssClass: 'help-alert',
        buttons: [{ text: 'OK', handler: () => analytics.addHelpEvent(category) }],
      });
      closeOnBack(alert);
      await alert.present();
    },
  };
}

/** A setting confirmed in one sentence: `SETTING_SAVED.<key>`, its blanks filled from `sParams`. */
export type SettingToast = (sKey: string, sParams?: Record<string, string>) => Promise<void>;

export function settingToasts(): SettingToast {
  const injector = inject(Injector);
  const texts = inject(Texts);
  return (sKey, sParams) => showToast(injector, texts.getTranslate(`SETTING_SAVED.${sKey}`, sParams));
}

export interface Thumbnails {
  readonly shown: Signal<boolean>;
  /** Turns thumbnails on or off, and says so. */
  toggle(): void;
}

/** The thumbnails preference, where a screen offers it. */
export function thumbnails(): Thumbnails {
  const preference = storedFlag(KEY_SHOW_THUMBNAIL);
  const toast = settingToasts();
  return {
    shown: preference.value,
    toggle() {
      preference.set(!preference.value());
      void toast(preference.value() ? 'THUMBNAIL_ON' : 'THUMBNAIL_OFF');
    },
  };
}
