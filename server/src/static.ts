import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

/** Folders of the public directory and the URL path each is served under. */
export const STATIC_MOUNTS = [
  { dir: 'images', urlPath: '/public/images' },
  { dir: 'uploads', urlPath: '/data/uploads' },
] as const;

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
};

export interface StaticFile {
  file: string;
  contentType: string;
}

/**
 * Every servable file under the public directory, keyed by its URL path.
 * Requests are answered only from this table, so no part of a request ever becomes a file path.
 */
export function scanPublicFiles(publicDir: string): Map<string, StaticFile> {
  const files = new Map<string, StaticFile>();
  for (const mount of STATIC_MOUNTS) {
    const root = path.join(publicDir, mount.dir);
    let entries;
    try {
      entries = readdirSync(root, { recursive: true, withFileTypes: true });
    } catch {
      continue;
    }
    for (const entry of entries) {
      // Plain files only: a symbolic link could point outside the public directory.
      if (!entry.isFile()) continue;
      const contentType = CONTENT_TYPES[path.extname(entry.name).toLowerCase()];
      if (!contentType) continue;
      const file = path.join(entry.parentPath, entry.name);
      const relative = path.relative(root, file).split(path.sep).join('/');
      if (!/^[A-Za-z0-9._/-]+$/.test(relative)) continue;
      files.set(`${mount.urlPath}/${relative}`, { file, contentType });
    }
  }
  return files;
}

/** One exact GET route per file; unknown paths fall through to the JSON 404. */
export function registerStaticFiles(app: FastifyInstance, files: Map<string, StaticFile>): void {
  const cache = new Map<string, Promise<Buffer>>();
  for (const [urlPath, { file, contentType }] of files) {
    app.get(urlPath, async (_request, reply) => {
      let body = cache.get(file);
      if (!body) {
        body = readFile(file);
        cache.set(file, body);
        body.catch(() => cache.delete(file));
      }
      return reply
        .type(contentType)
        .header('cache-control', 'public, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .send(await body);
    });
  }
}
