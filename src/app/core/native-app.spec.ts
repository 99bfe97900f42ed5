/*
 * Checks `isNativeApp` against Capacitor's own answer by planting the bridge's markers on the
 * global object, and checks custom platforms through its argument instead.
 */
import { Capacitor } from '@capacitor/core';

import { isNativeApp } from './native-app';

type Markers = Record<string, unknown>;

describe('isNativeApp', () => {
  const keys = ['androidBridge', 'webkit'] as const;
  const global = globalThis as unknown as Markers;
  const saved = keys.map((key) => [key, global[key]] as const);
  afterEach(() => saved.forEach(([key, value]) => (global[key] = value)));

  // the runtime reads the bridge's markers at each call, so both must agree on what the bridge left
  it.each<[string, Markers, boolean]>([
    ['a browser', {}, false],
    ['the Android package', { androidBridge: {} }, true],
    ['the iOS package', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other webkit handlers', { webkit: { messageHandlers: {} } }, false],
  ])('answers as the device runtime in %s', (_name, sMarkers, sNative) => {
    // Sets both markers for each row; one the row lacks becomes undefined, so nothing of the row
    // before remains.
    keys.forEach((key) => (global[key] = sMarkers[key]));
    expect(isNativeApp()).toBe(sNative);
    expect(Capacitor.isNativePlatform()).toBe(sNative);
  });

  it('follows a custom platform, which the runtime reads once at its set-up', () => {
    expect(isNativeApp({ CapacitorCustomPlatform: { name: 'electron' } })).toBe(true);
    // The custom platform's name decides before the bridge does: 'web' gives false although the
    // Android marker is present.
    expect(isNativeApp({ CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} })).toBe(false);
  });
});
