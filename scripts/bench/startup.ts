// Start-up from a cold cache: first and largest contentful paint, the start-up title, main-thread
// blocking from the start of the page, the JS that came over the network, and the heap once the
// page has settled. The app by default; one of Ionic's starters for the comparison.
import type { Browser } from '@playwright/test';
import { heapAfterGc, openPhone } from './browser.js';
import { APP_TITLE, APP_URL, BLOCKING_THRESHOLD_MS, type TitleProbe } from './config.js';
import { mainThreadQuiet, startApp } from './drive.js';

export interface StartupRun {
  fcp: number;
  lcp: number;
  lcpElement: string;
  homeTitle: number;
  /** Sum of the parts of long tasks beyond 50 ms, from the start of the page until it settled. */
  blocking: number;
  /** The same, only for tasks that began before the first contentful paint. */
  blockingBeforeFcp: number;
  longestTask: number;
  heap: number;
  requests: number;
  /** Bytes of scripts received (compressed bodies and headers) until the page settled, and their count. */
  jsOnWire: number;
  jsFiles: number;
}

export interface StartupTarget {
  url: string;
  title: TitleProbe;
}

export const APP_TARGET: StartupTarget = { url: APP_URL, title: APP_TITLE };

export async function measureStartup(browser: Browser, target: StartupTarget = APP_TARGET): Promise<StartupRun> {
  const { context, page, cdp } = await openPhone(browser, { throttle: true, title: target.title });
  let requests = 0;
  page.on('request', () => requests++);
  // The phone's network is emulated on this session, so its events carry the bytes as sent.
  const scripts = new Map<string, number>();
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.set(e.requestId, 0);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (scripts.has(e.requestId)) scripts.set(e.requestId, e.encodedDataLength);
  });
  try {
    await startApp(page, target.url);
    await page.waitForLoadState('load');
    // Settled: no long task for two seconds (the download prompt and the deferred footer included).
    await mainThreadQuiet(page, 2000);
    const figures = await page.evaluate((threshold) => {
      const b = window.__bench;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const over = (t: { start: number; end: number }) => Math.max(0, t.end - t.start - threshold);
      return {
        fcp,
        lcp: b.lcp,
        lcpElement: b.lcpElement,
        homeTitle: b.marks['homeTitle'],
        blocking: b.longTasks.reduce((s, t) => s + over(t), 0),
        blockingBeforeFcp: b.longTasks.filter((t) => t.start < fcp).reduce((s, t) => s + over(t), 0),
        longestTask: Math.max(0, ...b.longTasks.map((t) => t.end - t.start)),
      };
    }, BLOCKING_THRESHOLD_MS);
    const received = [...scripts.values()];
    return {
      ...figures,
      heap: await heapAfterGc(cdp),
      requests,
      jsOnWire: received.reduce((s, n) => s + n, 0),
      jsFiles: received.length,
    };
  } finally {
    await context.close();
  }
}
