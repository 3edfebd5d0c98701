// Keeps out of the start-up script two things that only later screens use. Written against
// Angular 21.2 and Ionic 9.0.5; `e2e/start-up-script.test.ts` checks that both still apply.
//
// esbuild links the first script to every shared chunk that one of its modules imports, even
// when nothing from that chunk is used there:
// - Angular's platform package imports its HTTP package for server-side hydration, which this app
//   does not use: that import gets a stub, and the HTTP code comes with the screens that ask for it.
// - Ionic's `@ionic/core/components` index re-exports, among others, the stack's two slide
//   animations (which `ion-nav` fetches by itself with the first push), its sanitiser and its
//   gestures. Importers get the index without those, except Ionic's own gesture and animation
//   controllers, which need them and come later, and the app's module of the slides, fetched at idle
//   (src/app/ionic/stack-transitions.ts).
// Production builds only (angular.json). The development build is served with Ionic pre-bundled apart
// from the app, where a stand-in index would be a second copy of Ionic, with a config of its own that
// Ionic's elements never read. (`ng serve -c production` does not pre-bundle: the plugin is sound there.)
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const HTTP_STUB = fileURLToPath(new URL('./stub-http-transfer-cache.mjs', import.meta.url));
const IONIC_INDEX = require.resolve('@ionic/core/components/index.js');

/** What the start-up script leaves out of Ionic's index. */
export const IONIC_LATER = ['iosTransitionAnimation', 'mdTransitionAnimation', 'IonicSafeString', 'createGesture'];
const NEEDS_WHOLE_INDEX = [
  /[\\/]@ionic[\\/]angular[\\/].*[\\/](gesture|animation)-controller\.js$/,
  /[\\/]src[\\/]app[\\/]ionic[\\/]stack-transitions\.ts$/,
];

/** Ionic's index without the statements that re-export only names of `IONIC_LATER`. */
export function leanIonicIndex(source) {
  return source.replace(/export\{([^}]*)\}from"[^"]+";?/g, (statement, names) => {
    const exported = names.split(',').map((name) =>
      name
        .trim()
        .split(/\s+as\s+/)
        .pop(),
    );
    return exported.every((name) => IONIC_LATER.includes(name)) ? '' : statement;
  });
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
      contents: leanIonicIndex(readFileSync(IONIC_INDEX, 'utf8')),
      resolveDir: dirname(IONIC_INDEX),
      loader: 'js',
    }));
  },
};
