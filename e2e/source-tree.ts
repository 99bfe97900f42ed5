import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** A .gitignore line as a test on a path relative to the root (the forms this project's file uses). */
function ignoreRule(sLine: string): ((sPath: string, sIsDir: boolean) => boolean) | null {
  const line = sLine.trim();
  if (!line || line.startsWith('#') || line.startsWith('!')) return null;
  const dirOnly = line.endsWith('/');
  const body = line.replace(/^\//, '').replace(/\/$/, '');
  const escape = (sPart: string) => sPart.replace(/[.+^${}()|[\]\\?]/g, '\\$&');
  const glob = new RegExp(`^${body.split('*').map(escape).join('[^/]*')}$`);
  // a pattern with a slash inside is anchored at the root; one without matches a name at any depth
  const anchored = body.includes('/');
  return (sPath, sIsDir) => {
    if (dirOnly && !sIsDir) return false;
    return anchored ? glob.test(sPath) : glob.test(sPath.split('/').at(-1)!);
  };
}

/**
 * The project's files as a checkout or an exported copy holds them: every file under `sRoot`, relative and with
 * forward slashes, leaving out what the root .gitignore ignores and git's own folder. Works without git.
 */
export function sourceFiles(sRoot: string, sUnder = ''): string[] {
  let rules: ((sPath: string, sIsDir: boolean) => boolean)[] = [];
  try {
    rules = readFileSync(join(sRoot, '.gitignore'), 'utf8')
      .split('\n')
      .map(ignoreRule)
      .filter((r) => r !== null);
  } catch {
    // no .gitignore: nothing is ignored
  }
  const ignored = (sPath: string, sIsDir: boolean) => sPath === '.git' || rules.some((r) => r(sPath, sIsDir));
  const files: string[] = [];
  const walk = (sDir: string): void => {
    for (const entry of readdirSync(sDir, { withFileTypes: true })) {
      const full = join(sDir, entry.name);
      const path = relative(sRoot, full).split(sep).join('/');
      if (ignored(path, entry.isDirectory())) continue;
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) files.push(path);
    }
  };
  walk(join(sRoot, sUnder));
  return files.sort();
}

/** Whether the root .gitignore keeps `sPath` out of the tree. */
export function isIgnored(sRoot: string, sPath: string): boolean {
  const rules = readFileSync(join(sRoot, '.gitignore'), 'utf8')
    .split('\n')
    .map(ignoreRule)
    .filter((r) => r !== null);
  return rules.some((r) => r(sPath, false));
}
