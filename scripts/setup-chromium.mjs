// Makes sure the browser tests have a Chromium and a CJK font (for the Japanese technique names).
// Installs Debian's packages only when it may (root with apt-get); otherwise says what to install.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

/**
 * Windows has no `process.getuid`; the optional call then gives undefined, so this is false there.
 */
const isRoot = process.getuid?.() === 0;
/**
 * `command -v` is built into the shell, hence `sh`; the name goes in unquoted, so pass plain
 * literals only.
 */
const has = (sCommand) => spawnSync('sh', ['-c', `command -v ${sCommand}`], { stdio: 'ignore' }).status === 0;

/**
 * A `fc-list` without a match does not settle it: dpkg is still asked about the package.
 */
function hasCjkFont() {
  if (has('fc-list')) {
    const out = spawnSync('fc-list', { encoding: 'utf8' }).stdout ?? '';
    if (/Noto Sans CJK/i.test(out)) return true;
  }
  return has('dpkg') && spawnSync('dpkg', ['-s', 'fonts-noto-cjk'], { stdio: 'ignore' }).status === 0;
}

function aptInstall(packages) {
  console.log(`Installing ${packages.join(' ')} with apt-get…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // `update` goes first so that `install` works from fresh package lists; a failure of either ends
  // the whole script.
  for (const args of [['update'], ['install', '-y', ...packages]]) {
    const run = spawnSync('apt-get', args, { stdio: 'inherit', env });
    // A run that could not start or was killed has status null, which counts as failure too.
    if (run.status !== 0) {
      console.error(`apt-get ${args[0]} failed.`);
      process.exit(1);
    }
  }
}

const canInstall = isRoot && has('apt-get');
const chromium = findChromium();
const font = hasCjkFont();

if (!chromium) {
  if (!canInstall) {
    console.error(
      [
        'No Chrome/Chromium found for the browser tests.',
        'Install one, e.g. on Debian/Ubuntu:  sudo apt-get install chromium fonts-noto-cjk',
        'or point CHROME_BIN at an existing Chrome/Chromium executable.',
      ].join('\n'),
    );
    process.exit(1);
  }
  aptInstall(['chromium', 'fonts-noto-cjk']);
} else if (!font) {
  // A missing font only warns, while a missing browser exits with 1.
  if (canInstall) aptInstall(['fonts-noto-cjk']);
  else
    console.warn(
      'Warning: no Noto Sans CJK font; Japanese names may not render (apt-get install fonts-noto-cjk).',
    );
}

/**
 * Searched again because `chromium` above predates any install.
 */
const found = findChromium();
if (!found) {
  console.error('Chromium still not found after installing.');
  process.exit(1);
}
console.log(`Chromium: ${found}`);
