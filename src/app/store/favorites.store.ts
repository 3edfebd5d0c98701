import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { ItemId, toItemId } from '../services/records';

export const FAVORITES_KEY = 'myFavorites';

/**
 * The favourites entry of the device store: a list of ids in the order they were added.
 * Each change reads and writes the whole list, so changes run one after another: two quick taps
 * must neither lose an id nor store one twice.
 */
@Injectable({ providedIn: 'root' })
export class FavoritesStore {
  private readonly store = inject(KeyValueStore);
  private queue: Promise<unknown> = Promise.resolve();
  private pendingWrite: Promise<void> = Promise.resolve();

  /** The stored list, or `null` when there is none. A stored value that is not a list counts as none. */
  read(): Promise<ItemId[] | null> {
    return this.serial(() => this.readNow());
  }

  /** Appends `id` unless it is already there. Resolves with the list written; rejects when the read fails. */
  add(id: ItemId): Promise<ItemId[]> {
    return this.serial(async () => {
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
    return this.serial(async () => {
      const list = await this.readNow();
      if (list === null) return null;
      const at = list.indexOf(id);
      const next = at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
      this.write(next);
      return next;
    });
  }

  private async readNow(): Promise<ItemId[] | null> {
    const value = await this.store.get(FAVORITES_KEY);
    // Entries that are not ids (a broken or hand-edited store) are left out.
    return Array.isArray(value) ? value.map(toItemId).filter((id) => id !== null) : null;
  }

  // The screens do not wait for a write and its failure is not reported, but the next step in the
  // queue does wait for it, so that its read sees this list.
  private write(list: ItemId[]): void {
    this.pendingWrite = this.store.set(FAVORITES_KEY, list).catch(() => undefined);
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step);
    this.queue = result.then(
      () => this.flushWrite(),
      () => this.flushWrite(),
    );
    return result;
  }

  private flushWrite(): Promise<void> {
    const write = this.pendingWrite;
    this.pendingWrite = Promise.resolve();
    return write;
  }
}
