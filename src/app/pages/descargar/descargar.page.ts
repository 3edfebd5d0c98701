/*
 * Offers the two app stores and a way to stay in the browser. A tapped badge passes its platform
 * name to openDescargar, which picks the address from the configuration and hands it to the
 * browser launcher; back() closes the modal through Ionic's controller. The two paths are
 * independent, so opening a store never dismisses the prompt.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { APP_CONFIG } from '../../config/app-config';
import { BrowserLaunchOptions, BrowserLauncher } from '../../platform/browser-launcher';

/** The download prompt, shown over Home when the app runs in a plain browser. */
@Component({
  selector: 'page-descargar',
  templateUrl: './descargar.page.html',
  styleUrl: './descargar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonLabel],
})
export class DescargarPage {
  private readonly modals = inject(ModalController);
  private readonly browser = inject(BrowserLauncher);
  private readonly config = inject(APP_CONFIG);

  readonly options = BrowserLaunchOptions;
  /**
   * Joined as plain text: ApiBaseUrl must not end in a slash, or the path would get two.
   */
  protected readonly playBadgeUrl = this.config.ApiBaseUrl + '/public/images/assets/google-play.png';
  protected readonly appStoreBadgeUrl = this.config.ApiBaseUrl + '/public/images/assets/app-store.png';

  /** Opens the store of the badge tapped, whatever device this is. The prompt stays open. */
  openDescargar(platform: string): void {
    // Anything but "ios" means Google Play: "android", "windows" and "" all give PlayStoreUrl.
    const url = platform === 'ios' ? this.config.AppStoreUrl : this.config.PlayStoreUrl;
    this.browser.open(url, '_system', this.options);
  }

  back(): Promise<boolean> {
    // Passes no data or role, so whoever opened the modal gets no result beyond its closing.
    return this.modals.dismiss();
  }
}
