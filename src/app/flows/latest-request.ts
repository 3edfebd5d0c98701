import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Observer, Subscription } from 'rxjs';

/**
 * One request slot of a screen: a new request cancels the one before (an earlier answer that comes
 * late is dropped, so the latest request's answer wins), and none outlives the screen (a fetch asked
 * for once the screen has gone is not made). Create it in the screen's injection context.
 */
export class LatestRequest {
  private readonly destroyRef = inject(DestroyRef);
  private current: Subscription | undefined;

  follow<T>(call: Observable<T>, observer: Partial<Observer<T>>): void {
    this.current?.unsubscribe();
    if (this.destroyRef.destroyed) return;
    this.current = call.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(observer);
  }
}
