// Debian's Chromium as a mid-range Android phone, with the shop's hosts led to the benchmark's back-end.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../browsers.mjs';
import {
  API_ORIGIN,
  APP_TITLE,
  BACKEND_PORT,
  CPU_SLOWDOWN,
  NETWORK,
  ON_SITE,
  PHONE,
  SITE_HOST,
  STATIC_PORT,
  type TitleProbe,
} from './config.js';
import { installProbes } from './probes.js';

export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('No Chromium found: install it or set CHROME_PATH');
  return found;
}

/**
 * Chromium's flags of every benchmark browser: the production build's hosts lead to the benchmark's
 * back-end (the site's host to the build's server with `--on-site`), and every other host fails at
 * once, so nothing leaves this machine.
 */
export function browserFlags(): string[] {
  const rules = [
    `MAP ${new URL(API_ORIGIN).host} 127.0.0.1:${BACKEND_PORT}`,
    `MAP ${SITE_HOST} 127.0.0.1:${ON_SITE ? STATIC_PORT : BACKEND_PORT}`,
    'MAP * ~NOTFOUND',
    'EXCLUDE 127.0.0.1',
  ].join(', ');
  return [
    `--host-resolver-rules=${rules}`,
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: browserFlags() });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh context (cold cache, empty store) with the phone's screen, CPU and network; `title` is the start-up title to watch. */
export async function openPhone(browser: Browser, options: { throttle: boolean; title?: TitleProbe }): Promise<Phone> {
  const context = await browser.newContext({ ...PHONE, ignoreHTTPSErrors: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.throttle) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { ...NETWORK });
  }
  // tsx keeps function names with a helper, `__name`, that functions sent into the page would miss.
  const title = JSON.stringify(options.title ?? APP_TITLE);
  await page.addInitScript({ content: `globalThis.__name = (f) => f; (${installProbes.toString()})(${title});` });
  return { context, page, cdp };
}

/** The JS heap after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // The browser keeps the page's recent console messages for DevTools; the app logs many lines,
  // and those kept copies are the benchmark's, not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export async function domCounters(cdp: CDPSession): Promise<{ documents: number; nodes: number; jsEventListeners: number }> {
  return cdp.send('Memory.getDOMCounters');
}
