import { DestroyRef, inject, Injector } from '@angular/core';

import { Texts } from '../core/texts';
import { SaveNotice, SaveState } from '../core/save-state';
import { showToast } from './overlay-code';

const NOTICE_KEY: Readonly<Record<SaveNotice, string>> = {
  unsaved: 'STORE.UNSAVED',
  'saved-again': 'STORE.SAVED_AGAIN',
};

/** Tells the user, as long as the component that calls it lives, when saving stops working and works again. */
export function tellSaveNotices(): void {
  const texts = inject(Texts);
  const injector = inject(Injector);
  const subscription = inject(SaveState).notices.subscribe((sNotice) => {
    // the notice that changes are not kept stays long enough to be read whole
    void showToast(
      injector,
      texts.getTranslate(NOTICE_KEY[sNotice]),
      sNotice === 'unsaved' ? 6000 : undefined,
    );
  });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
}
