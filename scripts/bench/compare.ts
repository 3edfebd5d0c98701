// `--compare`: the app's start-up beside replicas of Ionic's Angular side-menu and blank starters
// (scripts/bench/starters/), each served as the app is, measured in alternating cold-cache runs,
// with the ratios the speed goals are stated in.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { type BundleReport, measureBundle } from './bundle.js';
import { HOME_CONTENT, STARTERS } from './config.js';
import { measureStartup, type StartupRun, type StartupTarget } from './startup.js';
import { type Spread, kB, spread } from './stats.js';

/**
 * Builds the replicas with Angular's application builder and its default options, as a starter
 * has them: without the chunk optimiser that the app's own build switches on.
 */
export function buildStarters(): void {
  const env = { ...process.env };
  delete env['NG_BUILD_OPTIMIZE_CHUNKS'];
  for (const starter of STARTERS) {
    process.stderr.write(`  building the ${starter.name} starter (ng build ${starter.project})\n`);
    const ng = join('node_modules', '@angular', 'cli', 'bin', 'ng.js');
    const result = spawnSync(process.execPath, [ng, 'build', starter.project, '--progress=false'], { env, encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`ng build ${starter.project} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

export interface Side {
  name: string;
  dir: string;
  target: StartupTarget;
}

export interface Comparison {
  runs: Record<string, StartupRun[]>;
  bundles: Record<string, BundleReport>;
}

/** `rounds` rounds, each one cold-cache start-up of every side in turn. */
export async function compareStartup(browser: Browser, sides: readonly Side[], rounds: number): Promise<Comparison> {
  const runs: Record<string, StartupRun[]> = {};
  const bundles: Record<string, BundleReport> = {};
  for (const side of sides) {
    runs[side.name] = [];
    bundles[side.name] = measureBundle(side.dir);
  }
  for (let i = 0; i < rounds; i++) {
    for (const side of sides) {
      process.stderr.write(`  compare: run ${i + 1}/${rounds}, ${side.name}\n`);
      runs[side.name].push(await measureStartup(browser, side.target));
    }
  }
  return { runs, bundles };
}

const median = (s: Spread) => s.median;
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
  const lcp = figure('lcp');
  const titleGoal = Math.min(0.7 * median(title[sidemenu]), median(title[blank]));
  const homeOwn = runs[app].filter((r) => HOME_CONTENT.test(r.lcpElement)).length;
  const verdict = (met: boolean) => (met ? 'met' : 'not met');
  const t = median(title[app]);
  const l = median(lcp[app]);
  const js = upFront[app];
  console.log('\n  goals');
  console.log(
    `  title ≤ 0.70× ${sidemenu} and below ${blank}: ${t.toFixed(0)} ms, ${ratio(t, median(title[sidemenu]))} and ${ratio(t, median(title[blank]))}; ` +
      `needs ≤ ${titleGoal.toFixed(0)} ms: ${verdict(t <= titleGoal && t < median(title[blank]))}` +
      (t > titleGoal ? ` (${(t - titleGoal).toFixed(0)} ms to go)` : ''),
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
