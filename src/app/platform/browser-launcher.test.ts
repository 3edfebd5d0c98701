import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { settle } from '../../testing/fakes';
import { BrowserLauncher, BrowserLaunchOptions, NativeBrowserLauncher, WebBrowserLauncher } from './browser-launcher';
import { APP_LAUNCHER_MODULE } from './capacitor-plugins';

describe('NativeBrowserLauncher', () => {
  const make = (openUrl: (options: { url: string }) => Promise<{ completed: boolean }>): BrowserLauncher => {
    TestBed.configureTestingModule({
      providers: [NativeBrowserLauncher, { provide: APP_LAUNCHER_MODULE, useValue: async () => ({ AppLauncher: { openUrl } }) }],
    });
    return TestBed.inject(NativeBrowserLauncher);
  };

  it.each([
    ['a web page, with the launch options', 'https://www.cocinas-orvendal.example/', BrowserLaunchOptions],
    ['the mail link, without options', 'mailto:info@cocinas-orvendal.example?Subject=Cocinas Orvendal App', undefined],
  ])('hands %s to the system as it is', async (_case, url, options) => {
    const openUrl = vi.fn(async () => ({ completed: true }));
    const handle = make(openUrl).open(url, '_system', options);
    await settle();
    expect(openUrl).toHaveBeenCalledExactlyOnceWith({ url });
    expect(() => handle.close()).not.toThrow();
  });

  it.each([
    ['no app takes the address', async () => ({ completed: false })],
    ['the plugin fails', async () => Promise.reject(new Error('not implemented'))],
  ])('drops the launch quietly when %s', async (_case, openUrl) => {
    const handle = make(openUrl).open('https://example.test/', '_system');
    await settle();
    // An unhandled rejection here would fail the run.
    handle.close();
  });
});

describe('WebBrowserLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a web page in a new context that cannot reach back into the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    TestBed.configureTestingModule({ providers: [WebBrowserLauncher] });
    const launcher: BrowserLauncher = TestBed.inject(WebBrowserLauncher);
    const handle = launcher.open('https://example.test/p', '_system', BrowserLaunchOptions);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.test/p', '_blank', 'noopener');
    expect(() => handle.close()).not.toThrow();
  });

  it('follows a mail link instead of opening an empty tab for it', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: string[] = [];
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
