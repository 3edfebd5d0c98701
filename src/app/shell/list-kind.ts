/** What the project list shows, passed to it as `typeParam`. Compared exactly: case and accents matter. */
export type ListKind = 'Mis favoritos' | 'Cocinas' | 'Armarios' | 'Catalogos' | 'Promociones' | 'Blog';
