import { inject, Injectable, InjectionToken } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { firstValueFrom, from, isObservable, Observable } from 'rxjs';

import { AppStart } from '../core/app-start';

/**
 * Code fetched ahead of use before the screens are (the shell names the overlays'), a piece in each idle moment:
 * evaluated together, pieces made one task long enough to hold a tap up. None by default.
 */
export const IDLE_PRELOAD = new InjectionToken<readonly (() => Promise<unknown>)[]>(
  'code preloaded once the app is up',
  { providedIn: 'root', factory: () => [] },
);

/** Past this, a piece is fetched even if the browser never goes idle. */
const IDLE_LATEST_MS = 2000;

/** Resolves when the browser has a moment with nothing to do, or after `sLatestMs`. */
export function whenIdle(sWindow: Window = window, sLatestMs = IDLE_LATEST_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof sWindow.requestIdleCallback === 'function') {
      sWindow.requestIdleCallback(() => resolve(), { timeout: sLatestMs });
    } else {
      sWindow.setTimeout(resolve, 50);
    }
  });
}

/**
 * Fetches a screen's code before the router is asked to: a fetch that fails (the network gone before the preloading
 * reached it) then leaves the router untouched, which would otherwise report it as an unhandled failure, and the
 * screen is fetched again when it is opened.
 */
async function codeArrives(sRoute: Route): Promise<boolean> {
  if (!sRoute.loadComponent) return true;
  try {
    const loaded = sRoute.loadComponent();
    await (isObservable(loaded) ? firstValueFrom(loaded) : loaded);
    return true;
  } catch {
    return false;
  }
}

/** Resolves in the first idle moment after the live screen has been shown. */
export function afterStart(sStart: AppStart): Promise<void> {
  return sStart.whenLiveScreenShown.then(() => whenIdle());
}

/**
 * Fetches the other screens (and the overlays' code) once the first screen is up, one at a time and each in an
 * idle moment, so that no piece of that work holds up a tap or the start. Every screen is then at hand, with the
 * network or without it.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly mPreload = inject(IDLE_PRELOAD);
  private mQueue: Promise<unknown> = afterStart(inject(AppStart)).then(async () => {
    for (const [index, piece] of this.mPreload.entries()) {
      // the first piece takes the start's own idle moment
      if (index > 0) await whenIdle();
      // a failure is left for the real use to meet
      await piece().catch(() => undefined);
    }
  });

  /** Settles once every piece asked for so far, and any asked for meanwhile, has been fetched or has failed. */
  async whenDone(): Promise<void> {
    let seen: Promise<unknown> | undefined;
    while (seen !== this.mQueue) {
      seen = this.mQueue;
      await seen.catch(() => undefined);
    }
  }

  preload(sRoute: Route, sLoad: () => Observable<unknown>): Observable<unknown> {
    const turn = this.mQueue
      .then(() => whenIdle())
      .then(() => codeArrives(sRoute))
      .then((sArrived) => (sArrived ? firstValueFrom(sLoad(), { defaultValue: null }) : null))
      .catch(() => null);
    this.mQueue = turn;
    return from(turn);
  }
}
