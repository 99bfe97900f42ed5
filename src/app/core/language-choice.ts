import { DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { deviceLanguage, DEFAULT_LANGUAGE, OFFERED_LANGUAGES, Texts } from './texts';
import { KEY_LANGUAGE } from './preference-keys';
import { storedNumber } from './stored-preference';

/** What the menu offers: the device's language, or one of the app's. */
export type LanguageChoice = 'device' | 'en' | 'fr';

/** In the store's order: a choice is kept as its position. */
export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['device', 'en', 'fr'];

/**
 * A copy of the choice where index.html's inline script can read it before any code has come: the static first
 * paint of the next start is then in the chosen language. The settings store stays the choice's own place.
 */
export const LANGUAGE_MIRROR_KEY = 'pocketjujitsu-language';

/** The language shown for a choice: the device's when the app offers it, else English. */
export function languageFor(sChoice: LanguageChoice, sDevice: string = deviceLanguage()): string {
  if (sChoice !== 'device') return sChoice;
  return (OFFERED_LANGUAGES as readonly string[]).includes(sDevice) ? sDevice : DEFAULT_LANGUAGE;
}

function asChoice(sValue: unknown): LanguageChoice {
  return LANGUAGE_CHOICES.find((sChoice) => sChoice === sValue) ?? 'device';
}

/** The choice as the last start left it; the device's where the browser keeps nothing. */
export function mirroredChoice(sStorage: () => Storage | null = () => localStorage): LanguageChoice {
  try {
    return asChoice(sStorage()?.getItem(LANGUAGE_MIRROR_KEY));
  } catch {
    return 'device';
  }
}

function mirror(sChoice: LanguageChoice, sStorage: Storage | null): void {
  try {
    if (sChoice === 'device') sStorage?.removeItem(LANGUAGE_MIRROR_KEY);
    else sStorage?.setItem(LANGUAGE_MIRROR_KEY, sChoice);
  } catch {
    // a browser that keeps nothing starts in the device's language; the store still has the choice
  }
}

/**
 * The language choice of the menu: applied at once to every screen, kept in the settings store and mirrored for
 * the static first paint. The page's language (`lang`, read by screen readers) and its manifest follow the texts
 * shown.
 */
@Injectable({ providedIn: 'root' })
export class LanguageChoices {
  private readonly mTexts = inject(Texts);
  private readonly mDocument = inject(DOCUMENT);
  /** Read only once the start is over: the first screen opens no store. */
  private readonly mStored = storedNumber(KEY_LANGUAGE, 0);
  private readonly mChoice = signal(mirroredChoice(() => this._storage()));
  private mChosen = false;

  readonly choice = this.mChoice.asReadonly();

  constructor() {
    inject(TranslateService).onLangChange.subscribe((sEvent) => this._markDocument(sEvent.lang));
  }

  /** The language the app starts in: the one the static first paint showed. */
  startLanguage(): string {
    return languageFor(this.mChoice());
  }

  choose(sChoice: LanguageChoice): void {
    this.mChosen = true;
    this._apply(sChoice);
    this.mStored.set(LANGUAGE_CHOICES.indexOf(sChoice));
  }

  /**
   * Once the store has answered, its choice wins over the mirror's (site data cleared in part, a store restored):
   * unless one was made meanwhile.
   */
  async reconcile(): Promise<void> {
    const stored = LANGUAGE_CHOICES[await this.mStored.arrived] ?? 'device';
    if (!this.mChosen && stored !== this.mChoice()) this._apply(stored);
  }

  private _apply(sChoice: LanguageChoice): void {
    this.mChoice.set(sChoice);
    mirror(sChoice, this._storage());
    this.mTexts.setTranslateLanguage(languageFor(sChoice));
  }

  private _storage(): Storage | null {
    try {
      return this.mDocument.defaultView?.localStorage ?? null;
    } catch {
      return null;
    }
  }

  private _markDocument(sLang: string): void {
    const root = this.mDocument.documentElement;
    root.lang = sLang;
    this.mDocument
      .querySelector('link[rel="manifest"]')
      ?.setAttribute(
        'href',
        sLang === DEFAULT_LANGUAGE ? 'manifest.webmanifest' : `manifest.${sLang}.webmanifest`,
      );
  }
}
