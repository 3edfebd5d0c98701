/*
 * Tests the pictures and HTML pages the server gives out, and the paths it must refuse. One server
 * is shared by all tests and listens on a real port, because rawGet needs a socket to send unusual
 * paths unchanged; the other tests use inject. The link test builds a second server over a public
 * folder of its own. Page tests follow the urls listed by the API and look for escaped text in the
 * HTML.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { smallSeed, tempDir } from './fixtures.js';

/**
 * Made once for the whole file, unlike a folder per test, and removed in afterAll after the server
 * has closed.
 */
const tmp = tempDir();
let app: FastifyInstance;
let port: number;

/** GET with the path sent exactly as written, which `inject` and fetch would normalise. */
function rawGet(rawPath: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    });
    // Without this a refused connection would leave the promise pending until the test timed out.
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  app = buildServer({ seed: smallSeed(), enquiriesFile: path.join(tmp.dir, 'e.jsonl') });
  // Port 0 lets the system pick a free port, so the real number is known only once listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  // address() may also return a string or null by its type; for a listening TCP server it is an
  // AddressInfo.
  port = (app.server.address() as AddressInfo).port;
});

afterAll(async () => {
  await app.close();
  tmp.remove();
});

describe('pictures', () => {
  it.each([
    ['/public/images/assets/logo.png', 'image/png'],
    ['/public/images/assets/google-play.png', 'image/png'],
    ['/public/images/assets/app-store.png', 'image/png'],
    ['/public/images/assets/servicios.jpg', 'image/jpeg'],
    ['/data/uploads/logo.png', 'image/png'],
    ['/data/uploads/slide/slide-1.jpg', 'image/jpeg'],
    ['/data/uploads/armarios/armario-1.jpg', 'image/jpeg'],
    ['/data/uploads/slide/slide-2.jpg', 'image/jpeg'],
    ['/data/uploads/armarios/armario-2.jpg', 'image/jpeg'],
    ['/data/uploads/slide/slide-3.jpg', 'image/jpeg'],
    ['/data/uploads/slide/slide-4.jpg', 'image/jpeg'],
  ])('GET %s is a %s', async (url, type) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['cache-control']).toMatch(/max-age/);
    // A length above 1000 bytes rules out an empty or token answer sent with the right type.
    expect(response.rawPayload.length).toBeGreaterThan(1000);
  });

  // The climbing paths come plain, with encoded dots (%2e), encoded slashes (%2f) and encoded
  // backslashes (%5c). The last three name folders, which must give neither a listing nor an
  // index.
  it.each([
    '/data/uploads/../../package.json',
    '/data/uploads/../src/app.ts',
    '/data/uploads/%2e%2e/%2e%2e/package.json',
    '/data/uploads/..%2f..%2fsrc%2fapp.ts',
    '/data/uploads/..%5c..%5cpackage.json',
    '/public/images/assets/..%2F..%2F..%2Fdata%2Fprojects.json',
    '/public/images/../../data/projects.json',
    '//etc/passwd',
    '/data/uploads/',
    '/data/uploads/proyectos',
    '/public/images/assets',
  ])('refuses %s', async (rawPath) => {
    const response = await rawGet(rawPath);
    expect(response.status).toBe(404);
    expect(response.type).toMatch(/^application\/json/);
    // Each pattern is text typical of a target: package.json, projects.json, app.ts and the passwd
    // file. A leak would show here even under a 404 status.
    expect(response.body).not.toMatch(/"dependencies"|"projects"|buildServer|root:/);
  });

  it('serves plain files of its folder only, not links leading elsewhere', async () => {
    const publicDir = path.join(tmp.dir, 'public');
    mkdirSync(path.join(publicDir, 'uploads'), { recursive: true });
    writeFileSync(path.join(publicDir, 'uploads', 'propia.jpg'), 'jpeg');
    writeFileSync(path.join(tmp.dir, 'secreto.jpg'), 'secreto');
    // The link has a picture's extension and its target exists, so a 404 can come only from where
    // it leads, not from its name or a dangling target.
    symlinkSync(path.join(tmp.dir, 'secreto.jpg'), path.join(publicDir, 'uploads', 'enlace.jpg'));
    writeFileSync(path.join(publicDir, 'uploads', 'notas.txt'), 'texto');
    const local = buildServer({ seed: smallSeed(), publicDir, enquiriesFile: path.join(tmp.dir, 'e.jsonl') });
    // afterAll closes just the shared server, so this one must close here even when an expectation
    // fails.
    try {
      expect((await local.inject('/data/uploads/propia.jpg')).body).toBe('jpeg');
      expect((await local.inject('/data/uploads/enlace.jpg')).statusCode).toBe(404);
      expect((await local.inject('/data/uploads/notas.txt')).statusCode).toBe(404);
    } finally {
      await local.close();
    }
  });
});

describe('pages', () => {
  // In the promotions row &#60;, &#62; and &#38; are the escaped forms of <, > and &, so the page
  // must show the title's characters without treating them as tags.
  it.each([
    ['/api/catalogs', 'Catálogo'],
    ['/api/promotions', 'Plan &#60;Renove&#62; &#38; más'],
    ['/api/blogs', '14 de marzo de 2025'],
  ])('the url of each entry of %s opens its page', async (list, expected) => {
    const [entry] = (await app.inject(list)).json<{ data: { url: string }[] }>().data;
    // The listed url is absolute, and inject needs no host, so only its path is requested.
    const response = await app.inject(new URL(entry!.url).pathname);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.headers['content-security-policy']).toContain("default-src 'none'");
    expect(response.body).toContain('<html lang="es">');
    expect(response.body).toContain(expected);
  });

  it('writes texts from the seed as text, never as markup', async () => {
    const page = (await app.inject('/paginas/promociones/renove')).body;
    // Complements the escaped form expected above: a page holding both forms would pass that test
    // but fail here.
    expect(page).not.toContain('<Renove>');
  });

  it.each([
    ['/app', 'google-play.png'],
    ['/', '/paginas/blog/encimeras'],
  ])('GET %s is a Spanish page', async (url, expected) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain(expected);
  });
});
