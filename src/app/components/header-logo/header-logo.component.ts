import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';
import { HEADER_LOGO_URL } from '../../config/app-config';
import { PlatformInfo } from '../../platform/platform-info';

/**
 * The shop's logo in a screen's toolbar: on iOS it is the title, elsewhere it stands at the end of
 * the toolbar. Beside a written title (`besideTitle`) it stands at the end on every platform.
 */
@Component({
  selector: 'my-header-logo',
  template: `
    @if (asTitle()) {
      <ion-title class="header-logo--ios"><img [src]="url" alt="Cocinas Orvendal" width="600" height="200" /></ion-title>
    } @else {
      <img class="header-logo--end" [src]="url" alt="Cocinas Orvendal" width="600" height="200" />
    }
  `,
  styleUrl: './header-logo.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTitle],
  host: { '[attr.slot]': "asTitle() ? null : 'end'" },
})
export class HeaderLogoComponent {
  private readonly ios = inject(PlatformInfo).isIOS();
  protected readonly url = inject(HEADER_LOGO_URL);

  readonly besideTitle = input(false, { transform: booleanAttribute });
  protected readonly asTitle = computed(() => this.ios && !this.besideTitle());
}
