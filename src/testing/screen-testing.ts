// Test rig of the discipline screens: the real service, with fakes only where the app meets the
// device (store, packaged files, analytics) and the toolkit's overlays.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Storage } from '@ionic/storage-angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import catalogue from '../../../assets/data/jujitsu.json';
import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import { ANALYTICS_BACKEND, AnalyticsBackend } from '../../services/analytics-client';
import { FamilyGroup } from '../../services/jujitsu.types';

export const CATALOGUE_URL = './assets/data/jujitsu.json';

/** The packaged catalogue, as a fresh copy that a test may cut down. */
export function packagedCatalogue(): Record<string, unknown> {
  return structuredClone(catalogue) as Record<string, unknown>;
}

/** A store whose reads answer at once, or only when the test releases them. */
export class FakeStore {
  readonly values = new Map<string, unknown>();
  readonly writes: [string, unknown][] = [];
  private readonly held = new Set<string>();
  private readonly waiting = new Map<string, () => void>();

  hold(...sKeys: string[]): this {
    sKeys.forEach((key) => this.held.add(key));
    return this;
  }

  async create(): Promise<this> {
    return this;
  }

  get(sKey: string): Promise<unknown> {
    if (!this.held.has(sKey)) return Promise.resolve(this.values.get(sKey));
    return new Promise((resolve) => this.waiting.set(sKey, () => resolve(this.values.get(sKey))));
  }

  /** Lets a held read complete with the value stored now. */
  release(sKey: string, sValue?: unknown): void {
    if (sValue !== undefined) this.values.set(sKey, sValue);
    this.held.delete(sKey);
    this.waiting.get(sKey)?.();
    this.waiting.delete(sKey);
  }

  async set(sKey: string, sValue: unknown): Promise<void> {
    this.writes.push([sKey, sValue]);
    this.values.set(sKey, sValue);
  }
}

class RecordingAnalytics implements AnalyticsBackend {
  readonly events: [string, Record<string, string>][] = [];
  start(): Promise<unknown> {
    return Promise.resolve();
  }
  setCollection(): void {
    // not needed by the screens
  }
  logEvent(sName: string, sParams: Record<string, string>): void {
    this.events.push([sName, sParams]);
  }
}

class RecordingToasts {
  readonly messages: string[] = [];
  async create(sOptions: { message: string }) {
    this.messages.push(sOptions.message);
    return { present: async () => undefined };
  }
}

const overlay = { create: async () => ({ present: async () => undefined }) };

/** Lets every pending continuation run (store reads, file reads, parsing). */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

export function setUpScreens(sLanguage: 'en' | 'fr' = 'en') {
  const store = new FakeStore();
  const analytics = new RecordingAnalytics();
  const toasts = new RecordingToasts();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: Storage, useValue: store },
      { provide: ANALYTICS_BACKEND, useValue: analytics },
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: overlay },
      { provide: ModalController, useValue: overlay },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('fr', fr);
  translate.use(sLanguage);
  const http = TestBed.inject(HttpTestingController);

  // The controller hands each request over once; the rig keeps those not yet answered.
  const open: TestRequest[] = [];
  /** Catalogue reads not yet answered, oldest first. */
  const reads = (): TestRequest[] => {
    open.push(...http.match(CATALOGUE_URL));
    return [...open];
  };
  const done = (sRequest: TestRequest) => open.splice(open.indexOf(sRequest), 1);

  return {
    store,
    analytics,
    toasts,
    translate,
    reads,
    /** Creates a screen as the router does. */
    create<T>(sScreen: new () => T): T {
      return TestBed.runInInjectionContext(() => new sScreen());
    },
    /** Answers one pending read with the catalogue (or a body standing for a broken one). */
    answer(sRequest: TestRequest, sBody: unknown = packagedCatalogue()): void {
      done(sRequest);
      sRequest.flush(sBody as object);
    },
    /** Answers every pending read, oldest first. */
    answerAll(sBody: unknown = packagedCatalogue()): void {
      for (const request of reads()) {
        done(request);
        request.flush(sBody as object);
      }
    },
    /** Fails one pending read as the packaged-file reader would. */
    fail(sRequest: TestRequest, sHow: 'missing' | 'network'): void {
      done(sRequest);
      if (sHow === 'missing') sRequest.flush('not found', { status: 404, statusText: 'Not Found' });
      else sRequest.error(new ProgressEvent('error'));
    },
    pageViews: () => analytics.events.filter(([name]) => name === 'page_view').map(([, p]) => p['page']),
  };
}

/** What the grid shows: per column, its header and its technique names. */
export function columns(sGroups: FamilyGroup[]): [string, string[]][] {
  return sGroups.map((group) => [group.famille, group.tech.map((entry) => entry.name)]);
}

export function countOf(sGroups: FamilyGroup[]): number {
  return sGroups.reduce((sum, group) => sum + group.tech.length, 0);
}
