// A catalogue for the grading lists, small enough to count by eye. Each technique has its key, as the grading
// marks are kept by it; one judo throw has none.
//
// Judo throws by grade: 1 O-Goshi, Tai-Otoshi · 2 Uki-Goshi, De-Ashi-Barai · 3 Harai-Goshi · 5 Uchi-Mata, so
// 2, 4, 5, 5, 6, 6 from yellow to black (the keyless Kubi-Nage of grade 1 never counts). Ground work by grade:
// 1 Kesa-Gatame · 2 Kata-Gatame · 3 Do-Jime (prohibited: listed apart). Without grades: the nage no kata (four
// series of one throw, Uki-Goshi again in its own section; the fourth is the second dan's), the jujitsu (3), the
// goshin jutsu (1) and the atemi (2).
import type { CatalogueTechnique } from '../app/features/catalogue/catalogue.types';

function technique(sSection: string, sName: string, sGrade?: string): CatalogueTechnique {
  return {
    name: sName,
    key: `TECHNICAL.${sSection}.${sName.toUpperCase()}`,
    image: `images/${sName.toLowerCase()}.png`,
    ...(sGrade === undefined ? {} : { color: sGrade }),
  };
}

const family = (sSection: string, sFamily: string, sTechniques: CatalogueTechnique[]) => ({
  title: `TECHNICAL.${sSection}.FAMILLE.${sFamily}`,
  discipline: `TECHNICAL.${sSection}.DISCIPLINE`,
  techniques: sTechniques,
});

const CATALOGUE = {
  '_comment-judo': 'a note of the catalogue, not a section',
  judo: {
    familles: [
      family('JUDO', 'A', [
        technique('JUDO', 'O-Goshi', '1'),
        technique('JUDO', 'Uki-Goshi', '2'),
        technique('JUDO', 'Harai-Goshi', '3'),
      ]),
      family('JUDO', 'B', [
        technique('JUDO', 'Tai-Otoshi', '1'),
        { name: 'Kubi-Nage', color: '1', image: 'images/kubi-nage.png' },
        technique('JUDO', 'Uchi-Mata', '5'),
      ]),
      family('JUDO', 'C', [technique('JUDO', 'De-Ashi-Barai', '2')]),
    ],
  },
  ground: {
    familles: [
      family('GROUND', 'A', [
        technique('GROUND', 'Kesa-Gatame', '1'),
        technique('GROUND', 'Kata-Gatame', '2'),
        technique('GROUND', 'Do-Jime', '3'),
      ]),
    ],
  },
  nage_no_kata: {
    familles: [
      family('NAGE-NO-KATA', 'A', [technique('NAGE-NO-KATA', 'Uki-Otoshi')]),
      family('NAGE-NO-KATA', 'B', [technique('NAGE-NO-KATA', 'Uki-Goshi')]),
      family('NAGE-NO-KATA', 'C', [technique('NAGE-NO-KATA', 'Okuri-Ashi-Barai')]),
      family('NAGE-NO-KATA', 'D', [technique('NAGE-NO-KATA', 'Tomoe-Nage')]),
    ],
  },
  jujitsu: {
    familles: [
      family('JUJITSU', 'A', [technique('JUJITSU', 'Katate-Dori'), technique('JUJITSU', 'Eri-Dori')]),
      family('JUJITSU', 'D', [technique('JUJITSU', 'Yoko-Uchi')]),
    ],
  },
  goshin: { familles: [family('GOSHIN', 'A', [technique('GOSHIN', 'Ryote-Dori')])] },
  atemi: { familles: [family('ATEMI', 'A', [technique('ATEMI', 'Mae-Geri'), technique('ATEMI', 'Shuto')])] },
};

/** The fixture as a fresh copy, which a test may cut down. */
export function gradingCatalogue(): Record<string, unknown> {
  return structuredClone(CATALOGUE);
}

/** The identity of a fixture technique in the progress. */
export const fixtureId = (sSection: string, sBlock: string, sName: string): string =>
  `${sSection}:TECHNICAL.${sBlock}.${sName.toUpperCase()}`;
