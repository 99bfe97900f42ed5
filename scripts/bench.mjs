// `npm run bench`: release build served on this machine, Lighthouse on the app's routes and on a static limit page,
// the bytes needed to start, the start's traces and the interactions' timings; each figure printed beside its
// target, and beside a previous build's when one is given. It reports and never fails on a figure: it exits non-zero
// only when it could not measure.
// Figures go to bench-results/bench.json.
// Settings: BENCH_PORT (default 4404; the limit page uses the next port, a build with source maps the one after, the
// baseline the one after that),
// BENCH_ROUTES (comma-separated, default every measured route: a subset measures only what is measured on them),
// BENCH_RUNS (Lighthouse runs per route after one discarded warm-up, default 5),
// BENCH_BASELINE=<folder> (the `browser` folder of a previous release build, measured in the same run, run for run
// in turn with this one), BENCH_SKIP_BUILD=1 to measure the last bench build again,
// BENCH_SOURCE_MAPS=1 to trace a second build that has source maps (the start's long tasks then name the sources
// they run; Lighthouse keeps to the build without them, since it fetches the maps and that moves its paints),
// BENCH_TREE=0.05 to add, in bench.json, each long task's call tree (the branches over that share of it),
// BENCH_HTTP1=1 to serve plain HTTP/1.1 rather than HTTPS with HTTP/2 (every page alike, the limit page too),
// BENCH_TRACE=1 to keep the trace of each traced start in bench-results/ (for the browser's performance panel).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';

import { lighthouseRounds } from './bench-lighthouse.mjs';
import { comparisonTable, count, kb, ms, s, shift, targetTable, taskList, times } from './bench-report.mjs';
import { benchScheme, benchServer, PLAIN_HTTP } from './bench-serve.mjs';
import {
  EVENT_FLOOR_MS,
  launch,
  pooled,
  practiceAnswers,
  searchKeystrokes,
  slowedPage,
  startBytes,
  startTimings,
  viewerSteps,
  wordCards,
} from './bench-timing.mjs';
import { keystrokeTrace, startTrace } from './bench-trace.mjs';
import { findChromium } from './find-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'bench-results');
// The build goes outside the work tree, where neither the linter nor the editor trips over its scripts; a folder
// for each checkout, so that two checkouts' benches never build over each other.
const benchDir = join(
  tmpdir(),
  `pocket-jujitsu-bench-${createHash('sha256').update(root).digest('hex').slice(0, 8)}`,
);
const buildDir = join(benchDir, 'www');
const webDir = join(buildDir, 'browser');
const mappedBuildDir = join(benchDir, 'www-mapped');
const withMaps = process.env.BENCH_SOURCE_MAPS === '1';
const tracedDir = withMaps ? join(mappedBuildDir, 'browser') : webDir;
const limitDir = join(outDir, 'limit');
const baselineDir = process.env.BENCH_BASELINE ? resolve(process.env.BENCH_BASELINE) : null;
const port = Number(process.env.BENCH_PORT ?? 4404);
const runs = Number(process.env.BENCH_RUNS ?? 5);

const ROUTES = ['/home', '/judo', '/search', '/lexicon', '/grading', '/technique/o-goshi'];
const routes = process.env.BENCH_ROUTES
  ? process.env.BENCH_ROUTES.split(',')
      .map((route) => route.trim())
      .filter(Boolean)
      .map((route) => (route.startsWith('/') ? route : `/${route}`))
  : ROUTES;
/** Routes held to fixed paints and blocking time. */
const FIXED = ['/home', '/judo', '/search'];
/** Routes whose blocking time is held to `/judo`'s of the same run. */
const AS_JUDO = ['/lexicon', '/grading', '/technique/o-goshi'];
/** Routes whose paints are held to the limit page's. */
const NEAR_LIMIT = ['/home', '/judo', '/grading'];
const TRACED = ['/home', '/lexicon', '/grading'];
/** Sessions of each interaction for each build, build after build in turn. */
const SESSIONS = 3;

/** The machine's load (one-minute average) at each step: other work on the machine slows every figure. */
const load = [];
const noteLoad = (sStep) => load.push({ step: sStep, load: Math.round(loadavg()[0] * 10) / 10 });

function run(sCommand, sArgs) {
  const result = spawnSync(sCommand, sArgs, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`${sCommand} ${sArgs.join(' ')} failed`);
}

/** Brotli size of the scripts and styles that index.html itself loads (Angular's initial files). */
function initialFiles(sDir) {
  const html = readFileSync(join(sDir, 'index.html'), 'utf8');
  const files = [...new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]))];
  const brotli = (sFile) =>
    brotliCompressSync(readFileSync(join(sDir, sFile)), {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  return { bytes: files.reduce((total, file) => total + brotli(file), 0), files: files.length };
}

/**
 * The limit: a static page with the home screen's title and English definition (taken from the build), on the
 * background's dark colour without its picture and without script: what a first screen costs at the least.
 */
function writeLimitPage(sWebDir) {
  const en = JSON.parse(readFileSync(join(sWebDir, 'assets/i18n/en.json'), 'utf8'));
  mkdirSync(limitDir, { recursive: true });
  writeFileSync(
    join(limitDir, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Home</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body{margin:0;font-family:Roboto,'Helvetica Neue',sans-serif;display:flex;flex-direction:column;height:100vh}
header{height:56px;display:flex;align-items:center;padding:0 24px;background:#f4f5f8;font-size:20px;font-weight:500}
main{flex:1;display:flex;align-items:center;justify-content:center;padding:72px 16px;
background:#1b1b1f}
div{max-width:640px;padding:16px 20px;border-radius:12px;background:rgba(0,0,0,.68);color:#fff;
font-size:1.05rem;line-height:1.5}
</style></head><body><header>${en.PAGE.HOME.MENU}</header>
<main><div elementtiming="home-definition">${en.PAGE.HOME.DEFINITION}</div></main></body></html>`,
  );
  // a keystroke's reference: what the browser alone spends on a key in a text field that no script follows
  writeFileSync(
    join(limitDir, 'field.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Search</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><input type="search" aria-label="Search"><script>performance.mark('live-screen')</script></body></html>`,
  );
}

const listen = (sServer, sPort) =>
  new Promise((resolvePromise, reject) => {
    sServer.once('error', reject);
    sServer.listen(sPort, '127.0.0.1', () => resolvePromise(sServer));
  });

function settings() {
  if (!Number.isInteger(runs) || runs < 1) throw new Error('BENCH_RUNS must be a whole number from 1.');
  if (!Number.isInteger(port) || port < 1) throw new Error('BENCH_PORT must be a port number.');
  if (routes.length === 0) throw new Error('BENCH_ROUTES names no route.');
  if (baselineDir && !existsSync(join(baselineDir, 'index.html')))
    throw new Error(
      'BENCH_BASELINE must name the `browser` folder of a release build (the one with its index.html).',
    );
}

/** Everything the bench measures, for each of `sBuilds` in turn; the figures land in `sFigures` as they come. */
async function measure(sBrowser, sChromePath, sBuilds, sLimit, sFigures, sFailed) {
  const limitBase = sLimit.base;
  const attempt = async (sLabel, sWork) => {
    try {
      return await sWork();
    } catch (error) {
      const message = `${sLabel}: ${String(error?.message ?? error).split('\n')[0]}`;
      console.log(`  could not measure ${message}`);
      sFailed.push(message);
      return undefined;
    }
  };
  /** `SESSIONS` sessions of `sWork` for each build, build after build in turn; the results by build. */
  const alternated = async (sLabel, sWork) => {
    const results = new Map(sBuilds.map((build) => [build.key, []]));
    for (let session = 0; session < SESSIONS; session++)
      for (const build of sBuilds) {
        const result = await attempt(`${sLabel} (${build.label})`, () => sWork(build, session));
        if (result) results.get(build.key).push(result);
      }
    return results;
  };

  if (routes.includes('/home'))
    for (const build of sBuilds)
      sFigures[build.key].bytes = await attempt(`bytes (${build.label})`, async () => ({
        initial: initialFiles(build.webDir),
        start: await startBytes(sBrowser, `${build.base}/home`),
      }));

  noteLoad('Lighthouse');
  console.log(
    `\nLighthouse (mobile, simulated throttling): ${runs} run${runs === 1 ? '' : 's'} of each page after one warm-up, in turn…`,
  );
  const targets = [
    { key: 'limit', url: `${limitBase}/`, label: 'limit page' },
    ...routes.flatMap((route) =>
      sBuilds.map((build) => ({
        key: `${build.key} ${route}`,
        url: `${build.base}${route}`,
        label: `${route}${sBuilds.length > 1 ? ` (${build.label})` : ''}`,
      })),
    ),
  ];
  const lighthouse = await lighthouseRounds(targets, sChromePath, runs, 1, (sRun) => {
    const { target, result, error, warmUp, done, total } = sRun;
    const figures = result
      ? `${result.performance}, FCP ${s(result.fcp)}, LCP ${s(result.lcp)}, CLS ${shift(result.cls)}, TBT ${ms(result.tbt)}`
      : `failed: ${String(error?.message ?? error).split('\n')[0]}`;
    noteLoad(`Lighthouse ${target.label}`);
    console.log(
      `  ${done}/${total} ${target.label}${warmUp ? ' (warm-up)' : ''}: ${figures}; load ${load.at(-1).load}`,
    );
  });
  sLimit.lighthouse = lighthouse.limit;
  for (const [key, figures] of Object.entries(lighthouse))
    if (figures.failed.length) sFailed.push(`Lighthouse ${key}: ${figures.failed.length} runs failed`);
  for (const build of sBuilds)
    sFigures[build.key].lighthouse = Object.fromEntries(
      routes.map((route) => [route, lighthouse[`${build.key} ${route}`]]),
    );

  if (routes.includes('/home')) {
    noteLoad('start');
    console.log('Start from local files, CPU 4x slower…');
    const start = await attempt('start timings', () =>
      startTimings(
        sBrowser,
        sBuilds.map((build) => `${build.base}/home`),
        `${limitBase}/`,
      ),
    );
    if (start) {
      sLimit.start = start.limit;
      sBuilds.forEach((build, n) => (sFigures[build.key].start = start.apps[n]));
    }
  }

  for (const route of TRACED.filter((traced) => routes.includes(traced))) {
    noteLoad(`start trace ${route}`);
    console.log(`Traces of the start of ${route}, CPU 4x slower…`);
    const traces = new Map(sBuilds.map((build) => [build.key, []]));
    for (let i = 0; i < 3; i++)
      for (const build of sBuilds) {
        const trace = await attempt(`start trace of ${route} (${build.label})`, async () => {
          const { context, page } = await slowedPage(sBrowser, 4);
          try {
            return await startTrace(page, `${build.tracedBase}${route}`, build.tracedDir);
          } finally {
            await context.close();
          }
        });
        if (trace) traces.get(build.key).push(trace);
      }
    for (const build of sBuilds) {
      // the run of median longest task stands for the three
      const sorted = traces.get(build.key).sort((a, b) => a.longest - b.longest);
      if (!sorted.length) continue;
      const trace = sorted[Math.floor((sorted.length - 1) / 2)];
      if (process.env.BENCH_TRACE === '1' && build.key === 'build')
        writeFileSync(join(outDir, `start-trace-${route.slice(1).replace(/\//g, '-')}.json`), trace.buffer);
      for (const each of sorted) delete each.buffer;
      sFigures[build.key].startTraces = { ...sFigures[build.key].startTraces, [route]: trace };
    }
  }

  noteLoad('interactions');
  console.log('Interactions, CPU 4x slower…');
  const pool = (sResults, sKey) => pooled(sResults.flatMap((result) => result[sKey]));
  if (routes.includes('/search')) {
    const keyWorkOf = async (sBase, sDir, sUrl, sField, sRounds) => {
      const { context, page } = await slowedPage(sBrowser, 4);
      try {
        return await keystrokeTrace(page, sBase, sDir, sUrl, sField, sRounds);
      } finally {
        await context.close();
      }
    };
    const work = await alternated('search keystroke traces', (build) =>
      keyWorkOf(build.tracedBase, build.tracedDir, undefined, undefined, 1),
    );
    const keys = await alternated('search keystrokes', (build) => searchKeystrokes(sBrowser, build.base));
    sLimit.keystrokeWork = await attempt('keystrokes in a bare text field', () =>
      keyWorkOf(limitBase, undefined, `${limitBase}/field.html`, 'input', 3),
    );
    for (const build of sBuilds) {
      const sessions = work.get(build.key);
      const [heaviest] = sessions
        .map((session) => session.heaviest)
        .filter(Boolean)
        .sort((a, b) => b.ms - a.ms);
      sFigures[build.key].keystrokeWork = { ...pool(sessions, 'values'), heaviest };
      sFigures[build.key].search = {
        painted: pool(keys.get(build.key), 'painted'),
        events: pool(keys.get(build.key), 'events'),
      };
    }
  }
  if (routes.includes('/judo')) {
    const steps = await alternated('viewer steps', (build) => viewerSteps(sBrowser, build.base));
    for (const build of sBuilds)
      sFigures[build.key].viewer = {
        events: pool(steps.get(build.key), 'events'),
        painted: pool(steps.get(build.key), 'painted'),
      };
  }
  if (routes.includes('/grading')) {
    const answers = await alternated('practice cards', (build) => practiceAnswers(sBrowser, build.base));
    for (const build of sBuilds)
      sFigures[build.key].practice = {
        show: pool(answers.get(build.key), 'show'),
        answer: pool(answers.get(build.key), 'answer'),
      };
  }
  if (routes.includes('/lexicon')) {
    const cards = await alternated('word cards', (build, session) =>
      wordCards(sBrowser, build.base, 4, 4, session * 4),
    );
    for (const build of sBuilds)
      sFigures[build.key].wordCards = {
        events: pool(cards.get(build.key), 'events'),
        painted: pool(cards.get(build.key), 'painted'),
      };
  }
}

/** This build's figures beside their targets. */
function targetRows(sOwn, sLimit) {
  const rows = [['figure', 'measured', 'target']];
  const { bytes } = sOwn;
  if (bytes)
    rows.push(
      [
        'JS+CSS loaded before the live home shows (brotli)',
        kb(bytes.start.js + bytes.start.css),
        '<= 160 kB',
        bytes.start.js + bytes.start.css <= 160_000,
      ],
      ['  of which CSS', kb(bytes.start.css)],
      [`JS+CSS named in index.html (${bytes.initial.files} files, brotli)`, kb(bytes.initial.bytes)],
    );

  const limit = sLimit.lighthouse;
  if (limit)
    rows.push(
      [
        `limit page performance (runs ${limit.runs.map((r) => r.performance).join(', ')})`,
        count(limit.performance),
      ],
      ['limit page first contentful paint', s(limit.fcp)],
      ['limit page largest contentful paint', s(limit.lcp)],
      ['limit page cumulative layout shift', shift(limit.cls)],
      ['limit page total blocking time', ms(limit.tbt)],
    );
  const judo = sOwn.lighthouse?.['/judo']?.tbt;
  for (const route of routes) {
    const lh = sOwn.lighthouse?.[route];
    if (!lh) continue;
    const fixed = FIXED.includes(route);
    const near = NEAR_LIMIT.includes(route);
    const score = route === '/home' ? 100 : fixed || AS_JUDO.includes(route) ? 99 : undefined;
    const fcpRatio = lh.fcp / limit?.fcp;
    const lcpRatio = lh.lcp / limit?.lcp;
    rows.push(
      [
        `${route} performance (runs ${lh.runs.map((r) => r.performance).join(', ')})`,
        count(lh.performance),
        score === 100 ? '100' : score ? `>= ${score}` : '',
        score ? lh.performance >= score : undefined,
      ],
      [
        `${route} first contentful paint`,
        s(lh.fcp),
        fixed ? '<= 0.9 s' : '',
        fixed ? lh.fcp <= 900 : undefined,
      ],
      [
        `  against the limit page's ${s(limit?.fcp)}`,
        times(fcpRatio),
        near ? '<= 1.15x' : '',
        near ? fcpRatio <= 1.15 : undefined,
      ],
      [
        `${route} largest contentful paint`,
        s(lh.lcp),
        fixed ? '<= 1.4 s' : '',
        fixed ? lh.lcp <= 1400 : undefined,
      ],
      [
        `  against the limit page's ${s(limit?.lcp)}`,
        times(lcpRatio),
        near ? '<= 1.3x' : '',
        near ? lcpRatio <= 1.3 : undefined,
      ],
      [`${route} cumulative layout shift`, shift(lh.cls), '<= 0.01', lh.cls <= 0.01],
      fixed
        ? [`${route} total blocking time`, ms(lh.tbt), '<= 50 ms', lh.tbt <= 50]
        : AS_JUDO.includes(route)
          ? Number.isFinite(judo)
            ? [`${route} total blocking time`, ms(lh.tbt), `<= ${ms(judo)} (/judo's)`, lh.tbt <= judo]
            : [`${route} total blocking time`, ms(lh.tbt), "<= /judo's (not measured)"]
          : [`${route} total blocking time`, ms(lh.tbt)],
    );
  }

  const { start } = sOwn;
  if (start)
    rows.push(
      ['start: static limit page, definition painted', ms(sLimit.start)],
      [
        'start: app, home definition painted',
        ms(start.definition),
        `<= ${ms(2 * sLimit.start)} (2x limit)`,
        start.definition <= 2 * sLimit.start,
      ],
      ['start: app, live home screen shown', ms(start.live)],
    );
  // where the blocking time goes, with no target of their own: an empty app's start alone is one task of 70 ms
  // and more at this pace
  for (const [route, trace] of Object.entries(sOwn.startTraces ?? {}))
    rows.push(
      [`start trace ${route}: longest task, first paint to live screen`, ms(trace.longest)],
      [`  tasks over 50 ms (of ${trace.tasks})`, trace.long.length],
      // counted in the blocking time above
      [`  after the live screen (${trace.after.ms / 1000} s): longest task`, ms(trace.after.longest)],
      [`    tasks over 50 ms (of ${trace.after.tasks})`, trace.after.long.length],
    );

  const quick = (sName, sFigure) => [
    [`${sName}, median of ${sFigure.samples}`, ms(sFigure.median), '<= 50 ms', sFigure.median <= 50],
    ['  worst', ms(sFigure.max), '<= 100 ms', sFigure.max <= 100],
  ];
  const { keystrokeWork, search, viewer, practice, wordCards: cards } = sOwn;
  if (keystrokeWork)
    rows.push(
      // beside a bare field's for reference: a field's key alone costs more than the old 8 ms target
      [
        `search keystroke: the page's own work (trace), median of ${keystrokeWork.samples}`,
        ms(keystrokeWork.median),
      ],
      ['  slowest keystroke, own work', ms(keystrokeWork.max)],
      ['  the same in a bare text field, no script (reference)', ms(sLimit.keystrokeWork?.median)],
    );
  if (search)
    rows.push(
      [`search keystroke to results painted, median of ${search.painted.samples}`, ms(search.painted.median)],
      ['  slowest keystroke', ms(search.painted.max)],
      ['  key to next paint (Event Timing), median', ms(search.events.median)],
      ['  slowest', ms(search.events.max)],
    );
  if (viewer)
    rows.push(
      ...quick('viewer step to next paint (Event Timing)', viewer.events),
      ['  to the next picture decoded and painted, median', ms(viewer.painted.median)],
      ['  slowest', ms(viewer.painted.max)],
    );
  if (practice)
    rows.push(
      ...quick('practice card answered, to next paint (Event Timing)', practice.answer),
      ...quick('practice card, answer shown (Event Timing)', practice.show),
    );
  if (cards)
    rows.push(
      ...quick('lexicon word tapped to its card painted', cards.painted),
      ['  tap to next paint (Event Timing), median', ms(cards.events.median)],
      ['  slowest', ms(cards.events.max)],
    );
  return rows;
}

/** This build beside the baseline: the figures both have. */
function comparisonRows(sOwn, sBase) {
  const rows = [];
  const pair = (sName, sGet, sFormat) => {
    const value = sGet(sOwn);
    const baseline = sGet(sBase);
    if (value !== undefined || baseline !== undefined)
      rows.push([sName, value ?? NaN, baseline ?? NaN, sFormat]);
  };
  const bytes = (sFigures) => sFigures.bytes && sFigures.bytes.start.js + sFigures.bytes.start.css;
  pair('JS+CSS loaded before the live home shows (brotli)', bytes, kb);
  for (const route of routes) {
    const lh = (sKey) => (sFigures) => sFigures.lighthouse?.[route]?.[sKey];
    pair(`${route} performance`, lh('performance'), count);
    pair('  first contentful paint', lh('fcp'), s);
    pair('  largest contentful paint', lh('lcp'), s);
    pair('  cumulative layout shift', lh('cls'), shift);
    pair('  total blocking time', lh('tbt'), ms);
  }
  pair('start: home definition painted', (f) => f.start?.definition, ms);
  pair('start: live home screen shown', (f) => f.start?.live, ms);
  for (const route of TRACED) {
    const trace = (sFigures) => sFigures.startTraces?.[route];
    pair(`start trace ${route}: longest task`, (f) => trace(f)?.longest, ms);
    pair('  tasks over 50 ms', (f) => trace(f)?.long.length, count);
    pair('  after the live screen: longest task', (f) => trace(f)?.after.longest, ms);
    pair('    tasks over 50 ms', (f) => trace(f)?.after.long.length, count);
  }
  pair("search keystroke: the page's own work, median", (f) => f.keystrokeWork?.median, ms);
  pair('  slowest', (f) => f.keystrokeWork?.max, ms);
  pair('search keystroke to results painted, median', (f) => f.search?.painted.median, ms);
  pair('  to next paint (Event Timing), median', (f) => f.search?.events.median, ms);
  for (const [name, get] of [
    ['viewer step to next paint', (f) => f.viewer?.events],
    ['  to the next picture painted', (f) => f.viewer?.painted],
    ['practice card answered, to next paint', (f) => f.practice?.answer],
    ['practice card, answer shown', (f) => f.practice?.show],
    ['lexicon word tapped to its card painted', (f) => f.wordCards?.painted],
    ['  to next paint (Event Timing)', (f) => f.wordCards?.events],
  ]) {
    pair(`${name}, median`, (f) => get(f)?.median, ms);
    pair(`${name.match(/^ */)[0]}  worst`, (f) => get(f)?.max, ms);
  }
  return rows;
}

async function main() {
  const began = Date.now();
  settings();
  const chromePath = findChromium();
  if (!chromePath)
    throw new Error('No Chrome/Chromium found: run `npm run setup:chromium` or set CHROME_BIN.');
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    run(process.execPath, ['scripts/write-deploy-env.mjs']);
    const build = (sDir, sMaps) =>
      run(process.execPath, [
        join(root, 'node_modules/@angular/cli/bin/ng.js'),
        'build',
        '--configuration',
        'production',
        ...(sMaps ? ['--source-map'] : []),
        '--output-path',
        sDir,
      ]);
    build(buildDir, false);
    if (withMaps) build(mappedBuildDir, true);
  }
  writeLimitPage(webDir);
  const servers = [
    await listen(await benchServer(webDir), port),
    await listen(await benchServer(limitDir), port + 1),
  ];
  if (withMaps) servers.push(await listen(await benchServer(tracedDir), port + 2));
  if (baselineDir) servers.push(await listen(await benchServer(baselineDir), port + 3));
  const at = (sPort) => `${benchScheme()}://127.0.0.1:${sPort}`;
  const builds = [
    {
      key: 'build',
      label: 'this build',
      base: at(port),
      webDir,
      tracedBase: at(withMaps ? port + 2 : port),
      tracedDir,
    },
  ];
  if (baselineDir)
    builds.push({
      key: 'baseline',
      label: 'baseline',
      base: at(port + 3),
      webDir: baselineDir,
      tracedBase: at(port + 3),
      tracedDir: baselineDir,
    });
  const figures = Object.fromEntries(builds.map((build) => [build.key, {}]));
  const limit = { base: at(port + 1) };
  const failed = [];
  console.log(
    `Routes ${routes.join(', ')}, served over ${PLAIN_HTTP ? 'HTTP/1.1' : 'HTTPS with HTTP/2'}; ` +
      `${runs} Lighthouse run${runs === 1 ? '' : 's'} each` +
      (baselineDir ? '; beside the baseline in BENCH_BASELINE, in turn run for run' : ''),
  );
  try {
    const browser = await launch(chromePath);
    try {
      await measure(browser, chromePath, builds, limit, figures, failed);
    } finally {
      await browser.close();
    }
  } finally {
    for (const server of servers) server.close();
  }

  noteLoad('end');
  delete limit.base;
  const cores = availableParallelism();
  const commit = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' });
  const report = {
    date: new Date().toISOString(),
    commit: commit.stdout?.trim() || undefined,
    chromium: chromePath,
    routes,
    lighthouseRuns: runs,
    eventTimingFloorMs: EVENT_FLOOR_MS,
    load: { cores, steps: load },
    ...figures.build,
    limit,
    baseline: figures.baseline,
    failed,
  };
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'bench.json'), JSON.stringify(report, null, 2));

  console.log(`\n${targetTable(targetRows(figures.build, limit))}\n`);
  if (figures.baseline)
    console.log(
      `This build beside the baseline:\n${comparisonTable(comparisonRows(figures.build, figures.baseline))}\n`,
    );
  for (const build of builds)
    for (const [route, trace] of Object.entries(figures[build.key].startTraces ?? {})) {
      console.log(taskList(`The start's tasks over 50 ms, ${route}, ${build.label}`, trace.long));
      console.log(taskList(`  after the live screen, ${route}, ${build.label}`, trace.after.long));
    }
  const busiest = Math.max(...load.map((step) => step.load));
  console.log(
    `\nMachine load (one-minute average) ${Math.min(...load.map((step) => step.load))} to ${busiest} on ${cores} cores` +
      (busiest > cores / 2 ? ': other work ran beside the bench, and slowed its figures.' : '.'),
  );
  console.log(
    `Interactions under Event Timing's ${EVENT_FLOOR_MS} ms floor count as ${EVENT_FLOOR_MS} ms. ` +
      `Took ${((Date.now() - began) / 60_000).toFixed(1)} min; details in bench-results/bench.json.`,
  );
  if (failed.length) {
    console.error(`\nCould not measure:\n${failed.map((line) => `  ${line}`).join('\n')}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
