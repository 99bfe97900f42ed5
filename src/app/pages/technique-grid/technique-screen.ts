import { Directive, signal, WritableSignal } from '@angular/core';

import {
  BeltGrade,
  CatalogueFamily,
  FamilyGroup,
  SectionName,
  TechniqueSlide,
} from '../../services/jujitsu.types';
import { joinSections } from '../../services/technique-selection';
import { HelperPage } from '../helper/helper.page';

/**
 * What the four discipline screens share: a catalogue read after every appearance and the rebuild of
 * the lists from it. Each screen says which sections it joins and which belt counts, both asked when the
 * catalogue arrives, so the values of that moment are the ones used.
 */
@Directive()
export abstract class TechniqueScreen extends HelperPage {
  /** Slides for the viewer; the ids of the grid's entries index this list. */
  readonly mData = signal<TechniqueSlide[]>([]);

  /** The screen's own list of groups (`mJudo`, `mJujitsu`…), replaced together with `mData`. */
  protected abstract readonly mGroups: WritableSignal<FamilyGroup[]>;

  /** Sections to join, in display order, as they stand when the catalogue arrives. */
  protected abstract _sections(): SectionName[];

  protected _belt(): BeltGrade {
    return 6;
  }

  /** A failed read leaves the lists as they are; only the jujitsu screen reports it. */
  protected _onReadFailure(_sError: unknown): void {
    // silent on purpose
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this._readData();
  }

  protected _readData(): void {
    this.mService
      .readCatalogue()
      .then((sCatalogue) => this._initTechs(joinSections(sCatalogue, this._sections())))
      .catch((sError: unknown) => this._onReadFailure(sError));
  }

  protected _initTechs(sData: CatalogueFamily[]): void {
    const result = this.mService.getTechs(sData, this._belt());
    if (result.length === 0) return;
    this.mData.set(result[0].data);
    this.mGroups.set(result[0].tech);
  }
}
