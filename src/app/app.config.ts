import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  Injector,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  TitleStrategy,
  UrlSerializer,
  withDisabledInitialNavigation,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateLoader, provideTranslateService, TranslateService } from '@ngx-translate/core';

import { CaseBlindUrls, routes } from './app.routes';
import { IDLE_PRELOAD, IdlePreloading } from './boot/idle-preloading';
import { provideIonic } from './boot/ionic-providers';
import { provideOfflineCache } from './boot/offline-cache';
import { AppStart } from './core/app-start';
import { createInSteps, StartTurns } from './core/start-turns';
import { Texts } from './core/texts';
import { ScreenTitles } from './core/screen-title';
import { PackagedTranslationLoader } from './core/translation-loader';
import { viewerCode } from './features/viewer/open-viewer';
import { OVERLAY_CODE } from './shared/overlay-code';

/** Read once at start: the toolkit takes its animation setting when it starts. */
function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Markup in alert and toast messages still goes through Ionic's sanitiser.
    // The system's reduced-motion setting turns the toolkit's animations off (menu, overlays, pages).
    provideIonic({
      innerHTMLTemplatesEnabled: true,
      useSetInputAPI: true,
      animated: !prefersReducedMotion(),
    }),
    // A screen whose code cannot be fetched (offline on a first visit, before the preloading reached it) leaves
    // the screen on view: the navigation ends as failed instead of reaching the console as an error.
    provideRouter(
      routes,
      withPreloading(IdlePreloading),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      // started by the shell, a task after it is drawn
      withDisabledInitialNavigation(),
    ),
    { provide: UrlSerializer, useClass: CaseBlindUrls },
    { provide: TitleStrategy, useExisting: ScreenTitles },
    { provide: IDLE_PRELOAD, useValue: [...OVERLAY_CODE, viewerCode] },
    provideHttpClient(withFetch()),
    provideTranslateService({
      loader: provideTranslateLoader(PackagedTranslationLoader),
    }),
    // Offline after the first visit, without holding the start or the first taps up.
    provideOfflineCache(),
    // the start in steps of a task each: the services the shell needs (the router is made by its own set-up),
    // then the shell, then the first screen
    provideAppInitializer(() =>
      createInSteps(inject(Injector), [AppStart, StartTurns, Platform, TranslateService, Texts]),
    ),
  ],
};
