/*
 * Drives the project detail, its photo viewer and the share bars in the running app, and takes the
 * expected titles and photos from the test back-end instead of fixed text. The tests of the detail
 * call kitchens() before they start the app, then reach a project by the title on its card. The
 * locators are resolved again at each use, so they follow the detail on top as screens are pushed,
 * replaced and popped. Tests that tap a share channel must first have the networks answered
 * locally.
 */
import { APIRequestContext, BrowserContext, Locator, Page, Route, expect, test } from '@playwright/test';
import { activeScreen, cards, chooseMenu, expectTitle, pageOpenedBy, startApp, toast } from './helpers/app';
import { E2E_API_URL } from './helpers/env';

/**
 * The fields used here: the id builds the API addresses, the title finds the card and is compared
 * with the heading.
 */
interface Entry {
  id: number;
  title: string;
}

/** The kitchens in list order, each with the size of its gallery. */
async function kitchens(request: APIRequestContext): Promise<(Entry & { photos: string[] })[]> {
  const list = ((await (await request.get(`${E2E_API_URL}/api/projects/categories/Cocinas`)).json()) as { data: Entry[] }).data;
  // The galleries are fetched side by side, but Promise.all keeps the order of the list, so the
  // entries at 0, 1 and 2 are neighbours as in the app.
  return Promise.all(
    list.map(async (entry) => {
      const gallery = ((await (await request.get(`${E2E_API_URL}/api/projects/${entry.id}/gallery`)).json()) as { data: { url: string }[] })
        .data;
      return { ...entry, photos: gallery.map((p) => p.url) };
    }),
  );
}

/**
 * Makes a title literal inside a regular expression: "Roble (2)" becomes "Roble \(2\)", where the
 * bare brackets would be read as a group and not match.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The stack can hold several pages at once; skipping the hidden ones and taking the last gives the
 * one on top, also while a replaced detail is still there.
 */
const detail = (page: Page) => page.locator('ion-nav > page-detail:not(.ion-page-hidden)').last();
const viewer = (page: Page) => page.locator('ion-modal my-photo-viewer');
const counter = (page: Page) => viewer(page).locator('.counter');
const activePhoto = (page: Page) => viewer(page).locator('swiper-slide.swiper-slide-active img');

async function openDetail(page: Page, title: string): Promise<void> {
  // The exact match matters when one title is part of another, since a loose one could find two
  // cards and the click would fail.
  await cards(page).locator('.entry-title').getByText(title, { exact: true }).click();
  await expect(detail(page).locator('h1')).toHaveText(title);
}

/** A finger swipe across `target`, `dx` pixels to the right (negative: to the left). */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  // The box is null when the target is not visible, so the target must be on screen before the
  // swipe.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts half the distance before the centre, so the path is centred on the target: with the
  // centre at 206 and dx 250 the finger goes from 81 to 331.
  const x0 = box.x + box.width / 2 - dx / 2;
  // Touch events are sent through the DevTools protocol, which Playwright offers only for
  // Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  // Eight moves in equal steps, 31.25 px each for dx 250, make a drag of it; the last one lands
  // exactly on x0 + dx.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * step) / 8, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Answers the share pages of the networks here, so that no test leaves this machine. */
async function keepSharePagesLocal(context: BrowserContext): Promise<void> {
  // The route is set on the context and not on the page, because the share page opens in a new
  // page, whose first request a route on the opener would not catch.
  await context.route(/^https:\/\/(wa\.me|twitter\.com|www\.facebook\.com)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Compartir</title>' }),
  );
}

test.describe('project detail', () => {
  test('photo k of the grid opens the viewer on photo k, a swipe goes back to photo 0, double tap zooms @iphone', async ({
    page,
    request,
  }) => {
    // The test data must hold a kitchen with exactly six photos; without one, reading its title
    // below throws.
    const six = (await kitchens(request)).find((k) => k.photos.length === 6)!;
    const errors = await startApp(page);
    await chooseMenu(page, 'Cocinas');
    await openDetail(page, six.title);

    // Photo 0 is the main picture; the grid holds 1..5 in rows of two, the last beside the placeholder.
    const cells = detail(page).locator('.photo-grid ion-row');
    await expect(cells).toHaveCount(3);
    await expect(detail(page).locator('.photo-grid img.photo')).toHaveCount(5);
    await expect(detail(page).locator('.photo-grid .photo--placeholder')).toHaveCount(1);

    // The grid leaves out photo 0, so its image 0 is photo 1 and the counter, which starts at one,
    // shows 2.
    await detail(page).locator('.photo-grid img.photo').nth(0).click();
    await expect(counter(page)).toHaveText('2 / 6');
    await expect(activePhoto(page)).toHaveAttribute('src', six.photos[1]);
    // Waits until the browser has finished with the picture, so that the swipe is not measured on
    // an image still loading.
    await expect(activePhoto(page)).toHaveJSProperty('complete', true);

    // A drag to the right brings in the slide on the left, from photo 1 to photo 0.
    await swipe(page, activePhoto(page), 250);
    await expect(counter(page)).toHaveText('1 / 6');
    await expect(activePhoto(page)).toHaveAttribute('src', six.photos[0]);

    const slide = viewer(page).locator('swiper-slide.swiper-slide-active');
    await activePhoto(page).dblclick();
    await expect(slide).toHaveClass(/swiper-slide-zoomed/);
    await activePhoto(page).dblclick();
    await expect(slide).not.toHaveClass(/swiper-slide-zoomed/);

    await viewer(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(detail(page).locator('h1')).toHaveText(six.title);

    // The photo in the middle of the last row, and the main picture at photo 0.
    await detail(page).locator('.photo-grid img.photo').nth(4).click();
    // Image 4 of the grid is photo 5, the last of the six.
    await expect(counter(page)).toHaveText('6 / 6');
    await viewer(page).getByRole('button', { name: 'Cerrar' }).click();
    await detail(page).locator('.main-picture').click();
    await expect(counter(page)).toHaveText('1 / 6');
    await viewer(page).getByRole('button', { name: 'Cerrar' }).click();
    expect(errors).toEqual([]);
  });

  test('a project without photos shows no grid, and its picture opens an empty viewer without errors', async ({ page, request }) => {
    const none = (await kitchens(request)).find((k) => k.photos.length === 0)!;
    const errors = await startApp(page);
    await chooseMenu(page, 'Cocinas');
    await openDetail(page, none.title);
    await expect(detail(page).locator('.photo-grid')).toHaveCount(0);
    await detail(page).locator('.main-picture').click();
    await expect(viewer(page).getByRole('button', { name: 'Cerrar' })).toBeVisible();
    // The close button seen just before proves that the viewer is open, so no slides means an
    // empty viewer and not a missing one.
    await expect(viewer(page).locator('swiper-slide')).toHaveCount(0);
    await viewer(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(viewer(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the viewer covers the screen at phone and tablet sizes, upright and sideways @iphone', async ({ page, request }) => {
    const six = (await kitchens(request)).find((k) => k.photos.length === 6)!;
    const errors = await startApp(page);
    await chooseMenu(page, 'Cocinas');
    await openDetail(page, six.title);
    // The widths lie on both sides of 768 px. The viewer is closed and opened again for each size,
    // so each layout is made from scratch and not by resizing an open modal.
    for (const [width, height] of [
      [412, 839],
      [839, 412],
      [768, 1024],
      [1024, 768],
      [1366, 1024],
    ]) {
      await page.setViewportSize({ width, height });
      await detail(page).locator('.main-picture').click();
      await expect(counter(page)).toHaveText('1 / 6');
      // Ionic's modal makes a centred card from 768 px on; the viewer's stays edge to edge.
      await expect.poll(() => viewer(page).boundingBox(), { message: `${width}×${height}` }).toEqual({ x: 0, y: 0, width, height });
      // The wrapper sits in the modal's shadow root, out of reach of a plain query from the
      // viewer. A rounded corner would show that the card style is still applied even where the
      // size fits.
      const corner = await viewer(page).evaluate(
        (el) => getComputedStyle(el.closest('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!).borderTopLeftRadius,
      );
      expect(corner).toBe('0px');
      await viewer(page).getByRole('button', { name: 'Cerrar' }).click();
      await expect(viewer(page)).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });

  test('two arrow taps replace the detail, and one back step returns to the list @iphone', async ({ page, request }) => {
    // The steps below need at least three kitchens in the list.
    const list = await kitchens(request);
    const errors = await startApp(page);
    await chooseMenu(page, 'Cocinas');
    await openDetail(page, list[0].title);
    // The first kitchen has no previous one.
    await expect(detail(page).getByRole('button', { name: 'Proyecto anterior' })).toHaveCount(0);

    await detail(page).getByRole('button', { name: 'Proyecto siguiente' }).click();
    await expect(detail(page).locator('h1')).toHaveText(list[1].title);
    // The whole cell reacts, not only the arrow in its middle.
    const nextCell = detail(page).locator('.neighbours ion-col').nth(2);
    // Both read at once: the detail may still be sliding in.
    const [cellLeft, arrowLeft] = await nextCell.evaluate((cell) =>
      [cell, cell.querySelector('ion-button')!].map((e) => e.getBoundingClientRect().left),
    );
    // Guards the click that follows: 3 px inside the cell must still be left of the arrow button,
    // or the tap would prove nothing about the cell.
    expect(cellLeft + 3).toBeLessThan(arrowLeft);
    await nextCell.click({ position: { x: 3, y: 3 } });
    await expect(detail(page).locator('h1')).toHaveText(list[2].title);
    // The list and one detail. Had the two taps pushed their pages, there would be four.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);

    await detail(page).getByRole('button', { name: 'Proyecto anterior' }).click();
    await expect(detail(page).locator('h1')).toHaveText(list[1].title);

    await activeScreen(page).locator('ion-back-button').click();
    await expectTitle(page, 'Cocinas');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('a detail left before its answer arrives asks for nothing more and leaves the list as it was', async ({ page, request }) => {
    const [first, second] = await kitchens(request);
    let held: Route | undefined;
    // Keeps the request unanswered by storing its route. The address has no wildcard, so the
    // gallery of the same project is not held.
    await page.route(`${E2E_API_URL}/api/projects/${first.id}`, (route) => void (held = route));
    const galleries: string[] = [];
    // Only requests made by the page arrive here; those kitchens() sent through the request
    // fixture do not count.
    page.on('request', (r) => r.url().endsWith('/gallery') && galleries.push(r.url()));
    const errors = await startApp(page);
    await chooseMenu(page, 'Cocinas');
    await cards(page).locator('.entry-title').getByText(first.title, { exact: true }).click();
    // Going back before the request is out would leave nothing to answer later.
    await expect.poll(() => held !== undefined).toBe(true);

    await activeScreen(page).locator('ion-back-button').click();
    await expectTitle(page, 'Cocinas');
    // The answer comes after the detail has gone (the request may have been dropped already).
    await held!
      .fulfill({ json: { data: { ...first, image_url: '', prev_id: 0, next_id: 0 } }, headers: { 'Access-Control-Allow-Origin': '*' } })
      .catch(() => undefined);
    await expect(cards(page).first()).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // A detail opened afterwards loads by itself: only its own gallery is asked for.
    await openDetail(page, second.title);
    // Photo 0 is the main picture, so a gallery of one photo has no grid either.
    await expect(detail(page).locator('.photo-grid')).toHaveCount(second.photos.length > 1 ? 1 : 0);
    // The first project's gallery in this list would mean that the abandoned detail had carried on
    // after its late answer.
    expect(galleries).toEqual([`${E2E_API_URL}/api/projects/${second.id}/gallery`]);
    expect(errors).toEqual([]);
  });

  test('a favourite set on the detail shows filled on the list after going back', async ({ page, request }) => {
    const list = await kitchens(request);
    await startApp(page);
    await chooseMenu(page, 'Cocinas');
    await openDetail(page, list[1].title);

    const star = detail(page).getByRole('button', { name: 'Favorito' });
    const starIcon = detail(page).locator('.action-row ion-col.ion-text-end ion-icon');
    await expect(starIcon).toHaveAttribute('name', 'star-outline');
    await star.click();
    // An earlier notice may still be on the page, so the newest is read.
    await expect(toast(page).last()).toContainText('Añadida a Mis Favoritos');
    await expect(starIcon).toHaveAttribute('name', 'star');

    await activeScreen(page).locator('ion-back-button').click();
    await expectTitle(page, 'Cocinas');
    await expect(cards(page).nth(1).locator('svg[data-icon="star"]')).toBeVisible();
    // The neighbour must stay empty, which shows that the star went to the right project and not
    // to the whole list.
    await expect(cards(page).nth(0).locator('svg[data-icon="star-outline"]')).toBeVisible();

    // Opened from "Mis favoritos", the detail clears it again, and the list follows.
    await chooseMenu(page, 'Mis favoritos');
    await openDetail(page, list[1].title);
    await detail(page).getByRole('button', { name: 'Favorito' }).click();
    await expect(toast(page).last()).toContainText('Eliminado de Mis Favoritos');
    await activeScreen(page).locator('ion-back-button').click();
    await expect(activeScreen(page).getByText('No tienes favoritos seleccionados.')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
  });

  test('the detail share bar opens and closes, and a channel tap shares and closes it', async ({ page, context, request }) => {
    await keepSharePagesLocal(context);
    const list = await kitchens(request);
    await startApp(page);
    await chooseMenu(page, 'Cocinas');
    await openDetail(page, list[0].title);
    // Without the exact match the name would also find the channel buttons, such as "Compartir en
    // Twitter", once the bar is open.
    const shareButton = detail(page).getByRole('button', { name: 'Compartir', exact: true });
    await shareButton.click();
    await expect(detail(page).locator('my-share')).toBeVisible();
    await shareButton.click();
    await expect(detail(page).locator('my-share')).toHaveCount(0);

    await shareButton.click();
    const url = await pageOpenedBy(context, () => detail(page).getByRole('button', { name: 'Compartir en Twitter' }).click());
    // Reading the parameters decodes them, so the text is compared as the user would see it.
    const params = new URL(url).searchParams;
    expect(url.startsWith('https://twitter.com/intent/tweet?')).toBe(true);
    expect(params.get('text')).toMatch(new RegExp(`^${escape(list[0].title)} Descubrelo en https?://`));
    await expect(detail(page).locator('my-share')).toHaveCount(0);
  });
});

test.describe('share bar on the list', () => {
  test('the share toggle opens one bar at a time, and a channel tap shares and closes it @iphone', async ({ page, context }) => {
    await keepSharePagesLocal(context);
    await startApp(page);
    await chooseMenu(page, 'Cocinas');
    const share = (i: number) => cards(page).nth(i).getByRole('button', { name: 'Compartir', exact: true });
    const bars = activeScreen(page).locator('my-share');

    await share(0).click();
    await expect(cards(page).nth(0).locator('my-share')).toBeVisible();
    await share(1).click();
    // Counted over the whole screen: one bar after the second tap means that the first card's bar
    // has closed.
    await expect(bars).toHaveCount(1);
    await expect(cards(page).nth(1).locator('my-share')).toBeVisible();
    await expect(bars.getByRole('button')).toHaveCount(5);

    // The title is read from the card itself, as this test does not load the list; trim drops
    // white space around it in the markup.
    const title = (await cards(page).nth(1).locator('.entry-title').textContent())!.trim();
    const url = await pageOpenedBy(context, () => bars.getByRole('button', { name: 'Compartir por WhatsApp' }).click());
    expect(url.startsWith('https://wa.me/?text=')).toBe(true);
    // The doubled backslash reaches the expression as \n, so the message must have a line break
    // right after the title.
    expect(new URL(url).searchParams.get('text')).toMatch(new RegExp(`^${escape(title)}\\n Descubrelo en: https?://`));
    await expect(bars).toHaveCount(0);

    // The bar closed by the channel tap must open again, and a second tap on the same toggle must
    // close it.
    await share(1).click();
    await expect(bars).toHaveCount(1);
    await share(1).click();
    await expect(bars).toHaveCount(0);
  });
});
