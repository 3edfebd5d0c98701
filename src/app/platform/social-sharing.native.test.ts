/*
 * Checks the native adapter against a mock of the Cordova plugin, so no device or real plugin is
 * needed. Each share runs through the adapter, and the assertions read what reached the mock:
 * argument order, the picture filter, copied lists. The promise side is checked too: a plugin
 * answer becomes an empty result, a rejection becomes an Error. The second suite feeds shareError
 * directly with the kinds of reasons a plugin can reject with.
 */
import { vi } from 'vitest';
import { SocialSharing } from './social-sharing';
import { NativeSocialSharing, SharingPlugin, shareError } from './social-sharing.native';

type Op = 'shareViaWhatsApp' | 'shareViaEmail' | 'shareViaFacebook' | 'shareViaTwitter' | 'shareViaInstagram';
/**
 * The type is gone at run time, so this list drives both the mocks and the per-operation failure
 * test. An operation left out here would have no mock, and the cast below would hide that from the
 * compiler.
 */
const OPS: Op[] = ['shareViaWhatsApp', 'shareViaEmail', 'shareViaFacebook', 'shareViaTwitter', 'shareViaInstagram'];

describe('NativeSocialSharing', () => {
  let plugin: Record<Op, ReturnType<typeof vi.fn>>;
  let sharing: SocialSharing;

  beforeEach(() => {
    // Fresh mocks for every test keep the call counts at zero, which the exactly-once and
    // not-called assertions rely on.
    plugin = Object.fromEntries(OPS.map((op) => [op, vi.fn(async () => true)])) as typeof plugin;
    // Passing a plugin also keeps the constructor's default from building the real Cordova
    // wrapper.
    sharing = new NativeSocialSharing(plugin as unknown as SharingPlugin);
  });

  // Already in the normalised form that URL.href returns, so the adapter's parsed copy compares
  // equal to this text.
  const image = 'https://api.test/public/images/p1.jpg';
  const link = 'https://site.test/app';

  // The link is not checked as the picture is: the Twitter row sends a phrase in its place and
  // expects it unchanged. A null picture must arrive as undefined.
  it.each<[string, (s: SocialSharing) => Promise<void>, Op, unknown[]]>([
    [
      'WhatsApp',
      (s) => s.shareViaWhatsApp('Cocina Nogal\n Descubrelo en: ', image, link),
      'shareViaWhatsApp',
      ['Cocina Nogal\n Descubrelo en: ', image, link],
    ],
    ['WhatsApp without picture', (s) => s.shareViaWhatsApp('T', null, link), 'shareViaWhatsApp', ['T', undefined, link]],
    [
      'e-mail',
      (s) => s.shareViaEmail('T\n Descubrelo en ' + link, 'Cocinas Orvendal', [], [], [], [image]),
      'shareViaEmail',
      ['T\n Descubrelo en ' + link, 'Cocinas Orvendal', [], [], [], [image]],
    ],
    ['Facebook', (s) => s.shareViaFacebook('T', image, link), 'shareViaFacebook', ['T', image, link]],
    ['Twitter', (s) => s.shareViaTwitter('T', image, 'Descubrelo en ' + link), 'shareViaTwitter', ['T', image, 'Descubrelo en ' + link]],
    [
      'Instagram',
      (s) => s.shareViaInstagram('T\n Descubrelo en ' + link, image),
      'shareViaInstagram',
      ['T\n Descubrelo en ' + link, image],
    ],
    ['Instagram without picture', (s) => s.shareViaInstagram('T'), 'shareViaInstagram', ['T', undefined]],
  ])('%s goes to the plugin with its arguments in order', async (_case, share, op, args) => {
    await share(sharing);
    expect(plugin[op]).toHaveBeenCalledExactlyOnceWith(...args);
    for (const other of OPS.filter((o) => o !== op)) expect(plugin[other]).not.toHaveBeenCalled();
  });

  // The plugin turns a file:// address into a content URI any chosen app may read: the app's private files.
  it.each([
    ["a file:// address into the app's data", 'file:///data/data/es.orvendal.cocinas/shared_prefs/CapacitorStorage.xml'],
    ['an http address', 'http://api.test/public/images/p1.jpg'],
    ['a data: address', 'data:image/png;base64,iVBORw0KGgo='],
    ["an address within the app's files", 'www/assets/icon/favicon.png'],
    ['a content: address', 'content://es.orvendal.cocinas.fileprovider/my_images/x.jpg'],
    ['no text', ''],
  ])('shares without a picture when the picture is %s', async (_case, bad) => {
    // The relative path and the empty text make the URL constructor throw; the other rows parse
    // but have a protocol other than https. Both ways end in undefined.
    await sharing.shareViaWhatsApp('T', bad, link);
    await sharing.shareViaFacebook('T', bad, link);
    await sharing.shareViaTwitter('T', bad, link);
    await sharing.shareViaInstagram('T', bad);
    await sharing.shareViaEmail('m', 's', [], [], [], [bad]);
    expect(plugin.shareViaWhatsApp).toHaveBeenCalledWith('T', undefined, link);
    expect(plugin.shareViaFacebook).toHaveBeenCalledWith('T', undefined, link);
    expect(plugin.shareViaTwitter).toHaveBeenCalledWith('T', undefined, link);
    expect(plugin.shareViaInstagram).toHaveBeenCalledWith('T', undefined);
    // For e-mail the refused address disappears from the list, leaving an empty list and not one
    // holding undefined.
    expect(plugin.shareViaEmail).toHaveBeenCalledWith('m', 's', [], [], [], []);
  });

  it('keeps the https attachments of an e-mail and drops the others', async () => {
    await sharing.shareViaEmail('m', 's', [], [], [], ['file:///sdcard/x.jpg', image, 'javascript:alert(1)']);
    expect(plugin.shareViaEmail).toHaveBeenCalledWith('m', 's', [], [], [], [image]);
  });

  it('hands the plugin copies of the recipient lists, which it may change', async () => {
    // Frozen, so an adapter that wrote to the caller's list would throw here.
    const files = Object.freeze([image]);
    await sharing.shareViaEmail('m', 's', [], [], [], files);
    // Index 5 is the files list, last in MailShare. The test is on identity, since an equal copy
    // is what is wanted.
    expect(plugin.shareViaEmail.mock.calls[0][5]).not.toBe(files);
  });

  it('counts a share the user dropped in the other app as handed over', async () => {
    plugin.shareViaWhatsApp.mockResolvedValue(false);
    await expect(sharing.shareViaWhatsApp('T', image, link)).resolves.toBeUndefined();
  });

  it.each(OPS)('%s rejects with an Error when the plugin fails', async (op) => {
    plugin[op].mockRejectedValue('plugin_not_installed');
    // One argument list serves all five operations; only e-mail reads all six. The call needs its
    // receiver because the methods reach the plugin through this.
    const call = (sharing[op] as (...a: unknown[]) => Promise<void>).call(sharing, 'T', 's', [], [], [], []);
    await expect(call).rejects.toThrow(new Error('plugin_not_installed'));
  });
});

describe('shareError', () => {
  const failure = new Error('Twitter not available');

  // A list is also an object, so shareError has to test for arrays before it looks for an error
  // text. An object without such a text, like the last row, falls through to its JSON.
  it.each<[string, unknown, string]>([
    ['a text', 'cordova_not_available', 'cordova_not_available'],
    ['the list of apps Android offers instead', ['com.android.bluetooth', 'com.google.android.gm'], 'La aplicación no está instalada'],
    ['an object with an error text', { error: 'unexpected_error' }, 'unexpected_error'],
    ['nothing', undefined, 'No se pudo compartir'],
    ['an empty text', '', 'No se pudo compartir'],
    ['anything else', { code: 3 }, '{"code":3}'],
  ])('makes %s readable', (_case, reason, message) => {
    expect(shareError(reason).message).toBe(message);
  });

  it('keeps an Error as it is', () => {
    expect(shareError(failure)).toBe(failure);
  });
});
