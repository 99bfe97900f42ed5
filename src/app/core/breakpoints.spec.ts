/*
 * Holds the menu's breakpoint to one value by reading source files as text. One test compares the
 * SCSS variable with the TypeScript constants; the other searches the remaining sources for two
 * patterns and expects no match.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { MENU_BESIDE, MENU_BESIDE_WIDTH } from './breakpoints';

// Unit tests run from the project root.
const SRC = join(process.cwd(), 'src');
const THEME_BREAKPOINTS = join(SRC, 'theme', '_breakpoints.scss');
const HERE = join(SRC, 'app', 'core', 'breakpoints.ts');

const sourcesUnder = (sDir: string): string[] =>
  readdirSync(sDir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sourcesUnder(join(sDir, entry.name))
      : /\.(ts|html|scss)$/.test(entry.name) && !entry.name.endsWith('.spec.ts')
        ? [join(sDir, entry.name)]
        : [],
  );

describe('the width where the menu stands beside the content', () => {
  it('is the same number for the scripts and the styles', () => {
    const scss = readFileSync(THEME_BREAKPOINTS, 'utf8');
    // With the `m` flag `^` and `$` match at line ends, so the declaration must fill its line:
    // `$menu-beside: 992px;` and nothing after it.
    expect(scss).toMatch(new RegExp(`^\\$menu-beside: ${MENU_BESIDE_WIDTH}px;$`, 'm'));
    expect(MENU_BESIDE).toBe(`(min-width: ${MENU_BESIDE_WIDTH}px)`);
  });

  it('is written nowhere else: no width of its own, no named break of the split pane', () => {
    const files = [
      ...sourcesUnder(join(SRC, 'app')),
      ...sourcesUnder(join(SRC, 'theme')),
      join(SRC, 'global.scss'),
    ];
    const own = files.filter((file) => file !== HERE && file !== THEME_BREAKPOINTS);
    const found = own.flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return [new RegExp(`\\b${MENU_BESIDE_WIDTH}\\b`), /\bwhen="(xs|sm|md|lg|xl)"/]
        .filter((pattern) => pattern.test(text))
        .map((pattern) => `${relative(SRC, file)}: ${pattern}`);
    });
    // Comparing the list itself, not its length, makes a failure print the file and the pattern it
    // matched.
    expect(found).toEqual([]);
  });
});
