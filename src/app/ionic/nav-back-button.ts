// Mirrors Ionic 9.0.5's `IonBackButton` (@ionic/angular/standalone).
// Leaves out: navigation through NavController and Angular's router, and the proxied inputs;
// the element itself pops the `ion-nav` it is in.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button, without its Angular wrapper: the element itself pops the `ion-nav` it is in,
 * while the wrapper adds routing through Angular's router, which this app does not use and which
 * would otherwise be loaded with the first screen.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavBackButton {
  constructor() {
    defineCustomElement();
  }
}
