// What index.html makes the browser load before the app can start: its scripts, styles and module
// preloads, and every module they import statically. Dynamic import() targets are not followed.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync, constants as zlib } from 'node:zlib';
import { brotli } from './servers.js';

export interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

export interface BundleReport {
  /** Files loaded up front, with their sizes, in the order found. */
  initial: { file: string; kind: 'script' | 'style'; sizes: Sizes }[];
  initialScripts: Sizes;
  initialStyles: Sizes;
  allChunks: Sizes & { files: number };
}

export function sizesOf(data: Buffer): Sizes {
  return { raw: data.length, gzip: gzipSync(data, { level: zlib.Z_BEST_COMPRESSION }).length, brotli: brotli(data).length };
}

function add(a: Sizes, b: Sizes): Sizes {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli };
}

const ZERO: Sizes = { raw: 0, gzip: 0, brotli: 0 };

// esbuild's output: `import{a as b}from"./chunk-X.js";` and `import"./chunk-X.js";` (static);
// `import("./chunk-X.js")` is dynamic and left out.
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w*${}\s,]+from\s*)?["']\.\/([\w.-]+\.js)["']/g;

export function staticImports(code: string): string[] {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => m[1]);
}

export function measureBundle(root: string): BundleReport {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  const styles = [...new Set([...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]))];

  const seen = new Set<string>();
  const initial: BundleReport['initial'] = [];
  const queue = [...scripts, ...preloads];
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const data = readFileSync(join(root, file));
    initial.push({ file, kind: 'script', sizes: sizesOf(data) });
    queue.push(...staticImports(data.toString('utf8')));
  }
  for (const file of styles) initial.push({ file, kind: 'style', sizes: sizesOf(readFileSync(join(root, file))) });
  // The build writes its global stylesheet into the page; the first frame's own style is there too.
  const inline = [...html.matchAll(/<style>([^]*?)<\/style>/g)].map((m) => m[1]).join('');
  if (inline) initial.push({ file: 'index.html <style>', kind: 'style', sizes: sizesOf(Buffer.from(inline)) });

  const chunks = readdirSync(root).filter((f) => f.endsWith('.js'));
  const all = chunks.reduce((sum, f) => add(sum, sizesOf(readFileSync(join(root, f)))), ZERO);
  return {
    initial,
    initialScripts: initial.filter((f) => f.kind === 'script').reduce((s, f) => add(s, f.sizes), ZERO),
    initialStyles: initial.filter((f) => f.kind === 'style').reduce((s, f) => add(s, f.sizes), ZERO),
    allChunks: { ...all, files: chunks.length },
  };
}
