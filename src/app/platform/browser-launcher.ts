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

// What iOS's URL(string:) takes as it is before iOS 17: RFC 3986's characters, "%" only as the start of
// an escape, one "#", and "[" "]" only around an address in the host.
const URL_CHARACTER = /^[A-Za-z0-9\-._~:/?#@!$&'()*+,;=[\]]$/;
const utf8 = new TextEncoder();
const escape = (text: string) => [...utf8.encode(text)].map((b) => '%' + b.toString(16).toUpperCase().padStart(2, '0')).join('');

/**
 * `url` in a form that iOS's URL parser accepts: every other character percent-encoded as UTF-8,
 * escapes already present left as they are. Older iOS gives no URL at all for an address with a
 * space (the mail link's subject has two), and the app launcher then refuses to open it.
 */
export function parsableUrl(url: string): string {
  const authority = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/.exec(url)?.[0].length ?? 0;
  let out = '';
  let fragment = false;
  for (let i = 0; i < url.length; i++) {
    const char = String.fromCodePoint(url.codePointAt(i)!);
    if (char.length === 2) i++;
    const keep =
      (char === '%' && /^[0-9A-Fa-f]{2}$/.test(url.slice(i + 1, i + 3))) ||
      (URL_CHARACTER.test(char) && !((char === '[' || char === ']') && i >= authority) && !(char === '#' && fragment));
    if (char === '#') fragment = true;
    out += keep ? char : escape(char);
  }
  return out;
}

/**
 * The installed app hands the address to the system through Capacitor's app launcher: web pages open
 * in the system's browser, `mailto:` in the mail app. The page then belongs to the system, so the
 * handle's `close()` does nothing. A launch that fails is dropped, as the screens expect. The address
 * goes in the form iOS can parse; Android reads that form the same.
 */
@Injectable()
export class NativeBrowserLauncher extends BrowserLauncher {
  private readonly load = inject(APP_LAUNCHER_MODULE);

  override open(url: string): BrowserHandle {
    void this.load()
      .then(({ AppLauncher }) => AppLauncher.openUrl({ url: parsableUrl(url) }))
      .catch(() => undefined);
    return noHandle;
  }
}
