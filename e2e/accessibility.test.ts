import AxeBuilder from '@axe-core/playwright';
import { BrowserContext, Locator, Page, expect, test } from '@playwright/test';
import { activeScreen, cards, chooseMenu, expectTitle, openMenu, startApp, toast } from './helpers/app';
import { fillDetails } from './helpers/forms';
import { downloadPrompt, startInBrowser } from './helpers/home';

/**
 * Fails on serious and critical findings of axe. The locked viewport is left out: the app asks for
 * it on purpose (no pinch zoom of the whole page; the photo viewer zooms photos itself). A finding
 * must last: for a moment after a field loses focus in iOS mode, axe counts the form's fields as
 * not focusable, which it does not once the page has settled.
 */
async function expectAccessible(page: Page, where: string, alsoLeftOut: readonly string[] = []): Promise<void> {
  await expect(async () => {
    const { violations } = await new AxeBuilder({ page }).disableRules(['meta-viewport', ...alsoLeftOut]).analyze();
    const grave = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
    expect(grave, where).toEqual([]);
  }).toPass({ timeout: 5_000 });
}

/** Keeps the map service and the other outside pages off the network. */
async function keepOutsideLocal(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Fuera</title>' }));
}

const viewer = (page: Page) => page.locator('ion-modal my-photo-viewer');
const detail = (page: Page) => page.locator('ion-nav > page-detail:not(.ion-page-hidden)').last();

/** The accessible name of the element that has the keyboard (looked up through Ionic's shadow roots). */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el) return '';
    const host = (el.getRootNode() as ShadowRoot).host ?? el;
    const label = el.getAttribute('aria-label') ?? host.getAttribute('aria-label');
    return (label ?? (host as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' ');
  });
}

/** True when the element with the keyboard, or one of its three nearest ancestors, draws a focus ring. */
function focusRingShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    for (let i = 0; el && i < 4; i++) {
      const style = getComputedStyle(el);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) return true;
      el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    }
    return false;
  });
}

/** Presses Tab until the control named `name` has the keyboard. */
async function tabTo(page: Page, name: string | RegExp): Promise<void> {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press('Tab');
    if (matches(await focusedName(page))) {
      // Ionic marks its own controls a moment after the key.
      await expect.poll(() => focusRingShown(page), { message: `focus ring on ${String(name)}` }).toBe(true);
      return;
    }
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

async function startQuietly(page: Page, context: BrowserContext): Promise<string[]> {
  await keepOutsideLocal(context);
  return startApp(page);
}

/** A form's send or save button, once the form is valid: in the header on iOS, under the form elsewhere. */
function formAction(page: Page, label: string, ios: boolean): Locator {
  const where = ios ? 'ion-header ion-buttons[slot="end"] ion-button' : '.button-row ion-button';
  return activeScreen(page).locator(where).filter({ hasText: label });
}

test.describe('accessibility', () => {
  test('every screen, the open menu, a share bar, a notice, the viewer and both forms, invalid and valid, have no serious finding @iphone', async ({
    page,
    context,
  }, info) => {
    test.setTimeout(120_000);
    const ios = info.project.name === 'iphone';
    const errors = await startQuietly(page, context);
    await expectAccessible(page, 'Inicio');
    await openMenu(page);
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu') !== null)).toBe(true);
    await expectAccessible(page, 'menu');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    for (const entry of ['Mis favoritos', 'Cocinas', 'Armarios', 'Catalogos', 'Promociones', 'Servicios', 'Blog', 'Conocenos']) {
      await chooseMenu(page, entry);
      await expect(activeScreen(page).locator('ion-title')).toBeVisible();
      if (['Cocinas', 'Armarios', 'Catalogos', 'Promociones', 'Blog'].includes(entry)) await expect(cards(page).first()).toBeVisible();
      await expectAccessible(page, entry);
    }

    // My details with every error line showing, then valid, its save button showing (not saved).
    await chooseMenu(page, 'Mis Datos');
    const form = activeScreen(page);
    for (const [index, text] of ['x', 'no-es-correo', '12'].entries()) {
      await form.locator('ion-input input').nth(index).fill(text);
    }
    await form.locator('ion-input input').nth(0).fill('');
    await expect(form.locator('.error-line')).toHaveCount(3);
    await expectAccessible(page, 'Mis Datos');
    await fillDetails(page);
    await expect(form.locator('.error-line')).toHaveCount(0);
    await expect(formAction(page, 'Guardar', ios)).toBeVisible();
    await expectAccessible(page, 'Mis Datos, válido');

    // A list's share bar, open.
    await chooseMenu(page, 'Cocinas');
    await cards(page).first().getByRole('button', { name: 'Compartir', exact: true }).click();
    await expect(cards(page).first().locator('my-share ion-fab-button')).toHaveCount(5);
    await expectAccessible(page, 'barra de compartir');

    await cards(page).first().getByRole('button').first().click();
    await expect(detail(page).locator('h1')).not.toBeEmpty();
    await expectAccessible(page, 'detalle');

    // A notice: the star's.
    await detail(page).getByRole('button', { name: 'Favorito' }).click();
    await expect(toast(page).last()).toContainText('Mis Favoritos');
    await expectAccessible(page, 'aviso');
    await detail(page).getByRole('button', { name: 'Favorito' }).click();

    await detail(page)
      .getByRole('button', { name: /Presupuesto/i })
      .click();
    const request = activeScreen(page);
    await expect(request.locator('h1.heading')).toHaveText('Solicitar Presupuesto');
    const message = request.getByRole('textbox', { name: /Mensaje/ });
    await message.fill('x');
    await message.fill('');
    await message.blur();
    await expect(request.locator('.error-line')).toHaveCount(1);
    // The same loss of the text areas from axe's tree as below, once a field has held text and the
    // focus has moved through the screens (the form's heading takes it when the form opens).
    await expectAccessible(page, 'solicitud', ios ? ['scrollable-region-focusable'] : []);
    await message.fill('¿Cuánto costaría en roble?');
    await message.blur();
    await expect(formAction(page, 'Enviar', ios)).toBeVisible();
    // In iOS mode, once the message holds text, axe's own tree loses the form's text areas and calls
    // the scrolled content unreachable; the field still takes the focus.
    await expectAccessible(page, 'solicitud, válida', ios ? ['scrollable-region-focusable'] : []);
    await message.focus();
    await expect(message).toBeFocused();
    await message.blur();

    // Nothing saved: the send goes on through My details, in send mode.
    await formAction(page, 'Enviar', ios).click();
    await expect(activeScreen(page).locator('h1.heading')).toHaveText('Mis Datos');
    await fillDetails(page);
    await expect(formAction(page, 'Guardar y Enviar', ios)).toBeVisible();
    await expectAccessible(page, 'Mis Datos, para enviar');
    await activeScreen(page).locator('ion-back-button').click();
    await expect(activeScreen(page).locator('h1.heading')).toHaveText('Solicitar Presupuesto');
    await activeScreen(page).locator('ion-back-button').click();

    await detail(page)
      .getByRole('button', { name: /^Ampliar la foto 1 de/ })
      .click();
    await expect(viewer(page).locator('swiper-slide').first()).toBeVisible();
    await expectAccessible(page, 'visor');
    expect(errors).toEqual([]);
  });

  test('the download prompt is a named dialog over a page hidden from screen readers @iphone', async ({ page, context }) => {
    await keepOutsideLocal(context);
    await startInBrowser(page);
    const prompt = downloadPrompt(page);
    await expect(prompt.getByRole('heading', { name: 'Descarga nuestra aplicación' })).toBeVisible();
    await expectAccessible(page, 'aviso de descarga');
    await expect(page.getByRole('dialog', { name: 'Descarga nuestra aplicación' })).toBeVisible();
    await expect(page.locator('#ion-view-container-root')).toHaveAttribute('aria-hidden', 'true');
    // In landscape the badges keep their size and "Seguir en el navegador" stays in view.
    await page.setViewportSize({ width: 915, height: 412 });
    const badges = await prompt.locator('button.badge').evaluateAll((list) => list.map((b) => b.getBoundingClientRect().width));
    for (const width of badges) expect(width).toBeLessThanOrEqual(380);
    await expect(prompt.getByText('Seguir en el navegador')).toBeInViewport();
    await prompt.getByText('Seguir en el navegador').click();
    await expect(page.locator('#ion-view-container-root')).not.toHaveAttribute('aria-hidden', 'true');
  });

  test('a keyboard alone goes from the menu to a detail and through its photos, and focus comes back', async ({ page, context }) => {
    const errors = await startQuietly(page, context);
    await tabTo(page, 'Abrir menú');
    await page.keyboard.press('Enter');
    // Once open, the menu holds the keyboard.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu') !== null)).toBe(true);
    await tabTo(page, 'Cocinas');
    await page.keyboard.press('Enter');
    await expectTitle(page, 'Cocinas');
    // The current screen is marked in the menu.
    await expect(page.locator('ion-menu ion-item[aria-current="page"]')).toHaveText('Cocinas');

    const first = cards(page).first();
    await expect(first).toBeVisible();
    const title = (await first.locator('.entry-title').innerText()).trim();
    // Title, picture and description are one control; the card's own buttons follow it.
    await expect(first).toMatchAriaSnapshot(`
      - heading "${title}" [level=2]:
        - button "${title}"
      - button "Compartir"
      - button "Favorito"
    `);
    // The star says whether it is set, and says it again once pressed.
    await expect(first.getByRole('button', { name: 'Favorito', pressed: false })).toBeVisible();
    await first.getByRole('button', { name: 'Favorito' }).click();
    await expect(first.getByRole('button', { name: 'Favorito', pressed: true })).toBeVisible();
    await first.getByRole('button', { name: 'Favorito' }).click();
    await expect(first.getByRole('button', { name: 'Favorito', pressed: false })).toBeVisible();
    await tabTo(page, title);
    await page.keyboard.press('Enter');
    await expect(detail(page).locator('h1')).toHaveText(title);

    await tabTo(page, /^Ampliar la foto 2 de \d+$/);
    const count = Number((await focusedName(page)).split(' de ')[1]);
    await page.keyboard.press('Enter');
    const live = viewer(page).locator('p[aria-live="polite"]');
    await expect(live).toHaveText(`Foto 2 de ${count}`);
    await expect(page.getByRole('dialog', { name: 'Fotos' })).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await expect(live).toHaveText(`Foto 3 de ${count}`);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(live).toHaveText(`Foto 1 de ${count}`);
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe(`Ampliar la foto 2 de ${count}`);
    expect(errors).toEqual([]);
  });

  test('only the carousel picture in view can be reached; the arrow keys move it @iphone', async ({ page, context }) => {
    const errors = await startQuietly(page, context);
    const slides = page.locator('page-home swiper-slide');
    await expect(page.locator('page-home swiper-slide.swiper-slide-active')).toBeVisible();
    /** The pictures' buttons that the keyboard or a screen reader can reach, and whether each is on the screen. */
    const reachable = () =>
      slides.evaluateAll((list) =>
        list
          .filter((slide) => !slide.closest('[inert]') && !slide.closest('[aria-hidden="true"]'))
          .map((slide) => {
            const box = slide.getBoundingClientRect();
            return { label: slide.querySelector('button')?.getAttribute('aria-label'), onScreen: box.x > -1 && box.right < innerWidth + 1 };
          }),
      );
    await expect.poll(reachable).toEqual([{ label: 'Ampliar la imagen 1 de 6', onScreen: true }]);
    // As the carousel moves on by itself, the picture in view is the one that can be reached.
    await expect.poll(reachable, { timeout: 10_000 }).toEqual([{ label: 'Ampliar la imagen 2 de 6', onScreen: true }]);

    await tabTo(page, /^Ampliar la imagen \d de 6$/);
    const shown = Number((await focusedName(page)).split(' ')[3]);
    // It waits while it has the keyboard; the arrows move it (each once the last slide has ended), and the focus goes along.
    const carousel = page.locator('page-home swiper-container');
    const press = async (key: string, to: number) => {
      await expect
        .poll(() => carousel.evaluate((el) => (el as HTMLElement & { swiper: { animating: boolean } }).swiper.animating))
        .toBe(false);
      await page.keyboard.press(key);
      await expect.poll(() => focusedName(page)).toBe(`Ampliar la imagen ${to} de 6`);
      await expect.poll(reachable).toEqual([{ label: `Ampliar la imagen ${to} de 6`, onScreen: true }]);
    };
    const before = ((shown + 4) % 6) + 1;
    await press('ArrowRight', (shown % 6) + 1);
    await press('ArrowLeft', shown);
    await press('ArrowLeft', before);
    await page.keyboard.press('Enter');
    await expect(viewer(page).locator('p[aria-live="polite"]')).toHaveText(`Foto ${before} de 6`);
    expect(errors).toEqual([]);
  });

  test('with reduced motion the carousel does not advance by itself, but still moves by hand', async ({ page, context }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startQuietly(page, context);
    const carousel = page.locator('page-home swiper-container');
    await expect(page.locator('page-home swiper-slide.swiper-slide-active')).toBeVisible();
    type Carousel = HTMLElement & { swiper: { autoplay: { running: boolean }; slideNext(): void; realIndex: number } };
    expect(await carousel.evaluate((el) => (el as Carousel).swiper.autoplay.running)).toBe(false);
    await carousel.evaluate((el) => (el as Carousel).swiper.slideNext());
    await expect.poll(() => carousel.evaluate((el) => (el as Carousel).swiper.realIndex)).toBe(1);
  });

  test('touch targets are at least 48 × 48 CSS px, also the footer icons, share channels and the web link @iphone', async ({
    page,
    context,
  }) => {
    await startQuietly(page, context);
    const small = (scope: Locator) =>
      scope.evaluate((root) => {
        const controls = root.querySelectorAll('button, a[href], ion-button, ion-back-button, ion-fab-button, ion-item[button]');
        return (
          [...controls]
            .filter((c) => !c.parentElement?.closest('button, ion-button, ion-fab-button, ion-item[button], ion-back-button'))
            // A card's title button answers over the whole of title, picture and description.
            .map((c) => ({ c, box: (c.closest('.entry-open') ?? c).getBoundingClientRect() }))
            .filter(({ box }) => box.width > 0 && (box.width < 47.5 || box.height < 47.5))
            .map(
              ({ c, box }) =>
                `${c.getAttribute('aria-label') ?? (c as HTMLElement).innerText.trim()}: ${Math.round(box.width)}×${Math.round(box.height)}`,
            )
        );
      });
    await expect(activeScreen(page).locator('my-footer button')).toHaveCount(7);
    expect(await small(activeScreen(page))).toEqual([]);
    await chooseMenu(page, 'Cocinas');
    await cards(page).first().getByRole('button', { name: 'Compartir', exact: true }).click();
    await expect(cards(page).first().locator('my-share ion-fab-button')).toHaveCount(5);
    expect(await small(activeScreen(page))).toEqual([]);
    await chooseMenu(page, 'Catalogos');
    await expect(cards(page).first()).toBeVisible();
    expect(await small(activeScreen(page))).toEqual([]);
    await chooseMenu(page, 'Conocenos');
    await expect(activeScreen(page).locator('a.site-link')).toBeVisible();
    expect(await small(activeScreen(page))).toEqual([]);
  });
});
