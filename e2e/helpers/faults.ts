import { APIRequestContext, ConsoleMessage, Page, Request, Route, expect } from '@playwright/test';
import { activeScreen, chooseMenu, expectTitle, openMenu } from './app';
import { E2E_API_URL } from './env';

/** What a case saw in the page: uncaught errors, console error lines, log lines, API requests. */
export interface Seen {
  pageErrors: string[];
  consoleErrors: string[];
  logs: string[];
  requests: Request[];
}

// The browser's own report of a failed load is not the app's: a 500 or a refused connection
// is what the case provokes. Everything else written as an error is kept.
const BROWSER_NETWORK_NOTICE = /^Failed to load resource: /;

export async function watch(page: Page): Promise<Seen> {
  const seen: Seen = { pageErrors: [], consoleErrors: [], logs: [], requests: [] };
  // Every notice is kept from the moment it is added, so one that has already gone still counts.
  await page.addInitScript(() => {
    const shown: Element[] = [];
    (window as { __notices?: Element[] }).__notices = shown;
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) if (node.nodeName === 'ION-TOAST') shown.push(node as Element);
    }).observe(document, { childList: true, subtree: true });
  });
  page.on('pageerror', (error) => seen.pageErrors.push(error.message));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' && !BROWSER_NETWORK_NOTICE.test(message.text())) seen.consoleErrors.push(message.text());
    if (message.type() === 'log') seen.logs.push(message.text());
  });
  page.on('request', (request) => {
    if (request.url().startsWith(E2E_API_URL + '/api/')) seen.requests.push(request);
  });
  return seen;
}

/** The message of every notice shown since the page was opened, gone ones included. */
export function noticesShown(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as { __notices?: (Element & { message?: unknown })[] }).__notices ?? []).map((toast) => String(toast.message)),
  );
}

/** No notice at all was shown, not even one that has gone again. */
export async function expectNoNotice(page: Page): Promise<void> {
  expect(await noticesShown(page), 'notices shown').toEqual([]);
}

/** The longest notice the app shows lasts 4 s: a wrong one would have come and gone by then. */
export const PAST_THE_LONGEST_NOTICE_MS = 4500;

/** Waits for a log line that starts with `start`. */
export async function expectLog(seen: Seen, start: string): Promise<void> {
  await expect.poll(() => seen.logs.find((line) => line.startsWith(start)), { message: `log line "${start}…"` }).toBeDefined();
}

/** The back-end's API calls, told apart by their paths. */
export type Endpoint = 'category' | 'blogs' | 'promotions' | 'catalogs' | 'favorites' | 'favorite' | 'item' | 'gallery' | 'mail';

const ENDPOINT_PATHS: Record<Endpoint, RegExp> = {
  category: /^\/api\/projects\/categories\/[^/]+$/,
  blogs: /^\/api\/blogs$/,
  promotions: /^\/api\/promotions$/,
  catalogs: /^\/api\/catalogs$/,
  favorites: /^\/api\/projects\/favorites\/[^/]*$/,
  favorite: /^\/api\/projects\/favorite\/[^/]+\/[^/]*$/,
  item: /^\/api\/projects\/(?!favorites$|favorite$|categories$)[^/]+$/,
  gallery: /^\/api\/projects\/[^/]+\/gallery$/,
  mail: /^\/api\/mail$/,
};

export function isEndpoint(url: URL | string, endpoint: Endpoint): boolean {
  const u = typeof url === 'string' ? new URL(url) : url;
  return u.origin === E2E_API_URL && ENDPOINT_PATHS[endpoint].test(u.pathname);
}

const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'Content-Type' };

function json(route: Route, status: number, body: unknown): Promise<void> {
  return route.fulfill({ status, contentType: 'application/json', headers: CORS, body: JSON.stringify(body) });
}

/** The real answer of the development back-end, changed by `change`. */
async function changed(route: Route, change: (body: { data?: unknown }) => unknown): Promise<void> {
  const response = await route.fetch();
  const body = (await response.json()) as { data?: unknown };
  await route.fulfill({ response, headers: { ...response.headers(), ...CORS }, body: JSON.stringify(change(body)) });
}

function eachRecord(data: unknown, change: (record: Record<string, unknown>) => void): void {
  for (const record of Array.isArray(data) ? data : [data]) {
    if (typeof record === 'object' && record !== null) change(record as Record<string, unknown>);
  }
}

export const LONG_TEXT = 'Texto muy largo sin fin '.repeat(2000);

/** What the back-end does wrong. `shape` is what the endpoint's `data` should be. */
export const FAULTS = {
  '500': (route: Route) => json(route, 500, { error: 'Error interno del servidor' }),
  '404': (route: Route) => json(route, 404, { error: 'No encontrado' }),
  'an HTML page': (route: Route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      headers: CORS,
      body: '<!doctype html><html><body><h1>En mantenimiento</h1></body></html>',
    }),
  'JSON without data': (route: Route) => json(route, 200, { ok: true, items: [] }),
  'data null': (route: Route) => json(route, 200, { data: null }),
  'data of the wrong kind': (route: Route, shape: 'list' | 'record' | 'any') =>
    shape === 'list'
      ? json(route, 200, { data: { id: 1, title: 'Uno', image_url: '' } })
      : changed(route, (body) => ({ data: [body.data] })),
  'ids as texts': (route: Route) =>
    changed(route, (body) => {
      eachRecord(body.data, (r) => {
        for (const key of ['id', 'prev_id', 'next_id']) if (typeof r[key] === 'number') r[key] = String(r[key]);
      });
      return body;
    }),
  'very long texts': (route: Route) =>
    changed(route, (body) => {
      eachRecord(body.data, (r) => {
        for (const key of ['title', 'description', 'style', 'address']) if (typeof r[key] === 'string') r[key] = LONG_TEXT;
      });
      return body;
    }),
  'an answer that never comes': () => new Promise<void>(() => undefined),
  'the connection refused': (route: Route) => route.abort('connectionrefused'),
} satisfies Record<string, (route: Route, shape: 'list' | 'record' | 'any') => Promise<void>>;

export type Fault = keyof typeof FAULTS;

/** Answers the endpoint's calls with the fault. Preflights pass to the back-end untouched. */
export async function breakEndpoint(page: Page, endpoint: Endpoint, fault: Fault, shape: 'list' | 'record' | 'any'): Promise<void> {
  await page.route(
    (url) => isEndpoint(url, endpoint),
    (route) => (route.request().method() === 'OPTIONS' ? route.continue() : FAULTS[fault](route, shape)),
  );
}

/** Holds the endpoint's first answer until `release`, then gives it (the back-end's own, or `answer`); later calls pass. */
export async function holdEndpoint(
  page: Page,
  endpoint: Endpoint,
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<{ seen: Promise<Request>; release: () => Promise<void> }> {
  let release!: () => void;
  let arrived!: (request: Request) => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const seen = new Promise<Request>((resolve) => (arrived = resolve));
  // Listened for from the start: a screen that drops its late answers may abort the request at once.
  const settled = seen.then(
    (request) =>
      new Promise<void>((resolve) => {
        const done = (r: Request) => r === request && resolve();
        page.on('requestfinished', done);
        page.on('requestfailed', done);
      }),
  );
  let first = true;
  await page.route(
    (url) => isEndpoint(url, endpoint),
    async (route) => {
      if (route.request().method() !== 'OPTIONS' && first) {
        first = false;
        arrived(route.request());
        await held;
        // The page may have given up on the request meanwhile.
        await answer(route).catch(() => undefined);
        return;
      }
      await route.continue();
    },
  );
  return {
    seen,
    release: async () => {
      await seen;
      release();
      await settled;
      // Let the app's completion run before anything is checked.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    },
  };
}

/** Puts a raw value into the device store before the app starts (the web store keeps JSON texts). */
export async function storeBefore(page: Page, key: string, raw: string): Promise<void> {
  await page.addInitScript(
    ([k, v]) => {
      // Only before the first start: a reload must see what the app wrote.
      if (!sessionStorage.getItem('fault-seeded:' + k)) {
        localStorage.setItem('CapacitorStorage.' + k, v);
        sessionStorage.setItem('fault-seeded:' + k, '1');
      }
    },
    [key, raw],
  );
}

/** The value the app keeps under `key`, decoded as the store adapter decodes it. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** Ids of the kitchen projects of the development back-end, in list order. */
export async function kitchenIds(request: APIRequestContext): Promise<number[]> {
  const answer = await request.get(`${E2E_API_URL}/api/projects/categories/Cocinas`);
  return ((await answer.json()) as { data: { id: number }[] }).data.map((p) => p.id);
}

/** Back to a root screen, then through the menu to another screen: the app is still usable. */
export async function expectUsable(page: Page): Promise<void> {
  for (let depth = 0; depth < 4 && (await activeScreen(page).locator('ion-back-button').count()) > 0; depth++) {
    const screens = await page.locator('ion-nav > .ion-page').count();
    await activeScreen(page).locator('ion-back-button').click();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(screens - 1);
  }
  await openMenu(page);
  await page.locator('ion-menu').getByText('Servicios', { exact: true }).click();
  await expectTitle(page, 'Servicios');
  await chooseMenu(page, 'Inicio');
  await expectTitle(page, 'Cocinas Orvendal');
}

/** No uncaught error reached the page and nothing but the allowed lines was written as an error. */
export function expectNoErrors(seen: Seen, allowed: RegExp[] = []): void {
  expect(seen.pageErrors, 'uncaught errors').toEqual([]);
  expect(
    seen.consoleErrors.filter((line) => !allowed.some((a) => a.test(line))),
    'console errors',
  ).toEqual([]);
}

export function mailPosts(seen: Seen): Request[] {
  return seen.requests.filter((r) => isEndpoint(r.url(), 'mail') && r.method() === 'POST');
}
