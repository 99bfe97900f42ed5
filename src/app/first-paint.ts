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
