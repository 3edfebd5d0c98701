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

// scripts/esbuild/start-up.mjs keeps these out of the start-up script; each is found by texts that,
// together, occur in its module alone among Ionic's files. They must still be somewhere in the build,
// or the check would prove nothing.
const IONIC_COMPONENTS = 'node_modules/@ionic/core/components';
const IONIC_TEXTS: Record<string, [string, string[]]> = {
  iosTransitionAnimation: ["Ionic's iOS slide animation", ['ion-header.header-collapse-condense']],
  mdTransitionAnimation: ["Ionic's Android slide animation", ['cubic-bezier(0.47,0,0.745,0.715)', 'ion-page-invisible']],
  IonicSafeString: ["Ionic's sanitiser", ['sanitizeDOMString - Content']],
  createGesture: ["Ionic's gestures", ['__zone_symbol__addEventListener']],
  menuController: ["Ionic's menu controller", ['menuController queried for a menu on the']],
  createAnimation: ["Ionic's animation code", ['createAnimation - Invalid addElement value.']],
};
const holding = (dir: string, files: string[], texts: string[]) =>
  files.filter((file) => {
    const code = readFileSync(path.join(dir, file), 'utf8');
    return texts.every((text) => code.includes(text));
  });

// The plugin's own functions, loaded as the module they are.
const plugin = () => import('../scripts/esbuild/start-up.mjs');

test.describe('code that only later screens need stays out of the start-up script', () => {
  const html = () => readFileSync(path.join(BUILD, 'index.html'), 'utf8');
  const chunks = () => readdirSync(BUILD).filter((file) => file.endsWith('.js'));

  test("every name the plugin strips from Ionic's index is checked here, by texts that pick out its module", async () => {
    const { IONIC_LATER, leanIonicIndex } = await plugin();
    expect(Object.keys(IONIC_TEXTS).sort()).toEqual([...IONIC_LATER].sort());
    const { modules } = leanIonicIndex(readFileSync(path.join(IONIC_COMPONENTS, 'index.js'), 'utf8'));
    const files = readdirSync(IONIC_COMPONENTS).filter((file) => file.endsWith('.js'));
    IONIC_LATER.forEach((name, i) =>
      expect(holding(IONIC_COMPONENTS, files, IONIC_TEXTS[name][1]), name).toEqual([path.basename(modules[i])]),
    );
  });

  const others = [
    ["Angular's HTTP client", ['XSRF-TOKEN']],
    ["Capacitor's core", ['CapacitorCookies', 'CapacitorHttp']],
    // Home's bar is drawn by Home's own rules until these come (src/app/ionic/bar-elements.ts).
    ["Ionic's header", ['setupFadeHeader']],
    ["Ionic's toolbar", ['childrenStyle', 'toolbar-container']],
    // Defined at idle, or at a touch before that (src/app/ionic/ripple.ts).
    ["Ionic's ripple", ['rippleAnimation']],
  ] as const;
  for (const [what, texts] of [...others, ...Object.values(IONIC_TEXTS)]) {
    test(what, () => {
      const main = html().match(/<script\b[^>]*\bsrc="([^"]+)"/)![1];
      const holders = holding(BUILD, chunks(), [...texts]);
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

// The start-up script asks the page's global whether it runs in the installed app, which the native
// bridges of Capacitor's Android and iOS projects set before the page runs (platform-info.ts).
test.describe("Capacitor's native bridges answer the start-up script's question without Capacitor's core", () => {
  for (const platform of ['android/capacitor/src/main/assets', 'ios/Capacitor/Capacitor/assets']) {
    test(platform.split('/')[0], () => {
      const bridge = readFileSync(path.join('node_modules/@capacitor', platform, 'native-bridge.js'), 'utf8');
      expect(bridge).toContain('const isNativePlatform = () => true;');
      expect(bridge).toContain('cap.isNativePlatform = isNativePlatform;');
      expect(bridge).toContain('win.Capacitor = cap;');
    });
  }
});
