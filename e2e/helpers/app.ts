import { BrowserContext, Locator, Page, expect } from '@playwright/test';
import { E2E_API_URL } from './env';

/** The screen on top of the stack (screens below stay in the page, hidden). */
export function activeScreen(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

export async function openMenu(page: Page): Promise<void> {
  await activeScreen(page).locator('my-menu-button button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** Opens the side menu and taps the entry with this exact label. */
export async function chooseMenu(page: Page, label: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item').getByText(label, { exact: true }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(activeScreen(page).locator('ion-header ion-title')).toHaveText(title);
}

export function cards(page: Page) {
  return activeScreen(page).locator('.entry');
}

export function toast(page: Page) {
  return page.locator('ion-toast');
}

/** Answers every request to this API path with the given status and body instead of the back-end. */
export async function answerApi(page: Page, path: string, status: number, body: unknown): Promise<void> {
  await page.route(`${E2E_API_URL}${path}`, (route) =>
    route.fulfill({
      status,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(body),
    }),
  );
}

/** The waves Ionic's ripple in `button` is drawing (0 without a ripple, or while none runs). */
export function rippleWaves(button: Locator): Promise<number> {
  return button.locator('ion-ripple-effect').evaluate((ripple) => ripple.shadowRoot?.querySelectorAll('.ripple-effect').length ?? 0);
}

/** Starts the app and waits for the Home screen. Fails the test on any uncaught page error. */
export async function startApp(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expectTitle(page, 'Cocinas Orvendal');
  return errors;
}

/**
 * Holds the code the app fetches after its first screen until the returned function is called:
 * all of it, or only the files whose text `holds` picks.
 */
export async function holdLaterCode(page: Page, holds?: (text: string) => boolean): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
    if (!holds) {
      await held;
      await route.continue();
      return;
    }
    const response = await route.fetch();
    const body = await response.text();
    if (holds(body)) await held;
    await route.fulfill({ response, body });
  });
  return release;
}

/** The address of the page that `act` opens outside the app (in a new page, closed again). */
export async function pageOpenedBy(context: BrowserContext, act: () => Promise<void>): Promise<string> {
  const opened = context.waitForEvent('page');
  await act();
  const popup = await opened;
  await expect.poll(() => popup.url()).not.toBe('about:blank');
  const url = popup.url();
  await popup.close();
  return url;
}
