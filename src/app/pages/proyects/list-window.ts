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
