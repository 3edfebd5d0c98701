// Steps a user takes in the app, and waits for what the screen shows.
import type { Page } from '@playwright/test';
import { APP_URL } from './config.js';

export const activeScreen = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** Opens the app (or a starter at `url`) and waits for its start-up title. */
export async function startApp(page: Page, url = APP_URL): Promise<void> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.marks['homeTitle'] !== undefined, undefined, { timeout: 120_000, polling: 100 });
}

/** In a plain browser the Home screen offers the store downloads first; this goes on in the browser. */
export async function dismissDownloadPrompt(page: Page): Promise<void> {
  const prompt = page.locator('ion-modal page-descargar');
  await prompt.getByText('Seguir en el navegador').click({ timeout: 60_000 });
  await page.locator('ion-modal').waitFor({ state: 'detached', timeout: 60_000 });
}

/** Waits until no long task has run for `ms` milliseconds. */
export async function mainThreadQuiet(page: Page, ms: number, timeout = 120_000): Promise<void> {
  await page.waitForFunction((quiet) => window.__bench.quietFor() >= quiet, ms, { timeout, polling: 100 });
}

export async function openMenu(page: Page): Promise<void> {
  await activeScreen(page).getByRole('button', { name: 'Abrir menú' }).click();
  await page.locator('ion-menu.show-menu').waitFor({ timeout: 60_000 });
  // The menu's own animation must be over before an entry is tapped.
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('menu-animating'), undefined, {
    timeout: 60_000,
  });
}

/** Taps a menu entry; the tap's time is kept in the page as the mark "tap". */
export async function tapMenuEntry(page: Page, label: string): Promise<void> {
  await page.evaluate(() => {
    document.addEventListener('click', () => (window.__bench.marks['tap'] = performance.now()), { capture: true, once: true });
  });
  await page.locator('ion-menu ion-item').getByText(label, { exact: true }).click();
}

export async function chooseMenu(page: Page, label: string): Promise<void> {
  await openMenu(page);
  await tapMenuEntry(page, label);
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached', timeout: 60_000 });
}

/** From now on, records the mark `name` at the first frame in which `selector` is visible. */
export async function watchFor(page: Page, name: string, selector: string): Promise<void> {
  await page.evaluate(([n, s]) => window.__bench.watch(n, s), [name, selector]);
}

export async function markOf(page: Page, name: string, timeout = 120_000): Promise<number> {
  const handle = await page.waitForFunction((n) => window.__bench.marks[n], name, { timeout, polling: 50 });
  return await handle.jsonValue();
}
