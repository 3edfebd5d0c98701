import { GalleryPhoto, ItemId } from '../../services/records';

/** A grid cell: a gallery photo, the empty placeholder (no `id`), or nothing. */
export type GridCell = GalleryPhoto | null;
export type GridRow = readonly [GridCell, GridCell];

/** Fills the right cell of a last row that has no second photo; a tap on it gives no index. */
export const placeholderPhoto = (): GalleryPhoto => ({ url: '' });

/**
 * The photo grid: photo 0 stays out (the main picture opens it), the rest go in rows of two.
 * Each photo placed gets its position in `items` as its `id`, so a tap on its cell opens the viewer on it.
 */
export function layoutGrid(items: readonly (GalleryPhoto | null)[]): GridRow[] {
  const rows: GridRow[] = [];
  for (let u = 1; u < items.length; u += 2) {
    const left = items[u] ?? null;
    if (left) left.id = u;
    const next = u + 1 < items.length ? (items[u + 1] ?? null) : null;
    if (next) next.id = u + 1;
    rows.push([left, next ?? placeholderPhoto()]);
  }
  return rows;
}

/** A neighbour id that means "no neighbour": the number 0, or a text that reads as 0 ("0", ""). Absent or null does not. */
export function isNoNeighbour(id: ItemId | string | null | undefined): boolean {
  if (typeof id === 'number') return id === 0;
  if (typeof id === 'string') return Number(id) === 0;
  return false;
}

/** The price line shows only for a price that is present and is neither 0 nor empty. */
export function showsPrice(price: number | string | null | undefined): boolean {
  if (price === null || price === undefined) return false;
  if (typeof price === 'string') return price.trim() !== '' && Number(price) !== 0;
  return price !== 0;
}
