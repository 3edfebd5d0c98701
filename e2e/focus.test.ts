/*
 * Drives the app in a browser and checks which element holds the focus, and what the document
 * title says, after a menu entry, a card, a form, a back or a closed overlay. Most locators go
 * through the active screen and are resolved anew at each use, so one constant can point at the
 * right button again after the user has left a screen and come back. Answers from the back-end are
 * held or faked by routes, which have to be in place before the step that sends the request. What
 * lasts less than a check can catch is noted by watchers inside the page, in flags on its window,
 * and read at the end of the test.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { activeScreen, cards, chooseMenu, expectTitle, openMenu, startApp, toast } from './helpers/app';
import { E2E_API_URL } from './helpers/env';
import { fillDetails, messageField } from './helpers/forms';
import { downloadPrompt, startInBrowser } from './helpers/home';

// Where the focus goes as the user moves between screens, and what the page's title says.

const heading = (page: Page, name: string) => activeScreen(page).getByRole('heading', { name, exact: true });
/**
 * Scoped to the active screen because the screens below stay in the page with their own buttons.
 * It does not wait for the transition, so a check that retries should follow.
 */
const back = (page: Page) => activeScreen(page).locator('ion-back-button').click();
const menuButton = (page: Page) => activeScreen(page).getByRole('button', { name: 'Abrir menú' });
/**
 * The anchors make the label match the whole text of an entry. It goes into the pattern unescaped,
 * so it must hold no characters special to regular expressions.
 */
const menuEntry = (page: Page, label: string) => page.locator('ion-menu ion-item').filter({ hasText: new RegExp(`^${label}$`) });

/** The form's send button: in the header on iOS, under the form elsewhere. */
function sendButton(page: Page, label: string, ios: boolean): Locator {
  const where = ios ? 'ion-header ion-buttons[slot="end"] ion-button' : '.button-row ion-button';
  // A string given to hasText matches any part of the text, ignoring case: "Enviar" also finds
  // "Guardar y Enviar" when My details is the active screen.
  return activeScreen(page).locator(where).filter({ hasText: label });
}

/** Holds the answers to `path` until `release` is called. */
async function hold(page: Page, path: RegExp): Promise<() => void> {
  // A promise runs its executor at once, so release is set before the route is added and before
  // the function returns.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise. Once it is resolved, later requests pass
  // straight through, so holding again takes a new call.
  await page.route(path, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** A tap on the first card's title: its detail opens. */
async function openFirstKitchenCard(page: Page): Promise<void> {
  await cards(page).first().locator('.entry-title').getByRole('button').click();
  // Naming page-detail keeps a heading of the list from satisfying the wait while the list is
  // still shown.
  await expect(page.locator('ion-nav > page-detail:not(.ion-page-hidden) h1')).not.toBeEmpty();
}

/** The first kitchen card's title, and a tap on it: the detail opens. */
async function openFirstKitchen(page: Page): Promise<string> {
  await chooseMenu(page, 'Cocinas');
  // Read before the tap, since cards() looks in the active screen, which is the detail afterwards.
  // The caller has to wait for the detail itself.
  const title = (await cards(page).first().locator('.entry-title').textContent())!.trim();
  await cards(page).first().locator('.entry-title').getByRole('button').click();
  return title;
}

/** From now on, notes whether the page's body has the focus in any frame drawn; read with the returned function. */
async function watchBodyFocus(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const seen = window as unknown as { bodyFocused: boolean };
    // The flag only ever goes from false to true, so a short loss of focus is still known when the
    // test reads it later.
    seen.bodyFocused = false;
    const look = () => {
      if (document.activeElement === document.body || document.activeElement === null) seen.bodyFocused = true;
      requestAnimationFrame(look);
    };
    // The first look is immediate: the focus must already be off the body when the watcher starts,
    // or the answer is true from the outset.
    look();
  });
  return () => page.evaluate(() => (window as unknown as { bodyFocused: boolean }).bodyFocused);
}

/** From now on, notes whether the first Escape, click or back comes before the menu has finished opening. */
async function watchCloseDuringSlide(page: Page): Promise<() => Promise<boolean | null>> {
  await page.evaluate(() => {
    const seen = window as unknown as { duringSlide: boolean | null };
    // Stays null while no closing event has come, which tells "nothing happened" apart from false,
    // "came after the menu had opened".
    seen.duringSlide = null;
    let opened = false;
    document.addEventListener('ionDidOpen', () => (opened = true), true);
    // Only the first event counts, because ??= writes over null but not over true or false. An
    // Escape before ionDidOpen stores true, and a click after it leaves that true.
    const note = () => (seen.duringSlide ??= !opened);
    document.addEventListener('keydown', (event) => event.key === 'Escape' && note(), true);
    document.addEventListener('click', note, true);
    window.addEventListener('popstate', note);
  });
  return () => page.evaluate(() => (window as unknown as { duringSlide: boolean | null }).duringSlide);
}

test.describe('focus that follows the screen', () => {
  test('a menu entry puts the focus on the new screen heading, and the page title names the screen @iphone', async ({ page }) => {
    const errors = await startApp(page);
    // At start-up the focus stays where the browser puts it.
    await expect(page).toHaveTitle('Cocinas Orvendal');
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

    // Pairs of menu label and screen heading, which can differ: the entry "Catalogos" leads to
    // "Catálogos", and "Inicio" to the app's name.
    for (const [entry, name] of [
      ['Cocinas', 'Cocinas'],
      ['Catalogos', 'Catálogos'],
      ['Servicios', 'Servicios'],
      ['Conocenos', 'Conocenos'],
      ['Mis Datos', 'Mis Datos'],
      ['Inicio', 'Cocinas Orvendal'],
    ]) {
      await chooseMenu(page, entry);
      await expect(heading(page, name)).toBeFocused();
      // "Servicios" gives "Servicios · Cocinas Orvendal", while Home's heading is the app's name
      // already and stands alone.
      await expect(page).toHaveTitle(name === 'Cocinas Orvendal' ? name : `${name} · Cocinas Orvendal`);
    }
    // The listener added by startApp keeps filling this array, so the check comes last to cover
    // the whole test.
    expect(errors).toEqual([]);
  });

  test('the detail title takes the focus; the form heading after "Presupuesto", and back returns it to that button @iphone', async ({
    page,
  }) => {
    const errors = await startApp(page);
    const title = await openFirstKitchen(page);
    await expect(activeScreen(page).locator('h1')).toHaveText(title);
    await expect(activeScreen(page).locator('h1')).toBeFocused();
    await expect(page).toHaveTitle(`${title} · Cocinas Orvendal`);

    // Looked up in the active screen at each use: it finds nothing to reuse from the form, and
    // after the back it finds the detail's button again.
    const presupuesto = activeScreen(page).locator('ion-button').filter({ hasText: 'Presupuesto' });
    await presupuesto.click();
    await expect(heading(page, 'Solicitar Presupuesto')).toBeFocused();
    await expect(page).toHaveTitle('Solicitar Presupuesto · Cocinas Orvendal');

    await back(page);
    await expect(presupuesto).toBeFocused();
    await expect(page).toHaveTitle(`${title} · Cocinas Orvendal`);
    expect(errors).toEqual([]);
  });

  test("back from a detail gives the focus to the opened card's title, where it stays through the list's refetch @iphone", async ({
    page,
  }) => {
    const errors = await startApp(page);
    await chooseMenu(page, 'Cocinas');
    // The second card, so that focus falling back to the first one would fail the test.
    const card = cards(page).nth(1);
    const title = (await card.locator('.entry-title').textContent())!.trim();
    const button = card.locator('.entry-title').getByRole('button', { name: title });
    await button.click();
    await expect(page.locator('ion-nav > page-detail:not(.ion-page-hidden) h1')).toHaveText(title);

    // The list fetches its cards again on return; its answer comes only once the focus is back.
    const release = await hold(page, /\/api\/projects\/categories\/Cocinas$/);
    // Listening starts before the back, so the answer can't be missed. It is awaited only after
    // release(), because the held answer could not arrive before that.
    const refetched = page.waitForResponse(/\/api\/projects\/categories\/Cocinas$/);
    await back(page);
    await expect(button).toBeFocused();
    await expect(page).toHaveTitle('Cocinas · Cocinas Orvendal');
    release();
    await refetched;
    // The second callback runs a frame after the first, which gives the fresh cards time to be
    // drawn. Without it the next check could pass on the old ones.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(button).toBeFocused();
    expect(errors).toEqual([]);
  });

  test('while the record is on its way its heading has the focus, and names the page once it comes; once the user moves it, it stays', async ({
    page,
  }) => {
    await startApp(page);
    // The pattern ends in digits, so a record such as /api/projects/12 is held while the list
    // under /categories/Cocinas still loads.
    let release = await hold(page, /\/api\/projects\/\d+$/);
    const title = await openFirstKitchen(page);
    await expect(activeScreen(page).locator('h1')).toBeFocused();
    await expect(activeScreen(page).getByRole('status')).toHaveText('Cargando');
    release();
    await expect(activeScreen(page).locator('h1')).toHaveText(title);
    await expect(activeScreen(page).locator('h1')).toBeFocused();
    await expect(page).toHaveTitle(`${title} · Cocinas Orvendal`);

    // Again, but the user moves on before the record comes.
    await back(page);
    // The first hold is spent, as its promise is resolved. It is removed, once its running
    // handlers have finished, before a new one is set.
    await page.unrouteAll({ behavior: 'wait' });
    release = await hold(page, /\/api\/projects\/\d+$/);
    await cards(page).first().locator('.entry-title').getByRole('button').click();
    await expect(activeScreen(page).locator('h1')).toBeFocused();
    const favorite = activeScreen(page).getByRole('button', { name: 'Favorito' });
    // Moves the focus without a click, so the favourite itself is not switched.
    await favorite.focus();
    release();
    await expect(activeScreen(page).locator('h1')).toHaveText(title);
    await expect(favorite).toBeFocused();
  });

  test('after a send the focus is back on the control that opened the form @iphone', async ({ page }, info) => {
    // Depends on the Playwright project being named "iphone"; it decides where sendButton looks
    // and which label is used.
    const ios = info.project.name === 'iphone';
    const errors = await startApp(page);
    // The send is answered here and does not reach the back-end. The CORS header lets the page
    // read the answer if the API has another origin.
    await page.route(`${E2E_API_URL}/api/mail`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '{"data":"ok"}',
      }),
    );

    const title = await openFirstKitchen(page);
    const presupuesto = activeScreen(page).locator('ion-button').filter({ hasText: 'Presupuesto' });
    await presupuesto.click();
    await messageField(page).fill('¿Lo hacen en roble?');
    const enviar = sendButton(page, ios ? 'Enviar ' : 'Enviar', ios);
    await enviar.click();
    // No details saved yet: My details opens, in send mode.
    await expect(heading(page, 'Mis Datos')).toBeFocused();
    await fillDetails(page);
    await sendButton(page, 'Guardar y Enviar', ios).click();
    // Earlier notices may still be in the page; last() settles on one, where several matches would
    // be an error.
    await expect(toast(page).last()).toContainText('Solicitud realizada.');
    // Waits for the form to be the active screen before enviar is looked up, since on My details
    // that locator could find "Guardar y Enviar".
    await expect(heading(page, 'Solicitar Presupuesto')).toBeVisible();
    await expect(enviar).toBeFocused();

    // Details saved: a new form sends at once, and the detail is shown again.
    await back(page);
    await expect(presupuesto).toBeFocused();
    await presupuesto.click();
    await messageField(page).fill('¿Y en nogal?');
    await enviar.click();
    await expect(toast(page).last()).toContainText('Solicitud realizada.');
    await expect(activeScreen(page).locator('h1')).toHaveText(title);
    await expect(presupuesto).toBeFocused();
    expect(errors).toEqual([]);
  });

  test('Escape closes the menu and gives the focus back to the menu button; Tab stays inside the open menu @iphone', async ({ page }) => {
    const errors = await startApp(page);
    const menu = page.getByRole('navigation', { name: 'Menú', exact: true });
    await openMenu(page);
    await expect(page.locator('ion-menu')).toBeFocused();
    await expect(menu).toBeVisible();
    // With exact, case and accent count, so "Menú" does not match here: the English name must be
    // gone, not just joined by the Spanish one.
    await expect(page.getByRole('navigation', { name: 'menu', exact: true })).toHaveCount(0);

    await page.keyboard.press('Tab');
    await expect(menuEntry(page, 'Inicio')).toBeFocused();
    // "Inicio" is the first entry and "Mis Datos" the last: going back from the first wraps to the
    // last, and the next Tab wraps forward again.
    await page.keyboard.press('Shift+Tab');
    await expect(menuEntry(page, 'Mis Datos')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(menuEntry(page, 'Inicio')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(menuEntry(page, 'Mis favoritos')).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(menuButton(page)).toBeFocused();

    // A tap beside the open menu closes it the same way.
    await openMenu(page);
    // Ionic focuses the menu once it is open.
    await expect(page.locator('ion-menu')).toBeFocused();
    // Viewport coordinates in CSS pixels. The point must lie inside the viewport but outside the
    // open menu, so a change of either width can break this.
    await page.mouse.click(380, 400);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(menuButton(page)).toBeFocused();
    expect(errors).toEqual([]);
  });

  for (const [how, close] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    // These two once the slide has begun: before, there is nothing beside the menu to tap, and the
    // page's own history entry for the menu is written then.
    [
      'a tap beside it',
      async (page: Page) => {
        await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
        await page.mouse.click(380, 400);
      },
    ],
    [
      'the browser back button',
      async (page: Page) => {
        await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
        // Only queues the move and returns at once, so the test does not wait here for the
        // navigation to end.
        await page.evaluate(() => history.back());
      },
    ],
  ] as const) {
    test(`${how} at once after Enter on the menu button: the menu opens, then closes within 1 s, the focus never on the body @iphone`, async ({
      page,
    }) => {
      const errors = await startApp(page);
      // The menu built and loaded, not yet opened.
      const menu = page.locator('ion-menu.hydrated');
      // The element can exist before its menu is ready to open, so its own isActive() is polled
      // first.
      await expect.poll(() => menu.evaluate((el) => (el as unknown as { isActive(): Promise<boolean> }).isActive())).toBe(true);
      // Comes before watchBodyFocus, which would otherwise note the body's focus from start-up.
      await menuButton(page).focus();
      const bodyFocused = await watchBodyFocus(page);
      await page.keyboard.press('Enter');
      // After the Enter's own click.
      const duringSlide = await watchCloseDuringSlide(page);
      await close(page);
      await expect(menu).not.toHaveClass(/show-menu/, { timeout: 1000 });
      await expect(menuButton(page)).toBeFocused();
      // Closed for good, not only between two slides.
      await page.waitForTimeout(600);
      await expect(menu).not.toHaveClass(/show-menu/);
      await expectTitle(page, 'Cocinas Orvendal');
      expect(await bodyFocused()).toBe(false);
      // Proves that the test met its case: false would mean the menu had finished opening first,
      // null that no closing event was seen.
      expect(await duringSlide()).toBe(true);
      expect(errors).toEqual([]);
    });
  }

  test('after "Seguir en el navegador" closes the download prompt, Home\'s heading has the focus @iphone', async ({ page }) => {
    const errors = await startInBrowser(page);
    const prompt = downloadPrompt(page);
    await expect(prompt.getByText('Seguir en el navegador')).toBeVisible();
    await prompt.getByText('Seguir en el navegador').click();
    await expect(prompt).toHaveCount(0);
    await expect(heading(page, 'Cocinas Orvendal')).toBeFocused();
    expect(errors).toEqual([]);
  });

  // Ionic's own texts (the menu's name, the back button's, an icon's name) are English unless set.
  test('what screen readers read of the framework is Spanish: menu, back button, share bar, viewer, notice, forms @iphone', async ({
    page,
  }) => {
    const errors = await startApp(page);
    // Whole words in any case. "Menú" passes, because ú is not u even when case is ignored.
    const english = /\b(menu|back|close|reset|dialog|loading|star|share|arrow|chatbubbles|chatboxes|outline|sharp|forward|logo)\b/i;
    const read: [string, string][] = [];
    // What is read out: the names and texts of the tree, not the roles that name its lines.
    const take = async (what: string) => {
      const tree = await page.locator('body').ariaSnapshot();
      // Drops the role that starts a line: a line reading - dialog "Foto" keeps only the dash and
      // "Foto", so the role's English word is not counted as text.
      read.push([what, tree.replace(/^(\s*- )[a-z]+\b/gm, '$1')]);
    };

    await openMenu(page);
    await expect(page.locator('ion-menu')).toBeFocused();
    await take('menu');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await chooseMenu(page, 'Cocinas');
    await cards(page).first().getByRole('button', { name: 'Compartir' }).click();
    await take('list with a share bar');
    await openFirstKitchenCard(page);
    await activeScreen(page).getByRole('button', { name: 'Favorito' }).click();
    await expect(toast(page).last()).toBeVisible();
    await take('detail with a notice');
    // The space after the 1 keeps photos 10 and up from matching.
    await activeScreen(page)
      .getByRole('button', { name: /^Ampliar la foto 1 / })
      .click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await take('viewer');
    await page.locator('ion-modal').getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await activeScreen(page).locator('ion-button').filter({ hasText: 'Presupuesto' }).click();
    await messageField(page).fill('Hola');
    await take('request form');
    // The first back leaves the form for the detail, the second leaves the detail for the list,
    // from which the menu is opened.
    await back(page);
    await back(page);
    await chooseMenu(page, 'Mis Datos');
    await take('my details');

    // Guards the check below, which empty snapshots would pass: the back button's Spanish name
    // must have been read at least once.
    expect(read.map(([, snapshot]) => snapshot).join('\n')).toContain('Atrás');
    // The step's name is the message, so a failure tells which screen held the English word.
    for (const [what, snapshot] of read) expect(snapshot, what).not.toMatch(english);
    expect(errors).toEqual([]);
  });
});
