// The static file server of the scripts: the browser tests' (serve-static.mjs, over HTTP) and the
// benchmark's (bench/servers.ts, over TLS and HTTP/2 with brotli). The build is read once, at start:
// requests are answered from that table only, so no part of a request becomes a file path.
import { readFileSync, readdirSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);
// The build's hashed names (`main-ABCD1234.js`): they never change content.
const HASHED = /-[A-Za-z0-9_-]{8}\.(js|css)$/;

/**
 * Every file of the build folder by its URL path, with its type, its bytes and, when `compress` is
 * given, its compressed bytes, made once ahead of time as a host serving pre-compressed files does.
 */
export function readBuild(root, compress) {
  const files = new Map();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    const ext = extname(file);
    const raw = readFileSync(file);
    files.set('/' + relative(root, file).split(sep).join('/'), {
      type: CONTENT_TYPES[ext] ?? 'application/octet-stream',
      raw,
      compressed: compress && COMPRESSIBLE.has(ext) ? compress(raw) : undefined,
      hashed: HASHED.test(file),
    });
  }
  if (!files.has('/index.html')) throw new Error(`No index.html in ${root}: build the app first`);
  return files;
}

/**
 * A request handler for node:http and node:http2 alike, serving the build in `root`; any other path
 * gets the app's single page. `compress` (brotli) answers clients that accept it; `immutable` lets
 * browsers keep the hashed files, as a real host does (otherwise every answer is `no-cache`).
 */
export function staticHandler(root, { compress, immutable = false } = {}) {
  const files = readBuild(root, compress);
  const index = files.get('/index.html');
  return (req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = files.get(path) ?? index;
    const brotli = file.compressed !== undefined && /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = brotli ? file.compressed : file.raw;
    res.writeHead(200, {
      'content-type': file.type,
      'cache-control': immutable && file.hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(brotli ? { 'content-encoding': 'br' } : {}),
      ...(compress ? { vary: 'accept-encoding' } : {}),
      'content-length': String(body.length),
    });
    res.end(body);
  };
}
