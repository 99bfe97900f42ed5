import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { CatalogueFamily } from '../../services/jujitsu.types';
import { NameSearchScreen } from './name-search-screen';
import { SearchbarLabelDirective } from './searchbar-label.directive';
import { SCREEN_FRAME } from '../helper/screen-frame';

/** Finds techniques of every discipline by name; a tap opens the viewer over the matches. */
@Component({
  selector: 'app-search',
  templateUrl: 'search.page.html',
  styleUrl: 'search.page.scss',
  imports: [SCREEN_FRAME, FormsModule, IonSearchbar, SearchbarLabelDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage extends NameSearchScreen {
  constructor() {
    super();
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

  protected _initialiseTranslation(): void {
    // The screen has no help, so it looks up no texts of its own.
  }

  /** The empty term lists nothing; the viewer's slides stay as they were until the next match. */
  protected override _initTechs(sData: readonly CatalogueFamily[]): void {
    if (this.mSearchTerm().length === 0) {
      this.mSearchResult.set([]);
      return;
    }
    super._initTechs(sData);
  }
}
