/*
 * Checks how catalogue families turn into the two forms a screen uses: groups by family, and one
 * flat list of slides. `joinSections` takes the families of the named sections, `selectTechniques`
 * filters and translates them, and `expectConsistent` ties both forms together by id. The belt
 * counts and the lexicon searches run on the real JSON catalogue, so an edit to that file can move
 * the expected values; edge cases use small families written in place.
 */
import catalogue from '../../../assets/data/jujitsu.json';
import { fixtureCatalogue, fixtureText } from '../../../testing/catalogue-fixture';
import { CatalogueFamily, SectionName } from './catalogue.types';
import { joinSections, selectTechniques } from './technique-selection';

/**
 * The order matters: results follow it, so Naname-Tsuki comes out under Jujitsu, then Atemi, then
 * Goshin Jutsu.
 */
const ALL: SectionName[] = ['judo', 'ground', 'jujitsu', 'atemi', 'goshin', 'nage_no_kata'];
const identity = (sKey: string) => sKey;
/**
 * Without `search` the term becomes undefined, which skips the name test; an empty string would
 * still run it.
 */
const select = (sections: SectionName[], belt = 6, search = false, term = '') =>
  selectTechniques(joinSections(catalogue, sections), identity, { belt, term: search ? term : undefined });

/** Every entry's id is its position in the flat slide list, and the slide is the same technique. */
function expectConsistent(sel: ReturnType<typeof select>): void {
  const entries = sel.tech.flatMap((group) => group.tech);
  // Ids start at 0 and run on across groups; restarted in each family, they would point a tapped
  // entry at the wrong slide.
  expect(entries.map((e) => e.id)).toEqual(entries.map((_, k) => k));
  expect(sel.data.length).toBe(entries.length);
  entries.forEach((e, k) => {
    expect(sel.data[k]).toMatchObject({ name: e.name, picture: e.picture, famille: e.famille });
  });
  sel.tech.forEach((group) => expect(group.tech.length).toBeGreaterThan(0));
}

describe('technique selection: belt filter', () => {
  // Totals are cumulative: belt 2 adds 6 to the 7 of belt 1, belt 3 adds 12, belt 4 adds 3 and
  // belt 5 adds 2. Belt 6 adds none, as no throw is graded above 5.
  it.each([
    [1, 7],
    [2, 13],
    [3, 25],
    [4, 28],
    [5, 30],
    [6, 30],
  ])('judo alone at belt %i lists %i throws', (belt, count) => {
    const sel = select(['judo'], belt);
    expect(sel.data.length).toBe(count);
    expectConsistent(sel);
  });

  it('judo and ground at belt 1: 11 techniques in four families, ids 0 to 10', () => {
    const sel = select(['judo', 'ground'], 1);
    // Judo's fourth family holds nothing for belt 1, so it is left out and the ground family takes
    // its place.
    expect(sel.tech.map((g) => g.famille)).toEqual([
      'TECHNICAL.JUDO.FAMILLE.A',
      'TECHNICAL.JUDO.FAMILLE.B',
      'TECHNICAL.JUDO.FAMILLE.C',
      'TECHNICAL.GROUND.FAMILLE.A',
    ]);
    expect(sel.tech.map((g) => g.tech.length)).toEqual([2, 2, 3, 4]);
    expect(sel.tech.flatMap((g) => g.tech.map((e) => e.id))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expectConsistent(sel);
  });

  // 30 throws and 33 ground techniques. Index 4 below relies on all four judo families having
  // entries at these belts, which makes the fifth group the first of the ground work.
  it.each([
    [5, 63],
    [6, 63],
  ])('judo and ground at belt %i list all %i', (belt, count) => {
    const sel = select(['judo', 'ground'], belt);
    expect(sel.data.length).toBe(count);
    // the first hold-down follows the 30 throws
    expect(sel.tech[4].tech[0]).toMatchObject({ name: 'Kesa-Gatame', id: 30 });
    expectConsistent(sel);
  });

  it('a grade of 3 passes at belt 3 and fails at belt 2; a grade that is not a number always passes', () => {
    // `Number('')` is 0 and `Number('x')` is NaN; neither is greater than a belt, so both pass.
    // The grade '3' is dropped at belt 2 because 3 > 2.
    const fam: CatalogueFamily[] = [
      {
        title: 'F',
        discipline: 'D',
        techniques: [
          { name: 'Three', color: '3', key: 'K3', image: 'a.png' },
          { name: 'Blank', color: '', key: 'KB', image: 'b.png' },
          { name: 'Odd', color: 'x', key: 'KX', image: 'c.png' },
        ],
      },
    ];
    expect(selectTechniques(fam, identity, { belt: 3 }).data.map((s) => s.name)).toEqual([
      'Three',
      'Blank',
      'Odd',
    ]);
    expect(selectTechniques(fam, identity, { belt: 2 }).data.map((s) => s.name)).toEqual(['Blank', 'Odd']);
  });
});

describe('technique selection: records', () => {
  it('an empty family list gives one empty selection', () => {
    expect(selectTechniques([], identity)).toEqual({ data: [], tech: [] });
  });

  // The counter moves only when a technique is kept: One gets 0, Five fails because 5 > 1, and the
  // technique of C gets 1, the index of its slide.
  it('a family failing every test takes no group and no id', () => {
    const fams: CatalogueFamily[] = [
      { title: 'A', discipline: 'D', techniques: [{ name: 'One', color: '1', image: 'x.png' }] },
      { title: 'B', discipline: 'D', techniques: [{ name: 'Five', color: '5', image: 'x.png' }] },
      { title: 'C', discipline: 'D', techniques: [{ name: 'Two', color: '1', image: 'x.png' }] },
    ];
    const sel = selectTechniques(fams, identity, { belt: 1 });
    expect(sel.tech.map((g) => [g.famille, g.tech[0].id])).toEqual([
      ['A', 0],
      ['C', 1],
    ]);
  });

  it('translates headings, labels and descriptions, and builds picture addresses', () => {
    // The second family lacks title, discipline and key. Each must end as an empty string without
    // a lookup, since this translator puts angle brackets around whatever it is asked for.
    const fams: CatalogueFamily[] = [
      { title: 'T', discipline: 'D', techniques: [{ name: 'N', key: 'K', image: 'images/x.png' }] },
      { techniques: [{ name: 'M', image: '' }] },
    ];
    const sel = selectTechniques(fams, (k) => `<${k}>`);
    expect(sel.data).toEqual([
      { famille: '<T>', name: 'N', desc: '<K>', picture: '/assets/images/x.png', key: 'K' },
      { famille: '', name: 'M', desc: '', picture: '' },
    ]);
    expect(sel.tech[0].tech[0].discipline).toBe('<D>');
    expect(sel.tech[1].tech[0]).toEqual({ name: 'M', picture: '', famille: '', discipline: '', id: 1 });
  });

  it('leaves its input unchanged and keeps no state between calls', () => {
    const fams = joinSections(catalogue, ['jujitsu']);
    // Taken as text, because `fams` holds the imported catalogue's own family objects: a change
    // made in place would also show in a reference, and would reach the other tests.
    const before = JSON.stringify(fams);
    const first = selectTechniques(fams, identity);
    const second = selectTechniques(fams, identity);
    expect(JSON.stringify(fams)).toBe(before);
    expect(second).toEqual(first);
  });
});

describe('technique selection: search by name', () => {
  // On the small catalogue of the screen tests, whose names are chosen for this rule.
  const search = (sWithSearch: boolean, sTerm: string) => {
    const sel = selectTechniques(joinSections(fixtureCatalogue(), ALL), fixtureText('en'), {
      term: sWithSearch ? sTerm : undefined,
    });
    expectConsistent(sel);
    return sel.tech.flatMap((group) => group.tech.map((e) => `${e.name} (${e.discipline})`));
  };
  const UKI_GOSHI = ['Uki-Goshi (Judo)', 'Uki-Goshi (Nage no Kata)'];

  it.each([
    // case is ignored, and hyphens read as blanks, or the term may go without either
    ['uki goshi', UKI_GOSHI],
    ['UKI-GOSHI', UKI_GOSHI],
    ['Uki-goshi', UKI_GOSHI],
    ['ukigoshi', UKI_GOSHI],
    ['oi tsuki', ['Jodan-Oi-Tsuki (Jujitsu)', 'Oi-Tsuki (Atemi)']],
    [' goshi', ['O-Goshi (Judo)', 'Uki-Goshi (Judo)', 'Harai-Goshi (Judo)', 'Uki-Goshi (Nage no Kata)']],
    // any part of a name
    ['gatame', ['Kesa-Gatame (Ground work)', 'Kata-Gatame (Ground work)', 'Juji-Gatame (Ground work)']],
    ['sumi', ['Sumi-Gaeshi (Judo)']],
    // namesakes, in the order of the joined sections
    ['naname tsuki', ['Naname-Tsuki (Jujitsu)', 'Naname-Tsuki (Atemi)', 'Naname-Tsuki (Goshin Jutsu)']],
    ['mae geri', ['Mae-Geri (Atemi)', 'Mae-Geri (Goshin Jutsu)']],
    // the term is a text, not a pattern; a name that is not there finds nothing
    ['.*', []],
    ['ura gatame', []],
  ])('"%s" finds %j', (sTerm, sFound) => {
    expect(search(true, sTerm)).toEqual(sFound);
  });

  it('the empty term keeps every technique, and without the name test no term narrows anything', () => {
    const every = search(false, '');
    // 6 throws, 3 ground, 4 jujitsu, 3 atemi, 3 goshin and 2 kata techniques.
    expect(every).toHaveLength(21);
    expect(search(true, '')).toEqual(every);
    expect(search(false, 'zzz')).toEqual(every);
  });
});

describe('technique selection: search by name in the catalogue, by the lexicon’s rule', () => {
  // The set drops repeats, as a name may stand in more than one section, and keeps the order of
  // first finds.
  const found = (sTerm: string) => [
    ...new Set(select(['judo', 'ground', 'jujitsu', 'goshin'], 6, true, sTerm).data.map((d) => d.name)),
  ];

  // Blanks and hyphens do not count, so "kouchi" is found across a word border in Yoko-Uchi, and
  // "osotogari" inside Ko-Soto-Gari.
  it.each([
    // macrons and long vowels as the lexicon reads them
    // any part of a name, as before: Ko-Soto-Gari holds "osoto"
    ['ōsoto', ['O-Soto-Gari', 'Ko-Soto-Gari', 'O-Soto-Otoshi']],
    ['oosoto gari', ['O-Soto-Gari', 'Ko-Soto-Gari']],
    ['jūji-jime', ['Gyaku-Juji-Jime', 'Kata-Juji-Jime', 'Nami-Juji-Jime']],
    // an o and a u of two words are not one long vowel: "uchi" is still in Ko-Uchi-Gari
    ['uchi gari', ['Ko-Uchi-Gari', 'O-Uchi-Gari']],
    ['kouchi', ['Ko-Uchi-Gari', 'Ko-Uchi-Makikomi', 'Yoko-Uchi']],
    ['kami shihou', ['Kami-Shiho-Gatame', 'Kuzure-Kami-Shiho-Gatame']],
    // the spellings the names had before
    ['Yoko-Sode-Tori', ['Yoko-Sode-Dori']],
    ['tsuri komi goshi', ['Tsurikomi-Goshi']],
    ['Kata-Te-Jime', ['Katate-Jime']],
    ['ganmen', ['Gammen-Tsuki']],
  ])('"%s" finds %j', (sTerm, sNames) => {
    expect(found(sTerm)).toEqual(sNames);
  });
});

describe('joining sections', () => {
  it('keeps section order and rejects a catalogue lacking a section', () => {
    expect(joinSections(catalogue, ['nage_no_kata', 'goshin']).length).toBe(10);
    // Null needs a check of its own in `joinSections`, since its `typeof` is 'object'. Throwing,
    // where an empty list could be returned, lets the caller keep what it shows.
    expect(() => joinSections({ judo: {} }, ['judo'])).toThrow();
    expect(() => joinSections(null, ['judo'])).toThrow();
    expect(() => joinSections('text', ['judo'])).toThrow();
  });
});
