// All the checks: lint and format, then unit and component tests, the back-end's tests, the e2e build and
// its start-up script's size guards, then the browser tests (Chromium) and the WebKit journeys against
// that build and the development back-end, and the browser tests against the dev server as `npm start`
// runs it. Each stage's output streams as it comes, under
// a header; the counts come from the runners' JSON reports. Ends with one line "N passed, M failed".
// Ctrl+C, SIGTERM or SIGHUP stop the running stage with everything it started.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { installPlan, missingPackages, stageBlocker, survey, thisHost } from './browsers.mjs';
import { ROOT, cli, runNode, shutDown, stopOnSignals, stopRequested, takenPorts } from './children.mjs';
import { checkNode } from './node-version.mjs';

checkNode('npm test');

const REPORTS = path.join(ROOT, 'test-results');
const report = (name) => path.join(REPORTS, name);

// Vitest's JSON report; a run that stopped before counting (a file that does not load) has failed.
function vitestCounts(file) {
  const { numPassedTests, numFailedTests, success } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: numPassedTests, failed: numFailedTests, complete: success || numFailedTests > 0 };
}

// Playwright's JSON report (its reporter is set in playwright.config.ts); flaky tests passed in the end.
function playwrightCounts(file) {
  const { expected, flaky = 0, unexpected } = JSON.parse(readFileSync(file, 'utf8')).stats;
  return { passed: expected + flaky, failed: unexpected, complete: true };
}

// The WebKit journeys' own report (e2e-webkit/main.ts).
function webkitCounts(file) {
  const { passed, failed } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed, failed, complete: true };
}

// The WebKit journeys' servers (e2e-webkit/setup.ts): the build's back-end and the app's port are fixed.
const WEBKIT_PORTS = {
  3100: 'the back-end of the WebKit journeys',
  8100: 'the build under test',
  8400: 'the build as a plain browser sees it',
  4400: 'WebKitWebDriver',
};

// The browser tests' servers (e2e/helpers/env.ts).
const E2E_PORTS = { 3100: 'the back-end of the browser tests', 8100: 'the build under test', 8200: 'the build as a plain browser sees it' };
// The dev server's test and its back-end (e2e/dev-server/ports.ts).
const DEV_SERVER_PORTS = { 3500: "the dev server test's back-end", 8500: 'the dev server under test' };

// One line per stage. `counts` reads the stage's `report`; a stage without them passes or fails as
// a whole. `gate`: the later stages need this one. `ports`: what must be free before it starts.
// `browser`: the engine it drives (see `browserMissing`).
const STAGES = [
  { label: 'lint', argv: [cli('eslint'), '.'] },
  { label: 'format', argv: [cli('prettier'), '--check', '.'] },
  {
    label: 'unit and component tests',
    argv: [
      cli('@angular/cli', 'ng'),
      'test',
      '--watch=false',
      '--progress=false',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${report('unit.json')}`,
    ],
    report: report('unit.json'),
    counts: vitestCounts,
  },
  {
    label: 'back-end tests',
    argv: [cli('vitest'), 'run', '--root', 'server', '--reporter=default', '--reporter=json', `--outputFile=${report('server.json')}`],
    report: report('server.json'),
    counts: vitestCounts,
  },
  {
    label: 'test-script tests',
    argv: [cli('vitest'), 'run', '--root', 'scripts', '--reporter=default', '--reporter=json', `--outputFile=${report('scripts.json')}`],
    report: report('scripts.json'),
    counts: vitestCounts,
  },
  {
    label: 'production build for the browser tests',
    argv: ['scripts/build.mjs', '--configuration', 'e2e', '--progress=false'],
    gate: true,
  },
  {
    label: 'start-up script checks',
    argv: [cli('@playwright/test', 'playwright'), 'test', '--config', 'playwright.start-up.config.ts'],
    report: report('start-up.json'),
    counts: playwrightCounts,
  },
  {
    label: 'browser tests',
    argv: [cli('@playwright/test', 'playwright'), 'test'],
    report: report('e2e.json'),
    counts: playwrightCounts,
    ports: E2E_PORTS,
    browser: 'chromium',
  },
  {
    label: 'WebKit journeys',
    argv: [cli('tsx'), 'e2e-webkit/main.ts'],
    report: report('webkit.json'),
    counts: webkitCounts,
    ports: WEBKIT_PORTS,
    browser: 'webkit',
  },
  {
    label: 'browser tests against the dev server',
    argv: [cli('@playwright/test', 'playwright'), 'test', '--config', 'playwright.dev-server.config.ts'],
    report: report('dev-server.json'),
    counts: playwrightCounts,
    ports: DEV_SERVER_PORTS,
    browser: 'chromium',
  },
];

// What `browsersHere` found, once it has looked (declared before the stages run, which read it).
let browsers;

stopOnSignals();
mkdirSync(REPORTS, { recursive: true });
const totals = { passed: 0, failed: 0 };

for (const [index, stage] of STAGES.entries()) {
  const command = stage.argv.join(' ').replaceAll(ROOT + path.sep, '');
  console.log(`\n=== [${index + 1}/${STAGES.length}] ${stage.label}: node ${command}\n`);
  const outcome = await runStage(stage);
  // Stopped by a signal: no totals, no further stage; shutDown ends the process.
  if (stopRequested()) await shutDown(1);
  totals.passed += outcome.passed;
  totals.failed += outcome.failed;
  console.log(`\n=== ${stage.label}: ${outcome.summary}`);
  if (stage.gate && outcome.failed > 0) {
    console.log(
      `=== the later stages need this one: ${STAGES.slice(index + 1)
        .map((s) => s.label)
        .join(', ')} not run`,
    );
    break;
  }
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
await shutDown(totals.failed > 0 ? 1 : 0);

/**
 * Once, before the first browser stage: what the browser stages need and this machine lacks is
 * installed through apt-get when root on Debian; elsewhere `advice` says what to run.
 */
function browsersHere() {
  if (browsers) return browsers;
  const host = thisHost();
  try {
    let found = survey(host);
    const packages = missingPackages(found);
    const plan = installPlan(packages, host);
    if (plan.action === 'install') {
      console.log(`=== installing what the browser tests need: apt-get install ${packages.join(' ')}`);
      for (const [command, args] of plan.commands) {
        const result = spawnSync(command, args, {
          stdio: ['ignore', 'ignore', 'inherit'],
          env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
        });
        if (result.status !== 0) break;
      }
      found = survey(host);
    }
    browsers = { found, advice: plan.action === 'advise' ? plan.advice : `apt-get install -y ${packages.join(' ')}` };
  } catch (error) {
    browsers = { error: error.message };
  }
  return browsers;
}

/** Why a browser stage cannot run here (undefined: it can), and whether that fails it or skips it. */
function browserMissing(engine) {
  const { found, advice, error } = browsersHere();
  if (error) return { fails: true, why: error };
  return stageBlocker(engine, found, { advice, ci: Boolean(process.env.CI) });
}

async function runStage(stage) {
  const started = Date.now();
  const missing = stage.browser && browserMissing(stage.browser);
  if (missing)
    return missing.fails
      ? { passed: 0, failed: 1, summary: `not run: ${missing.why}` }
      : { passed: 0, failed: 0, summary: `skipped: ${missing.why}` };
  const taken = stage.ports ? await takenPorts(stage.ports) : [];
  if (taken.length > 0) return { passed: 0, failed: 1, summary: `not run: ${taken.join('; ')}` };

  if (stage.report) rmSync(stage.report, { force: true });
  const code = await runNode(stage.argv, { CI: '1' }).done;
  const seconds = `${Math.round((Date.now() - started) / 1000)} s`;

  if (!stage.counts)
    return code === 0
      ? { passed: 0, failed: 0, summary: `done in ${seconds}` }
      : { passed: 0, failed: 1, summary: `failed (exit code ${code})` };
  if (!existsSync(stage.report)) return { passed: 0, failed: 1, summary: `no report (exit code ${code}): counted as one failure` };
  const { passed, failed, complete } = stage.counts(stage.report);
  // A runner that failed without a failing test (a file that does not load) counts as one failure.
  const broken = code !== 0 && failed === 0;
  const shown = `${passed} passed, ${failed} failed in ${seconds}`;
  if (broken || !complete)
    return { passed, failed: Math.max(failed, 1), summary: `${shown}; did not complete (exit code ${code}): counted as one failure` };
  return { passed, failed, summary: shown };
}
