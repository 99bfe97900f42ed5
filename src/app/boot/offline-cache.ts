import {
  EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideServiceWorker, SwRegistrationOptions, SwUpdate } from '@angular/service-worker';
import { from } from 'rxjs';

import { AppStart } from '../core/app-start';
import { afterStart, IdlePreloading, whenIdle } from './idle-preloading';

/** What the worker's manifest tells of a group of files. */
interface ManifestGroup {
  installMode?: string;
  urls?: string[];
}

/** The files of the worker's lazy groups (the pictures and the data), as its manifest lists them. */
export function lazyUrls(sManifest: unknown): string[] {
  const groups = (sManifest as { assetGroups?: ManifestGroup[] } | null)?.assetGroups;
  if (!Array.isArray(groups)) return [];
  return groups
    .filter((sGroup) => sGroup.installMode === 'lazy')
    .flatMap((sGroup) => (Array.isArray(sGroup.urls) ? sGroup.urls : []));
}

/** Resolves once a service worker answers this page's requests. */
function controlled(sWorkers: ServiceWorkerContainer): Promise<void> {
  if (sWorkers.controller) return Promise.resolve();
  return new Promise((resolve) =>
    sWorkers.addEventListener('controllerchange', () => resolve(), { once: true }),
  );
}

/**
 * Asks for every file of the worker's lazy groups that its caches do not hold yet, one in each idle moment: the
 * worker keeps each as it passes, so that every screen works offline afterwards. Asked all at once, as the worker's
 * own prefetch does, they held every request of the screen up behind them: a tap waited for its viewer's code and
 * picture for seconds. Stops, without a word, at the first request that fails (the network gone).
 */
export async function cacheLazyFiles(
  sWorkers: ServiceWorkerContainer,
  sCaches: CacheStorage,
  sFetch: typeof fetch,
  sIdle: () => Promise<void>,
): Promise<void> {
  await controlled(sWorkers);
  await sIdle();
  const manifest: unknown = await sFetch(`ngsw.json?ngsw-cache-bust=${Math.random()}`).then((r) => r.json());
  for (const url of lazyUrls(manifest)) {
    if (await sCaches.match(url)) continue;
    await sIdle();
    const response = await sFetch(url);
    // read to its end, so that the worker has the whole file to keep
    await response.blob();
  }
}

/**
 * The service worker: registered once the live screen has taken over and the idle preloading has fetched the other
 * screens' code, so that it competes with neither; it then keeps what passes through it, and the rest of its files
 * come a file at a time.
 */
export function provideOfflineCache(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const start = inject(AppStart);
        const preloading = inject(IdlePreloading);
        // after the screens' and the viewer's code too: a tap then waits for none of it while the worker starts
        const ready = () => afterStart(start).then(() => preloading.whenDone());
        return { enabled: !isDevMode(), registrationStrategy: () => from(ready()) };
      },
    },
    provideAppInitializer(() => {
      const updates = inject(SwUpdate);
      if (!updates.isEnabled) return;
      const workers = navigator.serviceWorker;
      // asks for a new version as soon as the worker runs (it would otherwise wait for five idle seconds), so that
      // even a short visit is enough for the next start to open the new version
      void workers.ready.then(() => updates.checkForUpdate()).catch(() => false);
      void cacheLazyFiles(
        workers,
        caches,
        (sUrl) => fetch(sUrl),
        () => whenIdle(),
      ).catch(() => undefined);
    }),
  ]);
}
