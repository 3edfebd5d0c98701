import type { Category, EntrySeed, ProjectSeed, Seed } from './seed.js';

/** A card of a project list or of the favourites list. */
export interface ProjectListRecord {
  id: number;
  title: string;
  image_url: string;
}

/** One project with its neighbours; 0 stands for "no neighbour". */
export interface ProjectRecord extends ProjectListRecord {
  description: string;
  style: string;
  year?: number | string;
  address: string;
  price?: number | string;
  prev_id: number;
  next_id: number;
}

/** A catalogue, promotion or blog post card. */
export interface EntryRecord {
  id: number;
  title: string;
  image_url: string;
  description: string;
  url: string;
}

export interface GalleryRecord {
  url: string;
}

export type EntryKind = 'catalogs' | 'promotions' | 'blogs';

/** Path segment of each entry kind's pages, after `/paginas/`. */
export const PAGE_SECTIONS: Record<EntryKind, string> = {
  catalogs: 'catalogos',
  promotions: 'promociones',
  blogs: 'blog',
};

export const UPLOADS_PATH = '/data/uploads/';

/** Read-only view of the seed shaped as the API answers, with look-ups by id prepared once. */
export class Catalogue {
  readonly catalogs: EntryRecord[];
  readonly promotions: EntryRecord[];
  readonly blogs: EntryRecord[];

  private readonly projects = new Map<number, ProjectSeed>();
  private readonly lists = new Map<Category, ProjectListRecord[]>();
  private readonly positions = new Map<number, number>();
  private readonly pages = new Map<EntryKind, Map<string, EntrySeed>>();

  constructor(
    seed: Seed,
    private readonly publicUrl: string,
  ) {
    for (const project of seed.projects) {
      this.projects.set(project.id, project);
      let list = this.lists.get(project.category);
      if (!list) this.lists.set(project.category, (list = []));
      this.positions.set(project.id, list.length);
      list.push(this.listRecord(project));
    }
    this.catalogs = this.entries(seed, 'catalogs');
    this.promotions = this.entries(seed, 'promotions');
    this.blogs = this.entries(seed, 'blogs');
  }

  /** The projects of a category in list order; an unknown category has none. */
  category(name: string): ProjectListRecord[] {
    return this.lists.get(name as Category) ?? [];
  }

  /** The known projects among `ids`, in the order given. */
  favorites(ids: readonly number[]): ProjectListRecord[] {
    return this.knownProjects(ids).map((p) => this.listRecord(p));
  }

  /** A project with its neighbours in its category's list. */
  project(id: number): ProjectRecord | undefined {
    const project = this.projects.get(id);
    if (!project) return undefined;
    const list = this.category(project.category);
    const at = this.positions.get(id)!;
    return this.fullRecord(project, list[at - 1]?.id ?? 0, list[at + 1]?.id ?? 0);
  }

  /**
   * A project with its neighbours in the favourites list. Unknown ids in the list are
   * skipped, so the arrows walk the same cards as the favourites list shows.
   */
  favorite(id: number, ids: readonly number[]): ProjectRecord | undefined {
    const project = this.projects.get(id);
    if (!project) return undefined;
    const list = this.knownProjects(ids);
    const at = list.indexOf(project);
    if (at < 0) return this.fullRecord(project, 0, 0);
    return this.fullRecord(project, list[at - 1]?.id ?? 0, list[at + 1]?.id ?? 0);
  }

  gallery(id: number): GalleryRecord[] | undefined {
    return this.projects.get(id)?.gallery.map((photo) => ({ url: this.pictureUrl(photo) }));
  }

  page(kind: EntryKind, slug: string): EntrySeed | undefined {
    return this.pages.get(kind)?.get(slug);
  }

  pageUrl(kind: EntryKind, slug: string): string {
    return `${this.publicUrl}/paginas/${PAGE_SECTIONS[kind]}/${slug}`;
  }

  pictureUrl(picture: string): string {
    return `${this.publicUrl}${UPLOADS_PATH}${picture}`;
  }

  private knownProjects(ids: readonly number[]): ProjectSeed[] {
    const seen = new Set<number>();
    const found: ProjectSeed[] = [];
    for (const id of ids) {
      const project = this.projects.get(id);
      if (project && !seen.has(id)) {
        seen.add(id);
        found.push(project);
      }
    }
    return found;
  }

  private listRecord(project: ProjectSeed): ProjectListRecord {
    return { id: project.id, title: project.title, image_url: this.pictureUrl(project.image) };
  }

  private fullRecord(project: ProjectSeed, prevId: number, nextId: number): ProjectRecord {
    return {
      id: project.id,
      title: project.title,
      image_url: this.pictureUrl(project.image),
      description: project.description,
      style: project.style,
      ...(project.year !== undefined && { year: project.year }),
      address: project.address,
      ...(project.price !== undefined && { price: project.price }),
      prev_id: prevId,
      next_id: nextId,
    };
  }

  private entries(seed: Seed, kind: EntryKind): EntryRecord[] {
    const bySlug = new Map<string, EntrySeed>();
    this.pages.set(kind, bySlug);
    return seed[kind].map((entry) => {
      bySlug.set(entry.slug, entry);
      return {
        id: entry.id,
        title: entry.title,
        image_url: this.pictureUrl(entry.image),
        description: entry.description,
        url: this.pageUrl(kind, entry.slug),
      };
    });
  }
}

/** A whole-number id from a path segment, or undefined for anything else. */
export function parseId(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,15}$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** The ids of a comma-separated list, keeping their order and skipping the ones that are not ids. */
export function parseIdList(text: string): number[] {
  if (text === '') return [];
  return text.split(',').flatMap((part) => {
    const id = parseId(part);
    return id === undefined ? [] : [id];
  });
}
