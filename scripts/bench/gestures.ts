// Touch gestures on the list as a thumb makes them, sent through the browser's own gesture and
// fling handling (touchStart, a touchMove every 16 ms at the finger's speed, touchEnd), with what
// each one shows: frame times, dropped frames, stand-ins after rest, layout shifts of cards on the
// screen, and which thread the browser says drove the scroll.
import { loadavg } from 'node:os';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { percentile } from './stats.js';

export type GestureName = 'flick 800' | 'flick 2000' | 'flick 5000' | 'slow drag' | 'flicks to the end' | 'flicks to the top';

export interface GestureRun {
  gesture: GestureName;
  slowdown: number;
  /** The machine's one-minute load average as the gesture began. */
  load: number;
  /** requestAnimationFrame intervals from the touchStart until the list came to rest. */
  frames: number;
  p50: number;
  p95: number;
  max: number;
  over50: number;
  /** Of the compositor's frames while the list moved, the share it dropped (%). */
  dropped: number;
  /** From rest until no stand-in crossed the screen (ms; 0: none was on it). */
  restToReal: number;
  /** Frames that drew neither a card nor a stand-in on the screen. */
  emptyFrames: number;
  /** Frames whose screen had no entry as the frame began, and the list drew one into the frame itself. */
  filledInFrame: number;
  /** Frames with a stand-in on the screen, and with stand-ins only. */
  standInFrames: number;
  onlyStandInFrames: number;
  /** Layout shifts of cards on the screen; of those, how many came within 500 ms of a touch. */
  shifts: number;
  shiftsNearInput: number;
  /** Frames the browser counted as scrolled, by the thread that drove them. */
  scrollThreads: Record<string, number>;
}

const FRAME_MS = 16;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A finger moving `dy` px (negative: up, the list goes down) at `speed` px/s from (x, y), then lifted. */
export async function stroke(cdp: CDPSession, x: number, y: number, dy: number, speed: number, holdMs = 0): Promise<void> {
  const steps = Math.max(2, Math.round(Math.abs(dy) / ((speed * FRAME_MS) / 1000)));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const start = performance.now();
  for (let i = 1; i <= steps; i++) {
    await sleep(Math.max(0, start + i * FRAME_MS - performance.now()));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
  }
  // A finger that stops before it lifts flings nothing.
  if (holdMs) await sleep(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Serialised into the page: records frames, stand-ins, empty screens and layout shifts until `stop()`. */
function startRecorder(): void {
  interface Recorder {
    frames: number[];
    /** Per frame: its time, scrollTop, whether a stand-in and whether any entry crossed the screen. */
    samples: { at: number; top: number; standIn: boolean; card: boolean; entry: boolean }[];
    filled: number;
    shifts: { at: number }[];
    touches: number[];
    stop(): void;
  }
  const w = window as unknown as { __gesture: Recorder; __bench: { scroller(): Promise<HTMLElement> } };
  const rec: Recorder = { frames: [], samples: [], filled: 0, shifts: [], touches: [], stop: () => undefined };
  w.__gesture = rec;
  void w.__bench.scroller().then((el) => {
    const box = el.getBoundingClientRect();
    // The scroller is inside ion-content's shadow root; the entries are ion-content's own children.
    const root = el.getRootNode();
    const list = root instanceof ShadowRoot ? root.host : el;
    const crosses = (r: DOMRect) => r.bottom > box.top && r.top < box.bottom && r.height > 0;
    let last = 0;
    let running = true;
    const sample = (at: number) => {
      const entries = [...list.querySelectorAll('[data-id]')];
      rec.samples.push({
        at,
        top: el.scrollTop,
        standIn: entries.some((e) => e.hasAttribute('data-stand-in') && crosses(e.getBoundingClientRect())),
        card: entries.some((e) => !e.hasAttribute('data-stand-in') && crosses(e.getBoundingClientRect())),
        entry: entries.some((e) => crosses(e.getBoundingClientRect())),
      });
    };
    const tick = (now: number) => {
      if (!running) return;
      if (last) rec.frames.push(now - last);
      last = now;
      sample(now);
      requestAnimationFrame(tick);
    };
    // This frame callback runs before the list's own (asked for on the frame's scroll), which may
    // draw new cards into this very frame: a frame that scrolled is read again after it, so that
    // its sample says what the frame drew.
    let again = false;
    const onScroll = () => {
      if (again) return;
      again = true;
      requestAnimationFrame((now) => {
        again = false;
        if (!running) return;
        const first = rec.samples.at(-1)?.at === now ? rec.samples.pop() : undefined;
        sample(now);
        if (first && !first.entry && rec.samples.at(-1)!.entry) rec.filled++;
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    requestAnimationFrame(tick);
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { sources?: { node?: Node | null; currentRect: DOMRect }[] })[]) {
        const onCard = (e.sources ?? []).some((s) => s.node instanceof Element && s.node.closest('[data-id]') && crosses(s.currentRect));
        if (onCard) rec.shifts.push({ at: e.startTime });
      }
    });
    observer.observe({ type: 'layout-shift' });
    const onTouch = () => rec.touches.push(performance.now());
    addEventListener('touchstart', onTouch, { passive: true, capture: true });
    addEventListener('touchend', onTouch, { passive: true, capture: true });
    rec.stop = () => {
      running = false;
      el.removeEventListener('scroll', onScroll);
      observer.disconnect();
      removeEventListener('touchstart', onTouch, { capture: true });
      removeEventListener('touchend', onTouch, { capture: true });
    };
  });
}

const atEnd = (page: Page, end: 'bottom' | 'top') =>
  page.evaluate(async (which) => {
    const el = await window.__bench.scroller();
    return which === 'top' ? el.scrollTop <= 0 : el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  }, end);

/** Waits until scrollTop has not moved for `quietMs`; gives the page time of its last move. */
const untilRest = (page: Page, quietMs: number) =>
  page.evaluate(async (quiet) => {
    const el = await window.__bench.scroller();
    let top = el.scrollTop;
    let movedAt = performance.now();
    return new Promise<number>((resolve) => {
      const tick = (now: number) => {
        if (el.scrollTop !== top) [top, movedAt] = [el.scrollTop, now];
        if (now - movedAt >= quiet) resolve(movedAt);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }, quietMs);

async function perform(page: Page, cdp: CDPSession, gesture: GestureName): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 412, height: 823 };
  const x = width / 2;
  const low = height * 0.8;
  const high = height * 0.3;
  const flick = (speed: number, up = true) => stroke(cdp, x, up ? low : high, (up ? -1 : 1) * Math.min(low - high, speed * 0.1), speed);
  switch (gesture) {
    case 'flick 800':
      return flick(800);
    case 'flick 2000':
      return flick(2000);
    case 'flick 5000':
      return flick(5000);
    case 'slow drag':
      return stroke(cdp, x, low, -(low - high), 300, 150);
    case 'flicks to the end':
    case 'flicks to the top': {
      const down = gesture === 'flicks to the end';
      // A thumb flicks again while the list still moves, until it meets the end (and the list stops growing).
      for (let i = 0, still = 0; i < 400 && still < 3; i++) {
        await flick(5000, down);
        await sleep(250);
        still = (await atEnd(page, down ? 'bottom' : 'top')) ? still + 1 : 0;
      }
      return;
    }
  }
}

/** Counts of the trace's frame reports: dropped and presented, and the thread that drove each scrolled frame. */
export function readFrameTrace(trace: Buffer): { dropped: number; presented: number; scrollThreads: Record<string, number> } {
  const { traceEvents } = JSON.parse(trace.toString()) as {
    traceEvents: { name: string; args?: { frame_reporter?: { state: string; scroll_state: string } } }[];
  };
  let dropped = 0;
  let presented = 0;
  const scrollThreads: Record<string, number> = {};
  for (const e of traceEvents) {
    const r = e.name === 'PipelineReporter' ? e.args?.frame_reporter : undefined;
    if (!r || r.state === 'STATE_NO_UPDATE_DESIRED') continue;
    if (r.state === 'STATE_DROPPED') dropped++;
    else presented++;
    if (r.scroll_state !== 'SCROLL_NONE') {
      const thread: string = r.scroll_state.replace(/^SCROLL_/, '').toLowerCase();
      scrollThreads[thread] = (scrollThreads[thread] ?? 0) + 1;
    }
  }
  return { dropped, presented, scrollThreads };
}

/** One gesture on the list shown, at the CPU slowdown given, and what it showed. */
export async function measureGesture(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  gesture: GestureName,
  slowdown: number,
): Promise<GestureRun> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const load = loadavg()[0];
  await page.evaluate(startRecorder);
  await browser.startTracing(page, { categories: ['benchmark', 'disabled-by-default-devtools.timeline.frame'] });
  await perform(page, cdp, gesture);
  const restAt = await untilRest(page, 300);
  // Long enough after rest for the cards to come, and to see them not come.
  await sleep(1500);
  const trace = await browser.stopTracing();
  const rec = await page.evaluate(() => {
    const r = (window as unknown as { __gesture: { stop(): void; frames: number[] } }).__gesture;
    r.stop();
    return r as unknown as {
      frames: number[];
      samples: { at: number; top: number; standIn: boolean; card: boolean; entry: boolean }[];
      filled: number;
      shifts: { at: number }[];
      touches: number[];
    };
  });
  const moving = rec.frames.slice(0, rec.samples.findIndex((s) => s.at > restAt) + 1 || undefined);
  const lastStandIn = [...rec.samples].reverse().find((s) => s.standIn);
  const { dropped, presented, scrollThreads } = readFrameTrace(trace);
  const nearInput = (at: number) => rec.touches.some((t) => at >= t && at - t <= 500);
  return {
    gesture,
    slowdown,
    load,
    frames: moving.length,
    p50: percentile(moving, 50),
    p95: percentile(moving, 95),
    max: Math.max(0, ...moving),
    over50: moving.filter((f) => f > 50).length,
    dropped: (100 * dropped) / Math.max(1, dropped + presented),
    restToReal: lastStandIn && lastStandIn.at > restAt ? lastStandIn.at - restAt : 0,
    emptyFrames: rec.samples.filter((s) => !s.entry).length,
    filledInFrame: rec.filled,
    standInFrames: rec.samples.filter((s) => s.standIn).length,
    onlyStandInFrames: rec.samples.filter((s) => s.standIn && !s.card).length,
    shifts: rec.shifts.length,
    shiftsNearInput: rec.shifts.filter((s) => nearInput(s.at)).length,
    scrollThreads,
  };
}

/**
 * Each gesture at each slowdown: the flicks to the end and back to the top from the top; the
 * single gestures from the middle of the list (drawn in part, so stand-ins can show), once its
 * cards have come.
 */
export async function measureGestures(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  gestures: readonly GestureName[],
  slowdowns: readonly number[],
): Promise<GestureRun[]> {
  const out: GestureRun[] = [];
  for (const slowdown of slowdowns) {
    for (const gesture of gestures) {
      if (gesture !== 'flicks to the top') {
        const middle = !gesture.startsWith('flicks');
        await page.evaluate(async (mid) => {
          const el = await window.__bench.scroller();
          el.scrollTop = mid ? el.scrollHeight / 2 : 0;
        }, middle);
        await sleep(1500);
      }
      const run = await measureGesture(browser, page, cdp, gesture, slowdown);
      // As it comes: a run on a busy machine is long.
      process.stderr.write(`    ${gestureLine(run)}\n`);
      out.push(run);
    }
  }
  return out;
}

// The flicks to the end first: the list then holds all its entries, and the others start from its middle.
export const GESTURES: readonly GestureName[] = [
  'flicks to the end',
  'flicks to the top',
  'flick 800',
  'flick 2000',
  'flick 5000',
  'slow drag',
];

export function gestureLine(r: GestureRun): string {
  const threads = Object.entries(r.scrollThreads)
    .map(([t, n]) => `${t} ${n}`)
    .join(', ');
  return (
    `${r.gesture.padEnd(18)} ${r.slowdown}×: p50 ${r.p50.toFixed(1)} / p95 ${r.p95.toFixed(1)} / max ${r.max.toFixed(0)} ms, ` +
    `${r.over50} over 50 ms of ${r.frames}, dropped ${r.dropped.toFixed(0)} %, rest → real ${r.restToReal.toFixed(0)} ms, ` +
    `stand-ins in ${r.standInFrames} (only: ${r.onlyStandInFrames}), empty ${r.emptyFrames} (filled in their own frame: ${r.filledInFrame}), shifts ${r.shifts} (${r.shiftsNearInput} near a touch), scrolled on ${threads || 'nothing'}; load ${r.load.toFixed(2)}`
  );
}
