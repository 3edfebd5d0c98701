// Fits Ionic 9.0.5. In place of Ionic's `ion-item` with `button` holding an `ion-label`
// (@ionic/angular/ion-item, ion-label), for a row that is a single word: Ionic's item and label would
// come into the start-up script with Home's rows, measured: initial files +47.9 kB raw, about +7 kB
// brotli (the build's own estimate: its size budget stops that build before the bench can measure it).
// Ionic's tap and focus marking (`ion-activatable`, `ion-focusable`) and its ripple (from the first
// touch, ripple.ts) apply to this button as to Ionic's own. Tested under the app's providers in item-button.test.ts.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { rippleOnTouch } from './ripple';

/**
 * A full-width row that is a button, on the item background: hovered, focused or pressed it shows a
 * light veil of its text colour (in md Ionic's ripple too). Its words come from the content; a tap on
 * it is a click on this element. The row's font is the screen's.
 */
@Component({
  selector: 'my-item-button',
  template: `
    <button type="button" class="item-button ion-activatable ion-focusable" (pointerdown)="ripple($event)">
      <ng-content />
    </button>
  `,
  styleUrl: './item-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemButton {
  protected ripple(event: Event): void {
    rippleOnTouch(event.currentTarget as HTMLElement);
  }
}
