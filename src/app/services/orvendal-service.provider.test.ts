/*
 * Runs the back-end client against Angular's testing backend and compares what goes out and what
 * comes back. A test calls a method and subscribes, which is what sends the request; the
 * controller then catches it, and the flushed body passes through the parsers of records.ts before
 * it reaches the subscriber. Fakes, client and controller are made anew before each test and
 * shared through the outer variables. The last block needs none of this and calls the JSON writer
 * directly.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { fakeProviders, makeFakes, Fakes } from '../../testing/fakes';
import { OrvendalServiceProvider } from './orvendal-service.provider';
import { BadAnswerError, contactDetailsJson } from './records';

describe('OrvendalServiceProvider', () => {
  let fakes: Fakes;
  let client: OrvendalServiceProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    fakes = makeFakes();
    // The client is listed here because it is not provided in root. With HttpClient provided,
    // injectHttpClient takes that one instead of making its own fetch client, whose requests the
    // controller would not see. provideHttpClientTesting has to follow provideHttpClient, as it
    // replaces the backend set there.
    TestBed.configureTestingModule({
      providers: [...fakeProviders(fakes), provideHttpClient(), provideHttpClientTesting(), OrvendalServiceProvider],
    });
    client = TestBed.inject(OrvendalServiceProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request which no expectOne picked up.
  afterEach(() => http.verify());

  it('logs its greeting once per instance', () => {
    expect(fakes.log.lines).toEqual(['Hello OrvendalServiceProvider Provider']);
  });

  // Just the three exact spellings have endpoints of their own; an accent or a lower-case letter
  // sends the kind to the categories path. Values are percent-encoded, so "/", "?" and "#" cannot
  // start a new segment, query or fragment, while the comma between ids stays as it is. `as never`
  // gets texts past the numeric id type.
  it.each([
    ['kind Blog', (c: OrvendalServiceProvider) => c.getProyects('Blog'), '/api/blogs'],
    ['kind Promociones', (c: OrvendalServiceProvider) => c.getProyects('Promociones'), '/api/promotions'],
    ['kind Catalogos', (c: OrvendalServiceProvider) => c.getProyects('Catalogos'), '/api/catalogs'],
    ['kind Cocinas', (c: OrvendalServiceProvider) => c.getProyects('Cocinas'), '/api/projects/categories/Cocinas'],
    ['kind spelt with accent', (c: OrvendalServiceProvider) => c.getProyects('Catálogos'), '/api/projects/categories/Cat%C3%A1logos'],
    ['kind in lower case', (c: OrvendalServiceProvider) => c.getProyects('blog'), '/api/projects/categories/blog'],
    ['hostile kind', (c: OrvendalServiceProvider) => c.getProyects('../mail?x=1#'), '/api/projects/categories/..%2Fmail%3Fx%3D1%23'],
    ['empty favourites', (c: OrvendalServiceProvider) => c.getFavorites([]), '/api/projects/favorites/'],
    ['two favourites in order', (c: OrvendalServiceProvider) => c.getFavorites([12, 7]), '/api/projects/favorites/12,7'],
    [
      'hostile favourite id',
      (c: OrvendalServiceProvider) => c.getFavorites([1, '2/../../mail' as never]),
      '/api/projects/favorites/1,2%2F..%2F..%2Fmail',
    ],
    ['favourite from the list', (c: OrvendalServiceProvider) => c.getFavorite(5, [5, 9]), '/api/projects/favorite/5/5,9'],
    ['favourite with empty list', (c: OrvendalServiceProvider) => c.getFavorite(5, []), '/api/projects/favorite/5/'],
    ['one project', (c: OrvendalServiceProvider) => c.getItem(42), '/api/projects/42'],
    ['hostile project id', (c: OrvendalServiceProvider) => c.getItem('1?admin=1' as never), '/api/projects/1%3Fadmin%3D1'],
    ['gallery', (c: OrvendalServiceProvider) => c.getGallery(42), '/api/projects/42/gallery'],
    ['hostile gallery id', (c: OrvendalServiceProvider) => c.getGallery('a/b' as never), '/api/projects/a%2Fb/gallery'],
  ])('GETs the path for %s', (_case, call, path) => {
    // The empty error handler is needed: the empty list flushed below suits the list calls, but
    // makes getItem and getFavorite fail with BadAnswerError, which RxJS would otherwise rethrow
    // as unhandled.
    (call(client) as Observable<unknown>).subscribe({ error: () => undefined });
    const req = http.expectOne(`http://api.test${path}`);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({ data: [] });
  });

  /** Subscribes, answers the one request with `body`, and says what came out. */
  function answer<T>(call: Observable<T>, body: unknown): { value?: T; error?: unknown } {
    const seen: { value?: T; error?: unknown } = {};
    call.subscribe({ next: (value) => (seen.value = value), error: (error: unknown) => (seen.error = error) });
    // Any address matches, since the paths have their own test. flush delivers synchronously, so
    // `seen` is filled before it is returned.
    http.expectOne(() => true).flush(body as never);
    return seen;
  }

  // "2/gallery" and 3.5 are no ids, and null and "texto" are no objects, so those entries go.
  // Entry 4 stays despite its bad members: the title 7 becomes an empty text, and the null
  // description and the object year are left out. next_id 0 survives because only null and
  // undefined are skipped.
  it('hands lists on as records: ids as whole-number texts become numbers, entries without an id are dropped', () => {
    const { value } = answer(client.getProyects('Cocinas'), {
      data: [
        { id: 1, title: 'Uno', image_url: 'http://img.test/1.jpg', price: '950', extra: true },
        { id: '2', title: 'Dos', prev_id: '1', next_id: 0 },
        { id: '2/gallery', title: 'Ruta' },
        { id: 3.5, title: 'Medio' },
        { title: 'Sin id' },
        null,
        'texto',
        { id: 4, title: 7, description: null, year: {} },
      ],
    });
    expect(value).toEqual([
      { id: 1, title: 'Uno', image_url: 'http://img.test/1.jpg', price: '950' },
      { id: 2, title: 'Dos', image_url: '', prev_id: 1, next_id: 0 },
      { id: 4, title: '', image_url: '' },
    ]);
  });

  // The back-end's id 9 is not copied: that member belongs to the detail screen, which writes the
  // position there.
  it('hands a gallery on as photos with an address', () => {
    const { value } = answer(client.getGallery(1), { data: [{ url: 'http://img.test/a.jpg', id: 9 }, { url: 42 }, {}, 'b.jpg'] });
    expect(value).toEqual([{ url: 'http://img.test/a.jpg' }]);
  });

  it('hands a record on with its id as a number', () => {
    expect(answer(client.getItem(7), { data: { id: '7', title: 'Siete', next_id: '8' } }).value).toEqual({
      id: 7,
      title: 'Siete',
      image_url: '',
      next_id: 8,
    });
  });

  // The empty text is the case that needs its own rule: Number('') is 0, so it reads as 0, whereas
  // toItemId asks for at least one digit and would give null. "otro" becomes NaN, falls through to
  // toItemId and is left out.
  it.each([
    ['0', 0],
    ['', 0],
    [0, 0],
    ['8', 8],
    [null, undefined],
    ['otro', undefined],
  ])('reads the neighbour id %j as %j: a text of 0 is no neighbour, null or junk leaves the id out', (prev_id, read) => {
    expect(answer(client.getItem(7), { data: { id: 7, prev_id } }).value?.prev_id).toBe(read);
  });

  // These arrive as successful JSON answers, so the failure comes from the parser throwing inside
  // map. A list does not count as an object, which is why a record wrapped in one is refused too.
  it.each([
    ['a list without data', (c: OrvendalServiceProvider) => c.getProyects('Blog'), { items: [] }],
    ['a list whose data is a record', (c: OrvendalServiceProvider) => c.getFavorites([1]), { data: { id: 1 } }],
    ['a gallery whose data is null', (c: OrvendalServiceProvider) => c.getGallery(1), { data: null }],
    ['a record whose data is a list', (c: OrvendalServiceProvider) => c.getItem(1), { data: [{ id: 1 }] }],
    ['a record without an id', (c: OrvendalServiceProvider) => c.getFavorite(1, [1]), { data: { title: 'x' } }],
  ])('%s fails through the error branch', (_case, call, body) => {
    const seen = answer(call(client) as Observable<unknown>, body);
    expect(seen.value).toBeUndefined();
    expect(seen.error).toBeInstanceOf(BadAnswerError);
  });

  // Percent-encoding leaves dots alone, and a segment of ".." would be resolved away, turning the
  // address into a different one. The path is built inside defer, so its exception becomes an
  // error notification, and it is built before http.get is called, so no request exists.
  it.each(['.', '..'])('refuses the dot segment %j through the error branch, sending nothing', (id) => {
    let failure: unknown;
    client.getItem(id as never).subscribe({ error: (e: unknown) => (failure = e) });
    expect(String(failure)).toContain('Valor no válido');
    http.expectNone(() => true);
  });

  // The body is already a text, for which Angular would choose text/plain by itself; hence the
  // explicit header. The absent phone leaves no trace in the JSON.
  it('posts the compact JSON text with its header and logs the same text', () => {
    const details = { name: 'Lucía Peña', mail: 'lucia@correo.es', subject: 'Solicita Presupuesto: Cocina Ática', body: 'Hola' };
    client.postMail(details).subscribe();
    const req = http.expectOne('http://api.test/api/mail');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    const text = '{"name":"Lucía Peña","mail":"lucia@correo.es","subject":"Solicita Presupuesto: Cocina Ática","body":"Hola"}';
    expect(req.request.body).toBe(text);
    expect(fakes.log.lines).toContain('postMail server' + text);
    req.flush({ data: { ok: true } });
  });

  // The parser does not run for a failure status, so the HttpErrorResponse arrives unchanged and
  // failureReason can still read its 500.
  it('hands a failure status to the error branch', () => {
    let failure: unknown;
    client.getProyects('Cocinas').subscribe({ error: (e: unknown) => (failure = e) });
    http.expectOne('http://api.test/api/projects/categories/Cocinas').flush({ error: 'x' }, { status: 500, statusText: 'Server Error' });
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(500);
  });
});

describe('contactDetailsJson', () => {
  // The first record lists its members in reverse, which shows that the order comes from the fixed
  // member list and not from the caller.
  it.each([
    [
      'all five in order',
      { body: 'b', subject: 's', phone: '600111222', mail: 'm@x.es', name: 'n' },
      '{"name":"n","mail":"m@x.es","phone":"600111222","subject":"s","body":"b"}',
    ],
    ['missing members left out', { name: 'n', phone: '600111222' }, '{"name":"n","phone":"600111222"}'],
    ['null treated as missing', { name: 'n', mail: null as never }, '{"name":"n"}'],
    ['empty record', {}, '{}'],
    [
      'non-ASCII as itself, quotes escaped',
      { subject: 'Pedido Catálogo: "Ñu"', body: 'línea1\nlínea2' },
      '{"subject":"Pedido Catálogo: \\"Ñu\\"","body":"línea1\\nlínea2"}',
    ],
  ])('%s', (_case, details, text) => {
    // Compared as text, because comparing parsed objects would not notice a changed member order.
    expect(contactDetailsJson(details)).toBe(text);
  });
});
