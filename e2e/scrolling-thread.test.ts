import { type CDPSession, type Page, expect, test } from '@playwright/test';
import { dropToolListeners, menuSlidOpen, tapUntil, watchMenuSlide } from '../scripts/bench/drive';
import { readFrameTrace, stroke } from '../scripts/bench/gestures';
import { answerApi } from './helpers/app';
import { E2E_API_URL } from './helpers/env';

// Which thread drives a list's scroll, as the browser's own frame reports say. A scroll that waits
// on the main thread stutters while cards are built; a plain scrolling element does not wait.
test.describe('scrolling a list', () => {
  test.skip(({ browserName }) => browserName !== 'chromium', 'the frame reports are Chromium’s');

  async function openList(page: Page, cdp: CDPSession, count: number): Promise<void> {
    const real = (await (await page.request.get(`${E2E_API_URL}/api/projects/categories/Cocinas`)).json()) as {
      data: { image_url: string }[];
    };
    const data = Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      title: `Cocina ${i + 1}`,
      image_url: real.data[i % real.data.length].image_url,
    }));
    await answerApi(page, '/api/projects/categories/Cocinas', 200, { data });
    // Nothing of Playwright's locators or actions: they leave listeners that make every scroll
    // wait on the main thread, the app's or not.
    await page.goto('/');
    await page.waitForFunction(() => document.querySelector('page-home ion-title')?.textContent?.includes('Cocinas Orvendal'));
    await watchMenuSlide(page);
    await tapUntil(page, cdp, 'ion-nav > .ion-page:not(.ion-page-hidden) [aria-label="Abrir menú"]', undefined, menuSlidOpen);
    await tapUntil(page, cdp, 'ion-menu ion-item ion-label', 'Cocinas', () =>
      Boolean(!document.querySelector('ion-menu.show-menu') && document.querySelector('page-proyects my-project-card')),
    );
    await dropToolListeners(cdp);
  }

  /** The threads that drove the frames of one flick up the screen. */
  async function flickThreads(page: Page, cdp: CDPSession): Promise<Record<string, number>> {
    const browser = page.context().browser()!;
    await browser.startTracing(page, { categories: ['benchmark', 'disabled-by-default-devtools.timeline.frame'] });
    const { width, height } = page.viewportSize()!;
    await stroke(cdp, width / 2, height * 0.8, -height * 0.4, 2000);
    await page.waitForTimeout(1500);
    return readFrameTrace(await browser.stopTracing()).scrollThreads;
  }

  const cases: { name: string; count: number; before?: (page: Page) => Promise<unknown>; thread: string }[] = [
    { name: 'a short list scrolls on the compositor', count: 20, thread: 'compositor_thread' },
    { name: 'a long list scrolls on the compositor', count: 150, thread: 'compositor_thread' },
    {
      // The check itself: a listener that may cancel the touch makes every scroll wait for the page.
      name: 'a touch listener that may cancel the scroll makes it wait on the main thread',
      count: 150,
      before: (page) => page.evaluate(() => document.addEventListener('touchmove', () => undefined, { passive: false })),
      thread: 'main_thread',
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      await openList(page, cdp, c.count);
      await c.before?.(page);
      const threads = await flickThreads(page, cdp);
      expect(Object.keys(threads), JSON.stringify(threads)).toEqual([c.thread]);
    });
  }
});
