// All the tests: unit and component tests, the back-end's tests, then the browser tests against
// the production build and the development back-end. Ends with one line "N passed, M failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const totals = { passed: 0, failed: 0 };
let broken = false;

function run(label, command, args) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0', CI: '1' } });
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  return { ok: result.status === 0, output: `${result.stdout}\n${result.stderr}` };
}

// Vitest's summary line: "Tests  2 failed | 91 passed (93)".
function countVitest(label, output, ok) {
  // eslint-disable-next-line no-control-regex
  const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
  const line = plain.split('\n').find((l) => /^\s*Tests\s+\d/.test(l));
  const passed = Number(line?.match(/(\d+) passed/)?.[1] ?? 0);
  const failed = Number(line?.match(/(\d+) failed/)?.[1] ?? 0);
  totals.passed += passed;
  totals.failed += failed;
  if (!ok && failed === 0) {
    console.error(`${label} did not complete`);
    broken = true;
  }
}

const unit = run('unit and component tests', 'npx', ['ng', 'test', '--watch=false', '--progress=false']);
countVitest('unit tests', unit.output, unit.ok);

const server = run('back-end tests', 'npx', ['vitest', 'run', '--root', 'server']);
countVitest('back-end tests', server.output, server.ok);

const build = run('production build for the browser tests', 'node', ['scripts/build.mjs', '--configuration', 'e2e', '--progress=false']);
if (!build.ok) {
  console.error('the build failed: no browser tests run');
  broken = true;
} else {
  rmSync('test-results/e2e.json', { force: true });
  const e2e = run('browser tests', 'npx', ['playwright', 'test']);
  if (existsSync('test-results/e2e.json')) {
    const stats = JSON.parse(readFileSync('test-results/e2e.json', 'utf8')).stats;
    totals.passed += stats.expected + (stats.flaky ?? 0);
    totals.failed += stats.unexpected;
    if (!e2e.ok && stats.unexpected === 0) broken = true;
  } else {
    console.error('the browser tests did not report');
    broken = true;
  }
}

if (broken) totals.failed = Math.max(totals.failed, 1);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 ? 1 : 0);
