/*
 * Runs the same tests against the memory store and the Preferences-backed one, so that code tested
 * with the first can rely on the second behaving alike.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { KeyValueStore, MemoryStore, PreferencesStore } from './key-value-store';

// One contract, two implementations: both must keep values in the same shape.
describe.each([
  ['MemoryStore', () => new MemoryStore()],
  ['PreferencesStore (web)', () => TestBed.runInInjectionContext(() => new PreferencesStore())],
])('%s', (_name, make: () => KeyValueStore) => {
  let store: KeyValueStore;

  beforeEach(async () => {
    // In a browser the plugin keeps its values in localStorage, which outlives a store instance;
    // without clearing, a key from an earlier test could still be there.
    await Preferences.clear();
    store = make();
  });

  it('gives null for a missing key', async () => {
    expect(await store.get('nada')).toBeNull();
  });

  it.each([
    ['a list', [12, 7]],
    ['an empty list', []],
    ['a JSON text', '{"name":"Lucía"}'],
    ['a plain text', 'hola'],
  ])('returns %s as it was stored', async (_case, value) => {
    await store.set('k', value);
    expect(await store.get('k')).toEqual(value);
  });

  it('removes a key, and removing a missing key is fine', async () => {
    await store.set('k', [1]);
    await store.remove('k');
    await store.remove('k');
    expect(await store.get('k')).toBeNull();
  });
});
