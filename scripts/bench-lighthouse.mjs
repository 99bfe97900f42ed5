// Lighthouse (mobile, simulated throttling) on several addresses, several times each; the first run of a fresh
// browser scores lower, so the caller discards a warm-up and takes medians.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ACCEPT_BENCH_CERTIFICATE } from './bench-serve.mjs';

const require = createRequire(import.meta.url);
const cli = join(dirname(require.resolve('lighthouse/package.json')), 'cli', 'index.js');

const CHROME_FLAGS = [
  ...(process.getuid?.() === 0 ? ['--headless=new', '--no-sandbox'] : ['--headless=new']),
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  ACCEPT_BENCH_CERTIFICATE,
];

export function median(sValues) {
  const sorted = [...sValues].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One Lighthouse run; resolves the figures the bench prints. */
export function lighthouseOnce(sUrl, sChromePath) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const out = join(dir, 'report.json');
  const args = [
    cli,
    sUrl,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${out}`,
    '--quiet',
    // figures of no weight in the score that cost seconds a run (the back-forward check navigates once more)
    '--skip-audits=bf-cache,full-page-screenshot,screenshot-thumbnails,final-screenshot,script-treemap-data',
    '--disable-full-page-screenshot',
    `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
  ];
  return new Promise((resolvePromise, reject) => {
    let stderr = '';
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: sChromePath },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      try {
        if (code !== 0) throw new Error(`lighthouse exited ${code}: ${stderr.slice(-500)}`);
        const lhr = JSON.parse(readFileSync(out, 'utf8'));
        if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
        const audit = (sId) => lhr.audits[sId]?.numericValue;
        const lcpElement =
          lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
        resolvePromise({
          performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
          fcp: audit('first-contentful-paint'),
          lcp: audit('largest-contentful-paint'),
          cls: audit('cumulative-layout-shift'),
          tbt: audit('total-blocking-time'),
          si: audit('speed-index'),
          lcpElement: lcpElement?.selector ?? lcpElement?.snippet ?? '',
        });
      } catch (error) {
        reject(error);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

/** Medians of each figure over `sRuns`, the runs kept beside them. */
function summary(sRuns, sFailed) {
  const pick = (sKey) => median(sRuns.map((r) => r[sKey]));
  return {
    performance: pick('performance'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    cls: pick('cls'),
    tbt: pick('tbt'),
    si: pick('si'),
    lcpElement: sRuns.map((r) => r.lcpElement).find(Boolean) ?? '',
    runs: sRuns,
    failed: sFailed,
  };
}

/**
 * Lighthouse on `sTargets` ({ key, url }) in rounds: each round runs every target once, in their order, so that the
 * machine's drift over the minutes falls on all of them alike; the first `sWarmups` rounds are discarded (one
 * warm-up for each target). A run that fails is tried once more, then counted in `failed`. Resolves the medians by
 * key; `sOnRun` hears of each run as it ends.
 */
export async function lighthouseRounds(sTargets, sChromePath, sRuns = 5, sWarmups = 1, sOnRun = () => {}) {
  const kept = new Map(sTargets.map((target) => [target.key, { runs: [], failed: [] }]));
  const total = (sWarmups + sRuns) * sTargets.length;
  let done = 0;
  for (let round = 0; round < sWarmups + sRuns; round++)
    for (const target of sTargets) {
      const warmUp = round < sWarmups;
      let result;
      let error;
      try {
        result = await lighthouseOnce(target.url, sChromePath).catch(() =>
          lighthouseOnce(target.url, sChromePath),
        );
        if (!warmUp) kept.get(target.key).runs.push(result);
      } catch (failure) {
        error = failure;
        if (!warmUp) kept.get(target.key).failed.push(String(failure.message ?? failure).slice(0, 300));
      }
      sOnRun({ target, result, error, warmUp, done: ++done, total });
    }
  return Object.fromEntries([...kept].map(([key, { runs, failed }]) => [key, summary(runs, failed)]));
}
