// Lighthouse (mobile, simulated throttling) on one address, several times; the first run of a fresh browser
// scores lower, so the caller discards a warm-up and takes medians.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const cli = join(dirname(require.resolve('lighthouse/package.json')), 'cli', 'index.js');

const CHROME_FLAGS = [
  ...(process.getuid?.() === 0 ? ['--headless=new', '--no-sandbox'] : ['--headless=new']),
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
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

/** `sRuns` measured runs after `sWarmups` discarded ones; medians of each figure. */
export async function lighthouseMedian(sUrl, sChromePath, sRuns = 3, sWarmups = 1) {
  const runs = [];
  for (let i = 0; i < sWarmups + sRuns; i++) {
    const result = await lighthouseOnce(sUrl, sChromePath);
    if (i >= sWarmups) runs.push(result);
  }
  const pick = (sKey) => median(runs.map((r) => r[sKey]));
  return {
    performance: pick('performance'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    cls: pick('cls'),
    tbt: pick('tbt'),
    si: pick('si'),
    lcpElement: runs.map((r) => r.lcpElement).find(Boolean) ?? '',
    runs,
  };
}
