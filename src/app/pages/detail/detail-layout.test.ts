/*
 * Checks the grid and price rules on plain data, without Angular. The sample photos carry ids from
 * 100 up, so a position written by `layoutGrid` can't be mistaken for an id a photo already had.
 */
import { GalleryPhoto } from '../../services/records';
import { layoutGrid, showsPrice } from './detail-layout';

const gallery = (n: number): GalleryPhoto[] => Array.from({ length: n }, (_, i) => ({ url: `http://img.test/${i}.jpg`, id: 100 + i }));
// A row as the positions of its cells: a number for a photo, 'ph' for the placeholder, null for nothing.
const shape = (rows: ReturnType<typeof layoutGrid>) =>
  rows.map((row) => row.map((cell) => (cell === null ? null : cell.url === '' ? 'ph' : Number(cell.url.match(/(\d+)\.jpg/)![1]))));

describe('layoutGrid', () => {
  it.each([
    [0, []],
    [1, []],
    [2, [[1, 'ph']]],
    [3, [[1, 2]]],
    [
      6,
      [
        [1, 2],
        [3, 4],
        [5, 'ph'],
      ],
    ],
  ])('%i photos give the rows %j', (n, rows) => {
    expect(shape(layoutGrid(gallery(n)))).toEqual(rows);
  });

  it('writes each placed photo its position; photo 0 keeps its own id and the placeholder has none', () => {
    const items = gallery(4);
    const rows = layoutGrid(items);
    // `layoutGrid` writes into the objects it is given, so `items` itself shows the result: ids
    // 101 to 103 have become 1 to 3.
    expect(items.map((p) => p.id)).toEqual([100, 1, 2, 3]);
    expect(rows[1][0]).toBe(items[3]);
    expect(rows[1][1]).toEqual({ url: '' });
  });

  // For [0, 1, null, 3] the loop takes positions 1 and 2, then 3 and the end of the list; a null
  // and a missing entry both end as a placeholder on the right.
  it.each([
    ['a null on the left leaves the cell empty', [0, null, 2], [[null, 2]]],
    [
      'a null on the right gives the placeholder',
      [0, 1, null, 3],
      [
        [1, 'ph'],
        [3, 'ph'],
      ],
    ],
  ])('%s', (_case, positions, rows) => {
    const items = positions.map((p) => (p === null ? null : { url: `http://img.test/${p}.jpg` }));
    expect(shape(layoutGrid(items))).toEqual(rows);
  });
});

describe('showsPrice', () => {
  it.each([
    [950, true],
    ['11.200', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('price %j shows the line: %s', (price, shown) => {
    expect(showsPrice(price)).toBe(shown);
  });
});
