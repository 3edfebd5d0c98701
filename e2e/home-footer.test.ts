import { expect, test } from '@playwright/test';
import { holdLaterCode, startApp } from './helpers/app';

// The footer's code comes once Home has settled; until then a bar of its size and colour holds its room.
test('Home’s footer takes the place of its stand-in without moving anything @iphone', async ({ page }) => {
  // The code fetched after the first paint waits: the footer's is in it.
  const release = await holdLaterCode(page);
  const errors = await startApp(page);
  const placeholder = page.locator('page-home .footer-placeholder');
  await expect(placeholder).toBeVisible();
  const content = page.locator('page-home ion-content');
  const before = { bar: (await placeholder.boundingBox())!, content: (await content.boundingBox())! };
  const colour = await placeholder.evaluate((el) => getComputedStyle(el).backgroundColor);

  release();
  const footer = page.locator('page-home my-footer ion-toolbar');
  await expect(footer).toBeVisible();
  await expect(placeholder).toHaveCount(0);
  const bar = (await footer.boundingBox())!;
  expect(bar.y).toBeCloseTo(before.bar.y, 1);
  expect(bar.height).toBeCloseTo(before.bar.height, 1);
  expect((await content.boundingBox())!.height).toBeCloseTo(before.content.height, 1);
  expect(await footer.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor)).toBe(
    colour,
  );
  expect(errors).toEqual([]);
});
