import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { CatalogueTechnique, FamilyGroup, TechniqueSelection } from '../catalogue/catalogue.types';
import { Lexicon } from '../lexicon/lexicon.types';
import {
  LexiconService,
  nameMeaningMatches,
  nameWritingMatches,
  SearchKey,
  searchKey,
} from '../lexicon/lexicon';
import { codeOf } from '../catalogue/technique-index';
import { sheetHolds, TechniqueNotesService } from '../sheets/technique-notes';
import { Catalogue } from '../catalogue/catalogue';
import { techniqueLists } from '../catalogue/technique-lists';
import { viewerOpener } from '../viewer/open-viewer';
import { Texts } from '../../core/texts';
import { nameMatches, TechniqueTest } from '../catalogue/technique-selection';
import { onScreen, pageView, thumbnails } from '../../shared/screen';
import { SearchFieldDirective } from '../../shared/search-field.directive';
import { SCREEN_FRAME } from '../../shared/screen-frame';
import { ResultRowsComponent } from './result-rows.component';
import { SEARCHED_SECTIONS } from './searched-sections';

const NOTHING: TechniqueSelection = { data: [], tech: [] };

/** The groups of a second list whose slides follow those of the first: its ids move on by the first's count. */
function following(sGroups: FamilyGroup[], sOffset: number): FamilyGroup[] {
  return sGroups.map((group) => ({
    ...group,
    tech: group.tech.map((entry) => ({ ...entry, id: entry.id + sOffset })),
  }));
}

/**
 * Finds techniques of every discipline by name, then by meaning (their description, the meanings of the words of
 * their names) and by their Japanese writing, then by the words of their key points; a tap opens the viewer over
 * every match.
 */
@Component({
  selector: 'app-search',
  templateUrl: 'search.page.html',
  styleUrl: 'search.page.scss',
  imports: [SCREEN_FRAME, IonSearchbar, SearchFieldDirective, ResultRowsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {
  private readonly mLexicon = inject(LexiconService);
  private readonly mCatalogue = inject(Catalogue);
  private readonly mTexts = inject(Texts);
  /** The language of the table in use, for the controls' names and the meanings. */
  protected readonly language = this.mTexts.tableLanguage;
  protected readonly mThumbnails = thumbnails();
  protected readonly mOpenViewer = viewerOpener();
  readonly mSearchTerm = signal('');

  private readonly mLists = techniqueLists({ sections: () => SEARCHED_SECTIONS, term: this.mSearchTerm });
  /** Techniques found by name; the empty term lists nothing. */
  readonly mSearchResult = computed(() => (this.mSearchTerm() === '' ? [] : this.mLists.groups()));

  private readonly mNotes = inject(TechniqueNotesService);

  /** Techniques found otherwise than by name, each once, in catalogue order. */
  private readonly mOthers = computed(() => {
    const term = this.mSearchTerm();
    const lexicon = this.mLexicon.lexicon();
    const language = this.language();
    if (term.trim() === '') return NOTHING;
    const key = searchKey(term);
    return this._selected((technique, desc) => {
      const name = technique.name ?? '';
      if (typeof technique.name !== 'string' || nameMatches(name, term)) return false;
      return this._meaningMatches(lexicon, technique, desc, key, language);
    });
  });

  /** Techniques found by neither, whose key points (in the language shown) hold the term. */
  private readonly mByPoints = computed(() => {
    const term = this.mSearchTerm();
    const notes = this.mNotes.notes();
    const lexicon = this.mLexicon.lexicon();
    const language = this.language() || this.mTexts.getTranslateCurrentLang();
    if (term.trim() === '' || !notes) return NOTHING;
    const key = searchKey(term);
    return this._selected((technique, desc) => {
      if (typeof technique.name !== 'string' || typeof technique.key !== 'string') return false;
      if (!sheetHolds(notes[codeOf(technique.key)], term, language)) return false;
      return (
        !nameMatches(technique.name, term) && !this._meaningMatches(lexicon, technique, desc, key, language)
      );
    });
  });

  readonly mMeaningResult = computed(() => following(this.mOthers().tech, this.mLists.slides().length));
  readonly mPointsResult = computed(() =>
    following(this.mByPoints().tech, this.mLists.slides().length + this.mOthers().data.length),
  );
  /** Slides of every match, by name first: the ids of the three lists index it. */
  readonly mData = computed(() => [
    ...this.mLists.slides(),
    ...this.mOthers().data,
    ...this.mByPoints().data,
  ]);
  /** How many techniques the term finds, by name, otherwise, and in the key points. */
  protected readonly mCount = computed(() => this.mData().length);
  /** The count's words follow the language's plural rule (0 is plural in English, singular in French). */
  protected readonly mCountKey = computed(() => {
    const rule = new Intl.PluralRules(this.language() || 'en').select(this.mCount());
    return rule === 'one' ? 'SEARCH_COUNT.ONE' : 'SEARCH_COUNT.OTHER';
  });
  protected readonly mNothingFound = computed(
    () =>
      this.mSearchTerm().trim() !== '' &&
      this.mLists.families().length > 0 &&
      this.mSearchResult().length === 0 &&
      this.mMeaningResult().length === 0 &&
      this.mPointsResult().length === 0,
  );

  constructor() {
    pageView('search');
    // a failed read keeps what the screen holds, without a word, and is tried again at the next showing
    const read = () => void this.mLists.read().catch(() => undefined);
    onScreen('ionViewDidEnter', read);
    read();
  }

  /** Every searched technique that passes `sMatches`; nothing while the catalogue cannot be read. */
  private _selected(sMatches: TechniqueTest): TechniqueSelection {
    try {
      return this.mCatalogue.select({ sections: SEARCHED_SECTIONS, matches: sMatches });
    } catch {
      return NOTHING;
    }
  }

  /** The search bar's text as typed; the results follow it. */
  protected _termTyped(sTerm: string): void {
    // the lexicon, for meanings and writings, is read at the first key, out of the screen's start
    void this.mLexicon.load();
    void this.mNotes.load();
    this.mSearchTerm.set(sTerm);
  }

  /** By the Japanese writing of its name, its description or the meanings of its name's words. */
  private _meaningMatches(
    sLexicon: Lexicon | null,
    sTechnique: CatalogueTechnique,
    sDesc: string,
    sKey: SearchKey,
    sLanguage: string,
  ): boolean {
    const name = sTechnique.name ?? '';
    return (
      (sLexicon !== null && nameWritingMatches(sLexicon, name, sKey)) ||
      nameMeaningMatches(sLexicon, name, sDesc, sKey, sLanguage || this.mTexts.getTranslateCurrentLang())
    );
  }
}
