/*
 * Drives the running app in a browser and checks its icons, its side menu, its list screens and
 * how a list of 150 cards behaves while it is scrolled. Most tests start the app, pick a menu
 * entry and read the screen that becomes active; the array that startApp returns is compared with
 * an empty one as the last step. Answers that must be empty, failing or very long are put in place
 * with answerApi before the screen that asks for them is chosen. The long-list tests share
 * openLongList, which prepares the data, and scrollBy, which moves the list and waits for it to
 * settle.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { menu, shareOutline, shareSocial } from 'ionicons/icons';
import { activeScreen, answerApi, cards, chooseMenu, expectTitle, openMenu, rippleWaves, startApp, toast } from './helpers/app';
import { E2E_API_URL } from './helpers/env';

/** The outlines an icon draws, from an ionicons picture or from an icon on the page. */
const outlines = (svg: string) => [...svg.matchAll(/ d=['"]([^'"]+)['"]/g)].map((m) => m[1]);
// An Ionic icon draws in its shadow root; the cards' pictures are plain svg.
const drawn = (icon: Locator) =>
  icon.evaluate((el) => (el.shadowRoot ? (el.shadowRoot.querySelector('svg')?.outerHTML ?? '') : el.outerHTML)).then(outlines);

/**
 * Compared as an array with toHaveText, so number, order and wording of the labels all count. The
 * labels are not always the screens' titles: "Catalogos" here opens a screen headed "Catálogos".
 */
const MENU = ['Inicio', 'Mis favoritos', 'Cocinas', 'Armarios', 'Catalogos', 'Promociones', 'Servicios', 'Blog', 'Conocenos', 'Mis Datos'];

test.describe('icons', () => {
  // Icons are compared by the path data they draw, so a renamed icon with the same drawing passes
  // and a wrong drawing under the right name fails.
  test('the menu button shows "menu" everywhere; "share" is the box with an arrow on iOS and the three dots elsewhere @iphone', async ({
    page,
  }, info) => {
    const share = outlines(info.project.name === 'iphone' ? shareOutline : shareSocial);
    const errors = await startApp(page);
    for (const entry of ['Inicio', 'Cocinas', 'Servicios', 'Conocenos', 'Mis Datos']) {
      await chooseMenu(page, entry);
      // Polled because the picture may not be in the icon's shadow root yet; until then `drawn`
      // gives an empty list, which differs from the expected outlines.
      await expect.poll(() => drawn(activeScreen(page).locator('my-menu-button .menu-icon')), { message: entry }).toEqual(outlines(menu));
    }
    await chooseMenu(page, 'Cocinas');
    await expect.poll(() => drawn(cards(page).first().locator('.card-button', { hasText: 'Compartir' }).locator('svg'))).toEqual(share);
    await cards(page).first().locator('.entry-title').click();
    // The list stays in the nav, hidden, beneath the page pushed over it, so the locator skips
    // hidden pages and takes the topmost detail.
    const detail = page.locator('ion-nav > page-detail:not(.ion-page-hidden)').last();
    await expect.poll(() => drawn(detail.locator('.action-row ion-col.ion-text-center ion-icon'))).toEqual(share);
    expect(errors).toEqual([]);
  });
});

test.describe('side menu', () => {
  test('shows the ten entries, labelled exactly, and each makes a new root @iphone', async ({ page }) => {
    const errors = await startApp(page);
    await openMenu(page);
    await expect(page.locator('ion-menu ion-item ion-label')).toHaveText(MENU);
    // Without `exact`, getByText would also accept an entry that merely contains the word, in any
    // case.
    await page.locator('ion-menu ion-item').getByText('Cocinas', { exact: true }).click();
    await expectTitle(page, 'Cocinas');
    await expect(cards(page).first()).toBeVisible();

    // The same entry again builds a new screen, which fetches again.
    const refetch = page.waitForRequest((r) => r.url().endsWith('/api/projects/categories/Cocinas'));
    // The wait for the request is started, not awaited, before this tap; started afterwards it
    // could miss a request that had already gone out.
    await chooseMenu(page, 'Cocinas');
    await refetch;
    // A pushed screen would leave the earlier one beside it in the nav; a single page and no back
    // button show that the root was replaced.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(activeScreen(page).locator('ion-back-button')).toHaveCount(0);

    await chooseMenu(page, 'Inicio');
    await expectTitle(page, 'Cocinas Orvendal');
    expect(errors).toEqual([]);
  });

  test('an entry tapped while the menu still slides open closes it and opens its screen @iphone', async ({ page }) => {
    const errors = await startApp(page);
    // The menu built and loaded, not yet opened.
    const menu = page.locator('ion-menu.hydrated');
    // `isActive` is a method of Ionic's menu element that answers with a promise, which evaluate
    // waits for. The tap below has to meet a menu that can already open, or it would test the case
    // of the next test instead.
    await expect.poll(() => menu.evaluate((el) => (el as unknown as { isActive(): Promise<boolean> }).isActive())).toBe(true);
    await activeScreen(page).locator('my-menu-button button').click();
    // Dispatched at once, not waiting for the entry to stop moving as a click would.
    await page.locator('ion-menu ion-item').getByText('Cocinas', { exact: true }).dispatchEvent('click');
    // Retried until the class is gone, so the opening slide may first run to its end.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expectTitle(page, 'Cocinas');
    expect(errors).toEqual([]);
  });

  test('a tap on the menu button before the menu is built opens it once it is', async ({ page }) => {
    // Home comes with the first script; the menu's code is held back.
    await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
      // Each matching chunk is held for 1.5 s and then passed on unchanged. The route is
      // registered before the app starts, as it catches only requests made after it.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const errors = await startApp(page);
    // Proves the precondition: the tap below really comes before the menu exists. Without this
    // check a menu that was built early would let the test pass for the wrong reason.
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await activeScreen(page).locator('my-menu-button button').click();
    // Nothing taps a second time, so the menu can open only if the early tap was remembered.
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect(page.locator('ion-menu ion-item ion-label')).toHaveText(MENU);
    expect(errors).toEqual([]);
  });

  test('the menu header shows the small right-aligned logo, or the large middle one on iOS @iphone', async ({ page }, info) => {
    await startApp(page);
    await openMenu(page);
    const ios = info.project.name === 'iphone';
    const logo = page.locator(ios ? 'ion-menu .menu-logo--ios img' : 'ion-menu .menu-logo--md img');
    await expect(logo).toBeVisible();
    const menuBox = (await page.locator('ion-menu ion-toolbar').boundingBox())!;
    const logoBox = (await logo.boundingBox())!;
    // The logo's part of the toolbar's width: in a menu 300 px wide it must exceed 150 px on iOS
    // and stay below 105 px elsewhere.
    const share = logoBox.width / menuBox.width;
    if (ios) {
      expect(share).toBeGreaterThan(0.5);
    } else {
      expect(share).toBeLessThan(0.35);
      // Right-aligned means that the logo's right edge lies less than 30 px inside the toolbar's
      // right edge, or beyond it.
      expect(logoBox.x + logoBox.width).toBeGreaterThan(menuBox.x + menuBox.width - 30);
    }
  });
});

test.describe('project list', () => {
  // One row per kind of list. `buttons` is the complete set of labels on a card, in order, and an
  // empty array demands a card with none; `minCards` is a lower bound, so added content breaks
  // nothing.
  const modes = [
    { entry: 'Cocinas', title: 'Cocinas', buttons: ['Compartir', 'Favorito'], minCards: 12 },
    { entry: 'Armarios', title: 'Armarios', buttons: ['Compartir', 'Favorito'], minCards: 8 },
    { entry: 'Catalogos', title: 'Catálogos', buttons: ['Haznos tu pedido'], minCards: 4 },
    { entry: 'Promociones', title: 'Promociones', buttons: ['Reserva tu promoción'], minCards: 3 },
    { entry: 'Blog', title: 'Blog', buttons: [], minCards: 4 },
  ];

  // Runs while the file is loaded and registers a separate test for each row, so one failing
  // screen does not hide the others.
  for (const mode of modes) {
    test(`${mode.entry}: title, cards and their rows`, async ({ page }) => {
      const errors = await startApp(page);
      await chooseMenu(page, mode.entry);
      await expectTitle(page, mode.title);
      await expect(cards(page).first()).toBeVisible();
      // `count` reads once and does not retry, which is why the first card is awaited before it.
      expect(await cards(page).count()).toBeGreaterThanOrEqual(mode.minCards);
      const first = cards(page).first();
      await expect(first.locator('.entry-title')).not.toBeEmpty();
      await expect(first.locator('img.entry-image')).toHaveJSProperty('complete', true);
      await expect(first.locator('.card-button')).toHaveText(mode.buttons);
      await expect(first.locator('.entry-description')).toHaveCount(mode.entry === 'Blog' ? 1 : 0);
      expect(errors).toEqual([]);
    });
  }

  test('a title stands in the middle of the header when it fits there, else moves towards the menu button, whole, from 320 px up @iphone', async ({
    page,
  }) => {
    const errors = await startApp(page);
    const title = () => activeScreen(page).locator('ion-header .title-text');
    /** Where the title's text, the menu button and the logo stand, and whether the text is cut. */
    const layout = () =>
      activeScreen(page)
        .locator('ion-header')
        .evaluate((header) => {
          const text = header.querySelector('.title-text')!;
          // A range around the contents measures the text itself; the element's own box can be
          // wider than its words and would say nothing about where they stand.
          const range = document.createRange();
          range.selectNodeContents(text);
          const box = range.getBoundingClientRect();
          return {
            left: box.left,
            right: box.right,
            width: box.width,
            cut: text.scrollWidth > text.clientWidth,
            menuEnd: header.querySelector('my-menu-button button')!.getBoundingClientRect().right,
            logoStart: header.querySelector('my-header-logo img')!.getBoundingClientRect().left,
            middle: innerWidth / 2,
          };
        });
    for (const [entry, shown] of [
      ['Promociones', 'Promociones'],
      ['Mis favoritos', 'Mis favoritos'],
      ['Catalogos', 'Catálogos'],
    ]) {
      await chooseMenu(page, entry);
      await expect(title()).toHaveText(shown);
      for (const width of [320, 340, 360, 412]) {
        await page.setViewportSize({ width, height: 800 });
        const at = await layout();
        // Passed as the message of each check below, so a failure tells the title, the width and
        // all the measured positions.
        const where = `${shown} at ${width} px: ${JSON.stringify(at)}`;
        expect(at.cut, where).toBe(false);
        expect(at.left, where).toBeGreaterThanOrEqual(at.menuEnd);
        expect(at.right, where).toBeLessThanOrEqual(at.logoStart - 12);
        // Centred when the room as wide on both sides as the logo's (with its 16 px gap) holds it;
        // else as near the logo as that gap allows, which leaves the most room towards the button.
        const logoRoom = width - at.logoStart + 16;
        // With a 360 px screen and the logo starting at 300, logoRoom is 76: a text up to 360 -
        // 152 - 1 = 207 px wide must be centred on 180, and a wider one must end at 284, each
        // within 2 px. The 1 px taken off keeps a title just at the limit out of the centred case.
        if (at.width <= width - 2 * logoRoom - 1) expect(Math.abs((at.left + at.right) / 2 - at.middle), where).toBeLessThanOrEqual(2);
        else expect(Math.abs(at.logoStart - 16 - at.right), where).toBeLessThanOrEqual(2);
      }
    }
    // Only a title longer than all the room between the button and the logo is cut, with an ellipsis.
    await chooseMenu(page, 'Promociones');
    // Narrower than any width in the loop above, so that this title no longer fits.
    await page.setViewportSize({ width: 250, height: 800 });
    const cut = await title().evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth,
      ellipsis: getComputedStyle(el).textOverflow,
      wraps: getComputedStyle(el).whiteSpace !== 'nowrap',
    }));
    expect(cut).toEqual({ cut: true, ellipsis: 'ellipsis', wraps: false });
    // What shows of it (its box, which clips the rest) still stands between the button and the logo.
    const [box, at] = await Promise.all([title().boundingBox(), layout()]);
    expect(box!.x).toBeGreaterThanOrEqual(at.menuEnd);
    expect(box!.x + box!.width).toBeLessThanOrEqual(at.logoStart);
    expect(errors).toEqual([]);
  });

  test('empty promotions and favourites show their lines', async ({ page }) => {
    // Set before the screen is opened, since the list is asked for when its screen is built.
    await answerApi(page, '/api/promotions', 200, { data: [] });
    await startApp(page);
    await chooseMenu(page, 'Promociones');
    await expect(activeScreen(page).getByText('No hay promociones disponibles.')).toBeVisible();

    // The favourites request fails here instead of returning an empty list; the screen is expected
    // to show the same line as for no favourites, and no notice.
    await answerApi(page, '/api/projects/favorites/**', 500, { error: 'x' });
    await chooseMenu(page, 'Mis favoritos');
    await expect(activeScreen(page).getByText('No tienes favoritos seleccionados.')).toBeVisible();
    // Checked after the line is visible, when the failed answer has already been dealt with;
    // earlier, a count of zero would prove little.
    await expect(toast(page)).toHaveCount(0);
  });

  test('a 500 from the back-end shows the notice and leaves the app usable', async ({ page }) => {
    await answerApi(page, '/api/projects/categories/Armarios', 500, { error: 'Fallo interno' });
    const errors = await startApp(page);
    await chooseMenu(page, 'Armarios');
    await expect(toast(page)).toContainText('get Proyects error: ');
    await expect(toast(page)).toContainText('500');
    await expect(cards(page)).toHaveCount(0);
    // Only the answer for Armarios is replaced, so another category must still load after the
    // failure.
    await chooseMenu(page, 'Cocinas');
    await expect(cards(page).first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a catalogue card opens its page outside the app', async ({ page, context }) => {
    await startApp(page);
    await chooseMenu(page, 'Catalogos');
    // Started before the click, for the event of the new page could otherwise fire before anyone
    // listens.
    const opened = context.waitForEvent('page');
    await cards(page).first().locator('.entry-title').click();
    const target = await opened;
    // A page just opened may still report a blank address, so its URL is read after it has loaded.
    await target.waitForLoadState();
    expect(target.url()).toMatch(/^http:\/\/127\.0\.0\.1:3100\//);
    // The page that opened cannot be reached from the one opened.
    expect(await target.evaluate(() => window.opener as unknown)).toBeNull();
  });

  test('favourites marked on the list show in Mis favoritos, also after a reload', async ({ page }) => {
    await startApp(page);
    await chooseMenu(page, 'Cocinas');
    const titles = cards(page).locator('.entry-title');
    // Read before the reload, to compare with afterwards. textContent keeps surrounding white
    // space, hence the trims below.
    const [first, second] = [await titles.nth(0).textContent(), await titles.nth(1).textContent()];
    const star = (i: number) => cards(page).nth(i).getByRole('button', { name: 'Favorito' });

    // The second card is marked before the first, so that the order of adding differs from the
    // order of the list and the check after the reload can tell them apart.
    await star(1).click();
    await expect(toast(page).last()).toContainText('Añadida a Mis Favoritos.');
    await star(0).click();
    await expect(cards(page).nth(0).locator('svg[data-icon="star"]')).toBeVisible();
    await expect(cards(page).nth(1).locator('svg[data-icon="star"]')).toBeVisible();

    // Drops everything held in memory: what shows afterwards must have been stored.
    await page.reload();
    await chooseMenu(page, 'Mis favoritos');
    // In the order they were added.
    await expect(cards(page).locator('.entry-title')).toHaveText([second!.trim(), first!.trim()]);

    // The entry on top is the one marked first, the list's second card; removing it must leave the
    // other.
    await cards(page).nth(0).getByRole('button', { name: 'Favorito' }).click();
    await expect(toast(page).last()).toContainText('Eliminado de Mis Favoritos.');
    await expect(cards(page).locator('.entry-title')).toHaveText([first!.trim()]);
  });
});

// The card's buttons are plain buttons that Ionic's tap handling marks as it marks its own.
test.describe('card buttons', () => {
  test('a press shows as on Ionic’s buttons: a ripple in md, a fade in iOS; the tap still acts @iphone', async ({ page }, info) => {
    const errors = await startApp(page);
    await chooseMenu(page, 'Cocinas');
    const card = cards(page).first();
    const share = card.locator('.card-button', { hasText: 'Compartir' });
    const box = (await share.boundingBox())!;
    // The mouse is pressed and released in separate steps because a click would let go before the
    // pressed look could be checked. Unlike click, these calls take plain coordinates and do not
    // scroll the button into view.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(share).toHaveClass(/ion-activated/);
    if (info.project.name === 'iphone') {
      await expect(share).toHaveCSS('opacity', '0.4');
      await expect(share.locator('ion-ripple-effect')).toHaveCount(0);
    } else {
      await expect.poll(() => rippleWaves(share)).toBeGreaterThan(0);
    }
    // Letting go over the same button completes the click, which opens the share bar.
    await page.mouse.up();
    await expect(card.locator('my-share')).toBeVisible();
    await expect(share).toHaveAttribute('aria-expanded', 'true');
    expect(errors).toEqual([]);
  });
});

test.describe('a long list', () => {
  // More than the 40 cards a list draws whole: only those near the screen are in the page.
  const COUNT = 150;
  // The filters by `hasText` match part of a text: "Cocina larga 1" is also found in "Cocina larga
  // 10". From 16 up a title is contained in no other of the 150, which makes 61 and 150 fit to
  // search for.
  const title = (id: number) => `Cocina larga ${id}`;

  // Opens Cocinas with COUNT made-up entries. The `checks` it returns is still being filled: lines
  // logged by later scrolling are added to the same array.
  async function openLongList(page: Page): Promise<{ checks: string[]; scroller: Locator }> {
    // Fetched only for its picture addresses, so that the made-up cards load pictures the back-end
    // really has.
    const real = (await (await page.request.get(`${E2E_API_URL}/api/projects/categories/Cocinas`)).json()) as {
      data: { image_url: string }[];
    };
    // The pictures are used in turn: with 12 real entries, entry 13 has i = 12 and gets the first
    // picture again.
    const data = Array.from({ length: COUNT }, (_, i) => ({
      id: i + 1,
      title: title(i + 1),
      image_url: real.data[i % real.data.length].image_url,
    }));
    await answerApi(page, '/api/projects/categories/Cocinas', 200, { data });
    const checks: string[] = [];
    // Attached before the app starts, so that the checks of the first cards are not missed.
    page.on('console', (m) => m.text().startsWith('isItemFavorite ') && checks.push(m.text()));
    await startApp(page);
    await chooseMenu(page, 'Cocinas');
    await expect(cards(page).first()).toBeVisible();
    return { checks, scroller: activeScreen(page).locator('ion-content') };
  }

  // Moves the list by `dy` pixels, or to its top, waits until it has settled and tells whether it
  // now stands at its end.
  const scrollBy = (scroller: Locator, dy: number | 'top') =>
    scroller.evaluate(async (content, dy) => {
      const el = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // The browser keeps scrollTop within its range, so a step past the end just stops there.
      el.scrollTop = dy === 'top' ? 0 : el.scrollTop + dy;
      // Two frames and 50 ms give the list time to notice the scroll and draw before it is
      // inspected.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50))));
      // At rest the entries on the screen become cards (one a frame, so later on a busy machine).
      const view = el.getBoundingClientRect();
      // An entry counts when it overlaps the visible part; one that merely touches its edge does
      // not.
      const standInOnScreen = () =>
        [...content.querySelectorAll('[data-stand-in]')].some((s) => {
          const box = s.getBoundingClientRect();
          return box.bottom > view.top && box.top < view.bottom;
        });
      for (let frame = 0; frame < 120 && standInOnScreen(); frame++) await new Promise((r) => requestAnimationFrame(r));
      // Scroll positions can be fractions, hence 2 px of tolerance: with a height of 5000 and 700
      // visible, the end is reached from 4298.
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    }, dy);
  const drawnTitles = (page: Page) => cards(page).locator('.entry-title').allTextContents();

  test('scrolls to its end through every card in order, with few in the page and each star checked as its card is drawn', async ({
    page,
  }) => {
    // About a hundred scroll steps of two frames each: beside a busy second worker that can take longer than one test's time.
    test.slow();
    const { checks, scroller } = await openLongList(page);
    const seen: string[] = [];
    let most = 0;
    // The 400 steps are only a limit; the loop normally leaves once the end is reached and every
    // title has been seen.
    for (let step = 0; step < 400; step++) {
      const atEnd = await scrollBy(scroller, 600);
      const drawn = (await drawnTitles(page)).map((t) => t.trim());
      // The first cards may be drawn whole, so the largest number in the page is taken only after
      // more than 40 titles have passed.
      if (seen.length > 40) most = Math.max(most, drawn.length);
      // Titles are kept in the order they first appear, so the comparison below finds a skipped
      // card as well as a misplaced one.
      for (const t of drawn) if (!seen.includes(t)) seen.push(t);
      if (atEnd && seen.length === COUNT) break;
    }
    expect(seen).toEqual(Array.from({ length: COUNT }, (_, i) => title(i + 1)));
    // Shows that the number was measured at all; a `most` still at 0 would satisfy the upper limit
    // without proving anything.
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(12);
    await expect(cards(page).last().locator('.entry-title')).toBeInViewport();
    // Each card's star was checked when it was drawn, not again for every card each time the window moved.
    expect([...new Set(checks)]).toEqual(Array.from({ length: COUNT }, (_, i) => `isItemFavorite ${i + 1}`));
    // Leaves room for cards that are drawn a second time, yet stays under 300 checks for 150
    // cards.
    expect(checks.length).toBeLessThan(2 * COUNT);

    // A star set far down stays set when its card is drawn again.
    const star = cards(page)
      .filter({ hasText: title(COUNT) })
      .getByRole('button', { name: 'Favorito' });
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await scrollBy(scroller, 'top');
    await expect(cards(page).first().locator('.entry-title')).toHaveText(title(1));
    // The card must really have left the page, or finding its star set again would not show that
    // it survives a new drawing.
    await expect(cards(page).filter({ hasText: title(COUNT) })).toHaveCount(0);
    while (!(await scrollBy(scroller, 2000)));
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await expect(
      cards(page)
        .filter({ hasText: title(COUNT) })
        .locator('svg[data-icon="star"]'),
    ).toBeVisible();
  });

  test('a fling fills the cards it brings without their pictures, and where it stops the pictures come', async ({ page }) => {
    const { scroller } = await openLongList(page);
    // A screen per frame, far faster than a finger.
    const inWake = await scroller.evaluate(async (content) => {
      const el = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      let most = 0;
      for (let i = 0; i < 30; i++) {
        el.scrollTop += el.clientHeight;
        await new Promise((r) => requestAnimationFrame(r));
        // Counts the cards whose picture is still an inline `data:` one and keeps the highest
        // number seen in any frame.
        most = Math.max(most, content.querySelectorAll('.entry:has(img[src^="data:"])').length);
      }
      return most;
    });
    // At least one frame must have caught such a card, or the fling was not fast enough to test
    // anything.
    expect(inWake).toBeGreaterThan(0);
    // Each with its title and buttons all the while; none is a stand-in once the list holds its cards.
    await expect(activeScreen(page).locator('[data-stand-in]')).toHaveCount(0);
    await expect(activeScreen(page).locator('.entry:has(img[src^="data:"])')).toHaveCount(0);
    // Names what lies at the centre of the screen; an answer in words makes a failure readable.
    const middle = () =>
      page.evaluate(() => {
        const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return el?.closest('[data-stand-in]') ? 'stand-in' : el?.closest('.entry') ? 'card' : el?.localName;
      });
    expect(await middle()).toBe('card');
  });

  test('a card above the screen that changes its height moves nothing on the screen', async ({ page }) => {
    const { scroller } = await openLongList(page);
    // Found by the exact name of its title button, since a part match for card 5 would also take
    // in 50 to 59.
    const card = (id: number) => cards(page).filter({ has: page.getByRole('button', { name: title(id), exact: true }) });
    const share = (id: number) => card(id).getByRole('button', { name: 'Compartir', exact: true });
    /** Scrolls by the distance from the screen's top to the edge of card `id`, and `by` more. */
    const scrollTo = (id: number, edge: 'top' | 'bottom', by = 0) =>
      scroller.evaluate(
        async (content, [id, edge, by]) => {
          const el = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
          const box = () => content.querySelector(`[data-id="${id}"]`)!.getBoundingClientRect();
          // If the edge lies 40 px below the scroller's top and `by` is 20, the list moves 60 px
          // and leaves the edge 20 px above the screen.
          el.scrollTop += box()[edge] - el.getBoundingClientRect().top + by;
          for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r));
        },
        [id, edge, by] as const,
      );
    // Rounded, so that a shift of a fraction of a pixel does not count as movement.
    const topOf = (id: number) => card(id).evaluate((el) => Math.round(el.getBoundingClientRect().top));
    // Card 50 is not in the page until the list has been scrolled near it, and scrollTo needs its
    // element.
    while (!(await card(50).count())) await scrollBy(scroller, 1500);
    await scrollTo(50, 'top');
    await share(50).click();
    await expect(share(50)).toHaveAttribute('aria-expanded', 'true');
    // Card 50 and its open bar just above the screen; card 51 at its top.
    await scrollTo(50, 'bottom', 20);
    await expect(card(51)).toBeInViewport();
    const before = await topOf(51);
    // Opening 51's bar closes 50's, above the screen.
    await share(51).click();
    await expect(share(51)).toHaveAttribute('aria-expanded', 'true');
    await expect(card(50).locator('my-share')).toHaveCount(0);
    // The position is read once, without retrying, so two frames are left for the list to make up
    // for the height lost above.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await topOf(51)).toBe(before);
  });

  test('the keyboard goes on past the cards first drawn, and focus stays in the list when its card scrolls away', async ({ page }) => {
    const { scroller } = await openLongList(page);
    // Past the 40 drawn whole, so the list is drawn in part.
    while ((await activeScreen(page).locator('.list-window-part').count()) === 0) await scrollBy(scroller, 1500);
    await scrollBy(scroller, 'top');
    // Focus is set directly on the first title; from there only the Tab key moves it, and the list
    // must draw further cards ahead of it.
    await cards(page).first().locator('.entry-link').focus();
    // Title, Compartir and Favorito in each card: 3 × 60 steps lead to the 61st card's title.
    for (let i = 0; i < 3 * 60; i++) await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveText(title(61));
    await expect(page.locator(':focus')).toBeInViewport();

    // Scrolled away by touch, the focused card leaves the page; the focus moves to a card still there.
    await scrollBy(scroller, 'top');
    await expect(cards(page).filter({ hasText: title(61) })).toHaveCount(0);
    // Looks up the title of the card that holds the focus. Had the focus fallen back to the body,
    // the chain would give undefined and the poll would fail.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.entry')?.querySelector('.entry-title')?.textContent?.trim()))
      .toBe(title(1));
  });
});
