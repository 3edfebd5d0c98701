// A category of 20 and one of 1000 projects: from the menu tap to the first card and to a list that
// can be scrolled, the pictures asked for once it has settled, touch gestures on it (gestures.ts),
// and, as extras, frame times of a scroll at a constant speed set from a script.
import { loadavg } from 'node:os';
import type { Browser, Page } from '@playwright/test';
import { openPhone } from './browser.js';
import { CPU_SLOWDOWN, LIST_CARD } from './config.js';
import { dropToolListeners, fingerToList, mainThreadQuiet, markOf, startApp, watchFor } from './drive.js';
import { type GestureName, type GestureRun, measureGestures } from './gestures.js';
import { coreLoopMs, percentile } from './stats.js';

export interface ScaleOptions {
  gestures: readonly GestureName[];
  slowdowns: readonly number[];
  /** Also the scrolls at a constant speed set from a script. */
  constantSpeed: boolean;
}

export interface ScaleRun {
  firstCard: number;
  interactive: number;
  cardsInList: number;
  cardsRendered: number;
  /** Cards in the document once scrolled to the end. */
  cardsAtEnd: number;
  picturesAfterSettle: number;
  gestures: GestureRun[];
  /** The scroll at a constant speed, `CONSTANT_PX` a frame (a screen: about 49 000 px/s), to the end; absent unless asked for. */
  frames: number;
  frameMedian: number;
  frameP95: number;
  frameMax: number;
  /** Frames that took longer than 50 ms. */
  slowFrames: number;
  /** The machine's one-minute load average as the scroll began: other jobs slow the frames too. */
  load: number;
  /** `coreLoopMs()` just before the scroll. */
  coreLoop: number;
  /**
   * Frames in which the page's main thread itself was busy over 50 ms (long animation frames).
   * Far fewer than `slowFrames`: the time went to raster and compositing in other threads and
   * processes, which the CPU slowdown does not touch and the machine's other jobs do.
   */
  mainThreadSlowFrames: number;
  /**
   * Back at the top, a steady scroll of `STEADY_PX` a frame (about 2 400 px a second at 60 frames a
   * second, a brisk read) through the first `STEADY_CARDS` cards: slow enough that the list draws
   * every card it brings in, where the scroll to the end (a screen a frame) is a fling past stand-ins.
   */
  steady: { frames: number; frameMedian: number; frameP95: number; frameMax: number; slowFrames: number; standInsOnScreen: number };
}

export const STEADY_PX = 40;
export const CONSTANT_PX = 823;
export const STEADY_CARDS = 60;

// The benchmark back-end gives every list picture its own address, marked with "?n=".
const isListPicture = (url: string) => url.includes('?n=');

export async function measureScale(browser: Browser, kind: string, count: number, options: ScaleOptions): Promise<ScaleRun> {
  const { context, page, cdp } = await openPhone(browser, { throttle: true });
  let pictures = 0;
  let counting = false;
  let lastPictureAt: number;
  page.on('request', (request) => {
    if (counting && isListPicture(request.url())) {
      pictures++;
      lastPictureAt = Date.now();
    }
  });
  try {
    await startApp(page);
    await watchFor(page, 'firstCard', `page-proyects ${LIST_CARD}`);
    await mainThreadQuiet(page, 1000);
    counting = true;
    // Taps through the protocol only: Playwright's own clicks would leave listeners that make scrolls wait on the main thread.
    await fingerToList(page, cdp, kind);
    const tap = await markOf(page, 'tap');
    const firstCard = (await markOf(page, 'firstCard')) - tap;
    // Interactive: the list is drawn and the main thread has been free for a second.
    await mainThreadQuiet(page, 1000);
    const interactive = await page.evaluate(
      ([tapAt, cardAt]) => {
        const after = window.__bench.longTasks.filter((t) => t.end > tapAt);
        return Math.max(cardAt, ...after.map((t) => t.end)) - tapAt;
      },
      [tap, firstCard + tap],
    );
    // Settled: no new picture asked for during two seconds.
    lastPictureAt = Date.now();
    while (Date.now() - lastPictureAt < 2000) await page.waitForTimeout(250);
    const picturesAfterSettle = pictures;
    const cardsRendered = await page.evaluate((card) => document.querySelectorAll(`page-proyects ${card}`).length, LIST_CARD);
    await dropToolListeners(cdp);
    const gestures = await measureGestures(browser, page, cdp, options.gestures, options.slowdowns);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const none = { frames: [], mainThreadSlowFrames: NaN, standInsOnScreen: NaN };
    await page.evaluate(async () => ((await window.__bench.scroller()).scrollTop = 0));
    await mainThreadQuiet(page, 1000);

    const load = loadavg()[0];
    const coreLoop = coreLoopMs();
    const { frames, mainThreadSlowFrames } = options.constantSpeed ? await scrollFrames(page, { step: CONSTANT_PX, toEnd: true }) : none;
    const cardsAtEnd = await page.evaluate((card) => document.querySelectorAll(`page-proyects ${card}`).length, LIST_CARD);

    await page.evaluate(async () => ((await window.__bench.scroller()).scrollTop = 0));
    await mainThreadQuiet(page, 1000);
    const cardHeight = await page.evaluate(
      () => document.querySelector('page-proyects my-project-card')?.getBoundingClientRect().height ?? 400,
    );
    const steadyRun = options.constantSpeed ? await scrollFrames(page, { step: STEADY_PX, distance: STEADY_CARDS * cardHeight }) : none;
    return {
      firstCard,
      interactive,
      cardsInList: count,
      cardsRendered,
      cardsAtEnd,
      picturesAfterSettle,
      gestures,
      frames: frames.length,
      frameMedian: percentile(frames, 50),
      frameP95: percentile(frames, 95),
      frameMax: Math.max(0, ...frames),
      slowFrames: frames.filter((f) => f > 50).length,
      load,
      coreLoop,
      mainThreadSlowFrames,
      steady: {
        frames: steadyRun.frames.length,
        frameMedian: percentile(steadyRun.frames, 50),
        frameP95: percentile(steadyRun.frames, 95),
        frameMax: Math.max(0, ...steadyRun.frames),
        slowFrames: steadyRun.frames.filter((f) => f > 50).length,
        standInsOnScreen: steadyRun.standInsOnScreen,
      },
    };
  } finally {
    await context.close();
  }
}

interface Scrolled {
  frames: number[];
  mainThreadSlowFrames: number;
  /** Frames in which a stand-in was on the screen. */
  standInsOnScreen: number;
}

/**
 * Scrolls the shown screen by `step` px each frame, to the end (and the list has not grown for a
 * second: it may draw more as it nears its end) or over `distance` px; gives each frame's time.
 */
async function scrollFrames(page: Page, options: { step: number; toEnd?: boolean; distance?: number }): Promise<Scrolled> {
  return page.evaluate(async ({ step, toEnd, distance }) => {
    const el = await window.__bench.scroller();
    const longFrames: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => longFrames.push(...list.getEntries()));
    observer.observe({ type: 'long-animation-frame' });
    let standInsOnScreen = 0;
    const done = (frames: number[]) => {
      observer.disconnect();
      return { frames, mainThreadSlowFrames: longFrames.length, standInsOnScreen };
    };
    const box = el.getBoundingClientRect();
    // The scroller is inside ion-content's shadow root; the entries are ion-content's own children.
    const root = el.getRootNode();
    const list = root instanceof ShadowRoot ? root.host : el;
    const onScreen = (stand: Element) => {
      const r = stand.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    };
    return new Promise<Scrolled>((resolve) => {
      const frames: number[] = [];
      const from = el.scrollTop;
      let last = 0;
      let bottomAt = 0;
      let bottomFrame = 0;
      let height = el.scrollHeight;
      const tick = (now: number) => {
        if (last) frames.push(now - last);
        last = now;
        if ([...list.querySelectorAll('[data-stand-in]')].some(onScreen)) standInsOnScreen++;
        if (!toEnd && el.scrollTop - from >= (distance ?? 0)) return resolve(done(frames));
        const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        if (!atBottom || el.scrollHeight !== height) bottomAt = 0;
        else if (!bottomAt) [bottomAt, bottomFrame] = [now, frames.length];
        height = el.scrollHeight;
        // The frames spent waiting at the bottom are not scrolling.
        if (bottomAt && now - bottomAt > 1000) return resolve(done(frames.slice(0, bottomFrame)));
        if (frames.length > 20_000) return resolve(done(frames));
        el.scrollTop += step;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }, options);
}
