import { defineConfig } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const port = Number(process.env['E2E_PORT'] ?? 4310);
const baseURL = `http://127.0.0.1:${port}`;

// Never a downloaded browser: the machine's Chrome/Chromium. Asked through the CLI because Playwright's
// loader cannot import an .mjs file from a CommonJS config.
const executablePath = spawnSync(process.execPath, [join(__dirname, 'scripts', 'find-chromium.mjs')], {
  encoding: 'utf8',
}).stdout.trim();
if (!executablePath) {
  throw new Error('No Chrome/Chromium found: run `npm run setup:chromium` or set CHROME_BIN.');
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  // A flaky test gets fixed, not retried.
  retries: 0,
  workers: 4,
  reporter: [['list'], ['./scripts/e2e-count-reporter.mjs']],
  use: {
    baseURL,
    // Routes do not see requests that a service worker answers; the offline test opts back in.
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      // Playwright adds --no-sandbox itself when running as root.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node scripts/serve-static.mjs www-e2e ${port}`,
    url: `${baseURL}/index.html`,
    reuseExistingServer: !process.env['CI'],
    timeout: 30_000,
  },
});
