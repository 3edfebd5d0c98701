import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { DEV_API_PORT, DEV_APP_URL, DEV_PORT } from './e2e/dev-server/ports';
import { findChromium } from './scripts/browsers.mjs';

// The app as `npm start` serves it (ng serve, development build), on ports of its own, so that it
// meets neither a developer's `npm start` nor the other browser tests' servers.

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('No Chromium found: install it (npm test does, as root on Debian) or set CHROME_PATH');
  return found;
}

const launchOptions = {
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
};

export default defineConfig({
  testDir: 'e2e/dev-server',
  testMatch: '**/*.test.ts',
  workers: 1,
  retries: 0,
  // The dev server builds each module on its first request.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/dev-server.json' }]],
  use: { baseURL: DEV_APP_URL, trace: 'retain-on-failure', locale: 'es-ES', launchOptions },
  projects: [
    { name: 'pixel', use: { ...devices['Pixel 7'], launchOptions }, metadata: { mode: 'md' } },
    { name: 'iphone', use: { ...devices['iPhone 14'], browserName: 'chromium', launchOptions }, metadata: { mode: 'ios' } },
  ],
  webServer: [
    {
      command: 'npx tsx server/src/main.ts',
      url: `http://127.0.0.1:${DEV_API_PORT}/api/blogs`,
      env: {
        PORT: String(DEV_API_PORT),
        HOST: '127.0.0.1',
        // The development build asks its usual back-end address; the tests carry those requests here.
        PUBLIC_URL: 'http://127.0.0.1:3000',
        ENQUIRIES_FILE: join(tmpdir(), `orvendal-dev-server-${process.pid}.jsonl`),
        CORS_ORIGINS: `http://localhost:${DEV_PORT}`,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // As scripts/start.mjs starts it, on another port.
      command: `node node_modules/@angular/cli/bin/ng.js serve --port ${DEV_PORT} --host localhost`,
      url: DEV_APP_URL,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
