import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { publisher } from './src/environments/environment';

/**
 * The app's store identifier, taken from the same places and in the same order as the web build's deployment
 * settings (scripts/write-deploy-env.mjs): deploy.settings.json, then APP_STORE_ID, then the placeholder.
 */
function storeId(): string {
  const file = join(__dirname, 'deploy.settings.json');
  if (existsSync(file)) {
    const settings = JSON.parse(readFileSync(file, 'utf8')) as { storeId?: unknown };
    if (settings.storeId !== undefined && settings.storeId !== null) return String(settings.storeId);
  }
  return process.env['APP_STORE_ID'] || publisher.storeId;
}

const config: CapacitorConfig = {
  appId: storeId(),
  appName: 'Pocket Jujitsu',
  // The release build's output (`npm run build`).
  webDir: 'www',
  plugins: {
    // index.html paints the first screen before any script runs: the splash screen gives way to it at once
    // rather than covering it until the app's own hide call.
    SplashScreen: { launchShowDuration: 0, launchAutoHide: true },
  },
};

export default config;
