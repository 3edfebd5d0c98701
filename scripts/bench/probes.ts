// Runs in the page before any of its own code: records long tasks, the largest contentful paint,
// and the first frame at which watched elements are visible.

export interface Probes {
  longTasks: { start: number; end: number }[];
  lcp: number;
  /** What the largest contentful paint painted: the element and the view it is in. */
  lcpElement: string;
  marks: Record<string, number>;
  frames: number[];
  /** Records `name` at the first animation frame in which `selector` matches a visible element (containing `text`). */
  watch(name: string, selector: string, text?: string): void;
  /** Milliseconds since the last long task ended (or since the page started). */
  quietFor(): number;
  /** The scrolling element of the screen shown. */
  scroller(): Promise<HTMLElement>;
}

declare global {
  interface Window {
    __bench: Probes;
  }
}

/**
 * Serialised into the page by addInitScript: must not refer to anything outside itself. `title`
 * is watched from the start as the mark "homeTitle".
 */
export function installProbes(title: { selector: string; text: string }): void {
  const longTasks: { start: number; end: number }[] = [];
  const marks: Record<string, number> = {};
  const watched = new Map<string, { selector: string; text: string | undefined }>();
  const probes: Probes = {
    longTasks,
    lcp: 0,
    lcpElement: '',
    marks,
    frames: [],
    watch(name, selector, text) {
      delete marks[name];
      watched.set(name, { selector, text });
    },
    quietFor() {
      const last = longTasks.length ? longTasks[longTasks.length - 1].end : 0;
      return performance.now() - last;
    },
    scroller() {
      const screens = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
      const content = screens[screens.length - 1].querySelector('ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      return content.getScrollElement();
    },
  };
  window.__bench = probes;

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      probes.lcp = e.startTime;
      const el = (e as PerformanceEntry & { element: Element | null }).element;
      const view = el?.closest('ion-modal, ion-menu, [class*="ion-page"]');
      probes.lcpElement = el
        ? `${view ? view.tagName.toLowerCase() + ' ' : ''}${el.tagName.toLowerCase()}${el.classList[0] ? '.' + el.classList[0] : ''}`
        : 'removed';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  const visible = (el: Element, text: string | undefined): boolean => {
    if (text !== undefined && !el.textContent?.includes(text)) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const frame = (now: number): void => {
    for (const [name, { selector, text }] of watched) {
      if ([...document.querySelectorAll(selector)].some((el) => visible(el, text))) {
        marks[name] = now;
        watched.delete(name);
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  probes.watch('homeTitle', title.selector, title.text);
}
