import { DOCUMENT, Injectable, inject } from '@angular/core';
import { APP_LAUNCHER_MODULE } from './capacitor-plugins';

/** The option set passed whenever the list or the download prompt opens an address. Order matters to the plugin that reads it. */
export const BrowserLaunchOptions = {
  location: 'yes',
  hidden: 'no',
  clearcache: 'yes',
  clearsessioncache: 'yes',
  zoom: 'no',
  hardwareback: 'yes',
  mediaPlaybackRequiresUserAction: 'no',
  shouldPauseOnSuspend: 'no',
  closebuttoncaption: 'Close',
  disallowoverscroll: 'no',
  toolbar: 'yes',
  enableViewportScale: 'no',
  allowInlineMediaPlayback: 'no',
  presentationstyle: 'pagesheet',
  fullscreen: 'yes',
} as const;

export type BrowserLaunchOptions = Readonly<Record<keyof typeof BrowserLaunchOptions, string>>;

/** What `open` hands back; closing a page the system owns may do nothing. */
export interface BrowserHandle {
  close(): void;
}

/** Opens addresses outside the app: web pages in the system browser, `mailto:` in the mail app. */
export abstract class BrowserLauncher {
  /**
   * Opens `url` with `target` (the app only uses "_system": the system's browser, or the app that handles the address).
   * `options` travel with every call; the current implementations hand the page to the system, which has no use for them.
   */
  abstract open(url: string, target: '_system', options?: BrowserLaunchOptions): BrowserHandle;
}

const noHandle: BrowserHandle = { close: () => undefined };

/** Web pages in a new browsing context that cannot reach back into the app; mail links to the mail app. */
@Injectable()
export class WebBrowserLauncher extends BrowserLauncher {
  private readonly document = inject(DOCUMENT);

  override open(url: string): BrowserHandle {
    if (/^mailto:/i.test(url)) {
      // A new tab for a mail link stays empty once the mail app has it: follow it as a link instead.
      const link = this.document.createElement('a');
      link.href = url;
      link.click();
      return noHandle;
    }
    const opened = this.document.defaultView?.open(url, '_blank', 'noopener');
    return opened ? { close: () => opened.close() } : noHandle;
  }
}

/**
 * The installed app hands the address to the system through Capacitor's app launcher: web pages open
 * in the system's browser, `mailto:` in the mail app. The page then belongs to the system, so the
 * handle's `close()` does nothing. A launch that fails is dropped, as the screens expect.
 */
@Injectable()
export class NativeBrowserLauncher extends BrowserLauncher {
  private readonly load = inject(APP_LAUNCHER_MODULE);

  override open(url: string): BrowserHandle {
    void this.load()
      .then(({ AppLauncher }) => AppLauncher.openUrl({ url }))
      .catch(() => undefined);
    return noHandle;
  }
}
