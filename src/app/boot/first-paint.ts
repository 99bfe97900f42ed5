/**
 * Resolves in a new task once a frame has been drawn, or after `sLatestMs` where no frame comes (a hidden tab
 * draws none). Kept free of imports: it runs before the app's code has loaded.
 */
export function afterFirstPaint(sWindow: Window = window, sLatestMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const timer = sWindow.setTimeout(resolve, sLatestMs);
    sWindow.requestAnimationFrame(() =>
      sWindow.setTimeout(() => {
        sWindow.clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/**
 * Resolves once the static paint's background picture has arrived and a frame has drawn it, or after `sLatestMs`
 * (also where it fails to load): the picture is the largest thing on the first screen, and the app's scripts would
 * otherwise compete with it for the network.
 */
export function afterBackground(sWindow: Window = window, sLatestMs = 400): Promise<void> {
  const ground = sWindow.document.querySelector('.boot-content');
  const url =
    ground && /url\(["']?([^"')]+)["']?\)/.exec(sWindow.getComputedStyle(ground).backgroundImage)?.[1];
  if (!url) return Promise.resolve();
  const arrived = new Promise<void>((resolve) => {
    const picture = sWindow.document.createElement('img');
    picture.onload = picture.onerror = () => resolve();
    picture.src = url;
  }).then(() => afterFirstPaint(sWindow));
  return Promise.race([arrived, new Promise<void>((resolve) => sWindow.setTimeout(resolve, sLatestMs))]);
}
