import { Page, expect, test } from '@playwright/test';
import { activeScreen, startApp } from './helpers/app';
import { downloadPrompt, startInBrowser } from './helpers/home';

// On Android 16 the app is drawn under the status and navigation bars; Capacitor's System Bars plugin
// gives the page their sizes as --safe-area-inset-* on the root element. Here they are set the same way.
const TOP = 36;
const BOTTOM = 28;

async function underSystemBars(page: Page): Promise<void> {
  await page.addInitScript(
    ([top, bottom]) => {
      document.documentElement.style.setProperty('--safe-area-inset-top', `${top}px`);
      document.documentElement.style.setProperty('--safe-area-inset-bottom', `${bottom}px`);
      document.documentElement.style.setProperty('--safe-area-inset-left', '0px');
      document.documentElement.style.setProperty('--safe-area-inset-right', '0px');
    },
    [TOP, BOTTOM],
  );
}

async function box(page: Page, selector: string) {
  const found = await activeScreen(page).locator(selector).first().boundingBox();
  expect(found, selector).not.toBeNull();
  return found!;
}

test.describe('edge to edge under the system bars', () => {
  test("Home's header content is below the status bar and its footer above the navigation bar", async ({ page }) => {
    await underSystemBars(page);
    await startApp(page);
    const height = page.viewportSize()!.height;

    for (const selector of ['ion-header ion-title', 'ion-header my-menu-button button']) {
      expect((await box(page, selector)).y, selector).toBeGreaterThanOrEqual(TOP);
    }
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
    expect((await title.boundingBox())!.y).toBeGreaterThanOrEqual(TOP);
  });
});
