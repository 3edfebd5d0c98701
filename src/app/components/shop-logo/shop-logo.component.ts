import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { SHOP_LOGO_URL } from '../../config/app-config';

/** The shop's large logo at the head of an information screen (Home, Services, About). */
@Component({
  selector: 'my-shop-logo',
  // Until it is fetched, the picture keeps its room (and its alternative text stays hidden).
  template: `<img [attr.src]="deferred() ? null : url" alt="Cocinas Orvendal" width="600" height="200" />`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    img {
      width: 75%;
      height: auto;
      max-height: 75%;
      aspect-ratio: 3;
      object-fit: contain;
      background: transparent;
    }
    img:not([src]) {
      visibility: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'logo' },
})
export class ShopLogoComponent {
  protected readonly url = inject(SHOP_LOGO_URL);
  /** Not fetched yet: on Home it waits for the screen's first picture, with which it would share the line. */
  readonly deferred = input(false, { transform: booleanAttribute });
}
