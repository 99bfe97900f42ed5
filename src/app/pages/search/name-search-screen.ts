import { Directive, signal } from '@angular/core';

import { CatalogueFamily, FamilyGroup, SectionName, TechniqueSlide } from '../../services/jujitsu.types';
import { joinSections } from '../../services/technique-selection';
import { HelperPage } from '../helper/helper.page';

/** Every discipline the app lists, in the order the results come in. */
export const SEARCHED_SECTIONS: readonly SectionName[] = [
  'judo',
  'ground',
  'jujitsu',
  'atemi',
  'goshin',
  'nage_no_kata',
];

/**
 * What the search and list screens share: the six sections read anew at each showing and the
 * search by name over them, rebuilt with the term of the moment when the file arrives.
 */
@Directive()
export abstract class NameSearchScreen extends HelperPage {
  readonly mSearchTerm = signal('');
  readonly mAllData = signal<CatalogueFamily[]>([]);
  readonly mSearchResult = signal<FamilyGroup[]>([]);
  /** Slides for the viewer; the ids of the listed entries index this list. */
  readonly mData = signal<TechniqueSlide[]>([]);

  /** Called by the search bar once `mSearchTerm` holds the new text. */
  searchChanged(): void {
    this._initTechs(this.mAllData());
  }

  /** A failed read keeps the data already held, without a word. */
  protected _readData(): void {
    this.mService
      .readCatalogue()
      .then((sCatalogue) => {
        this.mAllData.set(joinSections(sCatalogue, SEARCHED_SECTIONS));
        this._initTechs(this.mAllData());
      })
      .catch(() => undefined);
  }

  protected _initTechs(sData: readonly CatalogueFamily[]): void {
    const [selection] = this.mService.getTechs(sData, 6, true, this.mSearchTerm());
    if (!selection) return;
    this.mData.set(selection.data);
    this.mSearchResult.set(selection.tech);
  }
}
