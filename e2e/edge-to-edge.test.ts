import { Locator, Page, expect, test } from '@playwright/test';
import { activeScreen, startApp } from './helpers/app';
import { downloadPrompt, startInBrowser } from './helpers/home';

// On Android 16 the app is drawn under the status and navigation bars; Capacitor's System Bars plugin
// gives the page their sizes as --safe-area-inset-* on the root element. Here they are set the same way.
const TOP = 36;
const BOTTOM = 28;

async function underSystemBars(page: Page): Promise<void> {
  await page.addInitScript(
    ([top, bottom]) => {
      // Before the app's script runs, once the page's root element exists.
      document.addEventListener(
        'readystatechange',
        () => {
          const root = document.documentElement.style;
          root.setProperty('--safe-area-inset-top', `${top}px`);
          root.setProperty('--safe-area-inset-bottom', `${bottom}px`);
          root.setProperty('--safe-area-inset-left', '0px');
          root.setProperty('--safe-area-inset-right', '0px');
        },
        { once: true },
      );
    },
    [TOP, BOTTOM],
  );
}

/** Where the first line of the element's text starts on the screen (its own box may reach under the bar). */
function textTop(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return range.getClientRects()[0]?.top ?? Number.NaN;
  });
}

test.describe('edge to edge under the system bars', () => {
  test("Home's header content is below the status bar and its footer above the navigation bar", async ({ page }) => {
    await underSystemBars(page);
    await startApp(page);
    const height = page.viewportSize()!.height;

    const header = activeScreen(page).locator('ion-header');
    expect(await textTop(header.locator('ion-title'))).toBeGreaterThanOrEqual(TOP);
    // Home's menu button stands over its bar (home.page.html).
    expect((await activeScreen(page).locator('my-menu-button button').boundingBox())!.y).toBeGreaterThanOrEqual(TOP);
    const footerButtons = activeScreen(page).locator('my-footer ion-footer button, my-footer ion-footer ion-button');
    await expect(footerButtons.first()).toBeVisible();
    for (const button of await footerButtons.all()) {
      const { y, height: h } = (await button.boundingBox())!;
      expect(y + h).toBeLessThanOrEqual(height - BOTTOM);
    }
  });

  test("the download prompt's title is below the status bar", async ({ page }) => {
    await underSystemBars(page);
    await startInBrowser(page);
    const title = downloadPrompt(page).locator('ion-header ion-title');
    await expect(title).toBeVisible();
    expect(await textTop(title)).toBeGreaterThanOrEqual(TOP);
  });
});
