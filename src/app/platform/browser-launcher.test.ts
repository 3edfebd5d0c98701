import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { settle } from '../../testing/fakes';
import { BrowserLauncher, BrowserLaunchOptions, NativeBrowserLauncher } from './browser-launcher';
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
