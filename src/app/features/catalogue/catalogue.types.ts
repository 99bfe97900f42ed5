/** A belt: 1 yellow, 2 orange, 3 green, 4 blue, 5 brown, 6 black. */
export type BeltGrade = number;

export interface CatalogueTechnique {
  /** Belt grade from which the technique is asked, as a text ("1".."5"). */
  color?: string;
  key?: string;
  image: string;
  name?: string;
  /** Spellings the name once had, which a search still finds it by. */
  spellings?: string[];
}

export interface CatalogueFamily {
  techniques: CatalogueTechnique[];
  title?: unknown;
  kanji?: string;
  discipline?: unknown;
}

export interface CatalogueSection {
  familles: CatalogueFamily[];
}

/** The parsed catalogue file: sections by name, plus comment members. */
export type Catalogue = Record<string, CatalogueSection | string | undefined>;

export type SectionName = 'judo' | 'ground' | 'goshin' | 'nage_no_kata' | 'jujitsu' | 'atemi';

export interface TechniqueSlide {
  famille: string;
  name: string;
  desc: string;
  picture: string;
  /** The technique's catalogue key, where it has one: what its sheet is found by. */
  key?: string;
}

export interface TechniqueEntry {
  name: string;
  picture: string;
  famille: string;
  discipline: string;
  /** Position of this technique's slide in `TechniqueSelection.data`. */
  id: number;
  /** The technique's catalogue key, where it has one: what the grading marks are kept by. */
  key?: string;
}

export interface FamilyGroup {
  famille: string;
  tech: TechniqueEntry[];
}

export interface TechniqueSelection {
  data: TechniqueSlide[];
  tech: FamilyGroup[];
}
