import { Locator, Page, Route, expect, test } from '@playwright/test';
import { activeScreen, cards, chooseMenu, expectTitle, openMenu, startApp, toast } from './helpers/app';
import {
  breakEndpoint,
  expectLog,
  expectNoErrors,
  expectUsable,
  holdEndpoint,
  isEndpoint,
  kitchenIds,
  mailPosts,
  storeBefore,
  storedValue,
  watch,
} from './helpers/faults';
import { DETAILS, formButton, heading, messageField, savedDetailsRaw, writeCatalogueOrder } from './helpers/forms';

// The app on a mobile connection that is slow, drops and comes back: its own code fetched on
// demand failing or late, answers arriving late or never, and taps faster than either.

const NOT_OPENED = 'No se pudo abrir la pantalla. Comprueba tu conexión.';
const CHUNK = /\/chunk-[\w-]+\.js$/;
// What the app itself writes when a piece of its code cannot be fetched (and the browser's report).
const CODE_MISSING = [/^notice /, /^photo viewer /, /Failed to fetch dynamically imported module/];

/** From now on the app's own code files fail to arrive, until the returned function is called. */
async function dropCode(page: Page): Promise<() => Promise<void>> {
  const fail = (route: Route) => route.abort('internetdisconnected');
  await page.route(CHUNK, fail);
  return () => page.unroute(CHUNK, fail);
}

/** Counts the app's requests for its own code files that failed. */
function countFailedCode(page: Page): () => number {
  let failed = 0;
  page.on('requestfailed', (r) => void (CHUNK.test(new URL(r.url()).pathname) && failed++));
  return () => failed;
}

/** Waits until `count` has not changed for 1.5 s and has reached `atLeast`. */
async function settles(count: () => number, atLeast: number): Promise<void> {
  let last = -1;
  await expect
    .poll(
      () => {
        const now = count();
        const same = now === last && now >= atLeast;
        last = now;
        return same;
      },
      { intervals: [1500], timeout: 25_000 },
    )
    .toBe(true);
}

/**
 * Starts the app and waits for the code of start-up (Home; then the menu's, by opening the menu
 * once, since it is otherwise built after Home's first picture), holding back the idle fetch of
 * the other screens: it waits for Home's first picture, held here until `release`.
 */
async function startWithIdleHeld(page: Page): Promise<{ release: () => Promise<void> }> {
  let showPictures!: () => void;
  const pictures = new Promise<void>((resolve) => (showPictures = resolve));
  const hold = async (route: Route) => {
    await pictures;
    await route.continue().catch(() => undefined);
  };
  await page.route('**/data/uploads/**', hold);
  // The queue's own limit (6 s after start, in case the first picture never settles) is stretched,
  // so that on a busy machine it still waits for the picture held here.
  await page.addInitScript(() => {
    const setTimer = window.setTimeout.bind(window);
    window.setTimeout = ((run: TimerHandler, ms?: number, ...rest: unknown[]) =>
      setTimer(run, ms === 6000 ? 600_000 : ms, ...rest)) as typeof window.setTimeout;
  });
  // The page's load event waits for those pictures.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expectTitle(page, 'Cocinas Orvendal');
  await openMenu(page);
  // Ionic's menu ignores a close while it is still sliding open.
  await expect(async () => {
    await page.locator('ion-menu').evaluate((menu) => (menu as unknown as { close(): Promise<boolean> }).close());
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/, { timeout: 500 });
  }).toPass();
  await page.waitForTimeout(300);
  return {
    release: async () => {
      showPictures();
      await page.unroute('**/data/uploads/**', hold);
    },
  };
}

/**
 * Starts the app, and once the code of start-up has come the connection for code drops: the idle
 * fetch of the other screens and the notice fails, so each is fetched again on its first use.
 */
async function startThenDropCode(page: Page): Promise<() => Promise<void>> {
  const failed = countFailedCode(page);
  const idle = await startWithIdleHeld(page);
  const restore = await dropCode(page);
  await idle.release();
  await settles(failed, 1);
  return restore;
}

/** From now on each of the app's own code files arrives `ms` late. */
async function slowCode(page: Page, ms: number): Promise<void> {
  await page.route(CHUNK, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue().catch(() => undefined);
  });
}

/** Taps a menu entry without waiting for anything. */
async function tapMenu(page: Page, label: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item').getByText(label, { exact: true }).click();
}

const detailScreen = (page: Page) => page.locator('ion-nav > page-detail:not(.ion-page-hidden)').last();
/** Controls shown disabled, in the light DOM or in Ionic's shadow roots. */
const disabledControls = (screen: Locator) => screen.locator('button[disabled], ion-button[disabled], [aria-disabled="true"]');

/** The texts of what the content draws on the screen (not what screen readers alone hear); a box without text shows as "[box]". */
function shownInContent(screen: Locator): Promise<string[]> {
  return screen.locator('ion-content').evaluate((content) => {
    const shown: string[] = [];
    const drawn = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 1 && box.height > 1 && style.visibility !== 'hidden' && style.opacity !== '0';
    };
    const walk = (el: Element) => {
      if (!drawn(el)) return;
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      const { backgroundColor, backgroundImage } = getComputedStyle(el);
      if (own) shown.push(el.textContent.trim());
      else if (el.children.length === 0 && (backgroundColor !== 'rgba(0, 0, 0, 0)' || backgroundImage !== 'none')) shown.push('[box]');
      else [...el.children].forEach(walk);
    };
    [...content.children].forEach(walk);
    return shown;
  });
}

/**
 * Whether this browser fetches a module again after its first fetch failed. Engines that follow the
 * older rule keep the failure for the page's life (Debian's Chromium 150 does), so no retry of the
 * app's can bring that code back there without a reload.
 */
async function refetchesFailedModules(page: Page): Promise<boolean> {
  const probe = '/retry-probe.js';
  let first = true;
  await page.route(`**${probe}`, (route) => {
    if (first) {
      first = false;
      return route.abort('internetdisconnected');
    }
    return route.fulfill({ contentType: 'text/javascript', body: 'export const ok = true;' });
  });
  const fetchedAgain = await page.evaluate(async (url) => {
    const load = () =>
      import(url).then(
        () => true,
        () => false,
      );
    await load();
    return load();
  }, probe);
  await page.unroute(`**${probe}`);
  return fetchedAgain;
}

const KEEPS_FAILED_MODULES = 'this browser keeps a failed module fetch for the life of the page, so code cannot come back without a reload';

test.describe('poor connection', () => {
  test('code that fails to arrive after start-up: nothing breaks, and once it comes back every screen and notice works', async ({
    page,
  }) => {
    test.skip(!(await refetchesFailedModules(page)), KEEPS_FAILED_MODULES);
    const seen = await watch(page);
    const restore = await startThenDropCode(page);

    await tapMenu(page, 'Cocinas');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await page.waitForTimeout(500);
    await expectTitle(page, 'Cocinas Orvendal');
    await expect(page.locator('.screen-loading')).toHaveCount(0);

    await restore();
    await chooseMenu(page, 'Cocinas');
    await expectTitle(page, 'Cocinas');
    // The notice's code failed at idle; the first notice fetches it again.
    await cards(page).nth(0).getByRole('button', { name: 'Favorito' }).click();
    await expect(toast(page).last()).toContainText('Añadida a Mis Favoritos.');

    // Down again: a screen whose code never came says so and leaves the list as it was.
    const restoreAgain = await dropCode(page);
    await tapMenu(page, 'Conocenos');
    await expect(toast(page).last()).toContainText(NOT_OPENED);
    await expectTitle(page, 'Cocinas');
    await cards(page).nth(1).locator('.entry-title').click();
    await expect(toast(page).last()).toContainText(NOT_OPENED);
    await expect(page.locator('page-detail')).toHaveCount(0);
    await cards(page).nth(1).getByRole('button', { name: 'Favorito' }).click();
    await expect(cards(page).nth(1).locator('svg[data-icon="star"]')).toBeVisible();

    await restoreAgain();
    await chooseMenu(page, 'Conocenos');
    await expectTitle(page, 'Conocenos');
    await expectUsable(page);
    expectNoErrors(seen, CODE_MISSING);
  });

  test('slow code and two quick menu taps: the later tap wins, and the loading bar shows at once', async ({ page }) => {
    const seen = await watch(page);
    // The idle fetch of the screens is held back, so that these taps are the first to ask for them.
    const idle = await startWithIdleHeld(page);
    await slowCode(page, 1500);
    await tapMenu(page, 'Servicios');
    await expect(page.locator('.screen-loading')).toBeVisible();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await tapMenu(page, 'Conocenos');
    await expectTitle(page, 'Conocenos');
    await expect(page.locator('.screen-loading')).toHaveCount(0);
    // Past the time the earlier tap's code needed: it changed nothing.
    await page.waitForTimeout(1000);
    await expectTitle(page, 'Conocenos');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

    // A slow screen, then Home, whose code is always there.
    await tapMenu(page, 'Blog');
    await tapMenu(page, 'Inicio');
    await expectTitle(page, 'Cocinas Orvendal');
    await page.waitForTimeout(2000);
    await expectTitle(page, 'Cocinas Orvendal');
    await idle.release();
    expectNoErrors(seen);
  });

  test('slow code and a burst of taps on "Haznos tu pedido": one request form', async ({ page }) => {
    const seen = await watch(page);
    const idle = await startWithIdleHeld(page);
    await slowCode(page, 800);
    await chooseMenu(page, 'Catalogos');
    const order = page.locator('page-proyects .entry').first().getByRole('button', { name: 'Haznos tu pedido' });
    for (let tap = 0; tap < 4; tap++) await order.dispatchEvent('click');
    await expect(heading(page)).toHaveText('Haznos tu pedido');
    await page.waitForTimeout(1200);
    await expect(page.locator('page-presupuesto')).toHaveCount(1);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    await idle.release();
    expectNoErrors(seen);
  });

  test('Mis favoritos: the late refetch of the first removal does not bring the second one back', async ({ page, request }) => {
    const seen = await watch(page);
    const ids = (await kitchenIds(request)).slice(0, 3);
    await storeBefore(page, 'myFavorites', JSON.stringify(ids));
    await startApp(page);
    await chooseMenu(page, 'Mis favoritos');
    await expect(cards(page)).toHaveCount(3);
    const titles = await cards(page).locator('.entry-title').allTextContents();

    const late = await holdEndpoint(page, 'favorites');
    await cards(page).nth(0).getByRole('button', { name: 'Favorito' }).click();
    await late.seen;
    await cards(page).nth(1).getByRole('button', { name: 'Favorito' }).click();
    await expect(cards(page)).toHaveCount(1);
    await late.release();
    await page.waitForTimeout(300);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('.entry-title')).toHaveText([titles[2]]);
    expect(await storedValue(page, 'myFavorites')).toEqual([ids[2]]);
    expectNoErrors(seen);
  });

  for (const [kind, line] of [
    ['Blog', null],
    ['Promociones', 'No hay promociones disponibles.'],
    ['Mis favoritos', 'No tienes favoritos seleccionados.'],
  ] as const) {
    test(`while the first ${kind} answer is on its way the content shows ${line ? 'only its empty-state line' : 'nothing'}`, async ({
      page,
    }) => {
      const seen = await watch(page);
      await startApp(page);
      const late = await holdEndpoint(page, kind === 'Blog' ? 'blogs' : kind === 'Promociones' ? 'promotions' : 'favorites');
      await chooseMenu(page, kind);
      await late.seen;
      const screen = activeScreen(page);
      expect(await shownInContent(screen)).toEqual(line ? [line] : []);
      await expect(screen.locator('ion-spinner, ion-progress-bar, ion-skeleton-text, [role="progressbar"]')).toHaveCount(0);
      await expect(disabledControls(screen)).toHaveCount(0);
      // Screen readers alone hear that it loads.
      await expect(screen.getByRole('status')).toHaveText('Cargando');
      await expect(screen.getByRole('status')).toHaveClass(/visually-hidden/);
      await late.release();
      await expect(screen.getByRole('status')).toHaveText('');
      if (kind === 'Blog') await expect(cards(page).first().locator('.entry-title')).not.toBeEmpty();
      expectNoErrors(seen);
    });
  }

  for (const how of ['on its way', 'lost to a 500'] as const) {
    test(`the detail whose record is ${how}: the empty record, both arrows, every control works, no spinner or message`, async ({
      page,
    }) => {
      const seen = await watch(page);
      await startApp(page);
      await chooseMenu(page, 'Cocinas');
      const late = how === 'on its way' ? await holdEndpoint(page, 'item') : null;
      if (how !== 'on its way') await breakEndpoint(page, 'item', '500', 'record');
      await cards(page).first().locator('.entry-title').click();
      const detail = detailScreen(page);
      await expect(detail).toHaveCount(1);
      if (late) await late.seen;
      else await expectLog(seen, 'getItem error');
      await expect(detail.locator('h1')).toBeEmpty();
      await expect(detail.locator('.place-line')).toHaveText('Lugar:');
      await expect(detail.locator('.price-line, .main-picture')).toHaveCount(0);
      await expect(detail.getByRole('button', { name: 'Proyecto anterior' })).toBeVisible();
      await expect(detail.getByRole('button', { name: 'Proyecto siguiente' })).toBeVisible();
      await expect(detail.locator('ion-spinner, ion-progress-bar, [role="progressbar"]')).toHaveCount(0);
      await expect(disabledControls(detail)).toHaveCount(0);
      await detail.getByRole('button', { name: 'Compartir', exact: true }).click();
      await expect(detail.locator('my-share')).toBeVisible();
      await detail.getByRole('button', { name: 'Compartir', exact: true }).click();
      await expect(detail.locator('my-share')).toHaveCount(0);
      await detail.getByRole('button', { name: 'Presupuesto' }).click();
      await expect(activeScreen(page).locator('ion-textarea.subject')).toHaveJSProperty('value', 'Solicita Presupuesto: ');
      await expect(toast(page)).toHaveCount(0);
      await late?.release();
      expectNoErrors(seen);
    });
  }

  test('an arrow tapped while the record is on its way leads to an empty detail that asks for nothing', async ({ page }) => {
    const seen = await watch(page);
    await startApp(page);
    await chooseMenu(page, 'Cocinas');
    const late = await holdEndpoint(page, 'item');
    await cards(page).first().locator('.entry-title').click();
    await late.seen;
    let asked = 0;
    page.on('request', (r) => void (isEndpoint(r.url(), 'item') && r.method() === 'GET' && asked++));
    await detailScreen(page).getByRole('button', { name: 'Proyecto siguiente' }).click();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    await expect(detailScreen(page).getByRole('button', { name: 'Proyecto anterior' })).toBeVisible();
    await late.release();
    await page.waitForTimeout(300);
    expect(asked).toBe(0);
    await expect(detailScreen(page).locator('h1')).toBeEmpty();
    // Back returns to the list, as after any arrow.
    await detailScreen(page).locator('ion-back-button').click();
    await expectTitle(page, 'Cocinas');
    expectNoErrors(seen);
  });

  for (const from of ['a promotion', 'a project'] as const) {
    test(`an enquiry from ${from} whose answer lands while the user goes back: its notice, and nothing more is popped`, async ({
      page,
    }) => {
      const seen = await watch(page);
      await storeBefore(page, 'myDatos', savedDetailsRaw(DETAILS));
      await startApp(page);
      if (from === 'a promotion') {
        await chooseMenu(page, 'Promociones');
        await cards(page).first().getByRole('button', { name: 'Reserva tu promoción' }).click();
        await expect(heading(page)).toHaveText('Reserva tu promoción');
      } else {
        await chooseMenu(page, 'Cocinas');
        await cards(page).first().locator('.entry-title').click();
        await detailScreen(page).getByRole('button', { name: 'Presupuesto' }).click();
        await expect(heading(page)).toHaveText('Solicitar Presupuesto');
      }
      const screensBelow = (await page.locator('ion-nav > .ion-page').count()) - 1;
      await messageField(page).fill('¿Sigue disponible?');
      const late = await holdEndpoint(page, 'mail');
      await formButton(page, 'Enviar').click();
      await late.seen;
      // Released as soon as the back tap has started, while the form slides out.
      await activeScreen(page).locator('ion-back-button').click();
      await late.release();
      await expect(toast(page).last()).toContainText('Solicitud realizada.');
      await expect(page.locator('page-presupuesto')).toHaveCount(0);
      await page.waitForTimeout(500);
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(screensBelow);
      if (from === 'a promotion') await expectTitle(page, 'Promociones');
      else await expect(detailScreen(page)).toBeVisible();
      expectNoErrors(seen);
    });
  }

  test('a POST that never answers: the button shows it is out, then the time-out fails it, the message stays and a second send works', async ({
    page,
  }) => {
    const seen = await watch(page);
    await storeBefore(page, 'myDatos', savedDetailsRaw(DETAILS));
    await startApp(page);
    const mail = (url: URL) => isEndpoint(url, 'mail');
    const never = (route: Route) => (route.request().method() === 'OPTIONS' ? route.continue() : new Promise<void>(() => undefined));
    await page.route(mail, never);
    await writeCatalogueOrder(page, 'Sin respuesta, por favor.');
    const send = formButton(page, 'Enviar');
    await send.click();
    await expect(send).toHaveAttribute('disabled');
    await expect(send.locator('ion-spinner')).toBeVisible();
    // The browser tests' build gives up after 4 s.
    await expect(toast(page).last()).toContainText('Error realizando la solicitud.', { timeout: 8000 });
    await expect(send).not.toHaveAttribute('disabled');
    await expect(send.locator('ion-spinner')).toHaveCount(0);
    await expect(messageField(page)).toHaveValue('Sin respuesta, por favor.');
    await expect(heading(page)).toHaveText('Haznos tu pedido');

    await page.unroute(mail, never);
    await send.click();
    await expect(toast(page).last()).toContainText('Solicitud realizada.');
    await expectTitle(page, 'Catálogos');
    expect(mailPosts(seen)).toHaveLength(2);
    expectNoErrors(seen);
  });

  test('offline: a list says why it is empty, a screen whose code never came says so, and back online both work', async ({
    page,
    context,
  }) => {
    test.skip(!(await refetchesFailedModules(page)), KEEPS_FAILED_MODULES);
    const seen = await watch(page);
    const restore = await startThenDropCode(page);
    await restore();
    await chooseMenu(page, 'Cocinas');
    // A notice while online brings the notice's code.
    await cards(page).nth(0).getByRole('button', { name: 'Favorito' }).click();
    await expect(toast(page).last()).toContainText('Añadida a Mis Favoritos.');
    await context.setOffline(true);
    await tapMenu(page, 'Armarios');
    await expect(toast(page).last()).toContainText('get Proyects error: sin conexión');
    await tapMenu(page, 'Conocenos');
    await expect(toast(page).last()).toContainText(NOT_OPENED);
    // It replaced the list's notice, which would otherwise stay for 4 s.
    await expect(toast(page)).toHaveCount(1, { timeout: 1500 });
    await expectTitle(page, 'Armarios');
    await context.setOffline(false);
    await chooseMenu(page, 'Conocenos');
    await expectTitle(page, 'Conocenos');
    expectNoErrors(seen, CODE_MISSING);
  });
});
