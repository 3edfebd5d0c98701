import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';
import { E2E_API_URL, E2E_APP_URL, E2E_BROWSER_URL, enquiriesFile } from './e2e/helpers/env';
import { findChromium } from './scripts/browsers.mjs';

// The system's Chromium (or whatever CHROME_PATH names): Playwright never downloads a browser here.
function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('No Chromium found: install it (npm test does, as root on Debian) or set CHROME_PATH');
  return found;
}

const ENQUIRIES_FILE = enquiriesFile();

const launchOptions = {
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
};

if (!existsSync('dist/e2e/index.html')) {
  throw new Error('Build the app for the browser tests first: npm run build -- --configuration e2e');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Each with a config of its own: the dev server's (playwright.dev-server.config.ts) and the build's
  // size guards, which need no browser (playwright.start-up.config.ts).
  testIgnore: ['dev-server/**', 'start-up-script.test.ts'],
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  // Without fonts every text is drawn invisibly and still passes its checks: that run fails here.
  globalSetup: './e2e/helpers/text-drawn.ts',
  use: {
    baseURL: E2E_APP_URL,
    trace: 'retain-on-failure',
    locale: 'es-ES',
    launchOptions,
  },
  projects: [
    { name: 'pixel', use: { ...devices['Pixel 7'], launchOptions } },
    { name: 'iphone', use: { ...devices['iPhone 14'], browserName: 'chromium', launchOptions }, grep: /@iphone/ },
  ],
  webServer: [
    {
      command: 'npx tsx server/src/main.ts',
      url: `${E2E_API_URL}/api/blogs`,
      env: { PORT: '3100', HOST: '127.0.0.1', ENQUIRIES_FILE, CORS_ORIGINS: `${E2E_APP_URL},http://localhost:8100,${E2E_BROWSER_URL}` },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node scripts/serve-static.mjs dist/e2e 8100',
      url: E2E_APP_URL,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    // The same build on another port, where it counts as opened in a plain browser.
    {
      command: 'node scripts/serve-static.mjs dist/e2e 8200',
      url: E2E_BROWSER_URL,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
