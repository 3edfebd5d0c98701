import { Injectable, inject } from '@angular/core';
import { Toaster } from '../ionic/toaster';
import { Log } from '../platform/log';
import { ItemId } from '../services/records';
import { FavoritesStore } from '../store/favorites.store';

/** The notices of a screen's favourite button: each screen words them its own way. */
export interface FavoriteNotices {
  readonly added: string;
  readonly removed: string;
  readonly duration: number;
}

/** What a tap on a favourite button changed. */
export interface FavoriteChange {
  readonly removed: boolean;
  /** The list now stored. */
  readonly list: readonly ItemId[];
}

/**
 * The favourite button of the list's cards and of the detail: takes the id out when it is shown as
 * a favourite, adds it otherwise. An addition's notice shows at once; a removal's once it is done,
 * and only when there was a list to take it from. A failed change is not reported.
 */
@Injectable({ providedIn: 'root' })
export class FavoriteToggle {
  private readonly store = inject(FavoritesStore);
  private readonly toaster = inject(Toaster);
  private readonly log = inject(Log);

  /** Resolves with the change, or `null` when nothing was changed. Never rejects. */
  toggle(id: ItemId, isFavorite: boolean, notices: FavoriteNotices): Promise<FavoriteChange | null> {
    if (isFavorite) {
      this.log.line('data deleted ' + id);
      return this.store.remove(id).then(
        (list) => {
          if (list === null) return null;
          void this.toaster.show(notices.removed, notices.duration);
          return { removed: true, list };
        },
        () => null,
      );
    }
    this.log.line('data added ' + id);
    const added = this.store.add(id).then(
      (list): FavoriteChange => ({ removed: false, list }),
      () => null,
    );
    void this.toaster.show(notices.added, notices.duration);
    return added;
  }
}
