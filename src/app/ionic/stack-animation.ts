import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import type { AnimationBuilder } from '@ionic/core/components';
import { loadOnce } from '../util/load-once';

/**
 * The slide of the page's mode ('ios' or 'md'), which the shell gives `ion-nav` as its `animation`.
 * Until it is fetched (at idle) `ion-nav` fetches Ionic's own with the first animated push or pop;
 * once it is here, no push or pop fetches code, and one after the connection dropped still slides.
 */
@Injectable({ providedIn: 'root' })
export class StackAnimation {
  private readonly document = inject(DOCUMENT);
  private readonly loaded = signal<AnimationBuilder | undefined>(undefined);
  /** The slide, once fetched. */
  readonly slide = this.loaded.asReadonly();

  /** Fetches the slide; a failed fetch is tried again by the next call. */
  readonly preload = loadOnce(() =>
    import('./stack-transitions').then(({ iosTransitionAnimation, mdTransitionAnimation }) => {
      const ios = this.document.documentElement.getAttribute('mode') === 'ios';
      this.loaded.set(ios ? iosTransitionAnimation : mdTransitionAnimation);
    }),
  );
}
