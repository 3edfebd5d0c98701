/*
 * Checks what `PreferencesStore` really writes to the device, by swapping the plugin's module for
 * an in-memory fake. Values pass through JSON on the way in and out, so the tests compare both the
 * raw text in the fake and the value read back.
 */
import { TestBed } from '@angular/core/testing';
import { PREFERENCES_MODULE } from './capacitor-plugins';
import { PreferencesStore } from './key-value-store';

// The device's store as the plugin keeps it: text values under keys.
class FakePreferences {
  readonly values = new Map<string, string>();
  /**
   * While this is set, every operation of the fake rejects with it.
   */
  failure: Error | null = null;
  async get({ key }: { key: string }) {
    if (this.failure) throw this.failure;
    return { value: this.values.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    if (this.failure) throw this.failure;
    this.values.set(key, value);
  }
  async remove({ key }: { key: string }) {
    if (this.failure) throw this.failure;
    this.values.delete(key);
  }
}

describe('PreferencesStore on the device', () => {
  let plugin: FakePreferences;
  let store: PreferencesStore;

  beforeEach(() => {
    plugin = new FakePreferences();
    TestBed.configureTestingModule({
      providers: [PreferencesStore, { provide: PREFERENCES_MODULE, useValue: async () => ({ Preferences: plugin }) }],
    });
    store = TestBed.inject(PreferencesStore);
  });

  // The second value is already JSON text, so it is encoded again, as a quoted string. Decoding
  // once then gives back the text and not an object.
  it.each([
    ['a list of ids', 'myFavorites', [12, 7], '[12,7]'],
    ['a JSON text', 'myDatos', '{"name":"Lucía"}', '"{\\"name\\":\\"Lucía\\"}"'],
  ])('writes %s as JSON text and reads it back in its shape', async (_case, key, value, stored) => {
    await store.set(key, value);
    expect(plugin.values.get(key)).toBe(stored);
    expect(await store.get(key)).toEqual(value);
  });

  it('reads a missing key as null, and a text not written by the app as that text', async () => {
    // Written straight into the fake, past `set`, so the text is not valid JSON and decoding falls
    // back to returning it as it is.
    plugin.values.set('viejo', 'no es JSON');
    expect(await store.get('nada')).toBeNull();
    expect(await store.get('viejo')).toBe('no es JSON');
  });

  it('removes a key', async () => {
    await store.set('myDatos', 'x');
    await store.remove('myDatos');
    expect(plugin.values.has('myDatos')).toBe(false);
  });

  it.each(['get', 'set', 'remove'] as const)('passes a failed %s on', async (op) => {
    plugin.failure = new Error('disk full');
    // `set` is called apart because it needs a value as well as a key.
    const call = op === 'set' ? store.set('k', 1) : store[op]('k');
    await expect(call).rejects.toThrow('disk full');
  });
});
