import { InjectionToken } from '@angular/core';

/** What the app asks of the key-value store that keeps its settings and marks. */
export interface SettingsStore {
  get(sKey: string): Promise<unknown>;
  set(sKey: string, sValue: unknown): Promise<unknown>;
}

/** Opens the store: settles with it once open, fails when the device offers none. */
export interface SettingsStoreOpener {
  create(): Promise<SettingsStore>;
}

/** The store's database name on the device: settings stored by earlier versions are found under it. */
export const SETTINGS_STORE_NAME = 'pocketjujitsu';

/**
 * Loads the device's store. Its library (a driver for each kind of browser storage) is fetched when the store is
 * first opened, so that a screen that keeps nothing, the home screen among them, starts without it.
 */
export const SETTINGS_STORE = new InjectionToken<() => Promise<SettingsStoreOpener>>('the settings store', {
  providedIn: 'root',
  factory: () => () =>
    import('@ionic/storage-angular').then(({ Storage }) => new Storage({ name: SETTINGS_STORE_NAME })),
});
