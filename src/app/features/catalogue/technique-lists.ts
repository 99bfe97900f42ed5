import { computed, inject, linkedSignal, Signal, signal, untracked } from '@angular/core';

import { JujitsuService } from '../../core/jujitsu.service';
import {
  BeltGrade,
  CatalogueFamily,
  FamilyGroup,
  SectionName,
  TechniqueSelection,
  TechniqueSlide,
} from './catalogue.types';
import { joinSections } from './technique-selection';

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
  /** Reads the packaged catalogue anew; rejects, leaving the lists as they are, when it cannot be read. */
  read(): Promise<void>;
}

const NOTHING: TechniqueSelection = { data: [], tech: [] };

interface SelectionInputs {
  catalogue: unknown;
  sections: readonly SectionName[];
  belt: BeltGrade;
  term: string | undefined;
  language: string;
}

/**
 * The lists of a screen as a view of the catalogue it last read and of its own choices: they follow a choice at
 * once, a new read when it arrives and a new language when its table arrives. Whatever cannot be selected (no catalogue yet, a section missing from it)
 * leaves the lists as they were. Call it where `inject` works.
 */
export function techniqueLists(sOf: TechniqueListsOf): TechniqueLists {
  const service = inject(JujitsuService);
  const catalogue = signal<unknown>(undefined);
  const selection = linkedSignal<SelectionInputs, TechniqueSelection>({
    source: () => ({
      catalogue: catalogue(),
      sections: sOf.sections(),
      belt: sOf.belt?.() ?? 6,
      term: sOf.term?.(),
      // a new language's table rebuilds the lists in it
      language: service.tableLanguage(),
    }),
    computation: ({ catalogue: read, sections, belt, term }, sPrevious) => {
      const kept = sPrevious?.value ?? NOTHING;
      if (read === undefined) return kept;
      try {
        const families = joinSections(read, sections);
        // the translation service keeps its tables in signals: untracked, only the table language above rebuilds
        return untracked(() => service.getTechs(families, belt, term !== undefined, term ?? '')[0]) ?? kept;
      } catch {
        return kept;
      }
    },
  });
  return {
    groups: computed(() => selection().tech),
    slides: computed(() => selection().data),
    families: computed(() => {
      const read = catalogue();
      if (read === undefined) return [];
      try {
        return joinSections(read, sOf.sections());
      } catch {
        return [];
      }
    }),
    read: () =>
      service.readCatalogue().then((sRead) => {
        // a catalogue without the sections on view is a failed read: it is reported and changes nothing
        joinSections(sRead, sOf.sections());
        catalogue.set(sRead);
      }),
  };
}
