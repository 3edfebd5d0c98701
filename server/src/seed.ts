import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The two project categories, compared exactly with the decoded path segment. */
export const CATEGORIES = ['Cocinas', 'Armarios'] as const;
export type Category = (typeof CATEGORIES)[number];

/**
 * A kitchen or wardrobe project as kept in `data/projects.json`.
 * Picture paths are relative to `/data/uploads/`.
 */
export interface ProjectSeed {
  id: number;
  category: Category;
  title: string;
  description: string;
  style: string;
  /** A number for most projects; a text where the shop wrote a span or a season. */
  year?: number | string;
  address: string;
  /** Euros; a text when the shop gave a formatted figure, 0 or "" or missing when it gave none. */
  price?: number | string;
  image: string;
  /** In display order; the first photo is normally the main picture. */
  gallery: string[];
}

/** A catalogue, promotion or blog post: a card in the app and a page of its own. */
export interface EntrySeed {
  id: number;
  /** Last segment of the entry's page address. */
  slug: string;
  title: string;
  description: string;
  image: string;
  /** Paragraphs of the entry's page. */
  body: string[];
  /** Publication date (YYYY-MM-DD), shown on blog pages. */
  date?: string;
}

export interface Seed {
  projects: ProjectSeed[];
  catalogs: EntrySeed[];
  promotions: EntrySeed[];
  blogs: EntrySeed[];
}

export const SEED_FILES = {
  projects: 'projects.json',
  catalogs: 'catalogs.json',
  promotions: 'promotions.json',
  blogs: 'blogs.json',
} as const satisfies Record<keyof Seed, string>;

export class SeedError extends Error {
  override name = 'SeedError';
}

/** Reads and validates the four seed files of a data directory. */
export function loadSeed(dataDir: string): Seed {
  const raw: Record<string, unknown> = {};
  for (const [key, file] of Object.entries(SEED_FILES)) {
    const full = path.join(dataDir, file);
    try {
      raw[key] = JSON.parse(readFileSync(full, 'utf8'));
    } catch (error) {
      throw new SeedError(`${full}: ${(error as Error).message}`);
    }
  }
  return validateSeed(raw);
}

/** Checks the shape of a seed and the rules the API relies on; throws a SeedError naming the first fault. */
export function validateSeed(input: unknown): Seed {
  const root = asObject(input, 'seed');
  const seed: Seed = {
    projects: asArray(root['projects'], 'projects').map((p, i) => validateProject(p, `projects[${i}]`)),
    catalogs: asArray(root['catalogs'], 'catalogs').map((e, i) => validateEntry(e, `catalogs[${i}]`)),
    promotions: asArray(root['promotions'], 'promotions').map((e, i) => validateEntry(e, `promotions[${i}]`)),
    blogs: asArray(root['blogs'], 'blogs').map((e, i) => validateEntry(e, `blogs[${i}]`)),
  };

  // Favourites are matched by id alone, so an id may belong to one record of any kind.
  const seen = new Map<number, string>();
  for (const kind of Object.keys(SEED_FILES) as (keyof Seed)[]) {
    seed[kind].forEach((record, i) => {
      const where = `${kind}[${i}]`;
      const earlier = seen.get(record.id);
      if (earlier) throw new SeedError(`${where}.id: ${record.id} is already used by ${earlier}`);
      seen.set(record.id, where);
    });
  }
  for (const kind of ['catalogs', 'promotions', 'blogs'] as const) {
    const slugs = new Set<string>();
    seed[kind].forEach((entry, i) => {
      if (slugs.has(entry.slug)) throw new SeedError(`${kind}[${i}].slug: "${entry.slug}" is used twice`);
      slugs.add(entry.slug);
    });
  }
  return seed;
}

/** Every picture path the seed refers to, relative to `/data/uploads/`. */
export function seedPictures(seed: Seed): Set<string> {
  const pictures = new Set<string>();
  for (const project of seed.projects) {
    pictures.add(project.image);
    for (const photo of project.gallery) pictures.add(photo);
  }
  for (const entry of [...seed.catalogs, ...seed.promotions, ...seed.blogs]) pictures.add(entry.image);
  return pictures;
}

/**
 * A seed with `count` projects made by cycling the given ones under new ids,
 * for measuring the server with a large catalogue. Entries other than projects are kept.
 */
export function scaleSeed(seed: Seed, count: number): Seed {
  if (seed.projects.length === 0) throw new SeedError('scaleSeed needs at least one project');
  const firstFree = Math.max(0, ...allIds(seed)) + 1;
  const projects = Array.from({ length: count }, (_, i): ProjectSeed => {
    const model = seed.projects[i % seed.projects.length]!;
    const round = Math.floor(i / seed.projects.length);
    return {
      ...model,
      id: firstFree + i,
      title: round === 0 ? model.title : `${model.title} (${round + 1})`,
      gallery: [...model.gallery],
    };
  });
  return { ...seed, projects };
}

function allIds(seed: Seed): number[] {
  return [...seed.projects, ...seed.catalogs, ...seed.promotions, ...seed.blogs].map((r) => r.id);
}

function validateProject(value: unknown, where: string): ProjectSeed {
  const o = asObject(value, where);
  const category = o['category'];
  if (!CATEGORIES.includes(category as Category)) {
    throw new SeedError(`${where}.category: expected one of ${CATEGORIES.join(', ')}`);
  }
  const project: ProjectSeed = {
    id: asId(o['id'], `${where}.id`),
    category: category as Category,
    title: asText(o['title'], `${where}.title`),
    description: asText(o['description'], `${where}.description`),
    style: asText(o['style'], `${where}.style`),
    address: asText(o['address'], `${where}.address`),
    image: asPicture(o['image'], `${where}.image`),
    gallery: asArray(o['gallery'], `${where}.gallery`).map((g, i) => asPicture(g, `${where}.gallery[${i}]`)),
  };
  if (o['year'] !== undefined) project.year = asNumberOrText(o['year'], `${where}.year`);
  if (o['price'] !== undefined) project.price = asNumberOrText(o['price'], `${where}.price`);
  return project;
}

function validateEntry(value: unknown, where: string): EntrySeed {
  const o = asObject(value, where);
  const slug = asText(o['slug'], `${where}.slug`);
  if (!/^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(slug)) {
    throw new SeedError(`${where}.slug: use lower-case letters, digits and single hyphens`);
  }
  const entry: EntrySeed = {
    id: asId(o['id'], `${where}.id`),
    slug,
    title: asText(o['title'], `${where}.title`),
    description: asText(o['description'], `${where}.description`),
    image: asPicture(o['image'], `${where}.image`),
    body: asArray(o['body'], `${where}.body`).map((p, i) => asText(p, `${where}.body[${i}]`)),
  };
  if (o['date'] !== undefined) {
    const date = asText(o['date'], `${where}.date`);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new SeedError(`${where}.date: expected YYYY-MM-DD`);
    entry.date = date;
  }
  return entry;
}

function asObject(value: unknown, where: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SeedError(`${where}: expected an object`);
  }
  return value as Record<string, unknown>;
}

function asArray(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new SeedError(`${where}: expected an array`);
  return value;
}

function asText(value: unknown, where: string): string {
  if (typeof value !== 'string') throw new SeedError(`${where}: expected a text`);
  return value;
}

// 0 means "no entry" to the app, so it can never be an id.
function asId(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw new SeedError(`${where}: expected a whole number from 1`);
  }
  return value;
}

function asNumberOrText(value: unknown, where: string): number | string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new SeedError(`${where}: expected a number or a text`);
}

// Picture paths become URL paths and file look-ups, so only plain relative names pass.
function asPicture(value: unknown, where: string): string {
  const picture = asText(value, where);
  if (!/^[a-z0-9-]+(?:\/[a-z0-9-]+)*\.(?:jpg|png)$/.test(picture)) {
    throw new SeedError(`${where}: expected a relative picture path such as "proyectos/cocina-01.jpg"`);
  }
  return picture;
}
