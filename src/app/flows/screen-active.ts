import { DestroyRef, ElementRef, Signal, inject, signal } from '@angular/core';

/**
 * Whether the screen is the active one of the stack: false from the moment it starts to leave
 * (the back tap, before the animation) or another screen is pushed over it, true again when it
 * comes back to the top, and false for good once it has gone. Call it in the screen's injection
 * context (a field initialiser of the screen or of a service the screen provides).
 */
export function screenActive(): Signal<boolean> {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const active = signal(true);
  const enter = () => active.set(true);
  const leave = () => active.set(false);
  // Ionic's stack fires these on the screen's own element.
  host.addEventListener('ionViewWillEnter', enter);
  host.addEventListener('ionViewWillLeave', leave);
  inject(DestroyRef).onDestroy(() => {
    active.set(false);
    host.removeEventListener('ionViewWillEnter', enter);
    host.removeEventListener('ionViewWillLeave', leave);
  });
  return active.asReadonly();
}
