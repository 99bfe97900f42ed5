import { DestroyRef, inject, Injector } from '@angular/core';

import { JujitsuService } from '../core/jujitsu.service';
import { SaveNotice, SaveState } from '../core/save-state';
import { showToast } from './overlay-code';

const NOTICE_KEY: Readonly<Record<SaveNotice, string>> = {
  unsaved: 'STORE.UNSAVED',
  'saved-again': 'STORE.SAVED_AGAIN',
};

/** Tells the user, on the screen that makes it, when saving stops working and when it works again. */
export function tellSaveNotices(): void {
  const service = inject(JujitsuService);
  const injector = inject(Injector);
  const subscription = inject(SaveState).notices.subscribe((sNotice) => {
    // the notice that changes are not kept stays long enough to be read whole
    void showToast(
      injector,
      service.getTranslate(NOTICE_KEY[sNotice]),
      sNotice === 'unsaved' ? 6000 : undefined,
    );
  });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
}
