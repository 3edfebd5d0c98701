/*
 * Checks how addresses leave the app, on the device and in a browser. The device launcher runs
 * against a fake `AppLauncher` supplied through `APP_LAUNCHER_MODULE`, so the tests look at the
 * address that reaches `openUrl`; the browser launcher runs against spies on `window.open` and on
 * anchor clicks. The rewriting of addresses is also tested on its own through `parsableUrl`, with
 * a table of inputs and results. A device launch runs behind promises that `open` does not return,
 * so those tests wait with `settle` before they look at the fake.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { settle } from '../../testing/fakes';
import { BrowserLauncher, BrowserLaunchOptions, NativeBrowserLauncher, WebBrowserLauncher, parsableUrl } from './browser-launcher';
import { APP_LAUNCHER_MODULE } from './capacitor-plugins';

/**
 * `off` removes a listener only when it gets the same function that `on` got.
 */
interface NodeEvents {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
}

// The plugin reads the options in this order, with these values.
it('the launch options are the fifteen pairs, in order', () => {
  // Entries are compared as an array because `toEqual` on two objects ignores the order of their
  // keys.
  expect(Object.entries(BrowserLaunchOptions)).toEqual([
    ['location', 'yes'],
    ['hidden', 'no'],
    ['clearcache', 'yes'],
    ['clearsessioncache', 'yes'],
    ['zoom', 'no'],
    ['hardwareback', 'yes'],
    ['mediaPlaybackRequiresUserAction', 'no'],
    ['shouldPauseOnSuspend', 'no'],
    ['closebuttoncaption', 'Close'],
    ['disallowoverscroll', 'no'],
    ['toolbar', 'yes'],
    ['enableViewportScale', 'no'],
    ['allowInlineMediaPlayback', 'no'],
    ['presentationstyle', 'pagesheet'],
    ['fullscreen', 'yes'],
  ]);
});

describe('NativeBrowserLauncher', () => {
  // Returns the abstract type because the override declares only `url`, while the calls below also
  // pass a target and options. Call it once per test: TestBed cannot be configured again after an
  // injection.
  const make = (openUrl: (options: { url: string }) => Promise<{ completed: boolean }>): BrowserLauncher => {
    TestBed.configureTestingModule({
      providers: [NativeBrowserLauncher, { provide: APP_LAUNCHER_MODULE, useValue: async () => ({ AppLauncher: { openUrl } }) }],
    });
    return TestBed.inject(NativeBrowserLauncher);
  };

  // Capacitor's launcher on iOS builds URL(string:) from the address and rejects when that gives
  // nothing, which before iOS 17 it does for any character outside RFC 3986, a "%" that starts no
  // escape, or a second "#".
  const ios16OpenUrl = vi.fn(async ({ url }: { url: string }) => {
    // One alternative per reason to refuse: a space fails the first, the "%" of "50%&" the second,
    // "#uno#dos" the third. Brackets pass anywhere here, so only the `parsableUrl` table checks
    // their escaping.
    const refused = /[^A-Za-z0-9\-._~:/?#@!$&'()*+,;=%[\]]|%(?![0-9A-Fa-f]{2})|#.*#/.test(url);
    if (refused) throw new Error('Invalid URL');
    return { completed: true };
  });
  // The fake is shared by the tests of this block; without clearing, the exact list of calls in
  // the next test would include the mail test's calls. `mockClear` keeps the implementation.
  afterEach(() => ios16OpenUrl.mockClear());

  it("opens the footer's mail link on an iOS that refuses spaces, which the link as written has", async () => {
    const mail = 'mailto:info@cocinas-orvendal.example?Subject=Cocinas Orvendal App';
    // Shows first that the fake refuses the raw link, so the success below is due to the escaping.
    await expect(ios16OpenUrl({ url: mail })).rejects.toThrow('Invalid URL');
    make(ios16OpenUrl).open(mail, '_system');
    await settle();
    expect(ios16OpenUrl).toHaveBeenLastCalledWith({ url: 'mailto:info@cocinas-orvendal.example?Subject=Cocinas%20Orvendal%20App' });
    // The launcher swallows a rejection, so only the outcome of the fake's own last call shows
    // that the escaped address was accepted.
    await expect(ios16OpenUrl.mock.results.at(-1)!.value).resolves.toEqual({ completed: true });
  });

  it('hands a web page to the system as it is, with or without launch options', async () => {
    const launcher = make(ios16OpenUrl);
    launcher.open('https://www.cocinas-orvendal.example/', '_system', BrowserLaunchOptions);
    launcher.open('https://www.cocinas-orvendal.example/blog/cocina%20roble?id=5#fotos', '_system');
    await settle();
    // The existing "%20" must not turn into "%2520", and the single "#" stays a fragment mark.
    expect(ios16OpenUrl.mock.calls).toEqual([
      [{ url: 'https://www.cocinas-orvendal.example/' }],
      [{ url: 'https://www.cocinas-orvendal.example/blog/cocina%20roble?id=5#fotos' }],
    ]);
  });

  // Two different paths: `completed: false` is a normal result that the launcher ignores, while
  // the rejection has to be caught by its `catch`.
  it.each([
    ['no app takes the address', async () => ({ completed: false })],
    ['the plugin fails', async () => Promise.reject(new Error('not implemented'))],
  ])('drops the launch quietly when %s', async (_case, openUrl) => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    // Node's own report of a rejection nobody handled (the tests run in Node under jsdom).
    const { process } = globalThis as unknown as { process: NodeEvents };
    // Must be listening before the launch, or an early rejection would be missed.
    process.on('unhandledRejection', note);
    try {
      const launch = vi.fn(openUrl);
      make(launch).open('https://example.test/', '_system');
      await settle();
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // a real timer gives the report time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // Without this check, a launch that never happened would also leave `unhandled` empty.
      expect(launch).toHaveBeenCalledOnce();
      expect(unhandled).toEqual([]);
    } finally {
      // `process` outlives the test, so the listener is removed even when an assertion fails.
      process.off('unhandledRejection', note);
    }
  });
});

describe('parsableUrl', () => {
  it.each([
    ['a space', 'mailto:a@b.test?Subject=Hola a todos', 'mailto:a@b.test?Subject=Hola%20a%20todos'],
    ['escapes already there, kept once', 'https://b.test/a%20b?q=%C3%B1%2f', 'https://b.test/a%20b?q=%C3%B1%2f'],
    ['escapes beside a space', 'mailto:a@b.test?Subject=50%25 menos', 'mailto:a@b.test?Subject=50%25%20menos'],
    ['a "%" that starts no escape', 'https://b.test/?d=50%&e=%zz%4', 'https://b.test/?d=50%25&e=%25zz%254'],
    ['letters outside ASCII, as UTF-8', 'https://b.test/año?t=Cañón', 'https://b.test/a%C3%B1o?t=Ca%C3%B1%C3%B3n'],
    ['a character beyond the basic plane', 'mailto:a@b.test?Subject=🏠', 'mailto:a@b.test?Subject=%F0%9F%8F%A0'],
    ['the characters RFC 3986 leaves out', 'https://b.test/"<>\\^`{|}', 'https://b.test/%22%3C%3E%5C%5E%60%7B%7C%7D'],
    ['brackets: kept around a host, escaped after it', 'http://[::1]:8080/a[1]?b=[2]', 'http://[::1]:8080/a%5B1%5D?b=%5B2%5D'],
    ['a second "#"', 'https://b.test/p#uno#dos', 'https://b.test/p#uno%23dos'],
    ['every character RFC 3986 allows, as it is', "tel:34961234567;a=-._~:/?@!$&'()*+,=", "tel:34961234567;a=-._~:/?@!$&'()*+,="],
  ])('%s', (_case, url, expected) => {
    expect(parsableUrl(url)).toBe(expected);
    // Whatever comes out is left alone the second time.
    expect(parsableUrl(expected)).toBe(expected);
  });
});

describe('WebBrowserLauncher', () => {
  // Puts the real `window.open` and anchor `click` back, so that one test's spies do not count
  // calls for the next.
  afterEach(() => vi.restoreAllMocks());

  it('opens a web page in a new context that cannot reach back into the app, and its handle closes that page', () => {
    const close = vi.fn();
    const open = vi.spyOn(window, 'open').mockReturnValue({ close } as unknown as Window);
    TestBed.configureTestingModule({ providers: [WebBrowserLauncher] });
    const launcher: BrowserLauncher = TestBed.inject(WebBrowserLauncher);
    const handle = launcher.open('https://example.test/p', '_system', BrowserLaunchOptions);
    // The "_system" target is replaced by "_blank" and the launch options are left out; the third
    // argument is the browser's own feature string.
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.test/p', '_blank', 'noopener');
    expect(close).not.toHaveBeenCalled();
    handle.close();
    expect(close).toHaveBeenCalledOnce();
  });

  it('follows a mail link instead of opening an empty tab for it', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: string[] = [];
    // A `function` rather than an arrow, so that `this` is the clicked anchor. The launcher never
    // attaches that link to the page, so the prototype is where the click can be observed.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    TestBed.configureTestingModule({ providers: [WebBrowserLauncher] });
    const launcher: BrowserLauncher = TestBed.inject(WebBrowserLauncher);
    launcher.open('mailto:info@shop.test?Subject=Hola', '_system');
    expect(clicked).toEqual(['mailto:info@shop.test?Subject=Hola']);
    expect(open).not.toHaveBeenCalled();
  });
});
