/** Identifier of a catalogue entry, exactly as the back-end sends it. 0 stands for no entry. */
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

/** The `data` list of an answer; entries that are not objects are dropped. */
export function listData<T>(body: unknown): T[] {
  const data = isObject(body) ? body['data'] : undefined;
  if (!Array.isArray(data)) throw new BadAnswerError('se esperaba una lista');
  return data.filter(isObject) as T[];
}

/** The `data` record of an answer. */
export function recordData<T>(body: unknown): T {
  const data = isObject(body) ? body['data'] : undefined;
  if (!isObject(data)) throw new BadAnswerError('se esperaba un registro');
  return data as T;
}

/** The text of an error as the screens show and log it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (isObject(error) && typeof error['message'] === 'string') return error['message'];
  return String(error);
}
