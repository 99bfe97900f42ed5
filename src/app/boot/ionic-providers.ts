import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, IonicConfig } from '@ionic/core/components';

import { nextTask } from '../core/start-turns';

/**
 * The toolkit's start-up without its two eager overlay controllers: the stock provider also registers the modal
 * and popover controllers, whose components (about 70 kB of script) would then load with the first screen. The
 * viewer brings the modal controller when it is first opened (`shared/overlay-code.ts`); no popover is used.
 */
export function provideIonic(sConfig: IonicConfig & { useSetInputAPI?: boolean } = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: sConfig },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step; this class tells the toolkit's styles as much.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      // a task of its own at start
      return nextTask().then(() => initialize(sConfig));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
