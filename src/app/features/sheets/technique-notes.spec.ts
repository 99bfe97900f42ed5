/*
 * Checks the packaged sheets against the catalogue, then the code that reads them. On loading, the
 * catalogue is turned into a map from code to sections, from which the sheet checks learn which
 * codes must exist and which phases, compass and kata lines fit them. These checks take the JSON
 * raw, since readNotes would drop the very mistakes they look for. The later groups use small
 * hand-made data for slugs, the index, damaged sheets and the word search, and a mock HTTP backend
 * for the service.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import catalogue from '../../../assets/data/jujitsu.json';
import packaged from '../../../assets/data/technique-notes.json';
import { codeOf, techniqueIndex, techniqueSlug } from '../catalogue/technique-index';
import { readNotes, sheetHolds, TECHNIQUE_NOTES_URL, TechniqueNotesService } from './technique-notes';
import { DIRECTIONS, PHASES, SHEET_LANGUAGES } from './technique-notes.types';

/** The file as it is packaged, read as plain data: the schema is what is under test. */
const FILE = packaged as unknown as Record<string, Record<string, unknown>>;
const MAX_LINE = 140;

/** Every section that asks each code. */
const sectionsOf = new Map<string, Set<string>>();
for (const [section, member] of Object.entries(catalogue as Record<string, unknown>)) {
  // A plain string among the catalogue's members has no familles, and looping over them would
  // throw before a single test ran.
  if (typeof member !== 'object' || member === null) continue;
  // A key met again adds its section to the same set: HARAI-GOSHI under both judo and nage_no_kata
  // is one code with two sections. Techniques without a key are passed over, so no sheet is
  // expected for them.
  for (const family of (member as { familles: { techniques: { key?: string }[] }[] }).familles)
    for (const { key } of family.techniques)
      if (key) sectionsOf.set(codeOf(key), (sectionsOf.get(codeOf(key)) ?? new Set()).add(section));
}
const CODES = [...sectionsOf.keys()];
const THROW_SECTIONS = ['judo', 'nage_no_kata'];
/**
 * One throw section is enough, even if the code is also asked elsewhere; the compass check relies
 * on this.
 */
const isThrow = (sCode: string) => THROW_SECTIONS.some((s) => sectionsOf.get(sCode)?.has(s));

/** The phases a line may take where a technique is asked; a technique asked in two places takes either's. */
const THROW = ['kuzushi', 'tsukuri', 'kake', 'fault'];
const GROUND = ['control', 'position', 'escape', 'safety'];
const STRIKE = ['surface', 'target', 'stance', 'guard'];
const DEFENCE = ['attack', 'defence'];
/** A safety line (a strike held short in training) and a note fit any technique. */
const ANYWHERE = ['safety', 'note'];
/**
 * Keyed by the catalogue's section names. A section without an entry here would add no phase,
 * leaving its techniques only those of ANYWHERE.
 */
const PHASES_OF: Record<string, string[]> = {
  judo: THROW,
  nage_no_kata: THROW,
  ground: GROUND,
  ground_not_implemented: GROUND,
  atemi: STRIKE,
  goshin: [...DEFENCE, ...STRIKE],
  jujitsu: [...DEFENCE, ...STRIKE],
};

/**
 * Both fields are unknown because nothing has validated the JSON yet; each check has to test the
 * type itself.
 */
interface Point {
  phase?: unknown;
  text?: unknown;
}
/**
 * A missing sheet, field or language gives an empty list. LINES calls this while the tests are
 * still being collected, where an exception would stop the whole run instead of failing one check.
 */
const pointsOf = (sCode: string, sLang: string): Point[] => {
  const points = (FILE[sCode]?.['points'] as Record<string, unknown> | undefined)?.[sLang];
  return Array.isArray(points) ? (points as Point[]) : [];
};
const kataOf = (sCode: string, sLang: string): unknown[] => {
  const kata = (FILE[sCode]?.['kata'] as Record<string, unknown> | undefined)?.[sLang];
  return Array.isArray(kata) ? kata : [];
};
/** Every line of every sheet, with where it stands. */
const LINES: [string, string, unknown][] = Object.keys(FILE).flatMap((code) =>
  SHEET_LANGUAGES.flatMap((lang) => [
    ...pointsOf(code, lang).map((p, i): [string, string, unknown] => [
      `${code} ${lang} ${i + 1}`,
      lang,
      p.text,
    ]),
    ...kataOf(code, lang).map((t, i): [string, string, unknown] => [
      `${code} ${lang} kata ${i + 1}`,
      lang,
      t,
    ]),
  ]),
);

/** Faults are listed by sheet, so that a failing run names every line to correct. */
const faults = (sCheck: (sCode: string) => string | null, sCodes: readonly string[] = Object.keys(FILE)) =>
  sCodes.map((code) => [code, sCheck(code)] as const).filter(([, fault]) => fault !== null);

describe('the technique sheets file', () => {
  it('has one sheet for every technique of the catalogue, and none for anything else', () => {
    // The two filters look in opposite directions: this one finds techniques without a sheet, the
    // next one sheets without a technique.
    expect(CODES.filter((code) => !(code in FILE))).toEqual([]);
    expect(Object.keys(FILE).filter((code) => !sectionsOf.has(code))).toEqual([]);
  });

  it('gives every sheet 3 to 5 key points in English and French, the same phases in the same order', () => {
    expect(
      faults((code) => {
        // The destructuring relies on SHEET_LANGUAGES being English, then French.
        const [en, fr] = SHEET_LANGUAGES.map((lang) => pointsOf(code, lang).map((p) => p.phase));
        if (en.length < 3 || en.length > 5) return `${en.length} English points`;
        // Comparing the serialised lists covers count and order together, so the limit of 3 to 5
        // tested on the English points holds for the French ones too.
        return JSON.stringify(en) === JSON.stringify(fr) ? null : `en ${en.join(',')} / fr ${fr.join(',')}`;
      }),
    ).toEqual([]);
  });

  it('gives each line a known phase that fits where the technique is asked', () => {
    expect(
      faults((code) => {
        // A code asked in several sections may use the phases of them all: one in both judo and
        // atemi could take 'kake' as well as 'target'.
        const asked = [...(sectionsOf.get(code) ?? [])].flatMap((s) => PHASES_OF[s]);
        const allowed = new Set([...ANYWHERE, ...asked]);
        // Being in PHASES is tested apart from being allowed, so a misspelt phase in the tables
        // above can't let the same misspelling through in a sheet.
        const wrong = SHEET_LANGUAGES.flatMap((lang) => pointsOf(code, lang).map((p) => p.phase)).filter(
          (phase) => !(PHASES as readonly unknown[]).includes(phase) || !allowed.has(phase as string),
        );
        return wrong.length ? `phases ${[...new Set(wrong)].join(', ')}` : null;
      }),
    ).toEqual([]);
  });

  it('draws a compass on every throw, from the eight directions, and on nothing else', () => {
    expect(
      faults((code) => {
        const kuzushi = FILE[code]['kuzushi'];
        // The field has to be absent here; even an empty list counts as a fault.
        if (!isThrow(code)) return kuzushi === undefined ? null : 'a compass on a technique that is no throw';
        if (!Array.isArray(kuzushi) || kuzushi.length === 0) return 'no compass';
        const unknown = kuzushi.filter((d) => !(DIRECTIONS as readonly unknown[]).includes(d));
        if (unknown.length) return `directions ${unknown.join(', ')}`;
        // A set drops repeats, so ['front', 'front'] has size 1 against length 2 and is reported.
        return new Set(kuzushi).size === kuzushi.length ? null : 'a direction twice';
      }),
    ).toEqual([]);
  });

  // a technique may be its own counter (O-Soto-Gari countered by O-Soto-Gari), not its own combination
  it('relates techniques of the catalogue only, and combines a technique with others', () => {
    expect(
      faults((code) => {
        // A field that is no list becomes a pair with 'no list', which is not a catalogue code and
        // so is reported by the filter below. An empty list yields no pairs and passes.
        const related = ['combinations', 'counters'].flatMap((field) => {
          const list = FILE[code][field];
          return Array.isArray(list) ? list.map((other) => [field, other]) : [[field, 'no list']];
        });
        const wrong = related.filter(
          ([field, other]) =>
            !sectionsOf.has(other as string) || (field === 'combinations' && other === code),
        );
        return wrong.length ? `relates ${wrong.map(([f, o]) => `${f} ${String(o)}`).join(', ')}` : null;
      }),
    ).toEqual([]);
  });

  it('gives the kata’s own details, one or two lines in each language, to the nage no kata’s throws only', () => {
    expect(
      faults((code) => {
        const inKata = sectionsOf.get(code)?.has('nage_no_kata') ?? false;
        if (!inKata) return FILE[code]['kata'] === undefined ? null : 'kata lines outside the kata';
        const counts = SHEET_LANGUAGES.map((lang) => kataOf(code, lang).length);
        return counts.every((n) => n >= 1 && n <= 2) ? null : `kata lines ${counts.join(' / ')}`;
      }),
    ).toEqual([]);
  });

  it(`keeps every line plain text of at most ${MAX_LINE} characters, without blanks at either end`, () => {
    // The type is tested first, since the string operations after it would throw on anything else.
    // Spreading the text counts code points rather than UTF-16 units. The pattern refuses angle
    // brackets and what looks like an HTML entity, such as "&amp;", while a lone "&" between
    // blanks passes.
    const wrong = LINES.filter(
      ([, , text]) =>
        typeof text !== 'string' ||
        [...text].length > MAX_LINE ||
        text.trim() !== text ||
        text === '' ||
        /[<>]|&[a-z#]/i.test(text),
    ).map(([where, , text]) => `${where}: ${String(text)}`);
    expect(wrong).toEqual([]);
  });

  it('writes French with typographic apostrophes and a no-break space before : ; ? !', () => {
    // Matches a straight apostrophe, or one of the four marks after any character but U+00A0.
    // "Tirez:" fails on "z:", and so does an ordinary blank or the narrow no-break space U+202F
    // before the mark. Values that are not strings are left to the previous test.
    const wrong = LINES.filter(
      ([, lang, text]) => lang === 'fr' && typeof text === 'string' && /'|[^\u00a0][:;?!]/.test(text),
    ).map(([where, , text]) => `${where}: ${String(text)}`);
    expect(wrong).toEqual([]);
  });

  it('gives every technique its own address, which leads back to it', () => {
    const index = techniqueIndex(catalogue);
    expect(index.byCode.size).toBe(CODES.length);
    // A map holds one entry per slug, so two names with the same slug would make it smaller than
    // the list of codes.
    expect(index.bySlug.size).toBe(CODES.length);
    for (const [slug, technique] of index.bySlug) expect(techniqueSlug(technique.name)).toBe(slug);
  });
});

describe('techniqueSlug', () => {
  it.each([
    ['O-Goshi', 'o-goshi'],
    ['Ippon-Seoi-Nage', 'ippon-seoi-nage'],
    ['Mae-Dori (A)', 'mae-dori-a'],
    ['  Ō-Soto  Gari! ', 'o-soto-gari'],
    ['Ude--Hishigi__Te', 'ude-hishigi-te'],
  ])('%s is at %s', (sName, sSlug) => {
    expect(techniqueSlug(sName)).toBe(sSlug);
  });
});

describe('techniqueIndex', () => {
  // One technique stands in two sections under the same key, one has no key, one member is a
  // string and one has familles that is no list. Only HARAI-GOSHI may come out of it.
  const fixture = {
    '_comment-judo': '// Judo',
    judo: {
      familles: [
        {
          title: 'TECHNICAL.JUDO.FAMILLE.A',
          discipline: 'TECHNICAL.JUDO.DISCIPLINE',
          techniques: [
            { color: '2', key: 'TECHNICAL.JUDO.HARAI-GOSHI', image: 'images/h.png', name: 'Harai-Goshi' },
            { color: '1', image: 'images/x.png', name: 'Without key' },
          ],
        },
      ],
    },
    nage_no_kata: {
      familles: [
        {
          title: 'TECHNICAL.NAGE-NO-KATA.FAMILLE.B',
          discipline: 'TECHNICAL.NAGE-NO-KATA.DISCIPLINE',
          techniques: [{ key: 'TECHNICAL.JUDO.HARAI-GOSHI', image: 'images/h.png', name: 'Harai-Goshi' }],
        },
      ],
    },
    broken: { familles: 'none' },
  };

  it('holds a technique asked in two sections once, with both places, and leaves out what has no key', () => {
    const { byCode, bySlug } = techniqueIndex(fixture);
    expect([...byCode.keys()]).toEqual(['HARAI-GOSHI']);
    expect(bySlug.get('harai-goshi')).toEqual({
      code: 'HARAI-GOSHI',
      key: 'TECHNICAL.JUDO.HARAI-GOSHI',
      name: 'Harai-Goshi',
      slug: 'harai-goshi',
      picture: '/assets/images/h.png',
      places: [
        {
          section: 'judo',
          family: 'TECHNICAL.JUDO.FAMILLE.A',
          discipline: 'TECHNICAL.JUDO.DISCIPLINE',
          color: '2',
        },
        {
          section: 'nage_no_kata',
          family: 'TECHNICAL.NAGE-NO-KATA.FAMILLE.B',
          discipline: 'TECHNICAL.NAGE-NO-KATA.DISCIPLINE',
        },
      ],
    });
  });

  it.each([null, 'text', [], { judo: null }])('makes an empty index of %j', (sRead) => {
    expect(techniqueIndex(sRead).byCode.size).toBe(0);
  });
});

describe('readNotes', () => {
  it('keeps what is well formed and leaves out the rest, so that a damaged file shows less', () => {
    const notes = readNotes({
      GOOD: {
        kuzushi: ['front', 'upwards', 'back-left'],
        combinations: ['O-UCHI-GARI', 3],
        kata: { en: ['Right, then left.'], fr: 'À droite' },
        points: {
          en: [
            { phase: 'kuzushi', text: 'Pull.' },
            { phase: 'lunge', text: 'Unknown phase.' },
            { phase: 'kake', text: '' },
            'a bare text',
          ],
        },
      },
      BARE: 'not a sheet',
    });
    // Absent counters and French points become empty lists, and so do the French kata lines given
    // as a bare string. BARE gets no entry at all, since its value is no object.
    expect(notes).toEqual({
      GOOD: {
        kuzushi: ['front', 'back-left'],
        combinations: ['O-UCHI-GARI'],
        counters: [],
        kata: { en: ['Right, then left.'], fr: [] },
        points: { en: [{ phase: 'kuzushi', text: 'Pull.' }], fr: [] },
      },
    });
  });
});

describe('sheetHolds', () => {
  // The rows share this sheet, and sheetHolds keeps its folded text by sheet and language. "balai"
  // found in French but not in English shows that the two texts stay apart.
  const [sheet] = Object.values(
    readNotes({
      X: {
        points: {
          en: [{ phase: 'kuzushi', text: 'Pull uke forward; the right leg sweeps.' }],
          fr: [{ phase: 'kuzushi', text: 'Tirez uke vers l’avant, la jambe droite balaie à l’équerre.' }],
        },
      },
    }),
  );
  // "weep" fails because a match must start a word, and "pu" because it is under three letters.
  // "equerre" is found in "l’équerre": accents are folded away and the apostrophe is no letter.
  // "de" has no sheets, so English is searched.
  it.each([
    ['pull', 'en', true],
    ['Sweep', 'en', true],
    ['weep', 'en', false],
    ['balai', 'fr', true],
    ['equerre', 'fr', true],
    ['avant', 'fr', true],
    ['balai', 'en', false],
    ['pu', 'en', false],
    ['pull', 'de', true],
  ])('"%s" in %s: %s', (sTerm, sLang, sFound) => {
    expect(sheetHolds(sheet, sTerm, sLang)).toBe(sFound);
  });
});

describe('TechniqueNotesService', () => {
  function setUp() {
    // The testing provider has to follow provideHttpClient, whose real backend it replaces.
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    return { notes: TestBed.inject(TechniqueNotesService), http: TestBed.inject(HttpTestingController) };
  }

  it('reads the file once, however many ask, and keeps it', async () => {
    const { notes, http } = setUp();
    const first = notes.load();
    // Called before the first request is answered, so it must join the read under way; expectOne
    // throws if there are two requests.
    const second = notes.load();
    http.expectOne(TECHNIQUE_NOTES_URL).flush({ O: { points: { en: [], fr: [] } } });
    await Promise.all([first, second]);
    await notes.load();
    // The third load came after the answer, so a request here would mean that the kept value was
    // not used.
    http.expectNone(TECHNIQUE_NOTES_URL);
    expect(Object.keys(notes.notes() ?? {})).toEqual(['O']);
  });

  it.each<[string, (sRequest: TestRequest) => void]>([
    ['a file that is missing', (r) => r.flush('', { status: 404, statusText: 'Not Found' })],
    ['a file that is no object', (r) => r.flush([1, 2])],
  ])('gives nothing for %s, without failing, and reads again at the next use', async (_what, sAnswer) => {
    const { notes, http } = setUp();
    const read = notes.load();
    sAnswer(http.expectOne(TECHNIQUE_NOTES_URL));
    // The promise must resolve to null, not reject: callers of load() need no error handling for a
    // missing or unusable file.
    await expect(read).resolves.toBeNull();
    expect(notes.notes()).toBeNull();
    // This second read is left unanswered, hence not awaited. What counts is that a new request
    // goes out, which expectOne confirms, the first having been answered already.
    void notes.load();
    http.expectOne(TECHNIQUE_NOTES_URL);
  });
});
