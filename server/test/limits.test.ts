/*
 * Checks how the server turns away what it will not take: bodies that are not UTF-8, over-long or
 * malformed requests, clients past the rate limit and connections that are too slow. The tests
 * share `tmp`, `file` and `app`; a test has to build its server before it sends anything, because
 * the helpers use whatever `app` holds at that moment. Bodies and rate limits go through `inject`,
 * without a network. Malformed requests and time-outs need a real connection, so `sendRaw` and
 * `trickle` listen on loopback and write raw bytes to a socket.
 */
import { existsSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, RATE_LIMIT, serverOptions, type ServerOptions } from '../src/app.js';
import { readSettings } from '../src/settings.js';
import { smallSeed, tempDir } from './fixtures.js';

let tmp: ReturnType<typeof tempDir>;
let file: string;
let app: FastifyInstance;

/**
 * The options are spread last, so a test can override the seed or the file as well as add limits.
 * The server lands in the shared `app`, which `afterEach` closes; a second call in one test would
 * leave the first server without anyone to close it.
 */
const build = (options: ServerOptions = {}) => {
  app = buildServer({ seed: smallSeed(), enquiriesFile: file, ...options });
  return app;
};

beforeEach(() => {
  tmp = tempDir();
  file = path.join(tmp.dir, 'enquiries.jsonl');
});

afterEach(async () => {
  // The server is closed before its folder is removed, so the enquiries file does not disappear
  // under a running server.
  await app?.close();
  tmp.remove();
});

/**
 * A Buffer payload goes out byte for byte, which lets a test send bytes that contradict the
 * declared charset.
 */
const post = (payload: Buffer | string, contentType: string) =>
  app.inject({ method: 'POST', url: '/api/mail', headers: { 'content-type': contentType }, payload });

describe('the body of an enquiry', () => {
  // The accented letters matter: "é" is the single byte E9 in Latin-1 but the two bytes C3 A9 in
  // UTF-8. A body of plain ASCII would be the same bytes in both and could not tell them apart.
  const body = '{"name":"José Núñez"}';

  it.each([
    ['application/json; charset=latin1', Buffer.from(body, 'latin1')],
    ['application/json; charset=ISO-8859-1', Buffer.from(body, 'latin1')],
    ['application/json; charset=utf-16le', Buffer.from(body, 'utf16le')],
    ['application/json;charset="windows-1252"', Buffer.from(body, 'latin1')],
  ])('declared as %s is refused with 415 and not kept', async (contentType, payload) => {
    build();
    const response = await post(payload, contentType);
    expect(response.statusCode).toBe(415);
    expect(response.json()).toEqual({ error: 'El cuerpo debe enviarse en UTF-8' });
    // The file would exist if the enquiry had been appended, so its absence shows that the refusal
    // came before any write.
    expect(existsSync(file)).toBe(false);
  });

  it.each(['', '; charset=utf-8', '; charset=UTF-8', ';charset="utf-8"', '; charset=utf8'])(
    'declared as application/json%s is taken',
    async (charset) => {
      build();
      expect((await post(Buffer.from(body, 'utf8'), `application/json${charset}`)).statusCode).toBe(200);
    },
  );

  // The declared charset is right in these cases, so only a check of the bytes can refuse them. In
  // the first, E9 announces a three-byte sequence but a space follows. A lenient decoder would put
  // replacement characters in the name and keep the altered enquiry.
  it.each([
    ['Latin-1 bytes sent as UTF-8', Buffer.from(body, 'latin1')],
    ['a stray continuation byte', Buffer.from([...Buffer.from('{"name":"'), 0x80, ...Buffer.from('"}')])],
    ['an overlong "/"', Buffer.from([...Buffer.from('{"name":"'), 0xc0, 0xaf, ...Buffer.from('"}')])],
    ['a lone surrogate', Buffer.from([...Buffer.from('{"name":"'), 0xed, 0xa0, 0x80, ...Buffer.from('"}')])],
  ])('that is not UTF-8 (%s) is refused with 400 and not kept', async (_case, payload) => {
    build();
    const response = await post(payload, 'application/json; charset=utf-8');
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'El cuerpo no es UTF-8 válido' });
    expect(existsSync(file)).toBe(false);
  });
});

/** Sends `request` as it is over a connection of its own, and reads the answer until the server closes. */
async function sendRaw(request: string): Promise<{ status: number; contentType: string | undefined; body: string }> {
  // Port 0 lets the system pick a free port; the real number can be read only once the server is
  // listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const socket = connect(port, '127.0.0.1');
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
  socket.write(request);
  // A server may keep the connection open after answering, as HTTP/1.1 allows. After two seconds
  // the client therefore ends its own side, which brings on the close that this promise waits for.
  await new Promise<void>((resolve, reject) => {
    // The server may close while the rest of a long request is still on its way.
    socket.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET' || error.code === 'EPIPE' ? resolve() : reject(error),
    );
    socket.on('close', () => resolve());
    setTimeout(() => socket.end(), 2_000);
  });
  // The body is taken as it stands after the first blank line, which suits an answer with a
  // content length but not a chunked one. Without a status line the status becomes NaN and the
  // test's comparison fails.
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  return {
    status: Number(/^HTTP\/1\.1 (\d+)/.exec(head)?.[1]),
    contentType: /^content-type: (.*)$/im.exec(head)?.[1],
    body,
  };
}

describe('over-long and malformed addresses, whoever refuses them', () => {
  // Each id takes 6 characters and the path before them 24: 2200 ids make 13,224 characters, still
  // under Node's 16,384, so the router gets to refuse them. 3000 ids make 18,024, and Node stops
  // the request first.
  const ids = (count: number) => `/api/projects/favorites/${'12345,'.repeat(count)}`;
  // Extra headers must bring their own line end, because the last `\r\n` here is the blank line
  // that closes the header block.
  const get = (url: string, headers = '') => `GET ${url} HTTP/1.1\r\nHost: x\r\n${headers}\r\n`;

  // Fastify refuses a path parameter over its limit; Node, a request whose address and headers pass 16 KiB.
  it.each([
    ['an id list over the router’s limit', get(ids(2200)), 414, 'La dirección es demasiado larga'],
    ['an address over 16 KiB', get(ids(3000)), 431, 'La dirección o las cabeceras son demasiado largas'],
    [
      'headers over 16 KiB',
      get('/api/blogs', `X-Big: ${'a'.repeat(17 * 1024)}\r\n`),
      431,
      'La dirección o las cabeceras son demasiado largas',
    ],
    ['a malformed escape', get('/api/projects/%zz'), 400, 'Dirección no válida'],
    ['a request line that is not HTTP', 'GET / HTTP/1.1 extra\r\n\r\n', 400, 'Petición no válida'],
  ])('%s answers in the JSON error shape without echoing it', async (_case, request, status, error) => {
    build();
    const answer = await sendRaw(request);
    expect(answer.status).toBe(status);
    expect(answer.contentType).toMatch(/^application\/json/);
    // The whole body is compared, so an added field quoting the address would fail too.
    expect(JSON.parse(answer.body)).toEqual({ error });
  });
});

describe('rate limit', () => {
  it('answers 429 in the JSON error shape once a client has used its requests, to any path', async () => {
    build({ rateLimit: { max: 3, timeWindow: 60_000 } });
    const statuses = [];
    // Sent one after another, so that the order of the statuses is certain. The 404 in third place
    // uses up a request like the others, which is why the fourth is refused.
    for (const url of ['/api/blogs', '/api/projects/1', '/nada', '/api/blogs']) statuses.push((await app.inject({ url })).statusCode);
    expect(statuses).toEqual([200, 200, 404, 429]);
    const refused = await app.inject({ url: '/api/catalogs', headers: { origin: 'http://localhost:8100' } });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error: 'Demasiadas peticiones: espera un momento' });
    expect(refused.headers['retry-after']).toBeDefined();
    // The app on another origin can still read the refusal.
    expect(refused.headers['access-control-allow-origin']).toBe('http://localhost:8100');
  });

  it('counts each client apart', async () => {
    build({ rateLimit: { max: 1, timeWindow: 60_000 } });
    const from = (remoteAddress: string) => app.inject({ url: '/api/blogs', remoteAddress });
    const statuses = [];
    // The second client's 200 is the telling one: with a single shared count and a limit of 1 it
    // would already get 429.
    for (const client of ['192.0.2.1', '192.0.2.2', '192.0.2.1']) statuses.push((await from(client)).statusCode);
    expect(statuses).toEqual([200, 200, 429]);
  });

  // Through the options the command-line server is built with; nothing binds beyond loopback here.
  it.each([
    ['0.0.0.0', 1],
    ['127.0.0.1', 0],
    ['localhost', 0],
  ])('listening on %s, the requests beyond the limit refused: %i', async (host, refused) => {
    const settings = readSettings({ HOST: host, ENQUIRIES_FILE: file }, tmp.dir);
    app = buildServer({ ...serverOptions(settings, smallSeed()), logger: false });
    const statuses: number[] = [];
    // `<=` sends one request more than the limit, so a limited server refuses exactly one and an
    // unlimited one none.
    for (let i = 0; i <= RATE_LIMIT.max; i++)
      statuses.push((await app.inject({ url: '/api/blogs', remoteAddress: '192.0.2.7' })).statusCode);
    expect(statuses.filter((status) => status === 429)).toHaveLength(refused);
    // The refusal must also be the last answer; one that came earlier would mean the limit acts
    // too soon.
    expect(statuses.at(-1)).toBe(refused ? 429 : 200);
  });

  it('is off unless asked for', async () => {
    build();
    for (let i = 0; i < 50; i++) expect((await app.inject({ url: '/api/blogs' })).statusCode).toBe(200);
  });
});

/**
 * Sends `head`, then one byte of `rest` every 50 ms, and tells whether the server closed the
 * connection within `boundMs`, and what it answered.
 */
async function trickle(head: string, rest: string, boundMs = 4_000): Promise<{ closedAfter: number | undefined; answer: string }> {
  // A test may already have started the server, and listening a second time would fail.
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const socket = connect(port, '127.0.0.1');
  const started = Date.now();
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
  // Writing to a connection the server has just closed can raise an error, and without a listener
  // that would end the test run. The close event still follows and is what counts.
  socket.on('error', () => undefined);
  socket.write(head);
  const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now() - started)));
  let sent = 0;
  const timer = setInterval(() => {
    if (sent < rest.length && !socket.destroyed) socket.write(rest[sent++]!);
  }, 50);
  // Resolves to undefined, so an undefined `closedAfter` means the connection was still open after
  // `boundMs`.
  const bound = new Promise<undefined>((resolve) => setTimeout(resolve, boundMs));
  const closedAfter = await Promise.race([closed, bound]);
  clearInterval(timer);
  socket.destroy();
  return { closedAfter, answer };
}

/** A raw answer's status and its JSON body, or undefined when the server closed without answering. */
function parsed(answer: string): { status: number; contentType?: string; body: unknown } | undefined {
  // Keeps a silent close apart from an answer; parsing the empty text as JSON would throw instead.
  if (answer === '') return undefined;
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  return {
    status: Number(/^HTTP\/1\.1 (\d+)/.exec(head)?.[1]),
    contentType: /^content-type: (.*)$/im.exec(head)?.[1],
    body: JSON.parse(body) as unknown,
  };
}

const TOO_SLOW = { status: 408, contentType: 'application/json; charset=utf-8', body: { error: 'La petición ha tardado demasiado' } };

/**
 * Each second part takes 10 s or more at a byte every 50 ms: 212 bytes of header, or a body of 9 +
 * 189 + 2 = 200 bytes, exactly the announced length. Neither request can complete within the 4 s
 * that `trickle` waits by default.
 */
const slowRequests = [
  ['its headers', 'GET /api/blogs HTTP/1.1\r\nHost: x\r\n', `X-Slow: ${'a'.repeat(200)}\r\n\r\n`],
  [
    'its body',
    'POST /api/mail HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n',
    `{"body":"${'a'.repeat(189)}"}`,
  ],
] as const;

describe('time-outs', () => {
  // A client that keeps sending, one byte at a time, is never silent: only the request time-out stops it.
  // The connection time-out is long here, so that the request time-out is the one that acts.
  it.each(slowRequests)('answer 408 and close the connection of a client that sends %s a byte at a time', async (_case, head, rest) => {
    build({ timeouts: { request: 400, connection: 5_000 } });
    // The default bound of 4 s is shorter than the 5 s connection time-out, so a close seen here
    // cannot be the work of that one.
    const { closedAfter, answer } = await trickle(head, rest);
    expect(closedAfter).toBeDefined();
    expect(parsed(answer)).toEqual(TOO_SLOW);
    expect(existsSync(file)).toBe(false);
  });

  // What a stalled client does: the headers and 5 of the 100 bytes it announced, then nothing.
  it.each([
    ['the request time-out', { request: 300, connection: 5_000 }, TOO_SLOW],
    // A silent connection is closed without an answer.
    ['the connection time-out', { request: 5_000, connection: 300 }, undefined],
  ])('close a connection whose request stops arriving, through %s', async (_case, timeouts, answered) => {
    build({ timeouts });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const socket = connect(port, '127.0.0.1');
    socket.write('POST /api/mail HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"nam');
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    // Unlike in `trickle`, an error fails the test: this client writes nothing after its first
    // piece, so no late write can provoke a reset.
    await new Promise<void>((resolve, reject) => {
      socket.on('close', () => resolve());
      socket.on('error', reject);
    });
    expect(parsed(answer)).toEqual(answered);
    expect(existsSync(file)).toBe(false);
  });

  // The server as the command line builds it, with the time-outs it has by default: a slow client
  // and a silent one are both cut off within the documented 10 s.
  it('of the command-line server close a slow client and a silent one', { timeout: 30_000 }, async () => {
    const settings = readSettings({ ENQUIRIES_FILE: file }, tmp.dir);
    app = buildServer({ ...serverOptions(settings, smallSeed()), logger: false });
    await app.listen({ port: 0, host: '127.0.0.1' });
    // Headers that take 50 s at a byte every 50 ms: only a time-out ends them.
    const head = 'GET /api/blogs HTTP/1.1\r\nHost: x\r\n';
    // Connects and sends nothing at all. It starts at once and runs alongside the slow client, so
    // both 15 s bounds fit within the test's 30 s.
    const silent = (async () => {
      const { port } = app.server.address() as { port: number };
      const socket = connect(port, '127.0.0.1');
      socket.on('error', () => undefined);
      const closed = new Promise<boolean>((resolve) => socket.on('close', () => resolve(true)));
      const bound = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 15_000));
      const result = await Promise.race([closed, bound]);
      socket.destroy();
      return result;
    })();
    const slow = trickle(head, `X-Slow: ${'a'.repeat(1_000)}\r\n\r\n`, 15_000);
    const [{ closedAfter, answer }, silentClosed] = await Promise.all([slow, silent]);
    // Compared as one object, so a failure shows what became of both clients together.
    expect({ closed: closedAfter !== undefined, answer: parsed(answer), silentClosed }).toEqual({
      closed: true,
      answer: TOO_SLOW,
      silentClosed: true,
    });
  });
});
