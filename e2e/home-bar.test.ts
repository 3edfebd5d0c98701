/*
 * Checks how Home looks and reacts around the moment when Ionic's elements take over from its own
 * first drawing. Some tests hold back code that loads later, act on Home in that state, then call
 * release and compare or repeat. Others follow presses and frames with the code arriving in its
 * usual time. What lasts only a frame is recorded by observers inside the page and read
 * afterwards, since a check from outside could come too late to see it.
 */
import { BrowserContext, expect, test } from '@playwright/test';
import { cards, chooseMenu, expectTitle, holdLaterCode, rippleWaves, startApp } from './helpers/app';

/** How many pixels of two screenshots of one size differ by more than `tolerance` in a colour channel. */
async function differingPixels(context: BrowserContext, a: Buffer, b: Buffer, tolerance: number): Promise<number> {
  // The comparison runs in a page of its own, because it needs a browser's canvas and must not
  // touch the page under test.
  const probe = await context.newPage();
  try {
    return await probe.evaluate(
      async ({ a, b, tolerance }) => {
        // Turns a PNG into raw pixels. Without waiting for decode the canvas could be drawn before
        // the picture is there, and a data: address leaves the canvas readable for getImageData.
        const read = async (data: string) => {
          const img = new Image();
          img.src = `data:image/png;base64,${data}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          [canvas.width, canvas.height] = [img.width, img.height];
          const g = canvas.getContext('2d')!;
          g.drawImage(img, 0, 0);
          return g.getImageData(0, 0, img.width, img.height);
        };
        const [x, y] = [await read(a), await read(b)];
        // Pictures of different size give -1, which can't be mistaken for the 0 of equal ones.
        if (x.width !== y.width || x.height !== y.height) return -1;
        let n = 0;
        // Each pixel takes four values: red, green, blue and alpha, the last of which is not
        // compared. With a tolerance of 8, channels of 100 and 108 still match and 100 and 109 do
        // not; a pixel counts once however many channels differ.
        for (let i = 0; i < x.data.length; i += 4) {
          if ([0, 1, 2].some((k) => Math.abs(x.data[i + k] - y.data[i + k]) > tolerance)) n++;
        }
        return n;
      },
      { a: a.toString('base64'), b: b.toString('base64'), tolerance },
    );
  } finally {
    await probe.close();
  }
}

// Ionic's bar elements come after Home's first paint; until then Home's own rules draw its bar.
test("Home's bar looks the same before and after Ionic's elements take it over @iphone", async ({ page, context }) => {
  // The code fetched after the first paint waits: the bar's elements are in it.
  const release = await holdLaterCode(page);
  // The hold has to be set up before the start, or the code could already be on its way.
  const errors = await startApp(page);
  await expect(page.locator('page-home .title-text')).toHaveText('Cocinas Orvendal');
  await expect(page.locator('#first-frame')).toHaveCount(0);
  const upgraded = () =>
    page.evaluate(() => {
      const toolbar = document.querySelector('page-home ion-toolbar');
      // Being defined is not enough: the toolbar must also have drawn its inner background. The
      // loose comparison takes in the undefined that the optional chain gives while there is no
      // toolbar or shadow root.
      return customElements.get('ion-toolbar') !== undefined && toolbar?.shadowRoot?.querySelector('.toolbar-background') != null;
    });
  // If the elements had already taken over, both pictures would show the same state and the
  // comparison would prove nothing.
  expect(await upgraded()).toBe(false);
  const box = (await page.locator('page-home ion-header').boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(54);
  // Taken once, before the change, and used for both pictures, so they have the same size and show
  // the same part of the screen.
  const clip = { x: 0, y: 0, width: box.width, height: box.height };
  const before = await page.screenshot({ clip });

  release();
  await expect.poll(upgraded).toBe(true);
  // The first callback runs before a frame is painted and the second in the frame after it, so the
  // upgraded bar has been through a paint before the picture is taken.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const after = await page.screenshot({ clip });
  // The phone's scaling may shade an edge pixel a little differently; nothing more.
  expect(await differingPixels(context, before, after, 8)).toBe(0);
  expect(errors).toEqual([]);
});

test('the keyboard’s place on the menu button stays while Ionic’s elements take the bar over @iphone', async ({ page }) => {
  const release = await holdLaterCode(page);
  const errors = await startApp(page);
  await expect(page.locator('#first-frame')).toHaveCount(0);
  const button = page.locator('page-home my-menu-button button');
  await button.focus();
  // Every frame from here on, and every time the focus leaves for nowhere.
  await page.evaluate(() => {
    const seen = window as unknown as { lost: boolean };
    seen.lost = false;
    // The flag latches: once the focus has gone to no other element it stays true, even if the
    // focus returns. Listening in the capture phase sees the event before a handler further down
    // could stop it.
    document.addEventListener('focusout', (event) => (seen.lost ||= event.relatedTarget === null), true);
    // Looks again in each frame, since the active element falls back to the body when the focused
    // one is taken out of the document.
    const look = () => {
      if (document.activeElement === document.body || document.activeElement === null) seen.lost = true;
      requestAnimationFrame(look);
    };
    look();
  });
  release();
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector('page-home ion-toolbar')?.shadowRoot?.querySelector('.toolbar-container') != null),
    )
    .toBe(true);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(button).toBeFocused();
  // The check above sees just the final state; this flag also tells of a focus that was lost and
  // given back in between.
  expect(await page.evaluate(() => (window as unknown as { lost: boolean }).lost)).toBe(false);
  expect(errors).toEqual([]);
});

test('a shortcut tapped as soon as Home shows opens its list, which defines the bar’s elements itself @iphone', async ({ page }) => {
  const errors = await startApp(page);
  await page.locator('.shortcut').getByText('Cocinas', { exact: true }).click();
  await expectTitle(page, 'Cocinas');
  await expect(cards(page).first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a press on a row of Home shows as on Ionic’s items: a ripple in md, none in iOS; the tap still acts @iphone', async ({
  page,
}, info) => {
  const errors = await startApp(page);
  const row = page.locator('.shortcut button').filter({ hasText: 'Armarios' });
  // None is built before a touch.
  await expect(page.locator('page-home ion-ripple-effect')).toHaveCount(0);
  // Pressed with the mouse by hand, because a click would lift at once and leave no time to look
  // at the row while it is held.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(row).toHaveClass(/ion-activated/);
  if (info.project.name === 'iphone') {
    await expect(row.locator('ion-ripple-effect')).toHaveCount(0);
  } else {
    await expect.poll(() => rippleWaves(row)).toBeGreaterThan(0);
  }
  // Lifted over the row itself, so the press ends as a tap and opens the list.
  await page.mouse.up();
  await expectTitle(page, 'Armarios');
  expect(errors).toEqual([]);
});

// Ionic's tap handling calls the ripple's addRipple 100 ms into a press: an element whose code has
// not come has none, and the press would throw.
test('a row pressed before the ripple’s code has come shows the veil alone, and the next press the ripple (md)', async ({ page }, info) => {
  test.skip(info.project.name === 'iphone', 'iOS shows no ripple');
  // Only the ripple's own code (its keyframes' name picks it out): Ionic's tap handling comes as ever.
  const release = await holdLaterCode(page, (code) => code.includes('rippleAnimation'));
  const errors = await startApp(page);
  const row = page.locator('.shortcut button').filter({ hasText: 'Armarios' });
  const box = (await row.boundingBox())!;
  const press = async () => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(row).toHaveClass(/ion-activated/);
  };
  // Off the row before lifting: no tap.
  const letGo = async () => {
    // Lifts 200 px above the row's top edge, so the row can be pressed twice without leaving Home.
    await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 4 });
    await page.mouse.up();
    await expect(row).not.toHaveClass(/ion-activated/);
  };
  await press();
  // Longer than the 100 ms after which Ionic asks for the ripple, so that moment passes while the
  // ripple's code is still held.
  await page.waitForTimeout(300);
  await expect(row.locator('ion-ripple-effect')).toHaveCount(0);
  release();
  // The first press is still down when the code arrives; the ripple is then asked for with a new
  // press.
  await expect.poll(() => page.evaluate(() => customElements.get('ion-ripple-effect') !== undefined)).toBe(true);
  await letGo();
  await press();
  await expect.poll(() => rippleWaves(row)).toBeGreaterThan(0);
  await letGo();
  // Home is still showing, so neither of the two presses was taken as a tap.
  await expect(page.locator('page-home .title-text')).toBeVisible();
  expect(errors).toEqual([]);
});

// Ionic's stack creates a screen invisible and shows it in its transition, a frame later.
test('Home is shown in the frame that builds it, at the start and when made root again @iphone', async ({ page }) => {
  // Installed before the app's scripts run, so the observer is there when the first Home is built.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { homeOpacity: string[] }).homeOpacity = seen;
    // Observers are called before the browser paints again, so the opacity noted is the one Home
    // has while Ionic's invisible class is still on it.
    new MutationObserver(() => {
      const home = document.querySelector('page-home');
      if (home?.classList.contains('ion-page-invisible')) seen.push(getComputedStyle(home).opacity);
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
  const opacities = () => page.evaluate(() => (window as unknown as { homeOpacity: string[] }).homeOpacity);
  const errors = await startApp(page);
  // Makes sure the observer noted something at the start; an empty list would say nothing about
  // how Home was shown.
  expect(await opacities()).toContain('1');
  await page.locator('.shortcut').getByText('Cocinas', { exact: true }).click();
  await expectTitle(page, 'Cocinas');
  // The list keeps growing in the same document, so its length now separates the entries of the
  // start from those of the second Home.
  const atStart = (await opacities()).length;
  await chooseMenu(page, 'Inicio');
  await expectTitle(page, 'Cocinas Orvendal');
  const all = await opacities();
  expect(all.length).toBeGreaterThan(atStart);
  // As a set, the entries collapse to their different values: a single "0" among them would make
  // two and fail.
  expect(new Set(all)).toEqual(new Set(['1']));
  expect(errors).toEqual([]);
});
