import { computed, inject, linkedSignal, Signal } from '@angular/core';

import { Catalogue } from './catalogue';
import {
  BeltGrade,
  CatalogueFamily,
  FamilyGroup,
  SectionName,
  TechniqueSelection,
  TechniqueSlide,
} from './catalogue.types';

export interface TechniqueListsOf {
  /** The catalogue sections listed, in display order. */
  sections: () => readonly SectionName[];
  /** The belt up to which techniques are listed; every belt when absent. */
  belt?: () => BeltGrade;
  /** Narrows the lists by name; no narrowing when absent. */
  term?: () => string;
}

/** A screen's lists: groups for its rows and the slides for its viewer, always from one selection. */
export interface TechniqueLists {
  readonly groups: Signal<FamilyGroup[]>;
  readonly slides: Signal<TechniqueSlide[]>;
  /** The families of the listed sections in the catalogue last read (none before), for selections of one's own. */
  readonly families: Signal<CatalogueFamily[]>;
  /** Reads the catalogue if it is not yet; rejects, leaving the lists as they are, when it cannot be read. */
  read(): Promise<void>;
}

const NOTHING: TechniqueSelection = { data: [], tech: [] };

/**
 * The lists of a screen as a view of the one catalogue and of its own choices: they follow a choice at once, the
 * catalogue when it arrives and a new language when its table arrives (through `Catalogue.select`). Whatever
 * cannot be selected (no catalogue yet, a section missing from it) leaves the lists as they were. Call it where
 * `inject` works.
 */
export function techniqueLists(sOf: TechniqueListsOf): TechniqueLists {
  const catalogue = inject(Catalogue);
  const selection = linkedSignal<TechniqueSelection | null, TechniqueSelection>({
    source: () => {
      try {
        return catalogue.select({ sections: sOf.sections(), belt: sOf.belt?.() ?? 6, term: sOf.term?.() });
      } catch {
        return null;
      }
    },
    computation: (sSelected, sPrevious) => sSelected ?? sPrevious?.value ?? NOTHING,
  });
  return {
    groups: computed(() => selection().tech),
    slides: computed(() => selection().data),
    families: computed(() => {
      try {
        return catalogue.families(sOf.sections());
      } catch {
        return [];
      }
    }),
    read: () =>
      catalogue.load().then(() => {
        // a catalogue without the sections on view is a failed read: it is reported and changes nothing
        catalogue.families(sOf.sections());
      }),
  };
}
