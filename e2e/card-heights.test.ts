/*
 * Serves the Cocinas list with four made-up titles, from one word up to a doubled sentence, and
 * compares the cards as the browser lays them out. The longest title must be cut after two lines
 * while its button still answers to the whole name.
 */
import { expect, test } from '@playwright/test';
import { answerApi, cards, chooseMenu, startApp } from './helpers/app';
import { E2E_API_URL } from './helpers/env';

// A stand-in takes the height measured of the list's cards; if cards differed by a title line, each
// stand-in replaced would move the list under the user's eyes.
test('every card of a list is as high whatever its title, and a long title ends in an ellipsis with its name whole', async ({ page }) => {
  const real = (await (await page.request.get(`${E2E_API_URL}/api/projects/categories/Cocinas`)).json()) as {
    data: { image_url: string }[];
  };
  const long = 'Cocina de roble natural con isla central, encimera de piedra y columnas de horno hasta el techo';
  const titles = ['Roble', long, 'Cocina blanca con isla', `${long} ${long}`];
  // Pictures come from the real answer and repeat when it has fewer than four entries: with three,
  // the fourth card takes the first picture again. An empty real list would throw here.
  const data = titles.map((title, i) => ({ id: i + 1, title, image_url: real.data[i % real.data.length].image_url }));
  await answerApi(page, '/api/projects/categories/Cocinas', 200, { data });
  await startApp(page);
  await chooseMenu(page, 'Cocinas');
  await expect(cards(page)).toHaveCount(titles.length);
  const heights = await page
    .locator('page-proyects my-project-card')
    .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)));
  // One distinct value means equal heights; the measured list is the failure message.
  expect(new Set(heights).size, String(heights)).toBe(1);
  const title = page.getByRole('button', { name: `${long} ${long}` });
  await expect(title).toBeVisible();
  const cut = await title.locator('.entry-link-text').evaluate((el) => ({
    cut: el.scrollHeight > el.clientHeight,
    clamp: getComputedStyle(el).webkitLineClamp,
  }));
  expect(cut).toEqual({ cut: true, clamp: '2' });
});
