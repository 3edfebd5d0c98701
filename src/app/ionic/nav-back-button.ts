// Fits Ionic 9.0.5. In place of Ionic's `IonBackButton` (@ionic/angular/ion-back-button), whose
// Angular side navigates through NavController and Angular's router. Being in
// `@ionic/angular/common`, which the start-up script imports for the stack, esbuild puts those
// into the start-up script even though only later screens show the button: measured with Ionic's own
// in the screens, main.js 331.5 -> 425.6 kB raw (about 94 -> 116 kB brotli). Tested in app.config.test.ts.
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
