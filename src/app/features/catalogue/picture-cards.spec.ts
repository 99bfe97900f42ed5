/*
 * Renders technique cards with the picture script and compares the words left in the SVG with
 * those a card may carry: the name, then the kanji where the lexicon has some. A technique goes
 * through `cardWords` for its kanji, then `cardSvg`, and the markup is cut back to a list of
 * strings in drawing order. A small lexicon written here covers the separate cases, then the
 * packaged catalogue runs through the same path with the project's own lexicon.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import catalogue from '../../../assets/data/jujitsu.json';
// @ts-expect-error -- the picture script is plain JavaScript, without type declarations
import * as pictureScript from '../../../../scripts/make-pictures.mjs';

interface Technique {
  name: string;
  image: string;
  title: string;
  color?: string;
}
interface Lexicon {
  names?: Record<string, { kanji?: string; kana: string; words: string[] }>;
}
type Measure = (sText: string, sSize: number) => number;
/**
 * Written by hand and applied by a cast, so the compiler does not compare it with the script: a
 * signature changed there shows up only when these tests run.
 */
interface PictureScript {
  techniquePictures(sCatalogue: unknown): Map<string, Technique>;
  cardWords(sTech: Technique, sLexicon: Lexicon | null): { name: string; kanji?: string };
  cardSvg(sTech: Technique, sOptions: { kanji?: string; measure: Measure }): string;
  placeholderSvg(): string;
}
const { techniquePictures, cardWords, cardSvg, placeholderSvg } = pictureScript as PictureScript;

// Unit tests run from the project root.
const LEXICON = join(process.cwd(), 'src', 'assets', 'data', 'lexicon.json');

// Close to the bold font's letters on average, so that the longest names break onto two lines as they do.
const measure: Measure = (sText, sSize) => sText.length * sSize * 0.7;

/** Every run of text that the SVG draws, in order: what is left between its tags, entities read back. */
function drawnTexts(sSvg: string): string[] {
  // Comments go first, since a `>` inside one would end the tag pattern early and leave its rest
  // as text. `&amp;` is read back last: `&amp;lt;` must give `&lt;`, not `<`. Blank runs between
  // tags are dropped.
  return sSvg
    .replace(/<!--[\s\S]*?-->/g, '')
    .split(/<[^>]*>/)
    .map((s) => s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&').trim())
    .filter(Boolean);
}

function drawnOnCard(sTech: Technique, sLexicon: Lexicon | null): string[] {
  return drawnTexts(cardSvg(sTech, { kanji: cardWords(sTech, sLexicon).kanji, measure }));
}

// Meanings and readings in the lexicon stand in for words a card must never carry.
const lexicon: Lexicon = {
  names: {
    'Koshi-Guruma': { kanji: '腰車', kana: 'こしぐるま', words: ['hip wheel', 'roue de hanche'] },
    'Mae-Dori': { kanji: '前捕', kana: 'まえどり', words: ['front grab'] },
    'Ude-Hishigi-Sankaku-Gatame': { kanji: '腕挫三角固', kana: 'うでひしぎさんかくがため', words: ['arm'] },
    'Ryote-Dori': { kana: 'りょうてどり', words: ['both hands held'] },
  },
};

describe('technique cards', () => {
  it.each<[string, Technique, string[]]>([
    [
      'a belt technique with kanji',
      { name: 'Koshi-Guruma', image: 'koshi.png', title: 'TECHNICAL.JUDO.FAMILLE.A', color: '1' },
      ['Koshi-Guruma', '腰車'],
    ],
    [
      'a variant, whose kanji are those of its name without the mark',
      { name: 'Mae-Dori (A)', image: 'mae.jpg', title: 'TECHNICAL.JUJITSU.FAMILLE.B' },
      ['Mae-Dori (A)', '前捕'],
    ],
    [
      'a long name set on two lines',
      {
        name: 'Ude-Hishigi-Sankaku-Gatame',
        image: 'ude.jpg',
        title: 'TECHNICAL.GROUND.FAMILLE.C',
        color: '3',
      },
      ['Ude-Hishigi-', 'Sankaku-Gatame', '腕挫三角固'],
    ],
    [
      'a name the lexicon gives no kanji',
      { name: 'Ryote-Dori', image: 'ryote.jpg', title: 'TECHNICAL.GOSHIN.FAMILLE.A' },
      ['Ryote-Dori'],
    ],
    [
      'a name the lexicon does not hold',
      { name: 'Kesa-Gatame', image: 'kesa.jpg', title: 'TECHNICAL.GROUND.FAMILLE.A', color: '5' },
      ['Kesa-Gatame'],
    ],
  ])('%s draws its name and kanji and nothing else', (_case, sTech, sDrawn) => {
    // The whole list is compared in order, so a title key, a belt, a kana reading or a meaning
    // drawn on the card fails the case as an extra entry.
    expect(drawnOnCard(sTech, lexicon)).toEqual(sDrawn);
  });

  it('draws the name alone while there is no lexicon', () => {
    const tech = { name: 'Koshi-Guruma', image: 'koshi.png', title: 'TECHNICAL.JUDO.FAMILLE.A', color: '2' };
    expect(drawnOnCard(tech, null)).toEqual(['Koshi-Guruma']);
  });

  it('draws on every card of the catalogue its name as spelt there, then the lexicon’s kanji if any', () => {
    const projectLexicon = existsSync(LEXICON)
      ? (JSON.parse(readFileSync(LEXICON, 'utf8')) as Lexicon)
      : null;
    // Mismatches are collected instead of asserted one by one, so that a single run names every
    // wrong card.
    const wrong: string[] = [];
    for (const [image, tech] of techniquePictures(catalogue)) {
      const { kanji } = cardWords(tech, projectLexicon);
      const drawn = drawnOnCard(tech, projectLexicon);
      const expected = kanji ? [tech.name, kanji] : [tech.name];
      // A long name may be drawn on several lines, so the pieces before the kanji are joined
      // again: `Ude-Hishigi-`, `Sankaku-Gatame`, `腕挫三角固` gives the full name and the kanji. If the
      // kanji is not the last text, everything is joined into one string, which cannot equal the
      // expected pair.
      const read = kanji && drawn.at(-1) === kanji ? [drawn.slice(0, -1).join(''), kanji] : [drawn.join('')];
      if (JSON.stringify(read) !== JSON.stringify(expected)) wrong.push(`${image}: ${drawn.join(' | ')}`);
    }
    expect(wrong).toEqual([]);
  });

  it('leaves the picture of a technique without one wordless', () => {
    expect(drawnTexts(placeholderSvg())).toEqual([]);
  });
});
