// `npm run bench`: release build served on this machine, Lighthouse on three routes, the bytes needed to start,
// the start and interaction timings; each figure printed beside its target. It reports and never fails on a
// figure: it exits non-zero only when it could not measure.
// Figures go to bench-results/bench.json.
// Settings: BENCH_PORT (default 4404; the limit page uses the next port, a build with source maps the one after),
// BENCH_RUNS (Lighthouse runs per route after one discarded warm-up, default 3), BENCH_SKIP_BUILD=1 to measure the
// last bench build again,
// BENCH_SOURCE_MAPS=1 to trace a second build that has source maps (the start's long tasks then name the sources
// they run; Lighthouse keeps to the build without them, since it fetches the maps and that moves its paints),
// BENCH_TREE=0.05 to add, in bench.json, each long task's call tree (the branches over that share of it),
// BENCH_TRACE=1 to keep the trace of a start in bench-results/start-trace.json (for the browser's performance panel).
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';

import { benchServer } from './bench-serve.mjs';
import { lighthouseMedian } from './bench-lighthouse.mjs';
import {
  launch,
  searchKeystrokes,
  slowedPage,
  startBytes,
  startTimings,
  viewerSteps,
} from './bench-timing.mjs';
import { keystrokeTrace, startTrace } from './bench-trace.mjs';
import { findChromium } from './find-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'bench-results');
// The build goes outside the work tree, where neither the linter nor the editor trips over its scripts.
const buildDir = join(tmpdir(), 'pocket-jujitsu-bench', 'www');
const webDir = join(buildDir, 'browser');
const mappedBuildDir = join(tmpdir(), 'pocket-jujitsu-bench', 'www-mapped');
const withMaps = process.env.BENCH_SOURCE_MAPS === '1';
const tracedDir = withMaps ? join(mappedBuildDir, 'browser') : webDir;
const limitDir = join(outDir, 'limit');
const port = Number(process.env.BENCH_PORT ?? 4404);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const ROUTES = ['/home', '/judo', '/search'];
const KB = 1000;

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

/** The limit: a static page with the home screen's title and English definition on its background. */
function writeLimitPage() {
  const en = JSON.parse(readFileSync(join(root, 'src/assets/i18n/en.json'), 'utf8'));
  mkdirSync(limitDir, { recursive: true });
  copyFileSync(join(root, 'src/assets/images/background/accueil.jpg'), join(limitDir, 'accueil.jpg'));
  writeFileSync(
    join(limitDir, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Home</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body{margin:0;font-family:Roboto,'Helvetica Neue',sans-serif;display:flex;flex-direction:column;height:100vh}
header{height:56px;display:flex;align-items:center;padding:0 24px;background:#f4f5f8;font-size:20px;font-weight:500}
main{flex:1;display:flex;align-items:center;justify-content:center;padding:72px 16px;
background:#1b1b1f url(accueil.jpg) center/cover no-repeat}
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
  new Promise((resolve, reject) => {
    sServer.once('error', reject);
    sServer.listen(sPort, '127.0.0.1', () => resolve(sServer));
  });

const ms = (sValue) => (Number.isFinite(sValue) ? `${Math.round(sValue)} ms` : 'n/a');
const s = (sValue) => (Number.isFinite(sValue) ? `${(sValue / 1000).toFixed(2)} s` : 'n/a');
const kb = (sValue) => `${(sValue / KB).toFixed(1)} kB`;

function table(sRows) {
  const widths = [0, 1, 2].map((i) => Math.max(...sRows.map((row) => String(row[i]).length)));
  return sRows
    .map((row) => {
      const [name, value, target, met] = row;
      const mark = met === undefined ? '' : met ? '  met' : '  MISSED';
      return `${String(name).padEnd(widths[0])}  ${String(value).padStart(widths[1])}  ${String(target).padEnd(widths[2])}${mark}`;
    })
    .join('\n');
}

async function main() {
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
  writeLimitPage();
  const appServer = await listen(benchServer(webDir), port);
  const limitServer = await listen(benchServer(limitDir), port + 1);
  const tracedServer = withMaps ? await listen(benchServer(tracedDir), port + 2) : appServer;
  const base = `http://127.0.0.1:${port}`;
  const limitBase = `http://127.0.0.1:${port + 1}`;
  const tracedBase = `http://127.0.0.1:${withMaps ? port + 2 : port}`;
  const rows = [['figure', 'measured', 'target']];
  const report = { date: new Date().toISOString(), lighthouse: {}, chromium: chromePath };
  try {
    const initial = initialFiles(webDir);
    const browser = await launch(chromePath);
    try {
      const bytes = await startBytes(browser, `${base}/home`);
      report.bytes = { initial, start: bytes };
      rows.push(
        [
          'JS+CSS loaded before the live home shows (brotli)',
          kb(bytes.js + bytes.css),
          '<= 160 kB',
          bytes.js + bytes.css <= 160 * KB,
        ],
        ['  of which CSS', kb(bytes.css), ''],
        [`JS+CSS named in index.html (${initial.files} files, brotli)`, kb(initial.bytes), ''],
      );

      console.log('\nLighthouse (mobile, simulated throttling): one warm-up, then medians…');
      for (const route of ROUTES) {
        const lh = await lighthouseMedian(`${base}${route}`, chromePath, runs, 1);
        report.lighthouse[route] = lh;
        rows.push(
          [
            `${route} performance (runs ${lh.runs.map((r) => r.performance).join(', ')})`,
            lh.performance,
            '>= 99',
            lh.performance >= 99,
          ],
          [`${route} first contentful paint`, s(lh.fcp), '<= 0.9 s', lh.fcp <= 900],
          [`${route} largest contentful paint`, s(lh.lcp), '<= 1.4 s', lh.lcp <= 1400],
          [`${route} cumulative layout shift`, lh.cls.toFixed(3), '<= 0.01', lh.cls <= 0.01],
          [`${route} total blocking time`, ms(lh.tbt), '<= 50 ms', lh.tbt <= 50],
        );
      }

      console.log('Start from local files, CPU 4x slower…');
      const start = await startTimings(browser, `${base}/home`, `${limitBase}/`);
      report.start = start;
      rows.push(
        ['start: static limit page, definition painted', ms(start.limit), ''],
        [
          'start: app, home definition painted',
          ms(start.definition),
          `<= ${ms(2 * start.limit)} (2x limit)`,
          start.definition <= 2 * start.limit,
        ],
        ['start: app, live home screen shown', ms(start.live), ''],
      );

      console.log('Traces of the start, CPU 4x slower…');
      const traces = [];
      for (let i = 0; i < 3; i++) {
        const { context, page } = await slowedPage(browser, 4);
        traces.push(await startTrace(page, `${tracedBase}/home`, tracedDir));
        await context.close();
      }
      // the run of median longest task stands for the three
      const trace = traces.sort((a, b) => a.longest - b.longest)[1];
      if (process.env.BENCH_TRACE === '1') writeFileSync(join(outDir, 'start-trace.json'), trace.buffer);
      delete trace.buffer;
      report.startTrace = trace;
      rows.push(
        [
          'start trace: longest task, first paint to live screen',
          ms(trace.longest),
          '<= 50 ms',
          trace.longest <= 50,
        ],
        [`  tasks over 50 ms (of ${trace.tasks})`, trace.long.length, '0', trace.long.length === 0],
        // not a target of its own, but counted in the blocking time above
        [`  after the live screen (${trace.after.ms / 1000} s): longest task`, ms(trace.after.longest), ''],
        [`    tasks over 50 ms (of ${trace.after.tasks})`, trace.after.long.length, ''],
      );

      console.log('Interactions, CPU 4x slower…');
      const search = await searchKeystrokes(browser, base);
      const viewer = await viewerSteps(browser, base);
      const keyWorkOf = async (sUrl, sField) => {
        const { context, page } = await slowedPage(browser, 4);
        try {
          return await keystrokeTrace(page, tracedBase, tracedDir, sUrl, sField);
        } finally {
          await context.close();
        }
      };
      const keyWork = await keyWorkOf();
      const bareKeyWork = await keyWorkOf(`${limitBase}/field.html`, 'input');
      report.keystrokeWork = keyWork;
      report.bareKeystrokeWork = bareKeyWork;
      report.search = search;
      report.viewer = viewer;
      rows.push(
        [
          `search keystroke: the page's own work (trace), median of ${keyWork.samples}`,
          ms(keyWork.median),
          '<= 8 ms',
          keyWork.median <= 8,
        ],
        ['  slowest keystroke, own work', ms(keyWork.max), '< 50 ms', keyWork.max < 50],
        ['  the same in a bare text field, no script (reference)', ms(bareKeyWork.median), ''],
        [`search keystroke to results painted, median of ${search.samples}`, ms(search.median), ''],
        ['  slowest keystroke', ms(search.max), ''],
        [
          `viewer step to next picture painted, median of ${viewer.samples}`,
          ms(viewer.median),
          '<= 50 ms',
          viewer.median <= 50,
        ],
        ['  slowest step', ms(viewer.max), ''],
      );
    } finally {
      await browser.close();
    }
  } finally {
    appServer.close();
    limitServer.close();
    tracedServer.close();
  }
  writeFileSync(join(outDir, 'bench.json'), JSON.stringify(report, null, 2));
  console.log(`\n${table(rows)}\n`);
  const listed = (sTitle, sTasks) => {
    if (!sTasks?.length) return;
    console.log(`${sTitle} (at ms from navigation: length; kinds of work; busiest functions):`);
    for (const task of sTasks)
      console.log(
        `  at ${task.at}: ${task.ms} ms; ${Object.entries(task.kinds)
          .map(([kind, value]) => `${kind} ${value}`)
          .join(', ')}\n${task.functions.map((line) => `      ${line}`).join('\n')}`,
      );
  };
  listed("The start's tasks over 50 ms", report.startTrace?.long);
  listed('Tasks over 50 ms after the live screen', report.startTrace?.after.long);
  console.log('\n(details in bench-results/bench.json)');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
