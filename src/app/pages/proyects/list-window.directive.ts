import { DestroyRef, Directive, ElementRef, OnChanges, afterNextRender, computed, inject, input, signal, untracked } from '@angular/core';
import { ItemId } from '../../services/records';
import { ListWindow, listWindow } from './list-window';

/** Up to this many cards a list is drawn whole. */
export const WHOLE_LIST = 40;

/**
 * Of a long list only the cards within about a screen of what is shown are in the page; padding
 * above and below keeps the others' room, so the scroll bar and positions stay as they were. Each
 * frame's work grows with the cards in the page, and scrolling a thousand of them stuttered.
 * The host's children with a `data-id` are the cards, in the order of `drawn()`; each card's height
 * is measured once drawn, and cards never drawn count as the mean of those.
 */
@Directive({
  selector: '[myListWindow]',
  exportAs: 'listWindow',
  host: {
    style: 'display: flow-root',
    '[style.padding-top.px]': 'room()?.before',
    '[style.padding-bottom.px]': 'room()?.after',
    '[class.list-window-part]': 'room() !== null',
  },
})
export class ListWindowDirective<T extends { readonly id: ItemId }> implements OnChanges {
  /** The entries of the list, in order (`null`: none). */
  readonly items = input.required<readonly T[] | null>({ alias: 'myListWindow' });

  private readonly window = signal<ListWindow | null>(null);
  /** The cards left out above and below, or `null` while the list is drawn whole. */
  readonly room = computed(() => ((this.items()?.length ?? 0) > WHOLE_LIST ? this.window() : null));
  /** The entries to draw. */
  readonly drawn = computed(() => {
    const w = this.room();
    return w ? (this.items()?.slice(w.start, w.end) ?? null) : this.items();
  });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly heights = new Map<ItemId, number>();
  private gap = 0;
  private marginTop = 0;
  private scroller: HTMLElement | null = null;
  private queued = false;
  /** The focused card left the page before a card on the screen was drawn to take the focus. */
  private focusLost = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const content = this.host.closest('ion-content');
      if (typeof content?.getScrollElement !== 'function') return;
      void content.getScrollElement().then((scroller) => {
        if (!scroller || destroyRef.destroyed) return;
        this.scroller = scroller;
        const onScroll = () => this.refresh();
        scroller.addEventListener('scroll', onScroll, { passive: true });
        destroyRef.onDestroy(() => scroller.removeEventListener('scroll', onScroll));
        this.refresh();
      });
    });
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
    this.window.set(listWindow(heights, this.gap, top - screen, top + 2 * screen));
  }

  private cardHeights(items: readonly T[]): number[] {
    const known = [...this.heights.values()];
    const guess = known.reduce((a, b) => a + b, 0) / (known.length || 1);
    return items.map((item) => this.heights.get(item.id) ?? guess);
  }

  /** Measures the drawn cards and draws those from a screen above to a screen and a half below the one shown. */
  private place(): void {
    const items = untracked(this.items);
    const scroller = this.scroller;
    if (!scroller || !items || items.length <= WHOLE_LIST) {
      if (untracked(this.window)) this.window.set(null);
      return;
    }
    const box = scroller.getBoundingClientRect();
    // Not on the screen (a screen above covers it): nothing to measure.
    if (box.height === 0) return;
    const cards = [...this.host.querySelectorAll<HTMLElement>(':scope > [data-id]')];
    for (const card of cards) this.heights.set(Number(card.dataset['id']), card.getBoundingClientRect().height);
    if (cards.length > 0) {
      const style = getComputedStyle(cards[0]);
      this.marginTop = parseFloat(style.marginTop) || 0;
      // Two cards' margins collapse into the larger.
      this.gap = Math.max(this.marginTop, parseFloat(style.marginBottom) || 0);
    }
    if (this.heights.size === 0) return;
    // Where the first card's top would be: the padding above stands in for the cards before the window.
    const top = box.top - (this.host.getBoundingClientRect().top + this.marginTop);
    this.giveFocusBack(cards, box);
    const next = listWindow(this.cardHeights(items), this.gap, top - box.height, top + 2.5 * box.height);
    const current = untracked(this.window);
    const same = current && (['start', 'end', 'before', 'after'] as const).every((k) => next[k] === current[k]);
    if (same) return;
    this.keepFocus(cards, items, next, box);
    this.window.set(next);
    this.refresh();
  }

  /**
   * A focused card that leaves the page hands the focus on to the first card on the screen (at
   * once if that is drawn already, else once it is), so the keyboard goes on from there.
   */
  private keepFocus(cards: HTMLElement[], items: readonly T[], next: ListWindow, box: DOMRect): void {
    const focused = cards.find((card) => card.contains(this.host.ownerDocument.activeElement));
    if (this.focusLost || !focused) return;
    const staying = new Set(items.slice(next.start, next.end).map((item) => String(item.id)));
    if (staying.has(focused.dataset['id'] ?? '')) return;
    const heir = cards.find((card) => staying.has(card.dataset['id'] ?? '') && card.getBoundingClientRect().bottom > box.top);
    if (heir) focusIn(heir);
    else this.focusLost = true;
  }

  private giveFocusBack(cards: HTMLElement[], box: DOMRect): void {
    if (!this.focusLost || cards.length === 0) return;
    this.focusLost = false;
    const active = this.host.ownerDocument.activeElement;
    if (active && active !== this.host.ownerDocument.body) return;
    focusIn(cards.find((card) => card.getBoundingClientRect().bottom > box.top) ?? cards[0]);
  }
}

/** Focuses a card's first control, without scrolling to it. */
function focusIn(card: HTMLElement): void {
  card.querySelector<HTMLElement>('button, [href]')?.focus({ preventScroll: true });
}
