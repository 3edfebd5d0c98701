/*
 * Checks the HTTP API from a client's side: one server is built on the small seed, requests are
 * injected into it without opening a port, and the answers are compared with values that follow
 * from that seed. All tests but the last share this server and its temporary folder, so it is made
 * ready before the first request and closed before the folder goes. Expected successes pass
 * through one helper that checks status and content type and unwraps the data; the error and CORS
 * tests look at the raw response.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { smallSeed, tempDir } from './fixtures.js';

const BASE = 'http://tienda.test';
const tmp = tempDir();
let app: FastifyInstance;

beforeAll(async () => {
  // The public address is given with a final slash, while the expected addresses have a single
  // slash after the host, so joining the two without dropping one would fail the tests.
  app = buildServer({
    seed: smallSeed(),
    publicUrl: `${BASE}/`,
    enquiriesFile: `${tmp.dir}/enquiries.jsonl`,
    corsOrigins: ['http://localhost:8100', 'capacitor://localhost'],
  });
  await app.ready();
});

afterAll(async () => {
  await app.close();
  tmp.remove();
});

/**
 * The URL is the message of the status check, so a failing row names its request. Usable only
 * where a 200 is expected.
 */
async function getData(url: string): Promise<unknown> {
  const response = await app.inject(url);
  expect(response.statusCode, url).toBe(200);
  expect(response.headers['content-type']).toMatch(/^application\/json/);
  return response.json<{ data: unknown }>().data;
}

/**
 * Keeps the order of the answer, so comparing ids checks the order too.
 */
const ids = (data: unknown) => (data as { id: number }[]).map((r) => r.id);

describe('lists', () => {
  it.each([
    ['/api/blogs', [40]],
    ['/api/promotions', [30]],
    ['/api/catalogs', [20]],
    ['/api/projects/categories/Cocinas', [1, 2, 3]],
    ['/api/projects/categories/Armarios', [10, 11]],
    ['/api/projects/categories/%43ocinas', [1, 2, 3]],
    ['/api/projects/categories/cocinas', []],
    ['/api/projects/categories/Cat%C3%A1logos', []],
    ['/api/projects/categories/', []],
    ['/api/projects/favorites/', []],
    ['/api/projects/favorites/3,1', [3, 1]],
    ['/api/projects/favorites/11%2C2', [11, 2]],
    ['/api/projects/favorites/2,999,x,,20,1', [2, 1]],
    ['/api/projects/favorites/1,3,1', [1, 3]],
  ])('GET %s gives the ids %j', async (url, expected) => {
    // An unknown category or an empty list gives an empty array, not a 404. For 2,999,x,,20,1 the
    // answer is [2, 1]: 999 is not in the seed, x and the empty piece are no ids, and 20 belongs
    // to a catalogue. In 1,3,1 the repeated 1 counts once, at its first place.
    expect(ids(await getData(url))).toEqual(expected);
  });

  it('gives entries with absolute addresses of their picture and page', async () => {
    // The seeded body and date must stay out of the answer: toEqual fails on extra keys.
    expect(await getData('/api/blogs')).toEqual([
      {
        id: 40,
        title: 'Encimeras',
        image_url: `${BASE}/data/uploads/blog/b.jpg`,
        description: 'Consejos.',
        url: `${BASE}/paginas/blog/encimeras`,
      },
    ]);
    const [promotion] = (await getData('/api/promotions')) as { url: string }[];
    expect(promotion!.url).toBe(`${BASE}/paginas/promociones/renove`);
  });

  it('gives project cards with id, title and picture', async () => {
    const [card] = (await getData('/api/projects/categories/Armarios')) as object[];
    expect(card).toEqual({ id: 10, title: 'Proyecto 10', image_url: `${BASE}/data/uploads/proyectos/p-10.jpg` });
  });

  it('accepts a favourites list of several hundred ids', async () => {
    // These 402 ids make a path parameter of 2,004 characters, far past Fastify's default limit of
    // 100, so the server has to allow more.
    const list = [...Array.from({ length: 400 }, (_, i) => 5000 + i), 11, 1];
    expect(ids(await getData(`/api/projects/favorites/${list.join(',')}`))).toEqual([11, 1]);
  });
});

describe('one project', () => {
  it('carries every field of the detail and no page address', async () => {
    expect(await getData('/api/projects/2')).toEqual({
      id: 2,
      title: 'Proyecto 2',
      image_url: `${BASE}/data/uploads/proyectos/p-2.jpg`,
      description: 'Descripción 2.',
      style: 'Moderno',
      year: '2021-2022',
      address: 'Valencia',
      price: '12.500',
      prev_id: 1,
      next_id: 3,
    });
  });

  it.each([
    [3, undefined],
    [10, 0],
  ])('keeps the price of project %i as seeded (%j)', async (id, price) => {
    const record = (await getData(`/api/projects/${id}`)) as Record<string, unknown>;
    // Project 10 costs 0, which a truthiness test would drop. Project 3 has no price, and JSON
    // leaves undefined keys out.
    expect(record['price']).toBe(price);
    expect('price' in record).toBe(price !== undefined);
  });

  it.each([
    ['/api/projects/1', 0, 2],
    ['/api/projects/2', 1, 3],
    ['/api/projects/3', 2, 0],
    ['/api/projects/10', 0, 11],
    ['/api/projects/11', 10, 0],
    ['/api/projects/favorite/2/3,2,1', 3, 1],
    ['/api/projects/favorite/3/3,2,1', 0, 2],
    ['/api/projects/favorite/1/3,2,1', 2, 0],
    ['/api/projects/favorite/2/10,2', 10, 0],
    ['/api/projects/favorite/2/3,999,2,x,20', 3, 0],
    ['/api/projects/favorite/2/1,3', 0, 0],
    ['/api/projects/favorite/2/', 0, 0],
    ['/api/projects/favorite/2/2', 0, 0],
  ])('GET %s has the neighbours %i and %i', async (url, prev, next) => {
    const record = (await getData(url)) as { id: number; prev_id: number; next_id: number };
    // 0 stands for no neighbour. Without a list the neighbours stay within the category, so 3 has
    // no next although 10 follows it in the seed. With a list, the list decides: 3,999,2,x,20
    // comes down to 3,2, which gives project 2 the neighbours 3 and 0. A list without the project
    // gives 0 and 0.
    expect([record.prev_id, record.next_id]).toEqual([prev, next]);
  });

  it('gives the gallery in order, with absolute addresses', async () => {
    expect(await getData('/api/projects/1/gallery')).toEqual([
      { url: `${BASE}/data/uploads/proyectos/p-1.jpg` },
      { url: `${BASE}/data/uploads/proyectos/g-a.jpg` },
      { url: `${BASE}/data/uploads/proyectos/g-b.jpg` },
    ]);
    // Project 3 has a main picture but an empty gallery, and the picture does not fill the gap.
    expect(await getData('/api/projects/3/gallery')).toEqual([]);
  });
});

describe('not found', () => {
  it.each([
    '/api/projects/999',
    '/api/projects/abc',
    '/api/projects/1.5',
    '/api/projects/-1',
    '/api/projects/0',
    '/api/projects/20',
    '/api/projects/favorite/999/1,2',
    '/api/projects/favorite/x/1',
    '/api/projects/999/gallery',
    '/api/projects/abc/gallery',
    '/api/proyectos',
    '/paginas/blog/no-existe',
    '/paginas/otra/encimeras',
  ])('GET %s answers 404 in JSON', async (url) => {
    // Malformed ids get the same 404 as unknown ones, and 20 fails because it is a catalogue's id,
    // not a project's.
    const response = await app.inject(url);
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ error: 'No encontrado' });
  });

  it('answers 404 in JSON to a method without a route', async () => {
    const response = await app.inject({ method: 'DELETE', url: '/api/blogs' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'No encontrado' });
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:8100', 'http://localhost:8100'],
    ['capacitor://localhost', 'capacitor://localhost'],
    ['http://malicioso.test', undefined],
  ])('a request from %s gets allow-origin %j', async (origin, allowed) => {
    const response = await app.inject({ url: '/api/catalogs', headers: { origin } });
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
  });

  it('allows the enquiry POST with its content type after a preflight', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/api/mail',
      headers: {
        origin: 'http://localhost:8100',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8100');
    expect(String(response.headers['access-control-allow-methods'])).toContain('POST');
    expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type');
  });
});

// The injector's cookie library is pinned to a version that runs on Node 20 (package.json overrides).
describe('the test injector', () => {
  it('sends the cookies it is given', async () => {
    const echo = Fastify();
    echo.get('/', async (request) => request.headers.cookie);
    const response = await echo.inject({ url: '/', cookies: { nombre: 'Ana López' } });
    // The space becomes %20 and ó its two UTF-8 bytes, C3 and B3.
    expect(response.body).toBe('nombre=Ana%20L%C3%B3pez');
    await echo.close();
  });
});
