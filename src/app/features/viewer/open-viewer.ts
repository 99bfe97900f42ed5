import {
  ApplicationRef,
  createEnvironmentInjector,
  EnvironmentInjector,
  inject,
  Injector,
  Type,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

import { Texts } from '../../core/texts';
import { TechniqueSlide } from '../catalogue/catalogue.types';
import { closeOnBack } from '../../shared/close-on-back';
import { controlLabelKey } from '../../shared/control-label.pipe';
import { modalCode } from '../../shared/overlay-code';
import type { PopupPage } from './popup.page';

/** The viewer's own code, which the idle preloading fetches ahead of the first tap. */
export const viewerCode = () => import('./popup.page');

/** The modal controller has no root provider: one is made, once per app, in an injector under the root. */
const ownModals = new WeakMap<EnvironmentInjector, ModalController>();

/** The modals and the viewer's component; null when their code cannot be fetched (offline before it was cached). */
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

/** One viewer at a time in an app, whichever screen or card opened it: the apps whose viewer is opening or open. */
const viewerBusy = new WeakSet<object>();

/** Opens the picture viewer on the slide at an index of a list. */
export type OpenViewer = (sIndex: number, sSlides: readonly TechniqueSlide[]) => Promise<void>;

/**
 * The viewer's opener. It opens nothing while a viewer is opening or open: a second tap while its code or its
 * picture is on the way would stack a second viewer over the first. Call it where `inject` works.
 */
export function viewerOpener(): OpenViewer {
  const injector = inject(Injector);
  const texts = inject(Texts);
  return async (sIndex, sSlides) => {
    const app = injector.get(ApplicationRef);
    if (viewerBusy.has(app)) return;
    viewerBusy.add(app);
    try {
      const viewer = await loadViewer(injector);
      if (!viewer) return void viewerBusy.delete(app);
      const { modals, component } = viewer;
      const modal = await modals.create({
        component,
        componentProps: { index: sIndex, data: sSlides },
        cssClass: 'picture-viewer',
        htmlAttributes: { 'aria-label': texts.getTranslate(controlLabelKey('VIEWER')) },
      });
      void modal.onDidDismiss().then(() => viewerBusy.delete(app));
      closeOnBack(modal);
      await modal.present();
    } catch (sError) {
      viewerBusy.delete(app);
      throw sError;
    }
  };
}
