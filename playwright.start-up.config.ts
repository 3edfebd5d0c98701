import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';

// The start-up script's size guards: they read the e2e build's files and open no browser, so they run
// right after the build, before any server starts.
if (!existsSync('dist/e2e/index.html')) {
  throw new Error('Build the app for the browser tests first: npm run build -- --configuration e2e');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: 'start-up-script.test.ts',
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/start-up.json' }]],
});
