/*
 * Checks the content security policy twice: as text in the three HTML pages, and at work in a
 * browser. The text tests parse the policy and early hints out of each page and compare them with
 * values computed from that build's settings, so a changed address in the settings fails until the
 * page follows. The browser tests install a violation collector before the app starts, walk
 * through the screens, and expect the collector to stay empty. Two of them then make a forbidden
 * connection on purpose, to show that the empty list came from a policy in force and not from a
 * deaf collector.
 */
import { readFileSync } from 'node:fs';
import { BrowserContext, Page, expect, test } from '@playwright/test';
import type { AppConfig } from '../src/app/config/app-config';
import { environment as shop } from '../src/app/config/environment';
import { environment as testBuild } from '../src/app/config/environment.e2e';
import { environment as local } from '../src/app/config/environment.local';
import { activeScreen, cards, chooseMenu, expectTitle, startApp } from './helpers/app';
import { E2E_API_URL, E2E_APP_URL } from './helpers/env';
import { downloadPrompt, startInBrowser } from './helpers/home';

const MENU = ['Inicio', 'Mis favoritos', 'Cocinas', 'Armarios', 'Catalogos', 'Promociones', 'Servicios', 'Blog', 'Conocenos', 'Mis Datos'];
const SHORTCUTS = ['Cocinas', 'Armarios', 'Catálogos'];

/**
 * Directive name to its sources, sorted on both sides of a comparison so that their order in the
 * page doesn't matter.
 */
type Policy = Record<string, string[]>;

/**
 * Splits the policy at ";" and then at blanks: "img-src https: data:;" gives img-src with
 * ["data:", "https:"], and the empty piece after the last ";" is dropped. The pattern needs
 * http-equiv before content, both in double quotes. A missing or an empty policy throws, so a test
 * can't go on to compare nothing.
 */
function policyOf(html: string): Policy {
  const content = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1];
  if (!content) throw new Error('no policy in the page');
  return Object.fromEntries(
    content
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources.sort()]),
  );
}

/**
 * The policy a build must have: connections only to its back-end; pictures from any https address
 * (records may point at a media host), data: and the build's own hosts where they are plain http.
 */
function policyFor(env: AppConfig, devServer = false): Policy {
  const origin = (url: string) => new URL(url).origin;
  // Https origins are left out because "https:" in img-src already covers them. The set keeps a
  // host shared by several settings from being listed twice, which would break the exact
  // comparison.
  const plainHosts = new Set([env.ApiBaseUrl, env.ShopSiteUrl, env.ServicesPromoImageUrl].map(origin).filter((o) => o.startsWith('http:')));
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'https:', ...plainHosts].sort(),
    'connect-src': [...(devServer ? ["'self'"] : []), origin(env.ApiBaseUrl)].sort(),
    'frame-src': [origin(env.ShopMapEmbedUrl)],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
}

/**
 * The path is relative, so the tests must be started from the project's root folder.
 */
const page = (file: string) => readFileSync(`src/${file}`, 'utf8');
/**
 * Removes the policy together with the HTML comment right above it. Without such a comment, or
 * with a ">" inside it, nothing matches and the text comes back unchanged.
 */
const withoutPolicy = (html: string) => html.replace(/ *<!--[^>]*-->\n *<meta http-equiv="Content-Security-Policy"[^>]*>\n/, '');

/** The page's early hints: the hosts it connects to ahead, and anything it loads ahead. */
function hintsOf(html: string): string[] {
  return [...html.matchAll(/<link rel="(preconnect|preload)"[^>]* href="([^"]*)"/g)].map(([, rel, href]) => `${rel} ${href}`);
}

/** A build's hints: its back-end and shop site. Nothing is fetched ahead: it would hold back the script. */
function hintsFor(env: AppConfig): string[] {
  // Both the order and the exact spelling of the addresses count, since the lists are compared
  // item by item with the href values in the page.
  return [`preconnect ${env.ApiBaseUrl}`, `preconnect ${env.ShopSiteUrl}`];
}
const withoutHints = (html: string) => html.replace(/ *<link rel="(preconnect|preload)"[^>]*>\n/g, '');

test.describe('content security policy, as written', () => {
  test('each build has its policy, drawn from its own settings', () => {
    expect(policyOf(page('index.html'))).toEqual(policyFor(shop));
    expect(policyOf(page('index.e2e.html'))).toEqual(policyFor(testBuild));
    // The local page is the one that also allows connections to its own origin, hence the second
    // argument.
    expect(policyOf(page('index.local.html'))).toEqual(policyFor(local, true));
  });

  test('each build hints at its own hosts', () => {
    expect(hintsOf(page('index.html'))).toEqual(hintsFor(shop));
    expect(hintsOf(page('index.e2e.html'))).toEqual(hintsFor(testBuild));
    expect(hintsOf(page('index.local.html'))).toEqual(hintsFor(local));
  });

  test('the three pages differ in their policy and hints only', () => {
    const production = withoutHints(withoutPolicy(page('index.html')));
    // The strippers return their input untouched when they match nothing. These two checks make
    // sure they did remove something from the production page before it serves as the reference.
    expect(production).not.toContain('Content-Security-Policy');
    expect(production).not.toContain('preconnect');
    expect(withoutHints(withoutPolicy(page('index.e2e.html')))).toBe(production);
    expect(withoutHints(withoutPolicy(page('index.local.html')))).toBe(production);
  });
});

/**
 * One report, from either of two channels: the page's event, or a console line. Console entries
 * carry the directive "console" and an empty source, which is how the tests tell them apart.
 */
interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

/** Collects every violation the page reports, from before its first script on. */
async function watchPolicy(page: Page): Promise<Violation[]> {
  // This same array is handed back and goes on filling while the test runs, so a test can check it
  // again after each step.
  const violations: Violation[] = [];
  await page.exposeFunction('reportPolicyViolation', (v: Violation) => violations.push(v));
  // An init script runs in each new document before the page's own scripts. That is why
  // watchPolicy must be called before the app is opened: an earlier page load would go unheard.
  await page.addInitScript(() => {
    // The event is reduced to plain strings because arguments to an exposed function are
    // serialised on their way out of the browser.
    document.addEventListener(
      'securitypolicyviolation',
      (e) =>
        (window as unknown as { reportPolicyViolation: (v: unknown) => void }).reportPolicyViolation({
          directive: e.effectiveDirective,
          blocked: e.blockedURI,
          source: `${e.sourceFile}:${e.lineNumber}`,
        }),
      true,
    );
  });
  page.on('console', (message) => {
    // One refusal can show up here and as an event too, so a test that counts violations has to
    // filter by directive.
    if (/content security policy/i.test(message.text())) violations.push({ directive: 'console', blocked: message.text(), source: '' });
  });
  return violations;
}

// Nothing leaves this machine: outside addresses the policy lets through are refused here instead.
async function keepLocal(context: BrowserContext): Promise<void> {
  // An aborted request is a network failure, not a policy violation, so outside addresses the
  // policy allows don't disturb the collector. Routes added later take precedence over this one,
  // which lets a test answer an outside host itself.
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort(),
  );
}

/** Waits until every picture on the visible screen (or in `scope`) has arrived, lazy ones left aside. */
async function picturesSettled(page: Page, scope = activeScreen(page)): Promise<void> {
  // A picture that failed is also "complete", so those refused by keepLocal count as settled. Lazy
  // ones are skipped because they may not start until scrolled near, and the wait would then never
  // end.
  await expect
    .poll(() =>
      scope
        .locator('img')
        .evaluateAll((images) => (images as HTMLImageElement[]).filter((i) => !i.complete && i.loading !== 'lazy').length),
    )
    .toBe(0);
}

async function expectPolicyInForce(page: Page): Promise<void> {
  // The pattern wants the back-end as the sole connect-src source: after it comes ";" or the end
  // of the policy. Its dots are escaped so that they match only dots.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    new RegExp(`connect-src ${E2E_API_URL.replace(/[.]/g, '\\.')}(;|$)`),
  );
}

test.describe('content security policy, in the browser', () => {
  test.beforeEach(async ({ context }) => keepLocal(context));

  test('every menu screen loads with no violation, and the policy does refuse what it should @iphone', async ({ page }) => {
    const violations = await watchPolicy(page);
    const errors = await startApp(page);
    await expectPolicyInForce(page);
    await picturesSettled(page);

    for (const entry of MENU) {
      await chooseMenu(page, entry);
      await expect(activeScreen(page).locator('ion-content')).toBeVisible();
      // The favourites are empty in a new browser; every other list has cards.
      if (['Cocinas', 'Armarios', 'Catalogos', 'Promociones', 'Blog'].includes(entry)) await expect(cards(page).first()).toBeVisible();
      // Being attached is enough here, since keepLocal may refuse the content of the frame.
      if (entry === 'Conocenos') await expect(activeScreen(page).locator('iframe')).toBeAttached();
      await picturesSettled(page);
      // The list is never emptied between entries, so the message names the first screen after
      // which a violation was seen.
      expect(violations, `after "${entry}"`).toEqual([]);
    }
    expect(errors).toEqual([]);

    // The app's own address is not the back-end: a connection to it must be refused and reported.
    const outcome = await page.evaluate(
      (url) =>
        fetch(url).then(
          () => 'loaded',
          () => 'refused',
        ),
      `${E2E_APP_URL}/manifest.webmanifest`,
    );
    // A failed fetch alone could have other causes. The connect-src violation expected next ties
    // the refusal to the policy.
    expect(outcome).toBe('refused');
    // Both ways of hearing of a violation work: the page's event and the browser's console line.
    await expect.poll(() => violations.filter((v) => v.directive !== 'console').map((v) => v.directive)).toEqual(['connect-src']);
    expect(violations.filter((v) => v.directive === 'console').length).toBeGreaterThan(0);
  });

  test('the Home shortcuts, a card, its detail, the photo viewer, the share bar and the request form load with no violation', async ({
    page,
  }) => {
    const violations = await watchPolicy(page);
    const errors = await startApp(page);

    for (const shortcut of SHORTCUTS) {
      await chooseMenu(page, 'Inicio');
      await activeScreen(page).locator('.shortcut').getByText(shortcut, { exact: true }).click();
      await expect(cards(page).first()).toBeVisible();
      await picturesSettled(page);
      expect(violations, `after the shortcut "${shortcut}"`).toEqual([]);
    }

    await chooseMenu(page, 'Cocinas');
    const title = (await cards(page).first().locator('.entry-title').textContent())!.trim();
    await cards(page).first().locator('.entry-title').click();
    // While a screen slides in, two details can be in the stack; the last one that isn't hidden is
    // the one on top.
    const detail = page.locator('ion-nav > page-detail:not(.ion-page-hidden)').last();
    await expect(detail.locator('h1')).toHaveText(title);
    await expect(detail.locator('img.photo').first()).toBeVisible();
    await picturesSettled(page, detail);

    await detail.locator('img.main-picture').click();
    const viewer = page.locator('ion-modal my-photo-viewer');
    await expect(viewer.locator('swiper-slide img').first()).toBeVisible();
    await picturesSettled(page, viewer);
    await viewer.getByRole('button', { name: 'Cerrar' }).click();
    await expect(viewer).toHaveCount(0);

    await detail.getByRole('button', { name: 'Compartir' }).click();
    await expect(detail.locator('my-share')).toBeVisible();

    await detail.getByText('Presupuesto', { exact: true }).click();
    await expect(page.locator('ion-nav > page-presupuesto:not(.ion-page-hidden)')).toBeVisible();
    await picturesSettled(page);

    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('pictures from a media host that is neither the back-end nor the shop site show on the list, the detail and the viewer', async ({
    page,
    context,
  }) => {
    // The records point at a CDN; connections there stay refused, pictures come through.
    const media = 'https://media.orvendal-cdn.test';
    // A real JPEG is needed, because the test later asks for a natural width above zero.
    const picture = readFileSync('server/public/images/assets/servicios.jpg');
    const moved = (url: unknown) => (typeof url === 'string' && /^https?:/.test(url) ? media + new URL(url).pathname : url);
    await context.route(`${media}/**`, (route) => route.fulfill({ contentType: 'image/jpeg', body: picture }));
    // Covers the list of a category, a single project and a gallery. The real answer is fetched
    // and only its picture addresses are rewritten, so the app works with otherwise unchanged
    // records.
    await context.route(
      (url) => url.origin === E2E_API_URL && /^\/api\/projects\/(categories\/[^/]+|[^/]+|[^/]+\/gallery)$/.test(url.pathname),
      async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data: Record<string, unknown> | Record<string, unknown>[] };
        const field = route.request().url().endsWith('/gallery') ? 'url' : 'image_url';
        // The data is one record or a list of them; wrapping and flattening makes both a list.
        for (const record of [body.data].flat()) record[field] = moved(record[field]);
        await route.fulfill({ response, body: JSON.stringify(body) });
      },
    );
    const violations = await watchPolicy(page);
    const errors = await startApp(page);
    // Pairs each picture's origin with whether it really decoded. "complete" is also true for a
    // failed picture, so the natural width is checked as well.
    const loaded = (scope: ReturnType<Page['locator']>) =>
      scope.evaluateAll((images) => (images as HTMLImageElement[]).map((i) => [new URL(i.src).origin, i.complete && i.naturalWidth > 0]));

    await chooseMenu(page, 'Cocinas');
    const card = cards(page).first().locator('img');
    await expect(card).toBeVisible();
    await expect.poll(() => loaded(card)).toEqual([[media, true]]);

    await cards(page).first().locator('.entry-title').click();
    const detail = page.locator('ion-nav > page-detail:not(.ion-page-hidden)').last();
    const photos = detail.locator('img.main-picture, img.photo');
    // Waits for a second picture, which means the grid is there. The check below uses every(), and
    // that would pass on an empty list.
    await expect(photos.nth(1)).toBeVisible();
    // Photos below the fold would otherwise not load without scrolling.
    await photos.evaluateAll((images) => images.forEach((i) => ((i as HTMLImageElement).loading = 'eager')));
    await expect.poll(async () => (await loaded(photos)).every(([origin, ok]) => origin === media && ok)).toBe(true);

    await detail.locator('img.main-picture').click();
    const slide = page.locator('ion-modal my-photo-viewer swiper-slide img').first();
    await expect(slide).toBeVisible();
    await expect.poll(() => loaded(slide)).toEqual([[media, true]]);

    // The same host that just served pictures is now asked through fetch, which falls under
    // connect-src instead of img-src.
    const outcome = await page.evaluate(
      (url) =>
        fetch(url).then(
          () => 'loaded',
          () => 'refused',
        ),
      `${media}/x.jpg`,
    );
    expect(outcome).toBe('refused');
    await expect.poll(() => violations.filter((v) => v.directive !== 'console').map((v) => v.directive)).toEqual(['connect-src']);
    expect(errors).toEqual([]);
  });

  test('the download prompt of a plain browser loads with no violation', async ({ page }) => {
    const violations = await watchPolicy(page);
    const errors = await startInBrowser(page);
    await expectPolicyInForce(page);
    const prompt = downloadPrompt(page);
    await expect(prompt.getByText('Descarga nuestra aplicación')).toBeVisible();
    await picturesSettled(page, prompt);
    await expectTitle(page, 'Cocinas Orvendal');
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
  });
});
