import {
  ApplicationRef,
  createEnvironmentInjector,
  EnvironmentInjector,
  Injector,
  Type,
} from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import type { PopupPage } from '../features/viewer/popup.page';

// No screen shows an alert, a toast or the viewer as it opens, so their code (the toolkit's overlay components
// and the viewer's own) stays out of the start and arrives on first use, or before with the idle preloading.

const alertCode = () => import('@ionic/angular/alert-controller');
const toastCode = () => import('@ionic/angular/toast-controller');
const modalCode = () => import('@ionic/angular/modal-controller');
const viewerCode = () => import('../features/viewer/popup.page');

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

/** The modal controller has no root provider: one is made, once per app, in an injector under the root. */
const ownModals = new WeakMap<EnvironmentInjector, ModalController>();

export async function loadViewer(
  sInjector: Injector,
): Promise<{ modals: ModalController; component: Type<PopupPage> } | null> {
  const code = await Promise.all([modalCode(), viewerCode()]).catch(() => null);
  if (!code) return null;
  const [{ ModalController: controller }, { PopupPage: component }] = code;
  let modals = sInjector.get(controller, null, { optional: true });
  if (!modals) {
    const root = sInjector.get(ApplicationRef).injector;
    modals = ownModals.get(root) ?? createEnvironmentInjector([controller], root).get(controller);
    ownModals.set(root, modals);
  }
  return { modals, component };
}

/** The overlays' code, piece by piece, for the idle preloading to fetch ahead of use. */
export const OVERLAY_CODE: readonly (() => Promise<unknown>)[] = [
  alertCode,
  toastCode,
  modalCode,
  viewerCode,
];
