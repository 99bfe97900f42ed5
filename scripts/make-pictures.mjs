// Generates every packaged picture: technique study cards, backgrounds, app icons and pictograms.
// Run from the project root: node scripts/make-pictures.mjs
// Everything is drawn as SVG and rendered with sharp, so the output is the same on each run.
// A card carries no word of any language but the technique's name and its kanji: whatever else it says, it
// says in colours and pictograms, so it reads the same beside an English or a French caption.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Taken from where the script lies, so the asset paths built on it do not depend on the working
 * directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'src', 'assets');
const CATALOGUE = join(ASSETS, 'data', 'jujitsu.json');
// Optional: without it, or without a name's kanji, a card shows the name alone.
const LEXICON = join(ASSETS, 'data', 'lexicon.json');

/**
 * Some drawings hold half of these sizes as plain numbers: the card's texts stand at x 400 and the
 * placeholder's pictogram at 400 300. A new card size has to reach those and BAND_TOP as well.
 */
const CARD_W = 800;
const CARD_H = 600;
const MAX_CARD_BYTES = 40 * 1024;
/**
 * Checked at the end of main, when the files are already on disk: going over it fails the run but
 * removes nothing.
 */
const MAX_TOTAL_BYTES = 3 * 1024 * 1024;
/**
 * Applies to the JPEG, the AVIF and the WebP of a background separately, not to their sum.
 */
const MAX_BACKGROUND_BYTES = 120 * 1024;
/**
 * Names are measured and drawn with this same family; if the two differed, the sizes chosen by
 * fitName would no longer match the drawn text.
 */
const FONT = 'DejaVu Sans';
// Debian's fonts-noto-cjk; needed only once the lexicon gives kanji.
const KANJI_FONT = 'Noto Serif CJK JP';

const INK = '#1d2230';
const PAPER = '#f5f2eb';

// Shared pictures are drawn once, for the section listed first here (nage no kata reuses judo pictures).
const SECTION_ORDER = [
  'judo',
  'ground',
  'ground_not_implemented',
  'goshin',
  'jujitsu',
  'atemi',
  'nage_no_kata',
];
/**
 * techniquePictures skips techniques that point here, and main draws this picture by itself, so
 * the file never gets a technique's card.
 */
const PLACEHOLDER = 'images/techniques/missing.png';
// Packaged although no technique names it.
const EXTRA_CARDS = [
  {
    image: 'images/techniques/atemi/tsukkake.jpg',
    name: 'Tsukkake',
    title: 'TECHNICAL.ATEMI.FAMILLE.B',
  },
];

// Each family's colour and pictogram.
const FAMILIES = {
  'TECHNICAL.JUDO.FAMILLE.A': { accent: '#b8342a', picto: 'hipArc' },
  'TECHNICAL.JUDO.FAMILLE.B': { accent: '#7d3c98', picto: 'hand' },
  'TECHNICAL.JUDO.FAMILLE.C': { accent: '#137a84', picto: 'foot' },
  'TECHNICAL.JUDO.FAMILLE.D': { accent: '#35507a', picto: 'fall' },
  'TECHNICAL.GROUND.FAMILLE.A': { accent: '#4f5db3', picto: 'press' },
  'TECHNICAL.GROUND.FAMILLE.B': { accent: '#a33563', picto: 'squeeze' },
  'TECHNICAL.GROUND.FAMILLE.C': { accent: '#2c7463', picto: 'joint' },
  'TECHNICAL.GOSHIN.FAMILLE.A': { accent: '#9a661a', picto: 'rings' },
  'TECHNICAL.GOSHIN.FAMILLE.B': { accent: '#3f76a8', picto: 'distance' },
  'TECHNICAL.GOSHIN.FAMILLE.C': { accent: '#a23030', picto: 'dagger' },
  'TECHNICAL.GOSHIN.FAMILLE.D': { accent: '#5f7424', picto: 'stick' },
  'TECHNICAL.GOSHIN.FAMILLE.E': { accent: '#4e5360', picto: 'target' },
  'TECHNICAL.NAGE-NO-KATA.FAMILLE.A': { accent: '#7d3c98', picto: 'hand' },
  'TECHNICAL.NAGE-NO-KATA.FAMILLE.B': { accent: '#b8342a', picto: 'hipArc' },
  'TECHNICAL.NAGE-NO-KATA.FAMILLE.C': { accent: '#137a84', picto: 'foot' },
  'TECHNICAL.NAGE-NO-KATA.FAMILLE.D': { accent: '#6e4590', picto: 'fallBack' },
  'TECHNICAL.NAGE-NO-KATA.FAMILLE.E': { accent: '#236f8f', picto: 'fallSide' },
  'TECHNICAL.JUJITSU.FAMILLE.A': { accent: '#b3542b', picto: 'grip' },
  'TECHNICAL.JUJITSU.FAMILLE.B': { accent: '#56519f', picto: 'embrace' },
  'TECHNICAL.JUJITSU.FAMILLE.C': { accent: '#a87808', picto: 'burst' },
  'TECHNICAL.JUJITSU.FAMILLE.D': { accent: '#3c6b56', picto: 'sticks' },
  'TECHNICAL.ATEMI.FAMILLE.A': { accent: '#9b4d28', picto: 'kick' },
  'TECHNICAL.ATEMI.FAMILLE.B': { accent: '#30628f', picto: 'fist' },
  'TECHNICAL.ATEMI.FAMILLE.C': { accent: '#6a6a6a', picto: 'head' },
};

// The colour of each grade's belt, by the catalogue's `color`.
const BELTS = {
  1: '#f2c417',
  2: '#ee7d1c',
  3: '#2f9a4e',
  4: '#2162c4',
  5: '#79491f',
};

// ---------- colour and text helpers ----------

function hexToRgb(hex) {
  // Needs a hash and six digits: '#b8342a' gives 184, 52, 42. The three-digit short form would put
  // its digits in the wrong channels.
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Moves each channel from `hex` towards `other` by `amount`, where 0 leaves the first colour and 1
 * gives the second. For example '#f2c417' mixed 0.2 towards black has channels 194, 157, 18 and
 * comes back as '#c29d12'.
 */
function mix(hex, other, amount) {
  const a = hexToRgb(hex);
  const b = hexToRgb(other);
  const c = a.map((v, i) => Math.round(v + (b[i] - v) * amount));
  // The padding keeps two digits for a channel below 16; without it the string would be too short
  // and the later channels would shift.
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}

/**
 * The ampersand goes first, or the ones brought in by the other two replacements would be escaped
 * again. Quotes stay as they are, so the result suits element text and not attribute values.
 */
function esc(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The lexicon's key for a technique: its name without a trailing variant mark such as " (A)". */
export function lexiconKey(name) {
  // Drops one bracketed group, and only at the very end and after white space: 'Name (A)' becomes
  // 'Name', while a bracket in the middle of a name stays.
  return name.replace(/\s+\([^()]*\)$/, '');
}

/** The words a card draws: the name as the catalogue spells it, and its kanji where the lexicon has them. */
export function cardWords(tech, lexicon) {
  // A null lexicon, a lexicon without `names` and a name it does not list all end as undefined
  // here, so none of them needs its own case.
  const kanji = lexicon?.names?.[lexiconKey(tech.name)]?.kanji;
  // Kanji that are blank or not a string leave the key out altogether. main tests that key to
  // decide whether the kanji font is needed, and cardSvg to decide whether to leave room for a
  // second script.
  return typeof kanji === 'string' && kanji.trim()
    ? { name: tech.name, kanji: kanji.trim() }
    : { name: tech.name };
}

/** The ways a name may be set: on one line, or on two broken after one of its hyphens. */
export function nameSettings(name) {
  // 'O-soto-gari' gives three settings: the whole name, 'O-' over 'soto-gari', and 'O-soto-' over
  // 'gari'. A name without a hyphen gives just the first.
  const parts = name.split('-');
  // The unbroken name must stay first, because fitName takes the first entry as the single line
  // and the rest as the broken ones.
  const settings = [[name]];
  for (let i = 1; i < parts.length; i++) {
    settings.push([parts.slice(0, i).join('-') + '-', parts.slice(i).join('-')]);
  }
  return settings;
}

/**
 * One line if it fits at a readable size, otherwise two lines broken after a hyphen. `measure(text, size)` is the
 * width in px of a line of the name's bold font.
 */
export function fitName(name, maxWidth, measure) {
  // Sizes are in px. The name is tried at `big`, then shrunk on one line down to `minSingle`, and
  // only below that is it broken in two.
  const big = 66;
  const minSingle = 54;
  const [single, ...broken] = nameSettings(name);
  const width = measure(name, big);
  if (width <= maxWidth) return { lines: single, size: big };
  // Width grows in proportion to size, so one division finds the size that fits, and rounding down
  // keeps it within the limit. With maxWidth 720, a name 850 wide at 66 px gets 55 and stays on
  // one line; one 1000 wide gets 47 and is broken if it has a hyphen.
  const shrunk = Math.floor((big * maxWidth) / width);
  // A name that cannot be broken stays on one line however small it gets, but not below 30 px,
  // even where 30 is wider than maxWidth.
  if (shrunk >= minSingle || broken.length === 0) return { lines: single, size: Math.max(shrunk, 30) };
  // The longer of the two lines sets the size for both.
  const widest = (lines) => Math.max(...lines.map((line) => measure(line, big)));
  // Picks the break whose longer line is shortest, that is the most even one. The strict
  // comparison keeps the earliest break on a tie.
  const best = broken.reduce((a, b) => (widest(b) < widest(a) ? b : a));
  // Two lines stop at 62 px even where there is room for more. With maxWidth 720, a longer line of
  // 600 px at size 66 would allow 79 and gets 62; one of 800 px gets 59.
  return { lines: best, size: Math.min(62, Math.floor((big * maxWidth) / widest(best))) };
}

/**
 * Widths of every line the names may be set in, rendered once at 100 px in the bold font, so that laying out a
 * card renders nothing.
 */
export async function nameMeasure(names) {
  // Keyed by the unescaped line, which is the string fitName later passes in.
  const widths = new Map();
  // The set measures a line once even when several names or breaks share it.
  for (const line of new Set(names.flatMap((name) => nameSettings(name).flat()))) {
    // At 72 dpi a point is a pixel, so the font size 100 means 100 px. The text is escaped because
    // sharp reads it as Pango markup, where a bare ampersand or angle bracket has a meaning.
    const { info } = await sharp({ text: { text: esc(line), font: `${FONT} Bold 100`, dpi: 72 } })
      .png()
      .toBuffer({ resolveWithObject: true });
    widths.set(line, info.width);
  }
  return (text, size) => {
    // A line that was not in the list given to nameMeasure stops the run instead of yielding NaN,
    // which would spread unnoticed into the layout.
    if (!widths.has(text)) throw new Error(`no width measured for "${text}"`);
    return (widths.get(text) * size) / 100;
  };
}

// ---------- family pictograms, drawn in a 100 x 100 box centred on the origin ----------

function arrowHead(x, y, angleDeg, size, colour) {
  // The angle turns clockwise from pointing right, since y grows downwards in SVG: 90 points down.
  // The tip lies `size` ahead of (x, y) and the base 0.6 of it behind, so (x, y) is inside the
  // head and not at its tip. arrowHead(-16, 0, 90, 10, c) has its tip at (-16, 10).
  const a = (angleDeg * Math.PI) / 180;
  // Turns an offset given in the arrow's own axes, then shifts it to (x, y).
  const p = (dx, dy) => {
    const rx = x + dx * Math.cos(a) - dy * Math.sin(a);
    const ry = y + dx * Math.sin(a) + dy * Math.cos(a);
    return `${rx.toFixed(2)},${ry.toFixed(2)}`;
  };
  return `<polygon points="${p(size, 0)} ${p(-size * 0.6, -size * 0.75)} ${p(-size * 0.6, size * 0.75)}" fill="${colour}" stroke="none"/>`;
}

/**
 * The keys are the `picto` values of FAMILIES. Each entry returns a fragment that inherits the
 * stroke colour, the stroke width of 8, round ends and an empty fill from the group in
 * `pictogram`; solid shapes therefore set their own fill and switch the stroke off, which would
 * otherwise fatten them by 4 units all round.
 */
const PICTOS = {
  hipArc: (c) => `
    <path d="M-36 20 A36 36 0 0 1 34 12"/>
    ${arrowHead(35, 18, 100, 11, c)}
    <circle cx="0" cy="22" r="11" fill="${c}" stroke="none"/>
    <line x1="-40" y1="40" x2="40" y2="40"/>`,
  // The last bar is the thumb: it is drawn upright like the fingers, then leaned to the left
  // around a point near its lower end.
  hand: (c) => `
    <g fill="${c}" stroke="none">
      <rect x="-24" y="-4" width="46" height="40" rx="14"/>
      <rect x="-24" y="-30" width="10" height="36" rx="5"/>
      <rect x="-12" y="-40" width="10" height="46" rx="5"/>
      <rect x="0" y="-37" width="10" height="43" rx="5"/>
      <rect x="12" y="-28" width="10" height="34" rx="5"/>
      <rect x="-26" y="-8" width="12" height="38" rx="6" transform="rotate(-35 -20 26)"/>
    </g>`,
  foot: (c) => `
    <g fill="${c}" stroke="none">
      <path d="M-4 -14 C12 -16 20 -2 18 14 C16 30 10 42 -2 42 C-14 42 -18 30 -16 16 C-14 4 -18 -12 -4 -14 Z"/>
      <circle cx="-12" cy="-28" r="7"/>
      <circle cx="1" cy="-33" r="6"/>
      <circle cx="12" cy="-30" r="5"/>
      <circle cx="20" cy="-23" r="4.2"/>
      <circle cx="25" cy="-14" r="3.6"/>
    </g>`,
  fall: (c) => `
    <circle cx="-24" cy="-26" r="10" fill="${c}" stroke="none"/>
    <path d="M-10 -32 A44 44 0 0 1 30 18"/>
    ${arrowHead(31, 24, 95, 11, c)}
    <line x1="-40" y1="40" x2="40" y2="40"/>`,
  // The mirror image of `fall`: x changes sign, the arc's sweep flag flips from 1 to 0, and the
  // arrow's angle becomes 180 minus the other, 85 for 95. A change to one of the two needs the
  // same change in the other.
  fallBack: (c) => `
    <circle cx="24" cy="-26" r="10" fill="${c}" stroke="none"/>
    <path d="M10 -32 A44 44 0 0 0 -30 18"/>
    ${arrowHead(-31, 24, 85, 11, c)}
    <line x1="-40" y1="40" x2="40" y2="40"/>`,
  fallSide: (c) => `
    <circle cx="-30" cy="-20" r="10" fill="${c}" stroke="none"/>
    <path d="M-16 -22 C10 -24 30 -6 30 20"/>
    ${arrowHead(30, 24, 90, 11, c)}
    <line x1="-40" y1="40" x2="40" y2="40"/>
    <line x1="-40" y1="2" x2="-40" y2="40" stroke-width="5"/>`,
  press: (c) => `
    <rect x="-34" y="14" width="68" height="16" rx="8" fill="${c}" stroke="none"/>
    <line x1="-40" y1="40" x2="40" y2="40"/>
    <line x1="-16" y1="-38" x2="-16" y2="-6"/>
    <line x1="16" y1="-38" x2="16" y2="-6"/>
    ${arrowHead(-16, 0, 90, 10, c)}
    ${arrowHead(16, 0, 90, 10, c)}`,
  // The arrows face inwards with their tips at x -16 and 16, just short of the disc of radius 14.
  squeeze: (c) => `
    <circle cx="0" cy="0" r="14" fill="${c}" stroke="none"/>
    <path d="M-30 -32 Q-48 0 -30 32"/>
    <path d="M30 -32 Q48 0 30 32"/>
    ${arrowHead(-24, 0, 0, 8, c)}
    ${arrowHead(24, 0, 180, 8, c)}`,
  joint: (c) => `
    <polyline points="-38,30 0,-4 38,30" stroke-width="10"/>
    <circle cx="0" cy="-4" r="10" fill="${c}" stroke="none"/>
    <path d="M-22 -26 A30 30 0 0 1 18 -30"/>
    ${arrowHead(22, -27, 40, 9, c)}`,
  // Made of strokes alone, so the inherited colour is enough and no argument is used.
  rings: () => `
    <circle cx="-13" cy="0" r="22"/>
    <circle cx="13" cy="0" r="22"/>`,
  // The dashed line needs butt ends: round ones would add 4 units to both ends of a dash and close
  // the gaps of 7.
  distance: (c) => `
    <circle cx="-34" cy="0" r="10" fill="${c}" stroke="none"/>
    <circle cx="34" cy="0" r="10" fill="${c}" stroke="none"/>
    <line x1="-16" y1="0" x2="16" y2="0" stroke-dasharray="6 7" stroke-linecap="butt"/>
    <line x1="-34" y1="-28" x2="-34" y2="-20" stroke-width="5"/>
    <line x1="34" y1="-28" x2="34" y2="-20" stroke-width="5"/>
    <line x1="-34" y1="-24" x2="34" y2="-24" stroke-width="4"/>`,
  // Drawn upright, then turned as a whole by 35 degrees, so its parts can be edited in straight
  // coordinates.
  dagger: (c) => `
    <g transform="rotate(35)" fill="${c}" stroke="none">
      <polygon points="0,-46 8,2 -8,2"/>
      <rect x="-17" y="2" width="34" height="7" rx="3"/>
      <rect x="-5" y="9" width="10" height="24" rx="3"/>
      <circle cx="0" cy="38" r="6"/>
    </g>`,
  // Only the stick is inside the turned group; the two arcs that show its swing are placed in
  // final coordinates.
  stick: (c) => `
    <g transform="rotate(35)">
      <rect x="-6" y="-46" width="12" height="92" rx="6" fill="${c}" stroke="none"/>
    </g>
    <path d="M-38 -4 A40 40 0 0 1 -6 -38" stroke-width="5"/>
    <path d="M-30 10 A40 40 0 0 1 8 -30" stroke-width="4" opacity="0.6"/>`,
  target: (c) => `
    <circle cx="0" cy="0" r="26"/>
    <line x1="0" y1="-42" x2="0" y2="-16"/>
    <line x1="0" y1="16" x2="0" y2="42"/>
    <line x1="-42" y1="0" x2="-16" y2="0"/>
    <line x1="16" y1="0" x2="42" y2="0"/>
    <circle cx="0" cy="0" r="6" fill="${c}" stroke="none"/>`,
  // The arc is the larger part of a circle of radius 26 around the origin, open on the right, and
  // it is painted over the paler bar.
  grip: (c) => `
    <rect x="-42" y="-9" width="84" height="18" rx="9" fill="${c}" stroke="none" opacity="0.45"/>
    <path d="M10 -24 A26 26 0 1 0 10 24" stroke-width="11"/>`,
  embrace: (c) => `
    <circle cx="0" cy="-14" r="14" fill="${c}" stroke="none"/>
    <path d="M-36 -12 A36 36 0 0 0 36 -12" stroke-width="10"/>
    <circle cx="-36" cy="-12" r="6" fill="${c}" stroke="none"/>
    <circle cx="36" cy="-12" r="6" fill="${c}" stroke="none"/>`,
  // Eight rays around a disc, long and short in turn.
  burst: (c) => {
    const rays = [];
    for (let i = 0; i < 8; i++) {
      // Rays are 45 degrees apart; the extra 22.5 keeps them off the horizontal and the vertical.
      const a = (i * Math.PI) / 4 + Math.PI / 8;
      // Starting at 20, less 4 for the round end, a ray stays clear of the disc of radius 11.
      const r1 = 20;
      const r2 = i % 2 ? 36 : 44;
      rays.push(
        `<line x1="${(r1 * Math.cos(a)).toFixed(2)}" y1="${(r1 * Math.sin(a)).toFixed(2)}" x2="${(r2 * Math.cos(a)).toFixed(2)}" y2="${(r2 * Math.sin(a)).toFixed(2)}"/>`,
      );
    }
    return `${rays.join('')}<circle cx="0" cy="0" r="11" fill="${c}" stroke="none"/>`;
  },
  sticks: (c) => `
    <g fill="${c}" stroke="none">
      <g transform="rotate(40)"><rect x="-5" y="-44" width="10" height="80" rx="5"/><circle cx="0" cy="38" r="8"/></g>
      <g transform="rotate(-40)"><rect x="-5" y="-44" width="10" height="80" rx="5"/><circle cx="0" cy="38" r="8"/></g>
    </g>`,
  kick: (c) => `
    <path d="M-12 -42 V8 C-12 22 -8 30 2 30 H34 C44 30 46 18 37 14 L8 2 V-42 Z" fill="${c}" stroke="none" transform="rotate(-20 0 0)"/>
    <line x1="-42" y1="-14" x2="-26" y2="-14" stroke-width="5"/>
    <line x1="-46" y1="2" x2="-26" y2="2" stroke-width="5"/>
    <line x1="-42" y1="18" x2="-26" y2="18" stroke-width="5"/>`,
  // The lines between the fingers are drawn in `tint`, the colour of the badge behind, so they
  // look cut out of the fist. This is the one pictogram that uses the second argument.
  fist: (c, tint) => `
    <rect x="-26" y="-24" width="52" height="48" rx="12" fill="${c}" stroke="none"/>
    <g stroke="${tint}" stroke-width="4">
      <line x1="-13" y1="-24" x2="-13" y2="-6"/>
      <line x1="0" y1="-24" x2="0" y2="-6"/>
      <line x1="13" y1="-24" x2="13" y2="-6"/>
      <path d="M-26 6 H2 A6 6 0 0 0 2 -6"/>
    </g>`,
  head: (c) => `
    <circle cx="0" cy="4" r="24" fill="${c}" stroke="none"/>
    <line x1="-38" y1="-30" x2="-28" y2="-20" stroke-width="5"/>
    <line x1="0" y1="-44" x2="0" y2="-32" stroke-width="5"/>
    <line x1="38" y1="-30" x2="28" y2="-20" stroke-width="5"/>`,
};

/**
 * Places the drawing's origin at (cx, cy). The scale acts on the strokes too: at a badge radius of
 * 102 the factor is about 1.42 and a stroke of 8 comes out about 11.3 wide.
 */
function pictogram(kind, accent, tint, cx, cy, scale) {
  return `<g transform="translate(${cx} ${cy}) scale(${scale})" fill="none" stroke="${accent}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${PICTOS[kind](accent, tint)}</g>`;
}

// ---------- technique card ----------

const BAND_TOP = 516;

// The belt as it is worn: a band of its colour, stitched, with the knot in the middle.
function beltBand(fill) {
  // The band runs from here to the card's bottom edge, 84 px, and the offsets below are fitted to
  // that height: the ends of the belt stop at 84.
  const top = BAND_TOP;
  const stitch = mix(fill, '#000000', 0.22);
  const knot = mix(fill, '#000000', 0.2);
  const x = CARD_W / 2;
  // Painted from back to front: the band, its stitching, a plain strip, then the knot. Within the
  // knot the two hanging ends come before the box, which covers their upper 10 px.
  return `
    <rect x="0" y="${top}" width="${CARD_W}" height="${CARD_H - top}" fill="${fill}"/>
    <g stroke="${stitch}" stroke-width="2">
      <line x1="0" y1="${top + 14}" x2="${CARD_W}" y2="${top + 14}"/>
      <line x1="0" y1="${top + 28}" x2="${CARD_W}" y2="${top + 28}"/>
      <line x1="0" y1="${top + 56}" x2="${CARD_W}" y2="${top + 56}"/>
      <line x1="0" y1="${top + 70}" x2="${CARD_W}" y2="${top + 70}"/>
    </g>
    <rect x="0" y="${top + 31}" width="${CARD_W}" height="22" fill="${fill}"/>
    <g fill="${knot}" stroke="${stitch}" stroke-width="2" stroke-linejoin="round">
      <polygon points="${x - 18},${top + 46} ${x - 2},${top + 46} ${x - 20},${top + 84} ${x - 40},${top + 84}"/>
      <polygon points="${x + 2},${top + 46} ${x + 18},${top + 46} ${x + 40},${top + 84} ${x + 20},${top + 84}"/>
      <rect x="${x - 24}" y="${top + 12}" width="48" height="44" rx="8"/>
      <line x1="${x - 18}" y1="${top + 34}" x2="${x + 18}" y2="${top + 34}"/>
    </g>`;
}

/**
 * A technique's card as SVG: its family's colour and pictogram, its name, its kanji when given, and the band of
 * the belt it is asked from. Draws no other text. `measure` is as for `fitName`.
 */
export function cardSvg(tech, { kanji, measure }) {
  // `title` is the family's key as set by techniquePictures, not a text for display. An unlisted
  // family stops the run.
  const family = FAMILIES[tech.title];
  if (!family) throw new Error(`no family for ${tech.name} (${tech.image})`);
  // A technique without a grade gets no belt. A grade that BELTS does not list is an error, so it
  // cannot pass for a technique without one.
  const belt = tech.color ? BELTS[tech.color] : null;
  if (tech.color && !belt) throw new Error(`no belt colour for grade ${tech.color} of ${tech.name}`);
  const accent = family.accent;
  // Used for the badge's disc and also handed to the pictogram, whose cut-out lines must match the
  // disc exactly.
  const tint = mix(accent, PAPER, 0.86);
  // 720 leaves 40 px free on both sides of the card.
  const { lines, size } = fitName(tech.name, 720, measure);
  // Kanji are as wide as they are high.
  const kanjiSize = kanji ? Math.min(60, Math.floor(640 / [...kanji].length)) : 0;

  // The badge, the name and the kanji are stacked and centred between the top stripe and the bottom edge.
  const r = lines.length === 1 && !kanji ? 102 : lines.length === 2 && kanji ? 82 : 94;
  const lineHeight = Math.round(size * 1.14);
  const gap = 30;
  // The 14 px are the space between the name and the kanji; the baseline of the kanji below adds
  // the same 14, so the two must change together.
  const kanjiBlock = kanji ? 14 + kanjiSize : 0;
  const from = 14;
  // Ends the usable height at the belt, or without one at the 14 px stripe that closes the card.
  const to = belt ? BAND_TOP : CARD_H - 14;
  // Example with a belt, no kanji and one line at 66 px: the stack is 204 + 30 + 75 = 309 high in
  // the 502 px between 14 and 516, which gives 110.5 and rounds to 111. The badge centre is then
  // at 213 and the name's box starts at 345.
  let y = Math.round(from + (to - from - (2 * r + gap + lines.length * lineHeight + kanjiBlock)) / 2);
  // Read before `y` moves on: from here `y` is a cursor to the top of the next block, advanced
  // past the badge, then past the name.
  const badge = { cx: CARD_W / 2, cy: y + r, r };
  y += 2 * r + gap;
  const nameText = lines
    .map((line, i) => {
      // SVG places text by its baseline, taken here as 0.86 of the size below the top of the line.
      // In the example above that is 345 + 57 = 402.
      const baseline = y + Math.round(i * lineHeight + size * 0.86);
      return `<text x="400" y="${baseline}" font-family="${FONT}" font-weight="bold" font-size="${size}" fill="${INK}" text-anchor="middle">${esc(line)}</text>`;
    })
    .join('');
  y += lines.length * lineHeight;
  // `y` is now the lower edge of the name. The colour is the family's accent darkened by about a
  // third towards the ink.
  const kanjiText = kanji
    ? `<text x="400" y="${y + 14 + Math.round(kanjiSize * 0.88)}" font-family="${KANJI_FONT}" font-weight="bold" font-size="${kanjiSize}" fill="${mix(accent, INK, 0.35)}" text-anchor="middle">${esc(kanji)}</text>`
    : '';
  const bottom = belt
    ? beltBand(belt)
    : `<rect x="0" y="${CARD_H - 14}" width="${CARD_W}" height="14" fill="${accent}"/>`;
  // Later elements cover earlier ones, so the disc comes before its ring, pictogram and texts.
  // Dividing the badge radius by 72 keeps the pictogram's box of 100, corners included, inside the
  // disc.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CARD_W}" height="${CARD_H}" viewBox="0 0 ${CARD_W} ${CARD_H}">
    <rect width="${CARD_W}" height="${CARD_H}" fill="${PAPER}"/>
    <rect width="${CARD_W}" height="14" fill="${accent}"/>
    <circle cx="${badge.cx}" cy="${badge.cy}" r="${badge.r}" fill="${tint}"/>
    <circle cx="${badge.cx}" cy="${badge.cy}" r="${badge.r - 8}" fill="none" stroke="${mix(accent, PAPER, 0.6)}" stroke-width="2"/>
    ${pictogram(family.picto, accent, tint, badge.cx, badge.cy, badge.r / 72)}
    ${nameText}
    ${kanjiText}
    ${bottom}
  </svg>`;
}

/** The picture of a technique that has none yet: a framed picture pictogram, without words. */
export function placeholderSvg() {
  const grey = '#9b9a93';
  // The pictogram is centred on the card and stays clear of the dashed frame: its box of 180 by
  // 140 becomes 234 by 182 at scale 1.3.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CARD_W}" height="${CARD_H}" viewBox="0 0 ${CARD_W} ${CARD_H}">
    <rect width="${CARD_W}" height="${CARD_H}" fill="#ecebe6"/>
    <rect x="40" y="40" width="${CARD_W - 80}" height="${CARD_H - 80}" rx="24" fill="none" stroke="#c4c2b9" stroke-width="4" stroke-dasharray="18 14"/>
    <g transform="translate(400 300) scale(1.3)" fill="none" stroke="${grey}" stroke-width="8" stroke-linejoin="round" stroke-linecap="round">
      <rect x="-90" y="-70" width="180" height="140" rx="14"/>
      <circle cx="44" cy="-26" r="16" fill="${grey}" stroke="none"/>
      <polyline points="-70,50 -24,-6 8,30 30,10 70,50" fill="${grey}" stroke="${grey}"/>
    </g>
  </svg>`;
}

// ---------- backgrounds ----------

function tatamiLines(w, h) {
  // Mats of one by two units laid in the basket pattern of a dojo floor: pairs alternate in direction.
  const u = 190;
  const parts = [];
  // Every mat is drawn 5 units smaller on each side, which leaves a seam of 10 between neighbours.
  // The colours come from the group that the caller wraps around the result.
  const mat = (x, y, mw, mh) =>
    parts.push(`<rect x="${x + 5}" y="${y + 5}" width="${mw - 10}" height="${mh - 10}" rx="4"/>`);
  // Steps through square blocks of 380 units, two mats to a block. At 1600 by 1000 that is 3 rows
  // of 5 blocks, and whatever reaches past the picture is cut off by its edge.
  for (let by = 0, row = 0; by < h; by += 2 * u, row++) {
    // Starting one unit to the left shows half a block at the edge, so the pattern does not begin
    // on a seam.
    for (let bx = -u, col = 0; bx < w; bx += 2 * u, col++) {
      // Odd and even blocks alternate like a chessboard: two mats lying flat one above the other,
      // or two upright side by side.
      if ((row + col) % 2) {
        mat(bx, by, 2 * u, u);
        mat(bx, by + u, 2 * u, u);
      } else {
        mat(bx, by, u, 2 * u);
        mat(bx + u, by, u, 2 * u);
      }
    }
  }
  return parts.join('');
}

// A brush circle left open at the top: a round blot where the brush lands, thinning to a dry tail.
function ensoPath(radius) {
  // Angles are in radians and run clockwise on screen. The stroke starts just left of the top and
  // covers about 329 degrees, leaving some 31 open.
  const start = -1.62;
  const sweep = 5.75;
  const steps = 120;
  // The two edges of the stroke are collected apart and joined into one outline at the end,
  // because a stroked SVG path cannot change its width along the way.
  const outer = [];
  const inner = [];
  let startWidth = 0;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const a = start + sweep * t;
    // Starts at 5 + 50 * 0.7 = 40, swells to about 53 at t = 0.05, where the second factor reaches
    // 1, then thins to 5 at the end.
    const width = 5 + 50 * Math.pow(1 - t, 0.8) * Math.min(1, 0.7 + t * 6);
    if (i === 0) startWidth = width;
    // Two slow waves that do not fall in step make the circle slightly uneven, by less than 7.5
    // units in or out.
    const r = radius + 5 * Math.sin(t * 9.4) + 2.5 * Math.sin(t * 23.1);
    outer.push([(r + width / 2) * Math.cos(a), (r + width / 2) * Math.sin(a)]);
    inner.push([(r - width / 2) * Math.cos(a), (r - width / 2) * Math.sin(a)]);
  }
  // The inner edge is reversed so that the outline goes out along one side and back along the
  // other; in its original order the shape would cross itself.
  const pts = [...outer, ...inner.reverse()].map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`);
  // Half the starting width, 20, so the closing arc is a half circle.
  const cap = (startWidth / 2).toFixed(1);
  // The last point is the inner edge at the start. The arc leads from there to the first outer
  // point and bulges backwards, which makes the round blot; the tail needs no cap and ends in a
  // short straight edge.
  return `M${pts.join(' L')} A${cap} ${cap} 0 0 1 ${pts[0]} Z`;
}

/**
 * Layers from back to front: floor gradient, mats, light, brush circle, and a vignette that
 * darkens the corners over everything. The light is centred at 1120, 420, almost on the circle at
 * 1130, 430, so moving one calls for moving the other. Beneath the brush stroke lies a wide,
 * heavily blurred ring that acts as its shadow.
 */
function accueilSvg() {
  const w = 1600;
  const h = 1000;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs>
      <linearGradient id="floor" x1="0" y1="0" x2="0.35" y2="1">
        <stop offset="0" stop-color="#33494f"/>
        <stop offset="0.55" stop-color="#51675f"/>
        <stop offset="1" stop-color="#6c775f"/>
      </linearGradient>
      <radialGradient id="light" cx="0.7" cy="0.42" r="0.62">
        <stop offset="0" stop-color="#efe6cc" stop-opacity="0.34"/>
        <stop offset="0.55" stop-color="#efe6cc" stop-opacity="0.08"/>
        <stop offset="1" stop-color="#efe6cc" stop-opacity="0"/>
      </radialGradient>
      <radialGradient id="vignette" cx="0.5" cy="0.5" r="0.78">
        <stop offset="0.5" stop-color="#0d1518" stop-opacity="0"/>
        <stop offset="1" stop-color="#0d1518" stop-opacity="0.5"/>
      </radialGradient>
      <filter id="bleed" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="2.2"/></filter>
      <filter id="wash" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="34"/></filter>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#floor)"/>
    <g fill="#ffffff" fill-opacity="0.025" stroke="#1d2b2b" stroke-opacity="0.16" stroke-width="7">${tatamiLines(w, h)}</g>
    <rect width="${w}" height="${h}" fill="url(#light)"/>
    <g transform="translate(1130 430)">
      <circle r="290" fill="none" stroke="#101a1c" stroke-opacity="0.12" stroke-width="110" filter="url(#wash)"/>
      <path d="${ensoPath(290)}" fill="#121b1d" fill-opacity="0.55" filter="url(#bleed)"/>
    </g>
    <rect width="${w}" height="${h}" fill="url(#vignette)"/>
  </svg>`;
}

/**
 * The sky and glow come first, then the sun, then three ridges, each darker and nearer than the
 * one before, which hide the sun's lower part. The posts and beams are painted last; the posts end
 * at y 905, below the edge of the nearest ridge, so they seem to stand on it.
 */
function bushidoSvg() {
  const w = 1600;
  const h = 1000;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#1c1430"/>
        <stop offset="0.35" stop-color="#4a1d3c"/>
        <stop offset="0.62" stop-color="#a8402e"/>
        <stop offset="0.78" stop-color="#e0873a"/>
        <stop offset="1" stop-color="#e0873a"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.64" cy="0.66" r="0.45">
        <stop offset="0" stop-color="#ffd27a" stop-opacity="0.55"/>
        <stop offset="1" stop-color="#ffd27a" stop-opacity="0"/>
      </radialGradient>
      <linearGradient id="sun" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#ffd98a"/>
        <stop offset="1" stop-color="#f29a45"/>
      </linearGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    <rect width="${w}" height="${h}" fill="url(#glow)"/>
    <circle cx="1030" cy="640" r="200" fill="url(#sun)" fill-opacity="0.92"/>
    <path d="M0 760 L330 640 L560 700 L790 560 Q850 520 900 560 L1140 700 L1360 650 L1600 720 V${h} H0 Z" fill="#6a2637"/>
    <path d="M0 820 Q240 760 480 800 T960 790 T1600 780 V${h} H0 Z" fill="#3b1526"/>
    <path d="M0 900 Q400 860 800 890 T1600 880 V${h} H0 Z" fill="#1d0b14"/>
    <g fill="#160910" transform="translate(420 0)">
      <path d="M-190 500 Q0 520 190 500 L205 478 Q0 500 -205 478 Z"/>
      <rect x="-170" y="512" width="340" height="18"/>
      <rect x="-150" y="568" width="300" height="20"/>
      <rect x="-12" y="530" width="24" height="38"/>
      <polygon points="-128,510 -106,510 -100,905 -136,905"/>
      <polygon points="106,510 128,510 136,905 100,905"/>
    </g>
  </svg>`;
}

// ---------- icons ----------

// A belt knot on a light disc, on an opaque square; discShare is the disc radius as a share of the side.
function emblemSvg(size, discShare) {
  // The emblem is drawn for a disc of radius 46, so this is the scale that brings the disc to the
  // wanted share. For 512 and 0.3 the radius is 153.6 px and the scale 3.3391.
  const r = (size * discShare) / 46;
  // The rim is 3 wide around radius 46 and begins at 44.5, the radius of the clip, so the belt
  // ends exactly at the rim's inner edge and does not paint over it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <defs><clipPath id="disc"><circle cx="0" cy="0" r="44.5"/></clipPath></defs>
    <rect width="${size}" height="${size}" fill="#1f2a44"/>
    <g transform="translate(${size / 2} ${size / 2}) scale(${r.toFixed(4)})">
      <circle r="46" fill="#f3ead8"/>
      <circle r="46" fill="none" stroke="#b8342a" stroke-width="3"/>
      <g clip-path="url(#disc)">
        <rect x="-50" y="-14" width="100" height="16" fill="#1b1b1f"/>
      </g>
      <g fill="#1b1b1f" stroke="#f3ead8" stroke-width="2.5" stroke-linejoin="round">
        <polygon points="-9,2 3,2 -12,36 -25,31"/>
        <polygon points="-3,2 9,2 25,31 12,36"/>
        <rect x="-11" y="-19" width="22" height="26" rx="4"/>
      </g>
    </g>
  </svg>`;
}

// ---------- pictograms for the floating buttons ----------

const PICTO_HEAD = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">`;
/**
 * The bodies are kept without their svg element so that the plain and the crossed-out version
 * share one drawing.
 */
const EYE = `<path d="M2 12 C5 6.5 8.5 5 12 5 S19 6.5 22 12 C19 17.5 15.5 19 12 19 S5 17.5 2 12 Z"/><circle cx="12" cy="12" r="3.2"/>`;
const HAND = `<path d="M7.5 13 V7 a1.5 1.5 0 0 1 3 0 V11.5"/><path d="M10.5 11.5 V4.5 a1.5 1.5 0 0 1 3 0 V11.5"/><path d="M13.5 11.5 V5.5 a1.5 1.5 0 0 1 3 0 V12"/><path d="M16.5 12 V8.5 a1.5 1.5 0 0 1 3 0 V15 a6 6 0 0 1 -6 6 H12.5 a6 6 0 0 1 -4.7 -2.3 L4.2 14.2 a1.5 1.5 0 0 1 2.3 -1.9 L7.5 13.6"/>`;

// The slash is cut out of the drawing underneath so that it stays readable at 24 px.
function crossedOut(id, body) {
  // In the mask white keeps and black removes: a gap of 4.6 is cut from the body, then the slash
  // of 1.8 is drawn outside the masked group, leaving 1.4 clear on both sides. Each picture gets
  // its own id, since equal ids would clash if two were inlined in one page.
  return `${PICTO_HEAD}<defs><mask id="${id}"><rect width="24" height="24" fill="#fff"/><line x1="3" y1="3" x2="21" y2="21" stroke="#000" stroke-width="4.6"/></mask></defs><g mask="url(#${id})">${body}</g><line x1="3" y1="3" x2="21" y2="21"/></svg>\n`;
}

/**
 * The keys are paths below the assets folder; main writes them out as text, without rendering.
 */
const PICTOGRAMS = {
  'picto/eye.svg': `${PICTO_HEAD}${EYE}</svg>\n`,
  'picto/eye-off.svg': crossedOut('eye-off-gap', EYE),
  'picto/hand-left.svg': `${PICTO_HEAD}${HAND}</svg>\n`,
  'picto/hand-left-off.svg': crossedOut('hand-left-off-gap', HAND),
};

// ---------- output ----------

const written = [];

/**
 * Draws one SVG into a file whose format follows from its extension, then checks and records its
 * size. Without `maxBytes`, as for the icons, no single limit applies, though the file still
 * counts towards the total.
 */
async function render(svg, relPath, maxBytes) {
  const out = join(ASSETS, relPath);
  await mkdir(dirname(out), { recursive: true });
  let image = sharp(Buffer.from(svg));
  if (relPath.endsWith('.png')) {
    // A palette of at most 96 colours suits these flat drawings and keeps the files small; the
    // dithering softens the steps that so few colours leave.
    image = image.png({
      palette: true,
      quality: 90,
      colours: 96,
      dither: 0.5,
      effort: 10,
      compressionLevel: 9,
    });
  } else if (relPath.endsWith('.jpg')) {
    // The path decides the quality: anything with 'background' in it gets 80, the cards 72.
    image = image.jpeg({ quality: relPath.includes('background') ? 80 : 72, mozjpeg: true });
  } else {
    throw new Error(`unknown picture type: ${relPath}`);
  }
  await image.toFile(out);
  const { size } = await stat(out);
  // The size is known only once the file is written, so a picture that is too large stays on disk
  // after the error.
  if (maxBytes && size > maxBytes) throw new Error(`${relPath} is ${size} bytes, over ${maxBytes}`);
  // This shared list feeds the total and the summary in main; a file written without an entry here
  // would escape the overall limit.
  written.push({ relPath, size });
}

// The screens ask for a background as AVIF, else WebP, else JPEG (image-set() in global.scss and the static paint):
// the same drawing in a fraction of the JPEG's bytes, which decides how soon the first screen is whole. Each copy
// is held to the JPEG's fidelity: no further from the drawing (peak signal-to-noise ratio) than the JPEG is.
const BACKGROUND_COPIES = {
  avif: (image) => image.avif({ quality: 60, effort: 9 }),
  webp: (image) => image.webp({ quality: 90, effort: 6 }),
};

/**
 * Gives raw bytes, three to a pixel for these colour pictures. The alpha channel has to go: a
 * rendered SVG has one and a JPEG has not, so their buffers would not line up byte for byte.
 */
const pixels = (input) => sharp(input).removeAlpha().raw().toBuffer();

/**
 * In decibels, higher means closer. Both buffers must come from pictures of the same size. If
 * every byte is off by one the result is about 48.1; identical buffers divide by zero and give
 * Infinity, which passes any floor.
 */
function signalToNoise(reference, copy) {
  let squares = 0;
  for (let i = 0; i < reference.length; i++) squares += (reference[i] - copy[i]) ** 2;
  return 10 * Math.log10((255 * 255 * reference.length) / squares);
}

async function renderBackground(svg, name) {
  const relPath = `images/background/${name}`;
  // The JPEG has to be on disk first, because its measured fidelity is the floor for the other
  // formats.
  await render(svg, `${relPath}.jpg`, MAX_BACKGROUND_BYTES);
  const drawing = await pixels(Buffer.from(svg));
  const floor = signalToNoise(drawing, await pixels(join(ASSETS, `${relPath}.jpg`)));
  for (const [format, encode] of Object.entries(BACKGROUND_COPIES)) {
    const out = join(ASSETS, `${relPath}.${format}`);
    // Encoded from the drawing and not from the JPEG, whose losses would otherwise add to its own.
    await encode(sharp(Buffer.from(svg))).toFile(out);
    const fidelity = signalToNoise(drawing, await pixels(out));
    if (fidelity < floor) {
      throw new Error(
        `${relPath}.${format}: ${fidelity.toFixed(1)} dB from the drawing, the JPEG ${floor.toFixed(1)}`,
      );
    }
    const { size } = await stat(out);
    if (size > MAX_BACKGROUND_BYTES)
      throw new Error(`${relPath}.${format} is ${size} bytes, over ${MAX_BACKGROUND_BYTES}`);
    // These copies bypass `render`, so they do their own size check and their own entry in the
    // list.
    written.push({ relPath: `${relPath}.${format}`, size });
  }
}

async function writeText(relPath, text) {
  const out = join(ASSETS, relPath);
  await mkdir(dirname(out), { recursive: true });
  await writeFile(out, text);
  // Counts bytes and not characters, to match the sizes that `render` takes from the file system.
  written.push({ relPath, size: Buffer.byteLength(text) });
}

/** Every card to draw, by picture path, with its technique, its family title and its belt. */
export function techniquePictures(catalogue) {
  // Keyed by picture path, so techniques that share a picture lead to one card. The map's order is
  // also the order of drawing.
  const pictures = new Map();
  // Keys that start with an underscore are not treated as sections.
  const sections = Object.keys(catalogue).filter((k) => !k.startsWith('_'));
  // The loop below goes by SECTION_ORDER, so an unlisted section would be left out without a word;
  // this makes it an error. The reverse, a listed section that the catalogue lacks, is simply
  // passed over.
  const unknown = sections.filter((s) => !SECTION_ORDER.includes(s));
  if (unknown.length) throw new Error(`sections without a drawing order: ${unknown.join(', ')}`);
  for (const section of SECTION_ORDER) {
    for (const family of catalogue[section]?.familles ?? []) {
      for (const t of family.techniques) {
        // The first technique to name a picture wins, which is what gives the order of sections
        // its meaning: it decides the name, family and belt shown.
        if (t.image === PLACEHOLDER || pictures.has(t.image)) continue;
        // The family's title replaces any title of the technique's own, because cardSvg looks the
        // family up by it.
        pictures.set(t.image, { ...t, title: family.title });
      }
    }
  }
  // Set without a check, so an extra card replaces a catalogue entry that has the same path. It
  // has no `color` and is drawn without a belt.
  for (const extra of EXTRA_CARDS) pictures.set(extra.image, extra);
  return pictures;
}

async function readLexicon() {
  // A missing lexicon is allowed, but one that exists and cannot be parsed stops the run, so that
  // the cards do not lose their kanji unnoticed.
  if (!existsSync(LEXICON)) return null;
  try {
    return JSON.parse(await readFile(LEXICON, 'utf8'));
  } catch (error) {
    throw new Error(`the lexicon cannot be read: ${error.message}`);
  }
}

// Without the font, the renderer would quietly draw boxes in place of the kanji.
function requireFont(family) {
  // fc-list prints the matching families and prints nothing when there is none, so the output is
  // what tells.
  const found = spawnSync('fc-list', [`:family=${family}`, 'family'], { encoding: 'utf8' });
  // If fc-list cannot be started, `error` is set and there is no output to trim, so it has to be
  // tested first.
  if (found.error || !found.stdout.trim()) {
    throw new Error(`the kanji need the ${family} font (Debian package fonts-noto-cjk)`);
  }
}

async function main() {
  const catalogue = JSON.parse(await readFile(CATALOGUE, 'utf8'));
  const lexicon = await readLexicon();
  const pictures = techniquePictures(catalogue);
  // Uses the same picture paths as `pictures`, so the drawing loop below finds the words of every
  // card.
  const words = new Map([...pictures].map(([image, tech]) => [image, cardWords(tech, lexicon)]));
  // Asked before the first picture is written, so a missing font leaves the existing files
  // untouched.
  if ([...words.values()].some((w) => w.kanji)) requireFont(KANJI_FONT);
  // Measures the names of exactly the techniques drawn below, which is what the lookup in
  // `measure` relies on.
  const measure = await nameMeasure([...pictures.values()].map((tech) => tech.name));

  await render(placeholderSvg(), PLACEHOLDER, MAX_CARD_BYTES);
  // One picture at a time; the first error ends the run and leaves the earlier files in place.
  for (const [image, tech] of pictures) {
    await render(cardSvg(tech, { kanji: words.get(image).kanji, measure }), image, MAX_CARD_BYTES);
  }

  await renderBackground(accueilSvg(), 'accueil');
  await renderBackground(bushidoSvg(), 'bushido');

  // The favicon's disc fills more of the square than the app icons' disc, as it is shown much
  // smaller.
  await render(emblemSvg(64, 0.44), 'icon/favicon.png');
  for (const size of [72, 96, 128, 144, 152, 192, 384, 512]) {
    await render(emblemSvg(size, 0.4), `icon/icon-${size}.png`);
  }
  // Maskable icons may be cropped to a circle of 80% of the side; the disc stays well inside it.
  await render(emblemSvg(512, 0.3), 'icon/icon-maskable-512.png');

  for (const [relPath, text] of Object.entries(PICTOGRAMS)) await writeText(relPath, text);

  // Runs last because `written` must hold every file by now, the backgrounds' copies and the SVG
  // pictograms included.
  const total = written.reduce((sum, f) => sum + f.size, 0);
  if (total > MAX_TOTAL_BYTES) throw new Error(`pictures total ${total} bytes, over ${MAX_TOTAL_BYTES}`);
  // Needs no starting value, since the list cannot be empty here; on a tie the file written first
  // is named.
  const largest = written.reduce((a, b) => (b.size > a.size ? b : a));
  const drawnKanji = [...words.values()].filter((w) => w.kanji).length;
  console.log(
    `${written.length} files, ${(total / 1024).toFixed(0)} KB in all; largest ${largest.relPath} ${(largest.size / 1024).toFixed(1)} KB; ${drawnKanji} cards with kanji`,
  );
}

// Imported by the tests for its card functions; run as a script, it writes the pictures.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
