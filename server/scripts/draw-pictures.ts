/**
 * Rasterises the back-end's demo pictures and the app icon from our own SVG artwork.
 * Run from the repository root: `npx tsx server/scripts/draw-pictures.ts [name-filter ...]`.
 * Chromium comes from CHROME_PATH or from `chromium` on PATH.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { PICTURES } from './artwork/pictures.js';

/**
 * Renders each chosen picture to SVG text, shows it in a headless Chromium page and saves a
 * screenshot under the repository root. One browser and one page serve the whole run, so pictures
 * are drawn strictly one after another. The first failure ends the run with exit code 1, and files
 * already written stay.
 */
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

function findChromium(): string {
  const fromEnv = process.env['CHROME_PATH'];
  if (fromEnv) return fromEnv;
  for (const dir of (process.env['PATH'] ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    // An empty PATH entry is skipped, since joining it would give a bare relative name looked up
    // in the working directory.
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error('Chromium not found: set CHROME_PATH or put chromium on PATH');
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  // Filters are case-sensitive substrings of the output path, and matching one is enough; with
  // none given, every picture is drawn.
  const chosen = PICTURES.filter((p) => filters.length === 0 || filters.some((f) => p.out.includes(f)));
  if (chosen.length === 0) throw new Error(`No picture matches ${filters.join(', ')}`);

  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // At scale 1 a CSS pixel is one image pixel, so an 800×600 viewport gives an 800×600 file.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of chosen) {
      const svg = picture.render();
      const out = path.join(repoRoot, picture.out);
      mkdirSync(path.dirname(out), { recursive: true });
      if (picture.svgOut) writeFileSync(path.join(repoRoot, picture.svgOut), `${svg}\n`);
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      const transparent = picture.format === 'png';
      // Playwright rejects a quality setting for PNG, so it is passed only for JPEG.
      await page.screenshot({
        path: out,
        type: picture.format,
        ...(picture.format === 'jpeg' ? { quality: picture.quality ?? 70 } : {}),
        omitBackground: transparent,
      });
      console.log(`${picture.out} (${picture.width}×${picture.height})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
