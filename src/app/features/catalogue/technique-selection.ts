import {
  BeltGrade,
  Catalogue,
  CatalogueFamily,
  CatalogueTechnique,
  FamilyGroup,
  SectionName,
  TechniqueSelection,
  TechniqueSlide,
} from './catalogue.types';
import { romajiIn, romajiTerm } from '../../core/romaji';

/**
 * The name test, the lexicon's own: case, hyphens, blanks and macrons aside and long vowels written once, so
 * "osoto", "O soto" and "ōsoto" find O-Soto-Gari. A technique is also found by the spellings it once had.
 */
export function nameMatches(sName: string, sTerm: string, sSpellings: readonly string[] = []): boolean {
  const term = romajiTerm(sTerm);
  return romajiIn(sName, term) || sSpellings.some((spelling) => romajiIn(spelling, term));
}

const spellingsOf = (sTechnique: CatalogueTechnique): string[] =>
  Array.isArray(sTechnique.spellings) ? sTechnique.spellings.filter((s) => typeof s === 'string') : [];

/** A test of its own in place of the name test: the technique and its translated description. */
export type TechniqueTest = (sTechnique: CatalogueTechnique, sDesc: string) => boolean;

/** What a selection keeps: up to a belt, and by name or by a test of one's own when either is given. */
export interface SelectionChoices {
  /** The belt up to which techniques are kept; every belt when absent. */
  readonly belt?: BeltGrade;
  /** Keeps the techniques whose name matches (the name test); no narrowing when absent. */
  readonly term?: string;
  /** A test of its own in place of the name test. */
  readonly matches?: TechniqueTest;
}

/**
 * Keeps the techniques that pass the belt test (and the name test, or `matches` in its place), translated, both
 * grouped by family and as one numbered list of slides. Pure: the result depends on the arguments and on the
 * lookup only.
 */
export function selectTechniques(
  sData: readonly CatalogueFamily[],
  sTranslate: (sKey: string) => string,
  sChoices: SelectionChoices = {},
): TechniqueSelection {
  const { belt: sBeltColor = 6, term: sSearchTerm, matches: sMatches } = sChoices;
  const data: TechniqueSlide[] = [];
  const tech: FamilyGroup[] = [];
  let counter = 0;

  for (const family of sData) {
    const famille = typeof family.title === 'string' ? sTranslate(family.title) : '';
    const discipline = typeof family.discipline === 'string' ? sTranslate(family.discipline) : '';
    const entries: FamilyGroup['tech'] = [];

    for (const technique of Array.isArray(family.techniques) ? family.techniques : []) {
      const name = typeof technique.name === 'string' ? technique.name : '';
      const desc = () =>
        typeof technique.key === 'string' && technique.key !== '' ? sTranslate(technique.key) : '';
      if (sMatches && !sMatches(technique, desc())) continue;
      if (
        !sMatches &&
        sSearchTerm !== undefined &&
        (typeof technique.name !== 'string' || !nameMatches(name, sSearchTerm, spellingsOf(technique)))
      )
        continue;
      // A grade that holds no number belongs to every belt; NaN compares false.
      if (technique.color !== undefined && Number(technique.color) > sBeltColor) continue;

      const picture =
        typeof technique.image === 'string' && technique.image !== '' ? `/assets/${technique.image}` : '';
      const key = typeof technique.key === 'string' && technique.key !== '' ? { key: technique.key } : {};
      data.push({ famille, name, desc: desc(), picture, ...key });
      entries.push({ name, picture, famille, discipline, id: counter, ...key });
      counter++;
    }
    if (entries.length > 0) tech.push({ famille, tech: entries });
  }
  return { data, tech };
}

/**
 * The families of the named sections, joined in the order given. Throws when a section or its
 * family list is missing, so that a screen keeps the lists it has.
 */
export function joinSections(sCatalogue: unknown, sSections: readonly SectionName[]): CatalogueFamily[] {
  if (typeof sCatalogue !== 'object' || sCatalogue === null) throw new Error('catalogue is not an object');
  const catalogue = sCatalogue as Catalogue;
  return sSections.flatMap((name) => {
    const section = catalogue[name];
    if (typeof section !== 'object' || !Array.isArray(section.familles)) {
      throw new Error(`section ${name} has no families`);
    }
    return section.familles;
  });
}
