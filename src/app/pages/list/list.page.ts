import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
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
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { caretForwardOutline } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { NameSearchScreen } from '../search/name-search-screen';
import { SearchbarLabelDirective } from '../search/searchbar-label.directive';
import { SCREEN_FRAME } from '../helper/screen-frame';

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
    FormsModule,
    IonBackButton,
    IonSearchbar,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonItemDivider,
    SearchbarLabelDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListPage extends NameSearchScreen {
  /** No choice shows until the screen is about to be shown. */
  readonly mLanguage = signal<string | undefined>(undefined);

  /**
   * What the card shows: `mTitle` and `mDescription` as last read. The base keeps those two as
   * plain members, and they are read after the platform's ready signal, so the card follows a signal.
   */
  protected readonly mCard = signal({ title: '', description: '' });
  protected readonly mSampleSections = SAMPLE_SECTIONS;

  constructor() {
    super();
    addIcons({ caretForwardOutline });
    this.mPage = 'list';
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    void this.mPlatform.ready().then(() => {
      this.mLanguage.set(this.mService.getTranslateCurrentLang());
      this._initialiseTranslation();
      this._environmentInfos();
      this._readData();
    });
  }

  /** Called by the selector once `mLanguage` holds the chosen code; the choice is not stored. */
  changeLanguage(): void {
    const language = this.mLanguage();
    if (language === undefined) return;
    this.mService.setTranslateLanguage(language);
    this._initialiseTranslation();
  }

  /** Immediate lookups: a table still on its way gives the English texts (or the keys). */
  protected _initialiseTranslation(): void {
    this._lookupHelp('PAGE.JUJITSU');
    this.mCard.set({ title: this.mTitle, description: this.mDescription });
  }

  protected _environmentInfos(): void {
    console.log(environment.production);
    console.log(environment.message);
    console.log(environment.SERVER_URL);
  }
}
