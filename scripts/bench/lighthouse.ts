// `--lighthouse`: Lighthouse's mobile performance audit (its default settings: a mid-range phone,
// simulated slow 4G and a 4× slower CPU) of the app and Ionic's side-menu starter, served as
// for the other figures, in Debian's Chromium run headless as a plain browser (so the app's
// download prompt opens). Alternating runs, each in a fresh browser.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { browserFlags, chromiumPath } from './browser.js';
import { type Spread, fmt, spread } from './stats.js';

export interface LighthouseRun {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  speedIndex: number;
  /** What Lighthouse names as the largest contentful paint's element. */
  lcpElement: string;
}

type LighthouseNode = { type?: string; nodeLabel?: string; selector?: string };

function lcpElementOf(details: unknown): string {
  // Lighthouse 13's LCP breakdown: { type: 'list', items: [<table of subparts>, { type: 'node', ... }] };
  // Lighthouse 12's element audit had the node inside a table: items[0].items[0].node.
  const items = (details as { items?: (LighthouseNode & { items?: { node?: LighthouseNode }[] })[] } | undefined)?.items ?? [];
  const node = items.find((item) => item.type === 'node') ?? items[0]?.items?.[0]?.node;
  if (!node) return 'unknown';
  const where = (node.selector ?? '?').split(' > ').slice(-2).join(' > ');
  const label = node.nodeLabel && !node.nodeLabel.includes(' > ') ? ` "${node.nodeLabel.slice(0, 40)}"` : '';
  return where + label;
}

/** Runs Lighthouse on `url`; with `save`, its report goes to that file (for the reasons behind a figure). */
export async function runLighthouse(url: string, save?: string): Promise<LighthouseRun> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    // The benchmark's servers use a throw-away certificate.
    chromeFlags: ['--headless=new', '--no-sandbox', '--ignore-certificate-errors', ...browserFlags()],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { lhr } = result;
    if (save) writeFileSync(save, JSON.stringify(lhr));
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories['performance']?.score ?? NaN) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      speedIndex: value('speed-index'),
      lcpElement: lcpElementOf((lhr.audits['lcp-breakdown-insight'] ?? lhr.audits['largest-contentful-paint-element'])?.details),
    };
  } finally {
    chrome.kill();
  }
}

export async function compareLighthouse(
  targets: { name: string; url: string }[],
  rounds: number,
  reportDir?: string,
): Promise<Record<string, LighthouseRun[]>> {
  const out: Record<string, LighthouseRun[]> = Object.fromEntries(targets.map((t) => [t.name, []]));
  for (let i = 0; i < rounds; i++) {
    for (const t of targets) {
      process.stderr.write(`  lighthouse: run ${i + 1}/${rounds}, ${t.name}\n`);
      out[t.name].push(await runLighthouse(t.url, reportDir && join(reportDir, `${t.name}-${i + 1}.json`)));
    }
  }
  return out;
}

export function printLighthouse(runs: Record<string, LighthouseRun[]>): void {
  const names = Object.keys(runs);
  const of = (n: string, key: keyof LighthouseRun): Spread => spread(runs[n].map((r) => Number(r[key])));
  console.log(`Lighthouse mobile performance (its default throttling; medians with min–max of ${runs[names[0]].length} runs each)`);
  for (const n of names) {
    console.log(`  ${n}`);
    console.log(`    score                     ${fmt(of(n, 'score'), '')}`);
    console.log(`    largest contentful paint  ${fmt(of(n, 'lcp'), 'ms')}`);
    console.log(`    total blocking time       ${fmt(of(n, 'tbt'), 'ms')}`);
    console.log(`    first contentful paint    ${fmt(of(n, 'fcp'), 'ms')}; speed index ${fmt(of(n, 'speedIndex'), 'ms')}`);
    const painted = new Map<string, number>();
    for (const r of runs[n]) painted.set(r.lcpElement, (painted.get(r.lcpElement) ?? 0) + 1);
    console.log(`    largest paint             ${[...painted].map(([el, k]) => `${el} (${k}×)`).join(', ')}`);
  }
  if (names.length === 2) {
    const [a, b] = names;
    const sa = of(a, 'score').median;
    const sb = of(b, 'score').median;
    const la = of(a, 'lcp').median;
    const lb = of(b, 'lcp').median;
    console.log(
      `  ${a}/${b}: score ${sa} / ${sb}; largest contentful paint ${Math.round(la)} / ${Math.round(lb)} ms, ${(la / lb).toFixed(2)}×`,
    );
    console.log(`  goal: ${a}'s score at least ${b}'s: ${sa >= sb ? 'met' : 'not met'}`);
    console.log(`  goal: ${a}'s largest contentful paint at most ${b}'s: ${la <= lb ? 'met' : 'not met'}\n`);
  }
}
