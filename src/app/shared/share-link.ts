import { Injector } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { publisher } from '../../environments/environment';
import { Texts } from '../core/texts';
import { loadToasts } from './overlay-code';

/**
 * The address of a technique's sheet. In the phone packages the page's own address is the device's, which no one
 * else can open: the sheet's address on the app's web version is shared instead.
 */
export function sheetAddress(sSlug: string, sNative = Capacitor.isNativePlatform()): string {
  const base = sNative ? publisher.appUrl : document.baseURI;
  return new URL(`technique/${encodeURIComponent(sSlug)}`, base).href;
}

const isCancel = (sError: unknown) => sError instanceof DOMException && sError.name === 'AbortError';

/**
 * Shares an address: through the phone's share sheet in the phone packages, the browser's where it has one, and
 * otherwise by copying it, which a toast confirms (or, where even that is refused, shows the address to copy).
 * A share that is cancelled or fails is no fault: nothing is said.
 */
export async function shareLink(sInjector: Injector, sTitle: string, sUrl: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: sTitle, url: sUrl, dialogTitle: sTitle });
    } catch {
      // cancelled, or no share sheet
    }
    return;
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: sTitle, url: sUrl });
      return;
    } catch (error) {
      if (isCancel(error)) return;
      // refused (no user gesture left, a policy): copied instead
    }
  }
  const texts = sInjector.get(Texts);
  let message: string;
  try {
    await navigator.clipboard.writeText(sUrl);
    message = texts.getTranslate('SHEET.COPIED');
  } catch {
    message = texts.getTranslate('SHEET.LINK', { url: sUrl });
  }
  const toasts = await loadToasts(sInjector);
  if (!toasts) return;
  const toast = await toasts.create({ message, duration: 3000, cssClass: 'share-toast', position: 'bottom' });
  await toast.present();
}
