/*
 * Drives Home and two information screens through a real browser, first at the address where the
 * build counts as a plain browser and then as the app. The start helper hands back a list of page
 * errors that goes on filling while the test runs, which is why the tests that keep it compare it
 * with an empty list as their last step. Locators start from the active screen where a screen
 * below could hold the same elements. Carousel checks read the slide index and poll for the next
 * one, because autoplay moves on at its own time. Routes are set before the step whose requests
 * they must catch.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';
import { environment as testBuild } from '../src/app/config/environment.e2e';
import { activeScreen, chooseMenu, expectTitle, pageOpenedBy, startApp } from './helpers/app';
import { E2E_API_URL } from './helpers/env';
import { activeSlide, activeSlideIndex, downloadPrompt, expectPicturesLoaded, startInBrowser } from './helpers/home';
import { FOOTER_LABELS } from './helpers/footer';

/** Answers the outside pages the app opens, so that no test leaves this machine. */
async function keepOutsidePagesLocal(context: BrowserContext): Promise<void> {
  // Set on the context and not on the page, because the stores open in pages of their own and a
  // page's routes do not catch the first request of a page it opens.
  await context.route(/^https:\/\/(play\.google\.com|www\.apple\.com)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Tienda</title>' }),
  );
}

/**
 * Gives a locator and not an element, so each use looks again in whichever screen is active at
 * that moment; a footer in a screen lower in the stack is not matched.
 */
function footer(page: Page) {
  return activeScreen(page).locator('my-footer');
}

test.describe('Home in a plain browser', () => {
  test('the prompt opens at start, stays after a badge, and "Seguir en el navegador" leaves a usable Home', async ({ page, context }) => {
    await keepOutsidePagesLocal(context);
    // The listener behind this list stays attached, so the comparison at the end of the test
    // covers all the steps between.
    const errors = await startInBrowser(page);
    const prompt = downloadPrompt(page);
    await expect(prompt.getByText('Descarga nuestra aplicación')).toBeVisible();
    await expectPicturesLoaded(prompt.locator('button.badge img'));

    // The store follows the badge; the prompt stays open behind the store page.
    const play = await pageOpenedBy(context, () => prompt.getByRole('button', { name: 'Disponible en Google Play' }).click());
    expect(play).toBe('https://play.google.com/store/apps/details?id=es.orvendal.cocinas');
    const apple = await pageOpenedBy(context, () => prompt.getByRole('button', { name: 'Descárgalo en el App Store' }).click());
    expect(apple).toBe('https://www.apple.com/us/search/cocinas-orvendal?src=globalnav');
    await expect(prompt).toBeVisible();

    await prompt.getByText('Seguir en el navegador').click();
    // Asks for the prompt to be gone from the document, not just hidden, and retries while it
    // closes.
    await expect(prompt).toHaveCount(0);

    // Home works as before: the carousel runs, the footer is there, and no new prompt comes.
    const first = await activeSlideIndex(page);
    // How far the carousel has come by now depends on how long the prompt was open, so the test
    // asks for a change from the index just read and not for a fixed slide.
    await expect.poll(() => activeSlideIndex(page), { timeout: 10_000 }).not.toBe(first);
    await expect(footer(page).getByRole('button')).toHaveCount(7);
    // A count of zero passes at once, so it says something only here, after the wait for a slide
    // change has given a second prompt time to appear.
    await expect(downloadPrompt(page)).toHaveCount(0);

    // Entering Home again prompts again.
    await chooseMenu(page, 'Inicio');
    await expect(downloadPrompt(page).getByText('Descarga nuestra aplicación')).toBeVisible();
    await downloadPrompt(page).getByText('Seguir en el navegador').click();
    await expect(downloadPrompt(page)).toHaveCount(0);

    // The shortcuts lead into the catalogue from here too.
    await activeScreen(page).getByText('Catálogos', { exact: true }).click();
    await expectTitle(page, 'Catálogos');
    await expect(activeScreen(page).locator('.entry').first()).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('Home in the app', () => {
  test('no prompt opens, and the carousel, logo and footer are there @iphone', async ({ page }) => {
    const errors = await startApp(page);
    await expect(activeSlide(page)).toHaveAttribute('data-swiper-slide-index', '0');
    await expectPicturesLoaded(activeScreen(page).locator('.logo img'));
    await expectPicturesLoaded(activeSlide(page).locator('img'));
    // Given an array, toHaveText checks the number as well: exactly seven buttons, none with text
    // of its own. Their names therefore have to come from the aria-labels compared next.
    await expect(footer(page).getByRole('button')).toHaveText(['', '', '', '', '', '', '']);
    expect(
      await footer(page)
        .getByRole('button')
        .evaluateAll((b) => b.map((x) => x.getAttribute('aria-label'))),
    ).toEqual(FOOTER_LABELS);
    // Long enough for a prompt to have come: the carousel has moved on by itself.
    await expect.poll(() => activeSlideIndex(page), { timeout: 10_000 }).toBe(1);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The footer stays at the foot of the screen.
    const bar = (await footer(page).boundingBox())!;
    // The box is measured from the top of the viewport, so y plus height is the bar's lower edge.
    // Two pixels are left for rounding: in a viewport 640 px high the edge has to lie below 638.
    expect(bar.y + bar.height).toBeGreaterThan(page.viewportSize()!.height - 2);
    expect(errors).toEqual([]);
  });

  test("the footer's seven buttons fit a 320 px phone side by side, none under 44 px, their icons light on the dark bar @iphone", async ({
    page,
  }) => {
    // Set before the start, so the app is laid out at this width from its first frame. Seven
    // buttons of 44 px take 308 of the 320 px, which leaves 12 px for all gaps and margins
    // together.
    await page.setViewportSize({ width: 320, height: 640 });
    await startApp(page);
    const buttons = footer(page).locator('ion-button');
    await expect(buttons).toHaveCount(7);
    // All boxes are read in one call inside the page, so they belong to the same layout and can be
    // compared with each other.
    const boxes = await buttons.evaluateAll((list) =>
      list.map((b) => {
        const { left, right, width, height } = b.getBoundingClientRect();
        return { left, right, width, height, icon: getComputedStyle(b.querySelector('ion-icon')!).color };
      }),
    );
    boxes.forEach((box, i) => {
      expect(box.left, `button ${i}`).toBeGreaterThanOrEqual(0);
      expect(box.right, `button ${i}`).toBeLessThanOrEqual(320);
      expect(box.width, `button ${i}`).toBeGreaterThanOrEqual(44);
      expect(box.height, `button ${i}`).toBeGreaterThanOrEqual(48);
      // Half a pixel of overlap is allowed for fractional widths: if one button ends at 45.7, the
      // next may start at 45.2 but not at 45.
      if (i > 0) expect(box.left, `button ${i}`).toBeGreaterThanOrEqual(boxes[i - 1].right - 0.5);
      // Light on the dark bar: every channel well above the bar's.
      const channels = box.icon.match(/\d+/g)!.slice(0, 3).map(Number);
      // The computed colour is a text such as rgb(244, 245, 248). Its first three numbers are the
      // channels, and slice drops the digits of an alpha value. The smallest, 244 here, has to
      // pass, so a strong single colour would fail.
      expect(Math.min(...channels), `button ${i}`).toBeGreaterThan(200);
    });
  });

  test("Home's first picture is fetched once, by the stand-in for the carousel", async ({ page }) => {
    await startApp(page);
    const poster = activeScreen(page).locator('.carousel-poster img');
    await expectPicturesLoaded(poster);
    // The src property is the full address even where the attribute is relative, and resource
    // timing entries are named by the full address.
    const url = await poster.evaluate((i) => (i as HTMLImageElement).src);
    // The carousel's own first slide, once running, shows the same picture without fetching it again.
    await expect(activeScreen(page).locator('.carousel--ready')).toHaveCount(1);
    const fetches = await page.evaluate(
      (address) => performance.getEntriesByName(address).map((e) => (e as PerformanceResourceTiming).initiatorType),
      url,
    );
    // One entry stands for one recorded fetch, and its initiator has to be an img element. A
    // second fetch of the same address would make the list longer and fail here.
    expect(fetches).toEqual(['img']);
  });

  test("the logo is fetched once Home's first picture has arrived, and also when that picture cannot come", async ({ page }) => {
    // A slow first picture: the logo still waits for it.
    await page.route('**/data/uploads/slide/slide-1.jpg', async (route) => {
      // The delay makes the order measurable: a logo requested together with the picture would
      // start some 600 ms before the picture's response ends and fail the comparison below.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await startApp(page);
    const logo = activeScreen(page).locator('.logo img');
    await expectPicturesLoaded(logo);
    // Read after the logo has loaded, so both entries exist by now. The addresses go in as
    // picture, then logo, and the results come back in that order.
    const [picture, logoFetch] = await page.evaluate(
      ([a, b]) => [a, b].map((address) => performance.getEntriesByName(address)[0] as PerformanceResourceTiming),
      [
        await activeScreen(page)
          .locator('.carousel-poster img')
          .evaluate((i) => (i as HTMLImageElement).src),
        await logo.evaluate((i) => (i as HTMLImageElement).src),
      ],
    );
    // Both times count from the start of the same document, so they can be compared directly.
    expect(logoFetch.startTime).toBeGreaterThanOrEqual(picture.responseEnd);

    // Removes the delaying route, so that after the reload the picture is refused at once. The
    // reload also gives a fresh document in which the logo has not been fetched yet.
    await page.unrouteAll();
    await page.route('**/data/uploads/slide/slide-1.jpg', (route) => route.abort('connectionrefused'));
    await page.reload();
    // A logo that waited for the picture's load event alone would never be requested here, and the
    // check for a natural width above zero would time out.
    await expectPicturesLoaded(activeScreen(page).locator('.logo img'));
  });

  test('the carousel keeps advancing after a swipe by hand', async ({ page }) => {
    await startApp(page);
    await expect(activeSlide(page)).toHaveAttribute('data-swiper-slide-index', '0');
    const box = (await page.locator('page-home swiper-container').boundingBox())!;
    const y = box.y + box.height / 2;
    // Drags from right to left, towards the next slide: on a carousel 400 px wide from x = 320
    // over 200 to 80. The steps send moves in between, so the carousel sees a drag and not a jump.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    // A poll gives back no value, so the index is read again once it has left 0.
    const afterSwipe = await expect
      .poll(() => activeSlideIndex(page))
      .not.toBe(0)
      .then(() => activeSlideIndex(page));
    // The modulo covers the turn from the last slide to the first: after index 5 comes (5 + 1) % 6
    // = 0.
    await expect.poll(() => activeSlideIndex(page), { timeout: 10_000 }).toBe((afterSwipe + 1) % 6);
  });

  test('the picture the keyboard is on stays, also after an arrow key, for 10 s of autoplay; once the focus leaves, it runs on', async ({
    page,
  }) => {
    await startApp(page);
    await expect(activeSlide(page)).toBeVisible();
    const focusedLabel = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
    // Tabs until the focus is on a picture's button, ten times at most. The loop also ends when it
    // runs out of tries, so the next line checks that it really got there.
    for (let tabs = 0; tabs < 10 && !/^Ampliar la imagen/.test((await focusedLabel()) ?? ''); tabs++) await page.keyboard.press('Tab');
    expect(await focusedLabel()).toMatch(/^Ampliar la imagen \d de 6$/);
    await page.keyboard.press('ArrowRight');
    // The arrow key starts a sliding movement. The index and the label are read once Swiper
    // reports that it has ended, so they describe the picture at rest.
    await expect
      .poll(() =>
        page.evaluate(
          () => (document.querySelector('page-home swiper-container') as unknown as { swiper: { animating: boolean } }).swiper.animating,
        ),
      )
      .toBe(false);
    const shown = await activeSlideIndex(page);
    const label = await focusedLabel();
    // Labels count from 1 and indexes from 0: with index 2 on screen the focus has to be on
    // "Ampliar la imagen 3 de 6".
    expect(label).toBe(`Ampliar la imagen ${shown + 1} de 6`);
    // A fixed wait, because there is no event to wait for: the test has to show that nothing
    // moves.
    await page.waitForTimeout(10_000);
    expect(await activeSlideIndex(page)).toBe(shown);
    expect(await focusedLabel()).toBe(label);
    // Moves the focus out of the carousel but keeps it on Home, so the screen itself does not
    // change.
    await page.locator('page-home .shortcut button').first().focus();
    await expect.poll(() => activeSlideIndex(page), { timeout: 6000 }).toBe((shown + 1) % 6);
  });

  test('a finger on a picture does not hold the carousel: after the viewer it opened has closed, it runs on', async ({ page }) => {
    await startApp(page);
    const first = page.locator('page-home swiper-slide.swiper-slide-active');
    await expect(first).toBeVisible();
    // A tap sends touch events, which a click would not. Playwright allows it only in a context
    // with touch switched on.
    await first.locator('button').tap();
    const viewer = page.locator('ion-modal my-photo-viewer');
    await expect(viewer).toBeVisible();
    await viewer.getByRole('button', { name: 'Cerrar' }).tap();
    await expect(viewer).toHaveCount(0);
    // Read after the viewer has gone, so the slide expected next follows from the one then on
    // screen.
    const shown = await activeSlideIndex(page);
    await expect.poll(() => activeSlideIndex(page), { timeout: 6000 }).toBe((shown + 1) % 6);
  });

  test('tapping the fourth slide opens the viewer on the fourth of the six pictures', async ({ page }) => {
    const errors = await startApp(page);
    // Matches only while the slide with index 3 is the active one, so the wait below lasts until
    // autoplay has brought the fourth picture up.
    const fourth = page.locator('page-home swiper-slide.swiper-slide-active[data-swiper-slide-index="3"]');
    await expect(fourth).toBeVisible({ timeout: 15_000 });
    // Read before the click: once another slide is active, this locator finds nothing.
    const src = await fourth.locator('img').getAttribute('src');
    await fourth.click();
    const viewer = page.locator('ion-modal my-photo-viewer');
    await expect(viewer.locator('img')).toHaveCount(6);
    await expect(viewer.locator('img').nth(3)).toHaveAttribute('src', src!);
    // All six pictures are in the viewer at once, so a right address does not show which one is on
    // screen. At least nine tenths of the fourth must be visible, and the first not at all.
    await expect(viewer.locator('img').nth(3)).toBeInViewport({ ratio: 0.9 });
    await expect(viewer.locator('img').nth(0)).not.toBeInViewport();
    expect(src).toBe(`${E2E_API_URL}/data/uploads/armarios/armario-2.jpg`);
    expect(errors).toEqual([]);
  });
});

test.describe('information screens', () => {
  test('Conocenos shows its data, the map frame and the footer, also with the map service unreachable @iphone', async ({
    page,
    context,
  }) => {
    // Compares origins taken from the build's own setting, so the route follows when the map
    // address changes. It has to be in place before the screen creates its frame.
    await context.route(
      (url) => url.origin === new URL(testBuild.ShopMapEmbedUrl).origin,
      (route) => route.abort('internetdisconnected'),
    );
    const errors = await startApp(page);
    await chooseMenu(page, 'Conocenos');
    await expectTitle(page, 'Conocenos');
    const screen = activeScreen(page);
    await expect(screen.locator('h2.section')).toHaveText(['Horario Atención al Cliente', 'Dirección', 'Datos de Contacto']);
    const map = screen.locator('iframe');
    await expect(map).toHaveAttribute('src', testBuild.ShopMapEmbedUrl);
    await map.scrollIntoViewIfNeeded();
    // The frame keeps its grey box whatever the map service does.
    expect(await map.evaluate((f) => getComputedStyle(f).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
    // The box includes borders, so 300 px is the frame's whole height, kept although its content
    // was refused.
    expect((await map.boundingBox())!.height).toBe(300);
    await screen.getByText('Datos de Contacto').scrollIntoViewIfNeeded();
    await expect(screen.getByText('Tel. 961 23 45 67')).toBeVisible();
    await expect(footer(page)).toBeVisible();
    expect(
      await footer(page)
        .getByRole('button')
        .evaluateAll((b) => b.map((x) => x.getAttribute('aria-label'))),
    ).toEqual(FOOTER_LABELS);

    // The link and the footer's web icon open the same page.
    const fromLink = await pageOpenedBy(context, () => screen.getByRole('link', { name: '127.0.0.1:3100' }).click());
    const fromIcon = await pageOpenedBy(context, () => footer(page).getByRole('button', { name: 'Web de la tienda' }).click());
    expect(fromLink).toBe(`${E2E_API_URL}/`);
    expect(fromIcon).toBe(fromLink);
    // Both pages opened beside the app, which has to be on the same screen still.
    await expectTitle(page, 'Conocenos');
    expect(errors).toEqual([]);
  });

  test('Servicios has no footer, and its picture opens the viewer on that one picture', async ({ page }) => {
    const errors = await startApp(page);
    await chooseMenu(page, 'Servicios');
    await expectTitle(page, 'Servicios');
    const screen = activeScreen(page);
    await expect(screen.getByText('Muebles Orvendal les ofrece')).toBeVisible();
    // A screen not yet drawn has no footer either, so this count has meaning only after the text
    // above is visible.
    await expect(screen.locator('my-footer')).toHaveCount(0);
    const promo = screen.locator('.promo img');
    await promo.scrollIntoViewIfNeeded();
    await expectPicturesLoaded(promo);
    await promo.click();
    const viewer = page.locator('ion-modal my-photo-viewer');
    await expect(viewer.locator('img')).toHaveCount(1);
    await expect(viewer.locator('img')).toHaveAttribute('src', `${E2E_API_URL}/public/images/assets/servicios.jpg`);
    expect(errors).toEqual([]);
  });
});
