import { listWindow } from './list-window';

describe('listWindow', () => {
  // Five cards of 100 px with 20 px between them: card i starts at 120 × i.
  const five = [100, 100, 100, 100, 100];

  it.each([
    ['the top of the list', five, 0, 250, { start: 0, end: 3, before: 0, after: 240 }],
    ['a span that starts inside a card keeps that card', five, 130, 200, { start: 1, end: 2, before: 120, after: 360 }],
    ['a span starting in the gap after a card keeps that card', five, 110, 200, { start: 0, end: 2, before: 0, after: 360 }],
    ['a span ending exactly where a card starts leaves it out', five, 0, 240, { start: 0, end: 2, before: 0, after: 360 }],
    ['above the list: the first cards', five, -500, 10, { start: 0, end: 1, before: 0, after: 480 }],
    ['past the end: still the last card', five, 5000, 6000, { start: 4, end: 5, before: 480, after: 0 }],
    ['everything', five, -10, 10_000, { start: 0, end: 5, before: 0, after: 0 }],
    ['cards of their own heights', [50, 300, 80], 100, 200, { start: 1, end: 2, before: 70, after: 100 }],
    ['no cards', [], 0, 100, { start: 0, end: 0, before: 0, after: 0 }],
  ])('%s', (_, heights, from, to, want) => {
    const got = listWindow(heights, 20, from, to);
    expect(got).toEqual(want);
    // The room above, the cards drawn and the room below always add up to the whole list.
    const drawn = heights.slice(got.start, got.end).reduce((a, h) => a + h + 20, 0);
    expect(got.before + drawn + got.after).toBe(heights.reduce((a, h) => a + h + 20, 0));
  });
});
