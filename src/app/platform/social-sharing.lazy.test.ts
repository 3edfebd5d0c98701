/*
 * Checks that sharing code is fetched only when a share needs it. `LazySocialSharing` gets a
 * loader that counts its calls and returns a fake, so the tests can tell how often it loads and
 * what reaches the loaded object. The last block checks the real factory, with the native
 * adapter's method replaced by a spy.
 */
import { FakeSharing } from '../../testing/fakes';
import { SocialSharing } from './social-sharing';
import { LazySocialSharing, nativeSocialSharing } from './social-sharing.lazy';
import { NativeSocialSharing } from './social-sharing.native';

describe('LazySocialSharing', () => {
  let loads: number;
  let loaded: FakeSharing;
  let failLoad: Error | null;
  let sharing: SocialSharing;

  beforeEach(() => {
    loads = 0;
    loaded = new FakeSharing();
    failLoad = null;
    sharing = new LazySocialSharing(async () => {
      // Counted before the possible failure, so failed loads count too.
      loads++;
      if (failLoad) throw failLoad;
      return loaded;
    });
  });

  it('loads on the first share, once for shares made together, and hands each share on with its arguments', async () => {
    expect(loads).toBe(0);
    // The five shares start without waiting for one another, so they all find the code not yet
    // loaded and have to share one load.
    await Promise.all([
      sharing.shareViaWhatsApp('T\n Descubrelo en: ', 'https://img.test/1.jpg', 'https://site.test/app'),
      sharing.shareViaEmail('m', 's', ['a@x.test'], [], [], ['https://img.test/1.jpg']),
      sharing.shareViaFacebook('T', null, 'https://site.test/app'),
      sharing.shareViaTwitter('T', 'https://img.test/1.jpg', 'Descubrelo en https://site.test/app'),
      sharing.shareViaInstagram('T', 'https://img.test/1.jpg'),
    ]);
    expect(loads).toBe(1);
    // Arguments must arrive unchanged, including the `null` image and the empty lists, and in the
    // order the shares were made.
    expect(loaded.calls).toEqual([
      { op: 'shareViaWhatsApp', args: ['T\n Descubrelo en: ', 'https://img.test/1.jpg', 'https://site.test/app'] },
      { op: 'shareViaEmail', args: ['m', 's', ['a@x.test'], [], [], ['https://img.test/1.jpg']] },
      { op: 'shareViaFacebook', args: ['T', null, 'https://site.test/app'] },
      { op: 'shareViaTwitter', args: ['T', 'https://img.test/1.jpg', 'Descubrelo en https://site.test/app'] },
      { op: 'shareViaInstagram', args: ['T', 'https://img.test/1.jpg'] },
    ]);
  });

  it('passes on a failed share', async () => {
    loaded.failWith = new Error('no instalada');
    await expect(sharing.shareViaTwitter('T')).rejects.toThrow('no instalada');
  });

  it('fails the share when its code cannot be fetched, and tries again on the next one', async () => {
    failLoad = new Error('Failed to fetch dynamically imported module');
    await expect(sharing.shareViaWhatsApp('T')).rejects.toThrow('Failed to fetch');
    failLoad = null;
    await sharing.shareViaWhatsApp('T');
    // One failed load and one good one: a failure must not be remembered, or sharing would stay
    // broken until a restart. The failed share is not replayed, so the fake sees a single call.
    expect(loads).toBe(2);
    expect(loaded.calls.map((c) => c.op)).toEqual(['shareViaWhatsApp']);
  });
});

describe('nativeSocialSharing', () => {
  it('fetches the native adapter on the first share', async () => {
    // The adapter is created behind the lazy load, out of the test's reach, so the spy goes on the
    // prototype. It also keeps the real plugin from being called.
    const shared = vi.spyOn(NativeSocialSharing.prototype, 'shareViaFacebook').mockResolvedValue(undefined);
    await nativeSocialSharing().shareViaFacebook('T', 'https://img.test/1.jpg', 'https://site.test/app');
    expect(shared).toHaveBeenCalledExactlyOnceWith('T', 'https://img.test/1.jpg', 'https://site.test/app');
    shared.mockRestore();
  });
});
