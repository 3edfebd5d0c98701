// The web build: `ng build` with the given options, and with Angular's chunk optimiser, which merges
// the many small chunks that code splitting leaves behind. Without it the first screen's code comes
// in some forty files, of which index.html preloads ten; the others are found one import at a time,
// each a further round trip on a phone's network.
// Usage: node scripts/build.mjs [ng build options]   (npm run build -- --configuration e2e)
import { spawnSync } from 'node:child_process';
import { cli } from './children.mjs';
import { checkNode } from './node-version.mjs';

checkNode('the build');

const result = spawnSync(process.execPath, [cli('@angular/cli', 'ng'), 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(result.status ?? 1);
