/*
 * Supplies what the other tests stand on: a small seed whose ids, pictures and order they expect
 * by value, and throwaway directories. Each call makes new objects or a new directory, so tests
 * share nothing through them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ProjectSeed, Seed } from '../src/seed.js';

/**
 * The extras are spread last and so replace the defaults, even with undefined: project 3 loses the
 * default price of 3000 that way.
 */
const project = (id: number, category: ProjectSeed['category'], extra: Partial<ProjectSeed> = {}): ProjectSeed => ({
  id,
  category,
  title: `Proyecto ${id}`,
  description: `Descripción ${id}.`,
  style: 'Moderno',
  year: 2024,
  address: 'Valencia',
  price: 1000 * id,
  image: `proyectos/p-${id}.jpg`,
  gallery: [],
  ...extra,
});

/** Three kitchens and two wardrobes, one entry of each other kind. */
export function smallSeed(): Seed {
  // Ids do not repeat across kinds, so asking for project 20, a catalogue, must find nothing.
  // Changing an id or the order here changes the neighbours the API tests expect.
  return {
    projects: [
      project(1, 'Cocinas', { gallery: ['proyectos/p-1.jpg', 'proyectos/g-a.jpg', 'proyectos/g-b.jpg'] }),
      project(2, 'Cocinas', { year: '2021-2022', price: '12.500' }),
      project(3, 'Cocinas', { price: undefined }),
      project(10, 'Armarios', { price: 0 }),
      project(11, 'Armarios'),
    ],
    catalogs: [{ id: 20, slug: 'cocinas', title: 'Catálogo', description: 'Modelos.', image: 'catalogos/c.jpg', body: ['Uno.'] }],
    promotions: [
      { id: 30, slug: 'renove', title: 'Plan <Renove> & más', description: 'Oferta.', image: 'promociones/p.jpg', body: ['Dos.'] },
    ],
    blogs: [
      { id: 40, slug: 'encimeras', title: 'Encimeras', description: 'Consejos.', image: 'blog/b.jpg', body: ['Tres.'], date: '2025-03-14' },
    ],
  };
}

/** A fresh temporary directory and a function that removes it. */
export function tempDir(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'orvendal-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
