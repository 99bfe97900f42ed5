import catalogue from '../../assets/data/jujitsu.json';
import en from '../../assets/i18n/en.json';
import fr from '../../assets/i18n/fr.json';
import itTable from '../../assets/i18n/it.json';
import lexicon from '../../assets/data/lexicon.json';

/** The texts of a table as dotted keys, in file order; anything but a text or an object is a fault. */
function flatten(sNode: unknown, sPrefix = ''): [string, string][] {
  if (typeof sNode === 'string') return [[sPrefix.slice(0, -1), sNode]];
  if (sNode === null || typeof sNode !== 'object' || Array.isArray(sNode)) {
    throw new Error(`${sPrefix || 'the table'} holds neither a text nor an object`);
  }
  return Object.entries(sNode).flatMap(([key, value]) => flatten(value, `${sPrefix}${key}.`));
}

/** How many keys fall under each value of `sPart`, in the order first met. */
function countBy(sKeys: string[], sPart: (sKey: string) => string): [string, number][] {
  const counts = new Map<string, number>();
  sKeys.forEach((key) => counts.set(sPart(key), (counts.get(sPart(key)) ?? 0) + 1));
  return [...counts];
}

const EN = new Map(flatten(en));
const FR = new Map(flatten(fr));
const IT = new Map(flatten(itTable));
const SHIPPED: [string, Map<string, string>][] = [
  ['en', EN],
  ['fr', FR],
];
const ALL: [string, Map<string, string>][] = [...SHIPPED, ['it', IT]];

interface Section {
  familles: { title: string; discipline: string; techniques: { key: string }[] }[];
}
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
const HELP = ['MENU', 'POPUP.TITLE', 'POPUP.BODY'];
const VIRTUES = ['RIGHTEOUSNESS', 'COURAGE', 'BENEVOLENCE', 'RESPECT', 'SINCERITY', 'HONOR', 'LOYALTY'];
const FOUNDER = 'PAGE.BUSHIDO.VIRTUES.FOUNDER';
const PAGE_BLOCKS: [string, string[]][] = [
  ['HOME', ['MENU', 'DEFINITION', 'POPUP.TITLE', 'POPUP.BODY']],
  ['JUDO', HELP],
  ['JUJITSU', HELP],
  ['GOSHIN', HELP],
  ['NAGE-NO-KATA', HELP],
  [
    'LEXICON',
    [
      ...HELP,
      ...['SEARCH', 'NONE', 'TECHNIQUES', 'NO_TECHNIQUE'],
      ...lexicon.categories.map((c) => `CATEGORY.${c.toUpperCase()}`),
    ],
  ],
  [
    'GRADING',
    [
      ...'MENU BELT KNOWN_LABEL INCLUDE NEW KNOWN_MARK PRACTISE PRACTISE_NEW EXPORT IMPORT CARD'.split(' '),
      ...'SHOW AGAIN KNEW KEYS DONE UNSAVED EXPORTED IMPORTED'.split(' '),
      ...'JUDO GROUND KATA JUJITSU GOSHIN ATEMI'.split(' ').map((k) => `GROUP.${k}`),
      ...'TITLE KNOWN REVIEW NONE'.split(' ').map((k) => `SUMMARY.${k}`),
      ...'TITLE TOO_LARGE NOT_JSON OTHER_APP NEWER_FORMAT UNKNOWN MALFORMED UNCHANGED'
        .split(' ')
        .map((k) => `IMPORT_FAULT.${k}`),
    ],
  ],
  ['SEARCH', HELP],
  ['EXPRESSION', HELP],
  [
    'BUSHIDO',
    [
      ...HELP,
      'VIRTUES.TITLE',
      ...VIRTUES.flatMap((v) => [`VIRTUES.${v}.TITLE`, `VIRTUES.${v}.DESCRIPTION`]),
      ...['NAME', 'SUB-NAME', 'TITLE', 'DESCRIPTION'].map((k) => `VIRTUES.FOUNDER.${k}`),
    ],
  ],
  ['CREDITS', ['MENU', 'TITLE', 'DESCRIPTION']],
  ['LANGUAGE', ['MENU', 'DEVICE', 'EN', 'FR']],
  ['NOT_FOUND', ['MENU', 'TEXT', 'HOME']],
  ['RATE_MY_APP', ['MENU']],
  ['NETWORK', ['MENU', 'TITLE']],
];

const SETTING_SAVED = ['TITLE', 'ADD', 'REMOVE', 'THUMBNAIL', 'GROUND', 'BELT', 'ATEMI'].map(
  (k) => `SETTING_SAVED.${k}`,
);
const helpOf = (sBlock: string) => [
  `PAGE.${sBlock}.MENU`,
  `PAGE.${sBlock}.POPUP.TITLE`,
  `PAGE.${sBlock}.POPUP.BODY`,
];
const SCREEN_KEYS: [string, string[]][] = [
  [
    'names of icon-only controls',
    [
      ...['HELP', 'OPTIONS', 'PREVIOUS', 'NEXT', 'CLOSE', 'MENU', 'SEARCH', 'LANGUAGE', 'BACK', 'VIEWER'],
      'PRONOUNCE',
      ...['THUMBNAILS', 'GROUND', 'ATEMI'].flatMap((k) => [`${k}_ON`, `${k}_OFF`]),
      ...[1, 2, 3, 4, 5, 6].map((g) => `BELT_${g}`),
    ].map((k) => `CONTROL.${k}`),
  ],
  [
    'side menu',
    [
      'HOME',
      'JUDO',
      'JUJITSU',
      'GOSHIN',
      'NAGE-NO-KATA',
      'SEARCH',
      'LEXICON',
      'BUSHIDO',
      'CREDITS',
      'NETWORK',
      'RATE_MY_APP',
    ].map((b) => `PAGE.${b}.MENU`),
  ],
  ['page base', SETTING_SAVED],
  ['home screen', [...helpOf('HOME'), 'PAGE.HOME.DEFINITION']],
  ['judo screen', helpOf('JUDO')],
  ['jujitsu screen', helpOf('JUJITSU')],
  ['goshin jutsu screen', helpOf('GOSHIN')],
  ['nage no kata screen', helpOf('NAGE-NO-KATA')],
  [
    'search screen',
    [
      'PAGE.SEARCH.MENU',
      'SEARCH_HINT',
      'SEARCH_COUNT.ONE',
      'SEARCH_COUNT.OTHER',
      'SEARCH_MEANING',
      'SEARCH_NONE',
    ],
  ],
  [
    'lexicon screen',
    [
      ...helpOf('LEXICON'),
      ...['SEARCH', 'NONE', 'TECHNIQUES', 'NO_TECHNIQUE'].map((k) => `PAGE.LEXICON.${k}`),
      // a category shows the text of its name in upper case
      ...lexicon.categories.map((c) => `PAGE.LEXICON.CATEGORY.${c.toUpperCase()}`),
    ],
  ],
  ['technique list screen', ['PAGE.JUJITSU.POPUP.TITLE', 'PAGE.JUJITSU.POPUP.BODY']],
  [
    'bushido screen',
    [
      ...helpOf('BUSHIDO'),
      'PAGE.BUSHIDO.VIRTUES.TITLE',
      ...VIRTUES.flatMap((v) => [`PAGE.BUSHIDO.VIRTUES.${v}.TITLE`, `PAGE.BUSHIDO.VIRTUES.${v}.DESCRIPTION`]),
      ...['NAME', 'SUB-NAME', 'TITLE', 'DESCRIPTION'].map((k) => `${FOUNDER}.${k}`),
    ],
  ],
  ['credits screen', ['PAGE.CREDITS.MENU', 'PAGE.CREDITS.TITLE', 'PAGE.CREDITS.DESCRIPTION']],
  ['network screen', ['PAGE.NETWORK.MENU', 'PAGE.NETWORK.TITLE']],
];
// A key without a text shows as the key itself: on a screen, in a technique list or in the viewer.
const LOOKED_UP: [string, string[]][] = [...SCREEN_KEYS, ['catalogue', CATALOGUE_KEYS]];

// Texts that screens render as markup; everything else is shown as plain text.
const RICH_KEYS = new Set([
  `${FOUNDER}.NAME`,
  `${FOUNDER}.SUB-NAME`,
  'PAGE.BUSHIDO.VIRTUES.TITLE',
  'PAGE.RATE_MY_APP.MENU',
  'PAGE.CREDITS.TITLE',
  'PAGE.NETWORK.TITLE',
  ...SETTING_SAVED,
]);
const isLongText = (sKey: string) => /\.(DEFINITION|BODY|DESCRIPTION)$/.test(sKey);
const isRich = (sKey: string) => isLongText(sKey) || RICH_KEYS.has(sKey);
const MARKUP = /<|>|&[a-z]+;|&#/i;

/** What is wrong with the markup of a rich text: unknown tags or entities, unclosed tags, links that stay inside. */
function markupFaults(sText: string): string[] {
  const faults: string[] = [];
  const open: string[] = [];
  for (const [tag, slash, name, attrs] of sText.matchAll(/<(\/?)([a-z]+)([^>]*)>/gi)) {
    const attributes = new Map([...attrs.matchAll(/\s([a-z]+)="([^"]*)"/g)].map(([, n, v]) => [n, v]));
    if (!['b', 'i', 'u', 'p', 'br', 'a'].includes(name)) faults.push(`tag ${tag}`);
    else if (slash) {
      if (name === 'br' || open.pop() !== name) faults.push(`misplaced ${tag}`);
    } else if (name === 'a') {
      open.push(name);
      const outside = attributes.get('target') === '_blank' && attributes.get('rel') === 'noopener';
      if (!attributes.get('href') || !outside || attributes.size !== 3) faults.push(`link ${tag}`);
    } else {
      if (name !== 'br') open.push(name);
      if (attrs.trim()) faults.push(`attributes on ${tag}`);
    }
  }
  open.forEach((name) => faults.push(`unclosed <${name}>`));
  for (const [entity] of sText.matchAll(/&[^\s;]*;?/g))
    if (entity !== '&nbsp;') faults.push(`entity ${entity}`);
  return faults;
}

/**
 * Where a French text lacks the non-breaking space before : ; ! ? or inside « ». Plain texts, the help titles
 * among them, hold the character itself; rich texts may write &nbsp;.
 */
function frenchSpacingFaults(sText: string): string[] {
  const prose = sText
    .replace(/<[^>]*>/g, '')
    .replace(/\b(?:https?|mailto):\S*/g, '')
    .replace(/&nbsp;/g, '\u00a0');
  return [...prose.matchAll(/[^\u00a0][:;!?»]|«[^\u00a0]/g)].map(([m]) => m);
}

describe('English and French text tables', () => {
  it('hold the same keys in the same order and nesting', () => {
    expect([...FR.keys()]).toEqual([...EN.keys()]);
  });

  it('give the PAGE blocks in file order', () => {
    const blocks = countBy(
      [...EN.keys()].filter((k) => k.startsWith('PAGE.')),
      (k) => k.split('.')[1],
    );
    expect(blocks.map(([block]) => block)).toEqual(PAGE_BLOCKS.map(([block]) => block));
  });

  it.each(PAGE_BLOCKS)('hold exactly the listed keys in PAGE.%s', (block, names) => {
    const inBlock = [...EN.keys()].filter((k) => k.startsWith(`PAGE.${block}.`));
    expect(inBlock.sort()).toEqual(names.map((n) => `PAGE.${block}.${n}`).sort());
  });

  it('open each TECHNICAL block with its discipline, then its family headings A, B, … in a row', () => {
    const technical = [...EN.keys()].filter((k) => k.startsWith('TECHNICAL.'));
    for (const [block] of countBy(technical, (k) => k.split('.')[1])) {
      const names = technical
        .filter((k) => k.split('.')[1] === block)
        .map((k) => k.split('.').slice(2).join('.'));
      const families = names.filter((n) => n.startsWith('FAMILLE.'));
      expect(names[0]).toBe('DISCIPLINE');
      expect(names.slice(1, 1 + families.length)).toEqual(
        families.map((_, k) => `FAMILLE.${String.fromCharCode(65 + k)}`),
      );
    }
  });

  it('hold no catalogue text that the catalogue does not name', () => {
    const named = new Set(CATALOGUE_KEYS);
    expect([...EN.keys()].filter((k) => k.startsWith('TECHNICAL.') && !named.has(k))).toEqual([]);
  });

  it.each(LOOKED_UP)(
    'give the %s a non-empty text in English and French for each key it looks up',
    (_, keys) => {
      for (const [lang, table] of SHIPPED) {
        expect(
          keys.filter((k) => !table.get(k)),
          lang,
        ).toEqual([]);
      }
    },
  );

  it.each([
    ['en', EN, ['PAGE.SEARCH.POPUP.BODY']],
    ['fr', FR, ['PAGE.SEARCH.POPUP.BODY']],
  ])('%s: only the expected texts are empty', (_, table, empty) => {
    expect([...table].filter(([, text]) => text === '').map(([k]) => k)).toEqual(empty);
  });

  // The app's own wordings, some of them mended once: a careful editor leaves them as they are.
  it.each([
    ['LANG', 'English', 'Français'],
    ['PAGE.HOME.POPUP.TITLE', 'Welcome', 'Bienvenue'],
    [
      'PAGE.JUDO.POPUP.TITLE',
      'Judo (柔道 « gentle way »)',
      'Judo (柔道, «\u00a0voie de la souplesse\u00a0»)',
    ],
    ['PAGE.BUSHIDO.VIRTUES.RIGHTEOUSNESS.TITLE', 'Righteousness (義, Gi)', 'Droiture (義, Gi)'],
    ['PAGE.BUSHIDO.VIRTUES.BENEVOLENCE.TITLE', 'Benevolence (仁, Jin)', 'Bienveillance (仁, Jin)'],
    ['PAGE.NETWORK.TITLE', 'Find me on', 'Retrouvez-moi sur'],
    ['PAGE.RATE_MY_APP.MENU', 'Rate my App!', 'Donnez votre avis&nbsp;!'],
    ['SETTING_SAVED.TITLE', 'Your settings have been saved for', 'Préférences sauvegardées pour le(s)'],
    ['SETTING_SAVED.ADD', 'Added techniques:', 'Ajout des techniques&nbsp;:'],
    ['SETTING_SAVED.REMOVE', 'Removed techniques:', 'Suppression des techniques&nbsp;:'],
    [
      'PAGE.GOSHIN.POPUP.TITLE',
      'Goshin Jutsu (講道館護身術 « Kodokan skills of self-defence »)',
      'Goshin Jutsu (講道館護身術 «\u00a0techniques de self-défense\u00a0»)',
    ],
    ['PAGE.EXPRESSION.MENU', 'Technical Expression', 'Expression technique'],
    ['PAGE.EXPRESSION.POPUP.TITLE', 'Technical Expression', 'Expression technique'],
    ['PAGE.BUSHIDO.VIRTUES.FOUNDER.SUB-NAME', 'Founder of Judo', 'Fondateur du judo'],
    [
      'TECHNICAL.GROUND.UDE-HISHIGI-SANKAKU-GATAME',
      'Triangle arm lock',
      'Luxation du coude en triangle [avec les jambes]',
    ],
    ['TECHNICAL.GROUND.UDE-HISHIGI-TE-GATAME', 'Hand arm lock', 'Luxation du coude avec les mains'],
    // one word for shime (絞め) wherever Hadaka-Jime is glossed
    ['TECHNICAL.GROUND.HADAKA-JIME', 'Naked strangle', 'Étranglement à mains nues [sans saisir le judogi]'],
    ['TECHNICAL.JUJITSU.HADAKA-JIME', 'Naked strangle from behind', 'Étranglement à mains nues par derrière'],
    [
      'TECHNICAL.JUJITSU.JODAN-NANAME-SHUTO',
      'Slanting knife-hand strike to the head',
      'Coup du tranchant de la main en oblique [au niveau de la tête]',
    ],
  ])('%s reads as the app shows it', (key, english, french) => {
    expect([EN.get(key), FR.get(key)]).toEqual([english, french]);
  });

  it('name the founder alike in both languages: bold capitals, then macrons and the Japanese name', () => {
    for (const key of [`${FOUNDER}.NAME`, `${FOUNDER}.TITLE`]) expect(FR.get(key)).toBe(EN.get(key));
    expect(EN.get(`${FOUNDER}.NAME`)).toMatch(/^<b>[A-Z ]+<\/b>$/);
    expect(EN.get(`${FOUNDER}.TITLE`)).toMatch(
      /^\S*[ōū]\S* \S*[ōū]\S* \(\p{Script=Han}+ \p{Script=Han}+\)$/u,
    );
  });

  it('date the founder’s birth in the calendar of the time and in ours, and give the motto as it reads', () => {
    const [english, french] = [EN, FR].map((table) => table.get(`${FOUNDER}.DESCRIPTION`) ?? '');
    expect(english).toMatch(/28 October 1860 by the Japanese calendar .*\(10 December 1860 /);
    expect(french).toMatch(/28 octobre 1860 selon le calendrier japonais .*\(le 10 décembre 1860 /);
    // 精力善用: the best use of energy; it says nothing of effort
    expect(english).toContain('<i>“Maximum efficient use of energy”</i> (精力善用');
    expect(english).not.toMatch(/effort/i);
    expect(french).toContain('<i>«&nbsp;Le meilleur emploi de l’énergie&nbsp;»</i> (精力善用');
  });

  it.each([
    ['a help title with plain spaces inside « »', 'Judo (柔道, « voie de la souplesse »)', ['« ', ' »']],
    ['a help title with the character itself', 'Judo (柔道, «\u00a0voie\u00a0»)', []],
    ['a rich text with a plain space before !', 'Donnez votre <b>avis</b> !', [' !']],
    ['a rich text with &nbsp; before : and none before ?', 'Ajout&nbsp;: <i>quoi</i>?', ['i?']],
    ['an address shown as a link', '<a href="https://example.org/">https://example.org/</a>', []],
  ])('find the French spacing faults of %s', (_, text, faults) => {
    expect(frenchSpacingFaults(text)).toEqual(faults);
  });

  it('write every French text with non-breaking spaces before : ; ! ? and inside « »', () => {
    const faults = [...FR].flatMap(([key, text]) => frenchSpacingFaults(text).map((m) => `${key}: "${m}"`));
    expect(faults).toEqual([]);
  });
});

describe('markup in every table', () => {
  it.each(ALL)(
    '%s: markup only where the text is shown as rich text, never in glosses or titles',
    (_, table) => {
      expect([...table].filter(([key, text]) => !isRich(key) && MARKUP.test(text)).map(([k]) => k)).toEqual(
        [],
      );
    },
  );

  it.each(ALL)('%s: rich texts use only b, i, u, p, br, links that open outside, and &nbsp;', (_, table) => {
    const faults = [...table]
      .filter(([key]) => isRich(key))
      .flatMap(([key, text]) => markupFaults(text).map((fault) => `${key}: ${fault}`));
    expect(faults).toEqual([]);
  });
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
    expect(names.filter((n) => !/^[A-Z][a-z]*(-[A-Z][a-z]*)*( \([A-Z]\))?$/.test(n))).toEqual([]);
  });
});

describe('the older Italian table', () => {
  const keys = [...IT.keys()];
  // Belt colours and button words of an earlier design.
  const TXT =
    'WHITE YELLOW ORANGE GREEN BLUE BROWN BLACK ATEMIS IMPOSED CLOSE LOADING CEINTURE ABOUT_ME BUSHIDO CREDITS SEND_MAIL CANCEL SAVE YES'
      .split(' ')
      .map((k) => `TXT_${k}`);

  it('names itself "Italiano"', () => {
    expect(IT.get('LANG')).toBe('Italiano');
  });

  it.each([
    'SETTING_SAVED',
    'SEARCH_RESULTS',
    'PAGE.SEARCH',
    'PAGE.NAGE-NO-KATA',
    'TECHNICAL.JUDO',
    'TECHNICAL.GROUND',
  ])('lacks %s', (prefix) => {
    expect(keys.filter((k) => k === prefix || k.startsWith(`${prefix}.`))).toEqual([]);
  });

  it('keeps of the atemi only an empty NANAME-TSUKI, and no discipline label', () => {
    expect(keys.filter((k) => k.startsWith('TECHNICAL.ATEMI.'))).toEqual(['TECHNICAL.ATEMI.NANAME-TSUKI']);
    expect(IT.get('TECHNICAL.ATEMI.NANAME-TSUKI')).toBe('');
    expect(keys.filter((k) => k.endsWith('.DISCIPLINE'))).toEqual([]);
  });

  it('holds, beside keys of the current layout, only PAGE.NAGENO and the nineteen TXT_ keys', () => {
    expect(keys.filter((k) => !EN.has(k)).sort()).toEqual([...helpOf('NAGENO'), ...TXT].sort());
    expect(TXT.filter((k) => !IT.get(k))).toEqual([]);
  });

  it('has bare family headings, and glosses for the goshin jutsu only', () => {
    const technical = keys.filter((k) => k.startsWith('TECHNICAL.'));
    for (const key of technical.filter((k) => k.includes('.FAMILLE.'))) {
      expect(IT.get(key)).toBe(`${key.slice(-1)} - `);
    }
    const glosses = technical.filter((k) => !k.includes('.FAMILLE.'));
    const isGoshin = (sKey: string) => sKey.startsWith('TECHNICAL.GOSHIN.');
    expect(glosses.filter(isGoshin)).not.toEqual([]);
    expect(glosses.filter((k) => (IT.get(k) !== '') !== isGoshin(k))).toEqual([]);
  });

  it.each(['PAGE.JUDO.POPUP.BODY', 'PAGE.RATE_MY_APP.MENU', 'PAGE.NETWORK.MENU', 'PAGE.NETWORK.TITLE'])(
    'holds %s as an empty text',
    (key) => {
      expect(IT.get(key)).toBe('');
    },
  );
});
