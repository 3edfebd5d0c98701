// Round trips list → detail (with the photo viewer opened and closed) → back → menu → the other list.
// The heap after a forced garbage collection after 10 and after 100 trips: the second must not
// grow with the count, if screens, listeners, Swiper instances and modals are released.
import type { Browser, Page } from '@playwright/test';
import { domCounters, heapAfterGc, openPhone } from './browser.js';
import { LIST_CARD } from './config.js';
import { activeScreen, chooseMenu, dismissDownloadPrompt, mainThreadQuiet, startApp } from './drive.js';

export interface MemorySample {
  trips: number;
  heap: number;
  nodes: number;
  listeners: number;
  /** Swiper elements, modals and screens still in the document. */
  swipers: number;
  modals: number;
  screens: number;
}

export interface MemoryRun {
  samples: MemorySample[];
}

async function roundTrip(page: Page, trip: number, lists: readonly string[]): Promise<void> {
  const list = activeScreen(page);
  await list.locator(LIST_CARD).first().waitFor({ timeout: 60_000 });
  const cards = list.locator(LIST_CARD);
  const card = cards.nth(trip % Math.min(5, await cards.count()));
  // The title opens the entry.
  await card.getByRole('heading').first().click();

  const detail = page.locator('page-detail:not(.ion-page-hidden)');
  await detail.locator('img.main-picture').waitFor({ timeout: 60_000 });
  await detail.locator('img.main-picture').click();
  const viewer = page.locator('ion-modal swiper-container');
  await viewer.waitFor({ timeout: 60_000 });
  await page.locator('ion-modal').getByRole('button', { name: 'Cerrar' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached', timeout: 60_000 });

  await detail.locator('ion-back-button').click();
  await page.locator('page-detail').waitFor({ state: 'detached', timeout: 60_000 });
  await chooseMenu(page, lists[(trip + 1) % lists.length]);
  await activeScreen(page).locator(LIST_CARD).first().waitFor({ timeout: 60_000 });
}

export async function measureMemory(browser: Browser, lists: readonly string[], checkpoints: readonly number[]): Promise<MemoryRun> {
  // Not slowed down: memory does not depend on speed, and a hundred slowed trips take too long.
  const { context, page, cdp } = await openPhone(browser, { throttle: false });
  const samples: MemorySample[] = [];
  try {
    await startApp(page);
    await dismissDownloadPrompt(page);
    await chooseMenu(page, lists[0]);
    let trips = 0;
    for (const checkpoint of checkpoints) {
      while (trips < checkpoint) await roundTrip(page, trips++, lists);
      await mainThreadQuiet(page, 500);
      // Let Ionic's leaving animations and removed overlays finish before counting.
      await page.waitForTimeout(1000);
      const heap = await heapAfterGc(cdp);
      const dom = await domCounters(cdp);
      const inPage = await page.evaluate(() => ({
        swipers: document.querySelectorAll('swiper-container').length,
        modals: document.querySelectorAll('ion-modal').length,
        screens: document.querySelectorAll('ion-nav > .ion-page').length,
      }));
      samples.push({ trips, heap, nodes: dom.nodes, listeners: dom.jsEventListeners, ...inPage });
    }
    return { samples };
  } finally {
    await context.close();
  }
}
