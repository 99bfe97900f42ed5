import { HttpClient } from '@angular/common/http';
import { inject, Injectable, signal, Signal, untracked } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { Texts } from '../../core/texts';
import {
  Catalogue as CatalogueFile,
  CatalogueFamily,
  SectionName,
  TechniqueSelection,
} from './catalogue.types';
import { joinSections, SelectionChoices, selectTechniques } from './technique-selection';

/** What a screen lists: which sections, in order, and the choices that narrow them. */
export interface CatalogueQuery extends SelectionChoices {
  readonly sections: readonly SectionName[];
}

const CATALOGUE_URL = './assets/data/jujitsu.json';

/** A file that is no object cannot be the catalogue. */
const asCatalogue = (sJson: unknown): CatalogueFile | null =>
  typeof sJson === 'object' && sJson !== null && !Array.isArray(sJson) ? (sJson as CatalogueFile) : null;

/**
 * The packaged technique catalogue, read once for the whole run and kept as a signal; every screen selects from it.
 * Selections are made in the language whose table is in use, so a list derived from `select` follows a language
 * change as it follows the data.
 */
@Injectable({ providedIn: 'root' })
export class Catalogue {
  private readonly mTexts = inject(Texts);
  private readonly mHttp = inject(HttpClient);
  private readonly mData = signal<CatalogueFile | null>(null);
  private mReading: Promise<CatalogueFile> | null = null;

  /** The catalogue once read, null before (or while it cannot be read). */
  readonly data: Signal<CatalogueFile | null> = this.mData.asReadonly();

  /**
   * Starts the read, once for the run; settles with the catalogue, or rejects with the reason it could not be read
   * (a missing file, a body that is no catalogue), in which case the next call reads again.
   */
  load(): Promise<CatalogueFile> {
    this.mReading ??= firstValueFrom(this.mHttp.get<unknown>(CATALOGUE_URL)).then(
      (sJson) => {
        const read = asCatalogue(sJson);
        if (!read) {
          this.mReading = null;
          throw new Error('the technique catalogue is not an object');
        }
        this.mData.set(read);
        return read;
      },
      (sError: unknown) => {
        this.mReading = null;
        throw sError;
      },
    );
    return this.mReading;
  }

  /** The families of the sections, in order; throws when a section is missing or the catalogue not yet read. */
  families(sSections: readonly SectionName[]): CatalogueFamily[] {
    return joinSections(this.data(), sSections);
  }

  /**
   * The lists of `sQuery`, translated: grouped by family for the rows and as one list of slides for the viewer.
   * Throws when a section is missing or the catalogue not yet read, so that a screen keeps the lists it has.
   */
  select(sQuery: CatalogueQuery): TechniqueSelection {
    const families = this.families(sQuery.sections);
    // the table's language is read here, so that whatever derives from a selection follows a new language; the
    // lookups themselves are untracked, since the translation service keeps every table in signals
    this.mTexts.tableLanguage();
    return untracked(() => selectTechniques(families, (sKey) => this.mTexts.catalogueText(sKey), sQuery));
  }
}
