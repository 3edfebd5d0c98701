import { Injectable, inject } from '@angular/core';
import { isWebAddress } from '../util/web-address';
import { BrowserLauncher } from './browser-launcher';

/** What an e-mail share takes, in the plugin's order. No recipient is an empty list. */
export type MailShare = [
  message: string,
  subject: string,
  to: readonly string[],
  cc: readonly string[],
  bcc: readonly string[],
  files: readonly string[],
];

/**
 * Sharing to named channels, one operation per channel. Every operation resolves when the share
 * was handed over and rejects with an error when the channel is not available or the share failed.
 * The argument order is the one of the native social-sharing plugin.
 */
export abstract class SocialSharing {
  /** WhatsApp: `message`, then the picture at `image`, then `url`. */
  abstract shareViaWhatsApp(message: string, image?: string | null, url?: string | null): Promise<void>;
  /** A new e-mail: `message` is its body; `files` are addresses of attachments. */
  abstract shareViaEmail(...mail: MailShare): Promise<void>;
  /** Facebook: `message` (the network may drop it), the picture at `image`, `url`. */
  abstract shareViaFacebook(message: string, image?: string | null, url?: string | null): Promise<void>;
  /** Twitter: `message`, the picture at `image`, `url`. */
  abstract shareViaTwitter(message: string, image?: string | null, url?: string | null): Promise<void>;
  /** Instagram: `message` and the picture at `image`. */
  abstract shareViaInstagram(message: string, image?: string | null): Promise<void>;
}

/** Thrown by the web sharing when a channel cannot be reached from this browser. */
export class SharingUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SharingUnavailableError';
  }
}

// A message that already ends in a space runs straight into the link.
function withLink(message: string, link: string | null | undefined): string {
  if (!link) return message;
  if (message === '' || /\s$/.test(message)) return message + link;
  return message + ' ' + link;
}

// Mail links want CRLF line breaks (RFC 6068).
const mailText = (text: string) => encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));
const mailAddresses = (list: readonly string[]) => list.map((a) => encodeURIComponent(a).replace(/%40/g, '@')).join(',');

/** The addresses the web sharing opens, every value encoded. */
export const shareAddresses = {
  whatsapp: (message: string, url?: string | null) => 'https://wa.me/?text=' + encodeURIComponent(withLink(message, url)),
  mail(...[message, subject, to, cc, bcc, files]: MailShare): string {
    // A mail link cannot attach: the attachments' addresses go at the end of the body.
    const body = files.length ? message + '\n\n' + files.join('\n') : message;
    const query = [
      cc.length ? 'cc=' + mailAddresses(cc) : '',
      bcc.length ? 'bcc=' + mailAddresses(bcc) : '',
      'subject=' + mailText(subject),
      'body=' + mailText(body),
    ].filter((part) => part !== '');
    return 'mailto:' + mailAddresses(to) + '?' + query.join('&');
  },
  facebook: (url: string) => 'https://www.facebook.com/sharer/sharer.php?u=' + encodeURIComponent(url),
  twitter(message: string, url?: string | null): string {
    // The intent's url parameter takes only an address; any other link text joins the message.
    if (isWebAddress(url)) return `https://twitter.com/intent/tweet?text=${encodeURIComponent(message)}&url=${encodeURIComponent(url)}`;
    return 'https://twitter.com/intent/tweet?text=' + encodeURIComponent(withLink(message, url));
  },
} as const;

/**
 * Sharing from a browser: share addresses of each network opened outside the app, a `mailto:`
 * address for e-mail, and the Web Share API for Instagram, which has no share address.
 * Opening happens within the tap, so that the browser does not block it.
 */
@Injectable()
export class WebSocialSharing extends SocialSharing {
  private readonly browser = inject(BrowserLauncher);

  override shareViaWhatsApp(message: string, _image?: string | null, url?: string | null): Promise<void> {
    return this.open(shareAddresses.whatsapp(message, url));
  }

  override shareViaEmail(...mail: MailShare): Promise<void> {
    return this.open(shareAddresses.mail(...mail));
  }

  override shareViaFacebook(_message: string, _image?: string | null, url?: string | null): Promise<void> {
    if (!isWebAddress(url)) return Promise.reject(new SharingUnavailableError('Facebook necesita una dirección web para compartir'));
    return this.open(shareAddresses.facebook(url));
  }

  override shareViaTwitter(message: string, _image?: string | null, url?: string | null): Promise<void> {
    return this.open(shareAddresses.twitter(message, url));
  }

  override async shareViaInstagram(message: string): Promise<void> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.share !== 'function') {
      throw new SharingUnavailableError('Este navegador no puede compartir con Instagram');
    }
    await nav.share({ text: message });
  }

  private open(address: string): Promise<void> {
    this.browser.open(address, '_system');
    return Promise.resolve();
  }
}
