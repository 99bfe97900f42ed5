import { ApplicationRef, Directive, inject, Injector, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';

import { JujitsuService } from '../core/jujitsu.service';
import { TechniqueSlide } from '../features/catalogue/catalogue.types';
import { KEY_SHOW_THUMBNAIL } from '../core/preference-keys';
import { storedFlag } from '../core/stored-preference';
import { closeOnBack } from './close-on-back';
import { controlLabelKey } from './control-label.pipe';
import { loadAlerts, loadViewer, showToast } from './overlay-code';
import { tellSaveNotices } from './save-notices';

/** One viewer at a time in an app, whichever screen or card opened it: the apps whose viewer is opening or open. */
const viewerBusy = new WeakSet<object>();

/** What every screen shares: its page view, its help, thumbnails, the viewer and confirmation toasts. */
@Directive()
export abstract class HelperPage implements ViewWillEnter, ViewDidEnter {
  protected readonly mService = inject(JujitsuService);
  private readonly mInjector = inject(Injector);
  private readonly mThumbnail = storedFlag(KEY_SHOW_THUMBNAIL);
  private readonly mSaveNotices = tellSaveNotices();

  readonly mShowThumbnail = this.mThumbnail.value;
  /** The help alert's texts, looked up again before each showing. */
  readonly mTitle = signal('');
  readonly mDescription = signal('');
  /** The page name its page views and help events carry. */
  abstract readonly mPage: string;
  /** Where its help texts are (`<prefix>.POPUP.TITLE`, `.BODY`); a screen without help has none. */
  protected readonly mHelp: string | null = null;
  /** The language of the table in use, for the controls' names. */
  protected readonly language = this.mService.tableLanguage;

  ionViewWillEnter(): void {
    this._lookupHelp();
  }

  ionViewDidEnter(): void {
    if (this.mPage !== '') this.mService.addPageEvent(this.mPage);
  }

  /** Immediate lookups, so a table still on its way gives the English texts (or the keys). */
  protected _lookupHelp(): void {
    if (this.mHelp === null) return;
    this.mTitle.set(this.mService.getTranslate(`${this.mHelp}.POPUP.TITLE`));
    this.mDescription.set(this.mService.getTranslate(`${this.mHelp}.POPUP.BODY`));
  }

  setThumbnail(): void {
    this.mThumbnail.set(!this.mShowThumbnail());
    void this.presentToast(this.mShowThumbnail() ? 'THUMBNAIL_ON' : 'THUMBNAIL_OFF');
  }

  /** A keyed alert looks up `<key>.TITLE` and `<key>.DESCRIPTION`; the empty key shows the screen's own help. */
  async presentAlert(sKey = '', sCategorie = ''): Promise<void> {
    const keyed = sKey !== '';
    const header = keyed ? this.mService.getTranslate(`${sKey}.TITLE`) : this.mTitle();
    const message = keyed ? this.mService.getTranslate(`${sKey}.DESCRIPTION`) : this.mDescription();
    const category = keyed ? sCategorie : this.mPage;
    const alerts = await loadAlerts(this.mInjector);
    if (!alerts) return;
    const alert = await alerts.create({
      header,
      message,
      cssClass: 'help-alert',
      buttons: [{ text: 'OK', handler: () => this.mService.addHelpEvent(category) }],
    });
    closeOnBack(alert);
    await alert.present();
  }

  /**
   * Opens the viewer, unless one is opening or open: a second tap while its code or its picture is on the way
   * would stack a second viewer over the first.
   */
  async presentModal(sIndex: number, sData: TechniqueSlide[]): Promise<void> {
    const app = this.mInjector.get(ApplicationRef);
    if (viewerBusy.has(app)) return;
    viewerBusy.add(app);
    try {
      const viewer = await loadViewer(this.mInjector);
      if (!viewer) return void viewerBusy.delete(app);
      const { modals, component } = viewer;
      const modal = await modals.create({
        component,
        componentProps: { index: sIndex, data: sData },
        cssClass: 'picture-viewer',
        htmlAttributes: { 'aria-label': this.mService.getTranslate(controlLabelKey('VIEWER')) },
      });
      void modal.onDidDismiss().then(() => viewerBusy.delete(app));
      closeOnBack(modal);
      await modal.present();
    } catch (sError) {
      viewerBusy.delete(app);
      throw sError;
    }
  }

  /** A setting confirmed in one sentence: `SETTING_SAVED.<key>`, its blanks filled from `sParams`. */
  async presentToast(sKey: string, sParams?: Record<string, string>): Promise<void> {
    await showToast(this.mInjector, this.mService.getTranslate(`SETTING_SAVED.${sKey}`, sParams));
  }
}
