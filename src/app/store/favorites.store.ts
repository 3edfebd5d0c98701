import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { ItemId, toItemId } from '../services/records';
import { SerialQueue } from './serial-queue';

export const FAVORITES_KEY = 'myFavorites';

/**
 * The favourites entry of the device store: a list of ids in the order they were added.
 * Each change reads and writes the whole list, so changes run one after another: two quick taps
 * must neither lose an id nor store one twice.
 */
@Injectable({ providedIn: 'root' })
export class FavoritesStore {
  private readonly store = inject(KeyValueStore);
  private readonly queue = new SerialQueue();
  /** The list of the last write that has not settled yet: later steps read it instead of waiting. */
  private unsettled: ItemId[] | undefined;
  private readonly known = signal<readonly ItemId[]>([]);

  /** The ids as last read or written (empty before the first read): what the screens' stars show. */
  readonly list: Signal<readonly ItemId[]> = this.known.asReadonly();
  /** The same ids as a set, for a card to ask about its own id. */
  readonly ids: Signal<ReadonlySet<ItemId>> = computed(() => new Set(this.known()));

  /** The stored list, or `null` when there is none. A stored value that is not a list counts as none. */
  read(): Promise<ItemId[] | null> {
    return this.queue.run(async () => {
      const list = await this.readNow();
      this.known.set(list ?? []);
      return list;
    });
  }

  /** Appends `id` unless it is already there. Resolves with the list written; rejects when the read fails. */
  add(id: ItemId): Promise<ItemId[]> {
    return this.queue.run(async () => {
      const list = (await this.readNow()) ?? [];
      const next = list.includes(id) ? list : [...list, id];
      this.write(next);
      return next;
    });
  }

  /**
   * Takes out the first occurrence of `id` and writes the list back, also when it did not hold the id.
   * Resolves with the list written, or `null` when there was no entry (nothing is written then).
   */
  remove(id: ItemId): Promise<ItemId[] | null> {
    return this.queue.run(async () => {
      const list = await this.readNow();
      if (list === null) return null;
      const at = list.indexOf(id);
      const next = at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
      this.write(next);
      return next;
    });
  }

  private async readNow(): Promise<ItemId[] | null> {
    if (this.unsettled) return this.unsettled;
    const value = await this.store.get(FAVORITES_KEY);
    // Entries that are not ids (a broken or hand-edited store) are left out.
    return Array.isArray(value) ? value.map(toItemId).filter((id) => id !== null) : null;
  }

  // The screens do not wait for a write and its failure is not reported. Nor does the queue wait
  // for it (a write that never settles would hold up every later read and tap): until it settles,
  // later steps take its list as what is stored.
  private write(list: ItemId[]): void {
    this.unsettled = list;
    this.known.set(list);
    const settled = () => {
      if (this.unsettled === list) this.unsettled = undefined;
    };
    this.store.set(FAVORITES_KEY, list).then(settled, settled);
  }
}
