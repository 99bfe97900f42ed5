import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { caretForwardOutline } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { techniqueLists } from '../../services/technique-lists';
import { SearchbarField, SelectField, SelectOptionField } from '../../shared/toolkit-fields';
import { HelperPage } from '../helper/helper.page';
import { SCREEN_FRAME } from '../helper/screen-frame';
import { SEARCHED_SECTIONS } from '../search/searched-sections';

/** Fixed rows of the sample block; they react to nothing. */
const SAMPLE_SECTIONS = [
  { title: 'Section A', rows: ['A1', 'A2', 'A3', 'A4', 'A5'] },
  { title: 'Section B', rows: ['B1', 'B2', 'B3', 'B4', 'B5'] },
] as const;

/** Every technique in one list, narrowed by name, with a language selector and sample rows. */
@Component({
  selector: 'app-list',
  templateUrl: 'list.page.html',
  styleUrl: 'list.page.scss',
  imports: [
    SCREEN_FRAME,
    IonBackButton,
    SearchbarField,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    SelectField,
    SelectOptionField,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonItemDivider,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListPage extends HelperPage {
  private readonly mPlatform = inject(Platform);

  readonly mPage = 'list';
  // the card shows the jujitsu screen's help texts
  protected override readonly mHelp = 'PAGE.JUJITSU';
  readonly mSearchTerm = signal('');
  private readonly mLists = techniqueLists({ sections: () => SEARCHED_SECTIONS, term: this.mSearchTerm });
  /** Every technique while the term is empty. */
  readonly mSearchResult = this.mLists.groups;
  readonly mData = this.mLists.slides;
  /** No choice shows until the screen is about to be shown. */
  readonly mLanguage = signal<string | undefined>(undefined);
  protected readonly mSampleSections = SAMPLE_SECTIONS;

  constructor() {
    super();
    addIcons({ caretForwardOutline });
  }

  /** Everything waits for the device: the language, the help texts, the configuration lines and the read. */
  override ionViewWillEnter(): void {
    void this.mPlatform.ready().then(() => {
      this.mLanguage.set(this.mService.getTranslateCurrentLang());
      this._lookupHelp();
      this._environmentInfos();
      this.mLists.read().catch(() => undefined);
    });
  }

  /** The selector's choice, as it reports it. */
  protected _languageChosen(sEvent: Event): void {
    const chosen = (sEvent as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof chosen === 'string') this.mLanguage.set(chosen);
    this.changeLanguage();
  }

  /** Called once `mLanguage` holds the chosen code; the choice is not stored. */
  changeLanguage(): void {
    const language = this.mLanguage();
    if (language === undefined) return;
    this.mService.setTranslateLanguage(language);
    this._lookupHelp();
  }

  protected _environmentInfos(): void {
    console.log(environment.production);
    console.log(environment.message);
    console.log(environment.SERVER_URL);
  }
}
