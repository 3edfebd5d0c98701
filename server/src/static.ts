import { readdirSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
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
  /** The folder of its mount. */
  root: string;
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
      files.set(`${mount.urlPath}/${relative}`, { file, contentType, root });
    }
  }
  return files;
}

/**
 * Each mount through @fastify/static, answering only the paths of the table: anything else (a link,
 * another kind of file, a folder, a path that climbs out) falls through to the JSON 404.
 */
export function registerStaticFiles(app: FastifyInstance, files: Map<string, StaticFile>): void {
  for (const mount of STATIC_MOUNTS) {
    const prefix = `${mount.urlPath}/`;
    const root = [...files].find(([urlPath]) => urlPath.startsWith(prefix))?.[1].root;
    if (root === undefined) continue;
    void app.register(fastifyStatic, {
      root,
      prefix,
      // Nothing here sends files by hand; a second mount could not decorate the reply again.
      decorateReply: false,
      index: false,
      list: false,
      allowedPath: (pathName) => files.has(mount.urlPath + pathName),
      maxAge: 3_600_000,
      setHeaders: (res: { setHeader(name: string, value: string): unknown }) => {
        res.setHeader('x-content-type-options', 'nosniff');
      },
    });
  }
}
