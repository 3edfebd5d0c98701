/** The cards of a long list that are drawn, and the room the others take above and below them. */
export interface ListWindow {
  /** Index of the first card drawn. */
  readonly start: number;
  /** Index after the last card drawn. */
  readonly end: number;
  /** Height standing in for the cards before `start`, each with the gap after it. */
  readonly before: number;
  /** Height standing in for the cards from `end` on, each with the gap before it. */
  readonly after: number;
}

/**
 * The cards that cover `from`..`to` (in px from the top of the first card), given each card's
 * height and the gap between two cards. At least one card is drawn while there is any.
 */
export function listWindow(heights: readonly number[], gap: number, from: number, to: number): ListWindow {
  const n = heights.length;
  let top = 0;
  let start = 0;
  while (start < n - 1 && top + heights[start] + gap <= from) top += heights[start++] + gap;
  const before = top;
  let end = start;
  while (end < n && (end === start || top < to)) top += heights[end++] + gap;
  let after = 0;
  for (let i = end; i < n; i++) after += heights[i] + gap;
  return { start, end, before, after };
}

/** Over this time a list's speed is measured. */
export const FLING_SPAN_MS = 150;

/**
 * A list slower than a screen in this time shows its cards' pictures; faster, a card is gone before
 * its picture could come on a phone's connection, and fetching it costs data and frames for nothing.
 */
export const PICTURE_SCREEN_MS = 500;

/** For this long after a key press the list counts as moved by the keyboard. */
export const KEYBOARD_SPAN_MS = 1000;

/** How a list moves; see `ListMotion`. */
export type Motion = 'keyboard' | 'flung' | 'steady';

/**
 * How a list moves: by the keyboard (a key pressed lately), flung (faster than a screen in 100 ms
 * over the last `FLING_SPAN_MS`), or steadily (slower, or standing).
 */
export class ListMotion {
  private moves: { at: number; top: number }[] = [];
  private keyAt = -Infinity;
  private way: -1 | 1 = 1;
  private farthest = 0;
  private pictures = true;

  /**
   * Which way the list goes: down (1) or up (-1, towards its top). It turns only once the list has
   * gone back a quarter of a screen from the farthest it went, not for a few pixels (a card above
   * the screen that changed its height) nor between the flicks of a thumb.
   */
  get heading(): -1 | 1 {
    return this.way;
  }

  /** Whether the list went slowly enough at the last note for its cards' pictures (`PICTURE_SCREEN_MS`). */
  get slowForPictures(): boolean {
    return this.pictures;
  }

  keyPressed(at: number): void {
    this.keyAt = at;
  }

  /** Notes that the list stands `top` px into itself at `at` ms, on a screen `screen` px high. */
  note(at: number, top: number, screen: number): Motion {
    this.moves = this.moves.filter((move) => move.at >= at - FLING_SPAN_MS);
    this.moves.push({ at, top });
    if ((top - this.farthest) * this.way > 0) this.farthest = top;
    else if (Math.abs(top - this.farthest) > screen / 4) [this.way, this.farthest] = [this.way === 1 ? -1 : 1, top];
    const [first] = this.moves;
    // A frame's time at least: two notes in one frame are no speed.
    const speed = Math.abs(top - first.top) / Math.max(at - first.at, 16);
    const keyboard = at - this.keyAt < KEYBOARD_SPAN_MS;
    this.pictures = keyboard || speed <= screen / PICTURE_SCREEN_MS;
    if (keyboard) return 'keyboard';
    return speed > screen / 100 ? 'flung' : 'steady';
  }
}

/**
 * Of the cards `start`..`end` (the first at `before` px), the index of the one nearest the screen
 * (`top`..`top + screen`) for which `waiting` holds, or -1: the cards on the screen first, in order.
 */
export function nearestWaiting(
  heights: readonly number[],
  gap: number,
  { start, end, before }: ListWindow,
  top: number,
  screen: number,
  waiting: (index: number) => boolean,
): number {
  let nearest = -1;
  let nearestDistance = Infinity;
  for (let i = start, cardTop = before; i < end; cardTop += heights[i] + gap, i++) {
    if (!waiting(i)) continue;
    // 0 for a card on the screen, else how far it is from it (one that touches its edge is 1 off).
    const distance = Math.max(0, cardTop - (top + screen) + 1, top - (cardTop + heights[i]) + 1);
    if (distance < nearestDistance) [nearest, nearestDistance] = [i, distance];
  }
  return nearest;
}

/** The window of the cards `start`..`end`, with the room of the others. */
export function windowOf(heights: readonly number[], gap: number, start: number, end: number): ListWindow {
  let before = 0;
  for (let i = 0; i < start; i++) before += heights[i] + gap;
  let after = 0;
  for (let i = end; i < heights.length; i++) after += heights[i] + gap;
  return { start, end, before, after };
}

/**
 * Whether the cards of `w` cover the screen (`top`..`top + screen`); the list's own ends count as
 * covered beyond them.
 */
export function coversScreen(heights: readonly number[], gap: number, w: ListWindow, top: number, screen: number): boolean {
  let bottom = w.before - gap;
  for (let i = w.start; i < w.end; i++) bottom += heights[i] + gap;
  return (w.start === 0 || w.before <= top) && (w.end >= heights.length || bottom >= top + screen);
}
