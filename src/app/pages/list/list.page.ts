import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonMenuButton,
  IonRow,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretForwardOutline } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { ControlLabelPipe } from '../../services/control-labels';
import { CatalogueFamily, FamilyGroup, TechniqueSlide } from '../../services/jujitsu.types';
import { joinSections } from '../../services/technique-selection';
import { HelperPage } from '../helper/helper.page';
import { SEARCHED_SECTIONS } from '../search/search.page';
import { SearchbarLabelDirective } from '../search/searchbar-label.directive';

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
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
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
    TranslatePipe,
    ControlLabelPipe,
    SearchbarLabelDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListPage extends HelperPage {
  readonly mSearchTerm = signal('');
  readonly mAllData = signal<CatalogueFamily[]>([]);
  readonly mSearchResult = signal<FamilyGroup[]>([]);
  /** Slides for the viewer; the ids of the list entries index this list. */
  readonly mData = signal<TechniqueSlide[]>([]);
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

  /** Called by the search bar once `mSearchTerm` holds the new text. */
  searchChanged(): void {
    this._initTechs(this.mAllData());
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

  /** The arrival rebuilds the list with the term of that moment; a failed read keeps what is there. */
  protected _readData(): void {
    this.mService
      .readCatalogue()
      .then((sCatalogue) => {
        this.mAllData.set(joinSections(sCatalogue, SEARCHED_SECTIONS));
        this._initTechs(this.mAllData());
      })
      .catch(() => undefined);
  }

  /** Runs for the empty term too, which lists every technique. */
  protected _initTechs(sData: readonly CatalogueFamily[]): void {
    const [selection] = this.mService.getTechs(sData, 6, true, this.mSearchTerm());
    if (!selection) return;
    this.mData.set(selection.data);
    this.mSearchResult.set(selection.tech);
  }
}
