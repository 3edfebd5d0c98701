/*
 * Checks the arithmetic that decides which cards of a long list are drawn, how the list is moving,
 * which waiting card comes next and whether the drawn cards still fill the screen. Each table row
 * pairs plain numbers with the expected result, so no browser layout is involved. Window and
 * screen checks are pure calls, while motion checks build a new `ListMotion` per case and feed it
 * notes in time order, because each verdict depends on the earlier ones.
 */
import { ListMotion, coversScreen, listWindow, nearestWaiting } from './list-window';

describe('listWindow', () => {
  // Five cards of 100 px with 20 px between them: card i starts at 120 × i.
  const five = [100, 100, 100, 100, 100];

  // A card's slot includes the gap after it, so from 110 card 0 stays (its slot ends at 120), and
  // from 130 the window starts at card 1. The end is exclusive: to 240 stops before card 2, which
  // starts there. Past the end, `start` halts at the last index, 4, leaving 4 × 120 = 480 above.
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
    // The last card's gap counts too, so five cards make 600, not 580: for 130..200 that is 120 +
    // 120 + 360.
    expect(got.before + drawn + got.after).toBe(heights.reduce((a, h) => a + h + 20, 0));
  });
});

describe('ListMotion', () => {
  // A screen of 800 px: flung beyond 8 px a millisecond. Each case: notes [ms, px], then the verdict.
  const cases: [string, [number, number][], string][] = [
    [
      'standing',
      [
        [0, 0],
        [16, 0],
      ],
      'steady',
    ],
    [
      'a brisk read, 40 px a frame',
      [
        [0, 0],
        [16, 40],
        [32, 80],
      ],
      'steady',
    ],
    [
      'a screen a frame',
      [
        [0, 0],
        [16, 800],
        [32, 1600],
      ],
      'flung',
    ],
    [
      'a screen every 66 ms, frames of a slow phone',
      [
        [0, 0],
        [66, 800],
        [133, 1600],
      ],
      'flung',
    ],
    [
      'just under a screen in 100 ms',
      [
        [0, 0],
        [100, 790],
      ],
      'steady',
    ],
    [
      'a jump after a rest: no speed to tell',
      [
        [0, 0],
        [5000, 9000],
      ],
      'steady',
    ],
    [
      'two notes in one frame',
      [
        [0, 0],
        [0, 50],
      ],
      'steady',
    ],
    [
      'at rest once a fling is over',
      [
        [0, 0],
        [50, 4000],
        [100, 8000],
        [300, 8000],
      ],
      'steady',
    ],
  ];
  it.each(cases)('%s', (_, notes, want) => {
    const motion = new ListMotion();
    let got = '';
    // Only the verdict of the last note is kept. Notes older than 150 ms are dropped first, so
    // after the rest of 5000 ms the jump has nothing to be measured against and its speed is 0.
    // Two notes at the same time count as 16 ms apart: 50 / 16 is about 3.1, below 8.
    for (const [at, top] of notes) got = motion.note(at, top, 800);
    expect(got).toBe(want);
  });

  // A screen of 800 px: the heading turns once the list has gone back more than 200 px.
  it.each<[string, number[], -1 | 1]>([
    ['down from the start', [0, 500, 900], 1],
    ['up past a quarter screen from the farthest', [0, 2000, 1790], -1],
    ['up by a quarter screen only', [0, 2000, 1800], 1],
    ['small steps back that add up', [0, 2000, 1900, 1850, 1790], -1],
    ['turned up, then down by a card above that grew', [0, 2000, 1000, 1050], -1],
    ['turned up, then down again', [0, 2000, 1000, 1250], 1],
  ])('heading: %s', (_, tops, want) => {
    const motion = new ListMotion();
    // Notes a second apart show that the heading depends on position alone. From a farthest of
    // 2000, 1800 is exactly 200 back and does not turn it, but 1790 does. Turning at 1000 makes
    // that the new farthest point, so 1050 is too little to turn down again and 1250 is enough.
    tops.forEach((top, i) => motion.note(i * 1000, top, 800));
    expect(motion.heading).toBe(want);
  });

  // A screen of 800 px: pictures come at up to 1.6 px a millisecond.
  it.each<[string, [number, number][], boolean]>([
    [
      'standing',
      [
        [0, 0],
        [16, 0],
      ],
      true,
    ],
    [
      'a slow read, 20 px a frame',
      [
        [0, 0],
        [16, 20],
        [32, 40],
      ],
      true,
    ],
    [
      'a brisk glide, 40 px a frame: steady, too fast for pictures',
      [
        [0, 0],
        [16, 40],
        [32, 80],
      ],
      false,
    ],
    [
      'flung',
      [
        [0, 0],
        [16, 800],
      ],
      false,
    ],
    [
      'at rest once a fling is over',
      [
        [0, 0],
        [50, 4000],
        [300, 4000],
      ],
      true,
    ],
  ])('pictures: %s', (_, notes, want) => {
    const motion = new ListMotion();
    // 20 px in 16 ms is 1.25 px a millisecond, within the limit; 40 px is 2.5, over it though
    // still far from flung.
    for (const [at, top] of notes) motion.note(at, top, 800);
    expect(motion.slowForPictures).toBe(want);
  });

  it('a key pressed within the last second makes any move the keyboard’s', () => {
    const motion = new ListMotion();
    motion.note(0, 0, 800);
    // The press must come before the note it should explain: without it, 5000 px in 16 ms would be
    // flung.
    motion.keyPressed(10);
    expect(motion.note(16, 5000, 800)).toBe('keyboard');
    expect(motion.slowForPictures).toBe(true);
    // 1010 ms after the press the keyboard no longer counts, and the note at 16 has dropped out,
    // so the speed is 0.
    expect(motion.note(1020, 5000, 800)).toBe('steady');
  });
});

describe('nearestWaiting', () => {
  // Cards of 100 px without gaps, all in the window; the screen shows 300..500 (cards 3 and 4).
  const heights = Array<number>(8).fill(100);
  const all = { start: 0, end: 8, before: 0, after: 0 };
  const pick = (waiting: number[]) => nearestWaiting(heights, 0, all, 300, 200, (i) => waiting.includes(i));

  // Distances for 300..500: card 2 ends at 300 and gets 1, card 3 gets 0. Card 0 is 201 off and
  // card 6 is 101, so 6 wins. Cards 1 and 6 are both 101 off, and only a strictly smaller distance
  // replaces the one found, so the earlier stays.
  it.each([
    ['the first on the screen', [0, 4, 5, 7], 4],
    ['a card that only touches the screen is off it', [2, 3], 3],
    ['the nearer of two off the screen', [0, 6], 6],
    ['of two as far off, the earlier', [1, 6], 1],
    ['none waiting', [], -1],
  ])('%s', (_, waiting, want) => expect(pick(waiting)).toBe(want));
});

describe('coversScreen', () => {
  // Ten cards of 100 px with 20 px between them; cards 3 to 5 drawn, from 360 to 700.
  const ten = Array.from({ length: 10 }, () => 100);
  const middle = { start: 3, end: 6, before: 360, after: 480 };

  // Both edges are inclusive: 360 + 340 = 700 is covered, 400 + 301 = 701 is not. In the last two
  // rows the screen reaches beyond the list itself, where no card could be drawn, so that side
  // counts as covered.
  it.each([
    ['the screen inside the cards', middle, 360, 340, true],
    ['its top above the first card', middle, 359, 300, false],
    ['its bottom past the last card', middle, 400, 301, false],
    ['the screen past the cards', middle, 2000, 300, false],
    ['above the first card of the list', { start: 0, end: 3, before: 0, after: 840 }, -50, 300, true],
    ['past the last card of the list', { start: 7, end: 10, before: 840, after: 0 }, 900, 500, true],
  ])('%s', (_, w, top, screen, want) => {
    expect(coversScreen(ten, 20, w, top, screen)).toBe(want);
  });
});
