import { ApplicationRef } from '@angular/core';

import { nextTask } from '../core/start-turns';
import { releaseStaticPaint } from './static-paint';

/**
 * Starts the app, then retires the static paint. The code arrives in steps, each evaluated in a task of its own
 * with a pause between them (the framework, the toolkit's runtime, then the app): evaluated at once it made one
 * task long enough to lose a tap.
 */
export async function startApp(): Promise<void> {
  const { bootstrapApplication } = await import('./framework');
  await nextTask();
  await import('./toolkit-runtime');
  await nextTask();
  const [{ appConfig }, { AppComponent }] = await Promise.all([
    import('../app.config'),
    import('../app.component'),
  ]);
  await nextTask();
  const appRef: ApplicationRef = await bootstrapApplication(AppComponent, appConfig);
  await releaseStaticPaint(appRef);
}
