import { HttpClient } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, merge } from 'rxjs';

import { environment } from '../../environments/environment';
import { ANALYTICS_BACKEND } from './analytics-client';
import { BeltGrade, CatalogueFamily, TechniqueSelection } from './jujitsu.types';
import { SETTINGS_STORE, SettingsStore } from './settings-store';
import { nextTask } from './start-turns';
import { selectTechniques, TechniqueTest } from './technique-selection';

export const OFFERED_LANGUAGES = ['en', 'fr'] as const;
export const DEFAULT_LANGUAGE = 'en';
/** A store that has not opened by then is treated as unavailable for the run. */
const STORE_OPEN_TIMEOUT_MS = 5000;

type StoredValue = boolean | number;

/** Nothing stored, false, 0, NaN and the empty text all read as "not set". */
function countsAsFalse(sValue: unknown): boolean {
  return (
    sValue === undefined ||
    sValue === null ||
    sValue === false ||
    sValue === 0 ||
    sValue === '' ||
    (typeof sValue === 'number' && Number.isNaN(sValue))
  );
}

function errorText(sError: unknown): string {
  return sError instanceof Error ? sError.message : String(sError);
}

/** The device language as a bare code: French of Belgium gives "fr". */
export function deviceLanguage(): string {
  const tag = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  return tag.split('-')[0].toLowerCase();
}

/** The one app-wide service: preferences, language, analytics and the technique selection. */
@Injectable({ providedIn: 'root' })
export class JujitsuService {
  private readonly mLoadStore = inject(SETTINGS_STORE);
  private readonly mTranslate = inject(TranslateService);
  private readonly mHttp = inject(HttpClient);
  private readonly mAnalytics = inject(ANALYTICS_BACKEND);

  /** Settles once the store is open (its handle) or has failed to open (null); asked for on first use. */
  private mStorageReady: Promise<SettingsStore | null> | undefined;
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

  // ---- settings store

  /**
   * Opens the store, once: on the first read or write, or when the shell asks for it in a quiet moment after the
   * start, so that a later screen finds it open.
   */
  openStore(): Promise<SettingsStore | null> {
    this.mStorageReady ??= this._open();
    return this.mStorageReady;
  }

  private async _open(): Promise<SettingsStore | null> {
    // the library's fetch is not counted in the wait: a slow first visit still keeps its settings
    const store = await this.mLoadStore().catch(() => null);
    if (!store) return null;
    // the driver's probing in a task of its own: a screen that reads a setting as it is made would otherwise
    // carry it in its own first task
    const opening = nextTask()
      .then(() => store.create())
      .catch(() => null);
    const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), STORE_OPEN_TIMEOUT_MS));
    return Promise.race([opening, timeout]);
  }

  /** Writes in the background; a failure is only logged. Waits for the store if it is still opening. */
  setValue(sKey: string, sValue: StoredValue): void {
    void this.openStore().then(async (storage) => {
      if (!storage) return;
      try {
        await storage.set(sKey, sValue);
      } catch (error) {
        console.log(`An error occure for ${sKey} with value ${String(sValue)} return ${errorText(error)}`);
      }
    });
  }

  async getBoolValue(sKey: string): Promise<boolean> {
    return !countsAsFalse(await this._read(sKey));
  }

  async getNumberValue(sKey: string, sDefault = 0): Promise<number> {
    const value = await this._read(sKey);
    if (countsAsFalse(value)) return sDefault;
    const number = Number(value);
    return Number.isNaN(number) ? sDefault : number;
  }

  /** A stored object as the store gives it back; undefined when nothing is stored or the store cannot answer. */
  readObject(sKey: string): Promise<unknown> {
    return this._read(sKey);
  }

  /** Writes at once and tells whether the store kept the value: false without a store or when it refuses. */
  async writeObject(sKey: string, sValue: object): Promise<boolean> {
    const storage = await this.openStore();
    if (!storage) return false;
    try {
      await storage.set(sKey, sValue);
      return true;
    } catch {
      return false;
    }
  }

  private async _read(sKey: string): Promise<unknown> {
    const storage = await this.openStore();
    if (!storage) return undefined;
    try {
      return await storage.get(sKey);
    } catch {
      return undefined;
    }
  }

  // ---- localisation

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

  private _catalogueText(sKey: string): string {
    let text = this.mCatalogueTexts.get(sKey);
    if (text === undefined) {
      text = this.getTranslate(sKey);
      // before any table, a lookup gives the key back: nothing to keep
      if (this.mTableLang() !== '') this.mCatalogueTexts.set(sKey, text);
    }
    return text;
  }

  // ---- analytics

  /** Starts the analytics client; resolves true once it has started, false if it could not. */
  initFB(): Promise<boolean> {
    return Promise.resolve()
      .then(() => this.mAnalytics.start(environment.firebaseConfig))
      .then(
        () => true,
        () => false,
      );
  }

  SetCollection(sValue: boolean): void {
    this._guard(() => this.mAnalytics.setCollection(sValue));
  }

  addPageEvent(sKey: string): void {
    this._log('page_view', 'page', sKey);
  }

  addNetworkEvent(sKey: string): void {
    this._log('network', 'type', sKey);
  }

  addHelpEvent(sKey: string): void {
    this._log('popup_help', 'categorie', sKey);
  }

  addPictureEvent(sKey: string): void {
    this._log('picture', 'name', sKey);
  }

  private _log(sName: string, sParam: string, sValue: string): void {
    this._guard(() => this.mAnalytics.logEvent(sName, { [sParam]: sValue }));
  }

  /** Blocked or failing analytics must never reach the user. */
  private _guard(sCall: () => void): void {
    try {
      sCall();
    } catch {
      // ignored on purpose
    }
  }

  // ---- catalogue

  /** Reads and parses the packaged catalogue anew; rejects when it cannot. */
  readCatalogue(): Promise<unknown> {
    return firstValueFrom(this.mHttp.get<unknown>('./assets/data/jujitsu.json'));
  }

  getTechs(
    sData: readonly CatalogueFamily[],
    sBeltColor: BeltGrade = 6,
    sWithSearch = false,
    sSearchTerm = '',
    sMatches?: TechniqueTest,
  ): TechniqueSelection[] {
    return selectTechniques(
      sData,
      (sKey) => this._catalogueText(sKey),
      sBeltColor,
      sWithSearch,
      sSearchTerm,
      sMatches,
    );
  }
}
