/*
 * Holds the English and French text tables to each other, to the keys that the code and the data
 * name, and to the rules of typography and markup. Both tables are flattened once into maps from
 * dotted key to text, and the key lists are gathered from the app's source files and the catalogue
 * while this module loads. The tests then filter for offenders and expect an empty list, so that a
 * failure names every offender at once.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import catalogue from '../../assets/data/jujitsu.json';
import lexicon from '../../assets/data/lexicon.json';
import en from '../../assets/i18n/en.json';
import fr from '../../assets/i18n/fr.json';

/** The texts of a table as dotted keys, in file order; anything but a text or an object is a fault. */
function flatten(sNode: unknown, sPrefix = ''): [string, string][] {
  // The prefix arrives with a dot at its end, so "PAGE.CREDITS.TITLE." loses its last character to
  // become the key.
  if (typeof sNode === 'string') return [[sPrefix.slice(0, -1), sNode]];
  // An array is an object to `typeof`, and would otherwise pass with its indexes as keys.
  if (sNode === null || typeof sNode !== 'object' || Array.isArray(sNode)) {
    throw new Error(`${sPrefix || 'the table'} holds neither a text nor an object`);
  }
  return Object.entries(sNode).flatMap(([key, value]) => flatten(value, `${sPrefix}${key}.`));
}

/**
 * A map keeps the order of insertion, which the tests on key order rely on.
 */
const EN = new Map(flatten(en));
const FR = new Map(flatten(fr));
const TABLES: [string, Map<string, string>][] = [
  ['en', EN],
  ['fr', FR],
];
/** A key names a text, or a block of texts (a help's prefix). */
const named = (sTable: Map<string, string>, sKey: string) =>
  sTable.has(sKey) || [...sTable.keys()].some((k) => k.startsWith(`${sKey}.`));

interface Section {
  familles: { title: string; discipline: string; techniques: { key: string }[] }[];
}
/**
 * A set, since a discipline or technique may be named more than once. The `_comment-` entries are
 * dropped before `familles` is read.
 */
const CATALOGUE_KEYS = [
  ...new Set(
    Object.entries(catalogue as Record<string, unknown>)
      .filter(([name]) => !name.startsWith('_comment-'))
      .flatMap(([, section]) =>
        (section as Section).familles.flatMap((f) => [
          f.discipline,
          f.title,
          ...f.techniques.map((t) => t.key),
        ]),
      ),
  ),
];

// Unit tests run from the project root. The keys the code names are read from its own source, so that a screen
// that starts using a key without a text fails here; keys built from data are listed with the data.
const APP = join(process.cwd(), 'src', 'app');
/**
 * Spec files are left out, or the keys quoted in this one would count as used by the app. The
 * index page lies outside the app's folder and is added by hand.
 */
const SOURCES = (readdirSync(APP, { recursive: true }) as string[])
  .filter((file) => /\.(ts|html)$/.test(file) && !file.endsWith('.spec.ts'))
  .map((file) => readFileSync(join(APP, file), 'utf8'))
  .concat(readFileSync(join(process.cwd(), 'src', 'index.html'), 'utf8'));
/**
 * The group captures nothing, so the key as a whole stays the one captured part of the pattern
 * below.
 */
const TOP = '(?:PAGE|TECHNICAL|SETTING_SAVED|CONTROL|SEARCH_[A-Z]+|LANG)';
/**
 * The closing quote must follow the key directly, so a template such as `CONTROL.BELT_${g}` is not
 * taken for a key; the keys it builds are listed in `BUILT_KEYS`.
 */
const CODE_KEYS = [
  ...new Set(
    SOURCES.flatMap((source) =>
      [...source.matchAll(new RegExp(`['"\`](${TOP}(?:\\.[A-Z0-9_-]+)*)['"\`]`, 'g'))].map(([, key]) => key),
    ),
  ),
];
/**
 * Each prefix found here is later completed with the title and the body of its help.
 */
const HELPS = [
  ...new Set(SOURCES.flatMap((s) => [...s.matchAll(/mHelp = '([^']+)'/g)].map(([, prefix]) => prefix))),
];
/**
 * Takes the labels from the pipe's union type, which must stand within the first 1000 characters,
 * each after a bar. From "| 'CLOSE'", slice(3, -1) leaves CLOSE. With no label found, the match is
 * null and the whole module fails to load.
 */
const CONTROLS = readFileSync(join(APP, 'shared', 'control-label.pipe.ts'), 'utf8')
  .slice(0, 1000)
  .match(/\| '[A-Z_]+'/g)!
  .map((label) => `CONTROL.${label.slice(3, -1)}`);
const BELTS = [1, 2, 3, 4, 5, 6];
const BUILT_KEYS = [
  ...lexicon.categories.map((c) => `PAGE.LEXICON.CATEGORY.${c.toUpperCase()}`),
  ...['JUDO', 'GROUND', 'KATA', 'JUJITSU', 'GOSHIN', 'ATEMI'].map((unit) => `PAGE.GRADING.GROUP.${unit}`),
  ...BELTS.flatMap((g) => [`CONTROL.BELT_${g}`, `SETTING_SAVED.BELT_${g}`]),
  ...['THUMBNAIL', 'GROUND', 'ATEMI'].flatMap((k) => [`SETTING_SAVED.${k}_ON`, `SETTING_SAVED.${k}_OFF`]),
  ...HELPS.flatMap((prefix) => [`${prefix}.POPUP.TITLE`, `${prefix}.POPUP.BODY`]),
  ...CONTROLS,
];

// Texts that screens render as markup; everything else is shown as plain text.
const FOUNDER = 'PAGE.BUSHIDO.VIRTUES.FOUNDER';
/**
 * Listed one by one, because the last part of these keys does not mark them as long texts.
 */
const RICH_KEYS = new Set([
  `${FOUNDER}.NAME`,
  `${FOUNDER}.SUB-NAME`,
  'PAGE.BUSHIDO.VIRTUES.TITLE',
  'PAGE.RATE_MY_APP.MENU',
  'PAGE.CREDITS.TITLE',
  'PAGE.NETWORK.TITLE',
]);
const isLongText = (sKey: string) => /\.(DEFINITION|BODY|DESCRIPTION)$/.test(sKey);
const isRich = (sKey: string) => isLongText(sKey) || RICH_KEYS.has(sKey);
/**
 * Without the global flag, `test` keeps no position from one text to the next.
 */
const MARKUP = /<|>|&[a-z]+;|&#/i;

/** What is wrong with the markup of a rich text: unknown tags or entities, unclosed tags, links that stay inside. */
function markupFaults(sText: string): string[] {
  const faults: string[] = [];
  // The tags still open, innermost last. "<b><i></b>" gives two faults: the closing tag meets i
  // instead of b, and b is then left unclosed.
  const open: string[] = [];
  for (const [tag, slash, name, attrs] of sText.matchAll(/<(\/?)([a-z]+)([^>]*)>/gi)) {
    const attributes = new Map([...attrs.matchAll(/\s([a-z]+)="([^"]*)"/g)].map(([, n, v]) => [n, v]));
    // Tags are found in either case but compared in lower case, so "<B>" is reported too.
    if (!['b', 'i', 'u', 'p', 'br', 'a'].includes(name)) faults.push(`tag ${tag}`);
    else if (slash) {
      // A br is never put among the open tags, so its closing form is refused before the last open
      // tag is taken off.
      if (name === 'br' || open.pop() !== name) faults.push(`misplaced ${tag}`);
    } else if (name === 'a') {
      open.push(name);
      const outside = attributes.get('target') === '_blank' && attributes.get('rel') === 'noopener';
      // The size of 3 leaves room for href, target and rel alone. An attribute without double
      // quotes is not counted, so it fails here as well.
      if (!attributes.get('href') || !outside || attributes.size !== 3) faults.push(`link ${tag}`);
    } else {
      if (name !== 'br') open.push(name);
      // The slash of "<br/>" lands among the attributes, so only the plain "<br>" passes.
      if (attrs.trim()) faults.push(`attributes on ${tag}`);
    }
  }
  open.forEach((name) => faults.push(`unclosed <${name}>`));
  // The semicolon is optional in the pattern, so a bare ampersand is caught as well as an unknown
  // entity.
  for (const [entity] of sText.matchAll(/&[^\s;]*;?/g))
    if (entity !== '&nbsp;') faults.push(`entity ${entity}`);
  return faults;
}

/** The words a reader reads: markup, addresses and entities out of the way. */
const prose = (sText: string) =>
  sText
    .replace(/<[^>]*>/g, '')
    .replace(/\b(?:https?|mailto):\S*/g, '')
    .replace(/&nbsp;/g, '\u00a0');

/**
 * Where a French text lacks the non-breaking space before : ; ! ? or inside « ». Plain texts, the help titles
 * among them, hold the character itself; rich texts may write &nbsp;.
 */
function frenchSpacingFaults(sText: string): string[] {
  // The character before the sign is part of the match, so the fault shows where it stands:
  // "quoi?" gives "i?". A sign that opens the text has nothing before it and is not matched.
  return [...prose(sText).matchAll(/[^\u00a0][:;!?»]|«[^\u00a0]/g)].map(([m]) => m);
}

/** The typographic faults of a text in either language. */
function typographyFaults(sText: string, sLanguage: string): string[] {
  // Tags go first, or the quotes around their attributes would count as straight quotes.
  const text = prose(sText);
  const faults = [
    ...[...text.matchAll(/'/g)].map(() => 'straight apostrophe'),
    ...[...text.matchAll(/"/g)].map(() => 'straight quote'),
    // a spaced hyphen between words is a dash
    ...[...text.matchAll(/\p{L} - \p{L}/gu)].map(([m]) => `hyphen for a dash in "${m}"`),
  ];
  if (sLanguage === 'fr') return [...faults, ...frenchSpacingFaults(sText)];
  // At least three letters must come before "iz", so "realize" is caught while "size" and "prize"
  // pass.
  return [
    ...faults,
    ...[...text.matchAll(/[«»]/g)].map(([m]) => `French quote ${m}`),
    ...[
      ...text.matchAll(
        /\b(?:honor|color|favor|behavior|center|defense|offense|\w{3,}iz(?:e|es|ed|ing|ation))\b/gi,
      ),
    ].map(([m]) => `American spelling ${m}`),
  ];
}

/** What must read alike in both languages: figures, kanji and kana, in any order. */
const sameEverywhere = (sText: string) =>
  [...prose(sText).matchAll(/\d+|\p{Script=Han}+|\p{Script=Hiragana}+/gu)].map(([m]) => m).sort();

describe('English and French text tables', () => {
  it('hold the same keys in the same order and nesting', () => {
    // Arrays compare in order, so a key moved in one table fails here even when both hold it.
    expect([...FR.keys()]).toEqual([...EN.keys()]);
  });

  it.each([
    ['that the code names', CODE_KEYS],
    ['that the code builds from the catalogue, the lexicon, the belts and the screens’ helps', BUILT_KEYS],
  ])('name every key %s', (_, keys) => {
    // An empty list would pass the check below, so a pattern that no longer finds anything in the
    // source is stopped here.
    expect(keys.length).toBeGreaterThan(0);
    for (const [lang, table] of TABLES) {
      expect(
        keys.filter((k) => !named(table, k)),
        lang,
      ).toEqual([]);
    }
  });

  it('give every catalogue key a text, and hold no catalogue text that the catalogue does not name', () => {
    for (const [lang, table] of TABLES) {
      // Looks for the text itself, so a missing key and an empty text both fail, and a block of
      // texts is not enough.
      expect(
        CATALOGUE_KEYS.filter((k) => !table.get(k)),
        lang,
      ).toEqual([]);
    }
    const catalogued = new Set(CATALOGUE_KEYS);
    // English alone will do, since the first test holds French to the same keys.
    expect([...EN.keys()].filter((k) => k.startsWith('TECHNICAL.') && !catalogued.has(k))).toEqual([]);
  });

  it.each(TABLES)(
    '%s: leaves no text empty but the search screen’s help, which it has none of',
    (_, table) => {
      // Compares the exact list: the help named here must stay empty, and no other text may be.
      expect([...table].filter(([, text]) => text === '').map(([k]) => k)).toEqual([
        'PAGE.SEARCH.POPUP.BODY',
      ]);
    },
  );

  it('open each TECHNICAL block with its discipline, then its family headings A, B, … in a row', () => {
    const technical = [...EN.keys()].filter((k) => k.startsWith('TECHNICAL.'));
    // The second part of a key is its block, and what follows is the name: "TECHNICAL.X.FAMILLE.A"
    // gives X and "FAMILLE.A".
    for (const block of new Set(technical.map((k) => k.split('.')[1]))) {
      const names = technical
        .filter((k) => k.split('.')[1] === block)
        .map((k) => k.split('.').slice(2).join('.'));
      const families = names.filter((n) => n.startsWith('FAMILLE.'));
      expect(names[0]).toBe('DISCIPLINE');
      // Code 65 is the letter A, so the second heading must be B. Headings are gathered from the
      // whole block but expected right after the discipline, so a skipped letter or a heading
      // placed among the techniques fails.
      expect(names.slice(1, 1 + families.length)).toEqual(
        families.map((_, k) => `FAMILLE.${String.fromCharCode(65 + k)}`),
      );
    }
  });

  it('give the same figures, kanji and kana in both languages, so that neither says more than the other', () => {
    // The runs are sorted before they are compared, since word order differs between the
    // languages; a figure given twice in one must be given twice in the other.
    const differ = [...EN].filter(
      ([key, text]) =>
        JSON.stringify(sameEverywhere(text)) !== JSON.stringify(sameEverywhere(FR.get(key) ?? '')),
    );
    expect(differ.map(([key]) => key)).toEqual([]);
  });

  it('name the founder alike in both languages: bold capitals, then macrons and the Japanese name', () => {
    for (const key of [`${FOUNDER}.NAME`, `${FOUNDER}.TITLE`]) expect(FR.get(key)).toBe(EN.get(key));
    expect(EN.get(`${FOUNDER}.NAME`)).toMatch(/^<b>[A-Z ]+<\/b>$/);
    // Asks for two words with at least one long ō or ū each, then two groups of kanji in brackets.
    expect(EN.get(`${FOUNDER}.TITLE`)).toMatch(
      /^\S*[ōū]\S* \S*[ōū]\S* \(\p{Script=Han}+ \p{Script=Han}+\)$/u,
    );
  });
});

describe('typography', () => {
  // Each row holds a description, the language, the text and the exact faults expected; an empty
  // list marks a text that must pass. These rows test the checker itself, before it is turned on
  // the tables.
  it.each([
    [
      'a help title with plain spaces inside « »',
      'fr',
      'Judo (柔道, « voie de la souplesse »)',
      ['« ', ' »'],
    ],
    ['a help title with the character itself', 'fr', 'Judo (柔道, «\u00a0voie\u00a0»)', []],
    ['a rich text with a plain space before !', 'fr', 'Donnez votre <b>avis</b> !', [' !']],
    ['a rich text with &nbsp; before : and none before ?', 'fr', 'Ajout&nbsp;: <i>quoi</i>?', ['i?']],
    ['an address shown as a link', 'fr', '<a href="https://example.org/">https://example.org/</a>', []],
    ['a straight apostrophe', 'fr', "S'entraîner", ['straight apostrophe']],
    ['a family heading with a hyphen for its dash', 'en', 'A - When held', ['hyphen for a dash in "A - W"']],
    ['a hyphenated name, and a list of lines', 'en', 'Ko-Uchi-Gari:<br>- <b>Ne-waza</b>', []],
    ['French quotes in English', 'en', 'Judo (柔道, « gentle way »)', ['French quote «', 'French quote »']],
    [
      'an American spelling',
      'en',
      'Honor, and to realize it',
      ['American spelling Honor', 'American spelling realize'],
    ],
  ])('finds the faults of %s', (_, language, text, faults) => {
    expect(typographyFaults(text, language)).toEqual(faults);
  });

  it.each(TABLES)('%s: every text is set as its language sets it', (language, table) => {
    // The key goes in front of each fault, so that the failure tells which text to mend.
    const faults = [...table].flatMap(([key, text]) =>
      typographyFaults(text, language).map((fault) => `${key}: ${fault}`),
    );
    expect(faults).toEqual([]);
  });
});

describe('markup in every table', () => {
  it.each(TABLES)(
    '%s: markup only where the text is shown as rich text, never in glosses or titles',
    (_, table) => {
      // Plain texts are shown as written, so a tag or an entity in one would be read by the user
      // as characters.
      expect([...table].filter(([key, text]) => !isRich(key) && MARKUP.test(text)).map(([k]) => k)).toEqual(
        [],
      );
    },
  );

  it.each(TABLES)(
    '%s: rich texts use only b, i, u, p, br, links that open outside, and &nbsp;',
    (_, table) => {
      const faults = [...table]
        .filter(([key]) => isRich(key))
        .flatMap(([key, text]) => markupFaults(text).map((fault) => `${key}: ${fault}`));
      expect(faults).toEqual([]);
    },
  );
});

describe('technique names in the catalogue', () => {
  const names = Object.entries(catalogue as Record<string, unknown>)
    .filter(([name]) => !name.startsWith('_comment-'))
    .flatMap(([, section]) =>
      (section as { familles: { techniques: { name: string }[] }[] }).familles.flatMap((f) =>
        f.techniques.map((t) => t.name),
      ),
    );

  // Shown and searched as written: "Kata-ude-Dori" reads as a different word from "Kata-Ude-Dori".
  it('capitalise every word, joined by hyphens, with at most a variant letter after it', () => {
    // A word may be a single capital, so "O-Soto-Gari" passes, as does "Kata-Ude-Dori (B)".
    // Letters with a macron lie outside A to Z and are refused.
    expect(names.filter((n) => !/^[A-Z][a-z]*(-[A-Z][a-z]*)*( \([A-Z]\))?$/.test(n))).toEqual([]);
  });
});
