/*
 * Builds one flat list of fault cases and runs each as its own Playwright test against the app.
 * Part of the list comes from crossing a table of endpoint screens with the keys of FAULTS; the
 * rest is written by hand for late answers, broken stored values, hostile content and fast
 * tapping. Every test takes the same path: watch the page, arrange routes and stored values, start
 * the app, run the steps, then check usability and errors. That order matters, because the
 * recording and the routes have to stand before the app makes its first call. One Ctx object
 * carries the page, what was recorded and the API client through these steps.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { activeScreen, cards, chooseMenu, expectTitle, startApp, toast } from './helpers/app';
import { E2E_API_URL } from './helpers/env';
import {
  Endpoint,
  FAULTS,
  Fault,
  Seen,
  breakEndpoint,
  PAST_THE_LONGEST_NOTICE_MS,
  expectLog,
  expectNoErrors,
  expectNoNotice,
  noticesShown,
  expectUsable,
  holdEndpoint,
  isEndpoint,
  kitchenIds,
  mailPosts,
  storeBefore,
  storedValue,
  watch,
} from './helpers/faults';
import { DETAILS, fillDetails, formButton, heading, savedDetailsRaw, writeCatalogueOrder, field, messageField } from './helpers/forms';

// A broken back-end, broken stored data, hostile content and hurried users, thrown at every screen.
// Every case also checks that no uncaught error reached the page, that nothing but the app's own
// error lines was written as an error, and that the menu still leads to other screens afterwards.

/** An entry of a back-end answer, as the routes below change it. */
interface ApiEntry {
  /**
   * Unknown rather than number, because a case below writes texts such as '7/gallery' into it.
   */
  id?: unknown;
  title?: string;
  description?: string;
  url?: unknown;
}

/**
 * What one test hands to its steps. `seen` keeps filling while the page runs, so checks on it
 * often poll. `request` calls the back-end outside the page, so routes set on the page do not
 * change its answers: ids fetched with it stay sound while the app gets broken ones.
 */
interface Ctx {
  page: Page;
  seen: Seen;
  request: APIRequestContext;
}

/**
 * One test without its frame: the loop at the end of the file starts the app between `arrange` and
 * `run` and adds the shared checks, so a case states just what is particular to it.
 */
interface FaultCase {
  name: string;
  /** Before the app starts: routes and stored values. */
  arrange?: (ctx: Ctx) => Promise<unknown>;
  /** The user's steps and what the screen must show. */
  run: (ctx: Ctx) => Promise<void>;
}

/**
 * Ionic keeps covered pages in the DOM and marks them hidden, so those are left out and the last
 * remaining detail is taken as the one on screen.
 */
const detailScreen = (page: Page) => page.locator('ion-nav > page-detail:not(.ion-page-hidden)').last();
const firstCardTitle = (page: Page) => cards(page).first().locator('.entry-title');

/**
 * Waits for the detail page itself, not for its data, so it also serves the cases in which the
 * record fails or never arrives.
 */
async function openFirstKitchen(page: Page): Promise<void> {
  await chooseMenu(page, 'Cocinas');
  await firstCardTitle(page).click();
  await expect(detailScreen(page)).toBeVisible();
}

/**
 * Takes the ids from the back-end instead of fixed numbers, so the favourites name records that
 * exist. Has to run before the app starts, since the value goes in through storeBefore.
 */
async function storeFavourites(ctx: Ctx, count = 2): Promise<number[]> {
  const ids = (await kitchenIds(ctx.request)).slice(0, count);
  await storeBefore(ctx.page, 'myFavorites', JSON.stringify(ids));
  return ids;
}

// ---------------------------------------------------------------------------------------------
// The back-end's endpoints: where each is called, and what the screen shows when it fails or
// when its odd answer is still usable.

type Shape = 'list' | 'record' | 'any';

/**
 * One row of the endpoint table. `walk` makes the app call the endpoint, then one of the checks
 * runs, picked by outcome(). `shape` goes to breakEndpoint too, and decides whether an answer with
 * wrong `data` counts as a failure.
 */
interface EndpointScreen {
  endpoint: Endpoint;
  shape: Shape;
  arrange?: (ctx: Ctx) => Promise<unknown>;
  walk: (ctx: Ctx) => Promise<void>;
  failed: (ctx: Ctx) => Promise<void>;
  shown: (ctx: Ctx) => Promise<void>;
  /** Long after the call went out, with no answer yet: what the screen shows meanwhile. */
  pending: (ctx: Ctx) => Promise<void>;
  /** With ids sent as texts: the entry still leads where its id says. Defaults to `shown`. */
  idsAsTexts?: (ctx: Ctx) => Promise<void>;
  /** Faults that say nothing about this endpoint (no ids or texts in its answer). */
  skip?: Fault[];
}

async function listFailed({ page, seen }: Ctx): Promise<void> {
  await expect(toast(page).last()).toContainText('get Proyects error: ');
  // The prefix alone is not enough: 'getProyects ' has 12 characters, and the logged line must be
  // longer, so an error written without its reason does not pass.
  await expect.poll(() => seen.logs.some((l) => l.startsWith('getProyects ') && l.length > 'getProyects '.length)).toBe(true);
  // A list is also empty before its answer arrives, so this count has meaning only after the
  // notice and the log line have shown that the failure was handled.
  await expect(cards(page)).toHaveCount(0);
}

async function listShown({ page }: Ctx): Promise<void> {
  await expect(firstCardTitle(page)).toBeVisible();
  await expect(firstCardTitle(page)).not.toBeEmpty();
}

async function listPending({ page }: Ctx): Promise<void> {
  await expect(cards(page)).toHaveCount(0);
  await expectNoNotice(page);
}

const detailTitle = (page: Page) => detailScreen(page).locator('h1');
const detailStar = (page: Page) => detailScreen(page).getByRole('button', { name: 'Favorito' });

/** The id in the path of the one detail call made so far (the record's own endpoint or the favourite's). */
async function detailCallId(seen: Seen, endpoint: 'item' | 'favorite'): Promise<string> {
  // Exactly one call is required: with a second one the poll would not settle on 1, so the path
  // read next cannot belong to another record.
  await expect.poll(() => seen.requests.filter((r) => isEndpoint(r.url(), endpoint)).length).toBe(1);
  const path = new URL(seen.requests.find((r) => isEndpoint(r.url(), endpoint))!.url()).pathname;
  // The leading slash gives an empty first part: '/api/projects/12' splits into '', 'api',
  // 'projects', '12', which puts the id at 3. The favourite's path has one more part before the
  // id, which puts it at 4.
  return path.split('/')[endpoint === 'item' ? 3 : 4];
}

/**
 * The first card opens the detail of its own id (`expected`, or one of the stored favourites), and
 * the star there adds or takes out that id as a number.
 */
async function firstCardLeadsToItsDetail({ page, seen }: Ctx, endpoint: 'item' | 'favorite', expected?: number): Promise<void> {
  // Read before the tap, while the card is still on screen, to compare with the heading of the
  // detail.
  const title = (await firstCardTitle(page).textContent())!.trim();
  await firstCardTitle(page).click();
  await expect(detailTitle(page)).toHaveText(title);
  // Taken before the star is tapped, as the starting point for the list expected afterwards. It is
  // null when no favourites are stored.
  const before = (await storedValue(page, 'myFavorites')) as number[] | null;
  const id = Number(await detailCallId(seen, endpoint));
  // Without `expected` the id must be in the stored list, so the caller has to have stored
  // favourites; a null list fails here. The comparison is strict, which is why the id from the
  // path was turned into a number.
  expect(expected === undefined ? before : [expected]).toContain(id);
  await detailStar(page).click();
  // The list a toggle must leave: [12, 13] with id 12 becomes [13], and null with id 12 becomes
  // [12]. An added id is expected at the end, since toEqual also compares the order.
  const after = before?.includes(id) ? before.filter((other) => other !== id) : [...(before ?? []), id];
  await expect.poll(() => storedValue(page, 'myFavorites')).toEqual(after);
}

/** The detail of a record sent with text ids: its star stores the number, and its next arrow leads on. */
async function detailWithTextIds({ page, request }: Ctx): Promise<void> {
  // Comes from the API client, which the fault on the page does not touch, so this is still a
  // number.
  const [first] = await kitchenIds(request);
  const title = (await detailTitle(page).textContent())!.trim();
  expect(title).not.toBe('');
  await detailStar(page).click();
  // A stored text would not do: '12' does not equal 12 here.
  await expect.poll(() => storedValue(page, 'myFavorites')).toContainEqual(first);
  await detailScreen(page).getByRole('button', { name: 'Proyecto siguiente' }).click();
  // A heading emptied during loading would also differ from the old title, so the next check asks
  // for text as well.
  await expect(detailTitle(page)).not.toHaveText(title);
  await expect(detailTitle(page)).not.toBeEmpty();
}

async function detailPending({ page }: Ctx): Promise<void> {
  await expect(detailTitle(page)).toBeEmpty();
  await expect(detailScreen(page).locator('img.main-picture')).toHaveCount(0);
  await expectNoNotice(page);
}

/**
 * A row for a list opened straight from the menu, where `entry` is the label to tap. The rows made
 * here share their checks and have no `idsAsTexts`, so that fault is checked with `shown` unless
 * the row adds its own, as 'category' does.
 */
const listScreen = (endpoint: Endpoint, entry: string): EndpointScreen => ({
  endpoint,
  shape: 'list',
  walk: ({ page }) => chooseMenu(page, entry),
  failed: listFailed,
  shown: listShown,
  pending: listPending,
});

/**
 * Each row is crossed with each fault it does not skip, so adding a row here adds a whole set of
 * tests.
 */
const ENDPOINT_SCREENS: EndpointScreen[] = [
  {
    ...listScreen('category', 'Cocinas'),
    // No favourites are stored in this row, so the expected id has to be passed in; the star tap
    // then adds it to an empty store.
    idsAsTexts: async (ctx) => firstCardLeadsToItsDetail(ctx, 'item', (await kitchenIds(ctx.request))[0]),
  },
  listScreen('blogs', 'Blog'),
  listScreen('promotions', 'Promociones'),
  listScreen('catalogs', 'Catalogos'),
  {
    endpoint: 'favorites',
    shape: 'list',
    arrange: (ctx) => storeFavourites(ctx),
    walk: ({ page }) => chooseMenu(page, 'Mis favoritos'),
    // A failed favourites call looks the same as having no favourites: two ids are stored, yet the
    // screen shows its empty text and gives no notice.
    failed: async ({ page }) => {
      await expect(activeScreen(page).getByText('No tienes favoritos seleccionados.')).toBeVisible();
      await expectNoNotice(page);
    },
    shown: listShown,
    pending: listPending,
    // No expected id is passed, so either of the two stored favourites may be the first card.
    idsAsTexts: async (ctx) => {
      await listShown(ctx);
      await firstCardLeadsToItsDetail(ctx, 'favorite');
    },
  },
  {
    endpoint: 'item',
    shape: 'record',
    walk: ({ page }) => openFirstKitchen(page),
    failed: async ({ page, seen }) => {
      // The heading is empty before the answer too; the log line is what shows that the failure
      // has been handled.
      await expectLog(seen, 'getItem error');
      await expect(detailTitle(page)).toBeEmpty();
      await expectNoNotice(page);
    },
    shown: async ({ page }) => await expect(detailTitle(page)).not.toBeEmpty(),
    pending: detailPending,
    idsAsTexts: detailWithTextIds,
  },
  {
    endpoint: 'favorite',
    shape: 'record',
    arrange: (ctx) => storeFavourites(ctx),
    walk: async ({ page }) => {
      await chooseMenu(page, 'Mis favoritos');
      await firstCardTitle(page).click();
      await expect(detailScreen(page)).toBeVisible();
    },
    failed: async ({ page, seen }) => {
      await expectLog(seen, 'getFavorite error');
      await expect(detailTitle(page)).toBeEmpty();
    },
    shown: async ({ page }) => await expect(detailTitle(page)).not.toBeEmpty(),
    pending: detailPending,
    // The record arrives with a text id while the stored list holds numbers, so a filled star
    // shows that the two were matched across types.
    idsAsTexts: async ({ page, seen }) => {
      await expect(detailTitle(page)).not.toBeEmpty();
      const id = Number(await detailCallId(seen, 'favorite'));
      // A stored favourite: the star is filled, and a tap takes the number out of the stored list.
      await expect(detailScreen(page).locator('.action-row ion-col.ion-text-end ion-icon')).toHaveAttribute('name', 'star');
      await detailStar(page).click();
      await expect.poll(async () => ((await storedValue(page, 'myFavorites')) as number[]).includes(id)).toBe(false);
    },
  },
  {
    endpoint: 'gallery',
    shape: 'list',
    walk: ({ page }) => openFirstKitchen(page),
    // Just the gallery call is broken here. The record still answers, so its main picture must
    // stand while the photo grid is missing.
    failed: async ({ page, seen }) => {
      await expectLog(seen, 'getGallery error');
      await expect(detailScreen(page).locator('img.main-picture')).toBeVisible();
      await expect(detailScreen(page).locator('.photo-grid')).toHaveCount(0);
    },
    shown: async ({ page }) => await expect(detailScreen(page).locator('.photo-grid img').first()).toBeVisible(),
    pending: async ({ page }) => {
      await expect(detailScreen(page).locator('img.main-picture')).toBeVisible();
      await expect(detailScreen(page).locator('.photo-grid')).toHaveCount(0);
      await expectNoNotice(page);
    },
    skip: ['ids as texts', 'very long texts'],
  },
  {
    endpoint: 'mail',
    shape: 'any',
    // With sound details stored, the form sends at once. Without them "Enviar" leads to Mis Datos
    // instead, and the mail call would not be reached by this walk.
    arrange: ({ page }) => storeBefore(page, 'myDatos', savedDetailsRaw(DETAILS)),
    walk: async ({ page }) => {
      await writeCatalogueOrder(page, 'Quisiera este catálogo en papel.');
      await formButton(page, 'Enviar').click();
    },
    failed: async ({ page }) => {
      await expect(toast(page).last()).toContainText('Error realizando la solicitud.');
      await expect(heading(page)).toHaveText('Haznos tu pedido');
    },
    // The mail endpoint's `data` is not read: any JSON answer is a success.
    shown: async ({ page }) => {
      await expect(toast(page).last()).toContainText('Solicitud realizada.');
      await expectTitle(page, 'Catálogos');
    },
    // The one request with a time-out (4 s in this build): by now it has failed, and the form works again.
    pending: async ({ page, seen }) => {
      await expect(heading(page)).toHaveText('Haznos tu pedido');
      // The text must outlive the time-out so that the user can send it again, and the next check
      // shows that the app did not repeat the post by itself.
      await expect(messageField(page)).toHaveValue('Quisiera este catálogo en papel.');
      expect(mailPosts(seen)).toHaveLength(1);
      await expect.poll(() => noticesShown(page)).toEqual(['Error realizando la solicitud.']);
      await expect(formButton(page, 'Enviar')).not.toHaveAttribute('disabled');
    },
    skip: ['ids as texts', 'very long texts'],
  },
];

/**
 * Says which check of a row applies to a fault. The row's shape matters just for the faults that
 * deliver JSON with unusable `data`.
 */
function outcome(fault: Fault, shape: Shape): 'fails' | 'shown' | 'pending' | 'ids as texts' {
  switch (fault) {
    case 'an answer that never comes':
      return 'pending';
    case 'ids as texts':
      return 'ids as texts';
    case 'very long texts':
      return 'shown';
    case 'JSON without data':
    case 'data null':
    case 'data of the wrong kind':
      // For 'data null' a list or record row gives 'fails', while the mail row, with shape 'any',
      // gives 'shown'.
      return shape === 'any' ? 'shown' : 'fails';
    // Faults not named above count as failures, so a new key in FAULTS that the screens should
    // survive needs its own case here.
    default:
      return 'fails';
  }
}

/**
 * Rows times faults, less the skipped ones. The name joins both, as in 'category: 500', so a
 * failing test tells which pair broke.
 */
const endpointCases: FaultCase[] = ENDPOINT_SCREENS.flatMap((screen) =>
  (Object.keys(FAULTS) as Fault[])
    .filter((fault) => !screen.skip?.includes(fault))
    .map((fault): FaultCase => ({
      name: `${screen.endpoint}: ${fault}`,
      arrange: async (ctx) => {
        await screen.arrange?.(ctx);
        // In place before the app starts, so even the first call to this endpoint meets the fault.
        await breakEndpoint(ctx.page, screen.endpoint, fault, screen.shape);
      },
      run: async (ctx) => {
        await screen.walk(ctx);
        switch (outcome(fault, screen.shape)) {
          case 'pending':
            // The wait below must be counted from a call that has gone out; otherwise it could
            // pass with nothing pending and prove nothing.
            await expect.poll(() => ctx.seen.requests.some((r) => isEndpoint(r.url(), screen.endpoint))).toBe(true);
            // A fixed wait, because the checks after it are mostly about things that must not
            // appear. The mail row also relies on it being longer than that request's time-out.
            await ctx.page.waitForTimeout(PAST_THE_LONGEST_NOTICE_MS);
            return screen.pending(ctx);
          case 'fails':
            return screen.failed(ctx);
          case 'ids as texts':
            return (screen.idsAsTexts ?? screen.shown)(ctx);
          case 'shown':
            return screen.shown(ctx);
        }
      },
    })),
);

// ---------------------------------------------------------------------------------------------

const MARKUP = '<b class="inyectado">Negrita</b><img src="x" onerror="window.__inyectado = 1">';
/**
 * Looks for two traces: an element with the marker class means the markup was parsed, and a value
 * on window means that its script or a script address ran.
 */
const notInjected = async (page: Page) => {
  await expect(page.locator('.inyectado')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __inyectado?: number }).__inyectado)).toBeUndefined();
};

/** The stored favourites are a list without duplicates that matches the filled stars. */
async function expectStarsMatchStore(page: Page, ids: number[]): Promise<void> {
  // The whole comparison is polled, since the store and the drawn stars may settle a moment after
  // the taps. It returns a text rather than a boolean, so a failure shows both lists.
  await expect
    .poll(
      async () => {
        const value = await storedValue(page, 'myFavorites');
        if (!Array.isArray(value)) return 'no list stored';
        const stored = value as unknown[];
        const starred: number[] = [];
        // Card number i is taken to be ids[i], so the list must show all the kitchens in the same
        // order as `ids`.
        for (const [i, id] of ids.entries()) {
          if ((await cards(page).nth(i).locator('svg[data-icon="star"]').count()) > 0) starred.push(id);
        }
        if (new Set(stored).size !== stored.length) return 'duplicates: ' + JSON.stringify(stored);
        // sort() without a comparator orders numbers as text, 10 before 9, which does no harm as
        // both sides are sorted alike. Comparing the JSON keeps a stored "12" apart from 12.
        return JSON.stringify([...stored].sort()) === JSON.stringify(starred.sort())
          ? 'matches'
          : `${JSON.stringify(stored)} vs ${JSON.stringify(starred)}`;
      },
      { message: 'stored favourites match the stars, without duplicates' },
    )
    .toBe('matches');
}

/** A broken "myFavorites": the lists still show, and the first favourite added repairs the entry. */
const brokenFavourites = (what: string, raw: string): FaultCase => ({
  name: `stored "myFavorites" ${what}`,
  arrange: ({ page }) => storeBefore(page, 'myFavorites', raw),
  run: async ({ page, request }) => {
    const ids = await kitchenIds(request);
    await chooseMenu(page, 'Cocinas');
    // Shows that the list is drawn in spite of the broken value, before anything is tapped that
    // could overwrite it.
    await expect(cards(page).first().getByRole('button', { name: 'Favorito' })).toBeVisible();
    // The second card is used, and its title kept, to find the same kitchen again under Mis
    // favoritos.
    const title = (await cards(page).nth(1).locator('.entry-title').textContent())!.trim();
    await cards(page).nth(1).getByRole('button', { name: 'Favorito' }).click();
    await expect(toast(page).last()).toContainText('Añadida a Mis Favoritos.');
    await expect(cards(page).nth(1).locator('svg[data-icon="star"]')).toBeVisible();
    // Asks for a list that holds the new id, not for an exact list, so it does not say whether
    // remains such as null were dropped.
    await expect.poll(() => storedValue(page, 'myFavorites')).toEqual(expect.arrayContaining([ids[1]]));
    await chooseMenu(page, 'Mis favoritos');
    await expect(cards(page).locator('.entry-title').getByText(title, { exact: true })).toBeVisible();
  },
});

/** A broken "myDatos": Mis Datos opens empty, and saving writes a sound record. */
const brokenDetails = (what: string, raw: string): FaultCase => ({
  name: `stored "myDatos" ${what}`,
  arrange: ({ page }) => storeBefore(page, 'myDatos', raw),
  run: async ({ page, seen }) => {
    await chooseMenu(page, 'Mis Datos');
    // The fields would also be empty before the stored value had been read, so the log line is
    // awaited first.
    await expectLog(seen, 'cargarDatos ');
    for (const name of ['name', 'email', 'phone']) await expect(field(page, name)).toHaveValue('');
    await expect(activeScreen(page).locator('.error-line')).toHaveCount(0);
    await fillDetails(page);
    await formButton(page, 'Guardar').click();
    await expectTitle(page, 'Cocinas Orvendal');
    // The details are kept as a JSON text inside the stored JSON, so the text that storedValue
    // returns is parsed once more.
    await expect.poll(async () => JSON.parse((await storedValue(page, 'myDatos')) as string) as unknown).toEqual(DETAILS);
  },
});

const otherCases: FaultCase[] = [
  // Answers that arrive after their screen has been left.
  {
    name: 'late: the list answers after another list has replaced it',
    run: async ({ page }) => {
      const late = await holdEndpoint(page, 'category');
      await chooseMenu(page, 'Cocinas');
      // Leaving before the call has gone out would test nothing, so the case waits until the held
      // request has been made.
      await late.seen;
      await chooseMenu(page, 'Blog');
      await expect(firstCardTitle(page)).toBeVisible();
      // Kept before the release, as the measure for the list afterwards.
      const blogTitles = await cards(page).locator('.entry-title').allTextContents();
      await late.release();
      await expectTitle(page, 'Blog');
      // Given an array, toHaveText checks the number and order of the cards too, so kitchens added
      // to or mixed into the blog list would fail.
      await expect(cards(page).locator('.entry-title')).toHaveText(blogTitles);
    },
  },
  {
    name: 'late: a failed list answer arrives after the list was left',
    run: async ({ page, seen }) => {
      // The second argument replaces the normal answer: on release the held call gets the 500
      // fault.
      const late = await holdEndpoint(page, 'category', (route) => FAULTS['500'](route));
      await chooseMenu(page, 'Cocinas');
      await late.seen;
      await chooseMenu(page, 'Blog');
      await expect(firstCardTitle(page)).toBeVisible();
      await late.release();
      // A further screen is opened after the release, so a notice raised by the late failure would
      // stand over a screen that has nothing to do with it.
      await chooseMenu(page, 'Servicios');
      await expectTitle(page, 'Servicios');
      // The failure belongs to a screen that is gone: no notice about it over another screen.
      expect(seen.logs.filter((line) => line.startsWith('getProyects Http'))).toEqual([]);
      await expectNoNotice(page);
    },
  },
  {
    name: 'late: the detail answers after it was popped',
    run: async ({ page }) => {
      const late = await holdEndpoint(page, 'item');
      await chooseMenu(page, 'Cocinas');
      await firstCardTitle(page).click();
      await late.seen;
      await detailScreen(page).locator('ion-back-button').click();
      // Zero elements, not just a hidden one: the detail has to be gone before its answer is let
      // through.
      await expect(page.locator('page-detail')).toHaveCount(0);
      await late.release();
      await expectTitle(page, 'Cocinas');
      // Just the list is left on the stack; a late answer that pushed or brought back a page would
      // make it 2.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    },
  },
  {
    name: 'late: the request form answers after the user went back',
    arrange: ({ page }) => storeBefore(page, 'myDatos', savedDetailsRaw(DETAILS)),
    run: async ({ page }) => {
      await openFirstKitchen(page);
      await detailScreen(page).getByRole('button', { name: 'Presupuesto' }).click();
      await expect(heading(page)).toHaveText('Solicitar Presupuesto');
      await messageField(page).fill('¿Qué plazo de entrega tiene?');
      // Set up after the form is filled and before the tap, so the enquiry itself is what gets
      // held.
      const late = await holdEndpoint(page, 'mail');
      await formButton(page, 'Enviar').click();
      await late.seen;
      await activeScreen(page).locator('ion-back-button').click();
      await expect(page.locator('page-presupuesto')).toHaveCount(0);
      await late.release();
      // The form is gone: its success must not pop the detail too.
      await expect(detailScreen(page)).toBeVisible();
      // The list and the detail. One pop too many after the late success would leave 1.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    },
  },
  {
    name: 'late: My details answers after the user went back',
    // No details are stored here, so "Enviar" does not post but opens Mis Datos, where the held
    // post starts.
    run: async ({ page }) => {
      await writeCatalogueOrder(page, 'Un catálogo, por favor.');
      await formButton(page, 'Enviar').click();
      await expect(heading(page)).toHaveText('Mis Datos');
      await fillDetails(page);
      const late = await holdEndpoint(page, 'mail');
      await formButton(page, 'Guardar y Enviar').click();
      await late.seen;
      await activeScreen(page).locator('ion-back-button').click();
      await expect(page.locator('page-datos')).toHaveCount(0);
      await late.release();
      await expect(heading(page)).toHaveText('Haznos tu pedido');
      // The order form and the page below it: a late success must not close the form the user has
      // gone back to.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    },
  },

  // Broken stored values.
  brokenFavourites('as a text', JSON.stringify('12,13')),
  brokenFavourites('as an object', JSON.stringify({ ids: [12, 13] })),
  brokenFavourites('as a list holding null', JSON.stringify([null])),
  brokenFavourites('as text that is not JSON', '[12, 13'),
  brokenDetails('as text that is not JSON', JSON.stringify('{"name":"Ana",')),
  brokenDetails('as "null"', JSON.stringify('null')),
  brokenDetails('as a list', JSON.stringify(['Ana', 'ana@correo.es', '612345678'])),
  brokenDetails('with members of the wrong type', savedDetailsRaw({ name: 7, mail: true, phone: 612345678 })),
  {
    name: 'stored "myDatos" with members of the wrong type: a request is handed on to My details',
    arrange: ({ page }) => storeBefore(page, 'myDatos', savedDetailsRaw({ name: ['Ana'], mail: {}, phone: null })),
    run: async ({ page, seen }) => {
      await writeCatalogueOrder(page, 'Un catálogo, por favor.');
      await formButton(page, 'Enviar').click();
      await expect(heading(page)).toHaveText('Mis Datos');
      // Read once Mis Datos is open, when the form has already chosen to hand on rather than to
      // send.
      expect(mailPosts(seen)).toHaveLength(0);
    },
  },

  // Hostile content.
  {
    name: 'hostile: markup in list titles and descriptions is shown as text',
    arrange: ({ page }) =>
      page.route(`${E2E_API_URL}/api/blogs`, async (route) => {
        // The real answer is fetched and just its first entry changed, so the other cards stay
        // sound and the status and headers are kept.
        const response = await route.fetch();
        const body = (await response.json()) as { data: ApiEntry[] };
        body.data[0].title = MARKUP;
        body.data[0].description = MARKUP;
        await route.fulfill({ response, body: JSON.stringify(body) });
      }),
    run: async ({ page }) => {
      await chooseMenu(page, 'Blog');
      // Had the title been parsed as markup, its text would be just "Negrita"; the tags themselves
      // must be readable.
      await expect(firstCardTitle(page)).toHaveText(MARKUP);
      await expect(cards(page).first().locator('.entry-description')).toHaveText(MARKUP);
      await notInjected(page);
    },
  },
  {
    name: 'hostile: markup in a project is shown as text',
    arrange: ({ page }) =>
      page.route(
        (url) => isEndpoint(url, 'item'),
        async (route) => {
          const response = await route.fetch();
          const body = (await response.json()) as { data: ApiEntry };
          // Four fields are changed, but `style` has no text check of its own below; for it the
          // case relies on notInjected.
          Object.assign(body.data, { title: MARKUP, description: MARKUP, address: MARKUP, style: MARKUP });
          await route.fulfill({ response, body: JSON.stringify(body) });
        },
      ),
    run: async ({ page }) => {
      await openFirstKitchen(page);
      await expect(detailScreen(page).locator('h1')).toHaveText(MARKUP);
      await expect(detailScreen(page).locator('.description')).toHaveText(MARKUP);
      await expect(detailScreen(page).locator('.place-line')).toHaveText('Lugar: ' + MARKUP);
      await notInjected(page);
    },
  },
  {
    name: 'hostile: gallery entries of the wrong kind still leave a working photo viewer',
    arrange: ({ page }) =>
      page.route(
        (url) => isEndpoint(url, 'gallery'),
        async (route) => {
          const response = await route.fetch();
          const body = (await response.json()) as { data: unknown[] };
          // The five odd entries go in front of the real ones, so the grid and the viewer meet
          // them before a sound photo.
          body.data = [null, { url: 42 }, {}, 'foto.jpg', { url: 'javascript:window.__inyectado=1' }, ...body.data];
          await route.fulfill({ response, body: JSON.stringify(body) });
        },
      ),
    run: async ({ page }) => {
      await openFirstKitchen(page);
      await detailScreen(page).locator('img.main-picture').click();
      const viewer = page.locator('ion-modal');
      await expect(viewer.locator('swiper-container')).toBeVisible();
      // The total is left open, because the case does not fix how many of the odd entries count as
      // photos.
      await expect(viewer.locator('.counter')).toHaveText(/^1 \/ \d+$/);
      await viewer.getByRole('button', { name: 'Cerrar' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await notInjected(page);
    },
  },
  {
    name: 'hostile: entry addresses that are not http(s) are not opened',
    arrange: ({ page }) =>
      page.route(`${E2E_API_URL}/api/catalogs`, async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data: ApiEntry[] };
        // The data: page would set the flag on its opener, which is this page, so notInjected here
        // covers a script run in a new tab as well.
        const hostile = ['javascript:window.__inyectado=1', 'data:text/html,<script>opener.__inyectado=1</script>', 'file:///etc/passwd'];
        // Entries 0 to 2 are changed; entry 3 keeps its own address for the tap that must open.
        hostile.forEach((url, i) => (body.data[i].url = url));
        await route.fulfill({ response, body: JSON.stringify(body) });
      }),
    run: async ({ page }) => {
      const opened: string[] = [];
      // Listens before the first tap, so no tab opened by a hostile entry is missed.
      page.context().on('page', (p) => opened.push(p.url()));
      await chooseMenu(page, 'Catalogos');
      // Kept to notice an entry that opens in place of the app instead of in a new tab.
      const address = page.url();
      for (const i of [0, 1, 2]) await cards(page).nth(i).locator('.entry-title').click();
      // A sound address after them does open: the taps before it were handled and opened nothing.
      const sound = page.context().waitForEvent('page');
      await cards(page).nth(3).locator('.entry-title').click();
      await (await sound).waitForLoadState();
      // Three hostile taps and one sound one must give one tab; a second would have come from a
      // hostile address.
      expect(opened).toHaveLength(1);
      expect(page.url()).toBe(address);
      await notInjected(page);
    },
  },
  {
    name: 'hostile: entries whose ids are not whole numbers are left out, and no path is built from them',
    arrange: async ({ page, request }) => {
      const [first] = await kitchenIds(request);
      // Stored favourites hold such ids too, beside a sound one.
      await storeBefore(page, 'myFavorites', JSON.stringify(['7/gallery', first, '8?x=1']));
      await page.route(
        (url) => isEndpoint(url, 'category'),
        async (route) => {
          const response = await route.fetch();
          const body = (await response.json()) as { data: ApiEntry[] };
          // Starts at entry 1, so entry 0 keeps its sound id and can still open its detail.
          ['7/gallery', '8?x=1', '9#y'].forEach((id, i) => (body.data[i + 1].id = id));
          await route.fulfill({ response, body: JSON.stringify(body) });
        },
      );
    },
    run: async ({ page, request, seen }) => {
      const ids = await kitchenIds(request);
      await chooseMenu(page, 'Cocinas');
      // `ids` comes from the unchanged answer, so it counts the three spoiled entries too: with 10
      // kitchens, 7 cards are expected.
      await expect(cards(page)).toHaveCount(ids.length - 3);
      await firstCardTitle(page).click();
      await expect(detailScreen(page)).toBeVisible();
      await detailScreen(page).locator('ion-back-button').click();
      await chooseMenu(page, 'Mis favoritos');
      // Three values are stored, but just the whole number among them yields a card.
      await expect(cards(page)).toHaveCount(1);
      const paths = seen.requests.map((r) => new URL(r.url()));
      expect(paths.filter((u) => isEndpoint(u, 'item')).map((u) => u.pathname)).toEqual([`/api/projects/${ids[0]}`]);
      // The exact path shows that the two unsound ids were dropped before the call was built, not
      // left for the back-end to refuse.
      expect(paths.filter((u) => isEndpoint(u, 'favorites')).map((u) => u.pathname)).toEqual([`/api/projects/favorites/${ids[0]}`]);
      for (const url of paths) {
        // Put raw into a path, '8?x=1' would become a query and '9#y' a hash. The pathname check
        // covers escaped forms, such as 7%2Fgallery. The address is passed as the message, so a
        // failure names the call.
        expect(url.search, url.href).toBe('');
        expect(url.hash, url.href).toBe('');
        expect(url.pathname, url.href).not.toMatch(/%2F|%3F|%23/);
      }
    },
  },

  // Hurried users.
  {
    name: 'hurried: 50 quick favourite taps across the cards',
    run: async ({ page, request }) => {
      const ids = await kitchenIds(request);
      await chooseMenu(page, 'Cocinas');
      // The taps go by index, so all the cards must be there first.
      await expect(cards(page)).toHaveCount(ids.length);
      // Steps of 7 spread the taps: with 10 cards they go 0, 7, 4, 1 and so on, and 50 taps hit
      // each card five times. Cards are thus toggled again and again, with other cards' changes in
      // between.
      const stars = cards(page).getByRole('button', { name: 'Favorito' });
      // Dispatched, not clicked: the notices pile up over the lower cards.
      for (let tap = 0; tap < 50; tap++) await stars.nth((tap * 7) % ids.length).dispatchEvent('click');
      await expectStarsMatchStore(page, ids);
      // The same again after the list is entered anew.
      await chooseMenu(page, 'Cocinas');
      await expect(cards(page)).toHaveCount(ids.length);
      await expectStarsMatchStore(page, ids);
    },
  },
  {
    name: 'hurried: a double tap on "Enviar" sends one enquiry',
    arrange: ({ page }) => storeBefore(page, 'myDatos', savedDetailsRaw(DETAILS)),
    run: async ({ page, seen }) => {
      await writeCatalogueOrder(page, 'Dos toques, un pedido.');
      await formButton(page, 'Enviar').dblclick();
      await expect(toast(page).last()).toContainText('Solicitud realizada.');
      await expectTitle(page, 'Catálogos');
      // Counted after the success notice and the return to the list, so a second post from the
      // double tap would have been recorded by then.
      expect(mailPosts(seen)).toHaveLength(1);
    },
  },
  {
    name: 'hurried: a double tap on "Guardar y Enviar" sends one enquiry',
    run: async ({ page, seen }) => {
      await writeCatalogueOrder(page, 'Dos toques, un pedido.');
      await formButton(page, 'Enviar').click();
      await expect(heading(page)).toHaveText('Mis Datos');
      await fillDetails(page);
      await formButton(page, 'Guardar y Enviar').dblclick();
      await expect(toast(page).last()).toContainText('Solicitud realizada.');
      // Sent from Mis Datos, the enquiry ends on the order form, not on the list as when the form
      // itself sends. A second success handled here could pop one page too many.
      await expect(heading(page)).toHaveText('Haznos tu pedido');
      expect(mailPosts(seen)).toHaveLength(1);
    },
  },
];

/**
 * Playwright refuses two tests with the same title in a file, so the names have to stay unique
 * across both lists.
 */
const CASES: FaultCase[] = [...endpointCases, ...otherCases];

test.describe('faults', () => {
  // The cases share nothing but the back-end, so both workers take them.
  test.describe.configure({ mode: 'parallel' });
  for (const c of CASES) {
    test(c.name, async ({ page, request }) => {
      // Comes first, so requests, log lines and errors are recorded from the app's very first
      // moment.
      const seen = await watch(page);
      const ctx: Ctx = { page, seen, request };
      // Before startApp: stored values and routes set later would miss the app's start.
      await c.arrange?.(ctx);
      await startApp(page);
      await c.run(ctx);
      // Runs before the error check, so errors raised while moving on through the app are counted
      // as well.
      await expectUsable(page);
      expectNoErrors(seen);
    });
  }
});
