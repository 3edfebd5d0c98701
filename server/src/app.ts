import { STATUS_CODES } from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { Catalogue, type EntryKind, PAGE_SECTIONS, parseId, parseIdList } from './catalogue.js';
import { EnquiryLog, enquiryProblem, type Enquiry } from './enquiries.js';
import { PAGE_SECURITY_POLICY, renderEntryPage, renderHomePage, renderLandingPage } from './pages.js';
import { DATA_DIR, PUBLIC_DIR, REPO_ROOT } from './paths.js';
import { loadSeed, type Seed, validateSeed } from './seed.js';
import { DEFAULT_CORS_ORIGINS, DEFAULT_ENQUIRIES_FILE, DEFAULT_PORT, isLoopback, normalisePublicUrl, type Settings } from './settings.js';
import { registerStaticFiles, scanPublicFiles } from './static.js';

export interface ServerOptions {
  /** Seed data to serve instead of the files of `dataDir`; validated the same way. */
  seed?: Seed;
  /** Folder of the seed files; defaults to `server/data`. */
  dataDir?: string;
  /** Folder of the pictures; defaults to `server/public`. */
  publicDir?: string;
  /** Where accepted enquiries are appended; defaults to `server/var/enquiries.jsonl`. */
  enquiriesFile?: string;
  /** Base of the absolute addresses in the answers; defaults to `http://127.0.0.1:3000`. */
  publicUrl?: string;
  /** Origins allowed to call the API from a browser. */
  corsOrigins?: string[];
  logger?: FastifyServerOptions['logger'];
  /** Requests each client may make per time window; off by default (the server listens on loopback). */
  rateLimit?: RateLimit | false;
  /** Milliseconds a request may take to arrive in full, and a connection may stay silent. */
  timeouts?: { request: number; connection: number };
}

export interface RateLimit {
  max: number;
  /** Milliseconds. */
  timeWindow: number;
}

/** For a server reachable beyond this machine: a phone browsing quickly stays well under it. */
export const RATE_LIMIT: RateLimit = { max: 1200, timeWindow: 60_000 };

/** Bodies are at most 16 KiB, so a request still arriving after this is stalled, not slow. */
export const TIMEOUTS = { request: 10_000, connection: 10_000 };

/** Largest accepted request body, in bytes. */
export const BODY_LIMIT = 16 * 1024;

/** Long enough for a favourites list of a thousand ids. */
const MAX_PARAM_LENGTH = 12_000;

const NOT_FOUND = { error: 'No encontrado' };

/** A fault of the request, answered with its status and its message. */
class ClientError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

// A charset other than UTF-8 would be read as UTF-8 and stored as replacement characters.
function charsetProblem(contentType: string | undefined): ClientError | undefined {
  const charset = /;\s*charset\s*=\s*"?([^";\s]*)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset === undefined || charset === 'utf-8' || charset === 'utf8') return undefined;
  return new ClientError(415, 'El cuerpo debe enviarse en UTF-8');
}

/** What the server run from the command line is built with, from its settings. */
export function serverOptions(settings: Settings, seed: Seed): ServerOptions {
  return {
    seed,
    publicUrl: settings.publicUrl,
    enquiriesFile: settings.enquiriesFile,
    corsOrigins: settings.corsOrigins,
    logger: { level: 'warn' },
    // Beyond loopback anyone on the network can reach it: limit what each client may ask.
    rateLimit: isLoopback(settings.host) ? false : RATE_LIMIT,
  };
}

/**
 * Answers a request that Node's parser refused (too long, malformed, too slow) in the JSON error
 * shape of every other refusal, instead of Fastify's default one, and closes the connection.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'La dirección o las cabeceras son demasiado largas']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'La petición ha tardado demasiado']
        : [400, 'Petición no válida'];
  const body = JSON.stringify({ error: message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** The back-end, ready for `inject` or `listen`. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const publicUrl = normalisePublicUrl(options.publicUrl ?? `http://127.0.0.1:${DEFAULT_PORT}`);
  const seed = options.seed ? validateSeed(options.seed) : loadSeed(options.dataDir ?? DATA_DIR);
  const catalogue = new Catalogue(seed, publicUrl);
  const enquiries = new EnquiryLog(options.enquiriesFile ?? path.join(REPO_ROOT, DEFAULT_ENQUIRIES_FILE));

  const timeouts = options.timeouts ?? TIMEOUTS;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    // A client that sends part of a request and then nothing must not hold its connection for ever.
    requestTimeout: timeouts.request,
    connectionTimeout: timeouts.connection,
    keepAliveTimeout: Math.min(5_000, timeouts.connection),
    // Node checks the request time-out on this interval (30 s unless told).
    http: { connectionsCheckingInterval: Math.min(1_000, timeouts.request), headersTimeout: timeouts.request },
    // Node refuses a request whose address and headers pass 16 KiB before Fastify sees it.
    clientErrorHandler: answerClientError,
    // Fastify's own answers to an over-long or malformed address echo the whole path.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') void reply.code(414).send({ error: 'La dirección es demasiado larga' });
      else void reply.code(400).send({ error: 'Dirección no válida' });
    },
  });

  void app.register(cors, {
    origin: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type'],
  });

  if (options.rateLimit) {
    void app.register(rateLimit, {
      max: options.rateLimit.max,
      timeWindow: options.rateLimit.timeWindow,
      errorResponseBuilder: () => new ClientError(429, 'Demasiadas peticiones: espera un momento'),
      // The routes are added below without waiting for the plugin; one hook covers them all, 404s too.
      global: false,
    });
    app.after(() => app.addHook('onRequest', app.rateLimit()));
  }

  // Only JSON bodies are read, and through our parser so that every fault is a JSON 400.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const refused = charsetProblem(request.headers['content-type']);
    if (refused) return done(refused, undefined);
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      return done(new ClientError(400, 'El cuerpo no es UTF-8 válido'), undefined);
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ClientError(400, 'El cuerpo no es JSON válido'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413) {
      return reply.code(400).send({ error: `El cuerpo supera el límite de ${BODY_LIMIT / 1024} KiB` });
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send({ error: 'El cuerpo debe enviarse como application/json' });
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: error instanceof ClientError ? error.message : 'Petición no válida' });
    }
    request.log.error(error);
    return reply.code(500).send({ error: 'Error interno del servidor' });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(NOT_FOUND));

  app.get('/api/blogs', async () => ({ data: catalogue.blogs }));
  app.get('/api/promotions', async () => ({ data: catalogue.promotions }));
  app.get('/api/catalogs', async () => ({ data: catalogue.catalogs }));

  app.get<{ Params: { category: string } }>('/api/projects/categories/:category', async (request) => ({
    data: catalogue.category(request.params.category),
  }));

  // An empty list arrives as an empty segment: "/api/projects/favorites/".
  app.get<{ Params: { ids: string } }>('/api/projects/favorites/:ids', async (request) => ({
    data: catalogue.favorites(parseIdList(request.params.ids)),
  }));

  app.get<{ Params: { id: string; ids: string } }>('/api/projects/favorite/:id/:ids', async (request, reply) => {
    const id = parseId(request.params.id);
    const record = id === undefined ? undefined : catalogue.favorite(id, parseIdList(request.params.ids));
    return record ? { data: record } : reply.code(404).send(NOT_FOUND);
  });

  app.get<{ Params: { id: string } }>('/api/projects/:id', async (request, reply) => {
    const id = parseId(request.params.id);
    const record = id === undefined ? undefined : catalogue.project(id);
    return record ? { data: record } : reply.code(404).send(NOT_FOUND);
  });

  app.get<{ Params: { id: string } }>('/api/projects/:id/gallery', async (request, reply) => {
    const id = parseId(request.params.id);
    const gallery = id === undefined ? undefined : catalogue.gallery(id);
    return gallery ? { data: gallery } : reply.code(404).send(NOT_FOUND);
  });

  app.post('/api/mail', async (request, reply) => {
    const problem = enquiryProblem(request.body);
    if (problem) return reply.code(400).send({ error: problem });
    try {
      await enquiries.append(request.body as Enquiry);
    } catch (error) {
      request.log.error(error);
      return reply.code(500).send({ error: 'No se ha podido guardar la solicitud' });
    }
    return { data: { ok: true } };
  });

  registerStaticFiles(app, scanPublicFiles(options.publicDir ?? PUBLIC_DIR));

  const homePage = renderHomePage(seed);
  const landingPage = renderLandingPage();
  app.get('/', async (_request, reply) => sendHtml(reply, homePage));
  app.get('/app', async (_request, reply) => sendHtml(reply, landingPage));

  for (const [kind, section] of Object.entries(PAGE_SECTIONS) as [EntryKind, string][]) {
    app.get<{ Params: { slug: string } }>(`/paginas/${section}/:slug`, async (request, reply) => {
      const entry = catalogue.page(kind, request.params.slug);
      return entry ? sendHtml(reply, renderEntryPage(kind, entry)) : reply.code(404).send(NOT_FOUND);
    });
  }

  return app;
}

function sendHtml(reply: FastifyReply, page: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', PAGE_SECURITY_POLICY)
    .header('x-content-type-options', 'nosniff')
    .send(page);
}
