// The whole suite in one command: every stage runs even after a failure (browser tests need both builds),
// and the last line sums every stage's `N passed, N failed`.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const stages = [
  { name: 'lint', args: ['run', 'lint'], counted: false },
  // CI=1 keeps the Angular CLI from watching or prompting.
  { name: 'unit', args: ['run', 'test:unit'], counted: true, env: { CI: '1' } },
  { name: 'build', args: ['run', 'build'], counted: false, build: true },
  { name: 'build:e2e', args: ['run', 'build:e2e'], counted: false, build: true },
  { name: 'e2e', args: ['run', 'test:e2e'], counted: true, needsBuilds: true },
];

// eslint-disable-next-line no-control-regex
const ANSI = /\x1b\[[0-9;]*[A-Za-z]/g;
const COUNT = /(\d+) passed, (\d+) failed/;

function run(stage) {
  return new Promise((resolvePromise) => {
    let output = '';
    const child = spawn(npm, stage.args, {
      env: { ...env, ...stage.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        (stream === child.stdout ? process.stdout : process.stderr).write(chunk);
        output += chunk.toString();
      });
    }
    child.on('error', (error) => resolvePromise({ code: 1, output: String(error) }));
    child.on('close', (code) => resolvePromise({ code: code ?? 1, output }));
  });
}

function freePort() {
  return new Promise((resolvePromise, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePromise(port));
    });
    server.on('error', reject);
  });
}

function countOf(stage, { code, output }) {
  if (!stage.counted) return code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  const lines = output.replace(ANSI, '').split('\n').reverse();
  const line = lines.find((l) => l.includes(`${stage.name}:`) && COUNT.test(l));
  const [, passed = '0', failed = '0'] = line ? COUNT.exec(line) : [];
  const counts = { passed: Number(passed), failed: Number(failed) };
  // A stage that failed without a failing test (compile error, crash, no count line) still counts once.
  if ((code !== 0 || !line) && counts.failed === 0) counts.failed = 1;
  return counts;
}

const results = [];
let buildFailed = false;
for (const stage of stages) {
  if (stage.needsBuilds && buildFailed) {
    results.push({ name: stage.name, skipped: true, passed: 0, failed: 0 });
    continue;
  }
  // The browser tests get a free port of their own and their own server, never one left running by
  // another checkout.
  if (stage.needsBuilds) stage.env = { CI: '1', E2E_PORT: String(await freePort()) };
  console.log(`\n=== ${stage.name}: npm ${stage.args.join(' ')}`);
  const outcome = await run(stage);
  const counts = countOf(stage, outcome);
  if (stage.build && counts.failed) buildFailed = true;
  results.push({ name: stage.name, ...counts });
}

console.log('\n=== summary');
let passed = 0;
let failed = 0;
for (const r of results) {
  passed += r.passed;
  failed += r.failed;
  console.log(
    `${r.name.padEnd(10)} ${r.skipped ? 'skipped (a build failed)' : `${r.passed} passed, ${r.failed} failed`}`,
  );
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
