import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';

export const OFFERED_LANGUAGES = ['en', 'fr'] as const;
export const DEFAULT_LANGUAGE = 'en';

/** The device language as a bare code: French of Belgium gives "fr". */
export function deviceLanguage(): string {
  const tag = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  return tag.split('-')[0].toLowerCase();
}

/** The language in use and its texts, looked up at once. */
@Injectable({ providedIn: 'root' })
export class Texts {
  private readonly mTranslate = inject(TranslateService);

  /** A signal, so that labels following the language repaint when it changes. */
  private readonly mCurrentLang = signal(DEFAULT_LANGUAGE);
  /** The language whose table has arrived (empty before the first one): texts looked up again follow it. */
  private readonly mTableLang = signal('');
  readonly tableLanguage = this.mTableLang.asReadonly();

  /**
   * The catalogue's texts as last looked up, kept until a table or the language changes: a search looks the
   * whole catalogue up at each key.
   */
  private readonly mCatalogueTexts = new Map<string, string>();

  constructor() {
    this.mTranslate.onLangChange.subscribe((sEvent) => this.mTableLang.set(sEvent.lang));
    merge(
      this.mTranslate.onLangChange,
      this.mTranslate.onTranslationChange,
      this.mTranslate.onFallbackLangChange,
    ).subscribe(() => this.mCatalogueTexts.clear());
  }

  /** Starts in `sCode` (the device's language by default) where the app offers it, else in English. */
  initTranslateLanguage(sCode: string = deviceLanguage()): void {
    this.mTranslate.addLangs([...OFFERED_LANGUAGES]);
    this.mTranslate.setFallbackLang(DEFAULT_LANGUAGE);
    this.setTranslateLanguage(
      (OFFERED_LANGUAGES as readonly string[]).includes(sCode) ? sCode : DEFAULT_LANGUAGE,
    );
  }

  setTranslateLanguage(sLang: string): void {
    this.mCurrentLang.set(sLang);
    this.mTranslate.use(sLang);
  }

  /** Immediate lookup: current table, then English, then the key itself; `{{name}}` takes `sParams.name`. */
  getTranslate(sKey: string, sParams?: Record<string, string>): string {
    const text: unknown = this.mTranslate.instant(sKey, sParams);
    return typeof text === 'string' ? text : sKey;
  }

  getTranslateCurrentLang(): string {
    return this.mCurrentLang();
  }

  /** A catalogue text, looked up once per table. */
  catalogueText(sKey: string): string {
    let text = this.mCatalogueTexts.get(sKey);
    if (text === undefined) {
      text = this.getTranslate(sKey);
      // before any table, a lookup gives the key back: nothing to keep
      if (this.mTableLang() !== '') this.mCatalogueTexts.set(sKey, text);
    }
    return text;
  }
}
