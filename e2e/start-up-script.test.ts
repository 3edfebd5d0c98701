import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';

// Size guards on the e2e build, run as a stage of their own right after it (playwright.start-up.config.ts).
// The build merges the start-up code into one file through Angular's experimental
// NG_BUILD_OPTIMIZE_CHUNKS, which scripts/build.mjs sets (`npm run build -- --configuration e2e`; a
// plain `ng build` leaves it out). Without it index.html preloads ten chunks and the main script
// imports them; an upgrade that drops the switch shows here.
const BUILD = 'dist/e2e';

// Static imports of other files: `import{a as b}from"./chunk-X.js"` or `import"./chunk-X.js"`, not `import(...)`.
const STATIC_IMPORT = /(?:^|[;}\n])\s*import\s*(?:[^;()`'"]*?from\s*)?["']\.\/[^"']+["']/g;

test('the build loads one script up front, which imports no other file', () => {
  const html = readFileSync(path.join(BUILD, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  expect(scripts).toEqual([expect.stringMatching(/^main-[\w-]+\.js$/)]);
  expect(html.match(/<link\b[^>]*\brel="modulepreload"/g) ?? []).toEqual([]);
  const main = readFileSync(path.join(BUILD, scripts[0]), 'utf8');
  expect(main.match(STATIC_IMPORT) ?? []).toEqual([]);
});

// scripts/esbuild/start-up.mjs keeps these out of the start-up script; each is found by a text of
// its own. They must still be somewhere in the build, or the check would prove nothing.
test.describe('code that only later screens need stays out of the start-up script', () => {
  const html = () => readFileSync(path.join(BUILD, 'index.html'), 'utf8');
  const chunks = () => readdirSync(BUILD).filter((file) => file.endsWith('.js'));
  for (const [what, text] of [
    ["Angular's HTTP client", 'XSRF-TOKEN'],
    ["Ionic's iOS slide animation", 'ion-header.header-collapse-condense'],
  ]) {
    test(what, () => {
      const main = html().match(/<script\b[^>]*\bsrc="([^"]+)"/)![1];
      const holders = chunks().filter((file) => readFileSync(path.join(BUILD, file), 'utf8').includes(text));
      expect(holders.length).toBeGreaterThan(0);
      expect(holders).not.toContain(main);
    });
  }
});

// Ionic's chunk names change with every release of it: the app reaches Ionic through its public modules.
test("no module of the app imports one of Ionic's hashed chunks", () => {
  const hashed = /@ionic\/core\/components\/p-[\w-]+\.js/;
  const files = (readdirSync('src', { recursive: true }) as string[]).filter((file) => /\.(ts|mjs|js)$/.test(file));
  expect(files.length).toBeGreaterThan(0);
  const importers = files.filter((file) => hashed.test(readFileSync(path.join('src', file), 'utf8')));
  expect(importers).toEqual([]);
});
