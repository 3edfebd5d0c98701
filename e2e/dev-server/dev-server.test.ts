import { expect, test } from '@playwright/test';
import { cards, chooseMenu, expectTitle, openMenu } from '../helpers/app';
import { downloadPrompt } from '../helpers/home';
import { DEV_API_PORT, DEV_BUILD_API_URL } from './ports';

// What `npm start` shows must be the app the production build shows: Ionic's mode on every
// element, a menu that opens and entries that open their screens.
test("the dev server shows the app in the platform's mode, and the menu opens a list", async ({ page }, testInfo) => {
  const mode = testInfo.project.metadata['mode'] as string;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The development build's back-end address, answered by this stage's own back-end.
  await page.route(`${DEV_BUILD_API_URL}/**`, async (route) => {
    const url = new URL(route.request().url());
    url.port = String(DEV_API_PORT);
    await route.fulfill({ response: await route.fetch({ url: url.href }) });
  });

  await page.goto('/');
  await expectTitle(page, 'Cocinas Orvendal');
  await expect(page.locator('html')).toHaveAttribute('mode', mode);
  await expect(page.locator('ion-app')).toHaveClass(new RegExp(`(^| )${mode}( |$)`));
  await expect(page.locator('ion-header').first()).toHaveClass(new RegExp(`(^| )header-${mode}( |$)`));
  // A second copy of Ionic's settings leaves its mode unset on every element it styles.
  await expect(page.locator('.undefined')).toHaveCount(0);

  // Its port is not 8100: the page counts as opened in a plain browser, which is offered the app.
  await downloadPrompt(page).getByText('Seguir en el navegador').click();
  await expect(downloadPrompt(page)).toHaveCount(0);

  await openMenu(page);
  await expect(page.locator('ion-menu ion-item').getByText('Cocinas', { exact: true })).toBeVisible();
  await page.locator('ion-menu ion-item').getByText('Cocinas', { exact: true }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expectTitle(page, 'Cocinas');
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).first().locator('.entry-title')).not.toBeEmpty();

  // The menu opens again from the list, and brings Home back.
  await chooseMenu(page, 'Inicio');
  await expectTitle(page, 'Cocinas Orvendal');
  expect(errors).toEqual([]);
});
