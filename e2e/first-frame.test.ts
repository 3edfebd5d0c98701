import { BrowserContext, Page, expect, test } from '@playwright/test';

/** What a screenshot shows of the top bar: its colour, its height, and the middle of the dark text in it. */
interface Bar {
  readonly colour: readonly number[];
  readonly height: number;
  readonly name: { readonly x: number; readonly y: number; readonly width: number };
}

/**
 * Reads a screenshot (in CSS pixels) in a page of its own. The bar's colour is taken near its right
 * end, where neither look draws anything; it ends where that column first changes colour. The name
 * is the dark ink inside the bar, leaving out the menu button's room at the start.
 */
async function readBar(context: BrowserContext, png: Buffer): Promise<Bar> {
  const probe = await context.newPage();
  try {
    return await probe.evaluate(async (data) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const { data: px, width } = g.getImageData(0, 0, img.width, img.height);
      const at = (x: number, y: number) => [...px.slice((y * width + x) * 4, (y * width + x) * 4 + 3)];
      const column = width - 16;
      const colour = at(column, 6);
      let height = 6;
      while (height < img.height && at(column, height).every((c, i) => Math.abs(c - colour[i]) <= 8)) height++;
      let [left, right, top, bottom] = [width, -1, height, -1];
      for (let y = 0; y < height; y++) {
        for (let x = 64; x < width - 64; x++) {
          const [r, gr, b] = at(x, y);
          if (0.3 * r + 0.59 * gr + 0.11 * b > 128) continue;
          [left, right, top, bottom] = [Math.min(left, x), Math.max(right, x), Math.min(top, y), Math.max(bottom, y)];
        }
      }
      return { colour, height, name: { x: (left + right + 1) / 2, y: (top + bottom + 1) / 2, width: right + 1 - left } };
    }, png.toString('base64'));
  } finally {
    await probe.close();
  }
}

const shot = (page: Page) => page.screenshot({ scale: 'css' });

test.describe('the first frame', () => {
  test('is painted while the app’s script is held, and Home takes it over in the same place @iphone', async ({ page, context }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/main-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });

    const frame = page.locator('#first-frame');
    await expect(frame.getByText('Cocinas Orvendal')).toBeVisible();
    const firstPaint = () => page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
    await expect.poll(firstPaint).not.toBeNull();
    expect(await firstPaint()).toBeLessThan(1500);
    // Nothing of the app yet.
    await expect(page.locator('page-home')).toHaveCount(0);
    const before = await readBar(context, await shot(page));
    expect(before.name.width).toBeGreaterThan(100);

    release();
    // Home has entered and taken the frame out: its own bar is on the screen.
    await expect(frame).toHaveCount(0);
    await expect(page.locator('#first-frame-failed')).toHaveCount(0);
    await expect(page.locator('page-home ion-title')).toHaveText('Cocinas Orvendal');
    const after = await readBar(context, await shot(page));
    const size = page.viewportSize()!;
    for (const [i, c] of after.colour.entries()) expect(Math.abs(c - before.colour[i]), 'bar colour').toBeLessThanOrEqual(3);
    expect(Math.abs(after.height - before.height), `bar height ${before.height} → ${after.height}`).toBeLessThanOrEqual(2);
    expect(Math.abs(after.name.x - before.name.x), `name across ${before.name.x} → ${after.name.x}`).toBeLessThanOrEqual(2);
    expect(Math.abs(after.name.y - before.name.y), `name down ${before.name.y} → ${after.name.y}`).toBeLessThanOrEqual(2);
    // The name stands in the middle of the screen, in both.
    expect(Math.abs(after.name.x - size.width / 2)).toBeLessThanOrEqual(2);
    expect(errors).toEqual([]);
  });

  test('keeps still for users who asked for less motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.route(/\/main-[\w-]+\.js$/, () => undefined);
    await page.goto('/', { waitUntil: 'commit' });
    const mark = page.locator('#first-frame .first-frame-progress');
    await expect(mark).toBeVisible();
    expect(await mark.evaluate((el) => getComputedStyle(el, '::before').animationName)).toBe('none');
  });

  test('with the script failing to load, says so by 16 s with a link that loads the page again @iphone', async ({ page }) => {
    const script = /\/main-[\w-]+\.js$/;
    await page.route(script, (route) => route.abort('internetdisconnected'));
    await page.goto('/', { waitUntil: 'commit' });
    const line = page.getByText('No se ha podido abrir la aplicación. Comprueba tu conexión.', { exact: true });
    const retry = page.getByRole('link', { name: 'Reintentar', exact: true });
    await expect(page.locator('#first-frame')).toBeVisible();
    // Not while the app may still come.
    await page.waitForTimeout(5000);
    await expect(line).toBeHidden();
    await expect(retry).toBeHidden();
    await expect(line).toBeVisible({ timeout: 11_000 });
    await expect(retry).toBeVisible();
    const box = (await retry.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);

    await page.unroute(script);
    await retry.click();
    await expect(page.locator('page-home ion-title')).toHaveText('Cocinas Orvendal');
    await expect(line).toHaveCount(0);
  });
});
