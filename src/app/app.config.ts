import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  Injector,
  isDevMode,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withDisabledInitialNavigation,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { provideServiceWorker, SwUpdate } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateLoader, provideTranslateService, TranslateService } from '@ngx-translate/core';

import { routes } from './app.routes';
import { IDLE_PRELOAD, IdlePreloading } from './boot/idle-preloading';
import { provideIonic } from './boot/ionic-providers';
import { AppStart } from './services/app-start';
import { createInSteps, StartTurns } from './services/start-turns';
import { JujitsuService } from './services/jujitsu.service';
import { PackagedTranslationLoader } from './services/translation-loader';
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
    { provide: IDLE_PRELOAD, useValue: OVERLAY_CODE },
    provideHttpClient(withFetch()),
    provideTranslateService({
      loader: provideTranslateLoader(PackagedTranslationLoader),
    }),
    // Offline after the first visit. Registered once the first screen has settled, so that caching every
    // picture does not compete with the start.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:5000',
    }),
    // Asks for a new version as soon as the worker runs (it would otherwise wait for five idle seconds), so that
    // even a short visit is enough for the next start to open the new version. Never holds the start up.
    provideAppInitializer(() => {
      const updates = inject(SwUpdate);
      if (!updates.isEnabled) return;
      void navigator.serviceWorker.ready.then(() => updates.checkForUpdate()).catch(() => false);
    }),
    // the start in steps of a task each: the services the shell needs (the router is made by its own set-up),
    // then the shell, then the first screen
    provideAppInitializer(() =>
      createInSteps(inject(Injector), [AppStart, StartTurns, Platform, TranslateService, JujitsuService]),
    ),
  ],
};
