// What the journeys do on a page, as a person would: find by the visible Spanish text or the
// accessible label, tap through WebDriver's real pointer input, and wait for what follows.
import { Origin, type WebDriver, type WebElement } from 'selenium-webdriver';

export const TIMEOUT_MS = 8_000;

/** Polls `probe` until it gives something other than undefined, null or false. */
export async function until<T>(what: string, probe: () => Promise<T | undefined | null | false>, timeoutMs = TIMEOUT_MS): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined && value !== null && value !== false) return value;
      last = value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > end) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what} (last: ${describe(last)})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const describe = (value: unknown) =>
  value instanceof Error
    ? `${value.name}: ${value.message.split('\n')[0]} ${value.stack?.split('\n').find((l) => l.includes('e2e-webkit')) ?? ''}`
    : JSON.stringify(value);

export function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export function equal<T>(actual: T, expected: T, what: string): void {
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

// Runs in the page, through open shadow roots too (a toast's text lies in one). To be read, an
// element must be drawn; to be tapped, it must also be what a tap at its middle hits (not covered
// by a dialog or by the screen in front), once scrolled into view.
const FIND = `
const [name, mode, tapping] = arguments;
const all = [];
const walk = (root) => {
  for (const el of root.querySelectorAll('*')) {
    all.push(el);
    if (el.shadowRoot) walk(el.shadowRoot);
  }
};
walk(document);
const up = (n) => n.parentNode ?? n.host;
const nameOf = (el) =>
  el.getAttribute('aria-label') ??
  el.shadowRoot?.querySelector('button[aria-label], a[aria-label]')?.getAttribute('aria-label') ??
  (el.matches('img') ? el.getAttribute('alt') : null);
const textOf = (el) => (el.innerText ?? '').replace(/\\s+/g, ' ').trim();
const test = (text) => (mode === 'text' || mode === 'label' ? text === name : new RegExp(name).test(text ?? ''));
const matches = (el) =>
  mode === 'label' || mode === 'labelPattern' ? test(nameOf(el)) : test(textOf(el)) && ![...el.children].some((c) => test(textOf(c)));
const drawn = (el) => {
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
};
const within = (inner, outer) => {
  for (let n = inner; n; n = up(n)) if (n === outer) return true;
  return false;
};
const CONTROL = 'button, a, label, [role="button"], ion-button, ion-item, ion-back-button, ion-input, ion-textarea';
const control = (el) => {
  for (let n = el; n && n.nodeType === 1; n = up(n)) if (n.matches(CONTROL)) return n;
  return el;
};
const hit = (el) => {
  const box = el.getBoundingClientRect();
  const x = box.left + box.width / 2, y = box.top + box.height / 2;
  let top = document.elementFromPoint(x, y);
  for (let inner = top?.shadowRoot?.elementFromPoint(x, y); inner && inner !== top; inner = top.shadowRoot?.elementFromPoint(x, y)) top = inner;
  return top !== null && within(top, control(el));
};
// Read: the first drawn one across the screen's width (a carousel's other slides lie beside it).
const found = all.filter((el) => matches(el) && drawn(el));
if (!tapping) return found.find((el) => { const box = el.getBoundingClientRect(); const x = box.left + box.width / 2; return x >= 0 && x <= innerWidth; }) ?? null;
const target = found.find(hit);
if (target) return target;
// None to tap where it is: the first comes into view for the next try.
found[0]?.scrollIntoView({ block: 'center', behavior: 'instant' });
return null;
`;

export type Mode = 'text' | 'label' | 'pattern' | 'labelPattern';

/** The element on screen with this visible text, label (aria-label, or alt of a picture), or a pattern of either. */
export async function onScreen(driver: WebDriver, name: string, mode: Mode = 'text', tapping = false): Promise<WebElement | null> {
  return await driver.executeScript<WebElement | null>(FIND, name, mode, tapping);
}

export async function waitOnScreen(driver: WebDriver, name: string, mode: Mode = 'text', timeoutMs = TIMEOUT_MS): Promise<WebElement> {
  return until(`"${name}" on screen`, () => onScreen(driver, name, mode), timeoutMs);
}

export async function waitGone(driver: WebDriver, name: string, mode: Mode = 'text'): Promise<void> {
  await until(`"${name}" to leave the screen`, async () => (await onScreen(driver, name, mode)) === null);
}

/**
 * Taps what shows this text or label, once it is on screen and the screen has stopped sliding:
 * a press and release at its middle, where the search saw it uncovered, as a finger's tap.
 */
export async function tap(driver: WebDriver, name: string, mode: Mode = 'text'): Promise<void> {
  await until(`a tap on "${name}"`, async () => {
    const element = await onScreen(driver, name, mode, true);
    if (!element) return false;
    const at = await middle(driver, element);
    // Still the one to tap, in the same place, a moment later: no screen or menu sliding over it.
    await driver.sleep(150);
    const again = await onScreen(driver, name, mode, true);
    if (!again || (await again.getId()) !== (await element.getId())) return false;
    const now = await middle(driver, again);
    if (now.x !== at.x || now.y !== at.y) return false;
    await tapAt(driver, now);
    return true;
  });
}

async function middle(driver: WebDriver, element: WebElement): Promise<{ x: number; y: number }> {
  return driver.executeScript<{ x: number; y: number }>(
    'const b = arguments[0].getBoundingClientRect(); return { x: Math.round(b.left + b.width / 2), y: Math.round(b.top + b.height / 2) }',
    element,
  );
}

async function tapAt(driver: WebDriver, { x, y }: { x: number; y: number }): Promise<void> {
  await driver.actions({ async: true }).move({ origin: Origin.VIEWPORT, x, y }).press().release().perform();
}

/** Two taps in quick succession at the middle of the screen. */
export async function doubleTapMiddle(driver: WebDriver): Promise<void> {
  const [width, height] = await driver.executeScript<[number, number]>('return [innerWidth, innerHeight]');
  await driver
    .actions({ async: true })
    .move({ origin: Origin.VIEWPORT, x: Math.round(width / 2), y: Math.round(height / 2) })
    .press()
    .release()
    .pause(80)
    .press()
    .release()
    .perform();
}

/** A finger's swipe as the mouse makes it: a press, a drag of `dx` pixels across the element's middle, a release. */
export async function swipe(driver: WebDriver, element: WebElement, dx: number): Promise<void> {
  const steps = 8;
  const { x, y } = await middle(driver, element);
  const from = Math.round(x - dx / 2);
  let actions = driver.actions({ async: true }).move({ origin: Origin.VIEWPORT, x: from, y }).press();
  for (let step = 1; step <= steps; step++)
    actions = actions.move({ origin: Origin.VIEWPORT, x: Math.round(from + (dx * step) / steps), y, duration: 16 });
  await actions.release().perform();
}

/** The page's visible text, squeezed, for failure reports and text checks. */
export async function screenText(driver: WebDriver): Promise<string> {
  return await driver.executeScript<string>('return document.body.innerText.replace(/\\s+/g, " ").trim()');
}

/** The heading of the screen in front (the title, or a form's heading). */
export async function headings(driver: WebDriver): Promise<string[]> {
  return await driver.executeScript<string[]>(`
    return [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
      .filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().width > 0)
      .map((el) => el.innerText.trim());
  `);
}

export async function waitHeading(driver: WebDriver, heading: string): Promise<void> {
  await until(`the heading "${heading}"`, async () => (await headings(driver)).includes(heading));
}

/**
 * Keeps what the page hands outside itself in the page: web pages it opens, `mailto:` and `tel:`
 * links, so that no program starts; and notes its POSTs and uncaught errors. Run after each load.
 */
export async function catchOutsideAndPosts(driver: WebDriver): Promise<void> {
  await driver.executeScript(`
    if (window.__caught) return;
    const caught = (window.__caught = { opened: [], posts: [], errors: [] });
    window.open = (url) => (caught.opened.push(String(url)), null);
    const click = HTMLAnchorElement.prototype.click;
    const outside = (a) => !a.href.startsWith(location.origin + '/') || a.target === '_blank';
    HTMLAnchorElement.prototype.click = function () {
      if (outside(this)) caught.opened.push(this.href);
      else click.call(this);
    };
    document.addEventListener('click', (event) => {
      const a = event.composedPath().find((n) => n instanceof HTMLAnchorElement);
      if (a && outside(a)) { event.preventDefault(); caught.opened.push(a.href); }
    }, true);
    const open = XMLHttpRequest.prototype.open, send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) { this.__request = { method, url: String(url) }; return open.call(this, method, url, ...rest); };
    XMLHttpRequest.prototype.send = function (body) {
      if (this.__request?.method === 'POST') caught.posts.push({ url: this.__request.url, body: String(body) });
      return send.call(this, body);
    };
    const fetch = window.fetch;
    window.fetch = function (input, init) {
      const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
      if (method === 'POST') caught.posts.push({ url: String(input instanceof Request ? input.url : input), body: String(init?.body) });
      return fetch.apply(this, arguments);
    };
    addEventListener('error', (e) => caught.errors.push(String(e.message)));
    addEventListener('unhandledrejection', (e) => caught.errors.push(String(e.reason?.message ?? e.reason)));
  `);
}

export interface Caught {
  opened: string[];
  posts: { url: string; body: string }[];
  errors: string[];
}

export async function caught(driver: WebDriver): Promise<Caught> {
  return await driver.executeScript<Caught>('return window.__caught');
}

/** The address the page handed outside after `act`, taken off the list. */
export async function openedBy(driver: WebDriver, act: () => Promise<void>): Promise<string> {
  const before = (await caught(driver)).opened.length;
  await act();
  return until('an address handed outside the page', async () => (await caught(driver)).opened[before]);
}
