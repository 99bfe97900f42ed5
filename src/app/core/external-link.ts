import { isNativeApp } from './native-app';

/** Web addresses, mail and store links that open outside the app, never in its window. */
export function isExternalLink(sUrl: string): boolean {
  return /^(https?:|mailto:|market:|tel:)/i.test(sUrl) && !sUrl.startsWith(location.origin + '/');
}

/** Hands a link to the system (browser, mail client, app store); failures are silent. */
export function openExternal(sUrl: string): void {
  if (isNativeApp() && /^https?:/i.test(sUrl)) {
    import('@capacitor/browser').then(({ Browser }) => Browser.open({ url: sUrl })).catch(() => undefined);
    return;
  }
  try {
    // noopener: the opened page gets no handle on the app
    window.open(sUrl, '_blank', 'noopener,noreferrer');
  } catch {
    // a blocked pop-up is not the user's problem
  }
}

/**
 * The app's page in the store: the store app on a phone, its web page in a browser; none without a store id (a
 * web build that is in no store).
 */
export function storePage(sStoreId: string, sNative: boolean): string | null {
  if (sStoreId.trim() === '') return null;
  const id = encodeURIComponent(sStoreId.trim());
  return sNative ? `market://details?id=${id}` : `https://play.google.com/store/apps/details?id=${id}`;
}
