import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_CONFIG, AppConfig } from '../../config/app-config';
import { BrowserLauncher } from '../../platform/browser-launcher';
import { Dialer } from '../../platform/dialer';
import { Log } from '../../platform/log';
import { AppIcons } from '../../shell/icons';
import { errorText } from '../../util/error-text';

/** The action words of the footer's icons, in the order they are shown. */
export type FooterWord = 'call' | 'mail' | 'facebook' | 'twitter' | 'youtube' | 'chrome' | 'map';

interface FooterIcon {
  readonly word: FooterWord;
  /** Read out by screen readers: the icons carry no text. */
  readonly label: string;
  readonly name?: string;
  readonly ios?: string;
  readonly md?: string;
}

const ICONS: readonly FooterIcon[] = [
  { word: 'call', label: 'Llamar a la tienda', ...AppIcons.call },
  { word: 'mail', label: 'Escribir un correo a la tienda', name: AppIcons.mail },
  { word: 'facebook', label: 'Facebook de la tienda', name: AppIcons.logoFacebook },
  { word: 'twitter', label: 'Twitter de la tienda', name: AppIcons.logoTwitter },
  { word: 'youtube', label: 'Canal de YouTube de la tienda', name: AppIcons.logoYoutube },
  { word: 'chrome', label: 'Web de la tienda', ...AppIcons.web },
  { word: 'map', label: 'La tienda en el mapa', name: AppIcons.pin },
];

/** Where each word but "call" leads: addresses opened in the system browser or the app that handles them. */
export function footerTargets(config: AppConfig): ReadonlyMap<string, string> {
  return new Map<Exclude<FooterWord, 'call'>, string>([
    // Exactly this form: "Subject" with a capital S, the subject's spaces as they are.
    ['mail', 'mailto:' + config.ShopMailAddress + '?Subject=Cocinas Orvendal App'],
    ['facebook', config.ShopFacebookUrl],
    ['twitter', config.ShopTwitterUrl],
    ['youtube', config.ShopYouTubeUrl],
    ['chrome', config.ShopSiteUrl + '/'],
    ['map', config.ShopMapUrl],
  ]);
}

/** The contact bar at the foot of the Home and About screens. */
@Component({
  selector: 'my-footer',
  templateUrl: './my-footer.component.html',
  styleUrl: './my-footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, IonToolbar, IonButton, IonIcon],
})
export class MyFooterComponent {
  private readonly browser = inject(BrowserLauncher);
  private readonly dialer = inject(Dialer);
  private readonly log = inject(Log);
  private readonly config = inject(APP_CONFIG);
  private readonly targets = footerTargets(this.config);

  protected readonly icons = ICONS;

  constructor() {
    this.log.line('Hello MyFooterComponent Component');
  }

  /** Acts on one action word; any other word does nothing. */
  navigateFooter(word: string): void {
    if (word === 'call') {
      this.dialer.call(this.config.ShopPhoneNumber, true).then(
        () => this.log.line('callNumber.isAvailable'),
        (error: unknown) => {
          this.log.line('callNumber.isAvailable error');
          this.log.error(errorText(error));
        },
      );
      return;
    }
    const target = this.targets.get(word);
    if (target === undefined) return;
    const handle = this.browser.open(target, '_system');
    handle.close();
  }
}
