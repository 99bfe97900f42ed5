import { DestroyRef, inject, Injector } from '@angular/core';

import { JujitsuService } from '../services/jujitsu.service';
import { SaveNotice, SaveState } from '../services/save-state';
import { loadToasts } from './overlay-code';

const NOTICE_KEY: Readonly<Record<SaveNotice, string>> = {
  unsaved: 'STORE.UNSAVED',
  'saved-again': 'STORE.SAVED_AGAIN',
};

/** Tells the user, on the screen that makes it, when saving stops working and when it works again. */
export function tellSaveNotices(): void {
  const service = inject(JujitsuService);
  const injector = inject(Injector);
  const subscription = inject(SaveState).notices.subscribe((sNotice) => {
    void loadToasts(injector).then(async (toasts) => {
      if (!toasts) return;
      const toast = await toasts.create({
        message: service.getTranslate(NOTICE_KEY[sNotice]),
        duration: sNotice === 'unsaved' ? 6000 : 3000,
        cssClass: 'setting-toast save-notice',
        position: 'bottom',
      });
      await toast.present();
    });
  });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
}
