import { ItemId } from './records';

/** A value that cannot be put into a request path without changing which endpoint is called. */
export class UnsafePathValueError extends Error {
  constructor(value: string) {
    super(`Valor no válido en la dirección: ${JSON.stringify(value)}`);
    this.name = 'UnsafePathValueError';
  }
}

// Every value put into a path segment is encoded, ids from the server included, so that no value
// can change which endpoint is called. encodeURIComponent leaves dots alone, and URL parsers resolve
// "." and ".." segments even with their dots percent-encoded, so those two are refused.
function segment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new UnsafePathValueError(text);
  return encodeURIComponent(text);
}
const idList = (ids: readonly ItemId[]): string => ids.map(segment).join(',');

/** The request paths after `ApiBaseUrl`. */
export const apiPaths = {
  proyects(kind: string): string {
    switch (kind) {
      case 'Blog':
        return '/api/blogs';
      case 'Promociones':
        return '/api/promotions';
      case 'Catalogos':
        return '/api/catalogs';
      default:
        return '/api/projects/categories/' + segment(kind);
    }
  },
  favorites: (ids: readonly ItemId[]) => '/api/projects/favorites/' + idList(ids),
  favorite: (id: ItemId, ids: readonly ItemId[]) => `/api/projects/favorite/${segment(id)}/${idList(ids)}`,
  item: (id: ItemId) => '/api/projects/' + segment(id),
  gallery: (id: ItemId) => `/api/projects/${segment(id)}/gallery`,
  mail: '/api/mail',
} as const;
