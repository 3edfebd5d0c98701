/*
 * Drives a detail screen against fake HTTP, storage, navigation, sharing and logging, and checks
 * what it requests, shows, logs and pushes. The setup hook builds fresh fakes and a stub photo
 * viewer for a test, and the teardown hook fails it if a request was left unclaimed. A test
 * creates the screen with open(), claims its requests and answers them by hand, then calls
 * render() before reading the page; loaded() bundles those steps for the plain case. Answers are
 * delivered synchronously by flush, so log lines and signals can be read straight after one, while
 * storage and navigation work needs settle() first.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { type Mock, vi } from 'vitest';
import { PhotoViewer } from '../../components/photo-viewer/photo-viewer';
import { ProjectItem } from '../../services/records';
import { DetailScreen, PresupuestoScreen } from '../../shell/screens';
import { FAVORITES_KEY } from '../../store/favorites.store';
import { configureScreen, Fakes, makeFakes, settle } from '../../../testing/fakes';
import { DetailPage } from './detail.page';

/**
 * Expected requests are matched on the full URL, so this base must equal the one the API service
 * is configured with under test.
 */
const api = 'http://api.test/api';
/**
 * The overrides are spread last, so a given field wins over the default, even when its value is
 * undefined or 0.
 */
const project = (over: Partial<ProjectItem> = {}): ProjectItem => ({
  id: 5,
  title: 'Cocina nórdica',
  image_url: 'http://img.test/5.jpg',
  description: 'Blanca y luminosa',
  style: 'Nórdico',
  year: 2024,
  price: 950,
  address: 'Valencia',
  prev_id: 4,
  next_id: 6,
  ...over,
});
/**
 * Addresses count from zero: photos(3) gives g0, g1 and g2, so the number in an address equals the
 * photo's position in the unfiltered list.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `http://img.test/g${i}.jpg` }));

describe('DetailPage', () => {
  let fakes: Fakes;
  let http: HttpTestingController;
  let viewer: { open: Mock<PhotoViewer['open']> };
  let fixture: ComponentFixture<DetailPage>;
  let page: DetailPage;

  beforeEach(() => {
    fakes = makeFakes();
    // The stub resolves with nothing, as the page ignores the result; what matters is the list and
    // start position recorded in its calls.
    viewer = { open: vi.fn<PhotoViewer['open']>(async () => undefined) };
    http = configureScreen(fakes, { provide: PhotoViewer, useValue: viewer });
  });

  // A request claimed by expectOne counts as handled even if it is never answered. That is why
  // some tests below claim the record request and then leave it pending.
  afterEach(() => http.verify());

  // Inputs are set before the first detectChanges because that call runs ngOnInit, which reads
  // them to choose and send the record request. Setting them later would not start another load.
  function open(params: { item_id?: unknown; favorites?: unknown; isFavorites?: boolean } = {}): void {
    fixture = TestBed.createComponent(DetailPage);
    // Defaults replace undefined but not null, so open({ item_id: null }) really passes null to
    // the page instead of falling back to 5.
    const { item_id = 5, favorites = [], isFavorites = false } = params;
    fixture.componentRef.setInput('item_id', item_id);
    fixture.componentRef.setInput('favorites', favorites);
    fixture.componentRef.setInput('isFavorites', isFavorites);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Pending promises are settled first so that the signals they write are in place when change
  // detection runs; whenStable then waits for what that rendering started.
  async function render(): Promise<HTMLElement> {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  /** Opens project 5 and answers its record and its gallery. */
  async function loaded(item = project(), gallery: unknown[] = photos(3)): Promise<HTMLElement> {
    // The order matters: the gallery request does not exist until the record has been answered.
    // Its address uses item.id since the page takes the id from the record it received, while the
    // record itself is asked for by the input, 5.
    open();
    http.expectOne(`${api}/projects/5`).flush({ data: item });
    http.expectOne(`${api}/projects/${item.id}/gallery`).flush({ data: gallery });
    return render();
  }

  // Whitespace runs collapse to one space, and \s covers non-breaking spaces too, so the style
  // line's wide gap disappears here. A missing element reads as an empty string.
  const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // The icon's property: its attribute follows only on the icon's next own render.
  const star = (el: HTMLElement) => el.querySelector<HTMLElement & { name?: string }>('ion-col.ion-text-end ion-icon')?.name;
  // Ionic moves an aria-label from the host onto its inner button.
  const label = (b: Element) => b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null;
  // Reduces the notices shown so far to pairs of text and duration, in the order they appeared.
  const messages = () => fakes.toaster.shown.map((t) => [t.message, t.duration]);
  // The screen's own lines, without the client's greeting and the star's membership tests.
  const firstLines = () => fakes.log.lines.filter((l) => !l.startsWith('Hello') && !l.startsWith('isItemFavorite')).slice(0, 2);

  describe('load', () => {
    it('plain path: record, then gallery, then grid, with its log lines in order', async () => {
      open();
      // getItem runs before ngOnInit writes its own line, so the request's line comes first
      // although the other one speaks of a constructor.
      expect(firstLines()).toEqual(['getItem', 'constructor DetailPage']);
      http.expectNone(`${api}/projects/5/gallery`);
      http.expectOne(`${api}/projects/5`).flush({ data: project() });
      expect(page.item().title).toBe('Cocina nórdica');
      http.expectOne(`${api}/projects/5/gallery`).flush({ data: photos(3) });
      // The first photo is the main picture and stays out of the grid, and the rest go two to a
      // row: of g0, g1 and g2, the last two fill one row.
      expect(page.grid()).toHaveLength(1);
      // "getItem gallery" is written once the gallery request has been sent, not once it is
      // answered. "getItem ok" comes last because completion follows the value.
      expect(fakes.log.lines.filter((l) => l.startsWith('get'))).toEqual([
        'getItem',
        'getItem data',
        'getGallery',
        'getItem gallery',
        'getItem ok',
      ]);
    });

    it('favourites path asks for the project with the favourites list', async () => {
      open({ item_id: 5, favorites: [5, 9], isFavorites: true });
      expect(firstLines()).toEqual(['getFavorite', 'constructor DetailPage']);
      // The favourites list goes into the path joined by commas, after the project id: id 5 with
      // [5, 9] gives 5/5,9.
      http.expectOne(`${api}/projects/favorite/5/5,9`).flush({ data: project() });
      http.expectOne(`${api}/projects/5/gallery`).flush({ data: [] });
      // The "getItem data" and "getItem gallery" lines belong to the plain path, so a favourites
      // load leaves three lines instead of five.
      expect(fakes.log.lines.filter((l) => l.startsWith('get'))).toEqual(['getFavorite', 'getGallery', 'getFavorite ok']);
    });

    it('shows the project as plain text, with the style line, price and place', async () => {
      const el = await loaded(project({ title: '<b>Cocina</b>', description: '<i>x</i>' }));
      expect(el.querySelector('h1')?.textContent).toBe('<b>Cocina</b>');
      // Finding no b or i element proves that the markup in title and description was shown as
      // text and not parsed.
      expect(el.querySelector('b, i')).toBeNull();
      // Compared without the text helper, because that would collapse the non-breaking spaces this
      // line is meant to keep.
      expect(el.querySelector('.style-line')?.textContent).toBe('Estilo: Nórdico \u00a0\u00a0\u00a0\u00a0 Año: 2024');
      expect(text(el.querySelector('.price-line'))).toBe('Precio: 950 €');
      expect(text(el.querySelector('.place-line'))).toBe('Lugar: Valencia');
      expect(el.querySelector<HTMLImageElement>('.main-picture')?.src).toBe('http://img.test/5.jpg');
    });

    it.each([
      [
        'the record call fails',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('x', { status: 404, statusText: 'Not Found' }),
      ],
      ['the record answer has no data', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ items: [] })],
    ])('%s: "getItem error", the empty record stays and no gallery is asked for', async (_case, answer) => {
      open();
      // The second case answers with status 200 but without a data field; it must end in the same
      // error handler as a 404.
      answer(http.expectOne(`${api}/projects/5`));
      expect(fakes.log.lines).toContain('getItem error');
      expect(fakes.log.lines).not.toContain('getItem ok');
      // The predicate matches whatever request is still unclaimed, so this fails on a gallery call
      // to any address, including one for id 0.
      http.expectNone(() => true);
      const el = await render();
      expect(page.item()).toEqual({ image_url: '', id: 0, title: '' });
      expect(el.querySelector('.main-picture')).toBeNull();
      expect(el.querySelector('.price-line')).toBeNull();
      // The labels stay when style and year are missing, since the page fills in empty strings;
      // the helper then collapses the gap between them.
      expect(text(el.querySelector('.style-line'))).toBe('Estilo: Año:');
      expect(text(el.querySelector('.place-line'))).toBe('Lugar:');
      // The empty record has no neighbour ids: both arrows show. No spinner, no message.
      expect([...el.querySelectorAll('.neighbours ion-button')].map(label)).toEqual(['Proyecto anterior', 'Proyecto siguiente']);
      expect(el.querySelector('ion-spinner')).toBeNull();
      expect(fakes.toaster.shown).toEqual([]);
    });

    it('a failed favourites record logs "getFavorite error"', () => {
      open({ isFavorites: true, favorites: [5] });
      http.expectOne(`${api}/projects/favorite/5/5`).flush('x', { status: 500, statusText: 'Error' });
      expect(fakes.log.lines).toContain('getFavorite error');
    });

    it.each([
      ['fails', { status: 500 }],
      ['has no list', { body: { data: null } }],
    ])('a gallery call that %s logs "getGallery error" and leaves no grid', async (_case, how) => {
      open();
      http.expectOne(`${api}/projects/5`).flush({ data: project() });
      const req = http.expectOne(`${api}/projects/5/gallery`);
      // One case fails at HTTP level, the other succeeds with a null list. Both have to reach the
      // gallery's error handler, which logs and leaves the photo list untouched.
      if ('status' in how) req.flush('x', { status: how.status, statusText: 'Error' });
      else req.flush(how.body);
      expect(fakes.log.lines).toContain('getGallery error');
      expect(page.items()).toEqual([]);
      expect(page.grid()).toEqual([]);
      // The main picture comes from the record, not from the gallery, so it is still there to tap
      // and opens the viewer with an empty list.
      (await render()).querySelector<HTMLElement>('.main-picture')!.click();
      expect(viewer.open).toHaveBeenCalledWith([], 0);
    });
  });

  describe('photos', () => {
    it('leaves out gallery entries without a web address, and numbers the others', async () => {
      const [first, second] = photos(2);
      // Six entries go in and two survive: a script address, a number, a missing url and a
      // relative path are dropped.
      await loaded(project(), [{ url: 'javascript:alert(1)' }, first, { url: 42 }, {}, { url: '/relativa.jpg' }, second]);
      expect(page.items().map((p) => p.url)).toEqual([first.url, second.url]);
      // Ids are positions in the filtered list, so the second good photo gets 1 although it was
      // sixth in the answer. The blank entry fills the odd row and has no id.
      expect(page.grid()).toEqual([[{ url: second.url, id: 1 }, { url: '' }]]);
    });

    it('the main picture opens the viewer at 0; a cell at its position; the placeholder with none', async () => {
      const el = await loaded(project(), photos(4));
      el.querySelector<HTMLElement>('.main-picture')!.click();
      const cells = el.querySelectorAll<HTMLElement>('.photo-grid .photo');
      // Four photos leave g1 to g3 for the grid, which makes two rows: g1 and g2, then g3 and a
      // placeholder. That gives four cells.
      expect(cells).toHaveLength(4);
      // Cell 2 holds g3, whose position in the whole list is 3, because the main picture takes
      // position 0. Cell 3 is the placeholder and passes no position.
      cells[2].click();
      cells[3].click();
      expect(viewer.open.mock.calls.map(([list, start]) => [list, start])).toEqual([
        [page.items(), 0],
        [page.items(), 3],
        [page.items(), undefined],
      ]);
      expect(viewer.open.mock.calls[1][0][3].url).toBe('http://img.test/g3.jpg');
    });
  });

  describe('neighbours', () => {
    const arrows = (el: HTMLElement) => [...el.querySelectorAll('.neighbours ion-button')].map(label);

    // Zero, as number or string, and an empty string mean no neighbour, while undefined and null
    // still show the arrow. A missing next neighbour removes its cell, hence three cells instead
    // of four.
    it.each([
      [4, 6, ['Proyecto anterior', 'Proyecto siguiente'], 4],
      [0, 6, ['Proyecto siguiente'], 4],
      ['0', 0, [], 3],
      ['7', '8', ['Proyecto anterior', 'Proyecto siguiente'], 4],
      [7, '', ['Proyecto anterior'], 3],
      [undefined, null, ['Proyecto anterior', 'Proyecto siguiente'], 4],
    ])('prev %j, next %j show %j in %i cells', async (prev_id, next_id, shown, cells) => {
      // The cast lets strings and null through the record type, so the table can cover ids in
      // forms the type would reject.
      const el = await loaded({ ...project(), prev_id, next_id } as never);
      expect(arrows(el)).toEqual(shown);
      // Without a next neighbour its cell is gone, not blank.
      expect(el.querySelectorAll('.neighbours ion-col')).toHaveLength(cells);
    });

    it.each([
      ['both arrows', 4, 6, [[], [4], [6], []]],
      ['no previous neighbour: its cell ignores taps', 0, 6, [[], [], [6], []]],
    ])('a tap anywhere in a neighbour cell, or on its arrow, calls arrowTapped once (%s)', async (_case, prev_id, next_id, expected) => {
      const el = await loaded(project({ prev_id, next_id }));
      // The replacement does nothing, so the page's leaving flag stays unset and later taps in the
      // loop still get recorded.
      const tapped = vi.spyOn(page, 'arrowTapped').mockImplementation(() => undefined);
      const cells = [...el.querySelectorAll<HTMLElement>('.neighbours ion-col')];
      const seen = cells.map((cell) => {
        tapped.mockClear();
        cell.click();
        const fromCell = tapped.mock.calls.map(([id]) => id);
        tapped.mockClear();
        // A click on the arrow bubbles up to its cell. If both had a handler, the id would be
        // recorded twice and the comparison with the cell's own tap would fail.
        cell.querySelector<HTMLElement>('ion-button')?.click();
        const fromArrow = tapped.mock.calls.map(([id]) => id);
        // A cell without an arrow records nothing and passes here; what its own tap must do is
        // checked by the expected table.
        expect(fromArrow.length === 0 || fromArrow.join() === fromCell.join()).toBe(true);
        return fromCell;
      });
      expect(seen).toEqual(expected);
    });

    it('an arrow replaces this detail: an instant pop, then push the neighbour with the current favourites and mode', async () => {
      // The store has to hold the same list as the input, because the toggle builds the new list
      // from what is stored: [1] plus 5 gives the [1, 5] pushed below.
      await fakes.store.set(FAVORITES_KEY, [1]);
      open({ favorites: [1], isFavorites: true });
      http.expectOne(`${api}/projects/favorite/5/1`).flush({ data: project() });
      http.expectOne(`${api}/projects/5/gallery`).flush({ data: [] });
      page.setFavorites(5);
      // The page's list changes when the toggle resolves, so tapping the arrow before this wait
      // would push the old [1].
      await settle();
      page.arrowTapped(6);
      page.arrowTapped(6);
      await settle();
      expect(fakes.navigation.calls).toEqual([
        { op: 'pop', options: { animated: false } },
        { op: 'push', screen: DetailScreen, params: { item_id: 6, favorites: [1, 5], isFavorites: true } },
      ]);
    });

    it('an arrow whose neighbour is 0 goes nowhere', () => {
      open();
      page.arrowTapped(0);
      expect(fakes.navigation.calls).toEqual([]);
      // Claims the record request that open() sent, so that the teardown check does not fail on
      // it.
      http.expectOne(`${api}/projects/5`);
    });

    it('an arrow tapped while the record is on its way leads to a detail without a project, which asks for nothing', async () => {
      open({ favorites: [3] });
      http.expectOne(`${api}/projects/5`);
      const el = await render();
      // The empty record has undefined neighbour ids, which count as present, so the third cell is
      // live. The page turns undefined into null when it builds the parameters.
      el.querySelectorAll<HTMLElement>('.neighbours ion-col')[2].click();
      await settle();
      expect(fakes.navigation.calls).toEqual([
        { op: 'pop', options: { animated: false } },
        { op: 'push', screen: DetailScreen, params: { item_id: null, favorites: [3], isFavorites: false } },
      ]);

      // That detail: the empty record, no request, and its arrows do the same again.
      fixture.destroy();
      open({ item_id: null });
      // A null id makes getItem return before it logs or sends anything, which ends what would
      // otherwise be a request for a project that does not exist.
      http.expectNone(() => true);
      const next = await render();
      expect(page.item()).toEqual({ image_url: '', id: 0, title: '' });
      expect([...next.querySelectorAll('.neighbours ion-button')].map(label)).toEqual(['Proyecto anterior', 'Proyecto siguiente']);
    });
  });

  describe('request form', () => {
    it('"Presupuesto" pushes the form with the project in its subject', async () => {
      const el = await loaded();
      el.querySelector<HTMLElement>('ion-col.ion-text-start ion-button')!.click();
      expect(fakes.navigation.calls).toEqual([
        {
          op: 'push',
          screen: PresupuestoScreen,
          params: { subject: 'Solicita Presupuesto: Cocina nórdica', title: 'Solicitar Presupuesto' },
        },
      ]);
    });

    it.each([
      ['while the record is on its way', false],
      ['after the record call failed', true],
    ])('%s "Presupuesto" opens the form with the bare subject, and share opens the bar for the empty record', async (_case, failed) => {
      open();
      const req = http.expectOne(`${api}/projects/5`);
      if (failed) req.flush('x', { status: 500, statusText: 'Error' });
      const el = await render();
      const buttons = [...el.querySelectorAll<HTMLElement & { disabled?: boolean }>('ion-button')];
      // The buttons stay enabled without a record, so the taps that follow have to work on the
      // empty one.
      expect(buttons.filter((b) => b.disabled)).toEqual([]);
      el.querySelector<HTMLElement>('ion-col.ion-text-start ion-button')!.click();
      el.querySelector<HTMLElement>('ion-col.ion-text-center ion-button')!.click();
      await render();
      expect(fakes.navigation.calls).toEqual([
        { op: 'push', screen: PresupuestoScreen, params: { subject: 'Solicita Presupuesto: ', title: 'Solicitar Presupuesto' } },
      ]);
      el.querySelector<HTMLElement>('my-share ion-fab-button')!.click();
      await render();
      // The shared text starts with the title; the empty record's title is an empty string, so the
      // text begins at the line break.
      expect(fakes.sharing.calls.map((c) => [c.op, c.args[0]])).toEqual([['shareViaWhatsApp', '\n Descubrelo en: ']]);
      expect(el.querySelector('my-share')).toBeNull();
    });
  });

  describe('share bar', () => {
    it('the share button opens and closes it; a channel tap shares and closes it', async () => {
      const el = await loaded();
      const shareButton = () => el.querySelector<HTMLElement>('ion-col.ion-text-center ion-button')!;
      shareButton().click();
      await render();
      expect(el.querySelector('my-share')).not.toBeNull();
      shareButton().click();
      await render();
      expect(el.querySelector('my-share')).toBeNull();

      shareButton().click();
      await render();
      el.querySelector<HTMLElement>('my-share ion-fab-button')!.click();
      await render();
      expect(fakes.sharing.calls.map((c) => c.op)).toEqual(['shareViaWhatsApp']);
      expect(fakes.sharing.calls[0].args[0]).toBe('Cocina nórdica\n Descubrelo en: ');
      expect(el.querySelector('my-share')).toBeNull();
    });
  });

  describe('favourites', () => {
    it('adding: notice at once, without full stop, for 3000 ms; the star fills once the store is read', async () => {
      const el = await loaded();
      expect(star(el)).toBe('star-outline');
      el.querySelector<HTMLElement>('ion-col.ion-text-end ion-button')!.click();
      // Checked before anything is awaited: when adding, the notice does not wait for the store,
      // whereas the page's list, checked next, is still empty.
      expect(messages()).toEqual([['Añadida a Mis Favoritos', 3000]]);
      expect(page.favorites()).toEqual([]);
      expect(star(await render())).toBe('star');
      expect(fakes.store.entries.get(FAVORITES_KEY)).toBe('[5]');
      expect(fakes.log.lines).toEqual(expect.arrayContaining(['isItemFavorite ->5', 'data added 5']));
    });

    it('removing: the notice after the update, and the star empties', async () => {
      // Both places are seeded because they serve different purposes: the input decides whether
      // the star starts filled, the store supplies the list that is rewritten.
      await fakes.store.set(FAVORITES_KEY, [3, 5]);
      open({ favorites: [3, 5] });
      http.expectOne(`${api}/projects/5`).flush({ data: project() });
      http.expectOne(`${api}/projects/5/gallery`).flush({ data: [] });
      expect(star(await render())).toBe('star');
      page.setFavorites(5);
      expect(fakes.log.lines).toContain('data deleted 5');
      // Removing differs from adding: the log line is written at once, but the notice waits until
      // the update has gone through.
      expect(messages()).toEqual([]);
      const el = await render();
      expect(messages()).toEqual([['Eliminado de Mis Favoritos', 3000]]);
      expect(star(el)).toBe('star-outline');
      expect(fakes.store.entries.get(FAVORITES_KEY)).toBe('[3]');
    });

    it.each([
      ['before the record arrives', false],
      ['after the record call failed', true],
    ])('the star does nothing %s, since id 0 is no entry', async (_case, failed) => {
      open();
      const req = http.expectOne(`${api}/projects/5`);
      if (failed) req.flush('x', { status: 500, statusText: 'Error' });
      const el = await render();
      el.querySelector<HTMLElement>('ion-col.ion-text-end ion-button')!.click();
      await settle();
      // Checks that the key is absent, which is stricter than an empty list: setFavorites returns
      // on id 0 before it touches the store.
      expect(fakes.store.entries.has(FAVORITES_KEY)).toBe(false);
      expect(page.favorites()).toEqual([]);
      expect(fakes.toaster.shown).toEqual([]);
    });

    it('two quick taps on the star before the store answers store the id once', async () => {
      await loaded();
      // Both calls run before the page's list changes, so each sees 5 as not yet marked and asks
      // to add it. The stored result must still be [5], neither [5, 5] nor empty.
      page.setFavorites(5);
      page.setFavorites(5);
      await settle();
      expect(JSON.parse(fakes.store.entries.get(FAVORITES_KEY)!)).toEqual([5]);
    });

    it('a stored value that is not a list counts as none', async () => {
      // The stored value is valid but a string, so the toggle has to start from an empty list, and
      // adding 5 gives [5].
      await fakes.store.set(FAVORITES_KEY, 'roto');
      await loaded();
      page.setFavorites(5);
      await settle();
      expect(fakes.store.entries.get(FAVORITES_KEY)).toBe('[5]');
      expect(page.favorites()).toEqual([5]);
    });
  });

  describe('late answers', () => {
    it('a detail left before its record arrives drops the call and asks for nothing more', () => {
      open();
      const req = http.expectOne(`${api}/projects/5`);
      fixture.destroy();
      // Destroying the screen must end its subscription, which the testing backend reports as a
      // cancelled request.
      expect(req.cancelled).toBe(true);
      http.expectNone(`${api}/projects/5/gallery`);
    });

    it('a detail left before its gallery arrives drops it without throwing', () => {
      open();
      http.expectOne(`${api}/projects/5`).flush({ data: project() });
      const req = http.expectOne(`${api}/projects/5/gallery`);
      fixture.destroy();
      expect(req.cancelled).toBe(true);
      // The grid is laid out when the gallery call completes, so a cancelled call leaves it empty.
      expect(page.grid()).toEqual([]);
    });

    it('a second arrow tap while the first is leaving does not pop the list as well', async () => {
      await loaded();
      // The first tap sets the leaving flag synchronously, before the pop resolves, so the tap on
      // 6 is ignored. Without the flag there would be two pops, the second taking away the list
      // underneath.
      page.arrowTapped(4);
      page.arrowTapped(6);
      await settle();
      expect(fakes.navigation.calls.map((c) => c.op)).toEqual(['pop', 'push']);
    });
  });

  it.each([
    [true, 'ion-title img'],
    [false, 'my-header-logo[slot="end"] img'],
  ])('isIOS %s puts the logo in %s', async (ios, selector) => {
    // Set before open(), since the page reads the platform once, in ngOnInit.
    fakes.platform.ios = ios;
    open();
    http.expectOne(`${api}/projects/5`);
    expect(page.isIOS()).toBe(ios);
    const el = await render();
    expect(el.querySelector<HTMLImageElement>(selector)?.src).toBe('http://site.test/data/uploads/logo.png');
  });
});
