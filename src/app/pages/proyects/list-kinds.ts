import { ListKind } from '../../shell/list-kind';

/** The list's mode flags: each kind sets one ("Cocinas" and "Armarios" share theirs). */
export type ListMode = 'isProyects' | 'isFavorites' | 'isCatalogs' | 'isPromotions' | 'isBlogs';

/** A card's request button: its label, also the form's heading, and the subject put before the entry's title. */
export interface CardRequest {
  readonly label: string;
  readonly subject: string;
}

/** What a list of one kind shows and asks for. */
export interface ListKindView {
  readonly mode: ListMode;
  /** The header's title. */
  readonly title: string;
  /** The client's call for the entries: the kind's own list, or the projects of the stored favourite ids. */
  readonly endpoint: 'getProyects' | 'getFavorites';
  /** What a card carries under its picture: share and star, a request button, or the description. */
  readonly rows: 'share' | 'request' | 'description';
  readonly request?: CardRequest;
  /** The line shown while there are no entries. */
  readonly empty?: string;
}

export const ORDER: CardRequest = { label: 'Haznos tu pedido', subject: 'Pedido Catálogo: ' };
export const RESERVATION: CardRequest = { label: 'Reserva tu promoción', subject: 'Reserva Promoción: ' };

const projects = (title: string): ListKindView => ({ mode: 'isProyects', title, endpoint: 'getProyects', rows: 'share' });

/** Every kind, keyed exactly as the menu and Home pass it. */
export const LIST_KINDS: { readonly [K in ListKind]: ListKindView } = {
  Cocinas: projects('Cocinas'),
  Armarios: projects('Armarios'),
  'Mis favoritos': {
    mode: 'isFavorites',
    title: 'Mis favoritos',
    endpoint: 'getFavorites',
    rows: 'share',
    empty: 'No tienes favoritos seleccionados.',
  },
  Catalogos: { mode: 'isCatalogs', title: 'Catálogos', endpoint: 'getProyects', rows: 'request', request: ORDER },
  Promociones: {
    mode: 'isPromotions',
    title: 'Promociones',
    endpoint: 'getProyects',
    rows: 'request',
    request: RESERVATION,
    empty: 'No hay promociones disponibles.',
  },
  Blog: { mode: 'isBlogs', title: 'Blog', endpoint: 'getProyects', rows: 'description' },
};
