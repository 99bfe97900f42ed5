import { Directive, inject, Injector, signal } from '@angular/core';
import type { ViewDidEnter, ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';

import { loadAlerts, loadToasts, loadViewer } from '../../services/overlay-code';
import { controlLabel } from '../../services/control-labels';
import { JujitsuService } from '../../services/jujitsu.service';
import { TechniqueSlide } from '../../services/jujitsu.types';
import { KEY_SHOW_THUMBNAIL } from '../../services/preference-keys';

/** What every screen inherits: thumbnails, page views, help alert, viewer and confirmation toasts. */
@Directive()
export abstract class HelperPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, ViewDidLeave {
  protected readonly mService = inject(JujitsuService);
  protected readonly mPlatform = inject(Platform);
  private readonly mInjector = inject(Injector);

  readonly mShowThumbnail = signal(false);
  mTitle = '';
  mDescription = '';
  mPage = '';

  constructor() {
    void this.mService.getBoolValue(KEY_SHOW_THUMBNAIL).then((sValue) => this.mShowThumbnail.set(sValue));
  }

  ionViewWillEnter(): void {
    // screens add their help lookups here
  }

  ionViewDidEnter(): void {
    if (this.mPage !== '') this.mService.addPageEvent(this.mPage);
  }

  ionViewWillLeave(): void {
    // nothing to do before another screen replaces this one
  }

  ionViewDidLeave(): void {
    // nothing to do once off screen
  }

  /** The screen's own help: `<prefix>.POPUP.TITLE` and `<prefix>.POPUP.BODY`, by immediate lookup. */
  protected _lookupHelp(sPrefix: string): void {
    this.mTitle = this.mService.getTranslate(`${sPrefix}.POPUP.TITLE`);
    this.mDescription = this.mService.getTranslate(`${sPrefix}.POPUP.BODY`);
  }

  setThumbnail(): void {
    this.mShowThumbnail.update((sShown) => !sShown);
    this.mService.setValue(KEY_SHOW_THUMBNAIL, this.mShowThumbnail());
    void this.presentToast('THUMBNAIL', true, true);
  }

  /** A keyed alert looks up `<key>.TITLE` and `<key>.DESCRIPTION`; the empty key shows the screen's own help. */
  async presentAlert(sKey = '', sCategorie = ''): Promise<void> {
    const keyed = sKey !== '';
    const header = keyed ? this.mService.getTranslate(`${sKey}.TITLE`) : this.mTitle;
    const message = keyed ? this.mService.getTranslate(`${sKey}.DESCRIPTION`) : this.mDescription;
    const category = keyed ? sCategorie : this.mPage;
    const alerts = await loadAlerts(this.mInjector);
    if (!alerts) return;
    const alert = await alerts.create({
      header,
      message,
      cssClass: 'help-alert',
      buttons: [{ text: 'OK', handler: () => this.mService.addHelpEvent(category) }],
    });
    await alert.present();
  }

  async presentModal(sIndex: number, sData: TechniqueSlide[]): Promise<void> {
    const viewer = await loadViewer(this.mInjector);
    if (!viewer) return;
    const { modals, component } = viewer;
    const modal = await modals.create({
      component,
      componentProps: { index: sIndex, data: sData },
      cssClass: 'picture-viewer',
      htmlAttributes: { 'aria-label': controlLabel(this.mService.getTranslateCurrentLang(), 'VIEWER') },
    });
    await modal.present();
  }

  async presentToast(sKey: string, sEnable: boolean, sAlternateTitle = false): Promise<void> {
    const heading = sAlternateTitle ? 'TITLE' : sEnable ? 'ADD' : 'REMOVE';
    const message =
      this.mService.getTranslate(`SETTING_SAVED.${heading}`) +
      ' <b>' +
      this.mService.getTranslate(`SETTING_SAVED.${sKey}`) +
      '</b>.';
    const toasts = await loadToasts(this.mInjector);
    if (!toasts) return;
    const toast = await toasts.create({
      message,
      duration: 3000,
      cssClass: 'setting-toast',
      position: 'bottom',
    });
    await toast.present();
  }
}
