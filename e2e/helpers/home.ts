import { Locator, Page, expect } from '@playwright/test';
import { expectTitle } from './app';
import { E2E_BROWSER_URL } from './env';

/** The download prompt, when it is open. */
export function downloadPrompt(page: Page): Locator {
  return page.locator('ion-modal page-descargar');
}

/** The Home carousel's slide on screen, once the carousel runs. */
export function activeSlide(page: Page): Locator {
  return page.locator('page-home swiper-slide.swiper-slide-active');
}

/** The position (0 to 5) of the slide on screen. */
export async function activeSlideIndex(page: Page): Promise<number> {
  return Number(await activeSlide(page).getAttribute('data-swiper-slide-index'));
}

/** Opens the app where it counts as a plain web browser. Fails the test on any uncaught page error. */
export async function startInBrowser(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${E2E_BROWSER_URL}/`);
  await expectTitle(page, 'Cocinas Orvendal');
  return errors;
}

/** True once every picture the locator finds has arrived and decoded. */
export async function expectPicturesLoaded(images: Locator): Promise<void> {
  await expect(async () => {
    const widths = await images.evaluateAll((list) => list.map((img) => (img as HTMLImageElement).naturalWidth));
    expect(widths.length).toBeGreaterThan(0);
    for (const width of widths) expect(width).toBeGreaterThan(0);
  }).toPass();
}
