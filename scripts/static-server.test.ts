/*
 * Checks the static handler over real HTTP on the loopback address. One temporary build folder
 * backs two servers, one with the default options and one with brotli and `immutable`; the tests
 * share both and change neither. Requests go through `get`, and the tests look at what comes back,
 * except the last one, which expects creating the handler to throw.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type Server, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { staticHandler } from './static-server.mjs';

// A raw request: fetch() would tidy `..` and bad escapes away before they reach the server.
function get(server: Server, path: string, headers: Record<string, string> = {}) {
  // The cast holds only once the server listens on TCP, as `beforeAll` ensures; before that
  // `address()` gives null.
  const { port } = server.address() as AddressInfo;
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('staticHandler', () => {
  let root: string;
  let plain: Server;
  let compressed: Server;

  beforeAll(async () => {
    const parent = mkdtempSync(join(tmpdir(), 'static-server-'));
    root = join(parent, 'www');
    mkdirSync(join(root, 'media'), { recursive: true });
    // Lies beside the served folder, not in it, so a path that did climb out would answer
    // 'outside'.
    writeFileSync(join(parent, 'secret.txt'), 'outside');
    writeFileSync(join(root, 'index.html'), '<p>app</p>');
    // The eight characters between the dash and `.js`, `AB12cd_3`, make this name count as hashed.
    writeFileSync(join(root, 'main-AB12cd_3.js'), 'console.log(1)');
    writeFileSync(join(root, 'media', 'logo.svg'), '<svg/>');
    writeFileSync(join(root, 'picture.xyz'), 'x');
    const start = (server: Server) => new Promise<Server>((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
    // The handler reads the folder when it is created, so the files must be written by now.
    plain = await start(createServer(staticHandler(root)));
    compressed = await start(createServer(staticHandler(root, { compress: (data) => brotliCompressSync(data), immutable: true })));
  });

  afterAll(() => {
    plain.close();
    compressed.close();
    rmSync(join(root, '..'), { recursive: true, force: true });
  });

  // URL parsing turns both `/../secret.txt` and `/%2e%2e/secret.txt` into `/secret.txt`, which is
  // no key of the build's table, so index.html answers with status 200.
  it.each([
    ['/main-AB12cd_3.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/media/logo.svg?v=2', 'image/svg+xml', '<svg/>'],
    ['/picture.xyz', 'application/octet-stream', 'x'],
    // Any other path is the app's single page, also one that climbs out of the folder.
    ['/proyectos/12', 'text/html; charset=utf-8', '<p>app</p>'],
    ['/../secret.txt', 'text/html; charset=utf-8', '<p>app</p>'],
    ['/%2e%2e/secret.txt', 'text/html; charset=utf-8', '<p>app</p>'],
  ])('%s is answered with %s', async (path, type, body) => {
    const answer = await get(plain, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.body.toString()).toBe(body);
  });

  it('refuses a path whose escapes do not decode', async () => {
    // The last escape, `%A`, lacks a digit, so `decodeURIComponent` throws and the handler answers
    // 400.
    expect((await get(plain, '/%E0%A4%A')).status).toBe(400);
  });

  it('answers brotli to a client that takes it, and lets browsers keep the hashed files only', async () => {
    const script = await get(compressed, '/main-AB12cd_3.js', { 'accept-encoding': 'gzip, br' });
    expect(script.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(script.body).toString()).toBe('console.log(1)');
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await get(compressed, '/', { 'accept-encoding': 'gzip' });
    expect(page.headers['content-encoding']).toBeUndefined();
    expect(page.body.toString()).toBe('<p>app</p>');
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  it('will not start without the app’s page', () => {
    // `media` holds only logo.svg, so reading the build throws before a handler exists.
    expect(() => staticHandler(join(root, 'media'))).toThrow(/No index\.html/);
  });
});
