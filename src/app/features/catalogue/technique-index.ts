import { Catalogue, CatalogueSection } from './catalogue.types';

/** Where a technique is asked: a section of the catalogue, its family and discipline (text keys), its belt. */
export interface TechniquePlace {
  section: string;
  family: string;
  discipline: string;
  /** Belt grade from which it is asked ("1".."5"); none for what is asked at no particular belt. */
  color?: string;
}

/** A distinct technique of the catalogue: one however many sections ask it. */
export interface IndexedTechnique {
  /** The last segment of its catalogue key: what its sheet is kept by. */
  code: string;
  key: string;
  /** The shown name, as the catalogue spells it where it first comes. */
  name: string;
  slug: string;
  /** The picture's address, empty where there is none. */
  picture: string;
  places: TechniquePlace[];
}

export interface TechniqueIndex {
  byCode: ReadonlyMap<string, IndexedTechnique>;
  bySlug: ReadonlyMap<string, IndexedTechnique>;
}

/** `TECHNICAL.JUDO.O-GOSHI` gives `O-GOSHI`. */
export const codeOf = (sKey: string): string => sKey.slice(sKey.lastIndexOf('.') + 1);

/**
 * A name as an address: lower case, accents dropped, every run of other characters than a–z and 0–9 one hyphen,
 * none at either end ("Mae-Dori (A)" is "mae-dori-a").
 */
export function techniqueSlug(sName: string): string {
  return sName
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const isSection = (sMember: unknown): sMember is CatalogueSection =>
  typeof sMember === 'object' && sMember !== null && Array.isArray((sMember as CatalogueSection).familles);

/**
 * Every technique that has a key, by code and by the slug of its shown name, in catalogue order. Made from the
 * catalogue as it is read, so that a corrected name moves its address with it. Anything malformed is skipped.
 */
export function techniqueIndex(sCatalogue: unknown): TechniqueIndex {
  const byCode = new Map<string, IndexedTechnique>();
  const bySlug = new Map<string, IndexedTechnique>();
  if (typeof sCatalogue !== 'object' || sCatalogue === null) return { byCode, bySlug };
  for (const [section, member] of Object.entries(sCatalogue as Catalogue)) {
    if (!isSection(member)) continue;
    for (const family of member.familles) {
      const place = {
        section,
        family: typeof family.title === 'string' ? family.title : '',
        discipline: typeof family.discipline === 'string' ? family.discipline : '',
      };
      for (const technique of Array.isArray(family.techniques) ? family.techniques : []) {
        const { key, name } = technique;
        if (typeof key !== 'string' || key === '' || typeof name !== 'string' || name === '') continue;
        const code = codeOf(key);
        let entry = byCode.get(code);
        if (!entry) {
          const image = typeof technique.image === 'string' ? technique.image : '';
          entry = {
            code,
            key,
            name,
            slug: techniqueSlug(name),
            picture: image ? `/assets/${image}` : '',
            places: [],
          };
          byCode.set(code, entry);
          if (!bySlug.has(entry.slug)) bySlug.set(entry.slug, entry);
        }
        entry.places.push(typeof technique.color === 'string' ? { ...place, color: technique.color } : place);
      }
    }
  }
  return { byCode, bySlug };
}
