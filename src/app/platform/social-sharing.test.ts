/*
 * Runs the browser sharing with a fake launcher that records addresses instead of opening them.
 * Most tests share once, then take the recorded address apart and compare its decoded parts, so
 * encoding and content are checked together. Instagram opens no address, so its tests replace the
 * global navigator and watch the share call or its rejection.
 */
import { TestBed } from '@angular/core/testing';
import { FakeBrowser } from '../../testing/fakes';
import { BrowserLauncher } from './browser-launcher';
import { SharingUnavailableError, SocialSharing, WebSocialSharing } from './social-sharing';

/**
 * The link and the text carry characters with a meaning in a query, such as & and ?. Left
 * unencoded, they would split into extra parameters and the comparisons would fail.
 */
const L = 'https://app.test/descarga?x=1&y=2';
const T = 'Cocina "Ñu" & más';

describe('WebSocialSharing', () => {
  let browser: FakeBrowser;
  let sharing: SocialSharing;

  beforeEach(() => {
    browser = new FakeBrowser();
    // The sharing gets its launcher through inject(), so it has to be created by an injector and
    // not with new.
    TestBed.configureTestingModule({
      providers: [
        { provide: BrowserLauncher, useValue: browser },
        { provide: SocialSharing, useClass: WebSocialSharing },
      ],
    });
    sharing = TestBed.inject(SocialSharing);
  });

  // The stubbed navigator is global and would otherwise stay in place for the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  const opened = () => browser.opened.map((o) => o.url);
  const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

  it.each([
    [
      'WhatsApp: message and link in the text',
      (s: SocialSharing) => s.shareViaWhatsApp(T + '\n Descubrelo en: ', 'https://img.test/1.jpg', L),
      'https://wa.me/',
      { text: `${T}\n Descubrelo en: ${L}` },
    ],
    [
      'Facebook: the link only',
      (s: SocialSharing) => s.shareViaFacebook(T, 'https://img.test/1.jpg', L),
      'https://www.facebook.com/sharer/sharer.php',
      { u: L },
    ],
    [
      'Twitter with an address: text and url apart',
      (s: SocialSharing) => s.shareViaTwitter(T, null, L),
      'https://twitter.com/intent/tweet',
      { text: T, url: L },
    ],
    [
      'Twitter with a phrase as its link: the phrase joins the text',
      (s: SocialSharing) => s.shareViaTwitter(T, 'https://img.test/1.jpg', 'Descubrelo en ' + L),
      'https://twitter.com/intent/tweet',
      { text: `${T} Descubrelo en ${L}` },
    ],
  ])('%s', async (_case, share, base, params) => {
    await share(sharing);
    expect(opened()).toHaveLength(1);
    const url = opened()[0];
    expect(url.split('?')[0]).toBe(base);
    // Equality also rules out extra parameters, so the Facebook row shows that the message is not
    // sent. In the WhatsApp row the message ends in a space and the link follows directly; in the
    // Twitter phrase row one space is added.
    expect(query(url)).toEqual(params);
    expect(browser.opened[0].target).toBe('_system');
  });

  it('e-mail: a mailto address with subject and body; the attachment address ends the body', async () => {
    await sharing.shareViaEmail(`${T}\n Descubrelo en ${L}`, 'Cocinas Orvendal', [], [], [], ['https://img.test/1.jpg']);
    const url = opened()[0];
    // With no recipients the question mark comes straight after the scheme.
    expect(url.startsWith('mailto:?')).toBe(true);
    // Spaces as %20 and line breaks as CRLF, as mail links want them.
    expect(url).toContain('subject=Cocinas%20Orvendal');
    expect(url).not.toContain('+');
    // Split by hand because URLSearchParams would read a plus sign as a space. Splitting on & and
    // = works since encoded values contain neither.
    const params = Object.fromEntries(
      url
        .slice('mailto:?'.length)
        .split('&')
        .map((p) => p.split('=').map(decodeURIComponent) as [string, string]),
    );
    expect(params).toEqual({ subject: 'Cocinas Orvendal', body: `${T}\r\n Descubrelo en ${L}\r\n\r\nhttps://img.test/1.jpg` });
  });

  it('e-mail with recipients puts them in the address and in cc and bcc', async () => {
    await sharing.shareViaEmail('Hola', 'Asunto', ['ana@x.test', 'b&o@x.test'], ['c@x.test'], ['d@x.test'], []);
    expect(opened()[0]).toBe('mailto:ana@x.test,b%26o@x.test?cc=c@x.test&bcc=d@x.test&subject=Asunto&body=Hola');
  });

  it.each([[undefined], [''], ['Descubrelo en nada']])('Facebook without an address (%j) fails and opens nothing', async (url) => {
    await expect(sharing.shareViaFacebook(T, null, url)).rejects.toBeInstanceOf(SharingUnavailableError);
    expect(opened()).toEqual([]);
  });

  it('Instagram goes through the Web Share API with the message', async () => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { share });
    await sharing.shareViaInstagram(`${T}\n Descubrelo en ${L}`, 'https://img.test/1.jpg');
    // The picture's address is passed in but is not part of what the browser is asked to share.
    expect(share).toHaveBeenCalledWith({ text: `${T}\n Descubrelo en ${L}` });
    expect(opened()).toEqual([]);
  });

  it('Instagram fails where the browser cannot share, and when the user cancels the sheet', async () => {
    vi.stubGlobal('navigator', {});
    await expect(sharing.shareViaInstagram(T, null)).rejects.toThrow('Este navegador no puede compartir con Instagram');
    // A rejection from the browser's share sheet comes through with its own message, not as a
    // SharingUnavailableError.
    vi.stubGlobal('navigator', { share: async () => Promise.reject(new DOMException('cancelado', 'AbortError')) });
    await expect(sharing.shareViaInstagram(T, null)).rejects.toThrow('cancelado');
  });
});
