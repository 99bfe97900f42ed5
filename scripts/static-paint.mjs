// Writes the static first paint of src/index.html: its style, the one inline script that picks the language, the
// screen and the toolkit's look, and the markup of the title bars and the home definition, from the routes of
// src/app/app.routes.ts and the text tables; and lists that script's hash in the page's Content Security Policy.
// A new screen thus needs no edit of index.html. `npm start` and the builds run it; what it writes is committed,
// so that a build that does not run it (a fresh clone's `ng build`) still has a paint, and `--check` (run by the
// linter) fails where index.html is not what it would write.
// Usage: node scripts/static-paint.mjs [--check]
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const INDEX = join(root, 'src', 'index.html');
const ROUTES = join(root, 'src', 'app', 'app.routes.ts');
const TABLES = join(root, 'src', 'assets', 'i18n');

/** Where the app mirrors the language chosen in the menu, for this script to read before any code has loaded. */
const LANGUAGE_KEY = 'pocketjujitsu-language';
/** The language of the page as written, and the app's when the device's is not offered. */
const FIRST_LANGUAGE = 'en';
/** Screens whose bar shows something the paint cannot know yet: their bar is painted empty, not wrong. */
const UNPAINTED_TITLES = {
  judo: 'the bar names the stored belt, in its colour',
  technique: 'the bar names the technique',
};
/** The background picture of each screen, as the screens set it (`backdrop-bushido` in global.scss); else this. */
const BACKGROUNDS = { bushido: 'bushido' };
const DEFAULT_BACKGROUND = 'accueil';
const PICTURES = 'assets/images/background/';
/** The screen any other address shows (the `**` route), by the name the inline script gives it. */
const OTHER = 'other';
/** The load handler that the build's critical-CSS step puts on the style sheet's link. */
const BUILD_HANDLERS = ["this.media='all'"];

const HEAD_BEGIN = '<!-- static-paint:head (written by scripts/static-paint.mjs: edit it there) -->';
const HEAD_END = '<!-- /static-paint:head -->';
const BODY_BEGIN = '<!-- static-paint:body (written by scripts/static-paint.mjs: edit it there) -->';
const BODY_END = '<!-- /static-paint:body -->';

/**
 * The routes of app.routes.ts, read from its text (plain object literals, one `path` each): path, title key and
 * redirect of each, in order.
 */
export function readRoutes(sSource) {
  const start = sSource.indexOf('export const routes');
  const end = sSource.indexOf('\n];', start);
  if (start < 0 || end < 0) throw new Error('app.routes.ts: no `export const routes = [ … ];` found');
  const list = sSource.slice(start, end);
  return [...list.matchAll(/\bpath:\s*'([^']*)'([\s\S]*?)(?=\bpath:|$)/g)].map(([, path, rest]) => ({
    path,
    title: /\btitle:\s*'([^']+)'/.exec(rest)?.[1],
    redirectTo: /\bredirectTo:\s*'([^']+)'/.exec(rest)?.[1],
  }));
}

/**
 * The screens the paint knows, by the name the inline script gives them: a plain path is its own name, a path
 * with a parameter is named by its first part and matched by a pattern, the `**` route is `other`.
 */
function paintedScreens(sRoutes) {
  const screens = [];
  for (const { path, title } of sRoutes) {
    if (!title) continue;
    if (path === '**') {
      screens.push({ name: OTHER, title });
    } else if (path.includes(':')) {
      const parts = path.split('/');
      const pattern = parts.map((part) => (part.startsWith(':') ? '[^/]+' : escapeRegExp(part))).join('/');
      screens.push({ name: parts[0], title, pattern: `^${pattern}$` });
    } else {
      screens.push({ name: path, title });
    }
  }
  return screens;
}

const escapeRegExp = (sText) => sText.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function lookup(sTable, sKey, sLang) {
  const text = sKey.split('.').reduce((node, part) => node?.[part], sTable);
  if (typeof text !== 'string') throw new Error(`${sLang}.json has no text ${sKey}`);
  return text;
}

// Runs in the page before its body: sets on <html> the language (the one chosen in the menu, else the device's,
// else the first), the screen and the toolkit's look, with the rules the app applies once it runs; the style
// shows the matching parts.
function choosePaint(w, sKey, sLanguages, sNames, sPatterns, sHome) {
  var d = w.document.documentElement;
  var n = w.navigator;
  var u = n.userAgent;
  var l;
  try {
    l = w.localStorage.getItem(sKey);
  } catch {
    l = null;
  }
  if (sLanguages.indexOf(l) < 0) l = (n.language || '').split('-')[0].toLowerCase();
  if (sLanguages.indexOf(l) < 0) l = sLanguages[0];
  d.setAttribute('data-boot-lang', l);
  d.setAttribute('lang', l);
  if (l !== sLanguages[0]) {
    w.document.querySelector('link[rel="manifest"]').setAttribute('href', 'manifest.' + l + '.webmanifest');
  }
  var r = w.location.pathname.replace(/\/+$/, '').toLowerCase().slice(1) || sHome;
  var s = sNames.indexOf(r) < 0 ? 'other' : r;
  for (var i = 0; i < sPatterns.length; i++) if (new RegExp(sPatterns[i][0]).test(r)) s = sPatterns[i][1];
  d.setAttribute('data-boot-route', s);
  d.setAttribute(
    'data-boot-mode',
    /iPad|iPhone|iPod/.test(u) || (/Macintosh/.test(u) && n.maxTouchPoints > 1) ? 'ios' : 'md',
  );
}

/** Indentation and whole-line comments out: the script comes with every first load. */
const compactScript = (sSource) =>
  sSource
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('//'))
    .join('\n');

/** Comments and white space out, as a minifier would; the rules are written for people below. */
const compactStyle = (sCss) =>
  sCss
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/ ?([{};,>]) ?/g, '$1')
    .replace(/([^\s(]): /g, '$1:')
    .replace(/;}/g, '}')
    .trim();

const list = (sSelectors) => sSelectors.join(',\n');

function paintStyle({ languages, screens }) {
  const shown = screens.filter(({ name }) => !(name in UNPAINTED_TITLES)).map(({ name }) => name);
  const grounds = {};
  for (const { name } of screens) (grounds[BACKGROUNDS[name] ?? DEFAULT_BACKGROUND] ??= []).push(name);
  return `
/* Static first paint: the title bar, the background and, on the home route, the definition, drawn before any
   script loads. It mirrors the toolkit's metrics so that nothing moves when the app takes over. */
#boot-paint {
  position: fixed;
  inset: 0;
  z-index: 100000;
  display: flex;
  background: #fff;
  color: #000;
  pointer-events: none;
  font-family: 'Roboto', 'Helvetica Neue', sans-serif;
  -webkit-font-smoothing: antialiased;
  text-rendering: optimizeLegibility;
  transition: opacity 120ms ease-out;
}
html[data-boot-mode='ios'] #boot-paint {
  font-family: -apple-system, BlinkMacSystemFont, 'Helvetica Neue', 'Roboto', sans-serif;
}
#boot-paint.boot-leaving {
  opacity: 0;
}
#boot-paint [lang],
.boot-home,
.boot-side {
  display: none;
}
${list(languages.map((lang) => `html[data-boot-lang='${lang}'] #boot-paint [lang='${lang}']`))} {
  display: block;
}
html[data-boot-route='home'] .boot-home {
  display: block;
}
/* The title of the screen; none where it may not be known yet. */
.boot-screen-title {
  display: none;
}
${list(shown.map((name) => `html[data-boot-route='${name}'] [data-route='${name}']`))} {
  display: block;
}
.boot-main,
.boot-side {
  position: relative;
  flex-direction: column;
  min-width: 0;
}
.boot-main {
  display: flex;
  flex: 1;
}
.boot-bar {
  position: relative;
  z-index: 1;
  display: flex;
  align-items: center;
  flex-shrink: 0;
  min-height: calc(56px + env(safe-area-inset-top, 0px));
  padding: env(safe-area-inset-top, 0px) 4px 0;
  background: #f4f5f8;
  box-shadow:
    0 2px 4px -1px rgba(0, 0, 0, 0.2),
    0 4px 5px 0 rgba(0, 0, 0, 0.14),
    0 1px 10px 0 rgba(0, 0, 0, 0.12);
}
.boot-primary {
  background: #2d4a8a;
  color: #fff;
}
.boot-title {
  padding: 0 20px;
  font-size: 20px;
  font-weight: 500;
  letter-spacing: 0.25px;
  line-height: 23px;
  white-space: nowrap;
}
.boot-side .boot-title {
  display: block;
  padding-left: 16px;
}
.boot-menu-icon {
  width: 48px;
  height: 48px;
  padding: 12px;
}
.boot-menu-icon svg,
.boot-fab svg {
  display: block;
  width: 24px;
  height: 24px;
  fill: currentColor;
}
.boot-content {
  position: relative;
  flex: 1;
  overflow: hidden;
}
/* The background of the screen, as the screens set it: AVIF, else WebP, else the JPEG, which a browser that cannot
   read image-set() keeps from the line before. */
${Object.entries(grounds)
  .map(
    ([picture, names]) =>
      `${list(names.map((name) => `html[data-boot-route='${name}'] .boot-content`))} {
  background: #1b1b1f url('${PICTURES}${picture}.jpg') center / cover no-repeat;
  background-image: image-set(${['avif', 'webp', 'jpeg']
    .map((type) => `url('${PICTURES}${picture}.${type === 'jpeg' ? 'jpg' : type}') type('image/${type}')`)
    .join(', ')});
}`,
  )
  .join('\n')}
.boot-fab {
  position: absolute;
  top: 18px;
  left: calc(18px + env(safe-area-inset-left, 0px));
  width: 40px;
  height: 40px;
  padding: 8px;
  border-radius: 50%;
  background: #f4f5f8;
  box-shadow:
    0 3px 5px -1px rgba(0, 0, 0, 0.2),
    0 6px 10px 0 rgba(0, 0, 0, 0.14),
    0 1px 18px 0 rgba(0, 0, 0, 0.12);
}
html[data-boot-route='home'] .boot-body {
  display: flex;
  min-height: 100%;
  align-items: center;
  justify-content: center;
  padding: 72px 16px;
}
.boot-body,
.boot-body * {
  box-sizing: border-box;
}
#boot-paint .boot-panel {
  width: 100%;
  max-width: 640px;
  padding: 16px 20px;
  border-radius: 12px;
  background: rgba(0, 0, 0, 0.68);
  color: #fff;
  font-size: 1.05rem;
  line-height: 1.5;
  text-align: start;
  overflow-wrap: break-word;
}
.boot-panel p {
  margin: 1em 0 0;
}
html[data-boot-mode='ios'] .boot-bar {
  min-height: calc(44px + env(safe-area-inset-top, 0px));
  box-shadow: inset 0 -0.55px 0 rgba(0, 0, 0, 0.2);
}
html[data-boot-mode='ios'] .boot-main .boot-bar {
  justify-content: center;
}
/* the live bar's 44 px menu button and the toolkit's 3 px paddings: 50 px while the button shows */
@media (max-width: 991.98px) {
  html[data-boot-mode='ios'] .boot-main .boot-bar {
    min-height: calc(50px + env(safe-area-inset-top, 0px));
  }
}
html[data-boot-mode='ios'] .boot-title {
  font-size: 17px;
  font-weight: 600;
  letter-spacing: normal;
}
.boot-ios,
html[data-boot-mode='ios'] .boot-md {
  display: none;
}
html[data-boot-mode='ios'] .boot-ios {
  display: inline;
}
html[data-boot-mode='ios'] .boot-menu-icon svg {
  width: 28px;
  height: 28px;
}
html[data-boot-mode='ios'] .boot-main .boot-menu-icon {
  position: absolute;
  left: 0;
  bottom: 0;
  width: auto;
  height: auto;
  padding: 8px 10px;
}
@media (min-width: 992px) {
  .boot-side {
    display: flex;
    width: 28%;
    min-width: 270px;
    border-right: 1px solid rgba(0, 0, 0, 0.13);
  }
  .boot-menu-icon {
    display: none;
  }
  #boot-paint .boot-panel {
    padding: 24px 28px;
    font-size: 1.15rem;
  }
}
/* The dark theme, in the colours the toolkit's dark palette gives the live screen: the menu's ground, and the
   bars and the help button in its "light" colour, which is dark there; the menu's bar and the pictures stay. */
@media (prefers-color-scheme: dark) {
  #boot-paint {
    background: #1e1e1e;
    color: #fff;
  }
  html[data-boot-mode='ios'] #boot-paint {
    background: #000;
  }
  .boot-bar,
  .boot-fab {
    background: #222428;
  }
  .boot-primary {
    background: #2d4a8a;
  }
  html[data-boot-mode='ios'] .boot-bar {
    box-shadow: inset 0 -0.55px 0 #262626;
  }
}
@media (prefers-color-scheme: dark) and (min-width: 992px) {
  .boot-side {
    border-right-color: #363636;
  }
  html[data-boot-mode='ios'] .boot-side {
    border-right-color: #404040;
  }
}
@media (prefers-reduced-motion: reduce) {
  #boot-paint {
    transition: none;
  }
}`;
}

function paintMarkup({ languages, screens, tables }) {
  const texts = (sKey, sRender) =>
    languages.map((lang) => sRender(lang, lookup(tables[lang], sKey, lang))).join('');
  const titles = screens
    .filter(({ name }) => !(name in UNPAINTED_TITLES))
    .map(
      ({ name, title }) =>
        `<span class="boot-screen-title" data-route="${name}">${texts(
          title,
          (lang, text) => `<span class="boot-title" lang="${lang}" data-key="${title}">${text}</span>`,
        )}</span>`,
    )
    .join('');
  const definition = texts(
    'PAGE.HOME.DEFINITION',
    (lang, text) =>
      `<div class="boot-panel" lang="${lang}" data-key="PAGE.HOME.DEFINITION" elementtiming="home-definition">${text}</div>`,
  );
  return (
    '<div id="boot-paint" aria-hidden="true">' +
    '<div class="boot-side"><div class="boot-bar boot-primary"><span class="boot-title">Menu</span></div></div>' +
    '<div class="boot-main"><div class="boot-bar">' +
    '<span class="boot-menu-icon"><svg viewBox="0 0 512 512">' +
    '<path class="boot-md" d="M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z"/>' +
    '<path class="boot-ios" d="M80 160h352M80 256h352M80 352h352" fill="none" stroke="currentColor"' +
    ' stroke-linecap="round" stroke-width="32"/></svg></span>' +
    titles +
    '</div><div class="boot-content">' +
    `<div class="boot-home boot-body">${definition}</div>` +
    '<div class="boot-home boot-fab"><svg viewBox="0 0 512 512">' +
    '<path d="M256 80c-8.66 0-16.58 7.36-16 16l8 216a8 8 0 0 0 8 8 8 8 0 0 0 8-8l8-216c.58-8.64-7.34-16-16-16"' +
    ' fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="32"/>' +
    '<circle cx="256" cy="416" r="16" fill="none" stroke="currentColor" stroke-width="32"/></svg></div>' +
    '</div></div></div>'
  );
}

const sha256 = (sText) => `'sha256-${createHash('sha256').update(sText, 'utf8').digest('base64')}'`;

/** The policy's script-src with exactly the hashes of the inline code: the paint's script and the build's handlers. */
function withHashes(sPage, sScript) {
  return sPage.replace(
    /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)"/,
    (_match, sStart, sPolicy) => {
      const directives = sPolicy.split(';').map((directive) => {
        const [name, ...sources] = directive.trim().split(/\s+/);
        if (name !== 'script-src') return directive;
        const kept = sources.filter((source) => !source.startsWith("'sha256-"));
        const self = kept.indexOf("'self'");
        kept.splice(self + 1, 0, sha256(sScript));
        const hashes = kept.indexOf("'unsafe-hashes'");
        if (hashes >= 0) kept.splice(hashes + 1, 0, ...BUILD_HANDLERS.map(sha256));
        return `${directive.startsWith(' ') ? ' ' : ''}${[name, ...kept].join(' ')}`;
      });
      return `${sStart}${directives.join(';')}"`;
    },
  );
}

function between(sPage, sBegin, sEnd, sContent) {
  const start = sPage.indexOf(sBegin);
  const end = sPage.indexOf(sEnd, start);
  if (start < 0 || end < 0) throw new Error(`index.html: the markers ${sBegin} … ${sEnd} are missing`);
  const indent = /[ \t]*$/.exec(sPage.slice(0, start))[0];
  const lines = sContent.map((line) => `${indent}${line}\n`).join('');
  return `${sPage.slice(0, start + sBegin.length)}\n${lines}${indent}${sPage.slice(end)}`;
}

/** The static paint for these routes and tables, and index.html with it in place. */
export function writePaint(sPage, sRoutes, sTables) {
  const languages = Object.keys(sTables).sort((a, b) =>
    a === FIRST_LANGUAGE ? -1 : b === FIRST_LANGUAGE ? 1 : 0,
  );
  const screens = paintedScreens(sRoutes);
  const home = sRoutes.find(({ path, redirectTo }) => path === '' && redirectTo)?.redirectTo ?? 'home';
  const names = screens.filter(({ pattern, name }) => !pattern && name !== OTHER).map(({ name }) => name);
  const patterns = screens.filter(({ pattern }) => pattern).map(({ pattern, name }) => [pattern, name]);
  const args = [LANGUAGE_KEY, languages, names, patterns, home].map((arg) => JSON.stringify(arg));
  const script = compactScript(`(${choosePaint.toString()})(window,${args.join(',')});`);
  const style = compactStyle(paintStyle({ languages, screens }));
  const markup = paintMarkup({ languages, screens, tables: sTables });
  let page = between(sPage, HEAD_BEGIN, HEAD_END, [
    '<!-- prettier-ignore -->',
    `<style>${style}</style>`,
    '<!-- prettier-ignore -->',
    `<script>${script}</script>`,
  ]);
  page = between(page, BODY_BEGIN, BODY_END, ['<!-- prettier-ignore -->', markup]);
  return withHashes(page, script);
}

function readTables() {
  return Object.fromEntries(
    readdirSync(TABLES)
      .filter((file) => file.endsWith('.json'))
      .map((file) => [basename(file, '.json'), JSON.parse(readFileSync(join(TABLES, file), 'utf8'))]),
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const before = readFileSync(INDEX, 'utf8');
  const after = writePaint(before, readRoutes(readFileSync(ROUTES, 'utf8')), readTables());
  if (process.argv.includes('--check')) {
    if (after !== before) {
      console.error('src/index.html: its static paint is not what scripts/static-paint.mjs writes; run it.');
      process.exit(1);
    }
  } else if (after !== before) {
    // written only when it changes, so that a running dev server does not reload for nothing
    writeFileSync(INDEX, after);
    console.log('index.html: static paint written');
  }
}
