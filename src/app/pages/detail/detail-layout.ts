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

/** Whether a neighbour's arrow shows: 0 stands for no neighbour; a record without the id (the empty one) shows it. */
export function hasNeighbour(id: ItemId | undefined): boolean {
  return id !== 0;
}

/** The price line shows only for a price that is present and is neither 0 nor empty. */
export function showsPrice(price: number | string | undefined): boolean {
  if (price === undefined) return false;
  if (typeof price === 'string') return price.trim() !== '' && Number(price) !== 0;
  return price !== 0;
}
