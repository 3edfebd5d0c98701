import {
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  ElementRef,
  OnChanges,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { ItemId } from '../../services/records';
import { FLING_SPAN_MS, ListMotion, ListWindow, Motion, coversScreen, listWindow, nearestWaiting, windowOf } from './list-window';

/** Screens of cards kept beyond the screen shown: the longer lead the way the list goes. */
const LONG_LEAD = 2.5;
const SHORT_LEAD = 1;

/** Up to this many cards a list is drawn whole. */
export const WHOLE_LIST = 40;

/**
 * A long list's first cards, drawn at once before anything is measured (a tall phone's screen and
 * more): the window then brings the others as the list moves, so the whole list is there from the
 * start, its scroll bar true, and no step of growth falls into a fling.
 */
export const FIRST_CARDS = 20;

/** An entry to draw, and what it is drawn with: `key` names a card's view when `view` is true. */
export interface DrawnEntry<T> {
  readonly item: T;
  /** Track the entries by this: a card's view goes from an entry that left to one that came. */
  readonly key: number | string;
  /** The entry has a card's view; else it waits for one as a stand-in. */
  readonly view: boolean;
}

/**
 * Of a long list only the cards within a few screens of what is shown are in the page, most of
 * them on the side the list goes (a fling runs screens ahead of the main thread); an empty
 * element above and one below them keep the others' room (`data-room`), so the scroll bar and
 * positions stay as they were. Each frame's work grows with the cards in the page, and scrolling a
 * thousand of them stuttered. The host's children with a `data-id` are the entries, in the order of
 * `drawn()`; each card's height is measured once drawn, and cards never drawn count as the mean.
 *
 * Building a card takes most of a frame on a mid-range phone, filling one with another entry very
 * little: a card that leaves the window hands its view on to one that comes (`key`), and the window
 * keeps as many entries as it ever held, so once it has its views no card is built again. While
 * the list goes faster than a screen in half a second (`PICTURE_SCREEN_MS`) a card that comes shows
 * all but its picture (`isCard()` is false: no one looks at pictures at that speed, and they would
 * be fetched for nothing); once it slows, all pictures come at once. An entry with no view to take
 * waits as a stand-in of its card's height, marked `data-stand-in`; views are built one per frame,
 * those nearest the screen first, none while the list is flung. The keyboard is not held back: the
 * next card to take the focus must be there. A list's first entries are drawn as cards at once.
 *
 * A new window goes into the page with the next change detection, which comes after the frame is
 * drawn; a fast fling (2000 px and more a frame) leaves the cards in the page behind within a frame
 * or two, and such frames showed no card at all. When the entries in the page do not cover the
 * screen, now or where it is by the next frame at the speed it went, the frame that finds it out
 * draws the new window itself; any other change waits, as drawing every new window at once made a
 * fling's frames twice as long.
 */
@Directive({
  selector: '[myListWindow]',
  exportAs: 'listWindow',
  host: {
    style: 'display: flow-root',
    '[class.list-window-part]': 'room() !== null',
  },
})
export class ListWindowDirective<T extends { readonly id: ItemId }> implements OnChanges {
  /** The entries of the list, in order (`null`: none). */
  readonly items = input.required<readonly T[] | null>({ alias: 'myListWindow' });

  private readonly window = signal<ListWindow | null>(null);
  /** The cards left out above and below, or `null` while the list is drawn whole. */
  readonly room = computed(() =>
    (this.items()?.length ?? 0) > WHOLE_LIST ? (this.window() ?? { start: 0, end: FIRST_CARDS, before: 0, after: 0 }) : null,
  );
  /** The card views, by the entry each holds; a list's first entries all have one at once. */
  private readonly views = linkedSignal<readonly T[] | null, ReadonlyMap<ItemId, number>>({
    source: this.items,
    computation: (items, previous) => (previous?.value.size ? previous.value : new Map(firstOf(items).map((item, i) => [item.id, i]))),
  });
  /** The entries drawn as whole cards; a list's first entries all are, later ones wait for their frame. */
  private readonly cardIds = linkedSignal<readonly T[] | null, ReadonlySet<ItemId>>({
    source: this.items,
    computation: (items, previous) => (previous?.value.size ? previous.value : new Set(firstOf(items).map((item) => item.id))),
  });
  /** The entries to draw. */
  readonly drawn = computed<readonly DrawnEntry<T>[] | null>(() => {
    const w = this.room();
    const items = w ? (this.items()?.slice(w.start, w.end) ?? null) : this.items();
    const views = this.views();
    return (
      items?.map((item) => {
        const view = views.get(item.id);
        return { item, key: view ?? `waiting ${item.id}`, view: view !== undefined };
      }) ?? null
    );
  });

  /** Cards are paced once the list's scroller is known; without one every entry is drawn as its card. */
  private readonly paced = signal(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly changes = inject(ChangeDetectorRef);
  private readonly heights = new Map<ItemId, number>();
  private heightSum = 0;
  /**
   * The heights of `heightsOf` in order, the mean for the cards never drawn: rewritten in place
   * once a card's height changes. A new array in every frame was most of a fling's garbage.
   */
  private heightList: number[] = [];
  private heightsOf: readonly T[] | null = null;
  private heightsStale = true;
  private gap = 0;
  private marginTop = 0;
  private scroller: HTMLElement | null = null;
  private queued = false;
  /** Where the screen's top stood when the window was last worked out. */
  private lastTop = 0;
  /** The focused card left the page before a card on the screen was drawn to take the focus. */
  private focusLost = false;
  private readonly motion = new ListMotion();
  private flingTimer: ReturnType<typeof setTimeout> | undefined;
  /** The most entries the window of a long list held: it keeps as many, so its views stay. */
  private windowSize = 0;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => clearTimeout(this.flingTimer));
    // The room of the cards left out is held by an element above and one below the cards, not by
    // the host's padding: the browser's scroll anchoring keeps what is on the screen in place when
    // the content above it changes, but not when an ancestor's padding does.
    const [above, below] = (['before', 'after'] as const).map((side) => {
      const room = this.host.ownerDocument.createElement('div');
      room.dataset['room'] = side;
      room.setAttribute('aria-hidden', 'true');
      // Never the anchor itself: the room below moves with every card drawn above it.
      room.style.overflowAnchor = 'none';
      return room;
    });
    effect(() => {
      const room = this.room();
      above.style.height = `${room?.before ?? 0}px`;
      below.style.height = `${room?.after ?? 0}px`;
    });
    afterNextRender(() => {
      // Around what the list draws: its entries go in before the end of its block.
      this.host.prepend(above);
      this.host.append(below);
    });
    afterNextRender(() => {
      const content = this.host.closest('ion-content');
      if (typeof content?.getScrollElement !== 'function') return;
      void content.getScrollElement().then((scroller) => {
        if (!scroller || destroyRef.destroyed) return;
        this.scroller = scroller;
        this.paced.set(true);
        const onScroll = () => this.refresh();
        const onKey = () => {
          this.motion.keyPressed(performance.now());
          this.refresh();
        };
        const doc = this.host.ownerDocument;
        // A screen shown again after one above it covered it: what waited while it was hidden is drawn.
        const screen = this.host.closest('.ion-page');
        scroller.addEventListener('scroll', onScroll, { passive: true });
        doc.addEventListener('keydown', onKey, { capture: true, passive: true });
        screen?.addEventListener('ionViewDidEnter', onScroll);
        destroyRef.onDestroy(() => {
          scroller.removeEventListener('scroll', onScroll);
          doc.removeEventListener('keydown', onKey, { capture: true });
          screen?.removeEventListener('ionViewDidEnter', onScroll);
        });
        this.refresh();
      });
    });
  }

  /** Whether the entry is drawn as its whole card, its picture too: never in the frame its view was handed to it. */
  isCard(id: ItemId): boolean {
    return !this.paced() || this.cardIds().has(id);
  }

  /** A stand-in's height: its card's when that was drawn before, else the mean card's. */
  standInHeight(id: ItemId): number {
    return this.heights.get(id) ?? this.mean();
  }

  ngOnChanges(): void {
    this.refresh();
  }

  /** Works the window out again in the next frame: after a scroll, a new list, or a card that changed its height. */
  refresh(): void {
    if (this.queued || !this.scroller) return;
    this.queued = true;
    requestAnimationFrame(() => {
      this.queued = false;
      this.place();
    });
  }

  /**
   * Draws the card at `index` of `items` (with the cards about it) if the window has left it out;
   * it is in the page after the next change detection, where it can take the focus (which scrolls
   * it into view, and the window follows). Other cards are kept by id while they stay in the window.
   */
  keepDrawn(index: number): void {
    const items = untracked(this.items);
    const current = untracked(this.room);
    if (!items || !current || index < 0 || index >= items.length || (index >= current.start && index < current.end)) return;
    const heights = this.cardHeights(items);
    const top = heights.slice(0, index).reduce((sum, h) => sum + h + this.gap, 0);
    const screen = this.scroller?.clientHeight ?? 0;
    const next = this.sized(heights, listWindow(heights, this.gap, top - screen, top + 2 * screen));
    this.fill(items, heights, next, top, screen, 'keyboard');
    this.window.set(next);
    // The views handed on get their pictures in the next frame.
    this.refresh();
  }

  private cardHeights(items: readonly T[]): readonly number[] {
    if (this.heightsOf !== items) {
      this.heightsOf = items;
      this.heightList = items.map(() => 0);
      this.heightsStale = true;
    }
    if (this.heightsStale) {
      const guess = this.mean();
      for (let i = 0; i < items.length; i++) this.heightList[i] = this.heights.get(items[i].id) ?? guess;
      this.heightsStale = false;
    }
    return this.heightList;
  }

  private mean(): number {
    return this.heightSum / (this.heights.size || 1);
  }

  private measured(id: ItemId, height: number): void {
    const old = this.heights.get(id);
    if (old === height) return;
    this.heightSum += height - (old ?? 0);
    this.heights.set(id, height);
    this.heightsStale = true;
  }

  /**
   * Measures the drawn cards, draws the entries from a screen above the screen's top to two and a
   * half below it (the other way round while the list goes up: both leads count from the top, so
   * going up none is kept below the screen), and the card of the waiting entry nearest the screen.
   */
  private place(): void {
    const items = untracked(this.items);
    const scroller = this.scroller;
    if (!scroller || !items) return;
    const whole = items.length <= WHOLE_LIST;
    if (whole && untracked(this.window)) this.window.set(null);
    if (whole && items.every((item) => untracked(this.cardIds).has(item.id))) return;
    const box = scroller.getBoundingClientRect();
    // Not on the screen (a screen above covers it): nothing to measure.
    if (box.height === 0) return;
    const cards = [...this.host.querySelectorAll<HTMLElement>(':scope > [data-id]:not([data-stand-in])')];
    for (const card of cards) this.measured(Number(card.dataset['id']), card.getBoundingClientRect().height);
    if (cards.length > 0) {
      const style = getComputedStyle(cards[0]);
      this.marginTop = parseFloat(style.marginTop) || 0;
      // Two cards' margins collapse into the larger.
      this.gap = Math.max(this.marginTop, parseFloat(style.marginBottom) || 0);
    }
    if (this.heights.size === 0) return;
    // Where the first card's top would be: the room above stands in for the cards before the window.
    const top = box.top - (this.host.getBoundingClientRect().top + this.marginTop);
    const step = top - this.lastTop;
    this.lastTop = top;
    this.giveFocusBack(cards, box);
    const heights = this.cardHeights(items);
    const motion = this.motion.note(performance.now(), top, box.height);
    // A fling outruns the main thread by screens: the longer lead goes the way the list goes.
    const up = this.motion.heading < 0;
    const [above, below] = up ? [LONG_LEAD, SHORT_LEAD] : [SHORT_LEAD, LONG_LEAD];
    const next = whole
      ? { start: 0, end: items.length, before: 0, after: 0 }
      : this.sized(heights, listWindow(heights, this.gap, top - above * box.height, top + below * box.height), up);
    const waiting = this.fill(items, heights, next, top, box.height, motion);
    clearTimeout(this.flingTimer);
    // A fling's entries wait until no scroll has come for a while, and no scroll comes to say that it is over.
    if (waiting && motion === 'flung') this.flingTimer = setTimeout(() => this.refresh(), FLING_SPAN_MS);
    const current = untracked(this.window);
    const same = whole || (current && (['start', 'end', 'before', 'after'] as const).every((k) => next[k] === current[k]));
    if (!same) {
      this.keepFocus(cards, items, next, box);
      // The screen now, and where it is by the next frame if it goes on as fast.
      const [from, to] = [Math.min(top, top + step), Math.max(top, top + step) + box.height];
      const bare = !coversScreen(heights, this.gap, untracked(this.room)!, from, to - from);
      this.window.set(next);
      // A fling runs past the cards in the page: drawn in this frame, not after it, or the screen shows none.
      if (bare) this.changes.detectChanges();
    }
    if (!same || (waiting && motion !== 'flung')) this.refresh();
  }

  /**
   * The window `w` grown to as many entries as the window ever held (as the list allows), below
   * it (above it when `up`) and, at the list's end, the other way: a window that shrank and grew
   * again would build a view.
   */
  private sized(heights: readonly number[], w: ListWindow, up = false): ListWindow {
    const size = (this.windowSize = Math.max(this.windowSize, w.end - w.start));
    const n = heights.length;
    if (up) {
      const start = Math.max(0, w.end - size);
      return windowOf(heights, this.gap, start, Math.min(n, start + size));
    }
    const end = Math.min(n, w.start + size);
    return windowOf(heights, this.gap, Math.max(0, end - size), end);
  }

  /** Gives the entries of `next` their views and cards for a list moved this way; says whether entries still wait. */
  private fill(items: readonly T[], heights: readonly number[], next: ListWindow, top: number, screen: number, motion: Motion): boolean {
    const before = untracked(this.views);
    const shown = new Set(items.slice(next.start, next.end).map((item) => item.id));
    const views = new Map<ItemId, number>();
    const free: number[] = [];
    for (const [id, view] of before) {
      if (shown.has(id)) views.set(id, view);
      else free.push(view);
    }
    free.sort((a, b) => a - b);
    let built = Math.max(-1, ...before.values()) + 1;
    // Views freed by the entries that left go to those that came, nearest the screen first; new
    // views are built one per frame at rest, all at once for the keyboard.
    let toBuild = motion === 'keyboard' ? Infinity : motion === 'steady' ? 1 : 0;
    const viewless = (i: number) => !views.has(items[i].id);
    const handed = new Set<ItemId>();
    for (let i = nearestWaiting(heights, this.gap, next, top, screen, viewless); i >= 0 && (free.length > 0 || toBuild > 0);) {
      if (free.length > 0) {
        views.set(items[i].id, free.shift()!);
        handed.add(items[i].id);
      } else {
        views.set(items[i].id, built++);
        toBuild--;
      }
      i = nearestWaiting(heights, this.gap, next, top, screen, viewless);
    }
    // A view that changes hands while the list goes fast comes without its picture; slower all have
    // theirs, a view handed on a frame after its entry. A card keeps one picture element, which lets
    // go of the last entry's picture in between: given a new address, an image element may go on
    // showing its last picture until the new one has come (the HTML standard's pending request).
    const cards = untracked(this.cardIds);
    const kept = new Set<ItemId>();
    const pictures = motion === 'keyboard' || this.motion.slowForPictures;
    for (const id of views.keys()) if ((pictures && !handed.has(id)) || cards.has(id)) kept.add(id);
    if (views.size !== before.size || [...views].some(([id, view]) => before.get(id) !== view)) this.views.set(views);
    if (kept.size !== cards.size || [...kept].some((id) => !cards.has(id))) this.cardIds.set(kept);
    return shown.size > kept.size;
  }

  /**
   * A focused card that leaves the page hands the focus on to the first card on the screen (at
   * once if that is drawn already, else once it is), so the keyboard goes on from there.
   * Never the card that takes over its view: that may be anywhere.
   */
  private keepFocus(cards: HTMLElement[], items: readonly T[], next: ListWindow, box: DOMRect): void {
    const focused = cards.find((card) => card.contains(this.host.ownerDocument.activeElement));
    if (this.focusLost || !focused) return;
    const staying = new Set(items.slice(next.start, next.end).map((item) => String(item.id)));
    if (staying.has(focused.dataset['id'] ?? '')) return;
    const heir = cards.find((card) => staying.has(card.dataset['id'] ?? '') && card.getBoundingClientRect().bottom > box.top);
    if (heir) {
      focusIn(heir);
    } else {
      // Its view goes on to another entry: the focus must not go with it.
      (this.host.ownerDocument.activeElement as HTMLElement).blur();
      this.focusLost = true;
    }
  }

  private giveFocusBack(cards: HTMLElement[], box: DOMRect): void {
    if (!this.focusLost || cards.length === 0) return;
    this.focusLost = false;
    const active = this.host.ownerDocument.activeElement;
    if (active && active !== this.host.ownerDocument.body) return;
    focusIn(cards.find((card) => card.getBoundingClientRect().bottom > box.top) ?? cards[0]);
  }
}

/** The entries drawn as cards at once: a short list whole, a long one's first cards. */
function firstOf<T>(items: readonly T[] | null): readonly T[] {
  if (!items) return [];
  return items.length > WHOLE_LIST ? items.slice(0, FIRST_CARDS) : items;
}

/** Focuses a card's first control, without scrolling to it. */
function focusIn(card: HTMLElement): void {
  card.querySelector<HTMLElement>('button, [href]')?.focus({ preventScroll: true });
}
