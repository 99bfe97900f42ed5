/*
 * Checks the picture files under `src/assets` against the catalogue and the fixed lists below:
 * that each exists, has the leading bytes or SVG header of its kind, and keeps within the size
 * limits. The catalogue's image paths, without duplicates, form the technique list that the tests
 * share. The last two tests compare catalogue and folder: no searched section may show the empty
 * frame, and the technique folder must hold exactly the listed files.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import catalogue from '../../../assets/data/jujitsu.json';
import { SEARCHED_SECTIONS } from '../search/searched-sections';

// Unit tests run from the project root.
const ASSETS = join(process.cwd(), 'src', 'assets');
const KB = 1024;

interface Section {
  familles: { techniques: { image: string; name?: string }[] }[];
}

// Comment members of the catalogue are plain texts; every other member is a section.
const namedPictures = [
  ...new Set(
    Object.values(catalogue as Record<string, unknown>)
      .filter((member): member is Section => typeof member === 'object' && member !== null)
      .flatMap((section) => section.familles.flatMap((family) => family.techniques.map((t) => t.image))),
  ),
];
/**
 * Packaged though no catalogue entry needs to name it. If the catalogue came to name it, the path
 * would stand twice in `techniquePictures` and the exact comparison with the folder would fail.
 */
const UNUSED_PICTURE = 'images/techniques/atemi/tsukkake.jpg';
const techniquePictures = [...namedPictures, UNUSED_PICTURE];

const otherPictures = [
  'images/background/accueil.jpg',
  'images/background/bushido.jpg',
  'icon/favicon.png',
  ...[72, 96, 128, 144, 152, 192, 384, 512].map((size) => `icon/icon-${size}.png`),
  'icon/icon-maskable-512.png',
];
const pictograms = ['picto/eye.svg', 'picto/eye-off.svg', 'picto/hand-left.svg', 'picto/hand-left-off.svg'];

/**
 * Keys are matched exactly as `extname` returns them, so a picture ending in `.jpeg` or `.JPG` has
 * no entry and fails its test.
 */
const SIGNATURES: Record<string, number[]> = {
  '.jpg': [0xff, 0xd8, 0xff],
  '.png': [0x89, 0x50, 0x4e, 0x47],
};

function leadingBytes(path: string, count: number): number[] {
  return [...readFileSync(path).subarray(0, count)];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Catalogue paths use forward slashes, so the platform's separator is replaced before the two are
 * compared.
 */
function assetPath(file: string): string {
  return relative(ASSETS, file).split(sep).join('/');
}

describe('packaged pictures', () => {
  it.each([...techniquePictures, ...otherPictures])(
    '%s is packaged and is what its extension says',
    (path) => {
      const file = join(ASSETS, path);
      expect(existsSync(file)).toBe(true);
      const signature = SIGNATURES[extname(path)];
      expect(signature).toBeDefined();
      // A file shorter than its signature yields fewer bytes and so fails here too.
      expect(leadingBytes(file, signature.length)).toEqual(signature);
    },
  );

  it.each(pictograms)('%s is a 24 x 24 SVG pictogram', (path) => {
    const file = join(ASSETS, path);
    expect(existsSync(file)).toBe(true);
    expect(readFileSync(file, 'utf8')).toMatch(/^<svg\b[^>]*\bviewBox="0 0 24 24"/);
  });

  it('keeps each technique picture within 40 KB and all pictures together within 3 MB', () => {
    // The limit is 40 × 1024 = 40960 bytes; a file of exactly that size passes.
    const oversized = techniquePictures.filter((path) => statSync(join(ASSETS, path)).size > 40 * KB);
    expect(oversized).toEqual([]);
    const total = [...techniquePictures, ...otherPictures, ...pictograms].reduce(
      (sum, path) => sum + statSync(join(ASSETS, path)).size,
      0,
    );
    expect(total).toBeLessThanOrEqual(3 * KB * KB);
  });

  it('gives every technique that a screen lists a card of its own, never the empty frame', () => {
    const sections = catalogue as unknown as Record<string, Section>;
    const framed = SEARCHED_SECTIONS.flatMap((name) =>
      sections[name].familles.flatMap((family) =>
        family.techniques.filter((t) => t.image === 'images/techniques/missing.png').map((t) => t.name),
      ),
    );
    // A framed technique without a name still leaves an `undefined` entry, so the list is not
    // empty and the test fails.
    expect(framed).toEqual([]);
  });

  it('packages no technique picture beyond those the catalogue names and the unused one', () => {
    const packaged = filesUnder(join(ASSETS, 'images', 'techniques'))
      .map(assetPath)
      .sort();
    // Both sides are sorted because folder order and catalogue order differ. Equality works both
    // ways: a stray file fails it, and so does a listed picture absent from the folder.
    expect(packaged).toEqual([...techniquePictures].sort());
  });
});
