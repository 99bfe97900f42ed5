// A catalogue small enough to count by eye, and the texts of its keys.
//
// Belts: the judo grades run 1 to 5 with one throw more at each belt (two at yellow), and the foot family holds
// a blue-belt throw only, so below blue its column is gone. Names: all hyphenated; namesakes across sections
// (Uki-Goshi in judo and nage no kata; Naname-Tsuki in jujitsu, atemi and goshin jutsu; Mae-Geri in atemi and
// goshin jutsu) and one name inside another (Oi-Tsuki in Jodan-Oi-Tsuki). In all, 21 techniques: judo 6,
// ground work 3, jujitsu 4, atemi 3, goshin jutsu 3, nage no kata 2.
import type {
  CatalogueFamily,
  CatalogueTechnique,
  SectionName,
} from '../app/features/catalogue/catalogue.types';

function technique(sName: string, sGrade?: string): CatalogueTechnique {
  const picture = `images/${sName.toLowerCase()}.png`;
  return sGrade === undefined
    ? { name: sName, image: picture }
    : { name: sName, color: sGrade, image: picture };
}

function family(sSection: string, sFamily: string, sTechniques: CatalogueTechnique[]): CatalogueFamily {
  return {
    title: `FIXTURE.FAMILY.${sSection}_${sFamily}`,
    discipline: `FIXTURE.DISCIPLINE.${sSection}`,
    techniques: sTechniques,
  };
}

const CATALOGUE = {
  '_comment-judo': 'members named _comment- are notes of the catalogue, not sections',
  judo: {
    familles: [
      family('JUDO', 'HIP', [
        technique('O-Goshi', '1'),
        technique('Uki-Goshi', '2'),
        technique('Harai-Goshi', '3'),
      ]),
      family('JUDO', 'HAND', [technique('Tai-Otoshi', '1'), technique('Sumi-Gaeshi', '5')]),
      family('JUDO', 'FOOT', [technique('Ko-Soto-Gari', '4')]),
    ],
  },
  ground: {
    familles: [
      family('GROUND', 'HOLDS', [technique('Kesa-Gatame', '1'), technique('Kata-Gatame', '2')]),
      family('GROUND', 'LOCKS', [technique('Juji-Gatame', '3')]),
    ],
  },
  jujitsu: {
    familles: [
      family('JUJITSU', 'HOLDS', [technique('Katate-Dori'), technique('Ryote-Dori')]),
      family('JUJITSU', 'STRIKES', [technique('Naname-Tsuki'), technique('Jodan-Oi-Tsuki')]),
    ],
  },
  atemi: {
    familles: [
      family('ATEMI', 'HAND', [technique('Oi-Tsuki'), technique('Naname-Tsuki')]),
      family('ATEMI', 'FOOT', [technique('Mae-Geri')]),
    ],
  },
  goshin: {
    familles: [
      family('GOSHIN', 'HOLDS', [technique('Ryote-Dori')]),
      family('GOSHIN', 'STRIKES', [technique('Naname-Tsuki'), technique('Mae-Geri')]),
    ],
  },
  nage_no_kata: {
    familles: [
      family('NAGE', 'HAND', [technique('Uki-Otoshi')]),
      family('NAGE', 'HIP', [technique('Uki-Goshi')]),
    ],
  },
};

/** The fixture as a fresh copy, which a test may cut down. */
export function fixtureCatalogue(): Record<string, unknown> {
  return structuredClone(CATALOGUE);
}

/** The fixture without one of its sections, as an older or broken file would be. */
export function catalogueWithout(sSection: SectionName): Record<string, unknown> {
  const catalogue = fixtureCatalogue();
  delete catalogue[sSection];
  return catalogue;
}

type Table = { FIXTURE: { DISCIPLINE: Record<string, string>; FAMILY: Record<string, string> } };

/** The texts of the fixture's keys, in the layout of the app's text tables. */
export const FIXTURE_TEXTS: Record<'en' | 'fr', Table> = {
  en: {
    FIXTURE: {
      DISCIPLINE: {
        JUDO: 'Judo',
        GROUND: 'Ground work',
        JUJITSU: 'Jujitsu',
        ATEMI: 'Atemi',
        GOSHIN: 'Goshin Jutsu',
        NAGE: 'Nage no Kata',
      },
      FAMILY: {
        JUDO_HIP: 'Hip throws',
        JUDO_HAND: 'Hand throws',
        JUDO_FOOT: 'Foot throws',
        GROUND_HOLDS: 'Hold-downs',
        GROUND_LOCKS: 'Arm locks',
        JUJITSU_HOLDS: 'Against holds',
        JUJITSU_STRIKES: 'Against strikes',
        ATEMI_HAND: 'Hand strikes',
        ATEMI_FOOT: 'Kicks',
        GOSHIN_HOLDS: 'Releases',
        GOSHIN_STRIKES: 'Against blows',
        NAGE_HAND: 'Hand forms',
        NAGE_HIP: 'Hip forms',
      },
    },
  },
  fr: {
    FIXTURE: {
      DISCIPLINE: {
        JUDO: 'Judo',
        GROUND: 'Travail au sol',
        JUJITSU: 'Jujitsu',
        ATEMI: 'Atemi',
        GOSHIN: 'Goshin Jutsu',
        NAGE: 'Nage no Kata',
      },
      FAMILY: {
        JUDO_HIP: 'Projections de hanche',
        JUDO_HAND: 'Projections de bras',
        JUDO_FOOT: 'Projections de jambe',
        GROUND_HOLDS: 'Immobilisations',
        GROUND_LOCKS: 'Clés de bras',
        JUJITSU_HOLDS: 'Contre les saisies',
        JUJITSU_STRIKES: 'Contre les coups',
        ATEMI_HAND: 'Coups de poing',
        ATEMI_FOOT: 'Coups de pied',
        GOSHIN_HOLDS: 'Dégagements',
        GOSHIN_STRIKES: 'Contre les attaques',
        NAGE_HAND: 'Formes de bras',
        NAGE_HIP: 'Formes de hanche',
      },
    },
  },
};

/** Looks a key up in the fixture's table, giving the key itself where it has no text (as the app does). */
export function fixtureText(sLanguage: 'en' | 'fr'): (sKey: string) => string {
  return (sKey) => {
    const text = sKey
      .split('.')
      .reduce<unknown>(
        (node, part) => (node as Record<string, unknown> | undefined)?.[part],
        FIXTURE_TEXTS[sLanguage],
      );
    return typeof text === 'string' ? text : sKey;
  };
}
