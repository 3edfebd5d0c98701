// Steps a user takes in the app, and waits for what the screen shows.
import type { CDPSession, Page } from '@playwright/test';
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

/**
 * From now on the page knows whether its side menu has slid open: Ionic's `ionDidOpen` comes once
 * the slide has ended, while `show-menu` is there from its first frame. An entry tapped during the
 * slide moves away under the finger.
 */
export async function watchMenuSlide(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __menuSlidOpen?: boolean };
    if (w.__menuSlidOpen !== undefined) return;
    w.__menuSlidOpen = false;
    document.addEventListener('ionDidOpen', () => (w.__menuSlidOpen = true));
    document.addEventListener('ionWillClose', () => (w.__menuSlidOpen = false));
  });
}

/** In the page, after `watchMenuSlide`: the side menu has slid open. */
export const menuSlidOpen = (): boolean => (window as unknown as { __menuSlidOpen?: boolean }).__menuSlidOpen === true;

export async function openMenu(page: Page): Promise<void> {
  await watchMenuSlide(page);
  await activeScreen(page).getByRole('button', { name: 'Abrir menú' }).click();
  await page.waitForFunction(menuSlidOpen, undefined, { timeout: 60_000 });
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

/**
 * Taps the first visible element matching `selector` (holding `text`) through the DevTools
 * protocol. After any of Playwright's locators or actions every scroll of the page waits on the
 * main thread, even once `dropToolListeners` has run; where scrolling is measured the page is
 * driven this way only.
 */
export async function fingerTap(page: Page, cdp: CDPSession, selector: string, text?: string): Promise<void> {
  const handle = await page.waitForFunction(
    ([s, t]) => {
      for (const el of document.querySelectorAll(s)) {
        if (t !== undefined && el.textContent?.trim() !== t) continue;
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && el.checkVisibility()) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }
      return null;
    },
    [selector, text] as const,
    { timeout: 60_000, polling: 100 },
  );
  const point = (await handle.jsonValue()) as { x: number; y: number };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...point, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...point, button: 'left', clickCount: 1 });
}

/**
 * Taps until `done` holds in the page (at most three times, ten seconds each): on a loaded machine a
 * tap can come while the screen under it still settles, and is lost.
 */
export async function tapUntil(
  page: Page,
  cdp: CDPSession,
  selector: string,
  text: string | undefined,
  done: () => boolean,
): Promise<void> {
  for (let i = 0; ; i++) {
    await fingerTap(page, cdp, selector, text);
    try {
      await page.waitForFunction(done, undefined, { timeout: 10_000, polling: 100 });
      return;
    } catch (error) {
      if (i === 2) throw error;
    }
  }
}

/** As `dismissDownloadPrompt` and `chooseMenu`, with protocol taps only; the menu entry's tap is the mark "tap". */
export async function fingerToList(page: Page, cdp: CDPSession, label: string): Promise<void> {
  await mainThreadQuiet(page, 500);
  await tapUntil(
    page,
    cdp,
    'ion-modal page-descargar .continue-text',
    'Seguir en el navegador',
    () => !document.querySelector('ion-modal'),
  );
  await mainThreadQuiet(page, 500);
  await watchMenuSlide(page);
  await tapUntil(page, cdp, 'ion-nav > .ion-page:not(.ion-page-hidden) [aria-label="Abrir menú"]', undefined, menuSlidOpen);
  await mainThreadQuiet(page, 300);
  await page.evaluate(() => {
    document.addEventListener('click', () => (window.__bench.marks['tap'] = performance.now()), { capture: true, once: true });
  });
  await tapUntil(page, cdp, 'ion-menu ion-item ion-label', label, () => !document.querySelector('ion-menu.show-menu'));
}

/**
 * Takes Playwright's own listeners off the page's window: even its `waitForFunction` leaves
 * non-passive `touchstart`/`touchend` listeners there (from a script with no address), after which
 * every scroll of the page waits on the main thread, a plain scrolling element's too. Says how many
 * it took off.
 */
export async function dropToolListeners(cdp: CDPSession): Promise<number> {
  const urls = new Map<string, string>();
  const onScript = (e: { scriptId: string; url: string }) => urls.set(e.scriptId, e.url);
  cdp.on('Debugger.scriptParsed', onScript);
  await cdp.send('Debugger.enable');
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window', objectGroup: 'bench' });
    // With an object group the listeners come with their handlers.
    const ask = { objectId: result.objectId!, objectGroup: 'bench' } as { objectId: string };
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', ask);
    let dropped = 0;
    for (const l of listeners) {
      if (l.passive || urls.get(l.scriptId) || !l.handler?.objectId) continue;
      await cdp.send('Runtime.callFunctionOn', {
        objectId: l.handler.objectId,
        functionDeclaration: 'function (type, capture) { globalThis.removeEventListener(type, this, capture); }',
        arguments: [{ value: l.type }, { value: l.useCapture }],
      });
      dropped++;
    }
    return dropped;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'bench' });
    await cdp.send('Debugger.disable');
    cdp.off('Debugger.scriptParsed', onScript);
  }
}
