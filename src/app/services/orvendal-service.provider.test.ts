import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { fakeProviders, makeFakes, Fakes } from '../../testing/fakes';
import { OrvendalServiceProvider } from './orvendal-service.provider';
import { contactDetailsJson } from './records';

describe('OrvendalServiceProvider', () => {
  let fakes: Fakes;
  let client: OrvendalServiceProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    fakes = makeFakes();
    TestBed.configureTestingModule({
      providers: [...fakeProviders(fakes), provideHttpClient(), provideHttpClientTesting(), OrvendalServiceProvider],
    });
    client = TestBed.inject(OrvendalServiceProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('logs its greeting once per instance', () => {
    expect(fakes.log.lines).toEqual(['Hello OrvendalServiceProvider Provider']);
  });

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
    ['hostile favourite id', (c: OrvendalServiceProvider) => c.getFavorites([1, '2/../../mail' as never]), '/api/projects/favorites/1,2%2F..%2F..%2Fmail'],
    ['favourite from the list', (c: OrvendalServiceProvider) => c.getFavorite(5, [5, 9]), '/api/projects/favorite/5/5,9'],
    ['favourite with empty list', (c: OrvendalServiceProvider) => c.getFavorite(5, []), '/api/projects/favorite/5/'],
    ['one project', (c: OrvendalServiceProvider) => c.getItem(42), '/api/projects/42'],
    ['hostile project id', (c: OrvendalServiceProvider) => c.getItem('1?admin=1' as never), '/api/projects/1%3Fadmin%3D1'],
    ['gallery', (c: OrvendalServiceProvider) => c.getGallery(42), '/api/projects/42/gallery'],
    ['hostile gallery id', (c: OrvendalServiceProvider) => c.getGallery('a/b' as never), '/api/projects/a%2Fb/gallery'],
  ])('GETs the path for %s', (_case, call, path) => {
    let body: unknown;
    call(client).subscribe((b) => (body = b));
    const req = http.expectOne(`http://api.test${path}`);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({ data: [] });
    expect(body).toEqual({ data: [] });
  });

  it.each(['.', '..'])('refuses the dot segment %j through the error branch, sending nothing', (id) => {
    let failure: unknown;
    client.getItem(id as never).subscribe({ error: (e: unknown) => (failure = e) });
    expect(String(failure)).toContain('Valor no válido');
    http.expectNone(() => true);
  });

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

  it('hands a failure status to the error branch', () => {
    let failure: unknown;
    client.getProyects('Cocinas').subscribe({ error: (e: unknown) => (failure = e) });
    http.expectOne('http://api.test/api/projects/categories/Cocinas').flush({ error: 'x' }, { status: 500, statusText: 'Server Error' });
    expect(failure).toBeTruthy();
  });
});

describe('contactDetailsJson', () => {
  it.each([
    ['all five in order', { body: 'b', subject: 's', phone: '600111222', mail: 'm@x.es', name: 'n' }, '{"name":"n","mail":"m@x.es","phone":"600111222","subject":"s","body":"b"}'],
    ['missing members left out', { name: 'n', phone: '600111222' }, '{"name":"n","phone":"600111222"}'],
    ['null treated as missing', { name: 'n', mail: null as never }, '{"name":"n"}'],
    ['empty record', {}, '{}'],
    ['non-ASCII as itself, quotes escaped', { subject: 'Pedido Catálogo: "Ñu"', body: 'línea1\nlínea2' }, '{"subject":"Pedido Catálogo: \\"Ñu\\"","body":"línea1\\nlínea2"}'],
  ])('%s', (_case, details, text) => {
    expect(contactDetailsJson(details)).toBe(text);
  });
});
