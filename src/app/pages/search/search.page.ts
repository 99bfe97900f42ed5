import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { techniqueLists } from '../../services/technique-lists';
import { SearchbarLabelDirective } from '../../shared/searchbar-label.directive';
import { HelperPage } from '../helper/helper.page';
import { SCREEN_FRAME } from '../helper/screen-frame';
import { SEARCHED_SECTIONS } from './searched-sections';

/** Finds techniques of every discipline by name; a tap opens the viewer over the matches. */
@Component({
  selector: 'app-search',
  templateUrl: 'search.page.html',
  styleUrl: 'search.page.scss',
  imports: [SCREEN_FRAME, IonSearchbar, SearchbarLabelDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage extends HelperPage {
  readonly mPage = 'search';
  readonly mSearchTerm = signal('');

  private readonly mLists = techniqueLists({ sections: () => SEARCHED_SECTIONS, term: this.mSearchTerm });
  /** The empty term lists nothing. */
  readonly mSearchResult = computed(() => (this.mSearchTerm() === '' ? [] : this.mLists.groups()));
  readonly mData = this.mLists.slides;

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    // a failed read keeps what the screen holds, without a word
    this.mLists.read().catch(() => undefined);
  }

  /** The search bar's text as typed; the results follow it. */
  protected _termTyped(sEvent: Event): void {
    this.mSearchTerm.set((sEvent.target as HTMLIonSearchbarElement | null)?.value ?? '');
  }
}
