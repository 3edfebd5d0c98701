// Fits Ionic 9.0.5: its tap handling calls the ripple element's `addRipple`, which only a defined
// element has, so an element is added only once its code is in.

import { loadOnce } from '../util/load-once';

/**
 * Defines Ionic's ripple element. Home asks for it at idle, so its code stays out of the start-up
 * script; a touch before that asks for it too. Fetched once; after a failed fetch the next call tries again.
 */
export const defineRipple = loadOnce(() => import('@ionic/core/components/ion-ripple-effect.js').then((m) => m.defineCustomElement()));

/**
 * Gives `button` Ionic's ripple at its first touch, in md only, as Ionic's own buttons and items have
 * it (iOS marks a press by the veil alone). Call it on `pointerdown`: Ionic's tap handling looks for
 * the ripple 100 ms after the finger comes down (or at once when it lifts), so it can come then, and
 * a button never touched carries none (Home's first frame builds no ripple).
 */
export function rippleOnTouch(button: HTMLElement, type?: 'unbounded'): void {
  const document = button.ownerDocument;
  if (document.documentElement.getAttribute('mode') === 'ios') return;
  const add = () => {
    if (button.querySelector(':scope > ion-ripple-effect')) return;
    const ripple = document.createElement('ion-ripple-effect');
    if (type) ripple.setAttribute('type', type);
    button.append(ripple);
  };
  if (customElements.get('ion-ripple-effect')) {
    add();
    return;
  }
  // Touched before its code came: the ripple follows if it comes in time, else from the next touch.
  // A fetch that failed leaves the press to the veil alone.
  defineRipple().then(add, () => undefined);
}
