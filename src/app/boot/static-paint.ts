import { ApplicationRef } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, map, merge, of } from 'rxjs';

import { AppStart } from '../core/app-start';

/** The element of index.html that paints the first screen before any script has run. */
export const STATIC_PAINT_ID = 'boot-paint';
/** Past this, the static paint gives way even if the live screen never settles (a request that hangs). */
export const STATIC_PAINT_LATEST_MS = 5000;
/** User-timing mark set when the live screen takes over; the benchmarks read it. */
export const LIVE_SCREEN_MARK = 'live-screen';
/** Matches the fade of index.html; removal waits for it. */
const FADE_MS = 150;

const nextFrame = (sWindow: Window): Promise<void> =>
  new Promise((resolve) => sWindow.requestAnimationFrame(() => resolve()));

/**
 * Resolves once the live screen can stand in for the static paint: the language's table has arrived (before
 * that the screen would show keys), the app is stable (route shown, its requests answered) and two frames have
 * been drawn with it.
 */
export async function liveScreenReady(sAppRef: ApplicationRef, sWindow: Window = window): Promise<void> {
  const translate = sAppRef.injector.get(TranslateService);
  await firstValueFrom(
    merge(of(translate.getCurrentLang()), translate.onLangChange.pipe(map((event) => event.lang))).pipe(
      filter((lang): lang is string => !!lang),
    ),
  );
  await sAppRef.whenStable();
  await nextFrame(sWindow);
  await nextFrame(sWindow);
  sWindow.performance?.mark?.(LIVE_SCREEN_MARK);
}

/**
 * Hands the screen from the static paint to the live app: fades the static paint out and removes it once the live
 * screen is ready, or after `sLatestMs` at the latest, and reports the take-over to `AppStart` (at once where there
 * is no static paint). Resolves when it is gone.
 */
export async function releaseStaticPaint(
  sAppRef: ApplicationRef,
  sDocument: Document = document,
  sLatestMs = STATIC_PAINT_LATEST_MS,
): Promise<void> {
  const start = sAppRef.injector.get(AppStart, null);
  const paint = sDocument.getElementById(STATIC_PAINT_ID);
  const view = sDocument.defaultView;
  if (!paint || !view) {
    start?.reportLiveScreenShown();
    return;
  }
  const latest = new Promise<void>((resolve) => view.setTimeout(resolve, sLatestMs));
  // A failure on the way must not leave the static paint over a working app.
  await Promise.race([liveScreenReady(sAppRef, view).catch(() => undefined), latest]);
  start?.reportLiveScreenShown();
  paint.classList.add('boot-leaving');
  await new Promise<void>((resolve) => view.setTimeout(resolve, FADE_MS));
  paint.remove();
}
