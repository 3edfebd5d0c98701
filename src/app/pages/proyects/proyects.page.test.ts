/*
 * Drives the list screen through its kinds (projects, favourites, catalogues, promotions, blog)
 * and checks what it requests, draws, logs and announces. Each test gets new fakes and a mocked
 * HTTP backend, then builds the page with `make`, runs its entry hook with `enter`, answers the
 * request it claimed and reads the DOM after `render`. That order matters: the favourites list is
 * requested only once the stored ids have been read, and signals reach the DOM only after change
 * detection. Log lines and recorded toasts, navigation, sharing and browser calls stand in for
 * effects outside the page.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { BrowserLaunchOptions } from '../../platform/browser-launcher';
import { ProjectItem } from '../../services/records';
import { ListKind } from '../../shell/list-kind';
import { DetailScreen, PresupuestoScreen } from '../../shell/screens';
import { FAVORITES_KEY } from '../../store/favorites.store';
import { configureScreen, Fakes, makeFakes, settle } from '../../../testing/fakes';
import { ListWindowDirective } from './list-window.directive';
import { ProyectsPage } from './proyects.page';

const api = 'http://api.test/api';
const kitchen = (id: number): ProjectItem => ({ id, title: `Cocina ${id}`, image_url: `http://img.test/${id}.jpg` });
/**
 * `url` is `unknown` so tests can pass values the record type forbids, such as 42; the cast lets
 * them through. The default address applies only when the argument is undefined, so an explicit
 * null stays null.
 */
const entry = (id: number, url: unknown = `http://site.test/p/${id}`) =>
  ({ id, title: `Entrada ${id}`, image_url: `http://img.test/${id}.jpg`, description: `Texto ${id}`, url }) as ProjectItem;

describe('ProyectsPage', () => {
  let fakes: Fakes;
  let http: HttpTestingController;
  let fixture: ComponentFixture<ProyectsPage>;
  let page: ProyectsPage;

  // Sets the required `typeParam` before anything reads it, because the title and mode are
  // computed from it and reading an unset required input throws. It runs no change detection
  // itself, so a test can call the entry hook before the first render.
  function make(kind: ListKind): void {
    fixture = TestBed.createComponent(ProyectsPage);
    fixture.componentRef.setInput('typeParam', kind);
    page = fixture.componentInstance;
  }

  // Calls the Ionic entry hook by hand, since creating the component through TestBed does not run
  // it. The wait lets the favourites read finish; in favourites mode there is no request to claim
  // before then.
  async function enter(): Promise<void> {
    page.ionViewWillEnter();
    await settle();
  }

  // Settles first so that signals set by pending promises are in place when change detection runs.
  // The element returned is the live root, so a test can go on querying it after later renders.
  async function render(): Promise<HTMLElement> {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Collapses whitespace runs to one space, so line breaks in a template cannot break a text
  // match.
  const text = (el: HTMLElement) => el.textContent?.replace(/\s+/g, ' ') ?? '';
  const messages = () => fakes.toaster.shown.map((t) => [t.message, t.duration] as [string, number]);

  beforeEach(() => {
    fakes = makeFakes();
    http = configureScreen(fakes);
  });

  // Fails a test that leaves a request unclaimed, so an unexpected fetch shows up even where no
  // assertion looks for it. `expectOne` claims a request whether or not it is answered afterwards.
  afterEach(() => http.verify());

  it.each([
    ['Cocinas', 'Cocinas', { isProyects: true }],
    ['Armarios', 'Armarios', { isProyects: true }],
    ['Mis favoritos', 'Mis favoritos', { isFavorites: true }],
    ['Catalogos', 'Catálogos', { isCatalogs: true }],
    ['Promociones', 'Promociones', { isPromotions: true }],
    ['Blog', 'Blog', { isBlogs: true }],
  ] as const)('kind %s: title %s and exactly one mode flag', async (kind, title, flags) => {
    // Rendering without `enter` sends no request, so the title and flags are seen to depend on the
    // kind alone. The heading can differ from the kind: `Catalogos` is drawn as `Catálogos`, while
    // the unaccented form remains the input value.
    make(kind);
    const el = await render();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    const all = {
      isProyects: page.isProyects(),
      isFavorites: page.isFavorites(),
      isCatalogs: page.isCatalogs(),
      isPromotions: page.isPromotions(),
      isBlogs: page.isBlogs(),
    };
    // The spread turns on the one expected flag over five false ones, so a second true flag fails
    // as surely as a missing one.
    expect(all).toEqual({ isProyects: false, isFavorites: false, isCatalogs: false, isPromotions: false, isBlogs: false, ...flags });
  });

  describe('entry steps', () => {
    it('project mode reads the favourites and fetches at once, without waiting for the read', async () => {
      await fakes.store.set(FAVORITES_KEY, [2]);
      make('Cocinas');
      page.ionViewWillEnter();
      // The fetch is out before the read has completed.
      const req = http.expectOne(`${api}/projects/categories/Cocinas`);
      // This line is logged before the request is followed, so it is present although no answer
      // has come.
      expect(fakes.log.lines).toContain('getProyects ');
      req.flush({ data: [kitchen(1), kitchen(2)] });
      await settle();
      expect(page.foundRepos()?.map((i) => i.id)).toEqual([1, 2]);
      expect(page.favorites()).toEqual([2]);
      // `arrayContaining` ignores order and extra lines, because the read and the answer complete
      // independently in this mode.
      expect(fakes.log.lines).toEqual(expect.arrayContaining(['get Proyects ', 'load Favorites [2]']));
      const el = await render();
      const stars = [...el.querySelectorAll<HTMLElement>('.action-row-half.ion-text-end button')].map((b) => [
        b.getAttribute('aria-pressed'),
        b.querySelector('svg')?.getAttribute('data-icon'),
      ]);
      // Only id 2 is stored, so the second card alone has the filled star, and its pressed state
      // must agree with its icon.
      expect(stars).toEqual([
        ['false', 'star-outline'],
        ['true', 'star'],
      ]);
    });

    it('favourites mode fetches only after the read, with the stored ids in order', async () => {
      await fakes.store.set(FAVORITES_KEY, [12, 7]);
      make('Mis favoritos');
      page.ionViewWillEnter();
      // The store read is still pending here. A request at this point would have been built from
      // the initial empty list instead of the stored ids.
      http.expectNone(() => true);
      await settle();
      // The ids appear as 12,7, as stored and not sorted, which also shows that the signal was set
      // before the request was built from it.
      http.expectOne(`${api}/projects/favorites/12,7`).flush({ data: [kitchen(12), kitchen(7)] });
      expect(page.foundRepos()?.map((i) => i.id)).toEqual([12, 7]);
      expect(fakes.log.lines).toContain('get Favorites ');
    });

    it('favourites mode with nothing stored asks for the empty list and shows the line until an answer', async () => {
      make('Mis favoritos');
      // Before any entry `foundRepos` is null, and in this mode null is what draws the line.
      expect(text(await render())).toContain('No tienes favoritos seleccionados.');
      await enter();
      // A null read leaves the `favorites` signal at its initial empty list, yet the fetch still
      // goes out, with nothing after the last slash of its address.
      expect(fakes.log.lines).toContain('load Favorites null');
      // Favourites mode keeps an empty answer as `[]`, unlike `getProyects`, which turns it into
      // null. That difference is why the line disappears here.
      http.expectOne(`${api}/projects/favorites/`).flush({ data: [] });
      const el = await render();
      // An empty answer shows neither cards nor the line.
      expect(text(el)).not.toContain('No tienes favoritos seleccionados.');
      expect(el.querySelectorAll('.entry')).toHaveLength(0);
    });

    it('a failed favourites fetch clears the cards and shows the line, silently', async () => {
      await fakes.store.set(FAVORITES_KEY, [1]);
      make('Mis favoritos');
      await enter();
      http.expectOne(`${api}/projects/favorites/1`).flush({ data: [kitchen(1)] });
      // The second entry starts with a card on show, so the null below proves that the failure
      // cleared it and not merely that nothing had arrived.
      await enter();
      http.expectOne(`${api}/projects/favorites/1`).flush('x', { status: 500, statusText: 'Server Error' });
      expect(page.foundRepos()).toBeNull();
      expect(text(await render())).toContain('No tienes favoritos seleccionados.');
      expect(fakes.toaster.shown).toEqual([]);
    });

    it('a failed read of the favourites shows its notice and fetches nothing in favourites mode', async () => {
      // The rejected read takes the branch that shows a notice and never reaches `getFavorites`,
      // so the list stays unrequested and the signal keeps its empty start value.
      fakes.store.failGet = new Error('almacén roto');
      make('Mis favoritos');
      await enter();
      http.expectNone(() => true);
      expect(messages()).toEqual([['load Mis Favoritos error: almacén roto', 3000]]);
      expect(page.favorites()).toEqual([]);
    });

    it.each(['Catalogos', 'Promociones', 'Blog'] as const)('%s does not read the favourites', async (kind) => {
      // The store is set to fail so that a read would betray itself through a notice. These kinds
      // have no share row, and `loadFavorites` returns before touching the store.
      fakes.store.failGet = new Error('no debería leerse');
      make(kind);
      await enter();
      http.expectOne(() => true).flush({ data: [] });
      expect(fakes.toaster.shown).toEqual([]);
      expect(fakes.log.lines.some((l) => l.startsWith('load Favorites'))).toBe(false);
    });

    it.each([
      ['Promociones', 'No hay promociones disponibles.'],
      ['Cocinas', ''],
      ['Armarios', ''],
      ['Catalogos', ''],
      ['Blog', ''],
    ] as const)('an empty answer for %s shows %j', async (kind, line) => {
      make(kind);
      await enter();
      http.expectOne(() => true).flush({ data: [] });
      // `getProyects` stores an empty answer as null, the same state as before the first answer.
      expect(page.foundRepos()).toBeNull();
      const el = await render();
      expect(el.querySelectorAll('.entry')).toHaveLength(0);
      // The fallback makes an absent line and an empty one compare equal, so kinds with no text
      // pass either way.
      expect(el.querySelector('.empty-line')?.textContent ?? '').toBe(line);
    });

    it('a failed fetch logs, shows the notice for 4000 ms and keeps the cards of the earlier answer', async () => {
      make('Cocinas');
      await enter();
      http.expectOne(`${api}/projects/categories/Cocinas`).flush({ data: [kitchen(1)] });
      await enter();
      http.expectOne(`${api}/projects/categories/Cocinas`).flush('boom', { status: 500, statusText: 'Server Error' });
      // The error branch of `getProyects` leaves `foundRepos` alone, whereas a failed favourites
      // fetch sets it to null. The earlier card therefore survives here.
      expect(page.foundRepos()?.map((i) => i.id)).toEqual([1]);
      // The notice carries the short reason from `failureReason`; the log line below uses the full
      // error text.
      expect(messages()).toEqual([['get Proyects error: el servidor respondió 500', 4000]]);
      // The log keeps the HTTP client's own message, address and all.
      expect(fakes.log.lines).toContain(`getProyects Http failure response for ${api}/projects/categories/Cocinas: 500 Server Error`);
    });

    it.each([
      ['data is not a list', { data: { id: 1 } }],
      ['no data member', { items: [] }],
      ['body is a list', [kitchen(1)]],
    ])('an answer whose %s counts as a failed fetch', async (_case, body) => {
      make('Promociones');
      await enter();
      // The status is a success in all three cases, so it is the shape of the body that must send
      // the answer down the error path. With no earlier answer to keep, the list stays null and
      // the promotions line is drawn.
      http.expectOne(`${api}/promotions`).flush(body);
      expect(page.foundRepos()).toBeNull();
      expect(messages()).toEqual([['get Proyects error: respuesta no válida', 4000]]);
      expect(text(await render())).toContain('No hay promociones disponibles.');
    });

    it('an answer for a screen that has gone is dropped: the request is cancelled and no notice shows', async () => {
      make('Cocinas');
      await enter();
      // Claiming the request before the page is destroyed gives a handle to inspect, and also
      // takes it off the list that `verify` checks. It is never flushed, because a cancelled
      // request cannot be answered.
      const late = http.expectOne(`${api}/projects/categories/Cocinas`);
      fixture.destroy();
      expect(late.cancelled).toBe(true);
      expect(page.foundRepos()).toBeNull();
      expect(messages()).toEqual([]);
    });
  });

  describe('cards', () => {
    // Fetches the directive instance from the element it sits on, since the page's own reference
    // to it is private.
    const windowOf = () => fixture.debugElement.query(By.directive(ListWindowDirective)).injector.get(ListWindowDirective);

    // Takes a page from creation to drawn cards with a single answer, whatever its address.
    // Favourites must be put in the store before this call, because the entry inside it reads
    // them.
    async function showing(kind: ListKind, items: ProjectItem[]): Promise<HTMLElement> {
      make(kind);
      await enter();
      http.expectOne(() => true).flush({ data: items });
      return render();
    }

    it('draws the first twenty cards of a long list at once, with nothing to page through: the window brings the others', async () => {
      const el = await showing(
        'Cocinas',
        Array.from({ length: 45 }, (_, i) => kitchen(i + 1)),
      );
      expect([...el.querySelectorAll<HTMLElement>('.entry')].map((card) => card.closest('[data-id]')?.getAttribute('data-id'))).toEqual(
        Array.from({ length: 20 }, (_, i) => String(i + 1)),
      );
      expect(el.querySelector('ion-infinite-scroll')).toBeNull();
      // `keepDrawn` takes a zero-based index while the ids start at 1, so 44 asks for the card
      // with id 45.
      windowOf().keepDrawn(44);
      await render();
      expect(el.querySelector('[data-id="45"] .entry')).not.toBeNull();
    });

    it("checks a card's star when the card is drawn and each time the favourites change, not when other cards come", async () => {
      await fakes.store.set(FAVORITES_KEY, [2, 45]);
      const el = await showing(
        'Cocinas',
        Array.from({ length: 45 }, (_, i) => kitchen(i + 1)),
      );
      // `isItemFavorite` logs on each call, so these lines count the star tests and show their
      // order.
      const checks = () => fakes.log.lines.filter((l) => l.startsWith('isItemFavorite '));
      const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `isItemFavorite ${from + i}`);
      const drawn = () => [...el.querySelectorAll<HTMLElement>('[data-id]:not([data-stand-in])')].map((card) => Number(card.dataset['id']));
      const star = (id: number) => el.querySelector(`[data-id="${id}"] .action-row-half.ion-text-end svg`)?.getAttribute('data-icon');
      // Exact equality matters: one test per drawn card, ids 1 to 20, so a repeated test during
      // rendering would fail too.
      expect(checks()).toEqual(ids(1, 20));
      expect([1, 2, 3].map(star)).toEqual(['star-outline', 'star', 'star-outline']);

      // Other cards come (filling the views the first ones leave): each checks its own star, and only those.
      windowOf().keepDrawn(44);
      await render();
      const now = drawn();
      expect(now).toContain(45);
      // Cards up to 20 that are still drawn must add no second line. The filter therefore expects
      // new checks only for drawn ids above 20, in the order they stand in the list.
      expect(checks()).toEqual([...ids(1, 20), ...now.filter((id) => id > 20).map((id) => `isItemFavorite ${id}`)]);
      expect(star(45)).toBe('star');

      // The tap checks the star it toggles; once stored, every drawn star is checked again.
      fakes.log.lines.length = 0;
      page.setFavorites(kitchen(now[0]));
      await render();
      // The first line comes from `setFavorites` itself, which needs the current state to choose
      // between adding and removing. The rest follow from the new list put in the signal, which
      // each drawn star depends on.
      expect(checks()).toEqual([`isItemFavorite ${now[0]}`, ...now.map((id) => `isItemFavorite ${id}`)]);
    });

    it('blog cards carry the description and no buttons', async () => {
      const el = await showing('Blog', [entry(1)]);
      expect(text(el)).toContain('Texto 1');
      expect(el.querySelectorAll('.card-button')).toHaveLength(0);
    });

    it.each([
      ['Catalogos', 'Haznos tu pedido'],
      ['Promociones', 'Reserva tu promoción'],
    ] as const)('%s cards: %s and no description', async (kind, label) => {
      const el = await showing(kind, [entry(1)]);
      const buttons = [...el.querySelectorAll<HTMLElement>('button.card-button')].map((b) => text(b).trim());
      expect(buttons).toEqual([label]);
      // The entry does have a description, so its absence from the text is the choice of the kind
      // and not a gap in the data.
      expect(text(el)).not.toContain('Texto 1');
    });

    it.each([
      ['Catalogos', { subject: 'Pedido Catálogo: Entrada 1', title: 'Haznos tu pedido' }],
      ['Promociones', { subject: 'Reserva Promoción: Entrada 1', title: 'Reserva tu promoción' }],
    ] as const)('%s: the request button pushes the request form with its subject and heading', async (kind, params) => {
      const el = await showing(kind, [entry(1)]);
      el.querySelector<HTMLElement>('.request-row button')!.click();
      // The subject is the kind's prefix joined to the entry's title: `Pedido Catálogo: ` and
      // `Entrada 1` for a catalogue.
      expect(fakes.navigation.calls).toEqual([{ op: 'push', screen: PresupuestoScreen, params }]);
      // In these kinds a tap on the card opens the entry's web page, so the button's click must
      // not count as a card tap as well.
      expect(fakes.browser.opened).toEqual([]);
    });

    it('project cards carry Compartir and Favorito', async () => {
      const el = await showing('Armarios', [kitchen(1)]);
      const buttons = [...el.querySelectorAll<HTMLElement>('button.card-button')].map((b) => text(b).trim());
      expect(buttons).toEqual(['Compartir', 'Favorito']);
    });

    it.each([
      ['Cocinas', '.action-row-half.ion-text-center', 'ios', 'share-outline'],
      ['Cocinas', '.action-row-half.ion-text-center', 'md', 'share-social'],
      ['Catalogos', '.request-row', 'ios', 'chatbubbles-outline'],
      ['Catalogos', '.request-row', 'md', 'chatbubbles'],
    ] as const)('%s: the button icon in %s', async (kind, row, mode, want) => {
      // Set before the page is built, so the icons are chosen under this mode. The `finally`
      // removes it even after a failed assertion; otherwise it would carry over to later tests on
      // the same document.
      document.documentElement.setAttribute('mode', mode);
      try {
        const el = await showing(kind, [entry(1)]);
        expect(el.querySelector(`${row} svg`)?.getAttribute('data-icon')).toBe(want);
      } finally {
        document.documentElement.removeAttribute('mode');
      }
    });

    it.each(['Catalogos', 'Promociones', 'Blog'] as const)('%s: a tap opens the entry page with the launch options', async (kind) => {
      await showing(kind, [entry(1)]);
      // Kinds without a share row go to the entry's own address instead of the detail screen.
      page.itemTapped(entry(1));
      expect(fakes.browser.opened).toEqual([{ url: 'http://site.test/p/1', target: '_system', options: BrowserLaunchOptions }]);
    });

    it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['/relativa'], [null], [42]])(
      'a blog entry with url %j is not opened',
      async (url) => {
        await showing('Blog', [entry(1, url)]);
        page.itemTapped(entry(1, url));
        expect(fakes.browser.opened).toEqual([]);
        // The refusal is the last thing logged. The value is turned into a string first, so null
        // and 42 can be logged as well as text.
        expect(fakes.log.lines.at(-1)).toMatch(/^itemTapped url rechazada/);
      },
    );

    it('share toggle: one bar at a time, a second tap closes it', async () => {
      const el = await showing('Cocinas', [kitchen(1), kitchen(2)]);
      expect(page.sharing()).toBe(0);
      page.setSharing(1);
      // `sharing` holds one id, with 0 for none: it goes 0, 1, 2 and, on the repeated 2, back to
      // 0. Opening a second bar closes the first without a separate step, and this works only
      // while no card has id 0.
      page.setSharing(2);
      expect([page.isSharing(1), page.isSharing(2)]).toEqual([false, true]);
      fixture.detectChanges();
      expect(el.querySelectorAll('.share-slot')).toHaveLength(1);
      page.setSharing(2);
      expect(page.sharing()).toBe(0);
    });

    it('a channel tap in the open bar shares that card and closes the bar', async () => {
      const el = await showing('Cocinas', [kitchen(1), kitchen(2)]);
      page.setSharing(2);
      fixture.detectChanges();
      const bars = el.querySelectorAll('.share-slot my-share');
      expect(bars).toHaveLength(1);
      // The search starts inside the single open bar, and index 2 is its third button, the one
      // expected to share through Facebook.
      bars[0].querySelectorAll<HTMLElement>('ion-fab-button')[2].click();
      expect(fakes.sharing.calls).toEqual([
        { op: 'shareViaFacebook', args: ['Cocina 2', 'http://img.test/2.jpg', 'http://site.test/app'] },
      ]);
      expect(page.sharing()).toBe(0);
    });

    it.each([
      ['Cocinas', [3], false],
      ['Mis favoritos', [3, 1], true],
    ] as const)('%s: a tap on a card pushes its detail with the favourites and the mode', async (kind, stored, isFavorites) => {
      await fakes.store.set(FAVORITES_KEY, stored);
      make(kind);
      await enter();
      http.expectOne(() => true).flush({ data: [kitchen(1), kitchen(3)] });
      const el = await render();
      // The title's button is the card's one control (in a real page it covers the picture too).
      el.querySelectorAll<HTMLElement>('button.entry-link')[1].click();
      el.querySelectorAll<HTMLElement>('button.entry-link')[0].click();
      expect(fakes.navigation.calls).toEqual([
        { op: 'push', screen: DetailScreen, params: { item_id: 3, favorites: stored, isFavorites } },
        { op: 'push', screen: DetailScreen, params: { item_id: 1, favorites: stored, isFavorites } },
      ]);
      expect(fakes.browser.opened).toEqual([]);
    });

    it('an open share bar stays open across a new entry', async () => {
      await showing('Cocinas', [kitchen(1)]);
      page.setSharing(1);
      await enter();
      http.expectOne(() => true).flush({ data: [kitchen(1)] });
      // Entry replaces the list but does not touch `sharing`, and the bar is tied to the id, so a
      // new object for the same entry keeps it open.
      expect(page.isSharing(1)).toBe(true);
    });
  });

  describe('setFavorites', () => {
    it('adding shows its notice at once, before the store is read, then fills the star', async () => {
      make('Cocinas');
      page.setFavorites(kitchen(4));
      // Asserted before any wait: the notice comes in the same turn as the tap, while the star
      // changes only after the store has answered.
      expect(messages()).toEqual([['Añadida a Mis Favoritos.', 2000]]);
      expect(page.favorites()).toEqual([]);
      await settle();
      expect(page.favorites()).toEqual([4]);
      // The store keeps the list as JSON text, hence the string and not an array.
      expect(fakes.store.entries.get(FAVORITES_KEY)).toBe('[4]');
      expect(fakes.log.lines).toEqual(expect.arrayContaining(['isItemFavorite 4', 'data added 4']));
    });

    it('removing in project mode updates the star and fetches nothing', async () => {
      await fakes.store.set(FAVORITES_KEY, [4, 5]);
      make('Cocinas');
      await enter();
      http.expectOne(() => true).flush({ data: [kitchen(4), kitchen(5)] });
      page.setFavorites(kitchen(4));
      expect(fakes.log.lines).toContain('data deleted 4');
      await settle();
      expect(page.favorites()).toEqual([5]);
      expect(messages()).toEqual([['Eliminado de Mis Favoritos.', 2000]]);
      // Only favourites mode refetches after a removal. In project mode the card belongs in the
      // list either way, so just its star changes.
      http.expectNone(() => true);
    });

    it('removing in favourites mode fetches the list again so the card goes', async () => {
      await fakes.store.set(FAVORITES_KEY, [4, 5]);
      make('Mis favoritos');
      await enter();
      http.expectOne(`${api}/projects/favorites/4,5`).flush({ data: [kitchen(4), kitchen(5)] });
      page.setFavorites(kitchen(4));
      await settle();
      // The address holds only 5, so the shortened list was in the signal before the second fetch
      // was built.
      http.expectOne(`${api}/projects/favorites/5`).flush({ data: [kitchen(5)] });
      expect(page.foundRepos()?.map((i) => i.id)).toEqual([5]);
    });

    it('two quick taps on two cards keep both favourites', async () => {
      make('Cocinas');
      page.setFavorites(kitchen(1));
      // At this second tap the signal is still empty. A write based on it would store `[2]` and
      // lose the first card, so the toggle has to build on what the first tap stored.
      page.setFavorites(kitchen(2));
      await settle();
      expect(fakes.store.entries.get(FAVORITES_KEY)).toBe('[1,2]');
      expect(page.favorites()).toEqual([1, 2]);
    });

    it('a failed read while adding changes nothing after the notice', async () => {
      make('Cocinas');
      fakes.store.failGet = new Error('x');
      page.setFavorites(kitchen(1));
      await settle();
      // The failed toggle gives `setFavorites` no change to apply, so it returns early: the signal
      // stays as it was and no second notice follows.
      expect(page.favorites()).toEqual([]);
      expect(messages()).toEqual([['Añadida a Mis Favoritos.', 2000]]);
    });
  });
});
