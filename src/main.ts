// The app's code is loaded only once the browser has drawn index.html's static first paint, its background picture
// included: with local files (an installed app) the script would otherwise run, and hold the screen blank, before
// anything is painted, and over a network it would hold the picture up.
import { afterBackground, afterFirstPaint } from './app/boot/first-paint';

afterFirstPaint()
  .then(() => afterBackground())
  // a frame more: the frame that drew the picture is then on screen, not merely drawn, before any code is asked for
  .then(() => afterFirstPaint())
  .then(() => import('./app/boot/start'))
  .then(({ startApp }) => startApp())
  .catch((err: unknown) => console.error(err));
