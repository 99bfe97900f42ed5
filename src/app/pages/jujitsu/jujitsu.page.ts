import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { FamilyGroup, SectionName } from '../../services/jujitsu.types';
import { KEY_SHOW_ATEMI } from '../../services/preference-keys';
import { ScreenFabsComponent } from '../technique-grid/screen-fabs.component';
import { TechniqueGridComponent } from '../technique-grid/technique-grid.component';
import { TechniqueScreen } from '../technique-grid/technique-screen';
import { SCREEN_FRAME } from '../helper/screen-frame';

function failureText(sError: unknown): string {
  if (sError instanceof Error) return sError.message;
  const message = (sError as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(sError);
}

@Component({
  selector: 'app-jujitsu',
  templateUrl: 'jujitsu.page.html',
  imports: [SCREEN_FRAME, ScreenFabsComponent, TechniqueGridComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JujitsuPage extends TechniqueScreen {
  readonly mShowAtemi = signal(false);
  readonly mJujitsu = signal<FamilyGroup[]>([]);
  protected readonly mGroups = this.mJujitsu;

  constructor() {
    super();
    void this.mService.getBoolValue(KEY_SHOW_ATEMI).then((sValue) => {
      this.mShowAtemi.set(sValue);
      this._readData();
    });
    this.mPage = 'jujitsu';
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this._initialiseTranslation();
  }

  setAtemi(): void {
    this.mShowAtemi.update((sShown) => !sShown);
    this.mService.setValue(KEY_SHOW_ATEMI, this.mShowAtemi());
    void this.presentToast('ATEMI', this.mShowAtemi());
    this._readData();
  }

  private _initialiseTranslation(): void {
    this._lookupHelp('PAGE.JUJITSU');
  }

  protected override _sections(): SectionName[] {
    return this.mShowAtemi() ? ['jujitsu', 'atemi'] : ['jujitsu'];
  }

  protected override _onReadFailure(sError: unknown): void {
    console.log('json error: ' + failureText(sError));
  }
}
