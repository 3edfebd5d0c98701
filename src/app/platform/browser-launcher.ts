import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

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

/** A new browsing context that cannot reach back into the app. */
@Injectable()
export class WebBrowserLauncher extends BrowserLauncher {
  override open(url: string): BrowserHandle {
    const opened = window.open(url, '_blank', 'noopener');
    return opened ? { close: () => opened.close() } : noHandle;
  }
}

@Injectable()
export class NativeBrowserLauncher extends BrowserLauncher {
  override open(url: string): BrowserHandle {
    void AppLauncher.openUrl({ url }).catch(() => undefined);
    return noHandle;
  }
}
