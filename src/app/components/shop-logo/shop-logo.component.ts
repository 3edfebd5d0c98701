import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SHOP_LOGO_URL } from '../../config/app-config';

/** The shop's large logo at the head of an information screen (Home, Services, About). */
@Component({
  selector: 'my-shop-logo',
  template: '<img [src]="url" alt="Cocinas Orvendal" width="600" height="200" />',
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    img {
      width: 75%;
      height: auto;
      max-height: 75%;
      object-fit: contain;
      background: transparent;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'logo' },
})
export class ShopLogoComponent {
  protected readonly url = inject(SHOP_LOGO_URL);
}
