import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenuButton,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretForwardOutline } from 'ionicons/icons';

import { ControlLabelPipe } from '../../services/control-labels';
import { CatalogueFamily, FamilyGroup, SectionName, TechniqueSlide } from '../../services/jujitsu.types';
import { joinSections } from '../../services/technique-selection';
import { HelperPage } from '../helper/helper.page';
import { SearchbarLabelDirective } from './searchbar-label.directive';

/** Every discipline the app lists, in the order the results come in. */
export const SEARCHED_SECTIONS: readonly SectionName[] = [
  'judo',
  'ground',
  'jujitsu',
  'atemi',
  'goshin',
  'nage_no_kata',
];

/** Finds techniques of every discipline by name; a tap opens the viewer over the matches. */
@Component({
  selector: 'app-search',
  templateUrl: 'search.page.html',
  styleUrl: 'search.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
    ControlLabelPipe,
    SearchbarLabelDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage extends HelperPage {
  readonly mSearchTerm = signal('');
  readonly mAllData = signal<CatalogueFamily[]>([]);
  readonly mSearchResult = signal<FamilyGroup[]>([]);
  /** Slides for the viewer; the ids of the result entries index this list. */
  readonly mData = signal<TechniqueSlide[]>([]);

  constructor() {
    super();
    addIcons({ caretForwardOutline });
    this.mPage = 'search';
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this._initialiseTranslation();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this._readData();
  }

  /** Called by the search bar once `mSearchTerm` holds the new text. */
  searchChanged(): void {
    this._initTechs(this.mAllData());
  }

  protected _initialiseTranslation(): void {
    // The screen has no help, so it looks up no texts of its own.
  }

  /**
   * A term typed while the file is on its way is searched again when it arrives, so an early
   * term does not stay without results. A failed read keeps the data already held.
   */
  protected _readData(): void {
    this.mService
      .readCatalogue()
      .then((sCatalogue) => {
        this.mAllData.set(joinSections(sCatalogue, SEARCHED_SECTIONS));
        this._initTechs(this.mAllData());
      })
      .catch(() => undefined);
  }

  /** The empty term lists nothing; the viewer's slides stay as they were until the next match. */
  protected _initTechs(sData: readonly CatalogueFamily[]): void {
    const term = this.mSearchTerm();
    if (term.length === 0) {
      this.mSearchResult.set([]);
      return;
    }
    const [selection] = this.mService.getTechs(sData, 6, true, term);
    if (!selection) return;
    this.mData.set(selection.data);
    this.mSearchResult.set(selection.tech);
  }
}
