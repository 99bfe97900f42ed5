// Test rig of the screens: the real service and the screens rendered as the app renders them, on the small
// catalogue of catalogue-fixture.ts. Fakes stand only where the app meets the device (store, packaged files,
// analytics, platform) and for the toolkit's overlays.
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { ApplicationRef, provideZonelessChangeDetection, Type } from '@angular/core';
import { ActivatedRoute, Data } from '@angular/router';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import en from '../assets/i18n/en.json';
import fr from '../assets/i18n/fr.json';
import { ANALYTICS_BACKEND } from '../app/core/analytics-client';
import type { AnalyticsBackend } from '../app/core/analytics.types';
import { Texts } from '../app/core/texts';
import { SETTINGS_STORE } from '../app/core/settings-store';
import { TechniqueSlide } from '../app/features/catalogue/catalogue.types';
import { viewerCode } from '../app/features/viewer/open-viewer';
import { OVERLAY_CODE } from '../app/shared/overlay-code';
import { FIXTURE_TEXTS, fixtureCatalogue } from './catalogue-fixture';

export const CATALOGUE_URL = './assets/data/jujitsu.json';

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

  /** Lets a held read complete, with the given value stored first. */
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

/** The device's readiness, which a test may hold back; the hardware back button is never pressed here. */
class FakePlatform {
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => undefined;
  readonly backButton = { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) };

  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open();
  }

  ready(): Promise<string> {
    return this.gate.then(() => 'dom');
  }
}

export interface ShownAlert {
  header: string;
  message: string;
  /** Taps its one button. */
  ok(): void;
}

export interface OpenedViewer {
  index: number;
  data: TechniqueSlide[];
}

export interface Shown<T> {
  readonly page: T;
  readonly element: HTMLElement;
  readonly fixture: ComponentFixture<T>;
}

export interface RigOptions {
  /** The language in use from the start; both tables are loaded. */
  language?: 'en' | 'fr';
  /** `packaged` adds the app's own tables under the fixture's texts, for tests about the app's wordings. */
  texts?: 'fixture' | 'packaged';
}

/** Lets every pending continuation run (store reads, file reads, overlay code), then renders. */
export async function settle(): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve));
  await TestBed.inject(ApplicationRef).whenStable();
}

export function setUpScreens(sOptions: RigOptions = {}) {
  const { language = 'en', texts = 'fixture' } = sOptions;
  /** Page views, help and picture events, and catalogue reads, in the order they happen. */
  const timeline: string[] = [];
  const store = new FakeStore();
  const platform = new FakePlatform();
  const toasts: string[] = [];
  const alerts: ShownAlert[] = [];
  const viewers: OpenedViewer[] = [];
  let dismissals = 0;
  const route = { snapshot: { data: {} as Data } };

  const analytics: AnalyticsBackend = {
    start: () => Promise.resolve(),
    setCollection: () => undefined,
    logEvent: (sName, sParams) => timeline.push(`${sName} ${Object.values(sParams).join(' ')}`),
  };
  const recordReads: HttpInterceptorFn = (sRequest, sNext) => {
    if (sRequest.url === CATALOGUE_URL) timeline.push('read');
    return sNext(sRequest);
  };
  // an overlay that opens and stays open: closed neither by the test nor by Back
  const presented = {
    present: async () => undefined,
    dismiss: async () => true,
    onDidDismiss: () => new Promise<never>(() => undefined),
  };

  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptors([recordReads])),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: SETTINGS_STORE, useValue: () => Promise.resolve(store) },
      { provide: ANALYTICS_BACKEND, useValue: analytics },
      { provide: Platform, useValue: platform },
      {
        provide: ToastController,
        useValue: {
          create: async (sToast: { message: string }) => {
            toasts.push(sToast.message);
            return presented;
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (sAlert: { header: string; message: string; buttons: { handler: () => void }[] }) => {
            alerts.push({
              header: sAlert.header,
              message: sAlert.message,
              ok: () => sAlert.buttons[0].handler(),
            });
            return presented;
          },
        },
      },
      // the route a screen is shown by: its data tells a screen shared by several routes which one it is
      { provide: ActivatedRoute, useValue: route },
      {
        provide: ModalController,
        useValue: {
          create: async (sModal: { componentProps: OpenedViewer }) => {
            viewers.push(sModal.componentProps);
            return presented;
          },
          dismiss: async () => {
            dismissals++;
          },
        },
      },
    ],
  });

  const translate = TestBed.inject(TranslateService);
  const tables = { en, fr };
  for (const code of ['en', 'fr'] as const) {
    if (texts === 'packaged') translate.setTranslation(code, tables[code]);
    translate.setTranslation(code, FIXTURE_TEXTS[code], true);
  }
  TestBed.inject(Texts).setTranslateLanguage(language);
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
    platform,
    texts: TestBed.inject(Texts),
    translate,
    timeline,
    /** The confirmation toasts' texts, in order. */
    toasts,
    alerts,
    viewers,
    dismissals: () => dismissals,
    reads,
    /** Renders a screen as the router does (with its route's data), before any of its showing events. */
    async show<T>(sScreen: Type<T>, sRouteData: Data = {}): Promise<Shown<T>> {
      route.snapshot.data = sRouteData;
      // as the idle preloading has done by the time a user taps, so a tap opens its overlay at once
      await Promise.all([...OVERLAY_CODE, viewerCode].map((sCode) => sCode()));
      const fixture = TestBed.createComponent(sScreen);
      await settle();
      return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, fixture };
    },
    /** One showing, as the toolkit's outlet runs it: before the page transition and after it. */
    async appear(sShown: { element: HTMLElement }): Promise<void> {
      sShown.element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      await settle();
      sShown.element.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      await settle();
    },
    /** Answers one pending read with the fixture, or with the body given. */
    async answer(sRequest: TestRequest, sBody: object = fixtureCatalogue()): Promise<void> {
      done(sRequest);
      sRequest.flush(sBody);
      await settle();
    },
    /** Answers every pending read with the fixture, oldest first. */
    async answerAll(): Promise<void> {
      for (const request of reads()) {
        done(request);
        request.flush(fixtureCatalogue());
      }
      await settle();
    },
    /** Fails one pending read as the browser's file reader does. */
    async fail(sRequest: TestRequest, sHow: 'missing' | 'unreachable' | 'not json'): Promise<void> {
      done(sRequest);
      if (sHow === 'missing') sRequest.flush('not found', { status: 404, statusText: 'Not Found' });
      else if (sHow === 'unreachable')
        sRequest.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      // a body that does not parse is reported with the success status it came with
      else sRequest.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' });
      await settle();
    },
  };
}

export type ScreenRig = ReturnType<typeof setUpScreens>;

// HTML's white space only: the non-breaking spaces of the French texts belong to what is shown
const textOf = (sElement: Element | null) =>
  (sElement?.textContent ?? '').replace(/[ \t\n\r\f]+/g, ' ').replace(/^ | $/g, '');

/** What a technique grid shows: per column, its heading and its technique names. */
export function gridRows(sElement: HTMLElement): [string, string[]][] {
  return [...sElement.querySelectorAll('.family-col')].map((column) => [
    textOf(column.querySelector('.family-header')),
    [...column.querySelectorAll('.technique-name')].map(textOf),
  ]);
}

/** The technique names a screen shows, in order. */
export function shownNames(sElement: HTMLElement): string[] {
  return [...sElement.querySelectorAll('.technique-name, .result-name')].map(textOf);
}

/** Taps a control. */
export async function tap(sElement: HTMLElement, sSelector: string, sNth = 0): Promise<void> {
  const control = sElement.querySelectorAll<HTMLElement>(sSelector)[sNth];
  if (!control) throw new Error(`no ${sSelector} #${sNth} on the screen`);
  control.click();
  await settle();
}

/** Taps the `sNth` technique shown under this name. */
export async function tapTechnique(sElement: HTMLElement, sName: string, sNth = 0): Promise<void> {
  const named = [...sElement.querySelectorAll('.technique-name, .result-name')].filter(
    (label) => textOf(label) === sName,
  );
  const row = named[sNth]?.closest<HTMLElement>('button, ion-item');
  if (!row) throw new Error(`no technique ${sName} #${sNth} on the screen`);
  row.click();
  await settle();
}

/** Types into the screen's search bar, as the bar reports each keystroke. */
export async function typeTerm(sElement: HTMLElement, sTerm: string): Promise<void> {
  const bar = sElement.querySelector('ion-searchbar');
  if (!bar) throw new Error('no search bar on the screen');
  bar.value = sTerm;
  bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: sTerm } }));
  await settle();
}

/** The text of an element, with runs of white space made one. */
export function shownText(sElement: HTMLElement, sSelector: string): string {
  return textOf(sElement.querySelector(sSelector));
}
