/*
 * Drives the POST /api/mail route through Fastify's inject and reads the stored result back with
 * readEnquiries. Before each test a new temporary folder, a file path inside it and a server using
 * that path go into module variables, which post and the tests share. Afterwards the server closes
 * before its folder is removed. Accepted bodies are compared with what the file holds, while
 * bodies refused with 400 or 415 must leave no file behind.
 */
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BODY_LIMIT, buildServer } from '../src/app.js';
import { readEnquiries } from '../src/enquiries.js';
import { smallSeed, tempDir } from './fixtures.js';

let tmp: ReturnType<typeof tempDir>;
let file: string;
let app: FastifyInstance;

beforeEach(() => {
  tmp = tempDir();
  // A folder that does not exist yet: the first enquiry creates it.
  file = path.join(tmp.dir, 'var', 'nuevo', 'enquiries.jsonl');
  app = buildServer({ seed: smallSeed(), enquiriesFile: file });
});

afterEach(async () => {
  await app.close();
  tmp.remove();
});

const post = (payload: string, contentType = 'application/json') =>
  app.inject({ method: 'POST', url: '/api/mail', headers: { 'content-type': contentType }, payload });

describe('POST /api/mail', () => {
  it('keeps an accepted enquiry as one line, members in the order sent, before answering', async () => {
    const text =
      '{"name":"Lucía Pérez","mail":"lucia@example.com","phone":"600111222","subject":"Solicita Presupuesto: Cocina nórdica","body":"¿Podéis venir a medir?"}';
    const before = Date.now();
    const response = await post(text);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ data: { ok: true } });

    const records = await readEnquiries(file);
    expect(records).toHaveLength(1);
    // Comparing serialised text makes member order count; toEqual on the objects would also pass
    // with the members rearranged.
    expect(JSON.stringify(records[0]!.enquiry)).toBe(text);
    const received = Date.parse(records[0]!.receivedAt);
    // The second of slack below lets a receivedAt without milliseconds pass, since it may read
    // slightly earlier than the request.
    expect(received).toBeGreaterThanOrEqual(before - 1000);
    expect(received).toBeLessThanOrEqual(Date.now());
  });

  it('accepts enquiries with members left out and keeps every one, in order', async () => {
    const bodies = [
      '{"subject":"Pedido Catálogo: Cocinas","body":"Uno"}',
      '{}',
      '{"name":"Ana","mail":"ana@example.com","phone":"","subject":"Reserva","body":"Tres"}',
    ];
    // The three requests overlap, so this also checks that concurrent writes neither lose nor mix
    // lines and land in the order sent.
    const answers = await Promise.all(bodies.map((b) => post(b)));
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    expect((await readEnquiries(file)).map((r) => JSON.stringify(r.enquiry))).toEqual(bodies);
  });

  it('takes a body of exactly the size limit', async () => {
    const wrapper = '{"body":""}';
    // The wrapper is 11 bytes and each "a" is one, so BODY_LIMIT - 11 letters bring the body to
    // exactly BODY_LIMIT.
    const response = await post(`{"body":"${'a'.repeat(BODY_LIMIT - wrapper.length)}"}`);
    expect(response.statusCode).toBe(200);
  });

  // For the row one byte over, BODY_LIMIT - 10 letters plus the 11 bytes around them make
  // BODY_LIMIT + 1.
  it.each([
    ['text that is not JSON', '{"name": "Ana"'],
    ['an empty body', ''],
    ['an array', '[{"name":"Ana"}]'],
    ['a string', '"hola"'],
    ['null', 'null'],
    ['a number', '42'],
    ['a member that is not text', '{"name":"Ana","phone":600111222}'],
    ['an unknown member', '{"name":"Ana","email":"ana@example.com"}'],
    ['one byte over the limit', `{"body":"${'a'.repeat(BODY_LIMIT - 10)}"}`],
    ['a body far over the limit', `{"body":"${'a'.repeat(200_000)}"}`],
  ])('rejects %s with 400 in JSON and keeps nothing', async (_case, payload) => {
    const response = await post(payload);
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(typeof response.json<{ error: unknown }>().error).toBe('string');
    // The file is first created by an accepted enquiry, so its absence shows that nothing was
    // stored.
    expect(existsSync(file)).toBe(false);
  });

  it('rejects a body sent as plain text with 415 in JSON', async () => {
    const response = await post('{"name":"Ana"}', 'text/plain');
    expect(response.statusCode).toBe(415);
    expect(response.json()).toHaveProperty('error');
    expect(existsSync(file)).toBe(false);
  });

  it('answers 500 in JSON when the enquiry cannot be written', async () => {
    // A folder standing at the file's own path makes the write fail, while the enquiry itself is
    // acceptable.
    mkdirSync(file, { recursive: true });
    const response = await post('{"name":"Ana"}');
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ error: 'No se ha podido guardar la solicitud' });
  });
});

describe('readEnquiries', () => {
  it('gives no records for a file that does not exist', async () => {
    expect(await readEnquiries(path.join(tmp.dir, 'ninguno.jsonl'))).toEqual([]);
  });
});
