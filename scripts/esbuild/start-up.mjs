// Keeps out of the start-up script what only later screens use. Written against
// Angular 21.2 and Ionic 9.0.5 (Stencil's minified index); a later Ionic whose index has another shape,
// or no longer exports a name stripped here, fails the build saying so, as does a stripped module that
// still ends up in the script up front. `e2e/start-up-script.test.ts` checks the built script too.
//
// esbuild links the first script to every shared chunk that one of its modules imports, even
// when nothing from that chunk is used there:
// - Angular's platform package imports its HTTP package for server-side hydration, which this app
//   does not use: that import gets a stub, and the HTTP code comes with the screens that ask for it.
// - Ionic's `@ionic/core/components` index re-exports, among others, the stack's two slide
//   animations (which `ion-nav` fetches by itself with the first push), its sanitiser, its
//   gestures, its menu controller (the side menu's own code brings it) and its animation code (the
//   screens that animate bring it). Importers get the index
//   without those, except Ionic's own gesture, animation and menu controllers, which need them and
//   come later, and the app's module of the slides, fetched at idle (src/app/ionic/stack-transitions.ts).
// - ionicons' icon module holds every icon: the menu button's import of it gets the one icon it draws,
//   and the later screens' icons stay with them.
// Production builds only (angular.json). The development build is served with Ionic pre-bundled apart
// from the app, where a stand-in index would be a second copy of Ionic, with a config of its own that
// Ionic's elements never read. (`ng serve -c production` does not pre-bundle: the plugin is sound there.)
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const HTTP_STUB = fileURLToPath(new URL('./stub-http-transfer-cache.mjs', import.meta.url));
const IONIC_INDEX = require.resolve('@ionic/core/components/index.js');
// The module `import` of 'ionicons/icons' resolves to (require.resolve gives its CommonJS twin).
const IONICONS = join(dirname(require.resolve('ionicons/icons')), 'index.mjs');

/** What the start-up script leaves out of Ionic's index. */
export const IONIC_LATER = [
  'iosTransitionAnimation',
  'mdTransitionAnimation',
  'IonicSafeString',
  'createGesture',
  'menuController',
  'createAnimation',
];
const NEEDS_WHOLE_INDEX = [
  /[\\/]@ionic[\\/]angular[\\/].*[\\/](gesture|animation|menu)-controller\.js$/,
  /[\\/]src[\\/]app[\\/]ionic[\\/]stack-transitions\.ts$/,
];

// Stencil's minified re-exports, the only shape edited: `export{a as b,c}from"./p-X.js";`.
const REEXPORT = /export\{([^}]*)\}from"([^"]+)";?/g;

const exportedNames = (names) =>
  names.split(',').map((name) =>
    name
      .trim()
      .split(/\s+as\s+/)
      .pop(),
  );

/**
 * Ionic's index without the statements that re-export the names of `later`, and the modules they came
 * from. Throws, saying what changed, when a name is not found in a statement of its own of that shape:
 * the build then fails instead of quietly taking the whole index into the start-up script.
 */
export function leanIonicIndex(source, later = IONIC_LATER) {
  const found = new Map();
  const lean = source.replace(REEXPORT, (statement, names, from) => {
    const exported = exportedNames(names);
    const stripped = exported.filter((name) => later.includes(name));
    if (stripped.length === 0) return statement;
    if (stripped.length < exported.length) {
      const others = exported.filter((name) => !later.includes(name));
      throw new Error(`start-up plugin: Ionic's index re-exports ${stripped.join(', ')} together with ${others.join(', ')}: ${statement}`);
    }
    for (const name of stripped) found.set(name, from);
    return '';
  });
  for (const name of later) {
    const named = new RegExp(`\\b${name}\\b`);
    if (!found.has(name)) {
      const shape = named.test(source) ? 'no longer in the shape export{…}from"…"' : 'not found';
      throw new Error(`start-up plugin: ${name} in Ionic's index is ${shape}; rewrite scripts/esbuild/start-up.mjs for this Ionic`);
    }
    if (named.test(lean)) throw new Error(`start-up plugin: Ionic's index exports ${name} a second time, in another shape`);
  }
  return { lean, modules: later.map((name) => found.get(name)) };
}

/** The icons the start-up script draws, and the module that imports them. */
export const UP_FRONT_ICONS = ['menu'];
const ICONS_IMPORTER = /[\\/]src[\\/]app[\\/]ionic[\\/]menu-button\.ts$/;

/**
 * A module of the given icons alone, taken out of ionicons' icon module (`export const name = "…"`
 * each): esbuild puts a module shared by the start-up script and later screens whole into the
 * start-up script, with every icon the later screens use. Throws, naming it, when an icon is not found.
 */
export function iconsAlone(source, names = UP_FRONT_ICONS) {
  return names
    .map((name) => {
      const found = new RegExp(`^export const ${name} = ("(?:[^"\\\\\n]|\\\\.)*");?$`, 'm').exec(source);
      if (!found) throw new Error(`start-up plugin: ionicons' icon module no longer has ${name} as export const ${name} = "…"`);
      return `export const ${name} = ${found[1]};`;
    })
    .join('\n');
}

/**
 * The input files of the script up front: those of the app's entry and of every chunk that it, or one of
 * those, imports statically (the chunk optimiser merges them all into one file).
 */
export function upFrontInputs(metafile) {
  const { outputs } = metafile;
  const queue = Object.keys(outputs).filter((file) => /(^|\/)src\/main\.ts$/.test(outputs[file].entryPoint ?? ''));
  const seen = new Set(queue);
  for (const file of queue) {
    for (const { path, kind } of outputs[file].imports) {
      if (kind === 'import-statement' && outputs[path] && !seen.has(path)) {
        seen.add(path);
        queue.push(path);
      }
    }
  }
  return new Set([...seen].flatMap((file) => Object.keys(outputs[file].inputs)));
}

/** @type {import('esbuild').Plugin} */
export default {
  name: 'start-up',
  setup(build) {
    build.onResolve({ filter: /^@angular\/common\/http$/ }, (args) =>
      /[\\/]@angular[\\/]platform-browser[\\/]/.test(args.importer) ? { path: HTTP_STUB } : undefined,
    );
    // A virtual path: Angular's own loader takes every path ending in .js, in any namespace.
    build.onResolve({ filter: /^@ionic\/core\/components$/ }, (args) =>
      NEEDS_WHOLE_INDEX.some((pattern) => pattern.test(args.importer)) ? undefined : { path: 'ionic-index', namespace: 'ionic-lean' },
    );
    build.onLoad({ filter: /^ionic-index$/, namespace: 'ionic-lean' }, () => ({
      contents: leanIonicIndex(readFileSync(IONIC_INDEX, 'utf8')).lean,
      resolveDir: dirname(IONIC_INDEX),
      loader: 'js',
    }));
    build.onResolve({ filter: /^ionicons\/icons$/ }, (args) =>
      ICONS_IMPORTER.test(args.importer) ? { path: 'up-front-icons', namespace: 'ionicons-alone' } : undefined,
    );
    build.onLoad({ filter: /^up-front-icons$/, namespace: 'ionicons-alone' }, () => ({
      contents: iconsAlone(readFileSync(IONICONS, 'utf8')),
      loader: 'js',
    }));
    // Another importer of the whole index (or a module of Ionic's importing a slide directly) would
    // bring them back into the script up front: the build fails, naming them.
    build.onEnd((result) => {
      if (!result.metafile) return undefined;
      const { modules } = leanIonicIndex(readFileSync(IONIC_INDEX, 'utf8'));
      const root = build.initialOptions.absWorkingDir ?? process.cwd();
      const upFront = new Set([...upFrontInputs(result.metafile)].map((input) => resolve(root, input)));
      const back = IONIC_LATER.filter((_, i) => upFront.has(resolve(dirname(IONIC_INDEX), modules[i])));
      if (upFront.has(IONICONS)) back.push("ionicons' icon module");
      return back.length === 0
        ? undefined
        : { errors: [{ text: `start-up plugin: ${back.join(', ')} came back into the script up front` }] };
    });
  },
};
