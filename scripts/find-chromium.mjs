// Locates an installed Chrome or Chromium; the browser tests never download one.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(sFile) {
  try {
    accessSync(sFile, constants.X_OK);
    return statSync(sFile).isFile();
  } catch {
    return false;
  }
}

/** Path of a Chrome/Chromium executable, or null: CHROME_BIN, then CHROMIUM_PATH, then the usual names on PATH. */
export function findChromium(env = process.env) {
  for (const setting of [env.CHROME_BIN, env.CHROMIUM_PATH]) {
    if (setting && isExecutable(setting)) return setting;
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const found = findChromium();
  if (found) console.log(found);
  else {
    console.error('No Chrome/Chromium found (set CHROME_BIN, or put chromium on PATH).');
    process.exit(1);
  }
}
