// The journeys a customer walks, each in a few strong checks. Each runs in a new browser.
import { readFileSync } from 'node:fs';
import type { WebDriver, WebElement } from 'selenium-webdriver';
import { environment as build } from '../src/app/config/environment.e2e';
import { FOOTER_LABELS } from '../e2e/helpers/footer';
import {
  caught,
  catchOutsideAndPosts,
  check,
  doubleTapMiddle,
  equal,
  onScreen,
  openedBy,
  swipe,
  tap,
  until,
  waitGone,
  waitHeading,
  waitOnScreen,
} from './page';
import { API_URL, APP_URL, BROWSER_URL } from './setup';

/**
 * A journey passes when `walk` resolves and fails when it throws. `main.ts` also builds on `name`:
 * the words given on the command line must all occur in it, and a failure's screenshot is named
 * after its letters and digits, so names that differ only in punctuation would share one picture.
 */
export interface Journey {
  name: string;
  walk: (driver: WebDriver) => Promise<void>;
}

/**
 * The fields the journeys read from the back-end's lists of kitchens, blogs and catalogues.
 */
interface Entry {
  id: number;
  title: string;
}

/**
 * Asks the back-end from Node, not through the page, so these requests never show among the POSTs
 * and errors the page notes. Answers come wrapped as `{ data: ... }`, and callers get the inside.
 */
async function api<T>(path: string): Promise<T> {
  const response = await fetch(`${API_URL}${path}`);
  return ((await response.json()) as { data: T }).data;
}

/** The kitchens in list order, each with its gallery's addresses. */
async function kitchens(): Promise<(Entry & { photos: string[] })[]> {
  // The galleries are fetched together, yet `Promise.all` gives its results in the order of the
  // list, so the first and second kitchens here are those of the back-end's list, whichever
  // gallery answers first.
  const list = await api<Entry[]>('/api/projects/categories/Cocinas');
  return Promise.all(
    list.map(async (k) => ({ ...k, photos: (await api<{ url: string }[]>(`/api/projects/${k.id}/gallery`)).map((p) => p.url) })),
  );
}

/**
 * The heading of Home. Its entry in the menu reads "Inicio", so `chooseMenu` needs this one passed
 * apart.
 */
const HOME = 'Cocinas Orvendal';

/**
 * The catchers live in the loaded page (`window.__caught`), so they go in after the load and
 * before anything is tapped. `openedBy` and `noPageErrors` depend on them, and a later reload
 * needs `catchOutsideAndPosts` again.
 */
async function openApp(driver: WebDriver, url = APP_URL): Promise<void> {
  await driver.get(url);
  await waitHeading(driver, HOME);
  await catchOutsideAndPosts(driver);
}

/**
 * Returns once the new screen's heading shows, so a caller can go straight on. Give `heading`
 * where it differs from the menu's text: "Catalogos" leads to "Catálogos".
 */
async function chooseMenu(driver: WebDriver, entry: string, heading = entry): Promise<void> {
  await tap(driver, 'Abrir menú', 'label');
  // Open once its last entry can be tapped: until then a tap may land on the screen behind.
  await until('the menu open', () => onScreen(driver, 'Mis Datos', 'text', true));
  await tap(driver, entry);
  await waitHeading(driver, heading);
}

/**
 * The app's own back button, found by its visible text. The browser's history is tried apart, with
 * `driver.navigate().back()`.
 */
const back = (driver: WebDriver) => tap(driver, 'Atrás');

/** The label of the carousel's slide on screen. */
async function slideOnScreen(driver: WebDriver): Promise<string | null> {
  // A search that is not for tapping takes only an element whose middle lies within the screen's
  // width, which rules out the slides waiting to either side.
  const slide = await onScreen(driver, '^Ampliar la imagen \\d+ de \\d+$', 'labelPattern');
  return slide ? slide.getAttribute('aria-label') : null;
}

/** The counter of the photo viewer ("2 / 6"), and the picture in the middle of the screen. */
async function viewerState(driver: WebDriver): Promise<{ counter: string; picture: string } | null> {
  // The pattern is anchored at both ends, so it takes only a text that is a counter and nothing
  // more. Null stands for a closed viewer, and the journeys wait for it after closing.
  const counter = await onScreen(driver, '^\\d+ / \\d+$', 'pattern');
  if (!counter) return null;
  // `elementsFromPoint` lists the topmost element first, so this finds the front picture even
  // under a transparent layer. With no picture there it gives an empty text, and a caller that
  // compares keeps polling.
  const picture = await driver.executeScript<string>(
    'const img = document.elementsFromPoint(innerWidth / 2, innerHeight / 2).find((e) => e.tagName === "IMG"); return img ? img.src : ""',
  );
  return { counter: await counter.getText(), picture };
}

/** How many times the screen's width the picture in the middle of the screen is drawn. */
async function pictureScale(driver: WebDriver): Promise<number> {
  // 1 is a picture exactly as wide as the screen; one drawn 800 pixels wide on a screen of 400
  // gives 2. No picture at the middle gives 0, which passes neither the check for zoomed in nor
  // the one for zoomed out.
  return driver.executeScript<number>(
    'const img = document.elementsFromPoint(innerWidth / 2, innerHeight / 2).find((e) => e.tagName === "IMG"); return img ? img.getBoundingClientRect().width / innerWidth : 0',
  );
}

/** A field of a form by its visible label ("Nombre", "Mensaje"). */
async function field(driver: WebDriver, label: string): Promise<WebElement> {
  return until(`the field "${label}"`, async () => {
    // Only the first line of the wrapping label's text is compared, so further lines in it do not
    // matter. Fields that are hidden or read-only are passed over, and null makes `until` look
    // again.
    const found = await driver.executeScript<WebElement | null>(
      `const label = arguments[0];
       return [...document.querySelectorAll('input, textarea')].find((f) => {
         const box = f.getBoundingClientRect();
         const wrapper = f.closest('label');
         return box.width > 0 && f.checkVisibility({ visibilityProperty: true }) && !f.readOnly &&
           wrapper && wrapper.innerText.trim().split('\\n')[0].trim() === label;
       }) ?? null;`,
      label,
    );
    return found;
  });
}

/** Taps the field's label, as a finger would (the field's own box lies under it), and types. */
async function type(driver: WebDriver, label: string, text: string): Promise<void> {
  // Looked up before the tap, so that the focus can be compared with this very element.
  const input = await field(driver, label);
  await tap(driver, label);
  // The keys go to whatever has the focus, not to a given element: sent too early, they would be
  // lost or land in another field.
  await until(`"${label}" to take the keys`, () => driver.executeScript<boolean>('return document.activeElement === arguments[0]', input));
  await driver.actions().sendKeys(text).perform();
  // The whole value must equal the text, so the field has to be empty at the start: typing adds to
  // what is there and does not replace it.
  await until(`"${label}" to hold what was typed`, async () => (await input.getAttribute('value')) === text);
}

/**
 * Covers the time since the catchers were last put in. Where they are missing there is no list at
 * all, which does not equal the empty one, so the check fails instead of passing unseen.
 */
async function noPageErrors(driver: WebDriver): Promise<void> {
  equal((await caught(driver))?.errors, [], 'errors in the page');
}

/**
 * Run in this order, but each must stand alone, since a name filter can leave out the others. The
 * browser's store is new each time, while one back-end and its file of enquiries serve the whole
 * run.
 */
export const JOURNEYS: Journey[] = [
  {
    name: 'Home in the app: no prompt, the carousel moves by itself, the footer sits at the foot and opens mail, phone and pages outside',
    async walk(driver) {
      await openApp(driver);
      const first = await until('the carousel', () => slideOnScreen(driver));
      equal(first, 'Ampliar la imagen 1 de 6', 'the first slide');
      // Nothing is touched: the carousel's own timer has to bring the second slide, so the wait is
      // longer than the usual 8 seconds.
      await until('the carousel to move on', async () => (await slideOnScreen(driver)) === 'Ampliar la imagen 2 de 6', 12_000);
      // A single look, with no waiting. It comes after the carousel has moved, when a prompt would
      // have had time to appear.
      check((await onScreen(driver, 'Descarga nuestra aplicación')) === null, 'the download prompt came up in the app');

      for (const label of FOOTER_LABELS) await waitOnScreen(driver, label, 'label');
      const foot = await (await waitOnScreen(driver, 'La tienda en el mapa', 'label')).getRect();
      const height = await driver.executeScript<number>('return innerHeight');
      // The icon's lower edge must lie in the last 30 pixels: on a screen 800 high, below 770.
      check(foot.y + foot.height > height - 30, `the footer's icons end at ${foot.y + foot.height}, the screen at ${height}`);

      equal(
        await openedBy(driver, () => tap(driver, 'Escribir un correo a la tienda', 'label')),
        `mailto:${build.ShopMailAddress}?Subject=Cocinas%20Orvendal%20App`,
        'the mail link',
      );
      equal(await openedBy(driver, () => tap(driver, 'Llamar a la tienda', 'label')), `tel:+${build.ShopPhoneNumber}`, 'the phone link');
      equal(await openedBy(driver, () => tap(driver, 'Web de la tienda', 'label')), `${build.ShopSiteUrl}/`, 'the web page');
      equal(await openedBy(driver, () => tap(driver, 'La tienda en el mapa', 'label')), build.ShopMapUrl, 'the map');
      await waitHeading(driver, HOME);
      await noPageErrors(driver);
    },
  },
  {
    name: 'Home in a plain browser: the download prompt, a store badge, "Seguir en el navegador", then Home works',
    async walk(driver) {
      // `main.ts` serves the same build at both addresses, so only the address makes the
      // difference between this visit and one in the app.
      await openApp(driver, `${BROWSER_URL}/`);
      await waitOnScreen(driver, 'Descarga nuestra aplicación');
      equal(await openedBy(driver, () => tap(driver, 'Descárgalo en el App Store', 'label')), build.AppStoreUrl, 'the App Store badge');
      await tap(driver, 'Seguir en el navegador');
      await waitGone(driver, 'Descarga nuestra aplicación');
      const first = await until('the carousel', () => slideOnScreen(driver));
      // The prompt took up an unknown time, so the carousel may be on any slide by now: a change
      // from the one seen is enough.
      await until('the carousel to move on', async () => (await slideOnScreen(driver)) !== first, 12_000);
      await waitOnScreen(driver, 'Web de la tienda', 'label');
      await tap(driver, 'Catálogos');
      await waitHeading(driver, 'Catálogos');
      await waitOnScreen(driver, 'Haznos tu pedido');
      await noPageErrors(driver);
    },
  },
  {
    name: 'The menu leads to every screen, each with its content',
    async walk(driver) {
      await openApp(driver);
      const [blog] = await api<Entry[]>('/api/blogs');
      const screens: [entry: string, heading: string, shows: string][] = [
        ['Cocinas', 'Cocinas', 'Compartir'],
        ['Armarios', 'Armarios', 'Favorito'],
        ['Catalogos', 'Catálogos', 'Haznos tu pedido'],
        ['Promociones', 'Promociones', 'Reserva tu promoción'],
        ['Blog', 'Blog', blog.title],
        ['Mis favoritos', 'Mis favoritos', ''],
        ['Servicios', 'Servicios', 'Servicios'],
        ['Conocenos', 'Conocenos', 'Horario Atención al Cliente'],
        ['Mis Datos', 'Mis Datos', 'Nombre'],
        ['Inicio', HOME, 'Catálogos'],
      ];
      // One after another in the same page: each menu is opened from the screen the previous row
      // reached, and the last row returns to Home.
      for (const [entry, heading, shows] of screens) {
        await chooseMenu(driver, entry, heading);
        if (shows) await waitOnScreen(driver, shows);
      }
      await noPageErrors(driver);
    },
  },
  {
    name: "A kitchen's detail with its photos; the viewer opens on the photo tapped, a swipe shows the next, a double tap zooms, and it closes",
    async walk(driver) {
      // The labels and counters below are written for six photos, so the kitchen is chosen by its
      // gallery's size and not by its place in the list.
      const six = (await kitchens()).find((k) => k.photos.length === 6);
      check(six !== undefined, 'the back-end has no kitchen with six photos');
      await openApp(driver);
      await chooseMenu(driver, 'Cocinas');
      await tap(driver, six.title);
      await waitHeading(driver, six.title);
      for (let photo = 1; photo <= 6; photo++) await waitOnScreen(driver, `Ampliar la foto ${photo} de 6`, 'label');

      await tap(driver, 'Ampliar la foto 2 de 6', 'label');
      // The counter starts at 1 and the array at 0: photo 2 is `photos[1]`. The states are
      // compared as JSON, so the keys must stand in the order `viewerState` gives them.
      const second = { counter: '2 / 6', picture: six.photos[1] };
      await until(
        `the viewer on ${JSON.stringify(second)}`,
        async () => JSON.stringify(await viewerState(driver)) === JSON.stringify(second),
      );
      // Minus 250 presses 125 pixels right of the middle and releases 125 left of it, in eight
      // moves of about 31 pixels: a drag to the left, which brings the next photo.
      await swipe(driver, await driver.findElement({ css: 'body' }), -250);
      const third = { counter: '3 / 6', picture: six.photos[2] };
      await until(
        `the viewer on ${JSON.stringify(third)} after the swipe`,
        async () => JSON.stringify(await viewerState(driver)) === JSON.stringify(third),
      );

      // Once the slide has come to rest, a double tap zooms in, and another, a moment later (not
      // a third tap of the first), zooms back out.
      await until('the photo at rest', () =>
        driver.executeScript<boolean>(`
        const img = document.elementsFromPoint(innerWidth / 2, innerHeight / 2).find((e) => e.tagName === 'IMG');
        return img !== undefined && img.getBoundingClientRect().left === 0;
      `),
      );
      equal(await pictureScale(driver), 1, 'the picture across the screen');
      await doubleTapMiddle(driver);
      await until('the picture zoomed in', async () => (await pictureScale(driver)) >= 2);
      await driver.sleep(400);
      await doubleTapMiddle(driver);
      await until('the picture zoomed out', async () => (await pictureScale(driver)) === 1);

      await tap(driver, 'Cerrar', 'label');
      await until('the viewer to close', async () => (await viewerState(driver)) === null);
      await waitHeading(driver, six.title);
      await noPageErrors(driver);
    },
  },
  {
    name: 'The star on a detail adds the kitchen to "Mis favoritos", and there it comes off again',
    async walk(driver) {
      const [, second] = await kitchens();
      await openApp(driver);
      await chooseMenu(driver, 'Cocinas');
      await tap(driver, second.title);
      await waitHeading(driver, second.title);
      await tap(driver, 'Favorito', 'label');
      await waitOnScreen(driver, 'Añadida a Mis Favoritos', 'pattern');
      await back(driver);
      await waitHeading(driver, 'Cocinas');

      await chooseMenu(driver, 'Mis favoritos');
      // The tap waits for the title to be listed, so it also proves that the star was kept.
      await tap(driver, second.title);
      await waitHeading(driver, second.title);
      await tap(driver, 'Favorito', 'label');
      await waitOnScreen(driver, 'Eliminado de Mis Favoritos', 'pattern');
      await back(driver);
      await waitHeading(driver, 'Mis favoritos');
      await waitGone(driver, second.title);
      await noPageErrors(driver);
    },
  },
  {
    name: "The share bar's channels open their web pages and the mail link, and the bar closes",
    async walk(driver) {
      // `tap` takes the first "Compartir" it can hit, that of the first kitchen in the list, so
      // this is the title to expect in what is shared.
      const [first] = await kitchens();
      await openApp(driver);
      await chooseMenu(driver, 'Cocinas');
      const landing = encodeURIComponent(build.AppLandingPageUrl);
      const channels: [label: string, starts: string][] = [
        ['Compartir por WhatsApp', 'https://wa.me/?text='],
        ['Compartir en Facebook', 'https://www.facebook.com/'],
        ['Compartir en Twitter', 'https://twitter.com/intent/tweet?'],
        ['Compartir por correo electrónico', 'mailto:'],
      ];
      for (const [label, starts] of channels) {
        await tap(driver, 'Compartir');
        const address = await openedBy(driver, () => tap(driver, label, 'label'));
        check(address.startsWith(starts), `${label} opened ${address}`);
        check(address.includes(landing) || address.includes(build.AppLandingPageUrl), `${label} left out the app's page: ${address}`);
        if (label !== 'Compartir en Facebook')
          check(address.includes(encodeURIComponent(first.title)), `${label} left out the title "${first.title}": ${address}`);
        // The bar must be gone before the next round taps "Compartir" again.
        await waitGone(driver, label, 'label');
      }
      await noPageErrors(driver);
    },
  },
  {
    name: 'A catalogue order: the message, "Mis Datos" on the way, and the POST the back-end keeps',
    async walk(driver) {
      const [catalogue] = await api<Entry[]>('/api/catalogs');
      await openApp(driver);
      await chooseMenu(driver, 'Catalogos', 'Catálogos');
      await tap(driver, 'Haznos tu pedido');
      await waitHeading(driver, 'Haznos tu pedido');
      // The time makes the message unique, so an enquiry kept from another run cannot pass for
      // this one.
      const message = `Envíenmelo a casa, por favor. [webkit ${Date.now()}]`;
      await type(driver, 'Mensaje', message);
      await tap(driver, 'Enviar');
      await waitHeading(driver, 'Mis Datos');
      const details = { name: 'Lucía Pérez', mail: 'lucia.perez@correo.es', phone: '612345678' };
      await type(driver, 'Nombre', details.name);
      await type(driver, 'Email', details.mail);
      await type(driver, 'Teléfono', details.phone);
      await tap(driver, 'Guardar y Enviar');
      await waitOnScreen(driver, 'Solicitud realizada.', 'pattern');

      // The key order matters: the POST's body is compared as raw text, so `name`, `mail`,
      // `phone`, `subject` and `body` must follow each other as the app sends them.
      const sent = { ...details, subject: `Pedido Catálogo: ${catalogue.title}`, body: message };
      equal(
        (await caught(driver)).posts.map((post) => [post.url, post.body]),
        [[`${API_URL}/api/mail`, JSON.stringify(sent)]],
        'the POST',
      );
      // Read only after the app has reported success. The file holds one JSON object to a line,
      // and the filter drops the empty piece after the last line break.
      const kept = readFileSync(process.env['WEBKIT_ENQUIRIES_FILE']!, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => (JSON.parse(line) as { enquiry: unknown }).enquiry);
      equal(kept.at(-1), sent, 'what the back-end kept');
      await noPageErrors(driver);
    },
  },
  {
    name: '"Mis Datos" saves the details from its header\'s "Guardar" (iOS), and shows them after a reload',
    async walk(driver) {
      await openApp(driver);
      await chooseMenu(driver, 'Mis Datos');
      await type(driver, 'Nombre', 'Lucía Pérez');
      await type(driver, 'Email', 'lucia.perez@correo.es');
      await type(driver, 'Teléfono', '612345678');
      // Saved, the app goes back to Home.
      await tap(driver, 'Guardar');
      await waitHeading(driver, HOME);
      await driver.navigate().refresh();
      await waitHeading(driver, HOME);
      // The reload threw away the catchers with the old page.
      await catchOutsideAndPosts(driver);
      await chooseMenu(driver, 'Mis Datos');
      for (const [label, value] of [
        ['Nombre', 'Lucía Pérez'],
        ['Email', 'lucia.perez@correo.es'],
        ['Teléfono', '612345678'],
      ])
        await until(`"${label}" to show "${value}"`, async () => (await (await field(driver, label)).getAttribute('value')) === value);
      await noPageErrors(driver);
    },
  },
  {
    name: "The browser's back button closes the viewer, leaves the detail, and at the root leaves the app",
    async walk(driver) {
      const before = `${API_URL}/api/blogs`;
      // Loaded first to give the history an entry before the app, for the last step back to land
      // on.
      await driver.get(before);
      const first = (await kitchens()).find((k) => k.photos.length > 0);
      check(first !== undefined, 'the back-end has no kitchen with photos');
      await openApp(driver);
      await chooseMenu(driver, 'Cocinas');
      await tap(driver, first.title);
      await waitHeading(driver, first.title);
      await tap(driver, '^Ampliar la foto 1 de \\d+$', 'labelPattern');
      await until('the viewer', () => viewerState(driver));

      await driver.navigate().back();
      await until('the viewer to close', async () => (await viewerState(driver)) === null);
      await waitHeading(driver, first.title);
      await driver.navigate().back();
      await waitHeading(driver, 'Cocinas');
      // Checked before the last step back, because the list of errors goes with the app's page.
      await noPageErrors(driver);
      await driver.navigate().back();
      await until('the page before the app', async () => (await driver.getCurrentUrl()) === before);
    },
  },
];
