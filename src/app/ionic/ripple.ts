import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';

defineRippleEffect();

/**
 * Gives `button` Ionic's ripple at its first touch, in md only, as Ionic's own buttons and items have
 * it (iOS marks a press by the veil alone). Call it on `pointerdown`: Ionic's tap handling looks for
 * the ripple 100 ms after the finger comes down (or at once when it lifts), so it can come then, and
 * a button never touched carries none (Home's first frame builds no ripple).
 */
export function rippleOnTouch(button: HTMLElement, type?: 'unbounded'): void {
  const document = button.ownerDocument;
  if (document.documentElement.getAttribute('mode') === 'ios' || button.querySelector(':scope > ion-ripple-effect')) return;
  const ripple = document.createElement('ion-ripple-effect');
  if (type) ripple.setAttribute('type', type);
  button.append(ripple);
}
