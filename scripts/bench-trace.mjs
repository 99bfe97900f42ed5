// Traces of the start and of search keystrokes at CPU 4x slower: the main thread's long tasks, what runs in them
// (trace events by kind, and the functions the sampling profiler saw the most), and a keystroke's own work.
// Functions handed to page.evaluate run in the browser:
/* global performance */
import { SourceMapConsumer } from 'source-map';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { median } from './bench-lighthouse.mjs';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

/** The renderer main thread of the traced page: the one that ran the page's own scripts. */
function mainThread(sEvents, sOrigin) {
  const names = new Map();
  for (const e of sEvents)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      names.set(`${e.pid}:${e.tid}`, 0);
  for (const e of sEvents) {
    const key = `${e.pid}:${e.tid}`;
    if (names.has(key) && JSON.stringify(e.args ?? {}).includes(sOrigin)) names.set(key, names.get(key) + 1);
  }
  const [best] = [...names].sort((a, b) => b[1] - a[1]);
  if (!best) throw new Error('no renderer main thread in the trace');
  const [pid, tid] = best[0].split(':').map(Number);
  return { pid, tid };
}

/** Kinds of work the timeline names, with their total time inside `sTask` (children, not nested twice). */
const KINDS = {
  EvaluateScript: 'script evaluation',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'v8.evaluateModule': 'script evaluation',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'V8.GCScavenger': 'garbage collection',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
  ParseHTML: 'parse HTML',
  ParseAuthorStyleSheet: 'parse CSS',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  'Decode Image': 'images',
};

function kindsIn(sTask, sChildren) {
  const totals = {};
  let coveredUntil = 0;
  for (const e of sChildren) {
    const kind = KINDS[e.name];
    if (!kind || e.ts < coveredUntil) continue;
    // top-level kinds only: a FunctionCall inside an EvaluateScript counts once
    coveredUntil = e.ts + e.dur;
    totals[kind] = (totals[kind] ?? 0) + e.dur / 1000;
  }
  const known = Object.values(totals).reduce((a, b) => a + b, 0);
  totals.other = Math.max(0, sTask.dur / 1000 - known);
  return Object.fromEntries(
    Object.entries(totals)
      .filter(([, value]) => value >= 0.5)
      .sort((a, b) => b[1] - a[1])
      .map(([kind, value]) => [kind, Math.round(value)]),
  );
}

/** Samples of the CPU profile on the main thread, each with its time and its call frame. */
function profileSamples(sEvents, sThread) {
  const nodes = new Map();
  const samples = [];
  for (const profile of sEvents.filter((e) => e.name === 'Profile' && e.pid === sThread.pid)) {
    let time = profile.args.data.startTime;
    for (const chunk of sEvents.filter(
      (e) => e.name === 'ProfileChunk' && e.id === profile.id && e.pid === profile.pid,
    )) {
      const data = chunk.args.data;
      for (const node of data.cpuProfile?.nodes ?? [])
        nodes.set(`${profile.id}:${node.id}`, { ...node, profile: profile.id });
      const ids = data.cpuProfile?.samples ?? [];
      const deltas = data.timeDeltas ?? [];
      ids.forEach((id, i) => {
        time += deltas[i] ?? 0;
        samples.push({ ts: time, node: nodes.get(`${profile.id}:${id}`) });
      });
    }
  }
  for (const node of nodes.values())
    if (node.parent !== undefined) node.parentNode = nodes.get(`${node.profile}:${node.parent}`);
  return samples;
}

/** Maps a minified frame to its source, where the build has a map beside the script. */
function sourceMapper(sWebDir) {
  const consumers = new Map();
  return async (sFrame) => {
    const file = sFrame.url ? new URL(sFrame.url).pathname.replace(/^\//, '') : '';
    const name = sFrame.functionName || '(anonymous)';
    if (!file || !sWebDir) return `${name} ${file}`;
    if (!consumers.has(file)) {
      const mapFile = join(sWebDir, `${file}.map`);
      consumers.set(
        file,
        existsSync(mapFile) ? await new SourceMapConsumer(readFileSync(mapFile, 'utf8')) : null,
      );
    }
    const consumer = consumers.get(file);
    if (!consumer) return `${name} ${file}:${sFrame.lineNumber + 1}:${sFrame.columnNumber + 1}`;
    const pos = consumer.originalPositionFor({ line: sFrame.lineNumber + 1, column: sFrame.columnNumber });
    const source = (pos.source ?? file).replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
    return `${pos.name ?? name} ${source}:${pos.line}`;
  };
}

/** The functions with the most samples (self time) inside `sTask`. */
async function topFunctions(sTask, sSamples, sMap, sCount = 6) {
  const end = sTask.ts + sTask.dur;
  const inTask = sSamples.filter((s) => s.ts >= sTask.ts && s.ts < end && s.node);
  const counts = new Map();
  for (const { node } of inTask) {
    const frame = node.callFrame;
    if (!frame || ['(idle)', '(program)', '(root)'].includes(frame.functionName)) continue;
    const key = JSON.stringify(frame);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const step = inTask.length ? sTask.dur / 1000 / inTask.length : 0;
  const top = [...counts].sort((a, b) => b[1] - a[1]).slice(0, sCount);
  return Promise.all(
    top.map(async ([key, n]) => `${Math.round(n * step)} ms ${await sMap(JSON.parse(key))}`),
  );
}

/**
 * The task's call tree from the profiler's samples, top down, keeping the branches that take `sShare` of the task
 * at least: where the time goes, by who called it.
 */
export async function callTree(sTask, sSamples, sMap, sShare = 0.08) {
  const end = sTask.ts + sTask.dur;
  const inTask = sSamples.filter((s) => s.ts >= sTask.ts && s.ts < end && s.node);
  const step = inTask.length ? sTask.dur / 1000 / inTask.length : 0;
  const root = { n: 0, children: new Map() };
  for (const { node } of inTask) {
    const stack = [];
    for (let at = node; at; at = at.parentNode) stack.unshift(at);
    let branch = root;
    root.n++;
    for (const frame of stack.map((n) => n.callFrame).filter((f) => f && f.functionName !== '(root)')) {
      // rxjs's plumbing says nothing of who does the work
      if (/rxjs\//.test(await sMap(frame))) continue;
      const key = JSON.stringify(frame);
      if (!branch.children.has(key)) branch.children.set(key, { n: 0, children: new Map(), frame });
      branch = branch.children.get(key);
      branch.n++;
    }
  }
  const lines = [];
  const walk = async (sBranch, sDepth) => {
    for (const child of [...sBranch.children.values()].sort((a, b) => b.n - a.n)) {
      if (child.n < sShare * root.n) break;
      lines.push(`${'  '.repeat(sDepth)}${Math.round(child.n * step)} ms ${await sMap(child.frame)}`);
      await walk(child, sDepth + 1);
    }
  };
  await walk(root, 0);
  return lines;
}

/** The app's own functions by inclusive time inside `sTask`: which of its code the time is spent under. */
export async function appFunctions(sTask, sSamples, sMap, sCount = 12) {
  const end = sTask.ts + sTask.dur;
  const inTask = sSamples.filter((s) => s.ts >= sTask.ts && s.ts < end && s.node);
  const step = inTask.length ? sTask.dur / 1000 / inTask.length : 0;
  const names = new Map();
  const counts = new Map();
  for (const { node } of inTask) {
    const seen = new Set();
    for (let at = node; at; at = at.parentNode) {
      const key = JSON.stringify(at.callFrame);
      if (!names.has(key)) names.set(key, at.callFrame.url ? await sMap(at.callFrame) : '');
      const name = names.get(key);
      if (!/ src\//.test(name) || seen.has(name)) continue;
      seen.add(name);
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, sCount)
    .map(([name, n]) => `${Math.round(n * step)} ms ${name}`);
}

async function traced(sPage, sWork) {
  const browser = sPage.context().browser();
  await browser.startTracing(sPage, { categories: CATEGORIES });
  try {
    await sWork();
  } finally {
    const buffer = await browser.stopTracing();
    // eslint-disable-next-line no-unsafe-finally
    return { buffer, events: JSON.parse(buffer.toString()).traceEvents };
  }
}

/**
 * A start traced from navigation to the live screen: the tasks over 50 ms between the first paint and the live
 * screen's mark, each with its kinds of work and its busiest functions; `sWebDir` maps them to sources where the
 * build has source maps. The trace goes on for `sAfterMs` after the mark: the work the start puts off (the menu's
 * rows, the preloading) counts in a page's blocking time too, and its tasks over 50 ms are listed apart (`after`).
 */
export async function startTrace(sPage, sUrl, sWebDir, sAfterMs = 5000) {
  const origin = new URL(sUrl).origin;
  // waited for through the protocol: the driver's own waiting would run its scripts in the traced page
  const cdp = await sPage.context().newCDPSession(sPage);
  const { buffer, events } = await traced(sPage, async () => {
    await sPage.goto(sUrl, { waitUntil: 'commit' });
    await cdp.send('Runtime.evaluate', {
      expression: `new Promise((resolve) => {
        const seen = () => performance.getEntriesByName('live-screen').length > 0;
        if (seen()) return resolve(true);
        new PerformanceObserver((list, observer) => {
          if (seen()) { observer.disconnect(); resolve(true); }
        }).observe({ type: 'mark' });
      })`,
      awaitPromise: true,
      timeout: 30_000,
    });
    await new Promise((resolve) => setTimeout(resolve, sAfterMs));
  });
  await cdp.detach();
  const thread = mainThread(events, origin);
  const onThread = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid);
  const navigation = events.find((e) => e.name === 'navigationStart' && e.pid === thread.pid)?.ts ?? 0;
  const paint =
    onThread.find((e) => e.name === 'firstContentfulPaint' || e.name === 'firstPaint')?.ts ?? navigation;
  const live = events.find((e) => e.name === 'live-screen' && e.pid === thread.pid)?.ts ?? Infinity;
  const allTasks = onThread
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.ts + e.dur >= paint)
    .sort((a, b) => a.ts - b.ts);
  const tasks = allTasks.filter((e) => e.ts <= live);
  const later = allTasks.filter((e) => e.ts > live && e.ts <= live + sAfterMs * 1000);
  const children = onThread.filter((e) => e.ph === 'X' && e.name !== 'RunTask').sort((a, b) => a.ts - b.ts);
  const samples = profileSamples(events, thread);
  const map = sourceMapper(sWebDir);
  const described = async (sTasks) => {
    const long = [];
    for (const task of sTasks.filter((t) => t.dur > 50_000)) {
      const inside = children.filter((e) => e.ts >= task.ts && e.ts < task.ts + task.dur);
      long.push({
        at: Math.round((task.ts - navigation) / 1000),
        ms: Math.round(task.dur / 1000),
        kinds: kindsIn(task, inside),
        functions: await topFunctions(task, samples, map),
        app: process.env.BENCH_SOURCE_MAPS === '1' ? await appFunctions(task, samples, map) : undefined,
        tree: process.env.BENCH_TREE
          ? await callTree(task, samples, map, Number(process.env.BENCH_TREE))
          : undefined,
      });
    }
    return long;
  };
  const long = await described(tasks);
  const longestOf = (sTasks) => Math.round(Math.max(0, ...sTasks.map((t) => t.dur)) / 1000);
  return {
    buffer,
    firstPaint: Math.round((paint - navigation) / 1000),
    live: Number.isFinite(live) ? Math.round((live - navigation) / 1000) : NaN,
    tasks: tasks.length,
    longest: longestOf(tasks),
    long,
    after: { ms: sAfterMs, tasks: later.length, longest: longestOf(later), long: await described(later) },
  };
}

/** Longer than the slowest keystroke's work at 4x, frames included. */
const QUIET_MS = 1000;

/**
 * The page's own work for each keystroke in a text field, from a trace: the main thread's tasks from the key's
 * event to the quiet after it, counted where they run script, style or layout (waits between them do not count).
 * `sUrl` is the app's search screen by default; `sField` finds its text field; `sRounds` rounds of eight keys.
 * Resolves each key's work in `values`.
 */
export async function keystrokeTrace(
  sPage,
  sBaseUrl,
  sWebDir,
  sUrl = `${sBaseUrl}/search`,
  sField = 'ion-router-outlet .search-bar input',
  sRounds = 3,
) {
  await sPage.goto(sUrl);
  await sPage.waitForFunction(() => performance.getEntriesByName('live-screen').length > 0, null, {
    timeout: 30_000,
    polling: 50,
  });
  // the screens preloaded in idle moments would otherwise fall between the keys
  await sPage.waitForLoadState('networkidle');
  const input = sPage.locator(sField);
  await input.focus();
  // waited out from here: callbacks of a probe in the page would be counted as the page's own work
  const quiet = () => new Promise((resolve) => setTimeout(resolve, QUIET_MS));
  // the first key reads the lexicon and the catalogue once: not a keystroke's own work
  await sPage.keyboard.press('g');
  await sPage.keyboard.press('Backspace');
  await quiet();
  const keys = ['o', 's', 'a', 'e', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
  const { events } = await traced(sPage, async () => {
    for (let round = 0; round < sRounds; round++)
      for (const key of keys) {
        await sPage.evaluate(() => performance.mark('key'));
        await sPage.keyboard.press(key);
        await quiet();
      }
  });
  const thread = mainThread(events, new URL(sBaseUrl).origin);
  const onThread = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const marks = events
    .filter((e) => e.name === 'key' && e.pid === thread.pid)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const WORK = new Set([
    'EventDispatch',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'UpdateLayoutTree',
    'Layout',
  ]);
  const heavy = [];
  const work = marks.map((mark, i) => {
    const end = marks[i + 1] ?? Infinity;
    const down = onThread.find(
      (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown' && e.ts > mark,
    );
    if (!down || down.ts > end) return NaN;
    const tasks = onThread.filter((t) => t.name === 'RunTask' && t.ts + t.dur >= down.ts && t.ts < end);
    const busy = tasks.filter((t) =>
      onThread.some((e) => WORK.has(e.name) && e.ts >= t.ts && e.ts < t.ts + t.dur && e.dur >= 50),
    );
    heavy.push(...busy);
    return busy.reduce((total, t) => total + t.dur, 0) / 1000;
  });
  const samples = work.filter(Number.isFinite);
  const result = {
    median: median(samples),
    max: Math.max(...samples),
    samples: samples.length,
    values: work,
  };
  if (process.env.BENCH_TREE && heavy.length) {
    const profile = profileSamples(events, thread);
    const map = sourceMapper(sWebDir);
    const [task] = heavy.sort((a, b) => b.dur - a.dur);
    result.heaviest = {
      ms: task.dur / 1000,
      kinds: kindsIn(
        task,
        onThread.filter((e) => e.name !== 'RunTask' && e.ts >= task.ts && e.ts < task.ts + task.dur),
      ),
      app: await appFunctions(task, profile, map),
      tree: await callTree(task, profile, map, Number(process.env.BENCH_TREE)),
    };
  }
  return result;
}
