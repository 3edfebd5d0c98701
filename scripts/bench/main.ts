// `npm run bench`: bundle, start-up, list scale and memory of the production build in www/, in
// Chromium emulating a mid-range Android phone. Prints figures (medians with min–max over repeated
// runs) and writes them to bench-results/bench.json; it never passes or fails by time.
//
// Options: --only bundle,startup,scale,memory  --startup-runs 7  --scale-runs 3  --memory-runs 3  --trips 100
//          --dir <another production build folder>  --slowdowns 4,6  --constant-speed (the scripted scrolls too)
//          --gestures 'flicks to the end,flick 2000' (some of the gestures only)
//          --quick (scale: one run, the 1000 list, 4× unless --slowdowns says, no scripted scrolls; for a shared machine)
// Opt-in, beside Ionic's Angular starters as built by Ionic (these alone unless --only is given too):
//          --compare [--compare-runs 7]  --lighthouse [--lighthouse-runs 5] [--lighthouse-reports <dir>]
//          --starters <dir holding sidemenu/www and blank/www; by default ../shared/baselines/ionic-starters>
//          --on-site (the build served from the shop's site, beside Home's pictures, not from a host of its own)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { DATA_DIR } from '../../server/src/paths.js';
import { type Seed, loadSeed, scaleSeed } from '../../server/src/seed.js';
import { launchBrowser } from './browser.js';
import { measureBundle } from './bundle.js';
import { type Side, compareStartup, printComparison, starterBuild, startersDir } from './compare.js';
import {
  APP_TITLE,
  APP_URL,
  BACKEND_PORT,
  BUILD_DIR,
  ON_SITE,
  CPU_SLOWDOWN,
  LARGE_CATEGORY,
  NETWORK,
  PHONE,
  SMALL_CATEGORY,
  STARTERS,
  STATIC_PORT,
} from './config.js';
import { compareLighthouse, printLighthouse } from './lighthouse.js';
import { measureMemory, type MemoryRun } from './memory.js';
import { GESTURES, gestureLine } from './gestures.js';
import { CONSTANT_PX, STEADY_CARDS, STEADY_PX, measureScale, type ScaleRun } from './scale.js';
import { Backend, makeCertificate, startSiteServer, startStaticServer } from './servers.js';
import { measureStartup, type StartupRun } from './startup.js';
import { MB, coreLoopMs, fmt, kB, spread } from './stats.js';

/**
 * Parsed as the module loads, before main runs. parseArgs is strict by default, so an unknown
 * option throws here. It yields only strings and booleans, hence the quoted number defaults, which
 * are converted where they are used. `only`, `slowdowns` and `gestures` have no default, so that
 * later code can tell "not given" from a chosen value.
 */
const { values: args } = parseArgs({
  options: {
    only: { type: 'string' },
    'startup-runs': { type: 'string', default: '7' },
    'scale-runs': { type: 'string', default: '3' },
    'memory-runs': { type: 'string', default: '3' },
    trips: { type: 'string', default: '100' },
    dir: { type: 'string', default: BUILD_DIR },
    compare: { type: 'boolean', default: false },
    'compare-runs': { type: 'string', default: '7' },
    lighthouse: { type: 'boolean', default: false },
    'lighthouse-runs': { type: 'string', default: '5' },
    'lighthouse-reports': { type: 'string' },
    starters: { type: 'string' },
    slowdowns: { type: 'string' },
    gestures: { type: 'string' },
    'constant-speed': { type: 'boolean', default: false },
    quick: { type: 'boolean', default: false },
    // Read by config.ts as the modules load (see ON_SITE there).
    'on-site': { type: 'boolean', default: false },
  },
});
const sideBySide = args.compare || args.lighthouse;
/**
 * Names are matched exactly, without trimming: `bundle,scale` selects two phases, while a name
 * that no phase tests for is silently ignored. A side-by-side option without --only selects none
 * of the four.
 */
const phases = new Set((args.only ?? (sideBySide ? '' : 'bundle,startup,scale,memory')).split(','));
// Lighthouse's whole reports (app-1.json, sidemenu-1.json, ...), for what lies behind a score.
function lighthouseReports(): string | undefined {
  // The folder is made before the first run, because runLighthouse writes its report straight into
  // it. Without the option the result is undefined and no reports are saved.
  const dir = args['lighthouse-reports'];
  if (dir) mkdirSync(dir, { recursive: true });
  return dir;
}
/**
 * At least one run, since the medians need a figure to work on: '7' gives 7, '0' gives 1.
 */
const runs = (name: 'startup-runs' | 'scale-runs' | 'memory-runs' | 'compare-runs' | 'lighthouse-runs') => Math.max(1, Number(args[name]));

/** Two categories of the given sizes, made from the demo projects. */
function categorySeed(base: Seed, small: number, large: number): Seed {
  // One seed holds both categories, split by index: with sizes 2 and 3, projects 0 and 1 go to the
  // small category and 2 to 4 to the large one. Each project's own category is overwritten; the
  // rest of the seed stays as scaled.
  const scaled = scaleSeed(base, small + large);
  return {
    ...scaled,
    projects: scaled.projects.map((p, i) => ({ ...p, category: i < small ? SMALL_CATEGORY.kind : LARGE_CATEGORY.kind })),
  };
}

/**
 * Runs `step` strictly one after another, so that runs don't compete for the processor and distort
 * each other's timings. Progress goes to stderr, which keeps stdout for the figures. A step that
 * rejects ends the whole series, and the results gathered so far are dropped.
 */
async function repeat<T>(label: string, n: number, step: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < n; i++) {
    process.stderr.write(`  ${label}: run ${i + 1}/${n}\n`);
    out.push(await step(i));
  }
  return out;
}

/**
 * One field of every run, as numbers ready for `spread`. The type accepts any key, so a field that
 * isn't numeric compiles and comes out as NaN.
 */
const col = <T>(rows: T[], key: keyof T) => rows.map((r) => Number(r[key]));

/**
 * Each phase that runs adds its raw results to `report` under its own key and prints a summary.
 * The timed and side-by-side phases share one backend, which each of them reseeds first, so none
 * relies on what ran before it. An error in any phase skips `finish`, leaving the bench.json of an
 * earlier run as it was.
 */
async function main(): Promise<void> {
  const report: Record<string, unknown> = {
    emulation: { ...PHONE, cpuSlowdown: CPU_SLOWDOWN, network: NETWORK },
    when: new Date().toISOString(),
    machine: { cpus: availableParallelism(), loadAverage: loadavg() },
  };
  // The latency comes from NETWORK, but the two transfer rates are written out in the text: a
  // change to the emulated network has to be made here too.
  console.log(
    `Benchmark of ${args.dir}/ — ${PHONE.viewport.width}×${PHONE.viewport.height} @${PHONE.deviceScaleFactor}, CPU ${CPU_SLOWDOWN}× slower, ` +
      `${NETWORK.latency} ms RTT, 1.6 Mbps down, 750 kbps up, cold cache, brotli over HTTP/2; served from ${APP_URL}${ON_SITE ? ", the shop's site" : ''}`,
  );
  // Timings move with what else runs on the machine.
  console.log(
    `Machine: ${availableParallelism()} CPUs, load average ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}; a fixed loop took ${coreLoopMs().toFixed(0)} ms (longer: a busier machine)\n`,
  );

  // Needs only the build folder, so it runs before any server or browser is started.
  if (phases.has('bundle')) {
    const b = measureBundle(args.dir);
    report['bundle'] = b;
    console.log('Bundle (loaded up front by index.html: scripts, module preloads and their static imports)');
    for (const f of b.initial)
      console.log(
        `  ${f.file.padEnd(26)} ${kB(f.sizes.raw).padStart(10)} raw ${kB(f.sizes.gzip).padStart(9)} gzip ${kB(f.sizes.brotli).padStart(9)} br`,
      );
    // The same column widths as the per-file rows above, so that the totals line up under them.
    const line = (label: string, s: { raw: number; gzip: number; brotli: number }) =>
      console.log(`  ${label.padEnd(26)} ${kB(s.raw).padStart(10)} raw ${kB(s.gzip).padStart(9)} gzip ${kB(s.brotli).padStart(9)} br`);
    line('= JS up front', b.initialScripts);
    line('= CSS up front', b.initialStyles);
    line(`all ${b.allChunks.files} JS files`, b.allChunks);
    console.log('');
  }

  const timed = ['startup', 'scale', 'memory'].some((p) => phases.has(p));
  // With only the bundle phase chosen, the run ends here, without a certificate, servers or a
  // browser.
  if (!timed && !sideBySide) return finish(report);
  const starters = sideBySide ? startersDir(args.starters) : '';
  if (sideBySide) console.log(`Ionic's starters from ${starters}\n`);

  const tls = makeCertificate();
  // A fresh folder for each run holds the backend's enquiries file, so runs don't share one; the
  // `finally` below removes it.
  const work = mkdtempSync(join(tmpdir(), 'orvendal-bench-'));
  const backend = new Backend(tls, join(work, 'enquiries.jsonl'));
  const demo = loadSeed(DATA_DIR);
  await backend.use(demo);
  await backend.listen(BACKEND_PORT);
  // The app's server comes first, then one for each starter on its own port. All share the
  // certificate made above, and all are closed through this array.
  const statics = [await (ON_SITE ? startSiteServer(args.dir, STATIC_PORT, tls, backend) : startStaticServer(args.dir, STATIC_PORT, tls))];
  if (sideBySide) for (const s of STARTERS) statics.push(await startStaticServer(starterBuild(starters, s.name), s.port, tls));
  const starterUrl = (port: number) => `https://127.0.0.1:${port}`;
  // One browser serves start-up, scale, memory and the start-up comparison. Lighthouse launches
  // its own for each run and doesn't use this one.
  const browser = await launchBrowser();
  try {
    if (phases.has('startup')) {
      await backend.use(demo);
      const r: StartupRun[] = await repeat('start-up', runs('startup-runs'), () => measureStartup(browser));
      report['startup'] = r;
      console.log('Start-up (cold cache; in a plain browser, so the download prompt opens over Home)');
      console.log(`  first contentful paint      ${fmt(spread(col(r, 'fcp')), 'ms')}`);
      console.log(`  largest contentful paint    ${fmt(spread(col(r, 'lcp')), 'ms')}`);
      // The largest element can differ from run to run, so it is tallied rather than given a
      // median: seven runs might print as one element (5×) and another (2×), in order of first
      // appearance.
      const painted = new Map<string, number>();
      for (const x of r) painted.set(x.lcpElement, (painted.get(x.lcpElement) ?? 0) + 1);
      console.log(`    painting                  ${[...painted].map(([el, n]) => `${el} (${n}×)`).join(', ')}`);
      console.log(`  Home title visible          ${fmt(spread(col(r, 'homeTitle')), 'ms')}`);
      console.log(
        `  main-thread blocking        ${fmt(spread(col(r, 'blocking')), 'ms')}  (long tasks beyond 50 ms, from the page's start until settled)`,
      );
      console.log(`    of which before the FCP   ${fmt(spread(col(r, 'blockingBeforeFcp')), 'ms')}`);
      console.log(`  longest task                ${fmt(spread(col(r, 'longestTask')), 'ms')}`);
      console.log(`  JS heap after load (GC)     ${fmt(spread(r.map((x) => MB(x.heap))), 'MB', 2)}`);
      console.log(`  requests                    ${fmt(spread(col(r, 'requests')), '')}`);
      console.log(
        `  JS on the wire              ${fmt(spread(r.map((x) => x.jsOnWire / 1000)), 'kB', 1)} in ${fmt(spread(col(r, 'jsFiles')), 'files')} (compressed, until settled)\n`,
      );
    }

    if (phases.has('scale')) {
      // Both lists are in the backend at once, so the two sizes are measured against the same
      // data, with --quick as well.
      await backend.use(categorySeed(demo, SMALL_CATEGORY.count, LARGE_CATEGORY.count));
      const out: Record<string, ScaleRun[]> = {};
      // Gestures keep the order of GESTURES, whatever order they were asked for in, and unknown
      // names drop out. An explicit --slowdowns wins over --quick's single default: '4,6' becomes
      // [4, 6]. --quick turns the scripted scrolls off even when --constant-speed is given.
      const options = {
        gestures: args.gestures ? GESTURES.filter((g) => args.gestures!.split(',').includes(g)) : GESTURES,
        slowdowns: (args.slowdowns ?? (args.quick ? `${CPU_SLOWDOWN}` : `${CPU_SLOWDOWN},6`)).split(',').map(Number),
        constantSpeed: args['constant-speed'] && !args.quick,
      };
      console.log("Scale (menu tap → list; touch gestures through the browser's own fling, every run with the load)");
      for (const { kind, count } of args.quick ? [LARGE_CATEGORY] : [SMALL_CATEGORY, LARGE_CATEGORY]) {
        const r = await repeat(`scale ${count}`, args.quick ? 1 : runs('scale-runs'), () => measureScale(browser, kind, count, options));
        // Keyed by list size; the comparison after the loop looks both sizes up again by the same
        // counts.
        out[count] = r;
        console.log(`  ${count} projects ("${kind}")`);
        console.log(`    tap → first card visible  ${fmt(spread(col(r, 'firstCard')), 'ms')}`);
        console.log(`    tap → list scrollable     ${fmt(spread(col(r, 'interactive')), 'ms')}  (drawn, main thread free)`);
        console.log(
          `    cards in the document     ${fmt(spread(col(r, 'cardsRendered')), '')}; at the end of the scroll ${fmt(spread(col(r, 'cardsAtEnd')), '')}`,
        );
        console.log(`    pictures once settled     ${fmt(spread(col(r, 'picturesAfterSettle')), '')}  (of ${count} cards)`);
        console.log(
          "    gestures (frames: requestAnimationFrame; dropped: the compositor's; rest → real: until no stand-in crosses the screen)",
        );
        // Gestures are listed run by run instead of being merged into medians, so a single bad run
        // stays visible.
        for (const [i, x] of r.entries()) for (const g of x.gestures) console.log(`      run ${i + 1}: ${gestureLine(g)}`);
        // The remaining figures of this loop belong to the scripted scrolls, which are measured
        // only on request.
        if (!options.constantSpeed) continue;
        console.log(
          `    extra, scripted scroll of ${CONSTANT_PX} px a frame to the end (a constant ~49 000 px/s, no finger): frames ${fmt(spread(col(r, 'frames')), '')}; median ${fmt(spread(col(r, 'frameMedian')), 'ms', 1)}`,
        );
        for (const [i, x] of r.entries())
          console.log(
            `      run ${i + 1}: p95 ${x.frameP95.toFixed(1)} ms, over 50 ms ${x.slowFrames} of ${x.frames} frames (main thread over 50 ms in ${x.mainThreadSlowFrames}), load average ${x.load.toFixed(2)}, core loop ${x.coreLoop.toFixed(0)} ms`,
          );
        // The steady scroll's figures sit in a nested object, lifted out here so that `col` can
        // reach them.
        const steady = r.map((x) => x.steady);
        console.log(
          `    extra, scripted scroll through ${STEADY_CARDS} cards, ${STEADY_PX} px a frame: median ${fmt(spread(col(steady, 'frameMedian')), 'ms', 1)}; p95 ${fmt(spread(col(steady, 'frameP95')), 'ms', 1)}; over 50 ms ${fmt(spread(col(steady, 'slowFrames')), 'frames')}; a stand-in on the screen in ${fmt(spread(col(steady, 'standInsOnScreen')), 'frames')}`,
        );
      }
      // --quick measures the large list only, so there is no small one to compare with. Medians of
      // 600 ms and 400 ms would print as 1.50×; a figure near 1 means that the length of the list
      // hardly matters.
      if (!args.quick) {
        const small = spread(col(out[SMALL_CATEGORY.count], 'interactive')).median;
        const large = spread(col(out[LARGE_CATEGORY.count], 'interactive')).median;
        console.log(
          `  ${LARGE_CATEGORY.count} vs ${SMALL_CATEGORY.count}: scrollable after ${(large / small).toFixed(2)}× the time (medians)\n`,
        );
      }
      report['scale'] = out;
    }

    if (phases.has('memory')) {
      // Both categories get the small size here, so the trips alternate between two lists of equal
      // length.
      await backend.use(categorySeed(demo, SMALL_CATEGORY.count, SMALL_CATEGORY.count));
      // Raised to at least 10, the first checkpoint, so that the checkpoints stay in ascending
      // order: --trips 5 counts as 10.
      const trips = Math.max(10, Number(args.trips));
      const checkpoints = [10, trips];
      const lists = [SMALL_CATEGORY.kind, LARGE_CATEGORY.kind];
      const r: MemoryRun[] = await repeat('memory', runs('memory-runs'), () => measureMemory(browser, lists, checkpoints));
      report['memory'] = r;
      console.log(`Memory (round trips list → detail → photo viewer → back → menu → other list; not slowed down; heap after forced GC)`);
      for (const [i, trips] of checkpoints.entries()) {
        // Samples are matched to checkpoints by position: `samples[0]` belongs to the first
        // checkpoint and `samples[1]` to the second. The growth below relies on the same order.
        const at = r.map((run) => run.samples[i]);
        console.log(
          `  after ${String(trips).padStart(3)} trips: heap ${fmt(spread(at.map((s) => MB(s.heap))), 'MB', 2)}; DOM nodes ${fmt(spread(col(at, 'nodes')), '')}; ` +
            `listeners ${fmt(spread(col(at, 'listeners')), '')}; swipers ${fmt(spread(col(at, 'swipers')), '')}; modals ${fmt(spread(col(at, 'modals')), '')}; screens ${fmt(spread(col(at, 'screens')), '')}`,
        );
      }
      // Worked out within each run before taking the spread, so that differences between the runs'
      // starting heaps don't pass for growth. From 20 MB to 21 MB is 5%.
      const growth = r.map((run) => (100 * (run.samples[1].heap - run.samples[0].heap)) / run.samples[0].heap);
      console.log(`  heap growth from ${checkpoints[0]} to ${checkpoints[1]} trips: ${fmt(spread(growth), '%', 1)}\n`);
    }

    if (args.compare) {
      await backend.use(demo);
      // Each side pairs the folder of a build with the address where that same build is being
      // served, so the two must be kept in step.
      const sides: Side[] = [
        { name: 'app', dir: args.dir, target: { url: APP_URL, title: APP_TITLE } },
        ...STARTERS.map((s) => ({
          name: s.name,
          dir: starterBuild(starters, s.name),
          target: { url: starterUrl(s.port), title: s.title },
        })),
      ];
      const comparison = await compareStartup(browser, sides, runs('compare-runs'));
      report['compare'] = comparison;
      printComparison(comparison);
    }

    if (args.lighthouse) {
      await backend.use(demo);
      // The `!` relies on STARTERS having an entry named 'sidemenu'; renaming it there would make
      // the port lookup below throw.
      const sidemenu = STARTERS.find((s) => s.name === 'sidemenu')!;
      // The order matters: printLighthouse takes the first name as the one that has to meet the
      // goals, and prints them only when there are exactly two. The names also go into the report
      // files' names.
      const lh = await compareLighthouse(
        [
          { name: 'app', url: APP_URL },
          { name: 'sidemenu', url: starterUrl(sidemenu.port) },
        ],
        runs('lighthouse-runs'),
        lighthouseReports(),
      );
      report['lighthouse'] = lh;
      printLighthouse(lh);
    }
  } finally {
    // The browser goes first, because a Node server's close calls back only once its open
    // connections have ended, and the browser may still hold some. The temporary folder goes last,
    // after the backend that was given a file in it has closed.
    await browser.close();
    for (const server of statics) await new Promise<void>((resolve) => server.close(() => resolve()));
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
  finish(report);
}

/**
 * The path is relative to the working directory, not to --dir, and an earlier file is overwritten.
 * JSON has no NaN, so a figure that couldn't be measured is written as null.
 */
function finish(report: Record<string, unknown>): void {
  mkdirSync('bench-results', { recursive: true });
  writeFileSync('bench-results/bench.json', JSON.stringify(report, null, 2) + '\n');
  console.log('Figures written to bench-results/bench.json');
}

// The explicit exit gives a failing status and ends the process even if servers started before the
// `try` are still listening.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
