// `--compare`: the app's start-up beside Ionic's Angular side-menu and blank starters as Ionic's
// project builds them (`--starters DIR`, holding `sidemenu/www` and `blank/www`), each served as the
// app is, measured in alternating cold-cache runs, with the ratios the speed goals are stated in.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { type BundleReport, measureBundle } from './bundle.js';
import { DEFAULT_STARTERS_DIR, HOME_CONTENT, STARTERS } from './config.js';
import { measureStartup, type StartupRun, type StartupTarget } from './startup.js';
import { type Spread, kB, spread } from './stats.js';

/**
 * Resolved from this module's own URL, two folders up, so the git call and the default starters
 * folder do not depend on the directory the command runs in.
 */
const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The build of one starter inside a folder of built starters. */
export const starterBuild = (dir: string, name: string) => join(dir, name, 'www');

/**
 * A folder counts only when both starters have an index.html; one that holds just `blank/www` is
 * passed over, since the ratios need both sides.
 */
const holdsStarters = (dir: string) => STARTERS.every((s) => existsSync(join(starterBuild(dir, s.name), 'index.html')));

/** The main checkout's root when this one is a linked git worktree; otherwise this one's. */
function mainCheckout(): string | undefined {
  try {
    // In a linked worktree the common git dir is the main checkout's: `/src/app/.git` gives
    // `/src/app`. In the main checkout it is its own `.git`, so the result is this same root. The
    // trim drops the newline git prints after the path.
    const common = execFileSync('git', ['rev-parse', '--path-format=absolute', '--git-common-dir'], { cwd: REPO_ROOT, encoding: 'utf8' });
    return dirname(common.trim());
  } catch {
    // execFileSync throws when git is absent or exits with an error, as it does outside a
    // repository. The caller filters out undefined and is left with this checkout alone.
    return undefined;
  }
}

/**
 * The folder of built starters: `given`, or the default one beside the repository (beside the main
 * checkout when this is a worktree of it). Fails with what is missing.
 */
export function startersDir(given: string | undefined): string {
  // A given folder is the sole candidate, with no fallback, so a mistyped `--starters` fails
  // instead of measuring other builds. The default path is resolved against each root first and
  // then put in a Set, so two spellings of one root give one candidate and the error below names
  // it once.
  const candidates = given
    ? [resolve(given)]
    : [...new Set([REPO_ROOT, mainCheckout()].filter((d) => d !== undefined).map((d) => resolve(d, DEFAULT_STARTERS_DIR)))];
  const found = candidates.find(holdsStarters);
  if (found) return found;
  const needs = STARTERS.map((s) => join(s.name, 'www', 'index.html')).join(' and ');
  throw new Error(`No built starters in ${candidates.join(' or ')} (it needs ${needs}): pass --starters DIR`);
}

/**
 * `name` is the key under which runs and bundle are stored, so it must differ between sides. `dir`
 * is read from disk for the sizes, while `target` is the address where that same build is being
 * served.
 */
export interface Side {
  name: string;
  dir: string;
  target: StartupTarget;
}

/**
 * Both records are filled in the order of the sides, and printComparison reads the roles back from
 * that order.
 */
export interface Comparison {
  runs: Record<string, StartupRun[]>;
  bundles: Record<string, BundleReport>;
}

/** `rounds` rounds, each one cold-cache start-up of every side in turn. */
export async function compareStartup(browser: Browser, sides: readonly Side[], rounds: number): Promise<Comparison> {
  const runs: Record<string, StartupRun[]> = {};
  const bundles: Record<string, BundleReport> = {};
  // File sizes do not vary from round to round, so each build is measured once, before the timed
  // runs begin.
  for (const side of sides) {
    runs[side.name] = [];
    bundles[side.name] = measureBundle(side.dir);
  }
  // With the rounds outside and the sides inside, three sides run as app, sidemenu, blank, app,
  // and so on. A machine that slows down halfway then weighs on all of them rather than on the
  // last one measured. Each run is awaited, so no two compete for the CPU.
  for (let i = 0; i < rounds; i++) {
    for (const side of sides) {
      process.stderr.write(`  compare: run ${i + 1}/${rounds}, ${side.name}\n`);
      runs[side.name].push(await measureStartup(browser, side.target));
    }
  }
  return { runs, bundles };
}

/** Home's title at most this share of the side-menu starter's. */
const TITLE_GOAL = 0.6;

const median = (s: Spread) => s.median;
/**
 * Below 1 means the first value is the smaller one: 700 against 1000 prints `0.70×`.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

/** Prints the side-by-side table, the ratios and how far each goal is. The first side is the app. */
export function printComparison({ runs, bundles }: Comparison): void {
  const names = Object.keys(runs);
  const [app, sidemenu, blank] = names;
  const figure = (key: keyof StartupRun) => Object.fromEntries(names.map((n) => [n, spread(runs[n].map((r) => Number(r[key])))]));
  const upFront = Object.fromEntries(names.map((n) => [n, bundles[n].initialScripts.brotli]));
  const rows: [string, Record<string, Spread>, string][] = [
    ['title visible', figure('homeTitle'), 'ms'],
    ['first contentful paint', figure('fcp'), 'ms'],
    ['largest contentful paint', figure('lcp'), 'ms'],
    ['blocking before the first paint', figure('blockingBeforeFcp'), 'ms'],
    ['blocking until settled', figure('blocking'), 'ms'],
    ['JS on the wire during load (kB)', figure('jsOnWire'), 'B'],
  ];
  const cell = (s: Spread, unit: string) => {
    const f = (v: number) => (unit === 'B' ? (v / 1000).toFixed(1) : v.toFixed(0));
    return `${f(s.median)} (${f(s.min)}–${f(s.max)})`;
  };
  const width = 24;
  console.log(`Side by side (medians with min–max of ${runs[app].length} alternating cold-cache runs; times in ms)`);
  console.log(`  ${''.padEnd(34)}${names.map((n) => n.padEnd(width)).join('')}`);
  for (const [label, values, unit] of rows)
    console.log(`  ${label.padEnd(34)}${names.map((n) => cell(values[n], unit).padEnd(width)).join('')}`);
  console.log(`  ${'JS up front, brotli (kB)'.padEnd(34)}${names.map((n) => (upFront[n] / 1000).toFixed(1).padEnd(width)).join('')}`);
  console.log(
    `  ${'JS files up front'.padEnd(34)}${names.map((n) => String(bundles[n].initial.filter((f) => f.kind === 'script').length).padEnd(width)).join('')}`,
  );
  for (const n of names) {
    const painted = new Map<string, number>();
    for (const r of runs[n]) painted.set(r.lcpElement, (painted.get(r.lcpElement) ?? 0) + 1);
    console.log(`  largest paint of ${n}: ${[...painted].map(([el, k]) => `${el} (${k}×)`).join(', ')}`);
  }

  console.log(`\n  ratios (medians)                  ${app}/${sidemenu}   ${app}/${blank}`);
  for (const [label, values] of rows) {
    const a = median(values[app]);
    console.log(`  ${label.padEnd(34)}${ratio(a, median(values[sidemenu])).padEnd(14)}${ratio(a, median(values[blank]))}`);
  }
  console.log(
    `  ${'JS up front (brotli)'.padEnd(34)}${ratio(upFront[app], upFront[sidemenu]).padEnd(14)}${ratio(upFront[app], upFront[blank])}`,
  );

  const title = figure('homeTitle');
  const fcp = figure('fcp');
  const lcp = figure('lcp');
  const titleGoal = Math.min(TITLE_GOAL * median(title[sidemenu]), median(title[blank]));
  const homeOwn = runs[app].filter((r) => HOME_CONTENT.test(r.lcpElement)).length;
  const verdict = (met: boolean) => (met ? 'met' : 'not met');
  const t = median(title[app]);
  const l = median(lcp[app]);
  const js = upFront[app];
  console.log('\n  goals');
  console.log(
    `  title ≤ ${TITLE_GOAL.toFixed(2)}× ${sidemenu} and below ${blank}: ${t.toFixed(0)} ms, ${ratio(t, median(title[sidemenu]))} and ${ratio(t, median(title[blank]))}; ` +
      `needs ≤ ${titleGoal.toFixed(0)} ms: ${verdict(t <= titleGoal && t < median(title[blank]))}` +
      (t > titleGoal ? ` (${(t - titleGoal).toFixed(0)} ms to go)` : ''),
  );
  const f = median(fcp[app]);
  console.log(
    `  first paint ≤ 0.50× ${sidemenu}: ${f.toFixed(0)} ms vs ${median(fcp[sidemenu]).toFixed(0)} ms, ${ratio(f, median(fcp[sidemenu]))}: ` +
      verdict(f <= 0.5 * median(fcp[sidemenu])),
  );
  console.log(
    `  JS up front ≤ 100 kB (brotli; 0.70× ${sidemenu} is ${kB(0.7 * upFront[sidemenu])}): ${kB(js)}, ${ratio(js, upFront[sidemenu])} ${sidemenu}: ` +
      verdict(js <= 100_000) +
      (js > 100_000 ? ` (${kB(js - 100_000)} over)` : ''),
  );
  console.log(
    `  largest paint is Home's own content and ≤ ${sidemenu}'s: Home's own in ${homeOwn} of ${runs[app].length} runs; ` +
      `${l.toFixed(0)} ms vs ${median(lcp[sidemenu]).toFixed(0)} ms (${ratio(l, median(lcp[sidemenu]))}): ` +
      verdict(homeOwn === runs[app].length && l <= median(lcp[sidemenu])),
  );
  console.log('');
}
