/** Identifier of a catalogue entry: a whole number (texts of one are read as it). 0 stands for no entry. */
export type ItemId = number;

/** One catalogue entry: a kitchen or wardrobe project, a catalogue, a promotion or a blog post. */
export interface ProjectItem {
  readonly id: ItemId;
  readonly title: string;
  /** Absolute address of the main picture. */
  readonly image_url: string;
  readonly description?: string;
  /** The entry's own web page (catalogues, promotions, blog posts). */
  readonly url?: string;
  readonly style?: string;
  readonly year?: number | string;
  readonly address?: string;
  /** In euros; 0 or empty means no price is shown. */
  readonly price?: number | string;
  /** 0 when there is no previous entry. */
  readonly prev_id?: ItemId;
  /** 0 when there is no next entry. */
  readonly next_id?: ItemId;
}

/** One photo of a project's gallery. The back-end sends `url`; the detail screen writes the photo's position into `id`. */
export interface GalleryPhoto {
  readonly url: string;
  id?: number;
}

/** An enquiry's sender and content; also what is saved on the device under "myDatos". */
export interface ContactDetails {
  readonly name?: string;
  readonly mail?: string;
  readonly phone?: string;
  readonly subject?: string;
  readonly body?: string;
}

/** Every answer of the back-end is an object whose `data` holds the payload. */
export interface Envelope<T> {
  readonly data: T;
}

const contactMembers = ['name', 'mail', 'phone', 'subject', 'body'] as const;

/**
 * The compact JSON text of a contact record: members in their fixed order, missing ones left out,
 * non-ASCII written as itself. Both the stored "myDatos" and the posted enquiry use this text.
 */
export function contactDetailsJson(details: ContactDetails): string {
  const ordered: Record<string, string> = {};
  for (const member of contactMembers) {
    const value = details[member];
    if (value !== undefined && value !== null) ordered[member] = value;
  }
  return JSON.stringify(ordered);
}

/** Thrown when an answer decodes as JSON but does not carry what the screen needs. */
export class BadAnswerError extends Error {
  constructor(what: string) {
    super(`Respuesta no válida del servidor: ${what}`);
    this.name = 'BadAnswerError';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id as the back-end means it: a whole number, or the decimal text of one. Anything else is none. */
export function toItemId(value: unknown): ItemId | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** A neighbour id: 0, or a text that reads as 0 ("0", ""), is none; otherwise as `toItemId`. */
function toNeighbourId(value: unknown): ItemId | null {
  if (typeof value === 'string' && Number(value) === 0) return 0;
  return toItemId(value);
}

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const optionalAmount = (value: unknown): number | string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** A catalogue entry from the back-end, or `null` when it has no usable id. Members of the wrong kind are left out. */
export function toProjectItem(value: unknown): ProjectItem | null {
  if (!isObject(value)) return null;
  const id = toItemId(value['id']);
  if (id === null) return null;
  const item: { -readonly [K in keyof ProjectItem]: ProjectItem[K] } = {
    id,
    title: optionalText(value['title']) ?? '',
    image_url: optionalText(value['image_url']) ?? '',
  };
  const put = <K extends keyof ProjectItem>(key: K, member: ProjectItem[K] | null | undefined): void => {
    if (member !== undefined && member !== null) item[key] = member;
  };
  put('description', optionalText(value['description']));
  put('url', optionalText(value['url']));
  put('style', optionalText(value['style']));
  put('year', optionalAmount(value['year']));
  put('address', optionalText(value['address']));
  put('price', optionalAmount(value['price']));
  put('prev_id', toNeighbourId(value['prev_id']));
  put('next_id', toNeighbourId(value['next_id']));
  return item;
}

/** A gallery photo from the back-end, or `null` when it has no address. */
export function toGalleryPhoto(value: unknown): GalleryPhoto | null {
  return isObject(value) && typeof value['url'] === 'string' ? { url: value['url'] } : null;
}

function listOf<T>(body: unknown, toRecord: (value: unknown) => T | null): T[] {
  const data = isObject(body) ? body['data'] : undefined;
  if (!Array.isArray(data)) throw new BadAnswerError('se esperaba una lista');
  return data.map(toRecord).filter((record): record is T => record !== null);
}

/** The entries of a list answer; entries that are not entries are dropped. */
export const projectList = (body: unknown): ProjectItem[] => listOf(body, toProjectItem);

/** The photos of a gallery answer; entries that are not photos are dropped. */
export const galleryList = (body: unknown): GalleryPhoto[] => listOf(body, toGalleryPhoto);

/** The one entry of a record answer. */
export function projectRecord(body: unknown): ProjectItem {
  const item = toProjectItem(isObject(body) ? body['data'] : undefined);
  if (!item) throw new BadAnswerError('se esperaba un registro');
  return item;
}
