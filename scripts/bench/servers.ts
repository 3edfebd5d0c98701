// The benchmark's two servers, both over TLS and HTTP/2 with brotli, as a real host serves them:
// the static files of the build, and the development back-end built in-process from a seed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createSecureServer, type Http2SecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/src/app.js';
import type { Seed } from '../../server/src/seed.js';
import { staticHandler } from '../static-server.mjs';
import { API_ORIGIN, APP_URL, SHOP_HOSTS, SITE_UPLOADS } from './config.js';

export interface Tls {
  key: Buffer;
  cert: Buffer;
}

/** A throw-away self-signed certificate for 127.0.0.1 and the shop's hosts (the browser is told to accept it). */
export function makeCertificate(): Tls {
  const dir = mkdtempSync(join(tmpdir(), 'orvendal-bench-tls-'));
  try {
    const san = ['IP:127.0.0.1', ...SHOP_HOSTS.map((h) => `DNS:${h}`)].join(',');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '2',
        '-subj',
        '/CN=orvendal-bench',
        '-addext',
        `subjectAltName=${san}`,
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function brotli(data: Buffer | string): Buffer {
  return brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } });
}

function send(
  req: Http2ServerRequest,
  res: Http2ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer,
  br?: Buffer,
): void {
  const accepts = /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''));
  const useBr = br !== undefined && accepts;
  const payload = useBr ? br : body;
  res.writeHead(status, {
    ...headers,
    ...(useBr ? { 'content-encoding': 'br' } : {}),
    vary: 'accept-encoding',
    'content-length': String(payload.length),
  });
  res.end(payload);
}

function listen(server: Http2SecureServer, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
}

/** Serves the build folder, brotli ahead of time, hashed files kept; unknown paths get the app's single page. */
export async function startStaticServer(root: string, port: number, tls: Tls): Promise<Http2SecureServer> {
  const server = createSecureServer({ ...tls, allowHTTP1: true }, staticHandler(root, { compress: brotli, immutable: true }));
  await listen(server, port);
  return server;
}

/** The shop's site: the app's build, and the shop's uploads under `SITE_UPLOADS`, which the back-end holds. */
export async function startSiteServer(root: string, port: number, tls: Tls, backend: Backend): Promise<Http2SecureServer> {
  const app = staticHandler(root, { compress: brotli, immutable: true });
  const server = createSecureServer({ ...tls, allowHTTP1: true }, (req, res) =>
    (req.url ?? '/').startsWith(SITE_UPLOADS) ? void backend.serve(req, res) : app(req, res),
  );
  await listen(server, port);
  return server;
}

/**
 * The development back-end behind TLS. The seed can be swapped between phases of the benchmark.
 * Every picture address in a list gets a query with its entry's id, so that each card asks for a
 * picture of its own: otherwise a thousand cards made from twenty pictures would be fetched as twenty
 * and the count of pictures requested would say nothing about lazy loading.
 */
export class Backend {
  private app: FastifyInstance | undefined;
  private server: Http2SecureServer | undefined;
  /** Every request that reached the back-end, in order: [milliseconds since start, path]. */
  readonly requests: { at: number; path: string }[] = [];

  constructor(
    private readonly tls: Tls,
    private readonly enquiriesFile: string,
  ) {}

  async use(seed: Seed): Promise<void> {
    const next = buildServer({ seed, publicUrl: API_ORIGIN, corsOrigins: [APP_URL], enquiriesFile: this.enquiriesFile });
    await next.ready();
    const previous = this.app;
    this.app = next;
    await previous?.close();
  }

  async listen(port: number): Promise<void> {
    this.server = createSecureServer({ ...this.tls, allowHTTP1: true }, (req, res) => void this.serve(req, res));
    await listen(this.server, port);
  }

  async close(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    await this.app?.close();
  }

  /** Answers one request as the back-end; the shop's site hands its uploads on to this. */
  async serve(req: Http2ServerRequest, res: Http2ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    this.requests.push({ at: performance.now(), path: req.url });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (!name.startsWith(':') && typeof value === 'string') headers[name] = value;
    }
    const answer = await this.app!.inject({
      method: req.method as 'GET',
      url: req.url,
      headers,
      payload: chunks.length ? Buffer.concat(chunks) : undefined,
    });
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers)) {
      if (value !== undefined && !['content-length', 'connection', 'transfer-encoding', 'keep-alive'].includes(name))
        out[name] = String(value);
    }
    let body = answer.rawPayload;
    const json = String(out['content-type'] ?? '').startsWith('application/json');
    if (json && answer.statusCode === 200) body = Buffer.from(distinctPictures(body.toString('utf8')));
    send(req, res, answer.statusCode, out, body, json || String(out['content-type']).startsWith('text/') ? brotli(body) : undefined);
  }
}

function distinctPictures(text: string): string {
  const answer = JSON.parse(text) as { data?: unknown };
  if (!Array.isArray(answer.data)) return text;
  for (const entry of answer.data as Record<string, unknown>[]) {
    const id = entry?.['id'];
    if (entry && typeof entry['image_url'] === 'string' && (typeof id === 'number' || typeof id === 'string')) {
      entry['image_url'] = `${entry['image_url']}?n=${id}`;
    }
  }
  return JSON.stringify(answer);
}
