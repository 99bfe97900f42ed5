import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { current, foldOut, openScreen, screenAt, SCREENS } from './app-screens';
import { isIgnored, sourceFiles } from './source-tree';

const ROOT = join(__dirname, '..');

/** The analytics SDK's script host and the endpoints it talks to: the only places outside the app. */
const ANALYTICS_SCRIPT_HOSTS = ['https://www.googletagmanager.com'];
const ANALYTICS_ENDPOINTS = [
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://www.googletagmanager.com',
];

type Policy = Map<string, string[]>;

function parsePolicy(sText: string): Policy {
  const policy: Policy = new Map();
  for (const part of sText.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) policy.set(name.toLowerCase(), sources);
  }
  return policy;
}

const sha256 = (sText: string) => `'sha256-${createHash('sha256').update(sText, 'utf8').digest('base64')}'`;

/** The page as the browser receives it, with its policy and the inline code the policy must cover. */
async function servedPage(page: Page): Promise<{ html: string; policy: Policy }> {
  const html = await (await page.request.get('/index.html')).text();
  const meta = html.match(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i);
  expect(meta, 'a Content-Security-Policy meta element').not.toBeNull();
  return { html, policy: parsePolicy(meta![1]) };
}

test.describe('the Content Security Policy', () => {
  test('comes before any script, and is as strict as the toolkit and the analytics SDK allow', async ({
    page,
  }) => {
    const { html, policy } = await servedPage(page);
    const at = html.search(/http-equiv="Content-Security-Policy"/i);
    expect(at).toBeLessThan(html.search(/<script/i));

    const rules: [string, (sSources: string[]) => boolean, string][] = [
      ['default-src', (s) => s.join(' ') === "'self'", "only 'self'"],
      ['object-src', (s) => s.join(' ') === "'none'", "'none'"],
      ['base-uri', (s) => s.join(' ') === "'self'", "'self'"],
      ['img-src', (s) => s.every((x) => ["'self'", 'data:'].includes(x)), "'self' and data: only"],
      [
        'style-src',
        (s) => s.every((x) => ["'self'", "'unsafe-inline'"].includes(x)),
        "'self' and inline styles",
      ],
      [
        'script-src',
        (s) =>
          s.includes("'self'") &&
          s.every(
            (x) =>
              x === "'self'" ||
              x === "'unsafe-hashes'" ||
              /^'sha256-/.test(x) ||
              ANALYTICS_SCRIPT_HOSTS.includes(x),
          ),
        "'self', hashes and the analytics script host, never 'unsafe-inline' or 'unsafe-eval'",
      ],
      [
        'connect-src',
        (s) => s.includes("'self'") && s.every((x) => x === "'self'" || ANALYTICS_ENDPOINTS.includes(x)),
        "'self' and the analytics endpoints",
      ],
    ];
    for (const [name, holds, what] of rules) {
      expect(policy.has(name), `${name} is set`).toBe(true);
      expect(holds(policy.get(name)!), `${name}: ${what} (has ${policy.get(name)!.join(' ')})`).toBe(true);
    }
  });

  test('lists the hash of every inline script and inline handler of the page, and nothing more', async ({
    page,
  }) => {
    const { html, policy } = await servedPage(page);
    const scriptSrc = policy.get('script-src') ?? [];
    const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]);
    const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/gi)].map((m) => m[1]);
    const needed = [...inline, ...handlers].map(sha256);
    for (const hash of needed) expect(scriptSrc, 'hash of an inline script or handler').toContain(hash);
    expect(scriptSrc.filter((s) => s.startsWith("'sha256-")).sort()).toEqual([...new Set(needed)].sort());
    if (handlers.length === 0) expect(scriptSrc).not.toContain("'unsafe-hashes'");
  });

  test('blocks injected inline code, eval and scripts from elsewhere', async ({ page }) => {
    const violations = await recordViolations(page);
    await page.route('https://cdn.example.com/**', (r) =>
      r.fulfill({ contentType: 'text/javascript', body: 'window.__hostile = "remote";' }),
    );
    await openScreen(page, screenAt('/home'));
    const outcome = await page.evaluate(async () => {
      const w = window as unknown as { __hostile?: string };
      const add = (sHtml: string) => {
        const holder = document.createElement('div');
        holder.innerHTML = sHtml;
        document.body.append(holder);
      };
      add('<img src="data:," onload="window.__hostile = \'handler\'">');
      const inline = document.createElement('script');
      inline.textContent = 'window.__hostile = "inline";';
      document.body.append(inline);
      const remote = document.createElement('script');
      remote.src = 'https://cdn.example.com/x.js';
      document.body.append(remote);
      // string code run later by the page itself: what a tool's own evaluation never shows
      const later = window as unknown as { __evaluated?: string };
      setTimeout(() => {
        try {
          later.__evaluated = String(new Function('return "ran"')());
        } catch (error) {
          later.__evaluated = (error as Error).name;
        }
      }, 0);
      setTimeout('window.__hostile = "string timer"', 0);
      await new Promise((resolve) => setTimeout(resolve, 500));
      return { ran: w.__hostile ?? null, evaluated: later.__evaluated };
    });
    expect(outcome).toEqual({ ran: null, evaluated: 'EvalError' });
    const blocked = (await violations()).map((v) => v.split(' ')[0]);
    expect(blocked).toEqual(expect.arrayContaining(['script-src-attr', 'script-src-elem']));
  });
});

/** Every policy violation the page reports, as "directive blocked-uri". */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  const fromConsole: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) fromConsole.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener(
      'securitypolicyviolation',
      (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
      true,
    );
  });
  return async () => {
    const inPage = await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    return [...inPage, ...fromConsole.map((t) => `console ${t}`)];
  };
}

for (const locale of ['en-GB', 'fr-BE']) {
  test.describe(`no policy violation in ${locale}`, () => {
    test.use({ locale });

    for (const screen of SCREENS) {
      test(`${screen.path}, with its overlays`, async ({ page }) => {
        const violations = await recordViolations(page);
        await openScreen(page, screen);
        const view = current(page);
        await view.locator('.menu-button').click();
        await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
        await page.locator('ion-menu .menu-entry').first().waitFor();
        // closing is refused while the menu is still sliding in
        await expect
          .poll(async () => {
            await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).close(false));
            return page.locator('ion-menu').evaluate((menu) => menu.classList.contains('show-menu'));
          })
          .toBe(false);
        if (screen.help) {
          await view.locator('.help-button').click();
          await page.locator('ion-alert button', { hasText: 'OK' }).click();
        }
        if (screen.fabs) {
          await foldOut(page);
          await view.locator('.toggle-thumbnail').click();
          await expect(page.locator('ion-toast')).toHaveCount(1);
          await expect(view.locator('.technique img').first()).toBeVisible();
        }
        if (screen.techniques) {
          await view.locator('.technique').first().click();
          await expect(page.locator('ion-modal .slide')).toBeVisible();
          await page.locator('ion-modal .viewer-close').click();
        }
        if (screen.path === '/search') {
          await view.locator('ion-searchbar input').fill('nage');
          await view.locator('.result').first().click();
          await expect(page.locator('ion-modal .slide')).toBeVisible();
          await page.locator('ion-modal .viewer-close').click();
        }
        // styles from the build's own sheet apply: the deferred sheet was let through
        expect(
          await page.evaluate(() =>
            [...document.styleSheets].some(
              (s) => s.href?.includes('styles') && s.media.mediaText !== 'print',
            ),
          ),
        ).toBe(true);
        expect(await violations()).toEqual([]);
      });
    }
  });
}

test.describe('dependencies and deployment values', () => {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { version?: string; integrity?: string; resolved?: string }>;
  };
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('## Runtime dependencies')).split(/\n## /)[0];

  test('every runtime dependency is pinned by the lock file and named with its purpose in the README', () => {
    for (const [name] of Object.entries(pkg.dependencies)) {
      const locked = lock.packages[`node_modules/${name}`];
      expect(locked?.version, `${name} is locked`).toMatch(/^\d+\.\d+\.\d+/);
      expect(locked?.integrity, `${name} has an integrity hash`).toMatch(/^sha512-/);
      const row = section.split('\n').find((l) => l.includes(`\`${name}\``));
      expect(row, `${name} has a row in "Runtime dependencies"`).toBeDefined();
      expect(row!.split('|').at(-2)?.trim().length, `${name} has a purpose`).toBeGreaterThan(10);
    }
  });

  test('every runtime dependency is used by the app', () => {
    const sources = sourceFiles(ROOT, 'src')
      .filter((f) => /\.(ts|scss|html)$/.test(f) && !f.endsWith('.spec.ts'))
      .map((f) => readFileSync(join(ROOT, f), 'utf8'))
      .join('\n');
    // needed without an import: the compiler by the build and the tests, TypeScript's helpers by the output, and
    // the forms package by the toolkit, which names it as a peer, whose version must stay the framework's
    const implicit = new Set(['@angular/compiler', 'tslib', '@angular/forms']);
    for (const name of Object.keys(pkg.dependencies)) {
      if (implicit.has(name)) continue;
      expect(sources.includes(`'${name}'`) || sources.includes(`'${name}/`), `${name} is imported`).toBe(
        true,
      );
    }
  });

  test('no deployment value of the publisher is committed', () => {
    // read from the tree itself, so that an exported copy without git is checked alike
    const tracked = sourceFiles(ROOT);
    for (const file of ['deploy.settings.json', 'src/environments/environment.deploy.ts']) {
      expect(isIgnored(ROOT, file), `${file} is ignored`).toBe(true);
      expect(tracked).not.toContain(file);
    }
    const secrets: [string, RegExp][] = [
      ['a web API key', /AIza[0-9A-Za-z_-]{35}/],
      ['an analytics measurement id', /\bG-[A-Z0-9]{8,12}\b/],
      ['a Firebase app id', /\b1:\d{8,}:(web|android|ios):[0-9a-f]{6,}\b/],
      ['a project address', /\b[a-z0-9-]+\.firebaseapp\.com\b|\b[a-z0-9-]+\.firebaseio\.com\b/],
    ];
    const found: string[] = [];
    for (const file of tracked) {
      if (
        !/\.(ts|js|mjs|json|html|md|scss|txt|yml|yaml|webmanifest)$/.test(file) ||
        file === 'package-lock.json'
      )
        continue;
      const text = readFileSync(join(ROOT, file), 'utf8');
      for (const [what, pattern] of secrets) if (pattern.test(text)) found.push(`${what} in ${file}`);
    }
    expect(found).toEqual([]);
    const env = readFileSync(join(ROOT, 'src/environments/environment.ts'), 'utf8');
    expect(env.match(/(apiKey|appId|measurementId|messagingSenderId): '([^']*)'/g)).toEqual([
      "apiKey: ''",
      "messagingSenderId: ''",
      "appId: ''",
      "measurementId: ''",
    ]);
    expect(readme).toMatch(/Deployment values, and where each comes from/);
  });
});
