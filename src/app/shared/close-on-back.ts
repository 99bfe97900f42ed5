/** What the toolkit's overlays (modals, alerts) offer for this. */
export interface ClosableOverlay {
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

const MARK = 'overlayOnTop';
let opened = 0;

/**
 * Gives an open overlay a history entry of its own, so that Back (the browser's, or a phone's back button, which
 * goes back in the web view's history) closes it and nothing else. Closed another way, it takes its entry back.
 */
export function closeOnBack(sOverlay: ClosableOverlay, sWindow: Window = window): void {
  const id = ++opened;
  const history = sWindow.history;
  // the router's own state stays in the entry, so going back to it changes no screen
  history.pushState({ ...(history.state as object | null), [MARK]: id }, '');
  let gone = false;
  const onBack = () => {
    gone = true;
    sWindow.removeEventListener('popstate', onBack);
    void sOverlay.dismiss().catch(() => undefined);
  };
  sWindow.addEventListener('popstate', onBack);
  void sOverlay.onDidDismiss().then(() => {
    sWindow.removeEventListener('popstate', onBack);
    if (!gone && (history.state as Record<string, unknown> | null)?.[MARK] === id) history.back();
  });
}
