// The customer's journeys in WebKit: WebKitGTK's MiniBrowser, driven through its WebDriver under
// Xvfb, at an iPhone's size and with an iPhone's user agent (so Ionic runs in iOS mode), against
// the production e2e build and the development back-end. Writes its counts to
// test-results/webkit.json; a failure prints the screen's text and a screenshot's path.
// Usage: npx tsx e2e-webkit/main.ts [words of journey names to run]
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Builder, type WebDriver } from 'selenium-webdriver';
import { findWebKit } from '../scripts/browsers.mjs';
import { JOURNEYS } from './journeys';
import { screenText, until } from './page';
import { API_URL, APP_URL, BROWSER_URL, DRIVER_PORT, IPHONE, USER_AGENT } from './setup';

const ROOT = path.resolve(import.meta.dirname, '..');
const RESULTS = path.join(ROOT, 'test-results');
const SHOTS = path.join(RESULTS, 'webkit');
const REPORT = path.join(RESULTS, 'webkit.json');

const children: ChildProcess[] = [];

/** Starts a program in a process group of its own, so that stopping it stops what it started. */
function start(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  children.push(child);
  return child;
}

function stopAll(): void {
  for (const child of children) {
    try {
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // gone already
    }
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function main(): Promise<number> {
  const only = process.argv.slice(2).map((w) => w.toLowerCase());
  const journeys = JOURNEYS.filter((j) => only.every((word) => j.name.toLowerCase().includes(word)));
  const webkit = findWebKit();
  if (!webkit.driver || !webkit.browser || !webkit.xvfb) throw new Error("WebKitGTK's WebDriver, its MiniBrowser or xvfb-run is missing");
  if (!existsSync(path.join(ROOT, 'dist/e2e/index.html')))
    throw new Error('Build the app for the browser tests first: node scripts/build.mjs --configuration e2e');
  rmSync(SHOTS, { recursive: true, force: true });
  mkdirSync(SHOTS, { recursive: true });

  const enquiries = path.join(tmpdir(), `orvendal-webkit-${process.pid}.jsonl`);
  process.env['WEBKIT_ENQUIRIES_FILE'] = enquiries;
  start(process.execPath, [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'], {
    PORT: new URL(API_URL).port,
    HOST: '127.0.0.1',
    ENQUIRIES_FILE: enquiries,
    CORS_ORIGINS: `${APP_URL},${BROWSER_URL}`,
  });
  for (const url of [APP_URL, BROWSER_URL]) start(process.execPath, ['scripts/serve-static.mjs', 'dist/e2e', new URL(url).port]);
  // MiniBrowser's toolbar would keep its window wider than a phone: the GTK style squeezes it.
  const gtkConfig = path.join(tmpdir(), `orvendal-webkit-gtk-${process.pid}`);
  mkdirSync(path.join(gtkConfig, 'gtk-3.0'), { recursive: true });
  writeFileSync(
    path.join(gtkConfig, 'gtk-3.0', 'gtk.css'),
    'headerbar, toolbar, entry, button, box { min-width: 0; min-height: 0; padding: 0; margin: 0; font-size: 1px; }\n',
  );
  start(webkit.xvfb, ['-a', '-s', '-screen 0 1280x1024x24', webkit.driver, `--port=${DRIVER_PORT}`], { XDG_CONFIG_HOME: gtkConfig });
  const driverUrl = `http://127.0.0.1:${DRIVER_PORT}`;
  await until(
    'the back-end, the builds and WebKitWebDriver',
    async () => {
      const all = await Promise.all([`${API_URL}/api/blogs`, APP_URL, BROWSER_URL, `${driverUrl}/status`].map(answers));
      return all.every(Boolean);
    },
    60_000,
  );

  const results: { name: string; ok: boolean; seconds: number; error?: string; screenshot?: string }[] = [];
  for (const journey of journeys) {
    const started = Date.now();
    let driver: WebDriver | undefined;
    try {
      driver = await session(driverUrl, webkit.browser);
      await journey.walk(driver);
      results.push({ name: journey.name, ok: true, seconds: (Date.now() - started) / 1000 });
      console.log(`  ✓ ${journey.name} (${Math.round((Date.now() - started) / 100) / 10} s)`);
    } catch (error) {
      const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
      const shown = driver ? await screenText(driver).catch(() => '(no page text)') : '(no session)';
      const screenshot = path.join(SHOTS, `${journey.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`);
      const png = driver ? await driver.takeScreenshot().catch(() => undefined) : undefined;
      if (png) writeFileSync(screenshot, png, 'base64');
      results.push({
        name: journey.name,
        ok: false,
        seconds: (Date.now() - started) / 1000,
        error: message,
        screenshot: png ? screenshot : undefined,
      });
      console.log(`  ✗ ${journey.name}\n    ${message.replaceAll('\n', '\n    ')}\n    The screen showed: ${shown.slice(0, 800)}`);
      if (png) console.log(`    Screenshot: ${path.relative(ROOT, screenshot)}`);
    } finally {
      await driver?.quit().catch(() => undefined);
    }
  }
  rmSync(enquiries, { force: true });
  rmSync(gtkConfig, { recursive: true, force: true });

  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  writeFileSync(REPORT, JSON.stringify({ passed, failed, journeys: results }, null, 2));
  console.log(`\n  ${passed} passed, ${failed} failed`);
  return failed > 0 || results.length === 0 ? 1 : 0;
}

/** A new MiniBrowser (its own empty store) at the iPhone's size, the window's toolbar not counted. */
async function session(driverUrl: string, browser: string): Promise<WebDriver> {
  const driver = await new Builder()
    .usingServer(driverUrl)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: browser, args: ['--automation', `--user-agent=${USER_AGENT}`] },
    })
    .build();
  try {
    const window = driver.manage().window();
    const inner = () => driver.executeScript<[number, number]>('return [innerWidth, innerHeight]');
    // The window's toolbar takes its height off the page: the window grows by that much.
    await until("the window at the iPhone's size", async () => {
      const [width, height] = await inner();
      if (width === IPHONE.width && height === IPHONE.height) return true;
      const outer = await window.getRect();
      await window.setRect({ x: 0, y: 0, width: outer.width + IPHONE.width - width, height: outer.height + IPHONE.height - height });
      return false;
    });
    // Without fonts every text is drawn invisibly, and checks by text still pass.
    const textWidth = await driver.executeScript<number>(
      'const s = document.createElement("span"); s.style.font = "16px sans-serif"; s.textContent = "Cocinas a medida"; document.documentElement.append(s); return s.getBoundingClientRect().width',
    );
    if (!(textWidth > 0)) throw new Error('WebKit draws text with no width: no font installed (Debian: apt-get install fonts-dejavu-core)');
    return driver;
  } catch (error) {
    await driver.quit().catch(() => undefined);
    throw error;
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
  process.on(signal, () => {
    stopAll();
    process.exit(1);
  });

let code = 1;
try {
  code = await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  stopAll();
}
process.exit(code);
