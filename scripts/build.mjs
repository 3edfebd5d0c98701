// The web build: `ng build` with the given options, and with Angular's chunk optimiser, which merges
// the many small chunks that code splitting leaves behind. Without it the first screen's code comes
// in some forty files, of which index.html preloads ten; the others are found one import at a time,
// each a further round trip on a phone's network.
// The global stylesheet then goes into the page (inline-styles.mjs).
// Usage: node scripts/build.mjs [ng build options]   (npm run build -- --configuration e2e)
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cli } from './children.mjs';
import { buildFolder, inlineStyles } from './inline-styles.mjs';
import { checkNode } from './node-version.mjs';

checkNode('the build');

const args = process.argv.slice(2);
const result = spawnSync(process.execPath, [cli('@angular/cli', 'ng'), 'build', ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (result.status === 0) inlineStyles(buildFolder(args, JSON.parse(readFileSync('angular.json', 'utf8'))));
process.exit(result.status ?? 1);
