import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from '../app.component';
import { appConfig } from '../app.config';
import { releaseStaticPaint } from './static-paint';

/** Lets the browser handle input and paint between two long pieces of start-up work. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Starts the app in a task of its own, after its code has been evaluated, then retires the static paint. */
export async function startApp(): Promise<void> {
  await nextTask();
  const appRef = await bootstrapApplication(AppComponent, appConfig);
  await releaseStaticPaint(appRef);
}
