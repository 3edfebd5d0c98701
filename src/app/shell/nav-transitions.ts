import type { AnimationBuilder } from '@ionic/core/components';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/**
 * Ionic's slide animation of the stack for this mode. Ionic's stack fetches it with the first push
 * or pop; handed to the stack ahead of that, a push or pop needs no fetch, so it works once the
 * connection has gone.
 */
export function stackAnimation(mode: string | null): AnimationBuilder {
  return mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation;
}
