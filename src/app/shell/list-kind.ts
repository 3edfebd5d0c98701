/** What the project list shows, passed to it as `typeParam`. Compared exactly: case and accents matter. */
export type ListKind = 'Mis favoritos' | 'Cocinas' | 'Armarios' | 'Catalogos' | 'Promociones' | 'Blog';

export const LIST_KINDS: readonly ListKind[] = ['Mis favoritos', 'Cocinas', 'Armarios', 'Catalogos', 'Promociones', 'Blog'];

export function isListKind(text: string): text is ListKind {
  return (LIST_KINDS as readonly string[]).includes(text);
}
