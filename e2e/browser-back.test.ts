import { Page, expect, test } from '@playwright/test';
import { activeScreen, cards, chooseMenu, expectTitle, openMenu, startApp } from './helpers/app';
import { E2E_API_URL } from './helpers/env';
import { downloadPrompt, startInBrowser } from './helpers/home';

/** A page before the app in the tab's history, where back from the app's root leads. */
const BEFORE = `${E2E_API_URL}/api/blogs`;

const detail = (page: Page) => page.locator('ion-nav > page-detail:not(.ion-page-hidden)').last();
const viewer = (page: Page) => page.locator('ion-modal my-photo-viewer');
const menuOpen = (page: Page) => page.locator('ion-menu.show-menu');
/** How many of the page's history entries the app has written above its first one. */
const depth = (page: Page) => page.evaluate(() => (history.state as { orvendalDepth?: number } | null)?.orvendalDepth ?? 0);

async function openFirstKitchen(page: Page): Promise<void> {
  await chooseMenu(page, 'Cocinas');
  await cards(page).first().getByRole('button').first().click();
  await expect(detail(page).locator('h1')).not.toBeEmpty();
}

test.describe("the browser's back button", () => {
  test('closes the viewer, then pops the detail, then closes the menu; at the root it leaves the app', async ({ page }) => {
    await page.goto(BEFORE);
    const errors = await startApp(page);
    await openFirstKitchen(page);
    await detail(page)
      .getByRole('button', { name: /^Ampliar la foto 1 de/ })
      .click();
    await expect(viewer(page)).toBeVisible();
    await expect.poll(() => depth(page)).toBe(2);

    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(detail(page)).toBeVisible();

    await page.goBack();
    await expectTitle(page, 'Cocinas');
    await expect(page.locator('page-detail')).toHaveCount(0);

    await openMenu(page);
    await expect.poll(() => depth(page)).toBe(1);
    await page.goBack();
    await expect(menuOpen(page)).toHaveCount(0);
    await expectTitle(page, 'Cocinas');
    await expect.poll(() => depth(page)).toBe(0);

    // Nothing is left to close: back leaves the app for the page before it.
    await page.goBack();
    await expect(page).toHaveURL(BEFORE);
    expect(errors).toEqual([]);
  });

  test('the download prompt closes with back and leaves Home in place', async ({ page }) => {
    const errors = await startInBrowser(page);
    await expect(downloadPrompt(page)).toBeVisible();
    await expect.poll(() => depth(page)).toBe(1);
    await page.goBack();
    await expect(downloadPrompt(page)).toHaveCount(0);
    await expectTitle(page, 'Cocinas Orvendal');
    expect(errors).toEqual([]);
  });

  test('keeps in step when the app pops or sets a root itself, and after a reload', async ({ page }) => {
    await page.goto(BEFORE);
    const errors = await startApp(page);
    await openFirstKitchen(page);
    await expect.poll(() => depth(page)).toBe(1);
    // The app's own back button takes the detail's entry off.
    await activeScreen(page).locator('ion-back-button').click();
    await expectTitle(page, 'Cocinas');
    await expect.poll(() => depth(page)).toBe(0);

    // A viewer closed by Escape, the detail left by the app's button, a new root from the menu: no entry is left over.
    await cards(page).first().getByRole('button').first().click();
    await detail(page)
      .getByRole('button', { name: /^Ampliar la foto 1 de/ })
      .click();
    await expect(viewer(page)).toBeVisible();
    await expect.poll(() => depth(page)).toBe(2);
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);
    await expect.poll(() => depth(page)).toBe(1);
    await activeScreen(page).locator('ion-back-button').click();
    await expect.poll(() => depth(page)).toBe(0);
    await openMenu(page);
    await expect.poll(() => depth(page)).toBe(1);
    await page.locator('ion-menu ion-item').getByText('Servicios', { exact: true }).click();
    await expectTitle(page, 'Servicios');
    await expect.poll(() => depth(page)).toBe(0);

    // A reload mid-way starts at Home, and back then leaves.
    await openFirstKitchen(page);
    await expect.poll(() => depth(page)).toBe(1);
    await page.reload();
    await expectTitle(page, 'Cocinas Orvendal');
    await expect.poll(() => depth(page)).toBe(0);
    await page.goBack();
    await expect(page).toHaveURL(BEFORE);
    expect(errors).toEqual([]);
  });
});
