import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';

defineRippleEffect();

/**
 * The side menu's button in a screen's header: a plain button with the look of Ionic 9.0.5's
 * `ion-menu-button` in a toolbar, in each mode, drawing ionicons' "menu" on every platform (Ionic's
 * button and icon elements were a twentieth of the start-up code). Ionic's tap and focus marking
 * apply to it as to its own. A tap before the menu is built is kept by AppComponent.
 */
@Component({
  selector: 'my-menu-button',
  template: `
    <button type="button" class="menu-button ion-activatable ion-focusable" aria-label="Abrir menú" (click)="toggle()">
      <svg class="menu-icon" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <path d="M88 152h336M88 256h336M88 360h336" stroke-linecap="round" stroke-miterlimit="10" stroke-width="48px" />
      </svg>
      <ion-ripple-effect type="unbounded"></ion-ripple-effect>
    </button>
  `,
  styleUrl: './menu-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MenuButtonComponent {
  private readonly menu = inject(MenuController);

  protected toggle(): void {
    void this.menu.toggle();
  }
}
