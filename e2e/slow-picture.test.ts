import { expect, test } from '@playwright/test';
import { activeScreen, expectTitle } from './helpers/app';

// Home's first carousel picture never comes (nor fails): what waits for it waits only a short while.
test('with a first picture that never arrives, the footer, the logo and the menu come within 3 s @iphone', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route('**/data/uploads/slide/slide-1.jpg', () => undefined);
  // The page's load never ends either.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expectTitle(page, 'Cocinas Orvendal');
  const home = activeScreen(page);
  await expect(home.locator('my-footer button')).toHaveCount(7, { timeout: 3000 });
  await expect(home.locator('my-footer')).toBeVisible();
  await expect
    .poll(() => home.locator('.logo img').evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 3000 })
    .toBeGreaterThan(0);
  await home.locator('my-menu-button button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/, { timeout: 3000 });
  expect(errors).toEqual([]);
});
