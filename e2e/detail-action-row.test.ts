/*
 * Measures the row of buttons under a project's detail in the browser and checks the geometry of
 * the boxes, not their styles. Each test sets the viewport first, opens the first kitchen, then
 * reads the row and its buttons in one evaluate call, so that the boxes belong to the same moment.
 * The checks are retried as a block, because the screen may still be moving when the heading is
 * filled.
 */
import { Page, expect, test } from '@playwright/test';
import { activeScreen, cards, chooseMenu, startApp } from './helpers/app';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The detail's row and its three buttons ("Presupuesto", share, star), as laid out now. */
function actionRow(page: Page): Promise<{ row: Box; buttons: Box[] }> {
  return activeScreen(page)
    .locator('.action-row')
    .evaluate((row) => {
      const box = (el: Element) => {
        const { x, y, width, height } = el.getBoundingClientRect();
        return { x, y, width, height };
      };
      return { row: box(row), buttons: [...row.querySelectorAll('ion-button')].map(box) };
    });
}

/**
 * Strict comparisons let boxes touch: on one line, a at x 0 and 100 wide does not overlap b at x
 * 100, but does overlap b at x 99.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function openDetail(page: Page): Promise<void> {
  await startApp(page);
  await chooseMenu(page, 'Cocinas');
  await cards(page).first().locator('.entry-title').click();
  await expect(activeScreen(page).locator('h1')).not.toBeEmpty();
}

test.describe('the detail action row', () => {
  // Width 0 is falsy, so that run keeps the viewport it was given.
  for (const width of [320, 360, 0]) {
    test(`keeps its three buttons on one line, share in the middle, ${width ? `at ${width} px` : 'at the phone’s width'} @iphone`, async ({
      page,
    }) => {
      if (width) await page.setViewportSize({ width, height: 800 });
      await openDetail(page);
      await expect(async () => {
        const { row, buttons } = await actionRow(page);
        expect(buttons).toHaveLength(3);
        const [quote, share, star] = buttons;
        for (const b of [share, star]) expect(Math.abs(b.y - quote.y), 'one line').toBeLessThanOrEqual(1);
        expect(quote.x).toBeGreaterThanOrEqual(row.x);
        expect(star.x + star.width).toBeLessThanOrEqual(row.x + row.width + 0.5);
        expect(quote.x + quote.width).toBeLessThanOrEqual(share.x);
        expect(share.x + share.width).toBeLessThanOrEqual(star.x);
        // In a row from x 0 to 320 the centre is 160, so the middle of the share button may lie
        // from 152 to 168.
        expect(Math.abs(share.x + share.width / 2 - (row.x + row.width / 2)), 'share off the centre').toBeLessThanOrEqual(8);
      }).toPass();
    });
  }

  test('at 200 % text it may wrap, but nothing overlaps and nothing leaves the screen @iphone', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await openDetail(page);
    const before = (await actionRow(page)).buttons[0].width;
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    // Without this wait the boxes could be read before the larger text is laid out, and the checks
    // below would pass on the old layout.
    await expect.poll(async () => (await actionRow(page)).buttons[0].width).toBeGreaterThan(before * 1.5);
    // Measured again until the screen has slid in (iOS).
    await expect(async () => {
      const { buttons } = await actionRow(page);
      for (const [i, a] of buttons.entries()) {
        expect(a.x).toBeGreaterThanOrEqual(0);
        expect(a.x + a.width).toBeLessThanOrEqual(360);
        for (const b of buttons.slice(i + 1)) expect(overlap(a, b), `buttons ${i} and ${buttons.indexOf(b)} overlap`).toBe(false);
      }
    }).toPass();
  });
});
