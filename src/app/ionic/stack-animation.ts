import { DOCUMENT } from '@angular/common';
import { Injectable, computed, inject, signal } from '@angular/core';
import type { AnimationBuilder } from '@ionic/core/components';
import { loadOnce } from '../util/load-once';

/**
 * The slide of the page's mode ('ios' or 'md'), which the shell gives `ion-nav` as its `animation`,
 * and the cross-fade it gives instead to users who asked for less motion. Until the slide is fetched
 * (at idle) `ion-nav` fetches Ionic's own with the first animated push or pop; once it is here, no
 * push or pop fetches code, and one after the connection dropped still slides. Until the fade is
 * here the stack does not animate at all for those users: nothing slides for them.
 */
@Injectable({ providedIn: 'root' })
export class StackAnimation {
  private readonly document = inject(DOCUMENT);
  private readonly loaded = signal<{ slide: AnimationBuilder; fade: AnimationBuilder } | undefined>(undefined);
  /** The slide, once fetched. */
  readonly slide = computed(() => this.loaded()?.slide);
  /** The cross-fade, once fetched. */
  readonly fade = computed(() => this.loaded()?.fade);

  /** Fetches the slide; a failed fetch is tried again by the next call. */
  readonly preload = loadOnce(() =>
    import('./stack-transitions').then(({ iosTransitionAnimation, mdTransitionAnimation, fadeTransition }) => {
      const ios = this.document.documentElement.getAttribute('mode') === 'ios';
      this.loaded.set({ slide: ios ? iosTransitionAnimation : mdTransitionAnimation, fade: fadeTransition });
    }),
  );
}
