import { Page, expect, test } from '@playwright/test';
import { activeScreen, answerApi, cards, chooseMenu, expectTitle, toast } from './helpers/app';
import { downloadPrompt, startInBrowser } from './helpers/home';

/** Waits until the page has asked for no further script for a while: the code fetched at idle is in. */
async function scriptsSettled(page: Page): Promise<void> {
  const scripts = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length);
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await scripts();
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [1500], timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * Runs `act` and tells whether the stack then moved by a script animation (Ionic's slides and the
 * cross-fade animate the pages and their toolbars through the Web Animations API, not through CSS).
 */
async function slides(page: Page, act: () => Promise<void>): Promise<boolean> {
  const seen = page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const until = performance.now() + 3000;
        // Inside the stack, through the shadow roots of Ionic's elements (a toolbar's background).
        const inStack = (element: Element | null | undefined): boolean => {
          for (let node = element; node; node = node.parentElement ?? (node.getRootNode() as ShadowRoot).host) {
            if (node.matches('ion-nav')) return true;
          }
          return false;
        };
        const look = () => {
          const moving = document
            .getAnimations()
            .some((a) => a.constructor === Animation && inStack((a.effect as KeyframeEffect | null)?.target));
          if (moving || performance.now() > until) resolve(moving);
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  await act();
  return seen;
}

test('once Home has settled, every screen, modal and notice works without fetching code again @iphone', async ({ page }) => {
  const errors = await startInBrowser(page);
  const prompt = downloadPrompt(page);
  await expect(prompt.getByText('Descarga nuestra aplicación')).toBeVisible();
  await prompt.getByText('Seguir en el navegador').click();
  await scriptsSettled(page);

  // From here on the app's own code can no longer be fetched; the back-end still answers.
  const refused: string[] = [];
  await page.route(
    (url) => url.pathname.endsWith('.js'),
    (route) => {
      refused.push(route.request().url());
      return route.abort();
    },
  );
  await answerApi(page, '/api/projects/categories/Armarios', 500, { error: 'Fallo interno' });

  await chooseMenu(page, 'Armarios');
  await expect(toast(page)).toContainText('get Proyects error: ');
  await chooseMenu(page, 'Cocinas');
  // The first push and pop once offline still slide, with the slide fetched at idle.
  expect(await slides(page, () => cards(page).first().locator('.entry-title').click())).toBe(true);
  await activeScreen(page).locator('img.main-picture').click();
  const viewer = page.locator('ion-modal my-photo-viewer');
  await expect(viewer.locator('swiper-slide').first()).toBeVisible();
  await viewer.getByRole('button', { name: 'Cerrar' }).click();
  await expect(viewer).toHaveCount(0);
  await activeScreen(page).getByRole('button', { name: 'Presupuesto' }).click();
  await expect(activeScreen(page).locator('h1.heading')).toHaveText('Solicitar Presupuesto');
  expect(await slides(page, () => activeScreen(page).locator('ion-back-button').click())).toBe(true);
  await expect(activeScreen(page).locator('img.main-picture')).toBeVisible();
  await activeScreen(page).locator('ion-back-button').click();
  await expectTitle(page, 'Cocinas');
  for (const title of ['Servicios', 'Conocenos']) {
    await chooseMenu(page, title);
    await expectTitle(page, title);
  }
  await chooseMenu(page, 'Mis Datos');
  await expect(activeScreen(page).locator('h1.heading')).toHaveText('Mis Datos');
  await chooseMenu(page, 'Inicio');
  await expect(prompt.getByText('Descarga nuestra aplicación')).toBeVisible();

  expect(refused).toEqual([]);
  expect(errors).toEqual([]);
});
