/*
 * Runs `FavoritesStore` on an in-memory store and checks both what each call resolves with and the
 * JSON text left under `FAVORITES_KEY`. Each test gets a fresh `FakeStore` and a fresh service, so
 * no queued step or unsettled list carries over. The later tests start calls side by side, or make
 * the store fail or hang, to pin down how the steps are ordered.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeStore } from '../../testing/fakes';
import { FAVORITES_KEY, FavoritesStore } from './favorites.store';

describe('FavoritesStore', () => {
  let store: FakeStore;
  let favorites: FavoritesStore;

  beforeEach(() => {
    store = new FakeStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    favorites = TestBed.inject(FavoritesStore);
  });

  // Looks at the raw text in `entries`, past `get`, so it is neither parsed nor affected by
  // `failGet`.
  const stored = () => store.entries.get(FAVORITES_KEY);

  it('creates the entry with the first id and appends later ones in order of adding', async () => {
    expect(await favorites.read()).toBeNull();
    expect(await favorites.add(12)).toEqual([12]);
    expect(await favorites.add(7)).toEqual([12, 7]);
    expect(stored()).toBe('[12,7]');
  });

  it('removing the last id leaves an empty list, not a missing entry', async () => {
    await favorites.add(3);
    expect(await favorites.remove(3)).toEqual([]);
    expect(stored()).toBe('[]');
  });

  it('a removal of an id the list lacks writes the list back unchanged', async () => {
    await store.set(FAVORITES_KEY, [1, 2]);
    expect(await favorites.remove(9)).toEqual([1, 2]);
    expect(stored()).toBe('[1,2]');
  });

  it('reads ids stored as texts as numbers and leaves out what is not an id', async () => {
    await store.set(FAVORITES_KEY, [12, '7', null, '8/gallery', { id: 3 }]);
    expect(await favorites.read()).toEqual([12, 7]);
  });

  it('a removal without an entry writes nothing', async () => {
    expect(await favorites.remove(9)).toBeNull();
    expect(stored()).toBeUndefined();
  });

  it.each([
    ['a text', '"12,7"'],
    ['an object', '{"a":1}'],
    ['a number', '5'],
    ['not JSON at all', 'garbage['],
  ])('a stored value that is %s reads as no favourites', async (_case, text) => {
    // Planted directly in `entries`: `set` would turn the value into JSON and the broken text
    // could not be tested.
    store.entries.set(FAVORITES_KEY, text);
    expect(await favorites.read()).toBeNull();
    expect(await favorites.add(4)).toEqual([4]);
  });

  it('quick toggles on two cards keep both ids', async () => {
    // Both calls start before either has read. The queue lets the second read only after the first
    // has handed over [1], hence [1, 2] and not [2].
    const [a, b] = await Promise.all([favorites.add(1), favorites.add(2)]);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
    expect(stored()).toBe('[1,2]');
  });

  it('two quick adds of one id store it once', async () => {
    await Promise.all([favorites.add(5), favorites.add(5)]);
    expect(stored()).toBe('[5]');
  });

  it('an add and a remove in quick succession both apply, in order', async () => {
    await store.set(FAVORITES_KEY, [1]);
    await Promise.all([favorites.add(2), favorites.remove(1)]);
    expect(stored()).toBe('[2]');
  });

  it('a failed read rejects without writing, and the next change still runs', async () => {
    store.failGet = new Error('disco lleno');
    // The read fails before `write` is reached, so no entry appears. The queue swallows the
    // failure for its own tail only, which is why the caller still sees it.
    await expect(favorites.add(1)).rejects.toThrow('disco lleno');
    expect(stored()).toBeUndefined();
    store.failGet = null;
    expect(await favorites.add(2)).toEqual([2]);
  });

  it('a failed write is not reported', async () => {
    store.failSet = new Error('sin espacio');
    expect(await favorites.add(1)).toEqual([1]);
  });

  it('a write that never settles holds up neither later toggles nor reads', async () => {
    await favorites.add(1);
    const set = store.set.bind(store);
    // From here on nothing reaches `entries`, which keeps [1]. The next three results can only
    // come from the list the service remembers for its unsettled write.
    store.set = () => new Promise<void>(() => undefined);
    expect(await favorites.add(2)).toEqual([1, 2]);
    expect(await favorites.remove(1)).toEqual([2]);
    expect(await favorites.read()).toEqual([2]);
    store.set = set;
    expect(await favorites.add(3)).toEqual([2, 3]);
    expect(stored()).toBe('[2,3]');
  });

  it('the ids the screens read follow every read and change', async () => {
    expect([...favorites.ids()]).toEqual([]);
    await store.set(FAVORITES_KEY, [4, 5]);
    await favorites.read();
    expect([...favorites.ids()]).toEqual([4, 5]);
    // Neither change is awaited. The read below queues behind both, so once it resolves the list
    // has gone from [4, 5] to [5] to [5, 6].
    void favorites.remove(4);
    void favorites.add(6);
    await favorites.read();
    expect(favorites.list()).toEqual([5, 6]);
    expect(favorites.ids().has(6)).toBe(true);
  });
});
