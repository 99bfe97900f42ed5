/** What the toolkit's overlays (modals, alerts) offer for this. */
export interface ClosableOverlay {
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

const MARK = 'overlayOnTop';
let opened = 0;
/**
 * Settles once the entry of the last overlay closed another way has been taken back. `history.back()` only queues
 * its step: an overlay that pushed its entry before the step ran would be the one the step closes.
 */
let takenBack: Promise<void> = Promise.resolve();

/**
 * Gives an open overlay a history entry of its own, so that Back (the browser's, or a phone's back button, which
 * goes back in the web view's history) closes it and nothing else. Closed another way, it takes its entry back,
 * unless `sReplaced` tells that a navigation takes that entry over (a menu row opening another screen).
 */
export function closeOnBack(
  sOverlay: ClosableOverlay,
  sWindow: Window = window,
  sReplaced: () => boolean = () => false,
): void {
  const id = ++opened;
  const history = sWindow.history;
  let gone = false;
  let closed = false;
  const onBack = () => {
    // Back left the top overlay's entry only: one under it, whose entry is now the current one, stays open
    const mark = (history.state as Record<string, unknown> | null)?.[MARK];
    if (typeof mark === 'number' && mark >= id) return;
    gone = true;
    sWindow.removeEventListener('popstate', onBack);
    void sOverlay.dismiss().catch(() => undefined);
  };
  void takenBack.then(() => {
    if (closed) return;
    // the router's own state stays in the entry, so going back to it changes no screen
    history.pushState({ ...(history.state as object | null), [MARK]: id }, '');
    sWindow.addEventListener('popstate', onBack);
  });
  void sOverlay.onDidDismiss().then(() => {
    closed = true;
    // chained at once, so that an overlay opened in the meantime pushes its entry after this one is gone
    takenBack = takenBack.then(() => {
      sWindow.removeEventListener('popstate', onBack);
      if (gone || sReplaced() || (history.state as Record<string, unknown> | null)?.[MARK] !== id) return;
      return new Promise<void>((resolve) => {
        sWindow.addEventListener('popstate', () => resolve(), { once: true });
        // a step the web view never reports must not hold every later overlay without its entry
        sWindow.setTimeout(resolve, 1000);
        history.back();
      });
    });
  });
}

/**
 * Settles once the entries of the overlays closed so far have been taken back: a navigation started before would
 * be the entry that the step back takes away.
 */
export const overlayEntriesTakenBack = (): Promise<void> => takenBack;
