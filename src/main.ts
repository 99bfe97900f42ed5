// The app's code is loaded only once the browser has drawn index.html's static first paint: with local files
// (an installed app) the script would otherwise run, and hold the screen blank, before anything is painted.
import { afterFirstPaint } from './app/first-paint';

afterFirstPaint()
  .then(() => import('./app/start'))
  .then(({ startApp }) => startApp())
  .catch((err: unknown) => console.error(err));
