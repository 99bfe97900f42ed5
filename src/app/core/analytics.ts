import { inject, Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import { ANALYTICS_BACKEND } from './analytics-client';

/** The app's few usage events; blocked or failing analytics never reach the user. */
@Injectable({ providedIn: 'root' })
export class Analytics {
  private readonly mAnalytics = inject(ANALYTICS_BACKEND);

  /** Starts the analytics client; resolves true once it has started, false if it could not. */
  initFB(): Promise<boolean> {
    return Promise.resolve()
      .then(() => this.mAnalytics.start(environment.firebaseConfig))
      .then(
        () => true,
        () => false,
      );
  }

  SetCollection(sValue: boolean): void {
    this._guard(() => this.mAnalytics.setCollection(sValue));
  }

  addPageEvent(sKey: string): void {
    this._log('page_view', 'page', sKey);
  }

  addNetworkEvent(sKey: string): void {
    this._log('network', 'type', sKey);
  }

  addHelpEvent(sKey: string): void {
    this._log('popup_help', 'categorie', sKey);
  }

  addPictureEvent(sKey: string): void {
    this._log('picture', 'name', sKey);
  }

  private _log(sName: string, sParam: string, sValue: string): void {
    this._guard(() => this.mAnalytics.logEvent(sName, { [sParam]: sValue }));
  }

  /** Blocked or failing analytics must never reach the user. */
  private _guard(sCall: () => void): void {
    try {
      sCall();
    } catch {
      // ignored on purpose
    }
  }
}
