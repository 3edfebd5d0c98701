import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';

defineRippleEffect();

/**
 * The side menu's button in a screen's header, drawing ionicons' "menu" on every platform (the
 * package's picture, see the styles). A plain button: Ionic's button and icon elements were a
 * twentieth of the start-up code. Ionic's tap and focus marking apply to it as to its own. A tap
 * before the menu is built is kept by AppComponent.
 */
@Component({
  selector: 'my-menu-button',
  template: `
    <button type="button" class="menu-button ion-activatable ion-focusable" aria-label="Abrir menú" (click)="toggle()">
      <span class="menu-icon" aria-hidden="true"></span>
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
