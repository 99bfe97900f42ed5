import { Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

// No screen shows an alert, a toast or a modal as it opens, so their code (the toolkit's overlay components)
// stays out of the start and arrives on first use, or before with the idle preloading.

const alertCode = () => import('@ionic/angular/alert-controller');
const toastCode = () => import('@ionic/angular/toast-controller');
export const modalCode = () => import('@ionic/angular/modal-controller');

// Each loader gives null when the code cannot be fetched (offline before the preloading reached it): the tap
// then does nothing, and the next one tries again.

export async function loadAlerts(sInjector: Injector): Promise<AlertController | null> {
  return alertCode().then(
    (m) => sInjector.get(m.AlertController),
    () => null,
  );
}

export async function loadToasts(sInjector: Injector): Promise<ToastController | null> {
  return toastCode().then(
    (m) => sInjector.get(m.ToastController),
    () => null,
  );
}

/** How long a confirmation stays: long enough to read a line, short enough not to hold rows hidden. */
export const TOAST_MS = 2000;
let shownToast: HTMLIonToastElement | null = null;

/**
 * A confirmation at the top of the screen, over the title bar, where it hides neither rows nor buttons; one at a
 * time: a new one replaces the one on view instead of piling up over it.
 */
export async function showToast(sInjector: Injector, sMessage: string, sDuration = TOAST_MS): Promise<void> {
  const toasts = await loadToasts(sInjector);
  if (!toasts) return;
  const toast = await toasts.create({
    message: sMessage,
    duration: sDuration,
    cssClass: 'setting-toast',
    position: 'top',
  });
  const previous = shownToast;
  shownToast = toast;
  void toast.onDidDismiss().then(() => {
    if (shownToast === toast) shownToast = null;
  });
  void previous?.dismiss().catch(() => undefined);
  await toast.present();
}

/** The overlays' code, piece by piece, for the idle preloading to fetch ahead of use. */
export const OVERLAY_CODE: readonly (() => Promise<unknown>)[] = [alertCode, toastCode, modalCode];
