// Start-up from a cold cache: first and largest contentful paint, the Home title, main-thread
// blocking from the start of the page, and the heap once the app has settled.
import type { Browser } from '@playwright/test';
import { heapAfterGc, openPhone } from './browser.js';
import { BLOCKING_THRESHOLD_MS } from './config.js';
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
}

export async function measureStartup(browser: Browser): Promise<StartupRun> {
  const { context, page, cdp } = await openPhone(browser, { throttle: true });
  let requests = 0;
  page.on('request', () => requests++);
  try {
    await startApp(page);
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
    return { ...figures, heap: await heapAfterGc(cdp), requests };
  } finally {
    await context.close();
  }
}
